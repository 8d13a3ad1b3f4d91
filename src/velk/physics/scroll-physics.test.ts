/*
 * Checks the scroll physics by giving them fixed metrics and comparing the offsets, flags and
 * simulations they return with known numbers. A case usually builds a snapshot with the metrics
 * helper, sometimes with page or item fields assigned onto it, and then asks one physics object or
 * a chain of them for an answer. Where a motion settles is read by sampling the simulation at a
 * late time such as 10. The window is the global state involved; it is reset after each test so
 * that a pixel ratio set in one cannot change the tolerances seen by the next.
 */
import { afterEach, describe, expect, test } from "vitest";
import { StateError } from "../../pirel";
import { Rect, SingletonVelkWindow, setVelkWindow } from "../ui";
import { BouncingScrollPhysics } from "./bouncing";
import { ClampingScrollPhysics } from "./clamping";
import { FixedExtentScrollPhysics, type FixedExtentMetrics } from "./fixed-extent-physics";
import { FrictionSimulation } from "./friction-simulation";
import { PageScrollPhysics, type PageMetrics } from "./page-physics";
import { RangeMaintainingScrollPhysics } from "./range-maintaining";
import {
  CustomBouncingScrollPhysics,
  customBouncingScrollPhysics,
  customClampingScrollPhysics,
} from "./renderer-physics";
import { AxisDirection } from "./axis-direction";
import { FixedScrollMetrics, ScrollMetricsMixin } from "./scroll-metrics";
import {
  AlwaysScrollableScrollPhysics,
  NeverScrollableScrollPhysics,
  ScrollPhysics,
} from "./scroll-physics";
import { ScrollSpringSimulation } from "./scroll-spring-simulation";

/**
 * The defaults describe a viewport of 500 over a range of 0 to 1000, so a test names only the
 * numbers it depends on. The device pixel ratio stays 1 and the axis points down.
 */
const metrics = (
  pixels: number,
  min = 0,
  max = 1000,
  viewportDimension = 500,
): FixedScrollMetrics =>
  new FixedScrollMetrics({ pixels, minScrollExtent: min, maxScrollExtent: max, viewportDimension });

afterEach(() => setVelkWindow(null));

