/*
 * Pins both directions of the dev host's value text: bridge values going out to the call log, and
 * form text coming in as bridge values.
 */
import { describe, expect, it } from "vitest";
import { paramValue, textOf } from "./values";

describe("log text", () => {
  it("writes maps, lists and bytes briefly and masks secrets", () => {
    const value = new Map<string, unknown>([
      ["action", "varo://x"],
      [
        "userInfo",
        new Map([
          ["access_token", "t-1"],
          ["userId", "u-1"],
          ["nickName", "N"],
        ]),
      ],
      ["authorization", ""],
      ["bytes", new Uint8Array(3)],
      ["list", [1, null]],
    ]);
    // Keys and strings inside the map are quoted because nesting raises the depth to 1; the empty
    // authorization shows as it is, since blank values are not masked.
    expect(textOf(value)).toBe(
      '{"action": "varo://x", "userInfo": {"access_token": ***, "userId": ***, "nickName": "N"}, "authorization": "", "bytes": <3 bytes>, "list": [1, null]}',
    );
  });
});

describe("form parameters", () => {
  it.each([
    ["7", "7"],
    ["", ""],
    ["[1, 2]", [1, 2]],
    ['{"a": "b"}', new Map([["a", "b"]])],
    ["[broken", "[broken"],
  ])("%j is sent as %j", (text, value) => {
    expect(paramValue(text)).toEqual(value);
  });
});
