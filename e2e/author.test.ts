/*
 * Drives the author page in the dev host through a real browser and checks both what the web view
 * shows and what the module told the host. One session is opened for all tests, so the login, the
 * follows and the page stack carry over: the first four tests share one open page of author 1001,
 * and the fourth closes it. Later tests open and close their own pages, many after setting a fault
 * on a service endpoint, and the faults are cleared after each test. What went to the host is read
 * from the list of calls the dev host keeps.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { drawingAtRest } from "./find";
import { drag } from "./flick";
import { openDevHost, type DevHostSession } from "./harness";

const AUTHOR_PAGE = "varo://com.varo.mobile/news/author_detail";
/**
 * Without the query: the services cut it off before they look for a fault, so a path with one
 * would not match.
 */
const ARTICLES = (id: string) => `/author/app/author/${id}/articles`;

let session: DevHostSession;
/** The load-more keys of the article requests, in order. */
const articleKeys: string[] = [];

/**
 * Looked up anew at each use, so it still finds the frame after the app is started again for the
 * night test.
 */
const webview = () => session.page.frameLocator("#webview");
const webviewText = () => webview().locator("body").innerText();
const pageNames = () =>
  session.page.evaluate(() => window.devHost.containers.map((c) => c.pageName));

beforeAll(async () => {
  session = await openDevHost();
  await session.page.setViewportSize({ width: 1440, height: 1000 });
  // Attached before any author page opens, so the first request, whose key is empty, is recorded
  // as well. The "?" in the match keeps to the article requests that carry a query.
  session.page.on("request", (request) => {
    if (request.method() === "POST" && request.url().includes("/articles?")) {
      articleKeys.push((request.postDataJSON() as { loadMoreKey: string }).loadMoreKey);
    }
  });
  // `devHost` is set by the page's own script and may not be there yet; reading `ready` from it
  // too early would throw.
  await session.page.waitForFunction(() => window.devHost !== undefined);
  await session.page.evaluate(() => window.devHost.ready);
  await webview().locator("body[data-varo-app=running]").waitFor({ state: "attached" });
});

afterEach(async (context) => {
  if (context.task.result?.state === "fail") await session.screenshot(context.task.name);
  // Runs whether the test passed or not. A fault set without `times` would otherwise fail requests
  // of the next test.
  await session.page.request.delete(`${session.baseUrl}/__dev/faults`);
});

afterAll(async () => {
  await session?.close();
});

/** Opens an author page as a feed card's URL action does; its answer comes when it closes. */
async function openAuthor(authorId: string): Promise<void> {
  // `void` keeps evaluate from waiting for an answer that comes only on closing. The empty catch
  // keeps a refused action from becoming an uncaught page error, which a later test checks for.
  await session.page.evaluate(
    ([url, id]) => void window.devHost.openAction(url, { authorId: id }).catch(() => {}),
    [AUTHOR_PAGE, authorId] as const,
  );
  // Looks for the name anywhere in the stack, so it proves an opening only if no author page was
  // open before. Tests therefore close theirs at the end.
  await expect.poll(pageNames, { timeout: 10_000 }).toContain(AUTHOR_PAGE);
}

/**
 * Goes back and waits until exactly one container has gone, whatever its name, so that the next
 * test does not meet a page still closing.
 */
async function closeTopPage(): Promise<void> {
  const before = (await pageNames()).length;
  await session.page.evaluate(() => window.devHost.back());
  await expect.poll(async () => (await pageNames()).length).toBe(before - 1);
}

