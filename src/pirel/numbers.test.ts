/*
 * Checks the number helpers against tables of inputs and expected results, grouped into operators,
 * rounding, text conversion and parsing. Where the sign of zero matters, the comparison goes
 * through `Object.is` or `toBe`, since -0 and 0 would pass as equal under `===`. The error cases
 * compare message text as well as the fact of throwing, so a change of wording in the error
 * classes shows up here.
 */
import { describe, expect, it } from "vitest";
import * as n from "./numbers";

describe("operators", () => {
  // The calls in this table run while the tests are being collected, so one that throws breaks the
  // setup of the suite rather than a single row.
  it.each([
    ["%", n.modulo(-7, 3), 2],
    ["% negative divisor", n.modulo(-7, -3), 2],
    ["% exact gives 0 not -0", Object.is(n.modulo(-6, 3), 0), true],
    ["% by zero", n.modulo(5, 0), NaN],
    ["remainder", n.remainder(-7, 3), -1],
    ["~/", n.truncatingDivide(-7, 2), -3],
    ["~/ small negative is 0", Object.is(n.truncatingDivide(-1, 2), 0), true],
    ["0xFF << 24", n.shiftLeft(0xff, 24), 4278190080],
    ["<< 32", n.shiftLeft(1, 32), 0],
    ["-1 & 0xFF", n.bitAnd(-1, 0xff), 255],
    ["-1 | 0", n.bitOr(-1, 0), 4294967295],
    ["^", n.bitXor(0xf0, 0xff), 0x0f],
    ["~0", n.bitNot(0), 4294967295],
    [">> of unsigned", n.shiftRight(0xffffffff, 4), 0x0fffffff],
    [">> of negative", n.shiftRight(-16, 2), 4294967292],
    [">>>", n.shiftRightUnsigned(-1, 28), 15],
    ["compareTo -0.0 < 0", n.compareNumbers(-0, 0), -1],
    ["compareTo NaN last", n.compareNumbers(NaN, Infinity), 1],
  ])("%s", (_label, actual, expected) => {
    // `toEqual` treats NaN as equal to itself, which the `% by zero` row relies on.
    expect(actual).toEqual(expected);
  });

  it("are reachable by their source text", () => {
    expect(n.BINARY_OPERATORS["~/"](7, 2)).toBe(3);
    expect(n.BINARY_OPERATORS["<<"](0xff, 24)).toBe(4278190080);
    expect(n.UNARY_OPERATORS["~"](0)).toBe(4294967295);
  });

  it("fails where the language does", () => {
    expect(() => n.truncatingDivide(1, 0)).toThrow(
      "Unsupported operation: Result of truncating division is Infinity",
    );
    expect(() => n.shiftLeft(1, -1)).toThrow("Invalid argument: -1");
    // The name in brackets tells which operand was refused: `this` is the left one.
    expect(() => n.bitAnd(1.5, 1)).toThrow("Invalid argument (this): 1.5");
  });
});

describe("rounding and limits", () => {
  it.each([
    [n.round, -2.5, -3],
    [n.round, 2.5, 3],
    [n.round, -0.4, 0],
    [n.roundToDouble, 2.5, 3],
    [n.floor, -1.5, -2],
    [n.ceil, -0.5, 0],
    [n.truncate, -1.9, -1],
    [n.toInt, 1e20, 1e20],
  ])("%o(%d) = %d", (fn, input, expected) => {
    // `Object.is` makes the rows for -0.4 and -0.5 fail if the result is -0 instead of 0.
    expect(Object.is(fn(input), expected)).toBe(true);
  });

  it("refuses to round non-finite values", () => {
    expect(() => n.round(NaN)).toThrow("Unsupported operation: NaN.round()");
    expect(() => n.toInt(-Infinity)).toThrow("Unsupported operation: -Infinity.toInt()");
  });

  it("clamps by the total order", () => {
    expect(n.clamp(5, 1, 3)).toBe(3);
    expect(n.clamp(-5, 1, 3)).toBe(1);
    // NaN sorts after all numbers, so it lies above the upper bound and becomes 3.
    expect(n.clamp(NaN, 1, 3)).toBe(3);
    expect(() => n.clamp(1, 3, 2)).toThrow("Invalid argument: 3");
  });

  it("keeps the sign of -0.0 and NaN in sign()", () => {
    expect(Object.is(n.sign(-0), -0)).toBe(true);
    expect(n.sign(-7)).toBe(-1);
    expect(n.sign(NaN)).toBeNaN();
  });
});

