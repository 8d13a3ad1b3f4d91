export { IosStyleColors, IosStyleDynamicColor, brightnessOf } from "./colors";
export { OverlayVisibilityMode } from "./overlay-visibility-mode";
export {
  IosStyleButton,
  IosStyleButtonState,
  kIosStyleButtonMinSize,
  type IosStyleButtonOptions,
} from "./button";
export {
  IosStyleActivityIndicator,
  IosStyleActivityIndicatorState,
  TickPainter,
  type IosStyleActivityIndicatorOptions,
} from "./activity-indicator";
export {
  IosStyleSwitch,
  IosStyleSwitchState,
  kIosStyleSwitchWidth,
  kIosStyleSwitchHeight,
  type IosStyleSwitchOptions,
} from "./switch";
export {
  IosStyleTextField,
  IosStyleTextFieldState,
  iosStyleTextFieldDecoration,
  type IosStyleTextFieldOptions,
} from "./text-field";
export {
  IosStyleDialogAction,
  IosStyleAlertDialog,
  IosStyleActionSheetAction,
  IosStyleActionSheet,
  showIosStyleDialog,
  showIosStyleModalPopup,
  type IosStyleDialogActionOptions,
  type IosStyleAlertDialogOptions,
  type IosStyleActionSheetActionOptions,
  type IosStyleActionSheetOptions,
} from "./dialogs";
export {
  IosStylePicker,
  IosStylePickerState,
  FixedExtentScrollController,
  kIosStylePickerDefaultHeight,
  type IosStylePickerOptions,
} from "./picker";
export {
  IosStyleDatePicker,
  IosStyleDatePickerState,
  IosStyleDatePickerMode,
  DatePickerDateOrder,
  kIosStyleDatePickerItemExtent,
  type IosStyleDatePickerOptions,
} from "./date-picker";
export {
  IosStylePageRoute,
  IosStylePageTransition,
  kBackGestureWidth,
  type IosStylePageTransitionOptions,
} from "./page-route";
export {
  IosStyleDialogRoute,
  kIosStyleModalBarrierColor,
  pushIosStyleDialogRoute,
  type IosStyleDialogRouteOptions,
  type ShowIosStyleDialogRouteOptions,
} from "./dialog-route";
export { IosStyleCheckbox, kIosStyleCheckboxWidth, type IosStyleCheckboxOptions } from "./checkbox";
