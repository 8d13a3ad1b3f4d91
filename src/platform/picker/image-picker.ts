import { BrowserImagePicker } from "./browser-image-picker";
import type { PickedFile } from "./picked-file";

export type ImagePickSource = "camera" | "gallery";

export interface PickImageOptions {
  source: ImagePickSource;
  /** Larger pictures are scaled down to fit, keeping their proportions. */
  maxWidth?: number | null;
  maxHeight?: number | null;
  /** 0 to 100, for formats that are compressed with a quality. */
  imageQuality?: number | null;
}

/** Several pictures from the album. */
export interface PickMultiImageOptions {
  /** At most this many are taken (the first ones chosen); no limit when absent. */
  limit?: number | null;
}

/** Asks the user for pictures; null or an empty list when none was picked. */
export interface ImagePicker {
  pickImage(options: PickImageOptions): Promise<PickedFile | null>;
  pickMultiImage(options: PickMultiImageOptions): Promise<PickedFile[]>;
}

export type ImagePickerFactory = () => ImagePicker;

let factory: ImagePickerFactory | null = null;

/**
 * A new image picker: the browser's file chooser where there is a DOM, else one that never
 * picks anything. Tests put their own in with `useImagePickerFactory`.
 */
export function createImagePicker(): ImagePicker {
  if (factory !== null) return factory();
  if (typeof document !== "undefined") return new BrowserImagePicker(document);
  return { pickImage: async () => null, pickMultiImage: async () => [] };
}

/** Replaces how pickers are made; null goes back to the platform's own. */
export function useImagePickerFactory(next: ImagePickerFactory | null): void {
  factory = next;
}
