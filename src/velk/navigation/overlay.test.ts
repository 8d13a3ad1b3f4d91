/*
 * Checks that an overlay entry whose builder returns a Positioned is laid out at its own offsets,
 * although the overlay wraps entry content in an Offstage.
 */
import { expect, it } from "vitest";
import { Size } from "../ui";
import { Positioned, SizedBox } from "../widgets/basic";
import { Text } from "../widgets/text";
import { WidgetTester, find } from "../testing";
import { Overlay, OverlayEntry } from "./overlay";

it("places an entry that positions itself where it says, in the overlay's stack", () => {
  const tester = new WidgetTester({ size: new Size(400, 600) });
  try {
    const floating = new OverlayEntry({
      builder: () =>
        new Positioned({
          left: 40,
          top: 120,
          child: new SizedBox({ width: 80, height: 30, child: new Text("hint") }),
        }),
    });
    const page = new OverlayEntry({ builder: () => new SizedBox() });
    tester.pumpWidget(new Overlay({ initialEntries: [page, floating] }));
    const at = tester.getTopLeft(find.text("hint"));
    // The text starts at the box's corner, so left 40 and top 120 must come through unchanged.
    expect([at.dx, at.dy]).toEqual([40, 120]);
    expect(tester.getSize(find.text("hint")).width).toBeLessThanOrEqual(80);
  } finally {
    tester.dispose();
  }
});
