/*
 * Convenience widgets assembled from simpler ones. Container turns its options into a nest of
 * single-purpose boxes, where the order of wrapping decides what is painted, clipped and measured
 * together. SafeArea turns the ambient MediaQuery padding into real padding and hides the part it
 * used from its descendants. Placeholder draws an outline through a small leaf widget and render
 * box of its own, inside a LimitedBox that gives it a size where the parent sets no bound.
 */
import { Color, type Offset, Rect, type Size } from "../ui";
import type { AlignmentGeometry } from "../painting/alignment";
import { Border, BorderRadius } from "../painting/borders";
import { BoxDecoration, ImageConfiguration, type Decoration } from "../painting/decoration";
import { EdgeInsets, type EdgeInsetsGeometry } from "../painting/edge-insets";
import { DecorationPosition } from "../painting/enums";
import { Clip } from "../ui";
import type { Matrix4Like } from "../rendering/affine";
import { BoxConstraints } from "../rendering/box-constraints";
import { RenderBox } from "../rendering/box";
import type { RenderObject } from "../rendering/object";
import type { PaintingContext } from "../rendering/painting-context";
import {
  Align,
  ClipRRect,
  ColoredBox,
  ConstrainedBox,
  DecoratedBox,
  LimitedBox,
  Padding,
  Positioned,
  Stack,
  Transform,
} from "./basic";
import {
  type BuildContext,
  LeafRenderObjectWidget,
  StatelessWidget,
  type Widget,
  type WidgetOptions,
} from "./framework";
import { MediaQuery } from "./media-query";

/**
 * Null and omitted mean the same for every option; the constructor normalises both, to Clip.none
 * for clipBehavior and to null for the rest.
 */
export interface ContainerOptions extends WidgetOptions {
  child?: Widget | null;
  width?: number | null;
  height?: number | null;
  color?: Color | null;
  alignment?: AlignmentGeometry | null;
  padding?: EdgeInsetsGeometry | null;
  decoration?: Decoration | null;
  foregroundDecoration?: Decoration | null;
  constraints?: BoxConstraints | null;
  margin?: EdgeInsetsGeometry | null;
  transform?: Matrix4Like | null;
  transformAlignment?: AlignmentGeometry | null;
  clipBehavior?: Clip;
}

/** Combines the common painting, positioning and sizing widgets. */
export class Container extends StatelessWidget {
  static override readonly typeName: string = "Container";
  readonly child: Widget | null;
  readonly color: Color | null;
  readonly alignment: AlignmentGeometry | null;
  readonly padding: EdgeInsetsGeometry | null;
  readonly decoration: Decoration | null;
  readonly foregroundDecoration: Decoration | null;
  readonly constraints: BoxConstraints | null;
  readonly margin: EdgeInsetsGeometry | null;
  readonly transform: Matrix4Like | null;
  readonly transformAlignment: AlignmentGeometry | null;
  readonly clipBehavior: Clip;

  constructor(opts: ContainerOptions = {}) {
    super(opts);
    // Both would fill the background, so a caller who needs more than a plain colour puts the
    // colour inside the decoration.
    if (opts.color != null && opts.decoration != null) {
      throw new Error("Cannot provide both a color and a decoration");
    }
    this.child = opts.child ?? null;
    this.color = opts.color ?? null;
    this.alignment = opts.alignment ?? null;
    this.padding = opts.padding ?? null;
    this.decoration = opts.decoration ?? null;
    this.foregroundDecoration = opts.foregroundDecoration ?? null;
    const w = opts.width ?? null;
    const h = opts.height ?? null;
    const c = opts.constraints ?? null;
    // Width and height are folded into the constraints, so build has one field to look at. The
    // test is against null, so a width of 0 counts as given. With neither set, the caller's
    // constraints pass through unchanged, possibly null.
    this.constraints =
      w !== null || h !== null
        ? (c?.tighten({ width: w, height: h }) ?? BoxConstraints.tightFor({ width: w, height: h }))
        : c;
    this.margin = opts.margin ?? null;
    this.transform = opts.transform ?? null;
    this.transformAlignment = opts.transformAlignment ?? null;
    this.clipBehavior = opts.clipBehavior ?? Clip.none;
  }

