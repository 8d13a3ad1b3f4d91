import { DolmTheme } from "../../../common";
import type { BoxFit } from "../../../velk/painting";
import { type BuildContext, Image } from "../../../velk/widgets";

/** The asset package of the spot-light feed and its cards. */
export const SPOT_LIGHT_ASSET_PACKAGE = "velk_spot_light";

const dayNight = (name: string) => () =>
  `res/images/${name}_${DolmTheme.isDark ? "night" : "day"}.png`;

const NAMES = {
  loading_skeleton_home: dayNight("loading_skeleton_home"),
  ic_state_network_error: dayNight("ic_state_network_error"),
  common_refresh_footer_circle: dayNight("common_refresh_footer_circle"),
  icon_spotlight_scrollup_gif: () => "res/images/icon_spotlight_scrollup_gif.gif",
  placehoder_img: () => "res/images/placehoder_img.png",
} as const;

export type SpotLightImageName = keyof typeof NAMES;

/** The spot-light feed's images, each in its day or night file as the theme is now. */
export class XVelkSpotLightImages {
  static readonly typeName = "XVelkSpotLightImages";
  static readonly instance = new XVelkSpotLightImages();

  /** The table, with the calling view rebuilt on a day/night switch. */
  static of(context: BuildContext): XVelkSpotLightImages {
    DolmTheme.of(context);
    return XVelkSpotLightImages.instance;
  }

  name(image: SpotLightImageName): string {
    return NAMES[image]();
  }

  image(
    image: SpotLightImageName,
    opts: { width?: number | null; height?: number | null; fit?: BoxFit | null } = {},
  ): Image {
    return Image.asset(this.name(image), {
      package: SPOT_LIGHT_ASSET_PACKAGE,
      width: opts.width ?? null,
      height: opts.height ?? null,
      fit: opts.fit ?? null,
    });
  }
}
