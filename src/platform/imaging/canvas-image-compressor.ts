/*
 * Re-encodes a picture from one path to another through an offscreen canvas. The source is read
 * once, before the retry loop, so a failed read rejects at once; drawing, encoding and writing are
 * repeated together. An undecodable source gives null, without a retry and without touching the
 * target.
 */
import type { FileSystem } from "../files/file-system";
import { compressScale, defaultCompressOptions, type CompressOptions } from "./compress-options";
import type { ImageCompressor } from "./image-compressor";

const mimeTypes = { jpeg: "image/jpeg", png: "image/png", webp: "image/webp" } as const;

/**
 * Compresses on a canvas: decodes the source (upright, as its metadata says), scales it down
 * and encodes it again. Canvas output carries no metadata, so `keepExif` cannot be honoured.
 */
export class CanvasImageCompressor implements ImageCompressor {
  constructor(private readonly fs: FileSystem) {}

  static isSupported(): boolean {
    return typeof createImageBitmap === "function" && typeof OffscreenCanvas === "function";
  }

  async compressAndGetFile(
    sourcePath: string,
    targetPath: string,
    options: CompressOptions = {},
  ): Promise<string | null> {
    const settings = { ...defaultCompressOptions, ...options };
    const source = new Blob([(await this.fs.readBytes(sourcePath)) as BlobPart]);
    let lastError: unknown = null;
    // Counts retries, not attempts: the default 5 allows six runs, and a negative number still
    // allows one.
    for (let attempt = 0; attempt <= Math.max(0, settings.numberOfRetries); attempt++) {
      try {
        const bytes = await encode(source, settings);
        if (bytes === null) return null;
        await this.fs.writeBytes(targetPath, bytes);
        return targetPath;
      } catch (error) {
        lastError = error;
      }
    }
    throw lastError;
  }
}

async function encode(
  source: Blob,
  settings: Required<CompressOptions>,
): Promise<Uint8Array | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(source, {
      imageOrientation: settings.autoCorrectionAngle ? "from-image" : "none",
    });
  } catch {
    // Not a picture the browser can decode: nothing to compress.
    return null;
  }
  try {
    // Sampling divides the finished scale, so it can go below the minimum sizes: 4000x3000 with
    // the defaults scales by 0.48 to 1920x1440, and a sample of 2 makes that 960x720.
    const sample = Math.max(1, Math.floor(settings.inSampleSize));
    const scale =
      compressScale(bitmap.width, bitmap.height, settings.minWidth, settings.minHeight) / sample;
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    // Rounds to whole quarter turns and wraps negatives: -90 gives -1, then 3; 100 gives 1.
    const quarterTurns = (((Math.round(settings.rotate / 90) % 4) + 4) % 4) as 0 | 1 | 2 | 3;
    const sideways = quarterTurns % 2 === 1;
    // An odd quarter turn swaps the canvas sides, while the picture is still drawn with its
    // unturned width and height.
    const canvas = new OffscreenCanvas(sideways ? height : width, sideways ? width : height);
    const context = canvas.getContext("2d");
    if (context === null) throw new Error("no 2d canvas");
    if (settings.format === "jpeg") {
      // JPEG has no transparency: what was transparent turns white, not black.
      context.fillStyle = "#fff";
      context.fillRect(0, 0, canvas.width, canvas.height);
    }
    // Moving the origin to the centre first makes the turn keep the picture within the canvas.
    context.translate(canvas.width / 2, canvas.height / 2);
    context.rotate((quarterTurns * Math.PI) / 2);
    context.drawImage(bitmap, -width / 2, -height / 2, width, height);
    const blob = await canvas.convertToBlob({
      type: mimeTypes[settings.format],
      quality: Math.min(100, Math.max(0, settings.quality)) / 100,
    });
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    // Frees the decoded pixels on failure as well, so retries don't pile up bitmaps.
    bitmap.close();
  }
}
