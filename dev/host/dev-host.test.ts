// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import {
  EventChannel,
  MethodChannel,
  PageContainer,
  PageContainerChannel,
  hostMap,
  mapEntry,
  pageContainerChannelName,
  useHostBridge,
} from "../../src/platform/index";
import type { HostValue, HostPlatformError } from "../../src/platform/index";
import { DevHost, commonChannel, eventChannel, initChannel, olderChannels } from "./dev-host";
import { fakeUser } from "./host-actions";
import type { FakeUser, HostPages } from "./host-actions";
import { DomHostPages } from "./host-pages";
import { defaultChoice, initInfoValue, startUpArguments } from "./start-up";
import { devUsers } from "../services/identity";
import { followCookieOf } from "../services/features/older-identity";

// The bridge is shared by all channels, so it is taken away after each test; otherwise the next
// one could still reach this test's host.
afterEach(() => useHostBridge(null));

/** Host pages that answer at once, recording what was opened. */
function scriptedPages(loginAnswer: FakeUser | null = fakeUser) {
  const opened: string[] = [];
  // The async answers are comma expressions: the push records the opening, and the last operand is
  // the answer.
  const pages: HostPages = {
    article: async (p) => (opened.push(`article ${String(p.get("articleId"))}`), null),
    webPage: async () => (opened.push("web"), null),
    login: async () => (opened.push("login"), loginAnswer),
    share: async () => (opened.push("share"), hostMap({ shared: true })),
    feedback: async () => (opened.push("feedback"), hostMap({ isSuccess: true })),
    // No host page is ever on top here, so back goes on to the module.
    closeTop: () => false,
    other: async (kind) => (opened.push(kind), null),
  };
  return { pages, opened };
}

/**
 * Channels are given only a name and find the host through the installed bridge, so a test needs
 * this before it calls anything.
 */
function setUp(pages: HostPages, initInfo: HostValue = null) {
  const host = new DevHost({ pages, initInfo: () => initInfo });
  useHostBridge(host.bridge);
  return { host, channel: new MethodChannel(commonChannel) };
}

/**
 * The action's own parameters travel as a map nested inside the call's argument map.
 */
const invoke = (channel: MethodChannel, action: string, params: Record<string, unknown> = {}) =>
  channel.invokeMethod(
    "native_action_invoke",
    hostMap({ action, params: hostMap(params), __param__uniqueId__: "" }),
  );

