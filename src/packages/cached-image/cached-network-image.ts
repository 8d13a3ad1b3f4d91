import { Duration } from "../../pirel";
import { Alignment, type AlignmentGeometry, type BoxFit, NetworkImage } from "../../velk/painting";
import { FilterQuality } from "../../velk/ui";
import type { Color } from "../../velk/ui";
import {
  type BuildContext,
  Image,
  SizedBox,
  StatelessWidget,
  type Widget,
  type WidgetOptions,
} from "../../velk/widgets";

export type PlaceholderWidgetBuilder = (context: BuildContext, url: string) => Widget;
export type LoadingErrorWidgetBuilder = (
  context: BuildContext,
  url: string,
  error: unknown,
) => Widget;

/** A network image kept in the toolkit's image cache under its address. */
export class CachedNetworkImageProvider extends NetworkImage {
  static override readonly typeName: string = "CachedNetworkImageProvider";
}

export interface CachedNetworkImageOptions extends WidgetOptions {
  imageUrl: string;
  placeholder?: PlaceholderWidgetBuilder | null;
  errorWidget?: LoadingErrorWidgetBuilder | null;
  width?: number | null;
  height?: number | null;
  fit?: BoxFit | null;
  alignment?: AlignmentGeometry | null;
  color?: Color | null;
  filterQuality?: FilterQuality | null;
  fadeInDuration?: Duration | null;
  fadeOutDuration?: Duration | null;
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
  readonly filterQuality: FilterQuality;
  readonly fadeInDuration: Duration;
  readonly fadeOutDuration: Duration;
  readonly provider: CachedNetworkImageProvider;

  constructor(opts: CachedNetworkImageOptions) {
    super(opts);
    if (typeof opts.imageUrl !== "string" || opts.imageUrl === "")
      throw new TypeError("CachedNetworkImage needs an image address");
    this.imageUrl = opts.imageUrl;
    this.placeholder = opts.placeholder ?? null;
    this.errorWidget = opts.errorWidget ?? null;
    this.width = opts.width ?? null;
    this.height = opts.height ?? null;
    this.fit = opts.fit ?? null;
    this.alignment = opts.alignment ?? Alignment.center;
    this.color = opts.color ?? null;
    this.filterQuality = opts.filterQuality ?? FilterQuality.low;
    this.fadeInDuration = opts.fadeInDuration ?? new Duration({ milliseconds: 500 });
    this.fadeOutDuration = opts.fadeOutDuration ?? new Duration({ milliseconds: 1000 });
    this.provider = new CachedNetworkImageProvider(this.imageUrl);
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
      filterQuality: this.filterQuality,
      frameBuilder: (context, child, frame) =>
        frame === null && placeholder !== null ? placeholder(context, url) : child,
      errorBuilder: (context, error) =>
        errorWidget !== null
          ? errorWidget(context, url, error)
          : new SizedBox({ width: this.width, height: this.height }),
    });
  }
}
