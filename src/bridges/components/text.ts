/*
 * Lets page code build text widgets and spans of the toolkit and read back a default text style.
 * The widget and span bridges pair a table of argument descriptors with the list of names that
 * must be given and a build function. That function receives the arguments as one object under the
 * table's names and hands them to the toolkit constructor. Defaults sit in the tables where they
 * are fixed values, and in the build function where they depend on another argument.
 */
import {
  DefaultTextStyle,
  GestureRecognizer,
  InlineSpan,
  MouseCursor,
  PlaceholderAlignment,
  RichText,
  Text,
  TextAlign,
  TextOverflow,
  TextSpan,
  TextWidthBasis,
  WidgetSpan,
} from "../../velk";
import {
  BOOL,
  DOUBLE,
  DYNAMIC,
  INT,
  STRING,
  at,
  ctor,
  enumBridge,
  getter,
  instanceOf,
  named,
  namedCallback,
  req,
  staticMethod,
  voidSite,
  type BridgeSpec,
} from "../core";
import { child, key, namedListOf } from "./arguments";
import {
  COLOR,
  CONTEXT,
  TEXT_ALIGN,
  TEXT_BASELINE,
  TEXT_DIRECTION,
  TEXT_OVERFLOW,
  TEXT_STYLE,
  WIDGET,
} from "./types";

// Plain and rich text, spans and the default text style of a subtree.

export const INLINE_SPAN = instanceOf(InlineSpan);
/**
 * The receiver that the property getters of the DefaultTextStyle bridge ask for.
 */
const DEFAULT_TEXT_STYLE = instanceOf(DefaultTextStyle);
const TEXT_WIDTH_BASIS = instanceOf(TextWidthBasis);
/**
 * A named argument with no class asked of it. It serves strutStyle, locale and textHeightBehavior,
 * so their kind is not narrowed here before the toolkit gets them.
 */
const anyHostValue = named(DYNAMIC);

/**
 * The names are listed by hand, so a value added to TextOverflow does not join this list by
 * itself.
 */
export const textOverflowBridge = enumBridge("TextOverflow", TextOverflow, [
  "ellipsis",
  "clip",
  "fade",
  "visible",
]);

/**
 * Shared by both constructors of Text, which each add their own positional "t" at index 0. No
 * entry has a default, unlike the table of RichText, so the meaning of an omitted value is left to
 * Text.
 */
const textArgs = {
  key,
  style: named(TEXT_STYLE),
  softWrap: named(BOOL),
  strutStyle: anyHostValue,
  textAlign: named(TEXT_ALIGN),
  textDirection: named(TEXT_DIRECTION),
  locale: anyHostValue,
  overflow: named(TEXT_OVERFLOW),
  textScaleFactor: named(DOUBLE),
  maxLines: named(INT),
  semanticsLabel: named(STRING),
  textWidthBasis: named(TEXT_WIDTH_BASIS),
  textHeightBehavior: anyHostValue,
  selectionColor: named(COLOR),
};
/**
 * The second parameter of the Text constructor. Casting to it satisfies the compiler only: no
 * value is converted or tested by the cast.
 */
type TextOptions = ConstructorParameters<typeof Text>[1];

/** A text view of a text, or ("Text.rich") of an inline span; the named values are the same. */
export const textBridge: BridgeSpec = {
  name: "Text",
  supertypes: ["Widget", "StatelessWidget"],
  anyNameIsUnnamed: true,
  constructors: {
    rich: ctor({ ...textArgs, t: at(0, INLINE_SPAN) }, ["t"], ({ t, ...options }) =>
      Text.rich(t, options as TextOptions),
    ),
    "": ctor(
      { ...textArgs, t: at(0, STRING) },
      ["t"],
      ({ t, ...options }) => new Text(t, options as TextOptions),
    ),
  },
};

/**
 * The span is a named argument here, so the whole object goes to the constructor without splitting
 * off a first value. With only "text" given, the widget gets softWrap true, TextAlign.start,
 * TextOverflow.clip, a scale of 1.0 and TextWidthBasis.parent.
 */
