/*
 * Exposes files, directories, platform facts and the HTTP client to page code as the "pirel:io"
 * library. Each File or Directory is built with a file access, and the operations called on it
 * later run on that object, so the access is settled at construction. The constructors take it
 * from the module whose code makes the object; static members use the access of code outside a
 * module. File operations are asynchronous, and their synchronous names lead to noSync. All
 * bridges meet in the list at the end, which ioScope registers once for the process.
 */
import {
  ArgumentError,
  ByteTextCodec,
  DateTime,
  UnsupportedError,
  Uri,
  Utf8Codec,
} from "../../pirel";
import {
  FileLock,
  FileMode,
  IoDirectory,
  IoEntity,
  IoFile,
  IoHttpClient,
  currentFileSystem,
  moduleAccess,
  noSync,
  parentOf,
  platformFacts,
  type FileAccess,
  type TextEncoding,
} from "../../platform";
import {
  BOOL,
  BYTES,
  DYNAMIC,
  FUNCTION,
  INT,
  STRING,
  at,
  callbackN,
  ctor,
  enumBridge,
  getter,
  hostType,
  instanceOf,
  method,
  moduleDirectoryOf,
  named,
  opt,
  req,
  resultSite,
  staticMethod,
  staticValue,
  type BridgeSpec,
  type ConstructionSite,
  type HostType,
} from "../core";
import { MODULE_PACKAGE_PARTS } from "../../interpreter";
import { constantOf } from "./host-types";

// The input-output library ("pirel:io"): files and directories, file modes and locks,
// platform facts, and the core HTTP client. A module's files stay within its own folder and
// the application's temporary, support and documents directories.

/**
 * The access of a module's files; "" is code outside a module, or a call without a scope. What
 * its package unpacked may be read, never changed.
 */
export function moduleFileAccess(moduleDirectory: string): FileAccess {
  // The file system is looked up at each call and not kept in a constant, so an access made after
  // useFileSystem works on the newly installed one.
  return moduleAccess(currentFileSystem(), moduleDirectory, MODULE_PACKAGE_PARTS);
}

/**
 * Goes from the constructing code's scope to its module's folder and then to that folder's access,
 * so two modules that build a File with the same path hold different accesses.
 */
const siteAccess = (site: ConstructionSite) => moduleFileAccess(moduleDirectoryOf(site.caller));
/**
 * Used by the static members below, whose handlers take only their arguments and have no
 * construction site to find a module from.
 */
const appAccess = () => moduleFileAccess("");

const ENTITY = instanceOf(IoEntity);
const FILE = instanceOf(IoFile);
const DIRECTORY = instanceOf(IoDirectory);
const URI = instanceOf(Uri);
const TIME = instanceOf(DateTime);
const MODE = constantOf(FileMode);
/**
 * Page code's "Encoding" is matched by class, and these two codecs are the only ones accepted. A
 * further codec has to be added to this test before a read or write can use it.
 */
const ENCODING = hostType<TextEncoding>(
  "Encoding",
  (v): v is TextEncoding => v instanceof Utf8Codec || v instanceof ByteTextCodec,
);
/**
 * A plain list of numbers does not match; the path has to arrive as a Uint8Array.
 */
const RAW_PATH = hostType<Uint8Array>("Uint8List", (v): v is Uint8Array => v instanceof Uint8Array);

/**
 * These option tables are shared so that a default is the same wherever it appears: create,
 * delete, list and watch all stay at one level unless page code asks for recursion.
 */
const recursive = { recursive: opt(BOOL, false) };
const encoding = { encoding: opt(ENCODING) };
/**
 * Without a mode a write uses FileMode.write; page code has to pass another mode, such as append,
 * to get different behaviour. Flushing is off by default.
 */
const writing = { mode: opt(MODE, FileMode.write), flush: opt(BOOL, false) };

/**
 * Declares a synchronous name whose handler does no file work: it passes noSync both the called
 * name and the asynchronous one, as in "existsSync" and "exists". Registering the name lets the
 * call end there and not as an unknown member.
 */
const unavailable = (name: string, asyncName: string) =>
  method(name, ENTITY, [], () => noSync(name, asyncName));

/**
 * The base of both File and Directory, so a member added here appears on both. The casts in rename
 * and delete only satisfy the type checker: at run time the object's own method is called, so a
 * directory runs its own delete although the cast says IoFile.
 */
