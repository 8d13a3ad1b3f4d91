/*
 * Turns strings and span trees into laid-out paragraphs. A `Text` fills its unset options from the
 * nearest default text style and the media query, then builds a `RichText`, which creates or
 * updates the paragraph's render object. Defaults travel down the tree through an inherited
 * widget, and merging builds a new one from the values above it. Widgets embedded in a span tree
 * are collected as children of the `RichText`. In the option classes null mostly means "not set",
 * and it is resolved as late as the build, where the context is known.
 */
import {
  type Color,
  type Locale,
  TextAlign,
  type TextBaseline,
  type TextDirection,
  PlaceholderAlignment,
} from "../ui";
import {
  type InlineSpan,
  PlaceholderSpan,
  type StrutStyle,
  type TextHeightBehavior,
  TextOverflow,
  TextSpan,
  TextStyle,
  TextWidthBasis,
} from "../text";
import { RenderParagraph, type RenderParagraphOptions } from "../rendering/paragraph";
import type { RenderObject } from "../rendering/object";
import { Directionality } from "./basic";
import {
  type BuildContext,
  InheritedWidget,
  MultiChildRenderObjectWidget,
  StatelessWidget,
  type Widget,
  type WidgetOptions,
} from "./framework";
import { MediaQuery } from "./media-query";

/** A placeholder in a line of text that shows a widget. */
export class WidgetSpan extends PlaceholderSpan {
  // The text layer types its base name narrowly; the run-time name is this class's own.
  static override readonly typeName = "WidgetSpan" as unknown as "PlaceholderSpan";
  /**
   * Shown through the `RichText` that holds this span, which picks it up as one of its own
   * children.
   */
  readonly child: Widget;
  constructor(opts: {
    child: Widget;
    alignment?: PlaceholderAlignment;
    baseline?: TextBaseline | null;
    style?: TextStyle | null;
  }) {
    super({
      alignment: opts.alignment ?? PlaceholderAlignment.bottom,
      baseline: opts.baseline ?? null,
      style: opts.style ?? null,
    });
    this.child = opts.child;
  }
}

export interface DefaultTextStyleOptions extends WidgetOptions {
  style: TextStyle;
  child: Widget;
  textAlign?: TextAlign | null;
  softWrap?: boolean;
  overflow?: TextOverflow;
  maxLines?: number | null;
  textWidthBasis?: TextWidthBasis;
  textHeightBehavior?: TextHeightBehavior | null;
}

/**
 * Inherited defaults for the text below. It applies as a whole: a nested instance hides the outer
 * one, including fields it left at their defaults. Use `merge` to change some fields and keep the
 * rest.
 */
export class DefaultTextStyle extends InheritedWidget {
  static override readonly typeName: string = "DefaultTextStyle";
  readonly style: TextStyle;
  readonly textAlign: TextAlign | null;
  readonly softWrap: boolean;
  readonly overflow: TextOverflow;
  /**
   * Null means no limit on the number of lines.
   */
  readonly maxLines: number | null;
  readonly textWidthBasis: TextWidthBasis;
  readonly textHeightBehavior: TextHeightBehavior | null;

  constructor(opts: DefaultTextStyleOptions) {
    super(opts);
    this.style = opts.style;
    this.textAlign = opts.textAlign ?? null;
    this.softWrap = opts.softWrap ?? true;
    this.overflow = opts.overflow ?? TextOverflow.clip;
    this.maxLines = opts.maxLines ?? null;
    this.textWidthBasis = opts.textWidthBasis ?? TextWidthBasis.parent;
    this.textHeightBehavior = opts.textHeightBehavior ?? null;
  }

  /** What text uses when no default text style is above it. */
  static fallback(): DefaultTextStyle {
    return new DefaultTextStyle({ style: new TextStyle(), child: new EmptyText() });
  }

  /**
   * Made on first use by `of` and kept from then on, so texts without a default style above them
   * see the same instance.
   */
  private static sharedFallback: DefaultTextStyle | null = null;