describe("physics chains", () => {
  test("applyTo stacks the ancestor under this object's own parents, keeping each kind", () => {
    const inner = new NeverScrollableScrollPhysics({ parent: new AlwaysScrollableScrollPhysics() });
    // The shared constant has no parent, so the ancestor becomes the new object's parent as it is,
    // not as a copy. The constant itself must stay unchanged because other chains are built from
    // it.
    const combined = customBouncingScrollPhysics.applyTo(inner);
    expect(combined).toBeInstanceOf(CustomBouncingScrollPhysics);
    expect(combined).not.toBe(customBouncingScrollPhysics);
    expect(combined.parent).toBe(inner);
    expect(customBouncingScrollPhysics.parent).toBeNull();

    const outer = new RangeMaintainingScrollPhysics({ parent: new ClampingScrollPhysics() });
    // Here the receiver already has a parent, so that parent is first rebuilt on top of the page
    // physics and then wrapped. The names come from each object's constructor, so a class that
    // built a plain ScrollPhysics in applyTo would show up in this string.
    expect(outer.applyTo(new PageScrollPhysics()).toString()).toBe(
      "RangeMaintainingScrollPhysics -> ClampingScrollPhysics -> PageScrollPhysics",
    );
  });

  test("members not overridden answer from the parent, then from the defaults", () => {
    const bare = new ScrollPhysics();
    expect([bare.minFlingVelocity, bare.maxFlingVelocity, bare.minFlingDistance]).toEqual([
      50, 8000, 18,
    ]);
    expect(bare.carriedMomentum(3000)).toBe(0);
    expect(bare.dragStartDistanceMotionThreshold).toBeNull();
    // Even at a velocity of 5000 the end of the chain supplies no motion of its own; a fling needs
    // a class that creates a simulation.
    expect(bare.createBallisticSimulation(metrics(10), 5000)).toBeNull();

    // The outer class overrides only the drag acceptance, so the fling velocity of 100 and the
    // carried momentum must come from the bouncing parent rather than from the defaults of 50 and
    // 0.
    const overBouncing = new AlwaysScrollableScrollPhysics({ parent: new BouncingScrollPhysics() });
    expect(overBouncing.minFlingVelocity).toBe(100);
    expect(overBouncing.carriedMomentum(1000)).toBe(
      customBouncingScrollPhysics.carriedMomentum(1000),
    );
    // The result is the refused part of the move, so 0 means the position may go all the way to
    // -50, past the start of the range.
    expect(overBouncing.applyBoundaryConditions(metrics(0), -50)).toBe(0);
    const overClamping = customClampingScrollPhysics.applyTo(null);
    expect(overClamping.minFlingVelocity).toBe(50);
    expect(overClamping.dragStartDistanceMotionThreshold).toBeNull();
  });

  test("tolerance and deferred loading follow the window", () => {
    // With a ratio of 2 the velocity tolerance is 1 / (0.05 * 2) = 10 and the distance tolerance
    // is 1 / 2 = 0.5. Both are asked of the page physics but computed at the end of its chain.
    setVelkWindow(
      new SingletonVelkWindow({
        devicePixelRatio: 2,
        physicalGeometry: Rect.fromLTWH(0, 0, 800, 1600),
      }),
    );
    const physics = new PageScrollPhysics({ parent: customBouncingScrollPhysics });
    expect(physics.tolerance.velocity).toBe(10);
    expect(physics.tolerance.distance).toBe(0.5);
    // The limit is the longest physical side, 1600. The velocity's sign is dropped and the
    // comparison is strict, so -1601 defers loading while exactly 1600 does not.
    expect(physics.recommendDeferredLoading(-1601, metrics(0))).toBe(true);
    expect(physics.recommendDeferredLoading(1600, metrics(0))).toBe(false);
  });

  test("user offsets are accepted when there is room, always, or never", () => {
    // An offset of 0 with equal extents leaves nowhere to scroll, which is the one combination the
    // default refuses. A maximum of 100 is enough to accept the drag.
    const fits = metrics(0, 0, 0);
    const room = metrics(0, 0, 100);
    expect([
      new ScrollPhysics().shouldAcceptUserOffset(fits),
      new ScrollPhysics().shouldAcceptUserOffset(room),
    ]).toEqual([false, true]);
    expect(new AlwaysScrollableScrollPhysics().shouldAcceptUserOffset(fits)).toBe(true);
    const never = new NeverScrollableScrollPhysics();
    expect(never.shouldAcceptUserOffset(room)).toBe(false);
    expect([never.allowUserScrolling, never.allowImplicitScrolling]).toEqual([false, false]);
    // The clamping physics leave this question to their parent, so a refusal lower in the chain
    // still decides for the whole chain.
    expect(customClampingScrollPhysics.applyTo(never).shouldAcceptUserOffset(room)).toBe(false);
  });
});

describe("RangeMaintainingScrollPhysics", () => {
  const physics = new RangeMaintainingScrollPhysics();
  // An overscroll is carried over as a distance from the edge: 1050 is 50 past 1000, so with a
  // maximum of 800 it becomes 850, and -30 becomes 70 when the minimum moves to 100. In the last
  // row the pixels changed together with the range, so the result is just clamped to 600.
  test.each([
    // old pixels/min/max, new pixels/min/max, isScrolling, velocity, expected
    ["clamps a resting position into a shrunk range", [900, 0, 1000], [900, 0, 600], false, 0, 600],
    ["keeps the overscroll past a moved edge", [1050, 0, 1000], [1050, 0, 800], false, 0, 850],
    ["keeps an under-scroll past a moved start", [-30, 0, 1000], [-30, 100, 1000], false, 0, 70],
    ["leaves a drag alone", [900, 0, 1000], [900, 0, 600], true, 0, 900],
    ["leaves a running simulation alone", [900, 0, 1000], [900, 0, 600], false, 250, 900],
    [
      "leaves an overscroll alone when the range did not change",
      [1050, 0, 1000],
      [1050, 0, 1000],
      false,
      0,
      1050,
    ],
    [
      "clamps a position already moved for the new range",
      [900, 0, 1000],
      [700, 0, 600],
      false,
      0,
      600,
    ],
  ] as const)("%s", (_, [op, omin, omax], [np, nmin, nmax], isScrolling, velocity, expected) => {
    const adjusted = physics.adjustPositionForNewDimensions({
      oldPosition: metrics(op, omin, omax),
      newPosition: metrics(np, nmin, nmax),
      isScrolling,
      velocity,
    });
    expect(adjusted).toBe(expected);
  });
});

