/*
 * Covers the theme module: the two colour sets, the delayed switch in DolmTheme, the system bar
 * styles and the two text parsers. The DolmTheme tests share a fake clock and a list that collects
 * the bar styles, so the 200 ms delay can be checked to the millisecond. Theme, bar sink, log sink
 * and error handler are global state, which is why the tests put them back.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeClock, useClock } from "../../platform";
import { VelkError } from "../../velk/foundation";
import { Brightness, Color } from "../../velk/ui";
import { LogUtil } from "../log";
import {
  DolmCommonThemeData,
  DolmTheme,
  StatusBarUtil,
  THEME_COLOR_NAMES,
  parseColor,
  parseDimen,
  type SystemBarStyle,
} from ".";

describe("DolmCommonThemeData", () => {
  // The size of the Set equals the length of the list only if no name occurs twice. The lookup
  // must hand out the very object held in the field, in both sets.
  it("has 117 distinct colours, each a field equal to its lookup by name", () => {
    expect(THEME_COLOR_NAMES).toHaveLength(117);
    expect(new Set(THEME_COLOR_NAMES).size).toBe(117);
    for (const set of [DolmCommonThemeData.light(), DolmCommonThemeData.dark()]) {
      for (const name of THEME_COLOR_NAMES) {
        expect(set[name]).toBeInstanceOf(Color);
        expect(set.getColorByName(name)).toBe(set[name]);
      }
    }
  });

  // Each row holds a name, then its day and night values as alpha, red, green and blue bytes. For
  // example, img_mask has alpha 00 by day, fully transparent, and 80 by night, about half opaque.
  it.each([
    ["cl_black1", 0xff000000, 0xff000000],
    ["cl_yellow6", 0xffffd100, 0xffbb9b0d],
    ["cl_bg_normal", 0xffffffff, 0xff1a1b1f],
    ["cl_border", 0x14000000, 0x14ffffff],
    ["img_mask", 0x00222222, 0x80000000],
    ["bg_main_page_search", 0xe6ffffff, 0xe6222327],
  ])("%s is %s by day and %s by night", (name, day, night) => {
    expect(DolmCommonThemeData.light().getColorByName(name)?.value).toBe(day);
    expect(DolmCommonThemeData.dark().getColorByName(name)?.value).toBe(night);
  });

  // A name must match exactly, including case and spaces. The names toString, constructor and
  // getColorByName exist as members of the object, so a plain property read would return something
  // that is no colour.
  it.each([
    ["Cl_bg_normal"],
    ["cl_bg_normal "],
    ["no_such_colour"],
    ["toString"],
    ["constructor"],
    ["getColorByName"],
    [null],
  ])("names no colour with %j", (name) => {
    expect(DolmCommonThemeData.dark().getColorByName(name)).toBeNull();
  });
});

describe("DolmTheme", () => {
  let clock: FakeClock;
  let bars: SystemBarStyle[];

  // The singleton outlives a test, so it is reset first to start by day with no listeners from the
  // test before.
  beforeEach(() => {
    DolmTheme.resetForTest();
    clock = new FakeClock();
    useClock(clock);
    bars = [];
    StatusBarUtil.useSink((style) => bars.push(style));
  });

  // One test replaces the global error handler; it is put back here so that a failing assertion
  // cannot leave it in place.
  afterEach(() => {
    StatusBarUtil.useSink(null);
    VelkError.onError = VelkError.presentError;
  });

  it("starts as one day singleton", () => {
    const theme = DolmTheme.newInstance();
    expect(DolmTheme.newInstance()).toBe(theme);
    expect(DolmTheme.isDark).toBe(false);
    expect(theme.themeData.cl_bg_normal.value).toBe(0xffffffff);
  });

  it("swaps the colours at once and notifies 200 ms later, then restyles the bars", async () => {
    const theme = DolmTheme.newInstance();
    const seen: number[] = [];
    // The listener reads the colour when it is called, so the list records the set current at the
    // notice, not at the switch.
    theme.addListener(() => seen.push(theme.themeData.cl_bg_normal.value));
    DolmTheme.update(true);
    expect(DolmTheme.isDark).toBe(true);
    expect(theme.themeData.cl_bg_normal.value).toBe(0xff1a1b1f);
    await clock.advance(199);
    expect(seen).toEqual([]);
    expect(bars).toEqual([]);
    await clock.advance(1);
    expect(seen).toEqual([0xff1a1b1f]);
    // Light icons are what a dark screen needs, so this one entry also shows that the night style
    // was chosen.
    expect(bars.map((b) => b.statusBarIconBrightness)).toEqual([Brightness.light]);
  });

  it("does nothing on a switch to the current mode", async () => {
    const theme = DolmTheme.newInstance();
    let calls = 0;
    theme.addListener(() => calls++);
    // The theme starts by day, so this call changes nothing. Of the three calls only the second is
    // a real switch, hence one notice and one bar style.
    DolmTheme.update(false);
    DolmTheme.update(true);
    const night = theme.themeData;
    DolmTheme.update(true);
    await clock.advance(1000);
    expect(calls).toBe(1);
    expect(theme.themeData).toBe(night);
    expect(bars).toHaveLength(1);
  });

  // The switches come at 0 and 100 ms, so their notices fall due at 200 and 300 ms. By 200 ms the
  // day set is already back, so both notices see white and night is never announced.
  it("notifies twice for two switches within 200 ms, each seeing the set current then", async () => {
    const theme = DolmTheme.newInstance();
    const seen: number[] = [];
    theme.addListener(() => seen.push(theme.themeData.cl_bg_normal.value));
    DolmTheme.update(true);
    await clock.advance(100);
    DolmTheme.update(false);
    await clock.advance(200);
    expect(seen).toEqual([0xffffffff, 0xffffffff]);
    const last = bars[bars.length - 1];
    expect(bars).toHaveLength(2);
    expect(last.statusBarIconBrightness).toBe(Brightness.dark);
    expect(last.statusBarBrightness).toBe(Brightness.light);
  });

  it("runs the other listeners past a failing one and reports the failure", async () => {
    const theme = DolmTheme.newInstance();
    const reported: unknown[] = [];
    VelkError.onError = (details) => reported.push(details.exception);
    const calls: string[] = [];
    // The first listener removes this one during the same round of notices, before its turn. It
    // must then be skipped without the last listener being lost.
    const removed = () => calls.push("removed");
    theme.addListener(() => {
      calls.push("first");
      theme.removeListener(removed);
    });
    theme.addListener(() => {
      throw new Error("listener broke");
    });
    theme.addListener(removed);
    theme.addListener(() => calls.push("last"));
    DolmTheme.update(true);
    await clock.advance(200);
    expect(calls).toEqual(["first", "last"]);
    expect(reported).toEqual([new Error("listener broke")]);
    // The bars are restyled even though a listener threw.
    expect(bars).toHaveLength(1);
  });
});

describe("StatusBarUtil", () => {
  afterEach(() => StatusBarUtil.useSink(null));

  it("builds the day style by default and ignores a sink that fails", () => {
    const bars: SystemBarStyle[] = [];
    StatusBarUtil.useSink((style) => bars.push(style));
    StatusBarUtil.init();
    expect(bars[0]).toEqual({
      statusBarColor: new Color(0),
      statusBarBrightness: Brightness.light,
      statusBarIconBrightness: Brightness.dark,
      systemNavigationBarColor: new Color(0xff000000),
      systemNavigationBarIconBrightness: Brightness.light,
    });
    // A sink that throws must not break the caller; the error ends up as one log line instead.
    StatusBarUtil.useSink(() => {
      throw new Error("no bars here");
    });
    const lines: string[] = [];
    LogUtil.configure({ sink: (line) => lines.push(line) });
    expect(() => StatusBarUtil.init({ light: false })).not.toThrow();
    // The log sink is global and the afterEach above does not reset it, so the test does.
    LogUtil.configure({ sink: null });
    expect(lines).toEqual(["StatusBarUtil: Error: no bars here"]);
  });
});

describe("parseColor and parseDimen", () => {
  // Six digits get the alpha FF in front and eight keep their own. Other lengths are only put in
  // upper case: "##abcdef" loses one "#" and the seven characters left get no alpha.
  it.each([
    ["#ffd200", "0xFFFFD200"],
    ["ffd200", "0xFFFFD200"],
    ["#80ffd200", "0x80FFD200"],
    ["80ffd200", "0x80FFD200"],
    ["#fff", "0xFFF"],
    ["##abcdef", "0x#ABCDEF"],
  ])("parseColor(%j) is %j", (text, expected) => {
    expect(parseColor(text)).toBe(expected);
  });

  // Every "dp" goes, so "1.5dpdp" gives "1.5", while other units stay in the text.
  it.each([
    ["12dp", "12"],
    ["1.5dpdp", "1.5"],
    ["12px", "12px"],
    ["", ""],
  ])("parseDimen(%j) is %j", (text, expected) => {
    expect(parseDimen(text)).toBe(expected);
  });
});
