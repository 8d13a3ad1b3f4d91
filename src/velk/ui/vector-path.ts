/*
 * Builds 2D outlines as a list of verbs and answers questions about them: bounds, containment,
 * length and the combination of two shapes. The drawing methods append verbs and keep the current
 * point and the sub-path's start in step with them; rectangles, ovals, arcs and conics are reduced
 * to moves, lines, cubics and closes on the way in. Bounds are solved on the curves themselves,
 * while containment, combination and metrics work on the polylines that flatten makes, so on
 * curves they are approximate. Copies, shifts and transforms yield separate paths and leave their
 * source unchanged.
 */
import type { Radius, RRect } from "./geometry";
import { Offset, Rect } from "./geometry";
import { EnumValue, enumValues } from "./enum";
import { PathFillType } from "./painting-enums";
import {
  combinePolygons,
  DIFFERENCE,
  INTERSECT,
  UNION,
  XOR,
  type EdgeRule,
} from "./polygon-boolean";

/**
 * The ways Path.combine can merge two outlines. A new operation also needs an entry in EDGE_RULES,
 * or combine throws for it.
 */
export class PathOperation extends EnumValue {
  static readonly typeName = "PathOperation";
  static readonly difference = new PathOperation("difference");
  static readonly intersect = new PathOperation("intersect");
  static readonly union = new PathOperation("union");
  static readonly xor = new PathOperation("xor");
  static readonly reverseDifference = new PathOperation("reverseDifference");
  static get values(): readonly PathOperation[] {
    return enumValues(PathOperation);
  }
}

/** One drawing verb; conics and arcs are stored as the cubics that draw them. */
export type PathVerb =
  | { op: "M"; x: number; y: number }
  | { op: "L"; x: number; y: number }
  | { op: "Q"; x1: number; y1: number; x: number; y: number }
  | { op: "C"; x1: number; y1: number; x2: number; y2: number; x: number; y: number }
  | { op: "Z" };

/**
 * Both differences share one rule, because combine swaps the two outlines for reverseDifference
 * before it applies the rule.
 */
const EDGE_RULES = new Map<PathOperation, EdgeRule>([
  [PathOperation.difference, DIFFERENCE],
  [PathOperation.reverseDifference, DIFFERENCE],
  [PathOperation.intersect, INTERSECT],
  [PathOperation.union, UNION],
  [PathOperation.xor, XOR],
]);

/**
 * Scales a radius to the distance between the end of a quarter curve and its control point: a
 * radius of 50 puts the control point about 27.6 along the tangent.
 */
const KAPPA = 0.5522847498307936;
const TWO_PI = Math.PI * 2;

type Point = [number, number];

/** A mutable outline of lines and curves, in sub-paths. */
export class Path {
  /**
   * Typed as string rather than left to its literal type, so that NativePath can override it with
   * another name.
   */
  static readonly typeName: string = "Path";
  fillType: PathFillType = PathFillType.nonZero;
  private verbs: PathVerb[] = [];
  /**
   * Where the next verb starts, or null while nothing has been drawn. It must follow every push to
   * verbs, since the relative methods and the arcs compute from it.
   */
  private current: Point | null = null;
  /**
   * Where the latest moveTo went, which is the point close returns to.
   */
  private subpathStart: Point | null = null;

  /** `new Path()` makes the native kind, as the drawing library hands out. */
  constructor() {
    // An object returned from a constructor replaces the one under construction. For a NativePath,
    // new.target is NativePath even inside this constructor, so the test fails there and the call
    // doesn't recurse.
    if (new.target === Path) return new NativePath();
  }

  /** A copy of `source`. */
  static from(source: Path): Path {
    const p = new Path();
    p.fillType = source.fillType;
    // Verbs and points are copied one by one, not just their containers, so drawing on either path
    // can't alter the other.
    p.verbs = source.verbs.map((v) => ({ ...v }));
    p.current = source.current && [...source.current];
    p.subpathStart = source.subpathStart && [...source.subpathStart];
    return p;
  }

