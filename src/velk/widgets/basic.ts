/*
 * Supplies the basic layout, painting, clipping and pointer widgets, most of them thin immutable
 * descriptions of a render object. A constructor fills in defaults, createRenderObject builds the
 * render object from them, and updateRenderObject copies a newer widget's values onto that same
 * object. Widgets with direction-dependent settings look up the ambient Directionality in both
 * steps and so come to depend on it. Flexible and Positioned instead write into the parent data of
 * their child's render object and ask its parent for a new layout, while a few stateless widgets
 * merely compose the others.
 */
import type { Color, ImageFilter, Offset, Path, RRect, Rect, Size } from "../ui";
import { BlendMode } from "../ui";
import { type CustomClipper, RenderClipPath } from "../rendering/clip";
import { ValueKey } from "../foundation/keys";
import { Alignment, AlignmentDirectional, type AlignmentGeometry } from "../painting/alignment";
import { BorderRadius } from "../painting/borders";
import { ImageConfiguration, type Decoration } from "../painting/decoration";
import type { EdgeInsetsGeometry } from "../painting/edge-insets";
import {
  Axis,
  BoxFit,
  CrossAxisAlignment,
  DecorationPosition,
  FlexFit,
  MainAxisAlignment,
  MainAxisSize,
  StackFit,
  VerticalDirection,
} from "../painting/enums";
import { Clip } from "../ui";
import { TextDirection, type TextBaseline } from "../ui";
import { Affine, type Matrix4Like } from "../rendering/affine";
import { BoxConstraints } from "../rendering/box-constraints";
import { FlexParentData, RenderFlex } from "../rendering/flex";
import type { RenderObject } from "../rendering/object";
import {
  HitTestBehavior,
  RenderAbsorbPointer,
  RenderAspectRatio,
  RenderBackdropFilter,
  RenderClipBox,
  RenderColoredBox,
  RenderConstrainedBox,
  RenderDecoratedBox,
  RenderIgnorePointer,
  RenderLimitedBox,
  RenderOffstage,
  RenderOpacity,
  RenderPointerListener,
  RenderRepaintBoundary,
  RenderTransform,
  type PointerListenerCallbacks,
} from "../rendering/proxy-box";
import {
  RenderConstrainedOverflowBox,
  RenderFittedBox,
  RenderPadding,
  RenderPositionedBox,
} from "../rendering/shifted-box";
import { RenderStack, StackParentData } from "../rendering/stack";
import {
  type BuildContext,
  InheritedWidget,
  MultiChildRenderObjectWidget,
  ParentDataWidget,
  SingleChildRenderObjectWidget,
  StatelessWidget,
  type Widget,
  type WidgetOptions,
} from "./framework";

/**
 * The options shared by the single-child widgets here; a child left out and a child given as null
 * are both accepted.
 */
type ChildOptions = WidgetOptions & { child?: Widget | null };

/**
 * Hands a reading direction down the tree. Descendants read it through `of` or `maybeOf`, and
 * those that did are told when the direction changes.
 */
export class Directionality extends InheritedWidget {
  static override readonly typeName: string = "Directionality";
  readonly textDirection: TextDirection;
  constructor(opts: WidgetOptions & { textDirection: TextDirection; child: Widget }) {
    super(opts);
    this.textDirection = opts.textDirection;
  }
  static of(context: BuildContext): TextDirection {
    const d = Directionality.maybeOf(context);
    // For callers that cannot work without a direction. The widgets below use maybeOf instead and
    // pass null on, so they can also be built without a Directionality above them.
    if (d === null) throw new Error("No Directionality widget found.");
    return d;
  }
  static maybeOf(context: BuildContext): TextDirection | null {
    // The lookup also registers `context` as a dependent, which is what brings the caller up to
    // date after the direction changes. A mere peek without that registration would leave stale
    // directions behind.
    return context.dependOnInheritedWidgetOfExactType(Directionality)?.textDirection ?? null;
  }
  updateShouldNotify(oldWidget: InheritedWidget): boolean {
    // Only the direction counts: a new Directionality with another child but the same direction
    // does not disturb its dependents.
    return (oldWidget as Directionality).textDirection !== this.textDirection;
  }
}

export class Padding extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = "Padding";
  readonly padding: EdgeInsetsGeometry;
  constructor(opts: ChildOptions & { padding: EdgeInsetsGeometry }) {
    super(opts);
    this.padding = opts.padding;
  }
  createRenderObject(context: BuildContext): RenderObject {
    return new RenderPadding(this.padding, Directionality.maybeOf(context));
  }
  override updateRenderObject(context: BuildContext, ro: RenderObject): void {
    const r = ro as RenderPadding;
    r.padding = this.padding;
    // Insets may be given as start and end, so the direction has to be refreshed along with them;
    // the same padding can fall on the other side after a switch from left-to-right to
    // right-to-left.
    r.updateProperties({ textDirection: Directionality.maybeOf(context) });
  }
}

export class Align extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = "Align";
  readonly alignment: AlignmentGeometry;
  /**
   * Null means no factor was given and stays distinct from 0, which `??` lets through as a real
   * value.
   */
  readonly widthFactor: number | null;
  readonly heightFactor: number | null;
  constructor(
    opts: ChildOptions & {
      alignment?: AlignmentGeometry;
      widthFactor?: number | null;
      heightFactor?: number | null;
    } = {},
  ) {
    super(opts);
    this.alignment = opts.alignment ?? Alignment.center;
    this.widthFactor = opts.widthFactor ?? null;
    this.heightFactor = opts.heightFactor ?? null;
  }
  createRenderObject(context: BuildContext): RenderObject {
    return new RenderPositionedBox({
      alignment: this.alignment,
      widthFactor: this.widthFactor,
      heightFactor: this.heightFactor,
      textDirection: Directionality.maybeOf(context),
    });
  }
  override updateRenderObject(context: BuildContext, ro: RenderObject): void {
    const r = ro as RenderPositionedBox;
    r.alignment = this.alignment;
    r.updateProperties({
      widthFactor: this.widthFactor,
      heightFactor: this.heightFactor,
      textDirection: Directionality.maybeOf(context),
    });
  }
}

