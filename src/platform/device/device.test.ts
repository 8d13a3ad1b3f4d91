/*
 * Checks the device layer, and the UUID makers beside it, against in-memory hosts instead of a
 * real bridge. Most cases install handlers on a MemoryHost, wrap it in a MethodChannel and compare
 * what the typed wrapper returns, including its fallback when the answer is missing or unknown.
 * Browser globals are stubbed where a fallback reads them, and reachability runs on a fake fetch.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MethodChannel } from "../host/channels";
import { MemoryHost } from "../host/memory-host";
import { DeviceState } from "./device-state";
import { DeviceStatus, deviceChannelName } from "./device-status";
import { ReachabilityChecker } from "./reachability";
import { RuntimePermission, RuntimePermissionStatus } from "./runtime-permissions";
import { systemProxySettings } from "./system-proxy";
import { randomUuid, timeUuid } from "../ids/uuid";

// The navigator and crypto stubs would otherwise leak into later tests and change their fallbacks.
afterEach(() => vi.unstubAllGlobals());

function statusOver(host: MemoryHost): DeviceStatus {
  // A fresh DeviceStatus on its own channel keeps tests off the shared instance that
  // deviceStatus() holds.
  return new DeviceStatus(new MethodChannel(deviceChannelName, () => host));
}

describe("DeviceStatus", () => {
  it("reports what the host's device state says", async () => {
    const host = new MemoryHost();
    const state = new DeviceState().install(host);
    const status = statusOver(host);
    // The handlers read the state's fields at call time, so changes made after install still show
    // in the answers.
    state.setOnline(false);
    state.permissions.set("camera", "denied");
    expect(await status.connectivity()).toBe("none");
    expect(await status.isInternetReachable()).toBe(false);
    expect(await status.permissionStatus("camera")).toBe("denied");
    expect(await status.permissionStatus("storage")).toBe("granted");
  });

  it("falls back to the browser's online flag, and to no permission answer", async () => {
    // This host has no handlers, so no usable answer arrives and the fallback decides.
    const status = statusOver(new MemoryHost());
    vi.stubGlobal("navigator", { onLine: false });
    expect(await status.connectivity()).toBe("none");
    expect(await status.isInternetReachable()).toBe(false);
    vi.stubGlobal("navigator", { onLine: true });
    // The online flag tells no kind of network, so being online can only be reported as "other".
    expect(await status.connectivity()).toBe("other");
    expect(await status.permissionStatus("storage")).toBeNull();
  });

  it("ignores answers that are no known state", async () => {
    const host = new MemoryHost()
      .handle(deviceChannelName, "connectivity", () => "carrier pigeon")
      .handle(deviceChannelName, "permission_status", () => new Map([["status", "maybe"]]));
    // Pins the fallback: with onLine false the rejected answer would give "none" instead of
    // "other".
    vi.stubGlobal("navigator", { onLine: true });
    expect(await statusOver(host).connectivity()).toBe("other");
    expect(await statusOver(host).permissionStatus("photos")).toBeNull();
  });
});

describe("randomUuid", () => {
  const form = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  it("makes version-4 ids, also where crypto.randomUUID is missing", () => {
    expect(randomUuid()).toMatch(form);
    // The bound function is read from the real crypto before the stub replaces it; unbound,
    // getRandomValues would throw for a wrong receiver.
    vi.stubGlobal("crypto", { getRandomValues: crypto.getRandomValues.bind(crypto) });
    const ids = new Set(Array.from({ length: 50 }, () => randomUuid()));
    expect([...ids].every((id) => form.test(id))).toBe(true);
    expect(ids.size).toBe(50);
  });
});

describe("timeUuid", () => {
  const form = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  it("makes version-1 ids that carry the time and stay distinct within a millisecond", () => {
    const at = Date.UTC(2024, 0, 2, 3, 4, 5);
    const [first, second] = [timeUuid(at), timeUuid(at)];
    expect(first).toMatch(form);
    expect(second).not.toBe(first);
    // A version-1 id stores its timestamp low part first. The third group starts with the version
    // digit, so slice(1) drops it before the parts are joined as high, mid, low.
    const [low, mid, high] = first.split("-");
    const time =
      (BigInt(`0x${high!.slice(1)}`) << 48n) | (BigInt(`0x${mid}`) << 32n) | BigInt(`0x${low}`);
    // The timestamp counts 100-nanosecond steps from 15 October 1582. Dividing by 10,000 gives
    // milliseconds, dropping any extra steps within one, and the subtraction moves the start to
    // 1970.
    expect(Number(time / 10_000n - 12_219_292_800_000n)).toBe(at);
    // Characters 19 to 22 are the fourth group, variant and clock sequence. It stays equal here,
    // so the two ids must differ elsewhere.
    expect(first.slice(19, 23)).toBe(second.slice(19, 23));
    // A clock that went back changes the sequence.
    expect(timeUuid(at - 1000).slice(19, 23)).not.toBe(first.slice(19, 23));
  });
});

describe("runtime permissions", () => {
  it("has each of the 38 kinds once and reads a kind's status from the host", async () => {
    // The numeric comparator matters: the default sort compares as text and would put 10 before 2.
    const values = RuntimePermission.all.map((kind) => kind.value).sort((a, b) => a - b);
    // Equality with 0 to 37 rules out both gaps and duplicates.
    expect(values).toEqual(Array.from({ length: 38 }, (_, i) => i));
    expect(RuntimePermission.all.filter((kind) => kind.hasService).map((k) => k.name)).toEqual([
      "location",
      "locationAlways",
      "locationWhenInUse",
      "phone",
      "bluetooth",
    ]);
    const host = new MemoryHost();
    const state = new DeviceState().install(host);
    // DeviceState starts with storage, photos and camera only, so this adds an entry, while "sms"
    // below stays absent and is answered with null.
    state.permissions.set("microphone", "permanentlyDenied");
    const device = statusOver(host);
    const status = await RuntimePermission.named("microphone").status(device);
    // toBe compares identity, so the status has to be the shared static instance, not an equal
    // copy.
    expect(status).toBe(RuntimePermissionStatus.permanentlyDenied);
    expect([status.isPermanentlyDenied, status.isDenied]).toEqual([true, false]);
    // A kind the host says nothing of is not granted.
    expect(await RuntimePermission.named("sms").status(device)).toBe(
      RuntimePermissionStatus.denied,
    );
  });
});

describe("system proxy", () => {
  const ask = (answer: unknown) =>
    systemProxySettings(
      new MethodChannel(deviceChannelName, () =>
        new MemoryHost().handle(deviceChannelName, "system_proxy", () => answer),
      ),
    );

  it("reports the host's proxy with a part it left out as null, and none as null", async () => {
    // The port goes in as the number 8888 and comes out as the text "8888".
    expect(
      await ask(
        new Map<string, unknown>([
          ["host", "10.0.0.2"],
          ["port", 8888],
        ]),
      ),
    ).toEqual(
      new Map([
        ["port", "8888"],
        ["host", "10.0.0.2"],
      ]),
    );
    expect(await ask(new Map([["host", "10.0.0.2"]]))).toEqual(
      new Map([
        ["port", null],
        ["host", "10.0.0.2"],
      ]),
    );
    expect(await ask(null)).toBeNull();
    // A host without a handler must look the same as one that answers null.
    expect(
      await systemProxySettings(new MethodChannel(deviceChannelName, () => new MemoryHost())),
    ).toBeNull();
  });
});

describe("reachability", () => {
  it("is connected when one address answers in time, and keeps each address's result", async () => {
    const fetchFake = (async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = String(input);
      // Any response counts as reachable, even a 404. Matching is by substring, so a new test
      // address containing "up" would land here.
      if (url.includes("up")) return new Response(null, { status: 404 });
      // This promise settles only when the caller's signal aborts, so a check that passed no
      // working signal could not end in a time-out.
      if (url.includes("slow")) {
        await new Promise((_resolve, reject) =>
          init!.signal!.addEventListener("abort", () => reject(init!.signal!.reason)),
        );
      }
      throw new TypeError("connection refused");
    }) as typeof fetch;
    // The failing address comes first, which shows that one refusal does not decide the result and
    // that results keep the order of the addresses.
    const checker = new ReachabilityChecker(["http://down/", "http://up/"], fetchFake);
    expect(await checker.isConnected()).toBe(true);
    expect(checker.lastResults).toEqual([
      { address: "http://down/", reachable: false },
      { address: "http://up/", reachable: true },
    ]);
    const slow = new ReachabilityChecker(["http://slow/"], fetchFake);
    // The spy still calls the real AbortSignal.timeout, so the check below really waits about 100
    // ms. It must be in place before isConnected runs.
    const timeouts = vi.spyOn(AbortSignal, "timeout");
    expect(await slow.isConnected(100)).toBe(false);
    // The address that never answers is given up at the time-out asked for.
    expect(timeouts.mock.calls).toEqual([[100]]);
    // The afterEach hook undoes stubbed globals, not spies, so this one is restored by hand.
    timeouts.mockRestore();
  });
});
