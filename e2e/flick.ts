import type { CDPSession, Page } from "playwright-core";

// Drags and flicks whose speed does not depend on the machine. The toolkit reads a fling's
// velocity from the events' times; the browser stamps an event when it gets it, so on a loaded
// machine moves sent one by one arrive far apart and a flick turns into a slow drag. Sent with
// times of their own, the moves are as quick as a finger's, however late they arrive.

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function cdpOf(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (session === undefined) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

export interface DragOptions {
  /** How many moves between down and up (6 unless said). */
  readonly steps?: number;
  /** The time between two moves, in ms (16, a frame at 60 Hz, unless said). */
  readonly stepMs?: number;
  /** How long the pointer rests at the end before it lifts, in ms: a rest stops a fling. */
  readonly holdMs?: number;
  /** A mouse (the default) or a finger on a touch screen. */
  readonly pointer?: "mouse" | "touch";
  /** False leaves the pointer down at the end, for `lift` to lift later. */
  readonly release?: boolean;
}

interface Point {
  readonly x: number;
  readonly y: number;
}

type Phase = "down" | "move" | "up";

type Sender = (phase: Phase, at: Point, timestamp: number) => Promise<unknown>;

/** Pointers left down by a drag with `release: false`, by page. */
const held = new WeakMap<Page, { send: Sender; at: Point; time: number }>();

function senderOf(cdp: CDPSession, pointer: "mouse" | "touch"): Sender {
  return pointer === "touch"
    ? (phase, { x, y }, timestamp) =>
        cdp.send("Input.dispatchTouchEvent", {
          type: phase === "down" ? "touchStart" : phase === "move" ? "touchMove" : "touchEnd",
          touchPoints: phase === "up" ? [] : [{ x, y }],
          timestamp,
        })
    : (phase, { x, y }, timestamp) =>
        cdp.send("Input.dispatchMouseEvent", {
          type:
            phase === "down" ? "mousePressed" : phase === "move" ? "mouseMoved" : "mouseReleased",
          x,
          y,
          button: "left",
          buttons: phase === "up" ? 0 : 1,
          clickCount: phase === "move" ? 0 : 1,
          timestamp,
        });
}

/**
 * Drags from `from` to `to` in page coordinates, the moves `stepMs` apart and the lift
 * `holdMs` after the last by the events' own times, however late they arrive.
 */
export async function drag(page: Page, from: Point, to: Point, opts: DragOptions = {}) {
  const send = senderOf(await cdpOf(page), opts.pointer ?? "mouse");
  const steps = opts.steps ?? 6;
  const stepSeconds = (opts.stepMs ?? 16) / 1000;
  const start = Date.now() / 1000;
  const at = (i: number) => ({
    x: from.x + ((to.x - from.x) * i) / steps,
    y: from.y + ((to.y - from.y) * i) / steps,
  });
  await send("down", from, start);
  for (let i = 1; i <= steps; i++) await send("move", at(i), start + i * stepSeconds);
  const liftTime = start + steps * stepSeconds + (opts.holdMs ?? 0) / 1000;
  if (opts.release === false) held.set(page, { send, at: to, time: liftTime });
  else await send("up", to, liftTime);
}

/** Lifts the pointer that a drag with `release: false` left down. */
export async function lift(page: Page): Promise<void> {
  const down = held.get(page);
  if (down === undefined) throw new Error("no pointer is down");
  held.delete(page);
  await down.send("up", down.at, Math.max(down.time, Date.now() / 1000));
}

/** Flicks from (`x`, `fromY`) to (`x`, `toY`) in page coordinates and lets go at once. */
export async function flick(
  page: Page,
  x: number,
  fromY: number,
  toY: number,
  opts: DragOptions = {},
): Promise<void> {
  await drag(page, { x, y: fromY }, { x, y: toY }, opts);
}
