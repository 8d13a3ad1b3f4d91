export {
  FocusNode,
  FocusScopeNode,
  FocusManager,
  UnfocusDisposition,
  TraversalEdgeBehavior,
  TraversalDirection,
  FocusHighlightMode,
  type FocusNodeOptions,
  type FocusScopeNodeOptions,
  type FocusOnKeyEventCallback,
} from "./focus-node";
export {
  Focus,
  FocusScope,
  FocusState,
  type FocusOptions,
  type FocusScopeOptions,
} from "./focus-widgets";
export {
  KeyEvent,
  KeyDownEvent,
  KeyUpEvent,
  KeyRepeatEvent,
  KeyEventResult,
  LogicalKeyboardKey,
  type KeyEventOptions,
} from "./key-event";
export { attachHardwareKeyboard } from "./hardware-keyboard";
