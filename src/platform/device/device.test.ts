import { afterEach, describe, expect, it, vi } from "vitest";
import { MethodChannel } from "../host/channels";
import { MemoryHost } from "../host/memory-host";
import { DeviceState } from "./device-state";
import { DeviceStatus, deviceChannelName } from "./device-status";
import { randomUuid } from "../ids/uuid";

afterEach(() => vi.unstubAllGlobals());

function statusOver(host: MemoryHost): DeviceStatus {
  return new DeviceStatus(new MethodChannel(deviceChannelName, () => host));
}

describe("DeviceStatus", () => {
  it("reports what the host's device state says", async () => {
    const host = new MemoryHost();
    const state = new DeviceState().install(host);
    const status = statusOver(host);
    state.setOnline(false);
    state.permissions.set("camera", "denied");
    expect(await status.connectivity()).toBe("none");
    expect(await status.isInternetReachable()).toBe(false);
    expect(await status.permissionStatus("camera")).toBe("denied");
    expect(await status.permissionStatus("storage")).toBe("granted");
  });

  it("falls back to the browser's online flag, and to no permission answer", async () => {
    const status = statusOver(new MemoryHost());
    vi.stubGlobal("navigator", { onLine: false });
    expect(await status.connectivity()).toBe("none");
    expect(await status.isInternetReachable()).toBe(false);
    vi.stubGlobal("navigator", { onLine: true });
    expect(await status.connectivity()).toBe("other");
    expect(await status.permissionStatus("storage")).toBeNull();
  });

  it("ignores answers that are no known state", async () => {
    const host = new MemoryHost()
      .handle(deviceChannelName, "connectivity", () => "carrier pigeon")
      .handle(deviceChannelName, "permission_status", () => new Map([["status", "maybe"]]));
    vi.stubGlobal("navigator", { onLine: true });
    expect(await statusOver(host).connectivity()).toBe("other");
    expect(await statusOver(host).permissionStatus("photos")).toBeNull();
  });
});

describe("randomUuid", () => {
  const form = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  it("makes version-4 ids, also where crypto.randomUUID is missing", () => {
    expect(randomUuid()).toMatch(form);
    vi.stubGlobal("crypto", { getRandomValues: crypto.getRandomValues.bind(crypto) });
    const ids = new Set(Array.from({ length: 50 }, () => randomUuid()));
    expect([...ids].every((id) => form.test(id))).toBe(true);
    expect(ids.size).toBe(50);
  });
});