export class Center extends Align {
  static override readonly typeName: string = "Center";
  constructor(
    opts: ChildOptions & { widthFactor?: number | null; heightFactor?: number | null } = {},
  ) {
    // The alignment comes after the spread, so it wins even if the options object happens to carry
    // an alignment of its own.
    super({ ...opts, alignment: Alignment.center });
  }
}

export class ConstrainedBox extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = "ConstrainedBox";
  readonly constraints: BoxConstraints;
  constructor(opts: ChildOptions & { constraints: BoxConstraints }) {
    super(opts);
    this.constraints = opts.constraints;
  }
  createRenderObject(): RenderObject {
    return new RenderConstrainedBox(this.constraints);
  }
  override updateRenderObject(_c: BuildContext, ro: RenderObject): void {
    (ro as RenderConstrainedBox).additionalConstraints = this.constraints;
  }
}

/**
 * Asks for a fixed width, height or both by way of extra constraints on its child. The parent's
 * constraints still come first: a box of 50 by 50 under a limit of 30 by 30 ends up 30 by 30.
 */
export class SizedBox extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = "SizedBox";
  readonly width: number | null;
  readonly height: number | null;
  constructor(opts: ChildOptions & { width?: number | null; height?: number | null } = {}) {
    super(opts);
    this.width = opts.width ?? null;
    this.height = opts.height ?? null;
  }
  static expand(opts: ChildOptions = {}): SizedBox {
    // Infinity on both axes asks for as much as the parent allows; the parent's own maximum is
    // what makes the result finite.
    return new SizedBox({ ...opts, width: Infinity, height: Infinity });
  }
  static shrink(opts: ChildOptions = {}): SizedBox {
    return new SizedBox({ ...opts, width: 0, height: 0 });
  }
  static fromSize(opts: ChildOptions & { size?: Size | null } = {}): SizedBox {
    // A missing or null size leaves both axes null, the same as a SizedBox made without width and
    // height.
    return new SizedBox({
      ...opts,
      width: opts.size?.width ?? null,
      height: opts.size?.height ?? null,
    });
  }
  static square(opts: ChildOptions & { dimension?: number | null } = {}): SizedBox {
    return new SizedBox({ ...opts, width: opts.dimension ?? null, height: opts.dimension ?? null });
  }
  /**
   * Built anew from width and height on each read and used both on creation and on update, so the
   * two steps cannot drift apart in how they turn nulls into constraints.
   */
  private get additional(): BoxConstraints {
    return BoxConstraints.tightFor({ width: this.width, height: this.height });
  }
  createRenderObject(): RenderObject {
    return new RenderConstrainedBox(this.additional);
  }
  override updateRenderObject(_c: BuildContext, ro: RenderObject): void {
    (ro as RenderConstrainedBox).additionalConstraints = this.additional;
  }
}

export class LimitedBox extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = "LimitedBox";
  readonly maxWidth: number;
  readonly maxHeight: number;
  constructor(opts: ChildOptions & { maxWidth?: number; maxHeight?: number } = {}) {
    super(opts);
    // Infinity stands for no limit on that axis, so a LimitedBox made without arguments limits
    // nothing.
    this.maxWidth = opts.maxWidth ?? Infinity;
    this.maxHeight = opts.maxHeight ?? Infinity;
  }
  createRenderObject(): RenderObject {
    return new RenderLimitedBox(this.maxWidth, this.maxHeight);
  }
  override updateRenderObject(_c: BuildContext, ro: RenderObject): void {
    (ro as RenderLimitedBox).updateProperties({
      maxWidth: this.maxWidth,
      maxHeight: this.maxHeight,
    });
  }
}

export class OverflowBox extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = "OverflowBox";
  readonly alignment: AlignmentGeometry;
  readonly minWidth: number | null;
  readonly maxWidth: number | null;
  readonly minHeight: number | null;
  readonly maxHeight: number | null;
  constructor(
    opts: ChildOptions & {
      alignment?: AlignmentGeometry;
      minWidth?: number | null;
      maxWidth?: number | null;
      minHeight?: number | null;
      maxHeight?: number | null;
    } = {},
  ) {
    super(opts);
    this.alignment = opts.alignment ?? Alignment.center;
    this.minWidth = opts.minWidth ?? null;
    this.maxWidth = opts.maxWidth ?? null;
    this.minHeight = opts.minHeight ?? null;
    this.maxHeight = opts.maxHeight ?? null;
  }
  createRenderObject(context: BuildContext): RenderObject {
    // The widget passes itself as the limits object, since it carries the four min and max fields
    // under the names the render object uses. Renaming one of these fields would break that link.
    return new RenderConstrainedOverflowBox(this, this.alignment, Directionality.maybeOf(context));
  }
  override updateRenderObject(context: BuildContext, ro: RenderObject): void {
    const r = ro as RenderConstrainedOverflowBox;
    const { minWidth, maxWidth, minHeight, maxHeight } = r.limits;
    // The render object still holds an earlier widget as its limits. A rebuild brings a new object
    // even when the numbers are equal, so the four values are compared one by one; comparing the
    // objects would force a layout on every rebuild.
    if (
      minWidth !== this.minWidth ||
      maxWidth !== this.maxWidth ||
      minHeight !== this.minHeight ||
      maxHeight !== this.maxHeight
    ) {
      // Replacing the limits is paired with an explicit layout request, as the box and its child
      // were measured against the old ones.
      r.limits = this;
      r.markNeedsLayout();
    }
    r.alignment = this.alignment;
    r.updateProperties({ textDirection: Directionality.maybeOf(context) });
  }
}

