import { TextAlign } from "../ui";
import { TextSpan } from "./inline-span";
import { breakAfter, isBreakSpace, isHardBreak } from "./line-break";
import { graphemes, type FontSpec } from "./measurer";
import {
  EPSILON,
  ROOT_STYLE,
  alignedLeft,
  buildAtoms,
  clamp,
  fontOfStyle,
  layoutParagraph,
  lineExtent,
  measureAdvances,
  setLineExtent,
  type Extent,
  type LineBox,
  type ParagraphInput,
  type ParagraphMetrics,
  type ParagraphResult,
} from "./paragraph-layout";
import type { TextStyle } from "./text-style";

/** A line of one style: its text is drawn as one run. */
export interface WordLine extends LineBox {
  /** Where the run's text ends: before the line break, if the line has one. */
  runEnd: number;
  /** The run's width: its clusters' advances, trailing spaces included. */
  runWidth: number;
}

/**
 * A plain paragraph (one style, no placeholders) laid out a word at a time: the same lines as
 * laying out every cluster, without an object per cluster. Those come on demand, for carets,
 * selections and hit tests.
 */
export class WordLayout implements ParagraphMetrics {
  static readonly typeName: string = "WordLayout";
  private clusters: ParagraphResult | null = null;

  constructor(
    readonly lines: readonly WordLine[],
    readonly style: TextStyle,
    readonly font: FontSpec,
    readonly extent: Extent,
    readonly layoutWidth: number,
    readonly height: number,
    readonly longestLine: number,
    readonly minIntrinsicWidth: number,
    readonly maxIntrinsicWidth: number,
    readonly didExceedMaxLines: boolean,
    readonly plainText: string,
    private readonly input: ParagraphInput,
    private readonly minWidth: number,
    private readonly maxWidth: number,
  ) {}

  /** The same layout with every cluster placed. */
  get byClusters(): ParagraphResult {
    this.clusters ??= layoutParagraph(
      this.input,
      buildAtoms(this.input),
      this.minWidth,
      this.maxWidth,
    );
    return this.clusters;
  }
}

const isAsciiLetterOrDigit = (c: number) =>
  (c >= 0x30 && c <= 0x39) || (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);

/**
 * Lays out a plain span by words, or gives null where it needs clusters of its own: text with
 * clusters longer than one code unit, justified lines, a word wider than the line, an ellipsis.
 */
