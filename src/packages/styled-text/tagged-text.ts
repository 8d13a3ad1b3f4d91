/*
 * Turns a tagged string into a rich text widget and owns the tap recognizers made for it. The
 * state builds the spans lazily, keeps them across rebuilds, and drops them when an input that
 * shapes them changes or the state is disposed. Layout and style options bypass that cache: they
 * are read afresh from the widget on every build.
 */
import type { Locale, TextAlign, TextDirection } from "../../velk/ui";
import {
  TextOverflow,
  type StrutStyle,
  type TextHeightBehavior,
  type TextStyle,
  type TextWidthBasis,
} from "../../velk/text";
import {
  State,
  StatefulWidget,
  Text,
  type BuildContext,
  type Widget,
  type WidgetOptions,
} from "../../velk/widgets";
import type { TaggedTextTagBase } from "./tags";
import { SelectableSpan, type TextSelectionOptions } from "./selection";
import { buildTaggedTextSpan, type TaggedTextSpan } from "./tagged-text-span";
import type { TextSpan } from "../../velk/text";

export interface TaggedTextOptions extends WidgetOptions {
  text: string;
  /** Tag name to what it does; text under other tags shows as written. */
  tags?: ReadonlyMap<string, TaggedTextTagBase> | null;
  newLineAsBreaks?: boolean;
  /** When true, "&lt;", "&gt;" and "&amp;" show as the characters (see `escapeTaggedText`). */
  entities?: boolean;
  style?: TextStyle | null;
  textAlign?: TextAlign | null;
  textDirection?: TextDirection | null;
  textScaleFactor?: number | null;
  maxLines?: number | null;
  textWidthBasis?: TextWidthBasis | null;
  textHeightBehavior?: TextHeightBehavior | null;
  strutStyle?: StrutStyle | null;
  softWrap?: boolean;
  locale?: Locale | null;
  overflow?: TextOverflow | null;
  /** Whether the text can be selected (and copied), with the selection's settings. */
  selectable?: boolean;
  selection?: TextSelectionOptions | null;
}

/**
 * One shared map, so widgets given no tags compare equal by identity; a new empty map for each
 * would discard the spans on every update.
 */
const NO_TAGS: ReadonlyMap<string, TaggedTextTagBase> = new Map();

/** A text whose parts in named tags are styled, or made tappable, by their tags. */
export class TaggedText extends StatefulWidget {
  static override readonly typeName: string = "TaggedText";
  readonly text: string;
  readonly tags: ReadonlyMap<string, TaggedTextTagBase>;
  readonly newLineAsBreaks: boolean;
  readonly entities: boolean;
  readonly options: TaggedTextOptions;

  constructor(opts: TaggedTextOptions) {
    super(opts);
    this.text = opts.text;
    this.tags = opts.tags ?? NO_TAGS;
    this.newLineAsBreaks = opts.newLineAsBreaks ?? true;
    this.entities = opts.entities ?? false;
    this.options = opts;
  }

  createState(): State {
    return new TaggedTextState();
  }
}

class TaggedTextState extends State<TaggedText> {
  /**
   * Owned by this state: its recognizers live until `release` disposes them. Null means the next
   * build must make new spans.
   */
  private built: TaggedTextSpan | null = null;

  /**
   * Compares just the inputs given to `buildTaggedTextSpan`. Tags are compared by identity, so
   * changing the map in place goes unnoticed, while an equal new map forces a rebuild. A changed
   * style needs no new spans, since it reaches the text through `textOptions`.
   */
  override didUpdateWidget(old: TaggedText): void {
    const w = this.widget;
    if (
      w.text !== old.text ||
      w.tags !== old.tags ||
      w.newLineAsBreaks !== old.newLineAsBreaks ||
      w.entities !== old.entities
    ) {
      this.release();
    }
  }

  override dispose(): void {
    this.release();
  }

  /**
   * Clearing the field after disposal lets `build` make fresh spans and makes a second call
   * harmless.
   */
  private release(): void {
    this.built?.dispose();
    this.built = null;
  }

  build(_context: BuildContext): Widget {
    const w = this.widget;
    // Spans, and the tap recognizers in them, are made again only when the text or tags change.
    this.built ??= buildTaggedTextSpan(w.text, {
      tags: w.tags,
      newLineAsBreaks: w.newLineAsBreaks,
      entities: w.entities,
    });
    const o = w.options;
    if (o.selectable === true) {
      // The last two entries override those from `textOptions`, so selectable text wraps and clips
      // whatever the caller chose for `softWrap` and `overflow`.
      const show = (span: TextSpan) =>
        Text.rich(span, { ...this.textOptions(), softWrap: true, overflow: TextOverflow.clip });
      return new SelectableSpan(this.built.span, o.selection ?? {}, show);
    }
    return Text.rich(this.built.span, this.textOptions());
  }

  private textOptions() {
    const o = this.widget.options;
    return {
      style: o.style,
      textAlign: o.textAlign,
      textDirection: o.textDirection,
      textScaleFactor: o.textScaleFactor,
      maxLines: o.maxLines,
      textWidthBasis: o.textWidthBasis,
      textHeightBehavior: o.textHeightBehavior,
      strutStyle: o.strutStyle,
      softWrap: o.softWrap ?? true,
      locale: o.locale,
      overflow: o.overflow,
    };
  }
}
