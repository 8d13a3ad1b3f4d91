/*
 * Gives regular expressions and plain texts one `Match` shape, so the text functions below can
 * search, split and replace with either. `PirelRegExp` wraps a native `RegExp` and runs its
 * searches through `matchFrom`, which sets the start position itself. `allMatchesOf` and
 * `firstMatchOf` choose between the two kinds of pattern. The replace functions pass the matches
 * they get to `replaceMatches`, while `stringSplit` has its own walk for regular expressions.
 * Positions are UTF-16 indices throughout.
 */
import { FormatException, PirelRangeError } from "./errors";

/** One match of a pattern: a regular expression's or a plain text's. */
export interface Match {
  readonly start: number;
  /**
   * Exclusive: the index just past the match, equal to `start` for an empty one.
   */
  readonly end: number;
  readonly input: string;
  /**
   * Counts capture groups only, so `group` accepts 0 up to and including this number.
   */
  readonly groupCount: number;
  /** The text of group `index` (0 is the whole match), or null when it did not take part. */
  group(index: number): string | null;
}

export interface RegExpOptions {
  multiLine?: boolean;
  caseSensitive?: boolean;
  unicode?: boolean;
  dotAll?: boolean;
}

/** A compiled regular expression of the page language (the JavaScript syntax). */
export class PirelRegExp {
  static readonly typeName = "RegExp";

  readonly isMultiLine: boolean;
  readonly isCaseSensitive: boolean;
  readonly isUnicode: boolean;
  readonly isDotAll: boolean;
  private readonly compiled: RegExp;

  constructor(
    readonly pattern: string,
    options: RegExpOptions = {},
  ) {
    this.isMultiLine = options.multiLine ?? false;
    this.isCaseSensitive = options.caseSensitive ?? true;
    this.isUnicode = options.unicode ?? false;
    this.isDotAll = options.dotAll ?? false;
    // The "g" flag is needed for `matchFrom`: without it `exec` ignores `lastIndex` and searches
    // from 0 every time.
    const flags =
      "g" +
      (this.isMultiLine ? "m" : "") +
      (this.isCaseSensitive ? "" : "i") +
      (this.isUnicode ? "u" : "") +
      (this.isDotAll ? "s" : "");
    try {
      this.compiled = new RegExp(pattern, flags);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new FormatException(`Illegal RegExp pattern (${reason})`, pattern);
    }
  }

  /** The match that starts at or after `start`. */
  matchFrom(input: string, start: number): RegExpMatch | null {
    // `exec` moves `lastIndex` on the shared `compiled` object, so it is set before each search;
    // otherwise one call's end position would leak into the next.
    this.compiled.lastIndex = start;
    const result = this.compiled.exec(input);
    return result === null ? null : new RegExpMatch(this, input, result);
  }

  /** The match that starts exactly at `start`. */
  matchAsPrefix(input: string, start = 0): RegExpMatch | null {
    checkIndex(start, input.length, "start");
    // The search may run past `start` before the result is rejected: /c/ on "abc" from 1 finds
    // index 2, which is not 1, so the answer is null.
    const match = this.matchFrom(input, start);
    return match !== null && match.start === start ? match : null;
  }

  firstMatch(input: string): RegExpMatch | null {
    return this.matchFrom(input, 0);
  }

  hasMatch(input: string): boolean {
    return this.firstMatch(input) !== null;
  }

  stringMatch(input: string): string | null {
    return this.firstMatch(input)?.group(0) ?? null;
  }

  allMatches(input: string, start = 0): RegExpMatch[] {
    checkIndex(start, input.length, "start");
    const matches: RegExpMatch[] = [];
    let position = start;
    while (position <= input.length) {
      const match = this.matchFrom(input, position);
      if (match === null) break;
      matches.push(match);
      // Resuming at the end of an empty match would find the same match forever, so the position
      // has to move by at least one.
      position = match.end > match.start ? match.end : this.advanceEmpty(input, match.end);
    }
    return matches;
  }

