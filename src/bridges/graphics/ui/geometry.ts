/*
 * Maps the toolkit's geometry values to bridge specs: argument descriptors are read first, then
 * the matching toolkit factory, property or method is called and its result returned.
 * Constructions list their inputs by name with the required ones beside them, while statics take
 * positional parameters or a record of named values. Small helpers and shared constants build the
 * repeated parts, so the order of names in those lists decides which argument goes where. The
 * rounded rectangle spec builds on the edge, number and corner constants shared by its two kinds
 * of factory.
 */
import { Offset, RRect, Radius, Rect, Size } from "../../../velk";
import {
  DOUBLE,
  NUM,
  at,
  ctor,
  named,
  getter,
  method,
  nullable,
  req,
  staticMethod,
  staticValue,
  typed,
  type Arg,
  type BridgeSpec,
  type HostType,
  type MemberSpec,
} from "../../core";
import { OFFSET, RADIUS, RECT, RRECT, SIZE } from "./types";

// Offsets, sizes, radii, rectangles and rounded rectangles: the toolkit's immutable geometry
// values. Each named form is there twice: a construction, which converts its numbers and
// reads a value of another kind as absent, and a static of the class, which a call on the
// class name reaches and which takes its values as they are.

const silent = { silent: true };

/** Positional reals from index 0 on, under their names. */
function reals<const N extends readonly string[]>(...names: N): { [K in N[number]]: Arg<number> } {
  // A name's place in the list becomes its positional index: reals("x", "y") reads x from index 0
  // and y from index 1. Object.fromEntries types its result with plain string keys, so the cast
  // restores the literal names that the builder callbacks destructure.
  return Object.fromEntries(names.map((name, i) => [name, at(i, DOUBLE)])) as {
    [K in N[number]]: Arg<number>;
  };
}

/** Getters that read the host property of the same name. */
export function getters<T>(type: HostType<T>, names: readonly (keyof T & string)[]): MemberSpec[] {
  // The property is read when the getter runs, not when the list is built. List properties only:
  // keyof T also admits method names, and naming one here would hand back the function itself
  // without its receiver.
  return names.map((name) => getter(name, type, (self) => self[name]));
}

/**
 * In fromDirection just the direction is required, and a missing distance becomes 1. The static
 * lerp must be given both ends, but either may be null, and the toolkit decides what that means.
 * The five getters read computed and stored properties alike, while scale and translate return the
 * toolkit's result and leave the receiver to it.
 */
export const offsetBridge: BridgeSpec = {
  name: "Offset",
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      { dx: at(0, DOUBLE), dy: at(1, DOUBLE) },
      ["dx", "dy"],
      ({ dx, dy }) => new Offset(dx, dy),
      silent,
    ),
    fromDirection: ctor(
      { direction: at(0, DOUBLE), distance: at(1, DOUBLE, 1) },
      ["direction"],
      ({ direction, distance }) => Offset.fromDirection(direction, distance ?? 1),
      silent,
    ),
  },
  members: [
    staticValue("zero", () => Offset.zero),
    staticValue("infinite", () => Offset.infinite),
    staticMethod("lerp", [req(nullable(OFFSET)), req(nullable(OFFSET)), req(NUM)], (a, b, t) =>
      Offset.lerp(a, b, t),
    ),
    ...getters(OFFSET, ["dx", "dy", "distance", "distanceSquared", "direction"]),
    method("scale", OFFSET, [req(NUM), req(NUM)], (self, sx, sy) => self.scale(sx, sy)),
    method("translate", OFFSET, [req(NUM), req(NUM)], (self, tx, ty) => self.translate(tx, ty)),
  ],
};

/**
 * On a size these are methods that need an origin offset, since a size has no position of its own;
 * on a rectangle the same names are plain getters. The const assertion keeps the literal names, so
 * that self[name](origin) type-checks when the list is mapped to members.
 */
const SIZE_POINTS = [
  "topLeft",
  "topCenter",
  "topRight",
  "centerLeft",
  "center",
  "centerRight",
  "bottomLeft",
  "bottomCenter",
  "bottomRight",
] as const;

/**
 * The fromHeight, fromWidth and fromRadius factories appear both as constructions and as statics,
 * so a change to one form usually needs the same change in the other. By contrast, square and copy
 * are statics only. The unnamed construction requires both width and height, in that order.
 */
