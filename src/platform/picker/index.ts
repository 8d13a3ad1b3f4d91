export { isPickedFilePath, pickedFileOf, type PickedFile } from "./picked-file";
export {
  createImagePicker,
  useImagePickerFactory,
  type ImagePickSource,
  type ImagePicker,
  type ImagePickerFactory,
  type PickImageOptions,
  type PickMultiImageOptions,
} from "./image-picker";
export { withinLimit } from "./limit";
export { BrowserImagePicker } from "./browser-image-picker";
export { MemoryImagePicker, type MemoryPick, type PickRequest } from "./memory-image-picker";