  /** The outline `operation` makes of two outlines, curves flattened, filled even-odd. */
  static combine(operation: PathOperation, path1: Path, path2: Path): Path {
    const rule = EDGE_RULES.get(operation);
    if (rule === undefined) throw new RangeError(`Path.combine: no operation ${operation}`);
    // Reverse difference is plain difference with the operands exchanged.
    const [first, second] =
      operation === PathOperation.reverseDifference ? [path2, path1] : [path1, path2];
    // Each outline is passed as polygons plus an inside test. The test goes through contains, so
    // each operand is judged by its own fill type, and flatten(false) leaves out sub-paths of one
    // or two points, which enclose no area.
    const loops = combinePolygons(
      first.flatten(false).map((p) => p.points),
      (x, y) => first.contains(new Offset(x, y)),
      second.flatten(false).map((p) => p.points),
      (x, y) => second.contains(new Offset(x, y)),
      rule,
    );
    const result = new Path();
    result.fillType = PathFillType.evenOdd;
    for (const loop of loops)
      result.addPolygon(
        loop.map(([x, y]) => new Offset(x, y)),
        true,
      );
    return result;
  }

  /** The recorded verbs, for painters and tests. */
  get commands(): readonly PathVerb[] {
    return this.verbs;
  }

  /**
   * Gives drawing that starts without a moveTo a sub-path at the origin, recorded as a real verb.
   * After close the current point is set, so no new move is added and drawing goes on from the
   * sub-path's start.
   */
  private ensureStart(): Point {
    if (this.current === null) this.moveTo(0, 0);
    return this.current!;
  }

  moveTo(x: number, y: number): void {
    this.verbs.push({ op: "M", x, y });
    this.current = [x, y];
    this.subpathStart = [x, y];
  }
  relativeMoveTo(dx: number, dy: number): void {
    // With no current point the delta counts from the origin. ensureStart isn't used here, as it
    // would record an extra move.
    const [x, y] = this.current ?? [0, 0];
    this.moveTo(x + dx, y + dy);
  }
  lineTo(x: number, y: number): void {
    this.ensureStart();
    this.verbs.push({ op: "L", x, y });
    this.current = [x, y];
  }
  relativeLineTo(dx: number, dy: number): void {
    const [x, y] = this.ensureStart();
    this.lineTo(x + dx, y + dy);
  }
  quadraticBezierTo(x1: number, y1: number, x2: number, y2: number): void {
    this.ensureStart();
    this.verbs.push({ op: "Q", x1, y1, x: x2, y: y2 });
    this.current = [x2, y2];
  }
  relativeQuadraticBezierTo(x1: number, y1: number, x2: number, y2: number): void {
    const [x, y] = this.ensureStart();
    this.quadraticBezierTo(x + x1, y + y1, x + x2, y + y2);
  }
  cubicTo(x1: number, y1: number, x2: number, y2: number, x3: number, y3: number): void {
    this.ensureStart();
    this.verbs.push({ op: "C", x1, y1, x2, y2, x: x3, y: y3 });
    this.current = [x3, y3];
  }
  /**
   * All three points are offsets from the current point as it was before the call, not from one
   * another.
   */
  relativeCubicTo(x1: number, y1: number, x2: number, y2: number, x3: number, y3: number): void {
    const [x, y] = this.ensureStart();
    this.cubicTo(x + x1, y + y1, x + x2, y + y2, x + x3, y + y3);
  }

  /** A conic of weight `w` (1 is a quadratic, below 1 an ellipse arc), drawn as a cubic. */
  conicTo(x1: number, y1: number, x2: number, y2: number, w: number): void {
    const [x0, y0] = this.ensureStart();
    // Written as a negated test so that NaN is caught along with zero and negative weights. Such a
    // conic becomes two lines through its control point.
    if (!(w > 0) || !Number.isFinite(w)) {
      this.lineTo(x1, y1);
      this.lineTo(x2, y2);
      return;
    }
    // The fraction of the way from each end towards the conic's control point at which the cubic's
    // own control points sit. A weight of 1 gives 4/6 = 2/3, which reproduces a quadratic exactly;
    // a weight of 0.7071 gives 0.5523, the same proportion as KAPPA.
    const k = (4 * w) / (3 * (1 + w));
    this.cubicTo(
      x0 + k * (x1 - x0),
      y0 + k * (y1 - y0),
      x2 + k * (x1 - x2),
      y2 + k * (y1 - y2),
      x2,
      y2,
    );
  }
  relativeConicTo(x1: number, y1: number, x2: number, y2: number, w: number): void {
    const [x, y] = this.ensureStart();
    this.conicTo(x + x1, y + y1, x + x2, y + y2, w);
  }

