import {
  PirelRangeError,
  PirelRegExp,
  stringContains,
  stringReplaceAll,
  stringReplaceFirst,
  stringSplit,
  stringStartsWith,
  trimLeft,
  trimRight,
  trimText,
} from "../../pirel";

// Text formulas. Patterns are regular expressions compiled at each call (case-sensitive,
// single-line, no unicode mode); an invalid one raises the format error.

type Text = string | null;

const compile = (pattern: string) => new PirelRegExp(pattern);

function checkPosition(value: number, min: number, text: string, name: string): void {
  PirelRangeError.checkValueInInterval(value, min, text.length, name);
}

export function CONCAT(a: Text, b: Text): string {
  return (a ?? "") + (b ?? "");
}

/** By UTF-16 code units: -1, 0 or 1. */
export function COMPARE(a: Text, b: Text): number {
  if (a === null || b === null) return 0;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The one text test that compares a plain suffix, not a pattern. */
export function ENDSWITH(text: Text, suffix: Text): boolean {
  return text !== null && suffix !== null && text.endsWith(suffix);
}

export function STARTSWITH(text: Text, pattern: Text, index: number | null = 0): boolean {
  if (text === null || pattern === null) return false;
  return stringStartsWith(text, compile(pattern), index ?? 0);
}

export function INDEX_OF(text: Text, pattern: Text, start: number | null = 0): number {
  if (text === null || pattern === null) return 0;
  const regexp = compile(pattern);
  const from = start ?? 0;
  checkPosition(from, 0, text, "start");
  return regexp.matchFrom(text, from)?.start ?? -1;
}

export function LASTINDEX_OF(text: Text, pattern: Text, start: number | null = null): number {
  if (text === null || pattern === null) return 0;
  compile(pattern);
  const from = start ?? text.length;
  checkPosition(from, 0, text, "start");
  // A sticky copy of the checked pattern tests each position without scanning past it.
  const sticky = new RegExp(pattern, "y");
  for (let i = from; i >= 0; i--) {
    sticky.lastIndex = i;
    if (sticky.test(text)) return i;
  }
  return -1;
}

export function SUBSTRING(text: Text, start: number | null, end: number | null = null): string {
  if (text === null || start === null) return "";
  checkPosition(start, 0, text, "start");
  const stop = end ?? text.length;
  checkPosition(stop, start, text, "end");
  return text.substring(start, stop);
}

export function TRIM(text: Text): string {
  return text === null ? "" : trimText(text);
}
export function TRIMLEFT(text: Text): string {
  return text === null ? "" : trimLeft(text);
}
export function TRIMRIGHT(text: Text): string {
  return text === null ? "" : trimRight(text);
}

export function CONTAINS(text: Text, pattern: Text, start: number | null = 0): boolean {
  if (text === null || pattern === null) return false;
  return stringContains(text, compile(pattern), start ?? 0);
}

/** The replacement is taken literally: "$1" stays "$1". */
export function REPLEACEFIRST(
  text: Text,
  pattern: Text,
  replacement: Text,
  start: number | null = 0,
): string {
  if (text === null || pattern === null || replacement === null) return "";
  return stringReplaceFirst(text, compile(pattern), replacement, start ?? 0);
}

export function REPLACEALL(text: Text, pattern: Text, replacement: Text): string {
  if (text === null || pattern === null || replacement === null) return "";
  return stringReplaceAll(text, compile(pattern), replacement);
}

export function SPLIT(text: Text, pattern: Text): string[] {
  if (text === null || pattern === null) return [];
  return stringSplit(text, compile(pattern));
}

export function LOWERCASE(text: Text): string {
  return text === null ? "" : text.toLowerCase();
}
export function UPPERCASE(text: Text): string {
  return text === null ? "" : text.toUpperCase();
}

const ELLIPSIS = "...";

/**
 * The text cut to its first n-1 code units and "...". A cut never makes a text longer: a text
 * no longer than its cut form would be stays whole.
 */
export function CUT(text: Text, n: number): string {
  if (text === null) return "";
  if (n < 1) PirelRangeError.checkValueInInterval(n - 1, 0, text.length, "end");
  if (text.length <= n - 1 + ELLIPSIS.length) return text;
  return text.substring(0, n - 1) + ELLIPSIS;
}
