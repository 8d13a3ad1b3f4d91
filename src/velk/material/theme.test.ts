/*
 * Checks how themes are built, copied, compared and blended, how they reach the widgets below
 * them, and how the animated form moves from one to another. The ThemeData cases call the value
 * class directly, while the widget cases pump trees through a WidgetTester made afresh for each
 * test and read what a builder recorded. Two small extension classes serve as samples; one logs
 * its lerp arguments in a static list, which the tests that read it empty first. The platform
 * cases switch a global override, which is set back to null after each of them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Duration } from "../../pirel";
import { Brightness, Color, Size } from "../ui";
import { WidgetTester } from "../testing";
import { Builder, SizedBox } from "../widgets/basic";
import type { Widget } from "../widgets/framework";
import { IconTheme, IconThemeData } from "../widgets/icon-theme";
import { TargetPlatform, useTargetPlatform } from "../foundation/platform";
import { Colors } from "./colors";
import { AnimatedTheme, Theme } from "./theme";
import { ThemeData, ThemeExtension, VisualDensity } from "./theme-data";

class Brand extends ThemeExtension<Brand> {
  /**
   * Static because ThemeData.lerp calls whichever instance a theme holds, so one list has to serve
   * them all. It outlives a single test.
   */
  static lerpCalls: { other: Brand | null; t: number }[] = [];
  constructor(readonly accent: Color) {
    super();
  }
  copyWith(): Brand {
    return new Brand(this.accent);
  }
  lerp(other: Brand | null, t: number): Brand {
    Brand.lerpCalls.push({ other, t });
    // With no partner the same instance comes back; otherwise a new Brand holds the accent found
    // at t between the two.
    return other === null ? this : new Brand(Color.lerp(this.accent, other.accent, t)!);
  }
}

/**
 * Has no state, so lerp can return itself. It serves as a second type beside Brand, to show that
 * lookup goes by type.
 */
class Spacing extends ThemeExtension<Spacing> {
  copyWith(): Spacing {
    return new Spacing();
  }
  lerp(): Spacing {
    return this;
  }
}

