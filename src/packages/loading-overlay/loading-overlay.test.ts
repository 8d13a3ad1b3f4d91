/*
 * Exercises the shared overlay service with and without a host that draws it. Without one, the
 * tests await each call and read `content` directly, moving a fake clock to fire the message
 * timers; with one, they pump a page and look for its texts. The service outlives the tests, so
 * whatever is still shown is dismissed after each.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Duration } from "../../pirel";
import { FakeClock, useClock } from "../../platform";
import { find, WidgetTester } from "../../velk/testing";
import { Size } from "../../velk/ui";
import { Text } from "../../velk/widgets";
import {
  LoadingOverlayHost,
  LoadingOverlayMaskType,
  LoadingOverlayStatus,
  LoadingOverlayToastPosition,
  loadingOverlay,
} from ".";

let clock: FakeClock;
beforeEach(() => {
  clock = new FakeClock();
  useClock(clock);
});
afterEach(async () => {
  // Dismissing also cancels a pending timer, and it comes before the fake clock that timer was set
  // on is taken away.
  await loadingOverlay.dismiss();
  useClock(null);
});

describe("the loading overlay without a host", () => {
  it("completes every future and keeps what it shows", async () => {
    const statuses: LoadingOverlayStatus[] = [];
    const listen = (s: LoadingOverlayStatus) => statuses.push(s);
    loadingOverlay.addStatusCallback(listen);
    await loadingOverlay.show({ status: "wait" });
    expect(loadingOverlay.content).toMatchObject({ kind: "loading", status: "wait" });
    // The value is clamped to the range 0 to 1, so 1.5 is stored as 1.
    await loadingOverlay.showProgress(1.5);
    // The running status stays when a progress update brings none.
    expect(loadingOverlay.content).toMatchObject({ kind: "progress", progress: 1, status: "wait" });
    await loadingOverlay.dismiss();
    expect(loadingOverlay.content).toBeNull();
    // The progress update replaced content that was already shown, so it announced no second
    // `show`.
    expect(statuses).toEqual([LoadingOverlayStatus.show, LoadingOverlayStatus.dismiss]);
    loadingOverlay.removeStatusCallback(listen);
  });

  it("takes messages away after their duration, the display duration by default", async () => {
    await loadingOverlay.showSuccess("saved");
    // One millisecond short of the default two seconds the message is still there; the next one
    // removes it.
    await clock.advance(1999);
    expect(loadingOverlay.content?.kind).toBe("success");
    await clock.advance(1);
    expect(loadingOverlay.content).toBeNull();
    await loadingOverlay.showToast("hi", {
      duration: new Duration({ milliseconds: 300 }),
      toastPosition: LoadingOverlayToastPosition.top,
    });
    expect(loadingOverlay.content).toMatchObject({
      toastPosition: LoadingOverlayToastPosition.top,
      maskType: LoadingOverlayMaskType.none,
    });
    // A later show keeps the overlay past the earlier message's timer.
    await loadingOverlay.show();
    // The toast's timer would have fired within these 300 ms. `show` cancelled it and, having no
    // duration, set none of its own.
    await clock.advance(300);
    expect(loadingOverlay.content?.kind).toBe("loading");
  });
});

describe("the overlay host", () => {
  it("draws what the overlay shows above the page and lets a tap on the mask dismiss", async () => {
    const tester = new WidgetTester({ size: new Size(400, 600) });
    tester.pumpWidget(new LoadingOverlayHost(new Text("page")));
    await loadingOverlay.showError("broken", {
      maskType: LoadingOverlayMaskType.black,
      dismissOnTap: true,
    });
    // The service has already notified the host during `showError`, but the new content is drawn
    // only when a frame is pumped.
    tester.pump();
    expect(tester.any(find.text("page"))).toBe(true);
    expect(tester.any(find.text("broken"))).toBe(true);
    // The text lies inside the mask's gesture detector, so a tap on the panel counts as a tap on
    // the mask.
    tester.tap(find.text("broken"));
    tester.pump();
    expect(tester.any(find.text("broken"))).toBe(false);
    expect(tester.takeException()).toBeNull();
    tester.dispose();
  });
});
