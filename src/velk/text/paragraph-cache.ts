import type { Atom, ParagraphResult } from "./paragraph-layout";

/**
 * Laid-out paragraphs of plain text, shared between painters: a feed shows the same labels,
 * counts and dates many times over. An entry is never changed once kept.
 */
export interface SharedParagraph {
  readonly atoms: readonly Atom[];
  readonly result: ParagraphResult;
}

const ids = new WeakMap<object, number>();
let nextId = 1;

/** A number for an object's identity, for keys; 0 for null. */
export function identityOf(value: object | null): number {
  if (value === null) return 0;
  let id = ids.get(value);
  if (id === undefined) ids.set(value, (id = nextId++));
  return id;
}

// Texts come and go with the content: the cache starts afresh when it has grown this large.
const MAX_PARAGRAPHS = 2000;
const paragraphs = new Map<string, SharedParagraph>();

export function sharedParagraph(key: string): SharedParagraph | undefined {
  return paragraphs.get(key);
}

export function shareParagraph(key: string, paragraph: SharedParagraph): void {
  if (paragraphs.size >= MAX_PARAGRAPHS) paragraphs.clear();
  paragraphs.set(key, paragraph);
}
