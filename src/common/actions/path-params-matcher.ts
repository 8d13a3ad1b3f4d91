/** Path parameters bound by a pattern match. */
export class MatchInfo {
  readonly parameters = new Map<string, string>();
}

/** The parts of an action URL or pattern; scheme and module id are both absent or both present. */
export interface ActionParts {
  readonly scheme: string | null;
  readonly moduleId: string | null;
  /** The segments with their leading "/", without a trailing "/" or a query. */
  readonly path: string;
}

/** True when a registry key is a pattern rather than an exact URL. */
export function isPatternKey(key: string): boolean {
  return key.includes("/:");
}

// Hand-written scanners rather than regular expressions: a URL comes from the host, and a
// backtracking pattern over its query took exponential time. Every scan below is one pass.

function isWord(c: number): boolean {
  return (
    (c >= 48 && c <= 57) || // 0-9
    (c >= 65 && c <= 90) || // A-Z
    (c >= 97 && c <= 122) || // a-z
    c === 95 // _
  );
}

const SLASH = 47;
const COLON = 58;
const HYPHEN = 45;
const DOT = 46;
const QUESTION = 63;
const EQUALS = 61;
const AMPERSAND = 38;

type CharTest = (c: number) => boolean;

const isModuleIdChar: CharTest = (c) => isWord(c) || c === HYPHEN || c === DOT;
const isUrlSegmentChar: CharTest = (c) => isWord(c) || c === HYPHEN;
const isPatternSegmentChar: CharTest = (c) => isWord(c) || c === HYPHEN || c === COLON;

function runEnd(text: string, from: number, test: CharTest): number {
  let at = from;
  while (at < text.length && test(text.charCodeAt(at))) at++;
  return at;
}

interface Prefix {
  scheme: string | null;
  moduleId: string | null;
  end: number;
}

/** "scheme://module.id" before the path; a text that starts with "/" has none. */
function readPrefix(text: string): Prefix | null {
  if (text.charCodeAt(0) === SLASH) return { scheme: null, moduleId: null, end: 0 };
  const schemeEnd = runEnd(text, 0, isWord);
  if (schemeEnd === 0 || !text.startsWith("://", schemeEnd)) return null;
  const idStart = schemeEnd + 3;
  const idEnd = runEnd(text, idStart, isModuleIdChar);
  if (idEnd === idStart) return null;
  return { scheme: text.slice(0, schemeEnd), moduleId: text.slice(idStart, idEnd), end: idEnd };
}

/** The end of one or more "/segment" parts from `from`, or -1 when there is none. */
function segmentsEnd(text: string, from: number, test: CharTest): number {
  let at = from;
  while (text.charCodeAt(at) === SLASH) {
    const end = runEnd(text, at + 1, test);
    if (end === at + 1) break;
    at = end;
  }
  return at === from ? -1 : at;
}

/**
 * Whether `text` from `from` to its end is a query body: name=value pairs of word
 * characters, where a pair may be followed by "&" and the next name may follow a value
 * directly (so "a=b=c" and "a=1&" pass, "a==b", "&a=1" and "a=1&b" do not).
 */
function isQueryBody(text: string, from: number): boolean {
  // 0: a name must start; 1: inside a name; 2: just after "="; 3: inside a value; 4: after "&".
  let state = 0;
  for (let at = from; at < text.length; at++) {
    const c = text.charCodeAt(at);
    if (isWord(c)) state = state === 2 || state === 3 ? 3 : 1;
    else if (c === EQUALS && (state === 1 || state === 3)) state = 2;
    else if (c === AMPERSAND && (state === 2 || state === 3)) state = 4;
    else return false;
  }
  return state >= 2;
}

/**
 * The parts of an action URL as the registry reads it: an optional "scheme://module.id",
 * one or more "/segment" parts of word characters and "-", an optional "/", and an optional
 * "?" query (see `isQueryBody`), nothing else. Null when the URL is not of that form.
 */
export function parseActionUrl(url: string): ActionParts | null {
  const prefix = readPrefix(url);
  if (!prefix) return null;
  const pathEnd = segmentsEnd(url, prefix.end, isUrlSegmentChar);
  if (pathEnd < 0) return null;
  let at = pathEnd;
  if (url.charCodeAt(at) === SLASH) at++;
  if (at < url.length && (url.charCodeAt(at) !== QUESTION || !isQueryBody(url, at + 1))) {
    return null;
  }
  return { scheme: prefix.scheme, moduleId: prefix.moduleId, path: url.slice(prefix.end, pathEnd) };
}

/**
 * The parts of a registered pattern: like a URL's, but segments may hold ":" and whatever
 * follows the segments is ignored.
 */
export function parseActionPattern(pattern: string): ActionParts | null {
  const prefix = readPrefix(pattern);
  if (!prefix) return null;
  const pathEnd = segmentsEnd(pattern, prefix.end, isPatternSegmentChar);
  if (pathEnd < 0) return null;
  return {
    scheme: prefix.scheme,
    moduleId: prefix.moduleId,
    path: pattern.slice(prefix.end, pathEnd),
  };
}

export class PathParamsMatcher {
  /** Matches a URL against a pattern such as "varo://com.dolm.x/detail/:id". */
  static match(pattern: string, url: string): MatchInfo | null {
    if (!isPatternKey(pattern)) return null;
    const p = parseActionPattern(pattern);
    const u = parseActionUrl(url);
    if (!p || !u) return null;
    if (p.scheme !== u.scheme || p.moduleId !== u.moduleId) return null;
    const patternSegments = p.path.split("/");
    const urlSegments = u.path.split("/");
    if (patternSegments.length !== urlSegments.length) return null;
    const info = new MatchInfo();
    for (let i = 0; i < patternSegments.length; i++) {
      const segment = patternSegments[i]!;
      const actual = urlSegments[i]!;
      if (segment === actual) continue;
      if (!segment.startsWith(":")) return null;
      info.parameters.set(segment.slice(1), actual);
    }
    return info;
  }
}
