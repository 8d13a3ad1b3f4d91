/*
 * Lays out the loading and error views on a 390 by 640 surface and checks positions, sizes and the
 * reload tap. Plain `AspectRatio` boxes stand in for the pictures, so the expected numbers follow
 * from the width alone.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ChangeNotifierProvider } from "../../packages/provider";
import { Offset, Size } from "../../velk/ui";
import { find, WidgetTester } from "../../velk/testing";
import { AspectRatio, Builder, type BuildContext, type Widget } from "../../velk/widgets";
import { freshFramework } from "../testing";
import { DolmTheme } from "../theme";
import { networkErrorView, RELOAD_TEXT, skeletonView } from "./load-state-views";

let tester: WidgetTester;
beforeEach(() => {
  freshFramework();
  DolmTheme.resetForTest();
  tester = new WidgetTester({ size: new Size(390, 640) });
});
afterEach(() => tester.dispose());

/**
 * The views read their colours through `DolmTheme.of`, so the theme is provided above; the
 * `Builder` hands them a context below that provider.
 */
function show(build: (context: BuildContext) => Widget): void {
  const page = new Builder({ builder: build });
  tester.pumpWidget(
    ChangeNotifierProvider.value({ type: DolmTheme, value: DolmTheme.newInstance(), child: page }),
  );
}

describe("the load-state views", () => {
  it("place the skeleton 6 below the top at full width, its own height or down to the bottom", () => {
    // A picture twice as tall as it is wide, as the skeletons are: taller than the page.
    for (const [fillHeight, height] of [
      [false, 780],
      [true, 634],
    ] as const) {
      show((context) =>
        skeletonView(context, new AspectRatio({ aspectRatio: 0.5 }), { fillHeight }),
      );
      // At width 390 a ratio of 0.5 gives a height of 780, which runs past the bottom. With
      // `fillHeight` the box is pinned at top 6 and bottom 0, so 640 - 6 = 634 overrides the
      // ratio.
      const box = tester.getRect(find.byType(AspectRatio));
      expect([box.left, box.top, box.width, box.height]).toEqual([0, 6, 390, height]);
    }
  });

  it("show the error picture 126 below the top and load again on a tap anywhere", () => {
    let taps = 0;
    show((context) =>
      networkErrorView(context, new AspectRatio({ aspectRatio: 145 / 120 }), () => taps++),
    );
    expect(tester.getTopLeft(find.byType(AspectRatio)).dy).toBe(126);
    expect(tester.any(find.text(RELOAD_TEXT))).toBe(true);
    // The picture is about 323 high, so the reload line starts near 126 + 323 + 29 = 478. This
    // point lies in the empty area further down, which takes taps because the detector is opaque.
    tester.tapAt(new Offset(380, 600));
    expect(taps).toBe(1);
  });
});
