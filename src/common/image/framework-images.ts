import { AssetImage } from "../../velk/painting";
import { FRAMEWORK_ASSET_PACKAGE } from "./framework-assets";

/** The framework's own images, each "res/images/<name>.png" of its asset package. */
export const FRAMEWORK_IMAGE_NAMES: readonly string[] = [
  "placeholder",
  "bg_default_cover",
  "more",
  "back",
  "close",
  "ic_menu_bulletList_red",
  "ic_menu_center_red",
  "ic_menu_center",
  "ic_menu_numberList",
  "ic_menu_right_red",
  "ic_menu_header",
  "ic_menu_bold_red",
  "ic_menu_bold",
  "ic_menu_image",
  "ic_menu_right",
  "ic_menu_header_red",
  "ic_menu_bulletList",
  "icon_main_update_finish",
  "ic_menu_numberList_red",
];

const IMAGES = new Map(
  FRAMEWORK_IMAGE_NAMES.map((name) => [
    name,
    new AssetImage(`res/images/${name}.png`, { package: FRAMEWORK_ASSET_PACKAGE }),
  ]),
);

/** The one image provider of a framework image, or null for a name it does not have. */
export function frameworkImage(name: string): AssetImage | null {
  return IMAGES.get(name) ?? null;
}