const entityBridge: BridgeSpec = {
  name: "FileSystemEntity",
  supertypes: ["FileSystemEntity"],
  members: [
    getter("path", ENTITY, (entity) => entity.path),
    getter("uri", ENTITY, (entity) => entity.uri),
    getter("isAbsolute", ENTITY, (entity) => entity.isAbsolute),
    getter("absolute", ENTITY, (entity) => entity.absolute),
    getter("parent", ENTITY, (entity) => entity.parent),
    staticValue("isWatchSupported", () => IoEntity.isWatchSupported),
    method("exists", ENTITY, [], (entity) => entity.exists()),
    unavailable("existsSync", "exists"),
    method("rename", ENTITY, [req(STRING)], (entity, path) =>
      (entity as IoFile | IoDirectory).rename(path),
    ),
    unavailable("renameSync", "rename"),
    method("resolveSymbolicLinks", ENTITY, [], (entity) => entity.resolveSymbolicLinks()),
    unavailable("resolveSymbolicLinksSync", "resolveSymbolicLinks"),
    method("stat", ENTITY, [], (entity) => entity.stat()),
    unavailable("statSync", "stat"),
    method(
      "delete",
      ENTITY,
      [],
      (entity, call) => (entity as IoFile).delete({ recursive: call.named.recursive }),
      recursive,
    ),
    unavailable("deleteSync", "delete"),
    method(
      "watch",
      ENTITY,
      [],
      (entity, call) =>
        entity.watch({ events: call.named.events, recursive: call.named.recursive }),
      { events: opt(INT, 15), ...recursive },
    ),
    staticMethod("identical", [req(STRING), req(STRING)], (a, b) =>
      IoEntity.identical(appAccess(), a, b),
    ),
    staticMethod("identicalSync", [req(STRING), req(STRING)], () =>
      noSync("identicalSync", "identical"),
    ),
    staticMethod("type", [req(STRING)], (path) => IoEntity.type(appAccess(), path), {
      followLinks: opt(BOOL, true),
    }),
    staticMethod("typeSync", [req(STRING)], () => noSync("typeSync", "type"), {
      followLinks: opt(BOOL, true),
    }),
    staticMethod("isLink", [req(STRING)], (path) => IoEntity.isLink(appAccess(), path)),
    staticMethod("isFile", [req(STRING)], (path) => IoEntity.isFile(appAccess(), path)),
    staticMethod("isDirectory", [req(STRING)], (path) => IoEntity.isDirectory(appAccess(), path)),
    staticMethod("isLinkSync", [req(STRING)], () => noSync("isLinkSync", "isLink")),
    staticMethod("isFileSync", [req(STRING)], () => noSync("isFileSync", "isFile")),
    staticMethod("isDirectorySync", [req(STRING)], () => noSync("isDirectorySync", "isDirectory")),
    staticMethod("parentOf", [req(STRING)], (path) => parentOf(path)),
  ],
};

/**
 * Same as unavailable, but for names that exist on files alone, so the receiver must be an IoFile.
 */
const fileUnavailable = (name: string, asyncName: string) =>
  method(name, FILE, [], () => noSync(name, asyncName));

/**
 * The constructor binds the file to the calling module's folder, while fromRawPath and fromUri use
 * appAccess. Members hand their checked named arguments to IoFile unchanged, so the option tables
 * here must use the names IoFile expects. The open mode differs by member: open defaults to read,
 * openWrite to write.
 */
