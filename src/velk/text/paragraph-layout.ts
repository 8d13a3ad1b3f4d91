import {
  FontStyle,
  FontWeight,
  PlaceholderAlignment,
  TextAlign,
  TextDirection,
  TextLeadingDistribution,
} from "../ui";
import {
  PlaceholderSpan,
  TextSpan,
  type InlineSpan,
  type PlaceholderDimensions,
} from "./inline-span";
import { breakAfter, isBreakSpace, isHardBreak, type BreakKind } from "./line-break";
import { cssFont, graphemes, type FontSpec, type TextMeasurer } from "./measurer";
import { DEFAULT_FONT_SIZE, TextStyle } from "./text-style";

/** A line's extent above and below the baseline, before and after the height multiplier. */
export interface Extent {
  ascent: number;
  descent: number;
  /** Font metrics before the style's height multiplier. */
  rawAscent: number;
  rawDescent: number;
}

/**
 * One grapheme cluster or one placeholder, placed on a line after layout. The clusters of one
 * style share their extent; a placeholder has its own.
 */
export class Atom {
  static readonly typeName: string = "Atom";
  breakAfter: BreakKind = "none";
  /** Left edge within the paragraph; set when the line is placed. */
  x = 0;

  constructor(
    /** The cluster's text; "\uFFFC" for a placeholder. */
    readonly text: string,
    /** Code-unit offset in the plain text. */
    readonly start: number,
    readonly end: number,
    readonly style: TextStyle,
    readonly font: FontSpec,
    /** Advance, letter and word spacing included. */
    readonly width: number,
    private readonly extent: Extent,
    readonly space: boolean,
    readonly hard: boolean,
    readonly placeholder: PlaceholderDimensions | null,
    readonly placeholderIndex: number,
  ) {}

  get ascent(): number {
    return this.extent.ascent;
  }
  get descent(): number {
    return this.extent.descent;
  }
  get rawAscent(): number {
    return this.extent.rawAscent;
  }
  get rawDescent(): number {
    return this.extent.rawDescent;
  }

  /** Places a placeholder against its line's baseline. */
  setPlaceholderExtent(ascent: number, descent: number): void {
    this.extent.ascent = ascent;
    this.extent.descent = descent;
  }
}

/** Where a line sits and what it spans, however the paragraph was laid out. */
export interface LineBox {
  start: number;
  /** Offset after the line's last atom, the line break included. */
  end: number;
  hardBreak: boolean;
  /** Visible width: trailing spaces and the line break hang past it. */
  width: number;
  left: number;
  top: number;
  ascent: number;
  descent: number;
  /** The first line's ascent before text scaling. */
  unscaledAscent: number;
}

export interface LaidOutLine extends LineBox {
  atoms: Atom[];
  /** Ellipsis drawn after the atoms, if the line was cut. */
  ellipsis: Atom | null;
}

export interface ParagraphInput {
  text: InlineSpan | null;
  textAlign: TextAlign;
  textDirection: TextDirection;
  textScaleFactor: number;
  maxLines: number | null;
  ellipsis: string | null;
  placeholders: readonly PlaceholderDimensions[];
  measurer: TextMeasurer;
  /** Minimum line extent; `force` makes it exact. */
  strut: { ascent: number; descent: number; force: boolean } | null;
  applyHeightToFirstAscent: boolean;
  applyHeightToLastDescent: boolean;
}

/** What a layout tells about the whole paragraph. */
export interface ParagraphMetrics {
  readonly lines: readonly LineBox[];
  /** The width that alignment used. */
  layoutWidth: number;
  height: number;
  longestLine: number;
  minIntrinsicWidth: number;
  maxIntrinsicWidth: number;
  didExceedMaxLines: boolean;
  plainText: string;
}

/** A layout with every cluster placed. */
export interface ParagraphResult extends ParagraphMetrics {
  lines: LaidOutLine[];
  atoms: Atom[];
}

export const EPSILON = 1e-6;
export const ROOT_STYLE = new TextStyle();

// One font description per style and text scale, so that measurers can key their caches by it.
const fontsByStyle = new WeakMap<TextStyle, Map<number, FontSpec>>();

