/*
 * Fixes how the collection helpers behave where they differ from plain JavaScript: lazy iteration,
 * strict index checks, null for missing entries, and lookup by value equality. The helpers work on
 * ordinary arrays, Maps and Sets, so the tests mix helper calls with native ones and read results
 * back natively. Several tests change one collection step by step, so their statements depend on
 * the order they stand in.
 */
import { describe, expect, it } from "vitest";
import * as c from "./collections";
import { Duration } from "./duration";
import { MapEntry } from "./map-entry";
import { stringCodeUnitAt, stringReplaceRange, stringSubstring } from "./strings";
import { runtimeTypeName, toText } from "./text-forms";

describe("lazy iterables", () => {
  it("run their callbacks only when iterated, each time", () => {
    // Records each callback run. Building the iterable must add nothing; turning it into text and
    // spreading it walk the four elements once each, which makes 8.
    const calls: number[] = [];
    const evens = c.iterWhere([1, 2, 3, 4], (e) => {
      calls.push(e);
      return e % 2 === 0;
    });
    expect(calls).toEqual([]);
    expect(toText(evens)).toBe("(2, 4)");
    expect([...evens]).toEqual([2, 4]);
    expect(calls.length).toBe(8);
    expect(runtimeTypeName(evens)).toBe("WhereIterable");
  });

  // The repeated 1 at the end separates the two "while" forms from a filter: taking stops for good
  // at 3, and skipping, once it has ended, lets the later 1 through.
  it.each([
    [c.iterTakeWhile([1, 2, 3, 1], (e) => e < 3), [1, 2], "TakeWhileIterable"],
    [c.iterSkipWhile([1, 2, 3, 1], (e) => e < 3), [3, 1], "SkipWhileIterable"],
    [c.iterTake([1, 2, 3], 2), [1, 2], "TakeIterable"],
    [c.iterSkip([1, 2, 3], 2), [3], "SkipIterable"],
    [c.iterMap([1, 2], (e) => e * 10), [10, 20], "MappedListIterable"],
    [c.listReversed([1, 2, 3]), [3, 2, 1], "ReversedListIterable"],
    [c.mapKeys(new Map([["a", 1]])), ["a"], "CompactIterable"],
  ])("%s", (iterable, values, typeName) => {
    expect([...iterable]).toEqual(values);
    expect(runtimeTypeName(iterable)).toBe(typeName);
  });

  it("give the language's errors for missing elements", () => {
    expect(() => c.iterFirst([])).toThrow("Bad state: No element");
    expect(() => c.iterLast(new Set())).toThrow("Bad state: No element");
    expect(() => c.iterSingle([1, 2])).toThrow("Bad state: Too many elements");
    expect(
      c.iterFirstWhere(
        [1, 2],
        (e) => e > 5,
        () => 0,
      ),
    ).toBe(0);
    expect(() => c.iterLastWhere([1], (e) => e > 5)).toThrow("Bad state: No element");
    expect(() => c.iterElementAt(new Set([1]), 3)).toThrow("RangeError (index)");
    // Two separate Duration objects of equal length, so a comparison by identity would not find
    // the element.
    expect(c.iterContains([Duration.zero], new Duration())).toBe(true);
    expect(c.iterJoin([1, null, [2]])).toBe("1null[2]");
  });

  it("notices a collection changing under an iteration", () => {
    const list = [1, 2];
    expect(() => {
      // A native array iterator also visits elements pushed during the loop, so without the check
      // this loop would never end.
      for (const e of c.checkedIteration(list)) list.push(e);
    }).toThrow("Concurrent modification during iteration: Instance of 'List'.");
    const map = new Map([["a", 1]]);
    // A native Map would visit the new key silently; here adding it from the callback must fail.
    expect(() => c.mapForEach(map, () => map.set("b", 2))).toThrow("Concurrent modification");
  });
});

