/*
 * Turns constructor calls in page code into the host's route pages and app shell, and exposes the
 * transitions as an enum. Each constructor pairs a table of argument descriptors with a factory
 * that receives the converted values and the call site. Page functions among them are bound to the
 * site's scope when the object is built, and run later when the host calls them. Objects made by
 * one bridge feed the others: transitions go into pages and the app, and pages go into the app or
 * into other pages.
 */
import { Duration } from "../../../pirel";
import { ReactiveApp, RoutePage, RouteTransition } from "../../../packages/reactive";
import { Curve } from "../../../velk/animation";
import { GlobalKey } from "../../../velk/foundation";
import { ThemeData, ThemeMode } from "../../../velk/material";
import { NavigatorObserver } from "../../../velk/navigation";
import { Alignment } from "../../../velk/painting";
import { Locale } from "../../../velk/ui";
import type { BuildContext, TransitionBuilder, Widget } from "../../../velk/widgets";
import {
  BOOL,
  DOUBLE,
  DYNAMIC,
  FUNCTION,
  MAP,
  STRING,
  callback0,
  callback1,
  callback2,
  ctor,
  enumBridge,
  generateMap,
  instanceOf,
  named,
  namedList,
  resultSite,
  type BridgeSpec,
  isPageFunction,
} from "../../core";
import { KEY, WIDGET, statelessWidgetBase } from "../widget-types";

// The reactive library's own routing: route pages, their transitions, and the app shell.

const PAGE = resultSite([], WIDGET);
/**
 * The result descriptors say what a page function must give back, which is what the casts on the
 * callbacks' results below lean on.
 */
const GESTURE_WIDTH = resultSite(["context"], DOUBLE);
const APP_BUILDER = resultSite(["context", "child"], WIDGET);

/**
 * Tests by host class, so a nested page has to be a real RoutePage, as the bridge below builds.
 * The same descriptors serve the page and the app constructors.
 */
const ROUTE_PAGE = instanceOf(RoutePage);
const TRANSITION = instanceOf(RouteTransition);
const DURATION = instanceOf(Duration);

/**
 * Only name and page are required. The defaults for maintainState, opaque, fullscreenDialog,
 * showIosStyleParallax and preventDuplicates stand both in the argument table and behind ?? in the
 * factory, so a change to one has to be made in both places.
 */
export const routePageBridge: BridgeSpec = {
  name: "RoutePage",
  constructors: {
    "": ctor(
      {
        name: named(STRING),
        page: named(FUNCTION),
        title: named(STRING),
        participatesInRootNavigator: named(BOOL),
        gestureWidth: named(FUNCTION),
        maintainState: named(BOOL, true),
        curve: named(instanceOf(Curve)),
        alignment: named(instanceOf(Alignment)),
        parameters: named(MAP),
        opaque: named(BOOL, true),
        transitionDuration: named(DURATION),
        popGesture: named(BOOL),
        binding: named(DYNAMIC),
        bindings: namedList(DYNAMIC),
        transition: named(TRANSITION),
        customTransition: named(DYNAMIC),
        fullscreenDialog: named(BOOL, false),
        children: namedList(ROUTE_PAGE),
        middlewares: namedList(DYNAMIC),
        unknownRoute: named(ROUTE_PAGE),
        arguments: named(DYNAMIC),
        showIosStyleParallax: named(BOOL, true),
        preventDuplicates: named(BOOL, true),
      },
      ["name", "page"],
      (v, site) => {
        // Binding happens once, here; the page function itself doesn't run until the host asks for
        // the page, and it runs again on each such request.
        const page = callback0(v.page, site.scope, PAGE);
        // With no function given, width stays null and so does the page's gestureWidth, which
        // leaves the choice to RoutePage.
        const width =
          v.gestureWidth === null ? null : callback1(v.gestureWidth, site.scope, GESTURE_WIDTH);
        // Absent values are not all treated alike. bindings and children become empty lists, while
        // middlewares, popGesture and the other optional ones stay null. A null curve becomes
        // undefined, because in JavaScript a default value replaces undefined but not null. A
        // given parameters map is rebuilt with string keys and values.
        return new RoutePage({
          name: v.name,
          // The arrow drops any argument the host might pass, as the page function takes none. The
          // cast is for the compiler only.
          page: () => page() as Widget,
          title: v.title,
          participatesInRootNavigator: v.participatesInRootNavigator,
          gestureWidth: width === null ? null : (context) => width(context) as number,
          maintainState: v.maintainState ?? true,
          curve: v.curve ?? undefined,
          alignment: v.alignment,
          parameters: v.parameters === null ? null : generateMap(STRING, STRING, v.parameters),
          opaque: v.opaque ?? true,
          transitionDuration: v.transitionDuration,
          popGesture: v.popGesture,
          binding: v.binding,
          bindings: v.bindings ?? [],
          transition: v.transition,
          customTransition: v.customTransition,
          fullscreenDialog: v.fullscreenDialog ?? false,
          children: v.children ?? [],
          middlewares: v.middlewares,
          unknownRoute: v.unknownRoute,
          arguments: v.arguments,
          showIosStyleParallax: v.showIosStyleParallax ?? true,
          preventDuplicates: v.preventDuplicates ?? true,
        });
      },
    ),
  },
};

