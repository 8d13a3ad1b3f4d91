/*
 * Exercises formulas by name through FormulaUtil.call, which takes the arguments as one list. Two
 * tables come first, one of results and one of error classes with message parts. The groups after
 * them cover what a single returned value cannot show: changes made in place, identity of the
 * returned object, lazy reading, and callbacks that return nothing. The theme group is the one
 * that switches shared state, and it restores that state itself.
 */
import { describe, expect, it } from "vitest";
import {
  ArgumentError,
  ConcurrentModificationError,
  FormatException,
  IndexError,
  MapEntry,
  PirelException,
  PirelRangeError,
  PirelTypeError,
  StateError,
  UnsupportedError,
  toText,
} from "../../pirel";
import { Color, FontWeight } from "../../velk";
import { IntegerDivisionByZeroException, PirelIterable } from "../../pirel";
import { DolmTheme } from "../theme";
import { FormulaUtil } from ".";

/**
 * Gathers loose arguments into the list the dispatcher expects, so the length of that list is what
 * the test writes out. A trailing null therefore counts as a given argument, not as a missing one,
 * and an array passed here stays a single argument.
 */
const call = (name: string, ...args: unknown[]) => FormulaUtil.call(name, args);
/** Lazy views are compared by their elements. */
const shown = (value: unknown) => (value instanceof PirelIterable ? Array.from(value) : value);

/**
 * No element of list123 passes this test, which makes it the way to reach the fallback and "No
 * element" paths.
 */
const above5 = (e: unknown) => (e as number) > 5;
/**
 * Returns a real boolean, as predicates must: the error table shows WHERE and ANY rejecting null
 * and 1 as answers.
 */
const odd = (e: unknown) => (e as number) % 2 === 1;
/**
 * A function rather than a constant, so that each use gets its own array and a formula that
 * changes its list cannot disturb another row.
 */
const list123 = () => [1, 2, 3];