export const sizeBridge: BridgeSpec = {
  name: "Size",
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      { width: at(0, DOUBLE), height: at(1, DOUBLE) },
      ["width", "height"],
      ({ width, height }) => new Size(width, height),
      silent,
    ),
    fromHeight: ctor({ h: at(0, DOUBLE) }, ["h"], ({ h }) => Size.fromHeight(h), silent),
    fromWidth: ctor({ w: at(0, DOUBLE) }, ["w"], ({ w }) => Size.fromWidth(w), silent),
    fromRadius: ctor({ r: at(0, DOUBLE) }, ["r"], ({ r }) => Size.fromRadius(r), silent),
  },
  members: [
    staticMethod("fromHeight", [req(NUM)], (h) => Size.fromHeight(h)),
    staticMethod("fromWidth", [req(NUM)], (w) => Size.fromWidth(w)),
    staticMethod("fromRadius", [req(NUM)], (r) => Size.fromRadius(r)),
    staticMethod("square", [req(NUM)], (d) => Size.square(d)),
    staticMethod("copy", [req(SIZE)], (source) => Size.copy(source)),
    ...getters(SIZE, [
      "width",
      "height",
      "aspectRatio",
      "isEmpty",
      "shortestSide",
      "longestSide",
      "flipped",
    ]),
    ...SIZE_POINTS.map((name) =>
      method(name, SIZE, [req(OFFSET)], (self, origin) => self[name](origin)),
    ),
    method("contains", SIZE, [req(OFFSET)], (self, offset) => self.contains(offset)),
    staticValue("zero", () => Size.zero),
    staticValue("infinite", () => Size.infinite),
  ],
};

/**
 * The lerp construction lists just t as required, so a or b may be missing and is then passed on
 * as it is; this matches the static form, which accepts null for either end. There is no unnamed
 * construction, so a radius is made by naming circular, elliptical or lerp.
 */
export const radiusBridge: BridgeSpec = {
  name: "Radius",
  constructors: {
    circular: ctor({ r: at(0, DOUBLE) }, ["r"], ({ r }) => Radius.circular(r), silent),
    lerp: ctor(
      { a: at(0, RADIUS), b: at(1, RADIUS), t: at(2, DOUBLE) },
      ["t"],
      ({ a, b, t }) => Radius.lerp(a, b, t),
      silent,
    ),
    elliptical: ctor(reals("x", "y"), ["x", "y"], ({ x, y }) => Radius.elliptical(x, y), silent),
  },
  members: [
    staticMethod("circular", [req(NUM)], (r) => Radius.circular(r)),
    staticValue("zero", () => Radius.zero),
    staticMethod("lerp", [req(nullable(RADIUS)), req(nullable(RADIUS)), req(NUM)], (a, b, t) =>
      Radius.lerp(a, b, t),
    ),
    staticMethod("elliptical", [req(NUM), req(NUM)], (x, y) => Radius.elliptical(x, y)),
  ],
};

/**
 * Four required numbers, used by statics of both Rect and RRect. The const assertion keeps the
 * tuple length, which lets a callback receive four typed numbers. Longer lists spread it first, so
 * in RRect.fromLTRBXY the two radii follow at indexes 4 and 5.
 */
const NUMBERS4 = [req(NUM), req(NUM), req(NUM), req(NUM)] as const;

/**
 * Two factories take four plain numbers but read the last two differently. Given 10, 20, 30, 40,
 * fromLTRB treats 30 and 40 as the right and bottom edges, a box 20 by 20, while fromLTWH treats
 * them as the width and height, ending at 40 and 60. The circle and centre forms take named
 * arguments, which are then passed to the toolkit by position.
 */
