/*
 * Pumps the older module's app shell around a small page and checks the theme that reaches it. The
 * shell looks up a KrelThemeProvider above itself, so the test supplies one in place of the root
 * widget.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ChangeNotifierProvider } from "../../../packages/provider";
import { AppBar, Material, Scaffold, Theme } from "../../../velk/material";
import { find, WidgetTester } from "../../../velk/testing";
import { Builder, DefaultTextStyle, Text, type BuildContext } from "../../../velk/widgets";
import { VaroMobile } from "./app";
import { KrelThemeProvider } from "./theme";

let tester: WidgetTester;
beforeEach(() => (tester = new WidgetTester()));
afterEach(() => tester.dispose());

describe("the older module's app", () => {
  it("has its own primary colours and flat white app bars with black titles", () => {
    let context: BuildContext | null = null;
    // The Builder hands out a context from below the MaterialApp; Theme.of needs one from there to
    // find the app's theme.
    const home = new Scaffold({
      appBar: new AppBar({ title: new Text("关注") }),
      body: new Builder({ builder: (c) => ((context = c), new Text("页")) }),
    });
    tester.pumpWidget(
      ChangeNotifierProvider.value({
        type: KrelThemeProvider,
        value: new KrelThemeProvider(),
        child: new VaroMobile({ home }),
      }),
    );
    // Runs frames until none are pending, so the values read below are settled ones.
    tester.pumpAndSettle();
    const theme = Theme.of(context!);
    expect([theme.primaryColorLight.value, theme.primaryColorDark.value]).toEqual([
      0xff3f3f3f, 0xffffffff,
    ]);
    const bar = tester.elementList(find.text("关注"))[0]!;
    // The search climbs from the title, so the first Material it meets is the bar's own, not the
    // page's.
    const material = bar.findAncestorWidgetOfExactType(Material)!;
    expect([material.elevation, material.color?.value]).toEqual([0, 0xffffffff]);
    expect(DefaultTextStyle.of(bar).style.color?.value).toBe(0xff000000);
  });
});
