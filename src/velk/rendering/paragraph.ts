/*
 * Turns a tree of inline spans into positioned text runs and hands them to a painting context as
 * CSS-styled content. Widget children are measured first, their sizes go to the text painter as
 * placeholder dimensions, the text is laid out around them, and the resulting boxes give the
 * children their offsets. Painting reads the runs of that layout and keeps the built content until
 * text or layout changes. Weak maps at module level let runs and paragraphs that look alike use
 * the same objects. Pointer events go the other way, from a position in the box to the span there.
 */
import { px } from "./decoration-css";
import type { Size } from "../ui";
import {
  FontStyle,
  Gradient,
  Offset,
  sameValue,
  Rect,
  TextAlign,
  type TextBaseline,
  TextDecoration,
  type TextDirection,
  type Locale,
  type Color,
} from "../ui";
import type { PointerEvent } from "../gestures/events";
import {
  PointerDownEvent,
  PointerEnterEvent,
  PointerExitEvent,
  PointerHoverEvent,
} from "../gestures/events";
import type { HitTestEntry } from "../gestures/hit-test";
import { GestureRecognizer } from "../gestures/recognizers";
import {
  type InlineSpan,
  PlaceholderDimensions,
  PlaceholderSpan,
  RenderComparison,
  type StrutStyle,
  type TextHeightBehavior,
  TextOverflow,
  TextPainter,
  TextSpan,
  type TextStyle,
  TextWidthBasis,
  cssFontFamily,
} from "../text";
import type { TextRun } from "../text";
import { BoxConstraints } from "./box-constraints";
import { type BoxHitTestResult, RenderBoxContainer } from "./box";
import { BoxParentData, type RenderObject } from "./object";
import type { PaintingContext, PaintTextRun, TextContent } from "./painting-context";
import { type Css, shareCss } from "./dom-styles";

/**
 * Extends `BoxParentData` so that `childOffsetOf`, and with it `applyPaintTransform`, finds the
 * offset that `performLayout` writes.
 */
export class TextParentData extends BoxParentData {
  static override readonly typeName: string = "TextParentData";
  scale: number | null = null;
}

/**
 * A field left out takes a default, and the constructor and `configure` each spell those defaults
 * out. The two lists must agree, or a paragraph built and then configured with the same options
 * would be laid out again for nothing.
 */
export interface RenderParagraphOptions {
  textAlign?: TextAlign;
  textDirection?: TextDirection | null;
  softWrap?: boolean;
  overflow?: TextOverflow;
  textScaleFactor?: number;
  maxLines?: number | null;
  locale?: Locale | null;
  strutStyle?: StrutStyle | null;
  textWidthBasis?: TextWidthBasis;
  textHeightBehavior?: TextHeightBehavior | null;
  selectionColor?: Color | null;
}

const BLACK = "rgb(0, 0, 0)";
/**
 * Made once because `contents` looks paragraphs up by the identity of this object: a fresh one for
 * each paint would never be found there.
 */
const CLIPPED = shareCss({ overflow: "hidden" });
const UNCLIPPED = shareCss({});

// Runs of one style in one font at one place in their paragraphs look the same: their
// declarations are made once, and most paragraphs (one line, or a few) share them.
const runStyles = new WeakMap<TextStyle, Map<string, Css>>();
/**
 * Bounds the inner map, which lives as long as its style does: text that keeps landing in new
 * places would otherwise grow it without end.
 */
const PLACES_PER_STYLE = 256;

/** How a run looks and where it sits in its paragraph. */
function runCss(run: TextRun): Css {
  let byPlace = runStyles.get(run.style);
  if (byPlace === undefined) runStyles.set(run.style, (byPlace = new Map()));
  // Place is part of the key because the position is written into the declarations: two lines of
  // one style at top 0 and top 20 need an entry each.
  const key = `${run.cssFont}|${run.left}|${run.top}|${run.height}`;
  let css = byPlace.get(key);
  if (css === undefined) {
    // The whole map is dropped rather than its oldest entry: with 256 places stored, the next new
    // one empties it and becomes its only entry. Runs that already hold a dropped object keep it;
    // later lookups just build an equal one.
    if (byPlace.size >= PLACES_PER_STYLE) byPlace.clear();
    css = shareCss({
      ...buildRunStyleCss(run),
      left: px(run.left),
      top: px(run.top),
      // One line: the line height places its baseline, and is its height too.
      "line-height": px(run.height),
    });
    byPlace.set(key, css);
  }
  return css;
}

