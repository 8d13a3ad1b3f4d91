import {
  BlendMode,
  Canvas,
  Color,
  type ImageFilter,
  Offset,
  PictureRecorder,
  RRect,
  Radius,
  Rect,
  Size,
  type Image as UiImage,
} from "../ui";
import type { AlignmentGeometry } from "../painting/alignment";
import { BorderRadius } from "../painting/borders";
import {
  BoxDecoration,
  type BoxPainter,
  ImageConfiguration,
  ShapeDecoration,
  type Decoration,
} from "../painting/decoration";
import { type ImageInfo, type ImageStream, ImageStreamListener } from "../painting/image-provider";
import { DecorationPosition } from "../painting/enums";
import { Clip } from "../ui";
import type { TextBaseline, TextDirection } from "../ui";
import type { PointerEvent } from "../gestures/events";
import {
  PointerCancelEvent,
  PointerDownEvent,
  PointerHoverEvent,
  PointerMoveEvent,
  PointerPanZoomEndEvent,
  PointerPanZoomStartEvent,
  PointerPanZoomUpdateEvent,
  PointerSignalEvent,
  PointerUpEvent,
} from "../gestures/events";
import type { HitTestEntry } from "../gestures/hit-test";
import { EnumValue, sameValue } from "../ui";
import { Affine } from "./affine";
import { clipperChanged, type CustomClipper } from "./clip";
import { BoxConstraints } from "./box-constraints";
import { BoxHitTestEntry, type BoxHitTestResult, RenderBox, RenderProxyBox } from "./box";
import type { RenderObject } from "./object";
import type { PaintingContext } from "./painting-context";
import { rasteriseSubtree } from "./raster-painting";

export class HitTestBehavior extends EnumValue {
  static readonly typeName = "HitTestBehavior";
  static readonly deferToChild = new HitTestBehavior("deferToChild");
  static readonly opaque = new HitTestBehavior("opaque");
  static readonly translucent = new HitTestBehavior("translucent");
  declare private readonly brandHitTestBehavior: void;
}

/** A proxy that can count as hit on its own, as its behaviour says. */
export class RenderProxyBoxWithHitTestBehavior extends RenderProxyBox {
  static override readonly typeName: string = "RenderProxyBoxWithHitTestBehavior";
  constructor(
    public behavior: HitTestBehavior = HitTestBehavior.deferToChild,
    child: RenderBox | null = null,
  ) {
    super(child);
  }
  override hitTest(result: BoxHitTestResult, position: Offset): boolean {
    let hitTarget = false;
    if (this.size.contains(position)) {
      hitTarget = this.hitTestChildren(result, position) || this.hitTestSelf(position);
      if (hitTarget || this.behavior === HitTestBehavior.translucent) {
        result.add(new BoxHitTestEntry(this, position));
      }
    }
    return hitTarget;
  }
  override hitTestSelf(_position: Offset): boolean {
    return this.behavior === HitTestBehavior.opaque;
  }
}

export class RenderConstrainedBox extends RenderProxyBox {
  static override readonly typeName: string = "RenderConstrainedBox";
  constructor(
    private additional: BoxConstraints,
    child: RenderBox | null = null,
  ) {
    super(child);
  }
  get additionalConstraints(): BoxConstraints {
    return this.additional;
  }
  set additionalConstraints(value: BoxConstraints) {
    if (value.equals(this.additional)) return;
    this.additional = value;
    this.markNeedsLayout();
  }
  override computeDryLayout(constraints: BoxConstraints): Size {
    const enforced = this.additional.enforce(constraints);
    return this.child?.getDryLayout(enforced) ?? enforced.constrain(Size.zero);
  }
  override performLayout(): void {
    const enforced = this.additional.enforce(this.constraints);
    if (this.child !== null) {
      this.child.layout(enforced, { parentUsesSize: true });
      this.size = this.child.size;
    } else {
      this.size = enforced.constrain(Size.zero);
    }
  }
}