  /** An arc of the oval inscribed in `rect`; joins the current point with a line unless `forceMoveTo`. */
  arcTo(rect: Rect, startAngle: number, sweepAngle: number, forceMoveTo: boolean): void {
    // Angles are in radians and grow clockwise on a y-down screen, with 0 at the oval's right end.
    const cx = rect.left + rect.width / 2;
    const cy = rect.top + rect.height / 2;
    const rx = rect.width / 2;
    const ry = rect.height / 2;
    const sx = cx + rx * Math.cos(startAngle);
    const sy = cy + ry * Math.sin(startAngle);
    // ellipticArc appends cubics alone, so the arc's first point has to become the current point
    // beforehand. An empty path gets a move even without forceMoveTo, which avoids a stray line
    // from the origin.
    if (forceMoveTo || this.current === null) this.moveTo(sx, sy);
    else this.lineTo(sx, sy);
    this.ellipticArc(cx, cy, rx, ry, 0, startAngle, sweepAngle);
  }

  /** An elliptical arc from the current point to `arcEnd`, as SVG's arc command draws it. */
  arcToPoint(
    arcEnd: Offset,
    opts: { radius?: Radius; rotation?: number; largeArc?: boolean; clockwise?: boolean } = {},
  ): void {
    const [x0, y0] = this.ensureStart();
    this.endpointArc(x0, y0, arcEnd.dx, arcEnd.dy, opts);
  }
  relativeArcToPoint(
    arcEndDelta: Offset,
    opts: { radius?: Radius; rotation?: number; largeArc?: boolean; clockwise?: boolean } = {},
  ): void {
    const [x0, y0] = this.ensureStart();
    this.endpointArc(x0, y0, x0 + arcEndDelta.dx, y0 + arcEndDelta.dy, opts);
  }

  /**
   * Turns an arc given by its two ends into centre, start angle and sweep, which ellipticArc
   * needs. The ends are moved to axes centred on their midpoint and turned by the rotation (given
   * in degrees), the centre is solved there and then mapped back. From (0, 0) to (20, 0) with
   * radius 10, clockwise, the centre is (10, 0), the start angle π and the sweep π, so the arc
   * passes through (10, -10).
   */
  private endpointArc(
    x0: number,
    y0: number,
    x: number,
    y: number,
    opts: { radius?: Radius; rotation?: number; largeArc?: boolean; clockwise?: boolean },
  ): void {
    let rx = Math.abs(opts.radius?.x ?? 0);
    let ry = Math.abs(opts.radius?.y ?? 0);
    const phi = ((opts.rotation ?? 0) * Math.PI) / 180;
    const largeArc = opts.largeArc ?? false;
    const clockwise = opts.clockwise ?? true;
    // No ellipse fits a zero radius, and coinciding ends would make the centre formula divide by
    // zero.
    if (rx === 0 || ry === 0 || (x0 === x && y0 === y)) {
      this.lineTo(x, y);
      return;
    }
    const cos = Math.cos(phi);
    const sin = Math.sin(phi);
    const dx2 = (x0 - x) / 2;
    const dy2 = (y0 - y) / 2;
    const x1p = cos * dx2 + sin * dy2;
    const y1p = -sin * dx2 + cos * dy2;
    const lambda = (x1p * x1p) / (rx * rx) + (y1p * y1p) / (ry * ry);
    // Above 1 the ends are too far apart for the radii, so both grow by the same factor until the
    // ellipse just reaches. Ends 40 apart with radius 10 give 400/100 = 4, and the radius doubles
    // to 20.
    if (lambda > 1) {
      rx *= Math.sqrt(lambda);
      ry *= Math.sqrt(lambda);
    }
    const num = rx * rx * ry * ry - rx * rx * y1p * y1p - ry * ry * x1p * x1p;
    const den = rx * rx * y1p * y1p + ry * ry * x1p * x1p;
    // After the radii were scaled up the numerator should be zero, but rounding can push it
    // slightly below; without the clamp the square root would be NaN.
    let coef = Math.sqrt(Math.max(0, num / den));
    // Two ellipses pass through both ends, with centres on opposite sides of the line between
    // them. The sign picks the one whose arc has the requested size and direction.
    if (largeArc === clockwise) coef = -coef;
    const cxp = (coef * rx * y1p) / ry;
    const cyp = (-coef * ry * x1p) / rx;
    const cx = cos * cxp - sin * cyp + (x0 + x) / 2;
    const cy = sin * cxp + cos * cyp + (y0 + y) / 2;
    const angle = (ux: number, uy: number, vx: number, vy: number) =>
      Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
    const theta1 = angle(1, 0, (x1p - cxp) / rx, (y1p - cyp) / ry);
    let delta = angle((x1p - cxp) / rx, (y1p - cyp) / ry, (-x1p - cxp) / rx, (-y1p - cyp) / ry);
    // atan2 gives the shorter way round, between -π and π. A full turn is added or taken off when
    // its sign disagrees with the direction: clockwise, -π/2 becomes 3π/2.
    if (clockwise && delta < 0) delta += TWO_PI;
    if (!clockwise && delta > 0) delta -= TWO_PI;
    this.ellipticArc(cx, cy, rx, ry, phi, theta1, delta);
  }

