import {
  TaggedTextActionTag,
  TaggedTextCustomTag,
  TaggedTextTag,
  type TagAttributes,
  type TaggedTextSpan,
  type TaggedTextTagBase,
  buildTaggedTextSpan,
} from "../../../packages/styled-text";
import { TextSpan, TextStyle, type TextOverflow } from "../../../velk/text";
import { Color, FontStyle, FontWeight, TextDecoration } from "../../../velk/ui";
import {
  type BuildContext,
  State,
  StatefulWidget,
  Text,
  type Widget,
  type WidgetOptions,
} from "../../../velk/widgets";

const RED = new Color(0xfff44336);
const LINK_COLOR = new Color(0xffdcddde);
const HEX = /^[0-9a-fA-F]+$/;

/**
 * The colour a "color" tag's "text" attribute names: "#RRGGBB", or "#RRGGBBAA" with alpha
 * last; null when it names none (too short, or not hexadecimal digits).
 */
export function tagColor(text: string | undefined): Color | null {
  if (text === undefined || !text.startsWith("#") || text.length < 7) return null;
  const digits = text.slice(1);
  const rgb = digits.slice(0, 6);
  const alpha = digits.length === 8 ? digits.slice(6, 8) : "ff";
  if (!HEX.test(rgb) || !HEX.test(alpha)) return null;
  return new Color(Number.parseInt(alpha + rgb, 16));
}

function colorStyle(_base: TextStyle | null, attributes: TagAttributes): TextStyle {
  const color = tagColor(attributes.get("text"));
  return new TextStyle({ fontStyle: FontStyle.normal, color });
}

/** The tags the description understands; a tap on "link" runs `onLink`. */
export function descriptionTags(onLink: () => void): ReadonlyMap<string, TaggedTextTagBase> {
  return new Map<string, TaggedTextTagBase>([
    ["b", new TaggedTextTag({ style: new TextStyle({ fontWeight: FontWeight.w700 }) })],
    ["i", new TaggedTextTag({ style: new TextStyle({ fontStyle: FontStyle.italic }) })],
    ["red", new TaggedTextTag({ style: new TextStyle({ color: RED }) })],
    [
      "link",
      new TaggedTextActionTag(() => onLink(), {
        style: new TextStyle({
          decoration: TextDecoration.underline,
          fontSize: 12,
          color: LINK_COLOR,
        }),
      }),
    ],
    ["color", new TaggedTextCustomTag({ parse: colorStyle })],
  ]);
}

export interface DescriptionTextOptions extends WidgetOptions {
  /** The server's text: shown as it is, never read as markup. */
  data: string;
  /** The page's own tagged text after it. */
  markup?: string;
  tags: ReadonlyMap<string, TaggedTextTagBase>;
  style?: TextStyle | null;
  maxLines?: number | null;
  overflow?: TextOverflow | null;
}

/** A tagged text whose leading part is data: a tag written in the data stays text. */
export class DescriptionText extends StatefulWidget {
  static override readonly typeName: string = "DescriptionText";
  constructor(readonly options: DescriptionTextOptions) {
    super(options);
  }

  createState(): State {
    return new DescriptionTextState();
  }
}

class DescriptionTextState extends State<DescriptionText> {
  private markup: TaggedTextSpan | null = null;

  override didUpdateWidget(old: DescriptionText): void {
    const now = this.widget.options;
    if (now.markup !== old.options.markup || now.tags !== old.options.tags) this.release();
  }

  override dispose(): void {
    this.release();
  }

  private release(): void {
    this.markup?.dispose();
    this.markup = null;
  }

  build(_context: BuildContext): Widget {
    const o = this.widget.options;
    this.markup ??= buildTaggedTextSpan(o.markup ?? "", { tags: o.tags });
    const span = new TextSpan({
      style: o.style ?? null,
      children: [new TextSpan({ text: o.data }), this.markup.span],
    });
    return Text.rich(span, { maxLines: o.maxLines ?? null, overflow: o.overflow ?? null });
  }
}
