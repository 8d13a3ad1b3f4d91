/*
 * Turns a styled span into positioned lines and then answers for sizes, carets, hits, selections
 * and runs, or paints the result. Layout must come first: the getters that need it throw until it
 * has run, and a change that affects measurements drops the result again. Plain text takes a path
 * whose result is shared between painters, while span trees are split into atoms kept for further
 * widths. Runs are derived from the result and feed both the canvas recording and the CSS for
 * element-based painters.
 */
import type { Locale, Rect } from "../ui";
import {
  Color,
  FontStyle,
  FontWeight,
  Offset,
  Size,
  TextAffinity,
  TextAlign,
  TextBaseline,
  TextBox,
  TextDecoration,
  TextDecorationStyle,
  TextDirection,
  TextPosition,
  TextRange,
  LineMetrics,
  type ParagraphDrawable,
  type TextSelection,
} from "../ui";
import {
  RenderComparison,
  TextSpan,
  type InlineSpan,
  type PlaceholderDimensions,
} from "./inline-span";
import { type ParagraphSettings, shareParagraph, sharedParagraph } from "./paragraph-cache";
import { cssFont, graphemes, textMeasurer, type FontSpec, type TextMeasurer } from "./measurer";
import {
  buildAtoms,
  layoutParagraph,
  type Atom,
  type LaidOutLine,
  type ParagraphInput,
  type ParagraphMetrics,
  type ParagraphResult,
} from "./paragraph-layout";
import { layoutShownPart } from "./shown-part";
import { WordLayout, layoutByWords } from "./word-layout";
import type { StrutStyle, TextHeightBehavior } from "./strut-style";
import { TextWidthBasis } from "./text-overflow";
import { DEFAULT_FONT_SIZE, type TextStyle } from "./text-style";

/**
 * Null and a missing value mean the same, as the constructor settles both with one default. Apart
 * from the measurer, these settings can be changed later through setters, most of which drop the
 * layout when the value differs.
 */
export interface TextPainterOptions {
  text?: InlineSpan | null;
  textAlign?: TextAlign;
  textDirection?: TextDirection | null;
  textScaleFactor?: number;
  maxLines?: number | null;
  ellipsis?: string | null;
  locale?: Locale | null;
  strutStyle?: StrutStyle | null;
  textWidthBasis?: TextWidthBasis;
  textHeightBehavior?: TextHeightBehavior | null;
  /** Defaults to the measurer installed with `useTextMeasurer`. */
  measurer?: TextMeasurer | null;
}

/** A styled piece of one line, for painters that draw text themselves (the DOM painter). */
export interface TextRun {
  /**
   * Pieces built from atoms start with an empty text, which is filled in once the stretch is
   * complete.
   */
  text: string;
  /** Left edge, relative to the paragraph's top left. */
  left: number;
  /** Top of the line the run sits on. */
  top: number;
  /** Distance of the baseline from the paragraph's top. */
  baseline: number;
  /**
   * Grows as clusters join the run. A background or a decoration spans exactly this width.
   */
  width: number;
  /** Height of the run's line. */
  height: number;
  /**
   * The run's own extent around the baseline. An element showing the run sits at
   * `baseline - ascent` with a line height of `ascent + descent`, so mixed sizes share
   * the line's baseline.
   */
  ascent: number;
  descent: number;
  /**
   * Compared by identity when clusters are joined, so equal but separate style objects give
   * separate runs.
   */
  style: TextStyle;
  font: FontSpec;
  /** The CSS `font` shorthand for `font`. */
  cssFont: string;
}

/**
 * Stands for a null argument, so the comparison and the field work with an array in either case.
 */
const NO_PLACEHOLDERS: readonly PlaceholderDimensions[] = [];

// Runs follow from a layout alone; painters that share a layout share its runs.
const runsOfLayouts = new WeakMap<ParagraphMetrics, readonly TextRun[]>();

/** Lays out an inline span and answers questions about the result. */
export class TextPainter {
  static readonly typeName = "TextPainter";

  private _text: InlineSpan | null;
  private _textAlign: TextAlign;
  private _textDirection: TextDirection | null;
  private _textScaleFactor: number;
  private _maxLines: number | null;
  private _ellipsis: string | null;
  private _locale: Locale | null;
  private _strutStyle: StrutStyle | null;
  private _textWidthBasis: TextWidthBasis;
  private _textHeightBehavior: TextHeightBehavior | null;
  private _placeholders: readonly PlaceholderDimensions[] = [];
  /**
   * Null defers the choice: the installed measurer is looked up when a layout needs it, not at
   * construction.
   */
  private readonly measurer: TextMeasurer | null;