/** Limits the child only where the incoming constraints are unbounded. */
export class RenderLimitedBox extends RenderProxyBox {
  static override readonly typeName: string = "RenderLimitedBox";
  constructor(
    public maxWidth: number = Infinity,
    public maxHeight: number = Infinity,
    child: RenderBox | null = null,
  ) {
    super(child);
  }
  private limit(c: BoxConstraints): BoxConstraints {
    return new BoxConstraints({
      minWidth: c.minWidth,
      maxWidth: c.hasBoundedWidth ? c.maxWidth : c.constrainWidth(this.maxWidth),
      minHeight: c.minHeight,
      maxHeight: c.hasBoundedHeight ? c.maxHeight : c.constrainHeight(this.maxHeight),
    });
  }
  override computeDryLayout(constraints: BoxConstraints): Size {
    const limited = this.limit(constraints);
    return constraints.constrain(this.child?.getDryLayout(limited) ?? limited.constrain(Size.zero));
  }
  override performLayout(): void {
    const limited = this.limit(this.constraints);
    if (this.child !== null) {
      this.child.layout(limited, { parentUsesSize: true });
      this.size = this.constraints.constrain(this.child.size);
    } else {
      this.size = limited.constrain(Size.zero);
    }
  }
}

export class RenderAspectRatio extends RenderProxyBox {
  static override readonly typeName: string = "RenderAspectRatio";
  constructor(
    public aspectRatio: number,
    child: RenderBox | null = null,
  ) {
    super(child);
    if (!(aspectRatio > 0) || !Number.isFinite(aspectRatio)) {
      throw new RangeError(`aspectRatio must be a finite number above 0, was ${aspectRatio}`);
    }
  }
  private applyAspectRatio(c: BoxConstraints): Size {
    if (c.isTight) return c.smallest;
    let width = c.maxWidth;
    let height: number;
    if (Number.isFinite(width)) height = width / this.aspectRatio;
    else {
      height = c.maxHeight;
      width = height * this.aspectRatio;
    }
    if (width > c.maxWidth) {
      width = c.maxWidth;
      height = width / this.aspectRatio;
    }
    if (height > c.maxHeight) {
      height = c.maxHeight;
      width = height * this.aspectRatio;
    }
    if (width < c.minWidth) {
      width = c.minWidth;
      height = width / this.aspectRatio;
    }
    if (height < c.minHeight) {
      height = c.minHeight;
      width = height * this.aspectRatio;
    }
    return c.constrain(new Size(width, height));
  }
  override computeDryLayout(constraints: BoxConstraints): Size {
    return this.applyAspectRatio(constraints);
  }
  override performLayout(): void {
    this.size = this.applyAspectRatio(this.constraints);
    this.child?.layout(BoxConstraints.tight(this.size));
  }
}

export class RenderOpacity extends RenderProxyBox {
  static override readonly typeName: string = "RenderOpacity";
  constructor(
    private currentOpacity = 1.0,
    public alwaysIncludeSemantics = false,
    child: RenderBox | null = null,
  ) {
    super(child);
  }
  get opacity(): number {
    return this.currentOpacity;
  }
  set opacity(value: number) {
    if (value === this.currentOpacity) return;
    this.currentOpacity = value;
    this.markNeedsPaint();
  }
  override paint(context: PaintingContext, offset: Offset): void {
    const child = this.child;
    if (child === null || this.currentOpacity <= 0) return;
    if (this.currentOpacity >= 1) {
      context.paintChild(child, offset);
      return;
    }
    context.pushOpacity(this, offset, this.currentOpacity, (ctx, o) => ctx.paintChild(child, o));
  }
}

