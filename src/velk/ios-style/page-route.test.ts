/*
 * Checks the page route through a real navigator on a 400 by 600 screen, reading positions in
 * pixels. Each test pushes routes over a home page, lets fake time pass with the tester's pumps,
 * and looks at where the page's text lies. The back drag is played as a gesture from a point
 * inside or outside the left edge strip.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Duration } from "../../pirel";
import { MaterialApp } from "../material/material-app";
import { Navigator } from "../navigation";
import { WidgetTester, find } from "../testing";
import { Offset, Size } from "../ui";
import { Builder } from "../widgets/basic";
import type { BuildContext } from "../widgets/framework";
import { Text } from "../widgets/text";
import { IosStylePageRoute } from "./page-route";

let tester: WidgetTester;
let home: BuildContext;
beforeEach(() => {
  tester = new WidgetTester({ size: new Size(400, 600) });
  tester.pumpWidget(
    new MaterialApp({ home: new Builder({ builder: (c) => ((home = c), new Text("home")) }) }),
  );
});
afterEach(() => tester.dispose());
const ms = (milliseconds: number) => new Duration({ milliseconds });
/**
 * The returned promise completes when the route is popped, so a test can wait on it. The single
 * pump builds the new page and starts its transition without finishing it.
 */
const push = (label = "next") => {
  const done = Navigator.of(home).push(new IosStylePageRoute({ builder: () => new Text(label) }));
  tester.pump();
  return done;
};

describe("IosStylePageRoute", () => {
  it("slides the page in from the right while the iOS-style page below drifts left", () => {
    void push();
    tester.pump(ms(100));
    const midway = tester.getTopLeft(find.text("next")).dx;
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(400);
    tester.pumpAndSettle();
    expect(tester.getTopLeft(find.text("next")).dx).toBe(0);
    void push("third");
    tester.pump(ms(250));
    const under = tester.getTopLeft(find.text("next")).dx;
    expect(under).toBeLessThan(0);
    // The page below ends a third of its width to the left, about -133 pixels here, and must not
    // pass that.
    expect(under).toBeGreaterThanOrEqual(-400 / 3);
  });

  it("goes back on a drag from the left edge past half way, and stays on a short one", async () => {
    const done = push();
    tester.pumpAndSettle();
    const short = tester.startGesture(new Offset(5, 300));
    // Five moves of 20 are at most 100 of 400 pixels, which leaves the controller near 0.75. At
    // 200 pixels a second this is no fling, so the page returns.
    for (let i = 0; i < 5; i++) short.moveBy(new Offset(20, 0), ms(100));
    short.up();
    tester.pumpAndSettle();
    expect(tester.getTopLeft(find.text("next")).dx).toBe(0);
    const long = tester.startGesture(new Offset(5, 300));
    for (let i = 0; i < 10; i++) long.moveBy(new Offset(30, 0), ms(100));
    long.up();
    tester.pumpAndSettle();
    await done;
    tester.pumpAndSettle();
    expect(tester.any(find.text("next"))).toBe(false);
  });

  it("does not go back by dragging the first page, nor from the middle of a page", () => {
    const first = new IosStylePageRoute({ builder: () => new Text("x") });
    expect(() => new IosStylePageRoute({ builder: null as never })).toThrow(TypeError);
    // A route that was never pushed has no navigator, which alone rules the gesture out.
    expect(first.popGestureEnabled).toBe(false);
    void push();
    tester.pumpAndSettle();
    // The drag is as long as the one that goes back above, but x = 200 lies outside the 20-pixel
    // strip.
    const g = tester.startGesture(new Offset(200, 300));
    for (let i = 0; i < 10; i++) g.moveBy(new Offset(30, 0), ms(100));
    g.up();
    tester.pumpAndSettle();
    expect(tester.getTopLeft(find.text("next")).dx).toBe(0);
  });
});