  /** Appends cubics for an arc whose start point is already the current point. */
  private ellipticArc(
    cx: number,
    cy: number,
    rx: number,
    ry: number,
    phi: number,
    start: number,
    sweep: number,
  ): void {
    if (sweep === 0) return;
    // One cubic covers at most a quarter turn, to stay close to the ellipse. The small subtraction
    // keeps rounding from adding a segment when the sweep is a whole number of quarters, so π
    // gives 2 and not 3.
    const segments = Math.max(1, Math.ceil(Math.abs(sweep) / (Math.PI / 2) - 1e-9));
    const step = sweep / segments;
    // Length of the control handles on the unit circle for one step; a quarter turn gives about
    // 0.5523. A negative sweep makes it negative, which turns the handles round to the other
    // direction.
    const t = (4 / 3) * Math.tan(step / 4);
    const cos = Math.cos(phi);
    const sin = Math.sin(phi);
    // Takes a point of the unit circle to the ellipse: scale by the radii, rotate by phi, then
    // move to the centre.
    const map = (ux: number, uy: number): Point => [
      cx + rx * ux * cos - ry * uy * sin,
      cy + rx * ux * sin + ry * uy * cos,
    ];
    let a = start;
    for (let i = 0; i < segments; i++) {
      const b = a + step;
      const [c1x, c1y] = map(Math.cos(a) - t * Math.sin(a), Math.sin(a) + t * Math.cos(a));
      const [c2x, c2y] = map(Math.cos(b) + t * Math.sin(b), Math.sin(b) - t * Math.cos(b));
      const [ex, ey] = map(Math.cos(b), Math.sin(b));
      this.cubicTo(c1x, c1y, c2x, c2y, ex, ey);
      a = b;
    }
  }

  /**
   * Runs clockwise on a y-down screen, as addOval and addRRect do. Overlapping shapes therefore
   * add up their windings under the non-zero rule instead of cancelling out.
   */
  addRect(rect: Rect): void {
    this.moveTo(rect.left, rect.top);
    this.lineTo(rect.right, rect.top);
    this.lineTo(rect.right, rect.bottom);
    this.lineTo(rect.left, rect.bottom);
    this.close();
  }

  /**
   * Starts at the right end and goes round through the bottom, left and top, one cubic per
   * quarter.
   */
  addOval(oval: Rect): void {
    const cx = oval.left + oval.width / 2;
    const cy = oval.top + oval.height / 2;
    const kx = (oval.width / 2) * KAPPA;
    const ky = (oval.height / 2) * KAPPA;
    this.moveTo(oval.right, cy);
    this.cubicTo(oval.right, cy + ky, cx + kx, oval.bottom, cx, oval.bottom);
    this.cubicTo(cx - kx, oval.bottom, oval.left, cy + ky, oval.left, cy);
    this.cubicTo(oval.left, cy - ky, cx - kx, oval.top, cx, oval.top);
    this.cubicTo(cx + kx, oval.top, oval.right, cy - ky, oval.right, cy);
    this.close();
  }

  addArc(oval: Rect, startAngle: number, sweepAngle: number): void {
    this.arcTo(oval, startAngle, sweepAngle, true);
  }

  /**
   * An empty list adds nothing, not even a move, so the current point stays where it was.
   */
  addPolygon(points: readonly Offset[], close: boolean): void {
    if (points.length === 0) return;
    this.moveTo(points[0].dx, points[0].dy);
    for (let i = 1; i < points.length; i++) this.lineTo(points[i].dx, points[i].dy);
    if (close) this.close();
  }

