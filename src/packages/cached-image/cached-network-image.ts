/*
 * Shows an image from the network, with a builder for the time before the first frame and another
 * for failure. The widget's constructor checks the address, fills in defaults and makes one
 * provider from the address and headers. Its build method hands that provider to the toolkit's
 * Image together with the layout and paint settings. Image then calls back into two closures,
 * which choose between the caller's builders and the fallbacks. The widget holds no mutable state,
 * so a new address means a new widget and a new provider.
 */
import { Duration } from "../../pirel";
import { Alignment, type AlignmentGeometry, type BoxFit, ImageRepeat } from "../../velk/painting";
import { FilterQuality } from "../../velk/ui";
import type { BlendMode, Color } from "../../velk/ui";
import { RemoteImage } from "../remote-image";
import {
  type BuildContext,
  Image,
  SizedBox,
  StatelessWidget,
  type Widget,
  type WidgetOptions,
} from "../../velk/widgets";

/**
 * The `url` passed in is the widget's `imageUrl` unchanged, so one builder function can serve many
 * images.
 */
export type PlaceholderWidgetBuilder = (context: BuildContext, url: string) => Widget;
export type LoadingErrorWidgetBuilder = (
  context: BuildContext,
  url: string,
  error: unknown,
) => Widget;

/** A network image kept in the toolkit's image cache under its address; it is tried once. */
export class CachedNetworkImageProvider extends RemoteImage {
  static override readonly typeName: string = "CachedNetworkImageProvider";
  /**
   * Address and headers go straight to the base class, which also receives the fixed label "cached
   * image". Without headers it is passed null, not an empty map.
   */
  constructor(url: string, headers: ReadonlyMap<string, string> | null = null) {
    super(url, { headers, library: "cached image" });
  }
}

/**
 * Only `imageUrl` is required. Leaving out any other option and passing null mean the same,
 * because the constructor resolves both with `??`; an explicit `false` or 0 is kept.
 */
export interface CachedNetworkImageOptions extends WidgetOptions {
  imageUrl: string;
  placeholder?: PlaceholderWidgetBuilder | null;
  errorWidget?: LoadingErrorWidgetBuilder | null;
  width?: number | null;
  height?: number | null;
  fit?: BoxFit | null;
  alignment?: AlignmentGeometry | null;
  color?: Color | null;
  colorBlendMode?: BlendMode | null;
  repeat?: ImageRepeat | null;
  matchTextDirection?: boolean;
  filterQuality?: FilterQuality | null;
  fadeInDuration?: Duration | null;
  fadeOutDuration?: Duration | null;
  /** Sent with the download; never shown in a message. */
  headers?: ReadonlyMap<string, string> | null;
  /** Sizes the caches would keep the image at; the browser keeps its own copy as it came. */
  memCacheWidth?: number | null;
  memCacheHeight?: number | null;
  maxWidthDiskCache?: number | null;
  maxHeightDiskCache?: number | null;
}

/**
 * A network image with a placeholder while it loads and an error view when it fails.
 * The placeholder gives way at once when the image arrives; the fade durations are kept for
 * callers that read them.
 */
export class CachedNetworkImage extends StatelessWidget {
  static override readonly typeName: string = "CachedNetworkImage";
  readonly imageUrl: string;
  readonly placeholder: PlaceholderWidgetBuilder | null;
  readonly errorWidget: LoadingErrorWidgetBuilder | null;
  readonly width: number | null;
  readonly height: number | null;
  readonly fit: BoxFit | null;
  readonly alignment: AlignmentGeometry;
  readonly color: Color | null;
  readonly colorBlendMode: BlendMode | null;
  readonly repeat: ImageRepeat;
  readonly matchTextDirection: boolean;
  readonly filterQuality: FilterQuality;
  readonly fadeInDuration: Duration;
  readonly fadeOutDuration: Duration;
  readonly headers: ReadonlyMap<string, string> | null;
  readonly memCacheWidth: number | null;
  readonly memCacheHeight: number | null;
  readonly maxWidthDiskCache: number | null;
  readonly maxHeightDiskCache: number | null;
  readonly provider: CachedNetworkImageProvider;

  constructor(opts: CachedNetworkImageOptions) {
    super(opts);
    // The type already asks for a string, but callers that are not type-checked can pass anything,
    // so the check is repeated at run time. It comes before the provider is made, so no provider
    // ever gets an empty address from here.
    if (typeof opts.imageUrl !== "string" || opts.imageUrl === "")
      throw new TypeError("CachedNetworkImage needs an image address");
    this.imageUrl = opts.imageUrl;
    this.placeholder = opts.placeholder ?? null;
    this.errorWidget = opts.errorWidget ?? null;
    this.width = opts.width ?? null;
    this.height = opts.height ?? null;
    this.fit = opts.fit ?? null;
    // Fields typed without null get a concrete default here, while `fit`, `color` and the sizes
    // stay null and reach Image that way.
    this.alignment = opts.alignment ?? Alignment.center;
    this.color = opts.color ?? null;
    this.colorBlendMode = opts.colorBlendMode ?? null;
    this.repeat = opts.repeat ?? ImageRepeat.noRepeat;
    this.matchTextDirection = opts.matchTextDirection ?? false;
    this.filterQuality = opts.filterQuality ?? FilterQuality.low;
    this.fadeInDuration = opts.fadeInDuration ?? new Duration({ milliseconds: 500 });
    this.fadeOutDuration = opts.fadeOutDuration ?? new Duration({ milliseconds: 1000 });
    this.headers = opts.headers ?? null;
    this.memCacheWidth = opts.memCacheWidth ?? null;
    this.memCacheHeight = opts.memCacheHeight ?? null;
    this.maxWidthDiskCache = opts.maxWidthDiskCache ?? null;
    this.maxHeightDiskCache = opts.maxHeightDiskCache ?? null;
    // Needs `imageUrl` and `headers` to be set already. Made once per widget, so repeated builds
    // of one widget hand Image the same provider object.
    this.provider = new CachedNetworkImageProvider(this.imageUrl, this.headers);
  }

  build(_context: BuildContext): Widget {
    const url = this.imageUrl;
    const placeholder = this.placeholder;
    const errorWidget = this.errorWidget;
    return new Image({
      image: this.provider,
      width: this.width,
      height: this.height,
      fit: this.fit,
      alignment: this.alignment,
      color: this.color,
      colorBlendMode: this.colorBlendMode,
      repeat: this.repeat,
      matchTextDirection: this.matchTextDirection,
      filterQuality: this.filterQuality,
      // A null `frame` means that nothing has been decoded yet. The placeholder then takes the
      // place of `child`; with no placeholder, `child` is returned from the start. Once a frame
      // number arrives, 0 included, `child` is shown.
      frameBuilder: (context, child, frame) =>
        frame === null && placeholder !== null ? placeholder(context, url) : child,
      // Without an `errorWidget`, an empty box with the requested width and height stands in, so a
      // failed 80 by 60 image still asks for 80 by 60 and the layout around it does not jump. A
      // null side is passed on as null.
      errorBuilder: (context, error) =>
        errorWidget !== null
          ? errorWidget(context, url, error)
          : new SizedBox({ width: this.width, height: this.height }),
    });
  }
}

/** The cached image as interpreted pages know it. */
export class CachedRemoteImage extends CachedNetworkImage {
  /**
   * Differs from its parent in the type name alone; the constructor, its address check and the
   * build method are inherited.
   */
  static override readonly typeName: string = "CachedRemoteImage";
}
