/*
 * Drives the rich image widget through a widget tester, with a fake loader in place of real
 * fetching. Before each test the hooks install that loader and an error handler, which record
 * addresses and messages in shared arrays; afterwards they put the defaults back. A test pumps a
 * widget, usually awaits settle() so that loading can finish, then reads the state, the visible
 * widgets and those arrays. Setting failuresLeft before the first pump decides how many loads
 * fail.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Duration } from "../../pirel";
import { VelkError } from "../../velk/foundation";
import { imageCache, setImageLoader } from "../../velk/painting";
import { find, WidgetTester } from "../../velk/testing";
import { Icon, RawImage, Text, Transform } from "../../velk/widgets";
import { ImageAddressError, RemoteImage } from "../remote-image";
import type { RichImageGestureState, RichImageState } from ".";
import {
  ImageLoadState,
  RichImage,
  RichImageGesture,
  RichImageGestureConfig,
  RichImageMode,
} from ".";

let tester: WidgetTester;
let failuresLeft: number;
let loads: string[];
let reported: string[];
beforeEach(() => {
  tester = new WidgetTester();
  // The cache outlives a single tester, so an image left by an earlier test would skip the loader
  // and upset the counts in loads.
  imageCache.clear();
  failuresLeft = 0;
  loads = [];
  reported = [];
  VelkError.onError = (details) => reported.push(details.exceptionAsString());
  setImageLoader(async (src) => {
    loads.push(src);
    // Counts down per call: with 4, calls one to four throw and the fifth succeeds. Below zero the
    // test stays false, so later loads keep succeeding.
    if (failuresLeft-- > 0) throw new Error("404");
    return { width: 40, height: 30 };
  });
});
afterEach(() => {
  setImageLoader(null);
  VelkError.onError = VelkError.presentError;
  tester.dispose();
});

const NO_PAUSE = { timeRetry: Duration.zero };
/**
 * Loads and retries resolve over several event-loop turns, so ten timer turns pass before the one
 * pump that shows the result. NO_PAUSE keeps the retry waits at zero, which lets them fit into
 * those turns.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  tester.pump();
};

const stateOf = () => tester.state<RichImageState>(find.byType(RichImage));
const shows = (type: Parameters<typeof find.byType>[0]) => tester.any(find.byType(type));
/**
 * The semantic labels tell the loading view from the retry view, since both are made of an Icon.
 */
const icon = () => tester.widgetList(find.byType(Icon)).map((w) => (w as Icon).semanticLabel);