const PLAIN_RUN = shareCss({});
const TAPPABLE_RUN = shareCss({ cursor: "pointer" });

// The content of paragraphs that share their runs (the same text laid out alike).
const contents = new WeakMap<readonly TextRun[], Map<Css, TextContent>>();

function buildRunStyleCss(run: TextRun): Record<string, string> {
  const s = run.style;
  // Longhands: the shorthand would reset the run's own line height.
  const f = run.font;
  const css: Record<string, string> = {
    position: "absolute",
    "font-style": f.fontStyle === FontStyle.italic ? "italic" : "normal",
    "font-weight": String(f.fontWeight.value),
    "font-size": px(f.fontSize),
    "font-family": cssFontFamily(f),
    color: s.color?.toCss() ?? BLACK,
  };
  if (s.backgroundColor) css["background-color"] = s.backgroundColor.toCss();
  // Only a `Gradient` shader is turned into CSS. With any other shader `image` stays null and the
  // run keeps the plain colour set above.
  const fill = s.foreground?.shader;
  const image =
    fill instanceof Gradient
      ? fill.toCssOver(Rect.fromLTWH(run.left, run.top, run.width, run.height))
      : null;
  if (image !== null) {
    // A shader paints the glyphs: the gradient shows through them only.
    css["background-image"] = image;
    css["-webkit-background-clip"] = "text";
    css["background-clip"] = "text";
    // Must come after the colour set above, since an opaque text colour would cover the gradient.
    css.color = "transparent";
  }
  // Zero and null both write nothing here and for word spacing.
  if (s.letterSpacing) css["letter-spacing"] = px(s.letterSpacing);
  if (s.wordSpacing) css["word-spacing"] = px(s.wordSpacing);
  const d = s.decoration;
  if (d !== null && !d.equals(TextDecoration.none)) {
    // CSS takes several lines in one value, so underline with line-through gives "underline
    // line-through". Without a colour of its own the decoration follows the text colour.
    const lines: string[] = [];
    if (d.contains(TextDecoration.underline)) lines.push("underline");
    if (d.contains(TextDecoration.overline)) lines.push("overline");
    if (d.contains(TextDecoration.lineThrough)) lines.push("line-through");
    css["text-decoration"] = lines.join(" ");
    if (s.decorationColor) css["text-decoration-color"] = s.decorationColor.toCss();
  }
  return css;
}

/** Lays out and paints an inline span through the text painter; widget spans are its children. */
export class RenderParagraph extends RenderBoxContainer {
  static override readonly typeName: string = "RenderParagraph";
  readonly textPainter: TextPainter;
  private currentText: InlineSpan;
  softWrap: boolean;
  overflow: TextOverflow;
  selectionColor: Color | null;
  /**
   * Set by `performLayout` and read when the content is built, so it describes the last real
   * layout, not a dry one.
   */
  private overflowing = false;
  /** What was last handed to the painter; kept until the text or its layout changes. */
  private content: TextContent | null = null;

  constructor(text: InlineSpan, opts: RenderParagraphOptions = {}) {
    super();
    this.currentText = text;
    this.softWrap = opts.softWrap ?? true;
    this.overflow = opts.overflow ?? TextOverflow.clip;
    this.selectionColor = opts.selectionColor ?? null;
    this.textPainter = new TextPainter({
      text,
      textAlign: opts.textAlign ?? TextAlign.start,
      textDirection: opts.textDirection ?? null,
      textScaleFactor: opts.textScaleFactor ?? 1.0,
      maxLines: opts.maxLines ?? null,
      ellipsis: this.overflow === TextOverflow.ellipsis ? "\u2026" : null,
      locale: opts.locale ?? null,
      strutStyle: opts.strutStyle ?? null,
      textWidthBasis: opts.textWidthBasis ?? TextWidthBasis.parent,
      textHeightBehavior: opts.textHeightBehavior ?? null,
    });
  }

