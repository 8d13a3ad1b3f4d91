import { IndexError, PirelRangeError } from "./errors";

// Text helpers with the page language's definitions where they differ from JavaScript's.

/** White space as the language's `trim` counts it. */
export function isWhitespace(code: number): boolean {
  return (
    (code >= 0x09 && code <= 0x0d) ||
    code === 0x20 ||
    code === 0x85 ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

export function trimText(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isWhitespace(text.charCodeAt(start))) start++;
  while (end > start && isWhitespace(text.charCodeAt(end - 1))) end--;
  return start === 0 && end === text.length ? text : text.substring(start, end);
}

export function trimLeft(text: string): string {
  let start = 0;
  while (start < text.length && isWhitespace(text.charCodeAt(start))) start++;
  return text.substring(start);
}

export function trimRight(text: string): string {
  let end = text.length;
  while (end > 0 && isWhitespace(text.charCodeAt(end - 1))) end--;
  return text.substring(0, end);
}

/** The code points of a text; a lone surrogate counts as one. */
export function runesOf(text: string): number[] {
  return Array.from(text, (ch) => ch.codePointAt(0)!);
}

/** `substring` with range errors where JavaScript would clamp silently. */
export function stringSubstring(text: string, start: number, end: number | null = null): string {
  const stop = PirelRangeError.checkValidRange(start, end, text.length);
  return text.substring(start, stop);
}

/** The text with start..end (end null: to the end) replaced. */
export function stringReplaceRange(
  text: string,
  start: number,
  end: number | null,
  replacement: string,
): string {
  const stop = PirelRangeError.checkValidRange(start, end, text.length);
  return text.substring(0, start) + replacement + text.substring(stop);
}

export function stringCodeUnitAt(text: string, index: number): number {
  IndexError.check(index, text.length, text);
  return text.charCodeAt(index);
}
