export * from "./codec";
export * from "./controller";
export * from "./view";
// The document model is the rich-text editor package's; pages reach it through the framework.
export {
  Attribute,
  BlockEmbed,
  ChangeListeners,
  DocumentController,
  EditorDocument,
  Style,
  TextSelection,
  embedDataOf,
  embedTypeOf,
  isEmbedJson,
  kEmbedCharacter,
  scopeOfAttributeKey,
  type AttributeScope,
  type EmbedJson,
  type InsertData,
  type Listener,
} from "../../packages/rich-editor";
