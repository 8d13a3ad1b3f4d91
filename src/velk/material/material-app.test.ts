/*
 * Exercises the app shell through a simulated 400 by 600 screen: routes, theme choice and
 * animation, the builder hook and the performance overlay. Each test gets a fresh tester, pumps a
 * MaterialApp into it and moves time by hand. Pages made by `page` store their build context in
 * lastContext, which the tests then use to navigate or to read the theme as a page sees it. A few
 * checks call the app's methods directly and pump nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Duration } from "../../pirel";
import { ValueKey } from "../foundation/keys";
import { Navigator } from "../navigation/navigator";
import { RouteSettings } from "../navigation/route";
import { Brightness, Offset, Rect, Size } from "../ui";
import { HitTestBehavior } from "../rendering/proxy-box";
import type { RenderPerformanceOverlay } from "../rendering/performance-overlay";
import { SchedulerBinding } from "../scheduler/binding";
import { StatefulBuilder } from "../widgets/builders";
import { GestureDetector } from "../widgets/gesture-detector";
import { PerformanceOverlay } from "../widgets/performance-overlay";
import { WidgetTester, find } from "../testing";
import { Builder, Directionality, SizedBox } from "../widgets/basic";
import type { BuildContext, Widget } from "../widgets/framework";
import { ViewMetrics } from "../widgets/media-query";
import { Text } from "../widgets/text";
import { Colors } from "./colors";
import { MaterialApp, MaterialPageRoute } from "./material-app";
import { Theme } from "./theme";
import { ThemeData, ThemeMode } from "./theme-data";

let tester: WidgetTester;
beforeEach(() => (tester = new WidgetTester({ size: new Size(400, 600) })));
afterEach(() => tester.dispose());

/**
 * Overwritten whenever a page builds and not reset between tests, so read it only after pumping an
 * app whose home comes from `page`.
 */
let lastContext: BuildContext | null = null;
const page = (label: string): Widget =>
  new Builder({
    builder: (context) => {
      // This context lies below the navigator and the theme, so lookups from it find what the app
      // provides.
      lastContext = context;
      return new Text(label);
    },
  });

describe("MaterialApp", () => {
  it("shows home, opens named routes, and starts at initialRoute", () => {
    tester.pumpWidget(
      new MaterialApp({ home: page("home"), routes: { "/detail": () => page("detail") } }),
    );
    expect(tester.any(find.text("home"))).toBe(true);
    void Navigator.pushNamed(lastContext!, "/detail");
    // Runs the page transition to its end, so the check does not depend on a half-finished
    // animation.
    tester.pumpAndSettle();
    expect(tester.any(find.text("detail"))).toBe(true);

    tester.pumpWidget(
      // A new key: an app that stays keeps its navigator and the routes it has.
      new MaterialApp({
        key: new ValueKey("second"),
        initialRoute: "/b",
        // The factory answers for "/b" alone. Passing `s` on as settings keeps the route's name.
        onGenerateRoute: (s) =>
          s.name === "/b" ? new MaterialPageRoute({ builder: () => page("b"), settings: s }) : null,
      }),
    );
    tester.pumpAndSettle();
    expect(tester.any(find.text("b"))).toBe(true);
  });

  it("defaults to an empty title and route table; home and a '/' route exclude each other", () => {
    const app = new MaterialApp({ home: page("x") });
    expect(app.title).toBe("");
    expect(app.routes.size).toBe(0);
    // Neither the table nor a factory knows this name, so the result is null and not an error.
    expect(app.generateRoute(new RouteSettings({ name: "/nowhere" }))).toBeNull();
    // The constructor itself throws, so nothing has to be pumped.
    expect(() => new MaterialApp({ home: page("x"), routes: { "/": () => page("y") } })).toThrow();
  });

  // The first two rows set the platform against the mode, to show that an explicit mode wins; the
  // last two show that system mode follows the platform.
  it.each([
    [ThemeMode.light, Brightness.dark, "light"],
    [ThemeMode.dark, Brightness.light, "dark"],
    [ThemeMode.system, Brightness.dark, "dark"],
    [ThemeMode.system, Brightness.light, "light"],
  ] as const)("mode %s on a %s platform uses the %s theme", (mode, platform, expected) => {
    const light = ThemeData.light();
    const dark = ThemeData.dark();
    const app = new MaterialApp({
      home: page("x"),
      theme: light,
      darkTheme: dark,
      themeMode: mode,
    });
    // toBe compares identity: themeFor hands back the very theme it was given.
    expect(app.themeFor(platform)).toBe(expected === "dark" ? dark : light);
  });

  it("follows the platform brightness and animates a theme change; builder wraps the navigator", () => {
    // The tester from beforeEach has the wrong metrics, so it is disposed here before being
    // replaced; afterEach disposes of the new one.
    tester.dispose();
    tester = new WidgetTester({
      metrics: new ViewMetrics({ size: new Size(400, 600), platformBrightness: Brightness.dark }),
    });
    const dark = ThemeData.dark();
    // Counts builder runs, because the expectation inside the builder would prove nothing if the
    // builder were not called.
    let wrapped = 0;
    const app = (theme: ThemeData) =>
      new MaterialApp({
        home: page("home"),
        theme,
        darkTheme: dark,
        themeMode: ThemeMode.light,
        // The platform is dark and the mode light, so seeing a light brightness here shows that
        // the mode prevailed.
        builder: (context, child) => {
          wrapped++;
          // The builder runs inside the app's theme and reading direction.
          expect(Theme.of(context).brightness).toBe(Brightness.light);
          return new Directionality({ textDirection: Directionality.of(context), child: child! });
        },
      });
    tester.pumpWidget(app(new ThemeData({ primaryColor: Colors.black })));
    expect(wrapped).toBeGreaterThan(0);
    tester.pumpWidget(app(new ThemeData({ primaryColor: Colors.white })));
    // Black has a red of 0 and white a red of 255, so a value strictly between them after 100 ms
    // shows the theme is still moving from one to the other.
    tester.pump(new Duration({ milliseconds: 100 }));
    const red = Theme.of(lastContext!).primaryColor.red;
    expect(red).toBeGreaterThan(0);
    expect(red).toBeLessThan(255);
    tester.pumpAndSettle();
    expect(Theme.of(lastContext!).primaryColor.equals(Colors.white)).toBe(true);
    // Without a themeMode the app falls back to system mode, and the dark platform now selects
    // darkTheme.
    tester.pumpWidget(
      new MaterialApp({
        home: page("home"),
        darkTheme: dark,
        themeAnimationDuration: Duration.zero,
      }),
    );
    tester.pumpAndSettle();
    expect(Theme.of(lastContext!).brightness).toBe(Brightness.dark);
  });
});

