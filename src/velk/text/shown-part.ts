import { PlaceholderSpan, TextSpan, type InlineSpan } from "./inline-span";
import { isSimpleBoundary } from "./measurer";
import type { ParagraphInput, ParagraphMetrics } from "./paragraph-layout";

// A paragraph held to a line limit, or cut at its first wrap by an ellipsis, shows only its
// first lines. A very long one (a server text of millions of characters) is laid out from the
// start of its text, cut long enough to hold every line that can show: the cut grows until
// the layout stops at the limit before reaching the cut's end. Lines are broken greedily from
// the start, so those lines are the ones the whole text gives; what lies beyond them is never
// measured, and no cluster of it is kept. The intrinsic widths of such a paragraph are those
// of the part laid out.

const FIRST_CUT_PER_LINE = 256;
const FIRST_CUT_MIN = 1024;
const GROWTH = 4;
// How far back from a cut to look for a place that splits no cluster.
const BOUNDARY_SEARCH = 256;

/** `layout` of the input, or of as much of its text as its limit lets show. */
export function layoutShownPart<R extends ParagraphMetrics>(
  input: ParagraphInput,
  layout: (input: ParagraphInput) => R,
): R {
  const span = input.text;
  if (span === null || (input.maxLines === null && input.ellipsis === null)) return layout(input);
  let cut = Math.max(FIRST_CUT_MIN, FIRST_CUT_PER_LINE * (input.maxLines ?? 1));
  // Most texts are far shorter than a first cut: they are not copied to find out.
  if (plainLength(span) <= cut) return layout(input);
  const plain = plainTextOf(span);
  while (cut < plain.length) {
    const result = layout({ ...input, text: spanStart(span, boundaryBefore(plain, cut)) });
    if (result.didExceedMaxLines) return result;
    cut *= GROWTH;
  }
  return layout(input);
}

/** The length of the text as layout sees it. */
function plainLength(span: InlineSpan): number {
  let length = 0;
  span.visitChildren((s) => {
    if (s instanceof TextSpan) length += s.text?.length ?? 0;
    else if (s instanceof PlaceholderSpan) length += 1;
    return true;
  });
  return length;
}

/** The text as layout sees it: placeholders as one code unit, semantics labels left out. */
function plainTextOf(span: InlineSpan): string {
  if (span instanceof TextSpan && span.children === null) return span.text ?? "";
  return span.toPlainText({ includeSemanticsLabels: false, includePlaceholders: true });
}

/** A cut at or before `at` that splits no cluster, else the nearest whole code point. */
function boundaryBefore(text: string, at: number): number {
  for (let i = at; i > at - BOUNDARY_SEARCH && i > 0; i--) {
    if (isSimpleBoundary(text, i)) return i;
  }
  const c = text.charCodeAt(at - 1);
  return c >= 0xd800 && c <= 0xdbff ? at - 1 : at;
}

/** The first `length` code units of the span tree, as layout reads them. */
function spanStart(span: InlineSpan, length: number): InlineSpan {
  let left = length;
  const cut = (s: InlineSpan): InlineSpan | null => {
    if (left <= 0) return null;
    if (s instanceof PlaceholderSpan) {
      left -= 1;
      return s;
    }
    if (!(s instanceof TextSpan)) return s;
    let text = s.text;
    if (text !== null) {
      if (text.length > left) text = text.slice(0, left);
      left -= text.length;
    }
    let children: InlineSpan[] | null = null;
    if (s.children !== null) {
      children = [];
      for (const child of s.children) {
        const kept = cut(child);
        if (kept === null) break;
        children.push(kept);
      }
    }
    return new TextSpan({ text, children, style: s.style });
  };
  return cut(span) ?? new TextSpan({ style: span.style });
}
