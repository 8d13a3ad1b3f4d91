/*
 * Lets a box glide to its child's new size instead of jumping there. The widget only holds
 * settings; its state owns one AnimationController and hands it, along with the widget, to a
 * private render-object widget that feeds RenderAnimatedSize. New settings therefore travel two
 * ways: durations go through didUpdateWidget to the controller, while curve, alignment, direction
 * and clip go through updateRenderObject to the render object.
 */
import type { Duration } from "../../pirel";
import { Clip } from "../ui";
import { AnimationController, Curves, type Curve } from "../animation";
import { Alignment, type AlignmentGeometry } from "../painting/alignment";
import { RenderAnimatedSize } from "../rendering/animated";
import type { RenderObject } from "../rendering/object";
import { Directionality } from "./basic";
import {
  type BuildContext,
  SingleChildRenderObjectWidget,
  type State,
  StatefulWidget,
  type Widget,
  type WidgetOptions,
} from "./framework";
import { SingleTickerProviderStateMixin } from "./ticker-provider";

export interface AnimatedSizeOptions extends WidgetOptions {
  duration: Duration;
  child?: Widget | null;
  reverseDuration?: Duration | null;
  alignment?: AlignmentGeometry;
  curve?: Curve;
  clipBehavior?: Clip;
}

/** Animates its size to its child's size over `duration` whenever the child's size changes. */
export class AnimatedSize extends StatefulWidget {
  static override readonly typeName: string = "AnimatedSize";
  readonly duration: Duration;
  readonly child: Widget | null;
  readonly reverseDuration: Duration | null;
  readonly alignment: AlignmentGeometry;
  readonly curve: Curve;
  readonly clipBehavior: Clip;
  constructor(opts: AnimatedSizeOptions) {
    super(opts);
    this.duration = opts.duration;
    this.child = opts.child ?? null;
    this.reverseDuration = opts.reverseDuration ?? null;
    this.alignment = opts.alignment ?? Alignment.center;
    this.curve = opts.curve ?? Curves.linear;
    this.clipBehavior = opts.clipBehavior ?? Clip.hardEdge;
  }
  createState(): State {
    return new AnimatedSizeState();
  }
}

class AnimatedSizeState extends SingleTickerProviderStateMixin<AnimatedSize> {
  static override readonly typeName: string = "AnimatedSizeState";
  controller: AnimationController | null = null;
  override initState(): void {
    // Made once per state, so rebuilding the widget keeps the same controller and whatever run it
    // is in. The state itself is the ticker source.
    this.controller = new AnimationController({
      duration: this.widget.duration,
      reverseDuration: this.widget.reverseDuration,
      vsync: this,
    });
  }
  override didUpdateWidget(): void {
    // The controller outlives the widget it was made from, so without this copy a rebuild with
    // other durations would go on using the first ones.
    this.controller!.duration = this.widget.duration;
    this.controller!.reverseDuration = this.widget.reverseDuration;
  }
  override dispose(): void {
    this.controller?.dispose();
    super.dispose();
  }
  build(): Widget {
    return new AnimatedSizeBox(this.widget, this.controller!);
  }
}

class AnimatedSizeBox extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = "AnimatedSizeBox";
  constructor(
    readonly config: AnimatedSize,
    readonly controller: AnimationController,
  ) {
    super({ child: config.child });
  }
  createRenderObject(context: BuildContext): RenderObject {
    const c = this.config;
    return new RenderAnimatedSize(
      this.controller,
      c.curve,
      c.alignment,
      Directionality.maybeOf(context),
      c.clipBehavior,
    );
  }
  override updateRenderObject(context: BuildContext, ro: RenderObject): void {
    const r = ro as RenderAnimatedSize;
    // The controller is not handed over again, because the state keeps a single one for its whole
    // life.
    r.curve = this.config.curve;
    r.updateProperties({
      alignment: this.config.alignment,
      textDirection: Directionality.maybeOf(context),
    });
    // The clip affects only painting, so it is marked apart from the layout settings above.
    r.updateProperties({ clipBehavior: this.config.clipBehavior }, "paint");
  }
}
