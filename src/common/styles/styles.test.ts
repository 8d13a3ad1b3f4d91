/*
 * Checks the named text styles and how a view's single properties are laid over them. The first
 * group looks names up in the style table; the second passes property sets to composeXTextStyle
 * with day and night colour sets made directly, so no widget tree or theme singleton takes part.
 */
import { describe, expect, it } from "vitest";
import { Color, FontStyle, FontWeight } from "../../velk/ui";
import { DolmCommonThemeData } from "../theme";
import { TEXT_STYLE_NAMES, XStyles, composeXTextStyle } from ".";

const NUMBER_FONT = "packages/dolm_common/zx_m";

describe("XStyles.getTextStyleByName", () => {
  it("knows 79 names, each setting only size, weight or the number font", () => {
    // 30 listed styles plus DP_1 to DP_49 give 79. The Set check catches a repeated name, which
    // would keep the list's length while the lookup map held only the later entry.
    expect(TEXT_STYLE_NAMES).toHaveLength(79);
    expect(new Set(TEXT_STYLE_NAMES).size).toBe(79);
    for (const name of TEXT_STYLE_NAMES) {
      const style = XStyles.getTextStyleByName(name)!;
      expect(style.inherit).toBe(true);
      expect(style.color).toBeNull();
      expect(style.height).toBeNull();
      expect(style.fontFamily).toBe(name.startsWith("N") ? NUMBER_FONT : null);
    }
  });

  it.each([
    ["H1", 24, FontWeight.w700, null],
    ["h1", 24, FontWeight.w700, null],
    ["h0a", 28, FontWeight.w700, null],
    ["FB4", 9, FontWeight.w700, null],
    ["T4", 14, null, null],
    ["f3", 9, null, null],
    ["N2", 70, null, NUMBER_FONT],
    ["n12", 13, null, NUMBER_FONT],
    ["dp_7", 7, null, null],
    ["DP_49", 49, null, null],
  ])("%s is %s points, weight %s, family %s", (name, size, weight, family) => {
    const style = XStyles.getTextStyleByName(name)!;
    expect(style.fontSize).toBe(size);
    expect(style.fontWeight).toBe(weight);
    expect(style.fontFamily).toBe(family);
  });

  // Near misses: spaces are not trimmed, DP sizes run from 1 to 49 without a leading zero, and the
  // N numbers have gaps.
  it.each([
    [" H1"],
    ["H1 "],
    ["DP_0"],
    ["DP_50"],
    ["DP_07"],
    ["N1"],
    ["N3"],
    ["H10"],
    ["T7"],
    [""],
    [null],
  ])("has no style named %j", (name) => {
    expect(XStyles.getTextStyleByName(name)).toBeNull();
  });
});

describe("composeXTextStyle", () => {
  const day = DolmCommonThemeData.light();
  const night = DolmCommonThemeData.dark();
  const red = new Color(0xffff0000);

  it("takes size and weight from a named style over the single ones", () => {
    const style = composeXTextStyle({ namedStyle: "T4", fontSize: 20, lineHeight: 1.3 }, day);
    expect(style.fontSize).toBe(14);
    expect(style.height).toBe(1.3);
    // The named style is one shared object from the map, so a line height leaking into it would
    // reach later users of T4.
    expect(XStyles.getTextStyleByName("T4")!.height).toBeNull();
  });

  // The T names end at T6, so T9 yields null and the size and weight given singly take effect.
  it("falls back to size and weight when the name resolves to nothing", () => {
    const style = composeXTextStyle(
      { namedStyle: "T9", fontSize: 12, fontWeight: FontWeight.bold, fontStyle: FontStyle.italic },
      day,
    );
    expect([style.fontSize, style.fontWeight, style.fontStyle]).toEqual([
      12,
      FontWeight.w700,
      FontStyle.italic,
    ]);
  });

  // Colour names match by exact case, unlike style names: "Cl_bg_normal" finds nothing and the
  // plain red is used.
  it.each([
    ["a theme name over the plain colour", "cl_bg_normal", red, night, 0xff1a1b1f],
    ["the day value by day", "cl_bg_normal", red, day, 0xffffffff],
    ["the plain colour for an unknown name", "Cl_bg_normal", red, night, 0xffff0000],
    ["the plain colour without a name", null, red, night, 0xffff0000],
    ["no colour without either", null, null, night, null],
  ])("colours with %s", (_, namedFontColor, fontColor, colors, expected) => {
    const style = composeXTextStyle({ namedStyle: "H3", namedFontColor, fontColor }, colors);
    expect(style.color?.value ?? null).toBe(expected);
    expect(style.fontSize).toBe(18);
  });
});
