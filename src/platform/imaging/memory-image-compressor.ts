import type { FileSystem } from "../files/file-system";
import type { CompressOptions } from "./compress-options";
import type { ImageCompressor } from "./image-compressor";

/** What a fake compression makes of the source's bytes; null stands for "no result". */
export type FakeCompression = (bytes: Uint8Array, pass: number) => Uint8Array | null;

export interface CompressCall {
  sourcePath: string;
  targetPath: string;
  options: CompressOptions;
}

/** A compressor for tests: writes what `compress` makes of the source, and logs each call. */
export class MemoryImageCompressor implements ImageCompressor {
  readonly calls: CompressCall[] = [];

  constructor(
    private readonly fs: FileSystem,
    /** Halves the bytes unless told otherwise. */
    private readonly compress: FakeCompression = (bytes) =>
      bytes.slice(0, Math.ceil(bytes.length / 2)),
  ) {}

  async compressAndGetFile(
    sourcePath: string,
    targetPath: string,
    options: CompressOptions = {},
  ): Promise<string | null> {
    this.calls.push({ sourcePath, targetPath, options });
    const result = this.compress(await this.fs.readBytes(sourcePath), this.calls.length);
    if (result === null) return null;
    await this.fs.writeBytes(targetPath, result);
    return targetPath;
  }
}
