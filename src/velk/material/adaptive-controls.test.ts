/*
 * Checks that the adaptive constructors of the switch, checkbox and progress ring choose their
 * look from the theme's platform, and that the choice does not disturb layout, callbacks or
 * animation state. Each case pumps a widget under a theme for one platform, then searches the tree
 * for the iOS-style type. The last group tests the iOS-style checkbox directly, with no theme
 * around it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { IosStyleActivityIndicator } from "../ios-style/activity-indicator";
import { IosStyleCheckbox } from "../ios-style/checkbox";
import { IosStyleSwitch } from "../ios-style/switch";
import { TargetPlatform } from "../foundation/platform";
import { WidgetTester, find } from "../testing";
import { Size } from "../ui";
import { Center } from "../widgets/basic";
import type { Widget } from "../widgets/framework";
import { Checkbox } from "./checkbox";
import { Colors } from "./colors";
import {
  CircularProgressIndicator,
  type CircularProgressIndicatorState,
} from "./progress-indicator";
import { Switch } from "./switch";
import { Theme } from "./theme";
import { ThemeData } from "./theme-data";

let tester: WidgetTester;
beforeEach(() => (tester = new WidgetTester({ size: new Size(300, 300) })));
afterEach(() => tester.dispose());

const showOn = (platform: TargetPlatform, child: Widget) =>
  tester.pumpWidget(new Theme({ data: new ThemeData({ platform }), child: new Center({ child }) }));

describe("adaptive controls", () => {
  // The boolean says whether the iOS-style form is expected; the first column only fills the
  // test's title.
  it.each<[string, TargetPlatform, boolean]>([
    ["iOS", TargetPlatform.iOS, true],
    ["macOS", TargetPlatform.macOS, true],
    ["android", TargetPlatform.android, false],
    ["linux", TargetPlatform.linux, false],
  ])("on %s take the platform's look in the regular one's room", (_l, platform, iosStyle) => {
    const cases: [Widget, Widget, Parameters<typeof find.byType>[0]][] = [
      [
        Switch.adaptive({ value: true, onChanged: () => {} }),
        new Switch({ value: true, onChanged: () => {} }),
        IosStyleSwitch,
      ],
      [
        Checkbox.adaptive({ value: true, onChanged: () => {} }),
        new Checkbox({ value: true, onChanged: () => {} }),
        IosStyleCheckbox,
      ],
      [
        CircularProgressIndicator.adaptive({ value: 0.5 }),
        new CircularProgressIndicator({ value: 0.5 }),
        IosStyleActivityIndicator,
      ],
    ];
    // The regular form is shown first, both to record its size and to prove that it stays regular
    // even on iOS and macOS. Only then does the adaptive one replace it.
    for (const [adaptive, regular, iosType] of cases) {
      showOn(platform, regular);
      const regularSize = tester.getSize(find.byWidget(regular));
      expect(tester.any(find.byType(iosType))).toBe(false);
      showOn(platform, adaptive);
      expect(tester.any(find.byType(iosType))).toBe(iosStyle);
      // The progress indicator is left out of the size comparison; only the switch and checkbox
      // are held to the regular form's size.
      if (!(adaptive instanceof CircularProgressIndicator)) {
        expect(tester.getSize(find.byWidget(adaptive))).toEqual(regularSize);
      }
    }
  });

  it("hand value, handler and colours to the iOS-style forms", () => {
    const changes: unknown[] = [];
    showOn(
      TargetPlatform.iOS,
      Switch.adaptive({
        value: false,
        onChanged: (v) => changes.push(v),
        activeColor: Colors.red,
        inactiveTrackColor: Colors.grey,
      }),
    );
    const toggle = tester.widget<IosStyleSwitch>(find.byType(IosStyleSwitch));
    // The adaptive switch's inactiveTrackColor arrives under another name, as the iOS-style
    // trackColor.
    expect([toggle.activeColor, toggle.trackColor]).toEqual([Colors.red, Colors.grey]);
    tester.tap(find.byType(IosStyleSwitch));
    expect(changes).toEqual([true]);

    showOn(
      TargetPlatform.iOS,
      Checkbox.adaptive({ value: true, tristate: true, onChanged: (v) => changes.push(v) }),
    );
    tester.tap(find.byType(IosStyleCheckbox));
    // The list carries over from the switch, so true is the earlier tap and null is the new one: a
    // checked tristate box moves on to mixed.
    expect(changes).toEqual([true, null]);
  });

  it("an iOS-style spinner leaves the ring's animation stopped, and shows progress when known", () => {
    showOn(TargetPlatform.iOS, CircularProgressIndicator.adaptive());
    // Kept across the later pumps on purpose. The same widget type stays in the same place, so its
    // state survives, and the final check reads this very object after the platform has changed.
    const state = tester.state<CircularProgressIndicatorState>(
      find.byType(CircularProgressIndicator),
    );
    expect(state.spinning).toBe(false);
    expect(
      tester.widget<IosStyleActivityIndicator>(find.byType(IosStyleActivityIndicator)),
    ).toMatchObject({ animating: true });
    // A known value turns the spinner into a still display: 0.25 is handed on as progress and
    // animating goes false.
    showOn(TargetPlatform.iOS, CircularProgressIndicator.adaptive({ value: 0.25 }));
    expect(
      tester.widget<IosStyleActivityIndicator>(find.byType(IosStyleActivityIndicator)),
    ).toMatchObject({ animating: false, progress: 0.25 });
    // Back on the regular platform the same state spins the ring again.
    showOn(TargetPlatform.android, CircularProgressIndicator.adaptive());
    expect(state.spinning).toBe(true);
  });
});

describe("IosStyleCheckbox", () => {
  it("cycles through mixed only when tristate and is inert without a handler", () => {
    const seen: (boolean | null)[] = [];
    // Each row is a fresh starting point, not a step from the one before, because the test never
    // feeds the reported value back. The taps give false to true, true to false, true to null when
    // tristate, and null to false.
    for (const [value, tristate] of [
      [false, false],
      [true, false],
      [true, true],
      [null, true],
    ] as const) {
      tester.pumpWidget(
        new Center({
          child: new IosStyleCheckbox({ value, tristate, onChanged: (v) => seen.push(v) }),
        }),
      );
      tester.tap(find.byType(IosStyleCheckbox));
    }
    expect(seen).toEqual([true, false, null, false]);
    tester.pumpWidget(
      new Center({ child: new IosStyleCheckbox({ value: false, onChanged: null }) }),
    );
    tester.tap(find.byType(IosStyleCheckbox));
    // Still the four entries from the loop, so the tap on the box without a handler added nothing.
    expect(seen).toHaveLength(4);
    // Null stands for mixed, so it is refused at construction unless tristate is set; the pattern
    // checks that the error names that option.
    expect(() => new IosStyleCheckbox({ value: null, onChanged: null })).toThrow(/tristate/);
  });
});