// Unknown names give null instead of an error, and case counts: "min" is unknown while "MIN" is
// not. Null input has no common answer, so the rows fix it per formula: LIST_MAP gives null, EVERY
// false, LENGTH 0, TRIM an empty text and TO_STRING the word "null". Optional arguments depend on
// the list length: INDEX_OF with a start of 2 finds the second "b" at 4, but one extra argument
// makes it ignore the start and answer 1.
describe("FormulaUtil.call results", () => {
  // [formula, arguments, result]
  const cases: ReadonlyArray<readonly [string, unknown[], unknown]> = [
    // names outside the dispatcher
    ["min", [3, 2], null],
    ["CUT", ["abc", 2], null],
    ["fontList", [], null],
    ["MIN", [3, 2], 2],
    ["MAX", [3, 2], 3],
    ["POW", [3, 2], 9],
    // general
    ["NULL", [null], true],
    ["NULL", [0], false],
    ["IS_EMPTY", [null], true],
    ["IS_EMPTY", [new Map()], true],
    ["IS_NOTEMPTY", [new Set([1])], true],
    ["LENGTH", [""], 0],
    ["LENGTH", [null], 0],
    ["LENGTH", ["a😀"], 3],
    ["LIST_LENGTH", [new Map([[1, 2]])], 1],
    ["TO_STRING", [null], "null"],
    ["TO_STRING", [[1, "a", null]], "[1, a, null]"],
    ["TO_STRING", [new Color(0xff00)], "0000FF00"],
    ["IS_EQUAL_TO", [null, null], true],
    ["IS_EQUAL_TO", [new Color(1), new Color(1)], true],
    ["IS_NOTEQUAL", [null, null], false],
    ["IS_NOTEQUAL", [null, 1], true],
    ["IS_NOTEQUAL", [NaN, NaN], true],
    ["AND", [true, false], false],
    ["OR", [false, true], true],
    ["NOT", [false], true],
    // lists and sequences
    ["LIST_MAP", [[1, 2], (e: unknown) => (e as number) * 10], [10, 20]],
    ["LIST_MAP", [null, () => 1], null],
    ["WHERE", [list123(), odd], [1, 3]],
    ["EVERY", [null, odd], false],
    ["EVERY", [[], odd], true],
    ["EVERY", [[1, 3], odd], true],
    ["ANY", [[], odd], false],
    ["ANY", [new Set([2, 3]), odd], true],
    ["REDUCE", [list123(), (a: unknown, b: unknown) => `${toText(a)}${toText(b)}`], "123"],
    ["REDUCE", [null, () => 0], null],
    ["JOIN", [["a", "b"]], "ab"],
    ["JOIN", [["a", 1, null], "-"], "a-1-null"],
    ["JOIN", [[]], ""],
    ["JOIN", [null], null],
    ["TAKE", [list123(), 2], [1, 2]],
    ["TAKE", [list123(), 0], []],
    ["TAKE", [list123(), 9], [1, 2, 3]],
    ["FIRSTWHERE", [list123(), odd], 1],
    ["FIRSTWHERE", [list123(), above5, () => 0], 0],
    ["FIRSTWHERE", [null, above5], null],
    ["LASTWHERE", [list123(), odd], 3],
    ["LASTWHERE", [list123(), above5, () => "none"], "none"],
    ["ELEMENTAT", [new Set(["a", "b"]), 1], "b"],
    ["ELEMENTAT", [null, 1], null],
    ["ELEMENT_AT", [[1, 2], 5], null],
    ["ELEMENT_AT", [[1, 2], 1], 2],
    ["LIST_CONCAT", [[1], [2, 3]], [1, 2, 3]],
    ["LIST_CONCAT", [null, null], null],
    ["REVERSE", [list123()], [3, 2, 1]],
    ["LISTINDEX_OF", [[1, 2, 1], 1], 0],
    ["LISTINDEX_OF", [[1, 2, 1], 1, 1], 2],
    ["LISTINDEX_OF", [[1, 2, 1], 1, -5], 0],
    ["LISTINDEX_OF", [[new Color(7)], new Color(7)], 0],
    ["LISTINDEX_OF", [null, 1], null],
    ["INDEXWHERE", [[2, 3, 5], odd, 2], 2],
    ["INDEXWHERE", [[2, 4], odd], -1],
    ["LASTINDEXWHERE", [[1, 3, 4], odd], 1],
    ["LASTINDEXWHERE", [[1, 3, 4], odd, 0], 0],
    ["LASTINDEXWHERE", [[1, 3, 4], odd, 99], 1],
    ["LIST_LASTINDEX_OF", [[1, 2, 1], 1], 2],
    ["LIST_LASTINDEX_OF", [[1, 2, 1], 1, 1], 0],
    ["LIST_LASTINDEX_OF", [[1, 2, 1], 1, -1], -1],
    ["LIST_REMOVE", [null, 1], false],
    ["REMOVEAT", [null, 1], null],
    ["REMOVELAST", [[1, 2]], 2],
    // maps
    ["CONTAINSKEY", [new Map([["a", 1]]), "a"], true],
    ["CONTAINSKEY", [null, "a"], false],
    ["CONTAINSVALUE", [new Map([["a", new Color(2)]]), new Color(2)], true],
    ["VALUE_FOR_KEY", [new Map([["a", 1]]), "a"], 1],
    ["VALUE_FOR_KEY", [new Map([["a", 1]]), "b"], null],
    ["VALUE_FOR_KEY", [new Map([[null, 1]]), null], null],
    ["REMOVE", [new Map([["a", 1]]), "a"], 1],
    ["REMOVE", [new Map(), "a"], null],
    [
      "KEYS",
      [
        new Map([
          ["a", 1],
          ["b", 2],
        ]),
      ],
      ["a", "b"],
    ],
    [
      "VALUES",
      [
        new Map([
          ["a", 1],
          ["b", 2],
        ]),
      ],
      [1, 2],
    ],
    ["VALUES", [null], null],
    [
      "MAP",
      [
        new Map([
          ["a", 1],
          ["b", 2],
        ]),
        (k: unknown, v: unknown) => new MapEntry(v, k),
      ],
      new Map([
        [1, "a"],
        [2, "b"],
      ]),
    ],
    [
      "MAP",
      [
        new Map([
          ["a", 1],
          ["b", 2],
        ]),
        (_k: unknown, v: unknown) => new MapEntry("same", v),
      ],
      new Map([["same", 2]]),
    ],
    [
      "MAP_CONCAT",
      [
        new Map([
          ["a", 1],
          ["b", 2],
        ]),
        new Map([
          ["a", 3],
          ["c", 4],
        ]),
      ],
      new Map([
        ["a", 3],
        ["b", 2],
        ["c", 4],
      ]),
    ],
    // numbers
    ["IS_GREATER_THAN", [2, 1], true],
    ["IS_GREATER_THAN_OR_EQUAL_TO", [1, null], false],
    ["IS_LESS_THAN", [1, 2.5], true],
    ["IS_LESS_THAN_OR_EQUAL_TO", [NaN, 1], false],
    ["ADDS", [1, 2.5], 3.5],
    ["ADDS", [1, null], null],
    ["SUBTRACTS", [1, 3], -2],
    ["MULTIPLIES", [2, 2.5], 5],
    ["DIVIDES", [1, 0], Infinity],
    ["DIVIDES", [7, 2], 3.5],
    ["DIVIDES", [null, 2], null],
    ["REMAINDER", [-7, 3], 2],
    ["REMAINDER", [7, -3], 1],
    ["REMAINDER", [5.5, 0], NaN],
    ["REMAINDER", [5, null], null],
    ["ABS", [-2.5], 2.5],
    ["ABS", [null], null],
    ["ROUND", [2.5], 3],
    ["ROUND", [-2.5], -3],
    ["ROUND", [null], 0],
    ["FLOOR", [-1.5], -2],
    ["CEIL", [1.2], 2],
    ["TRUNCATE", [-2.7], -2],
    ["MIN", [0.0, -0.0], -0],
    ["MIN", [-0.0, 0], -0],
    ["MIN", [1, NaN], NaN],
    ["MIN", [null, 3], 0],
    ["MAX", [-0.0, 0], 0],
    ["MAX", [-0.0, -0.0], -0],
    ["MAX", [NaN, 1], NaN],
    ["MAX", [1, 1.0], 1],
    ["MAX", [null, 3], 0],
    ["POW", [2, 10], 1024],
    ["POW", [2, -1], 0.5],
    ["POW", [0, 0], 1],
    ["POW", [null, 2], 0],
    ["POW", [NaN, 0], 1],
    ["POW", [1, NaN], 1],
    ["POW", [-1, 0.5], NaN],
    ["POW", [-0.0, 0.5], 0],
    ["POW", [-Infinity, 0.5], Infinity],
    ["POW", [4, 0.5], 2],
    ["POW", [2, 0.25], Math.pow(2, 0.25)],
    ["SQRT", [-1], NaN],
    ["SQRT", [null], 0],
    ["LOG", [Math.E], 1],
    ["EXP", [0], 1],
    ["SIN", [0], 0],
    ["COS", [null], 0],
    ["TAN", [0], 0],
    // compact counts
    ["NUM_FORMAT", [null], ""],
    ["NUM_FORMAT", [999], "999"],
    ["NUM_FORMAT", [999.5], "999.5"],
    ["NUM_FORMAT", [-12], "-12"],
    ["NUM_FORMAT", [1000], "1.0k"],
    ["NUM_FORMAT", [1999], "1.9k"],
    ["NUM_FORMAT", [1999, 3], "1.9k"],
    ["NUM_FORMAT", [9999], "9.9k"],
    ["NUM_FORMAT", [10000], "1.0w"],
    ["NUM_FORMAT", [123456], "12.3w"],
    ["NUM_FORMAT", [99999999], "9999.9w"],
    ["NUM_FORMAT", [100000000], "1.0y"],
    ["NUM_FORMAT", [5.7e9], "57.0y"],
    ["NUM_FORMAT", [-1500], "-1.5k"],
    ["NUM_FORMAT", [15000, 1, "cn"], "1.5万"],
    ["NUM_FORMAT", [1500, 1, "EN"], "1.5千"],
    ["NUM_FORMAT", [3e8, 1, "cn"], "3.0亿"],
    ["NUM_FORMAT", [15000, 1, "cn", "extra"], "1.5万"],
    // texts
    ["CONCAT", [null, null], ""],
    ["CONCAT", ["a", null], "a"],
    ["CONCAT", ["a", "b"], "ab"],
    ["COMPARE", ["a", null], 0],
    ["COMPARE", ["a", "b"], -1],
    ["COMPARE", ["b", "B"], 1],
    ["ENDSWITH", ["a.c", "."], false],
    ["ENDSWITH", ["a.c", ".c"], true],
    ["ENDSWITH", [null, "c"], false],
    ["STARTSWITH", ["abc", "b", 1], true],
    ["STARTSWITH", ["abc", "[ab]"], true],
    ["STARTSWITH", [null, "a"], false],
    ["INDEX_OF", [null, "a"], 0],
    ["INDEX_OF", ["abc", "x"], -1],
    ["INDEX_OF", ["a.c", "."], 0],
    ["INDEX_OF", ["abcabc", "b", 2], 4],
    ["INDEX_OF", ["abcabc", "b", 2, "extra"], 1],
    ["LASTINDEX_OF", ["abab", "b"], 3],
    ["LASTINDEX_OF", ["abab", "b", 2], 1],
    ["LASTINDEX_OF", ["abab", "x"], -1],
    ["LASTINDEX_OF", ["abab", null], 0],
    ["SUBSTRING", ["abcdef", 2], "cdef"],
    ["SUBSTRING", ["abcdef", 2, 4], "cd"],
    ["SUBSTRING", ["abc", null], ""],
    ["TRIM", ["\u00a0 a b \n"], "a b"],
    ["TRIMLEFT", ["  a "], "a "],
    ["TRIMRIGHT", ["  a "], "  a"],
    ["TRIM", [null], ""],
    ["TRIM", [" a ", " b "], "a"],
    ["CONTAINS", ["abc", "c", 2], true],
    ["CONTAINS", ["abc", "a", 1], false],
    ["CONTAINS", ["abc", null], false],
    ["REPLEACEFIRST", ["aXbX", "X", "-"], "a-bX"],
    ["REPLEACEFIRST", ["aXbX", "X", "-", 2], "aXb-"],
    ["REPLEACEFIRST", ["aXbX", "X", "-", 2, "extra"], "a-bX"],
    ["REPLEACEFIRST", ["aXbX", "X", null], ""],
    ["REPLACEALL", ["a.b.c", "\\.", "$1"], "a$1b$1c"],
    ["REPLACEALL", [null, "a", "b"], ""],
    ["SPLIT", ["a1b22c", "\\d+"], ["a", "b", "c"]],
    ["SPLIT", ["abc", null], []],
    ["LOWERCASE", ["AbC"], "abc"],
    ["UPPERCASE", [null], ""],
    // colours and font weights
    ["COLOR_FROM_STRING", [null], null],
    ["COLOR_FROM_STRING", ["#FF0000"], new Color(0xffff0000)],
    ["COLOR_FROM_STRING", ["#ff0000"], new Color(0xffff0000)],
    ["COLOR_FROM_STRING", ["#80FF0000"], new Color(0x80ff0000)],
    ["COLOR_FROM_STRING", ["#F00"], new Color(0xf00)],
    ["COLOR_FROM_STRING", ["##00ff00"], new Color(0xff00ff00)],
    ["COLOR_FROM_STRING", ["#1FFFFFFFF"], new Color(0xffffffff)],
    ["COLOR_FROM_STRING", ["ff0000"], null],
    ["COLOR_FROM_INT", [0xff00], new Color(0xff00)],
    ["COLOR_FROM_INT", [-1], new Color(0xffffffff)],
    ["COLOR_FROM_INT", [null], null],
    ["FONTWEIGHT", ["FontWeight.w700"], FontWeight.w700],
    ["FONTWEIGHT", [null], null],
    ["FONTWEIGHT", ["700"], null],
    ["FONTWEIGHT", ["w700"], null],
    ["FONTWEIGHT", ["FontWeight.bold"], null],
  ];

  // Compact counts are cut, not rounded: 1999 gives 1.9k, and 99999999 gives 9999.9w just below
  // the step to 1.0y. INDEX_OF reads its search text as a regular expression, so "." matches at 0
  // in "a.c", while ENDSWITH compares literally. In REPLEACEALL the replacement is literal, so
  // "$1" stays as written. Six colour digits get FF in front as alpha, three digits are taken as
  // the plain number 0xf00, and nine digits keep their low 32 bits.
  it.each(cases)("%s %j", (name, args, expected) => {
    // toEqual tells -0 from 0 and treats NaN as equal to NaN, which the MIN, MAX and POW rows rely
    // on. It also compares colours and maps by content, so a formula may return a new object here;
    // identity is tested separately under concatenation.
    expect(shown(FormulaUtil.call(name, args))).toEqual(expected);
  });

  // The padding keeps the alpha digits visible even when they are zero, so 0xff00 has four leading
  // zeros. Eight digits after "#" carry their own alpha, and lower-case input comes back in upper
  // case.
  it("turns TO_STRING of COLOR_FROM_INT into eight upper-case digits", () => {
    expect(call("TO_STRING", call("COLOR_FROM_INT", 0xff00))).toBe("0000FF00");
    expect(call("TO_STRING", call("COLOR_FROM_STRING", "#80ff00aa"))).toBe("80FF00AA");
  });

  // The type is derived from the value itself: 1 is "int" and 1.5 is "double" although both are
  // JavaScript numbers, and a list is "List" without an element type.
  it("gives the run-time type as a value whose text is the type's name", () => {
    const names = ["a", 1, 1.5, null, [1], new Map(), new Color(0)].map((v) =>
      toText(call("RUNTIMETYPE", v)),
    );
    expect(names).toEqual(["String", "int", "double", "Null", "List", "Map", "Color"]);
    // Two different texts have equal types, so the comparison must go by the type and not by the
    // value it was taken from.
    expect(call("IS_EQUAL_TO", call("RUNTIMETYPE", "a"), call("RUNTIMETYPE", "b"))).toBe(true);
  });
});

