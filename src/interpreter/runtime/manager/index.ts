// The running module: its library table, units, the two loading passes and the entrance.
export {
  DeserializeManager,
  localManagerServices,
  moduleFilesOfPackage,
  moduleRunner,
} from "./deserialize-manager";
export type { LoadOptions, ManagerServices, ModuleFiles } from "./deserialize-manager";
export {
  CompilationUnit,
  CompilationUnitType,
  ENTRANCE_FUNCTION,
  PREVIEW_FUNCTION,
} from "./compilation-unit";
export {
  Combinator,
  Directive,
  ExportDirective,
  HideCombinator,
  ImportDirective,
  LibraryDirective,
  LibraryIdentifier,
  PartDirective,
  PartOfDirective,
  ShowCombinator,
} from "./directives";
export {
  addPartOfScope,
  getCompilationUnitScopeFromUri,
  setCurrentFilePath,
  tryAddExportByUri,
  tryAddImportByUri,
} from "./links";
export { libraryTableFor, registerLibraryScope } from "./library-scopes";
export type { LibraryScopeBuilder } from "./library-scopes";
export { MANAGER_MAP } from "./registry";