  /**
   * Space the child must keep clear: the caller's padding plus whatever the decoration asks for. A
   * padding of 8 and a decoration padding of 1 on each side give 9. The result is null when
   * neither contributes.
   */
  private get paddingIncludingDecoration(): EdgeInsetsGeometry | null {
    const decorationPadding = this.decoration?.padding ?? null;
    // This compares identity with the shared zero object; another all-zero value takes the adding
    // path below, with the same total.
    if (decorationPadding === null || decorationPadding === EdgeInsets.zero) return this.padding;
    if (this.padding === null) return decorationPadding;
    return this.padding.add(decorationPadding);
  }

  /**
   * Wraps from the inside out, so each step encloses all earlier ones. Moving a step changes the
   * result: padding lies within the background, margin outside it.
   */
  build(): Widget {
    let current: Widget | null = this.child;
    // An empty container gets a filler that expands to the available space but collapses to 0
    // along an unbounded axis. Tight constraints already fix the size, so no filler is needed
    // then. Alignment is considered only when the filler is not used.
    if (this.child === null && (this.constraints === null || !this.constraints.isTight)) {
      current = new LimitedBox({
        maxWidth: 0,
        maxHeight: 0,
        child: new ConstrainedBox({ constraints: BoxConstraints.expand() }),
      });
    } else if (this.alignment !== null) {
      current = new Align({ alignment: this.alignment, child: current });
    }
    const effectivePadding = this.paddingIncludingDecoration;
    // Without a child, no padding at all sizes as no padding box does.
    const padsNothing = current === null && effectivePadding === EdgeInsets.zero;
    if (effectivePadding !== null && !padsNothing)
      current = new Padding({ padding: effectivePadding, child: current });
    // Applied after the padding, so the padded area is coloured too, while the margin added later
    // stays bare.
    if (this.color !== null) current = new ColoredBox({ color: this.color, child: current });
    // The clip goes inside the decoration, so it trims the content to the rounded corners without
    // cutting off the decoration's own shadow. Other kinds of decoration get no clip.
    if (this.clipBehavior !== Clip.none && this.decoration instanceof BoxDecoration) {
      current = new ClipRRect({
        borderRadius: this.decoration.borderRadius ?? BorderRadius.zero,
        clipBehavior: this.clipBehavior,
        child: current,
      });
    }
    if (this.decoration !== null)
      current = new DecoratedBox({ decoration: this.decoration, child: current });
    if (this.foregroundDecoration !== null) {
      current = new DecoratedBox({
        decoration: this.foregroundDecoration,
        position: DecorationPosition.foreground,
        child: current,
      });
    }
    // The constraints enclose padding and decoration but not margin. A width of 100 with a padding
    // of 8 leaves 84 for the child, and a margin of 4 makes the whole take up 108.
    if (this.constraints !== null)
      current = new ConstrainedBox({ constraints: this.constraints, child: current });
    if (this.margin !== null) current = new Padding({ padding: this.margin, child: current });
    // Outermost, so the margin is transformed along with everything else.
    if (this.transform !== null) {
      current = new Transform({
        transform: this.transform,
        alignment: this.transformAlignment,
        child: current,
      });
    }
    // Null cannot arrive here: current stays null only for a childless container with tight
    // constraints, and those constraints have already wrapped it in a ConstrainedBox.
    return current!;
  }
}

/** Insets its child by the view's padding (system bars, cut-outs), at least `minimum`. */
export class SafeArea extends StatelessWidget {
  static override readonly typeName: string = "SafeArea";
  readonly child: Widget;
  readonly left: boolean;
  readonly top: boolean;
  readonly right: boolean;
  readonly bottom: boolean;
  readonly minimum: EdgeInsets;
  readonly maintainBottomViewPadding: boolean;
  constructor(
    opts: WidgetOptions & {
      child: Widget;
      left?: boolean;
      top?: boolean;
      right?: boolean;
      bottom?: boolean;
      minimum?: EdgeInsets;
      maintainBottomViewPadding?: boolean;
    },
  ) {
    super(opts);
    this.child = opts.child;
    this.left = opts.left ?? true;
    this.top = opts.top ?? true;
    this.right = opts.right ?? true;
    this.bottom = opts.bottom ?? true;
    this.minimum = opts.minimum ?? EdgeInsets.zero;
    this.maintainBottomViewPadding = opts.maintainBottomViewPadding ?? false;
  }
  build(context: BuildContext): Widget {
    // With no MediaQuery above, the insets count as zero and just the minimum applies.
    const data = MediaQuery.maybeOf(context);
    let padding = data?.padding ?? EdgeInsets.zero;
    // Replaces the bottom inset alone, and it has an effect only while the bottom side is switched
    // on.
    if (this.maintainBottomViewPadding && data !== null) {
      padding = padding.copyWith({ bottom: data.viewPadding.bottom });
    }
    const m = this.minimum;
    // Sides handled here are removed from the data the child sees, so a nested SafeArea does not
    // inset them a second time. Sides switched off stay visible to it.
    const inner =
      data === null
        ? this.child
        : new MediaQuery({
            data: data.removePadding({
              removeLeft: this.left,
              removeTop: this.top,
              removeRight: this.right,
              removeBottom: this.bottom,
            }),
            child: this.child,
          });
    // The larger value wins; they are not added. A top inset of 24 with a minimum of 16 gives 24,
    // and with top switched off it gives 16.
    return new Padding({
      padding: EdgeInsets.fromLTRB(
        Math.max(this.left ? padding.left : 0, m.left),
        Math.max(this.top ? padding.top : 0, m.top),
        Math.max(this.right ? padding.right : 0, m.right),
        Math.max(this.bottom ? padding.bottom : 0, m.bottom),
      ),
      child: inner,
    });
  }
}

