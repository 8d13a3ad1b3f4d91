/*
 * Describes to the interpreter how page code builds and reads the toolkit's border and shadow
 * objects. Each constructor entry pairs argument readers with a function: the readers turn the
 * call's arguments into one options object, and the function hands that to the toolkit class.
 * Static members do the same through the call's named values. Several names exist in both forms,
 * and the forms need not accept the same arguments, so a change to one does not carry over to the
 * other.
 */
import {
  BlurStyle,
  Border,
  BorderRadius,
  BorderSide,
  BorderStyle,
  BoxShadow,
  Color,
  Offset,
  Radius,
  RoundedRectangleBorder,
} from "../../velk";
import {
  DOUBLE,
  NUM,
  at,
  ctor,
  getter,
  instanceOf,
  method,
  named,
  opt,
  req,
  staticMethod,
  staticValue,
  typed,
  type BridgeSpec,
} from "../core";
import { COLOR, OFFSET } from "./types";

// Border sides, borders, radii, the rounded-rectangle border and box shadows.

const SIDE = instanceOf(BorderSide);
const STYLE = instanceOf(BorderStyle);
const RADIUS = instanceOf(Radius);
/**
 * The top byte is the alpha, so this is black at full opacity. Sides, the static "all" and box
 * shadows share it as their default.
 */
const BLACK = new Color(0xff000000);
/**
 * A side that is not given becomes BorderSide.none. The rounded-rectangle spec uses this constant
 * in shorthand, so its name is also the argument's name there.
 */
const side = named(SIDE, BorderSide.none);

/**
 * In "copyWith" a null color, style or width becomes undefined, as if the option had not been
 * given. A width of 0 still goes through, because ?? replaces only null and undefined.
 */
export const borderSideBridge: BridgeSpec = {
  name: "BorderSide",
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      {
        color: named(COLOR, BLACK),
        width: named(DOUBLE, 1.0),
        style: named(STYLE, BorderStyle.solid),
        strokeAlign: named(DOUBLE, -1.0),
      },
      [],
      (options) => new BorderSide(options),
    ),
  },
  members: [
    staticValue("none", () => BorderSide.none),
    getter("width", SIDE, (s) => s.width),
    getter("color", SIDE, (s) => s.color),
    getter("style", SIDE, (s) => s.style),
    method("toPaint", SIDE, [], (s) => s.toPaint()),
    method("scale", SIDE, [req(NUM)], (s, t) => s.scale(t)),
    method(
      "copyWith",
      SIDE,
      [],
      (s, call) =>
        s.copyWith({
          color: call.named.color ?? undefined,
          style: call.named.style ?? undefined,
          width: call.named.width ?? undefined,
        }),
      { color: typed(COLOR), style: typed(STYLE), width: typed(NUM) },
    ),
  ],
};

/**
 * With only "top" given, the border gets that side on top and BorderSide.none on the other three.
 */
const fourSides = ctor(
  { top: side, right: side, bottom: side, left: side },
  [],
  (sides) => new Border(sides),
);

/**
 * The static "all" reads color, style and width instead of sides: with just a width of 2 it makes
 * a solid black border of width 2.
 */
export const borderBridge: BridgeSpec = {
  name: "Border",
  anyNameIsUnnamed: true,
  // A construction under a member's name still reads only the four sides.
  constructors: { "": fourSides, all: fourSides, fromBorderSide: fourSides },
  members: [
    staticMethod("fromBorderSide", [req(SIDE)], (s) => Border.fromBorderSide(s)),
    staticMethod("all", [], (call) => Border.all(call.named), {
      color: opt(COLOR, BLACK),
      style: opt(STYLE, BorderStyle.solid),
      width: opt(NUM, 1.0),
    }),
  ],
};

/**
 * The same default corner in two forms: "zero" is read by constructors, "corner" by the static
 * members below.
 */
const zero = named(RADIUS, Radius.zero);
const corner = opt(RADIUS, Radius.zero);

/**
 * Unlike the other specs here, this one has no unnamed constructor. In "only", "vertical" and
 * "horizontal" whatever is omitted is Radius.zero, so giving just "topLeft" rounds one corner.
 */
export const borderRadiusBridge: BridgeSpec = {
  name: "BorderRadius",
  constructors: {
    circular: ctor({ radius: at(0, DOUBLE) }, ["radius"], ({ radius }) =>
      BorderRadius.circular(radius),
    ),
    only: ctor(
      { topLeft: zero, topRight: zero, bottomLeft: zero, bottomRight: zero },
      [],
      (corners) => BorderRadius.only(corners),
    ),
    all: ctor({ radius: at(0, RADIUS) }, ["radius"], ({ radius }) => BorderRadius.all(radius)),
    vertical: ctor({ top: zero, bottom: zero }, [], (sides) => BorderRadius.vertical(sides)),
    horizontal: ctor({ left: zero, right: zero }, [], (sides) => BorderRadius.horizontal(sides)),
  },
  members: [
    staticMethod("circular", [req(NUM)], (r) => BorderRadius.circular(r)),
    staticMethod("only", [], (call) => BorderRadius.only(call.named), {
      topLeft: corner,
      topRight: corner,
      bottomLeft: corner,
      bottomRight: corner,
    }),
    staticMethod("all", [req(RADIUS)], (r) => BorderRadius.all(r)),
    staticMethod("vertical", [], (call) => BorderRadius.vertical(call.named), {
      top: corner,
      bottom: corner,
    }),
    staticMethod("horizontal", [], (call) => BorderRadius.horizontal(call.named), {
      left: corner,
      right: corner,
    }),
    staticValue("zero", () => BorderRadius.zero),
  ],
};

export const roundedRectangleBorderBridge: BridgeSpec = {
  name: "RoundedRectangleBorder",
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      { side, borderRadius: named(instanceOf(BorderRadius), BorderRadius.zero) },
      [],
      (options) => new RoundedRectangleBorder(options),
    ),
  },
};

export const boxShadowBridge: BridgeSpec = {
  name: "BoxShadow",
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      {
        color: named(COLOR, BLACK),
        offset: named(OFFSET, Offset.zero),
        blurRadius: named(DOUBLE, 0.0),
        spreadRadius: named(DOUBLE, 0.0),
        blurStyle: named(instanceOf(BlurStyle), BlurStyle.normal),
      },
      [],
      (options) => new BoxShadow(options),
    ),
  },
};
