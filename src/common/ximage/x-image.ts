/*
 * Draws an image from any ImageProvider and decides which colour, if any, tints it. The
 * constructor turns left-out options into fixed defaults, and doBuild looks up the tint and hands
 * the rest to the framework's Image unchanged. The tint comes from the named theme colour, then
 * the plain blend colour, then a night tint for certain images. Because the choice is made at
 * build time, one widget can be tinted differently by day and by night.
 */
import {
  Alignment,
  type AlignmentGeometry,
  type BoxFit,
  type ImageProvider,
  ImageRepeat,
} from "../../velk/painting";
import { BlendMode, type Color, FilterQuality, type Rect } from "../../velk/ui";
import {
  type BuildContext,
  Image,
  type ImageErrorWidgetBuilder,
  type ImageFrameBuilder,
  type ImageLoadingBuilder,
  type Widget,
} from "../../velk/widgets";
import { nightTintOf } from "../image";
import { DolmTheme } from "../theme";
import { AbsXWidget, type XWidgetOptions } from "../xview";

/**
 * Of the options added here only `image` is required. For the others null means the same as
 * leaving them out.
 */
export interface XImageOptions extends XWidgetOptions {
  image: ImageProvider;
  frameBuilder?: ImageFrameBuilder | null;
  loadingBuilder?: ImageLoadingBuilder | null;
  errorBuilder?: ImageErrorWidgetBuilder | null;
  blendColor?: Color | null;
  /** A theme colour name; wins over `blendColor` when the colour set has it. */
  namedBlendColor?: string | null;
  /**
   * An object with a `value` rather than a plain number; it is passed on whole and not read here.
   */
  opacity?: { readonly value: number } | null;
  filterQuality?: FilterQuality | null;
  colorBlendMode?: BlendMode | null;
  fit?: BoxFit | null;
  alignment?: AlignmentGeometry | null;
  repeat?: ImageRepeat | null;
  centerSlice?: Rect | null;
  matchTextDirection?: boolean | null;
  gaplessPlayback?: boolean | null;
  semanticLabel?: string | null;
  excludeFromSemantics?: boolean | null;
  isAntiAlias?: boolean | null;
}

/** An image of any source, tinted by a theme colour name when one is given. */
export class XImage extends AbsXWidget {
  static override readonly typeName: string = "XImage";
  readonly image: ImageProvider;
  readonly frameBuilder: ImageFrameBuilder | null;
  readonly loadingBuilder: ImageLoadingBuilder | null;
  readonly errorBuilder: ImageErrorWidgetBuilder | null;
  readonly blendColor: Color | null;
  /**
   * Kept as a name, not resolved to a colour in the constructor, since the same name stands for
   * different colours in the day and night sets.
   */
  readonly namedBlendColor: string | null;
  readonly opacity: { readonly value: number } | null;
  readonly filterQuality: FilterQuality;
  readonly colorBlendMode: BlendMode | null;
  readonly fit: BoxFit | null;
  readonly alignment: AlignmentGeometry;
  readonly repeat: ImageRepeat;
  readonly centerSlice: Rect | null;
  readonly matchTextDirection: boolean;
  readonly gaplessPlayback: boolean;
  readonly semanticLabel: string | null;
  readonly excludeFromSemantics: boolean;
  readonly isAntiAlias: boolean;

  /**
   * The defaults use `??`, so null and undefined both fall back while an explicit false or other
   * falsy value is kept.
   */
  constructor(opts: XImageOptions) {
    super(opts);
    this.image = opts.image;
    this.frameBuilder = opts.frameBuilder ?? null;
    this.loadingBuilder = opts.loadingBuilder ?? null;
    this.errorBuilder = opts.errorBuilder ?? null;
    this.blendColor = opts.blendColor ?? null;
    this.namedBlendColor = opts.namedBlendColor ?? null;
    this.opacity = opts.opacity ?? null;
    this.filterQuality = opts.filterQuality ?? FilterQuality.low;
    this.colorBlendMode = opts.colorBlendMode ?? null;
    this.fit = opts.fit ?? null;
    this.alignment = opts.alignment ?? Alignment.center;
    this.repeat = opts.repeat ?? ImageRepeat.noRepeat;
    this.centerSlice = opts.centerSlice ?? null;
    this.matchTextDirection = opts.matchTextDirection ?? false;
    this.gaplessPlayback = opts.gaplessPlayback ?? false;
    this.semanticLabel = opts.semanticLabel ?? null;
    this.excludeFromSemantics = opts.excludeFromSemantics ?? false;
    this.isAntiAlias = opts.isAntiAlias ?? false;
  }

  doBuild(context: BuildContext): Widget {
    // The lookup gives null for a null or unknown name, so `blendColor` steps in: "no_such_colour"
    // with red gives red. A known name wins even when both are set.
    const given = DolmTheme.of(context).getColorByName(this.namedBlendColor) ?? this.blendColor;
    // A framework line icon given no colour shows by night, as the bars' buttons do.
    const night = given === null ? nightTintOf(context, this.image) : null;
    // The night tint is only asked for when the caller gave no usable colour, so it cannot replace
    // one. When it applies, the blend mode below is forced to srcIn, which paints the tint in the
    // shape of the image's opaque parts, whatever `colorBlendMode` says. In the other cases the
    // caller's mode goes through.
    const tint = given ?? night;
    // Width and height are deliberately absent from this call: they size the box around the image,
    // and the Image itself keeps none.
    return new Image({
      image: this.image,
      frameBuilder: this.frameBuilder,
      loadingBuilder: this.loadingBuilder,
      errorBuilder: this.errorBuilder,
      color: tint,
      opacity: this.opacity,
      filterQuality: this.filterQuality,
      colorBlendMode: night === null ? this.colorBlendMode : BlendMode.srcIn,
      fit: this.fit,
      alignment: this.alignment,
      repeat: this.repeat,
      centerSlice: this.centerSlice,
      matchTextDirection: this.matchTextDirection,
      gaplessPlayback: this.gaplessPlayback,
      semanticLabel: this.semanticLabel,
      excludeFromSemantics: this.excludeFromSemantics,
      isAntiAlias: this.isAntiAlias,
    });
  }
}
