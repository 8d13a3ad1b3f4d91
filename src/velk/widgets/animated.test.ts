/*
 * Exercises a size animation, a hand-driven fade and image loading through a WidgetTester whose
 * clock moves only when a test pumps it. Tests build a tree, pump frames, then read sizes or
 * opacity back from the render objects. The image tests also swap the global image loader, so they
 * clear the shared cache first and put the loader back at the end.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Duration } from "../../pirel";
import { Size } from "../ui";
import { AnimationController } from "../animation";
import { RenderOpacity } from "../rendering/proxy-box";
import { setImageLoader } from "../painting/image-provider";
import { NetworkImage, imageCache } from "../painting/image-provider";
import { WidgetTester, find } from "../testing";
import { Align, SizedBox } from "./basic";
import { Alignment } from "../painting/alignment";
import { AnimatedSize } from "./animated-size";
import { type BuildContext, type State, StatefulWidget, type Widget } from "./framework";
import { Image, RawImage } from "./image";
import { SingleTickerProviderStateMixin } from "./ticker-provider";
import { FadeTransition } from "./transitions";

let tester: WidgetTester;
beforeEach(() => (tester = new WidgetTester({ size: new Size(400, 400) })));
afterEach(() => tester.dispose());

const ms = (n: number) => new Duration({ milliseconds: n });
/**
 * Align loosens the tester's 400 by 400 constraints; without it the child would be stretched to
 * the whole surface and its own size could not be measured.
 */
const topLeft = (child: Widget) => new Align({ alignment: Alignment.topLeft, child });

describe("AnimatedSize", () => {
  it("moves linearly from the old child size to the new one over its duration", () => {
    const sized = (w: number) =>
      topLeft(
        new AnimatedSize({ duration: ms(100), child: new SizedBox({ width: w, height: 10 }) }),
      );
    tester.pumpWidget(sized(100));
    expect(tester.getSize(find.byType(AnimatedSize)).width).toBe(100);
    // The same widget types sit at the same places, so state and render object are kept and the
    // new width starts an animation instead of a first layout at 200.
    tester.pumpWidget(sized(200));
    // The ticker starts on the frame after the one that started it.
    tester.pump();
    expect(tester.getSize(find.byType(AnimatedSize)).width).toBe(100);
    tester.pump(ms(50));
    // Half of the 100 ms has passed on the default linear curve: 100 + 0.5 * (200 - 100) = 150.
    expect(tester.getSize(find.byType(AnimatedSize)).width).toBeCloseTo(150, 6);
    tester.pumpAndSettle();
    expect(tester.getSize(find.byType(AnimatedSize)).width).toBe(200);
  });
});

/**
 * A minimal host whose state exposes its controller, so that the test decides when the animation
 * starts.
 */
class Fader extends StatefulWidget {
  createState(): State {
    return new FaderState();
  }
}
class FaderState extends SingleTickerProviderStateMixin<Fader> {
  controller!: AnimationController;
  override initState(): void {
    this.controller = new AnimationController({ duration: ms(200), vsync: this });
  }
  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }
  build(_context: BuildContext): Widget {
    return new FadeTransition({
      opacity: this.controller,
      child: new SizedBox({ width: 1, height: 1 }),
    });
  }
}

describe("transitions", () => {
  it("follow their animation frame by frame on the fake clock and stop when it completes", () => {
    tester.pumpWidget(new Fader());
    const state = tester.state<FaderState>(find.byType(Fader));
    state.controller.forward();
    // This frame gives the ticker its start time; the 100 ms of the next pump count from here.
    tester.pump();
    tester.pump(ms(100));
    const opacity = () => {
      // Climbs from the leaf to the nearest RenderOpacity, whatever lies between. If there were
      // none, reading the opacity of null would throw and fail the test.
      let ro = tester.renderObject(find.byType(SizedBox)).parent;
      while (ro !== null && !(ro instanceof RenderOpacity)) ro = ro.parent;
      return (ro as RenderOpacity).opacity;
    };
    expect(opacity()).toBeCloseTo(0.5, 6);
    const frames = tester.pumpAndSettle(ms(16));
    // About 100 ms remain at 16 ms a frame, so a single frame would mean the fade had jumped to
    // its end.
    expect(frames).toBeGreaterThan(1);
    expect(opacity()).toBe(1);
    expect(tester.binding.scheduler.hasScheduledFrame).toBe(false);
  });
});

describe("Image", () => {
  it("sizes itself from the loaded image and keeps the aspect ratio within its width", async () => {
    imageCache.clear();
    setImageLoader(async () => ({ width: 200, height: 100 }));
    try {
      tester.pumpWidget(topLeft(Image.network("https://example.test/a.png", { width: 100 })));
      // Nothing has loaded yet: the width is the requested 100, and the height is 0 because no
      // aspect ratio is known.
      expect(tester.getSize(find.byType(RawImage))).toEqual(new Size(100, 0));
      // A real timer fires after the promise callbacks already queued, so the stub's result has
      // arrived before the next pump.
      await new Promise((r) => setTimeout(r, 0));
      tester.pump();
      // The 200 by 100 image is scaled to width 100, which gives a height of 100 * 100 / 200 = 50.
      expect(tester.getSize(find.byType(RawImage))).toEqual(new Size(100, 50));
      // The cache hands the same load to a second widget at once.
      expect(imageCache.containsKey(new NetworkImage("https://example.test/a.png").cacheKey)).toBe(
        true,
      );
    } finally {
      // Runs even when an expectation throws, so the stub cannot reach later tests.
      setImageLoader(null);
    }
  });

  it("builds the error builder when loading fails", async () => {
    imageCache.clear();
    setImageLoader(() => Promise.reject(new Error("404")));
    try {
      tester.pumpWidget(
        topLeft(
          Image.network("https://example.test/missing.png", {
            errorBuilder: () => new SizedBox({ width: 7, height: 7 }),
          }),
        ),
      );
      await new Promise((r) => setTimeout(r, 0));
      tester.pump();
      expect(tester.getSize(find.byType(SizedBox))).toEqual(new Size(7, 7));
      expect(tester.any(find.byType(RawImage))).toBe(false);
    } finally {
      setImageLoader(null);
    }
  });
});
