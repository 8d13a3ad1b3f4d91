/*
 * Builds the shell around a whole app: theme, reading direction, locale, snack bar messenger and
 * navigator, nested in that order from the outside in. MaterialApp normalises its options once in
 * the constructor, and build derives the rest from them and from the platform's brightness. Route
 * names pass from the Navigator back into generateRoute, which wraps the matching builder in a
 * MaterialPageRoute or defers to the app's factory. That page route supplies the shared fade and
 * rise. An app needs at least one route source or a builder, or build throws.
 */
import { Duration } from "../../pirel";
import { type Curve, Curves, CurveTween, Tween } from "../animation";
import { Navigator, type NavigatorState } from "../navigation/navigator";
import { PageRouteBuilder } from "../navigation/page-routes";
import type { NavigatorObserver, Route, RouteSettings } from "../navigation/route";
import type { GlobalKey } from "../foundation/keys";
import { Brightness, type Color, Locale, Offset, TextDirection, velkWindow } from "../ui";
import { Builder, Directionality, Positioned, Stack } from "../widgets/basic";
import { StackFit } from "../painting";
import { PerformanceOverlay } from "../widgets/performance-overlay";
import {
  type BuildContext,
  StatelessWidget,
  type Widget,
  type WidgetOptions,
} from "../widgets/framework";
import { MediaQuery } from "../widgets/media-query";
import { Localizations, type LocalizationsDelegate, resolveLocale } from "../widgets/localizations";
import { FadeTransition, SlideTransition, type TransitionBuilder } from "../widgets/transitions";
import { AnimatedTheme, kThemeAnimationDuration } from "./theme";
import { ScaffoldMessenger, type ScaffoldMessengerState } from "./snack-bar";
import { ThemeData, ThemeMode } from "./theme-data";

export type WidgetBuilder = (context: BuildContext) => Widget;

// The page rises a quarter of its height while it fades in.
const kRiseTween = new Tween<Offset>({ begin: new Offset(0, 0.25), end: Offset.zero });
/**
 * Curves are wrapped as tweens so that they can be chained to another tween or drive an animation
 * directly.
 */
const kRiseCurve = new CurveTween({ curve: Curves.fastOutSlowIn });
const kFadeCurve = new CurveTween({ curve: Curves.easeIn });

/** A full-screen page that fades in while rising a little; popping reverses it. */
export class MaterialPageRoute<T = unknown> extends PageRouteBuilder<T> {
  static override readonly typeName: string = "MaterialPageRoute";
  readonly builder: WidgetBuilder;
  constructor(opts: {
    builder: WidgetBuilder;
    settings?: RouteSettings | null;
    maintainState?: boolean;
    fullscreenDialog?: boolean;
  }) {
    super({
      settings: opts.settings ?? null,
      maintainState: opts.maintainState ?? true,
      fullscreenDialog: opts.fullscreenDialog ?? false,
      transitionDuration: new Duration({ milliseconds: 300 }),
      // Reads the builder from opts, because `this` cannot be used until super has returned.
      pageBuilder: (context) => opts.builder(context),
      // One animation drives both effects: the curve reshapes its progress before the tween maps
      // it to an offset, while the opacity follows its own curve. At 0 the page is a quarter of
      // its height down and transparent; at 1 it is in place and opaque.
      transitionsBuilder: (_c, animation, _s, child) =>
        new SlideTransition({
          position: animation.drive(kRiseTween.chain(kRiseCurve)),
          child: new FadeTransition({ opacity: animation.drive(kFadeCurve), child }),
        }),
    });
    this.builder = opts.builder;
  }
}

/** Delegates for the texts built-in components show (tooltips, labels); every locale is accepted. */
export class GlobalMaterialLocalizations {
  static readonly typeName = "GlobalMaterialLocalizations";
  static readonly delegate: LocalizationsDelegate = { isSupported: () => true };
}
export class GlobalWidgetsLocalizations {
  static readonly typeName = "GlobalWidgetsLocalizations";
  static readonly delegate: LocalizationsDelegate = { isSupported: () => true };
}

