export { XEditor, XEditorState, type XEditorOptions } from "./x-editor";
export {
  OperationItemButton,
  OperationItemButtonState,
  defaultOperationStyleButtonBuilder,
  type OperationItemButtonOptions,
  type OperationStyleButtonBuilder,
} from "./operation-item-button";
export { CustomImageButton, type CustomImageButtonOptions } from "./image-button";
export { ImageSourceSelectDialog, chooseImageSource } from "./image-source-sheet";
export { customEmbedBuilder } from "./embed-builder";
