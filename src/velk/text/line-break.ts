/** Where a line may or must end after a unit of text. */
export type BreakKind = "none" | "allowed" | "mandatory";

// Spaces that may end a line; the no-break space glues instead.
const SPACE = /^[ \t\u1680\u2000-\u2006\u2008-\u200a\u205f\u3000]$/;
const ZWSP = "\u200b";
const IDEOGRAPHIC =
  /^[\u2e80-\u2fff\u3003-\u3007\u3012\u3013\u3020-\u3029\u3030-\u303a\u303d-\u303f\u3042\u3044\u3046\u3048\u304a-\u3062\u3064-\u3082\u3084\u3086\u3088-\u308d\u308f-\u3094\u309f\u30a2\u30a4\u30a6\u30a8\u30aa-\u30c2\u30c4-\u30e2\u30e4\u30e6\u30e8-\u30ed\u30ef-\u30f4\u30f7-\u30fa\u30ff\u3105-\u31bf\u3200-\u4dbf\u4e00-\u9fff\ua000-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff01-\uff60\uffe0-\uffe6]|^[\u{1f000}-\u{1faff}\u{20000}-\u{3fffd}]/u;
// No line may start with these (closing brackets, stops, small kana, prolonged sound mark).
const CLOSING =
  /^[)\]}»\u2019\u201d\u3001\u3002\uff0c\uff0e\uff1a\uff1b\uff01\uff1f\uff09\uff3d\uff5d\u3009\u300b\u300d\u300f\u3011\u3015\u3017\u3019\u301b\uff60\uff63\u30fc\u3005\u303b\u309d\u309e\u30fd\u30fe\u3041\u3043\u3045\u3047\u3049\u3063\u3083\u3085\u3087\u308e\u3095\u3096\u30a1\u30a3\u30a5\u30a7\u30a9\u30c3\u30e3\u30e5\u30e7\u30ee\u30f5\u30f6\u30fb\u2010\u2013\u301c\uff5e,.!?:;%\u00b0\u2030\u2103]$/;
// No line may end with these (opening brackets and quotes).
const OPENING =
  /^[([{«\u2018\u201c\uff08\uff3b\uff5b\u3008\u300a\u300c\u300e\u3010\u3014\u3016\u3018\u301a\uff5f\uff62\uffe5$£¥€]$/;
const LETTER = /^[\p{L}\p{N}]/u;
const HYPHEN = /^[-\u2010]$/;

// Layout asks these of every character: code-unit tests first, the patterns for the rest.
export function isHardBreak(unit: string): boolean {
  if (unit.length !== 1) return unit === "\r\n";
  const c = unit.charCodeAt(0);
  return c === 0x0a || c === 0x0d || c === 0x2028 || c === 0x2029 || c === 0x85;
}

export function isBreakSpace(unit: string): boolean {
  if (unit.length !== 1) return false;
  const c = unit.charCodeAt(0);
  if (c < 0x80) return c === 0x20 || c === 0x09;
  return SPACE.test(unit);
}

const isAsciiLetterOrDigit = (c: number) =>
  (c >= 0x30 && c <= 0x39) || (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);

/**
 * The break opportunity after unit `i` of `units` (grapheme clusters; null stands for an
 * inline placeholder). Breaks come after spaces, between ideographic characters (CJK,
 * kana, hangul), around placeholders, after a hyphen inside a word and after zero-width
 * spaces; never before closing punctuation or after opening punctuation; always after
 * a line separator.
 */
export function breakAfter(units: readonly (string | null)[], i: number): BreakKind {
  const cur = units[i];
  if (cur !== null && isHardBreak(cur)) return "mandatory";
  if (i + 1 >= units.length) return "allowed";
  const next = units[i + 1];
  // Inside a word of ASCII letters and digits: the most common case by far.
  if (
    cur !== null &&
    next !== null &&
    cur.length === 1 &&
    next.length === 1 &&
    isAsciiLetterOrDigit(cur.charCodeAt(0)) &&
    isAsciiLetterOrDigit(next.charCodeAt(0))
  ) {
    return "none";
  }
  if (next !== null && (isBreakSpace(next) || isHardBreak(next))) return "none";
  if (next !== null && CLOSING.test(next)) return "none";
  if (cur !== null && OPENING.test(cur)) return "none";
  if (cur === null || next === null) return "allowed";
  if (isBreakSpace(cur) || cur === ZWSP) return "allowed";
  if (cur.includes("\u00a0") || next.includes("\u00a0")) return "none";
  if (IDEOGRAPHIC.test(cur) || IDEOGRAPHIC.test(next)) return "allowed";
  if (HYPHEN.test(cur) && i > 0 && units[i - 1] !== null && LETTER.test(units[i - 1]!)) {
    return LETTER.test(next) ? "allowed" : "none";
  }
  return "none";
}
