// Module loading: configuration records, versions, storage, download, unpacking and the index.
export { DynamicConfig, DynamicConfigInfo, DynamicProjectResponse } from "./dynamic-config";
export type { DynamicConfigFields } from "./dynamic-config";
export { JsonTypeError, isJsonObject } from "./json-fields";
export type { JsonObject } from "./json-fields";
export { isLowerModuleVersion, isVersionAvailable } from "./versions";
export { METAINFO_ASSET_PATHS, SdkVersionReader, sdkVersionOfMetainfo } from "./sdk-version";
export type { AssetLoader } from "./sdk-version";
export {
  isAllowedModuleUrl,
  isSafeNamePart,
  parseProjectName,
  versionOfAssetPath,
} from "./module-names";
export type { UrlPolicy } from "./module-names";
export {
  ModuleStorage,
  UnsafeModulePathError,
  getAstFilePath,
  getIndexFilePath,
  getResourceFilePath,
} from "./module-storage";
export { ArchiveRefusedError, defaultUnzipLimits, unzipFile } from "./unzip";
export type { UnzipDependencies, UnzipLimits } from "./unzip";
export { ModuleDownloader } from "./download";
export type { DownloadDependencies } from "./download";
export { RecordingLog, consoleLoadingLog } from "./log";
export type { LoadingLog } from "./log";
export { ModuleIndexError, cutModuleBuffers, readModuleFolder } from "./module-index";
export { LIBRARY_TABLE, LibraryScopes, libraryKeyOf } from "./library-table";
export type {
  LibraryEntry,
  LibraryLifetime,
  LibraryScopeFactory,
  ModuleIdentity,
} from "./library-table";
export {
  COMBINATOR_KINDS,
  DIRECTIVE_KINDS,
  ImportLinks,
  combinatorKindOf,
  currentDirectoryOf,
  directiveKindOf,
  findLibrary,
  resolveImportUri,
} from "./import-uri";
export type { CombinatorKind, DirectiveKind, ModuleTables } from "./import-uri";
export {
  DEFAULT_MODULE_VERSION,
  DynamicRenderer,
  INIT_FINISH_ACTION,
  MODULE_LIST_KEY,
  runWithManagers,
} from "./dynamic-renderer";
export type {
  InitInfo,
  ModuleLaunch,
  ModuleListStore,
  RendererServices,
  RunModule,
  RunningModuleClass,
} from "./dynamic-renderer";
export { RENDERER_SDK_VERSION, rendererInit, rendererServices } from "./renderer-init";
export type { RendererInitOptions, TopProvider } from "./renderer-init";
export { moduleRequestUrl, useConfigServiceHosts } from "./config-service";
export type { ConfigServiceHosts } from "./config-service";
export { offeredConfigOf } from "./offered-config";
export { collectAsset, readDefaultModules } from "./shipped-modules";
export type { AssetStream } from "./shipped-modules";
export { maskLine, maskingLog } from "./renderer-log";
export { rendererInitShared, sharedRendererServices } from "./shared-renderer";
export type { SharedModuleRunner, SharedRendererOptions } from "./shared-renderer";
