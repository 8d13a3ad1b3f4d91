import { scanTags, type TagToken } from "./tag-scanner";

/** One tagged part of the text: its tag, attributes and the text it encloses. */
export interface TaggedElement {
  readonly name: string;
  readonly attributes: ReadonlyMap<string, string>;
  /** The enclosed text as shown, inner tags removed. */
  readonly text: string;
}

/** A stretch of text under the same tags, outermost first. */
export interface TaggedRun {
  readonly text: string;
  readonly elements: readonly TaggedElement[];
}

interface OpenElement {
  name: string;
  attributes: ReadonlyMap<string, string>;
  text: string;
}

/**
 * Splits `text` into runs by the tags named in `isTag`. A closing tag ends the nearest open
 * tag of its name, and tags opened inside it that never closed are shown as written; tags
 * without a partner are shown as written too, so no text is ever lost.
 */
export function taggedRuns(text: string, isTag: (name: string) => boolean): TaggedRun[] {
  const tokens = scanTags(text, isTag);
  const paired = pairTags(tokens);
  const runs: { text: string; elements: OpenElement[] }[] = [];
  let path: OpenElement[] = [];
  let pending = "";
  let from = 0;
  const flush = () => {
    if (pending === "") return;
    runs.push({ text: pending, elements: path });
    for (const element of path) element.text += pending;
    pending = "";
  };
  for (const token of tokens) {
    if (!paired.has(token)) continue;
    pending += text.substring(from, token.start);
    from = token.end;
    flush();
    if (token.kind === "open") {
      path = [...path, { name: token.name, attributes: token.attributes, text: "" }];
    } else {
      path = path.slice(0, -1);
    }
  }
  pending += text.substring(from);
  flush();
  return runs;
}

/** The tokens that have a partner. */
function pairTags(tokens: readonly TagToken[]): Set<TagToken> {
  const paired = new Set<TagToken>();
  const open: TagToken[] = [];
  // Open tags by name, so that a closing tag without partner costs no walk down the stack.
  const openCount = new Map<string, number>();
  const count = (name: string, by: number) => openCount.set(name, (openCount.get(name) ?? 0) + by);
  for (const token of tokens) {
    if (token.kind === "open") {
      open.push(token);
      count(token.name, 1);
      continue;
    }
    if (!openCount.get(token.name)) continue;
    let at = open.length - 1;
    while (open[at].name !== token.name) at--;
    paired.add(open[at]);
    paired.add(token);
    for (const dropped of open.splice(at)) count(dropped.name, -1);
  }
  return paired;
}
