import type { CDPSession, Page } from "playwright-core";

// A flick whose speed does not depend on the machine. The toolkit reads a fling's velocity
// from the events' times; the browser stamps an event when it gets it, so on a loaded machine
// moves sent one by one arrive far apart and a flick turns into a slow drag. Sent with times of
// their own, the moves are as quick as a finger's, however late they arrive.

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function cdpOf(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (session === undefined) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

export interface FlickOptions {
  /** How many moves between down and up (6 unless said). */
  readonly steps?: number;
  /** The time between two moves, in ms (16, a frame at 60 Hz, unless said). */
  readonly stepMs?: number;
  /** A mouse (the default) or a finger on a touch screen. */
  readonly pointer?: "mouse" | "touch";
}

/** Flicks from (`x`, `fromY`) to (`x`, `toY`) in page coordinates and lets go at once. */
export async function flick(
  page: Page,
  x: number,
  fromY: number,
  toY: number,
  opts: FlickOptions = {},
): Promise<void> {
  const cdp = await cdpOf(page);
  const steps = opts.steps ?? 6;
  const stepSeconds = (opts.stepMs ?? 16) / 1000;
  const start = Date.now() / 1000;
  const yAt = (i: number) => fromY + ((toY - fromY) * i) / steps;
  const send =
    opts.pointer === "touch"
      ? (phase: "down" | "move" | "up", y: number, timestamp: number) =>
          cdp.send("Input.dispatchTouchEvent", {
            type: phase === "down" ? "touchStart" : phase === "move" ? "touchMove" : "touchEnd",
            touchPoints: phase === "up" ? [] : [{ x, y }],
            timestamp,
          })
      : (phase: "down" | "move" | "up", y: number, timestamp: number) =>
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
  await send("down", fromY, start);
  for (let i = 1; i <= steps; i++) await send("move", yAt(i), start + i * stepSeconds);
  await send("up", toY, start + steps * stepSeconds);
}
