/*
 * Holds an immutable URI whose components are brought to normal form once, in the constructor, so
 * that printing, comparing and hashing can work on the stored text. Parsing splits the text with
 * one regular expression, takes the authority apart and hands the pieces to that constructor, as
 * do the factories and replace. The make functions validate and normalise one component apiece.
 * Null in a stored part means absent and differs from empty, which decides whether "//", "?" or
 * "#" is printed. Decoding happens only on reading, in the segment and parameter getters.
 */
import { ArgumentError, FormatException, StateError, UnsupportedError } from "./errors";
import {
  FULL,
  PATH,
  PATH_SEGMENT,
  QUERY,
  REG_NAME,
  UNRESERVED,
  UNRESERVED_2396,
  USER_INFO,
  decodeComponentText,
  encodeWith,
  normalizeComponent,
} from "./uri-encoding";
import { toText } from "./text-forms";
import { hashValues, type ValueEquality } from "./value-class";

export type QueryParameters =
  | ReadonlyMap<string, string | Iterable<string> | null>
  | Readonly<Record<string, string | Iterable<string> | null>>;

/** The components of a URI, each optional; given values are normalised. */
export interface UriParts {
  scheme?: string | null;
  userInfo?: string | null;
  host?: string | null;
  port?: number | null;
  path?: string | null;
  pathSegments?: Iterable<string> | null;
  query?: string | null;
  queryParameters?: QueryParameters | null;
  fragment?: string | null;
}

/**
 * A port equal to its scheme's entry is dropped on construction, and the same keys decide which
 * schemes have an origin.
 */
const DEFAULT_PORTS: Record<string, number> = { http: 80, https: 443 };
const SCHEME_PATTERN = /^[A-Za-z][A-Za-z0-9+.-]*$/;
/**
 * Matches every string, because each part may be missing or empty, so exec cannot return null in
 * parse. A missing part comes back undefined and an empty one as "": "a?" has an empty query, "a"
 * has none.
 */
const REFERENCE_PATTERN = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#([^]*))?$/;

/** A parsed URI (RFC 3986) in its normal form. */
export class Uri implements ValueEquality {
  static readonly typeName = "Uri";

  readonly scheme: string;
  readonly userInfo: string;
  /** Null when the URI has no authority. */
  private readonly hostPart: string | null;
  /** Null when no port is given or it is the scheme's default. */
  private readonly portPart: number | null;
  readonly path: string;
  private readonly queryPart: string | null;
  private readonly fragmentPart: string | null;

  constructor(parts: UriParts = {}) {
    // The scheme comes first because the host, port and path rules below depend on its lower-case
    // form.
    const scheme = makeScheme(parts.scheme ?? "");
    const userInfo = normalizeComponent(parts.userInfo ?? "", USER_INFO);
    let host = parts.host ?? null;
    // User info and a port can only be printed inside an authority, and a file URI prints with
    // "//", so a missing host becomes the empty one. For "mailto:x" it stays null and no "//"
    // appears.
    if (host === null && (userInfo !== "" || parts.port != null || scheme === "file")) host = "";
    this.scheme = scheme;
    this.userInfo = userInfo;
    this.hostPart = host === null ? null : makeHost(host);
    this.portPart = makePort(parts.port ?? null, scheme);
    // Relies on hostPart being set already: an authority forces a leading slash and changes how
    // dot segments are resolved.
    this.path = makePath(parts, scheme, this.hostPart !== null);
    this.queryPart = makeQuery(parts);
    this.fragmentPart = parts.fragment == null ? null : normalizeComponent(parts.fragment, QUERY);
  }

  static parse(text: string): Uri {
    const m = REFERENCE_PATTERN.exec(text)!;
    const [, scheme, authority, path, query, fragment] = m;
    // The pattern wants at least one character in a scheme, so ":x" would otherwise pass as a
    // path.
    if (text.startsWith(":")) throw new FormatException("Invalid empty scheme", text, 0);
    if (scheme !== undefined && !SCHEME_PATTERN.test(scheme)) {
      // Finds the offset of the first character no scheme may hold. In "1a" each character is
      // allowed somewhere, only not in first place, so the search gives -1 and the error points at
      // 0.
      const bad = scheme.search(/[^A-Za-z0-9+.-]/);
      throw new FormatException("Illegal scheme character", text, bad < 0 ? 0 : bad);
    }
    let userInfo: string | null = null;
    let host: string | null = null;
    let port: number | null = null;
    if (authority !== undefined) {
      const start = text.indexOf("//") + 2;
      ({ userInfo, host, port } = parseAuthority(authority, text, start));
    }
    return new Uri({
      scheme: scheme ?? "",
      userInfo,
      host,
      port,
      path,
      query: query ?? null,
      fragment: fragment ?? null,
    });
  }