describe("dev host actions", () => {
  // A query does not matter to the check, as the h5 row shows. The host refuses a path it does not
  // serve, even under its own module name, and a text that is no URL answers false instead of
  // failing.
  it.each([
    ["varo://com.varo.mobile/news/article_page", true],
    ["varo://com.varo.mobile/news/h5?x=1", true],
    ["varo://com.varo.mobile/common/openShare", true],
    ["varo://com.varo.mobile/user/userInfo", true],
    ["varo://com.varo.mobile/user/personal_zone", true],
    ["varo://com.dolm.comment/list_page", true],
    ["varo://com.dolm.follow/follow_update", true],
    ["varo://com.varo.mobile/not/known", false],
    ["varo://com.dolm.home/hot", false],
    ["not a url", false],
  ])("checks %s as %s", async (action, handled) => {
    const { channel } = setUp(scriptedPages().pages);
    expect(await channel.invokeMethod("native_action_check", hostMap({ action }))).toBe(handled);
  });

  it("opens host pages and answers an unknown action with null", async () => {
    const { pages, opened } = scriptedPages();
    const { channel } = setUp(pages);
    expect(
      await invoke(channel, "varo://com.varo.mobile/news/article_page", { articleId: "9" }),
    ).toBeNull();
    expect(await invoke(channel, "varo://com.varo.mobile/common/openShare")).toEqual(
      hostMap({ shared: true }),
    );
    expect(await invoke(channel, "varo://com.varo.mobile/nothing")).toBeNull();
    // The unknown action left no trace here: it was answered without opening a page.
    expect(opened).toEqual(["article 9", "share"]);
  });

  it("answers user information, logging in only when forced", async () => {
    const { pages, opened } = scriptedPages();
    const { channel } = setUp(pages);
    const userInfo = "varo://com.varo.mobile/user/userInfo";
    // The flag is a text, so it has to be compared as one: "false" is truthy in JavaScript and
    // would otherwise open the login page.
    const loggedOut = await invoke(channel, userInfo, { forceLogin: "false" });
    expect(mapEntry(loggedOut, "isLogin")).toBe(false);
    expect(opened).toEqual([]);

    const forced = await invoke(channel, userInfo, { forceLogin: "true" });
    expect(mapEntry(mapEntry(forced, "userInfo"), "access_token")).toBe(fakeUser.access_token);
    const later = await invoke(channel, userInfo, { forceLogin: "true" });
    expect(mapEntry(later, "isLogin")).toBe(true);
    // The host keeps the user after the first login, so the second forced call is answered without
    // another login page.
    expect(opened).toEqual(["login"]);
  });

  it("stays logged out when the login page is closed", async () => {
    const { channel } = setUp(scriptedPages(null).pages);
    // A closed login page answers null; the caller still gets a regular answer that says logged
    // out, not an error.
    const answer = await invoke(channel, "varo://com.varo.mobile/user/userInfo", {
      forceLogin: "true",
    });
    expect(mapEntry(answer, "isLogin")).toBe(false);
  });
});

