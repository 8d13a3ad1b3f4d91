/*
 * Moves a 100 by 40 detector around a 200 by 200 surface and collects what it reports. Each pump
 * runs a frame, after which the detector compares its visible part with the last one, so the list
 * of reports shows both the values and the frames that stayed silent.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ValueKey } from "../../velk/foundation";
import { WidgetTester } from "../../velk/testing";
import { Rect, Size } from "../../velk/ui";
import { ClipRect, SizedBox, Stack, Positioned, type Widget } from "../../velk/widgets";
import { VisibilityDetector, type VisibilityInfo } from ".";

let tester: WidgetTester;
let reports: VisibilityInfo[];
beforeEach(() => {
  tester = new WidgetTester({ size: new Size(200, 200) });
  reports = [];
});
afterEach(() => tester.dispose());

const key = new ValueKey("banner");

/**
 * Places the detector at an offset from the surface's corner; clipHeight adds a clip over the full
 * width, so that only the height is cut.
 */
function placed(left: number, top: number, opts: { clipHeight?: number } = {}): Widget {
  const detector = new VisibilityDetector({
    key,
    onVisibilityChanged: (info) => reports.push(info),
    child: new SizedBox({ width: 100, height: 40 }),
  });
  const at = new Stack({ children: [new Positioned({ left, top, child: detector })] });
  if (opts.clipHeight === undefined) return at;
  return new Stack({
    children: [
      new Positioned({
        left: 0,
        top: 0,
        width: 200,
        height: opts.clipHeight,
        child: new ClipRect({ child: at }),
      }),
    ],
  });
}

describe("VisibilityDetector", () => {
  it("reports the visible part as the box moves, and nothing when it has not changed", () => {
    tester.pumpWidget(placed(10, 10));
    tester.pumpWidget(placed(10, 10));
    tester.pumpWidget(placed(150, 10));
    tester.pumpWidget(placed(250, 10));
    // Four frames give three reports, as the second changes nothing. At left 150 only 50 of the
    // 100 units fit, hence 0.5, and at 250 none do.
    expect(reports.map((r) => r.visibleFraction)).toEqual([1, 0.5, 0]);
    expect(reports[1]!.visibleBounds).toEqual(Rect.fromLTWH(0, 0, 50, 40));
    expect(reports[0]!.key).toBe(key);
  });

  it("counts ancestor clips, and says nothing for a box that starts out of sight", () => {
    tester.pumpWidget(placed(0, 300));
    // The first measurement is remembered without a call when nothing is visible.
    expect(reports).toEqual([]);
    tester.pumpWidget(placed(0, 0, { clipHeight: 10 }));
    // The clip leaves 10 of the 40 units of height, so a quarter of the area is seen.
    expect(reports.map((r) => r.visibleFraction)).toEqual([0.25]);
    expect(reports[0]!.visibleBounds.size).toEqual(new Size(100, 10));
  });

  it("reports zero once taken out of the tree", () => {
    tester.pumpWidget(placed(10, 10));
    tester.pumpWidget(new SizedBox());
    expect(reports.map((r) => r.visibleFraction)).toEqual([1, 0]);
    // The last report keeps the size measured while the box was in the tree; only its visible part
    // drops to zero.
    expect(reports[1]!.size).toEqual(new Size(100, 40));
  });
});
