/*
 * Checks the follow lists' data layer: how records read and write JSON, what requests go out, how
 * answers come back, and which codes a report carries. The service tests stub the global `fetch`,
 * so the real request class and shared client run while `sent` keeps what reached the network. A
 * test swaps `answer` before calling to choose the reply. Failures are expected as records with
 * code -1, not as rejected promises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DolmEnv, XNet } from "../../../common";
import { freshFramework } from "../../../common/testing";
import { followReport, type FollowListKind, type FollowMoment } from "./follow-reports";
import { MyFollowListRequest } from "./my-follow-list-request";
import { DoFollowActionEntity, FollowAuthorInfoModel, MpAccountAuthInfo } from "./records";

describe("follow records", () => {
  it("keep any id as its text, and write verifications in their JSON form", () => {
    const item = FollowAuthorInfoModel.fromJson({
      id: 12345,
      name: "瓦罗财经",
      accountInfos: [{ type: 1, name: "瓦罗号", level: 2 }],
      followStatus: 1,
    });
    // A numeric id becomes text, which lets later checks such as `hasId` compare it with the empty
    // string.
    expect(item.id).toBe("12345");
    // These two are the list's own state; the JSON below leaves them out.
    expect([item.type, item.exposed]).toEqual([0, false]);
    expect(item.accountInfos?.[0]?.info).toBeNull();
    expect(item.toJson()).toEqual({
      id: "12345",
      name: "瓦罗财经",
      avatar: null,
      bizId: null,
      desc: null,
      accountInfos: [{ type: 1, name: "瓦罗号", info: null, level: 2 }],
      followStatus: 1,
    });
  });

  // Unlike a verification read from JSON, where a missing `info` stays null, one built by the
  // constructor has an empty text there.
  it("start a verification made here with empty texts and zeros", () => {
    expect(new MpAccountAuthInfo().toJson()).toEqual({ type: 0, name: "", info: "", level: 0 });
  });

  // The missing message turns into the four-letter text, not a null value, so a null check on
  // `msg` would not catch it. A failed request differs: its `msg` is really null.
  it("read a follow answer without a message as the text null", () => {
    const answer = DoFollowActionEntity.fromJson({ code: 0 });
    expect([answer.msg, answer.code, answer.data]).toEqual(["null", 0, null]);
  });
});

describe("the follow service request", () => {
  // The stub reads this variable at call time, so a test can replace it after the setup has run.
  let answer: () => Response;
  const sent: { url: URL; init: RequestInit }[] = [];

  beforeEach(async () => {
    freshFramework();
    DolmEnv.init(2);
    sent.length = 0;
    answer = () => Response.json({ code: 0, data: [] });
    vi.stubGlobal("fetch", async (url: string, init: RequestInit) => {
      sent.push({ url: new URL(url), init });
      return answer();
    });
    await XNet.init();
  });
  afterEach(() => vi.unstubAllGlobals());

  it("asks for a page with the query in order and the token as Authorization", async () => {
    await new MyFollowListRequest().getFollowList("tk", "dev-user-42", 8, 2);
    const [{ url, init }] = sent as [{ url: URL; init: RequestInit }];
    expect(url.pathname).toBe("/app/follow/list/v2");
    // Spreading the parameters gives an array of pairs, so their order is compared along with
    // their values.
    expect([...url.searchParams]).toEqual([
      ["ownerId", "dev-user-42"],
      ["followingType", "8"],
      ["spma", "jxzqwap"],
      ["pageNo", "2"],
      ["pageSize", "20"],
    ]);
    expect((init.headers as Record<string, string>)["Authorization"]).toBe("tk");
  });

  it("names the owner bare when there is no user id", async () => {
    await new MyFollowListRequest().getFansList("tk", null, 1);
    // The raw query is compared because `searchParams` would read both `ownerId` and `ownerId=` as
    // an empty value.
    expect(sent[0]!.url.search).toBe("?ownerId&pageNo=1&pageSize=20");
  });

  it("posts a follow with its fields in order", async () => {
    answer = () => Response.json({ code: 0, msg: "ok", data: { followStatus: 2 } });
    const result = await new MyFollowListRequest().doFollowAction("tk", "u-1", 0, 8, 1);
    expect(result.data?.followStatus).toBe(2);
    // Comparing the body as text fixes the field order too; comparing parsed objects would not.
    expect(sent[0]!.init.body).toBe(
      JSON.stringify({
        followAccountId: "u-1",
        operateType: 0,
        followingType: 8,
        followingUserType: 1,
      }),
    );
  });

  it("reads a JSON answer whatever its declared type", async () => {
    answer = () =>
      new Response('{"code": 0, "data": [{"id": "a"}]}', {
        headers: { "content-type": "text/plain" },
      });
    expect((await new MyFollowListRequest().getFansList(null, "o", 1)).data?.[0]?.id).toBe("a");
  });

  // The last two cases fail before there is any JSON to read, the first two while the records are
  // built. The second even says code 0, yet one bad account turns the whole page into -1 with no
  // data.
  it.each([
    ["a list body", () => Response.json([1])],
    [
      "a verification without its level",
      () => Response.json({ code: 0, data: [{ id: "a", accountInfos: [{ type: 1 }] }] }),
    ],
    ["an error status", () => new Response("", { status: 502 })],
    ["text that is not JSON", () => new Response("<html>")],
  ])("turns %s into code -1", async (_name, failing) => {
    // This is a factory, not one shared `Response`, because two requests follow and a response
    // body can be read once.
    answer = failing;
    const page = await new MyFollowListRequest().getFollowList("tk", "o", 0, 1);
    expect([page.code, page.data]).toEqual([-1, null]);
    const follow = await new MyFollowListRequest().doFollowAction("tk", "a", 1, 0, 0);
    expect([follow.code, follow.msg, follow.data]).toEqual([-1, null, null]);
  });

  // After the reset there is no initialised client, so the failure comes before any fetch and must
  // still end as a record.
  it("turns a refused shared client into code -1 too", async () => {
    XNet.resetForTest();
    expect((await new MyFollowListRequest().getFansList("tk", "o", 1)).code).toBe(-1);
  });

  it("keeps a missing code absent", async () => {
    answer = () => Response.json({ data: [] });
    // Null is neither 0 nor -1. Code that tests for `code !== 0`, as `applyFollow` does, therefore
    // treats it as a failure.
    expect((await new MyFollowListRequest().getFansList("tk", "o", 1)).code).toBeNull();
  });
});

describe("the follow report table", () => {
  // A tap and a completed follow share one code and differ in `aext`: index 1 against index 2. The
  // key order differs as well, and since `aext` is compared as text, reordering the fields would
  // break these rows.
  it.each<[FollowListKind, FollowMoment, string, string, string]>([
    ["author", "tapped", "8582", "myfollow", '{"index":1,"user_id":"a"}'],
    ["author", "followed", "8582", "myfollow", '{"user_id":"a","index":2}'],
    ["author", "unfollowed", "8583", "myfollow", '{"user_id":"a"}'],
    ["user", "tapped", "10092", "myfollow", '{"index":1,"user_id":"a"}'],
    ["user", "followed", "10092", "myfollow", '{"user_id":"a","index":2}'],
    ["user", "unfollowed", "10093", "myfollow", '{"user_id":"a"}'],
    ["fans", "tapped", "10092", "myfans", '{"index":1,"user_id":"a"}'],
    ["fans", "followed", "10092", "myfans", '{"user_id":"a","index":2}'],
    ["fans", "unfollowed", "10093", "myfans", '{"user_id":"a"}'],
  ])("%s %s: %s", (kind, moment, acode, spmB, aext) => {
    expect(followReport(kind, moment, "a")).toEqual({ acode, spmB, spmC: kind, aext });
  });
});
