export { ImageLoadState, RichImageMode } from "./values";
export {
  RichImage,
  RichImageState,
  type AfterPaintImage,
  type BeforePaintImage,
  type RichImageOptions,
  type RichLocalOptions,
  type RichNetworkOptions,
} from "./rich-image";
export {
  RichImageGesture,
  RichImageGestureConfig,
  RichImageGestureState,
  type RichImageGestureOptions,
} from "./gesture";
export { RichImageEditor, RichImageEditorConfig } from "./editor";
