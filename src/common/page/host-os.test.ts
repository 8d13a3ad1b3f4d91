/*
 * Checks that `HostOs` and the toolkit agree on the platform whichever side sets it, and that
 * detection reads the browser's agent.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { TargetPlatform, defaultTargetPlatform, useTargetPlatform } from "../../velk/foundation";
import { HostOs } from "./host-os";

describe("HostOs", () => {
  afterEach(() => {
    // The override belongs to the toolkit and outlives a test; left set, it would hide the stubbed
    // agent from detection.
    HostOs.use(null);
    vi.unstubAllGlobals();
  });

  it("answers from the toolkit's platform, both ways", () => {
    useTargetPlatform(TargetPlatform.iOS);
    expect([HostOs.name, HostOs.isIOS, HostOs.isAndroid]).toEqual(["ios", true, false]);
    useTargetPlatform(TargetPlatform.macOS);
    expect(HostOs.name).toBe("other");
    HostOs.use("android");
    expect(defaultTargetPlatform()).toBe(TargetPlatform.android);
    // "other" maps to Linux, which is neither phone system.
    HostOs.use("other");
    expect([HostOs.isIOS, HostOs.isAndroid]).toEqual([false, false]);
    HostOs.use(null);
    expect(HostOs.name).toBe("android");
  });

  it("reads the web view's agent", () => {
    vi.stubGlobal("navigator", {
      userAgent: "Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) Mobile/15E148",
    });
    expect(HostOs.name).toBe("ios");
  });
});
