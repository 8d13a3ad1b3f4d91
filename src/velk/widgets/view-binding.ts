import { Duration } from "../../pirel";
import { Offset, Size } from "../ui";
import {
  PointerCancelEvent,
  PointerDeviceKind,
  PointerDownEvent,
  PointerHoverEvent,
  PointerMoveEvent,
  PointerScrollEvent,
  PointerUpEvent,
  type PointerEventInit,
} from "../gestures/events";
import { DomPainter } from "../rendering/dom-painter";
import type { WidgetsBinding } from "./binding";
import { ensureIconFont } from "./icon-font";
import type { ViewMetrics } from "./media-query";

function kindOf(pointerType: string): PointerDeviceKind {
  switch (pointerType) {
    case "mouse":
      return PointerDeviceKind.mouse;
    case "pen":
      return PointerDeviceKind.stylus;
    case "touch":
      return PointerDeviceKind.touch;
    default:
      return PointerDeviceKind.unknown;
  }
}

/** Elements that take the focus of their own when pressed. */
const OWN_FOCUS = "input, textarea, select, [contenteditable]";

/** Pixels per wheel "line" when the browser reports lines (as some mice do). */
const WHEEL_LINE_PIXELS = 16;

/** A wheel event's delta in pixels, whatever unit the browser reports it in. */
export function wheelDeltaInPixels(
  e: Pick<WheelEvent, "deltaX" | "deltaY" | "deltaMode">,
  pageHeight: number,
): Offset {
  const scale =
    e.deltaMode === 1 ? WHEEL_LINE_PIXELS : e.deltaMode === 2 ? Math.max(pageHeight, 1) : 1;
  return new Offset(e.deltaX * scale, e.deltaY * scale);
}

/** The root font size of a browser left at its default text size. */
const DEFAULT_ROOT_FONT_PX = 16;

/**
 * A binding mounted in a host element: paints into it, follows its size and its page's text
 * size, turns its DOM pointer events into the toolkit's. The host changes the other metrics with
 * `setMetrics`.
 */
export class ViewHost {
  static readonly typeName = "ViewHost";
  readonly painter: DomPainter;
  readonly surface: HTMLElement;
  private readonly cleanups: (() => void)[] = [];
  private readonly lastPositions = new Map<number, Offset>();
  /** Fingers on the surface now. */
  private readonly touches = new Set<number>();

  constructor(
    readonly binding: WidgetsBinding,
    readonly host: HTMLElement,
  ) {
    const doc = host.ownerDocument;
    this.surface = doc.createElement("div");
    this.surface.dataset["velkRoot"] = "";
    Object.assign(this.surface.style, {
      position: "relative",
      overflow: "hidden",
      width: "100%",
      height: "100%",
      touchAction: "none",
      userSelect: "none",
    });
    // A finger held still is the toolkit's long press, not the browser's callout.
    this.surface.style.setProperty("-webkit-touch-callout", "none");
    host.replaceChildren(this.surface);
    ensureIconFont(doc);
    this.painter = new DomPainter(this.surface);
    binding.painter = this.painter;
    this.followSize();
    this.followTextScale();
    this.listen();
  }

  /** Changes the view's metrics (padding, insets, text scale, pixel ratio or size). */
  setMetrics(change: Partial<ConstructorParameters<typeof ViewMetrics>[0]>): void {
    this.binding.handleMetricsChanged(this.binding.metrics.value.copyWith(change));
  }

  dispose(): void {
    for (const c of this.cleanups) c();
    this.cleanups.length = 0;
    if (this.binding.pipelineOwner.painter === this.painter) this.binding.painter = null;
    this.surface.remove();
  }

  private measure(): void {
    const width = this.host.clientWidth;
    const height = this.host.clientHeight;
    const devicePixelRatio = globalThis.devicePixelRatio || 1;
    if (width > 0 && height > 0)
      this.setMetrics({ size: new Size(width, height), devicePixelRatio });
  }

  private followSize(): void {
    this.measure();
    if (typeof ResizeObserver === "function") {
      const observer = new ResizeObserver(() => this.measure());
      observer.observe(this.host);
      this.cleanups.push(() => observer.disconnect());
    }
  }

