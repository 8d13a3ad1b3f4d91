/*
 * Tests how the channel list is chosen between the service, the cache file and the bundled
 * default. Each test scripts the menu reply and its delay, writes or omits the cache file, and
 * runs the load on the bed's clock, so the 100 ms head start and the 20 ms save delay are exact.
 * The source tag and the titles tell which copy won; the cache file is then read to see whether it
 * was replaced.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  channelListText,
  closeHomeTestBed,
  homeTestBed,
  type HomeTestBed,
  TEST_DID,
} from "../testing";
import {
  CHANNEL_CACHE_FILE,
  CHANNEL_FROM_CACHE,
  CHANNEL_FROM_DEFAULT,
  CHANNEL_FROM_REMOTE,
  ChannelModel,
  DEFAULT_CHANNELS_ASSET,
  TEST_DEFAULT_CHANNELS_ASSET,
} from ".";

const MENU = "cis/menu/v2";
const cachePath = `/app/documents/${CHANNEL_CACHE_FILE}`;
const serviceList = [
  { title: "关注", channelId: "follow", classifiedId: "" },
  { title: "精选", channelId: "home", classifiedId: "" },
  { title: "财经", channelId: "1460", classifiedId: "c-8" },
];

let bed: HomeTestBed;
beforeEach(async () => {
  bed = await homeTestBed();
  // The two defaults carry different titles, so a result shows which asset was read.
  bed.assets.set(TEST_DEFAULT_CHANNELS_ASSET, channelListText(["测试默认", "home"]));
  bed.assets.set(DEFAULT_CHANNELS_ASSET, channelListText(["默认", "home"]));
});
afterEach(closeHomeTestBed);

/** Starts a load and runs fake time until it has settled, then `after` ms more. */
async function load(after = 0): Promise<{ tag: string; titles: (string | null)[] }> {
  // A key is added to this object on success or failure, so settling is detected by the key's
  // presence and not by its value.
  const outcome: { value?: { tag: string; titles: (string | null)[] }; error?: unknown } = {};
  // The load cannot simply be awaited, because its timers fire only when the test clock moves.
  // Both handlers are attached at once, so an early rejection is kept until it is thrown below.
  ChannelModel.shared.getChannels("pv-1").then(
    (pair) => (outcome.value = { tag: pair.item1, titles: pair.item2.map((c) => c.title) }),
    (error: unknown) => (outcome.error = error),
  );
  const settled = () => "value" in outcome || "error" in outcome;
  // The 5,000 ms limit turns a load that hangs into a clear error instead of an endless loop.
  for (let waited = 0; !settled() && waited < 5_000; waited += 10) await bed.clock.advance(10);
  await bed.clock.advance(after);
  if (!settled()) throw new Error("the channel load never settled");
  if ("error" in outcome) throw outcome.error;
  return outcome.value!;
}

const cacheText = () => bed.fs.readText(cachePath).catch(() => null);

describe("ChannelModel race between the service and the local copies", () => {
  it("shows a service list that comes within 100 ms and caches it 20 ms later", async () => {
    bed.answers.set(MENU, { body: { code: 0, msg: "ok", data: serviceList }, delayMs: 50 });
    await bed.fs.writeText(cachePath, channelListText(["旧的", "home"]));
    const shown = await load();
    expect(shown).toEqual({ tag: CHANNEL_FROM_REMOTE, titles: ["关注", "精选", "财经"] });
    // The save is still pending here: the list is returned first and written 20 ms later, so the
    // old cache must be intact.
    expect(await cacheText()).toBe(channelListText(["旧的", "home"]));
    await bed.clock.advance(20);
    expect(JSON.parse((await cacheText())!)).toEqual(serviceList);
  });

  it("shows the cache when the service is slow, and still caches the late list", async () => {
    bed.answers.set(MENU, { body: { code: 0, msg: "ok", data: serviceList }, delayMs: 200 });
    await bed.fs.writeText(cachePath, channelListText(["缓存", "home"]));
    expect(await load()).toEqual({ tag: CHANNEL_FROM_CACHE, titles: ["缓存"] });
    // The cache won at about 100 ms. Another 200 ms passes both the reply at 200 ms and its save
    // at about 220 ms.
    await bed.clock.advance(200);
    expect(JSON.parse((await cacheText())!)).toEqual(serviceList);
  });

  it.each<[string, { status?: number; body: unknown } | null]>([
    ["answers without data", { body: { code: 0, msg: "ok", data: null } }],
    ["answers an empty menu", { body: { code: 0, msg: "ok", data: [] } }],
    ["fails with HTTP 500", { status: 500, body: { code: 500, msg: "down", data: null } }],
    ["answers a body that is no object", { body: [1, 2] }],
    ["cannot be reached", null],
  ])("shows the cache when the service %s, and leaves the cache alone", async (_label, answer) => {
    if (answer !== null) bed.answers.set(MENU, answer);
    await bed.fs.writeText(cachePath, channelListText(["缓存", "home"]));
    // The extra 500 ms leaves time for an unwanted save to show up in the file check that follows.
    expect(await load(500)).toEqual({ tag: CHANNEL_FROM_CACHE, titles: ["缓存"] });
    expect(await cacheText()).toBe(channelListText(["缓存", "home"]));
  });

  // No menu reply is scripted, so the service fails in each case. The texts cover both ways a
  // cache is passed over: "[]" decodes but is empty, while the last three fail to decode.
  it.each<[string, string | null]>([
    ["no cache file", null],
    ["an empty cache file", ""],
    ["a cache of an empty list", "[]"],
    ["a cache that is not JSON", "{oops"],
    ["a cache of something else", '{"title":"x"}'],
    ["a cache with a bad element", '[{"title":7}]'],
  ])("falls back to the test default list with %s and no network", async (_label, text) => {
    if (text !== null) await bed.fs.writeText(cachePath, text);
    expect(await load()).toEqual({ tag: CHANNEL_FROM_DEFAULT, titles: ["测试默认"] });
  });

  it("takes the production default list outside the test environment", async () => {
    // The environment is fixed when the bed is made, so the one from beforeEach is closed and
    // replaced. Only the production asset is then set.
    closeHomeTestBed();
    bed = await homeTestBed(0);
    bed.assets.set(DEFAULT_CHANNELS_ASSET, channelListText(["默认", "home"]));
    expect(await load()).toEqual({ tag: CHANNEL_FROM_DEFAULT, titles: ["默认"] });
  });

  it("fails only when the default list fails too", async () => {
    bed.assets.clear();
    await expect(load()).rejects.toThrow(/no asset/);
  });

  it("asks with the user's token, or an empty one without a login", async () => {
    bed.answers.set(MENU, { body: { code: 0, msg: "ok", data: serviceList } });
    await load();
    bed.token = "token-42";
    await load();
    const [first, second] = bed.requests;
    // Without a login the header is sent as an empty text; a null would have dropped it from the
    // request.
    expect(first!.headers["authorization"]).toBe("");
    expect(second!.headers["authorization"]).toBe("token-42");
    expect(first!.url.searchParams.get("spm")).toBe("home.0.0");
    expect(first!.headers).toMatchObject({ suv: TEST_DID, pvId: "pv-1", appVersion: "7.0.0" });
    expect(first!.headers["requestId"]).not.toBe("");
    expect(first!.url.href).toMatch(/^http:\/\/test-app\.varo\.example\/app\/cis\/menu\/v2\?/);
  });
});
