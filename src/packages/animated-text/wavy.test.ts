/*
 * Checks the wave in two layers. The painter is tested alone, with a fixed text measurer that
 * makes character positions and rises exact numbers; then the whole animation runs inside an
 * AnimatedTextView, where the progress handed to the painter is followed over time. The painter
 * cases depend on shouldRepaint, which does the layout and the lifting as a side effect, so a
 * painter that was never asked has no risers.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Duration } from "../../pirel";
import {
  Canvas,
  Color,
  CustomPaint,
  Directionality,
  PictureRecorder,
  RepaintBoundary,
  Size,
  Text,
  TextDirection,
  TextStyle,
  useTextMeasurer,
  FixedTextMeasurer,
} from "../../velk";
import { WidgetTester, find } from "../../velk/testing";
import { AnimatedTextView } from "./view";
import { WaveTextPainter, WavyAnimatedText } from "./wavy";

const STYLE = new TextStyle({ fontSize: 10 });
const painterAt = (progress: number, text = "abcd") =>
  new WaveTextPainter({ progress, textScaleFactor: 1, text, textStyle: STYLE });

/** A painter laid out and moved, as a frame after the first one is. */
function moved(progress: number, text = "abcd"): WaveTextPainter {
  const painter = painterAt(progress, text);
  // A progress of -1 differs from every progress used here, so the comparison never takes the
  // early return and the records are filled in.
  expect(painter.shouldRepaint(painterAt(-1, text))).toBe(true);
  return painter;
}

/**
 * Pairs of character index and rise, for the moving records only.
 */
const risers = (painter: WaveTextPainter) =>
  painter.layoutInfo.flatMap((r, i) => (r.isMoving ? [[i, r.riseHeight]] : []));

describe("the wave painter", () => {
  beforeEach(() => useTextMeasurer(new FixedTextMeasurer()));
  // The measurer is set globally, so it is reset after each test.
  afterEach(() => useTextMeasurer(null));

  it("lays the text out one character at a time on one line", () => {
    const painter = moved(0);
    // Ten-point text: 6 wide per letter, a 10-high line.
    expect(painter.layoutInfo.map((r) => [r.text, r.offsetX, r.offsetY])).toEqual([
      ["a", 0, 0],
      ["b", 6, 0],
      ["c", 12, 0],
      ["d", 18, 0],
    ]);
    // Each record carries the size of the whole line, 4 × 6 = 24 wide, not that of its own
    // character.
    expect(painter.layoutInfo.every((r) => r.width === 24 && r.height === 10)).toBe(true);
    // A character of two UTF-16 units is one record, drawn whole, as its run counts it.
    const wide = moved(0, "a😀b");
    // The emoji is 10 wide, so "b" starts at 6 + 10 = 16; its caret is asked for at UTF-16 offset
    // 3, after one unit and then two.
    expect(wide.layoutInfo.map((r) => [r.text, r.offsetX])).toEqual([
      ["a", 0],
      ["😀", 6],
      ["b", 16],
    ]);
    // Three characters at the default 300 ms each; counting UTF-16 units would give 1200.
    expect(new WavyAnimatedText("a😀b").duration.inMilliseconds).toBe(900);
    // The last character still rises in the last arc.
    expect(risers(moved(1.25, "a😀b")).map(([i]) => i)).toEqual([1, 2]);
  });

  // The full rise is 1.3 × 10 = 13, negative because y grows downwards. At 0.75 the even arc is
  // three quarters through for character 0, while the odd one, half a unit behind, is a quarter
  // through for character 1. At 2.25 the even index would be 4, past the end, so only character 3
  // moves.
  it.each([
    // progress, moving records and their rise (h = 10)
    [0, [[0, 0]]],
    [0.25, [[0, -13 * Math.sin(0.25 * Math.PI)]]],
    [
      0.5,
      [
        [0, -13],
        [1, 0],
      ],
    ],
    [
      0.75,
      [
        [1, -13 * Math.sin(0.25 * Math.PI)],
        [0, -13 * Math.sin(0.75 * Math.PI)],
      ],
    ],
    [
      1,
      [
        [1, -13],
        [2, 0],
      ],
    ],
    [2.25, [[3, -13 * Math.abs(Math.sin(1.75 * Math.PI))]]],
    // The last arc is over: nothing moves at the end of the run.
    [2.52, []],
  ])("at %f lifts %j", (progress, expected) => {
    const painter = moved(progress);
    const actual = risers(painter).sort((a, b) => a[0]! - b[0]!);
    const wanted = [...expected].sort((a, b) => a[0]! - b[0]!);
    // Comparing the indices first also catches a missing riser, which the loop over the actual
    // ones would pass over.
    expect(actual.map(([i]) => i)).toEqual(wanted.map(([i]) => i));
    actual.forEach(([, rise], n) => expect(rise).toBeCloseTo(wanted[n]![1]!, 9));
  });

  // At 0.25 the factor is min(2 × 0.25, 1) = 0.5, so the first character is drawn about 4.6 above
  // the line's y of (30 − 10) / 2 = 10.
  it("draws every character centred in the area, risers lifted by the progress factor", () => {
    const painter = moved(0.25);
    const canvas = new Canvas(new PictureRecorder());
    painter.paint(canvas, new Size(40, 30));
    const drawn = canvas
      .takeCommands()
      .flatMap((c) => (c.op === "drawParagraph" ? [c.offset] : []));
    const rise = -13 * Math.sin(0.25 * Math.PI);
    // x: offsetX + (40 − 24) / 2; y: the line centred in 30, the riser half way up (factor 0.5).
    expect(drawn.map((o) => [o.dx, o.dy])).toEqual([
      [8, 10 + rise * 0.5],
      [14, 10],
      [20, 10],
      [26, 10],
    ]);
  });

  it("repaints only when the progress changed; the first frame lays out without moving", () => {
    expect(painterAt(0.5).shouldRepaint(painterAt(0.5))).toBe(false);
    const first = painterAt(0.5);
    // Painting without a shouldRepaint call before it makes positions lay the text out, but
    // nothing calls calculateMove, so no character rises even at 0.5.
    first.paint(new Canvas(new PictureRecorder()), new Size(40, 10));
    expect([first.layoutInfo.length, risers(first)]).toEqual([4, []]);
  });
});

