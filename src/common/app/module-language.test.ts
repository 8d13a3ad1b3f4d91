/*
 * Checks that the first Chinese tag wins, with underscores turned into hyphens, and that "zhx-Foo"
 * falls back to the default.
 */
import { describe, expect, it } from "vitest";
import { moduleLanguage } from "./module-language";

describe("moduleLanguage", () => {
  it.each([
    [["zh-Hans-CN", "en-US"], "zh-Hans-CN"],
    [["en-US", "zh_CN"], "zh-CN"],
    [["zh"], "zh"],
    [["en-US", "ja-JP"], "zh-CN"],
    [[], "zh-CN"],
    [["zhx-Foo"], "zh-CN"],
  ])("of the host's %j is %j", (host, expected) => {
    expect(moduleLanguage(host)).toBe(expected);
  });
});
