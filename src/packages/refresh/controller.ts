import { Duration } from "../../pirel";
import { type Curve, Curves } from "../../velk/animation";
import { ValueNotifier } from "../../velk/foundation";
import type { ScrollPosition } from "../../velk/scrolling";
import { ListFooterStatus, ListHeaderStatus } from "./statuses";

export interface RequestOptions {
  curve?: Curve | null;
  duration?: Duration | null;
  needCallback?: boolean | null;
  needMove?: boolean | null;
}

export type FilledRequest = ReturnType<typeof filled>;

/** What the refresher does when the page asks for a refresh or a load. */
export interface RefresherDriver {
  startRefresh(opts: Partial<FilledRequest>): Promise<void>;
  startLoading(opts: Partial<FilledRequest>): Promise<void>;
}

function filled(opts: RequestOptions) {
  return {
    curve: opts.curve ?? Curves.linear,
    duration: opts.duration ?? new Duration({ milliseconds: 500 }),
    needCallback: opts.needCallback ?? true,
    needMove: opts.needMove ?? true,
  };
}

/**
 * Carries the header and footer status of one refresher; the page reports through it when
 * a refresh or a load has ended.
 */
export class ListRefresherController {
  static readonly typeName = "ListRefresherController";
  readonly initialRefresh: boolean;
  headerMode: ValueNotifier<ListHeaderStatus> | null;
  footerMode: ValueNotifier<ListFooterStatus> | null;
  position: ScrollPosition | null = null;
  private driver: RefresherDriver | null = null;

  constructor(
    opts: {
      initialRefresh?: boolean | null;
      initialRefreshStatus?: ListHeaderStatus | null;
      initialLoadStatus?: ListFooterStatus | null;
    } = {},
  ) {
    this.initialRefresh = opts.initialRefresh ?? false;
    this.headerMode = new ValueNotifier(opts.initialRefreshStatus ?? ListHeaderStatus.idle);
    this.footerMode = new ValueNotifier(opts.initialLoadStatus ?? ListFooterStatus.idle);
  }

  get headerStatus(): ListHeaderStatus | null {
    return this.headerMode?.value ?? null;
  }

  get footerStatus(): ListFooterStatus | null {
    return this.footerMode?.value ?? null;
  }

  get isRefresh(): boolean {
    return this.headerStatus === ListHeaderStatus.refreshing;
  }

  get isLoading(): boolean {
    return this.footerStatus === ListFooterStatus.loading;
  }

  /** The refresher attaches itself while mounted. */
  attach(driver: RefresherDriver | null): void {
    this.driver = driver;
  }

  onPositionUpdated(position: ScrollPosition | null): void {
    this.position = position;
  }

  async requestRefresh(opts: RequestOptions = {}): Promise<void> {
    await this.driver?.startRefresh(filled(opts));
  }

  async requestLoading(opts: RequestOptions = {}): Promise<void> {
    await this.driver?.startLoading(filled(opts));
  }

  async requestTwoLevel(_opts: RequestOptions = {}): Promise<void> {
    this.setHeader(ListHeaderStatus.twoLeveling);
  }

  async twoLevelComplete(_opts: RequestOptions = {}): Promise<void> {
    this.setHeader(ListHeaderStatus.idle);
  }

  refreshCompleted(opts: { resetFooterState?: boolean | null } = {}): void {
    this.setHeader(ListHeaderStatus.completed);
    if (opts.resetFooterState === true) this.resetNoData();
  }

  refreshFailed(): void {
    this.setHeader(ListHeaderStatus.failed);
  }

  refreshToIdle(): void {
    this.setHeader(ListHeaderStatus.idle);
  }

  loadComplete(): void {
    this.setFooter(ListFooterStatus.idle);
  }

  loadNoData(): void {
    this.setFooter(ListFooterStatus.noMore);
  }

  loadFailed(): void {
    this.setFooter(ListFooterStatus.failed);
  }

  resetNoData(): void {
    if (this.footerStatus === ListFooterStatus.noMore) this.setFooter(ListFooterStatus.idle);
  }

  /** Releases both status notifiers; the controller then does nothing. */
  dispose(): void {
    this.headerMode?.dispose();
    this.footerMode?.dispose();
    this.headerMode = null;
    this.footerMode = null;
  }

  setHeader(status: ListHeaderStatus): void {
    if (this.headerMode !== null) this.headerMode.value = status;
  }

  setFooter(status: ListFooterStatus): void {
    if (this.footerMode !== null) this.footerMode.value = status;
  }
}