/**
 * Built from RouteTransition.values, so a transition added there appears here without an edit.
 * Names must be unique, since with Object.fromEntries a later duplicate replaces the earlier one.
 */
export const routeTransitionBridge: BridgeSpec = enumBridge(
  "RouteTransition",
  Object.fromEntries(RouteTransition.values.map((value) => [value.name, value])),
);

/** An app builder: a function of page code (or the host's) wrapped, anything else none. */
function appBuilder(
  value: unknown,
  parent: Parameters<typeof callback2>[1],
): TransitionBuilder | null {
  // The builder argument is declared DYNAMIC and can therefore be any value. One that is not a
  // function gives null, and the app is then built without a builder instead of failing.
  if (!isPageFunction(value)) return null;
  // Bound once per app and reused for every build. The child can be null, and the page function
  // has to cope with that.
  const run = callback2(value, parent, APP_BUILDER);
  return (context: BuildContext, child: Widget | null) => run(context, child) as Widget;
}

/**
 * Nothing is required, and apart from the builder the values are passed on as they come. Absent
 * ones arrive as null without a default from here, so the fallback behaviour belongs to
 * ReactiveApp. The casts on the keys and the localization delegates affect types only.
 */
export const reactiveAppBridge: BridgeSpec = {
  name: "ReactiveApp",
  base: statelessWidgetBase,
  constructors: {
    "": ctor(
      {
        key: named(KEY),
        navigatorKey: named(instanceOf(GlobalKey)),
        scaffoldMessengerKey: named(instanceOf(GlobalKey)),
        home: named(WIDGET),
        defaultTransition: named(TRANSITION),
        themeMode: named(instanceOf(ThemeMode)),
        theme: named(instanceOf(ThemeData)),
        darkTheme: named(instanceOf(ThemeData)),
        initialRoute: named(STRING),
        title: named(STRING),
        transitionDuration: named(DURATION),
        builder: named(DYNAMIC),
        routePages: namedList(ROUTE_PAGE),
        unknownRoute: named(ROUTE_PAGE),
        localizationsDelegates: namedList(DYNAMIC),
        supportedLocales: namedList(instanceOf(Locale)),
        navigatorObservers: namedList(instanceOf(NavigatorObserver)),
      },
      [],
      (v, site) =>
        new ReactiveApp({
          key: v.key,
          navigatorKey: v.navigatorKey as GlobalKey<never> | null,
          scaffoldMessengerKey: v.scaffoldMessengerKey as GlobalKey<never> | null,
          home: v.home,
          defaultTransition: v.defaultTransition,
          themeMode: v.themeMode,
          theme: v.theme,
          darkTheme: v.darkTheme,
          initialRoute: v.initialRoute,
          title: v.title,
          transitionDuration: v.transitionDuration,
          builder: appBuilder(v.builder, site.scope),
          routePages: v.routePages,
          unknownRoute: v.unknownRoute,
          localizationsDelegates: v.localizationsDelegates as never,
          supportedLocales: v.supportedLocales,
          navigatorObservers: v.navigatorObservers,
        }),
    ),
  },
};