export class AspectRatio extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = "AspectRatio";
  readonly aspectRatio: number;
  constructor(opts: ChildOptions & { aspectRatio: number }) {
    super(opts);
    this.aspectRatio = opts.aspectRatio;
  }
  createRenderObject(): RenderObject {
    return new RenderAspectRatio(this.aspectRatio);
  }
  override updateRenderObject(_c: BuildContext, ro: RenderObject): void {
    (ro as RenderAspectRatio).updateProperties({ aspectRatio: this.aspectRatio });
  }
}

export class FittedBox extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = "FittedBox";
  readonly fit: BoxFit;
  readonly alignment: AlignmentGeometry;
  readonly clipBehavior: Clip;
  constructor(
    opts: ChildOptions & { fit?: BoxFit; alignment?: AlignmentGeometry; clipBehavior?: Clip } = {},
  ) {
    super(opts);
    this.fit = opts.fit ?? BoxFit.contain;
    this.alignment = opts.alignment ?? Alignment.center;
    // Nothing is clipped by default, so with a fit that makes the child larger than the box, the
    // overhang is painted unless the caller asks for a clip.
    this.clipBehavior = opts.clipBehavior ?? Clip.none;
  }
  createRenderObject(context: BuildContext): RenderObject {
    return new RenderFittedBox({
      fit: this.fit,
      alignment: this.alignment,
      clipBehavior: this.clipBehavior,
      textDirection: Directionality.maybeOf(context),
    });
  }
  override updateRenderObject(context: BuildContext, ro: RenderObject): void {
    const r = ro as RenderFittedBox;
    r.updateProperties({
      fit: this.fit,
      alignment: this.alignment,
      textDirection: Directionality.maybeOf(context),
    });
    // Fit and alignment go through the plain call above; the clip is marked "paint" because it
    // changes what is drawn and leaves every size as it was.
    r.updateProperties({ clipBehavior: this.clipBehavior }, "paint");
  }
}

export class DecoratedBox extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = "DecoratedBox";
  readonly decoration: Decoration;
  readonly position: DecorationPosition;
  constructor(opts: ChildOptions & { decoration: Decoration; position?: DecorationPosition }) {
    super(opts);
    this.decoration = opts.decoration;
    this.position = opts.position ?? DecorationPosition.background;
  }
  createRenderObject(context: BuildContext): RenderObject {
    return new RenderDecoratedBox(this.decoration, this.position, configurationOf(context));
  }
  override updateRenderObject(context: BuildContext, ro: RenderObject): void {
    const r = ro as RenderDecoratedBox;
    r.decoration = this.decoration;
    // Drawing the decoration behind or in front of the child, or resolving it for another
    // direction, leaves the layout alone, so both values ask only for a repaint.
    r.updateProperties(
      { position: this.position, configuration: configurationOf(context) },
      "paint",
    );
  }
}

/**
 * Carries the ambient direction, which may be null, to the decoration so that direction-dependent
 * parts of it can be resolved. Creation and update both go through here and so depend on
 * Directionality in the same way.
 */
function configurationOf(context: BuildContext): ImageConfiguration {
  return new ImageConfiguration({ textDirection: Directionality.maybeOf(context) });
}

export class ColoredBox extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = "ColoredBox";
  readonly color: Color;
  constructor(opts: ChildOptions & { color: Color }) {
    super(opts);
    this.color = opts.color;
  }
  createRenderObject(): RenderObject {
    return new RenderColoredBox(this.color);
  }
  override updateRenderObject(_c: BuildContext, ro: RenderObject): void {
    (ro as RenderColoredBox).color = this.color;
  }
}

export class Opacity extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = "Opacity";
  readonly opacity: number;
  readonly alwaysIncludeSemantics: boolean;
  constructor(opts: ChildOptions & { opacity: number; alwaysIncludeSemantics?: boolean }) {
    super(opts);
    // Written as a negated range test so that NaN is refused too: each comparison with NaN is
    // false, whereas `opacity < 0 || opacity > 1` would let it pass. The ends 0 and 1 are allowed;
    // 1.2 throws.
    if (!(opts.opacity >= 0 && opts.opacity <= 1)) {
      throw new RangeError(`opacity must be between 0.0 and 1.0, was ${opts.opacity}`);
    }
    this.opacity = opts.opacity;
    this.alwaysIncludeSemantics = opts.alwaysIncludeSemantics ?? false;
  }
  createRenderObject(): RenderObject {
    return new RenderOpacity(this.opacity, this.alwaysIncludeSemantics);
  }
  override updateRenderObject(_c: BuildContext, ro: RenderObject): void {
    (ro as RenderOpacity).opacity = this.opacity;
  }
}

export class Offstage extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = "Offstage";
  readonly offstage: boolean;
  constructor(opts: ChildOptions & { offstage?: boolean } = {}) {
    super(opts);
    // Hiding is the default, so simply wrapping a child takes it off stage. To show it again, pass
    // false rather than removing the wrapper, which keeps the tree's shape and with it the child's
    // state.
    this.offstage = opts.offstage ?? true;
  }
  createRenderObject(): RenderObject {
    return new RenderOffstage(this.offstage);
  }
  override updateRenderObject(_c: BuildContext, ro: RenderObject): void {
    (ro as RenderOffstage).offstage = this.offstage;
  }
}

export class IgnorePointer extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = "IgnorePointer";
  readonly ignoring: boolean;
  constructor(opts: ChildOptions & { ignoring?: boolean } = {}) {
    super(opts);
    // On by default, like `absorbing` in AbsorbPointer; pass false to let pointers through again
    // without changing the shape of the tree.
    this.ignoring = opts.ignoring ?? true;
  }
  createRenderObject(): RenderObject {
    return new RenderIgnorePointer(this.ignoring);
  }
  override updateRenderObject(_c: BuildContext, ro: RenderObject): void {
    (ro as RenderIgnorePointer).ignoring = this.ignoring;
  }
}

