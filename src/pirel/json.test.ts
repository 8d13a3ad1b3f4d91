/*
 * Pins down the JSON reader and writer through small tables of input and expected text or error.
 * Decoding is checked for key order, depth and refusal positions; encoding for number forms,
 * conversion of custom objects, indentation and cycles. The `Record` helper supplies a `toJson()`
 * so that the default conversion has something to call.
 */
import { describe, expect, it } from "vitest";
import { Duration } from "./duration";
import { JsonCyclicError, JsonUnsupportedObjectError, json, jsonDecode, jsonEncode } from "./json";

class Record {
  constructor(readonly id: number) {}
  toJson() {
    return new Map([["id", this.id]]);
  }
}

describe("jsonDecode", () => {
  it("keeps key order in maps, even for numeric keys", () => {
    const value = jsonDecode('{"b": 1, "1": [true, null, -2.5e1, "x\\u00e9\\n"], "a": {}}');
    expect(value).toEqual(
      new Map<string, unknown>([
        ["b", 1],
        ["1", [true, null, -25, "xé\n"]],
        ["a", new Map()],
      ]),
    );
    // Map equality in `expect` ignores order, so the keys are compared as a list; a plain object
    // would have moved "1" to the front.
    expect([...(value as Map<string, unknown>).keys()]).toEqual(["b", "1", "a"]);
  });

  it("handles deep nesting without exhausting the stack", () => {
    const depth = 100_000;
    let value = jsonDecode("[".repeat(depth) + "]".repeat(depth));
    // Peels 99,999 of the 100,000 levels in a loop, so the final comparison sees just the
    // innermost empty list and need not recurse itself.
    for (let i = 1; i < depth; i++) value = (value as unknown[])[0];
    expect(value).toEqual([]);
  });

  it.each([
    ["", "Unexpected end of input (at character 1)"],
    ["[1,]", "Unexpected character (at character 4)"],
    ["{'a': 1}", "Unexpected character (at character 2)"],
    ["{1: 2}", "Unexpected character (at character 2)"],
    ["[1 2]", "Unexpected character (at character 4)"],
    ["01", "Unexpected character (at character 2)"],
    ['"a', "Unterminated string"],
    ['"\t"', "Control character in string"],
    ['"\\x"', "Unrecognized string escape"],
    ["NaN", "Unexpected character (at character 1)"],
    ["[1", "Unexpected end of input"],
  ])("refuses %j", (text, message) => {
    // A text given to `toThrow` matches as a substring, so rows may leave out the position.
    // Positions count from 1: in `[1,]` the bracket at index 3 is character 4.
    expect(() => jsonDecode(text)).toThrow(`FormatException: ${message}`);
  });
});

describe("jsonEncode", () => {
  it.each([
    [null, "null"],
    [[1, 2.5, -0, 'a"\n', true], '[1,2.5,-0.0,"a\\"\\n",true]'],
    [new Map<string, unknown>([["k", new Set()]]), null],
    [new Map([["k", [new Record(1)]]]), '{"k":[{"id":1}]}'],
    [{ plain: 1 }, '{"plain":1}'],
    [new Uint8Array([1, 2]), "[1,2]"],
  ])("%o", (value, expected) => {
    if (expected === null) expect(() => jsonEncode(value)).toThrow(JsonUnsupportedObjectError);
    else expect(jsonEncode(value)).toBe(expected);
  });

  it("refuses what JSON cannot hold, naming the object", () => {
    expect(() => jsonEncode([NaN])).toThrow("Converting object to an encodable object failed: NaN");
    expect(() => jsonEncode(Infinity)).toThrow(JsonUnsupportedObjectError);
    expect(() => jsonEncode(new Map([[1, 2]]))).toThrow(
      "Converting object to an encodable object failed: Instance of 'Map'",
    );
    // The converter runs without throwing but hands back a `Duration` again, which selects the
    // "did not return" wording instead of "failed".
    expect(() => jsonEncode(Duration.zero, { toEncodable: () => Duration.zero })).toThrow(
      "Converting object did not return an encodable object: Instance of 'Duration'",
    );
    const cyclic: unknown[] = [];
    cyclic.push([cyclic]);
    expect(() => jsonEncode(cyclic)).toThrow(JsonCyclicError);
    expect(() => jsonEncode(cyclic)).toThrow("Cyclic error in JSON stringify");
  });

  it("uses toEncodable and indents on request", () => {
    expect(json.encode([Duration.zero], { toEncodable: (d) => String(d) })).toBe(
      '["0:00:00.000000"]',
    );
    expect(
      jsonEncode(
        new Map<string, unknown>([
          ["a", [1, []]],
          ["b", {}],
        ]),
        { indent: "  " },
      ),
    ).toBe('{\n  "a": [\n    1,\n    []\n  ],\n  "b": {}\n}');
    // The same list twice side by side is no cycle, because it is closed before the second use.
    const shared = [1];
    expect(jsonEncode([shared, shared])).toBe("[[1],[1]]");
  });
});
