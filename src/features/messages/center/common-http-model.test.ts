/*
 * Runs the message service client against a stubbed global fetch, so that request building and
 * answer parsing are exercised without a network. Each request is recorded in the shared list, and
 * the reply comes from a replaceable function; both are set anew before each test. The environment
 * and the stub are in place before the shared client is initialised, and the held service instance
 * is forgotten before and after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DolmEnv, XNet } from "../../../common";
import { freshFramework } from "../../../common/testing";
import { CommonHttpModel } from "./common-http-model";

/**
 * One recorded request, its address parsed so that tests can read the path and the decoded query
 * separately.
 */
interface Sent {
  method: string;
  url: URL;
  headers: Record<string, string>;
  body: string | null;
}

let sent: Sent[];
/**
 * A function rather than a Response, because a Response body can be read only once and a test may
 * send several requests.
 */
let answer: () => Response;

beforeEach(async () => {
  freshFramework();
  DolmEnv.init(2);
  CommonHttpModel.useInstance(null);
  sent = [];
  answer = () => Response.json({ code: 0, msg: "ok", data: null });
  vi.stubGlobal("fetch", async (url: string, init: RequestInit) => {
    sent.push({
      method: String(init.method),
      url: new URL(url),
      headers: init.headers as Record<string, string>,
      body: (init.body as string | null) ?? null,
    });
    return answer();
  });
  await XNet.init();
});

afterEach(() => {
  vi.unstubAllGlobals();
  CommonHttpModel.useInstance(null);
});

describe("the message service client", () => {
  it("is refused until the shared client is set up, and tries again on the next read", async () => {
    XNet.resetForTest();
    // The getter itself throws, so the read is wrapped in a function. The failed attempt must not
    // be remembered: after initialisation the same getter yields one instance, identical on both
    // reads.
    expect(() => CommonHttpModel.instance).toThrow("还未初始化");
    await XNet.init();
    expect(CommonHttpModel.instance).toBe(CommonHttpModel.instance);
  });

  it("sends the list requests as GETs without a body, the query in order", async () => {
    const model = CommonHttpModel.instance;
    await model.replyMessage("tk", "varo", 1700000000000, 10, "a.message...1", "17");
    await model.noticeMessage("tk", "varo", 5, 10);
    const [reply, notice] = sent;
    expect(reply!.method).toBe("GET");
    expect(reply!.body).toBeNull();
    expect(reply!.url.pathname).toBe("/app/message/reply");
    expect([...reply!.url.searchParams]).toEqual([
      ["appId", "varo"],
      ["lastCreateAt", "1700000000000"],
      ["pageSize", "10"],
      ["spm", "a.message...1"],
      ["requestId", "17"],
    ]);
    expect(reply!.headers["authorization"]).toBe("tk");
    expect([...notice!.url.searchParams.keys()]).toEqual(["appId", "lastCreateAt", "pageSize"]);
  });

  it("drops the token header only for a null token", async () => {
    await CommonHttpModel.instance.unreadNum(null, "");
    await CommonHttpModel.instance.unreadNum("", "");
    // The key itself must be missing for null, whereas an empty token still sends the header with
    // an empty value.
    expect("authorization" in sent[0]!.headers).toBe(false);
    expect(sent[1]!.headers["authorization"]).toBe("");
  });

  it("posts a copy of the mark-read body and no query", async () => {
    const body = new Map<string, unknown>([
      ["appId", "varo"],
      ["type", 2],
      ["biz", 10],
    ]);
    // Not awaited yet, so that the map can change while the request is under way. The client
    // copies it before its first await, so type 2 is sent, not 4.
    const pending = CommonHttpModel.instance.markRead("tk", body);
    body.set("type", 4);
    expect((await pending).code).toBe(0);
    expect(sent[0]!.method).toBe("POST");
    expect(sent[0]!.url.search).toBe("");
    expect(JSON.parse(sent[0]!.body!)).toEqual({ appId: "varo", type: 2, biz: 10 });
  });

  it("passes a failing code through and fails on an answer that is not an object", async () => {
    answer = () => Response.json({ code: 5, msg: "busy", data: [] });
    // A non-zero code still resolves and is left to the caller. An array, though valid JSON, and a
    // 500 status both reject instead.
    expect((await CommonHttpModel.instance.likeMessage("", "", 1, 10, "", "")).code).toBe(5);
    answer = () => Response.json([1, 2]);
    await expect(CommonHttpModel.instance.unreadNum("", "")).rejects.toThrow("JSON object");
    answer = () => new Response("oops", { status: 500 });
    await expect(CommonHttpModel.instance.unreadNum("", "")).rejects.toThrow("Status 500");
  });
});