  /**
   * The measured pieces of a span tree. They outlive a change of width, which saves building them
   * again, but not a change of text or settings. The plain text path leaves this null.
   */
  private atoms: Atom[] | null = null;
  /**
   * Null means that layout has to run. The object may be shared with other painters, so it is
   * replaced and not altered here.
   */
  private result: ParagraphResult | WordLayout | null = null;
  /**
   * The widths the result was made for. They stay in place when the result is dropped, which the
   * text setter relies on to lay out again. NaN equals nothing, so the initial values match no
   * request.
   */
  private lastMin = NaN;
  private lastMax = NaN;

  constructor(opts: TextPainterOptions = {}) {
    this._text = opts.text ?? null;
    this._textAlign = opts.textAlign ?? TextAlign.start;
    this._textDirection = opts.textDirection ?? null;
    this._textScaleFactor = opts.textScaleFactor ?? 1;
    this._maxLines = opts.maxLines ?? null;
    this._ellipsis = opts.ellipsis ?? null;
    this._locale = opts.locale ?? null;
    this._strutStyle = opts.strutStyle ?? null;
    this._textWidthBasis = opts.textWidthBasis ?? TextWidthBasis.parent;
    this._textHeightBehavior = opts.textHeightBehavior ?? null;
    this.measurer = opts.measurer ?? null;
    // The same rule as in the maxLines setter, so a painter cannot hold a limit below one line by
    // either way.
    if (this._maxLines !== null && this._maxLines < 1) {
      throw new RangeError(`maxLines must be 1 or more, not ${this._maxLines}`);
    }
  }

  get text(): InlineSpan | null {
    return this._text;
  }
  /**
   * A new span that differs only in how it paints keeps the layout: the painter redoes it
   * at once with the last widths, so sizes stay readable without another `layout` call.
   */
  set text(value: InlineSpan | null) {
    if (value === this._text) return;
    const old = this._text;
    this._text = value;
    // With a null on either side there is nothing to compare, so it counts as a full layout
    // change.
    const change = value === null || old === null ? RenderComparison.layout : old.compareTo(value);
    // The new span is already stored by now, so an identical one replaces the old object while the
    // layout stays.
    if (change === RenderComparison.identical) return;
    // Has to be read before markNeedsLayout, which clears the result this depends on.
    const kept = this.result !== null && change !== RenderComparison.layout;
    this.markNeedsLayout();
    // The layout also carries the styles the runs are painted with, so a change of colour needs a
    // new result even though its sizes agree.
    if (kept) this.layout({ minWidth: this.lastMin, maxWidth: this.lastMax });
  }
  get textAlign(): TextAlign {
    return this._textAlign;
  }
  set textAlign(value: TextAlign) {
    // Marks before storing, and skips the mark for an equal value. After a real change the sizes
    // cannot be read until layout is called; unlike the text setter, this does not lay out again
    // by itself.
    if (value !== this._textAlign) this.markNeedsLayout();
    this._textAlign = value;
  }
  get textDirection(): TextDirection | null {
    return this._textDirection;
  }
  set textDirection(value: TextDirection | null) {
    if (value !== this._textDirection) this.markNeedsLayout();
    this._textDirection = value;
  }
  get textScaleFactor(): number {
    return this._textScaleFactor;
  }
  set textScaleFactor(value: number) {
    if (value !== this._textScaleFactor) this.markNeedsLayout();
    this._textScaleFactor = value;
  }
  get maxLines(): number | null {
    return this._maxLines;
  }
  set maxLines(value: number | null) {
    // Checked before anything is touched, so a rejected value leaves both the setting and the
    // layout as they were.
    if (value !== null && value < 1)
      throw new RangeError(`maxLines must be 1 or more, not ${value}`);
    if (value !== this._maxLines) this.markNeedsLayout();
    this._maxLines = value;
  }
  get ellipsis(): string | null {
    return this._ellipsis;
  }
  set ellipsis(value: string | null) {
    if (value !== this._ellipsis) this.markNeedsLayout();
    this._ellipsis = value;
  }
  get locale(): Locale | null {
    return this._locale;
  }
  set locale(value: Locale | null) {
    // Locales are compared with equals, so an equal one in a new object keeps the layout. A null
    // value skips equals and falls to the null check: null over null changes nothing, null over a
    // locale drops the layout.
    if (!(value?.equals(this._locale) ?? this._locale === null)) this.markNeedsLayout();
    this._locale = value;
  }
  get strutStyle(): StrutStyle | null {
    return this._strutStyle;
  }
  set strutStyle(value: StrutStyle | null) {
    // Compared by identity: an equal strut in a new object still costs a layout.
    if (value !== this._strutStyle) this.markNeedsLayout();
    this._strutStyle = value;
  }
  get textWidthBasis(): TextWidthBasis {
    return this._textWidthBasis;
  }
  set textWidthBasis(value: TextWidthBasis) {
    if (value !== this._textWidthBasis) this.markNeedsLayout();
    this._textWidthBasis = value;
  }
  get textHeightBehavior(): TextHeightBehavior | null {
    return this._textHeightBehavior;
  }
  set textHeightBehavior(value: TextHeightBehavior | null) {
    if (value !== this._textHeightBehavior) this.markNeedsLayout();
    this._textHeightBehavior = value;
  }

