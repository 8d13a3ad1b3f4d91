/*
 * Gives the page language files and directories as objects that hold a path and the access it is
 * used through. An operation resolves the path first, usually looks with `stat` at what is there,
 * then runs the file-system step. The creating, writing, renaming and deleting methods announce
 * their change to watchers once that step has succeeded. The base class holds what both kinds
 * share and leaves `kind` and `at` to the subclasses, so its checks and copies fit either one.
 * Entities cache nothing about the disk, so existence and size are asked anew when an operation
 * needs them.
 */
import { DateTime, Stream, StreamController, Uri, utf8, utf8Encode } from "../../pirel";
import type { DirectoryEntry } from "../files/file-system";
import { isWithin } from "../files/paths";
import { randomUuid } from "../ids/uuid";
import type { FileAccess } from "./access";
import { FileSystemException, attempt, noSync } from "./errors";
import { FileMode, FileStat, FileSystemEntityType } from "./modes";
import { IOSink, RandomAccessFile, type TextEncoding } from "./sink";
import { FileSystemEvent, announceChange, watchPath } from "./watch";

// The files and directories of the page language's input-output library, over the
// platform's file system. Every operation resolves its path through the value's access,
// which may refuse it; what the browser cannot do synchronously is refused by the
// synchronous forms.

const NOT_FOUND = "No such file or directory";
/**
 * Stands in as the write time of an entry for which the file system reports none.
 */
const EPOCH = DateTime.fromMillisecondsSinceEpoch(0);

/** The parent of a path as text: "/a" of "/a/b", "." of "a", "/" of "/". */
export function parentOf(path: string): string {
  let end = path.length;
  // Trailing slashes do not count as a name: "/a/b/" has the parent of "/a/b". Stopping at length
  // 1 keeps "/" whole.
  while (end > 1 && path[end - 1] === "/") end--;
  const trimmed = path.slice(0, end);
  const cut = trimmed.lastIndexOf("/");
  // No slash is left in a lone relative name, nor in an empty path.
  if (cut < 0) return ".";
  let start = cut;
  // A run of slashes counts as one separator: in "a//b" the last slash is at 2, `start` moves back
  // to 1, and the parent is "a".
  while (start > 0 && trimmed[start - 1] === "/") start--;
  // Nothing but slashes stood before the name, as in "/a", or the path was the root itself.
  return start === 0 ? "/" : trimmed.slice(0, start);
}

/**
 * Prepares a path for having a name joined to it: "/app/tmp/" becomes "/app/tmp". A lone "/"
 * stays, so callers test for it to avoid "//name".
 */
function withoutTrailingSlashes(path: string): string {
  return path.length > 1 ? path.replace(/\/+$/, "") : path;
}

/** A file or a directory at a path; the path is kept as given, relative or absolute. */
export abstract class IoEntity {
  /**
   * The wide `string` type lets subclasses override this with their own literal; inferred from the
   * value, it would admit no other text.
   */
  static readonly typeName: string = "FileSystemEntity";
  /** Watching sees the changes made through this library in this page. */
  static readonly isWatchSupported = true;

  /**
   * Entities derived from this one (its parent, its absolute form, its listed entries) receive the
   * same access, so they stay under the same limits.
   */
  constructor(
    readonly path: string,
    readonly access: FileAccess,
  ) {}

  /**
   * Compared directly with the `type` the file system's `stat` reports, so the two spellings must
   * stay equal.
   */
  protected abstract get kind(): "file" | "directory";
  /**
   * Makes an entity of the same class and access at another path; `absolute` relies on it to keep
   * a file a file.
   */
  protected abstract at(path: string): this;

  get uri(): Uri {
    const directory = this.kind === "directory" && !this.path.endsWith("/");
    return Uri.file(directory ? `${this.path}/` : this.path);
  }

  get isAbsolute(): boolean {
    return this.path.startsWith("/");
  }

  get absolute(): this {
    return this.isAbsolute ? this : this.at(this.access.absolute(this.path));
  }

  /**
   * Works on the text alone: the parent need not exist, and a relative path has a relative parent.
   */
  get parent(): IoDirectory {
    return new IoDirectory(parentOf(this.path), this.access);
  }

