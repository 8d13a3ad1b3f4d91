/*
 * Models pointer input as a small class tree: the base class fills in defaults from an init
 * object, and the subclasses mostly exist so that receivers can tell events apart with
 * `instanceof`. An event starts with local values equal to its global ones. For delivery to a
 * target, `transformed` yields a copy whose local values have gone through the target's transform,
 * while the source event keeps its own, so one event can serve several targets.
 */
import { Duration } from "../../pirel";
import { Offset } from "../ui";
import { EnumValue } from "../ui";
import type { PointTransform } from "./hit-test";

export class PointerDeviceKind extends EnumValue {
  static readonly typeName = "PointerDeviceKind";
  static readonly touch = new PointerDeviceKind("touch");
  static readonly mouse = new PointerDeviceKind("mouse");
  static readonly stylus = new PointerDeviceKind("stylus");
  static readonly invertedStylus = new PointerDeviceKind("invertedStylus");
  static readonly trackpad = new PointerDeviceKind("trackpad");
  static readonly unknown = new PointerDeviceKind("unknown");
  /**
   * Exists for the type checker only and emits no field; the private member keeps other
   * `EnumValue` subclasses from being assignable to this type.
   */
  declare private readonly brandPointerDeviceKind: void;
}

/**
 * Button values are separate bits, so `buttons` can carry several at once: primary and secondary
 * together are 0x01 | 0x02 = 3.
 */
export const kPrimaryButton = 0x01;
export const kSecondaryButton = 0x02;
export const kTertiaryButton = 0x04;

export interface PointerEventInit {
  position: Offset;
  pointer?: number;
  kind?: PointerDeviceKind;
  device?: number;
  buttons?: number;
  delta?: Offset;
  timeStamp?: Duration;
  down?: boolean;
  pressure?: number;
  viewId?: number;
  synthesized?: boolean;
}

/** Pointer events carry global positions; `localPosition` is set when dispatched to a target. */
export abstract class PointerEvent {
  static readonly typeName: string = "PointerEvent";
  readonly viewId: number;
  readonly embedderId = 0;
  readonly timeStamp: Duration;
  readonly pointer: number;
  readonly kind: PointerDeviceKind;
  readonly device: number;
  readonly position: Offset;
  readonly delta: Offset;
  readonly buttons: number;
  readonly down: boolean;
  readonly obscured = false;
  readonly pressure: number;
  readonly pressureMin = 1.0;
  readonly pressureMax = 1.0;
  readonly distance = 0.0;
  readonly distanceMin = 0.0;
  readonly distanceMax = 0.0;
  readonly size = 0.0;
  readonly radiusMajor = 0.0;
  readonly radiusMinor = 0.0;
  readonly radiusMin = 0.0;
  readonly radiusMax = 0.0;
  readonly orientation = 0.0;
  readonly tilt = 0.0;
  readonly platformData = 0;
  readonly synthesized: boolean;
  localPosition: Offset;
  localDelta: Offset;
  transform: PointTransform | null = null;
  /**
   * The event this copy was made from; null on an event straight from a constructor.
   */
  original: PointerEvent | null = null;

  constructor(init: PointerEventInit) {
    this.position = init.position;
    this.localPosition = init.position;
    this.pointer = init.pointer ?? 0;
    this.kind = init.kind ?? PointerDeviceKind.touch;
    this.device = init.device ?? 0;
    this.buttons = init.buttons ?? 0;
    this.delta = init.delta ?? Offset.zero;
    this.localDelta = this.delta;
    this.timeStamp = init.timeStamp ?? Duration.zero;
    this.down = init.down ?? false;
    this.pressure = init.pressure ?? 1.0;
    this.viewId = init.viewId ?? 0;
    this.synthesized = init.synthesized ?? false;
  }

  /** A copy whose local values are seen through `transform` (global to local). */
  transformed(transform: PointTransform | null): PointerEvent {
    // Without a transform the event itself is returned, so callers must not assume they got a
    // fresh object.
    if (transform === null) return this;
    // Keeps the subclass prototype without running a constructor, so `instanceof` still works on
    // the copy. `Object.assign` then brings over the fields, including `scrollDelta` of a scroll
    // event, which stays untransformed.
    const copy = Object.create(Object.getPrototypeOf(this) as object) as PointerEvent;
    Object.assign(copy, this);
    // Starts from the global position, so transforming a copy again does not stack the two
    // transforms.
    copy.localPosition = transform.transformPoint(this.position);
    // A delta is a direction, so the transform's shift has to drop out. With a transform that
    // subtracts (10, 20), the delta (5, 0) maps to (-5, -20) and the origin to (-10, -20); the
    // difference is (5, 0) again.
    const origin = transform.transformPoint(Offset.zero);
    copy.localDelta = transform.transformPoint(this.delta).minus(origin);
    copy.transform = transform;
    copy.original = this;
    return copy;
  }
}

export class PointerDownEvent extends PointerEvent {
  static override readonly typeName: string = "PointerDownEvent";
  constructor(init: PointerEventInit) {
    // Spread order matters: `buttons` from `init` replaces the primary default, while `down` comes
    // last and cannot be overridden.
    super({ buttons: kPrimaryButton, ...init, down: true });
  }
}
export class PointerMoveEvent extends PointerEvent {
  static override readonly typeName: string = "PointerMoveEvent";
  constructor(init: PointerEventInit) {
    super({ buttons: kPrimaryButton, ...init, down: true });
  }
}
export class PointerUpEvent extends PointerEvent {
  static override readonly typeName: string = "PointerUpEvent";
}
export class PointerCancelEvent extends PointerEvent {
  static override readonly typeName: string = "PointerCancelEvent";
}
export class PointerHoverEvent extends PointerEvent {
  static override readonly typeName: string = "PointerHoverEvent";
}
export class PointerEnterEvent extends PointerEvent {
  static override readonly typeName: string = "PointerEnterEvent";
}
export class PointerExitEvent extends PointerEvent {
  static override readonly typeName: string = "PointerExitEvent";
}
export class PointerSignalEvent extends PointerEvent {
  static override readonly typeName: string = "PointerSignalEvent";
}
export class PointerScrollEvent extends PointerSignalEvent {
  static override readonly typeName: string = "PointerScrollEvent";
  constructor(
    init: PointerEventInit,
    readonly scrollDelta: Offset = Offset.zero,
  ) {
    super(init);
  }
}
export class PointerPanZoomStartEvent extends PointerEvent {
  static override readonly typeName: string = "PointerPanZoomStartEvent";
}
export class PointerPanZoomUpdateEvent extends PointerEvent {
  static override readonly typeName: string = "PointerPanZoomUpdateEvent";
}
export class PointerPanZoomEndEvent extends PointerEvent {
  static override readonly typeName: string = "PointerPanZoomEndEvent";
}
