// The numbers behind the text animations' frames: how much text shows, whether the cursor
// shows, how long a run lasts and how far the colour sweep goes. The views are built from these.
import { Curves, Interval, type Curve } from "../../velk/animation";

const graphemeSegmenter = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** The user-perceived characters of `text`. */
export function graphemeClusters(text: string): string[] {
  return Array.from(graphemeSegmenter.segment(text), (s) => s.segment);
}

/** Rounds halves away from zero (2.5 is 3, −2.5 is −3). */
const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));
const clamp01 = (x: number) => Math.min(Math.max(x, 0), 1);

/** The steps after the last character in which the typewriter's cursor blinks. */
export const CURSOR_BLINK_STEPS = 8;

/** Characters the typer shows at curved run fraction `value`. */
export function typerCount(count: number, value: number): number {
  return roundHalfAway(clamp01(value) * count);
}

/** Steps the typewriter has reached at curved run fraction `value`. */
export function typewriterDisplayCount(count: number, value: number): number {
  return roundHalfAway(clamp01(value) * (count + CURSOR_BLINK_STEPS));
}

/** What one typewriter frame shows after `steps` steps of a text of `count` characters. */
export function typewriterFrame(
  count: number,
  steps: number,
): { visible: number; cursorShown: boolean } {
  if (steps === 0) return { visible: 0, cursorShown: false };
  if (steps > count) return { visible: count, cursorShown: (steps - count) % 2 === 0 };
  return { visible: steps, cursorShown: true };
}

/** Milliseconds of one run of the per-character kinds. */
export const typerDurationMs = (speedMs: number, count: number) => speedMs * count;
export const typewriterDurationMs = (speedMs: number, count: number) =>
  speedMs * (count + CURSOR_BLINK_STEPS);

/** The least pause after a tap cuts a typing run short, in milliseconds. */
export const typerRemainingMs = (speedMs: number, count: number, value: number) =>
  speedMs * (count - value);
export const typewriterRemainingMs = (speedMs: number, count: number, value: number) =>
  speedMs * (count + CURSOR_BLINK_STEPS - value);

/** Fading in, then out: the fade-out's value once the fade-in has fully arrived. */
export const fadeOpacity = (fadeIn: number, fadeOut: number) => (fadeIn === 1 ? fadeOut : fadeIn);

/** How far the colour sweep's gradient reaches at the end of a run. */
export function colorizeShift(colorCount: number, fontSize: number, count: number): number {
  return 300 * colorCount * (fontSize / 24) * 0.75 * (count / 15) * colorCount;
}

/** A tween's value at run fraction `t`: `from` before the interval, `to` after it. */
export function tweenAt(
  t: number,
  from: number,
  to: number,
  begin: number,
  end: number,
  curve: Curve = Curves.linear,
): number {
  const f = new Interval(begin, end, { curve }).transform(t);
  return from + (to - from) * f;
}
