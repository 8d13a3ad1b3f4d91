/*
 * Offers path functions and the application's directories to page code as two lists of top-level
 * names. Functions that work on the text alone go to pathLibrary, while those given to
 * PathFunctions can also ask for the working directory. Directories come from the file access or
 * from the host's report, and each path is wrapped in an IoDirectory tied to the file access of
 * that moment.
 */
import { Uri } from "../../pirel";
import { IoDirectory, hostDirectories, pathLibrary, type FileAccess } from "../../platform";
import {
  DYNAMIC,
  INT,
  STRING,
  listOf,
  opt,
  req,
  staticMethod,
  staticValue,
  type MemberSpec,
} from "../core";
import { moduleFileAccess } from "./io";

// The path functions and the application's directories, as top-level names.

const { PathContext, PathFunctions, PathStyle } = pathLibrary;
/**
 * A function and not a constant, so the file access is looked up when a path or directory is
 * needed, not while the module loads.
 */
const access = (): FileAccess => moduleFileAccess("");
const working = () => access().workingDirectory;
const functions = new PathFunctions(working);
/**
 * Made once, so "context" and "posix" hand out the same object.
 */
const contexts = {
  posix: new PathContext(PathStyle.posix, working),
  windows: new PathContext(PathStyle.windows, working),
  url: new PathContext(PathStyle.url, working),
};

const text = [req(STRING)] as const;
/**
 * Optional text parameters, written out by count because the member takes a fixed list, not a
 * variable number of arguments.
 */
const parts = (count: number) => Array.from({ length: count }, () => opt(STRING));
/**
 * The parameters using this are declared DYNAMIC, which does not narrow the value to the two
 * accepted types, so the test happens here and anything else throws a TypeError.
 */
const uriOrText = (value: unknown): Uri | string => {
  if (value instanceof Uri || typeof value === "string") return value;
  throw new TypeError(`${String(value)} is neither a Uri nor a String`);
};

/**
 * Callbacks get the call itself after the declared arguments, as "relative" shows. "join" and
 * "absolute" therefore cut their arguments to the declared number, 1 + 15 = 16 and 1 + 14 = 15, or
 * the call would be taken for a path part. Change a count and its slice together. "joinAll" takes
 * a list and has no such limit.
 */
export const pathTopLevel: readonly MemberSpec[] = [
  staticValue("posix", () => contexts.posix),
  staticValue("windows", () => contexts.windows),
  staticValue("url", () => contexts.url),
  staticValue("context", () => contexts.posix),
  staticValue("style", () => PathStyle.posix),
  staticValue("current", working),
  staticValue("separator", () => "/"),
  staticMethod("join", [req(STRING), ...parts(15)], (...args) =>
    pathLibrary.join(...(args.slice(0, 16) as (string | null)[])),
  ),
  staticMethod("basename", text, (path) => pathLibrary.basename(path)),
  staticMethod("basenameWithoutExtension", text, (path) =>
    pathLibrary.basenameWithoutExtension(path),
  ),
  staticMethod("dirname", text, (path) => pathLibrary.dirname(path)),
  staticMethod("rootPrefix", text, (path) => pathLibrary.rootPrefix(path)),
  staticMethod("isAbsolute", text, (path) => pathLibrary.isAbsolute(path)),
  staticMethod("isRelative", text, (path) => pathLibrary.isRelative(path)),
  staticMethod("isRootRelative", text, (path) => pathLibrary.isRootRelative(path)),
  staticMethod("split", text, (path) => pathLibrary.split(path)),
  staticMethod("canonicalize", text, (path) => functions.canonicalize(path)),
  staticMethod("normalize", text, (path) => pathLibrary.normalize(path)),
  staticMethod("hash", text, (path) => functions.hash(path)),
  staticMethod("withoutExtension", text, (path) => pathLibrary.withoutExtension(path)),
  staticMethod("toUri", text, (path) => pathLibrary.toUri(path)),
  staticMethod("fromUri", [req(DYNAMIC)], (uri) => pathLibrary.fromUri(uriOrText(uri))),
  staticMethod("prettyUri", [req(DYNAMIC)], (uri) => functions.prettyUri(uriOrText(uri))),
  staticMethod("joinAll", [req(listOf(STRING))], (list) => pathLibrary.join(...list)),
  staticMethod("isWithin", [req(STRING), req(STRING)], (parent, child) =>
    functions.isWithin(parent, child),
  ),
  staticMethod("setExtension", [req(STRING), req(STRING)], (path, ext) =>
    pathLibrary.setExtension(path, ext),
  ),
  staticMethod("equals", [req(STRING), req(STRING)], (a, b) => functions.equals(a, b)),
  staticMethod("extension", [req(STRING), opt(INT, 1)], (path, level) =>
    pathLibrary.extension(path, level),
  ),
  staticMethod("relative", text, (path, call) => functions.relative(path, call.named.from), {
    from: opt(STRING),
  }),
  staticMethod("absolute", [req(STRING), ...parts(14)], (...args) =>
    functions.absolute(...(args.slice(0, 15) as (string | null)[])),
  ),
];

const directory = (path: string) => new IoDirectory(path, access());
/**
 * A null list stays null and an empty list stays empty, so page code can tell the two apart.
 */
const directories = (paths: readonly string[] | null) => paths?.map(directory) ?? null;

/** A directory the host reports, or a failure naming the one this platform lacks. */
async function required(
  name: string,
  pick: (found: Awaited<ReturnType<typeof hostDirectories>>) => string | null,
): Promise<IoDirectory> {
  const path = pick(await hostDirectories());
  if (path === null) throw new Error(`Unable to get the ${name} directory: this platform has none`);
  return directory(path);
}

/**
 * The temporary, support and documents directories come from the file access, the others from the
 * host. A missing library directory is a failure, while missing external storage or downloads give
 * null. Every entry yields a promise.
 */
export const appDirectoriesTopLevel: readonly MemberSpec[] = [
  staticValue("getTemporaryDirectory", async () => directory(access().fs.directories.temporary)),
  staticValue("getApplicationSupportDirectory", async () =>
    directory(access().fs.directories.applicationSupport),
  ),
  staticValue("getLibraryDirectory", () => required("library", (found) => found.library)),
  staticValue("getApplicationDocumentsDirectory", async () =>
    directory(access().fs.directories.documents),
  ),
  staticValue("getExternalStorageDirectory", async () => {
    const path = (await hostDirectories()).externalStorage;
    return path === null ? null : directory(path);
  }),
  staticValue("getExternalCacheDirectories", async () =>
    directories((await hostDirectories()).externalCaches),
  ),
  staticValue("getExternalStorageDirectories", async () =>
    directories((await hostDirectories()).externalStorages),
  ),
  staticValue("getDownloadsDirectory", async () => {
    const path = (await hostDirectories()).downloads;
    return path === null ? null : directory(path);
  }),
];
