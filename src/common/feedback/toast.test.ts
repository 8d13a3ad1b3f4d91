/*
 * Checks the sliding status bar and the overlay toast against a fake clock and a widget tester.
 * Most cases follow one pattern: call the controller, pump once so the change is built, then run
 * time forward and read the bar's offset, which is -42 when hidden and 20 when shown. The waiting
 * times sit just before or after the moments at which the bar should move.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ChangeNotifierProvider } from "../../packages/provider";
import { Duration } from "../../pirel";
import type { FakeClock } from "../../platform";
import { Overlay, OverlayEntry } from "../../velk/navigation";
import type { AssetImage } from "../../velk/painting";
import { find, WidgetTester } from "../../velk/testing";
import {
  Builder,
  type BuildContext,
  FadeTransition,
  Image,
  RotationTransition,
  Text,
  type Widget,
} from "../../velk/widgets";
import { freshFramework } from "../testing";
import { DolmTheme } from "../theme";
import {
  AnimationState,
  NETWORK_FAILURE_TEXT,
  ToastUtil,
  XAnimatedToast,
  XAnimatedToastController,
  type XAnimatedToastState,
} from ".";

let clock: FakeClock;
let tester: WidgetTester;
beforeEach(() => {
  ({ clock } = freshFramework());
  DolmTheme.resetForTest();
  tester = new WidgetTester();
});
afterEach(() => tester.dispose());

/** Moves timers and frames on together, in small steps. */
async function run(ms: number, step = 10): Promise<void> {
  // The bar's hide delay is a clock timer while its slide advances with frames, so both must move
  // in step. A time that is no multiple of the step is rounded up: 25 ms runs as three steps of
  // 10.
  for (let done = 0; done < ms; done += step) {
    await clock.advance(step);
    tester.pump(new Duration({ milliseconds: step }));
  }
}

/**
 * The toast reads its colours from DolmTheme when it builds, so it needs a provider above it.
 */
function themed(child: Widget): Widget {
  return ChangeNotifierProvider.value({ type: DolmTheme, value: DolmTheme.newInstance(), child });
}

describe("XAnimatedToast", () => {
  let controller: XAnimatedToastController;
  const state = () => tester.state<XAnimatedToastState>(find.byType(XAnimatedToast));
  const barY = () => state().barOffset.dy;
  const icon = () =>
    (tester.widget<Image>(find.byType(Image)).image as AssetImage).assetName.split("/").pop();

  beforeEach(() => {
    controller = new XAnimatedToastController();
    // Called before the widget exists, when the controller has no handler yet; the first case
    // checks that nothing of it remains.
    controller.showToast("too early");
    tester.pumpWidget(themed(new XAnimatedToast({ toastController: controller })));
  });

  it("ignores calls made before it is attached, and starts hidden", () => {
    expect(state().text).toBe("");
    expect(barY()).toBe(-42);
  });

  it("slides down in 300 ms, stays 500 ms, slides up in 300 ms", async () => {
    controller.showToast("已更新");
    tester.pump();
    expect(state().text).toBe("已更新");
    await run(150);
    expect(barY()).toBeGreaterThan(-42);
    expect(barY()).toBeLessThan(20);
    await run(160);
    expect(barY()).toBe(20);
    // The bar is down at 300 ms and its 500 ms wait ends at about 800. At 790 ms it still stands;
    // 40 ms later it has begun to rise.
    await run(480);
    expect(barY()).toBe(20);
    await run(40);
    expect(barY()).toBeLessThan(20);
    await run(300);
    expect(barY()).toBe(-42);
    expect(icon()).toBe("icon_main_update_finish.png");
  });

  it("keeps a loading bar spinning until finish, then shows the final icon upright and hides", async () => {
    const turns = () => tester.widget<RotationTransition>(find.byType(RotationTransition)).turns;
    controller.beginLoading("加载中");
    tester.pump();
    await run(300);
    expect(barY()).toBe(20);
    expect(icon()).toBe("icon_main_update_refresh.png");
    // With a turn of 1 s, this stops about a quarter into the second turn, away from the 0 at
    // which each turn begins. The bar is still down because loading sets no hide timer.
    await run(1250);
    expect(turns().value).toBeGreaterThan(0);
    expect(barY()).toBe(20);
    controller.finishLoading("失败了", AnimationState.failure);
    tester.pump();
    expect([state().text, icon(), turns().value]).toEqual([
      "失败了",
      "icon_main_update_failure.png",
      0,
    ]);
    // The wait counts from finishLoading: 490 ms is just short of its 500, and 320 ms more covers
    // the 300 ms slide up.
    await run(490);
    expect(barY()).toBe(20);
    await run(320);
    expect(barY()).toBe(-42);
    expect(turns().value).toBe(0);
  });

  it("does not let an older toast's delayed hide hide a newer one", async () => {
    controller.showToast("一");
    tester.pump();
    await run(400);
    controller.showToast("二");
    tester.pump();
    await run(300);
    // The first toast's hide falls due here; the second must stay its full 500 ms.
    expect(barY()).toBe(20);
    // Counted from the first toast, the second starts at 400 ms and is down at 700. The first
    // one's hide would come at 800, within this wait; the second's own is due at 1200, after the
    // check at 1150.
    await run(450);
    expect(barY()).toBe(20);
    await run(400);
    expect(barY()).toBe(-42);
  });

  it("does not let a finish's delayed hide cut short a toast shown after it", async () => {
    controller.beginLoading("加载中");
    tester.pump();
    await run(300);
    controller.finishLoading("好了");
    await run(100);
    controller.showToast("新消息");
    tester.pump();
    // The finish at 300 ms set a hide for 800. The toast shown at 400 is due to leave at 1200, so
    // at 1100 the bar must still be down.
    await run(700);
    expect(barY()).toBe(20);
    await run(450);
    expect(barY()).toBe(-42);
  });

  it("leaves no timer running once removed", async () => {
    controller.showToast("一");
    tester.pump();
    await run(350);
    // Replacing the tree disposes the state while its hide timer is still pending; the next 1000
    // ms run past the moment it was due.
    tester.pumpWidget(themed(new Builder({ builder: () => new Text("gone") })));
    await run(1000);
    expect(tester.takeException()).toBeNull();
    controller.showToast("after");
    expect(tester.takeException()).toBeNull();
  });
});

describe("ToastUtil.toast", () => {
  it("shows the network-failure text in the overlay for 2 s, fading in and out", async () => {
    let ctx: BuildContext | null = null;
    tester.pumpWidget(
      new Overlay({
        initialEntries: [
          new OverlayEntry({
            builder: () =>
              new Builder({
                // Keeps a context from inside an overlay entry, so that the toast finds an overlay
                // above it.
                builder: (c) => {
                  ctx = c;
                  return new Text("page");
                },
              }),
          }),
        ],
      }),
    );
    ToastUtil.toast(ctx!);
    tester.pump();
    const opacity = () => tester.widget<FadeTransition>(find.byType(FadeTransition)).opacity.value;
    expect(tester.any(find.text(NETWORK_FAILURE_TEXT))).toBe(true);
    await run(180);
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    // The 2 s include the fade-in: at 1980 ms the toast is fully opaque, at 2160 it is fading, and
    // by 2360 the 350 ms fade-out is over.
    await run(1800);
    expect(opacity()).toBe(1);
    await run(180);
    expect(opacity()).toBeLessThan(1);
    await run(200);
    expect(tester.any(find.text(NETWORK_FAILURE_TEXT))).toBe(false);
    expect(tester.any(find.text("page"))).toBe(true);
  });
});