export function fontOfStyle(style: TextStyle, textScaleFactor: number): FontSpec {
  let byScale = fontsByStyle.get(style);
  if (byScale === undefined) fontsByStyle.set(style, (byScale = new Map()));
  let font = byScale.get(textScaleFactor);
  if (font === undefined) {
    font = {
      fontFamily: style.fontFamily,
      fontFamilyFallback: style.fontFamilyFallback,
      fontSize: (style.fontSize ?? DEFAULT_FONT_SIZE) * textScaleFactor,
      fontWeight: style.fontWeight ?? FontWeight.normal,
      fontStyle: style.fontStyle ?? FontStyle.normal,
    };
    byScale.set(textScaleFactor, font);
  }
  return font;
}

/** Flattens the span tree into atoms with resolved styles and measured widths. */
export function buildAtoms(input: ParagraphInput): Atom[] {
  const atoms: Atom[] = [];
  const fonts = new Map<TextStyle, { font: FontSpec; extent: Extent }>();
  const fontOf = (style: TextStyle) => {
    let f = fonts.get(style);
    if (!f) {
      const font = fontOfStyle(style, input.textScaleFactor);
      const { ascent, descent } = lineExtent(style, font, input.measurer);
      const raw = input.measurer.fontMetrics(font);
      f = {
        font,
        extent: { ascent, descent, rawAscent: raw.ascent, rawDescent: raw.descent },
      };
      fonts.set(style, f);
    }
    return f;
  };
  let offset = 0;
  let placeholderIndex = 0;
  const walk = (span: InlineSpan, parent: TextStyle) => {
    const style = span.style === null ? parent : parent.merge(span.style);
    if (span instanceof PlaceholderSpan) {
      const dims = input.placeholders[placeholderIndex];
      const f = fontOf(style);
      atoms.push(
        new Atom(
          "\uFFFC",
          offset,
          offset + 1,
          style,
          f.font,
          dims?.size.width ?? 0,
          { ascent: 0, descent: 0, rawAscent: 0, rawDescent: 0 },
          false,
          false,
          dims ?? null,
          placeholderIndex++,
        ),
      );
      offset += 1;
      return;
    }
    if (!(span instanceof TextSpan)) return;
    if (span.text !== null && span.text.length > 0) {
      const f = fontOf(style);
      const letter = style.letterSpacing ?? 0;
      const word = style.wordSpacing ?? 0;
      const units = graphemes(span.text);
      const advances = measureAdvances(span.text, units, f.font, input.measurer);
      for (let u = 0; u < units.length; u++) {
        const g = units[u];
        const hard = isHardBreak(g);
        const space = !hard && isBreakSpace(g);
        const advance = hard ? 0 : advances[u] + letter;
        atoms.push(
          new Atom(
            g,
            offset,
            offset + g.length,
            style,
            f.font,
            advance + (g === " " ? word : 0),
            f.extent,
            space,
            hard,
            null,
            -1,
          ),
        );
        offset += g.length;
      }
    }
    for (const child of span.children ?? []) walk(child, style);
  };
  if (input.text !== null) walk(input.text, ROOT_STYLE);
  const units = atoms.map((a) => (a.placeholderIndex >= 0 ? null : a.text));
  atoms.forEach((a, i) => (a.breakAfter = breakAfter(units, i)));
  return atoms;
}

/** Words measured per measurer and font: the advance of each of their clusters. */
const wordAdvances = new WeakMap<TextMeasurer, Map<string, Map<string, readonly number[]>>>();
// Words come and go with the content; a font's list is started afresh when it grows this long.
const WORDS_PER_FONT = 10_000;
const MAX_PIECE = 64;

/**
 * Advance of each cluster of `text` (cut into `units`). Where the measurer can measure runs
 * whole, each word (its clusters up to and including the spaces after it, at most 64, never
 * across a line break) shares the word's width in proportion to its clusters' own widths, so
 * kerning matches the text drawn in one piece. Each word is measured once per font.
 */