  addRRect(rrect: RRect): void {
    const { left: l, top: t, right: r, bottom: b } = rrect;
    const tl = rrect.tlRadius;
    const tr = rrect.trRadius;
    const br = rrect.brRadius;
    const bl = rrect.blRadius;
    // Begins on the top side just after the top-left corner, so that corner's curve is drawn last
    // and ends where the outline began.
    this.moveTo(l + tl.x, t);
    this.lineTo(r - tr.x, t);
    // A corner with both radii zero needs no curve, as the side before it ends on the corner
    // itself. The control points are measured from the corner, hence 1 - KAPPA: a radius of 40
    // puts them about 17.9 away from it.
    if (tr.x > 0 && tr.y > 0)
      this.cubicTo(r - tr.x * (1 - KAPPA), t, r, t + tr.y * (1 - KAPPA), r, t + tr.y);
    this.lineTo(r, b - br.y);
    if (br.x > 0 && br.y > 0)
      this.cubicTo(r, b - br.y * (1 - KAPPA), r - br.x * (1 - KAPPA), b, r - br.x, b);
    this.lineTo(l + bl.x, b);
    if (bl.x > 0 && bl.y > 0)
      this.cubicTo(l + bl.x * (1 - KAPPA), b, l, b - bl.y * (1 - KAPPA), l, b - bl.y);
    this.lineTo(l, t + tl.y);
    if (tl.x > 0 && tl.y > 0)
      this.cubicTo(l, t + tl.y * (1 - KAPPA), l + tl.x * (1 - KAPPA), t, l + tl.x, t);
    this.close();
  }

  /** Adds `path`'s sub-paths, transformed by `matrix4` (column-major) and then shifted by `offset`. */
  addPath(path: Path, offset: Offset, opts: { matrix4?: Float64Array | null } = {}): void {
    this.appendPath(path, offset, opts.matrix4 ?? null, false);
  }

  /** Like `addPath`, but joins the first sub-path to the current point with a line. */
  extendWithPath(path: Path, offset: Offset, opts: { matrix4?: Float64Array | null } = {}): void {
    this.appendPath(path, offset, opts.matrix4 ?? null, true);
  }

  private appendPath(path: Path, offset: Offset, m: Float64Array | null, extend: boolean): void {
    const map = pointMapper(m, offset.dx, offset.dy);
    let first = true;
    // Iterates over a copy because path may be this very path; its list would otherwise grow as
    // fast as it is read and the loop would never end.
    for (const v of [...path.verbs]) {
      // Swapping the opening move for a line leaves subpathStart alone, so a close coming from the
      // added path returns to where this path's own sub-path began. On an empty path there is
      // nothing to join, and the move is kept.
      if (v.op === "M" && first && extend && this.current !== null) {
        const [x, y] = map(v.x, v.y);
        this.lineTo(x, y);
      } else {
        this.pushMapped(v, map);
      }
      first = false;
    }
  }

  /**
   * Replays a verb through the drawing methods instead of pushing it directly, so that current and
   * subpathStart stay right for whatever is drawn next.
   */
  private pushMapped(v: PathVerb, map: (x: number, y: number) => Point): void {
    switch (v.op) {
      case "M":
        this.moveTo(...map(v.x, v.y));
        break;
      case "L":
        this.lineTo(...map(v.x, v.y));
        break;
      case "Q":
        this.quadraticBezierTo(...map(v.x1, v.y1), ...map(v.x, v.y));
        break;
      case "C":
        this.cubicTo(...map(v.x1, v.y1), ...map(v.x2, v.y2), ...map(v.x, v.y));
        break;
      case "Z":
        this.close();
    }
  }

  close(): void {
    if (this.current === null) return;
    this.verbs.push({ op: "Z" });
    // The start is kept after closing, so a line drawn next leaves from there without a new move.
    // The array is copied so the two fields never share one.
    this.current = this.subpathStart && [...this.subpathStart];
  }

  /**
   * The fill type survives a reset. A fresh array is assigned rather than the old one emptied, so
   * a list taken from commands earlier keeps its verbs.
   */
  reset(): void {
    this.verbs = [];
    this.current = null;
    this.subpathStart = null;
  }

  shift(offset: Offset): Path {
    return this.mapped(pointMapper(null, offset.dx, offset.dy));
  }

  /** A new path with every point mapped by the column-major 4×4 `matrix4`. */
  transform(matrix4: Float64Array): Path {
    // A shorter array would read as undefined further on and turn the coordinates into NaN.
    if (matrix4.length !== 16)
      throw new RangeError(`A matrix has 16 values, not ${matrix4.length}`);
    return this.mapped(pointMapper(matrix4, 0, 0));
  }

