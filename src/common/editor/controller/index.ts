export {
  EditorController,
  kUploadCallbackMissing,
  type ContentChangedCallback,
  type EditorControllerOptions,
  type PickedImageFile,
  type UploadCallback,
} from "./editor-controller";
export { EditorSession, loadEditorDocument, type EditorSessionHost } from "./editor-session";
export {
  formattingPressAction,
  isAttributeToggled,
  kEditorToolbar,
  kToolbarIconPackage,
  toggleAttribute,
  type ToolbarButton,
} from "./toolbar";
export {
  insertPicture,
  placePicture,
  type ImageSource,
  type PictureInsertionSteps,
} from "./picture";
export * from "./texts";
