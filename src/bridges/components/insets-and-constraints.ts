/*
 * Lets page code create and use the toolkit's edge insets and box constraints. `EdgeInsets` can be
 * reached in two ways under the same names: as a construction, where omitted sides fall back to 0
 * in the readers, and as a static method, where values are tested more strictly. Both ways end in
 * the same toolkit factories, and the members then work on the resulting object. `BoxConstraints`
 * has a single construction plus getters that forward to the toolkit.
 */
import { ArgumentError } from "../../pirel";
import { BoxConstraints, EdgeInsets } from "../../velk";
import {
  DOUBLE,
  DYNAMIC,
  NUM,
  at,
  ctor,
  getter,
  method,
  named,
  nullable,
  opt,
  req,
  staticMethod,
  staticValue,
  type BridgeSpec,
} from "../core";
import {
  AXIS,
  BOX_CONSTRAINTS,
  EDGE_INSETS,
  EDGE_INSETS_GEOMETRY,
  RECT,
  SIZE,
  TEXT_DIRECTION,
  VIEW_PADDING,
} from "./types";
import { checked } from "./arguments";

// Edge insets and box constraints: the values of padding, margins and layout constraints.

const side = named(DOUBLE, 0);
/**
 * A positional side that counts as 0 when left out: `fromLTRB(1, 2)` as a construction gives left
 * 1, top 2, right 0 and bottom 0.
 */
const place = (index: number) => at(index, DOUBLE, 0);
/**
 * Used by `copyWith`, where leaving a side out must differ from giving 0, so there is no default
 * and an omitted side reads as null.
 */
const optionalSide = opt(NUM);
/**
 * Accepts any value on purpose, leaving the test to `numberOr0`. That way null becomes 0, while a
 * string, for example, fails the call instead of being converted.
 */
const anyValue = opt(DYNAMIC);
/** A side of a static form: 0 when not given, else a number as it is; anything else fails. */
const numberOr0 = (value: unknown): number => (value === null ? 0 : checked(value, NUM));

/**
 * The positional statics `all` and `fromLTRB` require every number, unlike the constructions of
 * the same name, which fill gaps with 0. In `copyWith`, `??` turns null into undefined so that the
 * side counts as not given, yet lets 0 through: `copyWith(left: 0)` passes left 0 and three
 * undefined sides. `resolve` checks its direction argument but returns the insets themselves,
 * because left and right are already absolute and do not depend on reading direction.
 */
