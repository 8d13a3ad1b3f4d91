import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";

/** The extension of page-language source files. */
export const SOURCE_EXTENSION = ".pirel";

/** Where a module folder keeps the files it ships as they are. */
export const RESOURCE_FOLDER = "resource/";

/** Every file under `folder`, as paths relative to it with "/" separators, in name order. */
export function listFolderFiles(folder: string): string[] {
  if (!statSync(folder, { throwIfNoEntry: false })?.isDirectory()) {
    throw new Error(`${folder} is not a folder`);
  }
  return walk(folder).map((file) => relative(folder, file).split(sep).join("/"));
}

function walk(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true })
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
    .flatMap((entry) => {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) return walk(path);
      return entry.isFile() ? [path] : [];
    });
}

/** The source files of a module folder (outside "resource/"), relative path -> text. */
export function readSourceFiles(folder: string): Map<string, string> {
  const sources = new Map<string, string>();
  for (const path of listFolderFiles(folder)) {
    if (!path.startsWith(RESOURCE_FOLDER) && path.endsWith(SOURCE_EXTENSION)) {
      sources.set(path, readFileSync(join(folder, path), "utf8"));
    }
  }
  return sources;
}
