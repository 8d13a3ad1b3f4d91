export { pickedFileOf, type PickedFile } from "./picked-file";
export {
  createImagePicker,
  useImagePickerFactory,
  type ImagePickSource,
  type ImagePicker,
  type ImagePickerFactory,
  type PickImageOptions,
} from "./image-picker";
export { BrowserImagePicker } from "./browser-image-picker";
export { MemoryImagePicker } from "./memory-image-picker";
