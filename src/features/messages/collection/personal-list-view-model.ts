import { BasePageViewModel } from "../../../common";
import { ListRefresherController } from "../../../packages/refresh";

/** What a personal list page shows: still loading, nothing, or the list. */
export const PageState = { loading: 0, empty: 1, content: 2 } as const;

/** Anything a list can tick in edit mode. */
export interface Tickable {
  isSelected: boolean | null;
}

/**
 * The state the personal lists share: a paged list in a pull-to-refresh list whose indicators
 * the view model ends itself, and an edit mode in which items are ticked.
 */
export abstract class PersonalListViewModel<T extends Tickable> extends BasePageViewModel {
  static override readonly typeName: string = "PersonalListViewModel";
  isEditing = false;
  hasMore = true;
  isAllSelected = false;
  readonly refreshController = new ListRefresherController();
  dataList: T[] = [];
  pageState: number = PageState.loading;
  isLoading = false;

  abstract loadData(isRefresh: boolean): Promise<void>;

  async refreshData(): Promise<void> {
    await this.loadData(true);
  }

  /** Loads the next page; after the last one the footer only says so. */
  async loadMoreData(): Promise<void> {
    if (this.hasMore) await this.loadData(false);
    else this.refreshController.loadNoData();
  }

  /** Ticks or unticks every item. */
  changeAllSelectedStatus(selected: boolean): void {
    this.isAllSelected = selected;
    for (const item of this.dataList) item.isSelected = selected;
    this.notifyListeners();
  }

  /** Flips one item's tick; unticking one means not all are ticked any more. */
  toggleSelected(item: T): void {
    item.isSelected = !(item.isSelected ?? false);
    if (!item.isSelected) this.isAllSelected = false;
    this.notifyListeners();
  }

  /** The ticked items, in list order. */
  get selectedItems(): T[] {
    return this.dataList.filter((item) => item.isSelected === true);
  }

  protected updatePageState(): void {
    this.pageState = this.dataList.length === 0 ? PageState.empty : PageState.content;
  }

  /**
   * Ends the indicator of a load: the header for a refresh, else the footer. A header that was
   * not pulled (the first load, a reload after a cancel) stays out of sight. A refresh that
   * brought a page with more to come lets the footer load again after a "no more" state.
   */
  protected endIndicator(isRefresh: boolean, succeeded: boolean): void {
    const controller = this.refreshController;
    if (isRefresh) {
      if (succeeded && this.hasMore) controller.resetNoData();
      if (!controller.isRefresh) return;
      if (succeeded) controller.refreshCompleted();
      else controller.refreshFailed();
    } else if (!succeeded) {
      controller.loadFailed();
    } else if (this.hasMore) {
      controller.loadComplete();
    } else {
      controller.loadNoData();
    }
  }

  override dispose(): void {
    super.dispose();
    this.refreshController.dispose();
  }
}
