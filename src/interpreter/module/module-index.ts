import type { FileSystem } from "../../platform";
import { openCompilationUnit, type CompilationUnitParam } from "../format";
import type { LoadingLog } from "./log";
import { getAstFilePath, getIndexFilePath } from "./module-storage";

/** An index entry without ":" (an empty index, or one ending with ":::", has one). */
export class ModuleIndexError extends RangeError {
  override readonly name = "IndexError";
}

const ENTRY_SEPARATOR = ":::";
// White space around the length is tolerated: a trailing newline is a common slip of writers.
const decimalLength = /^\s*\+?\d+\s*$/;

function parseLength(text: string): number | null {
  if (!decimalLength.test(text)) return null;
  const length = Number(text.trim());
  return Number.isSafeInteger(length) ? length : null;
}

/**
 * Cuts the concatenated buffers of `ast` by the index and opens each as a file's root table,
 * keyed by file path in index order. A bad length or a buffer past the end is logged and stops
 * the cutting: the files before it are kept. A path listed twice keeps its first place and
 * takes the later buffer.
 */
export function cutModuleBuffers(
  indexText: string,
  ast: Uint8Array,
  log: LoadingLog,
): Map<string, CompilationUnitParam> {
  const units = new Map<string, CompilationUnitParam>();
  const total = ast.length;
  let start = 0;
  for (const entry of indexText.split(ENTRY_SEPARATOR)) {
    const pieces = entry.split(":");
    if (pieces.length < 2) {
      throw new ModuleIndexError(`module index entry ${JSON.stringify(entry)} has no ":"`);
    }
    const [path, lengthText] = pieces as [string, string];
    const length = parseLength(lengthText);
    if (length === null || length < 1) {
      log.error(`DeserializeManager load, failed to deserialize data, error info = ${entry}`);
      break;
    }
    const end = start + length;
    if (end > total) {
      log.error(
        `DeserializeManager load, failed to deserialize data, start = ${start}, end = ${end}, totalLength = ${total}`,
      );
      break;
    }
    const root = openCompilationUnit(ast.subarray(start, end));
    // The unit is built on its base struct: a malformed one fails the loading here.
    void root.baseParam?.needAwait;
    units.set(path, root);
    start = end;
  }
  return units;
}

/** Reads a module folder's index and syntax trees; a missing or unreadable file fails. */
export async function readModuleFolder(
  folder: string,
  fs: FileSystem,
  log: LoadingLog,
): Promise<Map<string, CompilationUnitParam>> {
  const ast = await fs.readBytes(getAstFilePath(folder));
  const indexText = await fs.readText(getIndexFilePath(folder));
  return cutModuleBuffers(indexText, ast, log);
}