describe("dev host bridge", () => {
  it("gives the start-up information of the form, spm texts and a log of every call", async () => {
    const info = initInfoValue('{"ua": "x", "did": "d"}');
    const { host } = setUp(scriptedPages().pages, info);
    // What the form's text was parsed into arrives at the module unchanged.
    expect(await new MethodChannel(initChannel).invokeMethod("method_get_init_info")).toEqual(info);
    expect(
      await new MethodChannel(commonChannel).invokeMethod(
        "get_spm",
        hostMap({ spmB: "b", spmC: "c", spmD: "d" }),
      ),
    ).toBe("b.c.d");
    await new MethodChannel(commonChannel).invokeMethod("report_pv", hostMap({ timestamp: "1" }));
    // One log covers all channels, in the order of the calls.
    expect(host.bridge.calls.map((c) => c.method)).toEqual([
      "method_get_init_info",
      "get_spm",
      "report_pv",
    ]);
    // Only a JSON object is start-up information: an array, though valid JSON, gives null, and so
    // does broken text, without throwing.
    expect(initInfoValue("[1]")).toBeNull();
    expect(initInfoValue("{broken")).toBeNull();
  });

  it("keeps its container frames in step with the module's page container", async () => {
    const { host } = setUp(scriptedPages().pages);
    // There are no frames to wait for in this test, so work meant for after a frame runs at once.
    const container = new PageContainer({ afterFrame: (f) => f() });
    container.bindHost();
    void container.push("home");
    void container.push("inner", { withContainer: false });
    void container.push("detail");
    // A timer fires only after the pending promise callbacks, which gives the messages of the
    // pushes time to reach the host.
    await new Promise((r) => setTimeout(r, 0));
    // A page pushed without a container shares the frame below it: home and inner make one frame
    // with count 2 and inner on top, and detail gets a frame of its own.
    expect(host.frames.map((f) => [f.pageName, f.pageCount])).toEqual([
      ["inner", 2],
      ["detail", 1],
    ]);
    expect(await host.back()).toBe(true);
    await new Promise((r) => setTimeout(r, 0));
    // Back took away detail's whole frame; the shared one remains with inner still on top.
    expect(host.frames.map((f) => f.pageName)).toEqual(["inner"]);
  });

  it("asks the module first on back, and pops a frame only when the module declines", async () => {
    const { host } = setUp(scriptedPages().pages);
    const channel = new PageContainerChannel();
    let moduleTakes = true;
    // The handler reads the variable on each call, so changing it below changes the module's
    // answer without registering again.
    channel.onBackPressed(() => moduleTakes);
    const container = new PageContainer({ channel, afterFrame: (f) => f() });
    container.bindHost();
    void container.push("home");
    void container.push("detail");
    await new Promise((r) => setTimeout(r, 0));
    const popCalls = () => host.bridge.callsOf(pageContainerChannelName, "popPage").length;
    expect(await host.back()).toBe(true);
    // The module took the press: back reports it as handled, yet no pop was sent and both pages
    // remain.
    expect([popCalls(), container.pageCount]).toEqual([0, 2]);
    moduleTakes = false;
    expect(await host.back()).toBe(true);
    expect([popCalls(), container.pageCount]).toEqual([1, 1]);
    // The last page stays whatever the module answers.
    expect(await host.back()).toBe(false);
    // With one page left and the module declining, back answers false and sends no further pop.
    expect([popCalls(), container.pageCount]).toEqual([1, 1]);
    // The module was asked on every press, including the one on the last page.
    expect(host.bridge.callsOf(pageContainerChannelName, "backPressed")).toHaveLength(3);
  });

  it("closes a host page on top before it asks the module", async () => {
    // The real host pages are needed here, since the scripted ones never have a page on top to
    // close.
    const pages = new DomHostPages(document.createElement("div"), {
      opened: () => {},
      closed: () => {},
    });
    const { host } = setUp(pages);
    // No back handler is registered on this channel, so the module does not take the press and the
    // second back below pops a page.
    const container = new PageContainer({
      channel: new PageContainerChannel(),
      afterFrame: (f) => f(),
    });
    container.bindHost();
    void container.push("home");
    void container.push("detail");
    await new Promise((r) => setTimeout(r, 0));
    // Not awaited yet: the promise settles only when the share page closes, which the first back
    // does.
    const share = pages.share(new Map());
    const backCalls = () => host.bridge.callsOf(pageContainerChannelName, "backPressed").length;

    expect(await host.back()).toBe(true);
    // Answered as its own cancel button answers.
    expect(await share).toEqual(new Map([["shared", false]]));
    // The first press ended at the host page: the module was not asked and kept both its pages.
    expect([backCalls(), container.pageCount]).toEqual([0, 2]);
    expect(await host.back()).toBe(true);
    expect([backCalls(), container.pageCount]).toEqual([1, 1]);
  });

  it("streams a host asset in chunks and fails for a missing one", async () => {
    const pages = scriptedPages().pages;
    const host = new DevHost({
      pages,
      initInfo: () => null,
      // Null stands for an asset the host does not have, which the channel reports as an error.
      readAsset: async (name) =>
        name === "m.zip"
          ? new ReadableStream<Uint8Array>({
              start(c) {
                c.enqueue(new Uint8Array([1, 2]));
                c.enqueue(new Uint8Array([3]));
                c.close();
              },
            })
          : null,
    });
    useHostBridge(host.bridge);
    const read = (fileName: string) =>
      new Promise<unknown[]>((resolve) => {
        // Values and error codes go into one list, so its order is the order of arrival. Only done
        // settles the promise, so a failed read must end its stream too or the test would time
        // out.
        const seen: unknown[] = [];
        new EventChannel(eventChannel)
          .receiveStream(hostMap({ method: "method_platform_asset", fileName }))
          .listen({
            onData: (v) => seen.push(v),
            onError: (e) => seen.push((e as HostPlatformError).code),
            onDone: () => resolve(seen),
          });
      });
    // The chunks arrive as they were enqueued, two bytes and then one, not joined.
    expect(await read("m.zip")).toEqual([new Uint8Array([1, 2]), new Uint8Array([3])]);
    expect(await read("none.zip")).toEqual(["not-found"]);
  });

  it("answers the older module's channels, logging in when the user is needed", async () => {
    const { pages, opened } = scriptedPages();
    setUp(pages, initInfoValue('{"ua": "UA/1"}'));
    const info = new MethodChannel(olderChannels.info);
    // Nobody is logged in yet, and this method does not ask for a login by itself.
    expect(await info.invokeMethod("authorFollowCookieString")).toBeNull();
    const user = await info.invokeMethod("userInfoJSONString", hostMap({ needLogin: true }));
    // The older module reads other field names: nickName becomes nickname and access_token becomes
    // token.
    expect(JSON.parse(user as string)).toMatchObject({
      nickname: fakeUser.nickName,
      token: fakeUser.access_token,
    });
    // Ties the host's user to the first dev user of the services: both sides must build the same
    // cookie.
    expect(await info.invokeMethod("authorFollowCookieString")).toBe(followCookieOf(devUsers[0]!));
    const headers = await new MethodChannel(olderChannels.common).invokeMethod(
      "commonRequestHeaderString",
    );
    // The user agent comes from the "ua" entry of the start-up information.
    expect(JSON.parse(headers as string)).toMatchObject({ "User-Agent": "UA/1" });
    await new MethodChannel(olderChannels.navigation).invokeMethod(
      "article",
      hostMap({ articleId: 5, authorId: 6 }),
    );
    expect(
      await new MethodChannel(olderChannels.tracker).invokeMethod(
        "trackPV",
        hostMap({ spmB: "author" }),
      ),
    ).toBeNull();
    // One login served all the later calls, and the tracker call opened nothing.
    expect(opened).toEqual(["login", "article 5"]);
  });

  it("builds the start-up arguments in the host's order", () => {
    // The arguments are told apart by position alone, so their order matters as much as their
    // values; numbers and booleans are passed as texts.
    expect(
      startUpArguments({
        environment: 1,
        night: true,
        initInfo: "{}",
        performanceOverlay: false,
        fixedTextScale: true,
      }),
    ).toEqual(["1", "true", "{}", "false", "true"]);
    // Valid JSON is rewritten without its line breaks and spaces, while text that does not parse
    // is passed on as typed.
    const spaced = { ...defaultChoice, initInfo: '{\n  "a": 1\n}' };
    expect(startUpArguments(spaced)[2]).toBe('{"a":1}');
    expect(startUpArguments({ ...defaultChoice, initInfo: "{oops" })[2]).toBe("{oops");
  });
});

