// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it } from "vitest";
import { Duration } from "../../pirel";
import type { FakeClock } from "../../platform";
import { DomPainter } from "../../velk/rendering";
import { WidgetTester } from "../../velk/testing";
import { Size } from "../../velk/ui";
import { Center, SizedBox, Text } from "../../velk/widgets";
import { freshFramework } from "../testing";
import { XAutoScrollView } from ".";

/**
 * Made anew for each test, so time that one test lets pass does not carry over to the next.
 */
let clock: FakeClock;
let tester: WidgetTester;
let host: HTMLElement;
beforeEach(() => {
  ({ clock } = freshFramework());
  host = document.createElement("div");
  document.body.append(host);
  tester = new WidgetTester({ size: new Size(300, 300), painter: new DomPainter(host) });
});
afterEach(() => {
  // Replacing the tree with an empty box removes the view first. Its dispose cancels a stay that
  // is still waiting before the tester and the host element go.
  tester.pumpWidget(new SizedBox());
  tester.dispose();
  host.remove();
});

/** The element's left edge in the host, adding up the positioned containers above it. */
function leftOf(text: string): number | null {
  // Ancestors of the text have the same textContent, so the search takes only an element without
  // children, the innermost one.
  const span = [...host.querySelectorAll<HTMLElement>("*")].find(
    (el) => el.textContent === text && el.children.length === 0,
  );
  if (span === undefined) return null;
  let left = 0;
  for (let e: HTMLElement | null = span; e !== null && e !== host; e = e.parentElement) {
    left += parseFloat(e.style.left || "0");
    const m = /^matrix\(([^)]*)\)/.exec(e.style.transform);
    // In matrix(a, b, c, d, tx, ty) the fifth number is the horizontal shift: matrix(1, 0, 0, 1,
    // 100, 0) adds 100.
    if (m) left += parseFloat(m[1]!.split(",")[4]!);
  }
  return left;
}

it("paints its items into the page through rest and motion, cycle after cycle", async () => {
  tester.pumpWidget(
    new Center({
      child: new SizedBox({
        width: 100,
        height: 50,
        child: new XAutoScrollView({
          source: ["a", "b", "c"],
          width: 100,
          scrollDuration: new Duration({ milliseconds: 200 }),
          animateDuration: new Duration({ milliseconds: 200 }),
          builder: (_c, source, i) =>
            new SizedBox({ width: 100, height: 50, child: new Text(String(source[i])) }),
        }),
      }),
    }),
  );
  const restingAt: string[] = [];
  // Sixty steps of 20 ms make 1200 ms. With a frame to start, 200 ms of motion and 200 ms of stay,
  // the arrivals fall near 220, 640 and 1060 ms, so three fit in.
  for (let i = 0; i < 60; i++) {
    await clock.advance(20);
    tester.pump(new Duration({ milliseconds: 20 }));
    for (const label of ["a", "b", "c"]) {
      // A resting item is seen at 100 for many frames; comparing with the last entry records that
      // rest once.
      if (leftOf(label) === 100 && restingAt.at(-1) !== label) restingAt.push(label);
    }
  }
  expect(tester.exceptionCount).toBe(0);
  // The view sits at 100 in the 300 wide screen: each item comes to rest there in turn.
  expect(restingAt.slice(0, 3)).toEqual(["a", "b", "c"]);
});
