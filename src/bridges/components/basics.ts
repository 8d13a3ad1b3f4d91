/*
 * Tells the interpreter how a program builds the toolkit's texts, boxes, icons and tap areas. A
 * bridge gives a type's name, its supertypes where it has them, and a constructor made of three
 * parts: a table that reads the arguments by position or name, a list of argument names, and a
 * function that builds the toolkit object from the values read. The table's keys double as the
 * toolkit's option names, so most values pass straight through. Taps take more work, because the
 * function given may belong to the host or to the program.
 */
import {
  BoxBorder,
  BoxDecoration,
  BoxGradient,
  BoxShadow,
  BoxShape,
  ColoredBox,
  DecoratedBox,
  DecorationImage,
  DecorationPosition,
  GestureDetector,
  HitTestBehavior,
  Icon,
  IconData,
  Text,
} from "../../velk";
import {
  BOOL,
  DOUBLE,
  FUNCTION,
  INT,
  STRING,
  at,
  callbackWithCallArguments,
  ctor,
  enumBridge,
  hostType,
  instanceOf,
  named,
  namedCallback,
  voidSite,
  type Arg,
  type BridgeSpec,
} from "../core";
import { child, key, namedListOf } from "./arguments";
import {
  BLEND_MODE,
  BORDER_RADIUS,
  COLOR,
  DECORATION,
  HIT_TEST_BEHAVIOR,
  ICON_DATA,
  TEXT_ALIGN,
  TEXT_DIRECTION,
  TEXT_OVERFLOW,
  TEXT_STYLE,
} from "./types";

// The few components every screen needs beside layout: text, a decorated or coloured box and
// taps. Their tables hold the arguments the counter-style pages use.

export const hitTestBehaviorBridge = enumBridge("HitTestBehavior", HitTestBehavior, [
  "deferToChild",
  "opaque",
  "translucent",
]);

/**
 * The string is split off because Text takes it first and the rest as one options object. A
 * further option therefore needs a row in the table and no change to the builder.
 */
export const textBridge: BridgeSpec = {
  name: "Text",
  supertypes: ["Widget", "StatelessWidget"],
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      {
        t: at(0, STRING),
        key,
        style: named(TEXT_STYLE),
        softWrap: named(BOOL),
        textAlign: named(TEXT_ALIGN),
        textDirection: named(TEXT_DIRECTION),
        overflow: named(TEXT_OVERFLOW),
        textScaleFactor: named(DOUBLE),
        maxLines: named(INT),
        semanticsLabel: named(STRING),
      },
      ["t"],
      ({ t, ...options }) => new Text(t, options),
    ),
  },
};

const BOX_SHAPE = instanceOf(BoxShape);

/**
 * The list of names is empty, so a decoration can be built from no arguments at all; shape then
 * comes out as rectangle from its row. boxShadow is the one argument read as a list.
 */
export const boxDecorationBridge: BridgeSpec = {
  name: "BoxDecoration",
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      {
        color: named(COLOR),
        image: named(instanceOf(DecorationImage)),
        border: named(instanceOf(BoxBorder)),
        borderRadius: named(BORDER_RADIUS),
        boxShadow: namedListOf(instanceOf(BoxShadow)),
        gradient: named(instanceOf(BoxGradient)),
        backgroundBlendMode: named(BLEND_MODE),
        shape: named(BOX_SHAPE, BoxShape.rectangle),
      },
      [],
      (options) => new BoxDecoration(options),
    ),
  },
};

/**
 * decoration is the one name listed after the table; position carries background as its fallback.
 */
export const decoratedBoxBridge: BridgeSpec = {
  name: "DecoratedBox",
  supertypes: ["Widget"],
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      {
        decoration: named(DECORATION),
        key,
        child,
        position: named(instanceOf(DecorationPosition), DecorationPosition.background),
      },
      ["decoration"],
      (options) => new DecoratedBox(options),
    ),
  },
};

export const coloredBoxBridge: BridgeSpec = {
  name: "ColoredBox",
  supertypes: ["Widget"],
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor({ color: named(COLOR), child, key }, ["color"], (options) => new ColoredBox(options)),
  },
};

/**
 * "onTap": a host function given is used as it is; an interpreted one runs with the
 * construction's own arguments, its named parameters evaluated afresh at every tap.
 */
const hostFunction = named(
  hostType<(positional: readonly unknown[], named: ReadonlyMap<string, unknown>) => unknown>(
    "Function",
    (v): v is (positional: readonly unknown[], named: ReadonlyMap<string, unknown>) => unknown =>
      typeof v === "function",
  ),
);
/**
 * The second reading of the same argument, used when the first finds no host function.
 */
const interpretedFunction = named(FUNCTION);
/**
 * Shared by all taps, so none has to build a map; a callable of the bridges takes a map of named
 * values even when there are none.
 */
const NO_NAMED: ReadonlyMap<string, unknown> = new Map();

/**
 * Turns whichever kind of function was given into a callback that takes nothing, or gives null
 * when there is none. The host reading comes first because such a function needs no scope or
 * argument list to run.
 */
const onTap: Arg<() => void> = {
  read(name, site) {
    // A toolkit callback, or a callable of the bridges (which takes its values in two lists).
    const given = hostFunction.read(name, site);
    // A tap carries no values, so both collections go in empty; a toolkit callback without
    // parameters ignores them. The result is dropped.
    if (given !== null) return () => void given([], NO_NAMED);
    const fn = interpretedFunction.read(name, site);
    // The callback holds on to the scope and argument list of the construction, because they are
    // used at tap time, after the construction is over.
    return fn === null ? null : callbackWithCallArguments(fn, site.scope, site.argumentList);
  },
};

/**
 * One reader serves both pan callbacks; they do not get the separate host and interpreted readings
 * that onTap has.
 */
const details = namedCallback(voidSite("details"));

export const gestureDetectorBridge: BridgeSpec = {
  name: "GestureDetector",
  supertypes: ["Widget", "StatelessWidget"],
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      {
        key,
        child,
        onTap,
        onPanDown: details,
        onPanEnd: details,
        behavior: named(HIT_TEST_BEHAVIOR),
      },
      [],
      (options) => new GestureDetector(options),
    ),
  },
};

/**
 * codePoint is split off to be IconData's first parameter, and matchTextDirection reads as false
 * when left out.
 */
export const iconDataBridge: BridgeSpec = {
  name: "IconData",
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      {
        codePoint: at(0, INT),
        fontFamily: named(STRING),
        fontPackage: named(STRING),
        matchTextDirection: named(BOOL, false),
      },
      ["codePoint"],
      ({ codePoint, ...options }) => new IconData(codePoint, options),
    ),
  },
};

/**
 * icon is read by position but is not in the list of names, unlike codePoint above, so a null can
 * reach Icon's first parameter.
 */
export const iconBridge: BridgeSpec = {
  name: "Icon",
  supertypes: ["Widget", "StatelessWidget"],
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      {
        icon: at(0, ICON_DATA),
        key,
        size: named(DOUBLE),
        color: named(COLOR),
        semanticLabel: named(STRING),
        textDirection: named(TEXT_DIRECTION),
      },
      [],
      ({ icon, ...options }) => new Icon(icon, options),
    ),
  },
};
