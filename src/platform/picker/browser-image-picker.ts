import type { ImagePicker, PickImageOptions, PickMultiImageOptions } from "./image-picker";
import { withinLimit } from "./limit";
import { pickedFileOf, type PickedFile } from "./picked-file";

/** How long after the page gets its focus back a chooser without a pick counts as cancelled. */
const CANCEL_GRACE_MS = 1000;

interface ChooserOptions {
  multiple: boolean;
  camera: boolean;
}

/**
 * The browser's file chooser for images: an `<input type="file" accept="image/*">` opened
 * on the user's press (with `capture` for the camera, `multiple` for the album). Browsers open
 * it only while the press is recent.
 */
export class BrowserImagePicker implements ImagePicker {
  constructor(private readonly doc: Document) {}

  async pickImage(options: PickImageOptions): Promise<PickedFile | null> {
    const [file] = await this.choose({ multiple: false, camera: options.source === "camera" });
    if (file === undefined) return null;
    const blob = await fitImage(file, options);
    return pickedFileOf(blob, file.name, URL.createObjectURL(blob));
  }

  async pickMultiImage(options: PickMultiImageOptions): Promise<PickedFile[]> {
    if (options.limit !== null && options.limit !== undefined && options.limit < 1) return [];
    const files = withinLimit(await this.choose({ multiple: true, camera: false }), options.limit);
    return files.map((file) => pickedFileOf(file, file.name, URL.createObjectURL(file)));
  }

  private choose(options: ChooserOptions): Promise<File[]> {
    const input = this.doc.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.multiple = options.multiple;
    if (options.camera) input.setAttribute("capture", "environment");
    input.style.display = "none";
    this.doc.body.append(input);
    const view = this.doc.defaultView;
    const chosen = () => [...(input.files ?? [])].filter((file) => isImage(file));
    return new Promise<File[]>((resolve) => {
      let timer: ReturnType<typeof setTimeout> | null = null;
      const finish = (files: File[]) => {
        if (timer !== null) clearTimeout(timer);
        view?.removeEventListener("focus", regainedFocus);
        input.remove();
        resolve(files);
      };
      // Older web views send no "cancel": the page getting its focus back without a change is one.
      const regainedFocus = () => {
        timer = setTimeout(() => finish(chosen()), CANCEL_GRACE_MS);
      };
      input.addEventListener("change", () => finish(chosen()), { once: true });
      input.addEventListener("cancel", () => finish([]), { once: true });
      view?.addEventListener("focus", regainedFocus, { once: true });
      input.click();
    });
  }
}

/** "accept" is only a hint to the chooser; a file of another kind is no picture. */
function isImage(file: File): boolean {
  return file.type === "" || file.type.startsWith("image/");
}

/** Scales a picture down to the largest size allowed; the original when it fits or cannot be read. */
async function fitImage(file: File, options: PickImageOptions): Promise<Blob> {
  const maxWidth = options.maxWidth ?? Infinity;
  const maxHeight = options.maxHeight ?? Infinity;
  if (typeof createImageBitmap !== "function" || typeof OffscreenCanvas !== "function") return file;
  try {
    const bitmap = await createImageBitmap(file);
    const scale = Math.min(1, maxWidth / bitmap.width, maxHeight / bitmap.height);
    if (scale >= 1) {
      bitmap.close();
      return file;
    }
    const canvas = new OffscreenCanvas(
      Math.max(1, Math.round(bitmap.width * scale)),
      Math.max(1, Math.round(bitmap.height * scale)),
    );
    canvas.getContext("2d")?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const type = file.type === "image/png" ? "image/png" : "image/jpeg";
    return await canvas.convertToBlob({ type, quality: (options.imageQuality ?? 100) / 100 });
  } catch {
    return file;
  }
}