  private mapped(map: (x: number, y: number) => Point): Path {
    const p = new Path();
    p.fillType = this.fillType;
    for (const v of this.verbs) p.pushMapped(v, map);
    return p;
  }

  /** The tight bounding box of the outline (curve extremes, not control points). */
  getBounds(): Rect {
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    const add = (x: number, y: number) => {
      minX = Math.min(minX, x);
      minY = Math.min(minY, y);
      maxX = Math.max(maxX, x);
      maxY = Math.max(maxY, y);
    };
    let cur: Point = [0, 0];
    let start: Point = [0, 0];
    for (const v of this.verbs) {
      if (v.op === "Z") {
        // A curve that follows a close starts at the sub-path's first point, and its extremes
        // depend on that start.
        cur = start;
        continue;
      }
      if (v.op === "M") {
        start = [v.x, v.y];
        add(v.x, v.y);
      } else if (v.op === "L") {
        add(v.x, v.y);
      } else if (v.op === "Q") {
        for (const [x, y] of quadExtremes(cur, [v.x1, v.y1], [v.x, v.y])) add(x, y);
      } else {
        for (const [x, y] of cubicExtremes(cur, [v.x1, v.y1], [v.x2, v.y2], [v.x, v.y])) add(x, y);
      }
      cur = [v.x, v.y];
    }
    // Still infinite means no verb added a point, so the path is empty.
    if (minX === Infinity) return Rect.zero;
    return Rect.fromLTRB(minX, minY, maxX, maxY);
  }

  /** Whether `point` is inside the filled outline, by the fill type's rule. */
  contains(point: Offset): boolean {
    // Casts a ray from the point to the right and looks at each edge it meets. Downward edges add
    // 1 to the winding and upward ones take 1 off, while crossings counts both alike. In the
    // middle of two nested rectangles drawn the same way, the ray meets two downward edges, giving
    // winding 2 and crossings 2.
    let winding = 0;
    let crossings = 0;
    const px = point.dx;
    const py = point.dy;
    for (const poly of this.flatten(false)) {
      const pts = poly.points;
      for (let i = 0; i < pts.length; i++) {
        const [x1, y1] = pts[i];
        // Wrapping to the first point closes open sub-paths for filling.
        const [x2, y2] = pts[(i + 1) % pts.length];
        // One end counts as on or above the ray's line and the other as strictly below, so a
        // vertex shared by two edges isn't counted twice. Horizontal edges never pass, which also
        // keeps the division below from being by zero.
        if (y1 <= py ? y2 > py : y2 <= py) {
          const x = x1 + ((py - y1) * (x2 - x1)) / (y2 - y1);
          if (x > px) {
            crossings++;
            winding += y2 > y1 ? 1 : -1;
          }
        }
      }
    }
    return this.fillType === PathFillType.evenOdd ? crossings % 2 === 1 : winding !== 0;
  }

  /** Each sub-path as a polyline, curves split into short lines. */
  flatten(keepOpen = true): { points: Point[]; closed: boolean }[] {
    const out: { points: Point[]; closed: boolean }[] = [];
    let poly: Point[] | null = null;
    let cur: Point = [0, 0];
    const flush = (closed: boolean) => {
      // Despite its name, keepOpen set to false still lets open sub-paths through; it drops those
      // of one or two points, which have no area.
      if (poly && poly.length > 0 && (keepOpen || poly.length > 2))
        out.push({ points: poly, closed });
      poly = null;
    };
    for (const v of this.verbs) {
      if (v.op === "M") {
        flush(false);
        poly = [[v.x, v.y]];
        cur = [v.x, v.y];
        continue;
      }
      if (v.op === "Z") {
        // Must be read before flush, which clears poly.
        const start: Point | undefined = poly?.[0];
        flush(true);
        if (start) cur = start;
        continue;
      }
      // Drawing right after a close has no move of its own, so a new polyline begins at the point
      // the close returned to.
      poly ??= [cur];
      if (v.op === "L") {
        poly.push([v.x, v.y]);
      } else if (v.op === "Q") {
        // The step count is fixed whatever the curve's size, so larger curves get longer lines.
        // Counting starts at 1 because the curve's first point is already in the polyline.
        const n = 16;
        for (let i = 1; i <= n; i++) poly.push(quadAt(cur, [v.x1, v.y1], [v.x, v.y], i / n));
      } else {
        const n = 24;
        for (let i = 1; i <= n; i++)
          poly.push(cubicAt(cur, [v.x1, v.y1], [v.x2, v.y2], [v.x, v.y], i / n));
      }
      cur = [v.x, v.y];
    }
    flush(false);
    return out;
  }