export class AbsorbPointer extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = "AbsorbPointer";
  readonly absorbing: boolean;
  constructor(opts: ChildOptions & { absorbing?: boolean } = {}) {
    super(opts);
    this.absorbing = opts.absorbing ?? true;
  }
  createRenderObject(): RenderObject {
    return new RenderAbsorbPointer(this.absorbing);
  }
  override updateRenderObject(_c: BuildContext, ro: RenderObject): void {
    (ro as RenderAbsorbPointer).absorbing = this.absorbing;
  }
}

/** Hides its child; keeps its state, size or interactivity only as the `maintain` flags say. */
export class Visibility extends StatelessWidget {
  static override readonly typeName: string = "Visibility";
  readonly child: Widget;
  /**
   * Used only when the child is hidden and neither its size nor its state is to be kept; the other
   * branches of build never look at it.
   */
  readonly replacement: Widget;
  readonly visible: boolean;
  readonly maintainState: boolean;
  readonly maintainAnimation: boolean;
  readonly maintainSize: boolean;
  readonly maintainSemantics: boolean;
  readonly maintainInteractivity: boolean;
  constructor(
    opts: WidgetOptions & {
      child: Widget;
      replacement?: Widget;
      visible?: boolean;
      maintainState?: boolean;
      maintainAnimation?: boolean;
      maintainSize?: boolean;
      maintainSemantics?: boolean;
      maintainInteractivity?: boolean;
    },
  ) {
    super(opts);
    this.child = opts.child;
    this.replacement = opts.replacement ?? SizedBox.shrink();
    this.visible = opts.visible ?? true;
    this.maintainState = opts.maintainState ?? false;
    this.maintainAnimation = opts.maintainAnimation ?? false;
    this.maintainSize = opts.maintainSize ?? false;
    this.maintainSemantics = opts.maintainSemantics ?? false;
    this.maintainInteractivity = opts.maintainInteractivity ?? false;
  }
  /**
   * Picks one of three ways to hide, testing the most demanding first: keep the size, keep the
   * state, or keep nothing. With both maintainSize and maintainState set, the size branch is
   * taken.
   */
  build(): Widget {
    if (this.maintainSize) {
      // At opacity 0 the child is still laid out, so its space stays occupied. A hidden child is
      // also shut off from pointers unless maintainInteractivity asks otherwise; a visible one
      // never is.
      const shown = new Opacity({ opacity: this.visible ? 1 : 0, child: this.child });
      return this.maintainInteractivity || this.visible
        ? shown
        : new IgnorePointer({ child: shown });
    }
    if (this.maintainState) {
      // Offstage wraps the child in both cases and only its flag changes, so toggling `visible`
      // finds the same widget types in the same places and the child's state survives.
      return new Offstage({ offstage: !this.visible, child: this.child });
    }
    // Nothing is kept here: while hidden, the child leaves the tree in favour of the replacement,
    // and its state is built afresh when it returns.
    return this.visible ? this.child : this.replacement;
  }
}

export class Transform extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = "Transform";
  readonly transform: Affine;
  readonly origin: Offset | null;
  readonly alignment: AlignmentGeometry | null;
  readonly transformHitTests: boolean;
  readonly filterQuality: unknown;

  constructor(
    opts: ChildOptions & {
      transform: Matrix4Like | Affine;
      origin?: Offset | null;
      alignment?: AlignmentGeometry | null;
      transformHitTests?: boolean;
      filterQuality?: unknown;
    },
  ) {
    super(opts);
    // An Affine is used as it is; anything else is taken for a 4 by 4 matrix and converted once
    // here, so the render object deals with a single form.
    this.transform =
      opts.transform instanceof Affine ? opts.transform : Affine.fromMatrix4(opts.transform);
    this.origin = opts.origin ?? null;
    this.alignment = opts.alignment ?? null;
    this.transformHitTests = opts.transformHitTests ?? true;
    this.filterQuality = opts.filterQuality ?? null;
  }
  static rotate(
    opts: ChildOptions & {
      angle: number;
      origin?: Offset | null;
      alignment?: AlignmentGeometry;
      transformHitTests?: boolean;
      filterQuality?: unknown;
    },
  ): Transform {
    // The computed transform and alignment follow the spread and so take precedence. Unlike the
    // plain constructor, which leaves the alignment null, this turns the child about its centre
    // unless told otherwise.
    return new Transform({
      ...opts,
      transform: Affine.rotation(opts.angle),
      alignment: opts.alignment ?? Alignment.center,
    });
  }
  static translate(
    opts: ChildOptions & { offset: Offset; transformHitTests?: boolean; filterQuality?: unknown },
  ): Transform {
    // No centre alignment is filled in, unlike in the factories around it: a pure shift gives the
    // same result whichever point it is taken about.
    return new Transform({
      ...opts,
      transform: Affine.translation(opts.offset.dx, opts.offset.dy),
    });
  }
  static scale(
    opts: ChildOptions & {
      scale?: number | null;
      scaleX?: number | null;
      scaleY?: number | null;
      origin?: Offset | null;
      alignment?: AlignmentGeometry;
      transformHitTests?: boolean;
      filterQuality?: unknown;
    } = {},
  ): Transform {
    // A factor for one axis beats the common one, and 1 is the last resort: scale 2 with scaleX 3
    // gives sx = 3 and sy = 2. A factor of 0 is kept, since `??` replaces only null and undefined.
    const sx = opts.scaleX ?? opts.scale ?? 1;
    const sy = opts.scaleY ?? opts.scale ?? 1;
    return new Transform({
      ...opts,
      transform: Affine.scaling(sx, sy),
      alignment: opts.alignment ?? Alignment.center,
    });
  }
  static flip(
    opts: ChildOptions & {
      flipX?: boolean;
      flipY?: boolean;
      origin?: Offset | null;
      transformHitTests?: boolean;
      filterQuality?: unknown;
    } = {},
  ): Transform {
    // A factor of -1 mirrors an axis. Taken about the centre, this leaves the child within its own
    // box: with flipX, width 100 and no origin, a point at x = 20 lands at 80. About the left edge
    // it would land at -20, outside.
    return new Transform({
      ...opts,
      transform: Affine.scaling(opts.flipX ? -1 : 1, opts.flipY ? -1 : 1),
      alignment: Alignment.center,
    });
  }
  createRenderObject(context: BuildContext): RenderObject {
    return new RenderTransform(
      this.transform,
      this.origin,
      this.alignment,
      Directionality.maybeOf(context),
      this.transformHitTests,
    );
  }
  override updateRenderObject(context: BuildContext, ro: RenderObject): void {
    const r = ro as RenderTransform;
    // A transform moves what is drawn but not the space reserved in layout, so a change asks for a
    // repaint alone. That keeps animated transforms from laying out the tree on every frame.
    r.updateProperties(
      {
        transform: this.transform,
        origin: this.origin,
        alignment: this.alignment,
        textDirection: Directionality.maybeOf(context),
      },
      "paint",
    );
    // Set by itself because it concerns only how pointer positions are mapped, which calls for
    // neither layout nor paint.
    r.transformHitTests = this.transformHitTests;
  }
}