describe("RichImage", () => {
  it("shows the loading view, then the image, and tells its state", async () => {
    tester.pumpWidget(RichImage.network("https://img.test/a.png?sig=1", NO_PAUSE));
    expect(stateOf().richImageLoadState).toBe(ImageLoadState.loading);
    expect(icon()).toEqual(["Loading image"]);
    await settle();
    const state = stateOf();
    expect(state.richImageLoadState).toBe(ImageLoadState.completed);
    expect(shows(RawImage)).toBe(true);
    expect(state.richImageInfo?.image.width).toBe(40);
    expect([state.frameNumber, state.wasSynchronouslyLoaded]).toEqual([0, false]);
    expect(state.imageStreamKey).not.toBeNull();
    expect(state.slidePageState).toBeNull();
    expect(state.imageWidget).toBe(tester.widgetList(find.byType(RichImage))[0]);
  });

  it("fails after its retries, and loads again from the retry view", async () => {
    // One first attempt plus three retries uses up all four failures, so the load started by the
    // tap below is the fifth and succeeds. Four failed attempts still give a single report.
    failuresLeft = 4;
    tester.pumpWidget(RichImage.network("https://img.test/b.png", { ...NO_PAUSE, retries: 3 }));
    await settle();
    expect(loads.length).toBe(4);
    expect(stateOf().richImageLoadState).toBe(ImageLoadState.failed);
    expect(String(stateOf().lastException)).toContain("https://img.test/b.png (4 attempts)");
    expect(reported).toEqual([expect.stringContaining("Unable to load image")]);
    expect(icon()).toEqual(["Reload image"]);
    tester.tap(find.byType(Icon));
    expect(stateOf().richImageLoadState).toBe(ImageLoadState.loading);
    await settle();
    expect(stateOf().richImageLoadState).toBe(ImageLoadState.completed);
    expect(stateOf().lastException).toBeNull();
  });

  it("keeps a failed load over rebuilds with an equal image, and loads another", async () => {
    failuresLeft = 100;
    const view = (url: string) => RichImage.network(url, { ...NO_PAUSE, retries: 0 });
    tester.pumpWidget(view("https://img.test/missing.png"));
    await settle();
    // Each pass builds a new but equal image. The loader would still fail here, so a count of 1
    // shows that no rebuild started another attempt.
    for (let i = 0; i < 3; i++) {
      tester.pumpWidget(view("https://img.test/missing.png"));
      await settle();
    }
    expect(loads.length).toBe(1);
    expect(stateOf().richImageLoadState).toBe(ImageLoadState.failed);
    tester.pumpWidget(view("https://img.test/other.png"));
    await settle();
    expect(loads.length).toBe(2);
  });

  it("refuses addresses that are not on the web, with a reported reason", async () => {
    tester.pumpWidget(RichImage.network("file:///data/secret.png", { printError: false }));
    await settle();
    // The address is refused before the loader is called, and the reason reaches the error handler
    // even with printError off.
    expect(loads).toEqual([]);
    expect(stateOf().lastException).toBeInstanceOf(ImageAddressError);
    expect(reported).toEqual([expect.stringContaining("only http and https addresses load")]);
  });

  it("lets the load-state builder show its own view, or the view's own content on null", async () => {
    const seen: ImageLoadState[] = [];
    const view = (own: boolean) =>
      RichImage.network("https://img.test/c.png", {
        ...NO_PAUSE,
        loadStateChanged: (state) => {
          seen.push(state.richImageLoadState);
          expect(state.returnLoadStateChangedWidget).toBe(false);
          return own ? new Text(`state ${state.richImageLoadState.name}`) : null;
        },
      });
    tester.pumpWidget(view(true));
    expect(tester.any(find.text("state loading"))).toBe(true);
    await settle();
    expect(tester.any(find.text("state completed"))).toBe(true);
    tester.pumpWidget(view(false));
    expect(shows(RawImage)).toBe(true);
    // One entry per build: loading and completed from the first view, then completed again when
    // the second view reuses the loaded image.
    expect(seen).toEqual(
      ["loading", "completed", "completed"].map((n) => ImageLoadState[n as "loading"]),
    );
  });

  it("shows the image at once, without load states, where they are off", () => {
    // There is no settle() here, because the image widget has to be present after the very first
    // pump.
    tester.pumpWidget(RichImage.memory(new Uint8Array([1, 2, 3])));
    expect(shows(RawImage)).toBe(true);
    expect(icon()).toEqual([]);
  });

  it("zooms on a double tap in gesture mode, or hands the tap to the page", async () => {
    const configs: RichImageState[] = [];
    tester.pumpWidget(
      RichImage.network("https://img.test/d.png", {
        ...NO_PAUSE,
        mode: RichImageMode.gesture,
        // The comma expression records the call and returns the configuration. The count below
        // shows that it is asked for once, not again for each load state.
        initGestureConfigHandler: (state) => (
          configs.push(state),
          new RichImageGestureConfig({ doubleTapScale: 3 })
        ),
      }),
    );
    await settle();
    expect(configs.length).toBe(1);
    const gesture = () => tester.state<RichImageGestureState>(find.byType(RichImageGesture));
    gesture().handleDoubleTap();
    tester.pump();
    expect(gesture().scale).toBe(3);
    expect(shows(Transform)).toBe(true);
    // The zoom is 3, not the initial 1, so this second call goes back to 1. The scale getter reads
    // the field directly, so no pump is needed before checking it.
    gesture().handleDoubleTap();
    expect(gesture().scale).toBe(1);

    const taps: RichImageGestureState[] = [];
    tester.pumpWidget(
      RichImage.network("https://img.test/e.png", {
        ...NO_PAUSE,
        mode: RichImageMode.gesture,
        onDoubleTap: (state) => taps.push(state),
      }),
    );
    await settle();
    const detector = tester.widgetList(find.byType(RichImageGesture))[0] as RichImageGesture;
    // Calls the handler from the gesture widget's own options, which shows that RichImage handed
    // it down.
    detector.opts.onDoubleTap?.(gesture());
    expect(taps).toEqual([gesture()]);
  });

  it("keeps its image in the memory cache unless told to clear it when it goes", async () => {
    const url = "https://img.test/f.png";
    // Built from a separate RemoteImage, so the lookups below rely on equal addresses giving
    // matching keys.
    const key = new RemoteImage(url).cacheKey;
    tester.pumpWidget(RichImage.network(url, NO_PAUSE));
    await settle();
    tester.pumpWidget(new Text("gone"));
    expect(imageCache.containsKey(key)).toBe(true);
    tester.pumpWidget(RichImage.network(url, { ...NO_PAUSE, clearMemoryCacheWhenDispose: true }));
    await settle();
    // Still 1 after the second mount: the image came from the cache, so the entry is there to be
    // cleared when the widget is replaced.
    expect(loads.length).toBe(1);
    tester.pumpWidget(new Text("gone"));
    expect(imageCache.containsKey(key)).toBe(false);
  });
});
