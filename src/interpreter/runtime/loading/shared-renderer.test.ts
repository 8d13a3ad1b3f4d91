/*
 * Exercises rendererInitShared and sharedRendererServices against an in-memory host and file
 * system. The first suite delivers a shipped module through a fake host channel and checks that
 * the runner is handed the same storage and file system that unpacked it. The second requests the
 * module list at several addresses and tells refused from admitted ones by the rejection text.
 * Both change process-wide settings, which are reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DolmCommon, DolmEnv, FActions, XNet } from "../../../common";
import { useConfigServiceHosts } from "./config-service";
import { MemoryFileSystem, MemoryHost, useHostBridge } from "../../../platform";
import type { RendererServices } from "./dynamic-renderer";
import { RecordingLog } from "./log";
import { ModuleStorage } from "./module-storage";
import { rendererInitShared, sharedRendererServices } from "./shared-renderer";
import { zipOf } from "./test-support";

afterEach(() => {
  useHostBridge(null);
  useConfigServiceHosts(null);
  DolmEnv.resetForTest();
  DolmCommon.resetForTest();
  FActions.resetForTest();
});

describe("rendererInitShared", () => {
  it("builds the runner over the start-up's own storage, file system and downloader", async () => {
    const zip = zipOf({ "ast/index": "main.pirel:1", "ast/ast": new Uint8Array([7]) });
    useHostBridge(
      new MemoryHost()
        .handle(
          "channel_dolm_init_channel",
          "method_get_init_info",
          () => new Map([["defaultModule", JSON.stringify({ hello: "modules/hello-1.0.0.zip" })]]),
        )
        .handle("channel_dolm_channel", "native_action_check", () => false)
        .eventSource("channel_dolm_event_channel", (_args, sink) => {
          sink.data(zip);
          sink.end();
        }),
    );
    const fs = new MemoryFileSystem();
    let given: { services: RendererServices; fs: unknown } | null = null;
    const ran: string[] = [];

    await rendererInitShared({
      topProviders: [],
      fs,
      log: new RecordingLog(),
      runner: (services, runnerFs) => {
        // The runner is called while the services are being built, before any module launches, so
        // both values are captured by then.
        given = { services, fs: runnerFs };
        // A module run from an earlier start's folder fixes the storage path for everyone.
        return async (launch) => {
          // The shipped module is unpacked before it launches, so this path comes second, and the
          // check below expects the storage to keep /app/support.
          services.storage.checkAppDocDirPath("/earlier/Old1.0.0/");
          ran.push(`${launch.projectName} ${launch.config.localFilePath}`);
        };
      },
    });

    // The key hello gives the project name Hello, and 1.0.0 from the package name completes the
    // folder Hello1.0.0.
    expect(ran).toEqual(["Hello /app/support/Hello1.0.0/"]);
    const { services, fs: runnerFs } = given!;
    expect(runnerFs).toBe(fs);
    expect(services.storage).toBeInstanceOf(ModuleStorage);
    // The shipped module was unpacked through the same storage the runner was handed.
    expect(services.storage.storagePath).toBe("/app/support");
    expect(await fs.readText("/app/support/Hello1.0.0/ast/index")).toBe("main.pirel:1");
  });
});

describe("the module list's address", () => {
  // The HTTP client is not set up here, so an address let through fails with its message.
  it.each([
    ["https://abtest.example/", false, "还未初始化"],
    [
      "http://abtest.example/",
      true,
      "refused configuration address http://abtest.example/abtest/resource, not https",
    ],
    ["http://127.0.0.1:8080/", true, "还未初始化"],
    ["http://127.0.0.1:8080/", false, "refused configuration address"],
    ["http://localhost.example/", true, "refused configuration address"],
  ])("%s with loopback allowed %s: %s", async (host, allowLoopback, message) => {
    XNet.resetForTest();
    DolmEnv.init(2);
    useConfigServiceHosts({ test: host });
    const services = sharedRendererServices({
      topProviders: [],
      fs: new MemoryFileSystem(),
      allowLoopback,
      runner: () => async () => {},
    });
    // The address is worked out when the request is made, so the environment and host must be set
    // before this call. toThrow matches a substring, so the last two rows can give just the start
    // of the refusal.
    await expect(services.postModuleRequest(new Map())).rejects.toThrow(message);
  });
});
