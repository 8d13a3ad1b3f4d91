// The page language's input-output library over the platform: files and directories with
// their modes, stats, sinks and change events, the core HTTP client and the platform's facts.
export {
  confinedAccess,
  moduleAccess,
  openAccess,
  reserveForModuleLoader,
  reserveNamesForModuleLoader,
  type FileAccess,
  type PathUse,
} from "./access";
export { FileSystemException, noSync } from "./errors";
export { FileLock, FileMode, FileStat, FileSystemEntityType } from "./modes";
export { IOSink, RandomAccessFile, type TextEncoding } from "./sink";
export {
  FileSystemCreateEvent,
  FileSystemDeleteEvent,
  FileSystemEvent,
  FileSystemModifyEvent,
  FileSystemMoveEvent,
  watchPath,
} from "./watch";
export {
  IoDirectory,
  IoEntity,
  IoFile,
  parentOf,
  type TextWriteSettings,
  type WriteSettings,
} from "./entities";
export {
  IoHttpClient,
  setIoNoticeSink,
  type CertificateCallback,
  type IoRequest,
  type IoResponse,
  type ProxyFinder,
} from "./http-client";
export {
  browserFacts,
  loadPlatformFacts,
  platformFacts,
  usePlatformFacts,
  type PlatformFactValues,
} from "./platform-facts";
