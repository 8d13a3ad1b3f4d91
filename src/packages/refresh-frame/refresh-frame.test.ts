import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeClock, useClock } from "../../platform";
import { ListView } from "../../velk/scrolling";
import { find, WidgetTester } from "../../velk/testing";
import { Offset, Size } from "../../velk/ui";
import { Text } from "../../velk/widgets";
import {
  BuiltFrameFooter,
  FramePullMode,
  FramePullResult,
  RefreshFrame,
  RefreshFrameController,
  TextFrameHeader,
} from ".";

let clock: FakeClock;
let tester: WidgetTester;
beforeEach(() => {
  clock = new FakeClock();
  useClock(clock);
  tester = new WidgetTester({ size: new Size(400, 600) });
});
afterEach(() => {
  tester.dispose();
  useClock(null);
});

const list = (count: number) =>
  ListView.builder({
    itemCount: count,
    itemExtent: 100,
    itemBuilder: (_c, i) => new Text(`item ${i}`),
  });

function frame(
  controller: RefreshFrameController,
  log: string[],
  footer: BuiltFrameFooter | null = null,
) {
  return new RefreshFrame({
    controller,
    child: list(10),
    footer,
    onRefresh: () => log.push("refresh"),
    onLoad: () => log.push("load"),
  });
}

const pullDown = () => {
  tester.dragFrom(new Offset(200, 100), new Offset(0, 300));
  tester.pump();
};

describe("the refresh container", () => {
  it("refreshes when pulled past the trigger and ends at once without the controller's say", async () => {
    const controller = new RefreshFrameController();
    const log: string[] = [];
    expect(controller.headerState).toBeNull();
    tester.pumpWidget(frame(controller, log));
    expect(controller.headerState?.mode).toBe(FramePullMode.inactive);
    pullDown();
    expect(log).toEqual(["refresh"]);
    expect(controller.headerState?.mode).toBe(FramePullMode.processed);
    expect(tester.any(find.text("Succeeded"))).toBe(true);
    await clock.advance(1000);
    tester.pumpAndSettle();
    expect(controller.headerState?.mode).toBe(FramePullMode.inactive);
  });

  it("waits for the page when the controller finishes refreshes, and shows the result's caption", async () => {
    const controller = new RefreshFrameController({ controlFinishRefresh: true });
    tester.pumpWidget(frame(controller, []));
    await controller.callRefresh();
    tester.pump();
    expect(tester.any(find.text("Refreshing..."))).toBe(true);
    controller.finishRefresh(FramePullResult.fail);
    tester.pump();
    expect(tester.any(find.text("Failed"))).toBe(true);
    expect(controller.headerState?.result).toBe(FramePullResult.fail);
  });

  it("loads through an infinite-offset footer near the end, never again after no more", async () => {
    const controller = new RefreshFrameController({ controlFinishLoad: true });
    const log: string[] = [];
    const footer = new BuiltFrameFooter({
      builder: (_c, state) => new Text(`footer ${state.mode.name}`),
      triggerOffset: 60,
      clamping: false,
    });
    expect([footer.infiniteOffset, footer.hitOver, footer.infiniteHitOver]).toEqual([
      0,
      true,
      false,
    ]);
    tester.pumpWidget(frame(controller, log, footer));
    tester.dragFrom(new Offset(200, 500), new Offset(0, -450));
    tester.pumpAndSettle();
    expect(log).toEqual(["load"]);
    controller.finishLoad(FramePullResult.noMore);
    await clock.advance(1000);
    tester.pumpAndSettle();
    tester.dragFrom(new Offset(200, 500), new Offset(0, -300));
    tester.pumpAndSettle();
    expect(log).toEqual(["load"]);
    controller.dispose();
    expect(controller.footerState).toBeNull();
  });

  it("gives the header's defaults: hit-over follows the infinite offset", () => {
    const plain = new TextFrameHeader();
    const infinite = new TextFrameHeader({ infiniteOffset: 100 });
    expect([
      plain.triggerOffset,
      plain.hitOver,
      plain.infiniteHitOver,
      plain.maxOverOffset,
    ]).toEqual([70, false, true, Number.POSITIVE_INFINITY]);
    expect([infinite.hitOver, infinite.infiniteHitOver]).toEqual([true, false]);
  });
});
