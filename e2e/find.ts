import { expect } from "vitest";
import type { Locator } from "playwright-core";
import type { DevHostSession } from "./harness";

// Finding what the module drew, and waiting until it holds still, for the browser tests.

/** A box in the coordinates of the dev host page (or of the test page). */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface FindOptions {
  /** Where the text is drawn: the dev host's web view (the default), or the test page itself. */
  readonly in?: "webview" | "page";
  /**
   * Of several elements showing the text: the last in the document, the page on top (the
   * default); or the first that lies on the screen, across it and at least partly in its height.
   */
  readonly pick?: "last" | "onScreen";
  /** Also an element with no children whose text contains `text` (a wrapped link's first line). */
  readonly part?: boolean;
}

/** The centre of a box, where a finger taps. */
export const centreOf = (box: Box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

/**
 * The box of the innermost element showing exactly `text` (a title broken over lines
 * included), or null when there is none.
 */
export async function boxOf(
  session: DevHostSession,
  text: string,
  opts: FindOptions = {},
): Promise<Box | null> {
  const inWebview = opts.in !== "page";
  const search = [text, opts.part === true, opts.pick ?? "last", inWebview] as const;
  const root = inWebview ? session.page.frameLocator("#webview") : session.page;
  const found = await root.locator("body").evaluate(findIn, search);
  if (found === null || !inWebview) return found;
  const frame = await session.page.locator("#webview").boundingBox();
  return frame === null ? null : { ...found, x: found.x + frame.x, y: found.y + frame.y };
}

/** Runs in the browser: the search of `boxOf` in the document, in its own coordinates. */
function findIn(
  _root: unknown,
  [wanted, part, pick, inWebview]: readonly [string, boolean, "last" | "onScreen", boolean],
): Box | null {
  const shows = (el: Element) =>
    part
      ? el.children.length === 0 && (el.textContent ?? "").includes(wanted)
      : el.textContent === wanted && !Array.from(el.children).some((c) => c.textContent === wanted);
  const rects = Array.from(document.querySelectorAll("body *"))
    .filter(shows)
    .map((el) => el.getBoundingClientRect());
  let rect: DOMRect | undefined;
  if (pick === "last") rect = rects.at(-1);
  else {
    // The web view is the screen; a test page draws its phone screen in "#app".
    const app = inWebview ? null : document.querySelector("#app");
    const screen = app?.getBoundingClientRect() ?? new DOMRect(0, 0, innerWidth, innerHeight);
    rect = rects.find(
      (r) =>
        r.width > 0 &&
        r.bottom > screen.top &&
        r.top < screen.bottom &&
        r.x >= screen.left &&
        r.right <= screen.right,
    );
  }
  return rect === undefined
    ? null
    : { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
}

/** Waits (10 seconds unless `timeout` says otherwise) for `text`, and answers its box. */
export async function mustFind(
  session: DevHostSession,
  text: string,
  opts: FindOptions & { timeout?: number } = {},
): Promise<Box> {
  const found = () => boxOf(session, text, opts);
  const timeout = opts.timeout ?? 10_000;
  await expect.poll(found, { message: `"${text}" on screen`, timeout }).not.toBeNull();
  return (await found())!;
}

/**
 * Asks `probe` every `interval` ms until it answers the same, and not null, twice running:
 * a tap on a moving list only stops it, and pages slide and dialogs grow in. Answers the
 * last answer, or null when `timeout` ran out first.
 */
export async function heldStill<T>(
  session: DevHostSession,
  probe: () => Promise<T | null>,
  opts: { interval?: number; timeout?: number } = {},
): Promise<T | null> {
  const interval = opts.interval ?? 100;
  const deadline = Date.now() + (opts.timeout ?? 3000);
  let last = JSON.stringify(await probe());
  while (Date.now() < deadline) {
    await session.page.waitForTimeout(interval);
    await framesDrawn(session);
    const answer = await probe();
    const now = JSON.stringify(answer);
    if (answer !== null && now === last) return answer;
    last = now;
  }
  return null;
}

/**
 * Waits until every frame of the page has drawn two more frames. On a loaded machine the page
 * may draw nothing for longer than a look's interval: a list still flinging then looks still
 * between two looks, unless each look comes after the page had its chance to move it.
 */
export async function framesDrawn(session: DevHostSession): Promise<void> {
  const twoFrames = () =>
    new Promise<void>((resolve) => {
      requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      // A hidden frame draws nothing: it has nothing moving to wait for either.
      setTimeout(resolve, 2000);
    });
  // A frame that goes away meanwhile (a page closing) has nothing left to draw.
  await Promise.all(session.page.frames().map((f) => f.evaluate(twoFrames).catch(() => undefined)));
}

/**
 * Taps the middle of the one element `target` finds, once it holds still, as a finger does.
 * The toolkit hit-tests a tap itself: the ink highlight it draws over a hovered button's label
 * is no target to it, where an element click would wait for that highlight to go away.
 */
export async function tapOn(session: DevHostSession, target: Locator): Promise<void> {
  await expect.poll(() => target.count()).toBe(1);
  const box = await heldStill(session, () => target.boundingBox(), { timeout: 10_000 });
  if (box === null) throw new Error(`${target.toString()} did not hold still`);
  const { x, y } = centreOf(box);
  await session.page.mouse.click(x, y);
}

/**
 * Taps the middle of `text` once it shows and holds still (a page sliding in has ended), as a
 * finger does.
 */
export async function tapText(
  session: DevHostSession,
  text: string,
  opts: FindOptions & { timeout?: number } = {},
): Promise<void> {
  const box = await heldStill(session, () => boxOf(session, text, opts), {
    timeout: opts.timeout ?? 10_000,
  });
  if (box === null) throw new Error(`"${text}" did not show at rest`);
  const { x, y } = centreOf(box);
  await session.page.mouse.click(x, y);
}

/**
 * Waits until what the web view (or the test page) draws holds still: every element's box and
 * inline style, so pages that slide, dialogs that fade in and colours that change over time
 * have come to rest. A page with a running animation (a spinner) never does.
 */
export async function drawingAtRest(
  session: DevHostSession,
  opts: { in?: "webview" | "page"; timeout?: number } = {},
): Promise<void> {
  const root = opts.in === "page" ? session.page : session.page.frameLocator("#webview");
  const look = () => root.locator("body").evaluate(drawingSignature);
  const still = await heldStill(session, look, { timeout: opts.timeout ?? 10_000 });
  if (still === null) throw new Error("the drawing did not come to rest");
}

/** Runs in the browser: a short text that changes when any element moves or restyles. */
function drawingSignature(body: Element): string {
  let hash = 0x811c9dc5;
  const add = (text: string) => {
    for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  };
  for (const el of Array.from(body.querySelectorAll("*"))) {
    const r = el.getBoundingClientRect();
    add(`${Math.round(r.x)},${Math.round(r.y)},${Math.round(r.width)},${Math.round(r.height)};`);
    if (el instanceof HTMLElement) add(el.style.cssText);
  }
  return String(hash >>> 0);
}