  /**
   * The page's root font size is where a browser (or a web view) puts the user's text size: its
   * ratio to the default is the text scale. A hidden box 1rem wide reports each change.
   */
  private followTextScale(): void {
    const doc = this.host.ownerDocument;
    const view = doc.defaultView;
    if (!view) return;
    const read = () => {
      const px = Number.parseFloat(view.getComputedStyle(doc.documentElement).fontSize);
      if (px > 0) this.setMetrics({ textScaleFactor: px / DEFAULT_ROOT_FONT_PX });
    };
    read();
    if (typeof ResizeObserver !== "function") return;
    const probe = doc.createElement("div");
    probe.setAttribute("aria-hidden", "true");
    Object.assign(probe.style, {
      position: "absolute",
      left: "0",
      top: "0",
      width: "1rem",
      height: "0",
      visibility: "hidden",
      pointerEvents: "none",
    });
    this.host.append(probe);
    const observer = new ResizeObserver(read);
    observer.observe(probe);
    this.cleanups.push(() => {
      observer.disconnect();
      probe.remove();
    });
  }

  private init(e: PointerEvent | WheelEvent, pointer: number): PointerEventInit {
    const rect = this.surface.getBoundingClientRect();
    const position = new Offset(e.clientX - rect.left, e.clientY - rect.top);
    return {
      position,
      pointer,
      kind: e instanceof PointerEvent ? kindOf(e.pointerType) : PointerDeviceKind.mouse,
      buttons: e.buttons,
      timeStamp: Duration.fromMicroseconds(Math.round(e.timeStamp * 1000)),
    };
  }

  private listen(): void {
    const on = <K extends keyof HTMLElementEventMap>(
      type: K,
      handler: (e: HTMLElementEventMap[K]) => void,
    ) => {
      this.surface.addEventListener(type, handler as EventListener);
      this.cleanups.push(() => this.surface.removeEventListener(type, handler as EventListener));
    };
    // Focus belongs to the toolkit: a press on a button must not let the browser blur the
    // focused text input (the phone's keyboard would go). Native inputs still take presses.
    on("mousedown", (e) => {
      if (!(e.target instanceof Element && e.target.closest(OWN_FOCUS))) e.preventDefault();
    });
    // A finger held on the surface makes the browser open its own menu, which cancels the
    // pointer before the toolkit's long press is due: the surface keeps the press. Native
    // inputs keep their menu (paste).
    on("contextmenu", (e) => {
      const byTouch = this.touches.size > 0 || (e as Partial<PointerEvent>).pointerType === "touch";
      if (byTouch && !(e.target instanceof Element && e.target.closest(OWN_FOCUS))) {
        e.preventDefault();
      }
    });
    on("pointerdown", (e) => {
      const init = this.init(e, e.pointerId);
      this.lastPositions.set(e.pointerId, init.position);
      if (e.pointerType === "touch") this.touches.add(e.pointerId);
      try {
        this.surface.setPointerCapture(e.pointerId);
      } catch {
        // Capture is a nicety: synthetic events cannot be captured.
      }
      this.binding.handlePointerEvent(new PointerDownEvent(init));
    });
    on("pointermove", (e) => {
      const init = this.init(e, e.pointerId);
      const last = this.lastPositions.get(e.pointerId);
      if (last === undefined) {
        this.binding.handlePointerEvent(new PointerHoverEvent(init));
        return;
      }
      this.lastPositions.set(e.pointerId, init.position);
      this.binding.handlePointerEvent(
        new PointerMoveEvent({ ...init, delta: init.position.minus(last) }),
      );
    });
    const end = (cancel: boolean) => (e: PointerEvent) => {
      this.touches.delete(e.pointerId);
      if (!this.lastPositions.has(e.pointerId)) return;
      this.lastPositions.delete(e.pointerId);
      const init = this.init(e, e.pointerId);
      this.binding.handlePointerEvent(
        cancel ? new PointerCancelEvent(init) : new PointerUpEvent(init),
      );
    };
    on("pointerup", end(false));
    on("pointercancel", end(true));
    on("wheel", (e) => {
      const init = this.init(e, 0);
      const delta = wheelDeltaInPixels(e, this.surface.clientHeight);
      this.binding.handlePointerEvent(new PointerScrollEvent(init, delta));
    });
  }
}

/** Mounts `binding` into `host` (see `runApp(widget, { host })`). */
export function attachToHost(binding: WidgetsBinding, host: HTMLElement): ViewHost {
  return new ViewHost(binding, host);
}
