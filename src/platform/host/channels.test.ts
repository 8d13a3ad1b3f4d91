/*
 * Exercises the host channel layer from the module's side, with an in-memory host standing at the
 * other end of the bridge. The codec cases call the copying function directly, while the channel
 * cases send calls and events through the installed bridge and then compare what the caller saw
 * with the host's call log. The bridge is module-wide state, so a test has to install its host
 * before it invokes a method, sets a handler or listens, and the choice is undone after each test.
 * The time-out case also swaps the shared clock and puts it back itself.
 */
import { runInNewContext } from "node:vm";
import { afterEach, describe, expect, it } from "vitest";
import { FakeClock, useClock } from "../time/clock";
import { HostCallTimeoutError, HostPlatformError, MissingHostHandlerError } from "./bridge";
import { DEFAULT_HOST_CALL_TIMEOUT_MS, EventChannel, MethodChannel } from "./channels";
import { CodecError, hostMap, toHostValue } from "./codec";
import { useHostBridge } from "./install";
import { MemoryHost } from "./memory-host";
import type { EventSourceSink } from "./memory-host";

// Without this reset the last test's host would stay chosen, and the case that expects no
// installed bridge would reach it.
afterEach(() => useHostBridge(null));

/**
 * Channels look the bridge up when they are used, not when they are built, so it only has to be
 * installed before the first call. A handler set with no bridge present would be dropped silently.
 */
function setUp(): MemoryHost {
  const host = new MemoryHost();
  useHostBridge(host);
  return host;
}

describe("codec check", () => {
  it.each([
    ["a plain object", { a: 1 }, 'value["params"]', "plain object"],
    ["a set", new Set([1]), 'value["params"]', "Set"],
    ["a function", () => 1, 'value["params"]', "function"],
    ["a bigint", 1n, 'value["params"]', "bigint"],
    ["a date", new Date(0), 'value["params"]', "Date"],
    ["another typed array", new Float32Array(1), 'value["params"]', "Float32Array"],
  ])("refuses %s and names where it sits", (_label, bad, path, kind) => {
    const value = new Map<string, unknown>([["params", bad]]);
    // This first call proves that the value is refused; without it, a value that passed would skip
    // the catch block below and its checks unnoticed.
    expect(() => toHostValue(value)).toThrow(CodecError);
    try {
      toHostValue(value);
    } catch (error) {
      expect((error as CodecError).path).toBe(path);
      expect((error as CodecError).message).toContain(kind);
    }
  });

  it("keeps every codec value, copies containers and turns undefined into null", () => {
    const bytes = new Uint8Array([1, 2]);
    const value = new Map<unknown, unknown>([
      ["list", [1, 2.5, "x", true, null, undefined]],
      [3, bytes],
    ]);
    const copy = toHostValue(value) as Map<unknown, unknown>;
    expect(copy).toEqual(
      new Map<unknown, unknown>([
        ["list", [1, 2.5, "x", true, null, null]],
        [3, new Uint8Array([1, 2])],
      ]),
    );
    // Equality above compares contents only, so a separate identity check is needed to show that
    // the bytes were copied rather than passed through.
    expect(copy.get(3)).not.toBe(bytes);
  });

  it.each([
    [
      "a list inside itself",
      () => {
        // A cycle is noticed only once 512 containers are open, so the reported path repeats
        // [1]["back"] 256 times. That is why the check below compares only how the path starts.
        const list: unknown[] = [1];
        list.push(new Map([["back", list]]));
        return list;
      },
      'value[1]["back"]',
      "cycle",
    ],
    [
      "a map inside itself",
      () => {
        const map = new Map<string, unknown>();
        map.set("self", map);
        return map;
      },
      'value["self"]',
      "cycle",
    ],
    [
      "lists nested too deeply",
      () => {
        // The walk stops at the 513th nested list, long before 100,000 levels could exhaust the
        // call stack. Each of the 512 open lists adds one "[0]" to the path.
        let deep: unknown[] = [];
        for (let i = 0; i < 100_000; i++) deep = [deep];
        return deep;
      },
      "value" + "[0]".repeat(512),
      "depth",
    ],
    [
      "one list shared at every level",
      () => {
        // Only 22 arrays exist in memory and they nest 22 deep, well under the depth limit, but a
        // copy would need 2^21 = 2,097,152 innermost lists. That passes the limit of 1,048,576
        // values, so the count has to stop it.
        let shared: unknown[] = [0];
        for (let i = 0; i < 21; i++) shared = [shared, shared];
        return shared;
      },
      null,
      "size",
    ],
  ])("refuses %s with its own error", (_label, make, path, kind) => {
    const value = make();
    // Returns null when nothing is thrown, so an accepted value fails the instance check instead
    // of passing quietly.
    const failure = (() => {
      try {
        toHostValue(value);
        return null;
      } catch (error) {
        return error;
      }
    })();
    expect(failure).toBeInstanceOf(CodecError);
    expect((failure as CodecError).kind).toBe(kind);
    if (path !== null) expect((failure as CodecError).path.startsWith(path)).toBe(true);
  });

  it("copies a value that holds one list twice without a cycle", () => {
    // The two uses sit side by side and not inside each other, so each is copied on its own and
    // neither counts as a cycle.
    const shared = [1];
    expect(toHostValue([shared, new Map([["a", shared]])])).toEqual([[1], new Map([["a", [1]]])]);
  });

  it("accepts maps, lists and bytes made in another realm and returns this realm's kinds", () => {
    const foreign = runInNewContext(
      "new Map([['a', [1, new Uint8Array([7])]], ['m', new Map([['k', 'v']])]])",
    ) as unknown;
    // Confirms the premise: the map comes from another realm, where an instanceof test in the
    // codec would have refused it.
    expect(foreign instanceof Map).toBe(false);
    const copy = toHostValue(foreign) as Map<string, unknown>;
    expect(copy).toBeInstanceOf(Map);
    const list = copy.get("a") as unknown[];
    expect(list).toBeInstanceOf(Array);
    expect(list[1]).toBeInstanceOf(Uint8Array);
    expect(copy.get("m")).toEqual(new Map([["k", "v"]]));
  });
});

