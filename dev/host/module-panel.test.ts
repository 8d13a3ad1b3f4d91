/*
 * Checks that forgetSavedModules removes the module entries by the end of their names and leaves
 * the others, using an in-memory Storage so that no browser is needed.
 */
import { describe, expect, it } from "vitest";
import { forgetSavedModules } from "./module-panel";

/** A Storage over a map, as the web view's localStorage is. */
function storageOf(entries: Record<string, string>): Storage {
  const map = new Map(Object.entries(entries));
  return {
    get length() {
      return map.size;
    },
    // Indexes follow insertion order and close up after a removal, so the two kept entries, at 3
    // and 4 before, answer to 0 and 1 afterwards.
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (name) => map.get(name) ?? null,
    setItem: (name, value) => void map.set(name, value),
    removeItem: (name) => void map.delete(name),
    clear: () => map.clear(),
  };
}

describe("a fresh start", () => {
  it("forgets the saved module list and the held modules, and nothing else", () => {
    const storage = storageOf({
      "varo.kv.dynamic_module_list": "{}",
      "varo.kv.dynamic_module_held": '{"Notes":"1.0"}',
      "varo.kv.dynamic_module_running": "",
      "varo.kv.user_token": "kept",
      "devhost.device": "kept",
    });
    // Sorted because the names come back in storage order.
    expect(forgetSavedModules(storage).sort()).toEqual([
      "varo.kv.dynamic_module_held",
      "varo.kv.dynamic_module_list",
      "varo.kv.dynamic_module_running",
    ]);
    expect([0, 1].map((i) => storage.key(i))).toEqual(["varo.kv.user_token", "devhost.device"]);
    expect(storage.length).toBe(2);
  });
});
