/*
 * Drives the reporting from its public calls to the host and checks what arrives there. Each test
 * starts on a fresh framework with a fake clock and an in-memory host, whose recorded channel
 * calls and captured console lines are the evidence. A test that needs a filter first sets the
 * host's answer and awaits a load, because reports consult whatever filter is held at that moment.
 * Sends are not awaited by the reporting, so the tests settle them before counting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeClock, MemoryHost } from "../../platform";
import { DolmCommon, DolmEnv } from "../env";
import { freshFramework } from "../testing";
import { BuryPointBean } from "./beans";
import { ErrorFilterHandler, ErrorReportConfig } from "./error-filter";
import { BizUtil, createPvId } from "./ids";
import { LogReportUtil } from "./log-report-util";
import { useReportConsole } from "./report-console";
import { reportFailure, reportUnhandled } from "./unhandled";

const CHANNEL = "channel_dolm_channel";
/**
 * A copy of the line that error-filter.ts keeps to itself; both texts must change together.
 */
const RELOAD_LINE = "error_filter:过滤信息为空了，需要重新初始化一下";
let host: MemoryHost;
let clock: FakeClock;
let consoleLines: string[];

beforeEach(() => {
  // The outer parentheses make this an assignment to the variables above; without them the brace
  // would open a block.
  ({ host, clock, logLines: consoleLines } = freshFramework());
  // Page views and the filter action get no handler here, and some tests below rely on that
  // failure.
  for (const method of ["report_event", "report_ev", "report_crash"]) {
    host.handle(CHANNEL, method, () => null);
  }
});

afterEach(() => {
  // Puts the spied reportError back, so that a replaced version does not swallow reports in the
  // next test.
  vi.restoreAllMocks();
});

/** The host answers the filter action with `answer`. */
function filterAnswer(answer: unknown): void {
  // The host is first asked whether it knows the action, then to run it, so both need a handler. A
  // later call replaces the answer for the next load.
  host.handle(CHANNEL, "native_action_check", () => true);
  host.handle(CHANNEL, "native_action_invoke", () => answer);
}

async function settle(): Promise<void> {
  // Advancing by 0 ms lets pending promise work finish without bringing any retry or delay closer.
  await clock.advanceAsync(0);
}

function crashes(): [unknown, unknown][][] {
  // Each crash becomes its key and value pairs in sending order, so index 0 is the message and
  // index 1 the detail.
  return host.callsOf(CHANNEL, "report_crash").map((c) => [...(c.args as Map<unknown, unknown>)]);
}

/**
 * For example, 3 gives the lines #0, #1 and #2.
 */
const stackOf = (lines: number) => Array.from({ length: lines }, (_, i) => `#${i}`).join("\n");