  /** Sizes of the placeholders of the text, in order; set before `layout`. */
  setPlaceholderDimensions(value: readonly PlaceholderDimensions[] | null): void {
    const next = value ?? NO_PLACEHOLDERS;
    // Compared by content, because owners may pass new objects with the same numbers. The length
    // check comes first, so the index below stays within the old array.
    const same =
      next.length === this._placeholders.length &&
      next.every((d, i) => samePlaceholder(d, this._placeholders[i]));
    this._placeholders = next;
    // Owners set these before every layout; unchanged sizes keep the laid-out text.
    if (!same) this.markNeedsLayout();
  }

  markNeedsLayout(): void {
    // Atoms go together with the result, because they were measured with the old text, styles and
    // scale.
    this.atoms = null;
    this.result = null;
  }

  /**
   * Drops what was computed and nothing else; the settings remain, and another layout call would
   * build it anew.
   */
  dispose(): void {
    this.markNeedsLayout();
  }

  /**
   * Gathers the settings for one layout run, with defaults resolved: left to right without a
   * direction, and the height multiplier on both outer edges without a height behavior. A new
   * object is made per call, and layout tells the whole text from a cut by that identity.
   */
  private input(): ParagraphInput {
    const measurer = this.measurer ?? textMeasurer();
    return {
      strut: this.strutExtent(measurer),
      applyHeightToFirstAscent: this._textHeightBehavior?.applyHeightToFirstAscent ?? true,
      applyHeightToLastDescent: this._textHeightBehavior?.applyHeightToLastDescent ?? true,
      text: this._text,
      textAlign: this._textAlign,
      textDirection: this._textDirection ?? TextDirection.ltr,
      textScaleFactor: this._textScaleFactor,
      maxLines: this._maxLines,
      ellipsis: this._ellipsis,
      placeholders: this._placeholders,
      measurer,
    };
  }

  /** The strut's line extent, from its font, height multiplier and extra leading. */
  private strutExtent(measurer: TextMeasurer): ParagraphInput["strut"] {
    const s = this._strutStyle;
    // Null lets the lines be sized by their content alone.
    if (s === null) return null;
    const root = this._text?.style ?? null;
    // An unset size comes from the root span and then from the default. The text scale applies to
    // the strut too, so it keeps pace with the text.
    const fontSize = (s.fontSize ?? root?.fontSize ?? DEFAULT_FONT_SIZE) * this._textScaleFactor;
    const m = measurer.fontMetrics({
      fontFamily: s.fontFamily ?? root?.fontFamily ?? null,
      fontFamilyFallback: s.fontFamilyFallback,
      fontSize,
      fontWeight: s.fontWeight ?? FontWeight.normal,
      fontStyle: s.fontStyle ?? FontStyle.normal,
    });
    let { ascent, descent } = m;
    // Scales both parts by one factor, so their ratio stays. Metrics of 8 and 2 at size 10 with
    // height 2 give k = 2 × 10 / 10 = 2, hence 16 and 4. The check for a positive extent avoids
    // dividing by zero.
    if (s.height !== null && ascent + descent > 0) {
      const k = (s.height * fontSize) / (ascent + descent);
      ascent *= k;
      descent *= k;
    }
    // Extra leading is a multiple of the font size and is split evenly. At size 10 a leading of
    // 0.5 adds 5, so 2.5 goes above and 2.5 below.
    const leading = (s.leading ?? 0) * fontSize;
    return {
      ascent: ascent + leading / 2,
      descent: descent + leading / 2,
      force: s.forceStrutHeight,
    };
  }

  /** Lays the text out between the two widths; does nothing when nothing changed. */
  layout(opts: { minWidth?: number; maxWidth?: number } = {}): void {
    // Without arguments the text may take any width, so it wraps at hard breaks alone.
    const minWidth = opts.minWidth ?? 0;
    const maxWidth = opts.maxWidth ?? Infinity;
    if (this._text === null) throw new Error("TextPainter.text must be set before layout");
    // Written as a negation so that NaN is rejected as well: a comparison with NaN is false, and
    // minWidth > maxWidth would let it through.
    if (!(minWidth <= maxWidth)) {
      throw new RangeError(`layout needs minWidth <= maxWidth, not ${minWidth} and ${maxWidth}`);
    }
    // Setters clear the result, so equal widths are enough to know that it still holds.
    if (this.result !== null && this.lastMin === minWidth && this.lastMax === maxWidth) return;
    const span = this._text;
    // Plain text (one span, no placeholders) is laid out once for every painter showing it.
    if (span instanceof TextSpan && span.children === null && span.text !== null) {
      // Together with style and text these settings find a layout made earlier, perhaps by another
      // painter.
      const settings = this.settings(minWidth, maxWidth);
      let shared = sharedParagraph(span.style, span.text, settings);
      if (shared === undefined) {
        // The layout by words is tried first; when it yields null or undefined for an input, the
        // text is split into atoms and laid out cluster by cluster.
        shared = {
          result: layoutShownPart(
            this.input(),
            (input) =>
              layoutByWords(input, minWidth, maxWidth) ??
              layoutParagraph(input, buildAtoms(input), minWidth, maxWidth),
          ),
        };
        shareParagraph(span.style, span.text, settings, shared);
      }
      // Shared atoms are never laid out again: another width builds its own.
      this.atoms = null;
      this.result = shared.result;
    } else {
      // Kept in a variable because the callback compares against it. It may be handed this object
      // or one for a shortened text.
      const whole = this.input();
      this.result = layoutShownPart(whole, (input) => {
        // Only the whole text's atoms are kept for other widths; a cut's are made for it alone.
        const atoms = input === whole ? (this.atoms ??= buildAtoms(input)) : buildAtoms(input);
        return layoutParagraph(input, atoms, minWidth, maxWidth);
      });
    }
    // Stored after the result, so when a layout throws, an earlier result keeps the widths it was
    // made for.
    this.lastMin = minWidth;
    this.lastMax = maxWidth;
  }

