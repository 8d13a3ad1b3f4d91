/*
 * Pins the numeric behaviour of the clamping fling, from the spline table it samples up to the
 * physics that decides whether to start one. The table is first recomputed and compared, so the
 * simulation tests can use its entries to build their expected values. The physics cases then run
 * on the shared parentless instance with plain fixed metrics, checking how much of a move is
 * refused and which simulation, if any, a release yields.
 */
import { describe, expect, test } from "vitest";
import { ClampingScrollSimulation } from "./clamping";
import {
  CustomClampingScrollSimulation,
  customClampingScrollPhysics as clamping,
} from "./renderer-physics";
import { FixedScrollMetrics } from "./scroll-metrics";
import { ScrollSpringSimulation } from "./scroll-spring-simulation";
import { splinePosition } from "./spline-table";

const metrics = (pixels: number, min = 0, max = 1000): FixedScrollMetrics =>
  new FixedScrollMetrics({
    pixels,
    minScrollExtent: min,
    maxScrollExtent: max,
    viewportDimension: 500,
  });

describe("spline table", () => {
  test("holds exactly what the bisection of the deceleration curve yields", () => {
    const P1 = 0.5 * 0.35;
    const P2 = 1 - 1.0 * (1 - 0.35);
    const expected: number[] = [];
    // Declared outside the loop so each search starts from the previous solution; the curve rises
    // with x, so the next root cannot lie to the left.
    let xMin = 0.0;
    for (let i = 0; i < 100; i++) {
      const alpha = i / 100;
      let xMax = 1.0;
      let x: number;
      let coef: number;
      for (;;) {
        x = xMin + (xMax - xMin) / 2.0;
        coef = 3.0 * x * (1.0 - x);
        const tx = coef * ((1.0 - x) * P1 + x * P2) + x * x * x;
        // This stopping width is why entry 0 is not zero: for alpha 0 the halving ends at x =
        // 2^-16, and the pushed value is about 1.5 · x = 0.0000229.
        if (Math.abs(tx - alpha) < 0.00001) break;
        if (tx > alpha) xMax = x;
        else xMin = x;
      }
      expected.push(coef * ((1.0 - x) * 0.5 + x) + x * x * x);
    }
    // The closing entry, index 100, gives segment 99 an upper neighbour to interpolate towards.
    expected.push(1.0);
    expect(splinePosition).toEqual(expected);
  });

  test.each([
    [0, 0.000022888183591973643],
    [1, 0.028561000304762274],
    [2, 0.05705195792956655],
    [10, 0.2740024733220569],
    [25, 0.583810881323224],
    [50, 0.8584111051351724],
    [75, 0.9710676079044347],
    [90, 0.9958114963810524],
    [99, 0.9999602810470701],
    [100, 1.0],
  ])("entry %i is %d", (i, value) => {
    expect(splinePosition[i]).toBe(value);
  });
});

