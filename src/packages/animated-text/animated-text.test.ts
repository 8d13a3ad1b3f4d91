/*
 * Plays single text animations through AnimatedTextView and compares values read off the built
 * widgets with figures worked out from each run's intervals and curves. A fresh tester per test is
 * the shared state: framesAt mounts the view and steps the clock, and the small readers look up
 * whatever that tester shows at that moment. Readers therefore only make sense after a pump.
 * afterRun goes just past the end of the run to see what stays on screen.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Duration } from "../../pirel";
import type { Gradient } from "../../velk";
import {
  Align,
  Alignment,
  AlignmentDirectional,
  Color,
  Curves,
  Directionality,
  Opacity,
  ScaleTransition,
  SizedBox,
  Text,
  TextAlign,
  TextDirection,
  TextStyle,
  type Widget,
} from "../../velk";
import { WidgetTester, find } from "../../velk/testing";
import {
  ColorizeAnimatedText,
  FadeAnimatedText,
  FlickerAnimatedText,
  RotateAnimatedText,
  ScaleAnimatedText,
  TyperAnimatedText,
  type AnimatedText,
} from "./animated-text";
import { colorizeShift } from "./frames";
import { AnimatedTextView } from "./view";

let tester: WidgetTester;
beforeEach(() => {
  tester = new WidgetTester();
});
afterEach(() => {
  // Checked before the tester is disposed, so a test whose own assertions hold still fails if the
  // tester has caught an exception.
  expect(tester.takeException()).toBeNull();
  tester.dispose();
});

const ms = (milliseconds: number) => new Duration({ milliseconds });

/** Plays `animation` alone and reads a frame at each time (milliseconds into the run). */
function framesAt<T>(animation: AnimatedText, times: readonly number[], read: () => T): T[] {
  tester.pumpWidget(
    new Directionality({
      textDirection: TextDirection.ltr,
      child: new AnimatedTextView({ animatedTexts: [animation] }),
    }),
  );
  tester.pump();
  let now = 0;
  // Each pump advances by the difference from the previous time, so times must be ascending: 0,
  // 500, 1000 pumps 0, 500 and 500 ms.
  return times.map((t) => {
    tester.pump(ms(t - now));
    now = t;
    return read();
  });
}

/** The frame read again once the run is over: what the view shows between runs. */
function afterRun<T>(animation: AnimatedText, read: () => T): T {
  // One millisecond beyond the duration, 2001 for a two-second run, so that the read below happens
  // after the last frame.
  framesAt(animation, [animation.duration.inMilliseconds + 1], () => null);
  return read();
}

/**
 * The constructor type ties the result to the class passed in, so one(Opacity).opacity is typed
 * without a cast.
 */
const one = <W extends Widget>(
  type: Parameters<typeof find.byType>[0] & (abstract new (...args: never[]) => W),
): W => tester.widget<W>(find.byType(type));
const opacity = () => one(Opacity).opacity;
const textData = () => one(Text).data;
/**
 * Six decimals absorb the floating-point remainders that toEqual would otherwise count as
 * differences.
 */
const round = (x: number) => Math.round(x * 1e6) / 1e6;

describe("fade", () => {
  it("fades in to 0.5 of the run, stays to 0.8, then fades out", () => {
    const fade = new FadeAnimatedText("news");
    // 500 ms is 0.25 of the run, halfway through the fade-in, and 1800 ms is 0.9, halfway from 0.8
    // to 1; both give 0.5.
    expect(framesAt(fade, [0, 500, 1000, 1300, 1600, 1800, 2000], opacity).map(round)).toEqual([
      0, 0.5, 1, 1, 1, 0.5, 0,
    ]);
    expect(afterRun(new FadeAnimatedText("news"), textData)).toBe("news");
  });
});

describe("scale", () => {
  it("grows from the scaling factor while fading in, then shrinks while fading out", () => {
    const scale = new ScaleAnimatedText("big", { scalingFactor: 0.4 });
    const read = () => [round(one(ScaleTransition).scale.value), round(opacity())];
    const easeOut = (t: number) => Curves.easeOut.transform(t);
    const easeIn = (t: number) => Curves.easeIn.transform(t);
    // At 1500 ms both exits are halfway through the second half, but scale follows easeIn while
    // opacity follows easeOut, so the two columns need different curves.
    expect(framesAt(scale, [0, 500, 1000, 1500, 2000], read)).toEqual([
      [0.4, 0],
      [round(0.4 + 0.6 * easeOut(0.5)), round(easeOut(0.5))],
      [1, 1],
      [round(1 - 0.6 * easeIn(0.5)), round(1 - easeOut(0.5))],
      [0.4, 0],
    ]);
  });

  it("shows nothing between runs", () => {
    const box = afterRun(new ScaleAnimatedText("big"), () => one(SizedBox));
    expect([box.width, box.height, tester.any(find.byType(Text))]).toEqual([0, 0, false]);
  });
});