  static tryParse(text: string): Uri | null {
    try {
      return Uri.parse(text);
    } catch (error) {
      // Only malformed text maps to null; other errors pass through to the caller.
      if (error instanceof FormatException) return null;
      throw error;
    }
  }

  /** "http://authority/path?query" from an unencoded path and query parameters. */
  static http(authority: string, path = "", queryParameters?: QueryParameters | null): Uri {
    return Uri.withAuthority("http", authority, path, queryParameters);
  }

  static https(authority: string, path = "", queryParameters?: QueryParameters | null): Uri {
    return Uri.withAuthority("https", authority, path, queryParameters);
  }

  private static withAuthority(
    scheme: string,
    authority: string,
    path: string,
    queryParameters?: QueryParameters | null,
  ): Uri {
    // The authority is its own source text here, so error offsets count from its start. Unlike the
    // path, it may already hold escapes. The path is raw: a "%" in it becomes "%25", and "?" or
    // "#" is escaped instead of starting a new component.
    const { userInfo, host, port } = parseAuthority(authority, authority, 0);
    return new Uri({
      scheme,
      userInfo,
      host,
      port,
      path: encodeWith(PATH, path),
      queryParameters: queryParameters ?? null,
    });
  }

  get host(): string {
    return this.hostPart ?? "";
  }
  /** The explicit port, else the scheme's default (80, 443), else 0. */
  get port(): number {
    return this.portPart ?? DEFAULT_PORTS[this.scheme] ?? 0;
  }
  get query(): string {
    return this.queryPart ?? "";
  }
  get fragment(): string {
    return this.fragmentPart ?? "";
  }
  get hasScheme(): boolean {
    return this.scheme !== "";
  }
  get hasAuthority(): boolean {
    return this.hostPart !== null;
  }
  get hasPort(): boolean {
    return this.portPart !== null;
  }
  get hasQuery(): boolean {
    return this.queryPart !== null;
  }
  get hasFragment(): boolean {
    return this.fragmentPart !== null;
  }
  get hasAbsolutePath(): boolean {
    return this.path.startsWith("/");
  }
  get hasEmptyPath(): boolean {
    return this.path === "";
  }
  get isAbsolute(): boolean {
    return this.hasScheme && !this.hasFragment;
  }

  /** "userInfo@host:port", or the empty text without an authority. */
  get authority(): string {
    if (this.hostPart === null) return "";
    const userInfo = this.userInfo === "" ? "" : `${this.userInfo}@`;
    // The host is stored without brackets, and a colon in it occurs only in the IPv6 form, so they
    // are put back here. Without them the last group would read as a port.
    const host = this.hostPart.includes(":") ? `[${this.hostPart}]` : this.hostPart;
    return userInfo + host + (this.portPart === null ? "" : `:${this.portPart}`);
  }

  /** "scheme://host:port", for http and https only. */
  get origin(): string {
    if (!this.hasScheme) throw new StateError(`Cannot use origin without a scheme: ${this}`);
    if (!(this.scheme in DEFAULT_PORTS)) {
      throw new StateError(`Origin is only applicable schemes http and https: ${this}`);
    }
    if (!this.host)
      throw new StateError(`A ${this.scheme}: URI should have a non-empty host name: ${this}`);
    const port = this.portPart === null ? "" : `:${this.portPart}`;
    return `${this.scheme}://${this.host}${port}`;
  }

  /** The decoded segments of the path. */
  get pathSegments(): string[] {
    let path = this.path;
    // Both the empty path and the bare root have no segments, whereas "/docs/" gives "docs" and a
    // final empty one.
    if (path === "" || path === "/") return [];
    if (path.startsWith("/")) path = path.substring(1);
    // Splitting must come before decoding, or an escaped "%2F" would add a segment. Escapes that
    // are not UTF-8, such as "%FF", survive parsing and throw only here.
    return path.split("/").map((segment) => decodeComponentText(segment));
  }

