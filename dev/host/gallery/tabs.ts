// Tab bars: fixed with a view to swipe, scrollable, and with a custom underline.
import {
  BorderSide,
  Center,
  Colors,
  Column,
  CrossAxisAlignment,
  DefaultTabController,
  EdgeInsets,
  Icon,
  Icons,
  SingleTickerProviderStateMixin,
  SizedBox,
  type State,
  StatefulWidget,
  StatelessWidget,
  Tab,
  TabBar,
  TabBarIndicatorSize,
  TabBarView,
  TabController,
  Text,
  UnderlineTabIndicator,
  type BuildContext,
  type Widget,
} from "../../../src/velk";
import { probe } from "./probe";
import { Section, page } from "./section";
import { TabProbe } from "./tab-probe";

/**
 * Shows three tab bars, two driven by a default controller and one by a controller that its State
 * creates and disposes. In the first, the bar and the swiped view share the controller above them,
 * and a TabProbe below it copies the index to the probe. The tab lists are plain arrays, and the
 * controller lengths are taken from them.
 */
const topics = ["Top", "Local", "Sports"];
const channels = ["Headlines", "World", "Business", "Technology", "Science", "Health", "Culture"];

/**
 * The length, the tabs and the views all come from topics, so the three counts stay equal, as a
 * shared controller requires. The fixed height bounds the view, which sits in a scrolling page.
 */
function swipeableTabs(): Widget {
  return new DefaultTabController({
    length: topics.length,
    child: new TabProbe(
      (i) => (probe.demoTab = i),
      new Column({
        crossAxisAlignment: CrossAxisAlignment.stretch,
        children: [
          new TabBar({
            indicatorSize: TabBarIndicatorSize.tab,
            tabs: topics.map((t) => new Tab({ text: t })),
          }),
          new SizedBox({
            height: 120,
            child: new TabBarView({
              children: topics.map((t) => new Center({ child: new Text(`${t} stories`) })),
            }),
          }),
        ],
      }),
    ),
  });
}

/**
 * Has no view, so choosing one of the seven channels just moves the indicator and scrolls the bar.
 */
function scrollableTabs(): Widget {
  return new DefaultTabController({
    length: channels.length,
    child: new TabBar({
      isScrollable: true,
      indicatorSize: TabBarIndicatorSize.label,
      tabs: channels.map((c) => new Tab({ text: c })),
    }),
  });
}

/** A bar driven by a tab controller of its own rather than a default one. */
class OwnControllerTabs extends StatefulWidget {
  static override readonly typeName = "GalleryOwnControllerTabs";
  createState(): State {
    return new OwnControllerTabsState();
  }
}

/**
 * The mixin makes this State the ticker provider that the controller's animation needs, for a
 * single ticker.
 */
class OwnControllerTabsState extends SingleTickerProviderStateMixin<OwnControllerTabs> {
  private controller: TabController | null = null;
  override initState(): void {
    super.initState();
    // Created once here and not in build, so a rebuild keeps the selection. The length must match
    // the three tabs below; index 1 starts on "Saved".
    this.controller = new TabController({ length: 3, initialIndex: 1, vsync: this });
  }
  override dispose(): void {
    // Goes before super.dispose, because the controller's ticker comes from this State and must be
    // released first.
    this.controller?.dispose();
    super.dispose();
  }
  build(_context: BuildContext): Widget {
    return new TabBar({
      controller: this.controller,
      indicator: new UnderlineTabIndicator({
        borderSide: new BorderSide({ width: 4, color: Colors.orange }),
        insets: EdgeInsets.symmetric({ horizontal: 12 }),
      }),
      tabs: [
        new Tab({ icon: new Icon(Icons.home), text: "Home" }),
        new Tab({ icon: new Icon(Icons.star), text: "Saved" }),
        new Tab({ icon: new Icon(Icons.person), text: "Me" }),
      ],
    });
  }
}

export class TabsPage extends StatelessWidget {
  static override readonly typeName = "GalleryTabsPage";
  build(_context: BuildContext): Widget {
    return page([
      new Section("Fixed, indicator by tab, swipe the view", [swipeableTabs()]),
      new Section("Scrollable, indicator by label", [scrollableTabs()]),
      new Section("Own controller, custom underline, icons", [new OwnControllerTabs()]),
    ]);
  }
}