  /**
   * Never gives null, so callers can read fields without a check. A style that is found also makes
   * the context its dependent.
   */
  static of(context: BuildContext): DefaultTextStyle {
    const found = context.dependOnInheritedWidgetOfExactType(DefaultTextStyle);
    if (found !== null) return found;
    // One fallback for every text: its style merges with each text's style once.
    return (DefaultTextStyle.sharedFallback ??= DefaultTextStyle.fallback());
  }

  /** Merges `style` into the inherited default style. */
  static merge(opts: {
    key?: WidgetOptions["key"];
    style?: TextStyle | null;
    textAlign?: TextAlign | null;
    softWrap?: boolean | null;
    overflow?: TextOverflow | null;
    maxLines?: number | null;
    child: Widget;
  }): Widget {
    // The inherited style can't be read here for lack of a context, so the merge is put off to the
    // build of the returned widget.
    return new MergedTextStyle(opts);
  }

  /**
   * The style is compared by value, so an ancestor that rebuilds with a new but equal `TextStyle`
   * leaves the dependents alone. The other fields compared are primitives or shared constants, for
   * which identity is enough.
   */
  updateShouldNotify(oldWidget: InheritedWidget): boolean {
    const o = oldWidget as DefaultTextStyle;
    return (
      !o.style.equals(this.style) ||
      o.textAlign !== this.textAlign ||
      o.softWrap !== this.softWrap ||
      o.overflow !== this.overflow ||
      o.maxLines !== this.maxLines ||
      o.textWidthBasis !== this.textWidthBasis
    );
  }
}

class EmptyText extends StatelessWidget {
  static override readonly typeName: string = "EmptyText";
  build(): Widget {
    return this;
  }
}

/**
 * Reads the defaults above it and places a new `DefaultTextStyle` with the overrides around the
 * child. As it depends on the outer style, a change there runs the merge again and passes on down.
 */
class MergedTextStyle extends StatelessWidget {
  static override readonly typeName: string = "MergedTextStyle";
  constructor(
    readonly opts: {
      style?: TextStyle | null;
      textAlign?: TextAlign | null;
      softWrap?: boolean | null;
      overflow?: TextOverflow | null;
      maxLines?: number | null;
      child: Widget;
    } & WidgetOptions,
  ) {
    super(opts);
  }
  build(context: BuildContext): Widget {
    const parent = DefaultTextStyle.of(context);
    const o = this.opts;
    // Null or a missing option keeps the parent's value, while `softWrap: false` does override. So
    // a merge can't lift a line limit: with 2 above, `maxLines: null` still gives 2. The width
    // basis and height behavior are always the parent's.
    return new DefaultTextStyle({
      style: parent.style.merge(o.style ?? null),
      textAlign: o.textAlign ?? parent.textAlign,
      softWrap: o.softWrap ?? parent.softWrap,
      overflow: o.overflow ?? parent.overflow,
      maxLines: o.maxLines ?? parent.maxLines,
      textWidthBasis: parent.textWidthBasis,
      textHeightBehavior: parent.textHeightBehavior,
      child: o.child,
    });
  }
}

/**
 * Collects the widgets in the order the walk meets their spans. That order must stay the order of
 * the placeholders in the text, since a child has no other link to its place.
 */
function widgetSpanChildren(span: InlineSpan): Widget[] {
  const out: Widget[] = [];
  span.visitChildren((s) => {
    if (s instanceof WidgetSpan) out.push(s.child);
    // The walk is not cut short, since a later span may hold another widget.
    return true;
  });
  return out;
}

export interface RichTextOptions extends WidgetOptions {
  text: InlineSpan;
  textAlign?: TextAlign;
  textDirection?: TextDirection | null;
  softWrap?: boolean;
  overflow?: TextOverflow;
  textScaleFactor?: number;
  maxLines?: number | null;
  locale?: Locale | null;
  strutStyle?: StrutStyle | null;
  textWidthBasis?: TextWidthBasis;
  textHeightBehavior?: TextHeightBehavior | null;
  selectionColor?: Color | null;
}