/** Lays out the child but neither paints it nor lets it be hit, and takes no space. */
export class RenderOffstage extends RenderProxyBox {
  static override readonly typeName: string = "RenderOffstage";
  constructor(
    private isOffstage = true,
    child: RenderBox | null = null,
  ) {
    super(child);
  }
  get offstage(): boolean {
    return this.isOffstage;
  }
  set offstage(value: boolean) {
    if (value === this.isOffstage) return;
    this.isOffstage = value;
    this.markNeedsLayoutForSizedByParentChange();
  }
  override get sizedByParent(): boolean {
    return this.isOffstage;
  }
  override computeDryLayout(constraints: BoxConstraints): Size {
    return this.isOffstage ? constraints.smallest : super.computeDryLayout(constraints);
  }
  override performResize(): void {
    this.size = this.constraints.smallest;
  }
  override performLayout(): void {
    if (this.isOffstage) this.child?.layout(this.constraints);
    else super.performLayout();
  }
  override computeDistanceToActualBaseline(baseline: TextBaseline): number | null {
    return this.isOffstage ? null : super.computeDistanceToActualBaseline(baseline);
  }
  override hitTest(result: BoxHitTestResult, position: Offset): boolean {
    return !this.isOffstage && super.hitTest(result, position);
  }
  override paint(context: PaintingContext, offset: Offset): void {
    if (!this.isOffstage) super.paint(context, offset);
  }
}

/** Paints a decoration behind or in front of its child; box and shape decorations become CSS. */
export class RenderDecoratedBox extends RenderProxyBox {
  static override readonly typeName: string = "RenderDecoratedBox";
  private boxPainter: BoxPainter | null = null;
  private imageStream: ImageStream | null = null;
  private imageInfo: ImageInfo | null = null;
  /** Made with the first image stream: most decorations have no image. */
  private listener: ImageStreamListener | null = null;
  private get imageListener(): ImageStreamListener {
    return (this.listener ??= new ImageStreamListener(
      (info) => {
        this.imageInfo = info;
        this.markNeedsPaint();
      },
      {
        onError: (error, stack) => {
          const image =
            this.currentDecoration instanceof BoxDecoration ? this.currentDecoration.image : null;
          image?.onError?.(error, stack);
        },
      },
    ));
  }

  constructor(
    private currentDecoration: Decoration,
    public position: DecorationPosition = DecorationPosition.background,
    public configuration: ImageConfiguration = ImageConfiguration.empty,
    child: RenderBox | null = null,
  ) {
    super(child);
  }
  get decoration(): Decoration {
    return this.currentDecoration;
  }
  set decoration(value: Decoration) {
    if (sameValue(value, this.currentDecoration)) return;
    this.currentDecoration = value;
    this.boxPainter?.dispose();
    this.boxPainter = null;
    this.markNeedsPaint();
  }
  override detach(): void {
    this.boxPainter?.dispose();
    this.boxPainter = null;
    this.imageStream?.removeListener(this.imageListener);
    this.imageStream = null;
    super.detach();
  }
  override hitTestSelf(position: Offset): boolean {
    return this.currentDecoration.hitTest(this.size, position, this.configuration.textDirection);
  }

  private resolveImage(config: ImageConfiguration): ImageInfo | null {
    const image =
      this.currentDecoration instanceof BoxDecoration ? this.currentDecoration.image : null;
    if (image === null) return null;
    const stream = image.image.resolve(config);
    if (this.imageStream === null || stream.key !== this.imageStream.key) {
      this.imageStream?.removeListener(this.imageListener);
      this.imageInfo = null;
      this.imageStream = stream;
      stream.addListener(this.imageListener);
    }
    return this.imageInfo;
  }

  private paintDecoration(context: PaintingContext, offset: Offset): void {
    const rect = Rect.fromLTWH(offset.dx, offset.dy, this.size.width, this.size.height);
    const config = this.configuration.copyWith({ size: this.size });
    const d = this.currentDecoration;
    if (d instanceof BoxDecoration || d instanceof ShapeDecoration) {
      context.drawDecoration(
        this,
        "decoration",
        rect,
        d,
        config,
        this.resolveImage(config)?.image ?? null,
      );
      return;
    }
    // Any other decoration paints itself on a canvas through its box painter.
    this.boxPainter ??= d.createBoxPainter(() => this.markNeedsPaint());
    const painter = this.boxPainter;
    context.drawCanvas(this, "decoration", rect, (ctx) => {
      const recorder = new PictureRecorder();
      const canvas = new Canvas(recorder, Rect.fromLTWH(0, 0, this.size.width, this.size.height));
      painter.paint(canvas, Offset.zero, config);
      const picture = recorder.endRecording();
      picture.playback(ctx as CanvasRenderingContext2D);
      picture.dispose();
    });
  }