export interface MaterialAppOptions extends WidgetOptions {
  navigatorKey?: GlobalKey<NavigatorState> | null;
  scaffoldMessengerKey?: GlobalKey<ScaffoldMessengerState> | null;
  home?: Widget | null;
  /**
   * Takes a Map or a plain object from route name to builder; the constructor turns both into a
   * Map.
   */
  routes?: ReadonlyMap<string, WidgetBuilder> | Readonly<Record<string, WidgetBuilder>> | null;
  /**
   * Null means the navigator's default route name.
   */
  initialRoute?: string | null;
  onGenerateRoute?: ((settings: RouteSettings) => Route | null) | null;
  onUnknownRoute?: ((settings: RouteSettings) => Route | null) | null;
  navigatorObservers?: readonly NavigatorObserver[] | null;
  builder?: TransitionBuilder | null;
  title?: string;
  color?: Color | null;
  theme?: ThemeData | null;
  darkTheme?: ThemeData | null;
  highContrastTheme?: ThemeData | null;
  highContrastDarkTheme?: ThemeData | null;
  themeMode?: ThemeMode | null;
  themeAnimationDuration?: Duration;
  themeAnimationCurve?: Curve;
  /**
   * A locale given here is used as it stands; null lets build match the window's locales against
   * supportedLocales.
   */
  locale?: Locale | null;
  localizationsDelegates?: readonly LocalizationsDelegate[] | null;
  supportedLocales?: readonly Locale[];
  debugShowCheckedModeBanner?: boolean;
  showPerformanceOverlay?: boolean;
}

/** The app shell: its theme (animated when it changes), its navigator and its routes. */
export class MaterialApp extends StatelessWidget {
  static override readonly typeName: string = "MaterialApp";
  readonly navigatorKey: GlobalKey<NavigatorState> | null;
  readonly scaffoldMessengerKey: GlobalKey<ScaffoldMessengerState> | null;
  readonly home: Widget | null;
  readonly routes: ReadonlyMap<string, WidgetBuilder>;
  readonly initialRoute: string | null;
  readonly onGenerateRoute: ((settings: RouteSettings) => Route | null) | null;
  readonly onUnknownRoute: ((settings: RouteSettings) => Route | null) | null;
  readonly navigatorObservers: readonly NavigatorObserver[];
  readonly builder: TransitionBuilder | null;
  readonly title: string;
  readonly color: Color | null;
  readonly theme: ThemeData | null;
  readonly darkTheme: ThemeData | null;
  readonly highContrastTheme: ThemeData | null;
  readonly highContrastDarkTheme: ThemeData | null;
  readonly themeMode: ThemeMode;
  readonly themeAnimationDuration: Duration;
  readonly themeAnimationCurve: Curve;
  readonly locale: Locale | null;
  readonly localizationsDelegates: readonly LocalizationsDelegate[] | null;
  readonly supportedLocales: readonly Locale[];
  readonly debugShowCheckedModeBanner: boolean;
  readonly showPerformanceOverlay: boolean;

  constructor(opts: MaterialAppOptions = {}) {
    super(opts);
    // The table is copied, so later changes to the caller's map or object do not reach this app.
    const routes =
      opts.routes instanceof Map
        ? new Map(opts.routes)
        : new Map(Object.entries((opts.routes ?? {}) as Record<string, WidgetBuilder>));
    // Checked on the normalised table, so the conflict is caught for both forms of routes.
    // generateRoute looks at home first, so a "/" entry beside it would be unreachable.
    if (opts.home != null && routes.has(Navigator.defaultRouteName)) {
      throw new Error('A MaterialApp takes a home or a "/" route, not both');
    }
    this.navigatorKey = opts.navigatorKey ?? null;
    this.scaffoldMessengerKey = opts.scaffoldMessengerKey ?? null;
    this.home = opts.home ?? null;
    this.routes = routes;
    this.initialRoute = opts.initialRoute ?? null;
    this.onGenerateRoute = opts.onGenerateRoute ?? null;
    this.onUnknownRoute = opts.onUnknownRoute ?? null;
    this.navigatorObservers = opts.navigatorObservers ?? [];
    this.builder = opts.builder ?? null;
    this.title = opts.title ?? "";
    this.color = opts.color ?? null;
    this.theme = opts.theme ?? null;
    this.darkTheme = opts.darkTheme ?? null;
    this.highContrastTheme = opts.highContrastTheme ?? null;
    this.highContrastDarkTheme = opts.highContrastDarkTheme ?? null;
    // System mode is the default, so an app that supplies a darkTheme follows the platform without
    // further settings.
    this.themeMode = opts.themeMode ?? ThemeMode.system;
    this.themeAnimationDuration = opts.themeAnimationDuration ?? kThemeAnimationDuration;
    this.themeAnimationCurve = opts.themeAnimationCurve ?? Curves.linear;
    this.locale = opts.locale ?? null;
    this.localizationsDelegates = opts.localizationsDelegates ?? null;
    this.supportedLocales = opts.supportedLocales ?? [new Locale("en", "US")];
    this.debugShowCheckedModeBanner = opts.debugShowCheckedModeBanner ?? true;
    this.showPerformanceOverlay = opts.showPerformanceOverlay ?? false;
  }

