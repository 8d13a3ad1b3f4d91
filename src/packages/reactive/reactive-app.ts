/*
 * Turns a set of app options into a `MaterialApp` whose named routes are looked up among route
 * pages, and ties that app to the shared `navigationRoot`. The constructor settles defaults, and
 * `build` attaches the widget to `navigationRoot` before wiring its keys, callbacks and observers.
 * A requested name then runs through matching, route creation and the recording of its parameters.
 * When the navigator moves, the shared observer stores the current route, which is how those
 * parameters are found again.
 */
import type { Duration } from "../../pirel";
import type { GlobalKey } from "../../velk/foundation";
import {
  MaterialApp,
  type ScaffoldMessengerState,
  type ThemeData,
  ThemeMode,
} from "../../velk/material";
import {
  type NavigatorObserver,
  type NavigatorState,
  type Route,
  type RouteSettings,
} from "../../velk/navigation";
import { Locale } from "../../velk/ui";
import {
  type BuildContext,
  type LocalizationsDelegate,
  StatelessWidget,
  type TransitionBuilder,
  type Widget,
  type WidgetOptions,
} from "../../velk/widgets";
import { navigationRoot } from "./navigation-root";
import { matchRoutePage, type RoutePage, type RouteTransition, routeOf } from "./routing";

/**
 * Leaving a field out and passing null mean the same, since the constructor resolves both with
 * `??`. An empty string or empty list is kept as given.
 */
export interface ReactiveAppOptions extends WidgetOptions {
  navigatorKey?: GlobalKey<NavigatorState> | null;
  scaffoldMessengerKey?: GlobalKey<ScaffoldMessengerState> | null;
  home?: Widget | null;
  defaultTransition?: RouteTransition | null;
  themeMode?: ThemeMode | null;
  theme?: ThemeData | null;
  darkTheme?: ThemeData | null;
  initialRoute?: string | null;
  title?: string | null;
  transitionDuration?: Duration | null;
  builder?: TransitionBuilder | null;
  routePages?: readonly RoutePage[] | null;
  unknownRoute?: RoutePage | null;
  localizationsDelegates?: readonly LocalizationsDelegate[] | null;
  supportedLocales?: readonly Locale[] | null;
  navigatorObservers?: readonly NavigatorObserver[] | null;
}

/**
 * The app shell of reactive pages: a navigator whose named routes are route pages, which the
 * state hub's navigation and routing facts follow.
 */
export class ReactiveApp extends StatelessWidget {
  static override readonly typeName: string = "ReactiveApp";
  readonly navigatorKey: GlobalKey<NavigatorState>;
  readonly scaffoldMessengerKey: GlobalKey<ScaffoldMessengerState>;
  readonly home: Widget | null;
  readonly defaultTransition: RouteTransition | null;
  readonly themeMode: ThemeMode;
  readonly theme: ThemeData | null;
  readonly darkTheme: ThemeData | null;
  readonly initialRoute: string | null;
  readonly title: string;
  readonly transitionDuration: Duration | null;
  readonly builder: TransitionBuilder | null;
  readonly routePages: readonly RoutePage[] | null;
  readonly unknownRoute: RoutePage | null;
  readonly localizationsDelegates: readonly LocalizationsDelegate[] | null;
  readonly supportedLocales: readonly Locale[];
  readonly navigatorObservers: readonly NavigatorObserver[];

  constructor(opts: ReactiveAppOptions = {}) {
    super(opts);
    // With no key given, the shell uses the one `navigationRoot` itself falls back to, so lookups
    // there reach the same navigator even before `attach` has run.
    this.navigatorKey = opts.navigatorKey ?? navigationRoot.key;
    this.scaffoldMessengerKey = opts.scaffoldMessengerKey ?? navigationRoot.messengerKey;
    this.home = opts.home ?? null;
    this.defaultTransition = opts.defaultTransition ?? null;
    this.themeMode = opts.themeMode ?? ThemeMode.system;
    this.theme = opts.theme ?? null;
    this.darkTheme = opts.darkTheme ?? null;
    this.initialRoute = opts.initialRoute ?? null;
    this.title = opts.title ?? "";
    this.transitionDuration = opts.transitionDuration ?? null;
    this.builder = opts.builder ?? null;
    this.routePages = opts.routePages ?? null;
    this.unknownRoute = opts.unknownRoute ?? null;
    this.localizationsDelegates = opts.localizationsDelegates ?? null;
    this.supportedLocales = opts.supportedLocales ?? [new Locale("en", "US")];
    this.navigatorObservers = opts.navigatorObservers ?? [];
  }

  /**
   * A null name is matched as the empty string. Null comes back when no page matches;
   * `unknownRoute` is not tried here, as `build` wires it to its own callback.
   */
  private generateRoute(settings: RouteSettings): Route | null {
    const name = settings.name ?? "";
    const matched = matchRoutePage(this.routePages ?? [], name);
    if (matched === null) return null;
    return this.routeFor(matched.page, settings, matched.parameters);
  }

  private routeFor(
    page: RoutePage,
    settings: RouteSettings,
    parameters: ReadonlyMap<string, string>,
  ): Route {
    const route = routeOf(page, settings, {
      transition: this.defaultTransition,
      duration: this.transitionDuration,
    });
    // Later entries win, so matched values override the page's own: `{id: "1", tab: "a"}` with a
    // matched `{id: "7"}` records `{id: "7", tab: "a"}`. The record is keyed by route identity, so
    // this same route object must be the one returned.
    navigationRoot.noteParameters(route, new Map([...(page.parameters ?? []), ...parameters]));
    return route;
  }

  build(_context: BuildContext): Widget {
    // Runs on every build, so `navigationRoot` follows the keys and default transition of the
    // widget built last.
    navigationRoot.attach(this);
    // A local constant keeps its null check valid inside the callback below, which a property read
    // would not. The unknown page gets an empty match, so only its own parameters are recorded.
    const unknown = this.unknownRoute;
    return new MaterialApp({
      key: null,
      navigatorKey: this.navigatorKey,
      scaffoldMessengerKey: this.scaffoldMessengerKey,
      home: this.home,
      initialRoute: this.initialRoute,
      onGenerateRoute: (settings) => this.generateRoute(settings),
      onUnknownRoute:
        unknown === null ? null : (settings) => this.routeFor(unknown, settings, new Map()),
      navigatorObservers: [navigationRoot.observer, ...this.navigatorObservers],
      builder: this.builder,
      title: this.title,
      theme: this.theme,
      darkTheme: this.darkTheme,
      themeMode: this.themeMode,
      localizationsDelegates: this.localizationsDelegates,
      supportedLocales: this.supportedLocales,
    });
  }
}