describe("ThemeData", () => {
  it("derives light and dark defaults from the brightness and swatch", () => {
    const light = ThemeData.light();
    const dark = ThemeData.dark();
    expect(light.brightness).toBe(Brightness.light);
    expect(dark.brightness).toBe(Brightness.dark);
    expect(light.colorScheme.primary.equals(Colors.blue)).toBe(true);
    expect(dark.canvasColor.equals(light.canvasColor)).toBe(false);
    // toBe asks for the same object, so headline4 has to be a second name for headlineMedium and
    // not an equal copy.
    expect(light.textTheme.headline4).toBe(light.textTheme.headlineMedium);
    expect(light.textTheme.headlineMedium!.fontSize).toBe(28);
    expect(dark.textTheme.bodyMedium!.color!.equals(Colors.white)).toBe(true);
    const red = new ThemeData({ primarySwatch: Colors.red });
    expect(red.primaryColor.equals(Colors.red)).toBe(true);
  });

  it("keeps extensions by type; copyWith replaces them all or keeps them", () => {
    const brand = new Brand(Colors.red);
    const theme = new ThemeData({ extensions: [brand] });
    expect(theme.extension(Brand)).toBe(brand);
    expect(theme.extension(Spacing)).toBeNull();

    // Changing an unrelated field must carry the extensions over as the same instances.
    expect(theme.copyWith({ primaryColor: Colors.green }).extension(Brand)).toBe(brand);
    // A given list replaces the whole set and is not merged into it, so Brand is gone from the
    // copy.
    const replaced = theme.copyWith({ extensions: [new Spacing()] });
    expect(replaced.extension(Brand)).toBeNull();
    expect(replaced.extension(Spacing)).not.toBeNull();
    // An empty list still counts as given and clears the set, unlike leaving the option out.
    expect(theme.copyWith({ extensions: [] }).extensions.size).toBe(0);
    // The original is untouched.
    expect(theme.extension(Brand)).toBe(brand);

    // An extension may name its own key, so one class can stand for several kinds.
    const slot = Symbol("slot");
    class Keyed extends Spacing {
      override get type(): unknown {
        return slot;
      }
    }
    const keyed = new Keyed();
    // Keyed extends Spacing, yet its own key keeps the two from displacing each other: the symbol
    // finds one, the class finds the other.
    const both = new ThemeData({ extensions: [new Spacing(), keyed] });
    expect(both.extension(slot)).toBe(keyed);
    expect(both.extension(Spacing)).not.toBe(keyed);
  });

  it("lerps colours and each extension toward the other theme's of the same type", () => {
    Brand.lerpCalls = [];
    const a = new ThemeData({ primaryColor: Colors.black, extensions: [new Brand(Colors.black)] });
    const b = new ThemeData({
      brightness: Brightness.dark,
      primaryColor: Colors.white,
      extensions: [new Brand(Colors.white)],
    });
    const mid = ThemeData.lerp(a, b, 0.5);
    // Halfway between 0 and 255 is 127.5, which comes out as 128; the accent below follows the
    // same sum.
    expect(mid.primaryColor.red).toBe(128);
    // Brightness has no middle value, so one side has to be taken, and at 0.5 that is already b's.
    expect(mid.brightness).toBe(Brightness.dark);
    expect(Brand.lerpCalls).toHaveLength(1);
    expect(Brand.lerpCalls[0]!.other).toBe(b.extension(Brand));
    expect(mid.extension<Brand>(Brand)!.accent.red).toBe(128);
    // Without a partner the extension gets null.
    ThemeData.lerp(a, ThemeData.light(), 0.3);
    // The list was not emptied after the first blend, so this call is the second entry.
    expect(Brand.lerpCalls[1]).toEqual({ other: null, t: 0.3 });
  });
});

