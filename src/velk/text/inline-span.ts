import { hashValues, type ValueEquality } from "../../pirel";
import { EnumValue, enumValues, PlaceholderAlignment, Size, type TextBaseline } from "../ui";
import type { TextStyle } from "./text-style";

/** How much of the pipeline a change between two spans invalidates, least first. */
export class RenderComparison extends EnumValue {
  static readonly typeName = "RenderComparison";
  static readonly identical = new RenderComparison("identical");
  static readonly metadata = new RenderComparison("metadata");
  static readonly paint = new RenderComparison("paint");
  static readonly layout = new RenderComparison("layout");
  static get values(): readonly RenderComparison[] {
    return enumValues(RenderComparison);
  }
}

/** The code unit that stands for a placeholder in the plain text. */
export const PLACEHOLDER_CODE_UNIT = "\uFFFC";

export interface PlainTextOptions {
  includeSemanticsLabels?: boolean;
  includePlaceholders?: boolean;
}

/** An immutable piece of a paragraph: styled text or a placeholder, with children. */
export abstract class InlineSpan implements ValueEquality {
  static readonly typeName: string = "InlineSpan";
  readonly style: TextStyle | null;

  constructor(opts: { style?: TextStyle | null } = {}) {
    this.style = opts.style ?? null;
  }

  /** Visits this span and its descendants in order; stops when the visitor returns false. */
  abstract visitChildren(visitor: (span: InlineSpan) => boolean): boolean;

  abstract computeToPlainText(out: string[], opts: Required<PlainTextOptions>): void;

  abstract compareTo(other: InlineSpan): RenderComparison;

  abstract equals(other: unknown): boolean;
  abstract get hashCode(): number;

  toPlainText(opts: PlainTextOptions = {}): string {
    const out: string[] = [];
    this.computeToPlainText(out, {
      includeSemanticsLabels: opts.includeSemanticsLabels ?? true,
      includePlaceholders: opts.includePlaceholders ?? true,
    });
    return out.join("");
  }

  /** The span that holds the code unit at `offset` of the plain text, or null. */
  getSpanForPosition(position: { offset: number }): InlineSpan | null {
    let remaining = position.offset;
    let found: InlineSpan | null = null;
    this.visitChildren((span) => {
      const length = ownLength(span);
      if (remaining < length) {
        found = span;
        return false;
      }
      remaining -= length;
      return true;
    });
    return found;
  }

  codeUnitAt(index: number): number | null {
    if (index < 0) return null;
    const text = this.toPlainText({ includeSemanticsLabels: false });
    return index < text.length ? text.charCodeAt(index) : null;
  }
}

function ownLength(span: InlineSpan): number {
  if (span instanceof TextSpan) return span.text?.length ?? 0;
  if (span instanceof PlaceholderSpan) return 1;
  return 0;
}

export interface TextSpanOptions {
  text?: string | null;
  children?: readonly InlineSpan[] | null;
  style?: TextStyle | null;
  /** A gesture recognizer; its `onTap` and similar run when the span is hit. */
  recognizer?: object | null;
  mouseCursor?: unknown;
  onEnter?: ((event: unknown) => void) | null;
  onExit?: ((event: unknown) => void) | null;
  semanticsLabel?: string | null;
  locale?: unknown;
  spellOut?: boolean | null;
}

export class TextSpan extends InlineSpan {
  static override readonly typeName = "TextSpan";
  readonly text: string | null;
  readonly children: readonly InlineSpan[] | null;
  readonly recognizer: object | null;
  readonly mouseCursor: unknown;
  readonly onEnter: ((event: unknown) => void) | null;
  readonly onExit: ((event: unknown) => void) | null;
  readonly semanticsLabel: string | null;
  readonly locale: unknown;
  readonly spellOut: boolean | null;

  constructor(opts: TextSpanOptions = {}) {
    super({ style: opts.style });
    this.text = opts.text ?? null;
    this.children = opts.children ?? null;
    this.recognizer = opts.recognizer ?? null;
    this.mouseCursor = opts.mouseCursor ?? null;
    this.onEnter = opts.onEnter ?? null;
    this.onExit = opts.onExit ?? null;
    this.semanticsLabel = opts.semanticsLabel ?? null;
    this.locale = opts.locale ?? null;
    this.spellOut = opts.spellOut ?? null;
  }

  visitChildren(visitor: (span: InlineSpan) => boolean): boolean {
    if (this.text !== null && !visitor(this)) return false;
    for (const child of this.children ?? []) if (!child.visitChildren(visitor)) return false;
    return true;
  }

  computeToPlainText(out: string[], opts: Required<PlainTextOptions>): void {
    if (this.semanticsLabel !== null && opts.includeSemanticsLabels) out.push(this.semanticsLabel);
    else if (this.text !== null) out.push(this.text);
    for (const child of this.children ?? []) child.computeToPlainText(out, opts);
  }

