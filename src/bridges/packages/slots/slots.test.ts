import { describe, expect, it } from "vitest";
import { programTests } from "../../../../tools/programs/suite";
import { staticMethod } from "../../core";
import { DynamicControllerSlot, PLACEHOLDERS, SlotPool, SlotPoolExhausted, type TypeSlot } from ".";

function pool(): SlotPool<TypeSlot> {
  return new SlotPool<TypeSlot>("test", (placeholder) => ({ placeholder, kind: "" }));
}

describe("slot pools", () => {
  it("hand out placeholders first come first served, one per name, the last kind winning", () => {
    const slots = pool();
    const first = slots.bind("A", "viewModel");
    expect(first.placeholder).toBe(PLACEHOLDERS[0]);
    expect(slots.bind("B", "notifier").placeholder).toBe(PLACEHOLDERS[1]);
    expect(slots.bind("A", "notifier")).toBe(first);
    expect(first.kind).toBe("notifier");
    expect(slots.lookup("C")).toBeNull();
    expect(slots.freeCount).toBe(97);
  });

  it("refuse the 100th name every time, taking nothing, and keep the 99", () => {
    const slots = pool();
    const bound = Array.from({ length: 99 }, (_, i) => slots.bind(`C${i}`, "k"));
    expect(new Set(bound.map((slot) => slot.placeholder)).size).toBe(99);
    expect(() => slots.bind("C99", "k")).toThrow(SlotPoolExhausted);
    expect(() => slots.bind("C99", "k")).toThrow("no type slot is left in the test pool");
    expect(slots.lookup("C99")).toBeNull();
    expect(slots.bind("C5", "k")).toBe(bound[5]);
  });

  it("give each slot host types of its own that keep the run-time type name", () => {
    const a = DynamicControllerSlot.bind("TypesA", "StateController");
    const b = DynamicControllerSlot.bind("TypesB", "LifecycleController");
    expect(a.stateType).not.toBe(b.stateType);
    expect(a.stateType).toBe(a.stateType);
    expect(a.stateType).not.toBe(a.lifecycleType);
    expect(a.stateType.typeName).toBe("DynamicStateController");
    expect(b.placeholder).toBe(PLACEHOLDERS[1]);
  });
});

// The pools are process-wide: the exhaustion program runs in this file's own process.
programTests(`${import.meta.dirname}/programs`, {
  values: {
    leaveOneControllerSlot: staticMethod("leaveOneControllerSlot", [], () => {
      for (let i = 0; DynamicControllerSlot.free > 1; i++)
        DynamicControllerSlot.bind(`Filler${i}`, "");
      return null;
    }).callable,
  },
});
