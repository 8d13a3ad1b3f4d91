import {
  ChangeNotifierProvider,
  MultiProvider,
  type SingleChildProvider,
} from "../../packages/provider";
import { OverlayToastManager, OverlayToastNavigatorObserver } from "../../packages/toast";
import { sharedPageContainer } from "../../platform";
import { Duration } from "../../pirel";
import {
  GlobalMaterialLocalizations,
  GlobalWidgetsLocalizations,
  MaterialApp,
  ThemeData,
} from "../../velk/material";
import { TextStyle } from "../../velk/text";
import type { ChangeNotifier } from "../../velk/foundation";
import { Brightness, Locale } from "../../velk/ui";
import {
  Builder,
  type BuildContext,
  Container,
  DefaultTextStyle,
  MediaQuery,
  State,
  StatefulWidget,
  type Widget,
  type WidgetOptions,
} from "../../velk/widgets";
import {
  FActions,
  registryActionCalls,
  type ContainerPageRoute,
  type RouteSettingsLike,
} from "../actions";
import { DolmCommonChannel } from "../channels";
import { type DolmCommonThemeData, DolmTheme } from "../theme";
import { PageContainerApp } from "./page-container-app";
import { BLANK_ACTION } from "./registrations";

/** A provider above the whole app: `create` makes its change notifier once. */
export interface TopProvider {
  create(): ChangeNotifier;
}

export type RootWidgetBuilder = (view: Widget) => Widget;

const THEME_ANIMATION = new Duration({ milliseconds: 200 });
const SUPPORTED_LOCALES = [new Locale("en", "US"), new Locale("zh", "CN")];

/** The design layer's theme: its own by day, dark with the night backgrounds by night. */
function shellTheme(colors: DolmCommonThemeData): ThemeData | null {
  if (!DolmTheme.isDark) return null;
  return new ThemeData({
    brightness: Brightness.dark,
    canvasColor: colors.cl_bg_normal,
    scaffoldBackgroundColor: colors.cl_bg_normal,
  });
}

/** The view with text at its designed size, whatever text size the web view is given. */
function fixedTextScale(context: BuildContext, view: Widget): Widget {
  const data = MediaQuery.maybeOf(context);
  if (data === null) return view;
  return new MediaQuery({ data: data.copyWith({ textScaleFactor: 1 }), child: view });
}

/** The page container's route factory: container pages are built by their registered creator. */
export function routeFactory(
  settings: RouteSettingsLike,
  _uniqueId: string | null,
): ContainerPageRoute | null {
  return FActions.generatePageRoute(settings.name, settings);
}

export interface CommonAppOptions extends WidgetOptions {
  initialAction?: string | null;
  showPerformanceOverlay?: boolean;
  fixTextScaleFactor?: boolean;
}

/**
 * The root app view: the theme and top providers over the page container's app shell, whose
 * content sits in the overlay toast's manager.
 */
export class CommonApp extends StatefulWidget {
  static override readonly typeName: string = "CommonApp";
  /** Providers placed above the app after the theme, in insertion order. */
  static readonly topProviders: TopProvider[] = [];
  /** Applied in order to the container's home view at every build of the app shell. */
  static readonly rootWidgetBuilders: RootWidgetBuilder[] = [];

  readonly initialAction: string | null;
  readonly showPerformanceOverlay: boolean;
  readonly fixTextScaleFactor: boolean;

  constructor(opts: CommonAppOptions = {}) {
    super(opts);
    this.initialAction = opts.initialAction ?? null;
    this.showPerformanceOverlay = opts.showPerformanceOverlay ?? false;
    this.fixTextScaleFactor = opts.fixTextScaleFactor ?? false;
  }

  static addRootWidget(builder: RootWidgetBuilder): void {
    CommonApp.rootWidgetBuilders.push(builder);
  }

  createState(): State {
    return new CommonAppState();
  }
}

class CommonAppState extends State<CommonApp> {
  initialAction: string | null = null;
  showPerformanceOverlay = false;
  // Each top provider's notifier is made once, whatever rebuilds the app.
  private readonly notifiers = new Map<TopProvider, ChangeNotifier>();
  // Toasts shown for one page only close when the container's pages change.
  private readonly pageToasts = new OverlayToastNavigatorObserver();
  private stopPageToasts: () => void = () => {};

  override initState(): void {
    super.initState();
    this.initialAction = this.widget.initialAction;
    this.showPerformanceOverlay = this.widget.showPerformanceOverlay;
    DolmCommonChannel.init(registryActionCalls);
    this.stopPageToasts = sharedPageContainer().addStackListener(() => this.pageToasts.didPush());
  }

  override dispose(): void {
    this.stopPageToasts();
    super.dispose();
  }

  private providers(): SingleChildProvider[] {
    const theme = DolmTheme.newInstance();
    const list: SingleChildProvider[] = [
      ChangeNotifierProvider.value({ type: DolmTheme, value: theme }),
    ];
    for (const entry of CommonApp.topProviders) {
      let notifier = this.notifiers.get(entry);
      if (!notifier) {
        notifier = entry.create();
        this.notifiers.set(entry, notifier);
      }
      const value = notifier;
      list.push(
        ChangeNotifierProvider.value({
          type: value.constructor as abstract new () => ChangeNotifier,
          value,
        }),
      );
    }
    return list;
  }

  private appShell(home: Widget): Widget {
    return new MultiProvider({
      providers: this.providers(),
      // The shell follows the day/night switch: its own views and the default text colour.
      child: new Builder({
        builder: (context) => {
          const colors = DolmTheme.of(context, { listen: true });
          return new MaterialApp({
            home: new Container(),
            theme: shellTheme(colors),
            themeAnimationDuration: THEME_ANIMATION,
            localizationsDelegates: [
              GlobalMaterialLocalizations.delegate,
              GlobalWidgetsLocalizations.delegate,
            ],
            supportedLocales: SUPPORTED_LOCALES,
            showPerformanceOverlay: this.showPerformanceOverlay,
            debugShowCheckedModeBanner: false,
            // The container's home view, not the shell's own navigator, is what the app shows;
            // text toasts are drawn over all of it.
            builder: (inner) => {
              const view = new OverlayToastManager(
                CommonApp.rootWidgetBuilders.reduce((shown, wrap) => wrap(shown), home),
              );
              const themed = DefaultTextStyle.merge({
                style: new TextStyle({ color: colors.cl_text_level1 }),
                child: view,
              });
              return this.widget.fixTextScaleFactor ? fixedTextScale(inner, themed) : themed;
            },
          });
        },
      }),
    });
  }

  build(): Widget {
    return new PageContainerApp({
      routeFactory,
      appBuilder: (home) => this.appShell(home),
      initialRoute: this.initialAction ?? BLANK_ACTION,
      // A page pushed or popped inside the module is a change of page too.
      pageNavigatorObservers: () => [new OverlayToastNavigatorObserver()],
    });
  }
}