  get text(): InlineSpan {
    return this.currentText;
  }
  set text(value: InlineSpan) {
    // The comparison needs the old text, so it comes before the assignment. The new spans are
    // stored even when identical, so that later hits reach their recognizers and callbacks. A
    // metadata change repaints because a recognizer gained or lost changes the cursor of its run.
    const cmp = this.currentText.compareTo(value);
    this.currentText = value;
    this.textPainter.text = value;
    if (cmp !== RenderComparison.identical) this.content = null;
    if (cmp === RenderComparison.layout) this.markNeedsLayout();
    else if (cmp === RenderComparison.paint || cmp === RenderComparison.metadata)
      this.markNeedsPaint();
  }

  /** Applies the options that change layout; call with the widget's current values. */
  configure(opts: RenderParagraphOptions): void {
    const p = this.textPainter;
    const overflow = opts.overflow ?? TextOverflow.clip;
    const ellipsis = overflow === TextOverflow.ellipsis ? "\u2026" : null;
    // Everything is compared before anything is written, so a rebuild with equal values costs no
    // layout. An option left out counts as its default, not as "keep the current value".
    const changed =
      p.textAlign !== (opts.textAlign ?? TextAlign.start) ||
      p.textDirection !== (opts.textDirection ?? null) ||
      p.textScaleFactor !== (opts.textScaleFactor ?? 1) ||
      p.maxLines !== (opts.maxLines ?? null) ||
      p.ellipsis !== ellipsis ||
      p.textWidthBasis !== (opts.textWidthBasis ?? TextWidthBasis.parent) ||
      this.softWrap !== (opts.softWrap ?? true) ||
      this.overflow !== overflow ||
      !sameValue(p.locale, opts.locale ?? null) ||
      !sameValue(p.strutStyle, opts.strutStyle ?? null) ||
      !sameValue(p.textHeightBehavior, opts.textHeightBehavior ?? null);
    // Stored before the early return, as it is not part of `changed`; it affects neither the
    // layout nor the content built here.
    this.selectionColor = opts.selectionColor ?? null;
    if (!changed) return;
    p.textAlign = opts.textAlign ?? TextAlign.start;
    p.textDirection = opts.textDirection ?? null;
    p.textScaleFactor = opts.textScaleFactor ?? 1;
    p.maxLines = opts.maxLines ?? null;
    p.ellipsis = ellipsis;
    p.locale = opts.locale ?? null;
    p.strutStyle = opts.strutStyle ?? null;
    p.textWidthBasis = opts.textWidthBasis ?? TextWidthBasis.parent;
    p.textHeightBehavior = opts.textHeightBehavior ?? null;
    this.softWrap = opts.softWrap ?? true;
    this.overflow = overflow;
    this.markNeedsLayout();
  }

  override setupParentData(child: RenderObject): void {
    if (!(child.parentData instanceof TextParentData)) child.parentData = new TextParentData();
  }

  /**
   * The order of this list matters: `layoutPlaceholders` pairs the first span with the first
   * child, the second with the second, and so on.
   */
  private placeholderSpans(): PlaceholderSpan[] {
    const out: PlaceholderSpan[] = [];
    this.currentText.visitChildren((span) => {
      if (span instanceof PlaceholderSpan) out.push(span);
      return true;
    });
    return out;
  }

  /**
   * Tells the text painter how much room each widget needs; it must run before the text is laid
   * out. With `dry` set the children are only measured and keep their real layout, as dry and
   * intrinsic passes require.
   */
  private layoutPlaceholders(maxWidth: number, dry: boolean): void {
    // Most paragraphs hold no widgets.
    if (this.childList.length === 0) {
      // Clears dimensions left from a time when there were children.
      this.textPainter.setPlaceholderDimensions(null);
      return;
    }
    const spans = this.placeholderSpans();
    const dims: PlaceholderDimensions[] = [];
    const cc = new BoxConstraints({ maxWidth });
    this.childList.forEach((child, i) => {
      const span = spans[i];
      let size: Size;
      if (dry) size = child.getDryLayout(cc);
      else {
        // `parentUsesSize` makes a child's later size change mark this paragraph for layout too,
        // since the text flows around that size.
        child.layout(cc, { parentUsesSize: true });
        size = child.size;
      }
      // A baseline offset can be read only from a child that has been laid out, so dry passes hand
      // over null for it.
      const baseline = span?.baseline ?? null;
      dims.push(
        new PlaceholderDimensions({
          size,
          alignment: span?.alignment,
          baseline,
          baselineOffset: baseline !== null && !dry ? child.getDistanceToBaseline(baseline) : null,
        }),
      );
    });
    this.textPainter.setPlaceholderDimensions(dims);
  }