// An absent argument and a null one fail differently. ADD with a list alone asks for index 1 in a
// list of length 1 and gets an IndexError, while NOT with null reaches the cast and gets a
// PirelTypeError. Likewise NUM_FORMAT accepts a missing digit count but rejects null for it.
// FIRSTWHERE reads its fallback at exactly three arguments, so a fourth brings "No element" back.
// ELEMENT_AT answers null past the end and throws for a negative index, whereas ELEMENTAT throws
// for both.
describe("FormulaUtil.call errors", () => {
  // [formula, arguments, error class, part of its message]
  const cases: ReadonlyArray<
    readonly [string, unknown[], abstract new (...a: never[]) => Error, string]
  > = [
    // missing arguments come from the list access, wrong kinds from the cast
    ["ADD", [[1]], IndexError, "index should be less than 1: 1"],
    ["MIN", [], IndexError, "no indices are valid"],
    ["NOT", [null], PirelTypeError, "type 'Null' is not a subtype of type 'bool'"],
    ["AND", [false, null], PirelTypeError, "'Null' is not a subtype of type 'bool'"],
    ["IS_NOTEQUAL", ["a", "b"], PirelTypeError, "'String' is not a subtype of type 'num?'"],
    ["SUBSTRING", ["abc", 1.5], PirelTypeError, "'double' is not a subtype of type 'int?'"],
    ["TAKE", [[1], "1"], PirelTypeError, "type 'String' is not a subtype of type 'int'"],
    ["LIST_MAP", [new Set([1]), () => 1], PirelTypeError, "type 'List<dynamic>?'"],
    ["EVERY", ["abc", () => true], PirelTypeError, "type 'Iterable<dynamic>?'"],
    ["FOREACH", [[1], null], PirelTypeError, "type 'Function'"],
    ["FIRSTWHERE", [[1], null, () => 0], PirelTypeError, "type 'Function'"],
    ["INSERTALL", [[1], 0, null], PirelTypeError, "type 'Iterable<dynamic>'"],
    ["JOIN", [["a", "b"], null], PirelTypeError, "type 'String'"],
    ["INDEX_OF", ["abc", "a", null], PirelTypeError, "type 'int'"],
    ["DATE_FORMAT", [1700000000, ["yyyy", 1]], PirelTypeError, "'List<String>?'"],
    ["NUM_FORMAT", [1, null], PirelTypeError, "type 'int'"],
    // raised by the formulas themselves
    ["LENGTH", [5], PirelException, "object必须是集合对象"],
    ["IS_EMPTY", [true], PirelException, "object必须是集合对象"],
    ["IS_NOTEMPTY", [new Color(0)], PirelException, "object必须是集合对象"],
    ["LIST_LENGTH", [1.5], PirelException, "object必须是集合对象"],
    ["REDUCE", [[], () => 0], StateError, "No element"],
    ["FIRSTWHERE", [list123(), above5], StateError, "No element"],
    ["FIRSTWHERE", [list123(), above5, () => 0, "extra"], StateError, "No element"],
    ["LASTWHERE", [list123(), above5], StateError, "No element"],
    ["ELEMENT_AT", [[1, 2], -1], PirelRangeError, "index must not be negative"],
    ["ELEMENTAT", [[1, 2], 5], IndexError, "index should be less than 2: 5"],
    ["ELEMENTAT", [new Set([1, 2]), 5], IndexError, "index should be less than 2: 5"],
    ["ELEMENTAT", [[1, 2], -1], PirelRangeError, "(index)"],
    ["TAKE", [[1], -1], PirelRangeError, "Not greater than or equal to 0: -1"],
    ["INSERT", [[1], 2, 0], PirelRangeError, "Not in inclusive range 0..1: 2"],
    ["INSERTALL", [[1], -1, [0]], PirelRangeError, "Not in inclusive range 0..1: -1"],
    ["REMOVEAT", [[1], 1], IndexError, "index should be less than 1: 1"],
    ["REMOVELAST", [[]], PirelRangeError, "Valid value range is empty"],
    ["UPDATE", [new Map(), "k", () => 1], ArgumentError, "Key not in map."],
    ["REMAINDER", [5, 0], IntegerDivisionByZeroException, "IntegerDivisionByZeroException"],
    ["ROUND", [NaN], UnsupportedError, "NaN.round()"],
    ["FLOOR", [Infinity], UnsupportedError, "Infinity.floor()"],
    ["CEIL", [-Infinity], UnsupportedError, "-Infinity.ceil()"],
    ["TRUNCATE", [NaN], UnsupportedError, "NaN.truncate()"],
    ["INDEX_OF", ["abc", "(", 0], FormatException, "Illegal RegExp pattern"],
    ["SPLIT", ["abc", "["], FormatException, "Illegal RegExp pattern"],
    ["INDEX_OF", ["abc", "a", 4], PirelRangeError, "(start)"],
    ["LASTINDEX_OF", ["abc", "a", 4], PirelRangeError, "(start)"],
    ["STARTSWITH", ["abc", "a", 4], PirelRangeError, "(index)"],
    ["CONTAINS", ["abc", "a", -1], PirelRangeError, "Not in inclusive range 0..3: -1"],
    ["REPLEACEFIRST", ["abc", "a", "b", 9], PirelRangeError, "Not in inclusive range 0..3: 9"],
    ["SUBSTRING", ["abc", 4], PirelRangeError, "(start)"],
    ["SUBSTRING", ["abc", 2, 1], PirelRangeError, "(end)"],
    ["COLOR_FROM_STRING", ["#GG0000"], FormatException, "Invalid radix-16 number"],
    ["COLOR_FROM_STRING", ["#"], FormatException, "Invalid radix-16 number"],
    ["SORT", [["a", 1]], PirelTypeError, "is not a subtype of type"],
    ["SORT", [[true, false]], PirelTypeError, "'Comparable<dynamic>'"],
    ["SORT", [[2, 1], () => 0.5], PirelTypeError, "type 'double' is not a subtype of type 'int'"],
    ["WHERE", [[1], () => null], PirelTypeError, "type 'Null' is not a subtype of type 'bool'"],
    ["ANY", [[1], () => 1], PirelTypeError, "type 'int' is not a subtype of type 'bool'"],
    ["MAP", [new Map([[1, 1]]), () => [1, 1]], PirelTypeError, "'MapEntry<dynamic, dynamic>'"],
  ];

  // The last column is matched as a part of the message, so a row can name just the piece that
  // tells its error apart.
  it.each(cases)("%s %j", (name, args, errorClass, message) => {
    // Lazy results fail only when read.
    const read = () => shown(FormulaUtil.call(name, args));
    // Both expectations call read, so the formula runs twice on the same argument objects. A row
    // therefore has to fail the same way the second time, which holds only if the first failure
    // leaves its collection unchanged.
    expect(read).toThrow(errorClass);
    expect(read).toThrow(message);
  });

  // INSERT here has a wrong index type and also lacks its third argument. The PirelTypeError shows
  // that the second argument is cast before the third is fetched; fetching all of them first would
  // raise an IndexError instead.
  it("checks the arguments in order, before the formula runs", () => {
    const list = [1];
    expect(() => call("INSERT", list, "0")).toThrow(PirelTypeError);
    expect(() => call("ADD", list)).toThrow(IndexError);
    // Neither failed call may have touched the list, since a formula starts after its arguments
    // have passed.
    expect(list).toEqual([1]);
  });

  // The dispatcher must not wrap or replace what a callback throws, so that a caller can recognise
  // its own error.
  it("passes errors raised in a callback on unchanged", () => {
    const failure = new Error("from the callback");
    const list = [1, 2];
    expect(() =>
      call("FOREACH", list, () => {
        throw failure;
      }),
    ).toThrow(failure);
  });
});

