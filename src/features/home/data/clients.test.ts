/*
 * Checks the request clients and the records they decode. The client tests script a reply by path,
 * call one method, and inspect both the decoded result and the request the bed recorded. Search
 * addresses are set before each test, with separate test and production hosts. The record tests
 * need no network: they feed JSON values in directly and look at what is written back or refused.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DolmEnv, JsonRecordError, XNet } from "../../../common";
import { closeHomeTestBed, homeTestBed, type HomeTestBed } from "../testing";
import { useHomeAddresses } from "../home-settings";
import {
  ChannelHttpModel,
  ChannelsResp,
  FollowRedDotResp,
  MenuData,
  SearchHttpModel,
  SearchResp,
  Tuple2,
} from ".";

let bed: HomeTestBed;
beforeEach(async () => {
  bed = await homeTestBed();
  useHomeAddresses({
    searchHostProd: "https://search.example/",
    searchHostTest: "https://test-search.example/",
  });
});
afterEach(closeHomeTestBed);

describe("request clients", () => {
  it("asks for the hot words on the test search host with its headers and query", async () => {
    bed.answers.set("search/hot", {
      body: { status: 0, message: "ok", data: ["热词一", "热词二"] },
    });
    // The header and the query get different pvId values, so a mix-up of the two arguments would
    // show.
    const reply = await SearchHttpModel.instance.getSearchHot("did-1", "pv-1", "req-1", "pv-q");
    expect(reply.data).toEqual(["热词一", "热词二"]);
    const [request] = bed.requests;
    expect(request!.url.href).toBe("https://test-search.example/search/hot?pvId=pv-q");
    expect(request!.headers).toMatchObject({
      suv: "did-1",
      pvId: "pv-1",
      requestId: "req-1",
      Accept: "application/json;charset=UTF-8",
      "User-Agent": "Agent/1",
    });
  });

  it.each([0, 1])("takes the production search host in environment %i", async (env) => {
    DolmEnv.init(env);
    // Resetting the client after the environment changes makes the next use build a new one, so no
    // instance from the earlier environment can answer.
    SearchHttpModel.resetForTest();
    bed.answers.set("search/hot", { body: { status: 0, data: [] } });
    await SearchHttpModel.instance.getSearchHot("d", "p", "r", "p");
    expect(bed.requests[0]!.url.origin).toBe("https://search.example");
  });

  // A null suv must leave the header out altogether, hence the check on the key itself and not on
  // its value.
  it("leaves out headers without a value and decodes the red dot", async () => {
    bed.answers.set("follow/dot/status", { body: { code: 0, msg: "ok", data: true } });
    const reply = await ChannelHttpModel.instance.getFollowRedDotStatus("tok", null, "pv", "req");
    expect(reply.data).toBe(true);
    const [request] = bed.requests;
    expect(request!.url.href).toBe("http://test-app.varo.example/app/follow/dot/status");
    expect(request!.headers).toMatchObject({ authorization: "tok", pvId: "pv", requestId: "req" });
    expect("suv" in request!.headers).toBe(false);
  });

  it.each<[string, { status?: number; body: unknown }]>([
    ["an HTTP error", { status: 502, body: { code: 502, msg: "bad gateway" } }],
    ["a body that is no object", { body: "plain text" }],
    ["a member of the wrong type", { body: { code: "0", data: true } }],
  ])("fails its caller on %s", async (_label, answer) => {
    bed.answers.set("follow/dot/status", answer);
    await expect(
      ChannelHttpModel.instance.getFollowRedDotStatus("t", "d", "p", "r"),
    ).rejects.toThrow();
  });

  it("cannot be made before the network layer is ready, and is made at the next use", async () => {
    // Both resets are needed: an instance made earlier would otherwise be returned without
    // touching the network layer. The failed attempt must leave nothing behind, since the next use
    // after init succeeds.
    XNet.resetForTest();
    ChannelHttpModel.resetForTest();
    expect(() => ChannelHttpModel.instance).toThrow("还未初始化");
    await XNet.init();
    expect(ChannelHttpModel.instance).toBe(ChannelHttpModel.instance);
  });
});

describe("records", () => {
  it("write exactly their JSON fields and read them back", () => {
    // The input is a Map here and plain objects further down, because the records accept both
    // forms. The unknown member "extra" is dropped, and the absent classifiedId is written back as
    // null.
    const channel = MenuData.fromJson(
      new Map<string, unknown>([
        ["title", "财经"],
        ["channelId", "1460"],
        ["extra", 1],
      ]),
    );
    // Values set on the object while the app runs must not leak into its JSON, which is what the
    // cache file stores.
    channel.exposed = true;
    channel.index = 4;
    expect(channel.toJson()).toEqual({ title: "财经", channelId: "1460", classifiedId: null });
    expect([channel.page, channel.viewModel, channel.displayTitle, channel.labelKey]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    const menu = ChannelsResp.fromJson({ code: 0, msg: "ok", data: [channel.toJson()] });
    expect(menu.toJson()).toEqual({ code: 0, msg: "ok", data: [channel.toJson()] });
    expect(new FollowRedDotResp(0, null, false).toJson()).toEqual({
      code: 0,
      msg: null,
      data: false,
    });
    expect(SearchResp.fromJson({ status: 1, message: "m", data: ["a"] }).toJson()).toEqual({
      status: 1,
      message: "m",
      data: ["a"],
    });
  });

  // A single bad element fails the whole list: ["a", 2] is refused rather than shortened to ["a"],
  // and a null channel is refused as well.
  it("refuse members of the wrong type", () => {
    expect(() => MenuData.fromJson({ title: 5 })).toThrow(JsonRecordError);
    expect(() => SearchResp.fromJson({ data: ["a", 2] })).toThrow(JsonRecordError);
    expect(() => ChannelsResp.fromJson({ data: [null] })).toThrow(JsonRecordError);
  });

  it("pair two values with value equality, a text form and a fixed-length list", () => {
    const pair = new Tuple2("CHANNEL_FROM_CACHE", 3);
    expect(pair.equals(new Tuple2("CHANNEL_FROM_CACHE", 3))).toBe(true);
    expect(pair.equals(new Tuple2("CHANNEL_FROM_CACHE", 4))).toBe(false);
    // Equal pairs must give equal hash codes, or a hash-based lookup would miss them.
    expect(pair.hashCode).toBe(new Tuple2("CHANNEL_FROM_CACHE", 3).hashCode);
    expect(String(pair)).toBe("[CHANNEL_FROM_CACHE, 3]");
    const fixed = pair.toList();
    // Fixed length does not mean read-only: push throws, yet assigning to an existing index works.
    expect(() => fixed.push(1)).toThrow(TypeError);
    fixed[1] = 9;
    expect(fixed).toEqual(["CHANNEL_FROM_CACHE", 9]);
    expect(pair.toList({ growable: true }).concat([1])).toHaveLength(3);
  });
});
