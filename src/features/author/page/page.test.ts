/*
 * Runs the author page from its route arguments to its requests, its widgets and its calls to the
 * host. A memory host answers the native channel and a stubbed fetch answers the service, and both
 * keep what they were asked, so the tests compare recorded traffic with the view model's state.
 * Some tests start a bare view model and call the actions directly; others pump the real page and
 * tap it. Either way the view model is found in the state hub by a tag tied to the identity of the
 * page's argument object, so that same object has to be used throughout a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  DOLM_CHANNEL,
  DolmCommon,
  FParams,
  NETWORK_FAILURE_TEXT,
  PageNavExt,
} from "../../../common";
import { freshFramework } from "../../../common/testing";
import { StateHub } from "../../../packages/reactive";
import { SystemToast } from "../../../packages/toast";
import type { MemoryHost } from "../../../platform";
import { find, WidgetTester } from "../../../velk/testing";
import { TextSpan } from "../../../velk/text";
import { FontStyle, FontWeight } from "../../../velk/ui";
import { Icons } from "../../../velk/material";
import { Column, Icon, Opacity, RichText, type Widget } from "../../../velk/widgets";
import { authorAdapterRows } from "../init-author-adapter";
import { ApiClient, resetAuthorServiceSettings, useAuthorServiceSettings } from "../service";
import {
  ActionRoot_9b5f38ee08b9435bb40026f4f060634c as ActionRoot,
  ActionText_4f4cc85ee4f647c6a1fcd27254e5a033 as UnfollowButton,
  ActionText_774e3d3dad39444d844b9f4be3bea87f as FollowButton,
  AuthorControllerViewModel,
  REGISTRATION_INFO_LINK,
  authorPageTag,
} from ".";

const BASE = "https://author.test";

/**
 * One request as fetch received it; the body is null when the request carried no text.
 */
interface Sent {
  path: string;
  headers: Record<string, string>;
  body: Record<string, string> | null;
}

let host: MemoryHost;
let sent: Sent[];
/** Answers by request path; a missing path fails the fetch. */
let answers: Record<string, () => Response>;
/**
 * While false, the host answers the user info action with null, so the page gets no token.
 */
let loggedIn: boolean;

const article = (id: number) => ({ id, title: `文章${id}`, viewType: 1, viewCount: 10 });

// The framework is renewed first because it yields the host on which the handlers below are
// registered. The hub is emptied so that no view model of an earlier test can be found.
beforeEach(() => {
  ({ host } = freshFramework());
  StateHub.reset();
  useAuthorServiceSettings({ environment: 1, hosts: { test: BASE } });
  // These values come back in the request headers: did as suv, realBrand as brand and realOS as
  // os. The end of did also appears inside each request id.
  DolmCommon.setInitInfo(
    new Map([
      ["did", "dev-device-0001"],
      ["realBrand", "DevPhone"],
      ["appVersion", "7.0.0"],
      ["realOS", "android"],
    ]),
  );
  sent = [];
  loggedIn = true;
  // By default the listed requests succeed and the user follows the author. A test may replace an
  // entry midway, because the entry is looked up anew for each request. The media info path has no
  // entry here, so it fails unless a test adds one.
  answers = {
    "/app/author/1001": () =>
      Response.json({
        code: 0,
        data: { userName: "林晓", newsCount: 12345, totalPv: 987, description: "作者简介" },
      }),
    "/app/author/1001/articles": () =>
      Response.json({
        code: 0,
        data: { listArticle: [article(1), article(2)], loadMoreKey: "k2" },
      }),
    "/app/user/follow/check": () => Response.json({ code: 0, data: { followStatus: true } }),
    "/app/user/follow": () => Response.json({ code: 0 }),
    "/app/user/unfollow": () => Response.json({ code: 0 }),
  };
  vi.stubGlobal("fetch", async (url: string, init: RequestInit) => {
    const path = new URL(url).pathname;
    // The request is recorded before its answer is looked up, so a request that then fails is
    // still counted.
    sent.push({
      path,
      headers: init.headers as Record<string, string>,
      body: typeof init.body === "string" ? JSON.parse(init.body) : null,
    });
    const answer = answers[path];
    // A missing entry rejects as fetch does when the network fails, which is a different path from
    // an answer with an error status.
    if (!answer) throw new TypeError("Failed to fetch");
    return answer();
  });
  host.handle(DOLM_CHANNEL, "native_action_check", () => true);
  host.handle(DOLM_CHANNEL, "native_action_invoke", (args) => {
    const action = (args as Map<string, unknown>).get("action");
    // Any action other than the user info one gets null, yet the host still records the call for
    // hostActions.
    if (action !== "varo://com.varo.mobile/user/userInfo" || !loggedIn) return null;
    return new Map([
      [
        "userInfo",
        new Map([
          ["access_token", "tok-1"],
          ["passport", "pp-1"],
        ]),
      ],
    ]);
  });
  for (const method of ["report_event", "report_ev", "report_crash", "report_focus"]) {
    host.handle(DOLM_CHANNEL, method, () => null);
  }
});

