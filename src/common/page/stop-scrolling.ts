import { Duration } from "../../pirel";
import { type Curve, Curves } from "../../velk/animation";
import type { Element, Widget } from "../../velk/widgets";

interface AttachedPosition {
  readonly pixels: number;
  animateTo(to: number, opts: { duration: Duration; curve: Curve }): unknown;
}

interface ControllerLike {
  readonly positions: Iterable<AttachedPosition>;
}

function isScrollView(widget: Widget): boolean {
  // Bundlers rename classes, so the scroll-view base is known by its type name.
  for (let c: unknown = widget.constructor; typeof c === "function"; c = Object.getPrototypeOf(c)) {
    if ((c as { typeName?: unknown }).typeName === "ScrollView") return true;
  }
  return false;
}

function controllerOf(widget: Widget): ControllerLike | null {
  const controller = (widget as { controller?: unknown }).controller;
  if (typeof controller !== "object" || controller === null) return null;
  const positions = (controller as { positions?: unknown }).positions;
  return positions !== null && typeof positions === "object" && Symbol.iterator in positions
    ? (controller as ControllerLike)
    : null;
}

/**
 * Stops any fling below `element`: each scroll view found depth first (but not those nested
 * in it) has its controller's positions moved to where they are, at once.
 */
export function findScrollView(element: Element): void {
  if (isScrollView(element.widget)) {
    const controller = controllerOf(element.widget);
    if (controller === null) return;
    for (const position of [...controller.positions]) {
      const moving = position.animateTo(position.pixels, {
        duration: Duration.zero,
        curve: Curves.linear,
      });
      if (moving instanceof Promise) moving.catch(() => {});
    }
    return;
  }
  element.visitChildren((child) => findScrollView(child));
}
