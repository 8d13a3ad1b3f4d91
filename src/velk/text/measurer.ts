import { FontStyle, FontWeight } from "../ui";

/** What a measurer needs to know about the font of a run. */
export interface FontSpec {
  readonly fontFamily: string | null;
  readonly fontFamilyFallback: readonly string[] | null;
  /** Already multiplied by the text scale factor. */
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly fontStyle: FontStyle;
}

export interface FontMetrics {
  /** From the baseline up to the top of the em box. */
  ascent: number;
  /** From the baseline down to the bottom of the em box. */
  descent: number;
}

/** Measures text for layout; the browser and Node tests plug in different ones. */
export interface TextMeasurer {
  /** Advance width of `text` (one grapheme cluster or more) in `font`. */
  measureText(text: string, font: FontSpec): number;
  fontMetrics(font: FontSpec): FontMetrics;
  /** True when text measured whole can differ from its clusters summed (kerning). */
  readonly measuresWords?: boolean;
}

// Layout asks for the shorthand of the same few font descriptions over and over.
const cssFonts = new WeakMap<FontSpec, string>();

/** The CSS `font` shorthand for a font description (which is never changed once made). */
export function cssFont(font: FontSpec): string {
  let css = cssFonts.get(font);
  if (css === undefined) cssFonts.set(font, (css = buildCssFont(font)));
  return css;
}

function buildCssFont(font: FontSpec): string {
  const style = font.fontStyle === FontStyle.italic ? "italic " : "";
  return `${style}${font.fontWeight.value} ${font.fontSize}px ${cssFontFamily(font)}`;
}

/** The CSS `font-family` of a font description: its family, its fallbacks, then sans-serif. */
export function cssFontFamily(font: FontSpec): string {
  const families = [font.fontFamily, ...(font.fontFamilyFallback ?? [])]
    .filter((f): f is string => f !== null && f !== "")
    .map((f) => (/^[\w-]+$/.test(f) ? f : JSON.stringify(f)));
  families.push("sans-serif");
  return families.join(", ");
}

/** Ideographs, kana, hangul, fullwidth forms and emoji take a full em in the fixed measurer. */
const WIDE =
  /[\u1100-\u115f\u2e80-\u303e\u3041-\u33ff\u3400-\u4dbf\u4e00-\u9fff\ua960-\ua97f\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]|[\u{1f300}-\u{1faff}\u{20000}-\u{3fffd}]/u;
const ZERO_WIDTH = /^[\n\r\u200b-\u200d\u2060\ufeff]$/;

/**
 * Deterministic metrics for tests, the same on every machine: each grapheme cluster
 * advances fontSize × 1.0 when it is wide (CJK ideographs, kana, hangul, fullwidth forms,
 * emoji) and fontSize × 0.6 otherwise; line breaks and zero-width characters advance 0.
 * Ascent is fontSize × 0.8, descent fontSize × 0.2. The family, weight and style do not
 * change any metric.
 */
export class FixedTextMeasurer implements TextMeasurer {
  static readonly typeName: string = "FixedTextMeasurer";
  // Advance in ems per text; layout asks for the same clusters again and again.
  private readonly ems = new Map<string, number>();

  measureText(text: string, font: FontSpec): number {
    let ems = this.ems.get(text);
    if (ems === undefined) {
      ems = 0;
      for (const g of graphemes(text)) ems += this.graphemeAdvance(g);
      if (this.ems.size < 10000) this.ems.set(text, ems);
    }
    return ems * font.fontSize;
  }

  private graphemeAdvance(g: string): number {
    if (ZERO_WIDTH.test(g)) return 0;
    return WIDE.test(g) ? 1.0 : 0.6;
  }

  fontMetrics(font: FontSpec): FontMetrics {
    return { ascent: font.fontSize * 0.8, descent: font.fontSize * 0.2 };
  }
}

type Context2D = Pick<CanvasRenderingContext2D, "font" | "measureText">;

/**
 * Browser metrics through canvas `measureText`, with results cached per font and text
 * (layout asks for the same graphemes over and over).
 */
export class CanvasTextMeasurer implements TextMeasurer {
  static readonly typeName: string = "CanvasTextMeasurer";
  readonly measuresWords = true;
  private readonly widths = new Map<string, Map<string, number>>();
  private readonly metrics = new Map<string, FontMetrics>();
  private readonly ctx: Context2D;
  private font = "";

  constructor(ctx?: Context2D) {
    this.ctx = ctx ?? CanvasTextMeasurer.makeContext();
    // Canvas leaves kerning to the platform unless asked; DOM text is kerned.
    if ("fontKerning" in this.ctx) (this.ctx as { fontKerning: string }).fontKerning = "normal";
  }

  private static makeContext(): Context2D {
    if (typeof OffscreenCanvas !== "undefined") {
      const ctx = new OffscreenCanvas(1, 1).getContext("2d");
      if (ctx) return ctx;
    }
    const ctx = document.createElement("canvas").getContext("2d");
    if (!ctx) throw new Error("This browser gives no 2d canvas to measure text with");
    return ctx;
  }

