import { unzipSync } from "fflate";
import type { FileSystem } from "../../platform";
import { ZipFormatError, isWithin, readZip } from "../../platform";
import type { LoadingLog } from "./log";

/** Bounds on what one module package may unpack to. */
export interface UnzipLimits {
  maxEntries: number;
  /** The sum of the members' unpacked sizes, in bytes. */
  maxTotalBytes: number;
}

export const defaultUnzipLimits: UnzipLimits = {
  maxEntries: 4096,
  maxTotalBytes: 64 * 1024 * 1024,
};

/** An archive over the limits or with a member name twice; nothing of it is unpacked. */
export class ArchiveRefusedError extends Error {
  override readonly name = "ArchiveRefusedError";
}

/**
 * Checks the archive's directory before anything is inflated, so an archive that claims more
 * than the limits costs no memory. Inflating is bounded by the declared sizes checked here.
 */
export function checkArchive(bytes: Uint8Array, limits: UnzipLimits): void {
  const names = new Set<string>();
  let total = 0;
  let problem: string | null = null;
  try {
    unzipSync(bytes, {
      filter: (file) => {
        if (problem !== null) return false;
        // A package that tries to write outside its folder is hostile: none of it runs.
        if (!isPlainMemberName(file.name)) {
          problem = `member ${JSON.stringify(file.name)} would land outside the folder`;
        } else if (names.has(file.name)) {
          problem = `member ${JSON.stringify(file.name)} occurs twice`;
        }
        names.add(file.name);
        total += file.originalSize;
        if (names.size > limits.maxEntries) problem = `more than ${limits.maxEntries} members`;
        else if (total > limits.maxTotalBytes)
          problem = `more than ${limits.maxTotalBytes} bytes unpacked`;
        return false;
      },
    });
  } catch (error) {
    throw new ZipFormatError(`Not a readable zip archive: ${(error as Error).message}`);
  }
  if (problem !== null) throw new ArchiveRefusedError(`module package refused: ${problem}`);
}

/** Names that must not become paths: absolute, climbing, or with separators of another kind. */
function isPlainMemberName(name: string): boolean {
  if (name.startsWith("/") || name.includes("\\") || name.includes("\0")) return false;
  return !name.split("/").includes("..");
}

export interface UnzipDependencies {
  fs: FileSystem;
  log: LoadingLog;
  limits: UnzipLimits;
}

/**
 * Unpacks a module package into `folder` (ending with "/"), replacing what was there. The
 * archive is decoded whole before the old folder goes, so a bad package leaves it untouched.
 */
export async function unzipFile(
  bytes: Uint8Array,
  folder: string,
  { fs, log, limits }: UnzipDependencies,
): Promise<string> {
  checkArchive(bytes, limits);
  const members = readZip(bytes);

  if (await fs.exists(folder)) {
    try {
      await fs.delete(folder, { recursive: true });
    } catch (error) {
      log.error(
        `DeserializeManager unzipFile, failed to delete exist directory, path = ${folder}, error = ${String(error)}`,
      );
    }
  }
  await fs.createDirectory(folder);

  for (const member of members) {
    if (member.isDirectory) continue;
    const target = folder + member.name;
    if (target === "") continue;
    if (!isPlainMemberName(member.name) || !isWithin(folder, target)) {
      log.error(
        `DeserializeManager unzipFile, refused file outside the folder, fileName = ${JSON.stringify(member.name)}`,
      );
      continue;
    }
    try {
      await fs.writeBytes(target, member.data);
    } catch (error) {
      log.error(
        `DeserializeManager unzipFile, failed to save file, fileName = ${target}, error = ${String(error)}`,
      );
    }
  }
  return folder;
}