/**
 * Shares the render-object work of the clips built on RenderClipBox. A subclass supplies the
 * shape, the default clip behaviour, an optional clipper and, where it matters, a radius.
 */
abstract class ClipBase extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = "ClipBase";
  readonly clipBehavior: Clip;
  constructor(opts: ChildOptions & { clipBehavior?: Clip }, defaultClip: Clip) {
    super(opts);
    this.clipBehavior = opts.clipBehavior ?? defaultClip;
  }
  protected abstract get shape(): "rect" | "rrect" | "oval";
  /**
   * Zero suits the rectangle and the oval; ClipRRect overrides it with its own radius.
   */
  protected get radius(): BorderRadius {
    return BorderRadius.zero;
  }
  /**
   * The subclasses fulfil this with a field that they assign after super() returns. The base
   * constructor must therefore not read it; by the time a render object is created it is set.
   */
  abstract get clipper(): CustomClipper<Rect> | CustomClipper<RRect> | null;
  createRenderObject(): RenderObject {
    return new RenderClipBox(this.shape, this.radius, this.clipBehavior, null, this.clipper);
  }
  override updateRenderObject(_c: BuildContext, ro: RenderObject): void {
    const r = ro as RenderClipBox;
    // The shape is missing here on purpose of the design: it is fixed for each class, and a widget
    // of another class gets a render object of its own instead of an update.
    r.updateProperties({ borderRadius: this.radius, clipBehavior: this.clipBehavior }, "paint");
    r.clipper = this.clipper;
  }
}

export class ClipRect extends ClipBase {
  static override readonly typeName: string = "ClipRect";
  readonly clipper: CustomClipper<Rect> | null;
  constructor(
    opts: ChildOptions & { clipper?: CustomClipper<Rect> | null; clipBehavior?: Clip } = {},
  ) {
    // A straight rectangle defaults to a hard edge. The rounded rectangle and the oval default to
    // antiAlias, because curves show steps without smoothing.
    super(opts, Clip.hardEdge);
    this.clipper = opts.clipper ?? null;
  }
  protected get shape(): "rect" {
    return "rect";
  }
}

export class ClipRRect extends ClipBase {
  static override readonly typeName: string = "ClipRRect";
  readonly borderRadius: BorderRadius;
  readonly clipper: CustomClipper<RRect> | null;
  constructor(
    opts: ChildOptions & {
      borderRadius?: BorderRadius;
      clipper?: CustomClipper<RRect> | null;
      clipBehavior?: Clip;
    } = {},
  ) {
    super(opts, Clip.antiAlias);
    this.borderRadius = opts.borderRadius ?? BorderRadius.zero;
    this.clipper = opts.clipper ?? null;
  }
  protected get shape(): "rrect" {
    return "rrect";
  }
  /**
   * Read by the base class both on creation and on update, so a new borderRadius reaches the
   * existing render object without further code here.
   */
  protected override get radius(): BorderRadius {
    return this.borderRadius;
  }
}

export class ClipOval extends ClipBase {
  static override readonly typeName: string = "ClipOval";
  readonly clipper: CustomClipper<Rect> | null;
  constructor(
    opts: ChildOptions & { clipper?: CustomClipper<Rect> | null; clipBehavior?: Clip } = {},
  ) {
    super(opts, Clip.antiAlias);
    this.clipper = opts.clipper ?? null;
  }
  protected get shape(): "oval" {
    return "oval";
  }
}

/**
 * Stands outside ClipBase because it has no built-in shape to name: the outline comes from a
 * clipper that yields a Path, and a different render object does the work.
 */
export class ClipPath extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = "ClipPath";
  readonly clipper: CustomClipper<Path> | null;
  readonly clipBehavior: Clip;
  constructor(
    opts: ChildOptions & { clipper?: CustomClipper<Path> | null; clipBehavior?: Clip } = {},
  ) {
    super(opts);
    this.clipper = opts.clipper ?? null;
    this.clipBehavior = opts.clipBehavior ?? Clip.antiAlias;
  }
  createRenderObject(): RenderObject {
    return new RenderClipPath(this.clipper, this.clipBehavior);
  }
  override updateRenderObject(_c: BuildContext, ro: RenderObject): void {
    const r = ro as RenderClipPath;
    r.clipper = this.clipper;
    r.updateProperties({ clipBehavior: this.clipBehavior }, "paint");
  }
}

