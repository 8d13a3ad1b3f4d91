export { THEME_COLOR_TABLE, type ThemeColorName } from "./theme-color-table";
export { DolmCommonThemeData, THEME_COLOR_NAMES } from "./dolm-common-theme-data";
export { DolmTheme } from "./dolm-theme";
export {
  StatusBarUtil,
  type StatusBarOptions,
  type SystemBarSink,
  type SystemBarStyle,
} from "./status-bar-util";
export { parseColor, parseDimen } from "./parse";
export { ThemeConsumer, type ThemeWidgetBuilder } from "./theme-consumer";
export { X_RADII } from "./x-radius";
