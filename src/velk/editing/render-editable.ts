import type { Offset } from "../ui";
import { Rect, Size, TextAlign } from "../ui";
import { RenderBox } from "../rendering/box";
import type { BoxConstraints } from "../rendering/box-constraints";
import type { PaintingContext } from "../rendering/painting-context";
import { runCss, type StrutStyle, TextPainter, TextSpan, type TextStyle } from "../text";
import type { TextAlignVertical } from "./field-settings";

export interface RenderEditableOptions {
  text: string;
  style: TextStyle;
  textAlign: TextAlign;
  obscureText: boolean;
  obscuringCharacter: string;
  minLines: number | null;
  maxLines: number | null;
  element: HTMLElement | null;
  /** Where the text sits in a box taller than it; null is the top. */
  textAlignVertical?: TextAlignVertical | null;
  strutStyle?: StrutStyle | null;
  /** The ambient text scale, which the field's text follows as other text does. */
  textScaleFactor?: number;
}

/**
 * The box of an editable field. It is as wide as it may be and as high as its wrapped text
 * needs, between `minLines` and `maxLines` lines. Where the painter can place elements the
 * native input sits in the box and shows the text; elsewhere the box paints the text itself.
 */
export class RenderEditable extends RenderBox {
  static override readonly typeName: string = "RenderEditable";
  private opts: RenderEditableOptions;
  private readonly painter = new TextPainter();
  private readonly probe = new TextPainter();
  private lines = 1;
  private wrappedLines = 1;

  constructor(opts: RenderEditableOptions) {
    super();
    this.opts = opts;
  }
  update(opts: RenderEditableOptions): void {
    const old = this.opts;
    this.opts = opts;
    if (
      old.text !== opts.text ||
      !old.style.equals(opts.style) ||
      old.obscureText !== opts.obscureText ||
      old.obscuringCharacter !== opts.obscuringCharacter ||
      old.minLines !== opts.minLines ||
      old.maxLines !== opts.maxLines ||
      old.textAlign !== opts.textAlign ||
      (old.strutStyle ?? null) !== (opts.strutStyle ?? null) ||
      (old.textScaleFactor ?? 1) !== (opts.textScaleFactor ?? 1)
    ) {
      this.markNeedsLayout();
    } else if (old.element !== opts.element || old.textAlignVertical !== opts.textAlignVertical) {
      this.markNeedsPaint();
    }
  }

  /** What the field shows: the text, or one obscuring character per character. */
  get displayText(): string {
    const { text, obscureText, obscuringCharacter } = this.opts;
    return obscureText ? obscuringCharacter.repeat([...text].length) : text;
  }
  /** The height of one line in the field's style. */
  get preferredLineHeight(): number {
    return this.probe.height;
  }
  /** The number of lines the box is high. */
  get lineCount(): number {
    return this.lines;
  }

  override hitTestSelf(): boolean {
    return true;
  }

  private layoutText(maxWidth: number): void {
    const strutStyle = this.opts.strutStyle ?? null;
    const scale = this.opts.textScaleFactor ?? 1;
    this.probe.text = new TextSpan({ text: " ", style: this.opts.style });
    this.probe.strutStyle = strutStyle;
    this.probe.textScaleFactor = scale;
    this.probe.layout();
    this.painter.strutStyle = strutStyle;
    this.painter.textScaleFactor = scale;
    this.painter.text = new TextSpan({ text: this.displayText, style: this.opts.style });
    this.painter.textAlign = this.opts.textAlign;
    this.painter.maxLines = this.opts.maxLines === 1 ? 1 : null;
    this.painter.layout({ maxWidth: this.opts.maxLines === 1 ? Infinity : maxWidth });
  }

  override computeDryLayout(constraints: BoxConstraints): Size {
    return this.measure(constraints);
  }
  private measure(constraints: BoxConstraints): Size {
    this.layoutText(constraints.maxWidth);
    const { minLines, maxLines } = this.opts;
    const wrapped = Math.max(1, this.painter.computeLineMetrics().length);
    this.wrappedLines = wrapped;
    const lower = minLines ?? 1;
    const upper = maxLines ?? Infinity;
    this.lines = Math.min(Math.max(wrapped, lower), upper);
    const width = Number.isFinite(constraints.maxWidth)
      ? constraints.maxWidth
      : this.painter.width + 1;
    return constraints.constrain(new Size(width, this.lines * this.preferredLineHeight));
  }
  override performLayout(): void {
    this.size = this.measure(this.constraints);
  }

  /**
   * Where the text goes inside the box: as high as its lines (at most the box) and placed by
   * `textAlignVertical`. A single-line input would otherwise centre its text and a textarea put
   * it at the top, whatever the field asks for.
   */
  get textRect(): Rect {
    const { width, height } = this.size;
    const textHeight = Math.min(height, this.wrappedLines * this.preferredLineHeight);
    const y = this.opts.textAlignVertical?.y ?? -1;
    return Rect.fromLTWH(0, ((height - textHeight) * (y + 1)) / 2, width, textHeight);
  }

  override paint(context: PaintingContext, offset: Offset): void {
    const rect = this.textRect.shift(offset);
    const element = this.opts.element;
    if (element !== null && context.drawPlatformView) {
      context.drawPlatformView(this, "input", rect, element);
      return;
    }
    context.drawText(this, "text", rect, {
      runs: this.painter.runs.map((run) => ({ text: run.text, css: runCss(run) })),
      css: { "text-align": textAlignCss(this.opts.textAlign), overflow: "hidden" },
    });
  }

  override dispose(): void {
    this.painter.dispose();
    this.probe.dispose();
    super.dispose();
  }
}

/** The CSS that a native input needs to look like text of `style`. */
export function editableTextCss(
  style: TextStyle,
  align: TextAlign,
  strutStyle: StrutStyle | null = null,
  textScaleFactor = 1,
): Record<string, string> {
  const probe = new TextPainter({
    text: new TextSpan({ text: " ", style }),
    strutStyle,
    textScaleFactor,
  });
  probe.layout();
  const run = probe.runs[0];
  const css: Record<string, string> = run ? { ...runCss(run) } : {};
  delete css["white-space"];
  css["line-height"] = `${probe.height}px`;
  css["text-align"] = textAlignCss(align);
  probe.dispose();
  return css;
}

function textAlignCss(align: TextAlign): string {
  switch (align) {
    case TextAlign.center:
      return "center";
    case TextAlign.right:
      return "right";
    case TextAlign.end:
      return "end";
    case TextAlign.justify:
      return "justify";
    case TextAlign.left:
      return "left";
    default:
      return "start";
  }
}
