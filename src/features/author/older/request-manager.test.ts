import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FormatException } from "../../../pirel";
import { MemoryHost, useHostBridge } from "../../../platform";
import { RequestManager, setKrelUserAgent, useOlderServiceHost } from "./request-manager";

interface Sent {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * Without a status the answer goes out as 200; "network-down" makes the fetch reject instead of
 * answering.
 */
type Answer = { status?: number; json: unknown } | "network-down";

/** A service answering each path from a table, and the requests it got. */
function fakeService(answers: Record<string, Answer | Answer[]>) {
  const sent: Sent[] = [];
  const fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = String(input);
    // Recorded before an answer is chosen, so requests that fail count as well. The Headers class
    // lower-cases names, which is why the tests look for "user-agent" and "bad name".
    sent.push({
      method: init?.method ?? "GET",
      url,
      headers: Object.fromEntries(new Headers(init?.headers)),
      body: typeof init?.body === "string" ? JSON.parse(init.body) : null,
    });
    // Only the path picks the answer: /app/author/7?userId=7 is served by the entry for
    // /app/author/7.
    const path = new URL(url).pathname;
    const entry = answers[path];
    // A list is used up one answer per request and then acts as a lost connection; a single answer
    // serves any number of requests.
    const answer = Array.isArray(entry) ? (entry.shift() ?? "network-down") : entry;
    // A TypeError is what a real fetch rejects with when the network fails. A path missing from
    // the table ends here too.
    if (answer === undefined || answer === "network-down") throw new TypeError("Failed to fetch");
    return new Response(JSON.stringify(answer.json), { status: answer.status ?? 200 });
  };
  return { sent, manager: new RequestManager({ fetch }) };
}

/** Calls sent without waiting have reached the host. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

let host: MemoryHost;
/**
 * These counters are functions so that they read the current test's host at the moment of the
 * check.
 */
const cookieAsks = () => host.callsOf("com.varo.mobile/info", "authorFollowCookieString").length;
const userAsks = () => host.callsOf("com.varo.mobile/info", "userInfoJSONString").length;
const headerAsks = () => host.callsOf("com.varo.mobile/common", "commonRequestHeaderString").length;

beforeEach(() => {
  host = new MemoryHost()
    .handle("com.varo.mobile/common", "commonRequestHeaderString", () =>
      JSON.stringify({ appVersion: "7.0.0" }),
    )
    .handle("com.varo.mobile/common", "Response", () => null)
    .handle("com.varo.mobile/info", "authorFollowCookieString", () => "cookie-1")
    .handle("com.varo.mobile/info", "userInfoJSONString", () =>
      JSON.stringify({ nickname: "林小雨", userType: 1, token: "t-1", passport: "p-1" }),
    );
  useHostBridge(host);
  useOlderServiceHost("https://older.test");
});

afterEach(() => {
  useHostBridge(null);
  vi.restoreAllMocks();
});

describe("the request manager's success rule", () => {
  it.each<[string, Answer, unknown]>([
    ["code 0 with data", { json: { code: 0, data: { followStatus: true } } }, true],
    ["code 0 and null data", { json: { code: 0, data: null } }, null],
    ['code "0" as text', { json: { code: "0", data: { followStatus: true } } }, null],
    ["a failing code", { json: { code: 401, msg: "请先登录", data: null } }, null],
    ["no code", { json: { data: { followStatus: true } } }, null],
    ["HTTP 500", { status: 500, json: { code: 0, data: { followStatus: true } } }, null],
    ["no connection", "network-down", null],
  ])("%s", async (_name, answer, followStatus) => {
    const { manager } = fakeService({ "/app/user/follow/check": answer });
    const data = await manager.checkFollowAboutAuthor(7);
    // An expected null means the manager itself gave null: an empty map would yield undefined here
    // and fail the row.
    expect(data === null ? null : data.get("followStatus")).toBe(followStatus);
  });

  it("fails the caller with a type error when the answer is no JSON object", async () => {
    // A list is valid JSON but not an answer object. This rejects, unlike a failing code or a lost
    // connection, which resolve to null.
    const { manager } = fakeService({ "/app/user/follow/check": { json: [1, 2] } });
    await expect(manager.checkFollowAboutAuthor(7)).rejects.toThrow(TypeError);
  });

  it("hands the article page to the host and gives an empty map for missing data", async () => {
    const { manager, sent } = fakeService({ "/app/author/7/articles": { json: { code: 0 } } });
    expect(await manager.requestArticleListOfAuthor(7, null)).toEqual(new Map());
    expect(sent[0]).toMatchObject({
      method: "POST",
      url: "https://older.test/app/author/7/articles",
      body: { userId: 7, loadMoreKey: null },
    });
    // The manager does not wait for the host call, so the test has to let it arrive before reading
    // it.
    await settled();
    // The host gets the missing data as the text "null", while the caller gets an empty map.
    expect(host.callsOf("com.varo.mobile/common", "Response")[0]?.args).toBe("null");
  });

  it("writes the page to the host in the language's text form", async () => {
    const data = { listArticle: [{ id: 1, title: "标题" }], loadMoreKey: "p1" };
    const { manager } = fakeService({ "/app/author/7/articles": { json: { code: 0, data } } });
    await manager.requestArticleListOfAuthor(7, "p0");
    await settled();
    // Unlike JSON, this form has no quotes around keys or texts.
    expect(host.callsOf("com.varo.mobile/common", "Response")[0]?.args).toBe(
      "{listArticle: [{id: 1, title: 标题}], loadMoreKey: p1}",
    );
  });
});

