/*
 * Mounts the root app view over a test container and checks what ends up on screen and in the
 * container's stack. The cases cover the first page, providers and root builders placed around the
 * home view, the two display options, and going back after a pop. Each test starts from a new
 * framework, but the provider and builder lists are static on CommonApp, so they are emptied after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { find, WidgetTester } from "../../velk/testing";
import { ChangeNotifier, ValueKey } from "../../velk/foundation";
import {
  KeyedSubtree,
  MediaQuery,
  PerformanceOverlay,
  ViewMetrics,
  type Widget,
} from "../../velk/widgets";
import { freshFramework, type TestContainer } from "../testing";
import { DolmTheme } from "../theme";
import { CommonApp } from "./common-app";
import { FActions } from "../actions";
import { placeholderRow } from "./placeholder-page";
import { BLANK_ACTION, commonActionRows } from "./registrations";

/**
 * A bare notifier with no state of its own, used only to count how often a top provider's create
 * runs.
 */
class Counter extends ChangeNotifier {
  static override readonly typeName = "Counter";
}

let tester: WidgetTester;
let container: TestContainer;
beforeEach(() => {
  ({ container } = freshFramework());
  DolmTheme.resetForTest();
  FActions.registerActionRows([
    ...commonActionRows,
    placeholderRow("varo://com.dolm.home/hot", true),
  ]);
  tester = new WidgetTester();
});
afterEach(() => {
  tester.dispose();
  // The lists are readonly fields shared by every CommonApp, so they are cleared in place. Entries
  // left behind would wrap the views of the next test.
  CommonApp.topProviders.length = 0;
  CommonApp.rootWidgetBuilders.length = 0;
});

describe("CommonApp", () => {
  it("opens the blank page in a container first and shows it", () => {
    tester.pumpWidget(new CommonApp());
    tester.pump();
    expect(container.log).toEqual([`push ${BLANK_ACTION} in container`]);
    expect(tester.any(find.text("BLANK PAGE"))).toBe(true);
  });

  it("opens the initial action instead, when given", () => {
    tester.pumpWidget(new CommonApp({ initialAction: "varo://com.dolm.home/hot" }));
    tester.pump();
    expect(container.names).toEqual(["varo://com.dolm.home/hot"]);
    expect(tester.any(find.text("varo://com.dolm.home/hot"))).toBe(true);
  });

  it("wraps the home view in the root builders in order, over top providers made once", () => {
    let made = 0;
    CommonApp.topProviders.push({ create: () => (made++, new Counter()) });
    const order: string[] = [];
    // The name is logged when the wrapper runs, not when it is registered, so the log shows the
    // order and number of applications.
    const wrap = (name: string) => (view: Widget) => {
      order.push(name);
      return new KeyedSubtree({ child: view });
    };
    CommonApp.addRootWidget(wrap("first"));
    CommonApp.addRootWidget(wrap("second"));
    tester.pumpWidget(new CommonApp());
    tester.pump();
    void container.push("varo://com.dolm.home/hot", { withContainer: true });
    tester.pump();
    // The second page makes the shell build again. The wrappers run again, which takes the log
    // past two entries, while the provider's notifier is kept from the first build and the count
    // stays at 1.
    expect(made).toBe(1);
    expect(order.slice(0, 2)).toEqual(["first", "second"]);
    expect(order.length).toBeGreaterThan(2);
    expect(tester.any(find.text("varo://com.dolm.home/hot"))).toBe(true);
  });

  it("keeps text at its designed size under a fixed text scale, and follows the view otherwise", () => {
    // The view metrics are given when a tester is constructed, so the one from the setup is
    // disposed and replaced. The hook after the test then disposes the new one.
    tester.dispose();
    tester = new WidgetTester({ metrics: new ViewMetrics({ textScaleFactor: 2 }) });
    const scales: number[] = [];
    for (const fixTextScaleFactor of [true, false]) {
      // A different key gives the second round a state of its own instead of updating the first
      // one.
      const key = new ValueKey(fixTextScaleFactor);
      tester.pumpWidget(new CommonApp({ key, fixTextScaleFactor }));
      tester.pump();
      scales.push(MediaQuery.textScaleFactorOf(tester.elementList(find.text("BLANK PAGE"))[0]!));
    }
    // With the fixed scale the text sees 1. Without it, the view's factor of 2 comes through.
    expect(scales).toEqual([1, 2]);
  });

  it("draws the frame-time overlay over the container's page only when asked for", () => {
    // The app's state keeps the flag it started with, so each start is an app of its own.
    for (const showPerformanceOverlay of [false, true]) {
      const key = new ValueKey(showPerformanceOverlay);
      tester.pumpWidget(new CommonApp({ key, showPerformanceOverlay }));
      tester.pump();
      expect(tester.any(find.text("BLANK PAGE"))).toBe(true);
      expect(tester.any(find.byType(PerformanceOverlay))).toBe(showPerformanceOverlay);
    }
  });

  it("shows the page below again once the top page is popped", async () => {
    tester.pumpWidget(new CommonApp());
    tester.pump();
    void container.push("varo://com.dolm.home/hot", { withContainer: true });
    tester.pump();
    // The pop is awaited before pumping, so the frame is built from the shortened stack.
    await container.pop();
    tester.pump();
    expect(container.names).toEqual([BLANK_ACTION]);
    expect(tester.any(find.text("varo://com.dolm.home/hot"))).toBe(false);
  });
});
