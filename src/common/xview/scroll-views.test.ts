/*
 * Checks the two scroll views by pumping them into a widget tester and looking at the resulting
 * tree or at a log of callbacks. The list tests cover when the refresher appears, its footer lines
 * and the retry by tap. The sliver view tests cover the top inset, the configuration values and
 * the pull distance. Every test gets a new clock and tester, so no state passes between them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { FakeClock } from "../../platform";
import {
  ListFooterStatus,
  ListRefresher,
  ListRefresherController,
  RefreshConfiguration,
} from "../../packages/refresh";
import { EdgeInsets } from "../../velk/painting";
import { ListView, SliverToBoxAdapter } from "../../velk/scrolling";
import { find, WidgetTester } from "../../velk/testing";
import { Offset } from "../../velk/ui";
import { Builder, MediaQuery, Text, ViewMetrics } from "../../velk/widgets";
import { freshFramework } from "../testing";
import { DolmTheme } from "../theme";
import { XCustomScrollView, XListView } from ".";

let clock: FakeClock;
let tester: WidgetTester;
beforeEach(() => {
  ({ clock } = freshFramework());
  // The theme is reset as well because every X-view reads it while building its box.
  DolmTheme.resetForTest();
  // The top padding of 24 gives the inset test something to remove; with no padding, a result of 0
  // would prove nothing.
  tester = new WidgetTester({
    metrics: new ViewMetrics({ padding: EdgeInsets.only({ top: 24 }) }),
  });
});
afterEach(() => tester.dispose());

const items = (_c: unknown, i: number) => new Text(`item ${i}`);

describe("XListView", () => {
  // Both enable flags default to false, and a controller alone does not bring in the refresher.
  it("is a bare list when refresh is off, even with a refresh controller", () => {
    tester.pumpWidget(
      new XListView({
        itemBuilder: items,
        itemCount: 3,
        refreshController: new ListRefresherController(),
      }),
    );
    expect(tester.any(find.byType(ListView))).toBe(true);
    expect(tester.any(find.byType(ListRefresher))).toBe(false);
  });

  // Each row starts the controller in one status, so the footer line can be checked without
  // performing a load.
  it.each([
    [ListFooterStatus.idle, "上拉加载"],
    [ListFooterStatus.failed, "加载失败！点击重试！"],
    [ListFooterStatus.canLoading, "加载更多!"],
    [ListFooterStatus.noMore, "没有更多数据了!"],
    [ListFooterStatus.loading, "正在加载..."],
  ])("shows the standard footer line for %s", (status, text) => {
    const refreshController = new ListRefresherController({ initialLoadStatus: status });
    tester.pumpWidget(
      new XListView({ itemBuilder: items, itemCount: 2, enableLoadMore: true, refreshController }),
    );
    const refresher = tester.widget<ListRefresher>(find.byType(ListRefresher));
    // Pull-to-refresh was not set, so it must arrive as false while load-more is true.
    expect([refresher.enablePullDown, refresher.enablePullUp]).toEqual([false, true]);
    expect(tester.any(find.text(text))).toBe(true);
  });

  it("retries a failed load when its footer is tapped", async () => {
    const log: string[] = [];
    const refreshController = new ListRefresherController({
      initialLoadStatus: ListFooterStatus.failed,
    });
    tester.pumpWidget(
      new XListView({
        itemBuilder: items,
        itemCount: 2,
        enableLoadMore: true,
        refreshController,
        onLoadMore: () => log.push("load"),
      }),
    );
    tester.tap(find.text("加载失败！点击重试！"));
    // Awaited before the log is read, so the retry need not run within the tap itself.
    await clock.advance(0);
    expect(log).toEqual(["load"]);
  });
});

describe("XCustomScrollView", () => {
  it("removes the top inset and sits in the refresh configuration, without a refresh controller too", () => {
    // Starts as null so that the check for 0 also fails if the inner builder never runs.
    let top: number | null = null;
    tester.pumpWidget(
      new XCustomScrollView({
        headerTriggerDistance: 120,
        slivers: [
          new SliverToBoxAdapter({
            child: new Builder({
              builder: (c) => {
                top = MediaQuery.of(c).padding.top;
                return new Text("s");
              },
            }),
          }),
        ],
      }),
    );
    expect(top).toBe(0);
    const config = tester.widget<RefreshConfiguration>(find.byType(RefreshConfiguration));
    // Only the header distance was given. The 50 and the 1 are the view's defaults, and the 100 is
    // fixed in its build.
    expect(config).toMatchObject({
      headerTriggerDistance: 120,
      footerTriggerDistance: 50,
      dragSpeedRatio: 1,
      maxOverScrollExtent: 100,
    });
    expect(tester.any(find.byType(ListRefresher))).toBe(false);
  });

  it("refreshes with its own trigger distance", () => {
    const log: string[] = [];
    // The closure reads `controller`, which is declared further down. That works because `view` is
    // first called after the declaration; an earlier call would throw.
    const view = () =>
      new XCustomScrollView({
        headerTriggerDistance: 150,
        enablePullToRefresh: true,
        refreshController: controller,
        onRefresh: () => log.push("refresh"),
        slivers: [new SliverToBoxAdapter({ child: new Text("content") })],
      });
    const controller = new ListRefresherController();
    tester.pumpWidget(view());
    const pull = (dy: number) => {
      tester.dragFrom(new Offset(200, 100), new Offset(0, dy), 10);
      tester.pumpAndSettle();
    };
    // A drag of 200 is longer than the trigger distance of 150 and still must not refresh, so drag
    // length and trigger distance cannot be compared one to one. The drag of 500 gets there, and
    // settling after each pull lets the second start from rest.
    pull(200);
    expect(log).toEqual([]);
    pull(500);
    expect(log).toEqual(["refresh"]);
  });
});