  /**
   * The values a shared layout is found by, besides style and text. Placeholders are missing
   * because shared texts have none, and the width basis because the width getter applies it to the
   * finished result.
   */
  private settings(minWidth: number, maxWidth: number): ParagraphSettings {
    return {
      measurer: this.measurer ?? textMeasurer(),
      textAlign: this._textAlign,
      textDirection: this._textDirection,
      textScaleFactor: this._textScaleFactor,
      maxLines: this._maxLines,
      ellipsis: this._ellipsis,
      strutStyle: this._strutStyle,
      textHeightBehavior: this._textHeightBehavior,
      minWidth,
      maxWidth,
    };
  }

  private laidOut(what: string): ParagraphResult | WordLayout {
    // The message names the member that was asked for, so the caller can see which read came too
    // early.
    if (this.result === null) throw new Error(`TextPainter.layout must be called before ${what}`);
    return this.result;
  }

  /** The layout with every cluster placed, for carets, selections and hit tests. */
  private clusters(what: string): ParagraphResult {
    const r = this.laidOut(what);
    // A layout by words knows lines and runs but not single characters, so it is exchanged for its
    // cluster form. Sizes and runs do without this step.
    return r instanceof WordLayout ? r.byClusters : r;
  }

  get width(): number {
    const r = this.laidOut("width");
    // With the longest-line basis the width is held between the widths last asked for. A longest
    // line of 42 under limits 0 and 45 gives 42, and a minimum of 50 would give 50.
    return this._textWidthBasis === TextWidthBasis.longestLine
      ? Math.min(Math.max(r.longestLine, this.lastMin), this.lastMax)
      : r.layoutWidth;
  }
  get height(): number {
    return this.laidOut("height").height;
  }
  get size(): Size {
    // Goes through the width getter, so the width basis counts here too.
    return new Size(this.width, this.height);
  }
  get minIntrinsicWidth(): number {
    return this.laidOut("minIntrinsicWidth").minIntrinsicWidth;
  }
  get maxIntrinsicWidth(): number {
    return this.laidOut("maxIntrinsicWidth").maxIntrinsicWidth;
  }
  get didExceedMaxLines(): boolean {
    return this.laidOut("didExceedMaxLines").didExceedMaxLines;
  }
  /** The text as laid out, one code unit per placeholder. */
  get plainText(): string {
    return this.laidOut("plainText").plainText;
  }

  computeLineMetrics(): LineMetrics[] {
    const r = this.laidOut("computeLineMetrics");
    // Converts the lines into new metrics objects on each call. Baselines count from the top of
    // the paragraph and line numbers from zero.
    return r.lines.map(
      (l, i) =>
        new LineMetrics({
          hardBreak: l.hardBreak,
          ascent: l.ascent,
          descent: l.descent,
          unscaledAscent: l.unscaledAscent,
          height: l.ascent + l.descent,
          width: l.width,
          left: l.left,
          baseline: l.top + l.ascent,
          lineNumber: i,
        }),
    );
  }

  computeDistanceToActualBaseline(baseline: TextBaseline): number {
    const first = this.laidOut("computeDistanceToActualBaseline").lines[0];
    // A result without lines has no baseline to report, so the distance is 0.
    if (!first) return 0;
    // The ideographic baseline is taken as the bottom of the first line. With ascent 16 and
    // descent 4 that is 20, against 16 for the alphabetic one.
    return baseline === TextBaseline.ideographic
      ? first.top + first.ascent + first.descent
      : first.top + first.ascent;
  }

