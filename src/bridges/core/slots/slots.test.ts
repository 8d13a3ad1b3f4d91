/*
 * Checks that names take placeholders in order and keep them, that a full pool refuses newcomers
 * without disturbing the bound names, and that each slot derives its own subclass of a host class.
 * The pool under test makes slots that carry only the placeholder's name, which makes the order of
 * handing out visible.
 */
import { describe, expect, it } from "vitest";
import { PLACEHOLDERS, SlotPool, SlotPoolExhausted, SlotTypes } from ".";

function pool(): SlotPool<{ name: string }> {
  return new SlotPool("test", (placeholder) => ({ name: placeholder.typeName }));
}

describe("slot pools", () => {
  it("hand out placeholders first come first served, one slot per name", () => {
    const slots = pool();
    expect(slots.freeCount).toBe(99);
    const first = slots.bind("A");
    expect(first.name).toBe("Object1");
    expect(slots.bind("B").name).toBe("Object2");
    expect(slots.take("A")).toBe(first);
    expect(slots.lookup("C")).toBeNull();
    // Only A and B took slots, so 99 - 2 = 97; taking A again and looking up C cost nothing.
    expect(slots.freeCount).toBe(97);
  });

  it("refuse the 100th name every time, taking nothing, and keep the 99", () => {
    const slots = pool();
    // C0 to C98 fill the pool exactly, so C99 is the first name to be refused.
    const bound = Array.from({ length: 99 }, (_, i) => slots.bind(`C${i}`));
    expect(new Set(bound.map((slot) => slot.name)).size).toBe(99);
    expect(() => slots.bind("C99")).toThrow(SlotPoolExhausted);
    expect(() => slots.bind("C99")).toThrow("no type slot is left in the test pool for class C99");
    expect(slots.take("C99")).toBeNull();
    // The refused attempts must leave no entry behind for the name.
    expect(slots.lookup("C99")).toBeNull();
    expect(slots.bind("C5")).toBe(bound[5]);
  });
});

describe("slot types", () => {
  class Base {
    static readonly typeName: string = "Base";
  }

  it("give each slot one subclass per base that keeps the run-time type name", () => {
    const a = new SlotTypes(PLACEHOLDERS[0]!);
    const b = new SlotTypes(PLACEHOLDERS[1]!);
    expect(a.of(Base)).toBe(a.of(Base));
    expect(a.of(Base)).not.toBe(b.of(Base));
    expect(new (a.of(Base))()).toBeInstanceOf(Base);
    // Both subclasses extend Base, but they are siblings, so an object of one slot is not an
    // instance of the other's type.
    expect(new (a.of(Base))()).not.toBeInstanceOf(b.of(Base));
    expect(a.of(Base).typeName).toBe("Base");
    expect(a.of(Base).name).toBe("Base<Object1>");
  });
});
