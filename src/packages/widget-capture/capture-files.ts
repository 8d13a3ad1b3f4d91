import { currentFileSystem, isWithin, normalizePath, type FileSystem } from "../../platform";

// Where captures may be written: only under the application's own directories, and only
// under a plain file name.

export class CaptureRefusedError extends Error {
  static readonly typeName = "CaptureRefusedError";
}

const UNSAFE_NAME = /[/\\]|\.\./;

function insideAppDirectories(fs: FileSystem, directory: string): boolean {
  const { applicationSupport, documents, temporary } = fs.directories;
  const target = normalizePath(directory);
  return [applicationSupport, documents, temporary].some(
    (root) => normalizePath(root) === target || isWithin(root, target),
  );
}

/**
 * The path a capture is written to: the directory, "/" and the file name. Refused for a name
 * holding "/", "\" or "..", and for a directory outside the application's support, documents
 * and temporary directories.
 */
export function capturePath(fs: FileSystem, directory: string, fileName: string): string {
  if (UNSAFE_NAME.test(fileName)) {
    throw new CaptureRefusedError(
      `captureAndSave refused the file name "${fileName}": it may not hold "/", "\\" or ".."`,
    );
  }
  if (!insideAppDirectories(fs, directory)) {
    throw new CaptureRefusedError(
      `captureAndSave refused the directory "${directory}": captures are written only under ` +
        "the application's support, documents or temporary directories",
    );
  }
  return `${directory}/${fileName}`;
}

/** Writes the bytes at `path`, with any missing folders. */
export async function writeCapture(path: string, bytes: Uint8Array): Promise<string> {
  await currentFileSystem().writeBytes(normalizePath(path), bytes);
  return path;
}