  /** Boxes of the placeholders, in order, as laid out. */
  get inlinePlaceholderBoxes(): TextBox[] | null {
    // Answers null before layout, where most getters throw.
    if (this.result === null) return null;
    // Text laid out by words has no placeholders.
    if (this.result instanceof WordLayout) return [];
    const dir = this._textDirection ?? TextDirection.ltr;
    const boxes: TextBox[] = [];
    for (const line of this.result.lines) {
      const baseline = line.top + line.ascent;
      for (const a of line.atoms) {
        // A negative index marks ordinary text.
        if (a.placeholderIndex < 0) continue;
        // Stored under the placeholder's own index, so the boxes match the dimensions handed in.
        // The box hangs on the line's baseline by the atom's own ascent and descent.
        boxes[a.placeholderIndex] = TextBox.fromLTRBD(
          a.x,
          baseline - a.ascent,
          a.x + a.width,
          baseline + a.descent,
          dir,
        );
      }
    }
    return boxes;
  }

  private lineAtY(dy: number): LaidOutLine {
    const lines = this.clusters("getPositionForOffset").lines;
    // The first line whose bottom lies below dy wins, so points above the text fall on the first
    // line, and a point exactly on a border belongs to the line beneath.
    for (const line of lines) if (dy < line.top + line.ascent + line.descent) return line;
    // Points below the text fall on the last line.
    return lines[lines.length - 1];
  }

  getPositionForOffset(offset: Offset): TextPosition {
    const line = this.lineAtY(offset.dy);
    // Line breaks are no target for a click, so they are set aside and dealt with after the loop.
    const atoms = line.atoms.filter((a) => !a.hard);
    for (const a of atoms) {
      // The middle of a cluster decides: left of it gives the offset before the cluster, right of
      // it moves on to the next. With 6 wide letters, x = 4 passes the first middle at 3 and gives
      // offset 1.
      if (offset.dx < a.x + a.width / 2) return new TextPosition({ offset: a.start });
    }
    // Right of a line that ends in a hard break the position is before the break. After it, the
    // caret would appear on the next line. A blank line holds nothing but the break and ends up
    // here too.
    if (line.hardBreak) {
      const br = line.atoms[line.atoms.length - 1];
      return new TextPosition({ offset: br.start });
    }
    const lines = this.clusters("getPositionForOffset").lines;
    const isLast = line === lines[lines.length - 1];
    // At a soft wrap the end of this line is also the start of the next. Upstream affinity keeps
    // the caret on the line that was hit; the last line has no such doubt.
    return new TextPosition({
      offset: line.end,
      affinity: isLast ? TextAffinity.downstream : TextAffinity.upstream,
    });
  }

  /** The line that shows the caret at `position` and the caret's x on it. */
  private caretPlace(position: TextPosition): { line: LaidOutLine; x: number } {
    const lines = this.clusters("getOffsetForCaret").lines;
    const offset = position.offset;
    for (let i = 0; i < lines.length; i++) {
      const line = lines[i];
      // Has to be tested before the atoms, because this offset is also the start of the next line
      // and would be found there. Lines with a hard break are excluded, since the offset after a
      // break belongs to the next line.
      const upstreamEnd =
        position.affinity === TextAffinity.upstream && !line.hardBreak && offset === line.end;
      if (upstreamEnd && line.atoms.length) {
        const last = line.atoms[line.atoms.length - 1];
        return { line, x: last.x + last.width };
      }
      // Breaks take part here, so an offset at a break gives the end of its own line. Offsets
      // inside a cluster give the cluster's left edge.
      for (const a of line.atoms) {
        if (offset >= a.start && offset < a.end) return { line, x: a.x };
      }
    }
    // Reached when the offset lies in no atom, as at the end of the text. The caret goes after the
    // last visible atom of the last line.
    const last = lines[lines.length - 1];
    const tail = last.atoms.filter((a) => !a.hard);
    // After a final line break the last line is empty, so the caret stands where that line begins.
    if (tail.length === 0) return { line: last, x: last.left };
    const end = tail[tail.length - 1];
    return { line: last, x: end.x + end.width };
  }

  getOffsetForCaret(position: TextPosition, _caretPrototype?: Rect): Offset {
    // An empty text has no atoms to search. The line's left edge still reflects the alignment, so
    // a centred empty field shows its caret in the middle.
    if (this.result !== null && this.result.plainText.length === 0) {
      const line = this.result.lines[0];
      return new Offset(line?.left ?? 0, 0);
    }
    const { line, x } = this.caretPlace(position);
    return new Offset(x, line.top);
  }

  getFullHeightForCaret(position: TextPosition, _caretPrototype?: Rect): number {
    const { line } = this.caretPlace(position);
    // The height is that of the whole line, so the caret keeps its size next to smaller text on
    // the same line.
    return line.ascent + line.descent;
  }

