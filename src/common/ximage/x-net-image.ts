/*
 * Shows a picture from the web through the caching image widget and decides what stands in when
 * there is none. An address that is not on the web gives an empty box, while loading and failure
 * give the caller's widgets or the grey placeholder. When the background has rounded corners, the
 * picture is clipped to match them.
 */
import { CachedNetworkImage } from "../../packages/cached-image";
import type {
  LoadingErrorWidgetBuilder,
  PlaceholderWidgetBuilder,
} from "../../packages/cached-image";
import { Duration, Uri } from "../../pirel";
import { Colors, Icons } from "../../velk/material";
import { BorderRadius, BoxDecoration, type BoxFit } from "../../velk/painting";
import { FilterQuality } from "../../velk/ui";
import {
  type BuildContext,
  Center,
  ClipRRect,
  Container,
  Icon,
  SizedBox,
  type Widget,
} from "../../velk/widgets";
import { AbsXWidget, type XWidgetOptions } from "../xview";

export interface XNetImageOptions extends XWidgetOptions {
  imageUrl: string;
  fit?: BoxFit | null;
  placeholder?: PlaceholderWidgetBuilder | null;
  errorWidget?: LoadingErrorWidgetBuilder | null;
}

/** Grey image icon on a light grey ground, while loading and when loading failed. */
export function standardImagePlaceholder(): Widget {
  return new Container({
    color: Colors.grey.shade200,
    child: new Center({ child: new Icon(Icons.image, { color: Colors.grey }) }),
  });
}

/** Whether `address` is one the network image loads: a web address with a host. */
export function isWebImageAddress(address: string): boolean {
  // Relative addresses and schemes such as ftp are turned away here without being parsed.
  if (!address.startsWith("http")) return false;
  try {
    return Uri.parse(address).host !== "";
  } catch {
    // Text that does not parse, such as an address with port 99999, counts as no web address
    // instead of throwing during a build.
    return false;
  }
}

/**
 * Used for both fades, so the picture replaces the placeholder without a transition.
 */
const NO_FADE = Duration.zero;

/** A cached network image; addresses that are not on the web show an empty box. */
export class XNetImage extends AbsXWidget {
  static override readonly typeName: string = "XNetImage";
  readonly imageUrl: string;
  readonly fit: BoxFit | null;
  readonly placeholder: PlaceholderWidgetBuilder | null;
  readonly errorWidget: LoadingErrorWidgetBuilder | null;

  constructor(opts: XNetImageOptions) {
    super(opts);
    this.imageUrl = opts.imageUrl;
    this.fit = opts.fit ?? null;
    this.placeholder = opts.placeholder ?? null;
    this.errorWidget = opts.errorWidget ?? null;
  }

  doBuild(_context: BuildContext): Widget {
    // XVaroImage relies on this empty box while its address is not yet known.
    if (!isWebImageAddress(this.imageUrl)) return new SizedBox();
    let image: Widget;
    try {
      image = new CachedNetworkImage({
        imageUrl: this.imageUrl,
        fit: this.fit,
        fadeInDuration: NO_FADE,
        fadeOutDuration: NO_FADE,
        filterQuality: FilterQuality.none,
        placeholder: this.placeholder ?? (() => standardImagePlaceholder()),
        errorWidget: this.errorWidget ?? (() => standardImagePlaceholder()),
      });
    } catch {
      // Reached only when creating the widget throws. A download that fails later is handled by
      // `errorWidget` instead.
      return standardImagePlaceholder();
    }
    // The decoration lies behind the picture, whose square corners would cover its rounded ones,
    // so the same radius clips the picture. A missing or zero radius needs no clip and adds no
    // extra widget.
    const decoration = this.backgroundDecoration;
    if (
      decoration instanceof BoxDecoration &&
      decoration.borderRadius !== null &&
      !decoration.borderRadius.equals(BorderRadius.zero)
    ) {
      return new ClipRRect({ borderRadius: decoration.borderRadius, child: image });
    }
    return image;
  }
}
