import type { ParagraphResult } from "./paragraph-layout";
import type { WordLayout } from "./word-layout";

/**
 * Laid-out paragraphs of plain text, shared between painters: a feed shows the same labels,
 * counts and dates many times over. An entry is never changed once kept.
 */
export interface SharedParagraph {
  readonly result: ParagraphResult | WordLayout;
}

/** Everything but the style and the text that a plain paragraph is laid out from. */
export interface ParagraphSettings {
  readonly measurer: object;
  readonly textAlign: object;
  readonly textDirection: object | null;
  readonly textScaleFactor: number;
  readonly maxLines: number | null;
  readonly ellipsis: string | null;
  readonly strutStyle: object | null;
  readonly textHeightBehavior: object | null;
  readonly minWidth: number;
  readonly maxWidth: number;
}

interface Entry {
  readonly settings: ParagraphSettings;
  readonly paragraph: SharedParagraph;
}

function sameSettings(a: ParagraphSettings, b: ParagraphSettings): boolean {
  return (
    a.measurer === b.measurer &&
    a.textAlign === b.textAlign &&
    a.textDirection === b.textDirection &&
    a.textScaleFactor === b.textScaleFactor &&
    a.maxLines === b.maxLines &&
    a.ellipsis === b.ellipsis &&
    a.strutStyle === b.strutStyle &&
    a.textHeightBehavior === b.textHeightBehavior &&
    a.minWidth === b.minWidth &&
    a.maxWidth === b.maxWidth
  );
}

// Texts come and go with the content: the cache starts afresh when it has grown this large.
const MAX_PARAGRAPHS = 2000;
// Labels, counts and dates repeat; a text this long does not, and would outlive its page here.
const MAX_SHARED_LENGTH = 10_000;
let count = 0;
let byStyle = new WeakMap<object, Map<string, Entry[]>>();
const NO_STYLE = {};

export function sharedParagraph(
  style: object | null,
  text: string,
  settings: ParagraphSettings,
): SharedParagraph | undefined {
  const entries = byStyle.get(style ?? NO_STYLE)?.get(text);
  if (entries === undefined) return undefined;
  for (const e of entries) if (sameSettings(e.settings, settings)) return e.paragraph;
  return undefined;
}

export function shareParagraph(
  style: object | null,
  text: string,
  settings: ParagraphSettings,
  paragraph: SharedParagraph,
): void {
  if (text.length > MAX_SHARED_LENGTH) return;
  if (count >= MAX_PARAGRAPHS) {
    byStyle = new WeakMap();
    count = 0;
  }
  const key = style ?? NO_STYLE;
  let byText = byStyle.get(key);
  if (byText === undefined) byStyle.set(key, (byText = new Map()));
  let entries = byText.get(text);
  if (entries === undefined) byText.set(text, (entries = []));
  entries.push({ settings, paragraph });
  count++;
}
