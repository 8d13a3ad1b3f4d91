/*
 * Shows one child in a scrollable viewport. `build` settles the axis direction, puts any padding
 * around the child, and gives `Scrollable` a builder that turns the offset it receives into a
 * viewport widget. That widget carries direction, offset and clip to a
 * `RenderSingleChildViewport`, first through `createRenderObject` and later through
 * `updateRenderObject`. No scroll position is kept here; it reaches the viewport as its `offset`.
 */
import { Clip } from "../ui";
import { Axis } from "../painting/enums";
import type { EdgeInsetsGeometry } from "../painting/edge-insets";
import type { AxisDirection, ScrollPhysics } from "../physics";
import type { RenderObject } from "../rendering/object";
import { RenderSingleChildViewport } from "./render-single-child-viewport";
import { Padding } from "../widgets/basic";
import {
  type BuildContext,
  SingleChildRenderObjectWidget,
  StatelessWidget,
  type Widget,
  type WidgetOptions,
} from "../widgets/framework";
import { DragStartBehavior, ScrollViewKeyboardDismissBehavior } from "./enums";
import type { ScrollController } from "./scroll-controller";
import { Scrollable } from "./scrollable";
import { dismissKeyboardOnDrag, scrollViewAxisDirection } from "./scroll-view";
import type { ViewportOffset } from "./viewport-offset";

class SingleChildViewport extends SingleChildRenderObjectWidget {
  static override readonly typeName = "_SingleChildViewport";
  constructor(
    readonly axisDirection: AxisDirection,
    readonly offset: ViewportOffset,
    readonly clipBehavior: Clip,
    child: Widget | null,
  ) {
    super({ child });
  }
  createRenderObject(): RenderObject {
    return new RenderSingleChildViewport(this.axisDirection, this.offset, this.clipBehavior);
  }
  override updateRenderObject(_c: BuildContext, ro: RenderObject): void {
    const r = ro as RenderSingleChildViewport;
    // Direction decides how the child is laid out, so a change needs a new layout; the comparison
    // spares one when the parent rebuilt with the same value.
    if (r.axisDirection !== this.axisDirection) {
      r.axisDirection = this.axisDirection;
      r.markNeedsLayout();
    }
    // The offset is handed over with no comparison here, so a replaced offset object reaches the
    // render object on each update.
    r.offset = this.offset;
    // Clipping changes only what is drawn, so repainting is enough and the layout is kept.
    if (r.clipBehavior !== this.clipBehavior) {
      r.clipBehavior = this.clipBehavior;
      r.markNeedsPaint();
    }
  }
}

export interface SingleChildScrollViewOptions extends WidgetOptions {
  scrollDirection?: Axis;
  reverse?: boolean;
  padding?: EdgeInsetsGeometry | null;
  primary?: boolean | null;
  physics?: ScrollPhysics | null;
  controller?: ScrollController | null;
  child?: Widget | null;
  dragStartBehavior?: DragStartBehavior;
  clipBehavior?: Clip;
  restorationId?: string | null;
  keyboardDismissBehavior?: ScrollViewKeyboardDismissBehavior;
}

/** One child that scrolls when it is longer than the room it is given. */
export class SingleChildScrollView extends StatelessWidget {
  static override readonly typeName: string = "SingleChildScrollView";
  readonly scrollDirection: Axis;
  readonly reverse: boolean;
  readonly padding: EdgeInsetsGeometry | null;
  readonly primary: boolean | null;
  readonly physics: ScrollPhysics | null;
  readonly controller: ScrollController | null;
  readonly child: Widget | null;
  readonly dragStartBehavior: DragStartBehavior;
  readonly clipBehavior: Clip;
  readonly restorationId: string | null;
  readonly keyboardDismissBehavior: ScrollViewKeyboardDismissBehavior;

  /**
   * Defaults are filled in with `??`, so a null option behaves like an omitted one: `new
   * SingleChildScrollView()` scrolls vertically, not reversed, with a hard-edge clip and no child.
   */
  constructor(opts: SingleChildScrollViewOptions = {}) {
    super(opts);
    this.scrollDirection = opts.scrollDirection ?? Axis.vertical;
    this.reverse = opts.reverse ?? false;
    this.padding = opts.padding ?? null;
    this.primary = opts.primary ?? null;
    this.physics = opts.physics ?? null;
    this.controller = opts.controller ?? null;
    this.child = opts.child ?? null;
    this.dragStartBehavior = opts.dragStartBehavior ?? DragStartBehavior.start;
    this.clipBehavior = opts.clipBehavior ?? Clip.hardEdge;
    this.restorationId = opts.restorationId ?? null;
    this.keyboardDismissBehavior =
      opts.keyboardDismissBehavior ?? ScrollViewKeyboardDismissBehavior.manual;
  }

  build(context: BuildContext): Widget {
    // Resolved once per build and used for both the `Scrollable` and the viewport, so the two
    // cannot disagree about direction.
    const axisDirection = scrollViewAxisDirection(context, this.scrollDirection, this.reverse);
    // Padding sits inside the viewport, so it scrolls along with the child and adds to its length.
    // With padding but no child, a `Padding` with a null child is still built; with neither, the
    // viewport gets null.
    const padded =
      this.padding === null
        ? this.child
        : new Padding({ padding: this.padding, child: this.child });
    return dismissKeyboardOnDrag(
      this.keyboardDismissBehavior,
      new Scrollable({
        axisDirection,
        controller: this.controller,
        physics: this.physics,
        dragStartBehavior: this.dragStartBehavior,
        restorationId: this.restorationId,
        viewportBuilder: (_ctx, offset) =>
          new SingleChildViewport(axisDirection, offset, this.clipBehavior, padded),
      }),
    );
  }
}
