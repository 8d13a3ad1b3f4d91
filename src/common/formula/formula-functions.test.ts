/*
 * Compares formulas called as plain functions with the same formulas called by name through the
 * dispatcher. The first group pins which names each way offers and how the two treat optional,
 * extra and null arguments. The second covers the formulas that the dispatcher does not know,
 * calling them directly through their exports.
 */
import { describe, expect, it } from "vitest";
import { PirelRangeError, PirelTypeError, UnsupportedError } from "../../pirel";
import { FontWeight } from "../../velk";
import {
  CONDITION,
  CUT,
  DISPATCHED_FORMULA_NAMES,
  FormulaUtil,
  fontList,
  formulaFunctions,
  type FormulaFunction,
} from ".";

/**
 * Fails with the formula's name when it is absent, instead of a bare "not a function" at the call.
 */
const topLevel = (name: string): FormulaFunction => {
  const fn = formulaFunctions.get(name);
  if (fn === undefined) throw new Error(`no top-level formula ${name}`);
  return fn;
};

describe("the two ways to a formula", () => {
  // The counts depend on each other: 96 names less LIST_LENGTH plus the four top-level ones make
  // 99.
  it("offer 99 top-level functions and 96 dispatcher names, 95 of them shared", () => {
    const topNames = [...formulaFunctions.keys()];
    const shared = topNames.filter((name) => DISPATCHED_FORMULA_NAMES.includes(name));
    expect(topNames).toHaveLength(99);
    expect(new Set(DISPATCHED_FORMULA_NAMES).size).toBe(96);
    expect(shared).toHaveLength(95);
    expect(topNames.filter((name) => !shared.includes(name)).sort()).toEqual([
      "CONDITION",
      "CUT",
      "DURATION_FORMAT",
      "fontList",
    ]);
    expect(DISPATCHED_FORMULA_NAMES.filter((name) => !shared.includes(name))).toEqual([
      "LIST_LENGTH",
    ]);
    // The map is filled through a cast, so a listed name without a matching export would hold
    // undefined and pass the type checker.
    expect(topNames.every((name) => typeof formulaFunctions.get(name) === "function")).toBe(true);
  });

  it("read optional arguments by position as functions, by list length in the dispatcher", () => {
    expect(topLevel("INDEX_OF")("abcabc", "b", 2, "extra")).toBe(4);
    // Four arguments are not the length at which the start is read, so the search begins at 0 and
    // finds the first "b".
    expect(FormulaUtil.call("INDEX_OF", ["abcabc", "b", 2, "extra"])).toBe(1);
    const descending = (a: unknown, b: unknown) => (b as number) - (a as number);
    const list = [1, 3, 2];
    topLevel("SORT")(list, descending, "extra");
    expect(list).toEqual([3, 2, 1]);
  });

  it("JOIN takes a null separator as the empty text only as a function", () => {
    expect(topLevel("JOIN")(["a", "b"], null)).toBe("ab");
    expect(() => FormulaUtil.call("JOIN", [["a", "b"], null])).toThrow(PirelTypeError);
  });

  it("optional positions that hold null take their defaults", () => {
    expect(topLevel("CONTAINS")("abc", "a", null)).toBe(true);
    expect(topLevel("NUM_FORMAT")(15000, null, null)).toBe("1.5w");
    expect(topLevel("LASTINDEXWHERE")([1, 2], () => true, null)).toBe(1);
  });
});

describe("top-level-only formulas", () => {
  it("CONDITION picks a branch, or null for a null condition", () => {
    expect(CONDITION(true, "a", "b")).toBe("a");
    expect(CONDITION(false, "a", "b")).toBe("b");
    expect(CONDITION(null, "a", "b")).toBeNull();
  });

  it.each([
    ["abcdef", 3, "ab..."],
    ["abcdef", 1, "..."],
    // A cut form no shorter than the text: the text stays whole.
    ["abcde", 3, "abcde"],
    ["abc", 3, "abc"],
    ["ab", 3, "ab"],
    ["abc", 1, "abc"],
    ["", 1, ""],
    [null, 3, ""],
    [null, 0, ""],
  ] as const)("CUT(%j, %i)", (text, n, result) => {
    expect(CUT(text, n)).toBe(result);
  });

  it("CUT rejects a limit of 0 or less", () => {
    expect(() => CUT("abc", 0)).toThrow(PirelRangeError);
    // An empty text does not excuse a bad limit, whereas a null text gives "" even at 0.
    expect(() => CUT("", -2)).toThrow(PirelRangeError);
  });

  it("fontList is the fixed, unmodifiable table FONTWEIGHT reads", () => {
    const table = fontList();
    expect([...table.keys()]).toEqual(
      [100, 200, 300, 400, 500, 600, 700, 800, 900].map((w) => `FontWeight.w${w}`),
    );
    expect(table.get("FontWeight.w100")).toBe(FontWeight.w100);
    expect(fontList()).toBe(table);
    // The cast gets past the read-only type to show that the shared table also refuses changes at
    // run time.
    expect(() => (table as Map<string, FontWeight>).set("x", FontWeight.w100)).toThrow(
      UnsupportedError,
    );
    expect(() => (table as Map<string, FontWeight>).clear()).toThrow(UnsupportedError);
    expect(table.size).toBe(9);
  });
});
