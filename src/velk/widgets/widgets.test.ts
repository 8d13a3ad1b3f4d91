/*
 * Pumps small widget trees into a tester and checks where the layout, clip and decoration widgets
 * put their children and which points react to taps. A new tester with a 400 by 300 surface is
 * made before each test and disposed after it, so trees and metrics do not carry over. Within a
 * test the order matters: a tree is pumped, then measured or tapped, and a later pump replaces it
 * while local counters and lists go on.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Color, Offset, Path, Size } from "../ui";
import { CustomClipper, svgPathData } from "../rendering/clip";
import type { BoxConstraints } from "../rendering/box-constraints";
import { BoxPainter, Decoration } from "../painting/decoration";
import { EdgeInsets } from "../painting/edge-insets";
import { Alignment } from "../painting/alignment";
import { WidgetTester, find } from "../testing";
import { ViewMetrics } from "./media-query";
import {
  Align,
  ClipOval,
  ClipPath,
  Column,
  DecoratedBox,
  Expanded,
  Offstage,
  Positioned,
  Row,
  SizedBox,
  Spacer,
  Stack,
  Visibility,
} from "./basic";
import { LayoutBuilder } from "./builders";
import { Container, SafeArea } from "./container";
import type { Widget } from "./framework";
import { GestureDetector } from "./gesture-detector";

let tester: WidgetTester;
beforeEach(() => (tester = new WidgetTester({ size: new Size(400, 300) })));
afterEach(() => tester.dispose());
/**
 * Lets the child take a size of its own and pins it at (0, 0), so the expected offsets are also
 * offsets from the child's corner.
 */
const topLeft = (child: Widget) => new Align({ alignment: Alignment.topLeft, child });

describe("layout widgets", () => {
  it("Container combines margin, padding, size and alignment", () => {
    const child = new SizedBox({ width: 10, height: 10 });
    tester.pumpWidget(
      topLeft(
        new Container({
          margin: EdgeInsets.all(5),
          padding: EdgeInsets.all(3),
          width: 100,
          height: 50,
          alignment: Alignment.bottomRight,
          color: new Color(0xff000000),
          child,
        }),
      ),
    );
    // The width of 100 and height of 50 include the padding but not the margin: 100 + 5 + 5 = 110
    // and 50 + 5 + 5 = 60. The child's y follows the same sum as its x, 5 + 50 - 3 - 10 = 42.
    expect(tester.getSize(find.byType(Container))).toEqual(new Size(110, 60));
    // 5 margin + 100 - 3 padding - 10 child.
    expect(tester.getTopLeft(find.byWidget(child))).toEqual(new Offset(92, 42));
    // Without a child a container fills bounded space and takes nothing of unbounded space.
    tester.pumpWidget(topLeft(new Container()));
    expect(tester.getSize(find.byType(Container))).toEqual(new Size(400, 300));
    tester.pumpWidget(topLeft(new Row({ children: [new Container()] })));
    // The row leaves its main axis unbounded, so the width collapses to 0, while the height is
    // still bounded by the surface and stays 300.
    expect(tester.getSize(find.byType(Container))).toEqual(new Size(0, 300));
  });

  it("LayoutBuilder builds with the incoming constraints and again when they change", () => {
    const seen: BoxConstraints[] = [];
    const probe = (w: number) =>
      topLeft(
        new SizedBox({
          width: w,
          child: new LayoutBuilder({
            builder: (_c, constraints) => {
              seen.push(constraints);
              return new SizedBox({ width: constraints.maxWidth / 2, height: 5 });
            },
          }),
        }),
      );
    tester.pumpWidget(probe(100));
    expect(seen.at(-1)!.maxWidth).toBe(100);
    tester.pumpWidget(probe(60));
    expect(seen.at(-1)!.maxWidth).toBe(60);
    // The builder returned a box of width 30, yet the fixed width of the outer box wins and the
    // LayoutBuilder measures 60.
    expect(tester.getSize(find.byType(LayoutBuilder)).width).toBe(60);
  });

  it("SafeArea insets by the view padding and follows the host's changes", () => {
    tester.binding.handleMetricsChanged(
      new ViewMetrics({ size: new Size(400, 300), padding: EdgeInsets.fromLTRB(0, 24, 0, 34) }),
    );
    const child = new Container({ color: new Color(0xff000000) });
    tester.pumpWidget(new SafeArea({ child: child, minimum: EdgeInsets.all(8) }));
    // Each side takes the larger of view padding and minimum: left max(0, 8) = 8, top max(24, 8) =
    // 24, bottom max(34, 8) = 34. That leaves 400 - 16 = 384 by 300 - 24 - 34 = 242.
    expect(tester.getRect(find.byWidget(child)).topLeft).toEqual(new Offset(8, 24));
    expect(tester.getSize(find.byWidget(child))).toEqual(new Size(384, 242));
    tester.binding.handleMetricsChanged(
      tester.binding.metrics.value.copyWith({ padding: EdgeInsets.zero }),
    );
    // No new widget is pumped, so the size changes only if the metrics change itself causes a
    // rebuild. With no padding the minimum of 8 holds on all sides, giving 300 - 16 = 284.
    tester.pump();
    expect(tester.getSize(find.byWidget(child))).toEqual(new Size(384, 284));
  });

  it("Spacer, Expanded and Positioned place children as the flex and stack rules say", () => {
    const a = new SizedBox({ width: 10, height: 10 });
    const b = new SizedBox({ height: 10 });
    tester.pumpWidget(
      new Row({ children: [a, new Spacer({ flex: 2 }), new Expanded({ child: b })] }),
    );
    // After the fixed 10, 390 pixels are shared by a flex of 2 + 1, so 130 for each part: 10 + 2 *
    // 130 = 270.
    expect(tester.getTopLeft(find.byWidget(b)).dx).toBe(270);
    const p = new SizedBox({ width: 20, height: 20 });
    tester.pumpWidget(
      new Stack({
        children: [
          Positioned.fill({ left: 10, child: new SizedBox() }),
          new Positioned({ right: 0, bottom: 0, child: p }),
        ],
      }),
    );
    expect(tester.getTopLeft(find.byWidget(p))).toEqual(new Offset(380, 280));
  });

  it("Visibility keeps the child's size only with maintainSize", () => {
    const child = new SizedBox({ width: 30, height: 30 });
    tester.pumpWidget(topLeft(new Visibility({ visible: false, child })));
    // Without the maintain flags the hidden child is not in the tree at all, so the finder matches
    // nothing.
    expect(tester.any(find.byWidget(child))).toBe(false);
    tester.pumpWidget(
      topLeft(
        new Visibility({
          visible: false,
          maintainSize: true,
          maintainState: true,
          maintainAnimation: true,
          child,
        }),
      ),
    );
    expect(tester.getSize(find.byType(Visibility))).toEqual(new Size(30, 30));
  });

  it("Offstage takes its child's room again when shown, and the siblings after it move down", () => {
    const below = new SizedBox({ width: 10, height: 10 });
    const column = (offstage: boolean) =>
      topLeft(
        new Column({
          children: [new Offstage({ offstage, child: new SizedBox({ height: 40 }) }), below],
        }),
      );
    tester.pumpWidget(column(true));
    expect(tester.getTopLeft(find.byWidget(below)).dy).toBe(0);
    tester.pumpWidget(column(false));
    expect(tester.getTopLeft(find.byWidget(below)).dy).toBe(40);
    // Hiding again checks the way back on a tree that has been laid out with the child shown, not
    // just a first layout.
    tester.pumpWidget(column(true));
    expect(tester.getTopLeft(find.byWidget(below)).dy).toBe(0);
  });
});

