/*
 * Route matching is checked first on plain page descriptions, then through a running app whose
 * pages are told apart by their text. The app tests push names through navigationRoot, let the
 * transition settle, and compare the visible page with the routing record.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Duration } from "../../pirel";
import { find, WidgetTester } from "../../velk/testing";
import { Text } from "../../velk/widgets";
import { ReactiveApp, RoutePage, RouteTransition, matchRoutePage, navigationRoot } from ".";

/**
 * The text repeats the name so that a test can find the page on screen; more is spread last, so it
 * can override even name and page.
 */
const page = (name: string, more: Partial<ConstructorParameters<typeof RoutePage>[0]> = {}) =>
  new RoutePage({ name, page: () => new Text(`page ${name}`), ...more });

describe("route pages", () => {
  it("match nested names, path parameters and a query", () => {
    const pages = [page("/user", { children: [page("/:id")], unknownRoute: page("/lost") })];
    // The child's full pattern is "/user/:id". "/user/7/more" has one segment too many but lies
    // below "/user/", so it falls to "/lost", while "/other" lies below nothing and gives null.
    const matched = matchRoutePage(pages, "/user/7?tab=posts");
    expect(matched?.page.name).toBe("/:id");
    // Query parameters come first because the map is filled from the query before the path values
    // are added.
    expect([...(matched?.parameters ?? [])]).toEqual([
      ["tab", "posts"],
      ["id", "7"],
    ]);
    expect(matchRoutePage(pages, "/user/7/more")?.page.name).toBe("/lost");
    expect(matchRoutePage(pages, "/other")).toBeNull();
  });

  it("take the library's defaults", () => {
    const plain = page("/a");
    expect([
      plain.maintainState,
      plain.opaque,
      plain.showIosStyleParallax,
      plain.preventDuplicates,
    ]).toEqual([true, true, true, true]);
    expect([plain.fullscreenDialog, plain.bindings, plain.children]).toEqual([false, [], []]);
    expect(RouteTransition.values.map((t) => t.name).slice(-4)).toEqual([
      "iosStyleDialog",
      "size",
      "circularReveal",
      "native",
    ]);
  });
});

describe("ReactiveApp", () => {
  let tester: WidgetTester;
  beforeEach(() => (tester = new WidgetTester()));
  afterEach(() => {
    tester.dispose();
    // navigationRoot outlives the tester, so it is reset to keep one test's navigator out of the
    // next.
    navigationRoot.resetRootNavigator();
  });

  it("opens named route pages, follows them in its routing record and goes back", () => {
    tester.pumpWidget(
      new ReactiveApp({
        initialRoute: "/home",
        defaultTransition: RouteTransition.rightToLeft,
        transitionDuration: new Duration({ milliseconds: 100 }),
        routePages: [page("/home"), page("/detail", { parameters: new Map([["from", "list"]]) })],
        unknownRoute: page("/404"),
      }),
    );
    expect(tester.any(find.text("page /home"))).toBe(true);
    void navigationRoot.navigator!.pushNamed("/detail?id=3", { arguments: "arg" });
    tester.pumpAndSettle();
    expect(tester.any(find.text("page /detail"))).toBe(true);
    const routing = navigationRoot.routing;
    expect([routing.current, routing.previous, routing.args]).toEqual([
      "/detail?id=3",
      "/home",
      "arg",
    ]);
    // The page's own "from" is joined with the "id" taken from the pushed name's query.
    expect([...navigationRoot.currentParameters]).toEqual([
      ["from", "list"],
      ["id", "3"],
    ]);
    navigationRoot.back();
    tester.pumpAndSettle();
    expect([tester.any(find.text("page /detail")), routing.current, routing.isBack]).toEqual([
      false,
      "/home",
      true,
    ]);
    // Only the home page is left, so going back again must leave it showing.
    navigationRoot.back();
    tester.pumpAndSettle();
    expect(tester.any(find.text("page /home"))).toBe(true);
    void navigationRoot.navigator!.pushNamed("/nowhere");
    tester.pumpAndSettle();
    expect(tester.any(find.text("page /404"))).toBe(true);
  });

  it("defaults: empty title, system theme mode, en-US only, no observers of its own", () => {
    const app = new ReactiveApp();
    expect([
      app.title,
      app.themeMode.name,
      app.supportedLocales.map(String),
      app.navigatorObservers,
    ]).toEqual(["", "system", ["en_US"], []]);
  });
});