describe("the wavy animation in the view", () => {
  let tester: WidgetTester;
  beforeEach(() => {
    tester = new WidgetTester();
  });
  afterEach(() => {
    expect(tester.takeException()).toBeNull();
    tester.dispose();
  });

  it("paints the wave over a transparent text for the run, then shows the text", () => {
    const wavy = new WavyAnimatedText("wave", { textStyle: STYLE });
    tester.pumpWidget(
      new Directionality({
        textDirection: TextDirection.ltr,
        child: new AnimatedTextView({ animatedTexts: [wavy] }),
      }),
    );
    tester.pump();
    expect(wavy.duration.inMilliseconds).toBe(1200);
    const progress = () => {
      const paint = tester.widget<CustomPaint>(
        find.descendant({ of: find.byType(RepaintBoundary), matching: find.byType(CustomPaint) }),
      );
      return (paint.painter as WaveTextPainter).progress;
    };
    expect(progress()).toBe(0);
    tester.pump(new Duration({ milliseconds: 600 }));
    // Four characters end the wave at 4 / 2 + 0.52 = 2.52, and 600 ms is half of the 1200 ms run.
    expect(progress()).toBeCloseTo(2.52 / 2, 9);
    const under = tester.widget<Text>(find.byType(Text));
    expect([under.data, under.style?.color]).toEqual(["wave", new Color(0x00000000)]);
    // At exactly 1200 ms the last wave frame is still painted; the run ends on the next frame, 1
    // ms later.
    tester.pump(new Duration({ milliseconds: 600 }));
    expect(progress()).toBeCloseTo(2.52, 9);
    tester.pump(new Duration({ milliseconds: 1 }));
    expect(tester.any(find.byType(CustomPaint))).toBe(false);
    // The finished text carries the very style object that was passed in, not a merged copy.
    expect(tester.widget<Text>(find.byType(Text)).style).toBe(STYLE);
  });
});