/** Text in several styles, as a tree of spans; widget spans become its children. */
export class RichText extends MultiChildRenderObjectWidget {
  static override readonly typeName: string = "RichText";
  readonly text: InlineSpan;
  readonly textAlign: TextAlign;
  readonly textDirection: TextDirection | null;
  readonly softWrap: boolean;
  readonly overflow: TextOverflow;
  readonly textScaleFactor: number;
  readonly maxLines: number | null;
  readonly locale: Locale | null;
  readonly strutStyle: StrutStyle | null;
  readonly textWidthBasis: TextWidthBasis;
  readonly textHeightBehavior: TextHeightBehavior | null;
  readonly selectionColor: Color | null;

  constructor(opts: RichTextOptions) {
    // The children come from the span tree, so a caller passes `text` alone and the two can't
    // disagree. This works before `super` because the helper is a plain function that needs no
    // `this`.
    super({ key: opts.key ?? null, children: widgetSpanChildren(opts.text) });
    this.text = opts.text;
    this.textAlign = opts.textAlign ?? TextAlign.start;
    this.textDirection = opts.textDirection ?? null;
    this.softWrap = opts.softWrap ?? true;
    this.overflow = opts.overflow ?? TextOverflow.clip;
    this.textScaleFactor = opts.textScaleFactor ?? 1.0;
    // A fraction is cut off, so 2.9 gives 2 lines. Null and undefined both end as null, no limit,
    // and are tested first because `Math.trunc(null)` would give 0.
    this.maxLines =
      opts.maxLines !== undefined && opts.maxLines !== null ? Math.trunc(opts.maxLines) : null;
    this.locale = opts.locale ?? null;
    this.strutStyle = opts.strutStyle ?? null;
    this.textWidthBasis = opts.textWidthBasis ?? TextWidthBasis.parent;
    this.textHeightBehavior = opts.textHeightBehavior ?? null;
    this.selectionColor = opts.selectionColor ?? null;
  }

  /**
   * The plain text of the whole span tree, with the characters as written rather than their
   * semantics labels.
   */
  get richFinderText(): string {
    return this.text.toPlainText({ includeSemanticsLabels: false });
  }

  /**
   * Shared by creation and update so that both configure the paragraph alike. An option left out
   * here would never reach the render object. The text direction is the one setting resolved from
   * the context: the widget's own, else that of the surrounding `Directionality`.
   */
  private options(context: BuildContext): RenderParagraphOptions {
    return {
      textAlign: this.textAlign,
      textDirection: this.textDirection ?? Directionality.maybeOf(context),
      softWrap: this.softWrap,
      overflow: this.overflow,
      textScaleFactor: this.textScaleFactor,
      maxLines: this.maxLines,
      locale: this.locale,
      strutStyle: this.strutStyle,
      textWidthBasis: this.textWidthBasis,
      textHeightBehavior: this.textHeightBehavior,
      selectionColor: this.selectionColor,
    };
  }
  createRenderObject(context: BuildContext): RenderObject {
    return new RenderParagraph(this.text, this.options(context));
  }
  /**
   * Reconfigures the existing paragraph instead of replacing it. The text is set separately
   * because it is not part of the options.
   */
  override updateRenderObject(context: BuildContext, ro: RenderObject): void {
    const r = ro as RenderParagraph;
    r.text = this.text;
    r.configure(this.options(context));
  }
}

export interface TextOptions extends WidgetOptions {
  style?: TextStyle | null;
  strutStyle?: StrutStyle | null;
  textAlign?: TextAlign | null;
  textDirection?: TextDirection | null;
  locale?: Locale | null;
  softWrap?: boolean | null;
  overflow?: TextOverflow | null;
  textScaleFactor?: number | null;
  maxLines?: number | null;
  semanticsLabel?: string | null;
  textWidthBasis?: TextWidthBasis | null;
  textHeightBehavior?: TextHeightBehavior | null;
  selectionColor?: Color | null;
}

