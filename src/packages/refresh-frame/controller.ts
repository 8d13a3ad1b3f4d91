/*
 * Page code starts, ends and inspects pull tasks here, and each request is forwarded to the
 * attached driver with "header" or "footer" as the side. Requests that take options pass through
 * run, which cleans them with callOptions first. While no driver is attached, requests have no
 * effect and states read as null.
 */
import { Duration } from "../../pirel";
import { Curve } from "../../velk/animation";
import { ScrollController } from "../../velk/scrolling";
import type { FrameCallOptions, FrameSide } from "./edge";
import { FramePullResult, type FramePullState } from "./values";

/** What a container does for its controller. */
export interface FrameDriver {
  call(side: FrameSide, opts: FrameCallOptions): Promise<void>;
  openSecondary(side: FrameSide, opts: FrameCallOptions): Promise<void>;
  closeSecondary(side: FrameSide, opts: FrameCallOptions): Promise<void>;
  finish(side: FrameSide, result: FramePullResult): void;
  reset(side: FrameSide): void;
  stateOf(side: FrameSide): FramePullState;
}

/** The options a page gave, each of its own type or else absent. */
function callOptions(opts: FrameCallOptions): FrameCallOptions {
  // A value of the wrong type becomes null instead of raising an error, and force counts only when
  // it is exactly true: a curve given as text is dropped, and force: 1 becomes false.
  return {
    curve: opts.curve instanceof Curve ? opts.curve : null,
    duration: opts.duration instanceof Duration ? opts.duration : null,
    force: opts.force === true,
    overOffset: typeof opts.overOffset === "number" ? opts.overOffset : null,
    scrollController:
      opts.scrollController instanceof ScrollController ? opts.scrollController : null,
  };
}

/** Starts and ends the container's tasks from page code; attached while the container runs. */
export class RefreshFrameController {
  static readonly typeName = "RefreshFrameController";
  readonly controlFinishRefresh: boolean;
  readonly controlFinishLoad: boolean;
  private driver: FrameDriver | null = null;
  /**
   * Never goes back to false, so a disposed controller cannot be attached again.
   */
  private disposed = false;

  constructor(
    opts: { controlFinishRefresh?: boolean | null; controlFinishLoad?: boolean | null } = {},
  ) {
    this.controlFinishRefresh = opts.controlFinishRefresh ?? false;
    this.controlFinishLoad = opts.controlFinishLoad ?? false;
  }

  /** @internal the container attaches itself when it starts and leaves when it goes. */
  attach(driver: FrameDriver | null): void {
    if (!this.disposed) this.driver = driver;
  }

  /** @internal */
  isAttachedTo(driver: FrameDriver): boolean {
    // Compares by identity, so it is true only for the very object last attached.
    return this.driver === driver;
  }

  /**
   * With no driver the promise still resolves to null, so callers can await it at any time. A
   * failure in the driver's task rejects the promise.
   */
  private async run(
    opts: FrameCallOptions,
    task: (d: FrameDriver, opts: FrameCallOptions) => Promise<void>,
  ): Promise<null> {
    const driver = this.driver;
    if (driver !== null) await task(driver, callOptions(opts));
    return null;
  }

  /**
   * Refresh belongs to the header and load to the footer; finishing and resetting follow the same
   * pairing.
   */
  callRefresh(opts: FrameCallOptions = {}): Promise<null> {
    return this.run(opts, (d, o) => d.call("header", o));
  }
  callLoad(opts: FrameCallOptions = {}): Promise<null> {
    return this.run(opts, (d, o) => d.call("footer", o));
  }
  openHeaderSecondary(opts: FrameCallOptions = {}): Promise<null> {
    return this.run(opts, (d, o) => d.openSecondary("header", o));
  }
  closeHeaderSecondary(opts: FrameCallOptions = {}): Promise<null> {
    return this.run(opts, (d, o) => d.closeSecondary("header", o));
  }
  openFooterSecondary(opts: FrameCallOptions = {}): Promise<null> {
    return this.run(opts, (d, o) => d.openSecondary("footer", o));
  }
  closeFooterSecondary(opts: FrameCallOptions = {}): Promise<null> {
    return this.run(opts, (d, o) => d.closeSecondary("footer", o));
  }

  resetHeader(): void {
    this.driver?.reset("header");
  }
  resetFooter(): void {
    this.driver?.reset("footer");
  }

  /**
   * A result given while nothing is attached is dropped, not kept for a later driver.
   */
  finishRefresh(result: FramePullResult = FramePullResult.success): void {
    this.driver?.finish("header", result);
  }
  finishLoad(result: FramePullResult = FramePullResult.success): void {
    this.driver?.finish("footer", result);
  }

  /**
   * Only lets go of the driver, without finishing or resetting a task it may be running.
   */
  dispose(): void {
    this.driver = null;
    this.disposed = true;
  }

  /**
   * Null means that no driver is attached, as before the start and after dispose.
   */
  get headerState(): FramePullState | null {
    return this.driver?.stateOf("header") ?? null;
  }
  get footerState(): FramePullState | null {
    return this.driver?.stateOf("footer") ?? null;
  }
}
