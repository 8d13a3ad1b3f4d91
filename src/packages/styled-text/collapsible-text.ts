/*
 * Shows a long text cut short, with a tappable link at its end that switches between the cut and
 * the full text. The state holds one collapsed flag and one tap recognizer; a tap flips the flag
 * and the rebuild chooses the spans again. In length mode the cut depends on the text alone, while
 * in line mode it is worked out during layout, because it needs the width on offer. Both ways
 * yield either the cut text or null, and null means the text is shown whole without a link.
 */
import { TapGestureRecognizer } from "../../velk/gestures";
import { TextPainter, TextSpan, TextStyle, graphemes } from "../../velk/text";
import {
  Color,
  EnumValue,
  Offset,
  TextDirection,
  type Locale,
  type TextAlign,
} from "../../velk/ui";
import {
  DefaultTextStyle,
  LayoutBuilder,
  MediaQuery,
  State,
  StatefulWidget,
  Text,
  type BuildContext,
  type Widget,
  type WidgetOptions,
} from "../../velk/widgets";

/** How a long text is cut: after a number of characters, or after a number of lines. */
export class CollapseMode extends EnumValue {
  static readonly typeName = "CollapseMode";
  static readonly Length = new CollapseMode("Length");
  static readonly Line = new CollapseMode("Line");
  static readonly values: readonly CollapseMode[] = [CollapseMode.Length, CollapseMode.Line];
}

/**
 * Null and a missing option both fall back to the default, but zero and the empty string are kept:
 * a trimLength of 0 cuts a non-empty text down to nothing but its delimiter and link.
 */
export interface CollapsibleTextOptions extends WidgetOptions {
  preDataText?: string | null;
  postDataText?: string | null;
  preDataTextStyle?: TextStyle | null;
  postDataTextStyle?: TextStyle | null;
  trimExpandedText?: string | null;
  trimCollapsedText?: string | null;
  colorClickableText?: Color | null;
  trimLength?: number | null;
  trimLines?: number | null;
  trimMode?: CollapseMode | null;
  style?: TextStyle | null;
  textAlign?: TextAlign | null;
  textDirection?: TextDirection | null;
  locale?: Locale | null;
  textScaleFactor?: number | null;
  semanticsLabel?: string | null;
  moreStyle?: TextStyle | null;
  lessStyle?: TextStyle | null;
  delimiter?: string | null;
  delimiterStyle?: TextStyle | null;
  /** Told, at each tap on the link, whether the text is collapsed now. */
  callback?: ((collapsed: boolean) => void) | null;
}

/**
 * Used only when neither the link's own style nor colorClickableText is given.
 */
const LINK_COLOUR = new Color(0xff2196f3);

/**
 * A long text shown cut, with a link that shows all of it and one that cuts it again. The
 * text is plain: nothing in it is read as markup.
 */
export class CollapsibleText extends StatefulWidget {
  static override readonly typeName: string = "CollapsibleText";
  readonly trimExpandedText: string;
  readonly trimCollapsedText: string;
  readonly trimLength: number;
  readonly trimLines: number;
  readonly trimMode: CollapseMode;
  readonly delimiter: string;

  constructor(
    readonly data: string,
    readonly options: CollapsibleTextOptions = {},
  ) {
    super(options);
    this.trimExpandedText = options.trimExpandedText ?? "show less";
    this.trimCollapsedText = options.trimCollapsedText ?? "read more";
    this.trimLength = options.trimLength ?? 240;
    this.trimLines = options.trimLines ?? 2;
    this.trimMode = options.trimMode ?? CollapseMode.Length;
    this.delimiter = options.delimiter ?? "\u2026 ";
  }

  createState(): State {
    return new CollapsibleTextState();
  }
}

/** The text cut to `length` characters, or null when it is not longer. */
export function cutToLength(text: string, length: number): string | null {
  // Counts graphemes, not UTF-16 units, so an emoji built from several code points is never split.
  // With length 3, "abcde" gives "abc" and "abc" gives null; a negative length counts as 0.
  const chars = graphemes(text);
  return chars.length > length ? chars.slice(0, Math.max(0, length)).join("") : null;
}

class CollapsibleTextState extends State<CollapsibleText> {
  collapsed = true;
  /**
   * One recognizer serves the state's whole life: every link span, measured or shown, refers to
   * it, so it is released only in dispose.
   */
  private readonly link = new TapGestureRecognizer();

  override initState(): void {
    this.link.onTap = () => {
      // The flip comes before the callback, so the first tap reports false. Reading the widget at
      // tap time means the callback of the latest configuration is the one called.
      this.setState(() => (this.collapsed = !this.collapsed));
      this.widget.options.callback?.(this.collapsed);
    };
  }

  override dispose(): void {
    this.link.dispose();
  }

