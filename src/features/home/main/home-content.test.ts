/*
 * Checks the full-screen picture view with a fake navigator: the enlarged address it requests, and
 * the pop a tap causes.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useNavigatorResolver, XNetImage } from "../../../common";
import { FakeNavigator, freshFramework } from "../../../common/testing";
import { find, WidgetTester } from "../../../velk/testing";
import { HomeContent } from "./home-content";

let tester: WidgetTester;
let navigator: FakeNavigator;
beforeEach(() => {
  freshFramework();
  navigator = new FakeNavigator("viewer");
  useNavigatorResolver(() => navigator);
  tester = new WidgetTester();
});
afterEach(() => tester.dispose());

describe("HomeContent", () => {
  it("shows the picture at eight times its size and closes on a tap", () => {
    // The address has no scheme, so "https:" is added, and both sizes grow by 8: 100 to 800.0 and
    // 50 to 400.0.
    tester.pumpWidget(new HomeContent("//img.varo.example/c_fill,w_100,h_50,g_face/p.jpg"));
    expect(tester.widget<XNetImage>(find.byType(XNetImage)).imageUrl).toBe(
      "https://img.varo.example/c_fill,w_800.0,h_400.0,g_face/p.jpg",
    );
    // Taps the middle of the whole view; the log then holds a single pop.
    tester.tap(find.byType(HomeContent));
    expect(navigator.log).toEqual(["pop viewer"]);
  });
});