  override paint(context: PaintingContext, offset: Offset): void {
    if (this.position === DecorationPosition.background) this.paintDecoration(context, offset);
    super.paint(context, offset);
    if (this.position === DecorationPosition.foreground) this.paintDecoration(context, offset);
  }
}

export class RenderColoredBox extends RenderProxyBoxWithHitTestBehavior {
  static override readonly typeName: string = "RenderColoredBox";
  private decorationCache: BoxDecoration;
  constructor(
    private currentColor: Color,
    child: RenderBox | null = null,
  ) {
    super(HitTestBehavior.opaque, child);
    this.decorationCache = new BoxDecoration({ color: currentColor });
  }
  get color(): Color {
    return this.currentColor;
  }
  set color(value: Color) {
    if (value.equals(this.currentColor)) return;
    this.currentColor = value;
    this.decorationCache = new BoxDecoration({ color: value });
    this.markNeedsPaint();
  }
  override paint(context: PaintingContext, offset: Offset): void {
    if (this.size.width > 0 && this.size.height > 0 && this.currentColor.alpha > 0) {
      const rect = Rect.fromLTWH(offset.dx, offset.dy, this.size.width, this.size.height);
      context.drawDecoration(this, "color", rect, this.decorationCache, ImageConfiguration.empty);
    }
    super.paint(context, offset);
  }
}

export class RenderTransform extends RenderProxyBox {
  static override readonly typeName: string = "RenderTransform";
  constructor(
    private matrix: Affine,
    public origin: Offset | null = null,
    public alignment: AlignmentGeometry | null = null,
    public textDirection: TextDirection | null = null,
    public transformHitTests = true,
    child: RenderBox | null = null,
  ) {
    super(child);
  }
  get transform(): Affine {
    return this.matrix;
  }
  set transform(value: Affine) {
    if (value.equals(this.matrix)) return;
    this.matrix = value;
    this.markNeedsPaint();
  }
  /** The transform with origin and alignment folded in. */
  get effectiveTransform(): Affine {
    const align = this.alignment?.resolve(this.textDirection) ?? null;
    if (this.origin === null && align === null) return this.matrix;
    let tx = 0;
    let ty = 0;
    if (this.origin !== null) {
      tx += this.origin.dx;
      ty += this.origin.dy;
    }
    if (align !== null) {
      const o = align.alongSize(this.size);
      tx += o.dx;
      ty += o.dy;
    }
    return Affine.translation(tx, ty).multiply(this.matrix).multiply(Affine.translation(-tx, -ty));
  }
  override hitTest(result: BoxHitTestResult, position: Offset): boolean {
    return this.hitTestChildren(result, position);
  }
  override hitTestChildren(result: BoxHitTestResult, position: Offset): boolean {
    const child = this.child;
    if (child === null) return false;
    if (!this.transformHitTests) return child.hitTest(result, position);
    return result.addWithPaintTransform(this.effectiveTransform, position, (r, p) =>
      child.hitTest(r, p),
    );
  }
  override paint(context: PaintingContext, offset: Offset): void {
    const child = this.child;
    if (child === null) return;
    const t = this.effectiveTransform;
    if (t.isIdentity) {
      context.paintChild(child, offset);
      return;
    }
    context.pushTransform(this, offset, t, (ctx, o) => ctx.paintChild(child, o));
  }
  override applyPaintTransform(_child: RenderObject, transform: Affine): Affine {
    return transform.multiply(this.effectiveTransform);
  }
}