describe("PageScrollPhysics", () => {
  const physics = new PageScrollPhysics();
  // Object.assign returns the same FixedScrollMetrics instance with one more property, so the
  // getters and derived extents keep working. A page is 500 times the fraction wide.
  const page = (pixels: number, viewportFraction = 1): PageMetrics =>
    Object.assign(metrics(pixels, 0, 2000, 500), { viewportFraction });

  // The start offset in pages explains each target: 510 is page 1.02 and moves on to 2, 990 is
  // 1.98 and goes back to 1, and 740 is 1.48 and rounds to 1. At a fraction of 0.5 pages are 250
  // wide, so page 2 starts at 500. At 0.6 they are 300 wide, and the next start, 2100, is cut to
  // 2000.
  test.each([
    // pixels, velocity, viewport fraction, target
    ["a forward fling goes to the next page", 510, 300, 1, 1000],
    ["a backward fling goes to the previous page", 990, -300, 1, 500],
    ["a slow release settles on the nearest page", 740, 0, 1, 500],
    ["pages can be narrower than the viewport", 260, 300, 0.5, 500],
    ["the last page stops at the end of the range", 1990, 300, 0.6, 2000],
  ])("%s", (_, pixels, velocity, fraction, target) => {
    const sim = physics.createBallisticSimulation(page(pixels, fraction), velocity);
    expect(sim).toBeInstanceOf(ScrollSpringSimulation);
    expect(sim!.x(0)).toBe(pixels);
    // Exact equality works because the scroll spring returns its end value itself once position
    // and velocity are within tolerance.
    expect(sim!.x(10)).toBe(target);
  });

  test("resting on a page stays; at an edge moving out the parent decides", () => {
    expect(physics.createBallisticSimulation(page(1000), 0)).toBeNull();
    // At the maximum and moving outwards the page physics do not pick a page. Without a parent the
    // answer is null; with the bouncing parent below, an offset of 2040 is brought back to 2000.
    expect(physics.createBallisticSimulation(page(2000), 300)).toBeNull();
    const bouncy = physics.applyTo(customBouncingScrollPhysics);
    expect(bouncy.createBallisticSimulation(page(2040), 300)!.x(10)).toBe(2000);
  });
});

describe("FixedExtentScrollPhysics", () => {
  const wheel = (pixels: number, itemExtent = 50): FixedExtentMetrics =>
    Object.assign(metrics(pixels, 0, 1000, 250), {
      itemExtent,
      itemIndex: Math.round(pixels / itemExtent),
    });
  const physics = new FixedExtentScrollPhysics({ parent: customClampingScrollPhysics });

  test("a fling stops exactly on the item nearest where the parent's fling would end", () => {
    const plain = customClampingScrollPhysics.createBallisticSimulation(wheel(100), 1000)!;
    // The parent's resting offset is read at infinite time and rounded to whole items of 50, which
    // gives the item the wheel has to stop on.
    const expectedItem = Math.round(plain.x(Infinity) / 50);
    const sim = physics.createBallisticSimulation(wheel(100), 1000)!;
    expect(sim).toBeInstanceOf(FrictionSimulation);
    const end = (sim as FrictionSimulation).finalX;
    // The friction curve by itself would come to rest beyond the item, so the run has to end at
    // the moment it crosses the item. The two isDone checks bracket that moment.
    expect(end).toBeGreaterThan(expectedItem * 50);
    const arrival = (sim as FrictionSimulation).timeAtX(expectedItem * 50);
    expect(sim.isDone(arrival - 0.01)).toBe(false);
    expect(sim.isDone(arrival + 1e-6)).toBe(true);
  });

  test("a release between items springs to the nearest one; resting on one stays", () => {
    // An offset of 110 is item 2.2, so the nearest item is 2, at 100.
    const sim = physics.createBallisticSimulation(wheel(110), 0)!;
    expect(sim).toBeInstanceOf(ScrollSpringSimulation);
    expect(sim.x(10)).toBe(100);
    expect(physics.createBallisticSimulation(wheel(100), 0)).toBeNull();
  });

  test("plain metrics fall back to the parent's fling", () => {
    // These metrics carry no item extent, so the clamping parent's fling is used unchanged: it
    // starts at 100 and covers about 194.3 in the first second.
    const sim = physics.createBallisticSimulation(metrics(100), 1000);
    expect(sim!.x(1)).toBe(100 + 194.31362127989584);
  });
});

