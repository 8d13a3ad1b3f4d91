/*
 * Hands a layout delegate to a render box that asks it how to size and place a single child; the
 * widget holds no layout logic itself.
 */
import {
  RenderCustomSingleChildLayoutBox,
  type SingleChildLayoutDelegate,
} from "../rendering/custom-layout";
import type { RenderObject } from "../rendering/object";
import {
  type BuildContext,
  SingleChildRenderObjectWidget,
  type Widget,
  type WidgetOptions,
} from "./framework";

/** Lays out and places its child by a delegate. */
export class CustomSingleChildLayout extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = "CustomSingleChildLayout";
  readonly delegate: SingleChildLayoutDelegate;

  constructor(
    opts: WidgetOptions & { delegate: SingleChildLayoutDelegate; child?: Widget | null },
  ) {
    super(opts);
    this.delegate = opts.delegate;
  }

  createRenderObject(): RenderObject {
    return new RenderCustomSingleChildLayoutBox(this.delegate);
  }

  override updateRenderObject(_context: BuildContext, ro: RenderObject): void {
    // Assigned on every update without a check here, so the render object receives the new
    // delegate even when it is equivalent to the old one.
    (ro as RenderCustomSingleChildLayoutBox).delegate = this.delegate;
  }
}