export class BackdropFilter extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = "BackdropFilter";
  readonly filter: ImageFilter;
  readonly blendMode: BlendMode;
  readonly enabled: boolean;
  constructor(
    opts: ChildOptions & { filter: ImageFilter; blendMode?: BlendMode; enabled?: boolean },
  ) {
    super(opts);
    this.filter = opts.filter;
    this.blendMode = opts.blendMode ?? BlendMode.srcOver;
    this.enabled = opts.enabled ?? true;
  }
  createRenderObject(): RenderObject {
    return new RenderBackdropFilter(this.filter, this.blendMode, this.enabled);
  }
  override updateRenderObject(_c: BuildContext, ro: RenderObject): void {
    // Filter, blend mode and the enabled flag all decide only how pixels are combined, so none of
    // them asks for a layout.
    (ro as RenderBackdropFilter).updateProperties(
      { filter: this.filter, blendMode: this.blendMode, enabled: this.enabled },
      "paint",
    );
  }
}

export class RepaintBoundary extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = "RepaintBoundary";
  /**
   * Wraps one child of a list and moves its identity to the wrapper, since siblings are matched by
   * the keys of the outermost widgets. Without a key here, reordered children would be matched by
   * position and their state could end up with the wrong one.
   */
  static wrap(child: Widget, childIndex: number): RepaintBoundary {
    // A keyed child's key is nested as the value of a new key, while an unkeyed child uses its
    // index. A child keyed ValueKey(3) thus yields a key holding a key, which does not coincide
    // with the plain 3 of the fourth child.
    const key =
      child.key === null ? new ValueKey<unknown>(childIndex) : new ValueKey<unknown>(child.key);
    return new RepaintBoundary({ key, child });
  }
  createRenderObject(): RenderObject {
    return new RenderRepaintBoundary();
  }
}

export class Listener extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = "Listener";
  readonly callbacks: PointerListenerCallbacks;
  readonly behavior: HitTestBehavior;
  constructor(opts: ChildOptions & PointerListenerCallbacks & { behavior?: HitTestBehavior } = {}) {
    super(opts);
    // Copies just the handlers, turning absent ones into null. The render object receives a
    // complete set of fields, without the key, child or behaviour that share the options object.
    this.callbacks = {
      onPointerDown: opts.onPointerDown ?? null,
      onPointerMove: opts.onPointerMove ?? null,
      onPointerUp: opts.onPointerUp ?? null,
      onPointerHover: opts.onPointerHover ?? null,
      onPointerCancel: opts.onPointerCancel ?? null,
      onPointerPanZoomStart: opts.onPointerPanZoomStart ?? null,
      onPointerPanZoomUpdate: opts.onPointerPanZoomUpdate ?? null,
      onPointerPanZoomEnd: opts.onPointerPanZoomEnd ?? null,
      onPointerSignal: opts.onPointerSignal ?? null,
    };
    this.behavior = opts.behavior ?? HitTestBehavior.deferToChild;
  }
  createRenderObject(): RenderObject {
    return new RenderPointerListener(this.callbacks, this.behavior);
  }
  override updateRenderObject(_c: BuildContext, ro: RenderObject): void {
    const r = ro as RenderPointerListener;
    // The whole set is replaced on update. Handlers are often closures made during a build, so
    // keeping the old ones would run them with outdated captured values.
    r.callbacks = this.callbacks;
    r.behavior = this.behavior;
  }
}

/**
 * The direction is left out so that Row and Column can fix it themselves; Flex adds it as a
 * required option.
 */
export interface FlexOptions extends WidgetOptions {
  mainAxisAlignment?: MainAxisAlignment;
  mainAxisSize?: MainAxisSize;
  crossAxisAlignment?: CrossAxisAlignment;
  textDirection?: TextDirection | null;
  verticalDirection?: VerticalDirection;
  textBaseline?: TextBaseline | null;
  clipBehavior?: Clip;
  spacing?: number;
  children?: readonly Widget[] | null;
}

export class Flex extends MultiChildRenderObjectWidget {
  static override readonly typeName: string = "Flex";
  readonly direction: Axis;
  readonly mainAxisAlignment: MainAxisAlignment;
  readonly mainAxisSize: MainAxisSize;
  readonly crossAxisAlignment: CrossAxisAlignment;
  readonly textDirection: TextDirection | null;
  readonly verticalDirection: VerticalDirection;
  readonly textBaseline: TextBaseline | null;
  readonly clipBehavior: Clip;
  readonly spacing: number;
  constructor(opts: FlexOptions & { direction: Axis }) {
    super(opts);
    this.direction = opts.direction;
    this.mainAxisAlignment = opts.mainAxisAlignment ?? MainAxisAlignment.start;
    this.mainAxisSize = opts.mainAxisSize ?? MainAxisSize.max;
    this.crossAxisAlignment = opts.crossAxisAlignment ?? CrossAxisAlignment.center;
    // Null means that the ambient direction applies. It cannot be resolved in the constructor,
    // which has no context, so layoutSettings does it later.
    this.textDirection = opts.textDirection ?? null;
    this.verticalDirection = opts.verticalDirection ?? VerticalDirection.down;
    this.textBaseline = opts.textBaseline ?? null;
    this.clipBehavior = opts.clipBehavior ?? Clip.none;
    this.spacing = opts.spacing ?? 0;
  }
  /** The settings the render object lays out by (all but the clip, which only paints). */
  private layoutSettings(context: BuildContext) {
    // Creation and update share this, so a new layout setting needs adding in one place only. When
    // textDirection is given, `??` skips the Directionality lookup, and the widget then does not
    // depend on the ambient direction.
    return {
      direction: this.direction,
      mainAxisAlignment: this.mainAxisAlignment,
      mainAxisSize: this.mainAxisSize,
      crossAxisAlignment: this.crossAxisAlignment,
      textDirection: this.textDirection ?? Directionality.maybeOf(context),
      verticalDirection: this.verticalDirection,
      textBaseline: this.textBaseline,
      spacing: this.spacing,
    };
  }
  createRenderObject(context: BuildContext): RenderObject {
    return new RenderFlex({ ...this.layoutSettings(context), clipBehavior: this.clipBehavior });
  }
  override updateRenderObject(context: BuildContext, ro: RenderObject): void {
    const r = ro as RenderFlex;
    r.updateProperties(this.layoutSettings(context));
    // The clip goes separately because it needs only a repaint; put among the layout settings, a
    // change of clip would cost a layout as well.
    r.updateProperties({ clipBehavior: this.clipBehavior }, "paint");
  }
}