describe("method channel", () => {
  it("sends checked arguments and returns the host's answer", async () => {
    const host = setUp().handle("ch", "echo", (args) => args);
    const channel = new MethodChannel("ch");
    const answer = await channel.invokeMethod("echo", hostMap({ action: "a", n: 2 }));
    expect(answer).toEqual(
      new Map<string, unknown>([
        ["action", "a"],
        ["n", 2],
      ]),
    );
    expect(host.calls).toHaveLength(1);
    expect(host.calls[0]).toMatchObject({ direction: "toHost", channel: "ch", method: "echo" });
  });

  it("refuses an argument the codec cannot carry before anything is sent", async () => {
    const host = setUp().handle("ch", "m", () => true);
    await expect(new MethodChannel("ch").invokeMethod("m", { plain: 1 })).rejects.toThrow(
      CodecError,
    );
    // Arguments are encoded before the bridge is even looked up, so a refused one leaves no entry
    // in the host's log.
    expect(host.calls).toHaveLength(0);
  });

  it("tells a host failure from a missing handler", async () => {
    setUp().handle("ch", "fails", () => {
      // The throw crosses the bridge as a plain error reply and is rebuilt as an exception for the
      // caller, so code, message and details must all survive the trip.
      throw new HostPlatformError("E42", "went wrong", hostMap({ why: "x" }));
    });
    const channel = new MethodChannel("ch");
    const failure = await channel.invokeMethod("fails").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HostPlatformError);
    expect(failure).toMatchObject({ code: "E42", message: "went wrong" });
    expect((failure as HostPlatformError).details).toEqual(new Map([["why", "x"]]));

    const missing = await channel.invokeMethod("unknown").catch((e: unknown) => e);
    expect(missing).toBeInstanceOf(MissingHostHandlerError);
    expect(missing).toMatchObject({ channel: "ch", method: "unknown" });
  });

  it("gives up on a host that does not answer in time, unless the call waits for ever", async () => {
    const clock = new FakeClock(0);
    useClock(clock);
    try {
      // This promise stays pending for good, so nothing but a time-out can settle the calls below.
      setUp().handle("ch", "slow", () => new Promise(() => {}));
      // Attaches both callbacks at once, so a rejection is handled as soon as it happens. An empty
      // list means that the call is still pending.
      const outcome = (call: Promise<unknown>) => {
        const seen: unknown[] = [];
        call.then(
          (value) => seen.push(value),
          (error: unknown) => seen.push(error),
        );
        return seen;
      };
      const byDefault = outcome(new MethodChannel("ch").invokeMethod("slow"));
      const short = outcome(
        new MethodChannel("ch", undefined, { timeoutMs: 50 }).invokeMethod("slow"),
      );
      // An explicit null differs from leaving the option out: undefined falls back to the
      // channel's 10,000 ms, while null switches the limit off for this call.
      const never = outcome(
        new MethodChannel("ch").invokeMethod("slow", null, { timeoutMs: null }),
      );
      await clock.advanceAsync(50);
      expect(short[0]).toBeInstanceOf(HostCallTimeoutError);
      expect(byDefault).toEqual([]);
      // 50 ms have already passed, so advancing 9,950 more lands exactly on the default limit of
      // 10,000.
      await clock.advanceAsync(DEFAULT_HOST_CALL_TIMEOUT_MS - 50);
      expect(byDefault[0]).toMatchObject({
        name: "HostCallTimeoutError",
        message: "the host did not answer slow on channel ch within 10000 ms",
      });
      await clock.advanceAsync(3_600_000);
      expect(never).toEqual([]);
    } finally {
      useClock(null);
    }
  });

  it("fails with a missing handler when no bridge is installed", async () => {
    await expect(new MethodChannel("ch").invokeMethod("m")).rejects.toThrow(
      /no host bridge installed/,
    );
  });

  it("lets the host call the module's handler, with errors and unhandled methods", async () => {
    const host = setUp();
    const channel = new MethodChannel("ch");
    await expect(host.invokeModule("ch", "ping")).rejects.toThrow(MissingHostHandlerError);

    channel.setMethodCallHandler(async (method, args) => {
      if (method === "ping") return new Map([["pong", args]]);
      if (method === "boom") throw new Error("bad input");
      // Throws rather than returns, which is how the host learns that the method is unhandled
      // instead of receiving an empty answer.
      return channel.notImplemented(method);
    });
    expect(await host.invokeModule("ch", "ping", 5)).toEqual(new Map([["pong", 5]]));
    await expect(host.invokeModule("ch", "boom")).rejects.toMatchObject({
      name: "HostPlatformError",
      message: "bad input",
    });
    await expect(host.invokeModule("ch", "other")).rejects.toThrow(MissingHostHandlerError);
    // Failed calls are logged too, including the first ping made before a handler existed, so only
    // the second of the four entries is ok.
    expect(host.calls.map((c) => [c.direction, c.method, c.ok])).toEqual([
      ["toModule", "ping", false],
      ["toModule", "ping", true],
      ["toModule", "boom", false],
      ["toModule", "other", false],
    ]);

    channel.setMethodCallHandler(null);
    expect(host.hasModuleHandler("ch")).toBe(false);
  });

  it("refuses a handler result the codec cannot carry", async () => {
    const host = setUp();
    new MethodChannel("ch").setMethodCallHandler(() => ({ plain: true }));
    await expect(host.invokeModule("ch", "m")).rejects.toThrow(/plain object/);
  });
});

