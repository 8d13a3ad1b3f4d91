/*
 * Checks the sizes, defaults, callbacks and animations of the small material controls in a
 * simulated 400 by 400 view. Each test gets a fresh tester, mounts a widget, moves time on by
 * pumping frames, then reads sizes, painters or state objects back from the tree. One avatar test
 * swaps in a second tester that really paints, because image loading depends on it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Duration } from "../../pirel";
import { NetworkImage, setImageLoader } from "../painting";
import type { BoxDecoration } from "../painting";
import { Offset, Size } from "../ui";
import { WidgetTester, find } from "../testing";
import { NullPaintingContext } from "../rendering/painting-context";
import type { RenderObject } from "../rendering/object";
import { CustomPaint } from "../widgets/custom-paint";
import { Center, Column, DecoratedBox } from "../widgets/basic";
import { Container } from "../widgets/container";
import type { Widget } from "../widgets/framework";
import { Text } from "../widgets/text";
import { Checkbox } from "./checkbox";
import { CircleAvatar } from "./circle-avatar";
import { Colors } from "./colors";
import { Divider } from "./divider";
import {
  CircularProgressIndicator,
  type CircularProgressIndicatorState,
  type RingPainter,
} from "./progress-indicator";
import { Switch, type SwitchState } from "./switch";
import { MaterialTapTargetSize, ThemeData } from "./theme-data";

/**
 * Reassigned inside the avatar test as well, so the teardown disposes whichever tester is current.
 */
let tester: WidgetTester;
beforeEach(() => (tester = new WidgetTester({ size: new Size(400, 400) })));
afterEach(() => tester.dispose());
/**
 * Centring leaves the child free to choose its own size, which the size checks below measure.
 */
const show = (w: Widget) => tester.pumpWidget(new Center({ child: w }));
const ms = (milliseconds: number) => new Duration({ milliseconds });

describe("Divider", () => {
  it("takes a 16 high band with a centred line in the theme's divider colour", () => {
    tester.pumpWidget(
      new Column({
        children: [new Divider(), new Divider({ height: 4, thickness: 2, indent: 10 })],
      }),
    );
    const [first, second] = tester.elementList(find.byType(Divider));
    expect(first!.size).toEqual(new Size(400, 16));
    expect(second!.size).toEqual(new Size(400, 4));
    // The second line is 390 wide, the full 400 less its indent of 10, and 2 high for its
    // thickness, although its band is 4 high.
    const lines = tester.elementList(find.byType(DecoratedBox)).map((e) => e.size);
    expect(lines[1]).toEqual(new Size(390, 2));
    // Works without a build context, and a width of 0 is expected to come back as 1.
    const side = Divider.createBorderSide(null, { width: 0 });
    expect(side.width).toBe(1);
    // The line is drawn as the bottom border of a Container. No theme is mounted above it, so the
    // expected colour is that of the light theme.
    const themed = (tester.widgetList(find.byType(Container))[0] as Container)
      .decoration as BoxDecoration;
    expect(themed.border!.bottom.color.equals(ThemeData.light().dividerColor)).toBe(true);
    expect(() => new Divider({ height: -1 })).toThrow(RangeError);
  });
});

describe("CircularProgressIndicator", () => {
  // Looked up anew on each call, because a rebuild can put a different painter in the tree.
  const painter = () => tester.widget<CustomPaint>(find.byType(CustomPaint)).painter as RingPainter;
  it("draws a 36 ring filled to its value from the top, 4 wide by default", () => {
    show(new CircularProgressIndicator({ value: 0.25 }));
    expect(tester.getSize(find.byType(CircularProgressIndicator))).toEqual(new Size(36, 36));
    expect(painter().strokeWidth).toBe(4);
    // Minus a quarter turn is twelve o'clock. The value 0.25 then sweeps a quarter of 2π, which is
    // π/2.
    expect(painter().startAngle).toBeCloseTo(-Math.PI / 2, 12);
    expect(painter().sweepAngle).toBeCloseTo(Math.PI / 2, 12);
    // A value above 1 is held to one full turn and does not wrap round.
    show(new CircularProgressIndicator({ value: 2, strokeWidth: 2 }));
    expect(painter().sweepAngle).toBeCloseTo(Math.PI * 2, 12);
    expect(painter().strokeWidth).toBe(2);
  });

  it("spins without a value and stops once one is given", () => {
    show(new CircularProgressIndicator());
    const state = () =>
      tester.state<CircularProgressIndicatorState>(find.byType(CircularProgressIndicator));
    expect(state().spinning).toBe(true);
    // Gets the spin under way first, so that the two start angles compared are both taken in
    // mid-animation.
    tester.pump(ms(100));
    const before = painter().startAngle;
    tester.pump(ms(300));
    expect(painter().startAngle).not.toBe(before);
    show(new CircularProgressIndicator({ value: 0.5 }));
    expect(state().spinning).toBe(false);
  });
});

