/*
 * Checks what the channel classes send to the host and what they make of its answers, with a
 * MemoryHost standing in for the platform. Tests install their host through useHostBridge, call
 * the static methods, then read host.calls or the returned promise. The bridge is shared state, so
 * it is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FormatException } from "../../../pirel";
import { MemoryHost, useHostBridge } from "../../../platform";
import { KrelNativeCommon, KrelNativeInfo, KrelNativeNavi, KrelNativeTracker } from "./channels";

/**
 * Sends are not awaited, so a rejection reaches the catch in `send` only once pending promise
 * callbacks have run. A zero timer fires after those; checking console.debug sooner could miss
 * lines.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  useHostBridge(null);
  vi.restoreAllMocks();
});

describe("the older module's host channels", () => {
  it("sends the keys the host reads, null ones included", async () => {
    const host = new MemoryHost();
    useHostBridge(host);
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    KrelNativeTracker.trackEV("author", "fd-t", "1", new Map([["content_id", 5]]));
    KrelNativeNavi.h5(null, "注册信息");
    KrelNativeNavi.article(101, 7);
    await settled();
    // The host answers none of them; nothing reaches the module but a debug line each.
    expect(debug.mock.calls.map(([line]) => String(line).split(":")[0])).toEqual([
      "com.varo.mobile/tracker.trackEV was not answered",
      "com.varo.mobile/navigation.h5 was not answered",
      "com.varo.mobile/navigation.article was not answered",
    ]);
    // The host records calls it has no handler for, so the arguments can be checked although the
    // sends were rejected.
    const sent = host.calls.map((c) => [c.channel, c.method, c.args]);
    expect(sent).toEqual([
      [
        "com.varo.mobile/tracker",
        "trackEV",
        new Map<string, unknown>([
          ["spmB", "author"],
          ["spmC", "fd-t"],
          ["spmD", "1"],
          ["scm", null],
          ["info", new Map([["content_id", 5]])],
        ]),
      ],
      [
        "com.varo.mobile/navigation",
        "h5",
        new Map<string, unknown>([
          ["url", null],
          ["title", "注册信息"],
          ["contentType", "publish_info"],
        ]),
      ],
      [
        "com.varo.mobile/navigation",
        "article",
        new Map([
          ["articleId", 101],
          ["authorId", 7],
        ]),
      ],
    ]);
  });

  it.each<[string, unknown, unknown]>([
    ["a JSON object", '{"did":"d-1"}', new Map([["did", "d-1"]])],
    ["JSON null", "null", null],
    ["a JSON list", "[1]", TypeError],
    ["empty text", "", FormatException],
    ["no answer", null, FormatException],
  ])("reads the header map from %s", async (_name, answer, expected) => {
    useHostBridge(
      new MemoryHost().handle("com.varo.mobile/common", "commonRequestHeaderString", () => answer),
    );
    const reading = KrelNativeCommon.commonRequestHeaderMap();
    // A function in the table is the expected error class, other entries are the expected value.
    // The text [1] parses, so it fails only at Json.map.read, with a TypeError.
    if (typeof expected === "function") await expect(reading).rejects.toThrow(expected as never);
    else expect(await reading).toEqual(expected);
  });

  it("asks for the user with needLogin and refuses a null record", async () => {
    const host = new MemoryHost().handle("com.varo.mobile/info", "userInfoJSONString", () =>
      JSON.stringify({ nickname: "林小雨", userType: 2, gender: 1 }),
    );
    useHostBridge(host);
    expect(await KrelNativeInfo.userInfoModel()).toMatchObject({ nickname: "林小雨", userType: 2 });
    expect(host.calls[0]?.args).toEqual(new Map([["needLogin", true]]));
    // Takes the place of the first handler. The text null is valid JSON, so decoding passes and
    // UserInfoModel.fromJson is what refuses it.
    host.handle("com.varo.mobile/info", "userInfoJSONString", () => "null");
    await expect(KrelNativeInfo.userInfoModel()).rejects.toThrow(TypeError);
  });
});