export function measureAdvances(
  text: string,
  units: readonly string[],
  font: FontSpec,
  measurer: TextMeasurer,
): number[] {
  const n = units.length;
  const out = new Array<number>(n);
  if (!measurer.measuresWords) {
    for (let i = 0; i < n; i++) {
      const g = units[i]!;
      out[i] = isHardBreak(g) ? 0 : measurer.measureText(g, font);
    }
    return out;
  }
  let byFont = wordAdvances.get(measurer);
  if (byFont === undefined) wordAdvances.set(measurer, (byFont = new Map()));
  const key = cssFont(font);
  let words = byFont.get(key);
  if (words === undefined) byFont.set(key, (words = new Map()));
  let i = 0;
  let at = 0;
  while (i < n) {
    if (isHardBreak(units[i]!)) {
      out[i] = 0;
      at += units[i]!.length;
      i++;
      continue;
    }
    let j = i;
    let end = at;
    let spaces = false;
    while (j < n && j - i < MAX_PIECE) {
      const g = units[j]!;
      if (isHardBreak(g)) break;
      const space = isBreakSpace(g);
      if (spaces && !space) break;
      spaces ||= space;
      end += g.length;
      j++;
    }
    const word = text.substring(at, end);
    let advances = words.get(word);
    if (advances === undefined) {
      advances =
        numberAdvances(units, i, j, word, key, font, measurer, words) ??
        measureWord(units, i, j, word, font, measurer);
      if (words.size >= WORDS_PER_FONT) words.clear();
      words.set(word, advances);
    }
    for (let k = i; k < j; k++) out[k] = advances[k - i]!;
    i = j;
    at = end;
  }
  return out;
}

// Numbers are the words a feed keeps showing new ones of (counts, ids, times). In a font whose
// digits are all as wide and kern with none of the others, a number is as wide as its digits
// and needs no measure of its own; a font is tried after it has shown this many numbers.
const NUMBERS_BEFORE_TRYING = 32;
const DIGIT_SLACK = 1e-3;
/** Per measurer and font: numbers seen so far, then the digits' width once tried (or null). */
const digitFonts = new WeakMap<TextMeasurer, Map<string, number | null | { seen: number }>>();

const isDigit = (c: number): boolean => c >= 0x30 && c <= 0x39;

/**
 * The advances of a piece that starts with a number: "4711", and also "4711 ", "12:30" or
 * "3h" (what follows the digits measured as a word of its own), where the font's digits are
 * uniform and none kerns with the character after them; null where it is not such a piece or
 * the font not such a font.
 */
function numberAdvances(
  units: readonly string[],
  start: number,
  end: number,
  word: string,
  key: string,
  font: FontSpec,
  measurer: TextMeasurer,
  words: Map<string, readonly number[]>,
): readonly number[] | null {
  let digits = 0;
  while (digits < word.length && isDigit(word.charCodeAt(digits))) digits++;
  // A digit alone is measured as any cluster is.
  if (digits === 0 || (digits === 1 && word.length === 1)) return null;
  // Each digit is a cluster of its own unless a combining mark follows the last.
  if (start + digits > end || units[start + digits - 1]!.length !== 1) return null;
  const digit = digitWidth(measurer, key, font);
  if (digit === null) return null;
  const advances = new Array<number>(digits).fill(digit);
  if (digits === word.length) return advances;
  const rest = word.substring(digits);
  if (!joinsUnkerned(measurer, key, font, digit, units[start + digits]!)) return null;
  let after = words.get(rest);
  if (after === undefined) {
    after = measureWord(units, start + digits, end, rest, font, measurer);
    words.set(rest, after);
  }
  return advances.concat(after);
}

/** Per measurer and font: whether a digit and the character after it kern, by character. */
const digitJoins = new WeakMap<TextMeasurer, Map<string, Map<string, boolean>>>();

/** Whether every digit followed by the cluster `next` is as wide as the two measured apart. */
function joinsUnkerned(
  measurer: TextMeasurer,
  key: string,
  font: FontSpec,
  digit: number,
  next: string,
): boolean {
  let byFont = digitJoins.get(measurer);
  if (byFont === undefined) digitJoins.set(measurer, (byFont = new Map()));
  let joins = byFont.get(key);
  if (joins === undefined) byFont.set(key, (joins = new Map()));
  let free = joins.get(next);
  if (free === undefined) {
    const alone = digit + measurer.measureText(next, font);
    free = true;
    for (let d = 0; d < 10 && free; d++) {
      free = Math.abs(measurer.measureText(`${d}${next}`, font) - alone) <= DIGIT_SLACK;
    }
    joins.set(next, free);
  }
  return free;
}

