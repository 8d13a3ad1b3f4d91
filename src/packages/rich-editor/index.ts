export * from "./document";
export { ChangeListeners, type Listener } from "./listeners";
export { layoutBlocks, type EditorBlock, type EmbedBlock, type TextBlock } from "./view/blocks";
export { CaretBlink, kCaretBlinkHalfPeriod } from "./view/caret-blink";
export { RichEditorStyles } from "./view/editor-styles";
export { LongPressDragGestureRecognizer } from "./view/long-press-drag";
export {
  RichTextEditor,
  RichTextEditorState,
  type EmbedBuilder,
  type RichTextEditorOptions,
} from "./view/rich-text-editor";
export { RenderRichEditor } from "./view/render-rich-editor";
export { RichEditorIconButton, type RichEditorIconButtonOptions } from "./view/icon-button";
