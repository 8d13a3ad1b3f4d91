import {
  DolmCommonThemeData,
  DolmTheme,
  FRAMEWORK_IMAGE_NAMES,
  GLOBAL_STRINGS,
  TEXT_STYLE_NAMES,
  THEME_COLOR_NAMES,
  X_RADII,
  XStyles,
  frameworkImage,
} from "../../common";
import { CONTEXT } from "./actions";
import { BOOL, getter, instanceOf, req, staticMethod, staticValue, type BridgeSpec } from "../core";

// The theme as pages read it: the day/night switch, the colours of the current set, and the
// framework's fixed vocabulary of text styles, radii, images and texts, each built from the
// framework's own list.

const THEME_DATA = instanceOf(DolmCommonThemeData);

const dolmThemeBridge: BridgeSpec = {
  name: "DolmTheme",
  members: [
    staticMethod("of", [req(CONTEXT)], (context) => DolmTheme.of(context, { listen: true })),
    staticValue("isDark", () => DolmTheme.isDark),
    staticMethod("update", [req(BOOL)], (dark) => {
      DolmTheme.update(dark);
      return null;
    }),
    staticMethod("newInstance", [], () => DolmTheme.newInstance()),
    staticMethod("subscribe", [req(CONTEXT)], (context) => {
      DolmTheme.subscribe(context);
      return null;
    }),
  ],
};

const themeDataBridge: BridgeSpec = {
  name: "DolmCommonThemeData",
  members: THEME_COLOR_NAMES.map((name) => getter(name, THEME_DATA, (data) => data[name])),
};

/** A class of constants: one static getter per name, reading the same value every time. */
function constants(name: string, entries: Iterable<readonly [string, unknown]>): BridgeSpec {
  return {
    name,
    members: Array.from(entries, ([key, value]) => staticValue(key, () => value)),
  };
}

const xStylesBridge = constants(
  "XStyles",
  TEXT_STYLE_NAMES.map((name) => [name, XStyles.getTextStyleByName(name)] as const),
);

const xRadiusBridge = constants("XRadius", X_RADII);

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
