import { join } from "node:path";
import { afterAll, afterEach, beforeAll, expect } from "vitest";
import { Duration } from "../../../pirel";
import {
  AnimatedText,
  AnimatedTextView,
  ColorizeAnimatedText,
  FadeAnimatedText,
  FlickerAnimatedText,
  RotateAnimatedText,
  ScaleAnimatedText,
  TypewriterAnimatedText,
  TyperAnimatedText,
  WavyAnimatedText,
} from "../../../packages/animated-text";
import { SchedulerBinding } from "../../../velk/scheduler";
import { WidgetTester, find } from "../../../velk/testing";
import { Column, Curves, RichText, Text, type TextSpan, type Widget } from "../../../velk";
import { programTests } from "../../../../tools/programs/suite";
import { DYNAMIC, INT, opt, req, staticMethod, unwrapInterpreted } from "../../core";
import { WIDGET } from "../widget-types";

// Programs of the animated text library. Each states its printed lines, its error and its
// log lines in comments; the host functions below stand in for the screen, its frames and
// the user's taps.

let tester: WidgetTester;
beforeAll(() => {
  tester = new WidgetTester();
});
afterAll(() => tester.dispose());
afterEach(() => {
  tester.pumpWidget(new Column({ children: [] }));
  expect(tester.takeException(), "a failure after the program").toBeNull();
});

const failure = () => tester.takeException()?.toString() ?? null;

/** A typewriter's text with "_" for a shown cursor, or the plain texts on the screen. */
function shownText(): string {
  const texts = tester.widgetList(find.byType(Text)) as Text[];
  if (texts.length > 0) return texts.map((t) => t.data).join("|");
  const rich = tester.widgetList(find.byType(RichText)) as RichText[];
  if (rich.length !== 1) return "";
  const [visible, cursor] = ((rich[0]!.text as TextSpan).children ?? []) as TextSpan[];
  return `${visible?.text ?? ""}${cursor?.style === null ? cursor.text : ""}`;
}

// The fields each kind adds to the text, its duration, alignment and style.
const OWN_FIELDS: readonly (readonly [
  abstract new (...args: never[]) => AnimatedText,
  string[],
])[] = [
  [FadeAnimatedText, ["fadeInEnd", "fadeOutBegin"]],
  [ScaleAnimatedText, ["scalingFactor"]],
  [RotateAnimatedText, ["transitionHeight", "alignment", "textDirection", "rotateOut"]],
  [FlickerAnimatedText, ["entryEnd"]],
  [TyperAnimatedText, ["speed", "curve"]],
  [TypewriterAnimatedText, ["speed", "curve", "cursor"]],
  [WavyAnimatedText, ["speed"]],
  [ColorizeAnimatedText, ["speed", "textDirection", "colors"]],
];

function shortly(value: unknown): string {
  if (value instanceof Duration) return `${value.inMilliseconds}ms`;
  if (value === Curves.linear) return "linear";
  if (Array.isArray(value)) return `${value.length} colours`;
  if (typeof value === "object" && value !== null && "name" in value) return String(value.name);
  return String(value);
}

/** An animation's settings as one line: kind, run length, alignment, style, own fields. */
function fieldsOf(value: unknown): string | null {
  const animation = unwrapInterpreted(value);
  if (!(animation instanceof AnimatedText)) return null;
  const own = OWN_FIELDS.find(([type]) => animation.constructor === type)?.[1] ?? [];
  const record = animation as unknown as Record<string, unknown>;
  return [
    animation.constructor.name,
    shortly(animation.duration),
    shortly(animation.textAlign),
    animation.textStyle === null ? "no style" : `size ${animation.textStyle.fontSize}`,
    ...own.map((name) => `${name} ${shortly(record[name])}`),
  ].join(", ");
}

const hostFunctions = [
  /** An animation's settings. */
  staticMethod("fieldsOf", [req(DYNAMIC)], (value) => fieldsOf(value)),
  /** Shows a new view as the whole screen and draws its first frame; its failure, if any. */
  staticMethod("pump", [req(WIDGET)], (view) => {
    tester.pumpWidget(new Column({ children: [] }));
    tester.pumpWidget(new Column({ children: [view] }));
    tester.pump();
    return failure();
  }),
  /** A column of views. */
  staticMethod("column", [req(DYNAMIC)], (views) => new Column({ children: views as Widget[] })),
  /** Lets the given milliseconds pass, drawing one frame at the end. */
  staticMethod("frame", [opt(INT)], (ms) => {
    SchedulerBinding.instance.scheduleFrame();
    tester.pump(new Duration({ milliseconds: ms ?? 0 }));
    return failure();
  }),
  /** What the screen shows now. */
  staticMethod("shown", [], () => shownText()),
  /** A tap on the animated text view. */
  staticMethod("tapView", [], () => {
    tester.tap(find.byType(AnimatedTextView));
    return failure();
  }),
  /** A view's settings, as the view holds them. */
  staticMethod("settingsOf", [req(DYNAMIC)], (value) => {
    const view = unwrapInterpreted(value);
    if (!(view instanceof AnimatedTextView)) return null;
    return [
      view.pause.inMilliseconds,
      view.displayFullTextOnTap,
      view.stopPauseOnTap,
      view.isRepeatingAnimation,
      view.repeatForever,
      view.totalRepeatCount,
      view.needPlay,
      view.animatedController !== null,
    ];
  }),
];

programTests(join(import.meta.dirname, "programs"), {
  values: Object.fromEntries(hostFunctions.map((fn) => [fn.key, fn.callable])),
});
