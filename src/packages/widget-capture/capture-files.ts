import { FileSystemException, type FileAccess } from "../../platform";

// Where captures may be written: where the caller's files may be written (a module's through
// its own access: its folder and the app's directories, never another module's), under a
// plain file name.

export class CaptureRefusedError extends Error {
  static readonly typeName = "CaptureRefusedError";
}

const UNSAFE_NAME = /[/\\]|\.\./;

/**
 * The path a capture is written to, as the caller wrote it (the directory, "/" and the file
 * name) and as the access resolves it. Refused for an empty name, ".", or a name holding "/",
 * "\" or "..", and for a path the access refuses to write.
 */
export function capturePath(
  access: FileAccess,
  directory: string,
  fileName: string,
): { path: string; resolved: string } {
  if (fileName === "" || fileName === "." || UNSAFE_NAME.test(fileName)) {
    throw new CaptureRefusedError(
      `captureAndSave refused the file name "${fileName}": it may not be empty or ".", nor hold "/", "\\" or ".."`,
    );
  }
  const path = `${directory}/${fileName}`;
  try {
    return { path, resolved: access.resolve(path, "write") };
  } catch (error) {
    if (!(error instanceof FileSystemException)) throw error;
    throw new CaptureRefusedError(`captureAndSave refused the path "${path}": ${error.message}`);
  }
}

/** Writes the bytes at the resolved path, with any missing folders. */
export async function writeCapture(
  access: FileAccess,
  target: { path: string; resolved: string },
  bytes: Uint8Array,
): Promise<string> {
  await access.fs.writeBytes(target.resolved, bytes);
  return target.path;
}
