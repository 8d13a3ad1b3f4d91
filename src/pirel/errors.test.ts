/*
 * Pins the exact text, fields and traces of the error classes. A table pairs each built error with
 * its full text, then separate tests check names, stored fields and the trace kept for an error.
 * The last block provokes real engine failures and passes what was caught to `languageErrorOf`, so
 * it depends on the messages the running engine gives.
 */
import { describe, expect, it } from "vitest";
import { Duration } from "./duration";
import {
  ArgumentError,
  AssertionError,
  ConcurrentModificationError,
  FormatException,
  IndexError,
  PirelError,
  PirelException,
  PirelRangeError,
  OutOfMemoryError,
  StackOverflowError,
  StackTrace,
  StateError,
  TimeoutException,
  UnimplementedError,
  UnsupportedError,
  languageErrorOf,
} from "./errors";
import { runtimeTypeName } from "./text-forms";

describe("error text forms", () => {
  it.each([
    [new PirelError(), "Instance of 'Error'"],
    [new PirelException("x"), "Exception: x"],
    [new StateError("No element"), "Bad state: No element"],
    [new ArgumentError("bad"), "Invalid argument(s): bad"],
    [new ArgumentError(), "Invalid argument(s)"],
    [ArgumentError.value(5, "n"), "Invalid argument (n): 5"],
    [
      ArgumentError.value("x", "n", "Must be a number"),
      'Invalid argument (n): Must be a number: "x"',
    ],
    [ArgumentError.notNull("n"), "Invalid argument(s) (n): Must not be null"],
    [new PirelRangeError("too big"), "RangeError: too big"],
    [PirelRangeError.value(9, "max"), "RangeError (max): Value not in range: 9"],
    [
      PirelRangeError.range(7, 0, 5, "i"),
      "RangeError (i): Invalid value: Not in inclusive range 0..5: 7",
    ],
    [
      PirelRangeError.range(2, 0, -1, "i"),
      "RangeError (i): Invalid value: Valid value range is empty: 2",
    ],
    [PirelRangeError.range(2, 0, 0), "RangeError: Invalid value: Only valid value is 0: 2"],
    [
      PirelRangeError.range(-1, 0, null),
      "RangeError: Invalid value: Not greater than or equal to 0: -1",
    ],
    [
      new IndexError(5, 3),
      "RangeError (index): Index out of range: index should be less than 3: 5",
    ],
    [
      new IndexError(-1, 3),
      "RangeError (index): Index out of range: index must not be negative: -1",
    ],
    [new IndexError(0, 0), "RangeError (index): Index out of range: no indices are valid: 0"],
    [new UnsupportedError("no"), "Unsupported operation: no"],
    [new UnimplementedError(), "UnimplementedError"],
    [new UnimplementedError("later"), "UnimplementedError: later"],
    [
      new ConcurrentModificationError([1]),
      "Concurrent modification during iteration: Instance of 'List'.",
    ],
    [new AssertionError("x"), 'Assertion failed: "x"'],
    [
      new TimeoutException("slow", new Duration({ seconds: 1 })),
      "TimeoutException after 0:00:01.000000: slow",
    ],
    [new TimeoutException(null), "TimeoutException"],
    [new FormatException(), "FormatException"],
    [new FormatException("Bad", [1, 2], 1), "FormatException: Bad (at offset 1)"],
    [new FormatException("Bad", "abc"), "FormatException: Bad\nabc"],
    [
      new FormatException("Bad", "ab\ncd", 4),
      "FormatException: Bad (at line 2, character 2)\ncd\n ^\n",
    ],
  ])("%s", (error, expected) => {
    expect(error.toString()).toBe(expected);
    // `String` goes through the overridden `toString`; the inherited one would put the error's
    // `name` and a colon in front.
    expect(String(error)).toBe(expected);
  });

  it("names each kind and keeps the language message apart", () => {
    // The text of an index error begins with "RangeError", yet its type name stays its own.
    expect(runtimeTypeName(new IndexError(1, 1))).toBe("IndexError");
    expect(runtimeTypeName(PirelRangeError.range(1, 0, 0))).toBe("RangeError");
    expect(new StateError("x").name).toBe("StateError");
    expect(new UnimplementedError().messageValue).toBeNull();
    const range = PirelRangeError.range(7, 0, 5, "i");
    // These fields are assigned after construction, because the constructors first set them to
    // null.
    expect([range.invalidValue, range.start, range.end, range.argumentName]).toEqual([
      7,
      0,
      5,
      "i",
    ]);
    expect(range).toBeInstanceOf(ArgumentError);
  });

  it("shows page code the trace given with an error, never the host's", () => {
    const error = new StateError("x");
    expect(error.stackTrace?.toString()).toBe("");
    // The trace is kept by the error object's identity and looked up on each access, so the getter
    // shows it although the error already exists.
    StackTrace.keep(error, StackTrace.fromString("#0 page"));
    expect(error.stackTrace?.toString()).toBe("#0 page");
    expect(StackTrace.current.toString()).toBe("");
    // A fresh error is needed: for `error` the trace kept above would win over the engine's stack.
    expect(StackTrace.ofHost(new StateError("y")).toString()).toContain("Bad state: y");
    expect(StackTrace.fromString("abc").toString()).toBe("abc");
    expect(StackTrace.empty.toString()).toBe("");
  });
});

describe("languageErrorOf", () => {
  it("names the engine's stack overflow and passes the rest through", () => {
    // The addition after the call keeps it out of tail position, so each level needs its own stack
    // frame.
    const recurse = (n: number): number => recurse(n + 1) + 1;
    let overflow: unknown;
    try {
      recurse(0);
    } catch (error) {
      overflow = languageErrorOf(error);
    }
    expect(overflow).toBeInstanceOf(StackOverflowError);
    expect(String(overflow)).toBe("Stack Overflow");
    const other = new TypeError("x");
    // Anything but a `RangeError` comes back as the same object, not a copy.
    expect(languageErrorOf(other)).toBe(other);
  });

  it("names a text grown past the engine's limit as running out of memory", () => {
    let tooLong: unknown;
    try {
      "x".repeat(2 ** 30 + 1);
    } catch (error) {
      tooLong = languageErrorOf(error);
    }
    // If the engine did not throw, `tooLong` would still be undefined and this check would fail.
    expect(tooLong).toBeInstanceOf(OutOfMemoryError);
    expect(String(tooLong)).toBe("Out of Memory");
  });
});
