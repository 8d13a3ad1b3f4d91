/*
 * Checks that reading JSON keeps written key order and gives equal results whichever parser
 * handles the text, and that writing covers maps, lists and bytes. A key made only of digits is
 * what moves a text from the engine's parser to the ordered reader.
 */
import { describe, expect, it } from "vitest";
import { jsonTextOf, parseJsonValue } from "./json";

describe("JSON values", () => {
  it("keeps keys in written order, digit keys included, at every depth", () => {
    const value = parseJsonValue(
      '{"b": 1, "10": [ {"z": null, "2": "two"} ], "a": {"1": true}}',
    ) as Map<string, unknown>;
    expect([...value.keys()]).toEqual(["b", "10", "a"]);
    const inner = (value.get("10") as Map<string, unknown>[])[0]!;
    // A plain object would list "2" before "z", so this order shows the nested object was read by
    // the ordered reader too.
    expect([...inner.entries()]).toEqual([
      ["z", null],
      ["2", "two"],
    ]);
    expect(value.get("a")).toEqual(new Map([["1", true]]));
  });

  it("reads the same values either way", () => {
    const text =
      '{"s": "q\\"uo\\\\te \\u00e9", "n": -1.5e3, "e": [], "o": {}, "l": [1, [2]], "t": false}';
    // Renaming one key to digits sends otherwise identical text down the other parsing path.
    const withDigits = text.replace('"t"', '"7"');
    const plain = parseJsonValue(text) as Map<string, unknown>;
    const ordered = parseJsonValue(withDigits) as Map<string, unknown>;
    // The renamed key is left out, since the two maps hold it under different names.
    for (const key of ["s", "n", "e", "o", "l"]) expect(ordered.get(key)).toEqual(plain.get(key));
    expect(plain.get("s")).toBe('q"uo\\te é');
  });

  it.each(['{"1": }', '{"1": 1,}', '{"1" 1}', "[1 2] ", '{"1": "open', '{"1": 1} x'])(
    "refuses %j",
    (text) => {
      expect(() => parseJsonValue(text)).toThrow(SyntaxError);
    },
  );

  it("writes maps, lists and bytes, and refuses what JSON cannot hold", () => {
    expect(jsonTextOf(new Map<unknown, unknown>([[1, [new Uint8Array([7]), null]]]))).toBe(
      '{"1":[[7],null]}',
    );
    expect(() => jsonTextOf(new Map([["x", Number.NaN]]))).toThrow(TypeError);
    expect(() => jsonTextOf(new Set())).toThrow(/Set has no JSON form/);
  });
});
