/*
 * Exposes the toolkit's mutable paths to scripts. Members that draw or append act on the path they
 * are called on and return null, while queries and derivations such as contains, getBounds, shift
 * and combine return the toolkit's result. Purely numeric drawing members are generated from a
 * name and a count; the others are written out because they take shapes, flags or named options.
 * Since a path changes in place, the order of a script's calls determines the outline.
 */
import { Path, PathFillType, PathOperation, Radius } from "../../../velk";
import {
  BOOL,
  DOUBLE,
  NUM,
  alias,
  at,
  ctor,
  logConstructionFailure,
  getter,
  instanceOf,
  listOf,
  method,
  opt,
  req,
  setter,
  staticMethod,
  type BridgeSpec,
  type MemberSpec,
} from "../../core";
import { FLOAT64_LIST, OFFSET, PATH, RADIUS, RECT, RRECT } from "./types";

// Paths: the drawing library's mutable outlines. The values it makes are of its native kind,
// so the members are registered under that name too.

const numbers = (count: number) => Array.from({ length: count }, () => req(NUM));

/** A member whose positional values are all numbers, forwarded to the path method of its name. */
function numeric(name: keyof Path & string, count: number): MemberSpec {
  // The count must agree with the toolkit method's own number of arguments, because the cast below
  // hides a mismatch from the compiler.
  return method(name, PATH, numbers(count), (path, ...rest) => {
    // The call record follows the positional values, so the slice cuts it off: for moveTo, with a
    // count of 2, the values x, y and record become x and y.
    const values = rest.slice(0, count) as number[];
    (path[name] as (...args: number[]) => void)(...values);
    return null;
  });
}

/**
 * Used by both the absolute and the relative arc. The record goes to the toolkit whole, so its
 * keys must be the option names that arcToPoint reads. When nothing is given, the radius is zero
 * and the arc is clockwise and not the large one.
 */
const ARC_OPTIONS = {
  radius: opt(RADIUS, Radius.zero),
  rotation: opt(DOUBLE, 0),
  largeArc: opt(BOOL, false),
  clockwise: opt(BOOL, true),
};

/**
 * There is no fallback matrix, so an omitted one is left for the toolkit to interpret.
 */
const MATRIX = { matrix4: opt(FLOAT64_LIST) };

/**
 * The from construction declares no required inputs, so its builder runs even without a source and
 * can report the failure itself, with the constructor name used at that site. An unlisted
 * constructor name gives an empty path instead. At the end, computeMetrics leaves contours as they
 * are unless forceClosed is given.
 */
export const pathBridge: BridgeSpec = {
  name: "Path",
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor({}, [], () => new Path()),
    from: ctor({ source: at(0, PATH) }, [], ({ source }, site) =>
      source === null
        ? logConstructionFailure("Path", [
            ["constructorName", site.constructorName],
            ["source", source],
          ])
        : Path.from(source),
    ),
  },
  members: [
    staticMethod("from", [req(PATH)], (source) => Path.from(source)),
    getter("fillType", PATH, (path) => path.fillType),
    setter("fillType", PATH, instanceOf(PathFillType), (path, fillType) => {
      path.fillType = fillType;
    }),
    numeric("moveTo", 2),
    numeric("relativeMoveTo", 2),
    numeric("lineTo", 2),
    numeric("relativeLineTo", 2),
    numeric("quadraticBezierTo", 4),
    numeric("relativeQuadraticBezierTo", 4),
    numeric("cubicTo", 6),
    numeric("relativeCubicTo", 6),
    numeric("conicTo", 5),
    numeric("relativeConicTo", 5),
    method("arcTo", PATH, [req(RECT), req(NUM), req(NUM), req(BOOL)], (path, rect, a, s, force) => {
      // The handler returns null explicitly after the toolkit call, as do the other members here
      // that change the path.
      path.arcTo(rect, a, s, force);
      return null;
    }),
    method(
      "arcToPoint",
      PATH,
      [req(OFFSET)],
      (path, end, call) => {
        path.arcToPoint(end, call.named);
        return null;
      },
      ARC_OPTIONS,
    ),
    method(
      "relativeArcToPoint",
      PATH,
      [req(OFFSET)],
      (path, delta, call) => {
        // Takes the same options as arcToPoint, but the target is an offset from the current
        // point, not a position.
        path.relativeArcToPoint(delta, call.named);
        return null;
      },
      ARC_OPTIONS,
    ),
    method("addRect", PATH, [req(RECT)], (path, rect) => {
      path.addRect(rect);
      return null;
    }),
    method("addOval", PATH, [req(RECT)], (path, rect) => {
      path.addOval(rect);
      return null;
    }),
    method("addArc", PATH, [req(RECT), req(NUM), req(NUM)], (path, rect, start, sweep) => {
      path.addArc(rect, start, sweep);
      return null;
    }),
    method("addPolygon", PATH, [req(listOf(OFFSET)), req(BOOL)], (path, points, close) => {
      // The spread gives the toolkit an array of its own, so it does not share the list read from
      // the script.
      path.addPolygon([...points], close);
      return null;
    }),
    method("addRRect", PATH, [req(RRECT)], (path, rrect) => {
      path.addRRect(rrect);
      return null;
    }),
    method(
      "addPath",
      PATH,
      [req(PATH), req(OFFSET)],
      (path, other, offset, call) => {
        // The named record, holding matrix4, is passed as the last argument, so that key must keep
        // the toolkit's spelling.
        path.addPath(other, offset, call.named);
        return null;
      },
      MATRIX,
    ),
    method(
      "extendWithPath",
      PATH,
      [req(PATH), req(OFFSET)],
      (path, other, offset, call) => {
        path.extendWithPath(other, offset, call.named);
        return null;
      },
      MATRIX,
    ),
    method("close", PATH, [], (path) => {
      path.close();
      return null;
    }),
    method("reset", PATH, [], (path) => {
      // Works on the existing object, so other variables holding this path are affected too.
      path.reset();
      return null;
    }),
    method("contains", PATH, [req(OFFSET)], (path, point) => path.contains(point)),
    method("shift", PATH, [req(OFFSET)], (path, offset) => path.shift(offset)),
    method("transform", PATH, [req(FLOAT64_LIST)], (path, matrix) => path.transform(matrix)),
    method("getBounds", PATH, [], (path) => path.getBounds()),
    staticMethod(
      "combine",
      [req(instanceOf(PathOperation)), req(PATH), req(PATH)],
      (operation, a, b) => Path.combine(operation, a, b),
    ),
    method(
      "computeMetrics",
      PATH,
      [],
      (path, call) => path.computeMetrics({ forceClosed: call.named.forceClosed }),
      { forceClosed: opt(BOOL, false) },
    ),
  ],
};

/** The native kind's name: paths the library hands out find the members under it. */
export const nativePathBridge = alias("NativePath", pathBridge);