  /** Decoded query parameters; of a repeated key the last value wins. */
  get queryParameters(): Map<string, string> {
    const result = new Map<string, string>();
    // A list is created together with its first value, so the last index always exists.
    for (const [key, values] of this.queryParametersAll) result.set(key, values[values.length - 1]);
    return result;
  }

  get queryParametersAll(): Map<string, string[]> {
    const result = new Map<string, string[]>();
    if (this.queryPart === null || this.queryPart === "") return result;
    for (const element of this.queryPart.split("&")) {
      // Empty pieces, as in "a=1&&b=2", and pieces without a name, as in "=v", are skipped.
      if (element === "") continue;
      const eq = element.indexOf("=");
      if (eq === 0) continue;
      // Only the first "=" separates, so "a=b=c" gives "a" the value "b=c". A bare "flag" reads as
      // the empty text, which makes it the same as "flag=" here.
      const key = decodeComponentText(eq < 0 ? element : element.substring(0, eq), true);
      const value = eq < 0 ? "" : decodeComponentText(element.substring(eq + 1), true);
      const values = result.get(key);
      if (values) values.push(value);
      else result.set(key, [value]);
    }
    return result;
  }

  /**
   * The URI of a POSIX file path: "file:///a/b" for an absolute one, the relative reference
   * "a/b" for a relative one. A trailing "/" (a directory) is kept.
   */
  static file(path: string): Uri {
    const absolute = path.startsWith("/");
    // Drops the empty text before a leading slash and between doubled ones, but keeps a final one,
    // which stands for the trailing slash: "/docs/" becomes "docs" and "".
    const segments = path
      .split("/")
      .filter((segment, i, all) => segment !== "" || i === all.length - 1);
    if (absolute && segments.length === 1 && segments[0] === "") {
      return new Uri({ scheme: "file", path: "/" });
    }
    // The segments carry no leading slash; makePath adds it because the scheme is file.
    if (absolute) return new Uri({ scheme: "file", pathSegments: segments });
    return new Uri({ pathSegments: segments });
  }

  /** The POSIX file path of a "file:" URI or of a relative reference. */
  toFilePath(): string {
    if (this.scheme !== "" && this.scheme !== "file") {
      throw new UnsupportedError(`Cannot extract a file path from a ${this.scheme} URI`);
    }
    if (this.queryPart !== null) {
      throw new UnsupportedError("Cannot extract a file path from a URI with a query component");
    }
    if (this.fragmentPart !== null) {
      throw new UnsupportedError("Cannot extract a file path from a URI with a fragment component");
    }
    if (this.host !== "") {
      throw new UnsupportedError(
        "Cannot extract a non-Windows file path from a file URI with an authority",
      );
    }
    const path = this.pathSegments.join("/");
    // The segments have lost the leading slash, so it is restored from the stored path; for "/"
    // the join is empty and the result is "/" again.
    return this.hasAbsolutePath ? "/" + path : path;
  }

  /** A copy with the given components replaced. */
  replace(parts: UriParts): Uri {
    const scheme = parts.scheme ?? this.scheme;
    // Either form of a path replaces the old one completely, because passing the stored path along
    // with new segments would make the constructor throw. The query follows the same rule.
    const pathGiven = parts.path != null || parts.pathSegments != null;
    const queryGiven = parts.query != null || parts.queryParameters != null;
    return new Uri({
      scheme,
      userInfo: parts.userInfo ?? this.userInfo,
      host: parts.host ?? this.hostPart,
      port: parts.port !== undefined ? parts.port : this.portPart,
      path: pathGiven ? parts.path : this.path,
      pathSegments: pathGiven ? parts.pathSegments : null,
      query: queryGiven ? parts.query : this.queryPart,
      queryParameters: queryGiven ? parts.queryParameters : null,
      fragment: parts.fragment ?? this.fragmentPart,
    });
  }

  toString(): string {
    let out = this.hasScheme ? `${this.scheme}:` : "";
    if (this.hostPart !== null) out += `//${this.authority}`;
    out += this.path;
    if (this.queryPart !== null) out += `?${this.queryPart}`;
    if (this.fragmentPart !== null) out += `#${this.fragmentPart}`;
    return out;
  }

  equals(other: unknown): boolean {
    // Compares normal forms as text, so an explicit default port or a different case in the host
    // makes no difference. hashCode uses the same text and has to change along with this.
    return other instanceof Uri && other.toString() === this.toString();
  }
  get hashCode(): number {
    return hashValues(this.toString());
  }