export const rectBridge: BridgeSpec = {
  name: "Rect",
  constructors: {
    fromLTRB: ctor(
      reals("left", "top", "right", "bottom"),
      ["left", "top", "right", "bottom"],
      ({ left, top, right, bottom }) => Rect.fromLTRB(left, top, right, bottom),
    ),
    fromLTWH: ctor(
      reals("left", "top", "width", "height"),
      ["left", "top", "width", "height"],
      ({ left, top, width, height }) => Rect.fromLTWH(left, top, width, height),
    ),
    fromCircle: ctor(
      { center: named(OFFSET), radius: named(DOUBLE) },
      ["center", "radius"],
      ({ center, radius }) => Rect.fromCircle(center, radius),
    ),
    fromCenter: ctor(
      { center: named(OFFSET), width: named(DOUBLE), height: named(DOUBLE) },
      ["center", "width", "height"],
      ({ center, width, height }) => Rect.fromCenter(center, width, height),
    ),
    fromPoints: ctor({ a: at(0, OFFSET), b: at(1, OFFSET) }, ["a", "b"], ({ a, b }) =>
      Rect.fromPoints(a, b),
    ),
  },
  members: [
    staticValue("zero", () => Rect.zero),
    staticValue("largest", () => Rect.largest),
    staticMethod("fromLTRB", NUMBERS4, (l, t, r, b) => Rect.fromLTRB(l, t, r, b)),
    staticMethod(
      "fromCenter",
      [],
      (call) => {
        // With no positional parameters declared, the call record is the callback's first
        // argument, and the inputs come from its named values.
        const { center, width, height } = call.named;
        // A missing input makes the result null instead of a rectangle. The comparison is with
        // null on purpose: a width or height of 0 is a usable number and must pass, which a
        // truthiness test would prevent.
        if (center === null || width === null || height === null) return null;
        return Rect.fromCenter(center, width, height);
      },
      { center: typed(OFFSET), width: typed(DOUBLE), height: typed(DOUBLE) },
    ),
    staticMethod(
      "fromCircle",
      [],
      (call) => {
        const { center, radius } = call.named;
        // Same rule as in fromCenter: without a centre or a radius the answer is null, yet a
        // radius of 0 still reaches the toolkit.
        if (center === null || radius === null) return null;
        return Rect.fromCircle(center, radius);
      },
      { center: typed(OFFSET), radius: typed(DOUBLE) },
    ),
    staticMethod("fromLTWH", NUMBERS4, (l, t, w, h) => Rect.fromLTWH(l, t, w, h)),
    staticMethod("fromPoints", [req(OFFSET), req(OFFSET)], (a, b) => Rect.fromPoints(a, b)),
    staticMethod("lerp", [req(nullable(RECT)), req(nullable(RECT)), req(NUM)], (a, b, t) =>
      Rect.lerp(a, b, t),
    ),
    ...getters(RECT, [
      "left",
      "right",
      "top",
      "bottom",
      "width",
      "height",
      "size",
      "topLeft",
      "bottomRight",
      "center",
      "centerLeft",
      "centerRight",
      "topRight",
      "topCenter",
      "bottomCenter",
      "bottomLeft",
      "isEmpty",
      "longestSide",
      "shortestSide",
      "hasNaN",
      "isFinite",
      "isInfinite",
    ]),
    method("contains", RECT, [req(OFFSET)], (self, offset) => self.contains(offset)),
    method("translate", RECT, [req(NUM), req(NUM)], (self, dx, dy) => self.translate(dx, dy)),
    method("deflate", RECT, [req(NUM)], (self, delta) => self.deflate(delta)),
    method("inflate", RECT, [req(NUM)], (self, delta) => self.inflate(delta)),
  ],
};

/**
 * The order matters, because reals turns it into positions: left is 0, top 1, right 2 and bottom
 * 3. The same list also serves as the required names of the edge-based rounded rectangles, so a
 * name added here becomes both an argument and a requirement.
 */
const EDGES = ["left", "top", "right", "bottom"] as const;

/** The named corners of a construction: a corner left out, or not a radius, is square. */
const CORNER_ARGS = {
  topLeft: named(RADIUS, Radius.zero),
  topRight: named(RADIUS, Radius.zero),
  bottomRight: named(RADIUS, Radius.zero),
  bottomLeft: named(RADIUS, Radius.zero),
};

/**
 * Radii come after whatever precedes them: with four edges at 0 to 3, fromLTRBR reads its radius
 * at 4 and fromLTRBXY its two numbers at 4 and 5, but after a single rect they start at 1. In the
 * two corner forms the rest pattern gathers whatever is not destructured into the corners object,
 * so a new argument that is not a corner must be taken out by name first.
 */
const rrectConstructors = {
  fromLTRBXY: ctor(
    reals(...EDGES, "radiusX", "radiusY"),
    [...EDGES, "radiusX", "radiusY"],
    ({ left, top, right, bottom, radiusX, radiusY }) =>
      RRect.fromLTRBXY(left, top, right, bottom, radiusX, radiusY),
  ),
  fromLTRBR: ctor(
    { ...reals(...EDGES), radius: at(4, RADIUS) },
    [...EDGES, "radius"],
    ({ left, top, right, bottom, radius }) => RRect.fromLTRBR(left, top, right, bottom, radius),
  ),
  fromRectXY: ctor(
    { rect: at(0, RECT), radiusX: at(1, DOUBLE), radiusY: at(2, DOUBLE) },
    ["rect", "radiusX", "radiusY"],
    ({ rect, radiusX, radiusY }) => RRect.fromRectXY(rect, radiusX, radiusY),
  ),
  fromRectAndRadius: ctor(
    { rect: at(0, RECT), radius: at(1, RADIUS) },
    ["rect", "radius"],
    ({ rect, radius }) => RRect.fromRectAndRadius(rect, radius),
  ),
  fromLTRBAndCorners: ctor(
    { ...reals(...EDGES), ...CORNER_ARGS },
    EDGES,
    ({ left, top, right, bottom, ...corners }) =>
      RRect.fromLTRBAndCorners(left, top, right, bottom, corners),
  ),
  fromRectAndCorners: ctor(
    { rect: at(0, RECT), ...CORNER_ARGS },
    ["rect"],
    ({ rect, ...corners }) => RRect.fromRectAndCorners(rect, corners),
  ),
};

