/*
 * Chains reading, compiling and packing a folder, and returns the folder beside the zip so that
 * callers can report on it.
 */
import { writeBuffer } from "../writer";
import { compileModule } from "../compiler";
import { readModuleFolder, type ModuleFolder } from "./folder";
import { packModule, type WriteBuffer } from "./package";

export interface PackedFolder {
  readonly zip: Uint8Array;
  readonly folder: ModuleFolder;
}

/** Compiles and packs a module folder. */
export function packFolder(
  folder: string,
  projectName?: string,
  write: WriteBuffer = writeBuffer,
): PackedFolder {
  const module = readModuleFolder(folder, projectName);
  // Takes the name from the folder read, since the projectName argument may be undefined.
  const units = compileModule(module.sources, module.projectName);
  return { zip: packModule(units, module.resources, write), folder: module };
}