/** The width every digit of `font` has, if all have it and no pair of them kerns. */
function digitWidth(measurer: TextMeasurer, key: string, font: FontSpec): number | null {
  let byFont = digitFonts.get(measurer);
  if (byFont === undefined) digitFonts.set(measurer, (byFont = new Map()));
  const known = byFont.get(key);
  if (known === null || typeof known === "number") return known;
  if (known === undefined || known.seen + 1 < NUMBERS_BEFORE_TRYING) {
    byFont.set(key, { seen: (known?.seen ?? 0) + 1 });
    return null;
  }
  const width = uniformDigits(measurer, font);
  byFont.set(key, width);
  return width;
}

function uniformDigits(measurer: TextMeasurer, font: FontSpec): number | null {
  const w = measurer.measureText("0", font);
  if (!(w > 0)) return null;
  for (let a = 0; a < 10; a++) {
    if (Math.abs(measurer.measureText(String(a), font) - w) > DIGIT_SLACK) return null;
    for (let b = 0; b < 10; b++)
      if (Math.abs(measurer.measureText(`${a}${b}`, font) - 2 * w) > DIGIT_SLACK) return null;
  }
  return w;
}

/** The advances of clusters `start..end` of `units`, which together are `word`. */
function measureWord(
  units: readonly string[],
  start: number,
  end: number,
  word: string,
  font: FontSpec,
  measurer: TextMeasurer,
): number[] {
  const advances: number[] = [];
  let own = 0;
  for (let k = start; k < end; k++) {
    const w = measurer.measureText(units[k]!, font);
    advances.push(w);
    own += w;
  }
  if (end - start < 2) return advances;
  const whole = measurer.measureText(word, font);
  if (own > 0 && whole > 0) for (let k = 0; k < advances.length; k++) advances[k]! *= whole / own;
  return advances;
}

/** Ascent and descent of one line of `style`, with the height multiplier applied. */
export function lineExtent(
  style: TextStyle,
  font: FontSpec,
  measurer: TextMeasurer,
): { ascent: number; descent: number } {
  const m = measurer.fontMetrics(font);
  if (style.height === null || m.ascent + m.descent <= 0) return m;
  const total = style.height * font.fontSize;
  if (style.leadingDistribution === TextLeadingDistribution.even) {
    const leading = (total - (m.ascent + m.descent)) / 2;
    return { ascent: m.ascent + leading, descent: m.descent + leading };
  }
  const k = total / (m.ascent + m.descent);
  return { ascent: m.ascent * k, descent: m.descent * k };
}

interface Segment {
  atoms: Atom[];
  content: number;
  trailing: number;
  kind: BreakKind;
}

function segmentsOf(atoms: readonly Atom[]): Segment[] {
  const out: Segment[] = [];
  let cur: Atom[] = [];
  for (const a of atoms) {
    cur.push(a);
    if (a.breakAfter !== "none") {
      out.push(makeSegment(cur, a.breakAfter));
      cur = [];
    }
  }
  if (cur.length) out.push(makeSegment(cur, "allowed"));
  return out;
}

function makeSegment(atoms: Atom[], kind: BreakKind): Segment {
  let end = atoms.length;
  while (end > 0 && (atoms[end - 1].space || atoms[end - 1].hard)) end--;
  let content = 0;
  let trailing = 0;
  for (let i = 0; i < atoms.length; i++) {
    if (i < end) content += atoms[i].width;
    else trailing += atoms[i].width;
  }
  return { atoms, content, trailing, kind };
}

/** What does not depend on the width: the atoms cut into segments, and the text's extents. */
interface Prepared {
  segments: readonly Segment[];
  plainText: string;
  minIntrinsicWidth: number;
  maxIntrinsicWidth: number;
}

