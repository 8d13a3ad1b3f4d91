/*
 * Checks the slot pools that give bound names host types of their own, first by binding two names
 * directly, then by running the programs in the folder beside it. Those programs get four host
 * functions: two read the notifier pool, and two fill a pool until a single slot is free, so that
 * a program can reach the end of a pool in a few steps.
 */
import { describe, expect, it } from "vitest";
import { programTests } from "../../../../tools/programs/suite";
import { DynamicNotifierSlot } from "../../components";
import { PLACEHOLDERS, STRING, req, staticMethod } from "../../core";
import { DynamicControllerSlot } from ".";

describe("controller slots", () => {
  it("give each slot host types of its own that keep the run-time type name", () => {
    const a = DynamicControllerSlot.bind("TypesA", "StateController");
    const b = DynamicControllerSlot.bind("TypesB", "LifecycleController");
    expect(a.stateType).not.toBe(b.stateType);
    expect(a.stateType).toBe(a.stateType);
    expect(a.stateType).not.toBe(a.lifecycleType);
    expect(a.stateType.typeName).toBe("DynamicStateController");
    // Index 1 holds because "TypesB" is the second controller name bound in this process; binding
    // another name earlier would shift it.
    expect(b.placeholder).toBe(PLACEHOLDERS[1]);
  });
});

// The pools are process-wide: the exhaustion programs run in this file's own process, each
// after the programs of its folder that bind new names (files run in name order).
programTests(`${import.meta.dirname}/programs`, {
  values: {
    freeNotifierSlots: staticMethod("freeNotifierSlots", [], () => DynamicNotifierSlot.free)
      .callable,
    notifierSlotKind: staticMethod(
      "notifierSlotKind",
      [req(STRING)],
      (name) => DynamicNotifierSlot.lookup(name)?.kind ?? null,
    ).callable,
    leaveOneNotifierSlot: staticMethod("leaveOneNotifierSlot", [], () => {
      // The free count ends the loop, while `i` only makes each name new. With 3 slots free it
      // binds "Filler0" and "Filler1"; with 1 or none free it binds nothing.
      for (let i = 0; DynamicNotifierSlot.free > 1; i++)
        DynamicNotifierSlot.bind(`Filler${i}`, "notifier");
      return null;
    }).callable,
    leaveOneControllerSlot: staticMethod("leaveOneControllerSlot", [], () => {
      for (let i = 0; DynamicControllerSlot.free > 1; i++)
        DynamicControllerSlot.bind(`Filler${i}`, "");
      return null;
    }).callable,
  },
});
