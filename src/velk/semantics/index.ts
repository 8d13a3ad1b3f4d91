export {
  Semantics,
  ExcludeSemantics,
  RenderSemanticsAnnotations,
  RenderExcludeSemantics,
  type SemanticsOptions,
} from "./semantics-widgets";
export {
  SemanticsSortKey,
  SemanticsTag,
  SEMANTICS_FLAGS,
  SEMANTICS_TEXTS,
  SIMPLE_ACTIONS,
  type SemanticsProperties,
  type AttributedString,
  type SemanticsFlag,
} from "./semantics-properties";
export {
  SemanticsNode,
  SemanticsConfiguration,
  buildSemanticsTree,
  type SemanticsContributor,
} from "./semantics-node";
export { ariaAttributesOf } from "./aria";
export { SemanticsDom, attachSemantics } from "./semantics-dom";
