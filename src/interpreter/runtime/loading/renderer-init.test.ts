/*
 * Runs the whole start-up once against an in-memory host and file system. The host names a shipped
 * module and streams its zip, the module is unpacked and launched, and the host is then told that
 * start-up ended. The last steps are not awaited by `rendererInit`, so the test polls for them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DolmCommon, FActions, Storage, XNet } from "../../../common";
import { MemoryFileSystem, MemoryHost, mapEntry, useHostBridge } from "../../../platform";
import { ConstRestoreViewModel } from "../const-store";
import type { ModuleLaunch } from "./dynamic-renderer";
import { RecordingLog } from "./log";
import { rendererInit } from "./renderer-init";
import type { TopProvider } from "./renderer-init";
import { zipOf } from "./test-support";

// The bridge and these statics are shared by the process, so they are cleared even when a test
// fails.
afterEach(() => {
  useHostBridge(null);
  DolmCommon.resetForTest();
  FActions.resetForTest();
});

describe("rendererInit", () => {
  it("provides the const-restore store, runs a shipped module read over the host's event channel and tells the host", async () => {
    FActions.resetForTest();
    XNet.resetForTest();
    DolmCommon.resetForTest();
    Storage.prefs = null;
    // The launch callback below just records its argument, so the single byte in "ast/ast" is
    // never parsed as a module.
    const zip = zipOf({ "ast/index": "main.pirel:1", "ast/ast": new Uint8Array([7]) });
    const host = new MemoryHost()
      .handle(
        "channel_dolm_init_channel",
        "method_get_init_info",
        () =>
          new Map([
            ["did", "dev-device-0001"],
            ["defaultModule", JSON.stringify({ hello: "modules/hello-1.0.0.zip" })],
          ]),
      )
      .handle("channel_dolm_channel", "native_action_check", () => false)
      .eventSource("channel_dolm_event_channel", (args, sink) => {
        expect(mapEntry(args, "method")).toBe("method_platform_asset");
        // Any other file name gets an error, so a wrongly built asset path cannot pass by
        // accident.
        if (mapEntry(args, "fileName") !== "modules/hello-1.0.0.zip") sink.error("not-found");
        else sink.data(zip);
        sink.end();
      });
    useHostBridge(host);
    const fs = new MemoryFileSystem();
    const launches: ModuleLaunch[] = [];
    const topProviders: TopProvider[] = [];
    const log = new RecordingLog();

    await rendererInit({
      runModule: async (launch) => {
        launches.push(launch);
      },
      topProviders,
      fs,
      log,
    });

    // `rendererInit` appends a factory, not a store; the model is built here by `create()`.
    expect(topProviders.map((p) => p.create())).toEqual([expect.any(ConstRestoreViewModel)]);
    expect(launches.map((l) => [l.projectName, l.config.localFilePath])).toEqual([
      ["Hello", "/app/support/Hello1.0.0/"],
    ]);
    expect(await fs.readText("/app/support/Hello1.0.0/ast/index")).toBe("main.pirel:1");
    // The action is sent without being awaited, so the call may reach the host after
    // `rendererInit` has returned.
    await expect
      .poll(() => host.callsOf("channel_dolm_channel", "native_action_check").length)
      .toBe(1);
    const offered = host.callsOf("channel_dolm_channel", "native_action_check")[0]!;
    expect(mapEntry(offered.args, "action")).toBe("varo://com.dolm.dynamic/init_finish");
    // The refresh finds no HTTP client set up yet and no store: it logs, and saves nothing.
    await expect
      .poll(() => log.errors.some((l) => l.startsWith("DynamicRenderer fetchConfig failed")))
      .toBe(true);
    // Kept after the poll so that the failed refresh's line is among those searched for the device
    // id.
    expect(log.errors.join("\n")).not.toContain("dev-device-0001");
  });
});
