import { Duration } from "../../pirel";
import type { SpringDescription } from "../../velk/animation";
import { Axis } from "../../velk/painting";
import { type BuildContext, SizedBox, type Widget } from "../../velk/widgets";
import type { FramePullStateListenable } from "./values";
import { FramePullPosition, type FramePullMode, type FramePullState } from "./values";

export type FrictionFactor = (overscrollFraction: number) => number;

/** The spring that brings a released indicator to its trigger offset. */
export type ReadySpringBuilder = (
  offset: number,
  mode: FramePullMode,
  actualTriggerOffset: number,
  velocity: number,
) => SpringDescription;

/** What every indicator takes: how far to pull, where it sits, how it moves and settles. */
export interface FrameIndicatorOptions {
  triggerOffset?: number | null;
  /** The content stays put and the indicator slides over it. */
  clamping?: boolean | null;
  position?: FramePullPosition | null;
  processedDuration?: Duration | null;
  spring?: SpringDescription | null;
  horizontalSpring?: SpringDescription | null;
  readySpringBuilder?: ReadySpringBuilder | null;
  /** Whether the springs may swing past where they settle. */
  springRebound?: boolean | null;
  frictionFactor?: FrictionFactor | null;
  horizontalFrictionFactor?: FrictionFactor | null;
  /** The system's inset at this edge is added to the offsets. */
  safeArea?: boolean | null;
  /** The task starts by itself once the content comes this near the edge. */
  infiniteOffset?: number | null;
  /** A fling may run past this edge (and spring back). */
  hitOver?: boolean | null;
  /** While an infinite task runs, a fling may run past the indicator held open at the edge. */
  infiniteHitOver?: boolean | null;
  hapticFeedback?: boolean | null;
  secondaryTriggerOffset?: number | null;
  secondaryVelocity?: number | null;
  secondaryDimension?: number | null;
  secondaryCloseTriggerOffset?: number | null;
  notifyWhenInvisible?: boolean | null;
  listenable?: FramePullStateListenable | null;
  triggerWhenReach?: boolean | null;
  triggerWhenRelease?: boolean | null;
  triggerWhenReleaseNoWait?: boolean | null;
  maxOverOffset?: number | null;
}

/** An indicator: its options, and how it draws one state. */
export abstract class FrameIndicator {
  readonly triggerOffset: number;
  readonly clamping: boolean;
  readonly position: FramePullPosition;
  readonly processedDuration: Duration;
  readonly spring: SpringDescription | null;
  readonly horizontalSpring: SpringDescription | null;
  readonly readySpringBuilder: ReadySpringBuilder | null;
  readonly springRebound: boolean;
  readonly frictionFactor: FrictionFactor | null;
  readonly horizontalFrictionFactor: FrictionFactor | null;
  readonly safeArea: boolean;
  readonly infiniteOffset: number | null;
  readonly hitOver: boolean;
  readonly infiniteHitOver: boolean;
  readonly hapticFeedback: boolean;
  readonly secondaryTriggerOffset: number | null;
  readonly secondaryVelocity: number;
  readonly secondaryDimension: number | null;
  readonly secondaryCloseTriggerOffset: number;
  readonly notifyWhenInvisible: boolean;
  readonly listenable: FramePullStateListenable | null;
  readonly triggerWhenReach: boolean;
  readonly triggerWhenRelease: boolean;
  readonly triggerWhenReleaseNoWait: boolean;
  readonly maxOverOffset: number;

