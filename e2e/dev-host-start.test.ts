/*
 * Opens the dev host at its plain address and checks what it offers by itself: the first pages,
 * the action list, the fake login and a layout that fits the window. All tests share one session
 * and follow the open pages through `window.devHost.containers`. Those that open pages close them
 * again, because the others compare the whole stack and expect just the blank page with the home
 * page over it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { mustFind } from "./find";
import { openDevHost, type DevHostSession } from "./harness";
import { devHostReady, tap } from "./messages-helpers";

// The dev host as a newcomer meets it: "/" as it stands, in a window of 1,400 × 1,000.

let session: DevHostSession;

const BLANK = "varo://com.dolm.common/blank";
const HOME = "varo://com.dolm.home/main_page";
const VIDEO = "varo://com.varo.mobile/video/video_detail_page";

/**
 * Names run from the bottom of the stack to the top, so comparing the whole list checks the order
 * as well.
 */
const containerNames = () =>
  session.page.evaluate(() => window.devHost.containers.map((frame) => frame.pageName));
const actionRow = (url: string) => session.page.locator(`li.action[data-url="${url}"]`);

beforeAll(async () => {
  session = await openDevHost();
  // The layout tests rely on these numbers: 1400 is their limit for the page's width and 1000 for
  // the phone's lower edge.
  await session.page.setViewportSize({ width: 1400, height: 1000 });
  // The address as a person opens it, without the tests' blank start.
  await session.page.goto(`${session.baseUrl}/`);
  await devHostReady(session);
});

afterEach(async (context) => {
  if (context.task.result?.state === "fail") await session.screenshot(context.task.name);
});

afterAll(async () => {
  await session?.close();
});

describe("the dev host's first screen", () => {
  it("is the home page, whose host tabs and publish button have stand-ins", async () => {
    // Allows more time than a usual poll, since this first wait can take in the rest of the
    // module's start-up.
    await expect.poll(containerNames, { timeout: 15_000 }).toEqual([BLANK, HOME]);
    await mustFind(session, "编辑精选的头条与专题。", { timeout: 15_000 });
    await session.screenshot("dev-host-first-screen");
    await tap(session, await mustFind(session, "发布"));
    const publish = session.page.locator("[data-host-page=publish]");
    await publish.waitFor();
    await publish.locator("[data-action=close]").click();
    await publish.waitFor({ state: "detached" });
  });

  it("opens a page from the action list with its example parameters", async () => {
    // The expected title is read from the server rather than written here, so the test holds no
    // copy of that data. It has to be the article that the row's example parameters lead to.
    const example = await session.page.evaluate(async () => {
      const reply = await fetch("/app/article/detail/?mpId=12345");
      return ((await reply.json()) as { data: { article: { title: string } } }).data.article.title;
    });
    await actionRow(VIDEO).locator("button.open").click();
    await expect.poll(containerNames).toEqual([BLANK, HOME, VIDEO]);
    await mustFind(session, example, { timeout: 15_000 });
    await session.page.locator("#frames .frame.top button.back").click();
    await expect.poll(containerNames).toEqual([BLANK, HOME]);
  });

  it("logs the fake user in and out, and says who is logged in", async () => {
    const state = session.page.locator("#user-state");
    await session.page.locator("#log-in").click();
    await expect.poll(() => state.textContent()).toContain("Dev User");
    // The label is only text, so the user the host itself holds is checked too.
    expect(await session.page.evaluate(() => window.devHost.host.actions.user?.userId)).toBe(
      "dev-user-42",
    );
    await session.page.locator("#log-out").click();
    await expect.poll(() => state.textContent()).toBe("logged out");
  });
});

describe("the dev host's layout", () => {
  const webviewTop = async () => (await session.page.locator("#webview").boundingBox())!.y;

  it("keeps the phone where it is however many pages are stacked", async () => {
    const top = await webviewTop();
    for (let i = 0; i < 4; i++) {
      // `void` drops the promise: a page answers when it closes, so waiting here would hold up the
      // loop. Four blank pages on top of the two already open make six.
      await session.page.evaluate((url) => void window.devHost.openAction(url), BLANK);
    }
    await expect.poll(async () => (await containerNames()).length).toBe(6);
    expect(await webviewTop()).toBe(top);
    const phone = (await session.page.locator("#phone").boundingBox())!;
    expect(phone.y + phone.height).toBeLessThanOrEqual(1000);
    for (let i = 0; i < 4; i++) await session.page.evaluate(() => window.devHost.back());
    await expect.poll(containerNames).toEqual([BLANK, HOME]);
  });

  it("fits a landscape phone in the window and keeps every control inside its card", async () => {
    await session.page.evaluate(() => window.devHost.device({ landscape: true }));
    try {
      await expect
        .poll(() => session.page.evaluate(() => document.documentElement.scrollWidth))
        .toBeLessThanOrEqual(1400);
      // Collects the controls that stick out of their card sideways, so a failure names them.
      const outside = await session.page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>(".card input, .card select, .card button")]
          .filter((control) => {
            const card = control.closest(".card")!.getBoundingClientRect();
            const box = control.getBoundingClientRect();
            // A width of 0 means the control is not displayed and has no place to compare. In a
            // card from 100 to 300, a control from 250 to 310 is listed, because 310 is past 300.
            return box.width > 0 && (box.left < card.left || box.right > card.right);
          })
          .map((control) => control.id || control.textContent),
      );
      expect(outside).toEqual([]);
      await session.screenshot("dev-host-landscape-window");
    } finally {
      // Runs even when a check above throws, so the phone is upright again for whatever follows.
      await session.page.evaluate(() => window.devHost.device({ landscape: false }));
    }
  });
});