  private linkSpan(): TextSpan {
    const w = this.widget;
    const o = w.options;
    // A style given for the link replaces the derived one entirely, so colorClickableText then has
    // no effect.
    const own = this.collapsed ? o.moreStyle : o.lessStyle;
    return new TextSpan({
      text: this.collapsed ? w.trimCollapsedText : w.trimExpandedText,
      style:
        own ??
        (o.style ?? new TextStyle()).copyWith({ color: o.colorClickableText ?? LINK_COLOUR }),
      recognizer: this.link,
    });
  }

  /** The shown spans: the extra texts around the data, cut or not, and the link. */
  private spans(data: string, cut: boolean, withLink: boolean): TextSpan {
    const w = this.widget;
    const o = w.options;
    const children: TextSpan[] = [];
    if (o.preDataText != null) {
      // The added space counts as part of the prefix, and cutToLines relies on it being exactly
      // one character.
      children.push(new TextSpan({ text: `${o.preDataText} `, style: o.preDataTextStyle ?? null }));
    }
    children.push(new TextSpan({ text: data }));
    // The closing text belongs after the end of the data, so it is left out while the data is cut.
    if (o.postDataText != null && !cut) {
      children.push(
        new TextSpan({ text: ` ${o.postDataText}`, style: o.postDataTextStyle ?? null }),
      );
    }
    if (withLink) {
      children.push(
        new TextSpan({ text: cut ? w.delimiter : " ", style: o.delimiterStyle ?? null }),
        this.linkSpan(),
      );
    }
    // The text's style sits on the root, so parts without a style of their own inherit it.
    return new TextSpan({ style: o.style ?? null, children });
  }

  private show(span: TextSpan): Widget {
    const o = this.widget.options;
    return Text.rich(span, {
      textAlign: o.textAlign ?? null,
      textDirection: o.textDirection ?? null,
      locale: o.locale ?? null,
      textScaleFactor: o.textScaleFactor ?? null,
      semanticsLabel: o.semanticsLabel ?? null,
      softWrap: true,
    });
  }

  build(_context: BuildContext): Widget {
    const w = this.widget;
    if (w.trimMode === CollapseMode.Length) {
      const cut = cutToLength(w.data, w.trimLength);
      // Only the data is counted here; the extra texts, the delimiter and the link come on top of
      // trimLength.
      if (cut === null) return this.show(this.spans(w.data, false, false));
      return this.show(
        this.collapsed ? this.spans(cut, true, true) : this.spans(w.data, false, true),
      );
    }
    return new LayoutBuilder({
      builder: (inner, constraints) => {
        const cut = this.cutToLines(inner, constraints.maxWidth);
        if (cut === null) return this.show(this.spans(w.data, false, false));
        return this.show(
          this.collapsed ? this.spans(cut, true, true) : this.spans(w.data, false, true),
        );
      },
    });
  }

  /** The text cut so that it, the delimiter and the link fill the lines; null when it fits. */
  private cutToLines(context: BuildContext, maxWidth: number): string | null {
    const w = this.widget;
    const o = w.options;
    // The painter works outside the widget tree, so the inherited style has to be merged in by
    // hand; otherwise the measured lines would differ from the shown ones.
    const style = DefaultTextStyle.of(context).style.merge(o.style ?? null);
    const scale = o.textScaleFactor ?? MediaQuery.maybeOf(context)?.textScaleFactor ?? 1;
    const painter = (text: TextSpan, maxLines: number | null) => {
      const p = new TextPainter({
        text: new TextSpan({ style, children: [text] }),
        textDirection: o.textDirection ?? TextDirection.ltr,
        textScaleFactor: scale,
        maxLines,
        locale: o.locale ?? null,
      });
      p.layout({ minWidth: 0, maxWidth });
      return p;
    };
    // Measured without the link but with both extra texts, so a long closing text alone can push
    // the whole over the limit.
    const whole = painter(this.spans(w.data, false, false), w.trimLines);
    if (!whole.didExceedMaxLines) return null;
    const link = painter(
      new TextSpan({ children: [new TextSpan({ text: w.delimiter }), this.linkSpan()] }),
      null,
    );
    // Painter offsets count the prefix too. With the prefix "Hi" this is 3, so a caret at offset
    // 10 stands for position 7 in the data.
    const pre = o.preDataText == null ? 0 : o.preDataText.length + 1;
    // Aims one unit above the bottom, inside the last allowed line, and as far left of the right
    // edge as the delimiter and link are wide.
    const at = whole.getPositionForOffset(new Offset(maxWidth - link.width, whole.height - 1));
    // Clamped because the caret may fall within the prefix or within the closing text, both
    // outside the data.
    let end = Math.max(0, Math.min(at.offset - pre, w.data.length));
    // The position is the nearest caret: step back until the cut text and link fit the lines.
    while (
      end > 0 &&
      painter(this.spans(w.data.substring(0, end), true, true), w.trimLines).didExceedMaxLines
    ) {
      // Each step lays the text out afresh, so a good first guess keeps this short. At 0 the loop
      // ends even if the link alone overflows, and the empty result still counts as cut.
      end--;
    }
    return w.data.substring(0, end);
  }
}