// The hub, the global fetch, the service settings and ApiClient outlive a single test, so each is
// put back; one test, for instance, installs a proxy lookup on ApiClient.
afterEach(() => {
  StateHub.reset();
  vi.unstubAllGlobals();
  resetAuthorServiceSettings();
  ApiClient.resetForTest();
});

/** The page's host actions, as "action params", in order (the error reporting's left out). */
function hostActions(): string[] {
  const calls = host.callsOf(DOLM_CHANNEL, "native_action_invoke");
  const own = calls.filter(
    (call) => !String((call.args as Map<string, unknown>).get("action")).includes("error_filter"),
  );
  return own.map((call) => {
    const args = call.args as Map<string, unknown>;
    // The params are turned into a plain object first, since JSON.stringify writes a Map as {}.
    const params = Object.fromEntries(args.get("params") as Map<string, unknown>);
    return `${String(args.get("action"))} ${JSON.stringify(params)}`;
  });
}

function events(): { acode: string; aext: Record<string, unknown> }[] {
  return host.callsOf(DOLM_CHANNEL, "report_event").map((call) => {
    const args = call.args as Map<string, string>;
    // aext travels as JSON text inside the arguments, so it is parsed before its fields can be
    // compared.
    return { acode: args.get("acode")!, aext: JSON.parse(args.get("aext")!) };
  });
}

/** A view model started as the page starts it, for a page with these arguments. */
function startPage(args: Map<string, unknown>): AuthorControllerViewModel {
  // Registered under the tag the button actions look up. The tag holds a serial for the argument
  // object itself, such as "1001#1", so a second Map with the same author would not lead to this
  // view model.
  return StateHub.put(new AuthorControllerViewModel(args), { tag: authorPageTag(args) });
}

/** The page as its URL action makes it. */
const pageOf = (authorId: string) =>
  authorAdapterRows[0]!.creator(
    new FParams("varo://com.varo.mobile/news/author_detail", new Map([["authorId", authorId]])),
  ) as Widget;

