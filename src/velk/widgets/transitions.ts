/*
 * Turns a changing value into widget rebuilds. A shared state subscribes to the widget's
 * listenable, and each notification calls `setState`, which leads back to the widget's own
 * `build`, where the current value is read. The transitions differ only in which widget they wrap
 * around the child with that value: opacity, scale, rotation, slide or alignment. Sliding goes
 * through a render object widget of its own, which carries the offset down to the render layer.
 */
import { Offset, TextDirection } from "../ui";
import type { Listenable } from "../foundation/change-notifier";
import type { Animation } from "../animation";
import { Alignment, type AlignmentGeometry } from "../painting/alignment";
import { RenderFractionalTranslation } from "../rendering/animated";
import type { RenderObject } from "../rendering/object";
import { Align, Directionality, Opacity, Transform } from "./basic";
import {
  type BuildContext,
  SingleChildRenderObjectWidget,
  State,
  StatefulWidget,
  type Widget,
  type WidgetOptions,
} from "./framework";

/** Rebuilds whenever its listenable notifies; subclasses say what to build. */
export abstract class AnimatedWidget extends StatefulWidget {
  static override readonly typeName: string = "AnimatedWidget";
  constructor(
    readonly listenable: Listenable,
    opts: WidgetOptions = {},
  ) {
    super(opts);
  }
  abstract build(context: BuildContext): Widget;
  /**
   * Subclasses override `build` alone; the subscription lives in this one state class, whatever
   * the widget draws.
   */
  createState(): State {
    return new AnimatedState();
  }
}

class AnimatedState extends State<AnimatedWidget> {
  static override readonly typeName: string = "AnimatedState";
  /**
   * Kept in a field because `removeListener` has to be given the same function that `addListener`
   * got. A new arrow at each call would leave the old subscription in place.
   */
  private readonly onChange = () => this.setState();
  override initState(): void {
    this.widget.listenable.addListener(this.onChange);
  }
  /**
   * A parent rebuild can bring a new widget with another listenable. The subscription moves only
   * when the object differs; without the move, the state would go on following the old one and
   * miss the new one's changes.
   */
  override didUpdateWidget(old: AnimatedWidget): void {
    if (old.listenable !== this.widget.listenable) {
      old.listenable.removeListener(this.onChange);
      this.widget.listenable.addListener(this.onChange);
    }
  }
  override dispose(): void {
    // `didUpdateWidget` keeps the subscription on the current widget's listenable, so this is the
    // one to leave.
    this.widget.listenable.removeListener(this.onChange);
  }
  build(context: BuildContext): Widget {
    // Hands the work back to the widget in place now, so a rebuild uses the newest configuration
    // together with the newest value.
    return this.widget.build(context);
  }
}

/**
 * `child` is the widget given to the constructor, or null when none was given, so a builder has to
 * accept null.
 */
export type TransitionBuilder = (context: BuildContext, child: Widget | null) => Widget;

export class AnimatedBuilder extends AnimatedWidget {
  static override readonly typeName: string = "AnimatedBuilder";
  readonly builder: TransitionBuilder;
  readonly child: Widget | null;
  constructor(
    opts: WidgetOptions & {
      animation: Listenable;
      builder: TransitionBuilder;
      child?: Widget | null;
    },
  ) {
    super(opts.animation, opts);
    this.builder = opts.builder;
    this.child = opts.child ?? null;
  }
  get animation(): Listenable {
    return this.listenable;
  }
  build(context: BuildContext): Widget {
    // The same `child` instance is passed at each notification. Parts that don't depend on the
    // animation belong there, since whatever the builder creates itself is made anew on each tick.
    return this.builder(context, this.child);
  }
}

export class ListenableBuilder extends AnimatedBuilder {
  static override readonly typeName: string = "ListenableBuilder";
  constructor(
    opts: WidgetOptions & {
      listenable: Listenable;
      builder: TransitionBuilder;
      child?: Widget | null;
    },
  ) {
    // The spread carries `builder`, `child` and the base options along; only the listenable
    // changes its name to `animation`.
    super({ ...opts, animation: opts.listenable });
  }
}

export class FadeTransition extends AnimatedWidget {
  static override readonly typeName: string = "FadeTransition";
  readonly opacity: Animation<number>;
  readonly child: Widget | null;
  readonly alwaysIncludeSemantics: boolean;
  constructor(
    opts: WidgetOptions & {
      opacity: Animation<number>;
      child?: Widget | null;
      alwaysIncludeSemantics?: boolean;
    },
  ) {
    super(opts.opacity, opts);
    this.opacity = opts.opacity;
    this.child = opts.child ?? null;
    this.alwaysIncludeSemantics = opts.alwaysIncludeSemantics ?? false;
  }
  build(): Widget {
    // Limits the value to 0 through 1, since a curve may overshoot: 1.08 becomes 1 and -0.05
    // becomes 0.
    const v = Math.min(1, Math.max(0, this.opacity.value));
    return new Opacity({
      opacity: v,
      alwaysIncludeSemantics: this.alwaysIncludeSemantics,
      child: this.child,
    });
  }
}

