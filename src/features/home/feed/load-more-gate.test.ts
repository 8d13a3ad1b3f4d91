/*
 * Checks that the gate turns a second load-more away, lets refreshes pass and opens again after a
 * failure. Each test keeps a log of starts and settlements, and the order of its entries is what
 * gets compared.
 */
import { describe, expect, it } from "vitest";
import { LoadMoreGate } from "./load-more-gate";

/** A load that ends when its `finish` is called. */
function pendingLoad(log: string[], name: string) {
  let finish: () => void = () => {};
  // The promise executor runs at once, so `finish` already resolves `done` when the helper
  // returns.
  const done = new Promise<void>((resolve) => (finish = resolve));
  return {
    load: async () => {
      log.push(`${name} started`);
      await done;
    },
    finish: () => finish(),
  };
}

describe("the load-more gate", () => {
  it("turns a load-more away while one runs, and lets refreshes through", async () => {
    const gate = new LoadMoreGate();
    const log: string[] = [];
    const first = pendingLoad(log, "more");
    const running = gate.run(false, first.load, () => log.push("more settled"));
    // Awaiting this while the first load still hangs works only because a load-more turned away
    // returns at once; a gate that queued it would deadlock here.
    await gate.run(
      false,
      async () => void log.push("second more"),
      () => log.push("x"),
    );
    await gate.run(
      true,
      async () => void log.push("refresh"),
      () => log.push("refresh settled"),
    );
    first.finish();
    await running;
    await gate.run(false, async () => void log.push("next more"));
    expect(log).toEqual([
      "more started",
      "refresh",
      "refresh settled",
      "more settled",
      "next more",
    ]);
  });

  it("settles and opens again after a load that failed", async () => {
    const gate = new LoadMoreGate();
    const log: string[] = [];
    const failing = gate.run(
      false,
      () => Promise.reject(new Error("down")),
      () => log.push("settled"),
    );
    await expect(failing).rejects.toThrow("down");
    await gate.run(false, async () => void log.push("again"));
    expect(log).toEqual(["settled", "again"]);
  });
});