class RingDecoration extends Decoration {
  createBoxPainter(): BoxPainter {
    return new (class extends BoxPainter {
      paint(): void {}
    })();
  }
  /** Only the outer 10 pixels count as hit. */
  override hitTest(size: Size, position: Offset): boolean {
    // The comparisons are strict, so in a 100 by 100 box a coordinate of 10 or 90 does not count
    // as near an edge. (50, 50) meets none of the four tests, (5, 50) meets the first.
    return (
      position.dx < 10 ||
      position.dy < 10 ||
      position.dx > size.width - 10 ||
      position.dy > size.height - 10
    );
  }
}

describe("decorations by subclassing", () => {
  it("a decoration's own hit test decides where the box is hit", () => {
    let taps = 0;
    tester.pumpWidget(
      topLeft(
        new GestureDetector({
          onTap: () => taps++,
          child: new DecoratedBox({
            decoration: new RingDecoration(),
            child: new SizedBox({ width: 100, height: 100 }),
          }),
        }),
      ),
    );
    tester.tapAt(new Offset(50, 50));
    expect(taps).toBe(0);
    tester.tapAt(new Offset(5, 50));
    expect(taps).toBe(1);
  });
});

/**
 * Covers the half of the box above the diagonal from the top right to the bottom left corner: the
 * points where x / width + y / height is below 1.
 */
class Triangle extends CustomClipper<Path> {
  getClip(size: Size): Path {
    const p = new Path();
    p.moveTo(0, 0);
    p.lineTo(size.width, 0);
    p.lineTo(0, size.height);
    p.close();
    return p;
  }
  shouldReclip(): boolean {
    return false;
  }
}

describe("clips", () => {
  it("only the clipped area of a ClipPath or ClipOval is hit", () => {
    let taps = 0;
    const target = (clip: (child: Widget) => Widget) =>
      topLeft(
        new GestureDetector({
          onTap: () => taps++,
          child: clip(new Container({ width: 100, height: 100, color: new Color(0xff000000) })),
        }),
      );
    tester.pumpWidget(target((child) => new ClipPath({ clipper: new Triangle(), child })));
    // 0.8 + 0.8 = 1.6 lies outside the triangle and 0.1 + 0.1 = 0.2 inside, so one of the two taps
    // counts.
    tester.tapAt(new Offset(80, 80));
    tester.tapAt(new Offset(10, 10));
    expect(taps).toBe(1);
    tester.pumpWidget(target((child) => new ClipOval({ child })));
    // The counter keeps the 1 from the triangle. The oval is a circle of radius 50 around (50,
    // 50); (3, 3) is about 66 away from that centre and misses, so only the second tap raises the
    // count to 2.
    tester.tapAt(new Offset(3, 3));
    tester.tapAt(new Offset(50, 50));
    expect(taps).toBe(2);
    expect(svgPathData(new Triangle().getClip(new Size(10, 20)))).toBe("M0 0 L10 0 L0 20 Z");
  });
});
