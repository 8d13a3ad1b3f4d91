import { DolmTheme } from "../../../common";
import { BoxFit } from "../../../velk/painting";
import { type BuildContext, Image } from "../../../velk/widgets";
import { HOME_ASSET_PACKAGE } from "../data";

/** The home page's images, with their day and night variants. */
export class XVelkVaroMobileMainPageImages {
  static readonly typeName = "XVelkVaroMobileMainPageImages";
  static readonly instance = new XVelkVaroMobileMainPageImages();

  /** The table, with the calling view rebuilt on a day/night switch. */
  static of(context: BuildContext): XVelkVaroMobileMainPageImages {
    DolmTheme.of(context);
    return XVelkVaroMobileMainPageImages.instance;
  }

  readonly diary_main_page_icon = "res/images/diary_main_page_icon.png";
  readonly icon_xiangkan = "res/images/icon_xiangkan.png";

  get icon_search_new(): string {
    return DolmTheme.isDark
      ? "res/images/icon_search_new_night.png"
      : "res/images/icon_search_new_day.png";
  }

  get main_page_header_logo(): string {
    return DolmTheme.isDark
      ? "res/images/main_page_header_logo_night.png"
      : "res/images/main_page_header_logo_day.png";
  }

  /** One of the table's images as a view. */
  image(name: string, opts: { width?: number | null; height?: number | null } = {}): Image {
    return Image.asset(name, {
      package: HOME_ASSET_PACKAGE,
      width: opts.width ?? null,
      height: opts.height ?? null,
      fit: BoxFit.contain,
    });
  }
}
