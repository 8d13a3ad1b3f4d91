import type { XWidgetOptions } from "../../common";
import { Clip, FontStyle, FontWeight, type Widget } from "../../velk";
import {
  CLIP,
  COLOR,
  DECORATION,
  EDGE_INSETS_GEOMETRY,
  TEXT_BASELINE,
  WIDGET,
  key,
  namedListOf,
} from "../components";
import {
  BOOL,
  DOUBLE,
  DYNAMIC,
  FUNCTION,
  STRING,
  callbackWithCallArguments,
  getAttributes,
  hostCallback,
  instanceOf,
  isIterable,
  named,
  unwrapInterpreted,
  type Arg,
  type CallbackSite,
} from "../core";

// The argument kinds every X-view bridge shares: the common box, colour, tap and visibility
// arguments, the text style by name, and the wrapping of interpreted callbacks.

export const double = named(DOUBLE);
export const bool = named(BOOL);
export const text = named(STRING);
export const color = named(COLOR);
export const view = named(WIDGET);

/** A function run with no values: its parameters take their defaults; the result is dropped. */
export const action: Arg<() => void> = {
  read(name, site) {
    const fn = getAttributes(FUNCTION, name, site.scope, site.argumentList);
    return fn === null ? null : callbackWithCallArguments(fn, site.scope, null);
  },
};

/** A function called back at the site, its values under their default names. */
export function callback<R>(site: CallbackSite<R>): Arg<(...values: unknown[]) => R | null> {
  return {
    read(name, s) {
      const fn = getAttributes(FUNCTION, name, s.scope, s.argumentList);
      return fn === null ? null : hostCallback(fn, s.scope, site);
    },
  };
}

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

/** The arguments of every X-view, to its properties of the same names. */
export const commonArgs = {
  key,
  width: double,
  height: double,
  margin: named(EDGE_INSETS_GEOMETRY),
  padding: named(EDGE_INSETS_GEOMETRY),
  backgroundColor: color,
  namedBackgroundColor: text,
  backgroundDecoration: named(DECORATION),
  onClick: action,
  onLongPress: action,
  visible: bool,
  maintainSize: bool,
  clipBehavior: named(CLIP, Clip.none),
};

/** The single text-style arguments of the text views. */
export const textStyleArgs = {
  fontColor: color,
  namedFontColor: text,
  fontSize: double,
  fontWeight: named(instanceOf(FontWeight)),
  fontStyle: named(instanceOf(FontStyle)),
  letterSpacing: double,
  wordSpacing: double,
  textBaseline: named(TEXT_BASELINE),
  lineHeight: double,
  namedStyle: text,
};

/** The values read as an X-view's options: unset (null) values drop out. */
export function options<T extends object>(values: T): T & XWidgetOptions {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(values)) if (v !== null && v !== undefined) out[k] = v;
  return out as T & XWidgetOptions;
}
