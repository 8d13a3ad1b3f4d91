import { RenderAnnotatedRegion } from "../rendering/annotated-region";
import type { RenderObject } from "../rendering/object";
import {
  type BuildContext,
  SingleChildRenderObjectWidget,
  type Widget,
  type WidgetOptions,
} from "./framework";

export interface AnnotatedRegionOptions<T> extends WidgetOptions {
  value: T;
  child: Widget;
  /** False: the value holds for the whole screen, not only where the child is. */
  sized?: boolean;
}

/**
 * Gives the part of the screen its child covers a value; a system-bar style given so is applied
 * after each frame to the bar that lies over (or under) it.
 */
export class AnnotatedRegion<T> extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = "AnnotatedRegion";
  readonly value: T;
  readonly sized: boolean;

  constructor(opts: AnnotatedRegionOptions<T>) {
    super(opts);
    this.value = opts.value;
    this.sized = opts.sized ?? true;
  }

  createRenderObject(): RenderObject {
    return new RenderAnnotatedRegion<T>(this.value, this.sized);
  }

  override updateRenderObject(_c: BuildContext, ro: RenderObject): void {
    const region = ro as RenderAnnotatedRegion<T>;
    region.value = this.value;
    region.sized = this.sized;
  }
}