  private layoutText(minWidth: number, maxWidth: number): void {
    // Without wrapping, a line may run past the box and be clipped at paint. An ellipsis still
    // needs the real width, or the text painter would not know where to cut.
    const wraps = this.softWrap || this.overflow === TextOverflow.ellipsis;
    this.textPainter.layout({ minWidth, maxWidth: wraps ? maxWidth : Infinity });
  }

  override computeDryLayout(constraints: BoxConstraints): Size {
    this.layoutPlaceholders(constraints.maxWidth, true);
    this.layoutText(constraints.minWidth, constraints.maxWidth);
    return constraints.constrain(this.textPainter.size);
  }

  override performLayout(): void {
    const c = this.constraints;
    // Dropped first, because the runs it was built from are about to be replaced.
    this.content = null;
    this.layoutPlaceholders(c.maxWidth, false);
    this.layoutText(c.minWidth, c.maxWidth);
    const textSize = this.textPainter.size;
    this.size = c.constrain(textSize);
    // Compares the text's own size with the constrained one. Unwrapped text 180 wide in a box
    // limited to 100 gets size 100 and counts as overflowing, so it is clipped unless the overflow
    // is `visible`.
    this.overflowing =
      this.textPainter.didExceedMaxLines ||
      textSize.width > this.size.width ||
      textSize.height > this.size.height;
    if (this.childList.length === 0) return;
    // Boxes exist only after the text layout and follow the order of the children. A child with no
    // box is put at the origin.
    const boxes = this.textPainter.inlinePlaceholderBoxes ?? [];
    this.childList.forEach((child, i) => {
      const b = boxes[i];
      (child.parentData as TextParentData).offset = b ? new Offset(b.left, b.top) : Offset.zero;
    });
  }

  override computeMinIntrinsicWidth(_h: number): number {
    // Unbounded width lets each widget report the width it would like, and the text is then laid
    // out without a limit as well.
    this.layoutPlaceholders(Infinity, true);
    this.textPainter.layout();
    return this.textPainter.minIntrinsicWidth;
  }
  override computeMaxIntrinsicWidth(_h: number): number {
    this.layoutPlaceholders(Infinity, true);
    this.textPainter.layout();
    return this.textPainter.maxIntrinsicWidth;
  }
  override computeMinIntrinsicHeight(w: number): number {
    // Once the width is given the text has one height, so minimum and maximum are the same.
    return this.computeMaxIntrinsicHeight(w);
  }
  override computeMaxIntrinsicHeight(w: number): number {
    this.layoutPlaceholders(w, true);
    this.layoutText(w, w);
    return this.textPainter.height;
  }
  override computeDistanceToActualBaseline(baseline: TextBaseline): number | null {
    return this.textPainter.computeDistanceToActualBaseline(baseline);
  }

  /**
   * The whole box takes hits, so `handleEvent` runs for plain text too and decides there whether a
   * span cares.
   */
  override hitTestSelf(): boolean {
    return true;
  }
  override hitTestChildren(result: BoxHitTestResult, position: Offset): boolean {
    return this.defaultHitTestChildren(result, position);
  }
  private hoveredSpan: TextSpan | null = null;

  /**
   * Needs a finished text layout and a position relative to this box. A widget's placeholder gives
   * null, as it is not a `TextSpan`.
   */
  private spanAt(localPosition: Offset): TextSpan | null {
    const position = this.textPainter.getPositionForOffset(localPosition);
    const span = this.currentText.getSpanForPosition(position);
    return span instanceof TextSpan ? span : null;
  }

