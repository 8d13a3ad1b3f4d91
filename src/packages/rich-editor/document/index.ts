export { Attribute, scopeOfAttributeKey, type AttributeScope } from "./attribute";
export { DocumentController } from "./controller";
export { EditorDocument, kEmbedCharacter, type InsertData } from "./document";
export { BlockEmbed, embedDataOf, embedTypeOf, isEmbedJson, type EmbedJson } from "./embed";
export { TextSelection } from "./selection";
export { Style } from "./style";
