/*
 * Checks the material buttons by pumping them into a test surface and reading back sizes, colours,
 * elevations and callbacks. A new tester is made before each test and disposed after it, and
 * `show` and `fillOf` work on that shared variable. Expected colours mostly come from the light
 * theme, so they follow the theme's values instead of repeating them. The selection rules of
 * SegmentedButton are tested by calling its method directly, and wrong argument types by calling
 * constructors without a tester.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Duration } from "../../pirel";
import { Size } from "../ui";
import type { ShapeDecoration } from "../painting";
import { WidgetTester, find } from "../testing";
import { Center, DecoratedBox } from "../widgets/basic";
import type { Widget } from "../widgets/framework";
import { Icon } from "../widgets/icon";
import { IconTheme } from "../widgets/icon-theme";
import { DefaultTextStyle, RichText, Text } from "../widgets/text";
import type { ButtonStyleState } from "./button-style-button";
import { ElevatedButton, TextButton } from "./buttons";
import { Colors } from "./colors";
import { FloatingActionButton } from "./floating-action-button";
import { IconButton } from "./icon-button";
import { Icons } from "./icons";
import { Material } from "./material";
import { MaterialState } from "./material-state";
import { ButtonSegment, SegmentedButton } from "./segmented-button";
import { ThemeData, MaterialTapTargetSize } from "./theme-data";

let tester: WidgetTester;
beforeEach(() => (tester = new WidgetTester({ size: new Size(400, 400) })));
afterEach(() => tester.dispose());

/**
 * Centering lets a button take its own size within the 400 x 400 surface, which the size checks
 * depend on.
 */
const show = (w: Widget) => tester.pumpWidget(new Center({ child: w }));
/**
 * Takes the first DecoratedBox below the found widget and reads its colour, which is null when
 * there is no fill. The default finder expects a Material in the tree.
 */
const fillOf = (finder = find.byType(Material)) => {
  const box = tester.widgetList(
    find.descendant({ of: finder, matching: find.byType(DecoratedBox) }),
  )[0] as DecoratedBox;
  return (box.decoration as ShapeDecoration).color;
};

describe("ElevatedButton and TextButton", () => {
  it("fill with the primary colour, are at least 64 x 36 inside a 48 high tap target, and press", () => {
    let pressed = 0;
    show(new ElevatedButton({ onPressed: () => pressed++, child: new Text("OK") }));
    const theme = ThemeData.light();
    expect(fillOf()!.equals(theme.colorScheme.primary)).toBe(true);
    expect(tester.getSize(find.byType(Material))).toEqual(new Size(64, 36));
    // The visible Material is 36 high while the whole button is 48, so the other 12 are tap target
    // around it.
    expect(tester.getSize(find.byType(ElevatedButton))).toEqual(new Size(64, 48));
    tester.tap(find.text("OK"));
    expect(pressed).toBe(1);

    // Held down, the button rises from 2 to 8.
    tester.pumpAndSettle();
    expect(tester.widget<Material>(find.byType(Material)).elevation).toBe(2);
    // The gesture is kept open so that the elevation can be read while the pointer is still down.
    // It has to be released before the last check, which expects the resting value again.
    const g = tester.startGesture(tester.getCenter(find.text("OK")));
    tester.pump(new Duration({ milliseconds: 150 }));
    expect(tester.widget<Material>(find.byType(Material)).elevation).toBe(8);
    g.up();
    tester.pumpAndSettle();
    expect(tester.widget<Material>(find.byType(Material)).elevation).toBe(2);
  });

  it("are disabled without callbacks and take style overrides over the defaults", () => {
    show(new ElevatedButton({ onPressed: null, child: new Text("OK") }));
    const state = tester.state<ButtonStyleState>(find.byType(ElevatedButton));
    // The disabled state comes from the null callback alone; nothing else in the options asks for
    // it.
    expect(state.statesController.value.has(MaterialState.disabled)).toBe(true);
    const onSurface = ThemeData.light().colorScheme.onSurface;
    // This is the disabled background from the default style: onSurface at 0.12 opacity.
    expect(fillOf()!.equals(onSurface.withOpacity(0.12))).toBe(true);

    show(
      new ElevatedButton({
        // The callback matters here. styleFrom gets no disabled background, so red is resolved
        // only while the button is enabled.
        onPressed: () => {},
        style: ElevatedButton.styleFrom({
          backgroundColor: Colors.red,
          tapTargetSize: MaterialTapTargetSize.shrinkWrap,
        }),
        child: new Text("OK"),
      }),
    );
    expect(fillOf()!.equals(Colors.red)).toBe(true);
    // With shrinkWrap the extra tap target is gone and the height falls from 48 to the minimum of
    // 36.
    expect(tester.getSize(find.byType(ElevatedButton)).height).toBe(36);

    show(new TextButton({ onPressed: () => {}, child: new Text("Go") }));
    // The default style of a text button leaves the background unset, so there is no colour to
    // find.
    expect(fillOf()).toBeNull();
    // The label sets no style itself, so its colour is read from the default text style in force
    // at its place in the tree.
    const label = DefaultTextStyle.of(tester.element(find.text("Go"))).style;
    expect(label.color!.equals(ThemeData.light().colorScheme.primary)).toBe(true);
  });
});

