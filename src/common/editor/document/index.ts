export { Attribute, scopeOfAttributeKey, type AttributeScope } from "./attribute";
export { BlockEmbed, embedDataOf, embedTypeOf, isEmbedJson, type EmbedJson } from "./embed";
