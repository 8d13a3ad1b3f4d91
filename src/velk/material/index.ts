export { Colors, MaterialColor } from "./colors";
export {
  Icons,
  kMaterialIconsFont,
  kMaterialIconsSharpFont,
  kMaterialIconsOutlinedFont,
  kMaterialIconsRoundFont,
} from "./icons";
export {
  MaterialState,
  MaterialStateProperty,
  MaterialStatePropertyAll,
  MaterialStatesController,
  resolveState,
  type MaterialStates,
} from "./material-state";
export { ColorScheme, estimateBrightnessForColor, type ColorSchemeOptions } from "./color-scheme";
export { TextTheme, englishLikeTextTheme, type TextThemeOptions } from "./text-theme";
export {
  ThemeData,
  ThemeExtension,
  ThemeMode,
  VisualDensity,
  MaterialTapTargetSize,
  type ThemeDataOptions,
} from "./theme-data";
export {
  Theme,
  AnimatedTheme,
  ThemeDataTween,
  kThemeAnimationDuration,
  type AnimatedThemeOptions,
} from "./theme";
export { shadowsForElevation } from "./elevation";
export { Material, MaterialType, type MaterialOptions } from "./material";
export {
  InkWell,
  InkWellState,
  InteractiveInkFeatureFactory,
  InkSplash,
  NoSplash,
  type InkWellOptions,
} from "./ink-well";