describe("CircleAvatar", () => {
  it("is a 40 circle by default, a given radius otherwise, and reports a failed image", async () => {
    show(new CircleAvatar({ child: new Text("AB") }));
    expect(tester.getSize(find.byType(CircleAvatar))).toEqual(new Size(40, 40));
    show(new CircleAvatar({ radius: 30, backgroundColor: Colors.red }));
    expect(tester.getSize(find.byType(CircleAvatar))).toEqual(new Size(60, 60));
    // A fixed radius and a radius limit exclude each other, so giving both throws on construction.
    expect(() => new CircleAvatar({ radius: 3, maxRadius: 4 })).toThrow();

    // Images load when painted, so this part paints through a context that draws nothing.
    tester.dispose();
    const painter = {
      paintTree: (root: RenderObject) => root.paint(new NullPaintingContext(), Offset.zero),
    };
    // Stored in the shared variable so that the teardown disposes this tester; the first one has
    // just been disposed above.
    tester = new WidgetTester({ size: new Size(400, 400), painter });
    const errors: unknown[] = [];
    // The loader is shared by the whole module, so it is replaced before the avatar is shown and
    // could ask for its image.
    setImageLoader(() => Promise.reject(new Error("no such picture")));
    const broken = new NetworkImage("https://example.invalid/a.png");
    show(
      new CircleAvatar({ foregroundImage: broken, onForegroundImageError: (e) => errors.push(e) }),
    );
    // The failure arrives through promises, which need real time to run, and the pump then draws
    // another frame. The loop ends at the first error and gives up after five rounds, so a missing
    // report fails the check below and does not hang.
    for (let i = 0; i < 5 && errors.length === 0; i++) {
      await new Promise((r) => setTimeout(r, 10));
      tester.pump(ms(16));
    }
    // Reset ahead of the assertions, so that a failing one does not leave the rejecting loader in
    // place.
    setImageLoader(null);
    expect(errors).toHaveLength(1);
    expect((errors[0] as Error).message).toBe("no such picture");
  });
});

describe("Switch", () => {
  const state = () => tester.state<SwitchState>(find.byType(Switch));
  it("toggles on a tap, eases its thumb over, and follows a drag", () => {
    const values: boolean[] = [];
    let value = false;
    // The callback records the new value and stores it, but the switch shows it only when build()
    // runs again, as the parent owns the value.
    const build = () => show(new Switch({ value, onChanged: (v) => values.push((value = v)) }));
    build();
    expect(tester.getSize(find.byType(Switch))).toEqual(new Size(59, 48));
    tester.tap(find.byType(Switch));
    expect(values).toEqual([true]);
    build();
    // Part of the way through the move, so the thumb must be strictly between its two ends.
    tester.pump(ms(100));
    expect(state().position).toBeGreaterThan(0);
    expect(state().position).toBeLessThan(1);
    tester.pumpAndSettle();
    expect(state().position).toBe(1);
    // Drags left by 60, more than the whole 59 width of the switch, which turns it from on to off.
    tester.drag(find.byType(Switch), new Offset(-60, 0));
    expect(values).toEqual([true, false]);
  });

  it("ignores input when disabled and shrinks to 40 high when asked", () => {
    show(
      new Switch({
        value: true,
        onChanged: null,
        materialTapTargetSize: MaterialTapTargetSize.shrinkWrap,
      }),
    );
    expect(tester.getSize(find.byType(Switch))).toEqual(new Size(59, 40));
    tester.tap(find.byType(Switch));
    // Counted after the tap, so a state left behind by the press would show up here.
    expect(state().states.size).toBe(2);
  });
});

describe("Checkbox", () => {
  // Each row is value, tristate and expected next value. With tristate the cycle runs false, true,
  // null and back to false; without it the value just flips.
  it.each([
    [false, false, true],
    [true, false, false],
    [false, true, true],
    [true, true, null],
    [null, true, false],
  ] as const)("from %s (tristate %s) goes to %s", (value, tristate, next) => {
    expect(new Checkbox({ value, tristate, onChanged: () => {} }).nextValue).toBe(next);
  });

  it("reports taps, rejects null without tristate, and is 48 square", () => {
    const seen: (boolean | null)[] = [];
    show(new Checkbox({ value: false, onChanged: (v) => seen.push(v) }));
    expect(tester.getSize(find.byType(Checkbox))).toEqual(new Size(48, 48));
    tester.tap(find.byType(Checkbox));
    expect(seen).toEqual([true]);
    // The pattern checks the reason too: null is only a legal value when tristate is on.
    expect(() => new Checkbox({ value: null, onChanged: null })).toThrow(/tristate/);
  });
});