  /** After an empty match, step one character (one code point in unicode mode). */
  private advanceEmpty(input: string, index: number): number {
    // A high surrogate followed by a low one is a single code point, so the step is 2; a lone
    // surrogate, or the last unit of the text, steps by 1.
    if (this.isUnicode && index + 1 < input.length) {
      const code = input.charCodeAt(index);
      const next = input.charCodeAt(index + 1);
      if (code >= 0xd800 && code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) return index + 2;
    }
    return index + 1;
  }

  toString(): string {
    // "g" is always present for internal use, so it is left out of the text form; /a/ ignoring
    // case prints as "RegExp/a/i".
    return `RegExp/${this.pattern}/${this.compiled.flags.replace("g", "")}`;
  }
}

export class RegExpMatch implements Match {
  static readonly typeName = "RegExpMatch";

  readonly start: number;
  readonly end: number;

  constructor(
    readonly pattern: PirelRegExp,
    readonly input: string,
    private readonly result: RegExpExecArray,
  ) {
    this.start = result.index;
    this.end = result.index + result[0].length;
  }

  get groupCount(): number {
    // The native result holds the whole match at index 0, which is not counted.
    return this.result.length - 1;
  }

  group(index: number): string | null {
    checkIndex(index, this.groupCount, "index");
    // The native result has undefined for a group that took no part; callers get null, which stays
    // distinct from a group that matched an empty text.
    return this.result[index] ?? null;
  }

  groups(indices: readonly number[]): Array<string | null> {
    return indices.map((i) => this.group(i));
  }

  namedGroup(name: string): string | null {
    const groups = this.result.groups;
    // `groups` is undefined when the pattern has no named groups. The `in` test separates an
    // unknown name, which throws, from a known one that took no part, which gives null.
    if (groups === undefined || !(name in groups)) {
      throw new PirelRangeError(`Not a capture group name: ${name}`);
    }
    return groups[name] ?? null;
  }

  get groupNames(): string[] {
    return Object.keys(this.result.groups ?? {});
  }
}

/**
 * A plain-text match stores only where it starts: its end follows from the pattern's length, and
 * its text is the pattern itself.
 */
class StringMatch implements Match {
  readonly groupCount = 0;

  constructor(
    readonly start: number,
    readonly input: string,
    readonly pattern: string,
  ) {}

  get end(): number {
    return this.start + this.pattern.length;
  }

  group(index: number): string | null {
    checkIndex(index, 0, "index");
    return this.pattern;
  }
}

/** A text or a regular expression, as the text members take them. */
export type Pattern = string | PirelRegExp;

/**
 * `max` itself is accepted, so a start index may equal the text's length, where an empty pattern
 * can still match.
 */
function checkIndex(index: number, max: number, name: string): void {
  PirelRangeError.checkValueInInterval(index, 0, max, name);
}

export function allMatchesOf(pattern: Pattern, input: string, start = 0): Match[] {
  if (typeof pattern !== "string") return pattern.allMatches(input, start);
  checkIndex(start, input.length, "start");
  const matches: Match[] = [];
  // Stepping by the pattern's length keeps matches from overlapping; the minimum of 1 keeps an
  // empty pattern moving, so "" in "ab" matches at 0, 1 and 2.
  const step = Math.max(1, pattern.length);
  let index = input.indexOf(pattern, start);
  while (index >= 0) {
    matches.push(new StringMatch(index, input, pattern));
    const next = index + step;
    // indexOf clamps its start, so an empty pattern would match at the end forever.
    index = next > input.length ? -1 : input.indexOf(pattern, next);
  }
  return matches;
}

/**
 * Does no range check of its own; both callers check `start` first, so that the error carries
 * their parameter's name.
 */
