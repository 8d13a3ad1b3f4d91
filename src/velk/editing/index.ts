export { TextEditingValue } from "./text-editing-value";
export { TextEditingController } from "./text-editing-controller";
export {
  TextInputFormatter,
  LengthLimitingTextInputFormatter,
  FilteringTextInputFormatter,
} from "./input-formatters";
export {
  TextInputType,
  TextInputAction,
  TextCapitalization,
  TextInput,
  nativeInputAttributes,
  type NativeInputConfig,
} from "./text-input";
export {
  EditableText,
  EditableTextState,
  type EditableTextOptions,
  type EditableTextContextMenuBuilder,
} from "./editable-text";
export {
  SHARED_FIELD_SETTINGS,
  sharedFieldSettings,
  type SharedFieldSettings,
} from "./shared-field-settings";
export { RenderEditable, editableTextCss, type RenderEditableOptions } from "./render-editable";
export { keyboardInsetBottom, setKeyboardInset, followKeyboardInsets } from "./keyboard-insets";
export { TextFieldStateBase, type TextFieldWidget } from "./text-field-state";
export { TextFieldBase, type TextFieldBaseOptions } from "./text-field-base";
export { FieldTapListener } from "./field-tap";
export {
  BoxHeightStyle,
  BoxWidthStyle,
  MaxLengthEnforcement,
  MouseCursor,
  SmartDashesType,
  SmartQuotesType,
  TextAlignVertical,
  type ToolbarOptions,
  autocompleteToken,
} from "./field-settings";
export { FloatingCursorDragState } from "./floating-cursor";
