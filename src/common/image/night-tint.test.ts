/*
 * Draws four framework images under one theme and compares their tints before and after the switch
 * to night. Theme and clock are global, so both are set afresh before each test, and the tester is
 * disposed afterwards.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { ChangeNotifierProvider } from "../../packages/provider";
import { FakeClock, useClock } from "../../platform";
import { AssetImage } from "../../velk/painting";
import { find, WidgetTester } from "../../velk/testing";
import { Column, Image, type Widget } from "../../velk/widgets";
import { DolmTheme } from "../theme";
import { XImage } from "../ximage";
import { CommonAppBar } from "../xinput";
import { FRAMEWORK_ASSET_PACKAGE } from "./framework-assets";
import { frameworkImage } from "./framework-images";
import { NightTintedImage } from "./night-tint";

let tester: WidgetTester;
let clock: FakeClock;
beforeEach(() => {
  DolmTheme.resetForTest();
  clock = new FakeClock();
  useClock(clock);
  tester = new WidgetTester();
});
afterEach(() => tester.dispose());

const themed = (child: Widget) =>
  ChangeNotifierProvider.value({ type: DolmTheme, value: DolmTheme.newInstance(), child });

/** The colour each drawn image is tinted with, as a hex text, or "none". */
function tints(): string[] {
  // Four entries are expected for four children, so the tinting wrapper, itself a subclass of
  // Image, is not counted beside the plain Image it builds.
  return tester
    .widgetList(find.byType(Image))
    .map((image) => (image as Image).color?.value.toString(16) ?? "none");
}

it("tints the framework's line icons in the text colour by night only, and no other image", async () => {
  // Comes from the framework's package but is not among the line icons, so it must keep its own
  // red at night.
  const redBold = new AssetImage("res/images/ic_menu_bold_red.png", {
    package: FRAMEWORK_ASSET_PACKAGE,
  });
  tester.pumpWidget(
    themed(
      new Column({
        children: [
          CommonAppBar.backBtn,
          new XImage({ image: frameworkImage("close")! }),
          new XImage({ image: frameworkImage("placeholder")! }),
          new NightTintedImage({ image: redBold }),
        ],
      }),
    ),
  );
  expect(tints()).toEqual(["none", "none", "none", "none"]);
  DolmTheme.update(true);
  await clock.advance(200);
  tester.pump();
  // Read after the switch, because the tint is the text colour of the theme then in force.
  const text = DolmTheme.newInstance().themeData.cl_text_level1.value.toString(16);
  expect(tints()).toEqual([text, text, "none", "none"]);
});