describe("the performance overlay", () => {
  // Looks the render object up again on each call, so a test reads the current one.
  const overlay = () =>
    tester.renderObject<RenderPerformanceOverlay>(find.byType(PerformanceOverlay));

  it("shows at the top of the app only when asked for, and lets taps through", () => {
    let taps = 0;
    const app = (showPerformanceOverlay: boolean) =>
      new MaterialApp({
        showPerformanceOverlay,
        home: new GestureDetector({
          behavior: HitTestBehavior.opaque,
          // The box inside paints nothing, and the opaque behaviour makes the whole page count as
          // a target.
          onTap: () => taps++,
          child: SizedBox.expand(),
        }),
      });
    tester.pumpWidget(app(false));
    expect(tester.any(find.byType(PerformanceOverlay))).toBe(false);
    tester.pumpWidget(app(true));
    // The full width comes from pinning left and right to 0 on a 400 wide screen.
    expect(tester.getRect(find.byType(PerformanceOverlay))).toEqual(Rect.fromLTWH(0, 0, 400, 80));
    // This is the centre of the overlay, so the tap reaches the page only if the overlay lets it
    // through.
    tester.tapAt(new Offset(200, 40));
    expect(taps).toBe(1);
  });

  it("graphs the time of every frame, and asks for no frame of its own", () => {
    let slowBuild = 0;
    tester.pumpWidget(
      new MaterialApp({
        showPerformanceOverlay: true,
        home: new StatefulBuilder({
          // The tap sets slowBuild to 25 and marks the builder for rebuilding; the next build then
          // moves the clock by 25 ms, which the overlay records as that frame's time.
          builder: (_context, setState) => {
            // A build that takes as long as the test says.
            tester.elapse(new Duration({ milliseconds: slowBuild }));
            return new GestureDetector({
              onTap: () => setState(() => (slowBuild = 25)),
              child: new Text("slow"),
            });
          },
        }),
      }),
    );
    const before = overlay().frameTimes.length;
    tester.tap(find.text("slow"));
    tester.pump();
    // One pump adds exactly one entry.
    expect(overlay().frameTimes.length).toBe(before + 1);
    expect(overlay().frameTimes.at(-1)).toBeCloseTo(25);
    // The total is left open because it depends on how many frames came before; just one of them
    // may count as slow.
    expect(overlay().summary).toMatch(/25\.0 ms max · 1 of \d+ slow$/);
    // If showing the new time had requested another frame, one would still be scheduled here.
    expect(SchedulerBinding.instance.hasScheduledFrame).toBe(false);
  });
});