  compareTo(other: InlineSpan): RenderComparison {
    if (other === this) return RenderComparison.identical;
    if (!(other instanceof TextSpan)) return RenderComparison.layout;
    if (
      other.text !== this.text ||
      (other.children?.length ?? 0) !== (this.children?.length ?? 0)
    ) {
      return RenderComparison.layout;
    }
    if ((this.style === null) !== (other.style === null)) return RenderComparison.layout;
    let result = RenderComparison.identical;
    if (this.style !== null && other.style !== null && !this.style.equals(other.style)) {
      result = styleComparison(this.style, other.style);
      if (result === RenderComparison.layout) return result;
    }
    if (
      result.index < RenderComparison.metadata.index &&
      (other.recognizer !== this.recognizer || other.semanticsLabel !== this.semanticsLabel)
    ) {
      result = RenderComparison.metadata;
    }
    const mine = this.children ?? [];
    const theirs = other.children ?? [];
    for (let i = 0; i < mine.length; i++) {
      const c = mine[i].compareTo(theirs[i]);
      if (c.index > result.index) result = c;
      if (result === RenderComparison.layout) return result;
    }
    return result;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof TextSpan)) return false;
    if (other.text !== this.text || other.recognizer !== this.recognizer) return false;
    if (other.semanticsLabel !== this.semanticsLabel) return false;
    if ((this.style === null) !== (other.style === null)) return false;
    if (this.style !== null && !this.style.equals(other.style)) return false;
    const a = this.children ?? [];
    const b = other.children ?? [];
    return a.length === b.length && a.every((c, i) => c.equals(b[i]));
  }

  get hashCode(): number {
    return hashValues(
      this.text,
      this.style,
      this.semanticsLabel,
      ...(this.children ?? []).map((c) => c.hashCode),
    );
  }

  override toString(): string {
    return `TextSpan(${JSON.stringify(this.text)}${this.children ? `, ${this.children.length} children` : ""})`;
  }
}

/** Paint-only properties: a change of these alone needs no new layout. */
function styleComparison(a: TextStyle, b: TextStyle): RenderComparison {
  const layoutKeys = [
    "fontFamily",
    "fontSize",
    "fontWeight",
    "fontStyle",
    "letterSpacing",
    "wordSpacing",
    "textBaseline",
    "height",
    "leadingDistribution",
    "locale",
    "fontFeatures",
    "fontFamilyFallback",
  ] as const;
  for (const key of layoutKeys) {
    const x = a[key];
    const y = b[key];
    if (x === y) continue;
    if (x === null || y === null) return RenderComparison.layout;
    if (JSON.stringify(x) !== JSON.stringify(y)) return RenderComparison.layout;
  }
  if (a.inherit !== b.inherit) return RenderComparison.layout;
  return RenderComparison.paint;
}

export interface PlaceholderSpanOptions {
  alignment?: PlaceholderAlignment;
  baseline?: TextBaseline | null;
  style?: TextStyle | null;
}

/** A box inside a paragraph whose size the paragraph's owner decides (e.g. a widget). */
export abstract class PlaceholderSpan extends InlineSpan {
  static override readonly typeName = "PlaceholderSpan";
  readonly alignment: PlaceholderAlignment;
  readonly baseline: TextBaseline | null;

  constructor(opts: PlaceholderSpanOptions = {}) {
    super({ style: opts.style });
    this.alignment = opts.alignment ?? PlaceholderAlignment.bottom;
    this.baseline = opts.baseline ?? null;
  }

  visitChildren(visitor: (span: InlineSpan) => boolean): boolean {
    return visitor(this);
  }

  computeToPlainText(out: string[], opts: Required<PlainTextOptions>): void {
    if (opts.includePlaceholders) out.push(PLACEHOLDER_CODE_UNIT);
  }

  compareTo(other: InlineSpan): RenderComparison {
    if (other === this) return RenderComparison.identical;
    if (
      !(other instanceof PlaceholderSpan) ||
      other.constructor !== this.constructor ||
      other.alignment !== this.alignment ||
      other.baseline !== this.baseline
    ) {
      return RenderComparison.layout;
    }
    return this.equals(other) ? RenderComparison.identical : RenderComparison.layout;
  }

  equals(other: unknown): boolean {
    return other === this;
  }
  get hashCode(): number {
    return hashValues(this.alignment.index, this.baseline?.index ?? null);
  }
}

/** The laid-out size and alignment of one placeholder, given by the paragraph's owner. */
export class PlaceholderDimensions {
  static readonly typeName = "PlaceholderDimensions";
  static readonly empty = new PlaceholderDimensions({
    size: Size.zero,
    alignment: PlaceholderAlignment.bottom,
  });

  readonly size: Size;
  readonly alignment: PlaceholderAlignment;
  readonly baseline: TextBaseline | null;
  /** Distance from the placeholder's top to its baseline, for baseline alignment. */
  readonly baselineOffset: number | null;

  constructor(opts: {
    size: Size;
    alignment: PlaceholderAlignment;
    baseline?: TextBaseline | null;
    baselineOffset?: number | null;
  }) {
    this.size = opts.size;
    this.alignment = opts.alignment;
    this.baseline = opts.baseline ?? null;
    this.baselineOffset = opts.baselineOffset ?? null;
  }
}
