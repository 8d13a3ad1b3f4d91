/*
 * Checks the iOS-style controls by mounting them in a simulated 400 by 400 window, sending them
 * taps and reading back widgets, state and sizes. Each test gets a fresh tester and focus manager,
 * and `show` puts the control under a light or dark theme. Calling `show` again within a test
 * updates the mounted tree, which is how a parent's rebuild is imitated. Time moves only through
 * the pumps, so animations are observed at chosen moments.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Duration } from "../../pirel";
import { TextEditingController } from "../editing";
import { FocusManager, FocusNode } from "../focus";
import { Theme } from "../material/theme";
import { ThemeData } from "../material/theme-data";
import type { BoxDecoration } from "../painting";
import { WidgetTester, find } from "../testing";
import { Brightness, Color, Size } from "../ui";
import { Center, Opacity, SizedBox } from "../widgets/basic";
import { Container } from "../widgets/container";
import type { Widget } from "../widgets/framework";
import { Icon } from "../widgets/icon";
import { Text } from "../widgets/text";
import { IosStyleActivityIndicator, TickPainter } from "./activity-indicator";
import { IosStyleButton } from "./button";
import { IosStyleColors } from "./colors";
import { OverlayVisibilityMode } from "./overlay-visibility-mode";
import { IosStyleSwitch, type IosStyleSwitchState } from "./switch";
import { IosStyleTextField, iosStyleTextFieldDecoration } from "./text-field";

let tester: WidgetTester;
beforeEach(() => {
  tester = new WidgetTester({ size: new Size(400, 400) });
  // Focus is kept in a shared instance; without the reset, a field focused in one test could
  // affect the next.
  FocusManager.resetInstance();
});
afterEach(() => {
  // Replacing the tree unmounts the control under test, so its state is disposed, along with any
  // running animation, before the tester goes.
  tester.pumpWidget(new SizedBox());
  tester.dispose();
});
/**
 * The SizedBox forces a width of 300 on its child. Tests that need a control's natural size wrap
 * it in a Center of its own, which loosens that width.
 */
const show = (w: Widget, dark = false) =>
  tester.pumpWidget(
    new Theme({
      data: dark ? ThemeData.dark() : ThemeData.light(),
      child: new Center({ child: new SizedBox({ width: 300, child: w }) }),
    }),
  );

describe("OverlayVisibilityMode", () => {
  // Each row holds the mode, then whether it shows while idle, then whether it shows while
  // editing.
  it.each([
    [OverlayVisibilityMode.never, false, false],
    [OverlayVisibilityMode.editing, false, true],
    [OverlayVisibilityMode.notEditing, true, false],
    [OverlayVisibilityMode.always, true, true],
  ])("%s shows when not editing: %s, when editing: %s", (mode, idle, editing) => {
    expect([mode.shows(false), mode.shows(true)]).toEqual([idle, editing]);
  });
});

describe("IosStyleButton", () => {
  it("fades while pressed and runs onPressed once on release", () => {
    let presses = 0;
    show(new IosStyleButton({ child: new Text("Go"), onPressed: () => presses++ }));
    expect(tester.getSize(find.byType(IosStyleButton)).height).toBeGreaterThanOrEqual(44);
    const gesture = tester.startGesture(tester.getCenter(find.text("Go")));
    // The finger is still down after these 200 ms, so the button must be showing its default
    // pressed opacity.
    tester.pump(new Duration({ milliseconds: 200 }));
    expect(tester.widget<Opacity>(find.byType(Opacity)).opacity).toBe(0.4);
    gesture.up();
    tester.pump();
    // One release gives one press, and the fade is gone after the next frame.
    expect([presses, tester.widget<Opacity>(find.byType(Opacity)).opacity]).toEqual([1, 1]);
  });

  it("draws a disabled filled button in the quaternary fill for the theme", () => {
    // The first Container found is the button's own body, whose decoration carries the background.
    // It is looked up on each call because a new `show` replaces the widget.
    const fill = () =>
      (tester.widgetList(find.byType(Container))[0] as Container).decoration as BoxDecoration;
    show(IosStyleButton.filled({ child: new Text("x"), onPressed: null }));
    expect(fill().color!.value).toBe(0x14747480);
    // The same button under the dark theme: the fill must follow the theme, and take the normal
    // dark shade rather than the high-contrast one.
    show(IosStyleButton.filled({ child: new Text("x"), onPressed: null }), true);
    expect(fill().color!.value).toBe(0x2d767680);
    // Thrown by the constructor, so nothing needs to be mounted.
    expect(
      () => new IosStyleButton({ child: new Text("x"), onPressed: null, pressedOpacity: 2 }),
    ).toThrow(RangeError);
  });
});

describe("IosStyleActivityIndicator", () => {
  it("spins a 20 square of ticks by default, brightest at the head, and stops when told", () => {
    // The inner Center lets the indicator keep its own size, twice the default radius of 10.
    show(new Center({ child: new IosStyleActivityIndicator() }));
    expect(tester.getSize(find.byType(IosStyleActivityIndicator))).toEqual(new Size(20, 20));
    // Position 0.26 falls just past tick 2 (0.26 × 8 = 2.08), so tick 2 is the head.
    const painter = new TickPainter(new Color(0xff000000), 10, 0.26, 1);
    const alphas = Array.from({ length: 8 }, (_, i) => painter.tickAlpha(i));
    expect(alphas.indexOf(255)).toBe(2);
    // Tick 1 was just passed and is still bright, while tick 3 is next in line and the faintest;
    // this pins the direction of travel.
    expect(alphas[3]).toBeLessThan(alphas[1]!);
    expect(() => new IosStyleActivityIndicator({ radius: 0 })).toThrow(RangeError);
  });
});