export const edgeInsetsBridge: BridgeSpec = {
  name: "EdgeInsets",
  // The constructions convert numbers and log what is missing; the statics take values as they are.
  constructors: {
    only: ctor({ left: side, top: side, right: side, bottom: side }, [], (sides) =>
      EdgeInsets.only(sides),
    ),
    all: ctor({ value: place(0) }, [], ({ value }) => EdgeInsets.all(value)),
    fromLTRB: ctor(
      { left: place(0), top: place(1), right: place(2), bottom: place(3) },
      [],
      ({ left, top, right, bottom }) => EdgeInsets.fromLTRB(left, top, right, bottom),
    ),
    fromWindowPadding: ctor(
      { padding: at(0, VIEW_PADDING), devicePixelRatio: place(1) },
      [],
      ({ padding, devicePixelRatio }) => {
        // A missing view padding cannot be replaced by a number the way a missing side can, so it
        // is refused with an error naming the argument and its position. The test also narrows the
        // type, which the toolkit call after it needs.
        if (padding === null) {
          throw new ArgumentError("EdgeInsets.fromWindowPadding needs a ViewPadding at 0");
        }
        return EdgeInsets.fromWindowPadding(padding, devicePixelRatio);
      },
    ),
    symmetric: ctor({ vertical: side, horizontal: side }, [], (sides) =>
      EdgeInsets.symmetric(sides),
    ),
  },
  members: [
    staticValue("zero", () => EdgeInsets.zero),
    method("deflateRect", EDGE_INSETS, [req(RECT)], (e, rect) => e.deflateRect(rect)),
    method("inflateRect", EDGE_INSETS, [req(RECT)], (e, rect) => e.inflateRect(rect)),
    method("deflateSize", EDGE_INSETS, [req(SIZE)], (e, size) => e.deflateSize(size)),
    method("inflateSize", EDGE_INSETS, [req(SIZE)], (e, size) => e.inflateSize(size)),
    method("resolve", EDGE_INSETS, [req(nullable(TEXT_DIRECTION))], (e) => e),
    getter("bottomLeft", EDGE_INSETS, (e) => e.bottomLeft),
    getter("bottom", EDGE_INSETS, (e) => e.bottom),
    getter("bottomRight", EDGE_INSETS, (e) => e.bottomRight),
    getter("topLeft", EDGE_INSETS, (e) => e.topLeft),
    getter("top", EDGE_INSETS, (e) => e.top),
    getter("topRight", EDGE_INSETS, (e) => e.topRight),
    getter("left", EDGE_INSETS, (e) => e.left),
    getter("right", EDGE_INSETS, (e) => e.right),
    getter("flipped", EDGE_INSETS, (e) => e.flipped),
    getter("vertical", EDGE_INSETS, (e) => e.vertical),
    getter("horizontal", EDGE_INSETS, (e) => e.horizontal),
    getter("collapsedSize", EDGE_INSETS, (e) => e.collapsedSize),
    getter("isNonNegative", EDGE_INSETS, (e) => e.isNonNegative),
    method(
      "copyWith",
      EDGE_INSETS,
      [],
      (e, { named: sides }) =>
        e.copyWith({
          left: sides.left ?? undefined,
          top: sides.top ?? undefined,
          right: sides.right ?? undefined,
          bottom: sides.bottom ?? undefined,
        }),
      { left: optionalSide, top: optionalSide, right: optionalSide, bottom: optionalSide },
    ),
    method("add", EDGE_INSETS, [req(EDGE_INSETS_GEOMETRY)], (e, other) => e.add(other)),
    method("along", EDGE_INSETS, [req(AXIS)], (e, axis) => e.along(axis)),
    method(
      "clamp",
      EDGE_INSETS,
      [req(EDGE_INSETS_GEOMETRY), req(EDGE_INSETS_GEOMETRY)],
      (e, min, max) => e.clamp(min, max),
    ),
    method("subtract", EDGE_INSETS, [req(EDGE_INSETS_GEOMETRY)], (e, other) => e.subtract(other)),
    staticMethod(
      "only",
      [],
      ({ named: { left, top, right, bottom } }) =>
        EdgeInsets.only({
          left: numberOr0(left),
          top: numberOr0(top),
          right: numberOr0(right),
          bottom: numberOr0(bottom),
        }),
      { left: anyValue, top: anyValue, right: anyValue, bottom: anyValue },
    ),
    staticMethod("all", [req(NUM)], (value) => EdgeInsets.all(value)),
    staticMethod("fromLTRB", [req(NUM), req(NUM), req(NUM), req(NUM)], (left, top, right, bottom) =>
      EdgeInsets.fromLTRB(left, top, right, bottom),
    ),
    staticMethod("fromWindowPadding", [req(VIEW_PADDING), req(NUM)], (padding, ratio) =>
      EdgeInsets.fromWindowPadding(padding, ratio),
    ),
    staticMethod(
      "symmetric",
      [],
      ({ named: { horizontal, vertical } }) =>
        EdgeInsets.symmetric({
          horizontal: numberOr0(horizontal),
          vertical: numberOr0(vertical),
        }),
      { horizontal: anyValue, vertical: anyValue },
    ),
  ],
};

/**
 * Omitted limits leave that side open: minimums fall to 0 and maximums rise to infinity.
 * `BoxConstraints(maxWidth: 100)` therefore allows widths from 0 to 100 and any height from 0 up.
 * Nothing here compares a minimum with its maximum; the four numbers reach the toolkit as read.
 * The getters are read-only, so different limits mean constructing a new object.
 */
export const boxConstraintsBridge: BridgeSpec = {
  name: "BoxConstraints",
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      {
        minWidth: named(DOUBLE, 0),
        minHeight: named(DOUBLE, 0),
        maxWidth: named(DOUBLE, Infinity),
        maxHeight: named(DOUBLE, Infinity),
      },
      [],
      (limits) => new BoxConstraints(limits),
    ),
  },
  members: [
    getter("hasBoundedWidth", BOX_CONSTRAINTS, (c) => c.hasBoundedWidth),
    getter("maxWidth", BOX_CONSTRAINTS, (c) => c.maxWidth),
    getter("minWidth", BOX_CONSTRAINTS, (c) => c.minWidth),
    getter("minHeight", BOX_CONSTRAINTS, (c) => c.minHeight),
    getter("maxHeight", BOX_CONSTRAINTS, (c) => c.maxHeight),
    getter("biggest", BOX_CONSTRAINTS, (c) => c.biggest),
    getter("smallest", BOX_CONSTRAINTS, (c) => c.smallest),
    getter("hasTightWidth", BOX_CONSTRAINTS, (c) => c.hasTightWidth),
    getter("hasTightHeight", BOX_CONSTRAINTS, (c) => c.hasTightHeight),
    getter("isTight", BOX_CONSTRAINTS, (c) => c.isTight),
    getter("hasBoundedHeight", BOX_CONSTRAINTS, (c) => c.hasBoundedHeight),
    getter("hasInfiniteWidth", BOX_CONSTRAINTS, (c) => c.hasInfiniteWidth),
    getter("hasInfiniteHeight", BOX_CONSTRAINTS, (c) => c.hasInfiniteHeight),
  ],
};
