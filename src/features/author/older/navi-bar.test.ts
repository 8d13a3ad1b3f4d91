/*
 * Lays the navigation bar out on a 390 by 700 screen with 30 of top padding and checks where its
 * row, title and leading widget end up. The bar sits in a whole app because it looks up a theme
 * and a route; the media query inside the app supplies the padding that stands for the status bar.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ToolbarContainerLayout } from "../../home";
import { MaterialApp } from "../../../velk/material";
import { EdgeInsets } from "../../../velk/painting";
import { find, WidgetTester } from "../../../velk/testing";
import { Size } from "../../../velk/ui";
import {
  Column,
  CustomSingleChildLayout,
  MediaQuery,
  MediaQueryData,
  SizedBox,
  Text,
} from "../../../velk/widgets";
import { KrelNaviBarColorStyle, KrelSimpleNaviBar } from "./navi-bar";

let tester: WidgetTester;
beforeEach(() => (tester = new WidgetTester({ size: new Size(390, 700) })));
afterEach(() => tester.dispose());

describe("the navigation bar", () => {
  it("sets its 56-high row on the bottom edge, under the status bar, the title centred", () => {
    tester.pumpWidget(
      new MaterialApp({
        home: new MediaQuery({
          data: new MediaQueryData({
            size: new Size(390, 700),
            padding: EdgeInsets.only({ top: 30 }),
          }),
          child: new Column({
            children: [
              new KrelSimpleNaviBar({
                colorStyle: KrelNaviBarColorStyle.darkContent,
                leading: new SizedBox({ width: 20, height: 20, child: new Text("<") }),
                title: new Text("我的关注"),
              }),
            ],
          }),
        }),
      }),
    );
    const layout = tester.widget(find.byType(CustomSingleChildLayout)) as CustomSingleChildLayout;
    expect(layout.delegate).toBeInstanceOf(ToolbarContainerLayout);
    expect(tester.getSize(find.byWidget(layout))).toEqual(new Size(390, 56));
    expect(tester.getTopLeft(find.byWidget(layout)).dy).toBe(30);
    const title = tester.getRect(find.text("我的关注"));
    // 195 is half of 390. Centred only on the room right of the 56-wide leading slot, the title
    // would sit at 56 + 334 / 2 = 223. Vertically, 28 is half of the 56-high row.
    expect([title.center.dx, title.center.dy]).toEqual([195, 30 + 28]);
    expect(tester.getRect(find.text("<")).center.dy).toBe(30 + 28);
  });
});