  /** One box per line that the selection touches, covering the selected characters. */
  getBoxesForSelection(selection: TextSelection | TextRange): TextBox[] {
    const r = this.clusters("getBoxesForSelection");
    // Swapped ends are put in order, so a selection dragged backwards gives the same boxes.
    const start = Math.min(selection.start, selection.end);
    const end = Math.max(selection.start, selection.end);
    const dir = this._textDirection ?? TextDirection.ltr;
    const boxes: TextBox[] = [];
    // A collapsed selection has no extent and gives no boxes.
    if (start === end) return boxes;
    for (const line of r.lines) {
      // Clusters count when they lie wholly inside; a selection that ends within an emoji leaves
      // it out. Line breaks are left out, so a line touched just at its break has no box.
      const inside = line.atoms.filter((a) => !a.hard && a.start >= start && a.end <= end);
      if (inside.length === 0) continue;
      const left = inside[0].x;
      const last = inside[inside.length - 1];
      boxes.push(
        TextBox.fromLTRBD(
          left,
          line.top,
          last.x + last.width,
          line.top + line.ascent + line.descent,
          dir,
        ),
      );
    }
    return boxes;
  }

  getWordBoundary(position: TextPosition): TextRange {
    const text = this.laidOut("getWordBoundary").plainText;
    // A missing or empty language tag becomes undefined, which lets the segmenter use the
    // runtime's default locale.
    const words = new Intl.Segmenter(this._locale?.toLanguageTag() || undefined, {
      granularity: "word",
    });
    for (const s of words.segment(text)) {
      const end = s.index + s.segment.length;
      // Segments cover the text without gaps, spaces and punctuation included, so a position in a
      // space returns the range of that space.
      if (position.offset >= s.index && position.offset < end) {
        return new TextRange({ start: s.index, end });
      }
    }
    // At or past the end no segment matches, and the answer is an empty range at the end.
    return new TextRange({ start: text.length, end: text.length });
  }

  getLineBoundary(position: TextPosition): TextRange {
    // The affinity matters here: at a soft wrap it decides which of the two lines is returned.
    const { line } = this.caretPlace(position);
    // A hard break is left out of the range, while spaces at a soft wrap stay in. For "a" and "b"
    // with a break between, the first line is 0 to 1.
    const end = line.hardBreak ? line.atoms[line.atoms.length - 1].start : line.end;
    return new TextRange({ start: line.start, end });
  }

  /** The offset of the grapheme boundary before `offset`, or null at the start. */
  getOffsetBefore(offset: number): number | null {
    const text = this.plainTextForCursor();
    if (offset <= 0) return null;
    let pos = 0;
    for (const g of graphemes(text)) {
      // The first cluster that reaches the offset is the one to step over. With a one-unit a and
      // an eight-unit emoji, offset 9 gives 1 + 8 >= 9 and returns 1. An offset inside a cluster
      // goes back to its start.
      if (pos + g.length >= offset) return pos;
      pos += g.length;
    }
    // Reached when the offset lies past the end; the sum is then the length of the text.
    return pos;
  }

  /** The offset of the grapheme boundary after `offset`, or null at the end. */
  getOffsetAfter(offset: number): number | null {
    const text = this.plainTextForCursor();
    if (offset >= text.length) return null;
    let pos = 0;
    for (const g of graphemes(text)) {
      pos += g.length;
      // Strictly greater, so a boundary at the offset itself is passed over. From inside a cluster
      // this returns the cluster's end.
      if (pos > offset) return pos;
    }
    return null;
  }

  private plainTextForCursor(): string {
    // Prefers the text as laid out, so offsets agree with carets and boxes. Before layout the
    // span's own text serves, which lets cursor steps work without a layout.
    if (this.result !== null) return this.result.plainText;
    return this._text?.toPlainText({ includeSemanticsLabels: false }) ?? "";
  }

  /** Styled runs of each line, placeholders left out, ellipsis included. */
  get runs(): readonly TextRun[] {
    const r = this.laidOut("runs");
    // Found by the identity of the result, so repeated reads return the same array until a new
    // layout takes its place. Callers must not alter it, as other painters may hold it too.
    let runs = runsOfLayouts.get(r);
    if (runs === undefined) runsOfLayouts.set(r, (runs = this.runsOf(r)));
    return runs;
  }