export const fileBridge: BridgeSpec = {
  name: "File",
  base: entityBridge,
  supertypes: ["File"],
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      { path: at(0, STRING) },
      ["path"],
      ({ path }, site) => new IoFile(path, siteAccess(site)),
      {
        silent: true,
      },
    ),
  },
  members: [
    staticMethod("fromRawPath", [req(RAW_PATH)], (bytes) => IoFile.fromRawPath(bytes, appAccess())),
    staticMethod("fromUri", [req(URI)], (uri) => IoFile.fromUri(uri, appAccess())),
    method("create", FILE, [], (file, call) => file.create(call.named), recursive),
    fileUnavailable("createSync", "create"),
    method("copy", FILE, [req(STRING)], (file, path) => file.copy(path)),
    fileUnavailable("copySync", "copy"),
    method("length", FILE, [], (file) => file.length()),
    fileUnavailable("lengthSync", "length"),
    method("lastAccessed", FILE, [], (file) => file.lastAccessed()),
    method("lastModified", FILE, [], (file) => file.lastModified()),
    fileUnavailable("lastAccessedSync", "lastAccessed"),
    fileUnavailable("lastModifiedSync", "lastModified"),
    method("setLastAccessed", FILE, [req(TIME)], (file, time) => file.setLastAccessed(time)),
    method("setLastModified", FILE, [req(TIME)], (file, time) => file.setLastModified(time)),
    fileUnavailable("setLastAccessedSync", "setLastAccessed"),
    fileUnavailable("setLastModifiedSync", "setLastModified"),
    method("open", FILE, [], (file, call) => file.open(call.named), {
      mode: opt(MODE, FileMode.read),
    }),
    fileUnavailable("openSync", "open"),
    method("openRead", FILE, [opt(INT), opt(INT)], (file, start, end) => file.openRead(start, end)),
    method("openWrite", FILE, [], (file, call) => file.openWrite(call.named), {
      mode: opt(MODE, FileMode.write),
      ...encoding,
    }),
    method("readAsBytes", FILE, [], (file) => file.readAsBytes()),
    fileUnavailable("readAsBytesSync", "readAsBytes"),
    method("readAsString", FILE, [], (file, call) => file.readAsString(call.named), encoding),
    fileUnavailable("readAsStringSync", "readAsString"),
    method("readAsLines", FILE, [], (file, call) => file.readAsLines(call.named), encoding),
    fileUnavailable("readAsLinesSync", "readAsLines"),
    method(
      "writeAsBytes",
      FILE,
      [req(BYTES)],
      (file, bytes, call) => file.writeAsBytes(bytes, call.named),
      writing,
    ),
    fileUnavailable("writeAsBytesSync", "writeAsBytes"),
    method(
      "writeAsString",
      FILE,
      [req(STRING)],
      (file, text, call) => file.writeAsString(text, call.named),
      { ...writing, ...encoding },
    ),
    fileUnavailable("writeAsStringSync", "writeAsString"),
  ],
};

/**
 * The directory counterpart of fileUnavailable; a file as receiver does not match.
 */
const directoryUnavailable = (name: string, asyncName: string) =>
  method(name, DIRECTORY, [], () => noSync(name, asyncName));

/**
 * Follows the same division as File: the constructor uses the module's access and the static
 * members use appAccess. The values current and systemTemp are computed on each read, so they
 * follow the file system in use at that moment. Listing follows links by default but does not
 * descend into subfolders.
 */
export const directoryBridge: BridgeSpec = {
  name: "Directory",
  base: entityBridge,
  supertypes: ["Directory"],
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      { path: at(0, STRING) },
      ["path"],
      ({ path }, site) => new IoDirectory(path, siteAccess(site)),
      { silent: true },
    ),
  },
  members: [
    staticMethod("fromRawPath", [req(RAW_PATH)], (bytes) =>
      IoDirectory.fromRawPath(bytes, appAccess()),
    ),
    staticMethod("fromUri", [req(URI)], (uri) => IoDirectory.fromUri(uri, appAccess())),
    staticValue("current", () => new IoDirectory(appAccess().workingDirectory, appAccess())),
    staticValue("systemTemp", () => {
      // One access supplies both the temporary path and the directory's own access, so the two
      // belong to the same file system.
      const access = appAccess();
      return new IoDirectory(access.fs.directories.temporary, access);
    }),
    // Page code shares the process with the application: its working directory stays put.
    staticMethod("setcurrent", [req(DYNAMIC)], () => {
      // The argument is untyped so that whatever value is assigned ends in this error and not in a
      // complaint about its type.
      throw new UnsupportedError("Directory.current cannot be set from a dynamic module");
    }),
    method("create", DIRECTORY, [], (directory, call) => directory.create(call.named), recursive),
    directoryUnavailable("createSync", "create"),
    method("createTemp", DIRECTORY, [opt(STRING)], (directory, prefix) =>
      directory.createTemp(prefix),
    ),
    directoryUnavailable("createTempSync", "createTemp"),
    method("list", DIRECTORY, [], (directory, call) => directory.list(call.named), {
      followLinks: opt(BOOL, true),
      ...recursive,
    }),
    directoryUnavailable("listSync", "list"),
  ],
};