  /**
   * Something of the other kind counts as absent: a file value at a directory's path answers
   * false. A path the access refuses fails the call instead of answering false.
   */
  async exists(): Promise<boolean> {
    const resolved = this.access.resolve(this.path);
    const found = await this.access.fs.stat(resolved);
    return found?.type === this.kind;
  }

  /**
   * Describes whatever is at the path, of either kind; a missing entry gives the not-found value
   * instead of an error.
   */
  async stat(): Promise<FileStat> {
    return statOf(this.access, this.path);
  }

  async resolveSymbolicLinks(): Promise<string> {
    const resolved = this.access.resolve(this.path);
    // Nothing here is a link: the path resolves to itself, once something is there.
    if ((await this.access.fs.stat(resolved)) === null) {
      throw new FileSystemException("Cannot resolve symbolic links", this.path, NOT_FOUND);
    }
    // The kind is not compared, so a directory at a file value's path is accepted too.
    return resolved;
  }

  /** The changes at this path from now on; a directory reports those of its entries too. */
  watch(options: { events?: number; recursive?: boolean } = {}): Stream<FileSystemEvent> {
    let resolved: string;
    // A refusal becomes the stream's error, so callers handle it where they listen and `watch`
    // itself does not throw.
    try {
      resolved = this.access.resolve(this.path);
    } catch (error) {
      return Stream.error(error);
    }
    return watchPath(resolved, options.events ?? FileSystemEvent.all, options.recursive ?? false);
  }

  /**
   * Fails unless an entry of this entity's kind is at the resolved path. `what` becomes the
   * exception's message, and the cause goes into its `osError`.
   */
  protected async expectKind(resolved: string, what: string): Promise<void> {
    // Must come before the `stat`: a root folder not used so far is made here, so listing it gives
    // no entries instead of a not-found error.
    if (this.kind === "directory") await this.rootReady(resolved);
    const found = await this.access.fs.stat(resolved);
    if (found === null) throw new FileSystemException(what, this.path, NOT_FOUND);
    if (found.type !== this.kind) {
      // Names what was found: a directory where a file was wanted, or a file where a directory was
      // wanted.
      const reason = found.type === "directory" ? "Is a directory" : "Not a directory";
      throw new FileSystemException(what, this.path, reason);
    }
  }

  /** Fails unless the parent directory of a new entity exists. */
  protected async expectParent(resolved: string, what: string): Promise<void> {
    // Taken from the resolved path, since the parent of a bare "notes.txt" as given would be ".",
    // which says nothing about the folder it resolved into.
    const parentPath = parentOf(resolved);
    await this.rootReady(parentPath);
    const parent = await this.access.fs.stat(parentPath);
    // A parent that is itself a file is reported as missing as well.
    if (parent?.type !== "directory") throw new FileSystemException(what, this.path, NOT_FOUND);
  }

  /** The owner's own folders are there from the start: made when first needed. */
  private async rootReady(resolved: string): Promise<void> {
    // Just the roots themselves are made. A missing folder below one stays missing, and the
    // caller's own check then reports it.
    if (!this.access.roots.includes(resolved)) return;
    if ((await this.access.fs.stat(resolved)) === null)
      await this.access.fs.createDirectory(resolved);
  }

  /**
   * Throws at once, naming the asynchronous method to use; the other synchronous forms in these
   * classes do the same. The `never` type tells callers that no value comes back.
   */
  existsSync(): never {
    return noSync("existsSync", "exists");
  }
  statSync(): never {
    return noSync("statSync", "stat");
  }
  renameSync(): never {
    return noSync("renameSync", "rename");
  }
  resolveSymbolicLinksSync(): never {
    return noSync("resolveSymbolicLinksSync", "resolveSymbolicLinks");
  }
  deleteSync(): never {
    return noSync("deleteSync", "delete");
  }

  // ---- the static members of the library, for one owner's access ----

  static async type(access: FileAccess, path: string): Promise<FileSystemEntityType> {
    return (await statOf(access, path)).type;
  }

