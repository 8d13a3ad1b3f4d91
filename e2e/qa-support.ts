import type { DevHostSession } from "./harness";
import { webview, type Box } from "./messages-helpers";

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

/** Boxes (in the dev host page) of the painted images whose file name starts with `name`, top first. */
export async function imageBoxes(session: DevHostSession, name: string): Promise<Box[]> {
  const frame = webview(session);
  const handles = await frame.$$("body *");
  const boxes: Box[] = [];
  for (const handle of handles) {
    const matches = await handle.evaluate(
      (el, wanted) =>
        (el as HTMLElement).style.backgroundImage.includes(`/${wanted}`) && el.isConnected,
      name,
    );
    if (!matches) continue;
    const box = await handle.boundingBox();
    if (box !== null && box.width > 0 && box.height > 0) boxes.push(box);
  }
  return boxes.sort((a, b) => a.y - b.y);
}
