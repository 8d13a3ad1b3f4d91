import type { EdgeInsets, RenderBox } from "../../../velk";
import {
  BoxConstraints,
  BoxDecoration,
  ImageConfiguration,
  Offset,
  Rect,
  RenderBoxContainer,
  RenderParagraph,
  Size,
  TextPainter,
  TextPosition,
  TextSelection as TextRangeSelection,
  TextSpan,
  runCss,
  type BoxHitTestResult,
  type BoxParentData,
  type PaintingContext,
  type TextRun,
  type TextStyle,
} from "../../../velk";
import { blockEnd, blockStart, type EditorBlock, type TextBlock } from "./blocks";
import type { RichEditorStyles } from "./editor-styles";

export interface RenderRichEditorOptions {
  blocks: readonly EditorBlock[];
  styles: RichEditorStyles;
  padding: EdgeInsets;
  /** Base and extent of the selection, as document offsets. */
  selection: { readonly baseOffset: number; readonly extentOffset: number };
  /** Whether the caret shows now (focused, editable, and in the shown half of its blink). */
  showCaret: boolean;
  /** Whether the box takes all the height it may. */
  expands: boolean;
  /** The native input, placed at the caret where the painter can place elements. */
  input: HTMLElement | null;
}

const MARKER_GAP = 6;
const UNBOUNDED_WIDTH = 400;
const CARET_WIDTH = 2;
const px = (n: number) => `${Number(n.toFixed(3))}px`;

function offsetOf(child: RenderBox): Offset {
  return (child.parentData as BoxParentData).offset;
}

/**
 * The editing surface: its children are the paragraphs and embed views of the document's
 * blocks, stacked top to bottom. It maps points to document offsets and back, and paints the
 * list markers, the selection highlight and the caret around its children.
 */
export class RenderRichEditor extends RenderBoxContainer {
  static override readonly typeName: string = "RenderRichEditor";
  private opts: RenderRichEditorOptions;
  private markers = new Map<number, TextPainter>();

  constructor(opts: RenderRichEditorOptions) {
    super();
    this.opts = opts;
  }

  get blocks(): readonly EditorBlock[] {
    return this.opts.blocks;
  }

  update(opts: RenderRichEditorOptions): void {
    const old = this.opts;
    this.opts = opts;
    if (
      old.blocks !== opts.blocks ||
      old.styles !== opts.styles ||
      !old.padding.equals(opts.padding) ||
      old.expands !== opts.expands
    ) {
      this.markNeedsLayout();
    } else if (
      old.selection.baseOffset !== opts.selection.baseOffset ||
      old.selection.extentOffset !== opts.selection.extentOffset ||
      old.showCaret !== opts.showCaret ||
      old.input !== opts.input
    ) {
      this.markNeedsPaint();
    }
  }

  /** Whether a caret is painted: it shows and the selection is collapsed. */
  get isCaretShown(): boolean {
    const { selection, showCaret } = this.opts;
    return showCaret && selection.baseOffset === selection.extentOffset;
  }

  /** The blink turns the caret on and off without a rebuild. */
  setCaretShown(shown: boolean): void {
    if (shown === this.opts.showCaret) return;
    this.opts = { ...this.opts, showCaret: shown };
    this.markNeedsPaint();
  }

  /** Repaints where the caret is, for an input method that starts or stops composing. */
  caretMoved(): void {
    this.markNeedsPaint();
  }

  override performLayout(): void {
    const { blocks, styles, padding } = this.opts;
    const c = this.constraints;
    // Text needs a width to wrap in; without a bound it gets a phone's.
    const width = Number.isFinite(c.maxWidth) ? c.maxWidth : UNBOUNDED_WIDTH;
    const inner = Math.max(0, width - padding.horizontal);
    for (const painter of this.markers.values()) painter.dispose();
    this.markers = new Map();
    let y = padding.top;
    this.childList.forEach((child, i) => {
      const block = blocks[i];
      const indent = block?.kind === "text" ? Math.min(styles.lineIndent(block.line), inner) : 0;
      const childWidth = inner - indent;
      const tight = block?.kind === "text";
      child.layout(new BoxConstraints({ minWidth: tight ? childWidth : 0, maxWidth: childWidth }), {
        parentUsesSize: true,
      });
      (child.parentData as BoxParentData).offset = new Offset(padding.left + indent, y);
      if (block?.kind === "text" && block.marker !== null) {
        const marker = new TextPainter({
          text: new TextSpan({ text: block.marker, style: styles.lineStyle(block.line) }),
        });
        marker.layout();
        this.markers.set(i, marker);
      }
      y += child.size.height + (i < this.childList.length - 1 ? styles.spacing : 0);
    });
    const height = y + padding.bottom;
    const wanted = this.opts.expands && Number.isFinite(c.maxHeight) ? c.maxHeight : height;
    this.size = c.constrain(new Size(width, Math.max(height, wanted)));
  }