function firstMatchOf(pattern: Pattern, input: string, start: number): Match | null {
  if (typeof pattern !== "string") return pattern.matchFrom(input, start);
  const index = input.indexOf(pattern, start);
  return index < 0 ? null : new StringMatch(index, input, pattern);
}

/** Whether the pattern matches at or after `startIndex`. */
export function stringContains(text: string, pattern: Pattern, startIndex = 0): boolean {
  checkIndex(startIndex, text.length, "startIndex");
  return firstMatchOf(pattern, text, startIndex) !== null;
}

/** Whether the pattern matches exactly at `index`. */
export function stringStartsWith(text: string, pattern: Pattern, index = 0): boolean {
  checkIndex(index, text.length, "index");
  if (typeof pattern === "string") return text.startsWith(pattern, index);
  return pattern.matchAsPrefix(text, index) !== null;
}

/**
 * The parts between the matches; capture groups are not included. Empty matches at the
 * start and end are ignored, and an empty text splits into nothing when the pattern can
 * match it.
 */
export function stringSplit(text: string, pattern: Pattern): string[] {
  if (typeof pattern === "string") {
    // Splits into single UTF-16 code units, so a surrogate pair becomes two parts, and an empty
    // text gives an empty list.
    if (pattern === "") return Array.from({ length: text.length }, (_, i) => text[i]);
    return text.split(pattern);
  }
  const matches = allMatchesOf(pattern, text);
  const length = text.length;
  if (length === 0) return matches.length > 0 ? [] : [""];
  const result: string[] = [];
  // `previousIndex` is where the part not yet written begins. `startIndex` follows it, but also
  // moves alone past an ignored empty match. For "abc" and an empty expression the matches are at
  // 0, 1, 2 and 3: the first is skipped, those at 1 and 2 cut off "a" and "b", and the one at 3
  // ends the loop with "c".
  let startIndex = 0;
  let previousIndex = 0;
  for (let i = 0; ;) {
    // A non-empty match that reaches the end leaves `previousIndex` at `length`, so this adds a
    // final empty part: ",a," gives "", "a", "".
    if (startIndex === length || i >= matches.length) {
      result.push(text.substring(previousIndex, length));
      break;
    }
    const match = matches[i++];
    // Only an empty match can start at the end; it closes the last part without adding an empty
    // one after it.
    if (match.start === length) {
      result.push(text.substring(previousIndex, length));
      break;
    }
    // Cutting here would produce an empty part that no separator text accounts for.
    if (match.start === match.end && match.end === previousIndex) {
      startIndex++;
      continue;
    }
    result.push(text.substring(previousIndex, match.start));
    startIndex = previousIndex = match.end;
  }
  return result;
}

/**
 * Needs matches in ascending order without overlaps, since each one copies the text from the
 * previous end up to its own start. Results are joined by plain concatenation, so `$` has no
 * special meaning.
 */
function replaceMatches(
  text: string,
  matches: readonly Match[],
  replace: (m: Match) => string,
): string {
  let out = "";
  let last = 0;
  for (const match of matches) {
    out += text.substring(last, match.start) + replace(match);
    last = match.end;
  }
  return out + text.substring(last);
}

/** Every match replaced by the replacement, taken literally ("$1" stays "$1"). */
export function stringReplaceAll(text: string, pattern: Pattern, replacement: string): string {
  return replaceMatches(text, allMatchesOf(pattern, text), () => replacement);
}

export function stringReplaceAllMapped(
  text: string,
  pattern: Pattern,
  replace: (match: Match) => string,
): string {
  return replaceMatches(text, allMatchesOf(pattern, text), replace);
}

export function stringReplaceFirst(
  text: string,
  pattern: Pattern,
  replacement: string,
  startIndex = 0,
): string {
  checkIndex(startIndex, text.length, "startIndex");
  const match = firstMatchOf(pattern, text, startIndex);
  // The copy begins at index 0 whatever `startIndex` is, so the text before the search start is
  // kept.
  return match === null ? text : replaceMatches(text, [match], () => replacement);
}
