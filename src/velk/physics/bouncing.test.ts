/*
 * Checks the bouncing scroll physics and the simulation behind it: drag resistance, carried
 * momentum, and the hand-over from friction to a spring at an edge. The two helpers fix the range
 * at 0 to 1000, so a position below 0 or above 1000 is overscroll. Expected motion is computed
 * from a separate FrictionSimulation with the same start and velocity.
 */
import { describe, expect, test } from "vitest";
import { BouncingScrollSimulation } from "./bouncing";
import { FrictionSimulation } from "./friction-simulation";
import {
  CustomBouncingScrollSimulation,
  customBouncingScrollPhysics as bouncing,
} from "./renderer-physics";
import { FixedScrollMetrics } from "./scroll-metrics";

const metrics = (pixels: number, viewportDimension = 1000): FixedScrollMetrics =>
  new FixedScrollMetrics({ pixels, minScrollExtent: 0, maxScrollExtent: 1000, viewportDimension });

/**
 * Takes spring and tolerance from the physics under test, so changing them there also affects
 * these simulations.
 */
const simulation = (position: number, velocity: number): BouncingScrollSimulation =>
  new BouncingScrollSimulation({
    spring: bouncing.spring,
    position,
    velocity,
    leadingExtent: 0,
    trailingExtent: 1000,
    tolerance: bouncing.tolerance,
  });

describe("CustomBouncingScrollPhysics", () => {
  // The result keeps the velocity's sign and is capped at 40000. A velocity of 1000 carries about
  // 650, while 8122.6 lies about where the curve meets the cap.
  test.each([
    [0, 0],
    [1000, 0.000816 * Math.pow(1000, 1.967)],
    [-1000, -0.000816 * Math.pow(1000, 1.967)],
    [8122.6, 40000],
    [-20000, -40000],
  ])("carries momentum %d as %d", (velocity, carried) => {
    expect(bouncing.carriedMomentum(velocity)).toBe(carried);
  });

  test("drags move freely inside the range and stiffen past an edge", () => {
    expect(bouncing.applyPhysicsToUserOffset(metrics(500), 37)).toBe(37);
    // 100 px past the end of a 1000 px viewport: away from the range at 0.52 · 0.9².
    expect(bouncing.applyPhysicsToUserOffset(metrics(1100), -10)).toBeCloseTo(-4.212, 12);
    // Back towards the range the overscroll the drag removes already counts: 0.52 · 0.91².
    expect(bouncing.applyPhysicsToUserOffset(metrics(1100), 10)).toBeCloseTo(4.30612, 12);
    // A positive offset lowers the position, so at the start edge it is the positive drag that
    // leads away from the range.
    expect(bouncing.applyPhysicsToUserOffset(metrics(-100), 10)).toBeCloseTo(4.212, 12);
  });

  test("a drag back past the edge moves under friction only up to the edge", () => {
    // 10 px past the start; easing friction 0.52 · (1 + 0.09)², limit 10 / friction.
    const friction = 0.52 * Math.pow(1 - (10 - 100) / 1000, 2);
    // Friction is about 0.618, so some 16.19 px of the drag are used up to ease the 10 px of
    // overscroll. The other 83.81 px move one to one, about 93.81 px in all.
    const expected = 10 + (100 - 10 / friction);
    expect(bouncing.applyPhysicsToUserOffset(metrics(-10), -100)).toBeCloseTo(-expected, 12);
  });

  test("never refuses a position", () => {
    for (const [pixels, value] of [
      [500, 2000],
      [1000, 1200],
      [-50, -80],
    ]) {
      // Zero means that none of the move is held back, even for targets beyond either end.
      expect(bouncing.applyBoundaryConditions(metrics(pixels), value)).toBe(0);
    }
  });

  test("a slow release rests inside the range but springs back from outside it", () => {
    // Null means no simulation is needed: the position is inside the range and the release is
    // slow.
    expect(bouncing.createBallisticSimulation(metrics(500), 1)).toBeNull();
    const sim = bouncing.createBallisticSimulation(metrics(1080), 1);
    expect(sim).toBeInstanceOf(CustomBouncingScrollSimulation);
    expect(sim!.x(0)).toBe(1080);
    expect(sim!.x(0.05)).toBeLessThan(1080);
    // An exact match, so the spring has to end on the edge itself and not merely close to it.
    expect(sim!.x(5)).toBe(1000);
    expect(sim!.isDone(5)).toBe(true);
    expect(String(sim)).toBe("BouncingScrollSimulation(leadingExtent: 0, trailingExtent: 1000)");
  });

  test("has its own fling and drag thresholds; the rest comes from the chain", () => {
    expect(bouncing.minFlingVelocity).toBe(100);
    expect(bouncing.dragStartDistanceMotionThreshold).toBe(3.5);
    expect(bouncing.maxFlingVelocity).toBe(8000);
    expect(bouncing.minFlingDistance).toBe(18);
  });
});

describe("BouncingScrollSimulation", () => {
  test("a fling that rests before the edge stays on friction", () => {
    const sim = simulation(100, 500);
    const friction = new FrictionSimulation(0.135, 100, 500);
    expect(friction.finalX).toBeLessThan(1000);
    // Compared with toBe, since before any crossing the values must be those of the friction curve
    // exactly, even at 50 seconds.
    for (const t of [0, 0.3, 2, 50]) {
      expect(sim.x(t)).toBe(friction.x(t));
      expect(sim.dx(t)).toBe(friction.dx(t));
    }
  });

  test("a fling past the edge hands over to the spring at the crossing time", () => {
    const friction = new FrictionSimulation(0.135, 900, 3000);
    const crossing = friction.timeAtX(1000);
    const sim = simulation(900, 3000);
    expect(sim.x(crossing)).toBeCloseTo(1000, 9);
    // The tiny step past the crossing reads the spring's side, which must start with the speed
    // friction had left, or the motion would jerk.
    expect(sim.dx(crossing + 1e-9)).toBeCloseTo(friction.dx(crossing), 3);
    expect(sim.x(crossing + 0.05)).toBeGreaterThan(1000);
    expect(sim.x(crossing + 10)).toBe(1000);
    expect(sim.isDone(crossing + 10)).toBe(true);
  });

  // Starting 10 px from the edge leaves friction little room to slow 8000 px/s, so the speed at
  // the crossing is still over the cap. The leading case mirrors it with negative velocities.
  test.each([
    ["trailing", 990, 8000, 1000, 5000],
    ["leading", 10, -8000, 0, -5000],
  ])("hand-over at the %s edge is capped at 5000 px/s", (_, start, velocity, edge, capped) => {
    const crossing = new FrictionSimulation(0.135, start, velocity).timeAtX(edge);
    const sim = simulation(start, velocity);
    expect(sim.x(crossing + 1e-9)).toBeCloseTo(edge, 3);
    expect(sim.dx(crossing + 1e-9)).toBeCloseTo(capped, 1);
  });

  test("dx works as a detached callable", () => {
    const sim = simulation(900, 3000);
    // Called without its object, so dx must not depend on the caller supplying this; an ordinary
    // method that reads this would fail here.
    const dx = sim.dx;
    expect(dx(0.5)).toBe(sim.dx(0.5));
  });
});
