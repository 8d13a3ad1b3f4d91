import { TextStyle } from "../../velk/text";

export type TagAttributes = Map<string, string>;

/** What a tag name in a tagged text stands for. */
export abstract class TaggedTextTagBase {
  static readonly typeName: string = "TaggedTextTagBase";

  /** The style of the enclosed text, given the tag's attributes; null keeps the outer style. */
  abstract styleFor(attributes: TagAttributes): TextStyle | null;

  /** What a tap on the enclosed text does, or null when it takes no taps. */
  get onTap(): ((text: string, attributes: TagAttributes) => void) | null {
    return null;
  }
}

/** A tag that styles the text it encloses. */
export class TaggedTextTag extends TaggedTextTagBase {
  static override readonly typeName: string = "TaggedTextTag";
  readonly style: TextStyle | null;

  constructor(opts: { style?: TextStyle | null } = {}) {
    super();
    this.style = opts.style ?? null;
  }

  styleFor(): TextStyle | null {
    return this.style;
  }
}

/** A tag whose text answers taps with the enclosed text and the tag's attributes. */
export class TaggedTextActionTag extends TaggedTextTag {
  static override readonly typeName: string = "TaggedTextActionTag";
  readonly action: (text: string, attributes: TagAttributes) => void;

  constructor(
    action: (text: string, attributes: TagAttributes) => void,
    opts: { style?: TextStyle | null } = {},
  ) {
    super(opts);
    this.action = action;
  }

  override get onTap(): (text: string, attributes: TagAttributes) => void {
    return this.action;
  }
}

export type TagStyleParser = (baseStyle: TextStyle | null, attributes: TagAttributes) => unknown;

/** A tag whose style is worked out from its attributes, e.g. a colour given in the tag. */
export class TaggedTextCustomTag extends TaggedTextTagBase {
  static override readonly typeName: string = "TaggedTextCustomTag";
  readonly parse: TagStyleParser;
  readonly baseStyle: TextStyle | null;

  constructor(opts: { parse: TagStyleParser; baseStyle?: TextStyle | null }) {
    super();
    this.parse = opts.parse;
    this.baseStyle = opts.baseStyle ?? null;
  }

  styleFor(attributes: TagAttributes): TextStyle | null {
    const style = this.parse(this.baseStyle, attributes);
    if (style === null || style === undefined || style instanceof TextStyle) return style ?? null;
    throw new TypeError(
      `TaggedTextCustomTag: parse gave ${Object.prototype.toString.call(style)}, not a TextStyle or null`,
    );
  }
}
