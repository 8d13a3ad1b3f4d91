/*
 * Checks the channels between the module and its host against an in-memory host that records each
 * call. Outgoing calls are compared by their argument maps, including order, masking and the top
 * page's id. Incoming calls are sent from the host's side and must reach the calls installed with
 * DolmCommonChannel.init. The host is made anew before each test and given default answers, which
 * single tests replace to provoke failures.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { HostPlatformError } from "../../platform";
import type { MemoryHost } from "../../platform";
import { bindPageContainer, pageContainerPortOf } from "../ports";
import { usePageContainer } from "../../platform";
import { BuryPointBean, PageInfoBean } from "../report";
import { TestContainer, freshFramework } from "../testing";
import { DolmCommonChannel } from "./dolm-common-channel";
import { DolmCommonEventChannel } from "./dolm-common-event-channel";
import { DolmCommonInitChannel } from "./dolm-common-init-channel";

const CHANNEL = "channel_dolm_channel";
let host: MemoryHost;

beforeEach(() => {
  ({ host } = freshFramework());
  for (const method of ["report_event", "report_ev", "report_pv", "report_crash"]) {
    host.handle(CHANNEL, method, () => null);
  }
  // getSpm rejects any answer that is not a text, so the default has to be one.
  host.handle(CHANNEL, "get_spm", () => "a.b.c");
  host.handle(CHANNEL, "request_permission", () => new Map([["permissionStatus", true]]));
  host.handle(CHANNEL, "native_action_invoke", () => "opened");
});

/**
 * Spreads the map of the latest call into pairs, because comparing arrays also checks the order of
 * the entries, which comparing two maps would not.
 */
function lastArgs(method: string): [unknown, unknown][] {
  const call = host.callsOf(CHANNEL, method).at(-1);
  return [...(call!.args as Map<unknown, unknown>)];
}

const bury = new BuryPointBean({ spmB: "home", pvId: "1" });
/**
 * Fields the bean was not given still travel, as empty texts or false, and the whole record is
 * sent as one JSON text instead of a nested map.
 */
const buryText = '{"spmB":"home","spmC":"","spmD":"","scm":"","pvId":"1","isSkip":false}';
const info = new PageInfoBean({ content_id: "c1", url: "https://x/a" });
const infoText =
  '{"content_id":"c1","content_title":"","page_type_id":"","content_type":"","author_id":"","url":"https://x/a","request_id":""}';

// A missing record and a missing text travel differently: a null page info is sent as the text
// "null", since it goes through JSON.stringify, while a null aext or detail stays null.
describe("outgoing argument maps, in order", () => {
  it.each([
    [
      "report_event",
      () => DolmCommonChannel.event("1001", bury, info, "extra"),
      [
        ["acode", "1001"],
        ["pageInfoBean", infoText],
        ["currentBury", buryText],
        ["aext", "extra"],
      ],
    ],
    [
      "report_event",
      () => DolmCommonChannel.event("1001", bury, null, null),
      [
        ["acode", "1001"],
        ["pageInfoBean", "null"],
        ["currentBury", buryText],
        ["aext", null],
      ],
    ],
    [
      "report_ev",
      () => DolmCommonChannel.ev(null, bury),
      [
        ["pageInfoBean", "null"],
        ["currentBury", buryText],
      ],
    ],
    [
      "report_pv",
      () => DolmCommonChannel.pv("10", "20", info, bury),
      [
        ["timestamp", "10"],
        ["logTime", "20"],
        ["pageInfoBean", infoText],
        ["currentBury", buryText],
      ],
    ],
    [
      "report_crash",
      () => DolmCommonChannel.crash("boom", null),
      [
        ["message", "boom"],
        ["detail", null],
      ],
    ],
    [
      "get_spm",
      () => DolmCommonChannel.getSpm("b", "c", "d"),
      [
        ["spmB", "b"],
        ["spmC", "c"],
        ["spmD", "d"],
      ],
    ],
    ["request_permission", () => DolmCommonChannel.requestPermission(3), [["permission", 3]]],
    [
      "native_action_invoke",
      () => DolmCommonChannel.invokeNativeAction("varo://h/x", new Map([["a", [1]]])),
      [
        ["action", "varo://h/x"],
        ["params", new Map([["a", [1]]])],
        ["__param__uniqueId__", ""],
      ],
    ],
  ])("%s", async (method, call, expected) => {
    await call();
    expect(lastArgs(method)).toEqual(expected);
  });

  it("sends the top page's unique id, or the empty text when it cannot be read", async () => {
    const container = new TestContainer("varo://a");
    usePageContainer(container);
    await DolmCommonChannel.invokeNativeAction("varo://h/x", new Map());
    expect(lastArgs("native_action_invoke")[2]).toEqual(["__param__uniqueId__", "page-1"]);
    // Keeps the container's port but makes reading the id throw; the action must still be sent,
    // with an empty id.
    bindPageContainer({
      ...pageContainerPortOf(container),
      topPageUniqueId: () => {
        throw new Error("gone");
      },
    });
    await DolmCommonChannel.invokeNativeAction("varo://h/x", new Map());
    expect(lastArgs("native_action_invoke")[2]).toEqual(["__param__uniqueId__", ""]);
  });

  it("masks secrets in crash texts and event texts", async () => {
    await DolmCommonChannel.crash('req {"token":"abc123"}', "Authorization: Bearer xyz\nat f");
    expect(lastArgs("report_crash")).toEqual([
      ["message", 'req {"token":"***"}'],
      ["detail", "Authorization: ***\nat f"],
    ]);
    // A secret need not sit beside its key: the bare digits are masked within the sentence, and
    // "hunter2" is masked on the line after "password:".
    await DolmCommonChannel.crash("login of 13912345678 failed", "password:\nhunter2\nat f");
    expect(lastArgs("report_crash")).toEqual([
      ["message", "login of *** failed"],
      ["detail", "password:\n***\nat f"],
    ]);
    // Only the value of access_token is replaced; "&a=1" and the closing quote stay, so the text
    // is still valid JSON.
    await DolmCommonChannel.event("1", bury, null, '{"url":"https://x/?access_token=s3&a=1"}');
    expect(lastArgs("report_event")[3]).toEqual([
      "aext",
      '{"url":"https://x/?access_token=***&a=1"}',
    ]);
  });

  it("answers getSpm only with a text, and sends nothing for a focused component", async () => {
    expect(await DolmCommonChannel.getSpm("b", "c", "d")).toBe("a.b.c");
    // Replaces the default answer; null is not a text, so getSpm fails instead of passing it on.
    host.handle(CHANNEL, "get_spm", () => null);
    await expect(DolmCommonChannel.getSpm("b", "c", "d")).rejects.toThrow(TypeError);
    // Counts calls of every method, so a focused component that sent anything at all would show.
    const before = host.calls.length;
    await DolmCommonChannel.focusComponent("c", "d", "s");
    expect(host.calls.length).toBe(before);
  });

  // Reporting a crash does not swallow its own failure; whoever calls it has to deal with the
  // rejection.
  it("lets host failures through to the caller", async () => {
    host.handle(CHANNEL, "report_crash", () => {
      throw new HostPlatformError("denied");
    });
    await expect(DolmCommonChannel.crash("m", "d")).rejects.toThrow(HostPlatformError);
  });
});