describe("follow and unfollow", () => {
  it.each([
    [null, "操作成功"],
    ["关注成功", "关注成功"],
  ])("a msg of %j answers %j", async (msg, message) => {
    const { manager, sent } = fakeService({ "/app/user/follow": { json: { code: 0, msg } } });
    const answer = await manager.followAuthor("7", true);
    expect(answer.message).toBe(message);
    // The token sent is the host's follow cookie, not the "t-1" of the user record.
    expect(sent[0]?.body).toEqual({ token: "cookie-1", followAccountId: "7", userType: 1 });
  });

  it("unfollows on its own path and reports a failure with the user it used", async () => {
    const { manager, sent } = fakeService({ "/app/user/unfollow": { json: { code: 2 } } });
    const answer = await manager.followAuthor("7", false);
    // The user comes back even though the follow failed, so a caller can still tell which account
    // was used.
    expect(answer).toMatchObject({ message: null, user: { passport: "p-1" } });
    expect(sent[0]?.url).toBe("https://older.test/app/user/unfollow");
  });

  it("never sends the request for an internal account, and says why", async () => {
    host.handle("com.varo.mobile/info", "userInfoJSONString", () =>
      JSON.stringify({ userType: 2 }),
    );
    // No toast host is shown here: the toast becomes a debug line.
    const toasts = vi.spyOn(console, "debug").mockImplementation(() => {});
    const { manager, sent } = fakeService({ "/app/user/follow": { json: { code: 0 } } });
    expect((await manager.followAuthor("7", true)).message).toBeNull();
    // The empty list shows that the account type is checked before anything is sent.
    expect(sent).toEqual([]);
    expect(toasts.mock.calls).toEqual([
      ["toast without a toast host: 当前账号为内部账号，不支持此功能"],
    ]);
  });

  it("fails the caller when the host has no user record", async () => {
    host.handle("com.varo.mobile/info", "userInfoJSONString", () => null);
    const { manager, sent } = fakeService({});
    await expect(manager.followAuthor("7", true)).rejects.toThrow(FormatException);
    expect(sent).toEqual([]);
  });
});

describe("what the host gives the requests", () => {
  it("sends the host's headers with the route's user agent, without control characters", async () => {
    // Line breaks are cut out and the rest of the value is kept, so the text after them stays part
    // of the same header. The number 42 goes out as text, and a name with a space in it is
    // dropped.
    host.handle("com.varo.mobile/common", "commonRequestHeaderString", () =>
      JSON.stringify({ did: "d-1\r\nX-Injected: 1", "Bad Name": "x", build: 42, empty: null }),
    );
    setKrelUserAgent("VELK MVARO/7.0\r\nX-Other: 2");
    const { manager, sent } = fakeService({ "/app/user/medias": { json: { code: 0, data: {} } } });
    await manager.requestAllAuthorList(null);
    await manager.requestAllAuthorList("p1");
    expect(sent[0]?.headers).toMatchObject({
      did: "d-1X-Injected: 1",
      build: "42",
      "user-agent": "VELK MVARO/7.0X-Other: 2",
    });
    expect(Object.keys(sent[0]!.headers)).not.toContain("bad name");
    expect(sent.map((s) => s.body)).toEqual([
      { token: "cookie-1", spm: "0.0.0.0.0", loadMoreKey: null },
      { token: "cookie-1", spm: "0.0.0.0.0", loadMoreKey: "p1" },
    ]);
    // Two requests, one question to the host: a usable header answer is kept.
    expect(headerAsks()).toBe(1);
  });

  it("asks for the headers again after the host said null, and fails when it said nothing", async () => {
    // The text "null" decodes to an absent value: the requests still go out, but nothing is kept,
    // so both ask the host. A host answer of null, further down, is no text to decode and fails
    // before sending, which leaves two requests.
    host.handle("com.varo.mobile/common", "commonRequestHeaderString", () => "null");
    const { manager, sent } = fakeService({ "/app/author/7": { json: { code: 0, data: {} } } });
    await manager.requestAuthorInfo(7);
    await manager.requestAuthorInfo(7);
    expect(headerAsks()).toBe(2);
    expect(sent[0]?.url).toBe("https://older.test/app/author/7?userId=7");
    host.handle("com.varo.mobile/common", "commonRequestHeaderString", () => null);
    await expect(manager.requestAuthorInfo(7)).rejects.toThrow(FormatException);
    expect(sent).toHaveLength(2);
  });

  // The first two pages share one cookie. The 401 on the third request drops it, so the fourth
  // asks again and the count is 2. Both follows then reuse that cookie and share one user record.
  it("keeps the cookie and user for a page, and asks again for the next page or after a failure", async () => {
    const { manager } = fakeService({
      "/app/user/follow/list": [
        { json: { code: 0, data: {} } },
        { json: { code: 0, data: {} } },
        { status: 401, json: { code: 401, msg: "请先登录" } },
        { json: { code: 0, data: {} } },
      ],
      "/app/user/follow": { json: { code: 0 } },
    });
    await manager.requestFollowList(null);
    await manager.requestFollowList("p1");
    expect(cookieAsks()).toBe(1);
    expect(await manager.requestFollowList("p2")).toBeNull();
    await manager.requestFollowList("p2");
    expect(cookieAsks()).toBe(2);
    await manager.followAuthor("7", true);
    await manager.followAuthor("8", true);
    expect(userAsks()).toBe(1);
    manager.forgetSession();
    await manager.followAuthor("9", true);
    // Forgetting the session drops both values, so the last follow asks for each once more: cookie
    // 2 + 1 = 3, user 1 + 1 = 2.
    expect([cookieAsks(), userAsks()]).toEqual([3, 2]);
  });
});
