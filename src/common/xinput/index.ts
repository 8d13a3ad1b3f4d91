export { CommonAppBar, XAppBar, type CommonAppBarOptions, type XAppBarOptions } from "./app-bars";
export { XDatePicker } from "./x-date-picker";
export {
  XTextField,
  xTextFieldSettings,
  type XTextFieldOptions,
  type XTextFieldProperties,
  type XTextFieldSettings,
} from "./x-text-field";