describe("ClampingScrollSimulation", () => {
  test("a fling at 1000 px/s lasts 555 ms and covers 194.31362127989584 px, either way", () => {
    for (const velocity of [1000, -1000]) {
      const sim = new ClampingScrollSimulation({ position: 50, velocity });
      expect(sim.duration).toBe(555);
      expect(sim.distance).toBe(194.31362127989584);
      // Ten seconds is far past 555 ms, so the index clamps to 100 and the whole distance applies.
      expect(sim.x(10)).toBe(50 + Math.sign(velocity) * 194.31362127989584);
    }
  });

  // Needs the early returns for time 0: table entry 0 is slightly above zero and would shift the
  // start.
  test("time 0 answers the start exactly", () => {
    const sim = new ClampingScrollSimulation({ position: 12.5, velocity: -2345.6 });
    expect(sim.x(0)).toBe(12.5);
    expect(sim.dx(0)).toBe(-2345.6);
  });

  test("samples round the table index to the nearest entry", () => {
    const sim = new ClampingScrollSimulation({ position: 0, velocity: 1000 });
    // u = 0.016 rounds to entry 2 and interpolates backwards from it; truncation would use 1.
    const t = (0.016 * 555) / 1000;
    const slope = (splinePosition[3] - splinePosition[2]) / 0.01;
    const coef = splinePosition[2] + (0.016 - 0.02) * slope;
    expect(sim.x(t)).toBeCloseTo(coef * sim.distance, 9);
    expect(sim.dx(t)).toBeCloseTo(((slope * sim.distance) / 555) * 1000, 6);
  });

  test("reads the full distance at 99.5% of the duration but is done only at 100%", () => {
    const sim = new ClampingScrollSimulation({ position: 0, velocity: -1000 });
    const before = (0.994 * 555) / 1000;
    const at = (0.995 * 555) / 1000;
    expect(sim.dx(before)).toBeLessThan(0);
    expect(sim.x(at)).toBe(-sim.distance);
    // The zero velocity coefficient is multiplied by the sign of -1000, giving -0, which toBe
    // tells apart from 0.
    expect(sim.dx(at)).toBe(-0);
    expect(sim.isDone(0.554)).toBe(false);
    expect(sim.isDone(0.555)).toBe(true);
  });

  test("a fling too slow to last a millisecond stays put with zero velocity", () => {
    for (const velocity of [0, 0.01]) {
      const sim = new ClampingScrollSimulation({ position: 3, velocity });
      expect(sim.duration).toBe(0);
      // Dividing by the zero duration gives an infinite u, clamped to entry 100; the tiny distance
      // left at 0.01 px/s is why this is only a close match.
      expect(sim.x(0.1)).toBeCloseTo(3, 5);
      expect(sim.dx(0.1)).toBe(0);
      expect(sim.isDone(0)).toBe(true);
    }
  });

  // Relies on the constructor binding dx to the instance.
  test("dx works as a detached callable", () => {
    const sim = new ClampingScrollSimulation({ position: 0, velocity: 1000 });
    const dx = sim.dx;
    expect(dx(0.1)).toBe(sim.dx(0.1));
  });
});

describe("CustomClampingScrollPhysics", () => {
  // The result is the part of the move to refuse: from 995 to 1010 it is 10, so the position lands
  // on 1000.
  test.each([
    // pixels, value, refused
    [0, -10, -10], // further under-scroll
    [1000, 1010, 10], // further over-scroll
    [5, -10, -10], // crosses the leading edge: only the part past it
    [995, 1010, 10], // crosses the trailing edge
    [500, 600, 0],
    [0, 10, 0], // leaving the edge inwards
    [1000, 990, 0],
    [-20, -10, 0], // moving back towards the range
  ])("from %d to %d refuses %d", (pixels, value, refused) => {
    expect(clamping.applyBoundaryConditions(metrics(pixels), value)).toBe(refused);
  });

  test("out of range it springs back to the nearer edge, never faster outwards", () => {
    // The spring's start velocity is Math.min(0, velocity), so 800 becomes 0 while -300 below
    // passes unchanged.
    const over = clamping.createBallisticSimulation(metrics(1100), 800);
    expect(over).toBeInstanceOf(ScrollSpringSimulation);
    expect(over!.dx(0)).toBe(0);
    expect(over!.x(10)).toBe(1000);
    const back = clamping.createBallisticSimulation(metrics(1100), -300)!;
    expect(back.dx(0)).toBeCloseTo(-300, 9);
    const under = clamping.createBallisticSimulation(metrics(-40), 0)!;
    expect(under.x(0)).toBe(-40);
    expect(under.x(10)).toBe(0);
  });

  test.each([
    ["slower than the tolerance", 500, 1],
    ["towards the trailing edge it touches", 1000, 300],
    ["towards the leading edge it touches", 0, -300],
  ])("a fling %s yields none", (_, pixels, velocity) => {
    expect(clamping.createBallisticSimulation(metrics(pixels), velocity)).toBeNull();
  });

  // Starting on the trailing edge is fine here because the velocity points inwards, so neither
  // edge check returns null.
  test("a fling inside the range coasts on its own simulation", () => {
    const sim = clamping.createBallisticSimulation(metrics(1000), -1000);
    expect(sim).toBeInstanceOf(CustomClampingScrollSimulation);
    expect(sim!.x(1)).toBe(1000 - 194.31362127989584);
    expect(sim!.tolerance).toEqual(clamping.tolerance);
  });
});