/** Clips its child to its box, rounded by `borderRadius` or to an oval. */
export class RenderClipBox extends RenderProxyBox {
  static override readonly typeName: string = "RenderClipBox";
  constructor(
    public shape: "rect" | "rrect" | "oval",
    public borderRadius: BorderRadius = BorderRadius.zero,
    public clipBehavior: Clip = Clip.antiAlias,
    child: RenderBox | null = null,
    /** Gives a rect (rect and oval clips) or a rounded rect (rounded clips) in place of the box. */
    private currentClipper: CustomClipper<Rect | RRect> | null = null,
  ) {
    super(child);
  }
  get clipper(): CustomClipper<Rect | RRect> | null {
    return this.currentClipper;
  }
  set clipper(value: CustomClipper<Rect | RRect> | null) {
    const old = this.currentClipper;
    this.currentClipper = value;
    if (clipperChanged(old, value)) this.markNeedsPaint();
  }
  /** The clip's bounds in local coordinates and its corner radii. */
  private clipShape(): { rect: Rect; radius: BorderRadius | null } {
    const box = Rect.fromLTWH(0, 0, this.size.width, this.size.height);
    const custom = this.clipper?.getClip(this.size) ?? null;
    if (custom instanceof RRect) {
      return {
        rect: custom.outerRect,
        radius: BorderRadius.only({
          topLeft: custom.tlRadius,
          topRight: custom.trRadius,
          bottomLeft: custom.blRadius,
          bottomRight: custom.brRadius,
        }),
      };
    }
    const rect = custom ?? box;
    if (this.shape === "oval")
      return { rect, radius: BorderRadius.all(Radius.elliptical(rect.width / 2, rect.height / 2)) };
    return { rect, radius: this.shape === "rrect" ? this.borderRadius : null };
  }
  override hitTest(result: BoxHitTestResult, position: Offset): boolean {
    if (this.clipBehavior !== Clip.none) {
      const { rect, radius } = this.clipShape();
      if (!rect.contains(position)) return false;
      if (radius !== null && !radius.isZero && !radius.toRRect(rect).contains(position))
        return false;
    }
    return super.hitTest(result, position);
  }
  override paint(context: PaintingContext, offset: Offset): void {
    const child = this.child;
    if (child === null) return;
    if (this.clipBehavior === Clip.none) {
      context.paintChild(child, offset);
      return;
    }
    const { rect, radius } = this.clipShape();
    context.pushClipRect(
      this,
      rect.shift(offset),
      this.clipBehavior,
      (ctx, o) => ctx.paintChild(child, o),
      offset,
      radius,
    );
  }
}

export class RenderIgnorePointer extends RenderProxyBox {
  static override readonly typeName: string = "RenderIgnorePointer";
  constructor(
    public ignoring = true,
    child: RenderBox | null = null,
  ) {
    super(child);
  }
  override hitTest(result: BoxHitTestResult, position: Offset): boolean {
    return !this.ignoring && super.hitTest(result, position);
  }
}

export class RenderAbsorbPointer extends RenderProxyBox {
  static override readonly typeName: string = "RenderAbsorbPointer";
  constructor(
    public absorbing = true,
    child: RenderBox | null = null,
  ) {
    super(child);
  }
  override hitTest(result: BoxHitTestResult, position: Offset): boolean {
    if (!this.absorbing) return super.hitTest(result, position);
    return this.size.contains(position);
  }
}

export interface PointerListenerCallbacks {
  onPointerDown?: ((e: PointerDownEvent) => void) | null;
  onPointerMove?: ((e: PointerMoveEvent) => void) | null;
  onPointerUp?: ((e: PointerUpEvent) => void) | null;
  onPointerHover?: ((e: PointerHoverEvent) => void) | null;
  onPointerCancel?: ((e: PointerCancelEvent) => void) | null;
  onPointerPanZoomStart?: ((e: PointerPanZoomStartEvent) => void) | null;
  onPointerPanZoomUpdate?: ((e: PointerPanZoomUpdateEvent) => void) | null;
  onPointerPanZoomEnd?: ((e: PointerPanZoomEndEvent) => void) | null;
  onPointerSignal?: ((e: PointerSignalEvent) => void) | null;
}

