import type { ImagePicker, PickImageOptions } from "./image-picker";
import { pickedFileOf, type PickedFile } from "./picked-file";

/** How long after the page gets its focus back a chooser without a pick counts as cancelled. */
const CANCEL_GRACE_MS = 1000;

/**
 * The browser's file chooser for one image: an `<input type="file" accept="image/*">` opened
 * on the user's press. Browsers open it only while the press is recent.
 */
export class BrowserImagePicker implements ImagePicker {
  constructor(private readonly doc: Document) {}

  pickImage(options: PickImageOptions): Promise<PickedFile | null> {
    const input = this.doc.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    if (options.source === "camera") input.setAttribute("capture", "environment");
    input.style.display = "none";
    this.doc.body.append(input);
    const view = this.doc.defaultView;
    return new Promise<File | null>((resolve) => {
      let timer: ReturnType<typeof setTimeout> | null = null;
      const finish = (file: File | null) => {
        if (timer !== null) clearTimeout(timer);
        view?.removeEventListener("focus", regainedFocus);
        input.remove();
        resolve(file);
      };
      // Older web views send no "cancel": the page getting its focus back without a change is one.
      const regainedFocus = () => {
        timer = setTimeout(() => finish(input.files?.[0] ?? null), CANCEL_GRACE_MS);
      };
      input.addEventListener("change", () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener("cancel", () => finish(null), { once: true });
      view?.addEventListener("focus", regainedFocus, { once: true });
      input.click();
    }).then(async (file) => {
      if (file === null) return null;
      const blob = await fitImage(file, options);
      return pickedFileOf(blob, file.name, URL.createObjectURL(blob));
    });
  }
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
