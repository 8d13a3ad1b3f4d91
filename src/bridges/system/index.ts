// The system bridges: the input-output library ("pirel:io") and the package libraries of the
// system services (key-value store, permissions, HTTP clients, media types, proxy settings,
// paths and directories, network state and checks, unique ids, date formatting).
import {
  LogUtils,
  fillBasicLibrary,
  newLibraryScope,
  registerBridges,
  registerLibraries,
  type LibraryScope,
  type LibraryScopeBuilder,
} from "../core";
import { loadPlatformFacts, setIoNoticeSink } from "../../platform";
import { dateFormatterBridge, dateSymbolDataTopLevel } from "./dates";
import { ioBridges } from "./io";
import { keyValueStoreBridge } from "./key-value-store";
import {
  connectionKindBridge,
  networkCheckBridge,
  networkStateBridge,
  uniqueIdBridge,
} from "./network";
import { modulePackageScope, packageScope } from "./package-library";
import { appDirectoriesTopLevel, pathTopLevel } from "./paths";
import { runtimePermissionBridge, runtimePermissionStatusBridge } from "./permissions";
import { requestAdapterBridges } from "./request-adapters";
import { requestLibraryBridges } from "./request-library";
import {
  mediaTypeBridge,
  proxySettingsBridge,
  simpleHttpClientBridge,
  simpleHttpResponseBridge,
} from "./simple-http";

export {
  PACKAGE_PRELUDE,
  buildPackageScope,
  modulePackageScope,
  packageScope,
  type PackageContents,
} from "./package-library";
export { moduleFileAccess } from "./io";
export { pageStoreOf } from "./key-value-store";

let io: LibraryScope | null = null;

/** The input-output library: one scope for the process, made on first use. */
export function ioScope(): LibraryScope {
  if (io === null) {
    io = newLibraryScope("pirel:io");
    registerBridges(io, ioBridges);
    // The host's facts replace the browser's once it answers; asking never fails.
    void loadPlatformFacts();
  }
  return io;
}

/** The key-value store's library of one module (the framework library copies its names). */
export const keyValueStoreScope = modulePackageScope("KeyValueStoreScope", (module) => ({
  bridges: [keyValueStoreBridge(module.projectName)],
}));

/** The library scopes of this folder by their names in the interpreter's library table. */
export const SYSTEM_LIBRARIES: readonly (readonly [string, LibraryScopeBuilder])[] = [
  ["IOScope", ioScope],
  keyValueStoreScope,
  packageScope("RuntimePermissionScope", {
    bridges: [runtimePermissionBridge, runtimePermissionStatusBridge],
  }),
  packageScope("RequestLibraryScope", { bridges: requestLibraryBridges }),
  packageScope("RequestLibraryAdapterScope", { bridges: requestAdapterBridges }),
  packageScope("SimpleHttpScope", { bridges: [simpleHttpResponseBridge] }),
  packageScope("SimpleHttpClientScope", { bridges: [simpleHttpClientBridge] }),
  packageScope("MediaTypeScope", { bridges: [mediaTypeBridge] }),
  packageScope("ProxySettingsScope", { bridges: [proxySettingsBridge] }),
  packageScope("PathFunctionsScope", { topLevel: pathTopLevel }),
  packageScope("AppDirectoriesScope", { topLevel: appDirectoriesTopLevel }),
  packageScope("NetworkStateScope", { bridges: [networkStateBridge, connectionKindBridge] }),
  packageScope("NetworkCheckScope", { bridges: [networkCheckBridge] }),
  packageScope("UniqueIdScope", { bridges: [uniqueIdBridge] }),
  packageScope("DateFormattingLibraryScope", { bridges: [dateFormatterBridge] }),
  packageScope("DateSymbolDataScope", { topLevel: dateSymbolDataTopLevel }),
];

/** Gives the interpreter this folder's library scopes. */
export function registerSystemBridges(): void {
  registerLibraries(fillBasicLibrary, SYSTEM_LIBRARIES);
  // What the core HTTP client was asked and cannot do (apply a proxy rule) goes to the log.
  setIoNoticeSink((line) => LogUtils.e(line));
}