describe("dom host pages", () => {
  it("covers the web view while a page is open and answers with the button pressed", async () => {
    const layer = document.createElement("div");
    document.body.append(layer);
    const covered: boolean[] = [];
    const stacks: string[][] = [];
    const pages = new DomHostPages(layer, {
      opened: () => covered.push(true),
      closed: () => covered.push(false),
      // Copies the titles, so that a later change to the same array could not alter what was
      // recorded.
      changed: (titles) => stacks.push([...titles]),
    });
    const share = pages.share(new Map([["title", "T"]]));
    const login = pages.login();
    expect(layer.querySelectorAll(".host-page")).toHaveLength(2);
    expect(stacks).toEqual([["Share"], ["Share", "Log in"]]);
    layer
      .querySelector<HTMLButtonElement>('[data-host-page="login"] [data-action="login"]')!
      .click();
    // The login page, opened second, is answered first; the share promise stays pending until its
    // own button is pressed.
    expect(await login).toEqual(fakeUser);
    layer.querySelector<HTMLButtonElement>('[data-action="share-qq"]')!.click();
    expect(await share).toEqual(
      new Map<string, unknown>([
        ["shared", true],
        ["target", "qq"],
      ]),
    );
    // Two pages were open, yet there is one entry each way: the web view is covered when the first
    // page opens and uncovered when the last one closes.
    expect(covered).toEqual([true, false]);
    // The first two stacks were checked above; these are the ones left after each close.
    expect(stacks.slice(2)).toEqual([["Share"], []]);
    expect(layer.children).toHaveLength(0);
    expect(pages.closeTop()).toBe(false);
  });
});