export function layoutByWords(
  input: ParagraphInput,
  minWidth: number,
  maxWidth: number,
): WordLayout | null {
  const span = input.text;
  if (!(span instanceof TextSpan) || span.children !== null || span.text === null) return null;
  if (input.textAlign === TextAlign.justify) return null;
  const text = span.text;
  const n = text.length;
  const units = graphemes(text);
  if (units.length !== n) return null;

  const style = span.style === null ? ROOT_STYLE : ROOT_STYLE.merge(span.style);
  const font = fontOfStyle(style, input.textScaleFactor);
  const { ascent, descent } = lineExtent(style, font, input.measurer);
  const raw = input.measurer.fontMetrics(font);
  const extent: Extent = { ascent, descent, rawAscent: raw.ascent, rawDescent: raw.descent };

  // Each cluster's width, and the segments between break opportunities, as the cluster
  // layout makes them: content, then trailing spaces and line break.
  const widths = n > 0 ? measureAdvances(text, units, font, input.measurer) : [];
  const letter = style.letterSpacing ?? 0;
  const word = style.wordSpacing ?? 0;
  const segEnd: number[] = [];
  const segContent: number[] = [];
  const segTrailing: number[] = [];
  const segMandatory: boolean[] = [];
  let segStart = 0;
  let minIntrinsicWidth = 0;
  let best = 0;
  let run = 0;
  let pending = 0;
  for (let i = 0; i < n; i++) {
    const g = units[i]!;
    const hard = isHardBreak(g);
    const space = !hard && isBreakSpace(g);
    const w = hard ? 0 : widths[i]! + letter + (g === " " ? word : 0);
    widths[i] = w;
    if (hard) {
      best = Math.max(best, run);
      run = 0;
      pending = 0;
    } else if (space) {
      pending += w;
    } else {
      run += pending + w;
      pending = 0;
    }
    const inWord =
      i + 1 < n &&
      isAsciiLetterOrDigit(text.charCodeAt(i)) &&
      isAsciiLetterOrDigit(text.charCodeAt(i + 1));
    const kind = inWord ? "none" : breakAfter(units, i);
    if (kind === "none") continue;
    // Trailing spaces and breaks of the segment, counted from its end.
    let contentEnd = i + 1;
    while (contentEnd > segStart && isTrailing(units[contentEnd - 1]!)) contentEnd--;
    let content = 0;
    let trailing = 0;
    for (let k = segStart; k <= i; k++) {
      if (k < contentEnd) content += widths[k]!;
      else trailing += widths[k]!;
    }
    segEnd.push(i + 1);
    segContent.push(content);
    segTrailing.push(trailing);
    segMandatory.push(kind === "mandatory");
    minIntrinsicWidth = Math.max(minIntrinsicWidth, content);
    segStart = i + 1;
  }
  const maxIntrinsicWidth = Math.max(best, run);

  // Lines, greedily, as the cluster layout breaks them.
  const maxLines = input.maxLines;
  const limitByEllipsis = input.ellipsis !== null && maxLines === null;
  const lines: WordLine[] = [];
  let exceeded = false;
  let stop = false;
  let lineStart = 0;
  let lineEnd = 0;
  let committed = 0;
  let lastTrailing = 0;
  const finish = (hard: boolean) => {
    const start = lineEnd > lineStart ? lineStart : lines.length ? lines[lines.length - 1]!.end : 0;
    const end = lineEnd > lineStart ? lineEnd : start;
    lines.push(wordLine(start, end, hard, Math.max(0, committed - lastTrailing), widths));
    lineStart = lineEnd;
    committed = 0;
    lastTrailing = 0;
  };
  const segments = segEnd.length;
  for (let q = 0; q < segments; q++) {
    const from = q === 0 ? 0 : segEnd[q - 1]!;
    const seg = segContent[q]!;
    if (lineEnd > lineStart && committed + seg > maxWidth + EPSILON) {
      if (limitByEllipsis || (maxLines !== null && lines.length + 1 >= maxLines)) {
        exceeded = true;
        stop = true;
        break;
      }
      finish(false);
    }
    // A word wider than the line breaks between its clusters.
    if (lineEnd === lineStart && seg > maxWidth + EPSILON && segEnd[q]! - from > 1) return null;
    lineEnd = segEnd[q]!;
    committed += seg + segTrailing[q]!;
    lastTrailing = segTrailing[q]!;
    if (segMandatory[q]) {
      if (maxLines !== null && lines.length + 1 >= maxLines && q + 1 < segments) {
        finish(true);
        exceeded = true;
        stop = true;
        break;
      }
      finish(true);
    }
  }
  if (!stop) {
    const needsLast =
      lineEnd > lineStart || lines.length === 0 || lines[lines.length - 1]!.hardBreak;
    if (needsLast && maxLines !== null && lines.length >= maxLines) exceeded = true;
    else if (needsLast) finish(false);
  } else if (lineEnd > lineStart) {
    finish(false);
  }
  if (exceeded && input.ellipsis !== null && lines.length > 0) return null;

  const root = span.style ?? ROOT_STYLE;
  const rootExtent = lineExtent(root, fontOfStyle(root, input.textScaleFactor), input.measurer);
  let top = 0;
  let longestLine = 0;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i]!;
    if (line.end > line.start) {
      const rawAscent = i === 0 && !input.applyHeightToFirstAscent;
      const rawDescent = i === lines.length - 1 && !input.applyHeightToLastDescent;
      setLineExtent(
        line,
        Math.max(0, rawAscent ? extent.rawAscent : extent.ascent),
        Math.max(0, rawDescent ? extent.rawDescent : extent.descent),
        input.strut,
      );
    } else {
      setLineExtent(line, rootExtent.ascent, rootExtent.descent, input.strut);
    }
    line.top = top;
    top += line.ascent + line.descent;
    longestLine = Math.max(longestLine, line.width);
  }
  const layoutWidth = clamp(
    Number.isFinite(maxWidth) ? Math.min(maxIntrinsicWidth, maxWidth) : maxIntrinsicWidth,
    minWidth,
    maxWidth,
  );
  for (const line of lines) {
    line.left = alignedLeft(input, layoutWidth, line.width);
    line.unscaledAscent = line.ascent / input.textScaleFactor;
  }
  return new WordLayout(
    lines,
    style,
    font,
    extent,
    layoutWidth,
    top,
    longestLine,
    minIntrinsicWidth,
    maxIntrinsicWidth,
    exceeded,
    text,
    input,
    minWidth,
    maxWidth,
  );
}

function isTrailing(unit: string): boolean {
  return isBreakSpace(unit) || isHardBreak(unit);
}

function wordLine(
  start: number,
  end: number,
  hardBreak: boolean,
  width: number,
  widths: readonly number[],
): WordLine {
  const runEnd = hardBreak ? end - 1 : end;
  let runWidth = 0;
  for (let k = start; k < runEnd; k++) runWidth += widths[k]!;
  return {
    start,
    end,
    hardBreak,
    width,
    left: 0,
    top: 0,
    ascent: 0,
    descent: 0,
    unscaledAscent: 0,
    runEnd,
    runWidth,
  };
}