describe("opening an author page", () => {
  it("loads the author and the first articles with the start-up values and its own page view", async () => {
    const vm = startPage(new Map([["authorId", "1001"]]));
    await vm.initialised;
    // Initialisation and the article list are waited for separately, so the test does not depend
    // on which ends first; 1 means loaded.
    await vi.waitFor(() => expect(vm.articleLoadState.peek()).toBe(1));
    expect(vm.authorName.peek()).toBe("林晓");
    // The header shortens 12345 to 1.2万, while 987 is below 1000 and stays as it is.
    expect([vm.articleCount.peek(), vm.totalReadCount.peek()]).toEqual(["1.2万", "987"]);
    expect(vm.articles.peek().map((a) => [a.index.peek(), a.readCount.peek()])).toEqual([
      [1, "10阅读"],
      [2, "10阅读"],
    ]);
    const headers = sent[0]!.headers;
    expect([headers.brand, headers.os, headers.suv, headers.pvId]).toEqual([
      "DevPhone",
      "android",
      "dev-device-0001",
      vm.pvId.peek(),
    ]);
    // Thirteen digits of milliseconds, then "-0001" from the device id, then a random number from
    // 0 to 999 written without padding, hence one to three digits.
    expect(atob(headers.requestId!)).toMatch(/^\d{13}-0001\d{1,3}$/);
    // The shared information names the newest page.
    expect(DolmCommon.getInitInfoSync()!.get("pvId")).toBe(vm.pvId.peek());
  });

  it("checks the follow state on the first show only once initialisation has ended", async () => {
    let proxyAnswered!: () => void;
    // The proxy lookup stays open until proxyAnswered is called, which holds initialisation at a
    // known point while the page is shown.
    ApiClient.useProxy(() => new Promise((resolve) => (proxyAnswered = () => resolve(null))), null);
    const vm = startPage(new Map([["authorId", "1001"]]));
    ActionRoot.onPageShow(vm);
    // The pause gives a request sent too early time to appear before the lists are checked for
    // being empty.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(hostActions()).toEqual([]);
    expect(sent).toEqual([]);
    proxyAnswered();
    await vi.waitFor(() => expect(vm.isFollowing.peek()).toBe(true));
    const check = sent.find((s) => s.path === "/app/user/follow/check")!;
    // The token is the one the host handed out, so the login lookup must have finished before the
    // check was sent.
    expect(check.body).toEqual({ token: "tok-1", followAccountId: "1001" });
    expect(check.headers.pvId).toBe(vm.pvId.peek());
    expect([vm.token.peek(), vm.passport.peek()]).toEqual(["tok-1", "pp-1"]);
  });

  it("requests nothing without an author id, also when it shows, and reports why", async () => {
    const vm = startPage(new Map());
    // Initialisation resolves to false here instead of rejecting, and the show that follows must
    // still send nothing.
    expect(await vm.initialised).toBe(false);
    ActionRoot.onPageShow(vm);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sent).toEqual([]);
    expect(hostActions()).toEqual([]);
    const reported = host
      .callsOf(DOLM_CHANNEL, "report_crash")
      .map((call) => (call.args as Map<string, unknown>).get("message"));
    // The whole list is compared, so showing the page must not add a second report.
    expect(reported).toEqual(["Error: author page: the route arguments hold no authorId"]);
  });

  it("marks failed article loads, and appends the next page after a retry", async () => {
    answers["/app/author/1001/articles"] = () => new Response("<html>busy</html>", { status: 503 });
    const vm = startPage(new Map([["authorId", "1001"]]));
    // 2 is the failed state. Waiting for it makes sure the first request is over before the answer
    // is replaced.
    await vi.waitFor(() => expect(vm.articleLoadState.peek()).toBe(2));
    answers["/app/author/1001/articles"] = () =>
      Response.json({ code: 0, data: { listArticle: [article(3)], loadMoreKey: "k3" } });
    // The first call retries the failed page and the second asks for the page after it.
    await ActionRoot.requestAuthorArticles(vm, vm.initInfo.peek());
    await ActionRoot.requestAuthorArticles(vm, vm.initInfo.peek());
    expect(vm.articleLoadState.peek()).toBe(1);
    // Both answers hold article 3, yet the rows are numbered 1 and 2: the index follows the
    // position in the list, not the article's id.
    expect(vm.articles.peek().map((a) => a.index.peek())).toEqual([1, 2]);
    const keys = sent.filter((s) => s.path.endsWith("/articles")).map((s) => s.body!.loadMoreKey);
    // The failed load brought no key, so the retry sends an empty one again; its answer supplies
    // "k3" for the third request.
    expect(keys).toEqual(["", "", "k3"]);
  });
});