describe("bad arguments", () => {
  // A valid segment, so that in the cases using it the wrong container type is what fails. The `as
  // never` casts get the bad values past the compiler to reach the runtime checks.
  const segment = new ButtonSegment({ value: 1 });
  it.each([
    [
      "a list as a button's child",
      () => new ElevatedButton({ onPressed: null, child: [] as never }),
    ],
    ["a list as a segment's label", () => new ButtonSegment({ value: 1, label: [] as never })],
    [
      "a single segment as segments",
      () => new SegmentedButton({ segments: segment as never, selected: new Set([1]) }),
    ],
    [
      "a list as the selection",
      () => new SegmentedButton({ segments: [segment], selected: [1] as never }),
    ],
    ["a text as an icon", () => new IconButton({ icon: "add" as never, onPressed: null })],
  ])("%s fails with a type error", (_name, build) => {
    // Each case wraps its constructor in a function, so the error is thrown inside `expect` and
    // not while the table is being built.
    expect(build).toThrow(TypeError);
  });
});

describe("IconButton", () => {
  it("is 48 x 48 with a 24 icon tinted by its colour, greyed when disabled", () => {
    let taps = 0;
    show(new IconButton({ icon: new Icon(Icons.add), color: Colors.red, onPressed: () => taps++ }));
    expect(tester.getSize(find.byType(IconButton))).toEqual(new Size(48, 48));
    expect(tester.getSize(find.byType(Icon))).toEqual(new Size(24, 24));
    // Looks the element up again on each call, so after the second `show` it reads the theme of
    // the new tree.
    const themeAt = () => IconTheme.of(tester.element(find.byType(Icon)));
    // `toBe` checks identity: the given colour reaches the icon theme, and the glyph below, as the
    // same object.
    expect(themeAt().color).toBe(Colors.red);
    const glyph = tester.widget<RichText>(
      find.descendant({ of: find.byType(Icon), matching: find.byType(RichText) }),
    );
    expect(glyph.text.style!.color).toBe(Colors.red);
    tester.tap(find.byType(IconButton));
    expect(taps).toBe(1);

    // Without a callback and without a colour, the icon falls to the theme's disabled colour,
    // while the given icon size still applies.
    show(new IconButton({ icon: new Icon(Icons.add), iconSize: 32, onPressed: null }));
    expect(tester.getSize(find.byType(Icon))).toEqual(new Size(32, 32));
    expect(themeAt().color!.equals(ThemeData.light().disabledColor)).toBe(true);
  });
});

describe("FloatingActionButton", () => {
  it("is a 56 circle in the secondary colour; 40 when mini", () => {
    let taps = 0;
    show(new FloatingActionButton({ onPressed: () => taps++, child: new Icon(Icons.add) }));
    expect(tester.getSize(find.byType(FloatingActionButton))).toEqual(new Size(56, 56));
    expect(fillOf()!.equals(ThemeData.light().colorScheme.secondary)).toBe(true);
    tester.tap(find.byType(FloatingActionButton));
    expect(taps).toBe(1);
    // Neither a callback nor a child is given, so this also shows that both may be left out.
    show(new FloatingActionButton({ mini: true }));
    expect(tester.getSize(find.byType(FloatingActionButton))).toEqual(new Size(40, 40));
  });
});

describe("SegmentedButton", () => {
  const segments = ["a", "b", "c"].map((v) => new ButtonSegment({ value: v, label: new Text(v) }));
  const make = (selected: string[], opts: { multi?: boolean; empty?: boolean } = {}) =>
    new SegmentedButton<string>({
      segments,
      selected: new Set(selected),
      multiSelectionEnabled: opts.multi ?? false,
      emptySelectionAllowed: opts.empty ?? false,
      onSelectionChanged: () => {},
    });

  // An expected null means the tap changes nothing, whereas an empty list means the selection
  // becomes empty. The third and the last case differ in just this way.
  it.each([
    ["single: picks the other", ["a"], {}, "b", ["b"]],
    ["single: the selected one stays", ["a"], {}, "a", null],
    ["single, empty allowed: deselects", ["a"], { empty: true }, "a", []],
    ["multi: adds", ["a"], { multi: true }, "c", ["a", "c"]],
    ["multi: removes", ["a", "b"], { multi: true }, "a", ["b"]],
    ["multi: keeps the last one", ["a"], { multi: true }, "a", null],
  ] as const)("%s", (_name, selected, opts, tapped, expected) => {
    // The spread turns the readonly tuple into the mutable array that `make` takes. Null is kept
    // apart from an empty set before comparing, so the two outcomes cannot be confused.
    const next = make([...selected], opts).nextSelection(tapped);
    expect(next === null ? null : [...next]).toEqual(expected === null ? null : [...expected]);
  });

  it("rejects impossible selections and reports taps", () => {
    // The patterns look for the name of the option that would have allowed the selection: none
    // selected needs one, two selected the other.
    expect(() => make([])).toThrow(/emptySelectionAllowed/);
    expect(() => make(["a", "b"])).toThrow(/multiSelectionEnabled/);
    const changes: string[][] = [];
    show(
      new SegmentedButton<string>({
        segments,
        selected: new Set(["a"]),
        onSelectionChanged: (s) => changes.push([...s]),
      }),
    );
    tester.tap(find.text("c"));
    // Multiple selection is off by default, so "c" replaces "a", and the callback has run exactly
    // once.
    expect(changes).toEqual([["c"]]);
    // The segments have text labels and no icons, so an icon found here was added by the button
    // itself.
    expect(tester.any(find.byType(Icon))).toBe(true);
  });
});