/**
 * Facts are fetched anew on each read. ioScope starts loadPlatformFacts without waiting for it, so
 * a copy taken when this module loads would keep the browser's values after the host has answered.
 */
const facts = () => platformFacts();
/**
 * Returns a function so that the comparison runs when page code reads the value. With the system
 * name "linux", isLinux is true and the other five are false; a name outside the six leaves them
 * all false. The match is exact, including case.
 */
const isSystem = (name: string) => () => facts().operatingSystem === name;

/**
 * Values that page code could modify are made fresh on each read: the environment is a new empty
 * map, and the executable arguments are copied, so changing them leaves the host's facts as they
 * were.
 */
export const platformBridge: BridgeSpec = {
  name: "Platform",
  members: [
    staticValue("pathSeparator", () => "/"),
    staticValue("operatingSystem", () => facts().operatingSystem),
    staticValue("localeName", () => facts().localeName),
    staticValue("operatingSystemVersion", () => facts().operatingSystemVersion),
    staticValue("localHostname", () => facts().localHostname),
    staticValue("isLinux", isSystem("linux")),
    staticValue("isMacOS", isSystem("macos")),
    staticValue("isWindows", isSystem("windows")),
    staticValue("isAndroid", isSystem("android")),
    staticValue("isIOS", isSystem("ios")),
    staticValue("isFuchsia", isSystem("fuchsia")),
    // The host's environment is not page code's to read.
    staticValue("environment", () => new Map<string, string>()),
    staticValue("resolvedExecutable", () => facts().resolvedExecutable),
    staticValue("script", () => Uri.parse(facts().script)),
    staticValue("executableArguments", () => [...facts().executableArguments]),
    staticValue("packageConfig", () => null),
    staticValue("version", () => facts().version),
  ],
};

const CLIENT = instanceOf(IoHttpClient);

/** A member that installs an interpreted function; a call without the caller's scope fails. */
function callbackSetter(
  name: string,
  names: readonly string[],
  result: HostType<unknown>,
  install: (client: IoHttpClient, callback: (...values: unknown[]) => unknown) => void,
) {
  // The function is accepted here but runs later, when the client calls it, so everything needed
  // to run it has to be gathered during this call.
  return method(name, CLIENT, [req(FUNCTION)], (client, fn, call) => {
    if (call.scope === null) {
      throw new ArgumentError(`${name} needs an interpreted function`);
    }
    // The caller's scope is bound to the function, together with its parameter names and the type
    // its result must have. The names have to stand in the order in which the client passes the
    // values.
    install(client, callbackN(fn, call.scope, resultSite(names, result)));
  });
}

/**
 * A client made without a context gets null, never undefined. Both members are setters that store
 * an interpreted function on the client.
 */
export const httpClientBridge: BridgeSpec = {
  name: "HttpClient",
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor({ context: named(DYNAMIC) }, [], ({ context }) => new IoHttpClient(context ?? null)),
  },
  members: [
    callbackSetter("setbadCertificateCallback", ["cert", "host", "port"], BOOL, (client, cb) => {
      // The client holds a single callback, so setting it again replaces the earlier one.
      client.badCertificateCallback = cb;
    }),
    callbackSetter("setfindProxy", ["url"], STRING, (client, cb) => {
      // The callback answers with text, a proxy rule. The client cannot apply such a rule; the
      // notice about it goes to the log through the sink that registerSystemBridges installs.
      client.findProxy = cb;
    }),
  ],
};

/**
 * A bridge has to be in this list for ioScope to register it. FileSystemEntity is listed in its
 * own right besides being a base, since it has static members such as isFile. For the two enums,
 * the name lists choose which constants page code sees, so a constant added to FileMode or
 * FileLock also needs its name here.
 */
export const ioBridges: readonly BridgeSpec[] = [
  httpClientBridge,
  platformBridge,
  entityBridge,
  fileBridge,
  directoryBridge,
  enumBridge("FileMode", FileMode as unknown as Record<string, FileMode>, [
    "read",
    "write",
    "append",
    "writeOnly",
    "writeOnlyAppend",
  ]),
  enumBridge("FileLock", FileLock as unknown as Record<string, FileLock>, [
    "shared",
    "exclusive",
    "blockingShared",
    "blockingExclusive",
  ]),
];
