import {
  createImageCompressor,
  currentFileSystem,
  joinPath,
  randomUuid,
  type CompressOptions,
  type FileSystem,
} from "../../../platform";
import { fileNameOf } from "../local-pictures";
import type { ImageModel } from "./post-models";

/** Pictures of this many megabytes or more are compressed before they go up. */
export const COMPRESS_FROM_MB = 2.0;
export const MAX_COMPRESS_PASSES = 3;

export const momentCompression: CompressOptions = {
  format: "jpeg",
  quality: 90,
  minWidth: 1920,
  minHeight: 1080,
  autoCorrectionAngle: true,
  keepExif: false,
  inSampleSize: 1,
  rotate: 0,
  numberOfRetries: 5,
};

/** The file's size in megabytes. */
export async function megabytesOf(
  path: string,
  fs: FileSystem = currentFileSystem(),
): Promise<number> {
  const info = await fs.stat(path);
  if (info === null) throw new Error(`no file at ${path}`);
  return info.size / 1024 / 1024;
}

/**
 * Where one compression pass writes: a folder of its own in the temporary directory, under
 * the source's file name. No target is ever its source, and two pictures of one name (or two
 * passes over one picture) never write the same file.
 */
export function compressTargetOf(sourcePath: string, fs: FileSystem = currentFileSystem()): string {
  return joinPath(fs.directories.temporary, "compressed", randomUuid(), fileNameOf(sourcePath));
}

/**
 * Compresses the entry's picture in up to three passes, each over the last one's output,
 * until it is below 2 MB. Resolves with the file to upload: the last output, or the entry's
 * current file when a pass gives nothing or fails. `imagePath` follows each output of 2 MB or
 * more.
 */
export async function compressToProperSize(
  entry: ImageModel,
  fs: FileSystem = currentFileSystem(),
): Promise<string> {
  const compressor = createImageCompressor(fs);
  try {
    for (let pass = 1; ; pass++) {
      const target = compressTargetOf(entry.imagePath, fs);
      const result = await compressor.compressAndGetFile(
        entry.imagePath,
        target,
        momentCompression,
      );
      if (result === null) return entry.imagePath;
      if ((await megabytesOf(result, fs)) < COMPRESS_FROM_MB) return result;
      entry.imagePath = result;
      if (pass >= MAX_COMPRESS_PASSES) return result;
    }
  } catch {
    return entry.imagePath;
  }
}
