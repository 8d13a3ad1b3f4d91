import { readdirSync, readFileSync, statSync } from "node:fs";
import { basename, join, relative, sep } from "node:path";
import { SOURCE_EXTENSION } from "../compiler";
import { PackError, RESOURCE_FOLDER } from "./package";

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
  if (!statSync(folder, { throwIfNoEntry: false })?.isDirectory()) {
    throw new PackError(`${folder} is not a folder`);
  }
  const sources = new Map<string, string>();
  const resources = new Map<string, Uint8Array>();
  const skipped: string[] = [];
  for (const file of listFiles(folder)) {
    const path = relative(folder, file).split(sep).join("/");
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

function listFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true })
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
    .flatMap((entry) => {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) return listFiles(path);
      return entry.isFile() ? [path] : [];
    });
}
