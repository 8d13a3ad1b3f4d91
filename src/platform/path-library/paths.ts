import { ArgumentError, Uri } from "../../pirel";

// File paths in the POSIX style, as the phone's file system writes them, plus the path
// contexts and styles that page code can hold and hand on.

/** A style of paths: its name and separator. */
export class PathStyle {
  static readonly typeName = "Style";
  static readonly posix = new PathStyle("posix", "/");
  static readonly windows = new PathStyle("windows", "\\");
  static readonly url = new PathStyle("url", "/");

  private constructor(
    readonly name: string,
    readonly separator: string,
  ) {}

  toString(): string {
    return this.name;
  }
}

/** A context of path operations: a style and the directory relative paths start from. */
export class PathContext {
  static readonly typeName = "Context";

  constructor(
    readonly style: PathStyle,
    private readonly currentDirectory: () => string,
  ) {}

  get current(): string {
    return this.currentDirectory();
  }

  get separator(): string {
    return this.style.separator;
  }

  toString(): string {
    return `Context(style: ${this.style.name})`;
  }
}

const isAbsolute = (path: string) => path.startsWith("/");

/** The parts joined with "/"; an absolute part starts the path again; empty parts are skipped. */
export function join(...parts: readonly (string | null)[]): string {
  let joined = "";
  for (const part of parts) {
    if (part === null || part === "") continue;
    if (isAbsolute(part) || joined === "") joined = part;
    else joined = joined.endsWith("/") ? joined + part : `${joined}/${part}`;
  }
  return joined;
}

/** "." and ".." and repeated or trailing separators removed; "." for nothing left. */
export function normalize(path: string): string {
  const absolute = isAbsolute(path);
  const parts: string[] = [];
  for (const segment of path.split("/")) {
    if (segment === "" || segment === ".") continue;
    if (segment === "..") {
      if (parts.length > 0 && parts[parts.length - 1] !== "..") parts.pop();
      else if (!absolute) parts.push("..");
    } else parts.push(segment);
  }
  const text = parts.join("/");
  if (absolute) return "/" + text;
  return text === "" ? "." : text;
}

function trimmed(path: string): string {
  let end = path.length;
  while (end > 1 && path[end - 1] === "/") end--;
  return path.slice(0, end);
}

export function split(path: string): string[] {
  const parts = path.split("/").filter((part) => part !== "");
  return isAbsolute(path) ? ["/", ...parts] : parts;
}

export function basename(path: string): string {
  const text = trimmed(path);
  if (text === "/") return "/";
  return text.slice(text.lastIndexOf("/") + 1);
}

/** The extension of the last component with its dot; a leading dot is no extension. */
export function extension(path: string, level = 1): string {
  if (level < 1) throw ArgumentError.value(level, "level", "must be at least 1");
  const name = basename(path);
  let cut = name.length;
  for (let i = 0; i < level; i++) {
    const dot = name.lastIndexOf(".", cut - 1);
    if (dot <= 0) break;
    cut = dot;
  }
  return cut === name.length ? "" : name.slice(cut);
}

export function basenameWithoutExtension(path: string): string {
  const name = basename(path);
  return name.slice(0, name.length - extension(path).length);
}

export function withoutExtension(path: string): string {
  const ext = extension(path);
  if (ext === "") return path;
  const text = trimmed(path);
  return text.slice(0, text.length - ext.length) + path.slice(text.length);
}

export function setExtension(path: string, ext: string): string {
  return withoutExtension(path) + ext;
}

export function dirname(path: string): string {
  const text = trimmed(path);
  if (text === "/") return "/";
  const cut = text.lastIndexOf("/");
  if (cut < 0) return ".";
  const parent = trimmed(text.slice(0, cut));
  return parent === "" ? "/" : parent;
}

export function rootPrefix(path: string): string {
  return isAbsolute(path) ? "/" : "";
}

export { isAbsolute };

export function isRelative(path: string): boolean {
  return !isAbsolute(path);
}

/** In POSIX paths only absolute ones start at the root. */
export function isRootRelative(path: string): boolean {
  return isAbsolute(path);
}

/** The file path of a file URI (or of a text that is one); other schemes are refused. */
export function fromUri(uri: Uri | string): string {
  const value = typeof uri === "string" ? Uri.parse(uri) : uri;
  if (value.scheme !== "" && value.scheme !== "file") {
    throw new ArgumentError(`Uri ${String(value)} must have scheme 'file:'.`);
  }
  return value.scheme === "" ? decodeURIComponent(value.path) : value.toFilePath();
}

/** A path's URI: an absolute path is a file URI, a relative one a relative reference. */
export function toUri(path: string): Uri {
  if (isAbsolute(path)) return Uri.file(path);
  return Uri.parse(path.split("/").map(encodeURIComponent).join("/"));
}

/** Paths made of a working directory. */
export class PathFunctions {
  constructor(private readonly currentDirectory: () => string) {}

  get current(): string {
    return this.currentDirectory();
  }

  absolute(...parts: readonly (string | null)[]): string {
    return join(this.current, ...parts);
  }

  canonicalize(path: string): string {
    return normalize(this.absolute(path));
  }

  equals(a: string, b: string): boolean {
    return this.canonicalize(a) === this.canonicalize(b);
  }

  hash(path: string): number {
    let hash = 0;
    for (const c of this.canonicalize(path)) hash = (Math.imul(hash, 31) + c.charCodeAt(0)) >>> 0;
    return hash & 0x3fffffff;
  }

  isWithin(parent: string, child: string): boolean {
    const base = this.canonicalize(parent);
    const target = this.canonicalize(child);
    const prefix = base === "/" ? "/" : base + "/";
    return target !== base && target.startsWith(prefix);
  }

  /** The path from `from` (the working directory by default) to the path. */
  relative(path: string, from: string | null = null): string {
    const target = split(this.canonicalize(path)).slice(1);
    const base = split(this.canonicalize(from ?? this.current)).slice(1);
    let common = 0;
    while (common < target.length && common < base.length && target[common] === base[common]) {
      common++;
    }
    const up = base.slice(common).map(() => "..");
    const rest = [...up, ...target.slice(common)];
    return rest.length === 0 ? "." : rest.join("/");
  }

  /** A URI as a person reads it: a file below the working directory as a relative path. */
  prettyUri(uri: Uri | string): string {
    const value = typeof uri === "string" ? Uri.parse(uri) : uri;
    if (value.scheme !== "file" && value.scheme !== "") return String(value);
    const path = fromUri(value);
    const relative = this.relative(path);
    return relative.split("/").length > split(path).length ? path : relative;
  }
}
