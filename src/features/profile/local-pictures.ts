import {
  currentFileSystem,
  joinPath,
  randomUuid,
  type FileSystem,
  type PickedFile,
} from "../../platform";
import { FileImage } from "../../velk";

/** A file name that stays one segment of a path, whatever the picker called the file. */
function safeFileName(name: string): string {
  // eslint-disable-next-line no-control-regex
  const cleaned = name.replace(/[/\\\u0000-\u001f]/g, "_").replace(/^\.+/, "");
  return cleaned === "" ? "picture.jpg" : cleaned;
}

/**
 * Keeps a picked picture as a file of its own: "<temporary>/picked/<uuid>/<its name>", so two
 * picks of one name never share a file. Resolves with the file's path.
 */
export async function storePickedFile(
  file: PickedFile,
  fs: FileSystem = currentFileSystem(),
): Promise<string> {
  const path = joinPath(fs.directories.temporary, "picked", randomUuid(), safeFileName(file.name));
  await fs.writeBytes(path, await file.readAsBytes());
  return path;
}

/** Shows the file at `path` of the file system. */
export function localImageOf(path: string, fs: FileSystem = currentFileSystem()): FileImage {
  return new FileImage({ path, readAsBytes: () => fs.readBytes(path) });
}

/** The part of a path after its last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}