describe("rotate", () => {
  const read = () => [one(SizedBox).height, one(Align).alignment, round(opacity())];

  it("slides in from the top to 0.4 of the run, then out at the bottom from 0.7", () => {
    const rotate = new RotateAnimatedText("spin");
    const top = new Alignment(0, -1);
    // The height is ten thirds of the ambient font size (14).
    expect(framesAt(rotate, [0, 400, 800, 1400, 1700, 2000], read)).toEqual([
      [140 / 3, top, 0],
      [140 / 3, new Alignment(0, -0.5), round(Curves.easeOut.transform(0.5))],
      [140 / 3, Alignment.center, 1],
      [140 / 3, Alignment.center, 1],
      [140 / 3, new Alignment(0, 0.5), round(1 - Curves.easeIn.transform(0.5))],
      [140 / 3, new Alignment(0, 1), 0],
    ]);
    expect(afterRun(new RotateAnimatedText("spin"), () => tester.any(find.byType(Text)))).toBe(
      false,
    );
  });

  it("without rotating out enters over the whole run and stays shown", () => {
    // The explicit height of 30 must win over the one derived from font size 50, which would be
    // about 167.
    const rotate = new RotateAnimatedText("spin", {
      rotateOut: false,
      transitionHeight: 30,
      textStyle: new TextStyle({ fontSize: 50 }),
    });
    expect(framesAt(rotate, [1000, 2000], read)).toEqual([
      [30, new Alignment(0, -0.5), round(Curves.easeOut.transform(0.5))],
      [30, Alignment.center, 1],
    ]);
    expect(afterRun(new RotateAnimatedText("spin", { rotateOut: false }), textData)).toBe("spin");
  });

  it("moves its path by its own alignment, resolved for its direction", () => {
    // centerStart resolves to x = 1 in right-to-left, although the surrounding Directionality is
    // left-to-right, and is added to each fixed point of the path. Font size 12 gives 12 × 10 / 3
    // = 40.
    const rotate = new RotateAnimatedText("spin", {
      alignment: AlignmentDirectional.centerStart,
      textDirection: TextDirection.rtl,
      textStyle: new TextStyle({ fontSize: 12 }),
    });
    expect(framesAt(rotate, [0, 800], read)).toEqual([
      [40, new Alignment(1, -1), 0],
      [40, new Alignment(1, 0), 1],
    ]);
  });
});

describe("flicker", () => {
  it("bounces in over the entry and stays at the start", () => {
    const flicker = new FlickerAnimatedText("flash", { entryEnd: 0.5 });
    const bounce = (t: number) => round(Curves.bounceIn.transform(t));
    // The entry lasts 0.5 × 1600 = 800 ms, so 200 ms is a quarter of it; with no exit tween,
    // opacity then holds at 1.
    expect(framesAt(flicker, [0, 200, 400, 800, 1600], () => round(opacity()))).toEqual([
      0,
      bounce(0.25),
      bounce(0.5),
      1,
      1,
    ]);
    expect(one(Text).textAlign).toBe(TextAlign.start);
  });
});

describe("typer", () => {
  it("types hello in 200 ms, rounding halves up", () => {
    const typer = new TyperAnimatedText("hello");
    expect(typer.duration.inMilliseconds).toBe(200);
    // 24 ms is 0.12 of the run, or 0.6 characters, which rounds to one; 100 ms gives 2.5, which
    // rounds to three.
    expect(framesAt(typer, [0, 24, 40, 100, 160, 200], textData)).toEqual([
      "",
      "h",
      "h",
      "hel",
      "hell",
      "hello",
    ]);
  });
});

describe("colorize", () => {
  const colors = [new Color(0xffff0000), new Color(0xff00ff00), new Color(0xff0000ff)];
  const style = new TextStyle({ fontSize: 24 });
  // Reads the gradient from the text's foreground paint: its end x is the sweep's current reach,
  // and its first colour reveals the order of the list.
  const reach = () => {
    const shader = one(Text).style!.foreground!.shader as Gradient;
    const kind = shader.kind as { from: { dx: number }; to: { dx: number } };
    return { to: round(kind.to.dx), first: shader.colors[0] };
  };

  it("sweeps the gradient to its shift, fading in and never out", () => {
    const text = "fifteen letters";
    const colorize = new ColorizeAnimatedText(text, { textStyle: style, colors });
    const shift = colorizeShift(3, 24, 15);
    expect(colorize.duration.inMilliseconds).toBe(3000);
    const read = () => [round(opacity()), reach().to];
    const easeIn = (t: number) => Curves.easeIn.transform(t);
    // Fifteen letters at 200 ms take 3000 ms, so the fade-in over the first tenth is half done at
    // 150 ms and finished by 310. The fade-out tween runs from 1 to 1, which keeps the last frames
    // opaque.
    expect(framesAt(colorize, [0, 150, 310, 1500, 2900, 3000], read)).toEqual([
      [0, 0],
      [round(Curves.easeOut.transform(0.5)), round(shift * easeIn(0.05))],
      [1, round(shift * easeIn(310 / 3000))],
      [1, round(shift * easeIn(0.5))],
      [1, round(shift * easeIn(2900 / 3000))],
      [1, round(shift)],
    ]);
  });

  it("sweeps right-to-left text back from the shift over the reversed colours", () => {
    const colorize = new ColorizeAnimatedText("abc", {
      textStyle: style,
      colors,
      textDirection: TextDirection.rtl,
    });
    const shift = colorizeShift(3, 24, 3);
    // Three letters run for 600 ms, and the reach falls from 300 × 3 × 0.75 × (3 / 15) × 3 = 405
    // to 0.
    expect(framesAt(colorize, [0, 600], reach)).toEqual([
      { to: round(shift), first: colors[2] },
      { to: 0, first: colors[2] },
    ]);
  });
});