describe("error reports", () => {
  it("drops messages containing a filter text, case-sensitively", async () => {
    filterAnswer(JSON.stringify({ messageFilters: ["timeout"] }));
    await ErrorFilterHandler.init();
    LogReportUtil.reportError("socket timeout", "s");
    LogReportUtil.reportError("Timeout", "s");
    await settle();
    expect(crashes()).toEqual([
      [
        ["message", "Timeout"],
        ["detail", "s"],
      ],
    ]);
  });

  it("tests the filter against the cut stack only", async () => {
    filterAnswer(JSON.stringify({ stackReportCount: 2, messageFilters: ["#5"] }));
    await ErrorFilterHandler.init();
    // Six lines, #0 to #5, are cut to #0 and #1 before the test, so the filter text is gone and
    // the report is sent. The next stack has just two lines, keeps its #5 and is dropped.
    LogReportUtil.reportError("m", stackOf(6));
    LogReportUtil.reportError("m", "#0\n#5");
    await settle();
    expect(crashes().map((c) => c[1]![1])).toEqual(["#0\n#1"]);
  });

  // The columns are the filter, the stack lines given and the lines expected. Without a filter the
  // handler's default of 6 applies, and an object lacking the count gets the same 6 while parsing;
  // 0 and -1 fail the test for a positive count, so nothing is cut.
  it.each([
    ["no filter held (6 lines)", null, 10, 6],
    ["no filter held, short stack", null, 6, 6],
    ["count 0", { stackReportCount: 0 }, 10, 10],
    ["negative count", { stackReportCount: -1 }, 10, 10],
    ["count absent", {}, 10, 6],
    ["count 3", { stackReportCount: 3 }, 10, 3],
  ])("cuts the stack: %s", async (_, config, lines, kept) => {
    if (config) {
      filterAnswer(JSON.stringify(config));
      await ErrorFilterHandler.init();
    }
    LogReportUtil.reportError("m", stackOf(lines));
    await settle();
    expect(crashes().at(-1)![1]).toEqual(["detail", stackOf(kept)]);
  });

  it("sends an event only in production, with the message and cut stack as its extra text", async () => {
    filterAnswer("{}");
    await ErrorFilterHandler.init();
    LogReportUtil.reportError("Failed to load x", "a\nb");
    await settle();
    const [event] = host.callsOf(CHANNEL, "report_event");
    // Comparing the pairs as a list also checks their order. A missing page info travels as the
    // text null, and the line break in the stack is escaped inside the extra text.
    expect([...(event!.args as Map<unknown, unknown>)]).toEqual([
      ["acode", "9946"],
      ["pageInfoBean", "null"],
      ["currentBury", JSON.stringify(new BuryPointBean().toJson())],
      ["aext", '{"msg":"Failed to load x","stack":"a\\nb"}'],
    ]);
    expect(consoleLines).toContain("error_filter:Failed to load没有被过滤掉");
    // After this switch isProd is false: the event count stays at 1 while the crash count rises to
    // 2.
    DolmEnv.init(2);
    LogReportUtil.reportError("later", "s");
    await settle();
    expect(host.callsOf(CHANNEL, "report_event")).toHaveLength(1);
    expect(crashes()).toHaveLength(2);
  });

  it("with an empty answer reports the whole stack and asks again, less and less often", async () => {
    // An empty text parses to a count of 0 and a null list. The 0 keeps all 10 stack lines, and
    // the null list keeps the handler asking.
    filterAnswer("");
    await ErrorFilterHandler.init();
    expect(ErrorFilterHandler.config!.messageFilters).toBe(null);
    const loads = () => host.callsOf(CHANNEL, "native_action_check").length;
    const reportAfter = async (ms: number) => {
      await clock.advanceAsync(ms);
      LogReportUtil.reportError("m", stackOf(10));
      await settle();
    };
    await reportAfter(0);
    expect(crashes()[0]![1]).toEqual(["detail", stackOf(10)]);
    // Asked again 1 s after the fruitless load, then 2 s, then 4 s after the one before.
    const seen: number[] = [];
    // Counted from the first load, the reports fall at 500, 1000, 2000, 3000, 6999 and 7000 ms.
    // Loads start at 1000, 3000 and 7000, since the wait doubles after each fruitless one. The
    // reload line appears three times because the first load came from init, which does not write
    // it.
    for (const wait of [500, 500, 1_000, 1_000, 3_999, 1]) {
      await reportAfter(wait);
      seen.push(loads());
    }
    expect(seen).toEqual([1, 2, 2, 3, 3, 4]);
    expect(consoleLines.filter((l) => l === RELOAD_LINE)).toHaveLength(3);
    // A filter list ends the waiting: nothing is asked any more.
    filterAnswer("{}");
    // The wait is now 8 s, so this report starts the fifth load, which brings an empty list.
    await reportAfter(8_000);
    await reportAfter(60_000);
    expect(loads()).toBe(5);
    expect(ErrorFilterHandler.config!.messageFilters).toEqual([]);
  });

  it("writes a few lines, not one per report, for a flood of failures without a filter", async () => {
    for (let i = 0; i < 20_000; i++) {
      LogReportUtil.reportError(`Failed to load image ${i}`, "s");
      // The clock moves 20 times by 100 ms, 2 s in all. That is within the 10 s in which a
      // repeated line is held back, and the growing retry wait leaves room for few loads.
      if (i % 1_000 === 0) await clock.advanceAsync(100);
    }
    await settle();
    expect(crashes()).toHaveLength(20_000);
    expect(consoleLines.length).toBeLessThan(10);
    expect(host.callsOf(CHANNEL, "native_action_check").length).toBeLessThan(10);
  });

  it("gives up on a host that never answers the filter, and starts reporting", async () => {
    // This promise stays pending, so the load can end only through its own 5 s limit, checked here
    // from both sides at 4,999 and 5,000 ms.
    host.handle(CHANNEL, "native_action_check", () => new Promise(() => {}));
    let done = false;
    void ErrorFilterHandler.init().then(() => (done = true));
    await clock.advanceAsync(4_999);
    expect(done).toBe(false);
    await clock.advanceAsync(1);
    expect(done).toBe(true);
  });

  it("cuts long texts and masks the device's own id and token wherever they stand", async () => {
    DolmCommon.setInitInfo(
      new Map([
        ["did", "D3V1C3-1D"],
        ["token", "T0K3N-abc"],
      ]),
    );
    filterAnswer("{}");
    await ErrorFilterHandler.init();
    const answer = JSON.stringify({ list: Array.from({ length: 50_000 }, (_, i) => i) });
    // The stack has two lines, fewer than the default 6, so the character limit does the cutting
    // and not the line count.
    LogReportUtil.reportError(`bad answer for D3V1C3-1D: ${answer}`, `at x\n${"y".repeat(1e6)}`);
    void LogReportUtil.report(`retry with T0K3N-abc`);
    await settle();
    // Takes both pairs of the first crash, and from the second, whose message is empty, just the
    // detail.
    const [[message, detail], [, second]] = crashes();
    expect(String(message![1])).toMatch(/^bad answer for \*\*\*: \{"list":\[0,1,2,/);
    expect(String(message![1]).length).toBe(2_000);
    expect(String(detail![1]).length).toBe(8_000);
    expect(second![1]).toBe("retry with ***");
    const event = host.callsOf(CHANNEL, "report_event")[0]!.args as Map<string, string>;
    // The two cut texts make up 10,000 characters; the rest leaves room for the JSON keys and
    // escapes.
    expect(event.get("aext")!.length).toBeLessThan(10_100);
    expect(event.get("aext")).not.toContain("D3V1C3-1D");
  });

  it("never reloads a filter that has a list, even an empty one", async () => {
    // A missing list is parsed as an empty one, which differs from null: it drops nothing, yet
    // counts as loaded. The single check expected below is the one made by init.
    filterAnswer(JSON.stringify({ stackReportCount: 6 }));
    await ErrorFilterHandler.init();
    LogReportUtil.reportError("m", "s");
    LogReportUtil.reportError("n", "s");
    await settle();
    expect(crashes()).toHaveLength(2);
    expect(host.callsOf(CHANNEL, "native_action_check")).toHaveLength(1);
    expect(consoleLines).not.toContain(RELOAD_LINE);
  });

  it("does not feed its own failed sends back into reporting", async () => {
    // The spy still runs the real method; it just counts the calls, and the one expected is the
    // test's own.
    const reported = vi.spyOn(LogReportUtil, "reportError");
    host.handle(CHANNEL, "report_crash", () => {
      throw new Error("host lacks crash reports");
    });
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    LogReportUtil.reportError("m", "s");
    void LogReportUtil.report("detail");
    void LogReportUtil.event("1", new BuryPointBean(), null);
    await settle();
    // A real timer is needed, because Node raises unhandledRejection after the promise queue has
    // drained, and the fake clock does not wait for that.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off("unhandledRejection", unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(reported).toHaveBeenCalledTimes(1);
  });
  it("ignores a report raised while it is reporting", async () => {
    filterAnswer("{}");
    await ErrorFilterHandler.init();
    // The console line for a failed load is written in the middle of a report, so this sink calls
    // back into the reporting at that point. The later report named next shows that the guard is
    // released again.
    useReportConsole(() => LogReportUtil.reportError("inner", null));
    LogReportUtil.reportError("Failed to load outer", "s");
    LogReportUtil.reportError("next", "s");
    await settle();
    expect(crashes().map((c) => c[0]![1])).toEqual(["Failed to load outer", "next"]);
  });
});

describe("loading the filter", () => {
  it.each([
    ["not a text", 42],
    ["malformed JSON", "{"],
    ["not an object", "[1]"],
    ["a wrong count", '{"stackReportCount":"6"}'],
    ["a fractional count", '{"stackReportCount":1.5}'],
    ["wrong filters", '{"messageFilters":[1]}'],
  ])("keeps the held filter when the answer is %s", async (_, answer) => {
    filterAnswer('{"messageFilters":["keep"]}');
    await ErrorFilterHandler.init();
    filterAnswer(answer);
    // Unlike a report, init asks the host even while a list is held. Parsing fills a new config
    // and throws before it is stored, so the old one stays.
    await ErrorFilterHandler.init();
    expect(ErrorFilterHandler.config!.messageFilters).toEqual(["keep"]);
  });

  it("never fails, even when the host has no handler, and runs one load at a time", async () => {
    const first = ErrorFilterHandler.init();
    // The second call must return the very same promise, which is how a running load is shared.
    expect(ErrorFilterHandler.init()).toBe(first);
    await expect(first).resolves.toBeUndefined();
    expect(ErrorFilterHandler.config).toBe(null);
    expect(host.callsOf(CHANNEL, "native_action_check")).toHaveLength(1);
  });

  it("reads the host's filter action answer through the host fallback", async () => {
    filterAnswer('{"stackReportCount":4,"messageFilters":["a","b"]}');
    await ErrorFilterHandler.init();
    const invoke = host.callsOf(CHANNEL, "native_action_invoke")[0]!;
    expect((invoke.args as Map<string, unknown>).get("action")).toBe(
      "varo://com.dolm.common/velk_error_filter",
    );
    expect(String(ErrorFilterHandler.config)).toBe(
      '{"stackReportCount":4,"messageFilters":["a","b"]}',
    );
    // A null answer differs from an empty object, which would give a count of 6 and an empty list.
    expect(String(ErrorReportConfig.fromStr(null))).toBe(
      '{"stackReportCount":0,"messageFilters":null}',
    );
  });
});

describe("failures nobody awaits", () => {
  it("reach the reporting with their text and stack; a failing report is dropped", async () => {
    const reported = vi.spyOn(LogReportUtil, "reportError").mockImplementation(() => {});
    const error = new Error("lost");
    reportUnhandled(Promise.reject(error));
    // A rejected value that is not an Error has no stack, so null is passed on.
    reportUnhandled(Promise.reject("plain"));
    await settle();
    expect(reported.mock.calls).toEqual([
      ["Error: lost", error.stack],
      ["plain", null],
    ]);
    reported.mockImplementation(() => {
      throw new Error("report broke");
    });
    expect(() => reportFailure(error)).not.toThrow();
  });
});

describe("other reports", () => {
  it("sends an exposure event only after 300 ms", async () => {
    // This await returns at once; the send waits behind it for the clock.
    await LogReportUtil.ev(null, new BuryPointBean());
    await clock.advanceAsync(299);
    expect(host.callsOf(CHANNEL, "report_ev")).toHaveLength(0);
    await clock.advanceAsync(1);
    expect(host.callsOf(CHANNEL, "report_ev")).toHaveLength(1);
  });

  it("awaits page views, so their failures reach the caller", async () => {
    // No handler is set for page views, and pv hands back the channel's promise instead of
    // dropping its failure.
    await expect(LogReportUtil.pv("1", "2", null, new BuryPointBean())).rejects.toThrow(
      /no handler/,
    );
  });
});

describe("ids", () => {
  it("makes page-view ids of 16 time digits and 4 random digits below 9", () => {
    // The 16 time digits leave 4 to fill, and 0.999 times 9 rounds down to 8 each time.
    const id = createPvId(() => 0.999);
    expect(id).toMatch(/^\d{20}$/);
    expect(id.slice(0, 16)).toBe(String(clock.wallTime() * 1000));
    expect(id.slice(16)).toBe("8888");
  });

  it("makes request ids only from texts longer than 5 characters", () => {
    expect(BizUtil.generateRequestId(null)).toBe("");
    expect(BizUtil.generateRequestId("12345")).toBe("");
    // The last five characters are 文字xyz, and 0.5 gives 500.
    const id = BizUtil.generateRequestId("abc-文字xyz", () => 0.5);
    // atob yields one character per byte, so the bytes must be decoded as UTF-8 to get the Chinese
    // characters back.
    const bytes = Uint8Array.from(atob(id), (c) => c.charCodeAt(0));
    expect(new TextDecoder().decode(bytes)).toBe(`${clock.wallTime()}文字xyz500`);
    expect(id).toMatch(/^[A-Za-z0-9+/]+=*$/);
  });
});
