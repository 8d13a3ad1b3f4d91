/*
 * Mirrors the page container's stack as a stack of views in which only the last one is on stage. A
 * change in the container triggers a rebuild, which drops the views of pages that are gone, reuses
 * those still there and makes the missing ones. Each view is a page scope around its own
 * navigator, so routes pushed inside one page stay with that page. The finished stack is handed to
 * the app builder, which puts the shell around it.
 */
import { sharedPageContainer, type PageContainer, type PageEntry } from "../../platform";
import { Duration } from "../../pirel";
import { ValueKey } from "../../velk/foundation";
import { StackFit } from "../../velk/painting";
import {
  Navigator,
  PageRouteBuilder,
  RouteSettings,
  type NavigatorObserver,
} from "../../velk/navigation";
import {
  Center,
  Offstage,
  Stack,
  State,
  StatefulWidget,
  Text,
  type Widget,
  type WidgetOptions,
} from "../../velk/widgets";
import type { ContainerPageRoute, RouteSettingsLike } from "../actions";
import { ContainerPageScope } from "../observers";
import { reportUnhandled } from "../report";

/**
 * A null result is allowed: the page then shows a text saying that there is no page for its name.
 */
export type ContainerRouteFactory = (
  settings: RouteSettingsLike,
  uniqueId: string | null,
) => ContainerPageRoute | null;

export interface PageContainerAppOptions extends WidgetOptions {
  routeFactory: ContainerRouteFactory;
  /** Wraps the container's home view, which shows the container's pages, in the app shell. */
  appBuilder: (home: Widget) => Widget;
  /**
   * Pushed only if the container is empty when the state starts. A container that already has
   * pages keeps them as they are.
   */
  initialRoute: string;
  /** The process's container unless given. */
  container?: PageContainer | null;
  /** Makes the observers of each page's own navigator, which pages push inside the module on. */
  pageNavigatorObservers?: (() => NavigatorObserver[]) | null;
}

/** The page container's app view: one navigator per container page, the top one shown. */
export class PageContainerApp extends StatefulWidget {
  static override readonly typeName: string = "PageContainerApp";
  readonly routeFactory: ContainerRouteFactory;
  readonly appBuilder: (home: Widget) => Widget;
  readonly initialRoute: string;
  readonly container: PageContainer | null;
  readonly pageNavigatorObservers: (() => NavigatorObserver[]) | null;

  constructor(opts: PageContainerAppOptions) {
    super(opts);
    this.routeFactory = opts.routeFactory;
    this.appBuilder = opts.appBuilder;
    this.initialRoute = opts.initialRoute;
    this.container = opts.container ?? null;
    this.pageNavigatorObservers = opts.pageNavigatorObservers ?? null;
  }

  createState(): State {
    return new PageContainerAppState();
  }
}

class PageContainerAppState extends State<PageContainerApp> {
  private container!: PageContainer;
  private stopListening: () => void = () => {};
  // Each page's view is made once, so its state and view model live as long as the page.
  private readonly views = new Map<string, Widget>();

  override initState(): void {
    super.initState();
    this.container = this.widget.container ?? sharedPageContainer();
    // The callback changes nothing itself, because build reads the container's pages afresh. It is
    // registered before the first push so that this push is noticed as well.
    this.stopListening = this.container.addStackListener(() => this.setState(() => {}));
    if (this.container.pageCount === 0) {
      reportUnhandled(this.container.push(this.widget.initialRoute, { withContainer: true }));
    }
  }

  override dispose(): void {
    // Listening ends first, so a later stack change can't call setState on a disposed state.
    this.stopListening();
    super.dispose();
  }

  build(): Widget {
    const pages = this.container.pages;
    const live = new Set(pages.map((page) => page.uniqueId));
    // Without this the map would hold on to closed pages. If it has views for a and b and the
    // container now lists only a, the view of b is dropped.
    for (const id of [...this.views.keys()]) if (!live.has(id)) this.views.delete(id);
    // With three pages, indexes 0 and 1 are offstage and 2 is shown. The lower pages stay in the
    // tree and so keep their state, and keying by unique id ties each one to its page as the list
    // grows or shrinks.
    const home = new Stack({
      fit: StackFit.expand,
      children: pages.map(
        (page, index) =>
          new Offstage({
            key: new ValueKey(page.uniqueId),
            offstage: index !== pages.length - 1,
            child: this.viewOf(page),
          }),
      ),
    });
    return this.widget.appBuilder(home);
  }

  private viewOf(page: PageEntry): Widget {
    let view = this.views.get(page.uniqueId);
    if (!view) {
      // The observer factory is called once for each new view, not at every build, so an observer
      // can follow a single navigator. Without a factory the list is empty.
      view = pageView(page, this.widget.routeFactory, this.widget.pageNavigatorObservers?.() ?? []);
      this.views.set(page.uniqueId, view);
    }
    return view;
  }
}

function pageView(
  page: PageEntry,
  routeFactory: ContainerRouteFactory,
  observers: NavigatorObserver[],
): Widget {
  const settings = new RouteSettings({ name: page.pageName, arguments: page.arguments });
  // The route is looked up right away, while the container view builds. Only the page's own
  // creation is put off until content runs.
  const route = routeFactory({ name: page.pageName, arguments: page.arguments }, page.uniqueId);
  let built: Widget | null = null;
  // The creator runs while the page first builds, so its failure reaches the UI error hook.
  const content = (): Widget => {
    if (route === null) return new Center({ child: new Text(`No page for ${page.pageName}`) });
    // The page builder may run many times, but the page is built once and the same widget is
    // returned after that. If building throws, nothing is stored and the next run tries again.
    built ??= route.buildPage() as Widget;
    return built;
  };
  return new ContainerPageScope({
    uniqueId: page.uniqueId,
    child: new Navigator({
      observers,
      // The navigator starts with exactly one route, the container page itself, carrying its name
      // and arguments. Whatever the page pushes goes on top of it.
      onGenerateInitialRoutes: () => [
        new PageRouteBuilder({
          settings,
          transitionDuration: Duration.zero,
          pageBuilder: () => content(),
        }),
      ],
    }),
  });
}
