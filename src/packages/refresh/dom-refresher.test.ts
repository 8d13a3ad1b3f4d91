// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it } from "vitest";
import { Duration } from "../../pirel";
import { FakeClock, useClock } from "../../platform";
import { DomPainter } from "../../velk/rendering";
import { ListView } from "../../velk/scrolling";
import { WidgetTester } from "../../velk/testing";
import { Offset, Size } from "../../velk/ui";
import { SizedBox, Text } from "../../velk/widgets";
import { ListHeaderStatus, ListRefresher, ListRefresherController } from ".";

/**
 * Both are made anew for each test, so no elements or scroll positions carry over.
 */
let tester: WidgetTester;
let host: HTMLElement;
// The fake clock goes in before the tester is made, so that whatever reads the clock from then on
// gets the fake one.
beforeEach(() => {
  useClock(new FakeClock());
  host = document.createElement("div");
  document.body.append(host);
  tester = new WidgetTester({ size: new Size(400, 600), painter: new DomPainter(host) });
});
// The empty box replaces the tree first, so the refresher is disposed and cancels its timer while
// the fake clock is still in use.
afterEach(() => {
  tester.pumpWidget(new SizedBox());
  tester.dispose();
  host.remove();
  useClock(null);
});

/**
 * The search covers the host's descendants only; isConnected also requires the host itself to be
 * in the document.
 */
const shown = (text: string) =>
  [...host.querySelectorAll("span")].some((s) => s.textContent === text && s.isConnected);

it("keeps the list's elements in the page through a pull past the header and back", () => {
  const controller = new ListRefresherController();
  tester.pumpWidget(
    new ListRefresher({
      controller,
      child: ListView.builder({ itemCount: 12, itemBuilder: (_c, i) => new Text(`item ${i}`) }),
    }),
  );
  expect(shown("item 0")).toBe(true);
  // Ten moves of 35 make a drag of 350, far beyond the default trigger distance of 80, with a 16
  // ms frame after each.
  const frame = new Duration({ milliseconds: 16 });
  const pull = tester.startGesture(new Offset(200, 100));
  for (let i = 0; i < 10; i++) {
    pull.moveBy(new Offset(0, 35));
    tester.pump(frame);
  }
  pull.up();
  // The list springs back under the refreshing header, crossing the header's height.
  for (let i = 0; i < 60; i++) tester.pump(frame);
  // Nothing here reports the end of the refresh, so the status stays at refreshing after the 960
  // ms of frames.
  expect(controller.headerStatus).toBe(ListHeaderStatus.refreshing);
  expect(shown("item 0")).toBe(true);
});
