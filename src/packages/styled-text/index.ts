export {
  TaggedTextTagBase,
  TaggedTextTag,
  TaggedTextActionTag,
  TaggedTextCustomTag,
  type TagAttributes,
  type TagStyleParser,
} from "./tags";
export { elementsOf, taggedRuns, type TaggedElement, type TaggedRun } from "./tagged-runs";
export { scanTags, type TagToken } from "./tag-scanner";
export {
  TaggedTextSpan,
  buildTaggedTextSpan,
  type TaggedTextSpanOptions,
} from "./tagged-text-span";
export { TaggedText, type TaggedTextOptions } from "./tagged-text";
export { decodeTaggedEntities, escapeTaggedText } from "./entities";
export {
  CollapseMode,
  CollapsibleText,
  cutToLength,
  type CollapsibleTextOptions,
} from "./collapsible-text";
export {
  SelectableSpan,
  SelectableSpanState,
  ToolbarOptions,
  textClipboard,
  type TextSelectionOptions,
} from "./selection";
