/*
 * Runs the older module as an app of its own. The root widget's state reads the start route once,
 * and each build turns that route into a page, a theme and possibly a user agent. The theme
 * provider sits above the app shell, so the shell and the page inside it take their colours from
 * the same place. The chosen page becomes the home of the MaterialApp.
 */
import { Duration } from "../../../pirel";
import { ChangeNotifierProvider } from "../../../packages/provider";
import { hostInitialRoute } from "../../../platform";
import {
  AppBarTheme,
  type BuildContext,
  Center,
  Color,
  Colors,
  FontWeight,
  Container,
  IconTheme,
  IconThemeData,
  Locale,
  MaterialApp,
  State,
  StatefulWidget,
  StatelessWidget,
  Text,
  TextStyle,
  ThemeData,
  type Widget,
  type WidgetOptions,
  runApp,
} from "../../../velk";
import { AuthorDetailPage } from "./author-detail-page";
import { AuthorListPage } from "./author-list";
import { About } from "./about";
import { KrelNativeCommon } from "./channels";
import { FollowListPage } from "./follow-list";
import { setKrelUserAgent } from "./request-manager";
import { type OlderPage, chooseOlderRoute } from "./route-choice";
import { krelTheme } from "./support";
import { KrelThemeProvider } from "./theme";
import { KrelToastHost } from "./toast";

/** The module's root: the page, theme and user agent its start route asks for. */
export class MainWidget extends StatefulWidget {
  static override readonly typeName: string = "MainWidget";
  createState(): State {
    return new MainWidgetState();
  }
}

class MainWidgetState extends State<MainWidget> {
  route = "";
  /**
   * This state creates the provider and must dispose it: ChangeNotifierProvider.value only passes
   * an existing object down and does not dispose it.
   */
  readonly themeProvider = new KrelThemeProvider();

  override initState(): void {
    super.initState();
    // Read once, so later rebuilds keep choosing from the same start route.
    this.route = hostInitialRoute();
  }

  override dispose(): void {
    this.themeProvider.dispose();
    super.dispose();
  }

  build(_context: BuildContext): Widget {
    const choice = chooseOlderRoute(this.route);
    // Done before the widgets below are created, so their first build already sees the chosen
    // theme. The comparison keeps a rebuild with an unchanged route from setting the same theme
    // again.
    if (this.themeProvider.currentTheme !== choice.theme) {
      this.themeProvider.updateCurrentTheme(choice.theme);
    }
    // Null means the route asks for no user agent, and the current one is left alone. Setting it
    // here puts it in place before the page can send a request.
    if (choice.userAgent !== null) setKrelUserAgent(choice.userAgent);
    return ChangeNotifierProvider.value({
      type: KrelThemeProvider,
      value: this.themeProvider,
      child: new VaroMobile({ home: pageFor(choice.page) }),
    });
  }
}

function pageFor(page: OlderPage): Widget {
  switch (page.kind) {
    case "followList":
      return new FollowListPage();
    case "authorList":
      return new AuthorListPage();
    case "authorDetail":
      return new AuthorDetailPage({
        authorId: page.authorId,
        // Passes on only the new follow state; the author's id is not part of the call.
        onFollowChanged: (author) => KrelNativeCommon.followStatusUpdated(author.following),
      });
    case "invalidAuthorId":
      return new InvalidAuthorId();
    // Every kind not listed above ends here, so a kind added to OlderPage would show the about
    // page without a compile error.
    default:
      return new About();
  }
}

/**
 * Takes the place of the detail page when the route choice reports an invalid author id. It has no
 * Scaffold, so it paints the theme's background itself.
 */
class InvalidAuthorId extends StatelessWidget {
  static override readonly typeName: string = "InvalidAuthorId";
  build(context: BuildContext): Widget {
    const colors = krelTheme(context).themeColors;
    return new Container({
      color: colors.background,
      child: new Center({
        child: new Text("作者ID参数不合法", {
          style: new TextStyle({ fontSize: 15, color: colors.primaryText }),
        }),
      }),
    });
  }
}

/**
 * How long MaterialApp takes to blend from one ThemeData to the next.
 */
const THEME_ANIMATION = new Duration({ milliseconds: 200 });
/**
 * Written as alpha, red, green, blue: ff is fully opaque and 3f3f3f a dark grey.
 */
const PRIMARY_LIGHT = new Color(0xff3f3f3f);
/** Flat white bars with black titles. */
const APP_BARS = new AppBarTheme({
  elevation: 0,
  backgroundColor: Colors.white,
  titleTextStyle: new TextStyle({ color: Colors.black, fontSize: 20, fontWeight: FontWeight.w500 }),
});

/** The module's app shell around the chosen page; it follows the theme. */
export class VaroMobile extends StatelessWidget {
  static override readonly typeName: string = "VaroMobile";
  readonly home: Widget;
  constructor(opts: WidgetOptions & { home: Widget }) {
    super(opts);
    this.home = opts.home;
  }

  build(context: BuildContext): Widget {
    // Taken from the context above MaterialApp, where the KrelThemeProvider is found. The
    // ThemeData below has fixed colours, so in this shell only the icon colour varies with the
    // module's theme.
    const icons = new IconThemeData({ color: krelTheme(context).themeColors.secondaryText });
    // The toast host wraps the MaterialApp, so it lies outside the navigator and stays in place
    // when pages change.
    return new KrelToastHost({
      child: new MaterialApp({
        home: this.home,
        color: Colors.white,
        theme: new ThemeData({
          primaryColor: Colors.white,
          primaryColorLight: PRIMARY_LIGHT,
          primaryColorDark: Colors.white,
          canvasColor: Colors.white,
          scaffoldBackgroundColor: Colors.white,
          appBarBackgroundColor: Colors.white,
          appBarTheme: APP_BARS,
        }),
        themeAnimationDuration: THEME_ANIMATION,
        supportedLocales: [new Locale("en", "US")],
        debugShowCheckedModeBanner: false,
        // Wrapping the navigator rather than the home page gives pages pushed later the same icon
        // colour. The navigator may be null, in which case an empty container stands in for it.
        builder: (_context, navigator) =>
          new IconTheme({ data: icons, child: navigator ?? new Container() }),
      }),
    });
  }
}

export class OldModule {
  static readonly typeName = "OldModule";

  /** Runs the older module as the root view, in `host` when given. */
  static main(host: HTMLElement | null = null): void {
    // A null host is passed on as it is, which leaves the choice of root element to runApp.
    runApp(new MainWidget(), { host });
  }
}