describe("formulas that change their collection", () => {
  // The surplus 2 is ignored rather than appended or rejected. The result is null and not the
  // list, so the effect has to be read from the list that was passed in.
  it("ADD appends only its element, in place; a null list is left alone", () => {
    const list = [0];
    expect(call("ADD", list, 1, 2)).toBeNull();
    expect(list).toEqual([0, 1]);
    expect(call("ADD", null, 1)).toBeNull();
  });

  // A third argument changes the list length, so the compare function is no longer read and the
  // order falls back to ascending. A null in its place also means the natural order.
  it("SORT takes its compare function only as the last of two arguments", () => {
    const descending = (a: unknown, b: unknown) => (b as number) - (a as number);
    // Builds a new unsorted list per call, because SORT works in place and an already sorted list
    // would hide a wrong order.
    const sorted = (...args: unknown[]) => {
      const list = [3, 1, 2];
      FormulaUtil.call("SORT", [list, ...args]);
      return list;
    };
    expect(sorted()).toEqual([1, 2, 3]);
    expect(sorted(descending)).toEqual([3, 2, 1]);
    expect(sorted(descending, "extra")).toEqual([1, 2, 3]);
    expect(sorted(null)).toEqual([1, 2, 3]);
  });

  // By code units "B" (66) comes before "a" (97) and "b" (98), and "ä" (228) comes last; a
  // locale-aware order would place them differently.
  it("SORT orders texts by code units and leaves the list whole when an order fails", () => {
    const texts = ["b", "B", "a", "ä"];
    call("SORT", texts);
    expect(texts).toEqual(["B", "a", "b", "ä"]);
    // Comparing a number with a text fails part way through. The list must still hold its old
    // order afterwards, so a sorted result may be written back only once all comparisons have
    // succeeded.
    const mixed = [2, "a", 1];
    expect(() => call("SORT", mixed)).toThrow(PirelTypeError);
    expect(mixed).toEqual([2, "a", 1]);
  });

  it("changes lists in place", () => {
    const list: unknown[] = [1, 2, 3, 4];
    // Index 4 equals the length, which is the highest one INSERT accepts, and appends.
    call("INSERT", list, 4, 5);
    // The list is inserted into itself, so its elements have to be taken before the shift; reading
    // them during the insertion would pick up moved ones.
    call("INSERTALL", list, 0, list);
    expect(list).toEqual([1, 2, 3, 4, 5, 1, 2, 3, 4, 5]);
    // Removes 4 and 5 from both halves, since the test is applied to the whole list and not up to
    // the first match.
    call("LIST_REMOVEWHRER", list, (e: unknown) => (e as number) > 3);
    expect(list).toEqual([1, 2, 3, 1, 2, 3]);
    // Removes just the first 2, leaving [1, 3, 1, 2, 3]. Taking index 0 then returns 1, taking the
    // last returns 3, and [3, 1, 2] remains.
    expect(call("LIST_REMOVE", list, 2)).toBe(true);
    expect(call("REMOVEAT", list, 0)).toBe(1);
    expect(call("REMOVELAST", list)).toBe(3);
    expect(list).toEqual([3, 1, 2]);
    expect(call("LIST_REMOVE", list, 9)).toBe(false);
    call("LIST_CLEAR", list);
    expect(list).toEqual([]);
  });

  it("changes maps in place", () => {
    const map = new Map<unknown, unknown>([
      ["a", 1],
      ["b", 2],
      ["c", 3],
    ]);
    const inc = (v: unknown) => (v as number) + 1;
    // UPDATE returns the new value: "a" goes from 1 to 2. For the missing "z" the fallback's 0 is
    // stored as it is, without passing through inc.
    expect(call("UPDATE", map, "a", inc)).toBe(2);
    expect(call("UPDATE", map, "z", inc, () => 0)).toBe(0);
    // With five arguments the fallback is not read, so the missing key is an error and "y" is
    // never added.
    expect(() => call("UPDATE", map, "y", inc, () => 0, "extra")).toThrow(ArgumentError);
    // Drops "c", whose value is 3. The others keep insertion order, with the updated "a" still in
    // first place and "z" at the end.
    call("REMOVE_WHERE", map, (_k: unknown, v: unknown) => (v as number) >= 3);
    expect([...map]).toEqual([
      ["a", 2],
      ["b", 2],
      ["z", 0],
    ]);
    const seen: unknown[] = [];
    call("MAPFOREACH", map, (k: unknown, v: unknown) => seen.push(`${toText(k)}=${toText(v)}`));
    expect(seen).toEqual(["a=2", "b=2", "z=0"]);
    call("CLEAR", map);
    expect(map.size).toBe(0);
  });

  // The callback throws, so running it even once would fail the test.
  it("leaves null collections alone", () => {
    for (const name of ["FOREACH", "LIST_REMOVEWHRER", "MAPFOREACH", "REMOVE_WHERE"]) {
      expect(
        call(name, null, () => {
          throw new Error("must not run");
        }),
      ).toBeNull();
    }
    expect(call("SORT", null)).toBeNull();
    // Index 5 would be out of range for an empty list; the null check comes first, so no range
    // error appears.
    expect(call("INSERT", null, 5, 1)).toBeNull();
    // There is no key to update and no fallback, yet null comes back instead of the ArgumentError
    // an empty map would raise.
    expect(call("UPDATE", null, "k", () => 1)).toBeNull();
  });

  // A plain JavaScript walk also visits elements added on the way, so a callback that adds one per
  // visit would never finish. The formulas have to notice the growth and throw.
  it("ends a walk whose callback grows the list instead of running on forever", () => {
    const list = [1];
    expect(() => call("FOREACH", list, (e: unknown) => list.push(e as number))).toThrow(
      ConcurrentModificationError,
    );
    const map = new Map([[0, 0]]);
    // Each visit sets a key one higher than its own, which is new and so makes the map grow;
    // setting an existing key would leave its size alone.
    expect(() => call("MAPFOREACH", map, (k: unknown) => map.set((k as number) + 1, 0))).toThrow(
      ConcurrentModificationError,
    );
  });
});

