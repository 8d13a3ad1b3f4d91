export {
  cutPosition,
  ELLIPSIS,
  ExpandableText,
  ExpandableTextState,
  LINE_SEPARATOR,
  type ExpandableTextOptions,
  type TextCut,
} from "./expandable-text";
