import type { Key } from "../../velk/foundation";
import { RenderClipBox, RenderProxyBox, RenderView } from "../../velk/rendering";
import type { PipelineOwner, RenderObject, RenderBox } from "../../velk/rendering";
import { SchedulerBinding } from "../../velk/scheduler";
import { RenderViewport } from "../../velk/scrolling";
import { Offset, Rect, Size } from "../../velk/ui";
import {
  type BuildContext,
  SingleChildRenderObjectWidget,
  type Widget,
  type WidgetOptions,
} from "../../velk/widgets";

/** How much of a detector's box is on screen, in the box's own coordinates. */
export class VisibilityInfo {
  static readonly typeName = "VisibilityInfo";
  readonly key: Key | null;
  readonly size: Size;
  readonly visibleBounds: Rect;

  constructor(opts: { key?: Key | null; size?: Size | null; visibleBounds?: Rect | null }) {
    this.key = opts.key ?? null;
    this.size = opts.size ?? Size.zero;
    this.visibleBounds = opts.visibleBounds ?? Rect.zero;
  }

  /** Visible area over the whole area; 0 for a box without area. */
  get visibleFraction(): number {
    const area = this.size.width * this.size.height;
    if (!(area > 0)) return 0;
    const seen = this.visibleBounds.width * this.visibleBounds.height;
    return Math.min(1, Math.max(0, seen / area));
  }

  /** Whether two reports tell the same: the same size and the same visible part. */
  matchesVisibility(other: VisibilityInfo): boolean {
    return this.size.equals(other.size) && this.visibleBounds.equals(other.visibleBounds);
  }

  toString(): string {
    return `VisibilityInfo(key: ${String(this.key)}, size: ${this.size}, visibleBounds: ${this.visibleBounds})`;
  }
}

export type VisibilityChangedCallback = (info: VisibilityInfo) => void;

export interface VisibilityDetectorOptions extends WidgetOptions {
  key: Key;
  child: Widget;
  onVisibilityChanged?: VisibilityChangedCallback | null;
}

/** Tells its callback whenever the part of its child that is on screen changes. */
export class VisibilityDetector extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = "VisibilityDetector";
  readonly onVisibilityChanged: VisibilityChangedCallback | null;

  constructor(opts: VisibilityDetectorOptions) {
    super(opts);
    this.onVisibilityChanged = opts.onVisibilityChanged ?? null;
  }

  createRenderObject(): RenderObject {
    return new RenderVisibilityDetector(this.key, this.onVisibilityChanged);
  }

  override updateRenderObject(_context: BuildContext, ro: RenderObject): void {
    const detector = ro as RenderVisibilityDetector;
    detector.detectorKey = this.key;
    detector.onVisibilityChanged = this.onVisibilityChanged;
  }
}

function globalRect(box: RenderBox): Rect {
  return Rect.fromPoints(
    box.localToGlobal(Offset.zero),
    box.localToGlobal(new Offset(box.size.width, box.size.height)),
  );
}

function clipsItsChildren(ro: RenderObject): ro is RenderBox {
  return ro instanceof RenderClipBox || ro instanceof RenderViewport || ro instanceof RenderView;
}

/** Every detector in the tree is checked once after each frame the scheduler runs. */
const live = new Set<RenderVisibilityDetector>();
const watchedSchedulers = new WeakSet<SchedulerBinding>();

function watch(scheduler: SchedulerBinding): void {
  if (watchedSchedulers.has(scheduler)) return;
  watchedSchedulers.add(scheduler);
  scheduler.addPersistentFrameCallback(() => {
    scheduler.addPostFrameCallback(() => {
      for (const detector of [...live]) detector.check();
    });
  });
}

export class RenderVisibilityDetector extends RenderProxyBox {
  static override readonly typeName: string = "RenderVisibilityDetector";
  private last: VisibilityInfo | null = null;

  constructor(
    public detectorKey: Key | null,
    public onVisibilityChanged: VisibilityChangedCallback | null,
  ) {
    super(null);
  }

  override attach(owner: PipelineOwner): void {
    super.attach(owner);
    live.add(this);
    watch(SchedulerBinding.instance);
  }

  override detach(): void {
    super.detach();
    live.delete(this);
    // A box taken out of the tree is no longer seen.
    if (this.last !== null && this.last.visibleFraction > 0) {
      const gone = new VisibilityInfo({ key: this.detectorKey, size: this.last.size });
      this.last = gone;
      const callback = this.onVisibilityChanged;
      SchedulerBinding.instance.addPostFrameCallback(() => callback?.(gone));
    }
  }

  /** The visible part of this box, in its own coordinates. */
  private measure(): VisibilityInfo {
    const size = this.hasSize ? this.size : Size.zero;
    const own = globalRect(this);
    let seen = own;
    for (let p = this.parent; p !== null; p = p.parent) {
      if (clipsItsChildren(p) && p.hasSize) seen = seen.intersect(globalRect(p));
    }
    const visible =
      seen.width > 0 && seen.height > 0 ? seen.shift(new Offset(-own.left, -own.top)) : Rect.zero;
    return new VisibilityInfo({ key: this.detectorKey, size, visibleBounds: visible });
  }

  /** @internal reports when what is seen has changed since the last report. */
  check(): void {
    if (!this.attached || !this.hasSize) return;
    const info = this.measure();
    const last = this.last;
    if (
      last !== null &&
      last.size.equals(info.size) &&
      last.visibleBounds.equals(info.visibleBounds)
    )
      return;
    // The first report of a box that starts out of sight says nothing new.
    if (last === null && info.visibleFraction === 0) {
      this.last = info;
      return;
    }
    this.last = info;
    this.onVisibilityChanged?.(info);
  }
}
