import { GlobalKey } from "../../velk/foundation";
import type { ScaffoldMessengerState } from "../../velk/material";
import {
  ModalBottomSheetRoute,
  NavigatorObserver,
  RawDialogRoute,
  type NavigatorState,
  type Route,
} from "../../velk/navigation";
import type { BuildContext } from "../../velk/widgets";
import type { RouteTransition } from "./routing";

/** Where the navigation stands: the current and previous route, as the root navigator moved. */
export class Routing {
  static readonly typeName = "Routing";
  current = "";
  previous = "";
  args: unknown = null;
  route: Route | null = null;
  isBack = false;

  toString(): string {
    return `Routing(current: ${this.current}, previous: ${this.previous})`;
  }
}

const NO_PARAMETERS: ReadonlyMap<string, string> = new Map();

class RoutingObserver extends NavigatorObserver {
  static override readonly typeName: string = "RoutingObserver";
  constructor(private readonly root: NavigationRoot) {
    super();
  }
  override didPush(route: Route, _previous: Route | null): void {
    this.root.moved(route, false);
  }
  override didPop(_route: Route, previous: Route | null): void {
    this.root.moved(previous, true);
  }
  override didRemove(_route: Route, previous: Route | null): void {
    this.root.moved(previous, true);
  }
  override didReplace(opts: { newRoute: Route | null; oldRoute: Route | null }): void {
    this.root.moved(opts.newRoute, false);
  }
}

/** What the app shell knows of its navigator, for the state hub's facade. */
interface AppSettings {
  readonly defaultTransition: RouteTransition | null;
  readonly navigatorKey: GlobalKey<NavigatorState>;
  readonly scaffoldMessengerKey: GlobalKey<ScaffoldMessengerState>;
}

/** The reactive app shell's root navigator, its routing record and its snackbar messenger. */
export class NavigationRoot {
  static readonly typeName = "NavigationRoot";
  /** The root navigator's key when the app names none. */
  readonly key = new GlobalKey<NavigatorState>();
  readonly messengerKey = new GlobalKey<ScaffoldMessengerState>();
  readonly routing = new Routing();
  readonly observer: NavigatorObserver = new RoutingObserver(this);
  private app: AppSettings | null = null;
  private readonly parameters = new WeakMap<Route, ReadonlyMap<string, string>>();

  attach(app: AppSettings): void {
    this.app = app;
  }

  get navigatorKey(): GlobalKey<NavigatorState> {
    return this.app?.navigatorKey ?? this.key;
  }

  get defaultTransition(): RouteTransition | null {
    return this.app?.defaultTransition ?? null;
  }

  /** The root navigator's keys by navigator id; the root's id is null. */
  get keys(): Map<unknown, GlobalKey<NavigatorState>> {
    return new Map([[null, this.navigatorKey]]);
  }

  get navigator(): NavigatorState | null {
    return this.navigatorKey.currentState;
  }

  get context(): BuildContext | null {
    return (this.navigatorKey.currentContext as BuildContext | null) ?? null;
  }

  get overlayContext(): BuildContext | null {
    return (this.navigator?.overlay?.context as BuildContext | undefined) ?? null;
  }

  get messenger(): ScaffoldMessengerState | null {
    return (this.app?.scaffoldMessengerKey ?? this.messengerKey).currentState;
  }

  /** The root navigator's top route, or null. */
  private get topRoute(): Route | null {
    return this.navigator?.routes.at(-1) ?? null;
  }

  /** Whether the root navigator's top route is a dialog. */
  get isDialogOpen(): boolean {
    return this.topRoute instanceof RawDialogRoute;
  }

  /** Whether the root navigator's top route is a bottom sheet. */
  get isBottomSheetOpen(): boolean {
    return this.topRoute instanceof ModalBottomSheetRoute;
  }

  /** Whether a dialog, a bottom sheet or a snackbar is open over the pages. */
  get isOverlaysOpen(): boolean {
    return this.isDialogOpen || this.isBottomSheetOpen || (this.messenger?.hasSnackBar ?? false);
  }

  /** The parameters of the current route: those of its route page and its name's query. */
  get currentParameters(): ReadonlyMap<string, string> {
    const route = this.routing.route;
    return (route === null ? null : this.parameters.get(route)) ?? NO_PARAMETERS;
  }

  noteParameters(route: Route, parameters: ReadonlyMap<string, string>): void {
    this.parameters.set(route, parameters);
  }

  moved(route: Route | null, isBack: boolean): void {
    const routing = this.routing;
    routing.previous = routing.current;
    routing.current = route?.settings.name ?? "";
    routing.args = route?.settings.arguments ?? null;
    routing.route = route;
    routing.isBack = isBack;
  }

  /**
   * Goes back: closes open snackbars first when asked, then pops the navigator of `id` (the
   * root when null) if it can pop, or at once when `canPop` is false.
   */
  back(
    opts: { result?: unknown; closeOverlays?: boolean; canPop?: boolean; id?: unknown } = {},
  ): void {
    if (opts.closeOverlays === true) this.closeAllSnackbars();
    const navigator = this.navigator;
    if (navigator === null) return;
    if ((opts.canPop ?? true) && !navigator.canPop()) return;
    navigator.pop(opts.result ?? null);
  }

  closeAllSnackbars(): void {
    this.messenger?.clearSnackBars();
  }

  /** Closes the current snackbar; the future ends when it is gone. */
  closeCurrentSnackbar(): Promise<void> {
    this.messenger?.hideCurrentSnackBar();
    return Promise.resolve();
  }

  /** Forgets the navigator's routing record (a new root navigator starts clean). */
  resetRootNavigator(): void {
    this.app = null;
    Object.assign(this.routing, new Routing());
  }
}

/** The one navigation root of the process. */
export const navigationRoot = new NavigationRoot();