describe("following", () => {
  it("logs in first when nobody is, follows and reports 8583; a failed unfollow reports 8582", async () => {
    const args = new Map([["authorId", "1001"]]);
    const vm = startPage(args);
    await vm.initialised;
    // No token is known yet, so the tap runs the login check first and then follows. The token is
    // read after that check, which is how "tok-1" gets into the body below.
    await FollowButton.onTap(authorPageTag(args));
    const login = hostActions().find((a) => a.includes("user/userInfo"))!;
    expect(login).toContain('"forceLogin":"true"');
    expect(vm.isFollowing.peek()).toBe(true);
    expect(sent.find((s) => s.path === "/app/user/follow")!.body).toEqual({
      token: "tok-1",
      followAccountId: "1001",
      userType: "1",
    });
    // Without an entry the fetch rejects, which takes the failure branch: state 0 is reported
    // under 8582 and the button stays as it was. A refusal with a non-zero code would show the
    // toast but report no event.
    delete answers["/app/user/unfollow"];
    await UnfollowButton.onTap(authorPageTag(args));
    expect(vm.isFollowing.peek()).toBe(true);
    expect(events().map((e) => [e.acode, e.aext.state])).toEqual([
      ["8583", 1],
      ["8582", 0],
    ]);
    expect(events()[0]!.aext).toMatchObject({ authorId: "1001", passport: "" });
  });

  // The first is a readable answer with a non-zero code, the second an error status with a body
  // that is not JSON. The user must be told the same in both cases.
  it.each<[string, () => Response]>([
    ["is refused", () => Response.json({ code: 50001, msg: "busy" })],
    ["fails", () => new Response("<html>502</html>", { status: 502 })],
  ])("tells the user when a follow or unfollow %s, and keeps the state", async (_c, fail) => {
    const toasts: string[] = [];
    SystemToast.usePresenter((request) => toasts.push(request.msg));
    const args = new Map([["authorId", "1001"]]);
    const vm = startPage(args);
    await vm.initialised;
    answers["/app/user/follow"] = fail;
    await FollowButton.onTap(authorPageTag(args));
    expect(vm.isFollowing.peek()).toBe(false);
    // The follow above did not succeed, so the followed state is set by hand to give the failing
    // unfollow something to keep.
    vm.knowFollowing(true);
    answers["/app/user/unfollow"] = fail;
    await UnfollowButton.onTap(authorPageTag(args));
    expect(vm.isFollowing.peek()).toBe(true);
    expect(toasts).toEqual([NETWORK_FAILURE_TEXT, NETWORK_FAILURE_TEXT]);
    SystemToast.usePresenter(null);
  });

  it("does nothing on the followed button while nobody is logged in", async () => {
    loggedIn = false;
    const args = new Map([["authorId", "1001"]]);
    const vm = startPage(args);
    await vm.initialised;
    await UnfollowButton.onTap(authorPageTag(args));
    // The prefix covers the follow check as well as follow and unfollow, so the tap must not reach
    // the service in any of these ways.
    expect(sent.filter((s) => s.path.startsWith("/app/user"))).toEqual([]);
  });
});

