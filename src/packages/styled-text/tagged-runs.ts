import { scanTags, type TagToken } from "./tag-scanner";

/** One tagged part of the text: its tag, attributes and the text it encloses. */
export interface TaggedElement {
  readonly name: string;
  readonly attributes: ReadonlyMap<string, string>;
  /** The tagged part this one lies in, or null at the top. */
  readonly parent: TaggedElement | null;
  /** The enclosed text as shown, inner tags removed; worked out when asked for. */
  readonly text: string;
}

/** A stretch of text under the same tags. */
export interface TaggedRun {
  readonly text: string;
  /** The innermost tagged part around it, or null for text outside every tag. */
  readonly element: TaggedElement | null;
}

/** The tagged parts around a run, outermost first. */
export function elementsOf(run: TaggedRun): TaggedElement[] {
  const elements: TaggedElement[] = [];
  for (let element = run.element; element !== null; element = element.parent) {
    elements.push(element);
  }
  return elements.reverse();
}

/** An element knows its runs by their place, so nesting costs nothing per run. */
class Element implements TaggedElement {
  /** The runs it encloses: from `first` to before `end`. */
  first: number;
  end: number;

  constructor(
    readonly name: string,
    readonly attributes: ReadonlyMap<string, string>,
    readonly parent: Element | null,
    private readonly runs: readonly TaggedRun[],
  ) {
    this.first = runs.length;
    this.end = runs.length;
  }

  get text(): string {
    let text = "";
    for (let i = this.first; i < this.end; i++) text += this.runs[i]!.text;
    return text;
  }
}

/**
 * Splits `text` into runs by the tags named in `isTag`. A closing tag ends the nearest open
 * tag of its name, and tags opened inside it that never closed are shown as written; tags
 * without a partner are shown as written too, so no text is ever lost. The work grows with
 * the length of the text alone, however deep the tags nest.
 */
export function taggedRuns(text: string, isTag: (name: string) => boolean): TaggedRun[] {
  const tokens = scanTags(text, isTag);
  const paired = pairTags(tokens);
  const runs: TaggedRun[] = [];
  let current: Element | null = null;
  let pending = "";
  let from = 0;
  const flush = () => {
    if (pending === "") return;
    runs.push({ text: pending, element: current });
    pending = "";
  };
  for (const token of tokens) {
    if (!paired.has(token)) continue;
    pending += text.substring(from, token.start);
    from = token.end;
    flush();
    if (token.kind === "open") {
      current = new Element(token.name, token.attributes, current, runs);
    } else {
      // Paired tags nest, so a paired closing tag always ends the current element.
      current!.end = runs.length;
      current = current!.parent;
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