describe("event channel", () => {
  // Each started stream adds its sink, so sinks[0] exists only after the first listen. A stop
  // records how many streams had started by then, which makes [1] mean one stop after one start.
  function assetHost(): { host: MemoryHost; sinks: EventSourceSink[]; stopped: number[] } {
    const sinks: EventSourceSink[] = [];
    const stopped: number[] = [];
    const host = setUp().eventSource("events", (_args, sink) => {
      sinks.push(sink);
      return () => stopped.push(sinks.length);
    });
    return { host, sinks, stopped };
  }

  it("delivers data, errors and the end with the listen arguments", () => {
    const { host, sinks } = assetHost();
    const seen: unknown[] = [];
    new EventChannel("events")
      .receiveStream(hostMap({ method: "method_platform_asset", fileName: "a.zip" }))
      .listen({
        onData: (v) => seen.push(v),
        onError: (e) => seen.push(`error ${(e as HostPlatformError).code}`),
        onDone: () => seen.push("done"),
      });
    expect(host.calls[0]!.args).toEqual(
      new Map([
        ["method", "method_platform_asset"],
        ["fileName", "a.zip"],
      ]),
    );
    sinks[0]!.data([1, 2]);
    // An error does not close the stream: the bytes sent next still arrive, and only the end makes
    // the later text go nowhere.
    sinks[0]!.error("E1");
    sinks[0]!.data(new Uint8Array([3]));
    sinks[0]!.end();
    sinks[0]!.data("late");
    expect(seen).toEqual([[1, 2], "error E1", new Uint8Array([3]), "done"]);
    expect(host.openStreamCount).toBe(0);
  });

  it("hands a bad event or a throwing listener to the module, never to the host's call", async () => {
    const { sinks } = assetHost();
    const seen: unknown[] = [];
    const stream = new EventChannel("events").receiveStream();
    stream.listen({
      onData: (v) => {
        if (v === "boom") throw new Error("listener broke");
        seen.push(v);
      },
      onError: (e) => seen.push(`${e.name} ${(e as HostPlatformError).code}`),
    });
    // Has no onError, so the three failures below leave no trace from this listener, while "boom"
    // shows that it is still served after the first one throws.
    stream.listen({ onData: (v) => seen.push(`second ${String(v)}`) });
    const cyclic: unknown[] = [];
    cyclic.push(cyclic);
    const uncaught: unknown[] = [];
    const onUncaught = (error: unknown) => uncaught.push(error);
    // A listener's error is rethrown in a microtask, outside the host's call, so it can only be
    // observed as an uncaught exception of the process.
    process.on("uncaughtException", onUncaught);
    try {
      expect(() => sinks[0]!.data({ plain: 1 } as never)).not.toThrow();
      expect(() => sinks[0]!.data(cyclic as never)).not.toThrow();
      // Unreadable details are dropped and replaced by null, but the error keeps its own code, E2,
      // rather than becoming a bad-event.
      expect(() => sinks[0]!.error("E2", null, new Set() as never)).not.toThrow();
      expect(() => sinks[0]!.data("boom")).not.toThrow();
      sinks[0]!.data(7);
      // Lets the queued rethrow run before the finally block takes the process listener away.
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      process.off("uncaughtException", onUncaught);
    }
    expect(seen).toEqual([
      "HostPlatformError bad-event",
      "HostPlatformError bad-event",
      "HostPlatformError E2",
      "second boom",
      7,
      "second 7",
    ]);
    expect(uncaught).toEqual([new Error("listener broke")]);
  });

  it("shares one host stream between listeners and stops it when the last cancels", () => {
    const { host, sinks, stopped } = assetHost();
    const stream = new EventChannel("events").receiveStream();
    const a: unknown[] = [];
    const b: unknown[] = [];
    const subA = stream.listen({ onData: (v) => a.push(v) });
    const subB = stream.listen({ onData: (v) => b.push(v) });
    sinks[0]!.data(1);
    // One listener remains, so the host stream must stay open: b still receives 2, while a keeps
    // only 1.
    subA.cancel();
    sinks[0]!.data(2);
    expect(stopped).toEqual([]);
    subB.cancel();
    expect(stopped).toEqual([1]);
    expect([a, b]).toEqual([[1], [1, 2]]);
    expect(sinks).toHaveLength(1);
    expect(host.openStreamCount).toBe(0);
  });

  it("refuses bad arguments at once and reports a channel without a source", async () => {
    setUp();
    // The arguments are checked when the stream is made, so this throws without any listener being
    // attached.
    expect(() => new EventChannel("events").receiveStream(new Set())).toThrow(CodecError);
    // The host reports the missing source in a microtask, first as an error and then as the end,
    // so the list is already filled when onDone resolves it.
    const outcome = await new Promise<unknown[]>((resolve) => {
      const seen: unknown[] = [];
      new EventChannel("nothing").receiveStream().listen({
        onError: (e) => seen.push(e),
        onDone: () => resolve(seen),
      });
    });
    expect(outcome[0]).toBeInstanceOf(HostPlatformError);
  });
});

describe("replies", () => {
  it("turns a malformed reply from a faulty host into a host failure", async () => {
    // A hand-written bridge is needed because the in-memory host builds well-formed replies; this
    // one resolves to undefined, which has no kind to read.
    useHostBridge({
      invoke: async () => undefined as never,
      setHandler: () => {},
      listen: () => ({ cancel: () => {} }),
    });
    await expect(new MethodChannel("ch").invokeMethod("m")).rejects.toMatchObject({
      name: "HostPlatformError",
      code: "malformed-reply",
    });
  });
});
