import type { Frame, Request } from "playwright-core";
import type { Box } from "./find";
import { drag } from "./flick";
import type { DevHostSession } from "./harness";

export type { Box } from "./find";

/** Waits until the dev host runs the module. */
export async function devHostReady(session: DevHostSession): Promise<void> {
  await session.page.waitForFunction(() => window.devHost !== undefined);
  await session.page.evaluate(() => window.devHost.ready);
  await session.page
    .frameLocator("#webview")
    .locator("body[data-varo-app=running]")
    .waitFor({ state: "attached" });
}

/** Asks the module to open `action`, as the host does; the call stays open with the page. */
export async function openAction(
  session: DevHostSession,
  action: string,
  params: Record<string, string>,
): Promise<void> {
  await session.page.evaluate(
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

export function webview(session: DevHostSession): Frame {
  const frame = session.page.frames().find((f) => f.url().endsWith("/webview.html"));
  if (frame === undefined) throw new Error("no web view frame");
  return frame;
}

/**
 * Boxes (in the dev host page) of the innermost elements in the web view whose text, trimmed,
 * is `text`, top first.
 */
export async function boxesOf(session: DevHostSession, text: string): Promise<Box[]> {
  const frame = webview(session);
  const handles = await frame.$$("body *");
  const boxes: Box[] = [];
  for (const handle of handles) {
    const matches = await handle.evaluate(
      (el, wanted) =>
        el.childElementCount === 0 && (el.textContent ?? "").trim() === wanted && el.isConnected,
      text,
    );
    if (!matches) continue;
    const box = await handle.boundingBox();
    if (box !== null && box.width > 0 && box.height > 0) boxes.push(box);
  }
  return boxes.sort((a, b) => a.y - b.y);
}

export async function boxOf(session: DevHostSession, text: string): Promise<Box | null> {
  return (await boxesOf(session, text))[0] ?? null;
}

export async function tap(session: DevHostSession, box: Box): Promise<void> {
  await session.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Drags the web view's content from `fromY` to `toY`. With `hold`, the pointer rests before it
 * lifts, so the list stops where it was let go instead of flinging on.
 */
export async function dragUp(
  session: DevHostSession,
  x: number,
  fromY: number,
  toY: number,
  opts: { hold?: boolean } = {},
) {
  await drag(
    session.page,
    { x, y: fromY },
    { x, y: toY },
    { steps: 8, stepMs: 4, holdMs: opts.hold === true ? 100 : 0 },
  );
}

/** Calls to the host on the common channel, as method and argument map, oldest first. */
export function hostCalls(
  session: DevHostSession,
): Promise<{ method: string; args: Record<string, unknown> }[]> {
  return session.page.evaluate(() =>
    window.devHost.calls
      .filter((call) => call.direction === "toHost" && call.channel === "channel_dolm_channel")
      .map((call) => ({
        method: call.method,
        args:
          call.args instanceof Map
            ? Object.fromEntries(
                [...call.args].map(([k, v]) => [k, v instanceof Map ? Object.fromEntries(v) : v]),
              )
            : {},
      })),
  );
}

/** The actions the host was asked to open, with their parameters. */
export async function hostActions(
  session: DevHostSession,
): Promise<{ action: string; params: Record<string, unknown> }[]> {
  return (await hostCalls(session))
    .filter((call) => call.method === "native_action_invoke")
    .map((call) => ({
      action: String(call.args["action"]),
      params: (call.args["params"] ?? {}) as Record<string, unknown>,
    }));
}

/** The report events sent to the host: code and extra text. */
export async function reportEvents(session: DevHostSession): Promise<[string, string][]> {
  return (await hostCalls(session))
    .filter((call) => call.method === "report_event")
    .map((call) => [String(call.args["acode"]), String(call.args["aext"])]);
}

/** Records the requests the web view sends to the stand-in services under `prefix`. */
export function recordRequests(session: DevHostSession, prefix: string): Request[] {
  const seen: Request[] = [];
  session.page.on("request", (request) => {
    if (new URL(request.url()).pathname.startsWith(prefix)) seen.push(request);
  });
  return seen;
}

/** The host page the dev host shows over the web view, and closes it with its back button. */
export async function closeHostPage(session: DevHostSession): Promise<void> {
  await session.page.locator('.host-page button[data-action="close"]').last().click();
}
