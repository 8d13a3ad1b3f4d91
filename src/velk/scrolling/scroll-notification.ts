import type { DragEndDetails, DragStartDetails, DragUpdateDetails } from "../gestures/recognizers";
import type { ScrollMetrics } from "../physics";
import type { BuildContext, Element } from "../widgets/framework";
import type { ScrollDirection } from "./enums";
import { Notification } from "./notification";

/** Widgets whose elements mark a nested scrollable: each one passed adds one to `depth`. */
export const scrollDepthBoundaries = new Set<abstract new (...args: never[]) => unknown>();

/** Something happened to a scroll position; `metrics` is a snapshot taken then. */
export abstract class ScrollNotification extends Notification {
  static override readonly typeName: string = "ScrollNotification";
  private depthCount = 0;

  constructor(
    readonly metrics: ScrollMetrics,
    readonly context: BuildContext | null,
  ) {
    super();
  }

  /** How many scrollables lie between the listener and the one that dispatched this. */
  get depth(): number {
    return this.depthCount;
  }

  protected override visitAncestor(element: Element): boolean {
    const ctor = element.widget.constructor as abstract new (...args: never[]) => unknown;
    if (scrollDepthBoundaries.has(ctor)) this.depthCount++;
    return super.visitAncestor(element);
  }
}

export class ScrollStartNotification extends ScrollNotification {
  static override readonly typeName = "ScrollStartNotification";
  constructor(opts: {
    metrics: ScrollMetrics;
    context: BuildContext | null;
    dragDetails?: DragStartDetails | null;
  }) {
    super(opts.metrics, opts.context);
    this.dragDetails = opts.dragDetails ?? null;
  }
  readonly dragDetails: DragStartDetails | null;
}

export class ScrollUpdateNotification extends ScrollNotification {
  static override readonly typeName = "ScrollUpdateNotification";
  readonly dragDetails: DragUpdateDetails | null;
  readonly scrollDelta: number | null;
  constructor(opts: {
    metrics: ScrollMetrics;
    context: BuildContext | null;
    dragDetails?: DragUpdateDetails | null;
    scrollDelta?: number | null;
  }) {
    super(opts.metrics, opts.context);
    this.dragDetails = opts.dragDetails ?? null;
    this.scrollDelta = opts.scrollDelta ?? null;
  }
}

export class OverscrollNotification extends ScrollNotification {
  static override readonly typeName = "OverscrollNotification";
  readonly dragDetails: DragUpdateDetails | null;
  readonly overscroll: number;
  readonly velocity: number;
  constructor(opts: {
    metrics: ScrollMetrics;
    context: BuildContext | null;
    dragDetails?: DragUpdateDetails | null;
    overscroll: number;
    velocity?: number;
  }) {
    super(opts.metrics, opts.context);
    this.dragDetails = opts.dragDetails ?? null;
    this.overscroll = opts.overscroll;
    this.velocity = opts.velocity ?? 0.0;
  }
}

export class ScrollEndNotification extends ScrollNotification {
  static override readonly typeName = "ScrollEndNotification";
  readonly dragDetails: DragEndDetails | null;
  constructor(opts: {
    metrics: ScrollMetrics;
    context: BuildContext | null;
    dragDetails?: DragEndDetails | null;
  }) {
    super(opts.metrics, opts.context);
    this.dragDetails = opts.dragDetails ?? null;
  }
}

/** The user changed the direction in which they scroll (or stopped: `idle`). */
export class UserScrollNotification extends ScrollNotification {
  static override readonly typeName = "UserScrollNotification";
  readonly direction: ScrollDirection;
  constructor(opts: {
    metrics: ScrollMetrics;
    context: BuildContext | null;
    direction: ScrollDirection;
  }) {
    super(opts.metrics, opts.context);
    this.direction = opts.direction;
  }
}