  /** Encodes everything but the unreserved characters and !*'(); space is %20. */
  static encodeComponent(text: string): string {
    return encodeWith(UNRESERVED_2396, text);
  }
  /** Encodes for a query name or value: only unreserved characters stay, space is "+". */
  static encodeQueryComponent(text: string): string {
    return encodeWith(UNRESERVED, text, true);
  }
  /** Encodes the characters a URI may not hold, keeping its delimiters. */
  static encodeFull(text: string): string {
    return encodeWith(FULL, text);
  }
  static decodeComponent(text: string): string {
    return decodeComponentText(text);
  }
  static decodeQueryComponent(text: string): string {
    return decodeComponentText(text, true);
  }
  static decodeFull(text: string): string {
    return decodeComponentText(text);
  }
}

function makeScheme(scheme: string): string {
  if (scheme === "") return "";
  if (!SCHEME_PATTERN.test(scheme)) {
    throw new FormatException(
      /^[A-Za-z]/.test(scheme)
        ? "Illegal scheme character"
        : "Scheme not starting with alphabetic character",
      scheme,
    );
  }
  return scheme.toLowerCase();
}

function makeHost(host: string): string {
  // Accepts an IPv6 address with or without brackets and stores it bare, the form in which
  // parseAuthority and replace pass it.
  if (host.startsWith("[") && host.endsWith("]")) host = host.substring(1, host.length - 1);
  if (host.includes(":")) {
    if (!/^[0-9A-Fa-f:.]+$/.test(host)) throw new FormatException("Invalid IPv6 host entry.", host);
    return host.toLowerCase();
  }
  // Lower-cases characters but not escapes: "%41" becomes "a", while "%2f" becomes "%2F".
  // Lower-casing the finished text would spoil the upper-case hex.
  return normalizeComponent(host, REG_NAME, true);
}

function makePort(port: number | null, scheme: string): number | null {
  if (port === null) return null;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw ArgumentError.value(port, "port", "Invalid port");
  }
  return DEFAULT_PORTS[scheme] === port ? null : port;
}

function makePath(parts: UriParts, scheme: string, hasAuthority: boolean): string {
  // Null counts as not given, which allows parse and replace to pass both properties.
  if (parts.path != null && parts.pathSegments != null) {
    throw new ArgumentError("Both path and pathSegments specified");
  }
  let path =
    parts.pathSegments != null
      ? Array.from(parts.pathSegments, (s) => encodeWith(PATH_SEGMENT, s)).join("/")
      : normalizeComponent(parts.path ?? "", PATH);
  if ((hasAuthority || scheme === "file") && path !== "" && !path.startsWith("/")) {
    path = "/" + path;
  }
  // These paths have a fixed start, so surplus ".." can be dropped; a relative one still has to be
  // resolved against a base and must keep them.
  if (scheme !== "" || hasAuthority || path.startsWith("/")) return removeDotSegments(path);
  return normalizeRelativePath(path);
}

/** Like removing dot segments, but ".." that climbs above the start is kept. */
function normalizeRelativePath(path: string): string {
  if (!/(^|\/)\.\.?(\/|$)/.test(path)) return path;
  const output: string[] = [];
  const segments = path.split("/");
  segments.forEach((segment, i) => {
    const last = i === segments.length - 1;
    if (segment === "..") {
      // Only a real segment can be cancelled, never an earlier "..". For "a/../../b/." the first
      // ".." removes "a", the second is kept, and the final "." leaves an empty segment, giving
      // "../b/".
      if (output.length > 0 && output[output.length - 1] !== "..") {
        output.pop();
        if (last) output.push("");
      } else output.push("..");
    } else if (segment === ".") {
      if (last) output.push("");
    } else output.push(segment);
  });
  // "a/.." means the current directory; an empty path would refer to the base document itself,
  // hence "./".
  if (output.length === 0 || (output.length === 1 && output[0] === "")) return "./";
  // A first segment with ":" would read as a scheme.
  if (output[0].includes(":")) output.unshift(".");
  return output.join("/");
}