describe("a page that cannot show its author", () => {
  let tester: WidgetTester;
  beforeEach(() => {
    tester = new WidgetTester();
  });
  afterEach(() => tester.dispose());

  const shows = (text: string) => tester.any(find.text(text));

  /** The page for author 1001 on screen, once its first requests have answered. */
  async function openPage(): Promise<AuthorControllerViewModel> {
    tester.pumpWidget(pageOf("1001"));
    // The page makes its own argument Map, so the tag is taken from the newest route record. An
    // equal Map built here would get another serial and find nothing.
    const tag = authorPageTag(PageNavExt.records.at(-1)!.settings?.arguments);
    const vm = StateHub.find(AuthorControllerViewModel, { tag });
    // Anything but 0 will do, since a part may load or fail depending on the test. Both parts are
    // waited for before the pump draws their final state.
    await vi.waitFor(() => expect(vm.articleLoadState.peek()).not.toBe(0));
    await vi.waitFor(() => expect(vm.authorLoadState.peek()).not.toBe(0));
    tester.pump();
    return vm;
  }

  it.each([
    ["fails", () => new Response("busy", { status: 503 })],
    ["is unknown to the service", () => Response.json({ code: 40401, msg: "作者不存在" })],
  ])(
    "shows the error view when the author %s; a retry asks for the author only",
    async (_c, fail) => {
      const good = answers["/app/author/1001"]!;
      answers["/app/author/1001"] = fail;
      const vm = await openPage();
      expect(shows("点击屏幕，重新加载")).toBe(true);
      // The articles did load, but the error view hides them as long as the author is missing.
      expect(shows("文章1")).toBe(false);
      // Put back before the tap, because the tap sends the retry at once.
      answers["/app/author/1001"] = good;
      tester.tap(find.text("点击屏幕，重新加载"));
      await vi.waitFor(() => expect(vm.authorName.peek()).toBe("林晓"));
      tester.pump();
      expect([shows("点击屏幕，重新加载"), shows("文章1")]).toEqual([false, true]);
      // The articles already shown are not asked for again.
      expect(sent.filter((s) => s.path.endsWith("/articles"))).toHaveLength(1);
    },
  );

  it("shows no follow state until the service told it; a tap on the button asks again", async () => {
    answers["/app/user/follow/check"] = () => new Response("busy", { status: 503 });
    const vm = await openPage();
    // The show is called by hand to start the login and follow check.
    ActionRoot.onPageShow(vm);
    await vi.waitFor(() => expect(sent.some((s) => s.path.endsWith("/follow/check"))).toBe(true));
    tester.pump();
    // Dimmed, and a tap sends no follow.
    expect(tester.any(find.byType(Opacity))).toBe(true);
    answers["/app/user/follow/check"] = () =>
      Response.json({ code: 0, data: { followStatus: true } });
    // While the state is unknown, the same text leads to another action, which asks for the follow
    // state again and sends no follow.
    tester.tap(find.text("关注"));
    await vi.waitFor(() => expect(vm.isFollowing.peek()).toBe(true));
    tester.pump();
    expect([shows("已关注"), tester.any(find.byType(Opacity))]).toEqual([true, false]);
    // The path is compared whole, so the follow checks, whose path merely starts the same way, do
    // not count.
    expect(sent.filter((s) => s.path === "/app/user/follow")).toEqual([]);
  });

  it("shows 关注 at once to a user nobody logged in", async () => {
    loggedIn = false;
    const vm = await openPage();
    ActionRoot.onPageShow(vm);
    // With no user there is no follow state to learn, so the button counts as known and is drawn
    // undimmed as 关注.
    await vi.waitFor(() => expect(vm.followStateShown.peek()).toBe(true));
    tester.pump();
    expect([shows("关注"), tester.any(find.byType(Opacity))]).toEqual([true, false]);
  });

  it("says so when the author has no articles", async () => {
    answers["/app/author/1001/articles"] = () =>
      Response.json({ code: 0, data: { listArticle: [] } });
    // An empty list must still move the article state away from 0, or the wait inside openPage
    // would time out.
    await openPage();
    expect(shows("该作者暂时还没有发布文章")).toBe(true);
  });
});

describe("the follow state told to the host on close", () => {
  // The last column lists the status each of the two host actions should carry. A null check keeps
  // the default answer, which says the user follows.
  it.each<[string, (() => Response) | null, string[]]>([
    ["never learned (the check failed)", () => new Response("busy", { status: 503 }), []],
    ["never learned (the check was refused)", () => Response.json({ code: 40101 }), []],
    ["learned", null, ["true"]],
  ])("is sent only when %s", async (_case, check, statuses) => {
    if (check !== null) answers["/app/user/follow/check"] = check;
    const args = new Map([["authorId", "1001"]]);
    const vm = startPage(args);
    await vm.initialised;
    await ActionRoot.requestLoginAndFollowStatus(vm);
    await vi.waitFor(() => expect(sent.some((s) => s.path.endsWith("/follow/check"))).toBe(true));
    // The wait above sees just that the check was sent; this pause lets its answer be handled
    // before the entry is replaced.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // A later check that fails keeps what was learned.
    answers["/app/user/follow/check"] = () => new Response("busy", { status: 503 });
    // This check fails in all three cases. It must neither erase a state already learned nor make
    // an unknown one count as known.
    await ActionRoot.requestFollowStatus(vm, vm.initInfo.peek());
    ActionRoot.onClose(vm);
    await new Promise((resolve) => setTimeout(resolve, 10));
    const sentStatuses = hostActions()
      .filter((a) => a.includes("authorDetailFollowStatus") || a.includes("follow_update"))
      .map((a) => JSON.parse(a.slice(a.indexOf(" ") + 1)).status);
    // Closing tells two host actions the same status, so a learned state appears twice and an
    // unknown one not at all.
    expect(sentStatuses).toEqual(statuses.length === 0 ? [] : [...statuses, ...statuses]);
  });
});

