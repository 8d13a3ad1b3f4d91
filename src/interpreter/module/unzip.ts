import type { FileSystem, ZipEntry, ZipLimits } from "../../platform";
import {
  DEFAULT_ZIP_LIMITS,
  ZipRefusedError,
  isWithin,
  listZip,
  readZipEntries,
} from "../../platform";
import type { LoadingLog } from "./log";

/** Bounds on what one module package may unpack to. */
export type UnzipLimits = ZipLimits;

export const defaultUnzipLimits: UnzipLimits = DEFAULT_ZIP_LIMITS;

/**
 * Checks the archive's directory before anything is inflated, so an archive that claims more
 * than the limits, or whose members overlap, costs no memory; inflating then counts the real
 * bytes against what each member declares. Yields the members to unpack.
 */
export function checkArchive(bytes: Uint8Array, limits: UnzipLimits): ZipEntry[] {
  const entries = listZip(bytes, limits);
  // A package that tries to write outside its folder is hostile: none of it runs.
  const climbing = entries.find((entry) => !isPlainMemberName(entry.name));
  if (climbing !== undefined) {
    throw new ZipRefusedError(
      `module package refused: member ${JSON.stringify(climbing.name)} would land outside the folder`,
    );
  }
  return entries;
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

/** A package that could not be written whole; nothing of it was left behind. */
export class UnpackError extends Error {
  override readonly name = "UnpackError";
}

/**
 * Unpacks a module package into `folder` (ending with "/"), replacing what was there. The
 * archive is decoded whole before the old folder goes, so a bad package leaves it untouched.
 * A member that cannot be written fails the whole unpacking and takes the folder with it:
 * the loader unpacks into a new folder each time, so the folder in use stays as it was.
 */
export async function unzipFile(
  bytes: Uint8Array,
  folder: string,
  { fs, log, limits }: UnzipDependencies,
): Promise<string> {
  const members = readZipEntries(bytes, checkArchive(bytes, limits), limits);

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
      await removeHalfWritten(folder, fs, log);
      throw new UnpackError(
        `DeserializeManager unzipFile failed, ${JSON.stringify(member.name)} could not be written, folder = ${folder}`,
      );
    }
  }
  return folder;
}

async function removeHalfWritten(folder: string, fs: FileSystem, log: LoadingLog): Promise<void> {
  try {
    await fs.delete(folder, { recursive: true });
  } catch (error) {
    log.error(
      `DeserializeManager unzipFile, failed to remove the half-written folder, path = ${folder}, error = ${String(error)}`,
    );
  }
}
