import type { XWidgetOptions } from "../../common";
import { PirelTypeError } from "../../pirel";
import {
  Clip,
  FontStyle,
  FontWeight,
  Locale,
  StrutStyle,
  TextHeightBehavior,
  TextWidthBasis,
  type Widget,
} from "../../velk";
import {
  CLIP,
  COLOR,
  DECORATION,
  EDGE_INSETS_GEOMETRY,
  KEY,
  TEXT_ALIGN,
  TEXT_BASELINE,
  TEXT_DIRECTION,
  TEXT_OVERFLOW,
  WIDGET,
  namedListOf,
} from "../components";
import {
  BOOL,
  DOUBLE,
  DYNAMIC,
  FUNCTION,
  INT,
  STRING,
  callbackWithCallArguments,
  generateWithType,
  getAttributes,
  getPositionedAttributes,
  getRuntimeType,
  hostCallback,
  instanceOf,
  isIterable,
  named,
  unwrapInterpreted,
  type Arg,
  type CallbackSite,
  type PageFunction,
  type HostType,
} from "../core";

// The argument kinds every X-view bridge shares: the common box, colour, tap and visibility
// arguments, the text style by name, and the wrapping of interpreted callbacks. Most X-views
// take a value of another kind as if it were left out; the others ("typed") refuse it with a
// type error, which fails the construction.

/** How a table reads a named argument of a type; absent or null reads as null. */
export type NamedReader = <T>(type: HostType<T>) => Arg<T>;

function refused(given: unknown, type: HostType<unknown>, name: string): PirelTypeError {
  return new PirelTypeError(
    `type '${getRuntimeType(given)}' is not a subtype of type '${type.name}' of '${name}'`,
  );
}

/** A named argument that must be of the type (after the construction conversions) when given. */
export const typedNamed: NamedReader = <T>(type: HostType<T>): Arg<T> => ({
  read(name, site) {
    const given = getAttributes(DYNAMIC, name, site.scope, site.argumentList);
    if (given === null) return null;
    const value = generateWithType(type, given);
    if (value === null) throw refused(given, type, name);
    return value;
  },
});

/** A positional argument that must be of the type when given. */
export function typedAt<T>(index: number, type: HostType<T>): Arg<T> {
  return {
    read(_name, site) {
      const given = getPositionedAttributes(DYNAMIC, index, site.scope, site.argumentList);
      if (given === null) return null;
      const value = generateWithType(type, given);
      if (value === null) throw refused(given, type, `[${index}]`);
      return value;
    },
  };
}

/** The argument, or the fallback when it reads as none. */
export function orElse<T>(arg: Arg<T>, fallback: T): Arg<T, never> {
  return { read: (name, site) => arg.read(name, site) ?? fallback };
}

/** A function argument as a host function of no values; the result is dropped. */
function actionOf(fn: Arg<PageFunction>): Arg<() => void> {
  return {
    read(name, site) {
      const value = fn.read(name, site);
      return value === null ? null : callbackWithCallArguments(value, site.scope, null);
    },
  };
}

/** A function argument called back at the site, its values under their default names. */
function callbackOf<R>(
  fn: Arg<PageFunction>,
  site: CallbackSite<R>,
): Arg<(...values: unknown[]) => R | null> {
  return {
    read(name, s) {
      const value = fn.read(name, s);
      return value === null ? null : hostCallback(value, s.scope, site);
    },
  };
}

export const double = named(DOUBLE);
export const bool = named(BOOL);
export const text = named(STRING);
export const color = named(COLOR);
export const view = named(WIDGET);

/** A function run with no values: its parameters take their defaults; the result is dropped. */
export const action = actionOf(named(FUNCTION));

/** A function called back at the site, its values under their default names. */
export function callback<R>(site: CallbackSite<R>): Arg<(...values: unknown[]) => R | null> {
  return callbackOf(named(FUNCTION), site);
}

/** The typed X-views' kinds: a value of another kind fails the construction. */
export const typed = {
  double: typedNamed(DOUBLE),
  bool: typedNamed(BOOL),
  text: typedNamed(STRING),
  color: typedNamed(COLOR),
  view: typedNamed(WIDGET),
  action: actionOf(typedNamed(FUNCTION)),
  callback: <R>(site: CallbackSite<R>) => callbackOf(typedNamed(FUNCTION), site),
};

/** Any value, passed on as given. */
export const anyValue = named(DYNAMIC);

const viewList = namedListOf(WIDGET);

/** "children": the views of a list; a single view fails the construction, anything else is none. */
export const xChildren: Arg<Widget[], never> = {
  read(name, site) {
    const value = anyValue.read(name, site);
    if (isIterable(value) || WIDGET.is(unwrapInterpreted(value)))
      return viewList.read(name, site) ?? [];
    return [];
  },
};

/** The arguments of every X-view, to its properties of the same names, read by `arg`. */
function commonArgsWith(arg: NamedReader) {
  const click = actionOf(arg(FUNCTION));
  return {
    key: arg(KEY),
    width: arg(DOUBLE),
    height: arg(DOUBLE),
    margin: arg(EDGE_INSETS_GEOMETRY),
    padding: arg(EDGE_INSETS_GEOMETRY),
    backgroundColor: arg(COLOR),
    namedBackgroundColor: arg(STRING),
    backgroundDecoration: arg(DECORATION),
    onClick: click,
    onLongPress: click,
    visible: arg(BOOL),
    maintainSize: arg(BOOL),
    clipBehavior: orElse(arg(CLIP), Clip.none),
  };
}

/** The single text-style arguments of the text views, read by `arg`. */
function textStyleArgsWith(arg: NamedReader) {
  return {
    fontColor: arg(COLOR),
    namedFontColor: arg(STRING),
    fontSize: arg(DOUBLE),
    fontWeight: arg(instanceOf(FontWeight)),
    fontStyle: arg(instanceOf(FontStyle)),
    letterSpacing: arg(DOUBLE),
    wordSpacing: arg(DOUBLE),
    textBaseline: arg(TEXT_BASELINE),
    lineHeight: arg(DOUBLE),
    namedStyle: arg(STRING),
  };
}

/** How the text views lay their text out, read by `arg`. */
function textLayoutArgsWith(arg: NamedReader) {
  return {
    strutStyle: arg(instanceOf(StrutStyle)),
    textAlign: arg(TEXT_ALIGN),
    textDirection: arg(TEXT_DIRECTION),
    locale: arg(instanceOf(Locale)),
    softWrap: arg(BOOL),
    overflow: arg(TEXT_OVERFLOW),
    textScaleFactor: arg(DOUBLE),
    maxLines: arg(INT),
    textWidthBasis: arg(instanceOf(TextWidthBasis)),
    textHeightBehavior: arg(instanceOf(TextHeightBehavior)),
  };
}

const lenient: NamedReader = (type) => named(type);

export const commonArgs = commonArgsWith(lenient);
export const typedCommonArgs = commonArgsWith(typedNamed);
export const textStyleArgs = textStyleArgsWith(lenient);
export const typedTextStyleArgs = textStyleArgsWith(typedNamed);
export const textLayoutArgs = textLayoutArgsWith(lenient);
export const typedTextLayoutArgs = textLayoutArgsWith(typedNamed);

/** The values read as an X-view's options: unset (null) values drop out. */
export function options<T extends object>(values: T): T & XWidgetOptions {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(values)) if (v !== null && v !== undefined) out[k] = v;
  return out as T & XWidgetOptions;
}
