/*
 * Checks two kinds of toast through the package's public exports. The native one is observed as
 * the arguments of a channel call recorded by an in-memory host, the simple one as widgets in a
 * test tree under a fake clock. Host bridge and clock are global, so each group installs its own
 * before a test and resets it to null afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Duration } from "../../pirel";
import { FakeClock, MemoryHost, mapEntry, useClock, useHostBridge } from "../../platform";
import { EdgeInsets } from "../../velk/painting";
import { find, WidgetTester } from "../../velk/testing";
import { Size } from "../../velk/ui";
import { Padding, Text } from "../../velk/widgets";
import {
  NATIVE_TOAST_CHANNEL,
  NativeToast,
  NativeToastGravity,
  NativeToastLength,
  SimpleToastError,
  SimpleToastHost,
  showSimpleToast,
} from ".";

describe("the native toast", () => {
  let host: MemoryHost;
  beforeEach(() => {
    // The handler's true is the answer that `showToast` resolves with; an answer that isn't a
    // boolean would become null.
    host = new MemoryHost().handle(NATIVE_TOAST_CHANNEL, "showToast", () => true);
    useHostBridge(host);
  });
  afterEach(() => useHostBridge(null));

  // Reads the latest recorded call, so a toast must have been shown first.
  const sent = () => host.callsOf(NATIVE_TOAST_CHANNEL, "showToast").at(-1)!.args;

  it("hands the host a short white-on-black toast at the bottom by default", async () => {
    expect(await NativeToast.showToast({ msg: "hi" })).toBe(true);
    const args = sent();
    expect(
      ["length", "gravity", "time", "bgcolor", "textcolor"].map((k) => mapEntry(args, k)),
    ).toEqual(["short", "bottom", 1, 0xff000000, 0xffffffff]);
  });

  // The last two rows cover the fallback: just the exact TOP and CENTER values move the toast, so
  // TOP_LEFT is sent as "bottom" too.
  it.each([
    [NativeToastGravity.TOP, "top"],
    [NativeToastGravity.CENTER, "center"],
    [NativeToastGravity.TOP_LEFT, "bottom"],
    [NativeToastGravity.SNACKBAR, "bottom"],
  ])("gravity %s shows the toast at the %s", async (gravity, place) => {
    await NativeToast.showToast({ msg: "x", gravity, toastLength: NativeToastLength.LENGTH_LONG });
    expect([mapEntry(sent(), "gravity"), mapEntry(sent(), "length")]).toEqual([place, "long"]);
  });
});

describe("the simple toast", () => {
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

  // Nothing is pumped here, so no host is mounted when the toast is requested.
  it("needs a toast host in the app", () => {
    expect(() => showSimpleToast("lost")).toThrow(SimpleToastError);
  });

  it("shows the message in the host's overlay with 50 free on every side, then leaves", async () => {
    tester.pumpWidget(new SimpleToastHost(new Text("page")));
    showSimpleToast("saved", { duration: new Duration({ seconds: 1 }) });
    tester.pump();
    expect(tester.any(find.text("saved"))).toBe(true);
    // Looks through every Padding in the tree, since the toast's need not be the first one found.
    const padding = tester.widgetList(find.byType(Padding)).find((p) => {
      const insets = (p as Padding).padding;
      return (
        insets instanceof EdgeInsets &&
        [insets.left, insets.top, insets.right, insets.bottom].every((v) => v === 50)
      );
    });
    expect(padding).toBeDefined();
    // Advances the fake clock by the toast's full one-second duration; settling afterwards lets
    // the tree catch up before the message is looked for again.
    await clock.advance(1000);
    tester.pumpAndSettle();
    expect(tester.any(find.text("saved"))).toBe(false);
    expect(tester.any(find.text("page"))).toBe(true);
  });
});
