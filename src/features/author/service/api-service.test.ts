import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Success } from ".";
import {
  ApiClient,
  ApiService,
  AuthorArticleListData,
  type AuthorRequestContext,
  Failure,
  resetAuthorServiceSettings,
  useAuthorServiceSettings,
  type ApiResult,
} from ".";

/**
 * The properties stand in a different order from the headers expected below, so the header order
 * cannot simply come from walking this object.
 */
const context: AuthorRequestContext = {
  appVersion: "7.0.0",
  brand: "DevPhone",
  os: "android",
  pvId: "17000000000000000123",
  requestId: "cmVxdWVzdA==",
  suv: "dev-device-0001",
};

/**
 * Headers are kept as pairs, not as a record, so that a test can compare their order as well as
 * their values.
 */
interface Sent {
  url: string;
  method: string;
  headers: [string, string][];
  body: string | null;
}

let sent: Sent[];
/**
 * A function rather than one Response, because a response body can be read only once and several
 * tests make more than one call.
 */
let answer: () => Response;

beforeEach(() => {
  sent = [];
  answer = () => Response.json({ code: 0, msg: "ok", data: null });
  useAuthorServiceSettings({
    environment: 1,
    hosts: { test: "https://test-author.example", production: "https://author.example" },
  });
  // Object.entries keeps the insertion order of a plain record, which the header test relies on; a
  // Headers instance would yield no entries here.
  vi.stubGlobal("fetch", async (url: string, init: RequestInit) => {
    sent.push({
      url,
      method: init.method ?? "GET",
      headers: Object.entries(init.headers as Record<string, string>),
      body: typeof init.body === "string" ? init.body : null,
    });
    return answer();
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  resetAuthorServiceSettings();
  ApiClient.resetForTest();
});

/**
 * The body is what makes a call fail here, not the status: a 401 with a good JSON body still
 * counts as a success below.
 */
const html = (status: number) =>
  new Response("<html><body>Internal error</body></html>", {
    status,
    headers: { "content-type": "text/html" },
  });

/**
 * `expect` does not narrow the type, so the cast follows the check; a Success stops the test
 * before the cast matters.
 */
function failureOf<T>(result: ApiResult<T>): Failure<T> {
  expect(result).toBeInstanceOf(Failure);
  return result as Failure<T>;
}

/**
 * Throws with the failure's own message, so an unexpected failure shows its cause in the test
 * report.
 */
function dataOf<T>(result: ApiResult<T>): T {
  if (result instanceof Failure) throw new Error(`failed: ${result.message}`);
  return (result as Success<T>).data;
}

describe("the author service's addresses", () => {
  it("sends every call to the base address of the module's own environment setting", async () => {
    await ApiService.requestAuthorInfo(context, "1001");
    await ApiService.requestArticleList(context, "1001", "");
    await ApiService.requestFollowAuthor(context, "1001", "t");
    expect(sent.map((s) => `${s.method} ${s.url}`)).toEqual([
      "GET https://test-author.example/app/author/1001?",
      "POST https://test-author.example/app/author/1001/articles?",
      "POST https://test-author.example/app/user/follow?",
    ]);
  });

  // The failures come back as results, not rejections, and `sent` staying empty shows the calls
  // stopped before reaching fetch.
  it.each([3, -1])(
    "environment %i names no address: every call fails without traffic",
    async (env) => {
      useAuthorServiceSettings({ environment: env });
      const results = [
        await ApiService.requestAuthorInfo(context, "1001"),
        await ApiService.requestCheckFollowStatus(context, "1001", "t"),
      ];
      expect(results.map((r) => r instanceof Failure)).toEqual([true, true]);
      expect(sent).toEqual([]);
    },
  );

  // Each reserved character is escaped exactly once: "/" becomes %2F, "?" %3F, the space %20 and
  // "%" %25. A second pass would turn %2F into %252F and name another author.
  it("keeps an author id inside its path segment, encoded once", async () => {
    await ApiService.requestArticleList(context, "a/b?c d%", "");
    expect(sent[0]!.url).toBe("https://test-author.example/app/author/a%2Fb%3Fc%20d%25/articles?");
  });

  // Percent-encoding leaves dots as they are, and URL resolution drops "." and climbs on "..", so
  // these ids would change the path instead of filling a segment.
  it.each(["", ".", ".."])("refuses the author id %j, which is no path segment", async (id) => {
    failureOf(await ApiService.requestAuthorInfo(context, id));
    expect(sent).toEqual([]);
  });
});

describe("what a call sends", () => {
  it("sends the six values as headers in order, and the body's keys in the call's order", async () => {
    await ApiService.requestFollowAuthor(context, "1001", "tok");
    await ApiService.requestUnfollowAuthor(context, "1001", "tok");
    await ApiService.requestMediaInfo(context, "1001", "tok");
    expect(sent[0]!.headers).toEqual([
      ["brand", "DevPhone"],
      ["pvId", "17000000000000000123"],
      ["suv", "dev-device-0001"],
      ["appVersion", "7.0.0"],
      ["os", "android"],
      ["requestId", "cmVxdWVzdA=="],
      ["Content-Type", "application/json"],
    ]);
    // Comparing the raw strings pins the key order, which parsed objects would hide: follow writes
    // the token first, unfollow writes it second.
    expect(sent.map((s) => s.body)).toEqual([
      '{"token":"tok","followAccountId":"1001","userType":"1"}',
      '{"followAccountId":"1001","token":"tok"}',
      '{"token":"tok","accountId":"1001"}',
    ]);
  });

  it("sends no body on the GET, but the content type all the same", async () => {
    await ApiService.requestAuthorInfo(context, "1001");
    expect(sent[0]!.body).toBeNull();
    expect(sent[0]!.headers.at(-1)).toEqual(["Content-Type", "application/json"]);
  });

  it("strips line breaks and other control characters from the host's header values", async () => {
    await ApiService.requestAuthorInfo(context, "1001");
    // Only the control characters go and the text around them stays, so "Dev\r\nX-Injected: 1"
    // becomes the single value "DevX-Injected: 1".
    const hostile = { ...context, brand: "Dev\r\nX-Injected: 1", os: "and\u0000roid\u0085" };
    await ApiService.requestAuthorInfo(hostile, "1001");
    const headers = new Map(sent[1]!.headers);
    expect(headers.get("brand")).toBe("DevX-Injected: 1");
    expect(headers.get("os")).toBe("android");
    // The same names as in the ordinary first call, so the line break produced no additional
    // header.
    expect([...headers.keys()]).toEqual(sent[0]!.headers.map(([name]) => name));
  });
});

describe("what a call answers", () => {
  it("reads a service error code from a good body as a success, whatever the HTTP status", async () => {
    answer = () => Response.json({ code: 40001, msg: "未登录" }, { status: 401 });
    const info = dataOf(await ApiService.requestAuthorInfo(context, "1001"));
    expect(info.code).toBe(40001);
    expect(info.data).toBeNull();
  });

  it("keeps the HTTP status of a failed author-information call only", async () => {
    answer = () => html(500);
    expect(failureOf(await ApiService.requestAuthorInfo(context, "1001")).code).toBe(500);
    expect(failureOf(await ApiService.requestArticleList(context, "1001", "")).code).toBeNull();
  });

  it("fails without a code when no answer came", async () => {
    vi.stubGlobal("fetch", async () => {
      throw new TypeError("Failed to fetch");
    });
    const failure = failureOf(await ApiService.requestAuthorInfo(context, "1001"));
    expect(failure.code).toBeNull();
    expect(failure.message).toContain("Failed to fetch");
  });

  // The first two bodies are valid JSON, so parsing alone is not enough: the top level must be an
  // object, or null as in the next test.
  it.each([
    ["a list", "[1, 2]"],
    ["a number", "42"],
    ["text that is no JSON", "oops"],
    ["bytes that are no UTF-8", new Uint8Array([0x7b, 0xff, 0x7d])],
  ])("fails on a body that is %s", async (_what, body) => {
    answer = () => new Response(body);
    failureOf(await ApiService.requestCheckFollowStatus(context, "1001", "t"));
  });

  it("gives a record with every field absent for a body of JSON null", async () => {
    answer = () => new Response("null");
    const status = dataOf(await ApiService.requestCheckFollowStatus(context, "1001", "t"));
    expect([status.code, status.msg, status.data]).toEqual([null, null, null]);
  });

  // One bad field fails the whole record: fansNum "12" is refused although it looks numeric, while
  // 12 passes beside the same numeric msg.
  it("fails on a field of the wrong type; a message of any type passes except in media info", async () => {
    answer = () => Response.json({ code: 0, msg: 7, data: { fansNum: "12" } });
    expect(failureOf(await ApiService.requestAuthorInfo(context, "1001")).message).toContain(
      "AuthorInfoData.fansNum must be an integer",
    );
    answer = () => Response.json({ code: 0, msg: 7, data: { fansNum: 12, following: true } });
    expect(dataOf(await ApiService.requestAuthorInfo(context, "1001")).data?.fansNum).toBe(12);
    answer = () => Response.json({ code: 0, msg: 7, data: { mediaUrl: "https://m.example" } });
    failureOf(await ApiService.requestMediaInfo(context, "1001", "t"));
  });

  it("reads the article page: a missing list is empty, a null item has every field absent", async () => {
    answer = () => Response.json({ code: 0, data: { loadMoreKey: "k2" } });
    const empty = dataOf(await ApiService.requestArticleList(context, "1001", "")).data!;
    expect([empty.listArticle, empty.loadMoreKey]).toEqual([[], "k2"]);
    // The zero viewCount must stay 0 and not turn into null, which is reserved for an absent
    // field.
    answer = () =>
      Response.json({
        code: 0,
        data: { listArticle: [null, { id: 5, title: "标题", viewCount: 0 }], loadMore: {} },
      });
    const page = dataOf(await ApiService.requestArticleList(context, "1001", "k2")).data!;
    expect(page.listArticle!.map((item) => [item.id, item.title, item.viewCount])).toEqual([
      [null, null, null],
      [5, "标题", 0],
    ]);
    // An item that is neither null nor an object fails the whole page instead of being skipped.
    answer = () => Response.json({ code: 0, data: { listArticle: [1] } });
    failureOf(await ApiService.requestArticleList(context, "1001", ""));
  });

  // The input has loadMoreKey first and no loadMore, yet the output follows the record's own order
  // and still lists the absent key.
  it("writes a record back with its field names as keys, in order", () => {
    const json = new Map<string, unknown>([
      ["loadMoreKey", "k"],
      ["listArticle", [new Map([["id", 1]])]],
    ]);
    const written = AuthorArticleListData.fromJson(json).toJson();
    expect(Object.keys(written)).toEqual(["listArticle", "loadMore", "loadMoreKey"]);
    expect(written.listArticle).toEqual([expect.objectContaining({ id: 1, title: null })]);
  });
});

describe("the client's proxy", () => {
  // `rules` gathers across all four rounds, so one entry at the end proves that the null settings,
  // the missing port and the throwing reader added nothing.
  it("routes through the system proxy only when it names both host and port, and never fails", async () => {
    const rules: string[] = [];
    const hook = (_client: unknown, rule: string) => rules.push(rule);
    const answers: (Map<string, unknown> | null)[] = [
      null,
      new Map([["host", "10.0.0.1"]]),
      new Map([
        ["host", "10.0.0.1"],
        ["port", "8888"],
      ]),
    ];
    for (const settings of answers) {
      ApiClient.useProxy(async () => settings, hook);
      await ApiClient.init();
    }
    ApiClient.useProxy(async () => {
      throw new Error("no proxy service");
    }, hook);
    await expect(ApiClient.init()).resolves.toBeUndefined();
    expect(rules).toEqual(["PROXY 10.0.0.1:8888"]);
  });
});
