import type { AttributeMap } from "quill-delta";
import { Color, FontStyle, FontWeight, TextAlign, TextDecoration, TextStyle } from "../../../velk";

/** How the editor draws its text: the paragraph style and what each attribute changes. */
export class RichEditorStyles {
  static readonly typeName = "RichEditorStyles";
  readonly paragraph: TextStyle;
  readonly headings: Readonly<Record<number, TextStyle>>;
  readonly link: TextStyle;
  readonly quote: TextStyle;
  readonly code: TextStyle;
  readonly marker: TextStyle;
  /** Space below every paragraph and embed. */
  readonly spacing: number;
  /** How far list, quote and code lines stand in from the start edge. */
  readonly indent: number;
  readonly caretColor: Color;
  readonly selectionColor: Color;

  constructor(
    opts: {
      paragraph?: TextStyle;
      spacing?: number;
      indent?: number;
      caretColor?: Color;
      selectionColor?: Color;
    } = {},
  ) {
    this.paragraph =
      opts.paragraph ?? new TextStyle({ fontSize: 16, color: new Color(0xff333333), height: 1.5 });
    const size = this.paragraph.fontSize ?? 16;
    const heading = (factor: number) =>
      this.paragraph.merge(
        new TextStyle({ fontSize: Math.round(size * factor), fontWeight: FontWeight.bold }),
      );
    this.headings = { 1: heading(1.6), 2: heading(1.35), 3: heading(1.15) };
    this.link = new TextStyle({
      color: new Color(0xff1e6fd9),
      decoration: TextDecoration.underline,
    });
    this.quote = new TextStyle({ color: new Color(0xff888888) });
    this.code = new TextStyle({ fontFamily: "monospace", color: new Color(0xff555555) });
    this.marker = this.paragraph;
    this.spacing = opts.spacing ?? 4;
    this.indent = opts.indent ?? 24;
    this.caretColor = opts.caretColor ?? new Color(0xfff04142);
    this.selectionColor = opts.selectionColor ?? new Color(0x662196f3);
  }

  /** The style of a paragraph of a line with these attributes. */
  lineStyle(line: AttributeMap): TextStyle {
    const level = line["heading"];
    let style =
      typeof level === "number" && this.headings[level] ? this.headings[level] : this.paragraph;
    if (line["block"] === "quote") style = style.merge(this.quote);
    if (line["block"] === "code") style = style.merge(this.code);
    return style;
  }

  /** What the inline attributes of a run change of its paragraph's style. */
  runStyle(attributes: AttributeMap): TextStyle | null {
    const decorations: TextDecoration[] = [];
    if (attributes["u"] === true) decorations.push(TextDecoration.underline);
    if (attributes["s"] === true) decorations.push(TextDecoration.lineThrough);
    let style = new TextStyle({
      fontWeight: attributes["b"] === true ? FontWeight.bold : null,
      fontStyle: attributes["i"] === true ? FontStyle.italic : null,
      decoration: decorations.length > 0 ? TextDecoration.combine(decorations) : null,
      color: cssColor(attributes["color"]),
      backgroundColor: cssColor(attributes["background-color"]),
    });
    if (typeof attributes["a"] === "string") style = this.link.merge(style);
    return style;
  }

  /** How the line's paragraph is aligned. */
  lineAlign(line: AttributeMap): TextAlign {
    switch (line["alignment"]) {
      case "center":
        return TextAlign.center;
      case "end":
        return TextAlign.end;
      case "justify":
        return TextAlign.justify;
      default:
        return TextAlign.start;
    }
  }

  /** How far the line's paragraph stands in. */
  lineIndent(line: AttributeMap): number {
    const block = line["block"];
    const nested = typeof line["indent"] === "number" ? Math.max(0, line["indent"]) : 0;
    const own = block === "ul" || block === "ol" || block === "cl" || block === "quote" ? 1 : 0;
    return (own + nested) * this.indent;
  }
}

/** A colour written "#rrggbb" or "#aarrggbb"; anything else is none. */
function cssColor(value: unknown): Color | null {
  if (typeof value !== "string") return null;
  const match = /^#([0-9a-f]{6}|[0-9a-f]{8})$/i.exec(value);
  if (match === null) return null;
  const hex = match[1]!;
  return new Color(hex.length === 6 ? (0xff000000 | parseInt(hex, 16)) >>> 0 : parseInt(hex, 16));
}