class RenderPlaceholderBox extends RenderBox {
  static override readonly typeName: string = "RenderPlaceholderBox";
  constructor(
    public color: Color,
    public strokeWidth: number,
  ) {
    super();
  }
  /**
   * The size depends on the constraints alone, which is what lets computeDryLayout settle it.
   */
  override get sizedByParent(): boolean {
    return true;
  }
  override computeDryLayout(constraints: BoxConstraints): Size {
    // This needs bounded constraints; Placeholder's LimitedBox supplies them when its parent does
    // not.
    return constraints.biggest;
  }
  override hitTestSelf(): boolean {
    return true;
  }
  override paint(context: PaintingContext, offset: Offset): void {
    // The offset is part of the rectangle because drawing uses the context's coordinates, not the
    // box's own.
    const rect = Rect.fromLTWH(offset.dx, offset.dy, this.size.width, this.size.height);
    const decoration = new BoxDecoration({
      border: Border.all({ color: this.color, width: this.strokeWidth }),
    });
    context.drawDecoration(this, "outline", rect, decoration, ImageConfiguration.empty);
  }
}

class PlaceholderPaint extends LeafRenderObjectWidget {
  static override readonly typeName: string = "PlaceholderPaint";
  constructor(
    readonly color: Color,
    readonly strokeWidth: number,
  ) {
    super();
  }
  createRenderObject(): RenderObject {
    return new RenderPlaceholderBox(this.color, this.strokeWidth);
  }
  override updateRenderObject(_c: BuildContext, ro: RenderObject): void {
    // Neither value affects the size, so the change is passed on as a paint matter and not a
    // layout one. The keys match the render box's public fields.
    (ro as RenderPlaceholderBox).updateProperties(
      { color: this.color, strokeWidth: this.strokeWidth },
      "paint",
    );
  }
}

/** An outlined box that stands for a widget still to be written. */
export class Placeholder extends StatelessWidget {
  static override readonly typeName: string = "Placeholder";
  readonly color: Color;
  readonly strokeWidth: number;
  readonly fallbackWidth: number;
  readonly fallbackHeight: number;
  readonly child: Widget | null;
  constructor(
    opts: WidgetOptions & {
      color?: Color;
      strokeWidth?: number;
      fallbackWidth?: number;
      fallbackHeight?: number;
      child?: Widget | null;
    } = {},
  ) {
    super(opts);
    this.color = opts.color ?? new Color(0xff455a64);
    this.strokeWidth = opts.strokeWidth ?? 2.0;
    this.fallbackWidth = opts.fallbackWidth ?? 400.0;
    this.fallbackHeight = opts.fallbackHeight ?? 400.0;
    this.child = opts.child ?? null;
  }
  build(): Widget {
    const outline = new PlaceholderPaint(this.color, this.strokeWidth);
    // The fallback sizes matter only on unbounded axes: a slot 300 wide with no height limit gives
    // 300 by 400. When there is a child, the outline comes after it in the stack, so it paints on
    // top and fills the stack's area.
    return new LimitedBox({
      maxWidth: this.fallbackWidth,
      maxHeight: this.fallbackHeight,
      child:
        this.child === null
          ? outline
          : new Stack({ children: [this.child, Positioned.fill({ child: outline })] }),
    });
  }
}