// A painter lays the same atoms out again at other widths; their segments stay the same.
const preparedAtoms = new WeakMap<readonly Atom[], Prepared>();

function prepare(atoms: readonly Atom[]): Prepared {
  let p = preparedAtoms.get(atoms);
  if (p === undefined) {
    const segments = segmentsOf(atoms);
    let plainText = "";
    for (const a of atoms) plainText += a.text;
    p = {
      segments,
      plainText,
      minIntrinsicWidth: segments.reduce((m, s) => Math.max(m, s.content), 0),
      maxIntrinsicWidth: intrinsicMax(atoms),
    };
    preparedAtoms.set(atoms, p);
  }
  return p;
}

/** Lays the atoms out in lines of at most `maxWidth`, greedily. */
export function layoutParagraph(
  input: ParagraphInput,
  atoms: Atom[],
  minWidth: number,
  maxWidth: number,
): ParagraphResult {
  const lines: LaidOutLine[] = [];
  const root = input.text?.style ?? ROOT_STYLE;
  const rootFont = fontOfStyle(root, input.textScaleFactor);
  const rootExtent = lineExtent(root, rootFont, input.measurer);
  const maxLines = input.maxLines;
  const limitByEllipsis = input.ellipsis !== null && maxLines === null;
  let exceeded = false;

  const prepared = prepare(atoms);
  const queue = prepared.segments.slice();
  let current: Atom[] = [];
  let committed = 0;
  let lastTrailing = 0;
  let stop = false;

  const finish = (hard: boolean) => {
    const after = lines.length ? lines[lines.length - 1].end : 0;
    lines.push(makeLine(current, hard, committed - lastTrailing, after));
    current = [];
    committed = 0;
    lastTrailing = 0;
  };

  for (let q = 0; q < queue.length && !stop; q++) {
    const seg = queue[q];
    if (current.length > 0 && committed + seg.content > maxWidth + EPSILON) {
      // Soft wrap: the ellipsis or the line limit may end the paragraph here.
      if (limitByEllipsis || (maxLines !== null && lines.length + 1 >= maxLines)) {
        exceeded = true;
        stop = true;
        break;
      }
      finish(false);
    }
    if (current.length === 0 && seg.content > maxWidth + EPSILON && seg.atoms.length > 1) {
      // A word wider than the line breaks between its characters.
      const pieces = seg.atoms.map((a, i): Segment => {
        const last = i === seg.atoms.length - 1;
        return last
          ? makeSegment([a], seg.kind)
          : { atoms: [a], content: a.width, trailing: 0, kind: "allowed" };
      });
      let contentEnd = seg.atoms.length;
      while (
        contentEnd > 0 &&
        (seg.atoms[contentEnd - 1].space || seg.atoms[contentEnd - 1].hard)
      ) {
        contentEnd--;
      }
      // Trailing spaces stay with the last visible character.
      const visible = pieces.slice(0, Math.max(contentEnd, 1));
      const tail = seg.atoms.slice(visible.length);
      if (tail.length) {
        const lastVisible = visible[visible.length - 1];
        visible[visible.length - 1] = makeSegment([...lastVisible.atoms, ...tail], seg.kind);
      }
      queue.splice(q, 1, ...visible);
      q--;
      continue;
    }
    current.push(...seg.atoms);
    committed += seg.content + seg.trailing;
    lastTrailing = seg.trailing;
    if (seg.kind === "mandatory") {
      if (maxLines !== null && lines.length + 1 >= maxLines && q + 1 < queue.length) {
        finish(true);
        exceeded = true;
        stop = true;
        break;
      }
      finish(true);
    }
  }
  if (!stop) {
    const needsLast = current.length > 0 || lines.length === 0 || lines[lines.length - 1].hardBreak;
    // The empty line after a final line break counts against the line limit too.
    if (needsLast && maxLines !== null && lines.length >= maxLines) exceeded = true;
    else if (needsLast) finish(false);
  } else if (current.length > 0) {
    finish(false);
  }

  if (exceeded && input.ellipsis !== null && lines.length > 0) {
    ellipsize(lines[lines.length - 1], input, maxWidth);
  }

  // Metrics and vertical placement.
  let top = 0;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    placeVertically(line, rootExtent, {
      rawAscent: i === 0 && !input.applyHeightToFirstAscent,
      rawDescent: i === lines.length - 1 && !input.applyHeightToLastDescent,
      strut: input.strut,
    });
    line.top = top;
    top += line.ascent + line.descent;
  }

  const { maxIntrinsicWidth, minIntrinsicWidth } = prepared;
  const longestLine = lines.reduce((m, l) => Math.max(m, l.width), 0);
  const layoutWidth = clamp(
    Number.isFinite(maxWidth) ? Math.min(maxIntrinsicWidth, maxWidth) : maxIntrinsicWidth,
    minWidth,
    maxWidth,
  );
  for (let i = 0; i < lines.length; i++) {
    placeHorizontally(lines[i], input, layoutWidth, i === lines.length - 1);
  }
  for (const line of lines) line.unscaledAscent = line.ascent / input.textScaleFactor;
  return {
    lines,
    atoms,
    layoutWidth,
    height: top,
    longestLine,
    minIntrinsicWidth,
    maxIntrinsicWidth,
    didExceedMaxLines: exceeded,
    plainText: prepared.plainText,
  };
}