/** Calls back for the raw pointer events that hit it. */
export class RenderPointerListener extends RenderProxyBoxWithHitTestBehavior {
  static override readonly typeName: string = "RenderPointerListener";
  constructor(
    public callbacks: PointerListenerCallbacks = {},
    behavior: HitTestBehavior = HitTestBehavior.deferToChild,
    child: RenderBox | null = null,
  ) {
    super(behavior, child);
  }
  override computeSizeForNoChild(constraints: BoxConstraints): Size {
    return constraints.biggest;
  }
  override handleEvent(event: PointerEvent, _entry: HitTestEntry): void {
    const c = this.callbacks;
    if (event instanceof PointerDownEvent) c.onPointerDown?.(event);
    else if (event instanceof PointerMoveEvent) c.onPointerMove?.(event);
    else if (event instanceof PointerUpEvent) c.onPointerUp?.(event);
    else if (event instanceof PointerHoverEvent) c.onPointerHover?.(event);
    else if (event instanceof PointerCancelEvent) c.onPointerCancel?.(event);
    else if (event instanceof PointerPanZoomStartEvent) c.onPointerPanZoomStart?.(event);
    else if (event instanceof PointerPanZoomUpdateEvent) c.onPointerPanZoomUpdate?.(event);
    else if (event instanceof PointerPanZoomEndEvent) c.onPointerPanZoomEnd?.(event);
    else if (event instanceof PointerSignalEvent) c.onPointerSignal?.(event);
  }
}

/** Filters what was painted behind it (within the nearest clip), then paints its child. */
export class RenderBackdropFilter extends RenderProxyBox {
  static override readonly typeName: string = "RenderBackdropFilter";
  constructor(
    public filter: ImageFilter,
    public blendMode: BlendMode = BlendMode.srcOver,
    public enabled = true,
    child: RenderBox | null = null,
  ) {
    super(child);
  }
  override paint(context: PaintingContext, offset: Offset): void {
    if (this.enabled) {
      const css = this.filter.toCss();
      const rect = Rect.fromLTWH(offset.dx, offset.dy, this.size.width, this.size.height);
      context.drawEffect(this, "backdrop", rect, {
        "backdrop-filter": css,
        "-webkit-backdrop-filter": css,
      });
    }
    super.paint(context, offset);
  }
}

export class RenderRepaintBoundary extends RenderProxyBox {
  static override readonly typeName: string = "RenderRepaintBoundary";
  override get isRepaintBoundary(): boolean {
    return true;
  }

  /** What the boundary shows, as an image of `pixelRatio` image pixels to a logical pixel. */
  toImage(opts: { pixelRatio?: number | null } = {}): Promise<UiImage> {
    return rasteriseSubtree(this, opts.pixelRatio ?? 1);
  }
}

/** Shown in place of a widget whose build failed. */
export class RenderErrorBox extends RenderBox {
  static override readonly typeName: string = "RenderErrorBox";
  static readonly backgroundColor = new Color(0xf0c0c0c0);
  constructor(readonly message: string) {
    super();
  }
  override get sizedByParent(): boolean {
    return true;
  }
  override computeDryLayout(constraints: BoxConstraints): Size {
    return constraints.constrain(new Size(100_000, 100_000));
  }
  override hitTestSelf(): boolean {
    return true;
  }
  override paint(context: PaintingContext, offset: Offset): void {
    const rect = Rect.fromLTWH(offset.dx, offset.dy, this.size.width, this.size.height);
    context.drawDecoration(
      this,
      "background",
      rect,
      new BoxDecoration({ color: RenderErrorBox.backgroundColor }),
      ImageConfiguration.empty,
    );
    context.drawText(this, "message", rect.deflate(8), {
      css: { color: "rgb(153, 0, 0)", "font-size": "12px", "white-space": "pre-wrap" },
      runs: [{ text: this.message, css: {} }],
    });
  }
}