export const richTextBridge: BridgeSpec = {
  name: "RichText",
  supertypes: ["Widget"],
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      {
        text: named(INLINE_SPAN),
        key,
        softWrap: named(BOOL, true),
        strutStyle: anyHostValue,
        textAlign: named(TEXT_ALIGN, TextAlign.start),
        textDirection: named(TEXT_DIRECTION),
        locale: anyHostValue,
        overflow: named(TEXT_OVERFLOW, TextOverflow.clip),
        textScaleFactor: named(DOUBLE, 1.0),
        maxLines: named(INT),
        textWidthBasis: named(TEXT_WIDTH_BASIS, TextWidthBasis.parent),
        textHeightBehavior: anyHostValue,
      },
      ["text"],
      (options) => new RichText(options as ConstructorParameters<typeof RichText>[0]),
    ),
  },
};

/**
 * Used for both onEnter and onExit, so either page function finds its argument under the name
 * "event".
 */
const pointerEvent = namedCallback(voidSite("event"));

/**
 * No argument is required. The default cursor depends on the recognizer, so it cannot stand in the
 * table: without a cursor, a span with a recognizer gets click and one without gets defer, while a
 * given cursor wins in both cases. A missing onEnter or onExit stays null instead of becoming an
 * empty wrapper, so the span still shows that it has no handler.
 */
export const textSpanBridge: BridgeSpec = {
  name: "TextSpan",
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      {
        text: named(STRING),
        children: namedListOf(INLINE_SPAN),
        style: named(TEXT_STYLE),
        recognizer: named(instanceOf(GestureRecognizer)),
        mouseCursor: named(instanceOf(MouseCursor)),
        onEnter: pointerEvent,
        onExit: pointerEvent,
        semanticsLabel: named(STRING),
        locale: anyHostValue,
        spellOut: named(BOOL),
      },
      [],
      ({ mouseCursor, onEnter, onExit, ...options }) =>
        new TextSpan({
          ...options,
          mouseCursor:
            mouseCursor ?? (options.recognizer === null ? MouseCursor.defer : MouseCursor.click),
          onEnter: onEnter === null ? null : (event) => void onEnter(event),
          onExit: onExit === null ? null : (event) => void onExit(event),
        }),
    ),
  },
};

/**
 * Both the child and the style must be given; textAlign and maxLines have no default and may stay
 * unset. The getters read the fields of an existing instance, such as the one that the static "of"
 * returns for a context.
 */
export const defaultTextStyleBridge: BridgeSpec = {
  name: "DefaultTextStyle",
  supertypes: ["Widget"],
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      {
        child,
        style: named(TEXT_STYLE),
        key,
        softWrap: named(BOOL, true),
        textAlign: named(TEXT_ALIGN),
        overflow: named(TEXT_OVERFLOW, TextOverflow.clip),
        maxLines: named(INT),
        textWidthBasis: named(TEXT_WIDTH_BASIS, TextWidthBasis.parent),
        textHeightBehavior: anyHostValue,
      },
      ["child", "style"],
      (options) =>
        new DefaultTextStyle(options as ConstructorParameters<typeof DefaultTextStyle>[0]),
    ),
  },
  members: [
    getter("style", DEFAULT_TEXT_STYLE, (v) => v.style),
    getter("textAlign", DEFAULT_TEXT_STYLE, (v) => v.textAlign),
    getter("softWrap", DEFAULT_TEXT_STYLE, (v) => v.softWrap),
    getter("overflow", DEFAULT_TEXT_STYLE, (v) => v.overflow),
    getter("maxLines", DEFAULT_TEXT_STYLE, (v) => v.maxLines),
    getter("textWidthBasis", DEFAULT_TEXT_STYLE, (v) => v.textWidthBasis),
    getter("textHeightBehavior", DEFAULT_TEXT_STYLE, (v) => v.textHeightBehavior),
    staticMethod("of", [req(CONTEXT)], (context) => DefaultTextStyle.of(context)),
  ],
};

/**
 * Only the child is required. The alignment falls back to bottom, and a baseline is not demanded
 * here even when an alignment is given.
 */
export const widgetSpanBridge: BridgeSpec = {
  name: "WidgetSpan",
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      {
        child: named(WIDGET),
        baseline: named(TEXT_BASELINE),
        alignment: named(instanceOf(PlaceholderAlignment), PlaceholderAlignment.bottom),
        style: named(TEXT_STYLE),
      },
      ["child"],
      (options) => new WidgetSpan(options),
    ),
  },
};