  override hitTestSelf(): boolean {
    return true;
  }
  override hitTestChildren(result: BoxHitTestResult, position: Offset): boolean {
    return this.defaultHitTestChildren(result, position);
  }

  /** The document offset nearest to a point of the box. */
  offsetForPosition(position: Offset): number {
    const blocks = this.opts.blocks;
    if (this.childList.length === 0 || blocks.length === 0) return 0;
    // The block whose band holds the point; above the first or below the last, that one.
    let index = 0;
    for (let i = 0; i < this.childList.length; i++) {
      if (position.dy >= offsetOf(this.childList[i]!).dy) index = i;
    }
    const child = this.childList[index]!;
    const block = blocks[index]!;
    const local = position.minus(offsetOf(child));
    if (block.kind === "embed")
      return local.dx < child.size.width / 2 ? block.offset : block.offset + 1;
    const painter = this.paragraphPainter(child);
    if (painter === null) return block.start;
    const at = painter.getPositionForOffset(local).offset;
    return Math.max(block.start, Math.min(block.start + at, block.end));
  }

  /** The document offset of the embed whose view holds a point of the box, or null. */
  embedAt(position: Offset): number | null {
    for (let i = 0; i < this.childList.length; i++) {
      const block = this.opts.blocks[i];
      const child = this.childList[i]!;
      if (block?.kind !== "embed") continue;
      const local = position.minus(offsetOf(child));
      if (
        local.dx >= 0 &&
        local.dy >= 0 &&
        local.dx < child.size.width &&
        local.dy < child.size.height
      )
        return block.offset;
    }
    return null;
  }

  /** The word (or the embed) at a point of the box, as document offsets; empty between words. */
  wordAt(position: Offset): { start: number; end: number } {
    const offset = this.offsetForPosition(position);
    const found = this.blockAt(offset);
    if (found === null) return { start: offset, end: offset };
    const { child, block } = found;
    if (block.kind === "embed") return { start: block.offset, end: block.offset + 1 };
    const painter = this.paragraphPainter(child);
    const local = offset - block.start;
    if (painter === null || local >= this.textLength(block)) return { start: offset, end: offset };
    const range = painter.getWordBoundary(new TextPosition({ offset: local }));
    const word = painter.plainText.slice(range.start, range.end);
    if (word.trim() === "") return { start: offset, end: offset };
    return {
      start: block.start + range.start,
      end: block.start + Math.min(range.end, this.textLength(block)),
    };
  }

  /** The caret's box for a document offset, in the box's coordinates. */
  caretRect(offset: number): Rect {
    const found = this.blockAt(offset);
    const lineHeight = this.emptyLineHeight();
    if (found === null)
      return Rect.fromLTWH(this.opts.padding.left, this.opts.padding.top, CARET_WIDTH, lineHeight);
    const { child, block } = found;
    const origin = offsetOf(child);
    if (block.kind === "embed") {
      const x = offset === block.offset ? 0 : child.size.width;
      return Rect.fromLTWH(origin.dx + x, origin.dy, CARET_WIDTH, child.size.height);
    }
    const painter = this.paragraphPainter(child);
    if (painter === null)
      return Rect.fromLTWH(origin.dx, origin.dy, CARET_WIDTH, child.size.height);
    const position = new TextPosition({
      offset: Math.min(offset - block.start, this.textLength(block)),
    });
    const caret = painter.getOffsetForCaret(position);
    const height = painter.getFullHeightForCaret(position) || child.size.height;
    const x = Math.min(caret.dx, Math.max(0, child.size.width - CARET_WIDTH));
    return Rect.fromLTWH(origin.dx + x, origin.dy + caret.dy, CARET_WIDTH, height);
  }

