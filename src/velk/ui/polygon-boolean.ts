// Boolean operations on outlines flattened to polygons. Every edge of one outline is split where
// the other outline crosses it; an edge is kept when its midpoint lies on the side of the other
// outline that the operation asks for; the kept edges are chained into closed loops, to be filled
// by the even-odd rule (so the loops' directions do not matter).

export type Point = [number, number];
type Edge = { from: Point; to: Point };

/** Which edges survive: of the first outline by whether they lie inside the second, and back. */
export interface EdgeRule {
  keepFirst(insideSecond: boolean): boolean;
  keepSecond(insideFirst: boolean): boolean;
}

export const UNION: EdgeRule = { keepFirst: (inB) => !inB, keepSecond: (inA) => !inA };
export const INTERSECT: EdgeRule = { keepFirst: (inB) => inB, keepSecond: (inA) => inA };
export const DIFFERENCE: EdgeRule = { keepFirst: (inB) => !inB, keepSecond: (inA) => inA };
export const XOR: EdgeRule = { keepFirst: () => true, keepSecond: () => true };

/**
 * The loops of `rule` applied to two outlines, given as closed polygons with their own
 * point tests (which carry each outline's fill rule).
 */
export function combinePolygons(
  first: readonly Point[][],
  insideFirst: (x: number, y: number) => boolean,
  second: readonly Point[][],
  insideSecond: (x: number, y: number) => boolean,
  rule: EdgeRule,
): Point[][] {
  const a = edgesOf(first);
  const b = edgesOf(second);
  const splitA = splitEdges(a, b);
  const splitB = splitEdges(b, a);
  const kept: Edge[] = [];
  for (const e of splitA) if (rule.keepFirst(insideSecond(...midpoint(e)))) kept.push(e);
  for (const e of splitB) if (rule.keepSecond(insideFirst(...midpoint(e)))) kept.push(e);
  return chainLoops(kept);
}

function edgesOf(polygons: readonly Point[][]): Edge[] {
  const edges: Edge[] = [];
  for (const poly of polygons) {
    for (let i = 0; i < poly.length; i++) {
      const from = poly[i];
      const to = poly[(i + 1) % poly.length];
      if (from[0] !== to[0] || from[1] !== to[1]) edges.push({ from, to });
    }
  }
  return edges;
}

const midpoint = (e: Edge): Point => [(e.from[0] + e.to[0]) / 2, (e.from[1] + e.to[1]) / 2];

/** `edges`, each cut into pieces at the points where an edge of `others` crosses it. */
function splitEdges(edges: readonly Edge[], others: readonly Edge[]): Edge[] {
  const out: Edge[] = [];
  for (const e of edges) {
    const cuts: number[] = [];
    for (const o of others) {
      const t = crossing(e, o);
      if (t !== null) cuts.push(t);
    }
    if (cuts.length === 0) {
      out.push(e);
      continue;
    }
    cuts.sort((x, y) => x - y);
    let from = e.from;
    for (const t of cuts) {
      const at: Point = [
        e.from[0] + (e.to[0] - e.from[0]) * t,
        e.from[1] + (e.to[1] - e.from[1]) * t,
      ];
      if (!samePoint(from, at)) out.push({ from, to: at });
      from = at;
    }
    if (!samePoint(from, e.to)) out.push({ from, to: e.to });
  }
  return out;
}

/** Where along `e` (0 to 1, ends excluded) the edge `o` crosses it; null when they do not. */
function crossing(e: Edge, o: Edge): number | null {
  const rx = e.to[0] - e.from[0];
  const ry = e.to[1] - e.from[1];
  const sx = o.to[0] - o.from[0];
  const sy = o.to[1] - o.from[1];
  const den = rx * sy - ry * sx;
  if (Math.abs(den) < 1e-12) return null;
  const qx = o.from[0] - e.from[0];
  const qy = o.from[1] - e.from[1];
  const t = (qx * sy - qy * sx) / den;
  const u = (qx * ry - qy * rx) / den;
  const eps = 1e-9;
  return t > eps && t < 1 - eps && u >= -eps && u <= 1 + eps ? t : null;
}

const EPSILON = 1e-6;
const samePoint = (p: Point, q: Point) =>
  Math.abs(p[0] - q[0]) < EPSILON && Math.abs(p[1] - q[1]) < EPSILON;
const keyOf = (p: Point) => `${Math.round(p[0] / EPSILON)},${Math.round(p[1] / EPSILON)}`;

/** Joins edges that share end points into closed loops, in either direction. */
function chainLoops(edges: readonly Edge[]): Point[][] {
  const byPoint = new Map<string, number[]>();
  const attach = (p: Point, i: number) => {
    const key = keyOf(p);
    const list = byPoint.get(key);
    if (list === undefined) byPoint.set(key, [i]);
    else list.push(i);
  };
  edges.forEach((e, i) => {
    attach(e.from, i);
    attach(e.to, i);
  });
  const used = new Array<boolean>(edges.length).fill(false);
  const loops: Point[][] = [];
  for (let start = 0; start < edges.length; start++) {
    if (used[start]) continue;
    used[start] = true;
    const loop: Point[] = [edges[start].from];
    let at = edges[start].to;
    for (;;) {
      const next = byPoint.get(keyOf(at))?.find((i) => !used[i]);
      if (next === undefined) break;
      used[next] = true;
      loop.push(at);
      const e = edges[next];
      at = samePoint(e.from, at) ? e.to : e.from;
    }
    if (loop.length >= 3) loops.push(loop);
  }
  return loops;
}