function makeLine(atoms: Atom[], hard: boolean, width: number, after: number): LaidOutLine {
  const start = atoms.length ? atoms[0].start : after;
  return {
    atoms,
    ellipsis: null,
    start,
    end: atoms.length ? atoms[atoms.length - 1].end : start,
    hardBreak: hard,
    width: Math.max(0, width),
    left: 0,
    top: 0,
    ascent: 0,
    descent: 0,
    unscaledAscent: 0,
  };
}

function intrinsicMax(atoms: readonly Atom[]): number {
  let best = 0;
  let run = 0;
  let pending = 0;
  for (const a of atoms) {
    if (a.hard) {
      best = Math.max(best, run);
      run = 0;
      pending = 0;
    } else if (a.space) {
      pending += a.width;
    } else {
      run += pending + a.width;
      pending = 0;
    }
  }
  return Math.max(best, run);
}

function ellipsize(line: LaidOutLine, input: ParagraphInput, maxWidth: number): void {
  const text = input.ellipsis!;
  const last = [...line.atoms].reverse().find((a) => !a.hard) ?? line.atoms[line.atoms.length - 1];
  const style = last?.style ?? input.text?.style ?? ROOT_STYLE;
  const font = last?.font ?? fontOfStyle(ROOT_STYLE, input.textScaleFactor);
  const width = input.measurer.measureText(text, font);
  const atoms = line.atoms.filter((a) => !a.hard);
  let visible = atoms.reduce((w, a) => w + a.width, 0);
  const fits = () => {
    let w = visible;
    for (let i = atoms.length - 1; i >= 0 && atoms[i].space; i--) w -= atoms[i].width;
    return w + width <= maxWidth + EPSILON;
  };
  while (atoms.length > 0 && !fits()) visible -= atoms.pop()!.width;
  while (atoms.length > 0 && atoms[atoms.length - 1].space) visible -= atoms.pop()!.width;
  line.atoms = atoms;
  line.end = atoms.length ? atoms[atoms.length - 1].end : line.start;
  line.hardBreak = false;
  const metrics = input.measurer.fontMetrics(font);
  line.ellipsis = new Atom(
    text,
    line.end,
    line.end,
    style,
    font,
    width,
    {
      ascent: last?.ascent ?? metrics.ascent,
      descent: last?.descent ?? metrics.descent,
      rawAscent: last?.rawAscent ?? metrics.ascent,
      rawDescent: last?.rawDescent ?? metrics.descent,
    },
    false,
    false,
    null,
    -1,
  );
  line.width = visible + width;
}

