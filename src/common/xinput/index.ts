export { CommonAppBar, XAppBar, type CommonAppBarOptions, type XAppBarOptions } from "./app-bars";
export {
  BoxHeightStyle,
  BoxWidthStyle,
  MaxLengthEnforcement,
  SmartDashesType,
  SmartQuotesType,
  TextAlignVertical,
  type ToolbarOptions,
} from "./field-enums";
export { XDatePicker } from "./x-date-picker";
export {
  XTextField,
  xTextFieldSettings,
  type XTextFieldOptions,
  type XTextFieldProperties,
  type XTextFieldSettings,
} from "./x-text-field";
