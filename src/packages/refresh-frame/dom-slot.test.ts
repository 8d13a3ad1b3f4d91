// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it } from "vitest";
import { Duration } from "../../pirel";
import { FakeClock, useClock } from "../../platform";
import { DomPainter } from "../../velk/rendering";
import {
  CustomScrollView,
  ScrollController,
  SliverChildBuilderDelegate,
  SliverFixedExtentList,
} from "../../velk/scrolling";
import { WidgetTester } from "../../velk/testing";
import { Offset, Size } from "../../velk/ui";
import { SizedBox, Text } from "../../velk/widgets";
import {
  BuiltFrameFooter,
  FrameFooterSlot,
  FramePullPosition,
  RefreshFrame,
  RefreshFrameController,
} from ".";

let tester: WidgetTester;
let host: HTMLElement;
// The fake clock goes in before the tester, so that whatever is built below reads its time and
// timers from it.
beforeEach(() => {
  useClock(new FakeClock());
  host = document.createElement("div");
  document.body.append(host);
  tester = new WidgetTester({ size: new Size(400, 600), painter: new DomPainter(host) });
});
afterEach(() => {
  // Pumping a bare box first unmounts the frame, so its state is disposed while the tester and the
  // clock are still in place.
  tester.pumpWidget(new SizedBox());
  tester.dispose();
  host.remove();
  useClock(null);
});

const painted = (text: string) =>
  [...host.querySelectorAll("span")].some((s) => s.textContent === text && s.isConnected);

it("paints a slotted footer in the room past the content, though the slot takes none of it", () => {
  const scroll = new ScrollController();
  tester.pumpWidget(
    new RefreshFrame({
      controller: new RefreshFrameController(),
      // An empty task is enough to enable the edge; with null here the frame would swap in its
      // no-load footer and the text would never show.
      onLoad: () => {},
      footer: new BuiltFrameFooter({
        builder: () => new Text("slotted footer"),
        triggerOffset: 60,
        clamping: false,
        infiniteOffset: null,
        position: FramePullPosition.locator,
      }),
      child: new CustomScrollView({
        controller: scroll,
        slivers: [
          new SliverFixedExtentList({
            itemExtent: 100,
            delegate: new SliverChildBuilderDelegate((_c, i) => new Text(`item ${i}`), {
              childCount: 10,
            }),
          }),
          new FrameFooterSlot({ sliver: true }),
        ],
      }),
    }),
  );
  // Ten items of 100 in a view 600 high put the end at 400. With no infinite offset, arriving
  // there starts no load.
  scroll.jumpTo(scroll.position.maxScrollExtent);
  tester.pump();
  expect(painted("slotted footer")).toBe(false);
  const g = tester.startGesture(new Offset(200, 500));
  // Ten moves of 20 ask for 200 past the end before friction, against a trigger offset of 60.
  for (let i = 0; i < 10; i++) {
    g.moveBy(new Offset(0, -20));
    tester.pump(new Duration({ milliseconds: 16 }));
  }
  expect(painted("slotted footer")).toBe(true);
  g.up();
});
