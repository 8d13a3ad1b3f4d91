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
 * the innermost tag that takes taps. The text itself is never read as markup.
 */
export function buildTaggedTextSpan(
  text: string,
  opts: TaggedTextSpanOptions = {},
): TaggedTextSpan {
  const tags = opts.tags ?? new Map<string, TaggedTextTagBase>();
  const shown = (opts.newLineAsBreaks ?? true) ? text : text.replace(LINE_BREAK, " ");
  const runs = taggedRuns(shown, (name) => tags.has(name));
  const plain = opts.entities === true ? decodeTaggedEntities : (text: string) => text;
  const recognizers = new Map<TaggedElement, TapGestureRecognizer>();
  const styles = new Map<TaggedElement, TextStyle | null>();
  const children = runs.map((run) => {
    let style: TextStyle | null = null;
    let recognizer: TapGestureRecognizer | null = null;
    for (const element of run.elements) {
      const tag = tags.get(element.name)!;
      if (!styles.has(element)) styles.set(element, tag.styleFor(new Map(element.attributes)));
      const own = styles.get(element)!;
      style = style === null ? own : style.merge(own);
      const onTap = tag.onTap;
      if (onTap !== null) recognizer = recognizerOf(element, onTap, recognizers, plain);
    }
    return new TextSpan({ text: plain(run.text), style, recognizer });
  });
  return new TaggedTextSpan(new TextSpan({ style: opts.style ?? null, children }), [
    ...recognizers.values(),
  ]);
}

/** One recognizer per tagged part, so a tap anywhere in it reports the whole part. */
function recognizerOf(
  element: TaggedElement,
  onTap: (text: string, attributes: TagAttributes) => void,
  made: Map<TaggedElement, TapGestureRecognizer>,
  plain: (text: string) => string,
): TapGestureRecognizer {
  let recognizer = made.get(element);
  if (recognizer === undefined) {
    recognizer = new TapGestureRecognizer();
    const attributes = new Map(element.attributes);
    const text = plain(element.text);
    recognizer.onTap = () => onTap(text, attributes);
    made.set(element, recognizer);
  }
  return recognizer;
}
