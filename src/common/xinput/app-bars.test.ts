/*
 * Lays out both top bars in a test tree and checks their geometry, taps, stock images, text styles
 * and backgrounds. One parameterised suite runs the same cases against the two classes, so what
 * they share is held to the same numbers; a second suite covers how their backgrounds differ.
 * Before a test, the framework, theme and tester are made anew, and tap times come from the fake
 * clock rather than real waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ChangeNotifierProvider } from "../../packages/provider";
import type { FakeClock } from "../../platform";
import { type AssetImage, type BoxDecoration, BoxFit, EdgeInsets } from "../../velk/painting";
import { find, WidgetTester } from "../../velk/testing";
import { Color, Offset, Size } from "../../velk/ui";
import type { Image } from "../../velk/widgets";
import {
  Builder,
  Column,
  Container,
  MediaQuery,
  MediaQueryData,
  SizedBox,
  Text,
  type Widget,
} from "../../velk/widgets";
import { freshFramework } from "../testing";
import { DolmCommonThemeData, DolmTheme } from "../theme";
import { CommonAppBar, XAppBar } from ".";

let clock: FakeClock;
let tester: WidgetTester;
beforeEach(() => {
  ({ clock } = freshFramework());
  DolmTheme.resetForTest();
  tester = new WidgetTester({ size: new Size(400, 600) });
});
afterEach(() => tester.dispose());

/** A bar at the top of the screen, under a status bar 30 high. */
function pump(bar: Widget): void {
  // The Column leaves the bar free to choose its own height, which the height checks depend on.
  // The theme provider sits above the bar so that its texts can look up their colours.
  tester.pumpWidget(
    ChangeNotifierProvider.value({
      type: DolmTheme,
      value: DolmTheme.newInstance(),
      child: new MediaQuery({
        data: new MediaQueryData({
          size: new Size(400, 600),
          padding: EdgeInsets.only({ top: 30 }),
        }),
        child: new Column({ children: [bar] }),
      }),
    }),
  );
}

const box = (label: string, width: number) =>
  new SizedBox({ width, height: 20, child: new Text(label) });

// `CommonAppBar` requires three options that `XAppBar` leaves optional, so its factory fills them
// with null first and lets the case's own options override them.
describe.each([
  [
    "CommonAppBar",
    (o: ConstructorParameters<typeof XAppBar>[0]) =>
      new CommonAppBar({ content: null, leftBtn: null, onLeftClick: null, ...o }),
  ],
  ["XAppBar", (o: ConstructorParameters<typeof XAppBar>[0]) => new XAppBar(o)],
])("%s", (name, make) => {
  it("centres the title between equal side parts, in a bar 45 high under the status bar", () => {
    pump(make({ leftBtn: box("back", 18), content: box("title", 100) }));
    const title = tester.getRect(find.text("title"));
    // The title is 100 wide, so the two side parts share 400 - 100 = 300 and it starts at 150. Its
    // top is the inset of 30 plus (45 - 20) / 2 = 12.5.
    expect(title.left).toBe(150);
    expect(title.top).toBe(30 + 12.5);
    // The left button sits 12 in from the edge, vertically centred with the title.
    expect(tester.getTopLeft(find.text("back"))).toEqual(new Offset(12, 30 + 12.5));
    expect(
      tester.getSize(find.byWidget(tester.widgetList(find.byType(Container))[0]!)).height,
    ).toBe(30 + 45);
    // Text too large for the bar makes it taller rather than being cut.
    pump(make({ content: new SizedBox({ width: 100, height: 60 }) }));
    expect(
      tester.getSize(find.byWidget(tester.widgetList(find.byType(Container))[0]!)).height,
    ).toBe(30 + 60);
  });

  it("locks taps for 500 ms and calls each side's handler", async () => {
    const log: string[] = [];
    pump(
      make({
        leftBtn: box("back", 18),
        content: box("title", 100),
        rightBtn: box("more", 18),
        onLeftClick: () => log.push("left"),
        onRightClick: () => log.push("right"),
      }),
    );
    // Taps on the left button fall at 0, 200 and 600 ms. The second is swallowed; the third counts
    // although it comes 400 ms after the swallowed one, so a swallowed tap does not extend the
    // lock. The right button answers at that same moment, as its lock is separate.
    tester.tap(find.text("back"));
    await clock.advance(200);
    tester.tap(find.text("back"));
    await clock.advance(400);
    tester.tap(find.text("back"));
    tester.tap(find.text("more"));
    // The padded button is the tap area: the empty middle of a side part is not.
    tester.tapAt(new Offset(100, 40));
    expect(log).toEqual(["left", "left", "right"]);
  });

  it("keeps one image per stock button, 18 square and fitted inside", () => {
    const cls = name === "XAppBar" ? XAppBar : CommonAppBar;
    // `toBe` compares identity: two reads of the getter must give the same widget.
    expect(cls.backBtn).toBe(cls.backBtn);
    const images = [cls.backBtn, cls.closeBtn, cls.moreBtn] as Image[];
    expect(images.map((i) => (i.image as AssetImage).assetName)).toEqual([
      "res/images/back.png",
      "res/images/close.png",
      "res/images/more.png",
    ]);
    const { width, height, fit } = images[0]!.opts;
    expect([width, height, fit]).toEqual([18, 18, BoxFit.contain]);
  });

  it("makes title and button texts in the current colours", () => {
    let title: Text | null = null;
    let button: Text | null = null;
    // The texts are made inside a Builder because the theme lookup needs a context below the
    // provider. The pump builds at once, so both variables are set when it returns.
    pump(
      new Builder({
        builder: (context) => {
          title = XAppBar.normalContent(context, "标题") as Text;
          button = CommonAppBar.textButton(context, "完成") as Text;
          return make({ content: title, rightBtn: button });
        },
      }),
    );
    const day = DolmCommonThemeData.light();
    expect([title!.style!.fontSize, title!.style!.color]).toEqual([18, day.cl_text_level1]);
    expect([button!.style!.fontSize, button!.style!.color]).toEqual([15, day.cl_text_level2]);
  });
});

describe("bar backgrounds", () => {
  // The bar's own Container is the outermost, hence first in the list; absent parts are Containers
  // too, but lie deeper.
  const outer = () => tester.widgetList(find.byType(Container))[0] as Container;

  it("fills CommonAppBar white unless given a colour", () => {
    pump(new CommonAppBar({ content: null, leftBtn: null, onLeftClick: null }));
    expect(outer().color).toEqual(new Color(0xffffffff));
    const red = new Color(0xffff0000);
    pump(new CommonAppBar({ content: null, leftBtn: null, onLeftClick: null, bgColor: red }));
    expect(outer().color).toEqual(red);
  });

  it("gives XAppBar no fill, a flat black shadow and a preferred height of 45", () => {
    const bar = new XAppBar();
    pump(bar);
    const decoration = outer().decoration as BoxDecoration;
    expect(decoration.color).toBeNull();
    const shadow = decoration.boxShadow![0]!;
    expect([shadow.color.value, shadow.blurRadius, shadow.spreadRadius, shadow.offset]).toEqual([
      0xff000000,
      0,
      0,
      Offset.zero,
    ]);
    expect([bar.preferredSize.width, bar.preferredSize.height]).toEqual([Infinity, 45]);
  });
});
