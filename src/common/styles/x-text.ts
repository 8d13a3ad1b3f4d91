import { TaggedText, type TaggedTextTagBase } from "../../packages/styled-text";
import type { InlineSpan, TextStyle } from "../../velk/text";
import { Text, type BuildContext, type TextOptions, type Widget } from "../../velk/widgets";
import { DolmTheme } from "../theme";
import { AbsXWidget, type XWidgetOptions } from "../xview";
import {
  composeXTextStyle,
  xTextStylePropertiesOf,
  type XTextStyleProperties,
} from "./compose-style";

type TextViewOptions = Omit<TextOptions, "style" | "selectionColor" | "key">;

export type XTextOptions = XWidgetOptions & TextViewOptions & XTextStyleProperties;

/** The composed style, with the colours of the provided theme (rebuilt on a day/night switch). */
function styleFor(context: BuildContext, props: XTextStyleProperties): TextStyle {
  return composeXTextStyle(props, DolmTheme.of(context, { listen: true }));
}

/** A text view styled by a style name, a theme colour name and single text properties. */
export class XText extends AbsXWidget {
  static override readonly typeName: string = "XText";
  readonly text: string | null;
  readonly textSpan: InlineSpan | null;
  readonly textOptions: TextViewOptions;
  readonly styleProps: XTextStyleProperties;

  constructor(text: string | null, opts: XTextOptions = {}, textSpan: InlineSpan | null = null) {
    super(opts);
    this.text = text;
    this.textSpan = textSpan;
    this.textOptions = {
      strutStyle: opts.strutStyle ?? null,
      textAlign: opts.textAlign ?? null,
      textDirection: opts.textDirection ?? null,
      locale: opts.locale ?? null,
      softWrap: opts.softWrap ?? null,
      overflow: opts.overflow ?? null,
      textScaleFactor: opts.textScaleFactor ?? null,
      maxLines: opts.maxLines ?? null,
      semanticsLabel: opts.semanticsLabel ?? null,
      textWidthBasis: opts.textWidthBasis ?? null,
      textHeightBehavior: opts.textHeightBehavior ?? null,
    };
    this.styleProps = xTextStylePropertiesOf(opts);
  }

  /** A text view of a rich text span instead of a plain text. */
  static rich(textSpan: InlineSpan, opts: XTextOptions = {}): XText {
    return new XText(null, opts, textSpan);
  }

  generateText(context: BuildContext): Widget {
    const opts: TextOptions = { ...this.textOptions, style: styleFor(context, this.styleProps) };
    if (this.text !== null) return new Text(this.text, opts);
    if (this.textSpan !== null) return Text.rich(this.textSpan, opts);
    return new Text("", opts);
  }

  doBuild(context: BuildContext): Widget {
    return this.generateText(context);
  }
}

export type XStyledTextOptions = XWidgetOptions &
  Omit<TextViewOptions, "semanticsLabel"> &
  XTextStyleProperties & {
    /** Tag name to the style or tap action of the text between "<name>" and "</name>". */
    tags?: ReadonlyMap<string, TaggedTextTagBase> | null;
    /** New-line characters in the text become line breaks; true unless set. */
    newLineAsBreaks?: boolean;
  };

/** A text whose tagged parts are styled or made tappable, in a composed style. */
export class XStyledText extends AbsXWidget {
  static override readonly typeName: string = "XStyledText";
  readonly text: string;
  readonly opts: XStyledTextOptions;
  readonly styleProps: XTextStyleProperties;

  constructor(text: string, opts: XStyledTextOptions = {}) {
    super(opts);
    this.text = text;
    this.opts = opts;
    this.styleProps = xTextStylePropertiesOf(opts);
  }

  generateStyle(context: BuildContext): TextStyle {
    return styleFor(context, this.styleProps);
  }

  doBuild(context: BuildContext): Widget {
    const o = this.opts;
    return new TaggedText({
      text: this.text,
      style: this.generateStyle(context),
      tags: o.tags ?? null,
      newLineAsBreaks: o.newLineAsBreaks ?? true,
      strutStyle: o.strutStyle ?? null,
      textAlign: o.textAlign ?? null,
      textDirection: o.textDirection ?? null,
      locale: o.locale ?? null,
      softWrap: o.softWrap ?? true,
      overflow: o.overflow ?? null,
      textScaleFactor: o.textScaleFactor ?? null,
      maxLines: o.maxLines ?? null,
      textWidthBasis: o.textWidthBasis ?? null,
      textHeightBehavior: o.textHeightBehavior ?? null,
    });
  }
}
