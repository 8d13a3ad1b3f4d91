import type { FileSystem } from "../files/file-system";
import { currentFileSystem } from "../files/current";
import { CanvasImageCompressor } from "./canvas-image-compressor";
import type { CompressOptions } from "./compress-options";

/**
 * Compresses the picture at one path of the file system into another. Resolves with the
 * target path, or null when the source is no picture it can read.
 */
export interface ImageCompressor {
  compressAndGetFile(
    sourcePath: string,
    targetPath: string,
    options?: CompressOptions,
  ): Promise<string | null>;
}

export type ImageCompressorFactory = (fs: FileSystem) => ImageCompressor;

let factory: ImageCompressorFactory | null = null;

/**
 * A compressor over `fs` (the current file system when absent): the one
 * `useImageCompressorFactory` installed, else a canvas in the browser, else one that
 * compresses nothing.
 */
export function createImageCompressor(fs: FileSystem = currentFileSystem()): ImageCompressor {
  if (factory !== null) return factory(fs);
  if (CanvasImageCompressor.isSupported()) return new CanvasImageCompressor(fs);
  return { compressAndGetFile: async () => null };
}

/** Replaces how compressors are made (tests); null goes back to the platform's own. */
export function useImageCompressorFactory(next: ImageCompressorFactory | null): void {
  factory = next;
}
