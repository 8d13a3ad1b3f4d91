/*
 * Paints a rounded picture of a fixed size in layers: placeholder colour and border at the back,
 * then the picture if there is one, then a black veil whose opacity depends on the theme. The
 * widget only holds its options; the theme is read in the build. A helper turns an address that
 * may be missing into an image source or null, and the widget takes null as no picture.
 */
import {
  type BorderRadius,
  type BoxBorder,
  BoxDecoration,
  BoxFit,
  type BuildContext,
  ClipRRect,
  Color,
  Container,
  type EdgeInsetsGeometry,
  Image,
  type ImageProvider,
  NetworkImage,
  SizedBox,
  Stack,
  StatefulWidget,
  State,
  type Widget,
  type WidgetOptions,
} from "../../../velk";
import { krelTheme } from "./support";

export interface NightImageOptions extends WidgetOptions {
  width: number;
  height: number;
  borderRadius: BorderRadius;
  placeholderColor: Color;
  image?: ImageProvider | null;
  border?: BoxBorder | null;
  margin?: EdgeInsetsGeometry | null;
}

/** A picture on a placeholder colour, dimmed by half in the dark theme. */
export class NightImage extends StatefulWidget {
  static override readonly typeName: string = "NightImage";
  readonly width: number;
  readonly height: number;
  readonly borderRadius: BorderRadius;
  readonly placeholderColor: Color;
  readonly image: ImageProvider | null;
  readonly border: BoxBorder | null;
  readonly margin: EdgeInsetsGeometry | null;

  constructor(opts: NightImageOptions) {
    super(opts);
    this.width = opts.width;
    this.height = opts.height;
    this.borderRadius = opts.borderRadius;
    this.placeholderColor = opts.placeholderColor;
    this.image = opts.image ?? null;
    this.border = opts.border ?? null;
    this.margin = opts.margin ?? null;
  }

  createState(): State {
    return new NightImageState();
  }
}

class NightImageState extends State<NightImage> {
  build(context: BuildContext): Widget {
    const w = this.widget;
    // The first byte is the opacity: 0x80 is 128 of 255, about half. The light theme keeps a fully
    // transparent veil, so both themes build the same tree and differ in one colour.
    const dim = krelTheme(context).isDark ? new Color(0x80000000) : new Color(0x00000000);
    const image = w.image;
    // The radius is needed three times: the decoration rounds only its own paint, so the picture
    // needs the clip, and the veil has a decoration of its own. An absent or failed picture leaves
    // an empty box of the same size, which keeps the layout unchanged.
    return new Container({
      width: w.width,
      height: w.height,
      margin: w.margin,
      decoration: new BoxDecoration({
        color: w.placeholderColor,
        borderRadius: w.borderRadius,
        border: w.border,
      }),
      child: new ClipRRect({
        borderRadius: w.borderRadius,
        child: new Stack({
          children: [
            image === null
              ? new SizedBox({ width: w.width, height: w.height })
              : new Image({
                  image,
                  width: w.width,
                  height: w.height,
                  fit: BoxFit.cover,
                  // A picture that fails leaves the placeholder colour.
                  errorBuilder: () => new SizedBox({ width: w.width, height: w.height }),
                }),
            new Container({
              width: w.width,
              height: w.height,
              decoration: new BoxDecoration({ color: dim, borderRadius: w.borderRadius }),
            }),
          ],
        }),
      }),
    });
  }
}

/** A network picture, or none for an absent or empty address. */
export function networkPicture(url: string | null): ImageProvider | null {
  return url === null || url === "" ? null : new NetworkImage(url);
}
