/** A tag as written in the text: `<name a="1">` opens, `</name>` closes. */
export interface TagToken {
  readonly kind: "open" | "close";
  readonly name: string;
  readonly attributes: ReadonlyMap<string, string>;
  /** Where the tag starts and ends in the text (end exclusive). */
  readonly start: number;
  readonly end: number;
}

const NAME_START = /[A-Za-z_]/;
const NAME_PART = /[\w.:-]/;
const SPACE = /\s/;
// What an unquoted attribute value may not hold.
const UNQUOTED_STOP = /[\s"'<>=`]/;

/**
 * Reads the tags of `text` whose names `isTag` accepts. Anything else that looks like a tag
 * is left for the caller to show as text; nothing between tags is read as markup.
 */
export function scanTags(text: string, isTag: (name: string) => boolean): TagToken[] {
  const tokens: TagToken[] = [];
  let at = text.indexOf("<");
  while (at >= 0) {
    const token = readTag(text, at);
    if (token !== null && isTag(token.name)) {
      tokens.push(token);
      at = text.indexOf("<", token.end);
    } else {
      at = text.indexOf("<", at + 1);
    }
  }
  return tokens;
}

function readName(text: string, from: number): number {
  if (from >= text.length || !NAME_START.test(text[from])) return from;
  let i = from + 1;
  while (i < text.length && NAME_PART.test(text[i])) i++;
  return i;
}

function skipSpace(text: string, from: number): number {
  let i = from;
  while (i < text.length && SPACE.test(text[i])) i++;
  return i;
}

function readTag(text: string, start: number): TagToken | null {
  const closing = text[start + 1] === "/";
  const nameStart = start + (closing ? 2 : 1);
  const nameEnd = readName(text, nameStart);
  if (nameEnd === nameStart) return null;
  const name = text.substring(nameStart, nameEnd);
  const attributes = new Map<string, string>();
  let i = nameEnd;
  while (true) {
    const next = skipSpace(text, i);
    if (text[next] === ">") {
      const kind = closing ? "close" : "open";
      return { kind, name, attributes, start, end: next + 1 };
    }
    // Attributes need a space before them, and a closing tag takes none.
    if (closing || next === i) return null;
    const keyEnd = readName(text, next);
    if (keyEnd === next) return null;
    const key = text.substring(next, keyEnd);
    i = keyEnd;
    const eq = skipSpace(text, i);
    if (text[eq] !== "=") {
      attributes.set(key, "");
      continue;
    }
    const valueStart = skipSpace(text, eq + 1);
    const quote = text[valueStart];
    if (quote === '"' || quote === "'") {
      const close = text.indexOf(quote, valueStart + 1);
      if (close < 0) return null;
      attributes.set(key, text.substring(valueStart + 1, close));
      i = close + 1;
    } else {
      let end = valueStart;
      while (end < text.length && !UNQUOTED_STOP.test(text[end])) end++;
      if (end === valueStart) return null;
      attributes.set(key, text.substring(valueStart, end));
      i = end;
    }
  }
}
