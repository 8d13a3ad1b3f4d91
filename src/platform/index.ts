// Host bridge and channels
export type {
  HostBridge,
  HostCallHandler,
  HostEventSink,
  HostEventSubscription,
  HostReply,
} from "./host/bridge";
export { HostCallTimeoutError, HostPlatformError, MissingHostHandlerError } from "./host/bridge";
export type { HostValue } from "./host/codec";
export {
  CodecError,
  MAX_CODEC_DEPTH,
  MAX_CODEC_VALUES,
  hostMap,
  isHostMap,
  isHostValue,
  mapEntry,
  toHostValue,
} from "./host/codec";
export { currentHostBridge, hostInitialRoute, useHostBridge } from "./host/install";
export { PackageInfo } from "./host/package-info";
export { replyOf, replyOfError, valueOfReply } from "./host/reply";
export type { HostCallOptions, HostEventListener, MethodCallHandler } from "./host/channels";
export {
  DEFAULT_HOST_CALL_TIMEOUT_MS,
  EventChannel,
  HostEventStream,
  MethodChannel,
} from "./host/channels";
export type {
  CallDirection,
  EventSourceSink,
  HostCallRecord,
  HostEventSource,
  HostMethodHandler,
} from "./host/memory-host";
export { MemoryHost } from "./host/memory-host";

// Clock and timers
export type { Clock, TimerHandle } from "./time/clock";
export { FakeClock, currentClock, delay, realClock, useClock, withTimeout } from "./time/clock";

// Key-value store
export type {
  KeyValueBackend,
  LoadedEntries,
  StoredKind,
  StoredKinds,
  StoredValue,
} from "./storage/key-value-store";
export {
  DEFAULT_PAGE_DATA_BUDGET,
  PageKeyValueStore,
  currentPageDataBudget,
  usePageDataBudget,
  type PageStoreOptions,
} from "./storage/page-store";
export {
  KeyValueStore,
  entryCost,
  LocalStorageBackend,
  MemoryKeyValueBackend,
  getKeyValueStore,
  useKeyValueBackend,
} from "./storage/key-value-store";

// File system (the Node one is in files/node-file-system.node.ts, for tools only)
export type {
  AppDirectories,
  DirectoryEntry,
  EntryType,
  FileStat,
  FileSystem,
  FileSystemErrorCode,
  WriteOptions,
} from "./files/file-system";
export { ByteFileSystem, FileSystemError } from "./files/file-system";
export { MemoryFileSystem, memoryDirectories } from "./files/memory-file-system";
export { OpfsFileSystem, opfsDirectories } from "./files/opfs-file-system";
export { currentFileSystem, useFileSystem } from "./files/current";
export { hostDirectories, type HostDirectories } from "./files/host-directories";
export {
  baseName,
  isWithin,
  joinPath,
  normalizePath,
  parentPath,
  pathSegments,
} from "./files/paths";

// Zip and digests
export type { ZipEntry, ZipLimits, ZipMember } from "./archive/zip";
export {
  DEFAULT_ZIP_LIMITS,
  ZipFormatError,
  ZipRefusedError,
  listZip,
  readZip,
  readZipEntries,
} from "./archive/zip";
export { Crc32, crc32 } from "./archive/crc32";
export type { RawZipMember } from "./archive/raw-zip";
export { rawZip } from "./archive/raw-zip";
export { Md5, md5Hex, md5Matches } from "./archive/md5";

// HTTP client
export type {
  HttpClientOptions,
  HttpRequest,
  HttpResponse,
  QueryParameters,
  RequestData,
  RequestOptions,
  ResponseType,
} from "./request/types";
export type { HttpClientDependencies, HttpInterceptor } from "./request/http-client";
export { HTTP_DEFAULTS, HttpClient } from "./request/http-client";
export type { TimeoutPhase } from "./request/errors";
export {
  HttpBodyTooLargeError,
  HttpCancelledError,
  HttpFailure,
  HttpNetworkError,
  HttpRedirectError,
  HttpStatusError,
  HttpTimeoutError,
  HttpUrlRefusedError,
} from "./request/errors";
export { isCredentialHeader } from "./request/redirects";
export type { ByteSource, MultipartFileOptions, TextPart } from "./request/multipart";
export { MultipartBody, MultipartFile, encodeHeaderParameter } from "./request/multipart";

// Hybrid page container
export type {
  GlobalPageObserver,
  NativeContainer,
  PageContainerOptions,
  PageEntry,
  PageStackListener,
  PageVisibilityObserver,
  PushOptions,
} from "./pages/page-container";
export {
  PageContainer,
  pageContainerChannelName,
  sharedPageContainer,
  usePageContainer,
} from "./pages/page-container";
export type { BackPressHandler } from "./pages/container-channel";
export { PageContainerChannel, backPressedMethod } from "./pages/container-channel";

// Image picker (camera, one picture, or several from the album)
export type {
  ImagePickSource,
  ImagePicker,
  ImagePickerFactory,
  MemoryPick,
  PickImageOptions,
  PickMultiImageOptions,
  PickRequest,
  PickedFile,
} from "./picker";
export {
  BrowserImagePicker,
  MemoryImagePicker,
  createImagePicker,
  isPickedFilePath,
  pickedFileOf,
  useImagePickerFactory,
  withinLimit,
} from "./picker";

// Secrets in log and report texts
export { maskSecrets, maskSecretsOrNull } from "./log/mask";
export { cutText } from "./log/cut";
// Image compression
export type {
  CompressCall,
  CompressFormat,
  CompressOptions,
  FakeCompression,
  ImageCompressor,
  ImageCompressorFactory,
} from "./imaging";
export {
  CanvasImageCompressor,
  MemoryImageCompressor,
  compressScale,
  createImageCompressor,
  defaultCompressOptions,
  useImageCompressorFactory,
} from "./imaging";

// Network and permission state from the host
export type { CheckResult, ConnectivityResult, PermissionKind, PermissionStatus } from "./device";
export {
  ConnectionKind,
  DeviceState,
  DeviceStatus,
  PERMISSION_KINDS,
  ReachabilityChecker,
  RuntimePermission,
  RuntimePermissionStatus,
  deviceChannelName,
  deviceStatus,
  reachabilityChecker,
  systemProxySettings,
  useCheckAddresses,
} from "./device";

// Random ids

// Video playback (the browser's <video>, a memory player for tests)
export type {
  MemoryVideo,
  VideoControllerFactory,
  VideoListener,
  VideoPlayerController,
  VideoPlayerValueFields,
  VideoProgressColors,
} from "./video";
export {
  HtmlVideoController,
  MemoryVideoController,
  VideoControllerBase,
  VideoPlayer,
  VideoPlayerValue,
  VideoProgressIndicator,
  createVideoController,
  memoryVideoPlayers,
  useVideoControllerFactory,
} from "./video";

// Screen orientation requests to the host
export type { DeviceOrientation } from "./orientation";
export {
  SystemOrientation,
  orientationChannelName,
  setOrientationsMethod,
  systemOrientation,
} from "./orientation";
export { randomUuid, timeUuid } from "./ids";

// The page language's input-output library: files, directories, the core HTTP client, facts
export * from "./io";

// Date formatting
export * from "./dates";

// The request library
export * from "./request-library";

// The simple HTTP client and media types
export * from "./simple-http";

// Path functions
export * as pathLibrary from "./path-library";
