import type { FrameLocator, Locator, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll } from "vitest";
import { heldStill } from "./find";
import { openDevHost, type DevHostSession } from "./harness";

/** The dev host's first stand-in user, as its login page would sign in. */
export const devUser = {
  userId: "dev-user-42",
  access_token: "dev-token-42",
  nickName: "Dev User",
  avatar: "",
};

export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  userId: string | null;
}

export function webviewOf(session: DevHostSession): FrameLocator {
  return session.page.frameLocator("#webview");
}

/** Waits until the module answers action calls, with the dev user signed in at the host. */
export async function startSignedIn(session: DevHostSession): Promise<void> {
  const page = session.page;
  await page.waitForFunction(() => window.devHost !== undefined);
  await page.evaluate(() => window.devHost.ready);
  await webviewOf(session).locator("body[data-varo-app=running]").waitFor({ state: "attached" });
  await page.evaluate((user) => {
    window.devHost.host.actions.user = user;
  }, devUser);
  await resetStandIn(session);
}

export async function resetStandIn(session: DevHostSession): Promise<void> {
  await session.page.request.post(`${session.baseUrl}/__dev/profile/reset`);
}

/** What the profile's stand-in services received, oldest first. */
export async function receivedRequests(session: DevHostSession): Promise<ReceivedRequest[]> {
  const reply = await session.page.request.get(`${session.baseUrl}/__dev/profile/received`);
  return ((await reply.json()) as { data: { requests: ReceivedRequest[] } }).data.requests;
}

/** Opens a URL action of the module as the host does; the call is not awaited (pages stay open). */
export async function openAction(
  page: Page,
  action: string,
  params: Record<string, unknown> = {},
): Promise<void> {
  await page.evaluate(
    ([url, entries]) =>
      void window.devHost.invokeModule(
        "channel_dolm_channel",
        "velk_action_invoke",
        new Map<string, unknown>([
          ["action", url],
          ["params", new Map(Object.entries(entries))],
        ]),
      ),
    [action, params] as const,
  );
}

/** Taps the middle of an element once it stands still (sheets slide in), as a finger would. */
export async function tapElement(session: DevHostSession, target: Locator): Promise<void> {
  await target.waitFor();
  const box = await heldStill(session, () => target.boundingBox(), { interval: 50, timeout: 5000 });
  if (box === null) throw new Error("nothing to tap at rest");
  await session.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Taps the first text of the web view that reads `text`. */
export function tapText(session: DevHostSession, text: string): Promise<void> {
  return tapElement(session, webviewOf(session).getByText(text, { exact: true }).first());
}

/** The reports the module sent the host with an event code, as their extension texts. */
export async function reportedEvents(session: DevHostSession, code: string): Promise<string[]> {
  return session.page.evaluate(
    (acode) =>
      window.devHost.calls
        .filter((c) => c.method === "report_event")
        .map((c) => c.args as Map<string, string>)
        .filter((args) => args.get("acode") === acode)
        .map((args) => args.get("aext") ?? ""),
    code,
  );
}

/** The page names of the host's native containers, bottom first. */
export function containerNames(session: DevHostSession): Promise<string[]> {
  return session.page.evaluate(() => window.devHost.containers.map((frame) => frame.pageName));
}

/**
 * One dev host for the tests of a file, started with the dev user signed in; a failing test
 * leaves a screenshot. Returns the session's getter.
 */
export function signedInDevHost(): () => DevHostSession {
  let session: DevHostSession | null = null;
  beforeAll(async () => {
    session = await openDevHost();
    await startSignedIn(session);
  });
  afterEach(async (context) => {
    if (context.task.result?.state === "fail") await session?.screenshot(context.task.name);
  });
  afterAll(async () => {
    await session?.close();
  });
  return () => session!;
}