  private runsOf(r: ParagraphResult | WordLayout): TextRun[] {
    if (r instanceof WordLayout) return wordRuns(r);
    const runs: TextRun[] = [];
    const plain = r.plainText;
    for (const line of r.lines) {
      const baseline = line.top + line.ascent;
      const height = line.ascent + line.descent;
      // A run is a stretch of the plain text: its text is cut out once it is complete.
      let run: TextRun | null = null;
      // The stretch of plain text the open run covers so far; to is also where the next atom must
      // start in order to join.
      let from = 0;
      let to = 0;
      const close = () => {
        if (run !== null) run.text = plain.substring(from, to);
      };
      for (const a of line.atoms) {
        // Neither breaks nor placeholders draw text. Skipping one leaves to unchanged, so the atom
        // after it fails the start test and opens a new run.
        if (a.hard || a.placeholderIndex >= 0) continue;
        // An atom joins when it has the same style object, follows directly in the text and
        // touches the run's right edge. The small tolerance absorbs rounding in summed widths; a
        // real gap starts a new run, so that the text after it is drawn in its place.
        const joins =
          run !== null &&
          run.style === a.style &&
          a.start === to &&
          Math.abs(run.left + run.width - a.x) < 1e-6;
        if (joins) {
          run!.width += a.width;
          to = a.end;
        } else {
          // The finished run gets its text before the two offsets are reused for the next one.
          close();
          run = this.runOf(a, line.top, baseline, height);
          runs.push(run);
          from = a.start;
          to = a.end;
        }
      }
      // Must come before the ellipsis is handled: close assigns the text from the plain text and
      // would wipe out an ellipsis added earlier.
      close();
      const e = line.ellipsis;
      if (e !== null) {
        // The ellipsis is not part of the plain text, so it is appended by hand. It extends the
        // last run when style and position fit, and otherwise gets a run of its own.
        if (run !== null && run.style === e.style && Math.abs(run.left + run.width - e.x) < 1e-6) {
          run.text += e.text;
          run.width += e.width;
        } else {
          const own = this.runOf(e, line.top, baseline, height);
          own.text = e.text;
          runs.push(own);
        }
      }
    }
    return runs;
  }

  /**
   * Position and font come from the atom, line values from the caller. The text stays empty,
   * because the caller knows it later, when the run is complete.
   */
  private runOf(a: Atom, top: number, baseline: number, height: number): TextRun {
    return {
      text: "",
      left: a.x,
      top,
      baseline,
      width: a.width,
      height,
      ascent: a.ascent,
      descent: a.descent,
      style: a.style,
      font: a.font,
      cssFont: cssFont(a.font),
    };
  }

  /** Records the laid-out text on `canvas` at `offset`. */
  paint(
    canvas: { drawParagraph(paragraph: ParagraphDrawable, offset: Offset): void },
    offset: Offset,
  ): void {
    // Checked here first so that the error names paint and not the getters used below.
    this.laidOut("paint");
    // Hands over the present runs and sizes. A later layout makes new arrays, so what was recorded
    // stays as it was.
    canvas.drawParagraph(new PaintedParagraph(this.runs, this.width, this.height), offset);
  }
}

/** One run per line of a paragraph laid out by words. */
function wordRuns(r: WordLayout): TextRun[] {
  const runs: TextRun[] = [];
  // A layout by words has a single font, so the shorthand is built once for the whole loop.
  const css = cssFont(r.font);
  for (const line of r.lines) {
    // Blank lines have nothing to draw and get no run, which means runs cannot be matched to lines
    // by index.
    if (line.runEnd <= line.start) continue;
    runs.push({
      text: r.plainText.substring(line.start, line.runEnd),
      left: line.left,
      top: line.top,
      baseline: line.top + line.ascent,
      width: line.runWidth,
      height: line.ascent + line.descent,
      ascent: r.extent.ascent,
      descent: r.extent.descent,
      style: r.style,
      font: r.font,
      cssFont: css,
    });
  }
  return runs;
}

/**
 * Compares what affects layout, so new objects with the same sizes do not force one.
 */
function samePlaceholder(a: PlaceholderDimensions, b: PlaceholderDimensions): boolean {
  return (
    a.size.equals(b.size) &&
    a.alignment === b.alignment &&
    a.baseline === b.baseline &&
    a.baselineOffset === b.baselineOffset
  );
}

/** A snapshot of the runs that replays onto a 2d context. */
class PaintedParagraph implements ParagraphDrawable {
  constructor(
    readonly runs: readonly TextRun[],
    readonly width: number,
    readonly height: number,
  ) {}

  paintOnto(ctx: CanvasRenderingContext2D, offset: Offset): void {
    // The outer pair of save and restore hands the context back with the state it came with,
    // whatever the runs set in between.
    ctx.save();
    // Run positions are left edges and baselines, so the context has to be set to the same
    // anchors.
    ctx.textBaseline = "alphabetic";
    ctx.textAlign = "left";
    if ("fontKerning" in ctx) ctx.fontKerning = "normal";
    for (const run of this.runs) {
      const x = offset.dx + run.left;
      const y = offset.dy + run.baseline;
      const s = run.style;
      // A background paint takes precedence over the plain background colour.
      const bg = s.background?.color ?? s.backgroundColor;
      if (bg) {
        ctx.fillStyle = bg.toCss();
        // Fills the height of the line and not of the run, so runs of mixed sizes on one line show
        // an even band.
        ctx.fillRect(x, offset.dy + run.top, run.width, run.height);
      }
      ctx.font = run.cssFont;
      // Set for each run, zero included, because the value of the run before would otherwise carry
      // over. The checks skip contexts without the property.
      const spacing = s.letterSpacing ?? 0;
      if ("letterSpacing" in ctx) (ctx as { letterSpacing: string }).letterSpacing = `${spacing}px`;
      if ("wordSpacing" in ctx)
        (ctx as { wordSpacing: string }).wordSpacing = `${s.wordSpacing ?? 0}px`;
      // A foreground paint wins over the colour, and text with neither is opaque black. The same
      // colour serves decorations that have none of their own.
      const color = s.foreground?.color ?? s.color ?? new Color(0xff000000);
      ctx.fillStyle = color.toCss();
      for (const shadow of s.shadows ?? []) {
        // The inner save keeps the shadow settings from reaching the next shadow or the text
        // itself. The text is drawn along with each shadow, and the final fillText then paints
        // over those copies.
        ctx.save();
        ctx.shadowColor = shadow.color.toCss();
        ctx.shadowOffsetX = shadow.offset.dx;
        ctx.shadowOffsetY = shadow.offset.dy;
        ctx.shadowBlur = shadow.blurRadius;
        ctx.fillText(run.text, x, y);
        ctx.restore();
      }
      ctx.fillText(run.text, x, y);
      paintDecoration(ctx, run, x, y, color);
    }
    ctx.restore();
  }
}

