/*
 * Checks where a long text is cut, how its link expands and collapses it, and which settings
 * survive an update. The widget is pumped into a box 100 points wide, tapped at points worked out
 * from the measurer's fixed character widths, and judged by the text of the outer rich text. The
 * tester is new for each test, so each starts collapsed, but a second pumpWidget within a test
 * updates the same state.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BoxConstraints } from "../../../velk/rendering";
import { TextStyle } from "../../../velk/text";
import { find, WidgetTester } from "../../../velk/testing";
import { Color, Offset, Size, TextDirection } from "../../../velk/ui";
import { Alignment } from "../../../velk/painting";
import {
  Align,
  ConstrainedBox,
  Directionality,
  Image,
  RichText,
  type Widget,
} from "../../../velk/widgets";
import { ExpandableText, type ExpandableTextOptions } from "./expandable-text";

// The test measurer: a CJK character is 1 em, "…" and a space 0.6 em; 10-point text on a
// 100-point width holds ten characters a line, 10 points high.
const WIDTH = 100;
const BLUE = new Color(0xff2f6fed);
/**
 * Fifty characters fill five lines, two more than the default limit of three.
 */
const LONG = "问".repeat(50);

let tester: WidgetTester;
let expands: number;
beforeEach(() => {
  tester = new WidgetTester({ size: new Size(400, 800) });
  expands = 0;
});
afterEach(() => tester.dispose());

/**
 * The given options are spread last and override the defaults. With tight set, the minimum width
 * equals the maximum.
 */
function view(opts: Partial<ExpandableTextOptions> = {}, tight = false): Widget {
  return new Directionality({
    textDirection: TextDirection.ltr,
    child: new Align({
      alignment: Alignment.topLeft,
      // Loose: a text of short lines is only as wide as its widest line.
      child: new ConstrainedBox({
        constraints: new BoxConstraints({ minWidth: tight ? WIDTH : 0, maxWidth: WIDTH }),
        child: new ExpandableText({
          text: LONG,
          expandText: " 展开",
          collapseText: " 收起",
          linkColor: BLUE,
          style: new TextStyle({ fontSize: 10 }),
          maxLines: 3,
          collapseEnabled: true,
          onExpand: () => expands++,
          ...opts,
        }),
      }),
    }),
  });
}

/** What the outer rich text shows. */
const shown = () => (tester.widgetList(find.byType(RichText))[0] as RichText).richFinderText;

describe("the expandable text", () => {
  it("shows a text that fits its lines alone, without a link", () => {
    // Thirty characters fill exactly three lines, which does not exceed the limit.
    tester.pumpWidget(view({ text: "问".repeat(30) }));
    expect(shown()).toBe("问".repeat(30));
  });

  it("cuts a long text where the ellipsis and the label fit on its last line", () => {
    // The link is 38 points wide, so cutPosition looks at x = 62 on the third line. That is
    // nearest to offset 26, and one character back gives 25.
    tester.pumpWidget(view());
    // Line 3 keeps five characters: 50 points, then "… " and " 展开" (38 points).
    expect(shown()).toBe(`${"问".repeat(25)}… \u0020展开`);
    expect(tester.getSize(find.byType(ExpandableText))).toEqual(new Size(WIDTH, 30));
  });

  it.each([
    ["the ellipsis", 53],
    ["the label", 75],
  ])("expands on a tap of %s, once per expansion", (_what, x) => {
    tester.pumpWidget(view());
    // On the third line, y 20 to 30, the ellipsis spans x 50 to 62 and the label 62 to 88. Both
    // spans carry the same recognizer.
    tester.tapAt(new Offset(x, 25));
    tester.pump();
    // The collapse label sits in a placeholder on a line of its own.
    expect(shown()).toBe(`${LONG}\n\ufffc`);
    // Two spaces: the state puts one before the label, which already starts with one.
    expect(tester.any(find.text("  收起"))).toBe(true);
    expect(expands).toBe(1);
  });

  it("gives the last visible line of a text of short lines to the link", () => {
    tester.pumpWidget(view({ text: "一二\n三四\n五六\n七八" }));
    // The widest line is 20 points, and 20 + 38 is less than 100, so the cut falls at the start of
    // the third line, offset 6, and a line separator follows.
    expect(shown()).toBe("一二\n三四\n\u2028… \u0020展开");
    // Within a fixed width the text counts as wide as the view: the link shares the last line.
    tester.pumpWidget(view({ text: "一二\n三四\n五六\n七八" }, true));
    // Now the width counts as 100. The point x = 62 lies past the end of the third line, offset 8,
    // and one character back keeps "五".
    expect(shown()).toBe("一二\n三四\n五… \u0020展开");
  });

  it("ends the expanded text with the collapse label at the right, which collapses it", () => {
    tester.pumpWidget(view({ collapseEnabled: true }));
    tester.tapAt(new Offset(75, 25));
    tester.pump();
    const label = find.text("  收起");
    expect(tester.getRect(label).right).toBe(WIDTH);
    // The whole text takes five lines of 10 points, so the label starts at 50 or lower.
    expect(tester.getRect(label).top).toBeGreaterThanOrEqual(50);
    tester.tap(label);
    tester.pump();
    expect(shown()).toBe(`${"问".repeat(25)}… \u0020展开`);
    // Collapsing does not call onExpand.
    expect(expands).toBe(1);
  });

  it("stays expanded with collapsing off, showing the whole text alone", () => {
    tester.pumpWidget(view({ collapseEnabled: false }));
    tester.tapAt(new Offset(75, 25));
    tester.pump();
    expect(shown()).toBe(LONG);
    // A point on the fifth line of the whole text, where no link is left to react.
    tester.tapAt(new Offset(50, 45));
    tester.pump();
    expect(shown()).toBe(LONG);
  });

  it("uses the expand and collapse icons in place of the labels", () => {
    tester.pumpWidget(view({ useIcons: true, collapseEnabled: true }));
    const icon = () => {
      const image = tester.widget<Image>(find.byType(Image));
      return (image.image as unknown as { assetName: string }).assetName;
    };
    expect(icon()).toBe("res/images/icon_expand_day.png");
    // The icons have their own gesture detector and do not use the link's recognizer.
    tester.tap(find.byType(Image));
    tester.pump();
    expect(icon()).toBe("res/images/icon_collapse.png");
    expect(tester.getRect(find.byType(Image)).right).toBe(WIDTH);
    expect(expands).toBe(1);
  });

  it("keeps the collapsing and icon choices it started with", () => {
    tester.pumpWidget(view({ collapseEnabled: false }));
    // Same widget type in the same place, so the state lives on with the values that initState
    // copied.
    tester.pumpWidget(view({ collapseEnabled: true, useIcons: true }));
    expect(tester.any(find.byType(Image))).toBe(false);
    tester.tapAt(new Offset(75, 25));
    tester.pump();
    expect(shown()).toBe(LONG);
  });
});
