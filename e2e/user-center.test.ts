import type { Frame, Request } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { drawingAtRest, heldStill } from "./find";
import { drag as dragOn } from "./flick";
import { openDevHost, type DevHostSession } from "./harness";

const HISTORY = "varo://com.dolm.user_center/my_history";
const COLLECTION = "varo://com.dolm.user_center/my_collection";
const TOKEN = "dev-token-42";

let session: DevHostSession;
let webview: Frame;

/** A request the stand-in services received from the module. */
interface Received {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: unknown;
}
/**
 * Grows for the whole run and is not emptied between tests. A test therefore looks at the first
 * request to a path or compares with a count it took beforehand.
 */
const received: Received[] = [];
const receivedAt = (path: string) => received.filter((r) => r.path === path);

/**
 * A time zone in which it is early afternoon now. The stand-in lists count back from now in
 * hours, so their day headers ("今天", "昨天") then hold the same items whenever the tests run.
 */
function afternoonZone(): string {
  // Picks the offset that makes the local hour 14, kept between -12 and 11. At 03 UTC it is (47 %
  // 24) - 12 = 11, and 3 + 11 = 14; at 20 UTC it is (30 % 24) - 12 = -6, and 20 - 6 = 14. Adding
  // 36 keeps the left side of the remainder positive for each hour of the day.
  const offset = ((14 - new Date().getUTCHours() + 36) % 24) - 12;
  // The Etc zones carry the opposite sign to the usual notation: "Etc/GMT-11" is eleven hours
  // ahead of UTC, so a positive offset takes a minus.
  return offset === 0 ? "Etc/UTC" : `Etc/GMT${offset > 0 ? "-" : "+"}${Math.abs(offset)}`;
}

beforeAll(async () => {
  session = await openDevHost("/", { timezoneId: afternoonZone() });
  await session.page.waitForFunction(() => window.devHost !== undefined);
  await session.page.evaluate(() => window.devHost.ready);
  await session.page
    .frameLocator("#webview")
    .locator("body[data-varo-app=running]")
    .waitFor({ state: "attached" });
  // `frames()` lists the frames attached at this moment, so it is asked after the wait above has
  // found the running app inside the web view.
  webview = session.page.frames().find((f) => f.url().includes("/webview.html"))!;
  // Page-level request events cover the frames inside the page too, so the module's own calls are
  // seen here. Calls made before this point, during start-up, are not recorded.
  session.page.on("request", (request: Request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith("/app/")) return;
    const text = request.postData();
    received.push({
      method: request.method(),
      path: url.pathname,
      query: url.search,
      headers: request.headers(),
      body: text ? JSON.parse(text) : null,
    });
  });
});

afterEach(async (context) => {
  if (context.task.result?.state === "fail") await session.screenshot(context.task.name);
  // A fault set without a `times` count could otherwise reach into the next test.
  await fetch(`${session.baseUrl}/__dev/faults`, { method: "DELETE" });
});

afterAll(async () => {
  await session?.close();
});

/** Opens a module page as the host does, without waiting for it to close. */
async function open(action: string, params: Record<string, string> = {}): Promise<void> {
  // The `void` makes the page function return at once. Handing back the promise would make
  // `evaluate` wait for the answer, which comes when the opened page is closed.
  await session.page.evaluate(
    ([url, given]) =>
      void window.devHost.invokeModule(
        "channel_dolm_channel",
        "velk_action_invoke",
        new Map<string, unknown>([
          ["action", url],
          ["params", new Map(Object.entries(given))],
        ]),
      ),
    [action, params] as const,
  );
}

/**
 * Waits for the drawing to rest so that the next test does not open a page or look for text in the
 * middle of the closing transition.
 */
async function back(): Promise<void> {
  await session.page.evaluate(() => window.devHost.back());
  await drawingAtRest(session);
}

async function fault(fault: Record<string, unknown>): Promise<void> {
  await fetch(`${session.baseUrl}/__dev/faults`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(fault),
  });
}