  /**
   * A pointer down on a span with a recognizer hands the pointer to that recognizer; a hovering
   * mouse calls the spans' enter and exit callbacks as it moves over them.
   */
  override handleEvent(event: PointerEvent, entry: HitTestEntry): void {
    void entry;
    if (event instanceof PointerDownEvent) {
      const recognizer = this.spanAt(event.localPosition)?.recognizer ?? null;
      if (recognizer instanceof GestureRecognizer) recognizer.addPointer(event);
      return;
    }
    const hover =
      event instanceof PointerHoverEvent ||
      event instanceof PointerEnterEvent ||
      event instanceof PointerExitEvent;
    if (!hover) return;
    // Leaving the paragraph counts as moving onto no span, so the last hovered span still gets its
    // exit call.
    const span = event instanceof PointerExitEvent ? null : this.spanAt(event.localPosition);
    if (span === this.hoveredSpan) return;
    // The old span's exit comes before the new span's enter. Moves within one span returned above,
    // so each callback fires once per crossing.
    this.hoveredSpan?.onExit?.(event);
    this.hoveredSpan = span;
    span?.onEnter?.(event);
  }

  /**
   * The text's size before the constraints are applied; it can be larger than `size` when the text
   * overflows.
   */
  get textSize(): Size {
    return this.textPainter.size;
  }

  override paint(context: PaintingContext, offset: Offset): void {
    // A repaint with nothing changed hands over the same content object instead of building it
    // again.
    this.content ??= this.paintedContent();
    const rect = Rect.fromLTWH(offset.dx, offset.dy, this.size.width, this.size.height);
    context.drawText(this, "text", rect, this.content);
    this.defaultPaint(context, offset);
  }

  private paintedContent(): TextContent {
    const textRuns = this.textPainter.runs;
    const css = this.overflowing && this.overflow !== TextOverflow.visible ? CLIPPED : UNCLIPPED;
    const lang = this.ownLanguage();
    const named = lang !== null || textRuns.some((run) => run.style.locale != null);
    // Content with a language or a tappable span is built for this paragraph alone. The shared map
    // knows only the runs and the clip, and neither tells the paragraph's locale or its
    // recognizers.
    if (named || this.hasRecognizer()) {
      // Tappable spans show the pointer cursor, as links do.
      const tappable = this.hasRecognizer();
      const runs = textRuns.map((run): PaintTextRun => {
        // Runs carry no link to their span, so it is looked up at the run's centre, away from the
        // edges shared with neighbours: left 10, width 40, top 0 and height 20 probe the point
        // (30, 10).
        const span = tappable
          ? this.spanAt(new Offset(run.left + run.width / 2, run.top + run.height / 2))
          : null;
        const painted = {
          text: run.text,
          css: span?.recognizer ? TAPPABLE_RUN : PLAIN_RUN,
          shared: runCss(run),
        };
        // A run is tagged only where it differs from its paragraph: in an "en" paragraph a "ja"
        // run gets `lang`, while an "en" run or one without a locale does not.
        const own = run.style.locale?.toLanguageTag() ?? lang;
        return own === lang || own === null ? painted : { ...painted, lang: own };
      });
      return lang === null ? { runs, css } : { runs, css, lang };
    }
    // Keyed by the identity of the runs array, so paragraphs share content only when their text
    // painters return the same array. Clipped and unclipped versions are kept apart.
    let byCss = contents.get(textRuns);
    if (byCss === undefined) contents.set(textRuns, (byCss = new Map()));
    let content = byCss.get(css);
    if (content === undefined) {
      const runs = textRuns.map((run) => ({ text: run.text, css: PLAIN_RUN, shared: runCss(run) }));
      byCss.set(css, (content = { runs, css }));
    }
    return content;
  }

  /** The language the paragraph names: its own locale, or its text style's. */
  private ownLanguage(): string | null {
    const style = this.currentText instanceof TextSpan ? this.currentText.style : null;
    return (this.textPainter.locale ?? style?.locale ?? null)?.toLanguageTag() ?? null;
  }

  private hasRecognizer(): boolean {
    const text = this.currentText;
    // Shortcut for the common single span, which needs no walk.
    if (text instanceof TextSpan && text.children === null) return text.recognizer != null;
    let found = false;
    this.currentText.visitChildren((span) => {
      if (span instanceof TextSpan && span.recognizer) found = true;
      // Asks for more spans only until a recognizer turns up; one is enough for the answer.
      return !found;
    });
    return found;
  }
}
