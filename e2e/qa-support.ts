import { afterAll, afterEach, beforeAll, expect } from "vitest";
import { openDevHost, type DevHostSession } from "./harness";
import { heldStill, type Box } from "./find";
import { devHostReady, webview } from "./messages-helpers";

/** How long a browser test waits for the page to show something. */
export const WAIT = { timeout: 10_000 };

export const devUser = {
  userId: "dev-user-42",
  access_token: "dev-token-42",
  nickName: "Dev User",
  avatar: "",
};

export interface QaReceived {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | boolean>;
  body: Record<string, unknown> | null;
  userId: string | null;
}

/** The stand-in question-and-answer data as the fixtures have it, and nothing received. */
export async function resetQaServices(session: DevHostSession): Promise<void> {
  await session.page.request.post(`${session.baseUrl}/__dev/qa/reset`);
}

/** What the stand-in services received under `path` (e.g. "/app/like/"), oldest first. */
export async function qaReceived(session: DevHostSession, path?: string): Promise<QaReceived[]> {
  const reply = await session.page.request.get(`${session.baseUrl}/__dev/qa/received`);
  const all = ((await reply.json()) as { data: { requests: QaReceived[] } }).data.requests;
  return path === undefined ? all : all.filter((r) => r.path === path);
}

export async function signIn(session: DevHostSession): Promise<void> {
  await session.page.evaluate((user) => {
    window.devHost.host.actions.user = user;
  }, devUser);
}

/** Boxes (in the dev host page) of the painted images named `name` (a file name), top first. */
export async function imageBoxes(session: DevHostSession, name: string): Promise<Box[]> {
  const frame = await session.page.locator("#webview").boundingBox();
  const boxes = await webview(session).evaluate(
    (wanted) =>
      Array.from(document.body.querySelectorAll<HTMLElement>("*"))
        .filter((el) => el.style.backgroundImage.includes(`/${wanted}`))
        .map((el) => el.getBoundingClientRect())
        .filter((r) => r.width > 0 && r.height > 0)
        .map((r) => ({ x: r.x, y: r.y, width: r.width, height: r.height })),
    name,
  );
  if (frame === null) return [];
  return boxes.map((b) => ({ ...b, x: b.x + frame.x, y: b.y + frame.y })).sort((a, b) => a.y - b.y);
}

/**
 * The box (in the dev host page) of the first innermost web view element showing
 * exactly `text`, in one look at the page: quick enough to catch a toast.
 */
export async function textBox(session: DevHostSession, text: string): Promise<Box | null> {
  const frame = await session.page.locator("#webview").boundingBox();
  const inner = await webview(session).evaluate((wanted) => {
    const hits = Array.from(document.body.querySelectorAll<HTMLElement>("*")).filter((el) => {
      if (el.childElementCount !== 0 || (el.textContent ?? "").trim() !== wanted) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    });
    const el = hits[0];
    if (el === undefined) return null;
    const r = el.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  }, text);
  if (inner === null || frame === null) return null;
  return { ...inner, x: inner.x + frame.x, y: inner.y + frame.y };
}

const WAIT_STILL = { interval: 80, timeout: 10_000 };

/**
 * Waits until no list shows its pull-down header: a first load shows it too, and when it goes
 * the list jumps up under a waiting finger.
 */
export async function refreshHeaderGone(session: DevHostSession): Promise<void> {
  const frame = await session.page.locator("#webview").boundingBox();
  const shown = async () =>
    (await imageBoxes(session, "icon_refreshing.gif")).filter(
      (b) => frame === null || (b.y + b.height > frame.y && b.y < frame.y + frame.height),
    ).length;
  await expect.poll(shown, { ...WAIT, message: "the refresh header has gone" }).toBe(0);
}

/**
 * Waits for `text` on screen and answers its box once it holds still (a popover scaling in or
 * a page sliding in has ended).
 */
export async function mustFind(session: DevHostSession, text: string): Promise<Box> {
  const box = await heldStill(session, () => textBox(session, text), WAIT_STILL);
  if (box === null) throw new Error(`"${text}" is not on screen at rest`);
  return box;
}

/**
 * The top image named `name` once it is on screen and holds still, with no refresh header
 * shown: a tap on a moving list only stops it.
 */
export async function mustFindImage(session: DevHostSession, name: string): Promise<Box> {
  const top = async () => (await imageBoxes(session, name))[0] ?? null;
  await refreshHeaderGone(session);
  const box = await heldStill(session, top, { ...WAIT_STILL, interval: 120 });
  if (box === null) throw new Error(`image ${name} is not on screen at rest`);
  return box;
}

/**
 * A dev host for the file's tests, with the stand-in data fresh and the dev user logged in;
 * a failing test leaves a screenshot. Call at the top of the file; the answer gives the session.
 */
export function qaDevHost(): () => DevHostSession {
  let session: DevHostSession | undefined;
  beforeAll(async () => {
    session = await openDevHost();
    await devHostReady(session);
    await resetQaServices(session);
    await signIn(session);
  });
  afterEach(async (context) => {
    if (context.task.result?.state === "fail") await session?.screenshot(context.task.name);
  });
  afterAll(async () => {
    await session?.close();
  });
  return () => session!;
}