  static async identical(access: FileAccess, a: string, b: string): Promise<boolean> {
    // Both paths are resolved before either is looked up, so a refusal of the second comes ahead
    // of a missing first.
    const [first, second] = [access.resolve(a), access.resolve(b)];
    if ((await access.fs.stat(first)) === null || (await access.fs.stat(second)) === null) {
      throw new FileSystemException(
        `Error in FileSystemEntity.identical(${a}, ${b})`,
        "",
        NOT_FOUND,
      );
    }
    // With no links, two paths mean the same entry exactly when they resolve to the same text, as
    // "notes/./a.txt" and "notes/a.txt" do under a confined access.
    return first === second;
  }

  /**
   * A missing path answers false here and in `isDirectory`, because `type` reports it as not found
   * without throwing.
   */
  static async isFile(access: FileAccess, path: string): Promise<boolean> {
    return (await IoEntity.type(access, path)) === FileSystemEntityType.file;
  }

  static async isDirectory(access: FileAccess, path: string): Promise<boolean> {
    return (await IoEntity.type(access, path)) === FileSystemEntityType.directory;
  }

  /** Nothing here is a link. */
  static async isLink(access: FileAccess, path: string): Promise<boolean> {
    // Called for its refusal alone: a path outside the access fails here as it does in `isFile`.
    access.resolve(path);
    return false;
  }
}

/**
 * Turns the file system's answer into the library's value, for `stat`, `type` and `lastModified`.
 * A missing entry is a normal result here, so callers that need one must check first.
 */
async function statOf(access: FileAccess, path: string): Promise<FileStat> {
  const found = await access.fs.stat(access.resolve(path));
  if (found === null) return FileStat.notFound;
  const modified =
    found.modified === undefined ? EPOCH : DateTime.fromMillisecondsSinceEpoch(found.modified);
  const type = found.type === "file" ? FileSystemEntityType.file : FileSystemEntityType.directory;
  return new FileStat(type, found.size, modified);
}

/**
 * Cuts a range without copying: the result shares the buffer of `bytes`. Of 10 bytes, start 4 and
 * end 20 give those at 4 to 9; a start below 0 counts as 0.
 */
function sliceOf(bytes: Uint8Array, start: number | null, end: number | null): Uint8Array {
  return bytes.subarray(Math.max(0, start ?? 0), Math.min(bytes.length, end ?? bytes.length));
}

function linesOf(text: string): string[] {
  // "\r\n" is tried first, or such an ending would split twice and add an empty line.
  const lines = text.split(/\r\n|\n|\r/);
  // A final line break ends the last line and starts no new one: "a\n" gives one line, "a\n\n"
  // gives "a" and an empty one, and empty text gives none.
  if (lines.length > 0 && lines[lines.length - 1] === "") lines.pop();
  return lines;
}

export interface WriteSettings {
  /**
   * `FileMode.write` when absent; a mode that does not write is refused.
   */
  mode?: FileMode;
  flush?: boolean;
}

export interface TextWriteSettings extends WriteSettings {
  /**
   * Null and absent both mean UTF-8.
   */
  encoding?: TextEncoding | null;
}

export class IoFile extends IoEntity {
  static override readonly typeName = "File";

  constructor(
    path: string,
    access: FileAccess,
    /** The path's raw bytes, terminated by a zero byte. */
    readonly rawPath: Uint8Array = withZero(utf8Encode(path)),
  ) {
    super(path, access);
  }

  /** A file whose path is the UTF-8 text of the bytes. */
  static fromRawPath(bytes: ArrayLike<number>, access: FileAccess): IoFile {
    const raw = Uint8Array.from(bytes);
    // The bytes are passed on beside the text because malformed ones decode to replacement
    // characters, from which the original bytes could not be rebuilt.
    return new IoFile(utf8.decode(raw, { allowMalformed: true }), access, withZero(raw));
  }

  static fromUri(uri: Uri, access: FileAccess): IoFile {
    return new IoFile(uri.toFilePath(), access);
  }

  protected get kind(): "file" {
    return "file";
  }

  protected at(path: string): this {
    // The cast holds while nothing extends this class; a subclass would need its own `at`, or its
    // `absolute` would return a plain `IoFile`.
    return new IoFile(path, this.access) as this;
  }