function paintDecoration(
  ctx: CanvasRenderingContext2D,
  run: TextRun,
  x: number,
  y: number,
  color: Color,
): void {
  const d = run.style.decoration;
  if (d === null || d.equals(TextDecoration.none)) return;
  const size = run.font.fontSize;
  // The base is a fourteenth of the font size but at least 1, and the style's value multiplies it.
  // Size 10 gives 1; size 28 gives 2, and with a factor of 1.5 it gives 3.
  const thickness = Math.max(1, size / 14) * (run.style.decorationThickness ?? 1);
  ctx.save();
  ctx.strokeStyle = (run.style.decorationColor ?? color).toCss();
  ctx.lineWidth = thickness;
  const dash = run.style.decorationStyle;
  // Dash lengths follow the thickness: at 2 a dash is 8 long with a gap of 4, and a dot is 2 with
  // a gap of 2. Other styles keep a solid line.
  if (dash === TextDecorationStyle.dashed) ctx.setLineDash([thickness * 4, thickness * 2]);
  if (dash === TextDecorationStyle.dotted) ctx.setLineDash([thickness, thickness]);
  const lineAt = (ly: number) => {
    ctx.beginPath();
    ctx.moveTo(x, ly);
    ctx.lineTo(x + run.width, ly);
    ctx.stroke();
    // The second line lies two thicknesses lower, measured between centres, which leaves a gap of
    // one thickness.
    if (dash === TextDecorationStyle.double) {
      ctx.beginPath();
      ctx.moveTo(x, ly + thickness * 2);
      ctx.lineTo(x + run.width, ly + thickness * 2);
      ctx.stroke();
    }
  };
  // Decorations can be combined, so each kind is tested by itself. Distances count from the
  // baseline y: at size 20 the underline is 2 below, the overline 16 above and the strike 6 above.
  if (d.contains(TextDecoration.underline)) lineAt(y + size * 0.1);
  if (d.contains(TextDecoration.overline)) lineAt(y - size * 0.8);
  if (d.contains(TextDecoration.lineThrough)) lineAt(y - size * 0.3);
  ctx.restore();
}

/**
 * CSS properties that draw a run as a DOM element does (position and size left out), so
 * painters that use elements and the canvas replay agree on the look.
 */
export function runCss(run: TextRun): Record<string, string> {
  const s = run.style;
  // Uses the same colour order as the canvas replay. Preserved white space keeps the run's spaces
  // and stops the browser from wrapping a line that is already laid out.
  const css: Record<string, string> = {
    font: run.cssFont,
    color: (s.foreground?.color ?? s.color ?? new Color(0xff000000)).toCss(),
    "white-space": "pre",
  };
  // Zero and null are both left out, so the element gets no property that would change nothing.
  if (s.letterSpacing) css["letter-spacing"] = `${s.letterSpacing}px`;
  if (s.wordSpacing) css["word-spacing"] = `${s.wordSpacing}px`;
  const bg = s.background?.color ?? s.backgroundColor;
  if (bg) css["background-color"] = bg.toCss();
  // Null and an explicit none both mean no decoration. The details below are written when the
  // style sets them, so the browser's defaults fill in the rest.
  if (s.decoration && !s.decoration.equals(TextDecoration.none)) {
    css["text-decoration-line"] = s.decoration.toCss();
    if (s.decorationColor) css["text-decoration-color"] = s.decorationColor.toCss();
    if (s.decorationStyle) css["text-decoration-style"] = s.decorationStyle.name;
    if (s.decorationThickness !== null)
      css["text-decoration-thickness"] = `${s.decorationThickness}em`;
  }
  // An empty list writes no property, just as null does.
  if (s.shadows?.length) css["text-shadow"] = s.shadows.map((sh) => sh.toCss()).join(", ");
  if (s.fontFeatures?.length)
    css["font-feature-settings"] = s.fontFeatures.map((f) => f.toCss()).join(", ");
  return css;
}
