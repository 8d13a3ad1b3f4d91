/*
 * Checks how material surfaces resolve state-dependent values, paint their fill and shape, and
 * react to touch, mouse and focus. Each test gets a fresh 300 x 300 tester, disposed afterwards,
 * pumps a widget into it and then reads either the painted decoration or the ink well's state.
 * Time moves when a test pumps a duration or settles, so the order of gestures, pumps and
 * expectations matters.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Duration } from "../../pirel";
import type { RoundedRectangleBorder, ShapeDecoration } from "../painting";
import { CircleBorder, BorderRadius } from "../painting";
import { Offset, Size } from "../ui";
import { FocusNode } from "../focus/focus-node";
import { PointerDeviceKind, PointerHoverEvent } from "../gestures/events";
import { WidgetTester, find } from "../testing";
import { Center, DecoratedBox, SizedBox } from "../widgets/basic";
import type { Widget } from "../widgets/framework";
import { Colors } from "./colors";
import { InkWell, type InkWellState } from "./ink-well";
import { Material, MaterialType } from "./material";
import { MaterialState, MaterialStateProperty, MaterialStatePropertyAll } from "./material-state";
import { Theme } from "./theme";
import { ThemeData } from "./theme-data";

let tester: WidgetTester;
beforeEach(() => (tester = new WidgetTester({ size: new Size(300, 300) })));
afterEach(() => tester.dispose());

const ms = (milliseconds: number) => new Duration({ milliseconds });
/**
 * Reads the decoration of the frame as it stands, so it has to be called again after each pump.
 * The casts are unchecked: they hold as long as the found box paints a ShapeDecoration.
 */
const decorationOf = (finder = find.byType(DecoratedBox)) =>
  tester.widget<DecoratedBox>(finder).decoration as ShapeDecoration;

describe("MaterialStateProperty", () => {
  it("resolves constants, resolvers and plain values", () => {
    const pressed = new Set([MaterialState.pressed]);
    const seen: ReadonlySet<MaterialState>[] = [];
    const byState = MaterialStateProperty.resolveWith((states) => {
      seen.push(states);
      return states.has(MaterialState.pressed) ? Colors.red : null;
    });
    expect(byState.resolve(pressed)).toBe(Colors.red);
    expect(byState.resolve(new Set())).toBeNull();
    // toBe compares identity: the resolver must receive the caller's own set.
    expect(seen[0]).toBe(pressed);
    // resolveAs takes either kind of value: a plain 3 comes back unchanged, while a property
    // wrapping "x" is resolved to "x".
    expect(MaterialStateProperty.resolveAs(3, pressed)).toBe(3);
    expect(MaterialStateProperty.resolveAs(MaterialStateProperty.all("x"), pressed)).toBe("x");
    expect(new MaterialStatePropertyAll(null).value).toBeNull();
  });
});

describe("Material", () => {
  it("fills by kind from the theme, flat by default, and shapes circles and cards", () => {
    const theme = ThemeData.dark();
    const pumpMaterial = (m: Material) => tester.pumpWidget(new Theme({ data: theme, child: m }));
    pumpMaterial(new Material({ child: new SizedBox() }));
    let d = decorationOf();
    expect(d.color!.equals(theme.canvasColor)).toBe(true);
    expect(d.shadows).toEqual([]);

    pumpMaterial(new Material({ type: MaterialType.card, elevation: 2 }));
    // The same Material element is updated from the default kind to a card, and its look animates,
    // so the test settles before reading the final colour, corners and shadows.
    tester.pumpAndSettle();
    d = decorationOf();
    expect(d.color!.equals(theme.cardColor)).toBe(true);
    expect((d.shape as RoundedRectangleBorder).borderRadius.equals(BorderRadius.circular(2))).toBe(
      true,
    );
    expect(d.shadows!.length).toBe(3);

    pumpMaterial(new Material({ type: MaterialType.circle }));
    expect(decorationOf().shape).toBeInstanceOf(CircleBorder);
    // A shape and a borderRadius both describe the outline, so giving the two together must throw.
    expect(
      () => new Material({ shape: new CircleBorder(), borderRadius: BorderRadius.zero }),
    ).toThrow();
  });

  it("moves to a new colour over animationDuration rather than jumping", () => {
    const m = (color = Colors.black) => new Material({ color, child: new SizedBox() });
    tester.pumpWidget(m(Colors.black));
    tester.pumpWidget(m(Colors.white));
    // 100 milliseconds lands part way, where the red channel lies strictly between black's 0 and
    // white's 255. The further 150 bring the total to 250, by which time the colour must be
    // exactly white.
    tester.pump(ms(100));
    const mid = decorationOf().color!;
    expect(mid.red).toBeGreaterThan(0);
    expect(mid.red).toBeLessThan(255);
    tester.pump(ms(150));
    expect(decorationOf().color!.equals(Colors.white)).toBe(true);
    // With a zero duration the new colour must show straight after pumpWidget, with no further
    // pump.
    tester.pumpWidget(new Material({ color: Colors.red, animationDuration: Duration.zero }));
    expect(decorationOf().color!.equals(Colors.red)).toBe(true);
  });
});

