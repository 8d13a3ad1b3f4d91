import { currentFileSystem, type FileSystem } from "../../platform";
import {
  ImageProvider,
  TRANSPARENT_DOT_ASSET,
  assetSettings,
  imageCache,
  type ImageConfiguration,
} from "../../velk";

// The image of a module's resource file. Files may still be arriving when a page first shows
// them, so a missing or empty file is tested again twice, half a second apart; a file that
// never becomes readable shows the transparent dot instead of an error.

const WAIT_MS = 500;
const WAITS = 2;

/** How the provider waits between two tests of its file; tests replace it. */
export const fileImageTiming = {
  wait: (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** What a file-image load could not do; its message names the path. */
export class FileImageLoadError extends Error {
  constructor(
    override readonly cause: unknown,
    readonly path: string,
  ) {
    super(`${cause instanceof Error ? cause.message : String(cause)}\nPath: ${path}`);
  }
}

export class XFileImage extends ImageProvider {
  static override readonly typeName: string = "XFileImage";
  readonly scale = 1.0;
  constructor(
    readonly path: string,
    private readonly files: () => FileSystem = currentFileSystem,
  ) {
    super();
  }

  get cacheKey(): string {
    return `xfile:${this.path}@${this.scale}`;
  }
  /** The key is the provider itself; the configuration plays no part. */
  obtainKey(_configuration: ImageConfiguration): Promise<XFileImage> {
    return Promise.resolve(this);
  }
  override equals(other: unknown): boolean {
    return (
      other instanceof XFileImage && other.constructor === XFileImage && other.path === this.path
    );
  }
  override get hashCode(): number {
    let hash = 17;
    for (let i = 0; i < this.cacheKey.length; i++)
      hash = (hash * 31 + this.cacheKey.charCodeAt(i)) | 0;
    return hash;
  }
  override toString(): string {
    return `XFileImage("${this.path}", scale: ${this.scale.toFixed(1)})`;
  }

  protected override describeFailure(error: unknown): unknown {
    return new FileImageLoadError(error, this.path);
  }

  protected async obtainSource(): Promise<string> {
    try {
      const bytes = await this.readWhenThere();
      if (bytes !== null) return sourceOf(bytes);
    } catch {
      // Unreadable: the fallback below.
    }
    return assetSettings.baseUrl + TRANSPARENT_DOT_ASSET;
  }

  /** The file's bytes, or null once it stayed missing or empty through the waits. */
  private async readWhenThere(): Promise<Uint8Array | null> {
    const files = this.files();
    for (let attempt = 0; ; attempt++) {
      const stat = await files.stat(this.path);
      if (stat !== null && stat.type === "file" && stat.size > 0) {
        return files.readBytes(this.path);
      }
      if (attempt === WAITS) {
        // An empty file may be filled later: do not keep the fallback for it.
        if (stat !== null) imageCache.evict(this.cacheKey);
        return null;
      }
      await fileImageTiming.wait(WAIT_MS);
    }
  }
}

function sourceOf(bytes: Uint8Array): string {
  if (typeof URL.createObjectURL === "function" && typeof Blob !== "undefined") {
    return URL.createObjectURL(new Blob([bytes as BlobPart]));
  }
  let text = "";
  for (let i = 0; i < bytes.length; i++) text += String.fromCharCode(bytes[i]!);
  return `data:application/octet-stream;base64,${btoa(text)}`;
}