  /** The theme in use: the dark one when the mode (or, in system mode, the platform) says dark. */
  themeFor(platformBrightness: Brightness): ThemeData {
    // The platform's brightness counts in system mode alone; in light or dark mode it is ignored.
    const wantsDark =
      this.themeMode === ThemeMode.dark ||
      (this.themeMode === ThemeMode.system && platformBrightness === Brightness.dark);
    // Wanting dark is not enough without a darkTheme: in dark mode with just `theme` set, the app
    // uses `theme`, and with neither set it uses the standard light theme.
    if (wantsDark && this.darkTheme !== null) return this.darkTheme;
    return this.theme ?? ThemeData.light();
  }

  /** Makes the route for a name: home for "/", then the table, then the app's own factories. */
  generateRoute(settings: RouteSettings): Route | null {
    const name = settings.name;
    // A route without a name skips the table and goes straight to onGenerateRoute. With home set,
    // "/" resolves to home; without it, "/" is looked up like other names.
    const builder: WidgetBuilder | null =
      name === Navigator.defaultRouteName && this.home !== null
        ? () => this.home!
        : name === null
          ? null
          : (this.routes.get(name) ?? null);
    // The settings travel with the route, so it keeps the name it was requested under.
    if (builder !== null) return new MaterialPageRoute({ builder, settings });
    // Null means that no route was made for the name. onUnknownRoute is not tried here, since
    // build hands it to the Navigator separately.
    return this.onGenerateRoute?.(settings) ?? null;
  }

  /**
   * Gives the Navigator a callback it can call even when the app has set no onUnknownRoute; the
   * answer is then null.
   */
  private unknownRoute(settings: RouteSettings): Route | null {
    return this.onUnknownRoute?.(settings) ?? null;
  }

  build(context: BuildContext): Widget {
    // Falls back to light when there is no MediaQuery above the app.
    const platform = MediaQuery.maybeOf(context)?.platformBrightness ?? Brightness.light;
    // An initialRoute does not count as a source, since it names a route but cannot build one. An
    // empty route table does not count either.
    const hasNavigator =
      this.home !== null ||
      this.routes.size > 0 ||
      this.onGenerateRoute !== null ||
      this.onUnknownRoute !== null;
    const child: Widget | null = hasNavigator
      ? new Navigator({
          key: this.navigatorKey,
          initialRoute: this.initialRoute ?? Navigator.defaultRouteName,
          // The arrow keeps `this` bound to the app when the Navigator calls back.
          onGenerateRoute: (s) => this.generateRoute(s),
          onUnknownRoute: (s) => this.unknownRoute(s),
          observers: this.navigatorObservers,
        })
      : null;
    // Copied to a local constant so that the null check below still holds for the compiler inside
    // the Builder's closure.
    const builder = this.builder;
    // With a builder but no route source the app is still valid; the builder then receives null as
    // its child and has to supply the content itself.
    if (child === null && builder === null) {
      throw new Error("A MaterialApp needs a home, routes or a builder");
    }
    const navigator = child;
    // The user's builder runs inside a Builder so that its context lies below the theme, direction
    // and localizations set up further down; build's own context lies above them. The `!` holds
    // because the check above has ruled out both being null.
    const content: Widget =
      builder === null
        ? navigator!
        : new Builder({ builder: (inner) => builder(inner, navigator) });
    // Snack bars of every page go through the one messenger above the navigator.
    let app: Widget = new ScaffoldMessenger({ key: this.scaffoldMessengerKey, child: content });
    // The overlay comes after the app in the stack and so paints over it. It is pinned at the top,
    // left and right but not at the bottom, which leaves its height to itself. The expanding fit
    // makes the app fill the stack.
    if (this.showPerformanceOverlay) {
      app = new Stack({
        fit: StackFit.expand,
        children: [
          app,
          new Positioned({ top: 0, left: 0, right: 0, child: PerformanceOverlay.allEnabled() }),
        ],
      });
    }
    // The theme is outermost, so the messenger, the overlay and the builder's content sit beneath
    // it and see its animated values. A new theme from themeFor is reached over the given duration
    // and not at once.
    return new AnimatedTheme({
      data: this.themeFor(platform),
      duration: this.themeAnimationDuration,
      curve: this.themeAnimationCurve,
      child: new Directionality({
        textDirection: directionOf(this.locale ?? this.supportedLocales[0] ?? null),
        child: new Localizations({
          locale: this.locale ?? resolveLocale(velkWindow().locales, this.supportedLocales),
          delegates: this.localizationsDelegates,
          child: app,
        }),
      }),
    });
  }
}

/**
 * Holds bare language codes, so the region plays no part: Arabic reads right to left whatever the
 * country. A language missing from the set is laid out left to right.
 */
const RTL_LANGUAGES = new Set(["ar", "fa", "he", "ps", "ur", "ug", "yi", "sd", "dv", "ku"]);

/** The reading direction of the app's locale; left to right when it has none. */
function directionOf(locale: Locale | null): TextDirection {
  return locale !== null && RTL_LANGUAGES.has(locale.languageCode)
    ? TextDirection.rtl
    : TextDirection.ltr;
}
