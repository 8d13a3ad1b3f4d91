/*
 * Runs text toasts inside a small app on a 400 by 600 test surface and checks their look, lifetime
 * and ways of closing. Two kinds of time are at work: the fake clock is advanced for display
 * durations, while pumping the tester builds frames and carries the animations on. A test
 * therefore usually shows a toast, pumps it in, moves one of the two and then looks for the text.
 * Each test mounts the app itself, since the last one needs an app without the toast set-up.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Duration } from "../../pirel";
import { FakeClock, useClock } from "../../platform";
import { MaterialApp } from "../../velk/material";
import { Navigator, PageRouteBuilder, handleBackButton } from "../../velk/navigation";
import type { BoxDecoration } from "../../velk/painting";
import { WidgetTester, find } from "../../velk/testing";
import { Size } from "../../velk/ui";
import { Container, Text, type BuildContext, Builder, ScaleTransition } from "../../velk/widgets";
import {
  BackButtonBehavior,
  OverlayToastError,
  OverlayToastNavigatorObserver,
  overlayToastInit,
  showTextToast,
} from "./overlay-toast";

const ms = (milliseconds: number) => new Duration({ milliseconds });

describe("text toasts", () => {
  let tester: WidgetTester;
  let clock: FakeClock;
  // Filled in when the home page builds; it lies below the app's navigator, so a test can push a
  // route from it.
  let page: BuildContext | null = null;
  beforeEach(() => {
    clock = new FakeClock();
    useClock(clock);
    tester = new WidgetTester({ size: new Size(400, 600) });
  });
  // The app is replaced and settled while the fake clock is still installed, and the clock is
  // given back last.
  afterEach(() => {
    tester.pumpWidget(new Text("end"));
    tester.pumpAndSettle();
    tester.dispose();
    useClock(null);
  });
  // The builder and the navigator observer are both part of the toast set-up; the page change test
  // depends on route changes being seen.
  const app = () =>
    tester.pumpWidget(
      new MaterialApp({
        builder: overlayToastInit(),
        navigatorObservers: [new OverlayToastNavigatorObserver()],
        home: new Builder({
          builder: (context) => {
            page = context;
            return new Text("home");
          },
        }),
      }),
    );
  const shows = (text: string) => tester.any(find.text(text));

  it("with only a text: a translucent rounded box near the bottom, gone after 2 seconds", async () => {
    app();
    showTextToast({ text: "saved" });
    tester.pump();
    tester.pump(ms(300));
    // The toast's own box is taken to be the last Container in the tree, so another one built
    // after it would break this lookup.
    const box = tester.widgetList(find.byType(Container)).at(-1) as Container;
    const deco = box.decoration as BoxDecoration;
    expect(deco.color?.value).toBe(0x8a000000);
    expect(deco.borderRadius?.toString()).toContain("8");
    const label = tester.widgetList(find.text("saved"))[0] as Text;
    expect([label.style?.color?.value, label.style?.fontSize]).toEqual([0xffffffff, 17]);
    // The surface is 400 wide, so the middle is at 200. For a box 40 high the vertical centre
    // would be 300 + 0.8 * 280 = 524.
    const rect = tester.getRect(find.byWidget(box));
    expect(rect.center.dx).toBeCloseTo(200);
    // Alignment (0, 0.8): the box's centre 80 % of the way from the middle to the bottom.
    expect(rect.center.dy).toBeCloseTo(300 + 0.8 * (300 - rect.height / 2));
    // The two advances add up to the default 2000 ms, with a look at the toast 100 ms before the
    // end.
    await clock.advance(1900);
    tester.pumpAndSettle();
    expect(shows("saved")).toBe(true);
    await clock.advance(100);
    tester.pumpAndSettle();
    expect(shows("saved")).toBe(false);
  });

  it("closes early through its cancel function, and a zero duration keeps the default", async () => {
    app();
    let closed = 0;
    const cancel = showTextToast({ text: "a", duration: Duration.zero, onClose: () => closed++ });
    tester.pump();
    // Long enough to show that zero did not mean closing at once, yet short of the two second
    // default, so the toast is still there for cancel to close.
    await clock.advance(1500);
    tester.pumpAndSettle();
    expect(shows("a")).toBe(true);
    cancel();
    tester.pumpAndSettle();
    expect(shows("a")).toBe(false);
    // Cancelling again must be harmless: onClose has run once in total.
    cancel();
    expect(closed).toBe(1);
  });

  it("one toast at a time unless asked otherwise", () => {
    app();
    showTextToast({ text: "first" });
    showTextToast({ text: "second" });
    tester.pumpAndSettle();
    expect([shows("first"), shows("second")]).toEqual([false, true]);
    showTextToast({ text: "third", duration: ms(5000) });
    // The third toast survives because this call turns onlyOne off; the second call above left it
    // unset and so replaced the first. Five seconds keep either from expiring before the check.
    showTextToast({ text: "fourth", onlyOne: false, duration: ms(5000) });
    tester.pump();
    tester.pump(ms(300));
    expect([shows("third"), shows("fourth")]).toEqual([true, true]);
  });

  it("a page change closes toasts bound to their page only", () => {
    app();
    showTextToast({ text: "stays", onlyOne: false, duration: ms(5000) });
    // Both toasts turn onlyOne off, otherwise this one would close the first and the page change
    // would prove nothing.
    showTextToast({ text: "leaves", onlyOne: false, crossPage: false, duration: ms(5000) });
    tester.pump();
    void Navigator.of(page!).push(
      new PageRouteBuilder({ pageBuilder: () => new Text("next"), transitionDuration: ms(10) }),
    );
    tester.pump();
    // Well past the 10 ms route transition and short of the five seconds, so only the page change
    // can account for a missing toast.
    tester.pump(ms(500));
    expect([shows("stays"), shows("leaves")]).toEqual([true, false]);
  });

  it("closes on a tap when asked, and on back with the close behaviour", async () => {
    app();
    showTextToast({ text: "tap me", clickClose: true, duration: ms(5000) });
    tester.pump();
    tester.pump(ms(300));
    tester.tap(find.text("tap me"));
    tester.pumpAndSettle();
    expect(shows("tap me")).toBe(false);
    showTextToast({
      text: "back",
      backButtonBehavior: BackButtonBehavior.close,
      duration: ms(5000),
    });
    tester.pump();
    tester.pump(ms(300));
    // True means that the back press was used up, here by the toast.
    expect(await handleBackButton()).toBe(true);
    tester.pumpAndSettle();
    expect(shows("back")).toBe(false);
  });

  it("its animation can be replaced", () => {
    app();
    showTextToast({
      text: "grows",
      // The controller drives the scale directly. One frame is enough below, as only the presence
      // of the transition is checked, not its progress.
      wrapToastAnimation: (controller, _cancel, child) =>
        new ScaleTransition({ scale: controller, child }),
    });
    tester.pump();
    expect(tester.any(find.byType(ScaleTransition))).toBe(true);
  });

  it("fails clearly without the toast manager", () => {
    // Neither the toast builder nor the observer is given here, and the error has to come from the
    // call itself, not from a later frame.
    tester.pumpWidget(new MaterialApp({ home: new Text("bare") }));
    expect(() => showTextToast({ text: "x" })).toThrow(OverlayToastError);
  });
});
