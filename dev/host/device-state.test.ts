/*
 * Installs the dev phone on an in-memory host and reads it back through the platform's own
 * loaders, so handler names and value shapes are checked from both ends.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  MemoryHost,
  hostDirectories,
  loadPlatformFacts,
  systemProxySettings,
  usePlatformFacts,
  useHostBridge,
} from "../../src/platform/index";
import { DevDevice } from "./device-state";

// The bridge and the loaded facts outlive a test, so both are cleared.
afterEach(() => {
  useHostBridge(null);
  usePlatformFacts(null);
});

describe("the dev host's phone", () => {
  it("answers its facts, its directories and its proxy on the device channel", async () => {
    const host = new MemoryHost();
    const device = new DevDevice().install(host);
    useHostBridge(host);
    const facts = await loadPlatformFacts();
    expect([facts.operatingSystem, facts.localeName]).toEqual(["android", "zh_CN"]);
    const directories = await hostDirectories();
    expect(directories.library).toBeNull();
    expect(directories.downloads).toBe("/storage/emulated/0/Download");
    expect(await systemProxySettings()).toBeNull();
    // The handler reads this field per call, so setting it after install works; the number 8888
    // comes back as the string "8888".
    device.systemProxy = { host: "10.0.0.2", port: 8888 };
    expect(await systemProxySettings()).toEqual(
      new Map([
        ["port", "8888"],
        ["host", "10.0.0.2"],
      ]),
    );
  });
});
