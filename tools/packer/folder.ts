import { readFileSync } from "node:fs";
import { basename, join } from "node:path";
import { listFolderFiles, RESOURCE_FOLDER, SOURCE_EXTENSION } from "../compiler";
import { PackError } from "./package";

/** The files of a module folder: source texts and resource bytes by relative path. */
export interface ModuleFolder {
  readonly projectName: string;
  readonly sources: Map<string, string>;
  readonly resources: Map<string, Uint8Array>;
  /** Files that are neither a source file nor under "resource/", left out of the package. */
  readonly skipped: string[];
}

/**
 * Reads a module folder: every source file outside "resource/" is compiled, every file
 * under it is shipped as a resource. The project name defaults to the folder's name.
 */
export function readModuleFolder(folder: string, projectName = basename(folder)): ModuleFolder {
  let paths: string[];
  try {
    paths = listFolderFiles(folder);
  } catch (error) {
    throw new PackError(error instanceof Error ? error.message : String(error));
  }
  const sources = new Map<string, string>();
  const resources = new Map<string, Uint8Array>();
  const skipped: string[] = [];
  for (const path of paths) {
    const file = join(folder, path);
    if (path.startsWith(RESOURCE_FOLDER)) {
      resources.set(path.slice(RESOURCE_FOLDER.length), readFileSync(file));
    } else if (path.endsWith(SOURCE_EXTENSION)) {
      sources.set(path, readFileSync(file, "utf8"));
    } else {
      skipped.push(path);
    }
  }
  if (sources.size === 0) throw new PackError(`${folder} holds no ${SOURCE_EXTENSION} file`);
  return { projectName, sources, resources, skipped };
}
