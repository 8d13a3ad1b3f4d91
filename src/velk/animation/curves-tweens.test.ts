/*
 * Pins curves, tweens and derived animations to hand-computed values. Curves and tweens are pure
 * functions of `t`, so tables of inputs and expected results cover them. The derived animations
 * depend on time and direction: there a fake scheduler replaces real frames, and a controller is
 * pumped through part of a run before the curved value is read. The scheduler is installed
 * globally, so it has to be in place before the controller starts.
 */
import { describe, expect, it } from "vitest";
import { Duration } from "../../pirel";
import { useFrameScheduler } from "../scheduler/frame-scheduler";
import { FakeFrameScheduler } from "./fake-frame-scheduler";
import { Color, Offset } from "../ui";
import {
  AlwaysStoppedAnimation,
  AnimationStatus,
  CurvedAnimation,
  ProxyAnimation,
  ReverseAnimation,
  kAlwaysCompleteAnimation,
} from "./animation";
import { AnimationController } from "./animation-controller";
import { CURVE_NAMES, Cubic, Curves, Interval, Threshold } from "./curves";
import { DefaultTickerProvider } from "./ticker";
import {
  ColorTween,
  ConstantTween,
  CurveTween,
  IntTween,
  ReverseTween,
  StepTween,
  Tween,
  TweenSequence,
  TweenSequenceItem,
} from "./tween";

describe("curves", () => {
  it("offers all 42 named curves, each fixing 0 and 1", () => {
    expect(CURVE_NAMES).toHaveLength(42);
    for (const name of CURVE_NAMES) {
      const curve = Curves[name];
      // For curves that inherit `Curve.transform` the ends come from its early return, so this
      // pair says nothing about their formulas; the 0.37 sample below is what reaches them.
      expect([curve.transform(0), curve.transform(1)], name).toEqual([0, 1]);
      expect(Number.isFinite(curve.transform(0.37)), name).toBe(true);
    }
  });

  it.each([
    ["linear", Curves.linear, 0.3, 0.3],
    ["decelerate", Curves.decelerate, 0.5, 0.75],
    ["bounceOut", Curves.bounceOut, 0.5, 0.765625],
    ["bounceIn", Curves.bounceIn, 0.5, 0.234375],
    ["easeInOut is symmetric", Curves.easeInOut, 0.5, 0.5],
    ["the straight cubic is the identity", new Cubic(1 / 3, 1 / 3, 2 / 3, 2 / 3), 0.8, 0.8],
    [
      "easeInOutCubicEmphasized joins at its midpoint",
      Curves.easeInOutCubicEmphasized,
      0.166666,
      0.4,
    ],
    ["elasticOut overshoots", Curves.elasticOut, 0.2, 1.25],
    ["interval before its start", new Interval(0.25, 0.75), 0.2, 0],
    ["interval inside", new Interval(0.25, 0.75), 0.5, 0.5],
    ["interval after its end", new Interval(0.25, 0.75), 0.9, 1],
    ["threshold", new Threshold(0.5), 0.49, 0],
    ["flipped", Curves.decelerate.flipped, 0.5, 0.25],
  ])("%s", (_name, curve, t, expected) => {
    // Two digits allow an error below 0.005. Cubics need that slack because their solver stops
    // within 0.001 of `t`: the straight cubic returns 0.80078125 for 0.8.
    expect(curve.transform(t)).toBeCloseTo(expected, 2);
  });

  it("orders the eases as their names say", () => {
    expect(Curves.easeIn.transform(0.5)).toBeLessThan(0.5);
    expect(Curves.easeOut.transform(0.5)).toBeGreaterThan(0.5);
    // A negative control ordinate pulls this curve below 0 before it rises.
    expect(Curves.easeInBack.transform(0.1)).toBeLessThan(0);
    expect(() => new Interval(0.8, 0.2)).toThrow(RangeError);
  });
});