  measureText(text: string, font: FontSpec): number {
    if (text === "\n" || text === "\r\n") return 0;
    const key = cssFont(font);
    let cache = this.widths.get(key);
    if (!cache) this.widths.set(key, (cache = new Map()));
    let width = cache.get(text);
    if (width === undefined) {
      this.useFont(key);
      width = this.ctx.measureText(text).width;
      // Words come and go with the content; keep the cache from growing without end.
      if (cache.size >= 20000) cache.clear();
      cache.set(text, width);
    }
    return width;
  }

  /** Setting a context's font parses it, even when it is the one already set. */
  private useFont(font: string): void {
    if (font === this.font) return;
    this.ctx.font = font;
    this.font = font;
  }

  fontMetrics(font: FontSpec): FontMetrics {
    const key = cssFont(font);
    let m = this.metrics.get(key);
    if (!m) {
      this.useFont(key);
      const tm = this.ctx.measureText("Hg");
      const ascent = tm.fontBoundingBoxAscent;
      const descent = tm.fontBoundingBoxDescent;
      m =
        Number.isFinite(ascent) && Number.isFinite(descent) && ascent + descent > 0
          ? { ascent, descent }
          : { ascent: font.fontSize * 0.8, descent: font.fontSize * 0.2 };
      this.metrics.set(key, m);
    }
    return m;
  }
}

let current: TextMeasurer | null = null;

const PROBE_FONT: FontSpec = {
  fontFamily: null,
  fontFamilyFallback: null,
  fontSize: 16,
  fontWeight: FontWeight.normal,
  fontStyle: FontStyle.normal,
};

/** Installs the measurer that text painters use when given none. */
export function useTextMeasurer(measurer: TextMeasurer | null): void {
  current = measurer;
}

/** The measurer in use: the installed one, else canvas in a browser, else the fixed one. */
export function textMeasurer(): TextMeasurer {
  if (current === null) {
    const browser = typeof document !== "undefined" || typeof OffscreenCanvas !== "undefined";
    let made: TextMeasurer | null = null;
    if (browser) {
      try {
        made = new CanvasTextMeasurer();
        // DOM stand-ins may hand out a context that measures everything as 0 wide.
        if (!(made.measureText("M", PROBE_FONT) > 0)) made = null;
      } catch {
        made = null;
      }
    }
    current = made ?? new FixedTextMeasurer();
  }
  return current;
}

const segmenter: Intl.Segmenter | null =
  typeof Intl !== "undefined" && "Segmenter" in Intl
    ? new Intl.Segmenter(undefined, { granularity: "grapheme" })
    : null;

// Code units that are a cluster of their own unless a combining one follows: printable
// ASCII and Latin-1, general punctuation, CJK punctuation, kana, ideographs, hangul syllables
// and fullwidth forms.
function isSimple(c: number): boolean {
  return (
    (c >= 0x20 && c <= 0x7e) ||
    (c >= 0xa0 && c <= 0xff) ||
    (c >= 0x2010 && c <= 0x205f) ||
    (c >= 0x3000 && c <= 0x30ff) ||
    (c >= 0x3400 && c <= 0x4dbf) ||
    (c >= 0x4e00 && c <= 0x9fff) ||
    (c >= 0xac00 && c <= 0xd7a3) ||
    (c >= 0xff00 && c <= 0xffef)
  );
}

/**
 * A place in `text` no cluster spans, found by the same simple test: after a line feed, or
 * between two code units that are each a cluster of their own. The start and end count too.
 */
export function isSimpleBoundary(text: string, at: number): boolean {
  if (at <= 0 || at >= text.length) return true;
  const before = text.charCodeAt(at - 1);
  return before === 0x0a || (isSimple(before) && isSimple(text.charCodeAt(at)));
}

// Characters that join with whatever follows them into one cluster.
const PREPEND = /[\u0600-\u0605\u06dd\u070f\u0890\u0891\u08e2\u0d4e]/;

/** User-perceived characters; "\r\n" stays one cluster. */
export function graphemes(text: string): string[] {
  const n = text.length;
  let simple = 0;
  while (simple < n && isSimple(text.charCodeAt(simple))) simple++;
  // Most text is one cluster per code unit throughout.
  if (simple === n) return text.split("");
  const out: string[] = [];
  let i = 0;
  while (i < n) {
    if (isSimple(text.charCodeAt(i)) && (i + 1 === n || isSimple(text.charCodeAt(i + 1)))) {
      out.push(text[i++]);
      continue;
    }
    // A stretch that needs real segmentation, up to the next simple pair.
    let j = i + 1;
    while (
      j < n &&
      !(
        isSimple(text.charCodeAt(j)) &&
        (j + 1 === n || isSimple(text.charCodeAt(j + 1))) &&
        !PREPEND.test(text[j - 1])
      )
    ) {
      j++;
    }
    const stretch = text.substring(i, j);
    if (segmenter) for (const s of segmenter.segment(stretch)) out.push(s.segment);
    else out.push(...Array.from(stretch));
    i = j;
  }
  return out;
}
