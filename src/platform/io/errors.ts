import { UnsupportedError } from "../../pirel";
import { FileSystemError } from "../files/file-system";

/** A file operation that failed: what was tried, on which path, and the system's reason. */
export class FileSystemException extends Error {
  static readonly typeName: string = "FileSystemException";
  override readonly name = "FileSystemException";

  constructor(
    override readonly message: string,
    readonly path: string = "",
    /** The underlying reason, as the file system gave it. */
    readonly osError: string | null = null,
  ) {
    super(message);
  }

  override toString(): string {
    const reason = this.osError === null ? "" : ` (OS Error: ${this.osError})`;
    const path = this.path === "" ? "" : `, path = '${this.path}'`;
    return `FileSystemException: ${this.message}${path}${reason}`;
  }
}

const REASONS: Record<FileSystemError["code"], string> = {
  "not-found": "No such file or directory",
  "not-a-directory": "Not a directory",
  "is-a-directory": "Is a directory",
  "not-empty": "Directory not empty",
  "invalid-text": "Invalid text",
  io: "Input/output error",
};

/** Runs a file-system step and reports its failure as the library's exception. */
export async function attempt<T>(what: string, path: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof FileSystemException) throw error;
    if (error instanceof FileSystemError) {
      throw new FileSystemException(what, path, REASONS[error.code]);
    }
    throw error;
  }
}

/** The synchronous forms: the browser's file system answers only asynchronously. */
export function noSync(name: string, asyncName: string): never {
  throw new UnsupportedError(
    `${name} is not available: files here are read and written asynchronously; use ${asyncName}`,
  );
}
