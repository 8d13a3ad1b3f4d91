import { RenderPerformanceOverlay } from "../rendering/performance-overlay";
import type { RenderObject } from "../rendering/object";
import { SchedulerBinding } from "../scheduler/binding";
import { LeafRenderObjectWidget, type WidgetOptions } from "./framework";

/** The frame-time graph of the app, as wide as it is given and 80 high (see `MaterialApp`). */
export class PerformanceOverlay extends LeafRenderObjectWidget {
  static override readonly typeName: string = "PerformanceOverlay";
  constructor(opts: WidgetOptions = {}) {
    super(opts);
  }
  /** The overlay with every graph it has (here the one of the frame times). */
  static allEnabled(opts: WidgetOptions = {}): PerformanceOverlay {
    return new PerformanceOverlay(opts);
  }
  createRenderObject(): RenderObject {
    return new RenderPerformanceOverlay(SchedulerBinding.instance);
  }
}
