/*
 * Exposes the theme switch, the current colours and the fixed styles, radii, images and strings to
 * page code as static members and getters. Two kinds of reading are kept apart: `isDark` and the
 * colour getters ask the host on each access, while the constant classes return values captured
 * when this module loads. The colour names are typed against the framework's union, and the
 * constant classes are generated by one helper from name and value pairs.
 */
import {
  DolmCommonThemeData,
  DolmTheme,
  FRAMEWORK_IMAGE_NAMES,
  GLOBAL_STRINGS,
  TEXT_STYLE_NAMES,
  X_RADII,
  XStyles,
  frameworkImage,
  type ThemeColorName,
} from "../../common";
import { CONTEXT } from "./actions";
import { BOOL, getter, instanceOf, req, staticMethod, staticValue, type BridgeSpec } from "../core";

// The theme as pages read it: the day/night switch, the colours of the current set, and the
// framework's fixed vocabulary of text styles, radii, images and texts, each built from the
// framework's own list.

const THEME_DATA = instanceOf(DolmCommonThemeData);

/**
 * Calls through the class, so `this` inside the host method is still `DolmTheme` when page code
 * calls the function on its own. Being a module constant, it is also the same function on every
 * read.
 */
const newInstance = (): DolmTheme => DolmTheme.newInstance();

/** The colour getters in the order pages have them registered (not the framework's own order). */
const COLOR_GETTER_ORDER: readonly ThemeColorName[] = [
  "cl_black1",
  "cl_black2",
  "cl_black3",
  "cl_white1",
  "cl_white2",
  "cl_white3",
  "cl_yellow1",
  "cl_yellow2",
  "cl_yellow3",
  "cl_yellow4",
  "cl_yellow5",
  "cl_yellow6",
  "cl_yellow7",
  "cl_yellow8",
  "cl_yellow9",
  "cl_yellow_bg",
  "cl_gray1",
  "cl_gray2",
  "cl_gray3",
  "cl_gray4",
  "cl_gray5",
  "cl_gray6",
  "cl_gray7",
  "cl_red1",
  "cl_red2",
  "cl_red3",
  "cl_red4",
  "cl_red5",
  "cl_purple1",
  "cl_purple2",
  "cl_purple3",
  "cl_purple4",
  "cl_purple5",
  "cl_blue1",
  "cl_blue2",
  "cl_blue3",
  "cl_blue4",
  "cl_blue5",
  "cl_blue6",
  "cl_green1",
  "cl_green2",
  "cl_green3",
  "cl_green4",
  "cl_green5",
  "cl_orange1",
  "cl_orange2",
  "cl_orange3",
  "cl_orange4",
  "cl_orange5",
  "cl_orange6",
  "cl_text_level1",
  "cl_text_level2",
  "cl_text_level3",
  "cl_divider_line",
  "cl_divider_flat",
  "cl_border",
  "cl_mask2",
  "cl_toast",
  "cl_bg_card",
  "cl_bg_separate",
  "cl_bg_normal",
  "cl_bg_dialog",
  "cl_bg_contrast",
  "cl_btn_default_normal",
  "cl_btn_default_pressed",
  "cl_btn_icon_normal",
  "cl_health_bg_card",
  "cl_health_text_bg",
  "cl_mask1",
  "bottom_tab_text",
  "item_bg",
  "item_title_color",
  "fs_big_img_duration",
  "item_image_title",
  "item_sub_title_color",
  "zq_divider_color",
  "header_search_bg_color",
  "header_search_text",
  "header_title_color",
  "header_more_color",
  "bottom_dialog_bg",
  "img_mask",
  "default_img_place",
  "video_author_name",
  "video_play_state",
  "float_border",
  "float_solid",
  "common_varo",
  "common_text_1",
  "common_text_2",
  "common_text_3",
  "common_text_4",
  "common_text_5",
  "common_text_6",
  "text_num_color",
  "common_icon",
  "common_line_1",
  "common_block",
  "common_background",
  "common_link",
  "common_warning",
  "common_refresh_header_tip",
  "profile_mp_account_text",
  "yellow_text",
  "shape_main_page_update_tip_bg",
  "cl_emergency_gradient1",
  "cl_emergency_gradient2",
  "cl_emergency_gradient3",
  "cl_header_text",
  "main_indicator_color",
  "main_tab_normal_color",
  "main_tab_selected_color",
  "city_index_text_color",
  "share_pop_bg",
  "bg_main_page_search",
  "cl_red6",
  "cl_blue7",
];

/**
 * `of` fixes `listen: true`, so a page cannot ask for a read without listening. `isDark` is
 * wrapped in a function so that a read after `update` asks the theme again instead of returning a
 * stored answer.
 */
const dolmThemeBridge: BridgeSpec = {
  name: "DolmTheme",
  members: [
    staticMethod("of", [req(CONTEXT)], (context) => DolmTheme.of(context, { listen: true })),
    staticValue("isDark", () => DolmTheme.isDark),
    staticMethod("update", [req(BOOL)], (dark) => {
      // The host call's result is dropped and null is returned as the result page code sees;
      // `subscribe` does the same.
      DolmTheme.update(dark);
      return null;
    }),
    // The value read is the framework's function itself, which page code calls.
    staticValue("newInstance", () => newInstance),
    staticMethod("subscribe", [req(CONTEXT)], (context) => {
      DolmTheme.subscribe(context);
      return null;
    }),
  ],
};

/**
 * Getters are registered in list order, and each looks its name up on the instance it is read
 * from. A name outside `ThemeColorName` fails to compile, but a framework colour absent from the
 * list raises no error and simply has no getter, so a new colour must be added to the list as
 * well.
 */
const themeDataBridge: BridgeSpec = {
  name: "DolmCommonThemeData",
  members: COLOR_GETTER_ORDER.map((name) => getter(name, THEME_DATA, (data) => data[name])),
};

/** A class of constants: one static getter per name, reading the same value every time. */
function constants(name: string, entries: Iterable<readonly [string, unknown]>): BridgeSpec {
  // The pairs are walked once, here, so any iterable of pairs will do. A pair such as ["a", 1]
  // becomes a static member `a` that returns the captured 1.
  return {
    name,
    members: Array.from(entries, ([key, value]) => staticValue(key, () => value)),
  };
}

/**
 * Styles are looked up by name while the module loads, so pages share one style object per name
 * and a later change to the lookup is not seen. `as const` keeps each pair a tuple; without it the
 * array would not fit the helper's parameter type.
 */
const xStylesBridge = constants(
  "XStyles",
  TEXT_STYLE_NAMES.map((name) => [name, XStyles.getTextStyleByName(name)] as const),
);

/**
 * The radii are handed over directly as pairs, with no lookup by name.
 */
const xRadiusBridge = constants("XRadius", X_RADII);

/**
 * As with the styles, each image is resolved once at load, and every read returns that result.
 */
const imagesBridge = constants(
  "DolmCommonImages",
  FRAMEWORK_IMAGE_NAMES.map((name) => [name, frameworkImage(name)] as const),
);

const stringsBridge = constants("DolmCommonGStrings", GLOBAL_STRINGS);

export const themeBridges = {
  dolmTheme: dolmThemeBridge,
  themeData: themeDataBridge,
  xStyles: xStylesBridge,
  xRadius: xRadiusBridge,
  images: imagesBridge,
  strings: stringsBridge,
};