/** A run of text in one style, merged with the inherited default text style. */
export class Text extends StatelessWidget {
  static override readonly typeName: string = "Text";
  /**
   * Either this or `textSpan` is set and the other is null; the constructor sees to it.
   */
  readonly data: string | null;
  readonly textSpan: InlineSpan | null;
  /**
   * From here on null stands for "not given" and is kept until `build`, which falls back to
   * inherited values for many of these options.
   */
  readonly style: TextStyle | null;
  readonly strutStyle: StrutStyle | null;
  readonly textAlign: TextAlign | null;
  readonly textDirection: TextDirection | null;
  readonly locale: Locale | null;
  readonly softWrap: boolean | null;
  readonly overflow: TextOverflow | null;
  readonly textScaleFactor: number | null;
  readonly maxLines: number | null;
  readonly semanticsLabel: string | null;
  readonly textWidthBasis: TextWidthBasis | null;
  readonly textHeightBehavior: TextHeightBehavior | null;
  readonly selectionColor: Color | null;

  constructor(data: string, opts: TextOptions = {}, textSpan: InlineSpan | null = null) {
    super(opts);
    // A span wins over the string: when both are given, `data` is dropped.
    this.data = textSpan === null ? data : null;
    this.textSpan = textSpan;
    this.style = opts.style ?? null;
    this.strutStyle = opts.strutStyle ?? null;
    this.textAlign = opts.textAlign ?? null;
    this.textDirection = opts.textDirection ?? null;
    this.locale = opts.locale ?? null;
    this.softWrap = opts.softWrap ?? null;
    this.overflow = opts.overflow ?? null;
    this.textScaleFactor = opts.textScaleFactor ?? null;
    // Truncated as in `RichText`, but null here means "use the inherited limit" rather than "no
    // limit".
    this.maxLines =
      opts.maxLines !== undefined && opts.maxLines !== null ? Math.trunc(opts.maxLines) : null;
    this.semanticsLabel = opts.semanticsLabel ?? null;
    this.textWidthBasis = opts.textWidthBasis ?? null;
    this.textHeightBehavior = opts.textHeightBehavior ?? null;
    this.selectionColor = opts.selectionColor ?? null;
  }

  /**
   * The string argument is a filler that the constructor discards, because a span is given.
   */
  static rich(span: InlineSpan, opts: TextOptions = {}): Text {
    return new Text("", opts, span);
  }

  /**
   * The string itself, or else the span tree flattened to plain text without semantics labels.
   */
  get finderText(): string {
    return this.data ?? this.textSpan?.toPlainText({ includeSemanticsLabels: false }) ?? "";
  }

  build(context: BuildContext): Widget {
    const defaults = DefaultTextStyle.of(context);
    let effective = this.style;
    // A style that inherits, or none at all, is laid over the default: with a default size of 20
    // and an own style that sets just letter spacing, the text is still 20 high. A style with
    // `inherit` false is used as it is, though alignment, wrapping and line limit below still fall
    // back to the defaults.
    if (effective === null || effective.inherit) effective = defaults.style.merge(effective);
    // The nearest source wins: the widget's option, then the inherited one, then a constant.
    // Overflow has one more step, the effective style, between the two. The direction goes on
    // unresolved, since `RichText` looks it up itself. A given span becomes a child of the root
    // span, so the effective style applies around it.
    return new RichText({
      textAlign: this.textAlign ?? defaults.textAlign ?? TextAlign.start,
      textDirection: this.textDirection,
      locale: this.locale,
      softWrap: this.softWrap ?? defaults.softWrap,
      overflow: this.overflow ?? effective.overflow ?? defaults.overflow,
      textScaleFactor: this.textScaleFactor ?? MediaQuery.textScaleFactorOf(context),
      maxLines: this.maxLines ?? defaults.maxLines,
      strutStyle: this.strutStyle,
      textWidthBasis: this.textWidthBasis ?? defaults.textWidthBasis,
      textHeightBehavior: this.textHeightBehavior ?? defaults.textHeightBehavior,
      selectionColor: this.selectionColor,
      text: new TextSpan({
        style: effective,
        text: this.data,
        children: this.textSpan === null ? null : [this.textSpan],
      }),
    });
  }
}
