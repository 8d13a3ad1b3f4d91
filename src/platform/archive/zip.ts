import { unzipSync } from "fflate";

export interface ZipMember {
  /** The member's name in the archive, with "/" separators. */
  name: string;
  isDirectory: boolean;
  data: Uint8Array;
}

export class ZipFormatError extends Error {
  override readonly name = "ZipFormatError";
}

/** Decodes a whole zip archive; members come in archive order. */
export function readZip(bytes: Uint8Array): ZipMember[] {
  // The result object would put number-like names first, so the order is taken from the filter.
  const order: string[] = [];
  let files: Record<string, Uint8Array>;
  try {
    files = unzipSync(bytes, {
      filter: (file) => {
        order.push(file.name);
        return true;
      },
    });
  } catch (error) {
    throw new ZipFormatError(`Not a readable zip archive: ${(error as Error).message}`);
  }
  return order.map((name) => ({
    name,
    isDirectory: name.endsWith("/"),
    data: files[name] ?? new Uint8Array(0),
  }));
}
