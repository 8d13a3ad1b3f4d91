/*
 * Checks the pattern classes and text functions of `./regexp`, and then `StringBuffer`, through
 * their public results. The cases lean on the edges: empty matches, empty texts, groups that took
 * no part, start positions past the end and replacement texts that contain `$`. Several functions
 * get both a plain text and a `PirelRegExp`, because the two take different code paths.
 */
import { describe, expect, it } from "vitest";
import {
  PirelRegExp,
  allMatchesOf,
  stringContains,
  stringReplaceAll,
  stringReplaceAllMapped,
  stringReplaceFirst,
  stringSplit,
  stringStartsWith,
} from "./regexp";
import { StringBuffer } from "./string-buffer";

const re = (source: string, options = {}) => new PirelRegExp(source, options);

describe("PirelRegExp", () => {
  it("matches with its flags and groups", () => {
    expect(re("a+", { caseSensitive: false }).hasMatch("xAAy")).toBe(true);
    expect(re("^b", { multiLine: true }).hasMatch("a\nb")).toBe(true);
    const match = re("(\\d+)-(?<word>[a-z]+)?").firstMatch("x 12- y")!;
    expect([match.start, match.end, match.group(0), match.group(1), match.group(2)]).toEqual([
      2,
      5,
      "12-",
      "12",
      null,
    ]);
    // A known name whose group took no part gives null; only an unknown name throws.
    expect(match.namedGroup("word")).toBeNull();
    expect(() => match.group(3)).toThrow("RangeError (index)");
    expect(re("a", { caseSensitive: false }).toString()).toBe("RegExp/a/i");
  });

  it("steps past empty matches", () => {
    // The empty match at 0 moves the search to 1, where "x" matches up to 2; empty matches at 2
    // and 3 follow.
    expect(
      re("x*")
        .allMatches("axb")
        .map((m) => [m.start, m.end]),
    ).toEqual([
      [0, 0],
      [1, 2],
      [2, 2],
      [3, 3],
    ]);
    // The emoji is two code units, so the step after the empty match at 0 goes to 2, giving
    // matches at 0 and 2.
    expect(re("", { unicode: true }).allMatches("😀").length).toBe(2);
  });

  it("reports a bad pattern as a format error", () => {
    expect(() => re("(")).toThrow(/^FormatException: Illegal RegExp pattern \(.*\)\n\($/);
  });
});

describe("text members with patterns", () => {
  // The `(\\d)+` row shows that captured digits stay out of the parts, and the last row that
  // separators at both ends leave empty parts.
  it.each([
    ["a,b,,c", ",", ["a", "b", "", "c"]],
    ["abc", "", ["a", "b", "c"]],
    ["abc", "x", ["abc"]],
    ["", ",", [""]],
    ["", "", []],
    ["a1b22c", re("(\\d)+"), ["a", "b", "c"]],
    ["abc", re(""), ["a", "b", "c"]],
    ["", re(""), []],
    ["", re("x"), [""]],
    [",a,", re(","), ["", "a", ""]],
  ])("split(%j, %s)", (text, pattern, expected) => {
    expect(stringSplit(text, pattern)).toEqual(expected);
  });

  it("replaces literally", () => {
    expect(stringReplaceAll("a.b.c", ".", "$&")).toBe("a$&b$&c");
    expect(stringReplaceAll("a1b2", re("\\d"), "$1")).toBe("a$1b$1");
    expect(stringReplaceAll("ab", "", "-")).toBe("-a-b-");
    // The search starts at 2, so the "1" at index 1 stays.
    expect(stringReplaceFirst("a1b2", re("\\d"), "#", 2)).toBe("a1b#");
    expect(stringReplaceAllMapped("a1b22", re("\\d+"), (m) => `<${m.group(0)}>`)).toBe("a<1>b<22>");
  });

  it("finds patterns from an index", () => {
    expect(stringContains("abcabc", re("a"), 1)).toBe(true);
    expect(stringContains("abc", "a", 1)).toBe(false);
    expect(stringStartsWith("abc", re("b"), 1)).toBe(true);
    expect(stringStartsWith("abc", re("c"), 1)).toBe(false);
    expect(() => stringContains("abc", "a", 4)).toThrow("RangeError (startIndex)");
    // Matches do not overlap: the search resumes at 2, not 1.
    expect(allMatchesOf("aa", "aaaa").map((m) => m.start)).toEqual([0, 2]);
  });
});

describe("StringBuffer", () => {
  it("writes text forms", () => {
    const buffer = new StringBuffer("x");
    buffer.write(1.0);
    buffer.write(null);
    buffer.writeAll([[1, 2], true], "|");
    buffer.writeln();
    buffer.writeCharCode(0x1f600);
    expect(buffer.toString()).toBe("x1null[1, 2]|true\n😀");
    // Both sides count UTF-16 code units, so the emoji adds two.
    expect(buffer.length).toBe(buffer.toString().length);
    buffer.clear();
    expect([buffer.isEmpty, buffer.toString()]).toEqual([true, ""]);
  });
});