describe("Theme and AnimatedTheme", () => {
  let tester: WidgetTester;
  let seen: ThemeData[];
  beforeEach(() => {
    tester = new WidgetTester({ size: new Size(200, 200) });
    seen = [];
  });
  afterEach(() => tester.dispose());
  // Theme.of both fetches the theme and ties the builder to it, so seen gains an entry whenever
  // the builder runs; tests read the newest with at(-1).
  const probe = (): Widget =>
    new Builder({
      builder: (context) => {
        seen.push(Theme.of(context));
        return new SizedBox({ width: 1, height: 1 });
      },
    });

  it("gives the default light theme where none is above, else the nearest", () => {
    tester.pumpWidget(probe());
    expect(seen.at(-1)!.brightness).toBe(Brightness.light);
    const dark = ThemeData.dark();
    tester.pumpWidget(new Theme({ data: dark, child: probe() }));
    // Identity holds because Theme passes on the very object it was given.
    expect(seen.at(-1)).toBe(dark);
  });

  it("gives icons the theme's foreground, unless a nearer icon theme says otherwise", () => {
    let colour: number | undefined;
    const icon = () =>
      new Builder({
        builder: (context) => {
          colour = IconTheme.of(context).color?.value;
          return new SizedBox();
        },
      });
    tester.pumpWidget(new Theme({ data: ThemeData.dark(), child: icon() }));
    expect(colour).toBe(Colors.white.value);
    tester.pumpWidget(new Theme({ data: ThemeData.light(), child: icon() }));
    expect(colour).toBe(Colors.black87.value);
    // This IconTheme is part of the theme's child, so it lies below the one Theme inserts and is
    // the nearer of the two.
    tester.pumpWidget(
      new Theme({
        data: ThemeData.dark(),
        child: new IconTheme({ data: new IconThemeData({ color: Colors.red }), child: icon() }),
      }),
    );
    expect(colour).toBe(Colors.red.value);
  });

  it("does not animate when an equal theme is built anew", () => {
    // Builds a new ThemeData on each call, so the two pumps differ in identity and only equals can
    // tell that nothing changed.
    const app = () =>
      new AnimatedTheme({ data: new ThemeData({ primarySwatch: Colors.red }), child: probe() });
    tester.pumpWidget(app());
    tester.pumpWidget(app());
    // A started controller would have asked for a frame, so none pending shows that the update
    // stopped at the comparison.
    expect(tester.binding.scheduler.hasScheduledFrame).toBe(false);
  });

  it("animates a change of theme over its duration, lerping extensions, and reports the end", () => {
    Brand.lerpCalls = [];
    let ended = 0;
    const from = new ThemeData({
      primaryColor: Colors.black,
      extensions: [new Brand(Colors.black)],
    });
    const to = new ThemeData({ primaryColor: Colors.white, extensions: [new Brand(Colors.white)] });
    const app = (data: ThemeData) =>
      new AnimatedTheme({ data, onEnd: () => ended++, child: probe() });
    tester.pumpWidget(app(from));
    // No animation exists yet, so the probe gets the end of a tween that runs from the theme to
    // itself.
    expect(seen.at(-1)!.equals(from)).toBe(true);
    tester.pumpWidget(app(to));
    tester.pump(new Duration({ milliseconds: 100 }));
    // The default run lasts 200 ms, so after 100 ms the colour must lie strictly between black and
    // white; the exact value is left open.
    const mid = seen.at(-1)!;
    expect(mid.primaryColor.red).toBeGreaterThan(0);
    expect(mid.primaryColor.red).toBeLessThan(255);
    const ts = Brand.lerpCalls.map((c) => c.t);
    // The ends of the run must not reach the extension's lerp. An empty list would pass here too,
    // which the next check rules out by reading the first entry.
    expect(ts.every((t) => t > 0 && t < 1)).toBe(true);
    expect(Brand.lerpCalls[0]!.other).toBe(to.extension(Brand));
    tester.pumpAndSettle();
    expect(seen.at(-1)!.primaryColor.equals(Colors.white)).toBe(true);
    expect(ended).toBe(1);
  });
});

describe("ThemeData.platform", () => {
  // The override is global and would otherwise carry over into the next test.
  afterEach(() => useTargetPlatform(null));

  it("follows the default platform unless one is given, and tells themes apart by it", () => {
    const plain = new ThemeData();
    expect(plain.platform).toBe(TargetPlatform.android);
    useTargetPlatform(TargetPlatform.iOS);
    // The same object now answers differently, so a theme made without a platform looks it up when
    // asked instead of storing it.
    expect(plain.platform).toBe(TargetPlatform.iOS);
    const mac = plain.copyWith({ platform: TargetPlatform.macOS });
    expect(mac.platform).toBe(TargetPlatform.macOS);
    expect(new ThemeData({ platform: TargetPlatform.windows }).platform).toBe(
      TargetPlatform.windows,
    );
    // plain reports iOS at this point, so the platform alone sets the two apart.
    expect(mac.equals(plain)).toBe(false);
    expect(mac.equals(plain.copyWith({ platform: TargetPlatform.macOS }))).toBe(true);
    // Platforms cannot be blended either; at 0.7 the result takes the one from mac.
    expect(ThemeData.lerp(plain, mac, 0.7).platform).toBe(TargetPlatform.macOS);
  });

  it("gives desktops the compact density and phones the standard one", () => {
    expect(VisualDensity.adaptivePlatformDensity).toBe(VisualDensity.standard);
    useTargetPlatform(TargetPlatform.windows);
    expect(VisualDensity.adaptivePlatformDensity).toBe(VisualDensity.compact);
    expect(VisualDensity.defaultDensityForPlatform(TargetPlatform.iOS)).toBe(
      VisualDensity.standard,
    );
    // The cast gets null past the type checker; the function must throw for it and not fall back
    // to some density.
    expect(() => VisualDensity.defaultDensityForPlatform(null as never)).toThrow(TypeError);
  });
});