  async create(options: { recursive?: boolean; exclusive?: boolean } = {}): Promise<IoFile> {
    const resolved = this.access.resolve(this.path, "write");
    const found = await this.access.fs.stat(resolved);
    if (found?.type === "directory") {
      throw new FileSystemException("Cannot create file", this.path, "Is a directory");
    }
    // An existing file is left as it is, content included, and nothing is announced; `exclusive`
    // turns that case into an error.
    if (found !== null) {
      if (options.exclusive === true) {
        throw new FileSystemException("Cannot create file", this.path, "File exists");
      }
      return this;
    }
    // `recursive` just skips this check: the write below then makes the missing folders itself.
    if (options.recursive !== true) await this.expectParent(resolved, "Cannot create file");
    await attempt("Cannot create file", this.path, () =>
      this.access.fs.writeBytes(resolved, new Uint8Array(0)),
    );
    announceChange(FileSystemEvent.create, resolved, false);
    return this;
  }

  /**
   * Holds the whole content in memory. Reading comes first, so a missing source leaves the target
   * untouched; writing through `writeAsBytes` brings its path check, parent check and event. A
   * relative `newPath` is resolved by the access, not against this file's folder.
   */
  async copy(newPath: string): Promise<IoFile> {
    const bytes = await this.readAsBytes();
    const copy = new IoFile(newPath, this.access);
    await copy.writeAsBytes(bytes);
    return copy;
  }

  async length(): Promise<number> {
    const resolved = this.access.resolve(this.path);
    await this.expectKind(resolved, "Cannot retrieve length of file");
    // The `!` rests on `expectKind`, which has just found a file here.
    return (await this.access.fs.stat(resolved))!.size;
  }

  async lastModified(): Promise<DateTime> {
    const resolved = this.access.resolve(this.path);
    // Needed because `statOf` does not fail for a missing file but returns its not-found value.
    await this.expectKind(resolved, "Cannot retrieve modification time");
    return (await statOf(this.access, this.path)).modified;
  }

  /** The browser keeps no access time: the write time stands for it. */
  lastAccessed(): Promise<DateTime> {
    return this.lastModified();
  }

  async setLastModified(_time: DateTime): Promise<void> {
    // A refused path is reported as refused, ahead of the general answer that times cannot be set.
    this.access.resolve(this.path);
    throw new FileSystemException(
      "Cannot set modification time",
      this.path,
      "the browser's file system keeps its own times",
    );
  }

  setLastAccessed(time: DateTime): Promise<void> {
    return this.setLastModified(time);
  }

  async open(options: { mode?: FileMode } = {}): Promise<RandomAccessFile> {
    const mode = options.mode ?? FileMode.read;
    // The use asked for follows the mode, so a file that may be read but not changed can still be
    // opened for reading.
    const resolved = this.access.resolve(this.path, mode.writes ? "write" : "use");
    // Three cases: a mode that does not write needs an existing file; one that writes without
    // appending creates or empties it right here; one that appends creates it when missing and
    // otherwise keeps its content.
    if (!mode.writes) await this.expectKind(resolved, "Cannot open file");
    else if (!mode.appends || (await this.access.fs.stat(resolved)) === null) {
      await this.expectParent(resolved, "Cannot open file");
      await this.access.fs.writeBytes(resolved, new Uint8Array(0), { append: mode.appends });
    }
    // The reader is bound to the resolved path, which has already passed the access.
    return new RandomAccessFile(this.path, () => this.access.fs.readBytes(resolved));
  }

  /** The bytes from `start` (or 0) to `end` (or the end), as a stream of one chunk. */
  openRead(start: number | null = null, end: number | null = null): Stream<Uint8Array> {
    // The whole file is read, even for a small range, and reading starts with this call, not when
    // someone listens.
    return Stream.fromFuture(this.readAsBytes().then((bytes) => sliceOf(bytes, start, end)));
  }

  /** A sink that writes text with `encoding` (UTF-8 by default) and bytes as they are. */
  openWrite(options: { mode?: FileMode; encoding?: TextEncoding | null } = {}): IOSink {
    const mode = options.mode ?? FileMode.write;
    // This method is not async, so a wrong mode or a refused path throws at the call; a missing
    // parent shows up later, at the first write.
    if (!mode.writes)
      throw new FileSystemException("Invalid file mode for this operation", this.path);
    const resolved = this.access.resolve(this.path, "write");
    // The sink passes `first` as true for its opening write. In write mode that one replaces the
    // old content and later ones append; in append mode the old content stays and even the first
    // is added to it.
    return new IOSink(async (bytes, first) => {
      if (first) await this.expectParent(resolved, "Cannot open file");
      await attempt("Cannot write to file", this.path, () =>
        this.access.fs.writeBytes(resolved, bytes, { append: !first || mode.appends }),
      );
      announceChange(FileSystemEvent.modify, resolved, false);
    }, options.encoding ?? null);
  }

