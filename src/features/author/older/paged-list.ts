import { ScrollController, State, type StatefulWidget } from "../../../velk";
import { Json } from "../../../pirel";
import { KrelWListLoadingFooterState } from "./loading-footer";
import { KrelWLoadingWrapperState } from "./loading-wrapper";

type Data = Map<string, unknown>;

/** One page of a list as the service sent it: its records and the cursor of the next page. */
export interface ListPage<T> {
  /** Null when the answer has no list under its key. */
  readonly items: T[] | null;
  readonly loadMoreKey: string | null;
}

/**
 * The state every list of the module shares: a server cursor, a load state for the loading
 * wrapper, a footer state for the last row, and a next page asked for when the list is
 * scrolled to its very end.
 */
export abstract class PagedListState<W extends StatefulWidget> extends State<W> {
  readonly scrollController = new ScrollController();
  isLoadingMore = false;
  loadMoreKey: string | null = null;
  loadState: KrelWLoadingWrapperState = KrelWLoadingWrapperState.loading;
  footerState: KrelWListLoadingFooterState | null = null;

  /** Starts the list over from its first page. */
  abstract refreshData(): void;
  /** The list was scrolled to its end while no next page is being asked for. */
  protected abstract reachedEnd(): void;

  override initState(): void {
    super.initState();
    this.scrollController.addListener(this.onScroll);
    this.refreshData();
  }

  override dispose(): void {
    this.scrollController.removeListener(this.onScroll);
    this.scrollController.dispose();
    super.dispose();
  }

  private readonly onScroll = (): void => {
    if (this.isLoadingMore || !this.scrollController.hasClients) return;
    const position = this.scrollController.position;
    if (position.pixels >= position.maxScrollExtent && this.mounted) {
      this.setState(() => this.reachedEnd());
    }
  };

  /** Rebuilds unless the list was left meanwhile. */
  protected rebuild(): void {
    if (this.mounted) this.setState();
  }

  /**
   * Asks for a page and reads it. A failed request gives null; so does an answer the records
   * cannot be read from, or a host that fails the request, so that the list stays usable.
   */
  protected async fetchPage<T>(
    request: () => Promise<Data | null>,
    listKey: string,
    read: (json: unknown) => T,
  ): Promise<ListPage<T> | null> {
    try {
      const data = await request();
      if (data === null) return null;
      const list = Json.list().read(data.get(listKey) ?? null, `the page's ${listKey}`);
      return {
        items: list === null ? null : list.map(read),
        loadMoreKey: Json.text.read(data.get("loadMoreKey") ?? null, "the page's loadMoreKey"),
      };
    } catch (error) {
      console.warn(`a page of the list could not be read: ${String(error)}`);
      return null;
    } finally {
      this.isLoadingMore = false;
    }
  }

  /** The footer after a failed page: on the last row when records are shown, else the overlay. */
  protected pageFailed(hasRecords: boolean): void {
    if (hasRecords) this.footerState = KrelWListLoadingFooterState.error;
    else this.loadState = KrelWLoadingWrapperState.error;
  }
}