function makeQuery(parts: UriParts): string | null {
  if (parts.query != null && parts.queryParameters != null) {
    throw new ArgumentError("Both query and queryParameters specified");
  }
  if (parts.query != null) return normalizeComponent(parts.query, QUERY);
  // Absent parameters give null, but an empty collection gives an empty query, which still prints
  // its "?".
  if (parts.queryParameters == null) return null;
  const entries =
    parts.queryParameters instanceof Map
      ? Array.from((parts.queryParameters as ReadonlyMap<string, unknown>).entries())
      : Object.entries(parts.queryParameters);
  const pieces: string[] = [];
  for (const [key, value] of entries) {
    const name = Uri.encodeQueryComponent(key);
    if (value === null || value === undefined) pieces.push(name);
    else if (typeof value === "string") pieces.push(`${name}=${Uri.encodeQueryComponent(value)}`);
    else if (typeof (value as Iterable<unknown>)[Symbol.iterator] === "function") {
      // Repeats the name for each item, so an empty list adds nothing at all.
      for (const item of value as Iterable<unknown>) {
        pieces.push(`${name}=${Uri.encodeQueryComponent(toText(item))}`);
      }
    } else pieces.push(`${name}=${Uri.encodeQueryComponent(toText(value))}`);
  }
  return pieces.join("&");
}

/** RFC 3986, section 5.2.4. */
function removeDotSegments(path: string): string {
  if (!/(^|\/)\.\.?(\/|$)/.test(path)) return path;
  const output: string[] = [];
  const segments = path.split("/");
  const absolute = path.startsWith("/");
  // Takes off the empty piece before the leading slash, so that ".." cannot pop the root; it is
  // added back at the end.
  if (absolute) segments.shift();
  for (let i = 0; i < segments.length; i++) {
    const segment = segments[i];
    const last = i === segments.length - 1;
    if (segment === "..") {
      // Popping an empty list does nothing, so "/../a" becomes "/a".
      output.pop();
      // A final dot segment names a directory and leaves a trailing slash: "/a/b/.." becomes
      // "/a/".
      if (last) output.push("");
    } else if (segment === ".") {
      if (last) output.push("");
    } else output.push(segment);
  }
  return (absolute ? "/" : "") + output.join("/");
}

function parseAuthority(
  authority: string,
  source: string,
  start: number,
): { userInfo: string | null; host: string; port: number | null } {
  // The last "@" separates, so an earlier one belongs to the user info. With none, the index -1
  // makes the substring and the offset below start at the beginning.
  const at = authority.lastIndexOf("@");
  const userInfo = at < 0 ? null : authority.substring(0, at);
  let hostPort = authority.substring(at + 1);
  const hostStart = start + at + 1;
  let port: number | null = null;
  let host: string;
  if (hostPort.startsWith("[")) {
    const close = hostPort.indexOf("]");
    if (close < 0)
      throw new FormatException("Missing end `]` to match `[` in host", source, hostStart);
    host = hostPort.substring(1, close);
    // What follows the bracket must be empty or a port. For "[::1]:8080" the host is "::1" and
    // ":8080" remains.
    hostPort = hostPort.substring(close + 1);
    if (hostPort !== "" && !hostPort.startsWith(":")) {
      throw new FormatException("Invalid end of authority", source, hostStart + close + 1);
    }
    port = parsePort(hostPort.substring(1), source, hostStart + close + 2);
  } else {
    const colon = hostPort.lastIndexOf(":");
    host = colon < 0 ? hostPort : hostPort.substring(0, colon);
    if (colon >= 0) port = parsePort(hostPort.substring(colon + 1), source, hostStart + colon + 1);
    for (let i = 0; i < host.length; i++) {
      const code = host.charCodeAt(i);
      // Characters beyond ASCII and "%" pass because makeHost escapes or normalises them later. A
      // second colon, as in "a:b:80", is refused here, since the host would be "a:b".
      if (code < 128 && code !== 0x25 && !REG_NAME[code]) {
        throw new FormatException("Invalid character", source, hostStart + i);
      }
    }
  }
  return { userInfo, host, port };
}

function parsePort(text: string, source: string, offset: number): number | null {
  // A colon with no digits, as in "a.com:", counts as no port.
  if (text === "") return null;
  // The digit test comes first because Number would also accept "8e1", "+80" or surrounding
  // spaces.
  if (!/^\d+$/.test(text)) throw new FormatException("Invalid port", source, offset);
  const port = Number(text);
  if (port > 65535) throw new FormatException("Invalid port", source, offset);
  return port;
}