  async readAsBytes(): Promise<Uint8Array> {
    const resolved = this.access.resolve(this.path);
    // There is no check of the kind beforehand: the file system's own failure is translated by
    // `attempt`, with a reason such as "Is a directory".
    return attempt("Cannot open file", this.path, () => this.access.fs.readBytes(resolved));
  }

  async readAsString(options: { encoding?: TextEncoding | null } = {}): Promise<string> {
    const encoding = options.encoding ?? utf8;
    // Read outside the `try`, so a file error keeps its own message and is not reported as a
    // decoding failure.
    const bytes = await this.readAsBytes();
    try {
      return encoding.decode(bytes);
    } catch {
      throw new FileSystemException(
        `Failed to decode data using encoding '${encoding.name ?? "utf-8"}'`,
        this.path,
      );
    }
  }

  async readAsLines(options: { encoding?: TextEncoding | null } = {}): Promise<string[]> {
    return linesOf(await this.readAsString(options));
  }

  async writeAsBytes(bytes: ArrayLike<number>, options: WriteSettings = {}): Promise<IoFile> {
    const mode = options.mode ?? FileMode.write;
    if (!mode.writes)
      throw new FileSystemException("Invalid file mode for this operation", this.path);
    const resolved = this.access.resolve(this.path, "write");
    // Asked before the write, after which the file would exist in any case. The answer decides
    // whether the parent needs checking and whether the event is a create or a modify.
    const existed = (await this.access.fs.stat(resolved)) !== null;
    if (!existed) await this.expectParent(resolved, "Cannot open file");
    // `Uint8Array.from` copies the values and keeps the low 8 bits of each, so 256 would be
    // written as 0.
    await attempt("Cannot write to file", this.path, () =>
      this.access.fs.writeBytes(resolved, Uint8Array.from(bytes), { append: mode.appends }),
    );
    announceChange(existed ? FileSystemEvent.modify : FileSystemEvent.create, resolved, false);
    return this;
  }

  writeAsString(contents: string, options: TextWriteSettings = {}): Promise<IoFile> {
    const encoding = options.encoding ?? utf8;
    return this.writeAsBytes(encoding.encode(contents), options);
  }

  async rename(newPath: string): Promise<IoFile> {
    // Both paths are resolved before anything is read or changed, so a refused target leaves the
    // source where it was.
    const from = this.access.resolve(this.path, "remove");
    const to = this.access.resolve(newPath, "write");
    await this.expectKind(from, "Cannot rename file");
    // Without this early return the delete below would remove the file just written, as source and
    // target are the same.
    if (from === to) return new IoFile(newPath, this.access);
    // A move is a read, a write and a delete, in that order: if the write fails, the source is
    // still there.
    const bytes = await this.access.fs.readBytes(from);
    await this.access.fs.writeBytes(to, bytes);
    await this.access.fs.delete(from);
    announceChange(FileSystemEvent.move, from, false, to);
    // The new path lives in the returned file; this value keeps the old one, where nothing is
    // left.
    return new IoFile(newPath, this.access);
  }

  /**
   * The options match the directory's form; `recursive` changes nothing for a file.
   */
  async delete(_options: { recursive?: boolean } = {}): Promise<IoFile> {
    const resolved = this.access.resolve(this.path, "remove");
    await this.expectKind(resolved, "Cannot delete file");
    await attempt("Cannot delete file", this.path, () => this.access.fs.delete(resolved));
    announceChange(FileSystemEvent.delete, resolved, false);
    return this;
  }

