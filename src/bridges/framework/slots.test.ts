/*
 * Checks the pool's limit of 99 names, the lasting tie between a name and its slot, and the
 * classes a slot makes for a base. Both tests work on the `bindSlot` returned by `freshSlots`,
 * since an expectation such as `Object1` holds only for an untouched pool.
 */
import { describe, expect, it } from "vitest";

// The pool is process-wide: each test loads a fresh copy of the module.
async function freshSlots() {
  const { vi } = await import("vitest");
  vi.resetModules();
  return import("./slots");
}

describe("type slots", () => {
  it("binds 99 class names, keeps a name's slot, and refuses the 100th name", async () => {
    const { bindSlot, notifierSlotMap } = await freshSlots();
    const first = bindSlot("Shared", "notifier");
    expect(first.placeholder.typeName).toBe("Object1");
    // Bound again as a view model: the same slot, its kind rewritten.
    expect(bindSlot("Shared", "viewModel")).toBe(first);
    expect(first.kind).toBe("viewModel");
    // "Shared" already holds the first slot, so C2 to C99 take the other 98.
    for (let i = 2; i <= 99; i++) bindSlot(`C${i}`, "viewModel");
    expect(bindSlot("C99", "viewModel").placeholder.typeName).toBe("Object99");
    expect(() => bindSlot("OneTooMany", "viewModel")).toThrow(/no type slot left/);
    // A refused name must leave no entry behind, and names already bound must still resolve with
    // the pool empty.
    expect(notifierSlotMap.has("OneTooMany")).toBe(false);
    expect(bindSlot("Shared", "viewModel")).toBe(first);
  });

  it("gives each slot its own class per base, the same one every time", async () => {
    const { bindSlot } = await freshSlots();
    class Base {}
    const a = bindSlot("A", "viewModel");
    const b = bindSlot("B", "viewModel");
    expect(a.classFor(Base)).toBe(a.classFor(Base));
    expect(a.classFor(Base)).not.toBe(b.classFor(Base));
    expect(new (a.classFor(Base))()).toBeInstanceOf(Base);
    // Both classes extend `Base`, so only this check shows that the slots' classes are siblings.
    expect(new (a.classFor(Base))()).not.toBeInstanceOf(b.classFor(Base));
  });
});
