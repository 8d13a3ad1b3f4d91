import { TextSpan, type TextStyle } from "../../velk/text";
import { TapGestureRecognizer } from "../../velk/gestures";
import type { TagAttributes, TaggedTextTagBase } from "./tags";
import { decodeTaggedEntities } from "./entities";
import { taggedRuns, type TaggedElement } from "./tagged-runs";

export interface TaggedTextSpanOptions {
  /** Tag name (case as written) to what it does. */
  tags?: ReadonlyMap<string, TaggedTextTagBase> | null;
  /** The style of the whole text. */
  style?: TextStyle | null;
  /** When false, line breaks in the text show as spaces. */
  newLineAsBreaks?: boolean;
  /** When true, "&lt;", "&gt;" and "&amp;" show as the characters (see `escapeTaggedText`). */
  entities?: boolean;
}

/** The spans of a tagged text, with the tap recognizers they hold until disposed. */
export class TaggedTextSpan {
  static readonly typeName = "TaggedTextSpan";

  constructor(
    readonly span: TextSpan,
    readonly recognizers: readonly TapGestureRecognizer[],
  ) {}

  dispose(): void {
    for (const recognizer of this.recognizers) recognizer.dispose();
  }
}

const LINE_BREAK = /\r\n|\r|\n/g;

/**
 * The text as spans: each tagged part styled by its tags (inner over outer) and tappable by
 * the innermost tag that takes taps. The text itself is never read as markup. Each tagged
 * part's style and tap are worked out once, from its parent's, so deep nesting costs no more
 * than long text.
 */
export function buildTaggedTextSpan(
  text: string,
  opts: TaggedTextSpanOptions = {},
): TaggedTextSpan {
  const tags = opts.tags ?? new Map<string, TaggedTextTagBase>();
  const shown = (opts.newLineAsBreaks ?? true) ? text : text.replace(LINE_BREAK, " ");
  const runs = taggedRuns(shown, (name) => tags.has(name));
  const plain = opts.entities === true ? decodeTaggedEntities : (text: string) => text;
  const recognizers: TapGestureRecognizer[] = [];
  const styles = new Map<TaggedElement, TextStyle | null>();
  const taps = new Map<TaggedElement, TapGestureRecognizer | null>();
  const styleOf = (element: TaggedElement, outer: TextStyle | null) => {
    const own = tags.get(element.name)!.styleFor(new Map(element.attributes));
    return outer === null ? own : outer.merge(own);
  };
  const tapOf = (element: TaggedElement, outer: TapGestureRecognizer | null) => {
    const onTap = tags.get(element.name)!.onTap;
    if (onTap === null) return outer;
    const recognizer = recognizerOf(element, onTap, plain);
    recognizers.push(recognizer);
    return recognizer;
  };
  const children = runs.map((run) => {
    const style = run.element === null ? null : inherited(run.element, styles, styleOf);
    const recognizer = run.element === null ? null : inherited(run.element, taps, tapOf);
    return new TextSpan({ text: plain(run.text), style, recognizer });
  });
  return new TaggedTextSpan(new TextSpan({ style: opts.style ?? null, children }), recognizers);
}

/**
 * What `element` gets from its own tag and its parent's value, kept in `known`: worked out
 * from the nearest known ancestor down, without recursion however deep the nesting.
 */
function inherited<T>(
  element: TaggedElement,
  known: Map<TaggedElement, T | null>,
  own: (element: TaggedElement, outer: T | null) => T | null,
): T | null {
  const unknown: TaggedElement[] = [];
  let at: TaggedElement | null = element;
  while (at !== null && !known.has(at)) {
    unknown.push(at);
    at = at.parent;
  }
  let value: T | null = at === null ? null : known.get(at)!;
  for (let i = unknown.length - 1; i >= 0; i--) {
    value = own(unknown[i]!, value);
    known.set(unknown[i]!, value);
  }
  return value;
}

/** A tagged part's recognizer, so a tap anywhere in it reports the whole part. */
function recognizerOf(
  element: TaggedElement,
  onTap: (text: string, attributes: TagAttributes) => void,
  plain: (text: string) => string,
): TapGestureRecognizer {
  const recognizer = new TapGestureRecognizer();
  const attributes = new Map(element.attributes);
  // The enclosed text is put together when tapped: deep nesting would make it long for each part.
  recognizer.onTap = () => onTap(plain(element.text), attributes);
  return recognizer;
}