describe("tweens", () => {
  it.each([
    ["numbers", new Tween({ begin: 10, end: 20 }), 0.25, 12.5],
    ["ints round", new IntTween({ begin: 0, end: 10 }), 0.26, 3],
    ["steps floor", new StepTween({ begin: 0, end: 10 }), 0.29, 2],
    ["constant", new ConstantTween(7), 0.5, 7],
    ["reversed", new ReverseTween(new Tween({ begin: 0, end: 100 })), 0.25, 75],
    [
      "curved",
      new Tween({ begin: 0, end: 1 }).chain(new CurveTween({ curve: Curves.decelerate })),
      0.5,
      0.75,
    ],
  ])("%s", (_name, tween, t, expected) => {
    // Nine digits work here because `decelerate`, the one curve used, is a closed formula and not
    // a bisected cubic.
    expect(tween.transform(t)).toBeCloseTo(expected, 9);
  });

  it("interpolates values through their class's lerp, and returns the ends themselves", () => {
    const begin = new Offset(0, 0);
    const end = new Offset(10, 20);
    const tween = new Tween({ begin, end });
    expect(tween.transform(0.5).equals(new Offset(5, 10))).toBe(true);
    // `toBe` asks for the same object, so an equal copy of `end` would fail.
    expect(tween.transform(1)).toBe(end);
    expect(
      new ColorTween({ begin: new Color(0xff000000), end: new Color(0xffffffff) }).transform(0.5),
    ).toEqual(new Color(0xff808080));
    // `Tween<unknown>` gets strings past the type checker, leaving the missing `lerp` to be caught
    // at run time.
    expect(() => new Tween<unknown>({ begin: "a", end: "b" }).transform(0.5)).toThrow(TypeError);
  });

  it("runs a sequence by weight", () => {
    // Weights 1, 2 and 1 split the unit interval at 0.25 and 0.75. So 0.125 is halfway through the
    // first tween and gives 5, while 0.875 is halfway through the last and also gives 5.
    const seq = new TweenSequence([
      new TweenSequenceItem({ tween: new Tween({ begin: 0, end: 10 }), weight: 1 }),
      new TweenSequenceItem({ tween: new ConstantTween(10), weight: 2 }),
      new TweenSequenceItem({ tween: new Tween({ begin: 10, end: 0 }), weight: 1 }),
    ]);
    expect([
      seq.transform(0.125),
      seq.transform(0.5),
      seq.transform(0.875),
      seq.transform(1),
    ]).toEqual([5, 10, 5, 0]);
    expect(() => new TweenSequence([])).toThrow(RangeError);
  });
});

describe("derived animations", () => {
  const vsync = new DefaultTickerProvider();

  it("keeps the reverse curve for a run that started in reverse", () => {
    const clock = new FakeFrameScheduler();
    useFrameScheduler(clock);
    const parent = new AnimationController({
      vsync,
      value: 1,
      duration: new Duration({ milliseconds: 100 }),
    });
    const curved = new CurvedAnimation({
      parent,
      curve: Curves.decelerate,
      reverseCurve: Curves.linear,
    });
    parent.reverse();
    // The first tick only sets the ticker's start time, so it reports zero elapsed. Without this
    // pump the 50 ms step would count as the start and the value would not move.
    clock.pump();
    clock.pump(new Duration({ milliseconds: 50 }));
    // Halfway, the linear reverse curve gives 0.5 where `decelerate` would give 0.75, so the
    // number shows which curve is in use.
    expect(curved.value).toBeCloseTo(0.5, 9);
    // Turning forward mid-run keeps the reverse curve until the run ends.
    parent.forward();
    clock.pump();
    expect(curved.value).toBeCloseTo(0.5, 9);
    clock.pumpUntilSettled(new Duration({ milliseconds: 60 }));
    // The run has ended, so the same parent value of 0.5 now goes through the forward curve and
    // reads 0.75.
    parent.value = 0.5;
    expect(curved.value).toBeCloseTo(0.75, 9);
    useFrameScheduler(null);
  });

  it("reverses values and statuses, and proxies a swappable parent", () => {
    const rev = new ReverseAnimation(kAlwaysCompleteAnimation);
    expect([rev.value, rev.status]).toEqual([0, AnimationStatus.dismissed]);
    const proxy = new ProxyAnimation();
    expect([proxy.value, proxy.status]).toEqual([0, AnimationStatus.dismissed]);
    const seen: string[] = [];
    // Listening before the parent is set makes the swap itself responsible for the one status
    // change, from dismissed to forward.
    proxy.addStatusListener((s) => seen.push(s.name));
    proxy.parent = new AlwaysStoppedAnimation(0.3);
    expect([proxy.value, proxy.status]).toEqual([0.3, AnimationStatus.forward]);
    expect(seen).toEqual(["forward"]);
  });
});
