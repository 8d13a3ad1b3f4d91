/*
 * Mounts the text views under a provided theme and inspects the Text widget they build. The pump
 * helper puts a view in the tree, and shownText reads back the first Text found there. Theme state
 * is process-wide, so it is reset on both sides of a test, and time moves through the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { FakeClock } from "../../platform";
import { ChangeNotifierProvider } from "../../packages/provider";
import { TaggedTextActionTag } from "../../packages/styled-text";
import { find, WidgetTester } from "../../velk/testing";
import { TextOverflow, TextSpan } from "../../velk/text";
import { Color, TextAlign } from "../../velk/ui";
import { Center, Text, type Widget } from "../../velk/widgets";
import { freshFramework } from "../testing";
import { DolmCommonThemeData, DolmTheme } from "../theme";
import { XStyledText, XText } from "./x-text";

let tester: WidgetTester;
let clock: FakeClock;
beforeEach(() => {
  ({ clock } = freshFramework());
  // freshFramework leaves the theme alone, so a night mode set by an earlier test has to be
  // cleared here.
  DolmTheme.resetForTest();
  tester = new WidgetTester();
});
afterEach(() => {
  tester.dispose();
  DolmTheme.resetForTest();
});

function pump(view: Widget): void {
  // The provided value is the singleton that DolmTheme.update changes and notifies. Without a
  // provider the view would still get colours but would not rebuild on a switch.
  tester.pumpWidget(
    ChangeNotifierProvider.value({
      type: DolmTheme,
      value: DolmTheme.newInstance(),
      child: new Center({ child: view }),
    }),
  );
}

const shownText = () => tester.widgetList(find.byType(Text))[0] as Text;

describe("XText", () => {
  it("hands its text options and composed style to the text view, and recolours on a night switch", async () => {
    pump(
      new XText("hi", {
        namedStyle: "T4",
        fontSize: 20,
        namedFontColor: "cl_text_level1",
        fontColor: new Color(0xff00ff00),
        textAlign: TextAlign.center,
        maxLines: 2,
        overflow: TextOverflow.ellipsis,
      }),
    );
    const day = shownText();
    expect(day.data).toBe("hi");
    // Size 14 comes from T4 and beats the given 20; likewise the theme colour name beats the plain
    // green.
    expect([day.style?.fontSize, day.textAlign, day.maxLines, day.overflow]).toEqual([
      14,
      TextAlign.center,
      2,
      TextOverflow.ellipsis,
    ]);
    expect(day.style?.color).toEqual(DolmCommonThemeData.light().cl_text_level1);

    DolmTheme.update(true);
    // The colours change at once but listeners are told 200 ms later, so the clock must pass that
    // delay before the pump has a rebuild to do.
    await clock.advance(200);
    tester.pump();
    expect(shownText().style?.color).toEqual(DolmCommonThemeData.dark().cl_text_level1);
  });

  it("shows a rich span, or the empty text when given neither text nor span", () => {
    const span = new TextSpan({ text: "rich" });
    pump(XText.rich(span));
    expect(shownText().textSpan).toBe(span);
    pump(new XText(null, { fontColor: new Color(0xff112233) }));
    expect(shownText().data).toBe("");
    expect(shownText().style?.color).toEqual(new Color(0xff112233));
  });
});

describe("XStyledText", () => {
  it("makes only the tagged part tappable and keeps the text between tags as plain text", () => {
    const taps: string[] = [];
    pump(
      new XStyledText("没有找到您的位置，<l>点击重试</l>", {
        namedStyle: "T2",
        tags: new Map([["l", new TaggedTextActionTag((text) => void taps.push(text))]]),
      }),
    );
    const root = shownText().textSpan as TextSpan;
    expect(root.toPlainText()).toBe("没有找到您的位置，点击重试");
    const parts = (root.children ?? []) as TextSpan[];
    // Only the root's direct children are examined; toPlainText joins whatever text is nested
    // inside a part.
    const tappable = parts
      .filter((part) => part.recognizer !== null)
      .map((part) => part.toPlainText());
    expect(tappable).toEqual(["点击重试"]);
  });
});