describe("concatenation", () => {
  // With one null side there is no copy: a later change to the result is a change to the source,
  // which is why these checks use toBe.
  it("with one null side returns the other object itself; else a new one", () => {
    const list = [1];
    const map = new Map([["a", 1]]);
    expect(call("LIST_CONCAT", null, list)).toBe(list);
    expect(call("LIST_CONCAT", list, null)).toBe(list);
    expect(call("MAP_CONCAT", map, null)).toBe(map);
    const joinedList = call("LIST_CONCAT", list, [2]) as number[];
    const joinedMap = call("MAP_CONCAT", map, new Map([["b", 2]])) as Map<string, number>;
    // The sources are changed after joining. The results must not show 9 or "c", which proves that
    // they hold their own elements.
    list.push(9);
    map.set("c", 9);
    expect(joinedList).toEqual([1, 2]);
    expect([...joinedMap.keys()]).toEqual(["a", "b"]);
  });
});

describe("lazy views", () => {
  it("read the source anew at every iteration, running their callbacks again", () => {
    const list = [1, 2, 3];
    // Counts predicate runs to show when the work happens: none at the call, then three for each
    // of the two iterations, six in all, so no result is kept in between.
    let tests = 0;
    const where = call("WHERE", list, (e: unknown) => {
      tests++;
      return odd(e);
    }) as Iterable<unknown>;
    expect(tests).toBe(0);
    expect([...where]).toEqual([1, 3]);
    expect([...where]).toEqual([1, 3]);
    expect(tests).toBe(6);
    list.push(5);
    const mapped = call("LIST_MAP", list, (e: unknown) => (e as number) * 2) as Iterable<unknown>;
    const reversed = call("REVERSE", list) as Iterable<unknown>;
    const taken = call("TAKE", where, 2) as Iterable<unknown>;
    // The change comes after the views were made and before they are read. The list is then [7, 1,
    // 2, 3, 5], so doubling starts with 14, reversing ends with 7, and the first two odd elements
    // are 7 and 1. A view that copied its source early would miss the 7.
    list.unshift(7);
    expect([...mapped]).toEqual([14, 2, 4, 6, 10]);
    expect([...reversed]).toEqual([5, 3, 2, 1, 7]);
    // This view is stacked on the WHERE view, so reading it reads the filter again, which in turn
    // reads the changed list.
    expect([...taken]).toEqual([7, 1]);
  });

  // Both views are taken while the map has one entry, and "b" is added before they are read.
  // Copying the keys or values at the call would lose it.
  it("KEYS and VALUES follow later changes of the map", () => {
    const map = new Map([["a", 1]]);
    const keys = call("KEYS", map) as Iterable<unknown>;
    const values = call("VALUES", map) as Iterable<unknown>;
    map.set("b", 2);
    expect([...keys]).toEqual(["a", "b"]);
    expect([...values]).toEqual([1, 2]);
  });

  // A view has no stored length, so LENGTH and IS_EMPTY depend on what passes the predicate. Its
  // text stands in round brackets, (1, 3), where a list prints in square ones, and index 1 counts
  // the passing elements.
  it("count, join and print like the language's iterables", () => {
    const view = call("WHERE", [1, 2, 3], odd);
    expect(call("LENGTH", view)).toBe(2);
    expect(call("IS_EMPTY", call("WHERE", [2], odd))).toBe(true);
    expect(call("JOIN", view, ",")).toBe("1,3");
    expect(call("TO_STRING", view)).toBe("(1, 3)");
    expect(call("ELEMENTAT", view, 1)).toBe(3);
  });
});

