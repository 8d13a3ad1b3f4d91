// A module's road: its configuration, download, storage and unpacking, the running module and
// its units, and the interpreter's start-up over them.
export {
  startInterpreter,
  RENDERER_SDK_VERSION,
  type InterpreterLogs,
  type InterpreterStart,
  type RendererServices,
  type StartOptions,
  type TopProvider,
} from "./start-up";
export {
  DEFAULT_MODULE_VERSION,
  DynamicRenderer,
  FRAMEWORK_STORE_KEYS,
  INIT_FINISH_ACTION,
  MODULE_LIST_KEY,
  type InitInfo,
  type ModuleLaunch,
  type ModuleListStore,
  type RunModule,
  type StartUpServices,
} from "./dynamic-renderer";
export { HELD_MODULES_KEY, RUNNING_MODULE_KEY, UNENDED_MODULE_KEY } from "./held-modules";
export {
  DynamicConfig,
  DynamicConfigInfo,
  DynamicProjectResponse,
  type DynamicConfigFields,
} from "./dynamic-config";
export { JsonTypeError, isJsonObject, type JsonObject } from "./json-fields";
export { isLowerModuleVersion, isVersionAvailable } from "./versions";
export {
  METAINFO_ASSET_PATHS,
  SdkVersionReader,
  sdkVersionOfMetainfo,
  type AssetLoader,
} from "./sdk-version";
export {
  isAllowedModuleUrl,
  isSafeNamePart,
  parseProjectName,
  versionOfAssetPath,
  type UrlPolicy,
} from "./module-names";
export {
  MODULE_PACKAGE_PARTS,
  ModuleStorage,
  UnsafeModulePathError,
  getAstFilePath,
  getIndexFilePath,
  getResourceFilePath,
} from "./module-storage";
export {
  UnpackError,
  checkArchive,
  defaultUnzipLimits,
  unzipFile,
  type UnzipDependencies,
  type UnzipLimits,
} from "./unzip";
export { ModuleDownloader, type DownloadAndUnzip, type DownloadDependencies } from "./download";
export { RecordingLog, type LoadingLog } from "./log";
export { ModuleIndexError, cutModuleBuffers, readModuleFolder } from "./module-index";
export {
  LIBRARY_TABLE,
  LibraryScopes,
  libraryKeyOf,
  libraryTableFor,
  registerLibraryScope,
  sharedLibraryScope,
  libraryScopeFor,
  type LibraryEntry,
  type LibraryLifetime,
  type LibraryScopeBuilder,
  type LibraryScopeFactory,
  type ModuleIdentity,
} from "./library-table";
export { moduleRequestUrl, useConfigServiceHosts, type ConfigServiceHosts } from "./config-service";
export { offeredConfigOf } from "./offered-config";
export { collectAsset, readDefaultModules, type AssetStream } from "./shipped-modules";
export {
  DeserializeManager,
  moduleRunner,
  onModuleStart,
  type ManagerServices,
} from "./deserialize-manager";
export {
  CompilationUnit,
  CompilationUnitType,
  ENTRANCE_FUNCTION,
  PREVIEW_FUNCTION,
} from "./compilation-unit";