function placeVertically(
  line: LaidOutLine,
  rootExtent: { ascent: number; descent: number },
  opts: {
    rawAscent: boolean;
    rawDescent: boolean;
    strut: { ascent: number; descent: number; force: boolean } | null;
  },
): void {
  let ascent = 0;
  let descent = 0;
  let hasText = false;
  for (const a of line.atoms) {
    if (a.placeholderIndex >= 0) continue;
    hasText = true;
    ascent = Math.max(ascent, opts.rawAscent ? a.rawAscent : a.ascent);
    descent = Math.max(descent, opts.rawDescent ? a.rawDescent : a.descent);
  }
  if (line.ellipsis) {
    hasText = true;
    ascent = Math.max(ascent, line.ellipsis.ascent);
    descent = Math.max(descent, line.ellipsis.descent);
  }
  if (!hasText) {
    ascent = rootExtent.ascent;
    descent = rootExtent.descent;
    if (line.atoms.some((a) => a.placeholderIndex >= 0)) ascent = descent = 0;
  }
  const textAscent = hasText ? ascent : rootExtent.ascent;
  const textDescent = hasText ? descent : rootExtent.descent;
  for (const a of line.atoms) {
    const dims = a.placeholder;
    if (a.placeholderIndex < 0) continue;
    const h = dims?.size.height ?? 0;
    let up: number;
    switch (dims?.alignment ?? PlaceholderAlignment.bottom) {
      case PlaceholderAlignment.baseline:
        up = dims?.baselineOffset ?? h;
        break;
      case PlaceholderAlignment.aboveBaseline:
        up = h;
        break;
      case PlaceholderAlignment.belowBaseline:
        up = 0;
        break;
      case PlaceholderAlignment.top:
        up = textAscent;
        break;
      case PlaceholderAlignment.middle:
        up = h / 2 + (textAscent - textDescent) / 2;
        break;
      default:
        up = h - textDescent;
    }
    a.setPlaceholderExtent(up, h - up);
    ascent = Math.max(ascent, up);
    descent = Math.max(descent, h - up);
  }
  setLineExtent(line, ascent, descent, opts.strut);
}

/** Gives `line` its extent, held to the strut. */
export function setLineExtent(
  line: LineBox,
  ascent: number,
  descent: number,
  strut: ParagraphInput["strut"],
): void {
  if (strut !== null) {
    ascent = strut.force ? strut.ascent : Math.max(ascent, strut.ascent);
    descent = strut.force ? strut.descent : Math.max(descent, strut.descent);
  }
  line.ascent = ascent;
  line.descent = descent;
}

function placeHorizontally(
  line: LaidOutLine,
  input: ParagraphInput,
  width: number,
  isLast: boolean,
): void {
  const rtl = input.textDirection === TextDirection.rtl;
  const free = width - line.width;
  let left = alignedLeft(input, width, line.width);
  let extraPerSpace = 0;
  if (input.textAlign === TextAlign.justify) {
    if (!isLast && !line.hardBreak && free > 0) {
      let contentEnd = line.atoms.length;
      while (
        contentEnd > 0 &&
        (line.atoms[contentEnd - 1].space || line.atoms[contentEnd - 1].hard)
      ) {
        contentEnd--;
      }
      const spaces = line.atoms.slice(0, contentEnd).filter((a) => a.space).length;
      if (spaces > 0) extraPerSpace = free / spaces;
    } else if (rtl) {
      left = free;
    }
  }
  if (!Number.isFinite(left)) left = 0;
  line.left = left;
  let x = left;
  for (const a of line.atoms) {
    a.x = x;
    x += a.width + (a.space ? extraPerSpace : 0);
  }
  if (extraPerSpace > 0) line.width = width;
  if (line.ellipsis) line.ellipsis.x = x;
}

/** Where a line of `lineWidth` starts in `width` by the alignment (justified lines start at 0). */
export function alignedLeft(input: ParagraphInput, width: number, lineWidth: number): number {
  const rtl = input.textDirection === TextDirection.rtl;
  let align = input.textAlign;
  if (align === TextAlign.start) align = rtl ? TextAlign.right : TextAlign.left;
  if (align === TextAlign.end) align = rtl ? TextAlign.left : TextAlign.right;
  const free = width - lineWidth;
  const left = align === TextAlign.right ? free : align === TextAlign.center ? free / 2 : 0;
  return Number.isFinite(left) ? left : 0;
}

export function clamp(v: number, lo: number, hi: number): number {
  return Math.min(Math.max(v, lo), hi);
}
