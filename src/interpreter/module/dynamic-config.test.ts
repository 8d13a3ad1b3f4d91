/*
 * Checks how the configuration records are read from decoded JSON and written back. Each case goes
 * through a `fromJson` reader, and the round trips continue through `toJson`. Absent members must
 * come back as null, while a member of the wrong type must raise a `JsonTypeError` rather than be
 * converted.
 */
import { describe, expect, it } from "vitest";
import { jsonDecode } from "../../pirel";
import { DynamicConfig, DynamicConfigInfo, DynamicProjectResponse } from "./dynamic-config";
import { JsonTypeError, type JsonObject } from "./json-fields";

/**
 * The cast is unchecked, so a text given here must hold a JSON object at its top level.
 */
const json = (text: string) => jsonDecode(text) as JsonObject;

describe("DynamicConfig", () => {
  it("round-trips its twelve members in order, absent ones as null", () => {
    const config = new DynamicConfig({
      name: "home_page",
      localFilePath: "/s/HomePage1.2.0/",
      moduleVersion: "1.2.0",
      sdkVersion: "2.0",
    });
    const out = config.toJson();
    expect([...out.keys()]).toEqual([
      "name",
      "sdkVersion",
      "moduleVersion",
      "url",
      "md5",
      "scmC",
      "scmB",
      "latestModuleVersion",
      "latestName",
      "isLocalConfig",
      "moduleName",
      "localFilePath",
    ]);
    // Four of the twelve fields were set above, which leaves 12 - 4 = 8 nulls.
    expect([...out.values()].filter((v) => v === null)).toHaveLength(8);
    expect(DynamicConfig.fromJson(out)).toEqual(config);
  });

  it("reads plain objects and maps alike and ignores unknown members", () => {
    const config = DynamicConfig.fromJson({
      url: "https://x/a.zip",
      isLocalConfig: true,
      extra: 1,
    });
    expect(config.url).toBe("https://x/a.zip");
    expect(config.isLocalConfig).toBe(true);
    expect(DynamicConfig.fromJson(json('{"md5": null}')).md5).toBeNull();
  });

  // Nothing is coerced: the number 1.2 is no version text, and the text "true" is no boolean.
  it.each([['{"moduleVersion": 1.2}'], ['{"isLocalConfig": "true"}'], ['{"url": ["a"]}']])(
    "raises a type error for a member of the wrong type: %s",
    (text) => {
      expect(() => DynamicConfig.fromJson(json(text))).toThrow(JsonTypeError);
    },
  );
});

describe("DynamicProjectResponse", () => {
  it("reads data entries as records and null entries as null", () => {
    // The backslashes are consumed in two steps: TypeScript turns `\\"` into `\"`, and the JSON
    // decoder turns that into a plain quote. "style" therefore arrives as a text that itself
    // contains JSON, still undecoded.
    const response = DynamicProjectResponse.fromJson(
      json(
        '{"code": 0, "msg": "ok", "data": {"home_page": {"scmB": "b", "scmC": "c",' +
          ' "paramMap": {"style": "{\\"source\\": {}}"}}, "gone": null}}',
      ),
    );
    expect(response.code).toBe(0);
    const entry = response.data?.get("home_page");
    expect(entry).toBeInstanceOf(DynamicConfigInfo);
    expect(entry?.scmB).toBe("b");
    expect(entry?.paramMap?.get("style")).toBe('{"source": {}}');
    // Both checks are needed: `has` tells an entry that was sent as null from a key that was never
    // sent.
    expect(response.data?.has("gone")).toBe(true);
    expect(response.data?.get("gone")).toBeNull();

    const out = response.toJson();
    expect([...out.keys()]).toEqual(["code", "msg", "data"]);
    expect((out.get("data") as Map<string, unknown>).get("home_page")).toBe(entry);
    expect([...entry!.toJson().keys()]).toEqual(["scmC", "scmB", "paramMap"]);
  });

  it("reads a missing data member as none", () => {
    expect(DynamicProjectResponse.fromJson({}).data).toBeNull();
  });

  // A null is accepted as an entry of "data" but refused as a value inside "paramMap".
  it.each([
    ['{"code": "0"}'],
    ['{"code": 1.5}'],
    ['{"data": []}'],
    ['{"data": {"a": "text"}}'],
    ['{"data": {"a": {"paramMap": {"style": null}}}}'],
    ['{"data": {"a": {"paramMap": {"n": 3}}}}'],
  ])("raises a type error for a wrongly typed answer: %s", (text) => {
    expect(() => DynamicProjectResponse.fromJson(json(text))).toThrow(JsonTypeError);
  });
});