describe("the toolkit's system channels at the dev host", () => {
  it("answers the allow-list and the clipboard, and keeps what the chrome was set to", async () => {
    const notes: string[] = [];
    const host = new DevHost({
      pages: scriptedPages().pages,
      initInfo: () => null,
      note: (t) => notes.push(t),
    });
    useHostBridge(host.bridge);
    const common = new MethodChannel(commonChannel);
    const allowed = await common.invokeMethod(
      "system_channel_allow_list",
      hostMap({ projectName: "demo" }),
    );
    // The answer maps a channel name to the list of methods allowed on it.
    expect(mapEntry(allowed, "velk/platform")).toContain("Clipboard.getData");
    const platform = new MethodChannel("velk/platform");
    await platform.invokeMethod("Clipboard.setData", hostMap({ text: "复制" }));
    // The argument is the wanted format, a bare text, while the answer is a map like the one that
    // was set.
    expect(await platform.invokeMethod("Clipboard.getData", "text/plain")).toEqual(
      hostMap({ text: "复制" }),
    );
    await platform.invokeMethod("SystemChrome.setPreferredOrientations", [
      "DeviceOrientation.portraitUp",
    ]);
    expect(host.systemChannels.orientations).toEqual(["DeviceOrientation.portraitUp"]);
    expect(notes).toContain("velk/platform Clipboard.setData");
  });

  it("allows exactly what it serves, the system navigator's pop among them", async () => {
    const { host } = setUp(scriptedPages().pages);
    const allowed = mapEntry(
      await new MethodChannel(commonChannel).invokeMethod(
        "system_channel_allow_list",
        hostMap({ projectName: "demo" }),
      ),
      "velk/platform",
    ) as string[];
    // Names methods that must be on the list; whether the whole list is served is checked below.
    expect(allowed).toEqual(
      expect.arrayContaining([
        "SystemNavigator.pop",
        "SystemChrome.setSystemUIOverlayStyle",
        "SystemChrome.setPreferredOrientations",
        "Clipboard.hasStrings",
      ]),
    );
    const platform = new MethodChannel("velk/platform");
    const unserved: string[] = [];
    // The pop is left out, as no page container is bound in this test; it has a test of its own.
    for (const method of allowed.filter((m) => m !== "SystemNavigator.pop")) {
      // Failures are collected rather than thrown, so the assertion names every unserved method at
      // once.
      await platform.invokeMethod(method, null).catch(() => unserved.push(method));
    }
    expect(unserved).toEqual([]);
    // Every call of the loop reached the bridge; the one subtracted is the pop.
    expect(host.bridge.callsOf("velk/platform")).toHaveLength(allowed.length - 1);
  });

  it("closes the top page on the system navigator's pop, without asking the module, and keeps the last", async () => {
    const { host } = setUp(scriptedPages().pages);
    const channel = new PageContainerChannel();
    // The module would take any back press, so if the pop asked it first, detail would stay and
    // the count below would be 2.
    channel.onBackPressed(() => true);
    const container = new PageContainer({ channel, afterFrame: (f) => f() });
    container.bindHost();
    void container.push("home");
    void container.push("detail");
    await new Promise((r) => setTimeout(r, 0));
    const platform = new MethodChannel("velk/platform");
    await platform.invokeMethod("SystemNavigator.pop", null);
    expect(container.pageCount).toBe(1);
    // Home is the last page, so this second pop changes nothing.
    await platform.invokeMethod("SystemNavigator.pop", null);
    expect(container.pageCount).toBe(1);
    expect(host.bridge.callsOf(pageContainerChannelName, "backPressed")).toHaveLength(0);
  });
});