/** Text the page shows; titles are matched by their start, as long ones end in an ellipsis. */
const shown = (text: string, exact = true) =>
  webview.getByText(exact ? text : text.slice(0, 10), { exact }).filter({ visible: true });

/** How long a lookup of what the page shows may take. */
const BOX = { timeout: 5000 };

/**
 * Taps the middle of a text as a finger would, once it holds still: the page may redraw it
 * meanwhile (edit mode rebuilds the rows), and a tap on a moving list only stops it.
 */
async function tap(text: string, exact = true): Promise<void> {
  // A match by the first ten characters can find more than one text; the first is the one tapped.
  const target = shown(text, exact).first();
  const box = await heldStill(session, () => target.boundingBox(BOX), { timeout: 10_000 });
  if (box === null) throw new Error(`"${text}" did not hold still on the page`);
  // The click goes to a point on the screen and not to the element, so whatever lies on top there
  // receives it. Playwright gives boxes relative to the main page even for a frame's elements, so
  // the mouse can use them as they are.
  await session.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Drags a finger from `y` to `to` and lets go slowly, so the list does not fling on. */
async function drag(x: number, y: number, to: number): Promise<void> {
  await dragOn(session.page, { x, y }, { x, y: to }, { steps: 24, stepMs: 4, holdMs: 150 });
  await drawingAtRest(session);
}

/** Past the tap lock of the bar buttons. */
const pause = () => session.page.waitForTimeout(600);

interface HostRecord {
  id: number;
  title: string;
}
const hostRecords = () =>
  session.page.evaluate(() =>
    window.devHost.host.actions.history.records.map((r) => ({ id: r.id, title: r.title })),
  );
/**
 * The host's list of deletions keeps those of earlier tests, so the second deletion of the run is
 * found at index 1.
 */
const hostDeletions = () =>
  session.page.evaluate(() =>
    window.devHost.host.actions.history.deletions.map((d) => ({ ids: d.ids, all: d.deleteAll })),
  );
/**
 * The arguments are a Map, so the code is picked out inside the page and just strings come back.
 */
const reportedCodes = () =>
  session.page.evaluate(() =>
    window.devHost.calls
      .filter((c) => c.method === "report_event")
      .map((c) => String((c.args as Map<string, unknown>).get("acode"))),
  );

describe("reading history", () => {
  // Filled by the first test and used by the second, which also works on the page the first one
  // left open; the second cannot run alone.
  let records: HostRecord[];

  it("shows the host's records as the articles the service gives for them, under day headers", async () => {
    records = await hostRecords();
    await open(HISTORY);
    await shown("历史记录").waitFor();
    await shown(records[0]!.title, false).waitFor();
    await shown("今天").first().waitFor();
    const [asked] = receivedAt("/app/article/list");
    expect(asked!.method).toBe("POST");
    expect(asked!.headers).toMatchObject({ suv: "dev-device-0001", appversion: "7.0.0" });
    // The page asks for the first 20 records, in the host's order, with the numeric ids turned
    // into strings.
    expect((asked!.body as { id: string }[]).map((item) => item.id)).toEqual(
      records.slice(0, 20).map((r) => String(r.id)),
    );
    await drawingAtRest(session);
    await session.screenshot("history-first-open");
  });

  it("deletes the ticked records only: after select-all, the unticked one and the unloaded ones stay", async () => {
    await tap("编辑");
    await tap("全选");
    await shown("取消全选").waitFor();
    // With everything ticked, this tap unticks the second record. The button's label then returns
    // from "取消全选" to "全选", which the next line waits for before deleting.
    await tap(records[1]!.title, false);
    await shown("全选").waitFor();
    await session.screenshot("history-edit-mode");
    await tap("删除");
    await expect.poll(hostDeletions).toHaveLength(1);
    const [deletion] = await hostDeletions();
    // Twenty loaded records less the unticked one at index 1 leave 19. Records past the first 20
    // were not loaded, so they must not be among the deleted ids even though select-all was
    // pressed.
    const ticked = records.slice(0, 20).filter((_r, i) => i !== 1);
    expect(deletion).toEqual({ ids: ticked.map((r) => String(r.id)), all: false });
    const left = await hostRecords();
    expect(left.map((r) => r.id)).toEqual(
      records.filter((r) => !ticked.includes(r)).map((r) => r.id),
    );
    expect(left.length).toBe(records.length - 19);
    await shown(records[1]!.title, false).waitFor();
    expect(await shown(records[0]!.title, false).count()).toBe(0);
    // Other codes may be reported as well, and in another order; these two have to be among them.
    expect(await reportedCodes()).toEqual(expect.arrayContaining(["8415", "8195"]));
    await session.screenshot("history-after-delete");
    await back();
  });

  it("shows the empty state when the content service fails the first load", async () => {
    // One failure is enough for the first load; `times: 1` lets later calls through.
    await fault({ path: "/app/article/list", status: 503, times: 1 });
    await open(HISTORY);
    await shown("空空如也,快去看看精彩内容").waitFor();
    await shown("去推荐看一看").waitFor();
    await session.screenshot("history-service-failing");
    await back();
  });

  it("clears the whole history at the host when select-all is on", async () => {
    // Makes sure there is something to clear, as the empty list expected below would prove nothing
    // if the history had been empty already.
    expect((await hostRecords()).length).toBeGreaterThan(0);
    await open(HISTORY);
    await tap("编辑");
    await tap("全选");
    await shown("取消全选").waitFor();
    await tap("删除");
    await expect.poll(hostDeletions).toHaveLength(2);
    // With select-all still on, the page sends no ids but the flag for the whole history, which
    // also covers records it has not loaded.
    expect((await hostDeletions())[1]).toEqual({ ids: null, all: true });
    expect(await hostRecords()).toEqual([]);
    await shown("空空如也,快去看看精彩内容").waitFor();
    await back();
  });
});

describe("collections", () => {
  it("shows the user's collections under day headers, with the token sent", async () => {
    await open(COLLECTION, { authorization: TOKEN });
    await shown("我的收藏").waitFor();
    await shown("今天").first().waitFor();
    const [asked] = receivedAt("/app/interaction/list");
    expect([asked!.method, asked!.query]).toEqual(["GET", "?page=1&size=20"]);
    expect(asked!.headers["authorization"]).toBe(TOKEN);
    await drawingAtRest(session);
    await session.screenshot("collection-first-open");
  });

  it("cancels the two ticked collections and keeps the rest", async () => {
    // Ids and the number of list loads are taken before anything is tapped, to compare with
    // afterwards. The helper's own fetch does not pass through the page, so it does not add to the
    // recorded loads.
    const before = await collectionIds();
    const loads = receivedAt("/app/interaction/list").length;
    const [first, second] = await collectionTitles(before.slice(0, 3));
    await tap("编辑");
    await tap(first!, false);
    await tap(second!, false);
    await session.screenshot("collection-edit-mode");
    await tap("删除");
    await expect.poll(() => receivedAt("/app/interaction/batch_cancel").length).toBe(1);
    const [cancel] = receivedAt("/app/interaction/batch_cancel");
    expect(cancel!.headers["authorization"]).toBe(TOKEN);
    // The ids go out as one string in list order, with a comma after each one, the last included:
    // "a,b," for a and b.
    expect(cancel!.body).toEqual({ businessIds: `${before[0]},${before[1]},` });
    // The list is loaded again, without them.
    await expect.poll(() => receivedAt("/app/interaction/list").length).toBe(loads + 1);
    await expect.poll(() => shown(first!, false).count()).toBe(0);
    expect(await collectionIds()).toEqual(before.slice(2));
  });

  it("keeps the header of the day at the top pinned while its items scroll under it", async () => {
    const y = async (text: string) => (await shown(text).first().boundingBox(BOX))?.y ?? null;
    // The header's place before any scrolling is the pinned position that both day headers are
    // later measured against.
    const top = (await y("今天"))!;
    const x = (await shown("我的收藏").boundingBox(BOX))!.x;
    // Moves the list up by 300 pixels. An unpinned header would have moved with it.
    await drag(x, 800, 500);
    await expect.poll(() => y("今天")).toBe(top);
    await session.screenshot("collection-scrolled");
    // Far enough for the next day's header to pass the top: it has taken the place.
    const next = (await y("昨天"))!;
    // The distance is measured after the first drag, as that one moved the next header too. With
    // the header at 700 and the top at 150, the finger travels 550 + 60 = 610 pixels, from 850 to
    // 240; the extra 60 carry the header past the top, where it must stay pinned.
    await drag(x, 850, 850 - (next - top) - 60);
    await expect.poll(() => y("昨天")).toBe(top);
    // Back at the top and pulled on: the list loads again (and, below, still takes taps).
    const loads = receivedAt("/app/interaction/list").length;
    await drag(x, 300, 900);
    await drag(x, 300, 900);
    // Two downward drags of 600 pixels each are made, yet one further load is expected: the first
    // brings the list back and the second pulls it beyond its top.
    await expect.poll(() => receivedAt("/app/interaction/list").length).toBe(loads + 1);
    await drawingAtRest(session);
    await session.screenshot("collection-after-pull");
  });

  it("keeps the list as it was when cancelling fails", async () => {
    const before = await collectionIds();
    const loads = receivedAt("/app/interaction/list").length;
    const cancels = receivedAt("/app/interaction/batch_cancel").length;
    const [third] = await collectionTitles(before.slice(0, 1));
    // No `times` here: the fault holds until the clean-up after the test removes it.
    await fault({ path: "/app/interaction/batch_cancel", status: 500 });
    // Edit mode is still on from the test that cancelled two collections, so the row can be ticked
    // without tapping "编辑" again.
    await tap(third!, false);
    await pause();
    await tap("删除");
    await expect.poll(() => receivedAt("/app/interaction/batch_cancel").length).toBe(cancels + 1);
    // Resting first gives a wrong removal or reload time to show before the checks that nothing
    // changed.
    await drawingAtRest(session);
    await shown(third!, false).waitFor();
    expect(await collectionIds()).toEqual(before);
    expect(receivedAt("/app/interaction/list")).toHaveLength(loads);
    await session.screenshot("collection-cancel-failed");
    await back();
  });
});

/** The source ids the stand-in service holds for the user, newest first. */
async function collectionIds(): Promise<string[]> {
  // Asks the service directly with the user's token and a page size of 50, more than the 20 the
  // module asks for, so the answer can reach beyond the page's first load.
  const answer = (await (
    await fetch(`${session.baseUrl}/app/interaction/list?page=1&size=50`, {
      headers: { authorization: TOKEN },
    })
  ).json()) as { data: { sourceId: string }[] };
  return answer.data.map((item) => item.sourceId);
}

/** The titles of collected items by their source ids. */
async function collectionTitles(ids: readonly string[]): Promise<string[]> {
  const answer = (await (
    await fetch(`${session.baseUrl}/app/interaction/list?page=1&size=50`, {
      headers: { authorization: TOKEN },
    })
  ).json()) as {
    data: {
      sourceId: string;
      articleContentVO?: { title: string };
      voteInfoVO?: { title: string };
    }[];
  };
  // Titles come back in the order of the ids passed in, not in the service's order, so callers can
  // pair them by position. An id the service does not hold makes the lookup throw.
  return ids.map((id) => {
    const item = answer.data.find((i) => i.sourceId === id)!;
    // A collected item carries its title under the article or under the vote; the article's is
    // taken when there is one.
    return (item.articleContentVO ?? item.voteInfoVO)!.title;
  });
}