  createSync(): never {
    return noSync("createSync", "create");
  }
  copySync(): never {
    return noSync("copySync", "copy");
  }
  lengthSync(): never {
    return noSync("lengthSync", "length");
  }
  lastAccessedSync(): never {
    return noSync("lastAccessedSync", "lastAccessed");
  }
  lastModifiedSync(): never {
    return noSync("lastModifiedSync", "lastModified");
  }
  setLastAccessedSync(): never {
    return noSync("setLastAccessedSync", "setLastAccessed");
  }
  setLastModifiedSync(): never {
    return noSync("setLastModifiedSync", "setLastModified");
  }
  openSync(): never {
    return noSync("openSync", "open");
  }
  readAsBytesSync(): never {
    return noSync("readAsBytesSync", "readAsBytes");
  }
  readAsStringSync(): never {
    return noSync("readAsStringSync", "readAsString");
  }
  readAsLinesSync(): never {
    return noSync("readAsLinesSync", "readAsLines");
  }
  writeAsBytesSync(): never {
    return noSync("writeAsBytesSync", "writeAsBytes");
  }
  writeAsStringSync(): never {
    return noSync("writeAsStringSync", "writeAsString");
  }

  override toString(): string {
    return `File: '${this.path}'`;
  }
}

/** The items of a future list, one event each; its failure is the stream's error. */
function streamOf<T>(items: Promise<readonly T[]>): Stream<T> {
  // Events come when the complete list is ready, not entry by entry. The stream closes after a
  // failure too, so a listener is not left waiting.
  const controller = new StreamController<T>();
  void items
    .then(
      (list) => list.forEach((item) => controller.add(item)),
      (error: unknown) => controller.addError(error),
    )
    .finally(() => void controller.close());
  return controller.stream;
}

function withZero(bytes: Uint8Array): Uint8Array {
  // One byte longer than the input and filled with zeros from the start, so the terminator needs
  // no writing: [97] becomes [97, 0].
  const raw = new Uint8Array(bytes.length + 1);
  raw.set(bytes);
  return raw;
}

export class IoDirectory extends IoEntity {
  static override readonly typeName = "Directory";

  static fromRawPath(bytes: ArrayLike<number>, access: FileAccess): IoDirectory {
    return new IoDirectory(utf8.decode(Uint8Array.from(bytes), { allowMalformed: true }), access);
  }

  static fromUri(uri: Uri, access: FileAccess): IoDirectory {
    return new IoDirectory(uri.toFilePath(), access);
  }

  protected get kind(): "directory" {
    return "directory";
  }

  protected at(path: string): this {
    return new IoDirectory(path, this.access) as this;
  }

  async create(options: { recursive?: boolean } = {}): Promise<IoDirectory> {
    const resolved = this.access.resolve(this.path, "make");
    const found = await this.access.fs.stat(resolved);
    // A directory already there is a success, with or without `recursive`, and no event is
    // announced.
    if (found?.type === "directory") return this;
    if (found !== null) {
      throw new FileSystemException("Creation failed", this.path, "Not a directory");
    }
    if (options.recursive !== true) await this.expectParent(resolved, "Creation failed");
    await attempt("Creation failed", this.path, () => this.access.fs.createDirectory(resolved));
    announceChange(FileSystemEvent.create, resolved, true);
    return this;
  }

  /** A new directory inside this one, named by the prefix and a unique part. */
  async createTemp(prefix: string | null = null): Promise<IoDirectory> {
    // A UUID without its dashes has 32 hexadecimal digits, of which 12 are kept: the prefix "job-"
    // gives a name of 16 characters.
    const name = `${prefix ?? ""}${randomUuid().replaceAll("-", "").slice(0, 12)}`;
    const base = withoutTrailingSlashes(this.path);
    const directory = new IoDirectory(base === "/" ? `/${name}` : `${base}/${name}`, this.access);
    const resolved = this.access.resolve(directory.path, "make");
    // Checks this directory, not the new one, since the new one goes inside it; a root folder not
    // made so far is made on the way.
    await this.expectKind(this.access.resolve(this.path), "Creation of temporary directory failed");
    await this.access.fs.createDirectory(resolved);
    announceChange(FileSystemEvent.create, resolved, true);
    return directory;
  }

  /** The entries inside, under paths that start with this directory's path. */
  list(options: { recursive?: boolean; followLinks?: boolean } = {}): Stream<IoEntity> {
    // `followLinks` has no effect, as nothing here is a link. Listing starts with this call, and a
    // failure arrives as the stream's error.
    return streamOf(this.entries(options.recursive ?? false));
  }

