/*
 * Checks that records built with `jsonRecord` read, refuse and write JSON by their schema, and
 * that `callJsonService` builds requests and rejects bad answers. `Outer` has a field of nearly
 * every kind and nests `Inner`, so one JSON text exercises the readers together. For the service
 * calls, `clientAnswering` swaps the network for a stub that keeps each request and gives a fixed
 * answer.
 */
import { describe, expect, it } from "vitest";
import { HttpClient, parseJsonValue } from "../../platform";
import { Json, JsonRecordError, callJsonService, jsonRecord } from ".";

class Inner extends jsonRecord({ id: Json.int, name: Json.text }) {}

class Outer extends jsonRecord({
  flag: Json.bool,
  count: Json.int,
  inner: Json.record((json) => Inner.fromJson(json)),
  items: Json.listOf((json) => Inner.fromJson(json)),
  raw: Json.list,
  extra: Json.map,
}) {
  /**
   * Outside the schema, so it is neither read from JSON nor written. Its initialiser runs after
   * the base constructor has filled the schema's fields.
   */
  seen = false;
}

const json = (text: string) => parseJsonValue(text);

describe("JSON records", () => {
  it("reads each field by its kind, absent and null entries as null", () => {
    const outer = Outer.fromJson(
      json(
        '{"count": 3.0, "flag": null, "inner": {"id": 7, "name": "新闻"}, "items": [{"id": 1}], "raw": [1, "a"], "extra": {"k": 1}}',
      ),
    );
    expect(outer).toBeInstanceOf(Outer);
    // 3.0 and 3 are the same number in JavaScript, so `Json.int` takes it; 1.5 is refused below.
    expect(outer.count).toBe(3);
    expect(outer.flag).toBeNull();
    expect(outer.inner).toBeInstanceOf(Inner);
    expect(outer.inner?.name).toBe("新闻");
    expect(outer.items?.map((i) => [i.id, i.name])).toEqual([[1, null]]);
    expect(outer.raw).toEqual([1, "a"]);
    expect(outer.extra?.get("k")).toBe(1);
    expect(outer.seen).toBe(false);
  });

  // One bad entry fails the whole record. Errors inside a list name the position: in the fifth row
  // the 2 sits at index 1, giving `items[1]`.
  it.each([
    ['{"count": "3"}', /"count" should be an integer, not string/],
    ['{"count": 1.5}', /"count" should be an integer/],
    ['{"flag": 1}', /"flag" should be a boolean/],
    ['{"inner": [1]}', /"inner" should be an object, not a list/],
    ['{"items": [{"id": 1}, 2]}', /"items\[1\]" should be an object/],
    ['{"extra": []}', /"extra" should be an object/],
  ])("fails the whole reading on a wrong kind: %s", (text, message) => {
    expect(() => Outer.fromJson(json(text))).toThrow(JsonRecordError);
    expect(() => Outer.fromJson(json(text))).toThrow(message);
  });

  // Null is fine for a field but not for the record itself.
  it("refuses what is not an object", () => {
    expect(() => Inner.fromJson(null)).toThrow(JsonRecordError);
    expect(() => Inner.fromJson([1])).toThrow(JsonRecordError);
  });

  // `items` is passed before `count`, yet the keys come out in schema order, and fields that were
  // not passed are written as null.
  it("writes every field in the schema's order, nested records as their own JSON", () => {
    const outer = new Outer({ items: [new Inner({ id: 2, name: "x" })], count: 1 });
    const written = outer.toJson();
    expect([...written.keys()]).toEqual(["flag", "count", "inner", "items", "raw", "extra"]);
    expect(written.get("flag")).toBeNull();
    expect(written.get("items")).toEqual([
      new Map<string, unknown>([
        ["id", 2],
        ["name", "x"],
      ]),
    ]);
  });
});

describe("service calls", () => {
  function clientAnswering(body: string, status = 200) {
    const sent: { url: string; init: RequestInit }[] = [];
    const client = new HttpClient(
      { headers: { "User-Agent": "ua" } },
      {
        // Makes a new `Response` per call, since a body can be read once.
        fetch: async (url, init) => {
          sent.push({ url: String(url), init: init! });
          return new Response(body, { status });
        },
      },
    );
    return { client, sent };
  }

  // The path is joined to the base's own path, giving `/app/a/b`. A null header is left out, while
  // the client's own `User-Agent` is still sent.
  it("sends the path under the base, the query, the headers that have values and a JSON body", async () => {
    const { client, sent } = clientAnswering('{"code": 0}');
    const answer = await callJsonService(client, "http://svc.test/app/", {
      method: "POST",
      path: "a/b",
      query: { page: 2 },
      headers: { Authorization: "", gone: null },
      body: new Map([["x", "1,"]]),
    });
    expect(answer.get("code")).toBe(0);
    expect(sent[0]!.url).toBe("http://svc.test/app/a/b?page=2");
    const headers = sent[0]!.init.headers as Record<string, string>;
    expect(headers).toMatchObject({ Authorization: "", "User-Agent": "ua" });
    expect("gone" in headers).toBe(false);
    expect(sent[0]!.init.body).toBe('{"x":"1,"}');
  });

  // The body is given on purpose, to show that GET drops it.
  it("sends no body with a GET", async () => {
    const { client, sent } = clientAnswering("{}");
    await callJsonService(client, "http://svc.test/", { method: "GET", path: "l", body: {} });
    expect(sent[0]!.init.body).toBeNull();
  });

  // Unparsable text and a valid list end in the same error type, so callers have one kind to
  // catch.
  it.each([[""], ["[1]"], ["not json"]])(
    "fails when the answer is not an object: %j",
    async (body) => {
      const { client } = clientAnswering(body);
      await expect(
        callJsonService(client, "http://svc.test/", { method: "GET", path: "l" }),
      ).rejects.toThrow(JsonRecordError);
    },
  );

  // `{}` would pass as an answer, so the rejection comes from the status 500.
  it("passes an error status on", async () => {
    const { client } = clientAnswering("{}", 500);
    await expect(
      callJsonService(client, "http://svc.test/", { method: "GET", path: "l" }),
    ).rejects.toThrow();
  });
});