describe("two pages of the same author", () => {
  let tester: WidgetTester;
  beforeEach(() => {
    tester = new WidgetTester();
  });
  afterEach(() => tester.dispose());

  it("keep a view model each; closing one tells the host its state and leaves the other", async () => {
    // Each call builds its own argument Map, so the two tags differ in their serial although the
    // author is the same.
    const first = pageOf("1001");
    const second = pageOf("1001");
    tester.pumpWidget(new Column({ children: [first, second] }));
    // The last two records belong to the pages just built, in the order of the column: a is the
    // first page, b the second.
    const [a, b] = PageNavExt.records.slice(-2).map((r) => authorPageTag(r.settings?.arguments));
    expect(a).not.toBe(b);
    const vmA = StateHub.find(AuthorControllerViewModel, { tag: a });
    const vmB = StateHub.find(AuthorControllerViewModel, { tag: b });
    expect(vmA).not.toBe(vmB);
    await vi.waitFor(() => expect(vmB.articleLoadState.peek()).toBe(1));
    // Gives the second page a known state; without one, closing it would tell the host nothing.
    vmB.knowFollowing(true);

    // Passing the same first widget again keeps that page mounted, so just the second is removed
    // and its view model released.
    tester.pumpWidget(new Column({ children: [first] }));
    expect(StateHub.isRegistered(AuthorControllerViewModel, { tag: b })).toBe(false);
    expect(StateHub.find(AuthorControllerViewModel, { tag: a })).toBe(vmA);
    // Two is the total for the whole test: building the pages invokes no host action of its own,
    // as neither has been told it is shown.
    await vi.waitFor(() => expect(hostActions().length).toBe(2));
    expect(hostActions()).toEqual([
      'varo://com.varo.mobile/author/authorDetailFollowStatus {"status":"true","authorId":"1001"}',
      'varo://com.dolm.follow/follow_update {"status":"true","authorId":"1001"}',
    ]);
  });
});

describe("the back arrow", () => {
  it("goes back through PageNavExt.back, without a result", () => {
    const tester = new WidgetTester();
    try {
      // The replacement keeps the tap from navigating and records the arguments it was given.
      const back = vi.spyOn(PageNavExt, "back").mockImplementation(() => {});
      tester.pumpWidget(pageOf("1001"));
      tester.tap(
        find.byWidgetPredicate((w) => w instanceof Icon && w.icon === Icons.arrow_back_ios),
      );
      // One inner list means one call, and its being empty means no result was passed.
      expect(back.mock.calls).toEqual([[]]);
    } finally {
      tester.dispose();
      vi.restoreAllMocks();
    }
  });
});