  computeMetrics(opts: { forceClosed?: boolean } = {}): PathMetric[] {
    const forceClosed = opts.forceClosed ?? false;
    return this.flatten(true)
      .filter((p) => p.points.length > 1)
      .map((p, i) => new PathMetric(p.points, p.closed || forceClosed, i));
  }

  /** Traces the path on a 2d context (after `beginPath`). */
  traceOnto(
    ctx: Pick<
      CanvasRenderingContext2D,
      "moveTo" | "lineTo" | "quadraticCurveTo" | "bezierCurveTo" | "closePath"
    >,
  ): void {
    // Fill type isn't passed on here, so the caller has to give it to the context when filling.
    for (const v of this.verbs) {
      switch (v.op) {
        case "M":
          ctx.moveTo(v.x, v.y);
          break;
        case "L":
          ctx.lineTo(v.x, v.y);
          break;
        case "Q":
          ctx.quadraticCurveTo(v.x1, v.y1, v.x, v.y);
          break;
        case "C":
          ctx.bezierCurveTo(v.x1, v.y1, v.x2, v.y2, v.x, v.y);
          break;
        case "Z":
          ctx.closePath();
      }
    }
  }

  toString(): string {
    return `Path(${this.verbs.length} verbs)`;
  }
}

/**
 * Makes the point function that adding, shifting and transforming share: the matrix first, then
 * the offset. Points count as z = 0, so the matrix's third column is never read.
 */
function pointMapper(
  m: Float64Array | null,
  dx: number,
  dy: number,
): (x: number, y: number) => Point {
  if (m === null) return (x, y) => [x + dx, y + dy];
  return (x, y) => {
    // The divisor for perspective, which is 1 for plain 2D matrices. Where it comes out as 0, 1 is
    // used instead so the result doesn't become infinite.
    const w = m[3] * x + m[7] * y + m[15];
    const tx = (m[0] * x + m[4] * y + m[12]) / (w || 1);
    const ty = (m[1] * x + m[5] * y + m[13]) / (w || 1);
    return [tx + dx, ty + dy];
  };
}

function quadAt(p0: Point, p1: Point, p2: Point, t: number): Point {
  const u = 1 - t;
  return [
    u * u * p0[0] + 2 * u * t * p1[0] + t * t * p2[0],
    u * u * p0[1] + 2 * u * t * p1[1] + t * t * p2[1],
  ];
}

function cubicAt(p0: Point, p1: Point, p2: Point, p3: Point, t: number): Point {
  const u = 1 - t;
  const a = u * u * u;
  const b = 3 * u * u * t;
  const c = 3 * u * t * t;
  const d = t * t * t;
  return [
    a * p0[0] + b * p1[0] + c * p2[0] + d * p3[0],
    a * p0[1] + b * p1[1] + c * p2[1] + d * p3[1],
  ];
}

/**
 * Points that can bound a quadratic: its end, plus the spot on each axis where the derivative is
 * zero. The start is left out because getBounds has already added it. For values 0, 10, 0 the
 * derivative vanishes at t = 10/20 = 0.5, where the curve reaches 5.
 */
function quadExtremes(p0: Point, p1: Point, p2: Point): Point[] {
  const pts: Point[] = [p2];
  for (const axis of [0, 1]) {
    const den = p0[axis] - 2 * p1[axis] + p2[axis];
    // Zero means the axis changes at a constant rate, so its extremes are at the ends.
    if (den !== 0) {
      const t = (p0[axis] - p1[axis]) / den;
      if (t > 0 && t < 1) pts.push(quadAt(p0, p1, p2, t));
    }
  }
  return pts;
}

function cubicExtremes(p0: Point, p1: Point, p2: Point, p3: Point): Point[] {
  const pts: Point[] = [p3];
  for (const axis of [0, 1]) {
    // Roots of the derivative a t² + b t + c.
    const a = -p0[axis] + 3 * p1[axis] - 3 * p2[axis] + p3[axis];
    const b = 2 * (p0[axis] - 2 * p1[axis] + p2[axis]);
    const c = p1[axis] - p0[axis];
    const roots: number[] = [];
    // With almost no t² term the quadratic formula would divide by nearly zero, so the linear
    // equation is solved. For y values 0, -40, -40, 0 the coefficients are 0, 80 and -40, giving t
    // = 0.5 and y = -30.
    if (Math.abs(a) < 1e-12) {
      if (Math.abs(b) > 1e-12) roots.push(-c / b);
    } else {
      const disc = b * b - 4 * a * c;
      if (disc >= 0) {
        const s = Math.sqrt(disc);
        roots.push((-b + s) / (2 * a), (-b - s) / (2 * a));
      }
    }
    // Roots outside the open range lie off the drawn piece or on its ends.
    for (const t of roots) if (t > 0 && t < 1) pts.push(cubicAt(p0, p1, p2, p3, t));
  }
  return pts;
}