describe("FixedScrollMetrics", () => {
  test("derives the extents around the viewport", () => {
    // The offset is 100 past the maximum, so the visible part is 500 - 100 = 400. The extent after
    // is held at 0 instead of turning negative, and the total is 1000 + 500.
    const m = metrics(1100, 0, 1000, 500);
    expect(m.outOfRange).toBe(true);
    expect([m.extentBefore, m.extentInside, m.extentAfter, m.extentTotal]).toEqual([
      1100, 400, 0, 1500,
    ]);
    expect(metrics(1000).atEdge).toBe(true);
    expect(m.copyWith({ pixels: 300 }).extentInside).toBe(500);
  });

  test("the mixin gives any base class the derived metrics", () => {
    class Listenable {
      constructor(readonly label: string) {}
    }
    // The constructor argument passes through the mixin to the base class, and plain fields
    // satisfy the abstract members. At -25 the viewport shows 100 - 25 = 75 of content.
    class Position extends ScrollMetricsMixin(Listenable) {
      minScrollExtent = 0;
      maxScrollExtent = 400;
      hasContentDimensions = true;
      pixels = -25;
      hasPixels = true;
      viewportDimension = 100;
      hasViewportDimension = true;
      axisDirection = AxisDirection.down;
      devicePixelRatio = 1;
    }
    const position = new Position("list");
    expect([position.label, position.outOfRange, position.extentInside]).toEqual([
      "list",
      true,
      75,
    ]);
    // Physics depend only on the metrics interface, so they accept this class too and spring it
    // from -25 back to the minimum.
    expect(customClampingScrollPhysics.createBallisticSimulation(position, 0)!.x(10)).toBe(0);
  });

  test("a value not known yet fails when read, and says so in its has- flag", () => {
    // Leaving values out is allowed at construction; the error comes when one is read, so callers
    // check the has- flag first.
    const m = new FixedScrollMetrics({ viewportDimension: 500 });
    expect([m.hasPixels, m.hasContentDimensions, m.hasViewportDimension]).toEqual([
      false,
      false,
      true,
    ]);
    expect(() => m.pixels).toThrow(StateError);
    expect(() => m.maxScrollExtent).toThrow("maxScrollExtent is not known yet");
  });
});

describe("simulations the physics share", () => {
  test("friction comes to rest at finalX and knows when it passes a point", () => {
    const sim = new FrictionSimulation(0.135, 0, 1000);
    expect(sim.x(100)).toBeCloseTo(sim.finalX, 9);
    expect(sim.x(sim.timeAtX(300))).toBeCloseTo(300, 9);
    // A forward run from 0 never gets past finalX and never goes behind its start, so both kinds
    // of point report an infinite time.
    expect(sim.timeAtX(sim.finalX + 1)).toBe(Infinity);
    expect(sim.timeAtX(-1)).toBe(Infinity);
    expect(sim.dx(Infinity)).toBe(0);
  });

  test("through passes the end with the end velocity, and refuses impossible runs", () => {
    const sim = FrictionSimulation.through(0, 200, 800, 20);
    const t = sim.timeAtX(200);
    expect(sim.dx(t)).toBeCloseTo(20, 9);
    // The rows are a change of speed over no distance, a motion away from the end, and an end
    // velocity higher than the start velocity.
    for (const [from, to, v0, v1] of [
      [0, 0, 800, 20],
      [0, 200, -800, -20],
      [0, 200, 20, 800],
    ]) {
      expect(() => FrictionSimulation.through(from, to, v0, v1)).toThrow(/no drag carries/);
    }
    expect(() => new FrictionSimulation(1.5, 0, 10)).toThrow(/drag/);
  });

  test("a scroll spring lands exactly on its end and stays finite at infinity", () => {
    const sim = new ScrollSpringSimulation(new ScrollPhysics().spring, 0, 300, 0);
    // Infinite times are answered before the spring formula runs, while 30 goes through it and
    // snaps to 300 by tolerance.
    expect(sim.x(Infinity)).toBe(300);
    expect(sim.dx(Infinity)).toBe(0);
    expect(sim.isDone(Infinity)).toBe(true);
    expect(sim.x(30)).toBe(300);
    expect(sim.x(0.1)).toBeGreaterThan(0);
  });
});
