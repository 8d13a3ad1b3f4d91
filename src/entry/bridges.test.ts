/*
 * Mounts the app root with the bridges installed and shows a toast and a loading overlay without
 * placing a host for either. Finding both texts proves that `installBridges` added the hosts.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CommonApp, FActions, commonActionRows } from "../common";
import { freshFramework } from "../common/testing";
import { loadingOverlay } from "../packages/loading-overlay";
import { showSimpleToast } from "../packages/toast";
import { Duration } from "../pirel";
import { WidgetTester, find } from "../velk/testing";
import { installBridges } from "./bridges";

let tester: WidgetTester;
beforeEach(() => {
  freshFramework();
  // The app opens on the blank page, whose row is among these.
  FActions.registerActionRows(commonActionRows);
  tester = new WidgetTester();
});
afterEach(() => tester.dispose());

describe("the app root once the bridges are installed", () => {
  it("holds the simple toast's host and the loading overlay's, so pages need not place them", async () => {
    // Comes before the app is mounted, so the root is built with the hosts around it.
    installBridges();
    tester.pumpWidget(new CommonApp());
    tester.pump();
    expect(tester.any(find.text("BLANK PAGE"))).toBe(true);
    showSimpleToast("已保存");
    tester.pump(new Duration({ milliseconds: 100 }));
    expect(tester.any(find.text("已保存"))).toBe(true);
    void loadingOverlay.show({ status: "加载中" });
    tester.pump(new Duration({ milliseconds: 100 }));
    expect(tester.any(find.text("加载中"))).toBe(true);
    expect(tester.takeException()).toBeNull();
  });
});