  constructor(opts: FrameIndicatorOptions) {
    this.triggerOffset = opts.triggerOffset ?? 70.0;
    this.clamping = opts.clamping ?? false;
    this.position = opts.position ?? FramePullPosition.above;
    this.processedDuration = opts.processedDuration ?? new Duration({ seconds: 1 });
    this.spring = opts.spring ?? null;
    this.horizontalSpring = opts.horizontalSpring ?? null;
    this.readySpringBuilder = opts.readySpringBuilder ?? null;
    this.springRebound = opts.springRebound ?? true;
    this.frictionFactor = opts.frictionFactor ?? null;
    this.horizontalFrictionFactor = opts.horizontalFrictionFactor ?? null;
    this.safeArea = opts.safeArea ?? true;
    this.infiniteOffset = opts.infiniteOffset ?? null;
    this.hitOver = opts.hitOver ?? this.infiniteOffset !== null;
    this.infiniteHitOver = opts.infiniteHitOver ?? this.infiniteOffset === null;
    this.hapticFeedback = opts.hapticFeedback ?? false;
    this.secondaryTriggerOffset = opts.secondaryTriggerOffset ?? null;
    this.secondaryVelocity = opts.secondaryVelocity ?? 3000.0;
    this.secondaryDimension = opts.secondaryDimension ?? null;
    this.secondaryCloseTriggerOffset = opts.secondaryCloseTriggerOffset ?? 70.0;
    this.notifyWhenInvisible = opts.notifyWhenInvisible ?? false;
    this.listenable = opts.listenable ?? null;
    this.triggerWhenReach = opts.triggerWhenReach ?? false;
    this.triggerWhenRelease = opts.triggerWhenRelease ?? false;
    this.triggerWhenReleaseNoWait = opts.triggerWhenReleaseNoWait ?? false;
    this.maxOverOffset = opts.maxOverOffset ?? Number.POSITIVE_INFINITY;
  }

  springFor(axis: Axis): SpringDescription | null {
    return axis === Axis.horizontal ? (this.horizontalSpring ?? this.spring) : this.spring;
  }

  frictionFor(axis: Axis): FrictionFactor | null {
    return axis === Axis.horizontal
      ? (this.horizontalFrictionFactor ?? this.frictionFactor)
      : this.frictionFactor;
  }

  /** Drawn by the container (above or behind the content) rather than by a slot or the page. */
  get drawnByContainer(): boolean {
    return this.position === FramePullPosition.above || this.position === FramePullPosition.behind;
  }

  abstract build(context: BuildContext, state: FramePullState, updatedAt: Date): Widget;
}

export abstract class FrameHeader extends FrameIndicator {
  static readonly typeName: string = "Header";
}

export abstract class FrameFooter extends FrameIndicator {
  static readonly typeName: string = "Footer";
}

/** Sets how the start edge moves when the container has no refresh; it draws nothing. */
export class NotRefreshHeader extends FrameHeader {
  static override readonly typeName: string = "NotRefreshHeader";
  constructor(opts: FrameIndicatorOptions = {}) {
    super({ hitOver: true, ...opts });
  }
  build(): Widget {
    return SizedBox.shrink();
  }
}

/** Sets how the end edge moves when the container has no load; it draws nothing. */
export class NotLoadFooter extends FrameFooter {
  static override readonly typeName: string = "NotLoadFooter";
  constructor(opts: FrameIndicatorOptions = {}) {
    super({ hitOver: true, ...opts });
  }
  build(): Widget {
    return SizedBox.shrink();
  }
}

export interface BuiltFrameFooterOptions extends FrameIndicatorOptions {
  builder: (context: BuildContext, state: FramePullState) => Widget;
}

/** A footer whose whole view comes from its builder. */
export class BuiltFrameFooter extends FrameFooter {
  static override readonly typeName: string = "BuiltFrameFooter";
  readonly builder: BuiltFrameFooterOptions["builder"];
  constructor(opts: BuiltFrameFooterOptions) {
    super({
      ...opts,
      infiniteOffset: opts.infiniteOffset === undefined ? 0.0 : opts.infiniteOffset,
      hitOver: opts.hitOver ?? true,
      infiniteHitOver: opts.infiniteHitOver ?? false,
    });
    this.builder = opts.builder;
  }
  build(context: BuildContext, state: FramePullState): Widget {
    return this.builder(context, state);
  }
}