  private async entries(recursive: boolean): Promise<IoEntity[]> {
    const resolved = this.access.resolve(this.path);
    await this.expectKind(resolved, "Directory listing failed");
    const found = await attempt("Directory listing failed", this.path, () =>
      this.access.fs.list(resolved, { recursive }),
    );
    const base = withoutTrailingSlashes(this.path);
    // Entries the access hides are dropped without an error, so a listing can be shorter than what
    // the folder holds.
    return found
      .filter((entry) => !this.access.hides(entry.path))
      .map((entry) => this.entity(entry, base, resolved));
  }

  private entity(entry: DirectoryEntry, base: string, resolved: string): IoEntity {
    // Swaps the resolved prefix for the path as given. For "notes" resolved to
    // "/app/documents/notes" (20 characters), cutting 21 from "/app/documents/notes/a.txt" leaves
    // "a.txt", and the result is "notes/a.txt". The root is its own slash, so there just 1 is cut.
    const inside = entry.path.slice(resolved === "/" ? 1 : resolved.length + 1);
    const path = base === "/" ? `/${inside}` : `${base}/${inside}`;
    return entry.type === "directory"
      ? new IoDirectory(path, this.access)
      : new IoFile(path, this.access);
  }

  async rename(newPath: string): Promise<IoDirectory> {
    const from = this.access.resolve(this.path, "remove");
    const to = this.access.resolve(newPath, "make");
    await this.expectKind(from, "Rename failed");
    if (from === to) return new IoDirectory(newPath, this.access);
    const fs = this.access.fs;
    // As a rename on disk: only a missing or empty directory gives way. Moving onto one that
    // holds entries would merge into it, over files nobody may write (a package's own).
    const there = await fs.stat(to);
    if (there !== null && there.type !== "directory") {
      throw new FileSystemException("Rename failed", newPath, "Not a directory");
    }
    if (there !== null && (await fs.list(to)).length > 0) {
      throw new FileSystemException("Rename failed", newPath, "Directory not empty");
    }
    // Moving "/own" to "/own/inner" would copy the tree into itself, and deleting the source at
    // the end would take the copy along.
    if (isWithin(from, to))
      throw new FileSystemException("Rename failed", newPath, "Invalid argument");
    const entries = await fs.list(from, { recursive: true });
    await fs.createDirectory(to);
    for (const entry of entries) {
      const isDirectory = entry.type === "directory";
      // Resolved entry by entry, as the access may refuse a path below a target it allows. For a
      // source "/app/tmp/own" (12 characters), "/app/tmp/own/ast/index" leaves "/ast/index" to put
      // behind the target. A refusal stops the move before the source is deleted.
      const target = this.access.resolve(
        to + entry.path.slice(from.length),
        isDirectory ? "make" : "write",
      );
      if (isDirectory) await fs.createDirectory(target);
      else await fs.writeBytes(target, await fs.readBytes(entry.path));
    }
    // Must stay last: until every entry is copied, the source is the one complete tree.
    await fs.delete(from, { recursive: true });
    // One event covers the whole tree; the entries moved with it are not announced separately.
    announceChange(FileSystemEvent.move, from, true, to);
    return new IoDirectory(newPath, this.access);
  }

  /** Without `recursive`, a directory that is not empty is not deleted. */
  async delete(options: { recursive?: boolean } = {}): Promise<IoDirectory> {
    const resolved = this.access.resolve(this.path, "remove");
    await this.expectKind(resolved, "Deletion failed");
    // The file system decides whether the directory is empty; its failure comes out as "Deletion
    // failed" with the reason attached.
    await attempt("Deletion failed", this.path, () =>
      this.access.fs.delete(resolved, { recursive: options.recursive ?? false }),
    );
    announceChange(FileSystemEvent.delete, resolved, true);
    return this;
  }

  createSync(): never {
    return noSync("createSync", "create");
  }
  createTempSync(): never {
    return noSync("createTempSync", "createTemp");
  }
  listSync(): never {
    return noSync("listSync", "list");
  }

  override toString(): string {
    return `Directory: '${this.path}'`;
  }
}
