/** A file the user picked: its name, type and content. */
export interface PickedFile {
  readonly name: string;
  readonly mimeType: string;
  /** Where the file can be read or shown from (an object URL in the browser). */
  readonly path: string;
  readonly blob: Blob;
  readAsBytes(): Promise<Uint8Array>;
}

/** The addresses of the files picked so far. */
const pickedPaths = new Set<string>();

/** Whether the address is one the picker gave out for a picked file. */
export function isPickedFilePath(path: string): boolean {
  return pickedPaths.has(path);
}

/** A picked file over a blob. */
export function pickedFileOf(blob: Blob, name: string, path: string): PickedFile {
  pickedPaths.add(path);
  return {
    name,
    mimeType: blob.type,
    path,
    blob,
    readAsBytes: async () => new Uint8Array(await blob.arrayBuffer()),
  };
}
