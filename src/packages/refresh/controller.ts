import { Duration } from "../../pirel";
import { type Curve, Curves } from "../../velk/animation";
import { ValueNotifier } from "../../velk/foundation";
import { SchedulerBinding } from "../../velk/scheduler";
import type { ScrollPosition } from "../../velk/scrolling";
import { ListFooterStatus, ListHeaderStatus } from "./statuses";

export interface RequestOptions {
  curve?: Curve | null;
  duration?: Duration | null;
  needCallback?: boolean | null;
  needMove?: boolean | null;
}

export type FilledRequest = ReturnType<typeof filled>;

/** A request with every option at its default. */
export const filledRequest = (): FilledRequest => filled({});

/** What the refresher does when the page asks for a refresh, a load or the second floor. */
export interface RefresherDriver {
  startRefresh(opts: Partial<FilledRequest>): Promise<void>;
  startLoading(opts: Partial<FilledRequest>): Promise<void>;
  openTwoLevel(opts: FilledRequest): Promise<void>;
  closeTwoLevel(opts: FilledRequest): Promise<void>;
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
  /** The footer status the page set, waiting for the end of the frame. */
  private pendingFooter: { status: ListFooterStatus } | null = null;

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
    // No frame will come from a refresher that has gone: what waited for one applies now.
    const pending = this.pendingFooter;
    if (driver === null && pending !== null) {
      this.pendingFooter = null;
      this.setFooter(pending.status);
    }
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

  /** Opens the second floor: the header pulled down over the whole list. */
  async requestTwoLevel(opts: RequestOptions = {}): Promise<void> {
    await this.driver?.openTwoLevel(filled(opts));
  }

  /** Closes the second floor. */
  async twoLevelComplete(opts: RequestOptions = {}): Promise<void> {
    await this.driver?.closeTwoLevel(filled(opts));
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
    this.footerAfterFrame(ListFooterStatus.idle);
  }

  loadNoData(): void {
    this.footerAfterFrame(ListFooterStatus.noMore);
  }

  loadFailed(): void {
    this.footerAfterFrame(ListFooterStatus.failed);
  }

  resetNoData(): void {
    if (this.pendingFooter?.status === ListFooterStatus.noMore) this.pendingFooter = null;
    else if (this.footerStatus !== ListFooterStatus.noMore) return;
    this.setFooter(ListFooterStatus.idle);
  }

  /**
   * Sets the footer status once the current frame is drawn: the page hands over its items
   * with the end of a load, and the list must be laid out with them before the refresher
   * judges whether to load again. Without a refresher shown there is no frame to wait for.
   */
  private footerAfterFrame(status: ListFooterStatus): void {
    if (this.footerMode === null) return;
    if (this.driver === null) {
      this.pendingFooter = null;
      this.setFooter(status);
      return;
    }
    const pending = { status };
    this.pendingFooter = pending;
    const scheduler = SchedulerBinding.instance;
    scheduler.addPostFrameCallback(() => {
      if (this.pendingFooter !== pending) return;
      this.pendingFooter = null;
      this.setFooter(status);
    });
    scheduler.scheduleFrame();
  }

  /** Releases both status notifiers; the controller then does nothing. */
  dispose(): void {
    this.pendingFooter = null;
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