export class Row extends Flex {
  static override readonly typeName: string = "Row";
  constructor(opts: FlexOptions = {}) {
    // The direction follows the spread, so a Row stays horizontal whatever the options object
    // contains. Column does the same for the vertical axis.
    super({ ...opts, direction: Axis.horizontal });
  }
}

export class Column extends Flex {
  static override readonly typeName: string = "Column";
  constructor(opts: FlexOptions = {}) {
    super({ ...opts, direction: Axis.vertical });
  }
}

/**
 * Sets how its child shares the space of a surrounding flex. It makes no render object; the values
 * are stored in the child's parent data, where the flex reads them.
 */
export class Flexible extends ParentDataWidget {
  static override readonly typeName: string = "Flexible";
  readonly flex: number;
  readonly fit: FlexFit;
  constructor(opts: WidgetOptions & { child: Widget; flex?: number; fit?: FlexFit }) {
    super(opts);
    this.flex = opts.flex ?? 1;
    this.fit = opts.fit ?? FlexFit.loose;
  }
  applyParentData(renderObject: RenderObject): void {
    const pd = renderObject.parentData;
    // Under a parent other than a flex the parent data is of another class, and the settings are
    // silently left unapplied.
    if (!(pd instanceof FlexParentData)) return;
    // Writing only on a difference keeps a rebuild with equal values from triggering a layout.
    // Flex and fit are tested together, since a change in either one alters how the space is
    // shared.
    if (pd.flex !== this.flex || pd.fit !== this.fit) {
      pd.flex = this.flex;
      pd.fit = this.fit;
      // The parent is marked, not the child, because the flex hands out the space and one child's
      // new share can change what its siblings get.
      renderObject.parent?.markNeedsLayout();
    }
  }
}

export class Expanded extends Flexible {
  static override readonly typeName: string = "Expanded";
  constructor(opts: WidgetOptions & { child: Widget; flex?: number }) {
    // The fit comes after the spread and is always tight, so the child has to fill its share,
    // whereas a plain Flexible defaults to loose.
    super({ ...opts, fit: FlexFit.tight });
  }
}

export class Spacer extends StatelessWidget {
  static override readonly typeName: string = "Spacer";
  readonly flex: number;
  constructor(opts: WidgetOptions & { flex?: number } = {}) {
    super(opts);
    this.flex = opts.flex ?? 1;
  }
  build(): Widget {
    // The child itself asks for 0 by 0; the tight fit of Expanded is what stretches it along the
    // main axis. It adds nothing across that axis by its own wish, so it does not make a row
    // taller.
    return new Expanded({ flex: this.flex, child: SizedBox.shrink() });
  }
}

export class Stack extends MultiChildRenderObjectWidget {
  static override readonly typeName: string = "Stack";
  readonly alignment: AlignmentGeometry;
  readonly textDirection: TextDirection | null;
  readonly fit: StackFit;
  readonly clipBehavior: Clip;
  constructor(
    opts: WidgetOptions & {
      alignment?: AlignmentGeometry;
      textDirection?: TextDirection | null;
      fit?: StackFit;
      clipBehavior?: Clip;
      children?: readonly Widget[] | null;
    } = {},
  ) {
    super(opts);
    // The default corner depends on the reading direction, top left for left-to-right and top
    // right for right-to-left, which is why the direction is passed on with the alignment.
    this.alignment = opts.alignment ?? AlignmentDirectional.topStart;
    this.textDirection = opts.textDirection ?? null;
    this.fit = opts.fit ?? StackFit.loose;
    this.clipBehavior = opts.clipBehavior ?? Clip.hardEdge;
  }
  createRenderObject(context: BuildContext): RenderObject {
    return new RenderStack({
      alignment: this.alignment,
      textDirection: this.textDirection ?? Directionality.maybeOf(context),
      fit: this.fit,
      clipBehavior: this.clipBehavior,
    });
  }
  override updateRenderObject(context: BuildContext, ro: RenderObject): void {
    const r = ro as RenderStack;
    // An explicit textDirection beats the ambient one, in the same order as on creation; if the
    // two steps differed, a mere rebuild could shift the children.
    r.updateProperties({
      alignment: this.alignment,
      textDirection: this.textDirection ?? Directionality.maybeOf(context),
      fit: this.fit,
    });
    r.updateProperties({ clipBehavior: this.clipBehavior }, "paint");
  }
}

/** A rectangle given by its distances from the edges of a container. */
export class RelativeRect {
  static readonly typeName = "RelativeRect";
  /**
   * Zero distance from all four edges, so the rectangle coincides with its container.
   */
  static readonly fill = new RelativeRect(0, 0, 0, 0);
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}
  static fromLTRB(left: number, top: number, right: number, bottom: number): RelativeRect {
    return new RelativeRect(left, top, right, bottom);
  }
  /**
   * Right and bottom are measured inwards from the container's far edges. In a container from 0,0
   * to 100,100, a rect from 10,20 to 40,60 gives left 10, top 20, right 60 and bottom 40. A side
   * that sticks out of the container becomes negative.
   */
  static fromRect(rect: Rect, container: Rect): RelativeRect {
    return new RelativeRect(
      rect.left - container.left,
      rect.top - container.top,
      container.right - rect.right,
      container.bottom - rect.bottom,
    );
  }
}

