/*
 * Exercises JSON records in both directions with small classes and their tables. Text is decoded,
 * read into a new record through the table, and then compared by field, by error message or by its
 * written form. The shared `Sample` covers the common kinds, while later tests build their own
 * tables for empty defaults and required members.
 */
import { describe, expect, it } from "vitest";
import { jsonDecode } from "./json";
import {
  Json,
  type JsonField,
  type JsonTable,
  asJsonObject,
  readJson,
  writeJson,
} from "./json-record";

/**
 * The "unset" default makes it visible when reading overwrites a constructor default with null.
 * `toJson` is what a converting field calls on writing.
 */
class Part {
  label: string | null = "unset";
  toJson() {
    return { label: this.label };
  }
}
const PART: JsonTable<Part> = { label: Json.text };
/**
 * A new `Part` per call keeps the elements of a list from sharing one target.
 */
const readPart = (json: unknown) => readJson(json, new Part(), PART, "Part");

class Sample {
  count: number | null = null;
  score: number | null = null;
  flag: boolean | null = null;
  code: string | null = null;
  level = 0;
  part: Part | null = null;
  parts: Part[] | null = null;
  converted: Part[] | null = null;
  raw: unknown[] | null = null;
  extra: Map<string, unknown> | null = null;
}
/**
 * Key order matters here, since reading and writing both follow it. `parts` and `converted` read
 * alike and differ only in how they are written.
 */
const SAMPLE: JsonTable<Sample> = {
  count: Json.int,
  score: Json.num,
  flag: Json.bool,
  code: Json.textForm,
  level: Json.requiredInt,
  part: Json.record(readPart),
  parts: Json.list(Json.record(readPart)),
  converted: Json.list(Json.record(readPart, { convert: true })),
  raw: Json.list(),
  extra: Json.map,
};
const read = (text: string) => readJson(jsonDecode(text), new Sample(), SAMPLE, "Sample");

describe("JSON records", () => {
  it("reads every kind from a decoded answer, absent and null as null", () => {
    const sample = read(
      '{"count": 3.0, "score": 2, "flag": true, "code": 42, "level": 1, "part": {"label": "a"},' +
        ' "parts": [{"label": null}], "converted": null, "raw": [1, null, "a"],' +
        ' "extra": {"k": [2]}, "unknown": "ignored"}',
    );
    expect(sample).toMatchObject({ count: 3, score: 2, flag: true, code: "42", level: 1 });
    expect(sample.raw).toEqual([1, null, "a"]);
    expect(sample.extra).toEqual(new Map([["k", [2]]]));
    // A plain object is accepted as well as a decoded map, and its nested object still becomes a
    // `Map`.
    expect(readJson({ level: 1, extra: { k: 1 } }, new Sample(), SAMPLE, "S").extra).toEqual(
      new Map([["k", 1]]),
    );
    expect(sample.part?.label).toBe("a");
    // Null replaces the "unset" default.
    expect(sample.parts?.[0]?.label).toBeNull();
    expect(sample.converted).toBeNull();
    expect(read('{"level": 0, "code": {"a": [1, true]}}').code).toBe("{a: [1, true]}");
  });

  // The messages are matched as substrings, so the closing ", not ..." may be left out. A wrong
  // member inside a nested record is reported under that record's own name, as in `Part.label`,
  // while a null element is reported by its place in the list, as in `Sample.parts[0]`.
  it.each([
    ['{"level": 1, "count": 3.5}', "Sample.count must be an integer"],
    ['{"level": 1, "count": "3"}', "Sample.count must be an integer"],
    ['{"level": 1, "flag": 1}', "Sample.flag must be a bool"],
    ['{"level": 1, "part": [1]}', "Sample.part must be a JSON object"],
    ['{"level": 1, "parts": [{"label": 1}]}', "Part.label must be a text"],
    ['{"level": 1, "parts": [null]}', "Sample.parts[0] must be a value"],
    ['{"level": 1, "raw": {}}', "Sample.raw must be a list"],
    ['{"level": 1, "extra": []}', "Sample.extra must be a JSON object, not a list"],
    ['{"level": null}', "Sample.level must be an integer"],
    ["{}", "Sample.level must be an integer"],
    ["[1]", "Sample.fromJson must be given a JSON object, not a list"],
  ])("rejects %s", (text, message) => {
    expect(() => read(text)).toThrow(message);
  });

  it("writes the table's keys in order, nested records as they are unless converted", () => {
    const sample = read('{"level": 2, "part": {"label": "p"}, "converted": [{"label": "c"}]}');
    const json = writeJson(sample, SAMPLE);
    expect(Object.keys(json)).toEqual(Object.keys(SAMPLE));
    // Without `convert` the field has no `write`, so the very same instance is passed on.
    expect(json.part).toBe(sample.part);
    expect(json.converted).toEqual([{ label: "c" }]);
    // An absent value is written as null and its key is kept.
    expect(json.count).toBeNull();
  });

  it("reads an absent list or record as empty where asked, and any value unchecked", () => {
    class Page {
      items: Part[] = [];
      head: Part | null = null;
      extra: unknown = null;
    }
    // The two `orEmpty` options on `items` act separately: the outer one turns a missing list into
    // [], the inner one turns a null element into a `Part` whose label is null.
    const PAGE: JsonTable<Page> = {
      items: Json.list(Json.record(readPart, { orEmpty: true }), { orEmpty: true }),
      head: Json.record(readPart, { orEmpty: true }),
      extra: Json.any,
    };
    const readPage = (text: string) => readJson(jsonDecode(text), new Page(), PAGE, "Page");
    const empty = readPage('{"items": null}');
    expect([empty.items, empty.head?.label, empty.extra]).toEqual([[], null, null]);
    const page = readPage('{"items": [null, {"label": "b"}], "extra": [1, "x"]}');
    expect(page.items.map((part) => part.label)).toEqual([null, "b"]);
    expect(page.extra).toEqual([1, "x"]);
  });

  it.each<[JsonField<NonNullable<unknown>>, string]>([
    [Json.required(Json.text), "R.name must be a text, not null"],
    [Json.required(Json.record(readPart)), "R.name must be a JSON object, not null"],
    [Json.requiredInt, "R.name must be an integer, not null"],
  ])("fails on a required member that is absent: %#", (kind, message) => {
    const target: { name: unknown } = { name: null };
    expect(() => readJson({}, target, { name: kind }, "R")).toThrow(message);
    // The failed reading assigned nothing, so `target` can be used again.
    expect(readJson({ name: "x" }, target, { name: Json.required(Json.any) }, "R").name).toBe("x");
  });

  it("takes an answer's body as an object, from text too, and nothing else", () => {
    expect(asJsonObject('{"a": 1}', "x")).toEqual(new Map([["a", 1]]));
    expect(() => asJsonObject("[1]", "x")).toThrow("x must be a JSON object, not a list");
    // `JsonRecordError` extends `TypeError`, so a check for the base class matches it.
    expect(() => asJsonObject(null, "x")).toThrow(TypeError);
  });
});