describe("InkWell", () => {
  // Centred in the 300 x 300 surface, the 100 x 40 well covers x 100 to 200 and y 130 to 170. The
  // global points used below follow from that: (110, 140) is (10, 10) inside the well.
  const well = (opts: ConstructorParameters<typeof InkWell>[0] = {}): Widget =>
    new Center({
      child: new SizedBox({ width: 100, height: 40, child: new InkWell({ ...opts }) }),
    });
  const state = () => tester.state<InkWellState>(find.byType(InkWell));

  it("splashes from the touch point, highlights while pressed, fades the splash away after the tap", () => {
    const log: string[] = [];
    tester.pumpWidget(
      well({
        onTap: () => log.push("tap"),
        onTapDown: (d) => log.push(`down ${d.localPosition.dx},${d.localPosition.dy}`),
        onHighlightChanged: (v) => log.push(`highlight ${v}`),
        splashColor: Colors.red,
      }),
    );
    // The pointer stays down for 200 + 100 milliseconds, so the press is reported and the splash
    // has begun to grow before the release.
    const g = tester.startGesture(new Offset(110, 140));
    tester.pump(ms(200));
    tester.pump(ms(100));
    // The well lights up before it tells the page, as its splash is already on the way.
    expect(log).toEqual(["highlight true", "down 10,10"]);
    expect(state().states.has(MaterialState.pressed)).toBe(true);
    const splash = state().splashes[0]!;
    expect(splash.center).toEqual(new Offset(10, 10));
    expect(splash.radius).toBeGreaterThan(0);
    // Farthest corner from (10, 10) in a 100 x 40 box.
    expect(splash.targetRadius).toBeCloseTo(Math.hypot(90, 30), 9);
    g.up();
    // Skips the two entries checked above, leaving what the release added: the highlight goes off
    // before the tap is reported.
    expect(log.slice(2)).toEqual(["highlight false", "tap"]);
    tester.pumpAndSettle();
    expect(state().splashes).toHaveLength(0);
  });

  it("knows when a mouse hovers over it", () => {
    const seen: boolean[] = [];
    tester.pumpWidget(well({ onTap: () => {}, onHover: (v) => seen.push(v) }));
    const hover = (x: number, y: number) =>
      tester.dispatch(
        new PointerHoverEvent({ position: new Offset(x, y), kind: PointerDeviceKind.mouse }),
      );
    // Both points lie inside the well, so the second move must not report again: onHover fires on
    // entering and leaving, not on each move. (10, 10) lies outside.
    hover(150, 150);
    hover(160, 150);
    expect(seen).toEqual([true]);
    expect(state().states.has(MaterialState.hovered)).toBe(true);
    hover(10, 10);
    expect(seen).toEqual([true, false]);
  });

  it("tracks focus through its node and tells the page", () => {
    // The test creates the node and passes it in, so the test also disposes it.
    const node = new FocusNode();
    const seen: boolean[] = [];
    tester.pumpWidget(
      well({ onTap: () => {}, focusNode: node, onFocusChange: (v) => seen.push(v) }),
    );
    node.requestFocus();
    tester.pump();
    expect(seen).toEqual([true]);
    expect(state().states.has(MaterialState.focused)).toBe(true);
    node.unfocus();
    tester.pump();
    expect(seen).toEqual([true, false]);
    node.dispose();
  });

  it("cancels the splash when the pointer leaves, and shows no ink without callbacks", () => {
    let cancelled = 0;
    tester.pumpWidget(well({ onTap: () => {}, onTapCancel: () => cancelled++ }));
    const g = tester.startGesture(new Offset(150, 150));
    tester.pump(ms(200));
    expect(state().splashes).toHaveLength(1);
    // Moves the pointer from y 150 to 250, past the well's lower edge at 170. The tap is cancelled
    // once, and the later release adds no second cancel.
    g.moveBy(new Offset(0, 100));
    g.up();
    expect(cancelled).toBe(1);
    tester.pumpAndSettle();
    expect(state().splashes).toHaveLength(0);

    // A tap-down callback alone is enough to make the well live.
    const downs: Offset[] = [];
    tester.pumpWidget(well({ onTapDown: (d) => downs.push(d.localPosition) }));
    tester.tapAt(new Offset(150, 150));
    // The well's centre in its own coordinates: 150 - 100 = 50 and 150 - 130 = 20.
    expect(downs).toEqual([new Offset(50, 20)]);
    // Lets this tap's splash die out, so the empty list checked below is down to the well without
    // callbacks.
    tester.pumpAndSettle();

    // An overlay colour is only styling: with no callback the well counts as disabled and a tap
    // leaves no splash.
    tester.pumpWidget(well({ overlayColor: new MaterialStatePropertyAll(Colors.red) }));
    tester.tapAt(new Offset(150, 150));
    expect(state().splashes).toHaveLength(0);
    expect(state().states.has(MaterialState.disabled)).toBe(true);
  });
});