describe("theme colour names", () => {
  // The name is resolved at the call, so the same text gives another colour once the theme has
  // changed; caching the first answer would break this.
  it("COLOR_FROM_STRING looks a text without '#' up in the colour set in force", () => {
    try {
      expect(call("COLOR_FROM_STRING", "cl_bg_normal")).toEqual(new Color(0xffffffff));
      DolmTheme.update(true);
      expect(call("COLOR_FROM_STRING", "cl_bg_normal")).toEqual(new Color(0xff1a1b1f));
      // Valid hex digits without "#" are still treated as a name, and an unknown name gives null.
      expect(call("COLOR_FROM_STRING", "FF123456")).toBeNull();
      // "toString" exists on ordinary JavaScript objects, so the lookup must not accept inherited
      // properties as colours.
      expect(call("COLOR_FROM_STRING", "toString")).toBeNull();
    } finally {
      // The theme is shared by the tests in this file, so it is reset even when an expectation
      // above fails.
      DolmTheme.resetForTest();
    }
  });
});

describe("host callbacks", () => {
  // A JavaScript function without a return value yields undefined, which formulas must turn into
  // null before passing it on or storing it. toBeNull and the comparison with [null] both reject
  // undefined.
  it("that return nothing give null, never undefined", () => {
    const nothing = () => undefined;
    expect([...(call("LIST_MAP", [1], nothing) as Iterable<unknown>)]).toEqual([null]);
    expect(call("REDUCE", [1, 2], nothing)).toBeNull();
    expect(call("FIRSTWHERE", [1], () => false, nothing)).toBeNull();
    const map = new Map([["a", 1]]);
    expect(call("UPDATE", map, "a", nothing)).toBeNull();
    // A missing key would read as undefined, so null here shows that the entry still exists and
    // holds the converted value.
    expect(map.get("a")).toBeNull();
  });
});
