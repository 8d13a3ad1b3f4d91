/*
 * Drives the follow list in the dev host's web view as a user would, and checks what the page
 * shows, what it sends to the service and what it tells the host. One session and one growing
 * request log, both set up before the first test, serve the whole suite. The tests build on each
 * other: the first opens the list, the second unfollows and refollows an account on it, the third
 * leaves the page. They must run in this order, since nothing is reset in between.
 */
import type { Request } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { heldStill } from "./find";
import { openDevHost, type DevHostSession } from "./harness";
import {
  type Box,
  boxOf,
  boxesOf,
  devHostReady,
  hostActions,
  openAction,
  recordRequests,
  reportEvents,
  tap,
} from "./messages-helpers";

const FOLLOW_LIST = "varo://com.dolm.follow_list/my_follow_list";
const FIRST_ACCOUNT = "瓦罗财经";

let session: DevHostSession;
let requests: Request[];

beforeAll(async () => {
  session = await openDevHost();
  await devHostReady(session);
  // Listening starts before the list is opened, so its first request is in the log. The array
  // keeps filling for as long as the page lives.
  requests = recordRequests(session, "/app/follow/");
});

afterEach(async (context) => {
  if (context.task.result?.state === "fail") await session.screenshot(context.task.name);
  expect(session.pageErrors).toEqual([]);
});

// The session is undefined when opening the dev host failed, hence the optional call.
afterAll(async () => {
  await session?.close();
});

/**
 * Reads the log anew on each call, oldest first. A request without a body gives a null body
 * instead of a parse error.
 */
const followActions = () =>
  requests
    .filter((r) => r.url().endsWith("/follow/v2"))
    .map((r) => ({
      body: JSON.parse(r.postData() ?? "null") as unknown,
      authorization: r.headers()["authorization"],
    }));

/** The follow button in the row of `name`: the button text nearest to the name's line. */
async function buttonOf(name: string): Promise<{ text: string; box: Box } | null> {
  // The name's box is the anchor: a button counts when the middle lines of both lie less than 20
  // px apart and it starts further right. With the name's middle at 110, a button at y 96 and 28
  // high (middle 110) matches, one with its middle at 130 does not.
  const row = await boxOf(session, name);
  if (row === null) return null;
  // Texts are compared whole, so 关注 does not match inside 已关注 or 相互关注.
  for (const text of ["已关注", "相互关注", "关注"]) {
    const near = (await boxesOf(session, text)).find(
      (box) => Math.abs(box.y + box.height / 2 - (row.y + row.height / 2)) < 20 && box.x > row.x,
    );
    if (near !== undefined) return { text, box: near };
  }
  return null;
}

const toast = (text: string) =>
  session.page.frameLocator("#webview").getByText(text, { exact: true }).count();

describe("the follow list", () => {
  it("shows the accounts the user follows", async () => {
    await openAction(session, FOLLOW_LIST, {
      isMine: "true",
      token: "dev-token-42",
      userId: "dev-user-42",
    });
    await expect.poll(() => buttonOf(FIRST_ACCOUNT), { timeout: 10_000 }).not.toBeNull();
    expect((await buttonOf(FIRST_ACCOUNT))!.text).toBe("已关注");
    const list = requests.find(
      (r) =>
        r.url().includes("/follow/list/v2?followingType=0") || r.url().includes("followingType=0"),
    )!;
    expect(new URL(list.url()).searchParams.get("pageSize")).toBe("20");
    expect(list.headers()["authorization"]).toBe("dev-token-42");
    await session.screenshot("messages-follow-list");
  });

  it("unfollows an account after the host signs the user in, then follows it again", async () => {
    await tap(session, (await buttonOf(FIRST_ACCOUNT))!.box);
    // Nobody is signed in at the host yet: it asks first.
    const login = session.page.locator('.host-page[data-host-page="login"]');
    await expect.poll(() => login.count()).toBe(1);
    await login.locator('button[data-action="login"]').click();
    await expect.poll(() => toast("取消关注成功")).toBe(1);
    // A row that is missing while the list redraws gives undefined here, which only makes the poll
    // go on.
    await expect.poll(async () => (await buttonOf(FIRST_ACCOUNT))?.text).toBe("关注");
    // Comparing the whole list also proves that the tap and the login together sent one request,
    // not two.
    expect(followActions()).toEqual([
      {
        body: {
          followAccountId: "mp-3001",
          operateType: 1,
          followingType: 0,
          followingUserType: 0,
        },
        authorization: "dev-token-42",
      },
    ]);
    await session.screenshot("messages-follow-unfollowed");

    // The row may still be moving after the change, and a box measured in motion would send the
    // tap beside the button.
    const button = await heldStill(
      session,
      async () => (await buttonOf(FIRST_ACCOUNT))?.box ?? null,
    );
    expect(button, "the follow button at rest").not.toBeNull();
    await tap(session, button!);
    await expect.poll(async () => (await buttonOf(FIRST_ACCOUNT))?.text).toBe("已关注");
    // The log still holds the first request: 1 is the unfollow, 0 the follow after it.
    expect(followActions().map((a) => (a.body as { operateType: number }).operateType)).toEqual([
      1, 0,
    ]);
    // Self-media follows report 8582 when tapped and when done, unfollows 8583 when done.
    // (The reporting masks the account id: the key says "user_id".)
    const follows = (await reportEvents(session))
      .filter(([code]) => code === "8582" || code === "8583")
      .map(([code, aext]) => [code, Object.keys(JSON.parse(aext) as object)]);
    // Key order counts too, since Object.keys keeps the order of the JSON text: the two 8582
    // events carry the same keys in opposite order.
    expect(follows).toEqual([
      ["8583", ["user_id"]],
      ["8582", ["index", "user_id"]],
      ["8582", ["user_id", "index"]],
    ]);
  });

  it("tells the host about the changes when the page goes", async () => {
    await session.page.evaluate(() => window.devHost.back());
    await expect
      .poll(async () => (await hostActions(session)).map((a) => a.action))
      .toContain("varo://com.dolm.follow/follow_update");
  });
});
