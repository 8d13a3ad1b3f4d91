/*
 * Reports mouse enter and exit as a boolean callback. The widget holds the callback, and its
 * render object receives the pointer events and calls it.
 */
import type { HitTestEntry } from "../gestures/hit-test";
import { type PointerEvent, PointerEnterEvent, PointerExitEvent } from "../gestures/events";
import { HitTestBehavior, RenderProxyBoxWithHitTestBehavior } from "../rendering/proxy-box";
import type { RenderObject } from "../rendering/object";
import type { BuildContext, Widget } from "../widgets/framework";
import { SingleChildRenderObjectWidget } from "../widgets/framework";

type HoverCallback = (hovering: boolean) => void;

class RenderHoverRegion extends RenderProxyBoxWithHitTestBehavior {
  static override readonly typeName: string = "RenderHoverRegion";
  /**
   * Public and writable so that the widget can swap the callback on an existing render object.
   */
  constructor(public onHover: HoverCallback) {
    super(HitTestBehavior.opaque);
  }
  override handleEvent(event: PointerEvent, _entry: HitTestEntry): void {
    // Other pointer events, such as moves and presses, pass through here without calling back.
    if (event instanceof PointerEnterEvent) this.onHover(true);
    else if (event instanceof PointerExitEvent) this.onHover(false);
  }
}

/** Tells when a hovering pointer (a mouse) comes over its child and when it leaves. */
export class HoverRegion extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = "HoverRegion";
  readonly onHover: HoverCallback;
  constructor(opts: { onHover: HoverCallback; child: Widget }) {
    super(opts);
    this.onHover = opts.onHover;
  }
  createRenderObject(): RenderObject {
    return new RenderHoverRegion(this.onHover);
  }
  override updateRenderObject(_context: BuildContext, renderObject: RenderObject): void {
    // Widgets are often rebuilt with a fresh closure; without this write the render object would
    // go on calling the first one.
    (renderObject as RenderHoverRegion).onHover = this.onHover;
  }
}
