/*
 * Plain values that describe an indicator at one moment: its mode, its last result, its offset and
 * the distances that trigger it. A state object holds what its constructor was given and works out
 * axis, direction and full trigger distances on each read, so nothing derived can go stale. The
 * listenable carries such a state to other views and holds null until one is set.
 */
import { type ChangeNotifier, ValueNotifier } from "../../velk/foundation";
import { Axis } from "../../velk/painting";
import { AxisDirection } from "../../velk/physics";
import { EnumValue } from "../../velk/ui";

/** How a refresh or a load ended. */
export class FramePullResult extends EnumValue {
  static readonly typeName = "FramePullResult";
  static readonly fail = new FramePullResult("fail");
  static readonly none = new FramePullResult("none");
  static readonly success = new FramePullResult("success");
  static readonly noMore = new FramePullResult("noMore");
}

/** Where an indicator is drawn against the content. */
export class FramePullPosition extends EnumValue {
  static readonly typeName = "FramePullPosition";
  static readonly above = new FramePullPosition("above");
  static readonly behind = new FramePullPosition("behind");
  static readonly locator = new FramePullPosition("locator");
  static readonly custom = new FramePullPosition("custom");
}

/** Where an indicator is in its pull, task and settling. */
export class FramePullMode extends EnumValue {
  static readonly typeName = "FramePullMode";
  static readonly inactive = new FramePullMode("inactive");
  static readonly drag = new FramePullMode("drag");
  static readonly armed = new FramePullMode("armed");
  static readonly ready = new FramePullMode("ready");
  static readonly processing = new FramePullMode("processing");
  static readonly processed = new FramePullMode("processed");
  static readonly secondaryArmed = new FramePullMode("secondaryArmed");
  static readonly secondaryReady = new FramePullMode("secondaryReady");
  static readonly secondaryOpen = new FramePullMode("secondaryOpen");
  static readonly secondaryClosing = new FramePullMode("secondaryClosing");
  static readonly done = new FramePullMode("done");
}

/** One indicator at one moment, as its builders and the controller see it. */
export class FramePullState {
  static readonly typeName = "FramePullState";
  constructor(
    readonly indicator: unknown,
    readonly notifier: ChangeNotifier,
    readonly userOffsetNotifier: ValueNotifier<boolean>,
    readonly mode: FramePullMode,
    readonly result: FramePullResult,
    readonly offset: number,
    readonly triggerOffset: number,
    readonly secondaryTriggerOffset: number | null,
    readonly viewportDimension: number,
    readonly axisDirection: AxisDirection = AxisDirection.down,
    readonly safeOffset = 0.0,
  ) {}

  /**
   * Left and right give the horizontal axis; up and down both fall through to vertical.
   */
  get axis(): Axis {
    return this.axisDirection === AxisDirection.left || this.axisDirection === AxisDirection.right
      ? Axis.horizontal
      : Axis.vertical;
  }

  /**
   * The distance with the safe offset added: a trigger of 70 with a safe offset of 20 gives 90.
   * Compare a pull with this sum only if its offset counts the safe part too.
   */
  get actualTriggerOffset(): number {
    return this.triggerOffset + this.safeOffset;
  }

  /**
   * Without a secondary distance this equals the actual trigger offset. Only null falls back: a
   * secondary distance of 0 is kept and gives the safe offset alone.
   */
  get actualSecondaryTriggerOffset(): number {
    return (this.secondaryTriggerOffset ?? this.triggerOffset) + this.safeOffset;
  }

  /**
   * True for up and left, the two directions whose offsets grow against the usual down and right.
   */
  get reverse(): boolean {
    return this.axisDirection === AxisDirection.up || this.axisDirection === AxisDirection.left;
  }
}

/** Hands an indicator's state to views outside it as the indicator changes. */
export class FramePullStateListenable extends ValueNotifier<FramePullState | null> {
  static override readonly typeName: string = "FramePullStateListenable";
  constructor() {
    super(null);
  }
}