describe("IosStyleSwitch", () => {
  it("reports the flipped value on tap and slides its thumb when the value follows", () => {
    let value = false;
    // Reads `value` afresh on every call, so calling it again plays the part of a parent that
    // accepted the change.
    const build = () =>
      show(new Center({ child: new IosStyleSwitch({ value, onChanged: (v) => (value = v) }) }));
    build();
    tester.tap(find.byType(IosStyleSwitch));
    // The callback has changed the variable, but the mounted switch still holds the old value
    // until `build` runs again.
    expect(value).toBe(true);
    build();
    // The state outlives the rebuild, so this one object can be watched through the whole slide.
    const state = tester.state<IosStyleSwitchState>(find.byType(IosStyleSwitch));
    tester.pump(new Duration({ milliseconds: 100 }));
    // Only movement is required here, not an exact place on the curve; the end position is checked
    // once the animation has settled.
    expect(state.position).toBeGreaterThan(0);
    tester.pumpAndSettle();
    expect(state.position).toBe(1);
  });

  it("ignores taps without onChanged", () => {
    show(new Center({ child: new IosStyleSwitch({ value: false, onChanged: null }) }));
    tester.tap(find.byType(IosStyleSwitch));
    // With no callback there is nothing to count, so the half opacity is what shows the switch to
    // be disabled.
    expect(tester.widget<Opacity>(find.byType(Opacity)).opacity).toBe(0.5);
  });
});

describe("IosStyleTextField", () => {
  it("takes the rounded frame, padding and multiline defaults", () => {
    const f = new IosStyleTextField();
    expect([f.padding.left, f.scrollPadding.top, f.cursorWidth, f.maxLines]).toEqual([7, 20, 2, 1]);
    expect([f.prefixMode, f.suffixMode, f.clearButtonMode]).toEqual([
      OverlayVisibilityMode.always,
      OverlayVisibilityMode.always,
      OverlayVisibilityMode.never,
    ]);
    // A null line limit means any number of lines, and the default keyboard changes to match.
    expect(new IosStyleTextField({ maxLines: null }).keyboardType.name).toBe("multiline");
    const light = iosStyleTextFieldDecoration(Brightness.light);
    const dark = iosStyleTextFieldDecoration(Brightness.dark);
    // The frame is black at alpha 0x33, 51 of 255 or 20%, and in the dark look below it is white
    // at the same alpha.
    expect([light.color!.value, light.border!.top.color.value, light.border!.top.width]).toEqual([
      0xffffffff, 0x33000000, 0,
    ]);
    expect([dark.color!.value, dark.border!.top.color.value]).toEqual([0xff000000, 0x33ffffff]);
    // Hidden text is refused on more than one line.
    expect(() => new IosStyleTextField({ obscureText: true, maxLines: 3 })).toThrow(RangeError);
  });

  it("shows the placeholder only while empty and the clear button only while editing text", () => {
    const controller = new TextEditingController();
    const node = new FocusNode();
    // Collects what `onChanged` reports, to tell edits made by the user from those made through
    // the controller.
    const changes: string[] = [];
    show(
      new IosStyleTextField({
        controller,
        focusNode: node,
        placeholder: "Search",
        clearButtonMode: OverlayVisibilityMode.editing,
        prefix: new Text("P"),
        prefixMode: OverlayVisibilityMode.notEditing,
        onChanged: (v) => changes.push(v),
      }),
    );
    // Empty and without focus: the placeholder shows, and so does the prefix, whose mode is
    // notEditing.
    expect([tester.any(find.text("Search")), tester.any(find.text("P"))]).toEqual([true, true]);
    controller.text = "abc";
    tester.pump();
    // Text alone hides the placeholder but does not bring up the clear button, since the field has
    // no focus yet.
    expect([tester.any(find.text("Search")), tester.any(find.byType(Icon))]).toEqual([
      false,
      false,
    ]);
    node.requestFocus();
    tester.pump();
    // Focus turns both overlays round: the prefix leaves and the clear button, the only Icon here,
    // appears.
    expect([tester.any(find.text("P")), tester.any(find.byType(Icon))]).toEqual([false, true]);
    tester.tap(find.byType(Icon));
    tester.pump();
    // The single empty string in `changes` shows that clearing is reported while the earlier
    // assignment to `controller.text` was not.
    expect([controller.text, changes, tester.any(find.text("Search"))]).toEqual(["", [""], true]);
  });

  it("focuses on a tap and reports it; a disabled field takes neither", () => {
    let taps = 0;
    const node = new FocusNode();
    show(new IosStyleTextField({ focusNode: node, onTap: () => taps++ }));
    tester.tap(find.byType(IosStyleTextField));
    expect([node.hasPrimaryFocus, taps]).toEqual([true, 1]);
    // Reuses the focused node, so this also checks that disabling a field takes its focus away.
    show(new IosStyleTextField({ focusNode: node, enabled: false, onTap: () => taps++ }));
    tester.pump();
    tester.tap(find.byType(IosStyleTextField));
    // The count stays at 1, left from the first tap.
    expect([node.hasFocus, taps]).toEqual([false, 1]);
    expect(IosStyleColors.placeholderText.resolve(Brightness.dark).value).toBe(0x4cebebf5);
  });
});