  /** The boxes that cover the selected text and embeds. */
  selectionRects(start: number, end: number): Rect[] {
    const rects: Rect[] = [];
    if (start >= end) return rects;
    this.childList.forEach((child, i) => {
      const block = this.opts.blocks[i];
      if (block === undefined || blockEnd(block) <= start || blockStart(block) >= end) return;
      const origin = offsetOf(child);
      if (block.kind === "embed") {
        if (block.offset >= start && block.offset < end) {
          rects.push(Rect.fromLTWH(origin.dx, origin.dy, child.size.width, child.size.height));
        }
        return;
      }
      const painter = this.paragraphPainter(child);
      if (painter === null) return;
      const length = this.textLength(block);
      const from = Math.max(0, start - block.start);
      const to = Math.min(length, end - block.start);
      if (to <= from) return;
      for (const box of painter.getBoxesForSelection(
        new TextRangeSelection({ baseOffset: from, extentOffset: to }),
      )) {
        rects.push(box.toRect().shift(origin));
      }
    });
    return rects;
  }

  private textLength(block: TextBlock): number {
    return block.end - block.start;
  }

  private blockAt(offset: number): { child: RenderBox; block: EditorBlock } | null {
    let fallback: { child: RenderBox; block: EditorBlock } | null = null;
    for (let i = 0; i < this.childList.length; i++) {
      const block = this.opts.blocks[i];
      const child = this.childList[i]!;
      if (block === undefined) continue;
      if (block.kind === "text" && offset >= block.start && offset <= block.end)
        return { child, block };
      if (block.kind === "embed" && (offset === block.offset || offset === block.offset + 1)) {
        fallback ??= { child, block };
      }
    }
    return fallback;
  }

  private paragraphPainter(child: RenderBox): TextPainter | null {
    return child instanceof RenderParagraph ? child.textPainter : null;
  }

  private emptyLineHeight(): number {
    const probe = new TextPainter({
      text: new TextSpan({ text: " ", style: this.opts.styles.paragraph }),
    });
    probe.layout();
    const height = probe.height;
    probe.dispose();
    return height;
  }

  override paint(context: PaintingContext, offset: Offset): void {
    const { selection, styles, input } = this.opts;
    const start = Math.min(selection.baseOffset, selection.extentOffset);
    const end = Math.max(selection.baseOffset, selection.extentOffset);
    const caret = this.caretRect(selection.extentOffset).shift(offset);
    // The input goes first: the DOM blurs a focused element that is moved among its siblings,
    // and nothing of the editor's own comes and goes before it.
    if (input !== null && context.drawPlatformView) {
      // Over the caret, to the end of the line: where an input method shows what it composes.
      const right = offset.dx + this.size.width - this.opts.padding.right;
      const width = Math.max(CARET_WIDTH, right - caret.left);
      context.drawPlatformView(
        this,
        "input",
        Rect.fromLTWH(caret.left, caret.top, width, caret.height),
        input,
      );
    }
    const highlight = new BoxDecoration({ color: styles.selectionColor });
    this.selectionRects(start, end).forEach((rect, i) => {
      context.drawDecoration(
        this,
        `selection${i}`,
        rect.shift(offset),
        highlight,
        ImageConfiguration.empty,
      );
    });
    this.defaultPaint(context, offset);
    for (const [index, marker] of this.markers) {
      const child = this.childList[index];
      const block = this.opts.blocks[index];
      if (child === undefined || block?.kind !== "text") continue;
      const origin = offsetOf(child).plus(offset);
      const rect = Rect.fromLTWH(
        origin.dx - marker.width - MARKER_GAP,
        origin.dy,
        marker.width,
        marker.height,
      );
      context.drawText(this, `marker${index}`, rect, {
        runs: marker.runs.map((run) => ({ text: run.text, css: placedRunCss(run) })),
        css: {},
      });
    }
    if (this.isCaretShown) {
      context.drawDecoration(
        this,
        "caret",
        caret,
        new BoxDecoration({ color: styles.caretColor }),
        ImageConfiguration.empty,
      );
    }
  }

  override dispose(): void {
    for (const painter of this.markers.values()) painter.dispose();
    this.markers.clear();
    super.dispose();
  }
}

/** The style of the text around the caret, for the composing text of an input method. */
export function inputCss(style: TextStyle, height: number): Record<string, string> {
  const probe = new TextPainter({ text: new TextSpan({ text: " ", style }) });
  probe.layout();
  const run = probe.runs[0];
  const css: Record<string, string> = run ? { ...runCss(run) } : {};
  probe.dispose();
  css["line-height"] = px(height);
  return css;
}

/** A run of a marker, placed in the marker's box on its baseline. */
function placedRunCss(run: TextRun): Record<string, string> {
  return {
    ...runCss(run),
    position: "absolute",
    left: px(run.left),
    top: px(run.baseline - run.ascent),
    height: px(run.ascent + run.descent),
    "line-height": px(run.ascent + run.descent),
  };
}