export class Tangent {
  static readonly typeName = "Tangent";
  constructor(
    readonly position: Offset,
    readonly vector: Offset,
  ) {}
  /** The direction of travel, clockwise from the x axis as the toolkit measures it. */
  get angle(): number {
    return -Math.atan2(this.vector.dy, this.vector.dx);
  }
}

/** Length and sampling of one contour, on its flattened form. */
export class PathMetric {
  static readonly typeName = "PathMetric";
  readonly length: number;
  private readonly cumulative: number[];
  private readonly points: Point[];

  constructor(
    points: Point[],
    readonly isClosed: boolean,
    readonly contourIndex: number,
  ) {
    // Repeating the first point turns the closing edge into an ordinary segment, so sampling needs
    // no special case for it.
    this.points = isClosed ? [...points, points[0]] : points;
    // Entry i is the distance along the contour to point i: lines of 30 and 40 give 0, 30, 70.
    this.cumulative = [0];
    for (let i = 1; i < this.points.length; i++) {
      const [x0, y0] = this.points[i - 1];
      const [x1, y1] = this.points[i];
      this.cumulative.push(this.cumulative[i - 1] + Math.hypot(x1 - x0, y1 - y0));
    }
    this.length = this.cumulative[this.cumulative.length - 1];
  }

  /**
   * Finds the segment holding a distance and the fraction travelled along it. For distances 0, 30,
   * 70 a request for 50 gives i = 2 and t = 20/40 = 0.5. Exactly on a corner, the segment that
   * ends there is chosen.
   */
  private locate(distance: number): { i: number; t: number } {
    const d = Math.min(Math.max(distance, 0), this.length);
    let i = 1;
    while (i < this.cumulative.length - 1 && this.cumulative[i] < d) i++;
    const seg = this.cumulative[i] - this.cumulative[i - 1];
    // Repeated points make a segment of zero length, where the fraction would be 0/0.
    return { i, t: seg === 0 ? 0 : (d - this.cumulative[i - 1]) / seg };
  }

  getTangentForOffset(distance: number): Tangent | null {
    // Distances off the contour give null here, although locate would clamp them.
    if (distance < 0 || distance > this.length || this.points.length < 2) return null;
    const { i, t } = this.locate(distance);
    const [x0, y0] = this.points[i - 1];
    const [x1, y1] = this.points[i];
    const len = Math.hypot(x1 - x0, y1 - y0) || 1;
    return new Tangent(
      new Offset(x0 + (x1 - x0) * t, y0 + (y1 - y0) * t),
      new Offset((x1 - x0) / len, (y1 - y0) / len),
    );
  }

  /** The piece of the contour between two distances, as a new path of lines. */
  extractPath(start: number, end: number, opts: { startWithMoveTo?: boolean } = {}): Path {
    const path = new Path();
    const s = Math.max(0, start);
    const e = Math.min(this.length, end);
    // An empty or reversed range gives an empty path, and so does NaN, since the comparison is
    // then false.
    if (!(s < e)) return path;
    const a = this.getTangentForOffset(s)!.position;
    if (opts.startWithMoveTo ?? true) path.moveTo(a.dx, a.dy);
    else path.lineTo(a.dx, a.dy);
    for (let i = 1; i < this.points.length; i++) {
      // Strict on both sides, because the two ends are added separately and would otherwise appear
      // twice. From 10 to 40 on lines of 30 and 40, just the corner at 30 falls between.
      if (this.cumulative[i] > s && this.cumulative[i] < e)
        path.lineTo(this.points[i][0], this.points[i][1]);
    }
    const b = this.getTangentForOffset(e)!.position;
    path.lineTo(b.dx, b.dy);
    return path;
  }
}

/** The kind of path the drawing library makes, copies and derives. */
export class NativePath extends Path {
  static override readonly typeName = "NativePath";
}
