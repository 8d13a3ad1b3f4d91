/*
 * Reports pointer-downs that land outside a child widget. While mounted, the state observes the
 * gesture binding's pointer-downs and looks for the child's render object in the hit-test path.
 * The callback runs when that object is absent from the path.
 */
import { GestureBinding, type PointerDownObserver } from "../gestures/binding";
import type { PointerDownEvent } from "../gestures/events";
import type { HitTestResult } from "../gestures/hit-test";
import {
  type BuildContext,
  State,
  StatefulWidget,
  type Widget,
  type WidgetOptions,
} from "./framework";

export type TapRegionCallback = (event: PointerDownEvent) => void;

/**
 * Tells of a pointer that comes down outside its child: one whose hit test does not reach the
 * child's render object (a text field gives up focus that way). A tap inside says nothing.
 */
export class TapRegion extends StatefulWidget {
  static override readonly typeName: string = "TapRegion";
  readonly child: Widget;
  readonly onTapOutside: TapRegionCallback | null;
  readonly enabled: boolean;

  constructor(
    opts: WidgetOptions & {
      child: Widget;
      onTapOutside?: TapRegionCallback | null;
      enabled?: boolean;
    },
  ) {
    super(opts);
    this.child = opts.child;
    this.onTapOutside = opts.onTapOutside ?? null;
    this.enabled = opts.enabled ?? true;
  }

  createState(): State {
    return new TapRegionState();
  }
}

class TapRegionState extends State<TapRegion> {
  private binding: GestureBinding | null = null;
  /**
   * Kept in a field because removal needs the very function that was added.
   */
  private readonly observer: PointerDownObserver = (event, result) => this.heard(event, result);

  override initState(): void {
    super.initState();
    // May be null, in which case nothing is observed. The binding is remembered so that `dispose`
    // unregisters from the same one.
    this.binding = GestureBinding.instanceOrNull;
    this.binding?.addPointerDownObserver(this.observer);
  }

  override dispose(): void {
    this.binding?.removePointerDownObserver(this.observer);
    this.binding = null;
    super.dispose();
  }

  private heard(event: PointerDownEvent, result: HitTestResult): void {
    // Read at each event, so a rebuilt widget's new callback or `enabled` value applies without
    // registering again.
    const { enabled, onTapOutside } = this.widget;
    if (!enabled || onTapOutside === null || !this.mounted) return;
    const region = this.context.findRenderObject();
    if (region === null || result.path.some((entry) => (entry.target as unknown) === region))
      return;
    onTapOutside(event);
  }

  /**
   * Adds no render object of its own, so `findRenderObject` above yields the child's.
   */
  build(_context: BuildContext): Widget {
    return this.widget.child;
  }
}
