export { Attribute, scopeOfAttributeKey, type AttributeScope } from "./attribute";
export { DocumentController } from "./controller";
export {
  EditorDocument,
  kEmbedCharacter,
  type DocumentChangeListener,
  type InsertData,
} from "./document";
export {
  DocumentHistory,
  kMaxHistorySteps,
  kTypingPauseMs,
  type HistoryStep,
  type Typing,
} from "./history";
export { BlockEmbed, embedDataOf, embedTypeOf, isEmbedJson, type EmbedJson } from "./embed";
export { TextSelection } from "./selection";
export { Style } from "./style";
