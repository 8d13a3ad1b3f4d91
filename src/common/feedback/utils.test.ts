/*
 * Checks the small helpers for debouncing, permission requests, platform tests, screen positions
 * and system toasts. Time comes from a fake clock and host answers from an in-memory host, both
 * renewed before each case. The platform choice and the toast presenter are replaced for a case
 * and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SystemToast, ToastLength, type SystemToastRequest } from "../../packages/toast";
import type { FakeClock, MemoryHost } from "../../platform";
import { Alignment } from "../../velk/painting";
import { WidgetTester } from "../../velk/testing";
import { Offset, Size } from "../../velk/ui";
import { Align, Builder, type BuildContext, SizedBox } from "../../velk/widgets";
import { HostOs } from "../page";
import { freshFramework } from "../testing";
import {
  debounceFunc,
  isAndroidSafe,
  isIOSSafe,
  isMobileSafe,
  PermissionsUtil,
  PositionUtil,
  ToastUtil,
} from ".";

let clock: FakeClock;
let host: MemoryHost;
beforeEach(() => {
  ({ clock, host } = freshFramework());
});

describe("debounceFunc", () => {
  it("runs once, wait ms after the last of a burst", async () => {
    const runs: number[] = [];
    // Records the clock time of each run, so the expectation covers the moment as well as the
    // count.
    const call = debounceFunc(() => runs.push(clock.now()), 300);
    // Calls fall at 0, 100, 200, 300 and 400 ms, and the loop ends at 500. Each call restarts the
    // 300 ms delay, so the one run comes at 400 + 300 = 700.
    for (let i = 0; i < 5; i++) {
      call();
      await clock.advance(100);
    }
    expect(runs).toEqual([]);
    await clock.advance(200);
    expect(runs).toEqual([700]);
    await clock.advance(1000);
    expect(runs).toEqual([700]);
  });

  it("waits 300 ms by default and can run again after a quiet spell", async () => {
    let runs = 0;
    const call = debounceFunc(() => runs++);
    call();
    // One millisecond short of the default delay, so nothing may have run; the next millisecond
    // completes it.
    await clock.advance(299);
    expect(runs).toBe(0);
    await clock.advance(1);
    call();
    await clock.advance(300);
    expect(runs).toBe(2);
  });
});

describe("PermissionsUtil.request", () => {
  // Only a map whose "permissionStatus" is the boolean true counts as granted; the text "true" and
  // a bare true are both refusals.
  it.each<[string, unknown, boolean]>([
    ["a granted status", new Map([["permissionStatus", true]]), true],
    ["a refused status", new Map([["permissionStatus", false]]), false],
    ["a status given as text", new Map([["permissionStatus", "true"]]), false],
    ["a null answer", null, false],
    ["an answer that is no map", true, false],
  ])("gives %s as %s", async (_label, answer, granted) => {
    host.handle("channel_dolm_channel", "request_permission", () => answer);
    expect(await PermissionsUtil.request(2)).toBe(granted);
    expect(host.callsOf("channel_dolm_channel", "request_permission")[0]!.args).toEqual(
      new Map([["permission", 2]]),
    );
  });

  it("lets a failing channel call through", async () => {
    host.handle("channel_dolm_channel", "request_permission", () => {
      throw new Error("no camera");
    });
    // A refusal resolves to false, but a failed channel call rejects, so callers have to handle
    // both.
    await expect(PermissionsUtil.request(2)).rejects.toThrow();
  });
});

describe("platform tests", () => {
  // Drops the forced platform, which would otherwise carry over to later cases.
  afterEach(() => HostOs.use(null));

  it.each<["ios" | "android" | "other", boolean, boolean, boolean]>([
    ["ios", true, false, true],
    ["android", false, true, true],
    ["other", false, false, false],
  ])("on %s", (os, ios, android, mobile) => {
    HostOs.use(os);
    expect([isIOSSafe(), isAndroidSafe(), isMobileSafe()]).toEqual([ios, android, mobile]);
  });
});

describe("PositionUtil", () => {
  it("converts points of a box to screen positions", () => {
    const tester = new WidgetTester({ size: new Size(400, 300) });
    try {
      let ctx: BuildContext | null = null;
      tester.pumpWidget(
        new Align({
          alignment: Alignment.bottomRight,
          child: new SizedBox({
            width: 100,
            height: 50,
            child: new Builder({
              // The inner context belongs to a box that fills the 100 by 50 one. Aligned bottom
              // right on a 400 by 300 screen, its corner is at (300, 250), so the point (10, 5)
              // lands at (310, 255).
              builder: (c) => {
                ctx = c;
                return new SizedBox();
              },
            }),
          }),
        }),
      );
      expect(PositionUtil.getPosition(ctx!, new Offset(10, 5))).toEqual(new Offset(310, 255));
      expect(PositionUtil.getPosition2(ctx!, 0, 0)).toEqual(new Offset(300, 250));
    } finally {
      tester.dispose();
    }
  });
});

describe("ToastUtil system toasts", () => {
  let shown: SystemToastRequest[];
  beforeEach(() => {
    shown = [];
    // Collects the requests in a list instead of showing them, so each field can be checked.
    SystemToast.usePresenter((r) => shown.push(r));
  });
  afterEach(() => SystemToast.usePresenter(null));

  it("shows centred white 16-point text on black for one second", () => {
    ToastUtil.toastCenter("已保存");
    expect(shown).toHaveLength(1);
    const r = shown[0]!;
    expect([r.msg, r.toastLength, r.gravity.name, r.timeInSeconds, r.fontSize]).toEqual([
      "已保存",
      ToastLength.short,
      "center",
      1,
      16,
    ]);
    expect([r.textColor?.value, r.backgroundColor?.value]).toEqual([0xffffffff, 0xff000000]);
  });

  it("takes 3 s for the long length and ignores a null text", () => {
    ToastUtil.toastCenterWithTime("长", ToastLength.long);
    ToastUtil.toastCenter(null);
    ToastUtil.toastCenterWithTime(null, ToastLength.short);
    // The two null texts leave no request behind, so only the long toast is listed.
    expect(shown.map((r) => [r.msg, r.timeInSeconds])).toEqual([["长", 3]]);
  });
});
