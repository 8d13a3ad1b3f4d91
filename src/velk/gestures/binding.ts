import type { Offset } from "../ui";
import { reportVelkError } from "../foundation/errors";
import { GestureArenaManager } from "./arena";
import {
  PointerCancelEvent,
  PointerDownEvent,
  PointerEnterEvent,
  PointerExitEvent,
  PointerHoverEvent,
  PointerSignalEvent,
  PointerUpEvent,
  type PointerEvent,
} from "./events";
import type { HitTestEntry, HitTestResult, HitTestTarget, PointTransform } from "./hit-test";

export type PointerRoute = (event: PointerEvent) => void;

/** Told of a pointer down once it was dispatched, with what its hit test found. */
export type PointerDownObserver = (event: PointerDownEvent, result: HitTestResult) => void;

/**
 * Routes the events of a pointer to the recognizers that track it, each seen through the
 * transform its route was added with (the one of the target it tracks for), so positions are
 * local to that target as they were on the down event.
 */
export class PointerRouter {
  static readonly typeName: string = "PointerRouter";
  private readonly routes = new Map<number, Map<PointerRoute, PointTransform | null>>();
  addRoute(pointer: number, route: PointerRoute, transform: PointTransform | null = null): void {
    let m = this.routes.get(pointer);
    if (m === undefined) {
      m = new Map();
      this.routes.set(pointer, m);
    }
    m.set(route, transform);
  }
  removeRoute(pointer: number, route: PointerRoute): void {
    const m = this.routes.get(pointer);
    if (m === undefined) return;
    m.delete(route);
    if (m.size === 0) this.routes.delete(pointer);
  }
  route(event: PointerEvent): void {
    const m = this.routes.get(event.pointer);
    if (m === undefined) return;
    for (const [route, transform] of [...m]) {
      if (!m.has(route)) continue;
      try {
        route(event.transformed(transform));
      } catch (e) {
        reportVelkError(e, "gesture library", "while routing a pointer event");
      }
    }
  }
}

let gestureInstance: GestureBinding | null = null;

/** Pointer events in: hit test on down, dispatch to the path, route to recognizers, run the arena. */
export class GestureBinding {
  static readonly typeName = "GestureBinding";
  readonly pointerRouter = new PointerRouter();
  readonly gestureArena = new GestureArenaManager();
  private readonly hitTests = new Map<number, HitTestResult>();
  /** Per device, the targets under the hovering pointer, for enter and exit events. */
  private readonly hovered = new Map<number, Map<HitTestTarget, HitTestEntry>>();
  private readonly downObservers = new Set<PointerDownObserver>();

  constructor(public hitTestAt: (position: Offset) => HitTestResult) {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    gestureInstance = this;
  }
  static get instance(): GestureBinding {
    if (gestureInstance === null) throw new Error("No gesture binding is running");
    return gestureInstance;
  }
  static get instanceOrNull(): GestureBinding | null {
    return gestureInstance;
  }

  handlePointerEvent(event: PointerEvent): void {
    let result: HitTestResult | null = null;
    if (
      event instanceof PointerDownEvent ||
      event instanceof PointerSignalEvent ||
      event instanceof PointerHoverEvent
    ) {
      result = this.hitTestAt(event.position);
      if (event instanceof PointerDownEvent) this.hitTests.set(event.pointer, result);
    } else if (event instanceof PointerUpEvent || event instanceof PointerCancelEvent) {
      result = this.hitTests.get(event.pointer) ?? null;
      this.hitTests.delete(event.pointer);
    } else if (event.down) {
      result = this.hitTests.get(event.pointer) ?? null;
    }
    if (result !== null) this.dispatchEvent(event, result);
    if (event instanceof PointerDownEvent && result !== null) this.tellDown(event, result);
    if (event instanceof PointerHoverEvent && result !== null) this.trackHover(event, result);
    this.pointerRouter.route(event);
    if (event instanceof PointerDownEvent) this.gestureArena.close(event.pointer);
    else if (event instanceof PointerUpEvent || event instanceof PointerCancelEvent) {
      this.gestureArena.sweep(event.pointer);
    }
  }

  /** Hears every pointer down with its hit test (a tap outside a region is one that misses it). */
  addPointerDownObserver(observer: PointerDownObserver): void {
    this.downObservers.add(observer);
  }
  removePointerDownObserver(observer: PointerDownObserver): void {
    this.downObservers.delete(observer);
  }
  private tellDown(event: PointerDownEvent, result: HitTestResult): void {
    for (const observer of [...this.downObservers]) {
      if (!this.downObservers.has(observer)) continue;
      try {
        observer(event, result);
      } catch (e) {
        reportVelkError(e, "gesture library", "while telling of a pointer down");
      }
    }
  }

  /** Targets the hovering pointer left get an exit event, new ones an enter event. */
  private trackHover(event: PointerHoverEvent, result: HitTestResult): void {
    const before = this.hovered.get(event.device) ?? new Map<HitTestTarget, HitTestEntry>();
    const now = new Map<HitTestTarget, HitTestEntry>();
    for (const entry of result.path) now.set(entry.target, entry);
    const init = {
      position: event.position,
      device: event.device,
      kind: event.kind,
      timeStamp: event.timeStamp,
    };
    for (const [target, entry] of before) {
      if (!now.has(target))
        this.deliver(target, new PointerExitEvent(init).transformed(entry.transform), entry);
    }
    for (const [target, entry] of now) {
      if (!before.has(target))
        this.deliver(target, new PointerEnterEvent(init).transformed(entry.transform), entry);
    }
    this.hovered.set(event.device, now);
  }
  private deliver(target: HitTestTarget, event: PointerEvent, entry: HitTestEntry): void {
    try {
      target.handleEvent(event, entry);
    } catch (e) {
      reportVelkError(e, "gesture library", "while dispatching a pointer event");
    }
  }

  dispatchEvent(event: PointerEvent, result: HitTestResult): void {
    for (const entry of result.path) {
      try {
        entry.target.handleEvent(event.transformed(entry.transform), entry);
      } catch (e) {
        reportVelkError(e, "gesture library", "while dispatching a pointer event");
      }
    }
  }
}