/**
 * Null and absent mean the same here: that edge or extent is not fixed. Zero is a real value.
 */
interface PositionedValues {
  left?: number | null;
  top?: number | null;
  right?: number | null;
  bottom?: number | null;
  width?: number | null;
  height?: number | null;
}

export class Positioned extends ParentDataWidget {
  static override readonly typeName: string = "Positioned";
  readonly left: number | null;
  readonly top: number | null;
  readonly right: number | null;
  readonly bottom: number | null;
  readonly width: number | null;
  readonly height: number | null;
  constructor(opts: WidgetOptions & PositionedValues & { child: Widget }) {
    super(opts);
    this.left = opts.left ?? null;
    this.top = opts.top ?? null;
    this.right = opts.right ?? null;
    this.bottom = opts.bottom ?? null;
    this.width = opts.width ?? null;
    this.height = opts.height ?? null;
    // Two of the three settle the third: in a stack 100 wide, left 10 and right 10 already make
    // the width 80. A third value could contradict them, so it is refused. The test runs on the
    // normalised fields, where 0 counts as given and null does not.
    if (this.left !== null && this.right !== null && this.width !== null) {
      throw new Error("Positioned: only two of left, right and width may be given");
    }
    if (this.top !== null && this.bottom !== null && this.height !== null) {
      throw new Error("Positioned: only two of top, bottom and height may be given");
    }
  }
  /**
   * Pins all four edges, with 0 for those not given: with only `left: 20`, the child covers the
   * stack except for a strip of 20 on the left.
   */
  static fill(
    opts: WidgetOptions & {
      child: Widget;
      left?: number;
      top?: number;
      right?: number;
      bottom?: number;
    },
  ): Positioned {
    return new Positioned({
      key: opts.key ?? null,
      child: opts.child,
      left: opts.left ?? 0,
      top: opts.top ?? 0,
      right: opts.right ?? 0,
      bottom: opts.bottom ?? 0,
    });
  }
  /**
   * Fixes the position and extent, so the child keeps the size of the rect even when the stack
   * grows or shrinks.
   */
  static fromRect(opts: WidgetOptions & { rect: Rect; child: Widget }): Positioned {
    const r = opts.rect;
    return new Positioned({
      key: opts.key ?? null,
      child: opts.child,
      left: r.left,
      top: r.top,
      width: r.width,
      height: r.height,
    });
  }
  /**
   * Fixes all four edge distances and no extent, so here the child's size follows that of the
   * stack, in contrast to fromRect.
   */
  static fromRelativeRect(opts: WidgetOptions & { rect: RelativeRect; child: Widget }): Positioned {
    const r = opts.rect;
    return new Positioned({
      key: opts.key ?? null,
      child: opts.child,
      left: r.left,
      top: r.top,
      right: r.right,
      bottom: r.bottom,
    });
  }
  static directional(
    opts: WidgetOptions &
      Omit<PositionedValues, "left" | "right"> & {
        textDirection: TextDirection;
        start?: number | null;
        end?: number | null;
        child: Widget;
      },
  ): Positioned {
    // Start and end are mapped to sides once, from the direction given by the caller and not from
    // the tree. For example, start 8 without an end becomes left 8 in left-to-right and right 8 in
    // right-to-left.
    const rtl = opts.textDirection === TextDirection.rtl;
    return new Positioned({
      key: opts.key ?? null,
      child: opts.child,
      left: rtl ? (opts.end ?? null) : (opts.start ?? null),
      right: rtl ? (opts.start ?? null) : (opts.end ?? null),
      top: opts.top ?? null,
      bottom: opts.bottom ?? null,
      width: opts.width ?? null,
      height: opts.height ?? null,
    });
  }
  applyParentData(renderObject: RenderObject): void {
    const pd = renderObject.parentData;
    // The values mean something only to a stack; with parent data of another class nothing is
    // written.
    if (!(pd instanceof StackParentData)) return;
    let changed = false;
    // All six fields are compared, nulls included, so an edge that is no longer given is cleared
    // too. The flag gathers the differences, and at most one layout request follows the loop.
    for (const k of ["left", "top", "right", "bottom", "width", "height"] as const) {
      if (pd[k] !== this[k]) {
        pd[k] = this[k];
        changed = true;
      }
    }
    if (changed) renderObject.parent?.markNeedsLayout();
  }
}

/**
 * Runs a callback with a context of its own. That context lies below widgets placed around the
 * Builder in the same build method, so it can find an inherited widget that the outer context
 * could not see.
 */
export class Builder extends StatelessWidget {
  static override readonly typeName: string = "Builder";
  readonly builder: (context: BuildContext) => Widget;
  constructor(opts: WidgetOptions & { builder: (context: BuildContext) => Widget }) {
    super(opts);
    this.builder = opts.builder;
  }
  build(context: BuildContext): Widget {
    return this.builder(context);
  }
}

/**
 * Gives a subtree a key without touching the child: the key sits on this wrapper, which builds to
 * the child unchanged.
 */
export class KeyedSubtree extends StatelessWidget {
  static override readonly typeName: string = "KeyedSubtree";
  readonly child: Widget;
  constructor(opts: WidgetOptions & { child: Widget }) {
    super(opts);
    this.child = opts.child;
  }
  build(): Widget {
    return this.child;
  }
}

/**
 * Attaches a size that a parent can read from the widget before any layout. The size is not
 * enforced here: build returns the child alone, with no constraints added.
 */
export class PreferredSize extends StatelessWidget {
  static override readonly typeName: string = "PreferredSize";
  readonly child: Widget;
  readonly preferredSize: Size;
  constructor(opts: WidgetOptions & { child: Widget; preferredSize: Size }) {
    super(opts);
    this.child = opts.child;
    this.preferredSize = opts.preferredSize;
  }
  build(): Widget {
    return this.child;
  }
}