describe("the other two channels", () => {
  it("fetches the start-up information with no arguments", async () => {
    host.handle("channel_dolm_init_channel", "method_get_init_info", (args) => {
      expect(args).toBe(null);
      return new Map([["ua", "agent"]]);
    });
    expect(await DolmCommonInitChannel.getInitInfo()).toEqual(new Map([["ua", "agent"]]));
  });

  it("streams a host asset's bytes for the asset's argument map", async () => {
    host.eventSource("channel_dolm_event_channel", (args, sink) => {
      expect(args).toEqual(
        new Map([
          ["method", "method_platform_asset"],
          ["fileName", "mod.zip"],
        ]),
      );
      sink.data([1, 2]);
      sink.data([3]);
      sink.end();
    });
    const chunks: unknown[] = [];
    // Resolves on the stream's end, so the chunks are compared only once all have arrived.
    await new Promise<void>((done) =>
      DolmCommonEventChannel.readFile("mod.zip").listen({
        onData: (chunk) => chunks.push(chunk),
        onDone: done,
      }),
    );
    // Chunks are passed on as the host sent them, neither joined nor flattened.
    expect(chunks).toEqual([[1, 2], [3]]);
  });
});

describe("incoming host calls", () => {
  let seen: unknown[][];

  beforeEach(() => {
    seen = [];
    DolmCommonChannel.init({
      // The comma expression records the call first and then yields the answer, which is true for
      // this one action only.
      check: (action) => (seen.push(["check", action]), action === "varo://m/held"),
      invoke: async (action, params) => (seen.push(["invoke", action, params]), "answered"),
    });
  });

  it("hands checks and invocations to the installed calls and answers what they answer", async () => {
    const call = (method: string, args: [string, unknown][]) =>
      host.invokeModule(CHANNEL, method, new Map(args));
    expect(await call("velk_action_check", [["action", "varo://m/held"]])).toBe(true);
    // A check without an action is allowed and reaches check as null, whereas an invocation must
    // name its action as a text.
    expect(await call("velk_action_check", [])).toBe(false);
    const params = new Map([["id", 5]]);
    expect(
      await call("velk_action_invoke", [
        ["action", "varo://m/x"],
        ["params", params],
      ]),
    ).toBe("answered");
    expect(seen).toEqual([
      ["check", "varo://m/held"],
      ["check", null],
      ["invoke", "varo://m/x", params],
    ]);
  });

  // An error thrown while handling the call comes back to the host as a rejection; a method the
  // module does not know is no error and answers null.
  it("answers errors for malformed calls and null for other methods", async () => {
    await expect(host.invokeModule(CHANNEL, "velk_action_check", "x")).rejects.toThrow(
      /must be a map/,
    );
    await expect(
      host.invokeModule(CHANNEL, "velk_action_invoke", new Map([["action", 3]])),
    ).rejects.toThrow(/must be a text/);
    expect(await host.invokeModule(CHANNEL, "something_else", null)).toBe(null);
  });
});
