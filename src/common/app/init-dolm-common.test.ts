/*
 * Checks the order of the framework's initialisation and what happens to those waiting for it. The
 * first group replaces the steps with ones that write to a log, and can make the store step throw.
 * The second group runs the default steps and looks at the state they leave behind.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { MemoryHost } from "../../platform";
import { DolmCommon, Storage, type DolmPageObserver } from "../env";
import { XNet } from "../network";
import { PageContainerInit } from "../observers";
import { freshFramework } from "../testing";
import { initDolmCommon, type InitSteps } from "./init-dolm-common";

let host: MemoryHost;

beforeEach(() => {
  ({ host } = freshFramework());
});

describe("initDolmCommon", () => {
  function recordingSteps(log: string[], storage: () => Promise<void>): InitSteps {
    return {
      initPageContainer: () => void log.push("container"),
      initNet: async () => void log.push("net"),
      initStorage: async () => {
        log.push("storage");
        await storage();
      },
      finish: () => {
        log.push("finish");
        // Listeners and waiters are released by this call, so a replaced finish step has to make
        // it too, or the awaits in these tests would never end.
        DolmCommon.doInit();
      },
    };
  }

  it("runs its steps in order, then listeners and waiters once", async () => {
    const log: string[] = [];
    DolmCommon.addInitListener(() => log.push("listener"));
    // The wait starts before initialisation does, so its log entry shows when the waiters are let
    // go.
    const waited = DolmCommon.waitInit().then(() => log.push("waiter"));
    await initDolmCommon(recordingSteps(log, async () => {}));
    await waited;
    // A second call must not run the listener again, and the log compared below holds "listener"
    // just once.
    DolmCommon.doInit();
    expect(log).toEqual(["container", "net", "storage", "finish", "listener", "waiter"]);
    // A listener added after the end of initialisation still runs, at the latest by the time the
    // next wait is over.
    DolmCommon.addInitListener(() => log.push("late"));
    await DolmCommon.waitInit();
    expect(log.at(-1)).toBe("late");
  });

  it("releases waiters when the store fails, and still fails", async () => {
    const log: string[] = [];
    const waited = DolmCommon.waitInit().then(() => log.push("waiter"));
    const failing = recordingSteps(log, async () => {
      throw new Error("store broken");
    });
    await expect(initDolmCommon(failing)).rejects.toThrow("store broken");
    await waited;
    // "finish" follows "storage" although the store threw, because the finish step runs in a
    // finally block.
    expect(log).toEqual(["container", "net", "storage", "finish", "waiter"]);
  });
});

describe("initDolmCommon with the real parts", () => {
  it("binds the global observer, sets up the clients and the store, then ends", async () => {
    const added: DolmPageObserver[] = [];
    // This registry stands in for the real one and keeps the global observers it is given, so
    // their number can be checked.
    PageContainerInit.useRegistry({
      addGlobalObserver: (o) => void added.push(o),
      addPageObserver: () => {},
      removePageObserver: () => {},
    });
    await initDolmCommon();
    expect(added).toHaveLength(1);
    expect(XNet.isInitialised).toBe(true);
    expect(Storage.prefs).not.toBe(null);
    expect(DolmCommon.isInitialised).toBe(true);
    expect(host.callsOf("channel_dolm_init_channel")).toHaveLength(1);
  });
});
