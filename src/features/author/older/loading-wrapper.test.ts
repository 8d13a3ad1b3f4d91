/*
 * Checks which overlay the loading wrapper shows while its state and a fake clock move on. The
 * tests pump the wrapper through one helper under a shared theme provider, then read the overlay
 * back as the asset name of the picture in the tree. Pumping again updates the mounted wrapper, so
 * what it remembers from its first state shows up in the result. Time moves only when a test
 * advances the clock, and a pump must follow before the tree is read.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ChangeNotifierProvider } from "../../../packages/provider";
import { FakeClock, useClock } from "../../../platform";
import type { AssetImage } from "../../../velk/painting";
import { setImageLoader } from "../../../velk/painting";
import { find, WidgetTester } from "../../../velk/testing";
import { Size, TextDirection } from "../../../velk/ui";
import { Directionality, Image, Text } from "../../../velk/widgets";
import { KrelWLoadingWrapper, type KrelWLoadingWrapperState } from "./loading-wrapper";
import { KrelTheme, KrelThemeProvider } from "./theme";

let clock: FakeClock;
let tester: WidgetTester;
let theme: KrelThemeProvider;

beforeEach(() => {
  clock = new FakeClock();
  // The clock goes in before the first pump, because the wrapper takes its timer from the current
  // clock while it builds.
  useClock(clock);
  setImageLoader(() => Promise.resolve({ width: 3, height: 2 }));
  tester = new WidgetTester({ size: new Size(390, 700) });
  theme = new KrelThemeProvider();
});

afterEach(() => {
  tester.dispose();
  setImageLoader(null);
  useClock(null);
});

function show(state: KrelWLoadingWrapperState): void {
  tester.pumpWidget(
    ChangeNotifierProvider.value({
      type: KrelThemeProvider,
      value: theme,
      child: new Directionality({
        textDirection: TextDirection.ltr,
        child: new KrelWLoadingWrapper({ state, child: new Text("内容") }),
      }),
    }),
  );
}

/** The overlay's picture, or null when the content shows alone. */
function overlay(): string | null {
  const images = tester.widgetList(find.byType(Image)) as Image[];
  const names = images.map((image) => (image.image as AssetImage).assetName);
  // Two pictures at once would join as "a,b" and match none of the expected names.
  return names.length === 0 ? null : names.join();
}

describe("the loading wrapper", () => {
  it("keeps its loading overlay for 8 s whatever the page says, then shows the error one", async () => {
    show("loading");
    expect(overlay()).toBe("images/common/page/loading.png");
    await clock.advance(1000);
    show("error");
    // 1000 + 6999 = 7999 ms, one short of the limit; the single millisecond below reaches 8000.
    await clock.advance(6999);
    tester.pump();
    expect(overlay()).toBe("images/common/page/loading.png");
    await clock.advance(1);
    tester.pump();
    expect(overlay()).toBe("images/common/page/error.png");
    expect(tester.any(find.text("点击屏幕，重新加载"))).toBe(true);
    show("loading");
    expect(overlay()).toBe("images/common/page/error.png");
    show("success");
    expect(overlay()).toBeNull();
  });

  it("never covers content it was created with as a success", async () => {
    show("success");
    show("error");
    await clock.advance(9000);
    tester.pump();
    expect(overlay()).toBeNull();
    expect(tester.any(find.text("内容"))).toBe(true);
  });

  it("uses the night pictures in the dark theme", () => {
    theme.updateCurrentTheme(KrelTheme.dark);
    show("empty");
    expect(overlay()).toBe("images/common/page/empty_night.png");
  });
});
