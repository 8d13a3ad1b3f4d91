import { AssetImage, type ImageProvider } from "../../velk/painting";
import { BlendMode, type Color } from "../../velk/ui";
import { type BuildContext, Image, State, type Widget } from "../../velk/widgets";
import { DolmTheme } from "../theme";
import { FRAMEWORK_ASSET_PACKAGE } from "./framework-assets";

/** The framework's line icons (bar buttons, editor tools): drawn dark, for light backgrounds. */
const LINE_ICONS = new Set(
  [
    "back",
    "close",
    "more",
    "ic_menu_bulletList",
    "ic_menu_center",
    "ic_menu_numberList",
    "ic_menu_right",
    "ic_menu_header",
    "ic_menu_bold",
    "ic_menu_image",
  ].map((name) => `res/images/${name}.png`),
);

function isLineIcon(image: ImageProvider): boolean {
  return (
    image instanceof AssetImage &&
    image.package === FRAMEWORK_ASSET_PACKAGE &&
    LINE_ICONS.has(image.assetName)
  );
}

/**
 * The colour a framework line icon is drawn in by night (the theme's text colour, so that it
 * shows on the dark bars, as the message centre's back button does); null by day and for any
 * other image. The asking view follows the day/night switch.
 */
export function nightTintOf(context: BuildContext, image: ImageProvider): Color | null {
  const colors = DolmTheme.of(context, { listen: true });
  return DolmTheme.isDark && isLineIcon(image) ? colors.cl_text_level1 : null;
}

/** An image that, when it is a framework line icon without a colour of its own, is tinted by night. */
export class NightTintedImage extends Image {
  static override readonly typeName: string = "NightTintedImage";

  override createState(): State {
    return new NightTintedImageState();
  }
}

class NightTintedImageState extends State<NightTintedImage> {
  build(context: BuildContext): Widget {
    const { image, opts } = this.widget;
    const tint = opts.color == null ? nightTintOf(context, image) : null;
    if (tint === null) return new Image({ ...opts, image });
    return new Image({ ...opts, image, color: tint, colorBlendMode: BlendMode.srcIn });
  }
}