describe("text conversions", () => {
  // `map` also passes the index, which `doubleToString` ignores. 1e21 gets no ".0" because its
  // text is not digits alone.
  it.each([
    [n.numberToString(1.0), "1"],
    [n.numberToString(-0), "-0.0"],
    [n.numberToString(1e21), "1e+21"],
    [[598, -3, 12.5, -0, 1e21].map(n.doubleToString).join(" "), "598.0 -3.0 12.5 -0.0 1e+21"],
    [n.toStringAsFixed(2.345, 1), "2.3"],
    [n.toStringAsFixed(-0, 2), "-0.00"],
    [n.toStringAsFixed(NaN, 2), "NaN"],
    [n.toStringAsExponential(1234), "1.234e+3"],
    [n.toStringAsExponential(1234, 1), "1.2e+3"],
    [n.toStringAsPrecision(3.14159, 3), "3.14"],
    [n.toStringAsPrecision(123456, 2), "1.2e+5"],
    [n.toRadixString(255, 16), "ff"],
  ])("%s", (actual, expected) => {
    expect(actual).toBe(expected);
  });

  it("range-checks digit counts", () => {
    expect(() => n.toStringAsFixed(1, 21)).toThrow(
      "RangeError (fractionDigits): Invalid value: Not in inclusive range 0..20: 21",
    );
    expect(() => n.toStringAsPrecision(1, 0)).toThrow(
      "RangeError (precision): Invalid value: Not in inclusive range 1..21: 0",
    );
  });
});

describe("parsing", () => {
  // The prefix `0x` counts when the radix is null; with radix 16 the `x` is read as digit 33 and
  // the text is refused.
  it.each([
    ["ff", 16, 255],
    ["0xff", null, 255],
    ["-0x10", null, -16],
    [" +42\n", null, 42],
    ["-0", null, 0],
    ["zz", 36, 1295],
    ["12a", null, null],
    ["0xff", 16, null],
    ["", null, null],
    ["-", null, null],
    ["1 2", null, null],
    ["1.0", null, null],
    ["102", 2, null],
  ])("int.tryParse(%j, radix %s) = %s", (text, radix, expected) => {
    // toBe compares with Object.is, so a -0 result would fail.
    expect(n.intTryParse(text, radix)).toBe(expected);
  });

  it("int.parse reports the text and the radix", () => {
    expect(() => n.intParse("12a")).toThrow(
      "FormatException: Invalid radix-10 number (at character 1)\n12a\n^\n",
    );
    expect(() => n.intParse("1", 37)).toThrow("RangeError (radix)");
    // 2^53 + 1 has no exact double, and the tie between its neighbours goes to the even one, which
    // is one lower.
    expect(n.intParse("9007199254740993")).toBe(9007199254740992);
  });

  // `0x10` is refused here although `Number` alone would read it as 16; `5.` and `.5` show that
  // digits on one side of the point are enough.
  it.each([
    ["1e3", 1000],
    [" -1.5 ", -1.5],
    [".5", 0.5],
    ["5.", 5],
    ["-Infinity", -Infinity],
    ["NaN", NaN],
    ["1e", null],
    ["0x10", null],
    ["abc", null],
    ["", null],
  ])("double.tryParse(%j) = %s", (text, expected) => {
    expect(n.doubleTryParse(text)).toEqual(expected);
  });

  it("double.parse fails with the language's message", () => {
    expect(() => n.doubleParse("abc")).toThrow("FormatException: Invalid double\nabc");
  });
});