export class ScaleTransition extends AnimatedWidget {
  static override readonly typeName: string = "ScaleTransition";
  readonly scale: Animation<number>;
  readonly alignment: AlignmentGeometry;
  readonly child: Widget | null;
  constructor(
    opts: WidgetOptions & {
      scale: Animation<number>;
      alignment?: AlignmentGeometry;
      child?: Widget | null;
    },
  ) {
    super(opts.scale, opts);
    this.scale = opts.scale;
    // Without an alignment the child grows and shrinks about its centre. An `Alignment.topLeft`
    // would hold that corner still instead.
    this.alignment = opts.alignment ?? Alignment.center;
    this.child = opts.child ?? null;
  }
  build(): Widget {
    return Transform.scale({
      scale: this.scale.value,
      alignment: this.alignment,
      child: this.child,
    });
  }
}

export class RotationTransition extends AnimatedWidget {
  static override readonly typeName: string = "RotationTransition";
  readonly turns: Animation<number>;
  readonly alignment: AlignmentGeometry;
  readonly child: Widget | null;
  constructor(
    opts: WidgetOptions & {
      turns: Animation<number>;
      alignment?: AlignmentGeometry;
      child?: Widget | null;
    },
  ) {
    super(opts.turns, opts);
    this.turns = opts.turns;
    this.alignment = opts.alignment ?? Alignment.center;
    this.child = opts.child ?? null;
  }
  build(): Widget {
    // One turn is a full circle, and the angle is in radians: 0.25 turns gives 0.25 * π * 2 = π/2,
    // a quarter turn.
    return Transform.rotate({
      angle: this.turns.value * Math.PI * 2,
      alignment: this.alignment,
      child: this.child,
    });
  }
}

/**
 * Shifts its child by a fraction of the child's size, so an offset of (0.5, 0) on a child 200 wide
 * moves it by 100.
 */
export class FractionalTranslation extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = "FractionalTranslation";
  readonly translation: Offset;
  readonly transformHitTests: boolean;
  constructor(
    opts: WidgetOptions & {
      translation: Offset;
      transformHitTests?: boolean;
      child?: Widget | null;
    },
  ) {
    super(opts);
    this.translation = opts.translation;
    // By default hits follow the child to where it is painted.
    this.transformHitTests = opts.transformHitTests ?? true;
  }
  createRenderObject(): RenderObject {
    return new RenderFractionalTranslation(this.translation, this.transformHitTests);
  }
  /**
   * Copies the new settings onto the existing render object, so a slide that rebuilds on each tick
   * doesn't need a new one each time. A field added to this widget has to be copied here as well
   * as passed in `createRenderObject`, or later rebuilds won't show its changes.
   */
  override updateRenderObject(_c: BuildContext, ro: RenderObject): void {
    const r = ro as RenderFractionalTranslation;
    r.translation = this.translation;
    r.transformHitTests = this.transformHitTests;
  }
}

/** Moves its child by a fraction of its size; x is mirrored in right-to-left text. */
export class SlideTransition extends AnimatedWidget {
  static override readonly typeName: string = "SlideTransition";
  readonly position: Animation<Offset>;
  readonly transformHitTests: boolean;
  readonly textDirection: TextDirection | null;
  readonly child: Widget | null;
  constructor(
    opts: WidgetOptions & {
      position: Animation<Offset>;
      transformHitTests?: boolean;
      textDirection?: TextDirection | null;
      child?: Widget | null;
    },
  ) {
    super(opts.position, opts);
    this.position = opts.position;
    this.transformHitTests = opts.transformHitTests ?? true;
    this.textDirection = opts.textDirection ?? null;
    this.child = opts.child ?? null;
  }
  build(context: BuildContext): Widget {
    let offset = this.position.value;
    // An explicit direction wins over the surrounding one. When neither is known the offset is
    // used as it stands, as in left-to-right text.
    const dir = this.textDirection ?? Directionality.maybeOf(context);
    // Mirrors x only: (0.25, 0.1) becomes (-0.25, 0.1), so a page that enters from the right
    // enters from the left. A new `Offset` is made, which leaves the animation's own value
    // untouched.
    if (dir === TextDirection.rtl) offset = new Offset(-offset.dx, offset.dy);
    return new FractionalTranslation({
      translation: offset,
      transformHitTests: this.transformHitTests,
      child: this.child,
    });
  }
}

export class AlignTransition extends AnimatedWidget {
  static override readonly typeName: string = "AlignTransition";
  readonly alignment: Animation<AlignmentGeometry>;
  /**
   * Null when not given, and handed to `Align` as null rather than replaced by a number here.
   */
  readonly widthFactor: number | null;
  readonly heightFactor: number | null;
  readonly child: Widget;
  constructor(
    opts: WidgetOptions & {
      alignment: Animation<AlignmentGeometry>;
      child: Widget;
      widthFactor?: number | null;
      heightFactor?: number | null;
    },
  ) {
    super(opts.alignment, opts);
    this.alignment = opts.alignment;
    this.child = opts.child;
    this.widthFactor = opts.widthFactor ?? null;
    this.heightFactor = opts.heightFactor ?? null;
  }
  /**
   * Only the alignment is animated; both factors stay fixed until a parent supplies a new widget.
   */
  build(): Widget {
    return new Align({
      alignment: this.alignment.value,
      widthFactor: this.widthFactor,
      heightFactor: this.heightFactor,
      child: this.child,
    });
  }
}