/**
 * The counterpart of CORNER_ARGS for the statics, where the values are not converted. The whole
 * record is handed to the toolkit as call.named, so these keys must stay equal to the corner names
 * it reads. A corner left out is square here as well.
 */
const CORNERS = {
  topLeft: typed(RADIUS, Radius.zero),
  topRight: typed(RADIUS, Radius.zero),
  bottomRight: typed(RADIUS, Radius.zero),
  bottomLeft: typed(RADIUS, Radius.zero),
};

/**
 * These are read straight from the host object. The eight radius components are also the source of
 * the combined corner getters below, which build the property names from a corner prefix, so tl
 * leads to tlRadiusX and tlRadiusY.
 */
const RRECT_GETTERS = [
  "left",
  "right",
  "top",
  "bottom",
  "tlRadiusX",
  "tlRadiusY",
  "trRadiusX",
  "trRadiusY",
  "brRadiusX",
  "brRadiusY",
  "blRadiusX",
  "blRadiusY",
] as const;

/**
 * The combined corner radii are computed on reading, not copied from a host property: with
 * tlRadiusX at 4 and tlRadiusY at 8, tlRadius returns Radius.elliptical(4, 8). The statics repeat
 * the six constructions with positional values in the same order, so the two lists should be
 * changed together.
 */
const rrectMembers: readonly MemberSpec[] = [
  staticValue("zero", () => RRect.zero),
  staticMethod("lerp", [req(nullable(RRECT)), req(nullable(RRECT)), req(NUM)], (a, b, t) =>
    RRect.lerp(a, b, t),
  ),
  staticMethod("fromLTRBXY", [...NUMBERS4, req(NUM), req(NUM)], (l, t, r, b, x, y) =>
    RRect.fromLTRBXY(l, t, r, b, x, y),
  ),
  staticMethod("fromLTRBR", [...NUMBERS4, req(RADIUS)], (l, t, r, b, radius) =>
    RRect.fromLTRBR(l, t, r, b, radius),
  ),
  staticMethod("fromRectXY", [req(RECT), req(NUM), req(NUM)], (rect, x, y) =>
    RRect.fromRectXY(rect, x, y),
  ),
  staticMethod("fromRectAndRadius", [req(RECT), req(RADIUS)], (rect, radius) =>
    RRect.fromRectAndRadius(rect, radius),
  ),
  staticMethod(
    "fromLTRBAndCorners",
    NUMBERS4,
    (l, t, r, b, call) => RRect.fromLTRBAndCorners(l, t, r, b, call.named),
    CORNERS,
  ),
  staticMethod(
    "fromRectAndCorners",
    [req(RECT)],
    (rect, call) => RRect.fromRectAndCorners(rect, call.named),
    CORNERS,
  ),
  ...getters(RRECT, RRECT_GETTERS),
  ...(["tl", "tr", "br", "bl"] as const).map((corner) =>
    getter(`${corner}Radius`, RRECT, (self) =>
      Radius.elliptical(self[`${corner}RadiusX`], self[`${corner}RadiusY`]),
    ),
  ),
  ...getters(RRECT, [
    "width",
    "height",
    "outerRect",
    "safeInnerRect",
    "middleRect",
    "wideMiddleRect",
    "tallMiddleRect",
    "isEmpty",
    "isFinite",
    "isRect",
    "isStadium",
    "isEllipse",
    "isCircle",
    "shortestSide",
    "longestSide",
    "hasNaN",
    "center",
  ]),
  method("scaleRadii", RRECT, [], (self) => self.scaleRadii()),
  method("contains", RRECT, [req(OFFSET)], (self, point) => self.contains(point)),
  method("shift", RRECT, [req(OFFSET)], (self, offset) => self.shift(offset)),
  method("inflate", RRECT, [req(NUM)], (self, delta) => self.inflate(delta)),
  method("deflate", RRECT, [req(NUM)], (self, delta) => self.deflate(delta)),
];

/**
 * No unnamed construction is declared, so a script has to name one of the six factories.
 */
export const rrectBridge: BridgeSpec = {
  name: "RRect",
  constructors: rrectConstructors,
  members: rrectMembers,
};
