// The gallery app: a day/night switch in the app bar and one tab per group of components.
import {
  AppBar,
  Center,
  ColoredBox,
  Colors,
  IconButton,
  Navigator,
  SizedBox,
  DefaultTabController,
  FloatingActionButton,
  GlobalMaterialLocalizations,
  GlobalWidgetsLocalizations,
  Icon,
  Icons,
  ListenableBuilder,
  Locale,
  MaterialApp,
  NavigatorObserver,
  NeverScrollableScrollPhysics,
  Row,
  Scaffold,
  ScaffoldMessenger,
  SnackBar,
  StatelessWidget,
  Switch,
  Tab,
  TabBar,
  TabBarView,
  Text,
  ThemeMode,
  ValueNotifier,
  Builder,
  mergeListenables,
  type BuildContext,
  type Route,
  type Widget,
} from "../../../src/velk";
import { Duration } from "../../../src/pirel";
import { ControlsPage } from "./controls";
import { DialogsPage } from "./dialogs";
import { InputsPage } from "./inputs";
import { DatesPage, IosPage } from "./ios";
import { platform } from "./platform";
import { probe } from "./probe";
import { TabProbe } from "./tab-probe";
import { TabsPage } from "./tabs";
import { dayTheme, nightTheme } from "./theme";

/**
 * The single source of day or night, kept at module level so that the app bar's switch, the probe
 * and the app's theme all share it. Writing its value is enough to change all three.
 */
const night = new ValueNotifier(false);
probe.setNight = (value) => (night.value = value);
// The listener reports changes only, so registering it does not write the starting mode to the
// probe.
night.addListener(() => (probe.themeMode = night.value ? "dark" : "light"));

/**
 * Label and page factory stay paired here because the tab bar, the tab view and the controller's
 * length are all taken from this list. A new entry therefore adds its tab and its page together,
 * and the order here is the index that TabProbe's callback stores in `probe.section`.
 */
const sections: readonly [string, () => Widget][] = [
  ["Controls", () => new ControlsPage()],
  ["Dialogs", () => new DialogsPage()],
  ["Tabs", () => new TabsPage()],
  ["Input", () => new InputsPage()],
  ["iOS", () => new IosPage()],
  ["Dates", () => new DatesPage()],
];

/** Counts pushed routes, so the test can tell a pushed page from a dialog. */
class PushCounter extends NavigatorObserver {
  pushes = 0;
  override didPush(_route: Route, _previous: Route | null): void {
    // The count only rises; closing a page does not lower it, so a reader should compare it with a
    // value taken before the action.
    this.pushes++;
  }
}
/**
 * One instance for the module: creating it inside the app's builder would start a fresh count on
 * each theme or platform change.
 */
export const pushCounter = new PushCounter();

/**
 * Used both as the key in the app's route table and in the pushNamed call, so the two cannot drift
 * apart.
 */
const aboutRoute = "/about";

/** A page reached by its route name. */
class AboutPage extends StatelessWidget {
  static override readonly typeName = "GalleryAboutPage";
  build(_context: BuildContext): Widget {
    return new Scaffold({
      appBar: new AppBar({ title: new Text("About the gallery") }),
      body: new Center({ child: new Text("Every design-layer component, day and night.") }),
    });
  }
}

/**
 * The tab controller wraps the whole scaffold because the tab bar in the app bar and the tab view
 * in the body must find the same one. TabProbe sits between them and the controller.
 */
class GalleryHome extends StatelessWidget {
  static override readonly typeName = "GalleryHome";
  build(_context: BuildContext): Widget {
    return new DefaultTabController({
      length: sections.length,
      child: new TabProbe(
        (i) => (probe.section = i),
        new Scaffold({
          appBar: new AppBar({
            title: new Text("Toolkit gallery"),
            actions: [
              new Builder({
                // Builder supplies a context at the button's own place in the tree, from which the
                // navigator is looked up.
                builder: (context) =>
                  new IconButton({
                    tooltip: "About",
                    icon: new Icon(Icons.info_outline),
                    // Nothing waits for the pushed page's result, so it is dropped with `void`.
                    onPressed: () => void Navigator.of(context).pushNamed(aboutRoute),
                  }),
              }),
              new ListenableBuilder({
                listenable: night,
                // Icon and switch are read again from `night` whenever it changes, so they also
                // follow a change made through `probe.setNight`.
                builder: () =>
                  new Row({
                    children: [
                      new Icon(night.value ? Icons.dark_mode : Icons.light_mode),
                      new Switch({
                        key: null,
                        value: night.value,
                        activeColor: Colors.amber,
                        // No setState is needed in this stateless widget: the assignment notifies
                        // the listeners, which redraw this row and the app's theme.
                        onChanged: (v) => (night.value = v),
                      }),
                    ],
                  }),
              }),
            ],
            bottom: new TabBar({
              isScrollable: true,
              tabs: sections.map(([name]) => new Tab({ text: name })),
            }),
          }),
          // Sections change by their tabs only, so swipes inside a section stay its own.
          body: new TabBarView({
            physics: new NeverScrollableScrollPhysics(),
            children: sections.map(([, make]) => make()),
          }),
          floatingActionButton: new Builder({
            builder: (context) =>
              new FloatingActionButton({
                tooltip: "Add",
                // The messenger is looked up at press time, through the context the Builder passes
                // in.
                onPressed: () =>
                  ScaffoldMessenger.of(context).showSnackBar(
                    new SnackBar({ content: new Text("Floating action") }),
                  ),
                child: new Icon(Icons.add),
              }),
          }),
        }),
      ),
    });
  }
}

/**
 * Rebuilds the material app when either the night flag or the chosen platform changes. The
 * platform is copied into both themes, so switching between day and night keeps it: with iOS
 * chosen, the dark theme is iOS too.
 */
export class GalleryApp extends StatelessWidget {
  static override readonly typeName = "GalleryApp";
  build(_context: BuildContext): Widget {
    return new ListenableBuilder({
      listenable: mergeListenables([night, platform]),
      builder: () =>
        new MaterialApp({
          title: "Toolkit gallery",
          theme: dayTheme.copyWith({ platform: platform.value }),
          darkTheme: nightTheme.copyWith({ platform: platform.value }),
          themeMode: night.value ? ThemeMode.dark : ThemeMode.light,
          themeAnimationDuration: new Duration({ milliseconds: 300 }),
          initialRoute: "/",
          routes: { "/": () => new GalleryHome(), [aboutRoute]: () => new AboutPage() },
          // Every route sits on the app's own backdrop, seen while pages slide.
          builder: (_context, child) =>
            new ColoredBox({ color: Colors.blueGrey.shade900, child: child ?? new SizedBox() }),
          navigatorObservers: [pushCounter],
          localizationsDelegates: [
            GlobalMaterialLocalizations.delegate,
            GlobalWidgetsLocalizations.delegate,
          ],
          supportedLocales: [new Locale("zh", "CN"), new Locale("en", "US")],
          debugShowCheckedModeBanner: false,
        }),
    });
  }
}