/** Taps the middle of the last element of the web view that shows `text` (all of it, if `exact`). */
async function tap(text: string, exact = true): Promise<void> {
  // The same text can stand in several places, as on a page below; the last in document order is
  // taken.
  const target = webview().getByText(text, { exact }).last();
  await target.waitFor();
  const box = (await target.boundingBox())!;
  // A box inside the frame is given in the coordinates of the outer page, so the outer page's
  // mouse can use it as it is.
  await session.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Drags the article list up by most of the screen, `times` over. */
async function scrollList(times: number): Promise<void> {
  const frame = (await session.page.locator("#webview").boundingBox())!;
  const x = frame.x + frame.width / 2;
  for (let i = 0; i < times; i++) {
    // Starts 80 pixels above the frame's lower edge and goes up 6 * 90 = 540: in a frame 800 high,
    // from 720 to 180.
    const from = { x, y: frame.y + frame.height - 80 };
    await drag(session.page, from, { x, y: from.y - 6 * 90 }, { steps: 6, stepMs: 4 });
    // A fling goes on after the release, so the next drag waits until the list stands still.
    await drawingAtRest(session);
  }
}

/** The host actions the module invoked, as "action status authorId", in order. */
const followReports = () =>
  session.page.evaluate(() =>
    window.devHost.calls
      .filter((c) => c.method === "native_action_invoke" && c.direction === "toHost")
      .map((c) => {
        // The arguments are Maps in the host's page. They are turned into plain lines there, which
        // also makes them easy to compare in order.
        const args = c.args as Map<string, unknown>;
        const params = args.get("params") as Map<string, unknown>;
        return `${String(args.get("action"))} ${String(params.get("status"))} ${String(params.get("authorId"))}`;
      })
      .filter((line) => /authorDetailFollowStatus|follow_update/.test(line)),
  );

const followEvents = () =>
  session.page.evaluate(() =>
    window.devHost.calls
      .filter((c) => c.method === "report_event")
      .map((c) => {
        // `aext` is itself JSON text, so it is parsed for its state. The result is the code and
        // the state, as in "8583 1".
        const args = c.args as Map<string, string>;
        return `${args.get("acode")} ${(JSON.parse(args.get("aext")!) as { state: number }).state}`;
      }),
  );

describe("the author page", () => {
  it("opens with the author and the first articles, follows after a login and unfollows", async () => {
    await openAuthor("1001");
    await expect.poll(webviewText, { timeout: 10_000 }).toContain("国产芯片突破背后");
    const text = await webviewText();
    expect(text).toContain("林晓");
    expect(text).toContain("1.2千万");
    expect(text).toContain("最新");
    await drawingAtRest(session);
    await session.screenshot("author-page-day");

    // Nobody is logged in: the host asks for a login first, then the follow goes out.
    await tap("关注");
    // The login page belongs to the host and lies outside the web view, so it is looked up in the
    // outer page.
    const login = session.page.locator(
      "section.host-page[data-host-page=login] button[data-action=login]",
    );
    await login.click();
    // The button and the toast are separate signs: the first shows the new state, the second tells
    // the user of it.
    await expect.poll(webviewText).toContain("已关注");
    await expect.poll(webviewText).toContain("关注成功");
    // The toast has gone.
    await expect.poll(webviewText, { timeout: 10_000 }).not.toContain("关注成功");
    await tap("已关注");
    await expect.poll(webviewText).toContain("已取消关注");
    // The list of calls only grows through this test, so each check repeats the earlier events and
    // adds the new one.
    await expect.poll(followEvents).toEqual(["8583 1", "8582 1"]);
    await tap("关注");
    await expect.poll(followEvents).toEqual(["8583 1", "8582 1", "8583 1"]);
    // The host hears of the follow as it goes out; the button changes once the service answers.
    await expect.poll(webviewText).toContain("已关注");
  });

  it("pages the articles as the list reaches its end", async () => {
    // Opening the page has asked for one batch only, with the empty key; nothing was loaded ahead.
    expect(articleKeys).toEqual([""]);
    const last = "年度科技产品盘点：十个关键词";
    // Drags one stretch at a time and stops as soon as the last title shows. The limit of 20 ends
    // the loop if it never does, and the next check then fails.
    for (let i = 0; i < 20 && !(await webviewText()).includes(last); i++) await scrollList(1);
    expect(await webviewText()).toContain(last);
    // The service gives no end: past the last page the list asks with the key it was given.
    await scrollList(1);
    // Only the first four keys are compared, as further scrolling at the end may ask again.
    await expect.poll(() => articleKeys.slice(0, 4)).toEqual(["", "p2", "p3", "end"]);
    await session.screenshot("author-page-scrolled");
  });

  it("shows the whole description with its registration link, which opens the host's web page", async () => {
    // Matched in part, because the description holds more than these words.
    await tap("科技观察者", false);
    await expect.poll(webviewText).toContain("查看注册信息");
    await session.screenshot("author-page-description");
    await tap("查看注册信息");
    const web = session.page.locator("section.host-page[data-host-page=web]");
    await web.waitFor();
    expect(await web.innerText()).toContain("https://m.varo.example/author/1001/publish-info");
    await session.page.evaluate(() => window.devHost.back());
    await web.waitFor({ state: "detached" });
  });

  it("tells the host the follow state when it closes", async () => {
    // The first test left the author followed, so both reports say true. They are sent on closing,
    // one after the other.
    await closeTopPage();
    await expect
      .poll(followReports)
      .toEqual([
        "varo://com.varo.mobile/author/authorDetailFollowStatus true 1001",
        "varo://com.dolm.follow/follow_update true 1001",
      ]);
    expect(session.pageErrors).toEqual([]);
  });

  it("shows the error view when the articles fail, and loads them on a tap", async () => {
    // The answer is a page of HTML instead of JSON, as a gateway would send. It is given once, so
    // the tap on the error view loads the articles.
    await session.page.request.post(`${session.baseUrl}/__dev/faults`, {
      data: { path: ARTICLES("1002"), status: 502, body: "<html>502 Bad Gateway</html>", times: 1 },
    });
    await openAuthor("1002");
    await expect.poll(webviewText, { timeout: 10_000 }).toContain("点击屏幕，重新加载");
    // Only the articles fail here; the author comes from another endpoint and still shows.
    expect(await webviewText()).toContain("苏青禾");
    await session.screenshot("author-page-error");
    await tap("点击屏幕，重新加载");
    await expect.poll(webviewText, { timeout: 10_000 }).toContain("成都街头的一碗钟水饺");
    await tap("走过三十个城市", false);
    // The description's own tags style it; any other markup shows as written.
    const flat = async () => (await webviewText()).replace(/\s/g, "");
    // All white space is taken out first, since the styled parts may break into lines. That is why
    // the tag written as `<a href="x">` is looked for as `<ahref="x">`.
    await expect.poll(flat).toContain('合作请私信每周更新<ahref="x">a</a>查看注册信息');
    await session.screenshot("author-page-description-tags");
    // The page's own back arrow closes it, as the host's back does.
    await tap(String.fromCodePoint(0xe5e0));
    await expect.poll(pageNames).not.toContain(AUTHOR_PAGE);
  });

  it("shows the error view when the author fails, and tells the host no follow state it never learned", async () => {
    await session.page.request.post(`${session.baseUrl}/__dev/faults`, {
      data: { path: "/author/app/author/1002", status: 503, times: 1 },
    });
    // No `times` here: the check must go on failing after the reload, or the page would learn the
    // follow state and have something to report.
    await session.page.request.post(`${session.baseUrl}/__dev/faults`, {
      data: { path: "/author/app/user/follow/check", status: 503 },
    });
    // Earlier tests have left reports in the list, so only those after this count belong to this
    // test.
    const reportsBefore = (await followReports()).length;
    await openAuthor("1002");
    await expect.poll(webviewText, { timeout: 10_000 }).toContain("点击屏幕，重新加载");
    expect(await webviewText()).not.toContain("苏青禾");
    await tap("点击屏幕，重新加载");
    await expect.poll(webviewText, { timeout: 10_000 }).toContain("苏青禾");
    await expect.poll(webviewText).toContain("成都街头的一碗钟水饺");
    await closeTopPage();
    // One cannot poll for a report that should not come. Waiting until the drawing rests gives a
    // late one time to show up.
    await drawingAtRest(session);
    expect((await followReports()).slice(reportsBefore)).toEqual([]);
  });

  it("opens a followed self-media account as an author; an unknown one shows the error view", async () => {
    await openAuthor("mp-3002");
    await expect.poll(webviewText, { timeout: 10_000 }).toContain("城市观察员");
    await expect.poll(webviewText).toContain("老城区改造");
    // The follow list follows it, and so does its page.
    await expect.poll(webviewText).toContain("已关注");
    await session.screenshot("author-page-followed-account");
    await closeTopPage();
    await openAuthor("mp-9999");
    await expect.poll(webviewText, { timeout: 10_000 }).toContain("点击屏幕，重新加载");
    await closeTopPage();
  });

  it("draws the night colours and images when the app is at night", async () => {
    await session.page.evaluate(() => window.devHost.start({ night: true }));
    await webview().locator("body[data-varo-app=running]").waitFor({ state: "attached" });
    await openAuthor("1003");
    await expect.poll(webviewText, { timeout: 10_000 }).toContain("陈默");
    // This author has published nothing yet.
    await expect.poll(webviewText).toContain("该作者暂时还没有发布文章");
    await drawingAtRest(session);
    // Looks through all elements for one with the night background. The browser gives computed
    // colours in the "rgb(r, g, b)" form, so they can be compared as text.
    const background = await webview()
      .locator("body")
      .evaluate(() =>
        Array.from(document.querySelectorAll<HTMLElement>("*")).some(
          (el) => getComputedStyle(el).backgroundColor === "rgb(27, 29, 36)",
        ),
      );
    expect(background).toBe(true);
    await session.screenshot("author-page-night");
    // Back from the background, the page asks again who is logged in and whether they follow.
    const checks = () =>
      session.page.evaluate(
        () =>
          window.devHost.calls.filter(
            (c) =>
              c.method === "native_action_invoke" &&
              String((c.args as Map<string, unknown>).get("action")).endsWith("user/userInfo"),
          ).length,
      );
    // Opening the page has already asked once or more, so the test looks for a rise and not for a
    // fixed number.
    const before = await checks();
    await session.page.evaluate(() => window.devHost.appLifecycle("background"));
    await session.page.evaluate(() => window.devHost.appLifecycle("foreground"));
    await expect.poll(checks).toBeGreaterThan(before);
    await closeTopPage();
  });
});

describe("the author page on other screens and when the follow service fails", () => {
  const WAIT = { timeout: 10_000 };
  // Puts a user straight into the host's actions, without going through the login page, so these
  // tests do not depend on an earlier login.
  const logIn = () =>
    session.page.evaluate(() => {
      window.devHost.host.actions.user = {
        userId: "dev-user-42",
        access_token: "dev-token-42",
        nickName: "Dev User",
        avatar: "",
      };
    });

  /** How opaque the follow button showing `text` is drawn (its own and its holders' opacity). */
  const buttonOpacity = (text: string) =>
    webview()
      .locator("body")
      .evaluate((_body, wanted) => {
        // Only elements without children are considered and the text must be equal, so "关注" does
        // not match a button that says "已关注" or a holder around it.
        const el = Array.from(document.querySelectorAll("body *"))
          .filter((e) => e.childElementCount === 0 && e.textContent === wanted)
          .at(-1);
        // Null means the button is not drawn yet; it meets neither check on the number, so the
        // polling goes on.
        if (el === undefined) return null;
        let opacity = 1;
        // The opacity of a holder does not show in the computed style of what it holds, so the
        // values up the tree are multiplied: 0.5 inside 0.8 is drawn at 0.4.
        for (let at: Element | null = el; at !== null; at = at.parentElement) {
          opacity *= Number(getComputedStyle(at).opacity);
        }
        return opacity;
      }, text);

  it("spans its header picture across a landscape screen", async () => {
    await session.page.evaluate(() => window.devHost.device({ landscape: true }));
    try {
      await openAuthor("1003");
      await expect.poll(webviewText, { timeout: 10_000 }).toContain("陈默");
      const widths = () =>
        webview()
          .locator("body")
          .evaluate(() => {
            const header = Array.from(document.querySelectorAll<HTMLElement>("body *")).find((el) =>
              el.style.backgroundImage.includes("k_author_img_background_v2.png"),
            );
            // A header not yet drawn counts as 0 wide, which keeps the comparison below false
            // until it is there.
            return { header: header?.getBoundingClientRect().right ?? 0, screen: innerWidth };
          });
      // Waits for the frame to be wide first. While it is still upright, a header of the old width
      // would pass the next check.
      await expect.poll(async () => (await widths()).screen, WAIT).toBeGreaterThan(600);
      await expect
        .poll(async () => {
          const { header, screen } = await widths();
          return header >= screen;
        }, WAIT)
        .toBe(true);
      await session.screenshot("author-page-landscape");
      await closeTopPage();
    } finally {
      // Turned back even when a check fails, so the following tests get the upright screen.
      await session.page.evaluate(() => window.devHost.device({ landscape: false }));
    }
  });

  it("shows a followed author's button without a state while the check failed, and asks again on a tap", async () => {
    await logIn();
    // Fails the check made on opening and lets the one made by the tap through, which is the path
    // this test follows.
    await session.page.request.post(`${session.baseUrl}/__dev/faults`, {
      data: { path: "/author/app/user/follow/check", status: 502, times: 1 },
    });
    await openAuthor("mp-3002");
    await expect.poll(webviewText, { timeout: 10_000 }).toContain("城市观察员");
    // Not the "关注" of an author the user does not follow: dimmed until the state is known.
    await expect.poll(() => buttonOpacity("关注"), WAIT).toBeLessThan(0.5);
    expect(await webviewText()).not.toContain("已关注");
    await tap("关注");
    await expect.poll(webviewText, WAIT).toContain("已关注");
    // Full opacity again: the state is known, and the button no longer stands dimmed.
    expect(await buttonOpacity("已关注")).toBe(1);
    await closeTopPage();
  });

  it("tells the user when a tap on the dimmed button still cannot learn the state", async () => {
    await logIn();
    // Without `times` the check made by the tap fails like the first, so the button has to stay
    // dimmed.
    await session.page.request.post(`${session.baseUrl}/__dev/faults`, {
      data: { path: "/author/app/user/follow/check", status: 502 },
    });
    await openAuthor("mp-3002");
    await expect.poll(webviewText, { timeout: 10_000 }).toContain("城市观察员");
    await expect.poll(() => buttonOpacity("关注"), WAIT).toBeLessThan(0.5);
    await tap("关注");
    await expect.poll(webviewText, WAIT).toContain("网络开小差啦，请稍后再试");
    expect(await buttonOpacity("关注")).toBeLessThan(0.5);
    await closeTopPage();
  });

  it("tells the user when a follow fails, and keeps the button as it was", async () => {
    await logIn();
    // The fault is on the follow itself and not on the check, so the page learns the state and
    // only the change fails.
    await session.page.request.post(`${session.baseUrl}/__dev/faults`, {
      data: { path: "/author/app/user/follow", status: 502, times: 1 },
    });
    await openAuthor("1002");
    await expect.poll(webviewText, { timeout: 10_000 }).toContain("苏青禾");
    // The tap must wait for the full button: on a dimmed one it would ask for the state again.
    await expect.poll(() => buttonOpacity("关注"), WAIT).toBe(1);
    await tap("关注");
    await expect.poll(webviewText, WAIT).toContain("网络开小差啦，请稍后再试");
    expect(await webviewText()).not.toContain("已关注");
    await closeTopPage();
  });
});