describe("the description", () => {
  let tester: WidgetTester;
  beforeEach(() => {
    tester = new WidgetTester();
  });
  afterEach(() => tester.dispose());

  /** The spans of the page's description text. */
  function descriptionSpans(): TextSpan[] {
    const texts = tester.widgetList(find.byType(RichText)).map((w) => (w as RichText).text);
    // The description is picked out among all rich texts by 点我, so a test using this helper needs
    // that text in its description.
    const root = texts.find((span) => span.toPlainText().includes("点我")) as TextSpan;
    const spans: TextSpan[] = [];
    const walk = (span: TextSpan) => {
      // A span is added before its children, so joining the collected texts gives them in reading
      // order.
      spans.push(span);
      for (const child of span.children ?? []) if (child instanceof TextSpan) walk(child);
    };
    walk(root);
    return spans;
  }

  it("styles the server's text by its known tags and shows the rest as written; links take taps only in full", async () => {
    // Known tags come first, then three things that must stay as written: a tag the page does not
    // know, a bare ampersand and a tag that is never closed.
    const written =
      '<b>粗</b> <i>斜</i> <red>红</red> <color text="#00ff0080">色</color> <link>点我</link> ' +
      '<a href="x">a</a> & <b';
    answers["/app/author/1001"] = () => Response.json({ code: 0, data: { description: written } });
    tester.pumpWidget(pageOf("1001"));
    const tag = authorPageTag(PageNavExt.records.at(-1)!.settings?.arguments);
    const vm = StateHub.find(AuthorControllerViewModel, { tag });
    await vi.waitFor(() => expect(vm.descriptionWithLink.peek()).toContain(REGISTRATION_INFO_LINK));
    // The raw description stays unchanged; the registration link is added to a separate value.
    expect(vm.description.peek()).toBe(written);
    tester.pump();
    const folded = descriptionSpans();
    const styleOf = (text: string) => folded.find((s) => s.text === text)?.style;
    expect(styleOf("粗")?.fontWeight).toBe(FontWeight.w700);
    expect(styleOf("斜")?.fontStyle).toBe(FontStyle.italic);
    expect(styleOf("红")?.color?.value).toBe(0xfff44336);
    // The tag writes alpha last, so "#00ff0080" becomes 0x8000ff00.
    expect(styleOf("色")?.color?.value).toBe(0x8000ff00);
    const shown = '粗 斜 红 色 点我 <a href="x">a</a> & <b';
    expect(folded.map((s) => s.text ?? "").join("")).toBe(shown);
    // Folded, no span takes taps of its own, which leaves a tap on the text to unfold it.
    expect(folded.filter((s) => s.recognizer !== null)).toEqual([]);

    // The same change a tap on the folded description makes.
    vm.descriptionExpanded.value = true;
    tester.pump();
    const full = descriptionSpans();
    expect(full.map((s) => s.text ?? "").join("")).toBe(shown + "查看注册信息");
    const tappable = full.filter((s) => s.recognizer !== null);
    expect(tappable.map((s) => s.text)).toEqual(["点我", "查看注册信息"]);
    (tappable[1]!.recognizer as { onTap: () => void }).onTap();
    // The default answers have no entry for this path, so the request fails, but it is recorded
    // first, and that is what counts here.
    await vi.waitFor(() => expect(sent.map((s) => s.path)).toContain("/app/author/media/info"));
  });

  // The scheme is compared in lower case, so "HTTP:" opens, and leading blanks are skipped, so "
  // data:" is still recognised as a scheme and refused.
  it.each([
    ["https://media.example/reg?id=1", true],
    ["HTTP://media.example/reg", true],
    ["javascript:alert(1)", false],
    [" data:text/html,<b>x</b>", false],
  ])(
    "opens the registration page of the answer's address %s only over http or https",
    async (url, opens) => {
      answers["/app/author/1001"] = () =>
        Response.json({ code: 0, data: { description: "<link>点我</link>" } });
      answers["/app/author/media/info"] = () => Response.json({ code: 0, data: { mediaUrl: url } });
      tester.pumpWidget(pageOf("1001"));
      const tag = authorPageTag(PageNavExt.records.at(-1)!.settings?.arguments);
      const vm = StateHub.find(AuthorControllerViewModel, { tag });
      await vi.waitFor(() =>
        expect(vm.descriptionWithLink.peek()).toContain(REGISTRATION_INFO_LINK),
      );
      vm.descriptionExpanded.value = true;
      tester.pump();
      // The author's own link tag takes the page's one action.
      const link = descriptionSpans().find((s) => s.text === "点我")!;
      (link.recognizer as { onTap: () => void }).onTap();
      await vi.waitFor(() => expect(sent.map((s) => s.path)).toContain("/app/author/media/info"));
      // The request is recorded before its answer is handled. This turn of the event loop lets a
      // page open, which matters most where none should, as there is nothing to wait for.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const opened = hostActions().filter((a) => a.includes("news/h5"));
      // The address is looked for in its quoted JSON form inside the params, and the list
      // comparison also demands exactly one opened page.
      expect(opened).toEqual(opens ? [expect.stringContaining(JSON.stringify(url))] : []);
    },
  );
});