describe("lists", () => {
  it("keeps fixed-length lists fixed", () => {
    // The third argument makes the list fixed in length, not read-only: elements can still be
    // assigned, but adding and clearing are refused.
    const fixed = c.listGenerate(3, (i) => i * i, false);
    expect(fixed).toEqual([0, 1, 4]);
    fixed[0] = 9;
    expect(fixed[0]).toBe(9);
    expect(() => c.listAdd(fixed, 1)).toThrow(
      "Unsupported operation: Cannot add to a fixed-length list",
    );
    expect(() => c.listClear(fixed)).toThrow("Cannot clear a fixed-length list");
    const growable = c.listGenerate(2, (i) => i);
    c.listAdd(growable, 2);
    expect(growable).toEqual([0, 1, 2]);
    expect(() => c.listGenerate(-1, (i) => i)).toThrow("RangeError (length)");
  });

  it("range-checks indices where JavaScript would not", () => {
    const list = ["a", "b", "c"];
    // Plain indexing would give undefined here, and `slice(2, 5)` would quietly return one
    // element. The helpers report the offending index instead.
    expect(() => c.listGet(list, 3)).toThrow(
      "RangeError (index): Index out of range: index should be less than 3: 3",
    );
    expect(() => c.listSublist(list, 2, 5)).toThrow(
      "RangeError (end): Invalid value: Not in inclusive range 2..3: 5",
    );
    // Inserting at 3, the length, would be an append; 4 is the first position that is too far.
    expect(() => c.listInsert(list, 4, "x")).toThrow("RangeError (index)");
    // The last index of an empty list is 0 - 1 = -1, hence the wording of the message.
    expect(() => c.listRemoveLast([])).toThrow(
      "RangeError (index): Index out of range: index must not be negative: -1",
    );
    expect(c.listSublist(list, 1)).toEqual(["b", "c"]);
    expect(c.listIndexOf(["x", "y", "x"], "x", 1)).toBe(2);
    // A start position equal to the length is not an error; there is nothing left to search.
    expect(c.listIndexOf(["a", "b"], "b", 2)).toBe(-1);
    expect(c.listLastOrNull([])).toBeNull();
  });

  it("edits in place", () => {
    const list = [1, 2, 3, 4, 5];
    c.listRemoveWhere(list, (e) => e % 2 === 0);
    expect(list).toEqual([1, 3, 5]);
    expect(c.listRemove(list, 3)).toBe(true);
    // The second removal finds no 3 any more, so it reports false and leaves the list at [1, 5].
    expect(c.listRemove(list, 3)).toBe(false);
    // Any iterable can be inserted, here a Set. The end of the range removed below is exclusive,
    // so 1 to 3 takes out exactly the two inserted elements.
    c.listInsertAll(list, 1, new Set([7, 8]));
    expect(list).toEqual([1, 7, 8, 5]);
    c.listRemoveRange(list, 1, 3);
    expect(list).toEqual([1, 5]);
    expect(c.listRemoveAt(list, 0)).toBe(1);
  });

  it("sorts by the natural order, not by text", () => {
    // JavaScript's default sort compares as text and would give -1, 10, 2.5, 9.
    const numbers = [10, 9, -1, 2.5];
    c.listSort(numbers);
    expect(numbers).toEqual([-1, 2.5, 9, 10]);
    const texts = ["b", "B", "a"];
    c.listSort(texts);
    // Texts are ordered by code unit, so "B" (66) comes before "a" (97).
    expect(texts).toEqual(["B", "a", "b"]);
    const spans = [new Duration({ seconds: 2 }), Duration.zero];
    c.listSort(spans);
    // `toBe` checks identity: sorting moves the objects themselves.
    expect(spans[0]).toBe(Duration.zero);
    // Booleans have no natural order here, so sorting them is a type error.
    expect(() => c.listSort([true, false])).toThrow(
      "type 'bool' is not a subtype of type 'Comparable<dynamic>'",
    );
  });
});

describe("maps, sets and texts", () => {
  it("answer with the language's results", () => {
    const map = new Map<string, number>([
      ["a", 1],
      ["b", 2],
    ]);
    // A missing key gives null, where the native `delete` would give false. After the next line
    // only "b" is left, and the expectations below count on that.
    expect(c.mapRemove(map, "x")).toBeNull();
    expect(c.mapRemove(map, "a")).toBe(1);
    // The key exists, so the stored 2 is returned and the callback's 9 is not used.
    expect(c.mapPutIfAbsent(map, "b", () => 9)).toBe(2);
    expect(() => c.mapUpdate(map, "z", (v) => v)).toThrow(
      'Invalid argument (key): Key not in map.: "z"',
    );
    expect(c.mapMap(map, (k, v) => new MapEntry(v, k))).toEqual(new Map([[2, "b"]]));
    // The cast to `never` gets a wrong return value past the compiler, so that the check at run
    // time is what gets tested.
    expect(() => c.mapMap(map, () => [1] as never)).toThrow("is not a subtype of type 'MapEntry");
    expect(toText([...c.mapEntries(map)])).toBe("[MapEntry(b: 2)]");
    const set = new Set<number>();
    expect([c.setAdd(set, 1), c.setAdd(set, 1)]).toEqual([true, false]);
  });

  it("find value-class keys by equality", () => {
    const map = new Map<unknown, string>();
    c.mapSet(map, new Duration({ seconds: 1 }), "a");
    // One second and 1000 milliseconds are equal durations. The second call must replace the value
    // under the existing key; a native Map compares objects by identity and would hold two
    // entries.
    c.mapSet(map, new Duration({ milliseconds: 1000 }), "b");
    expect(map.size).toBe(1);
    expect(c.mapGet(map, new Duration({ seconds: 1 }))).toBe("b");
    expect(c.mapContainsKey(map, Duration.zero)).toBe(false);
    expect(c.mapGet(map, "missing")).toBeNull();
    expect(c.mapRemove(map, new Duration({ seconds: 1 }))).toBe("b");
    // Filled natively, yet the helpers still find the element through a different, equal object.
    const set = new Set<unknown>([Duration.zero]);
    expect(c.setAdd(set, new Duration())).toBe(false);
    expect(c.setContains(set, new Duration())).toBe(true);
    expect(c.setRemove(set, new Duration())).toBe(true);
    expect(set.size).toBe(0);
  });

  // A null end means the end of the text. The emoji takes two code units, d83d and de00, and index
  // 1 is the second.
  it.each([
    [() => stringSubstring("abc", 1), "bc"],
    [() => stringReplaceRange("abc", 1, null, "X"), "aX"],
    [() => stringCodeUnitAt("😀", 1), 0xde00],
  ])("%s", (run, expected) => {
    expect(run()).toBe(expected);
  });

  it("range-checks text positions", () => {
    // The native `substring(2, 1)` would swap its arguments and return "b", and `charCodeAt(3)`
    // would give NaN; both are range errors here.
    expect(() => stringSubstring("abc", 2, 1)).toThrow("RangeError (end)");
    expect(() => stringCodeUnitAt("abc", 3)).toThrow("RangeError (index)");
  });
});
