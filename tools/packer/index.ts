// Module packages: compiled syntax trees and resources in the zip layout the loader reads.
export {
  AST_PATH,
  INDEX_PATH,
  PackError,
  packModule,
  type PackedUnit,
  type WriteBuffer,
} from "./package";
export { readModuleFolder, type ModuleFolder } from "./folder";
export { packFolder } from "./pack-folder";
export { runPackModule, type CommandOutput } from "./command";
