/*
 * Keeps a stack of routes and shows it through an Overlay. A change goes through NavigatorState:
 * the route is claimed and installed, the history is altered, syncOverlay hands the routes'
 * overlay entries to the overlay, and then neighbouring routes and observers are told. Each
 * history entry carries a phase, so a popped route stops counting as live at once while its
 * entries stay in the overlay until finalizeRoute takes it out of the history. The static methods
 * of Navigator look up a state from a build context and forward to it.
 */
import { GlobalKey } from "../foundation/keys";
import { reportVelkError } from "../foundation/errors";
import {
  type BuildContext,
  State,
  StatefulElement,
  StatefulWidget,
  type Widget,
  type WidgetOptions,
} from "../widgets/framework";
import { FocusScope, FocusScopeNode } from "../focus";
import { BackButtonDispatcher } from "./back-button";
import { Overlay, type OverlayEntry, type OverlayState } from "./overlay";
import { type NavigatorObserver, type Route, RoutePopDisposition, RouteSettings } from "./route";

/**
 * Returning null means the factory has no route for these settings; routeNamed then tries
 * onUnknownRoute, or gives up quietly for the initial route.
 */
export type RouteFactory = (settings: RouteSettings) => Route | null;
export type RoutePredicate = (route: Route) => boolean;

export type InitialRoutesFactory = (navigator: NavigatorState, initialRoute: string) => Route[];

export interface NavigatorOptions extends WidgetOptions {
  initialRoute?: string | null;
  onGenerateRoute?: RouteFactory | null;
  onUnknownRoute?: RouteFactory | null;
  onGenerateInitialRoutes?: InitialRoutesFactory | null;
  observers?: readonly NavigatorObserver[] | null;
}

/** A stack of routes shown in an overlay: the top route is what the user sees. */
export class Navigator extends StatefulWidget {
  static override readonly typeName: string = "Navigator";
  static readonly defaultRouteName = "/";
  readonly initialRoute: string | null;
  readonly onGenerateRoute: RouteFactory | null;
  readonly onUnknownRoute: RouteFactory | null;
  readonly onGenerateInitialRoutes: InitialRoutesFactory | null;
  readonly observers: readonly NavigatorObserver[];
  constructor(opts: NavigatorOptions = {}) {
    super(opts);
    this.initialRoute = opts.initialRoute ?? null;
    this.onGenerateRoute = opts.onGenerateRoute ?? null;
    this.onUnknownRoute = opts.onUnknownRoute ?? null;
    this.onGenerateInitialRoutes = opts.onGenerateInitialRoutes ?? null;
    this.observers = opts.observers ?? [];
  }
  createState(): State {
    return new NavigatorState();
  }

  /** The nearest navigator (the outermost with `rootNavigator`); fails when there is none. */
  static of(context: BuildContext, opts: { rootNavigator?: boolean } = {}): NavigatorState {
    const state = Navigator.maybeOf(context, opts);
    if (state === null) {
      throw new Error(`No Navigator found above ${context.toStringShort()}`);
    }
    return state;
  }
  static maybeOf(
    context: BuildContext,
    opts: { rootNavigator?: boolean } = {},
  ): NavigatorState | null {
    // A navigator's own context finds that navigator.
    const own =
      context instanceof StatefulElement && context.state instanceof NavigatorState
        ? context.state
        : null;
    // The ancestor search comes first here, so the context of a nested navigator yields the
    // outermost one; `own` is used only when no navigator sits above it.
    if (opts.rootNavigator) return context.findRootAncestorStateOfType(NavigatorState) ?? own;
    return own ?? context.findAncestorStateOfType(NavigatorState);
  }
  static push<T>(context: BuildContext, route: Route<T>): Promise<T | null> {
    return Navigator.of(context).push(route);
  }
  static pushNamed<T>(
    context: BuildContext,
    routeName: string,
    opts: { arguments?: unknown } = {},
  ): Promise<T | null> {
    return Navigator.of(context).pushNamed<T>(routeName, opts);
  }
  static pushReplacement<T>(
    context: BuildContext,
    route: Route<T>,
    opts: { result?: unknown } = {},
  ): Promise<T | null> {
    return Navigator.of(context).pushReplacement(route, opts);
  }
  static pop(context: BuildContext, result: unknown = null): void {
    Navigator.of(context).pop(result);
  }
  static maybePop(context: BuildContext, result: unknown = null): Promise<boolean> {
    return Navigator.of(context).maybePop(result);
  }
  static canPop(context: BuildContext): boolean {
    // Without a navigator above the context this answers false, whereas pop and the other calls
    // that go through `of` throw.
    return Navigator.maybeOf(context)?.canPop() ?? false;
  }
  static popUntil(context: BuildContext, predicate: RoutePredicate): void {
    Navigator.of(context).popUntil(predicate);
  }
  static replace(context: BuildContext, opts: { oldRoute: Route; newRoute: Route }): void {
    Navigator.of(context).replace(opts);
  }
  static removeRoute(context: BuildContext, route: Route): void {
    Navigator.of(context).removeRoute(route);
  }
}

/** The route test that holds for routes of the given name. */
export function withName(name: string): RoutePredicate {
  return (route) => route.settings.name === name;
}

/**
 * An entry starts idle and counts as live only in that phase. In popping it is out of `routes` but
 * still feeds the overlay, and pop can put it back to idle when the route keeps itself. Gone is
 * final.
 */
enum Phase {
  idle,
  popping,
  gone,
}

interface HistoryEntry {
  readonly route: Route;
  phase: Phase;
}

export class NavigatorState extends State<Navigator> {
  static override readonly typeName: string = "NavigatorState";
  /**
   * Bottom first, which is also the order in which overlay entries are stacked. Popping entries
   * stay in the list, so code that wants live routes must go through active() and not index this
   * array.
   */
  private readonly history: HistoryEntry[] = [];
  private readonly overlayKey = new GlobalKey<OverlayState>();
  /**
   * Held in a field so that addHandler and removeHandler are given the same function object; a
   * fresh arrow at each call would never match on removal.
   */
  private readonly backHandler = (): Promise<boolean> => this.maybePop();
  private registeredBack = false;
  /** The scope that the routes' focus scopes sit in. */
  readonly focusNode = new FocusScopeNode({ debugLabel: "Navigator Scope" });

  /**
   * Null until the Overlay built below has its state. Route changes made before then lose nothing,
   * because build collects the entries from the history itself.
   */
  get overlay(): OverlayState | null {
    return this.overlayKey.currentState as OverlayState | null;
  }
  /** The routes that have not been popped or removed, bottom first. */
  get routes(): readonly Route[] {
    return this.active().map((e) => e.route);
  }
  /**
   * Returns a new array holding the same entry objects: callers can loop over it while the history
   * shrinks, and a phase set on one of its entries is seen by the whole navigator.
   */
  private active(): HistoryEntry[] {
    return this.history.filter((e) => e.phase === Phase.idle);
  }
  private topEntry(): HistoryEntry | null {
    const live = this.active();
    return live[live.length - 1] ?? null;
  }

  /**
   * Runs in two passes: all initial routes are in the history and installed before the first
   * notification goes out, so a callback sees the complete stack. For [a, b], a gets previous
   * null, then b gets previous a and a gets next b. These routes receive didAdd instead of
   * didPush, though observers still hear didPush.
   */
  override initState(): void {
    for (const observer of this.widget.observers) observer.navigator = this;
    const initialName = this.widget.initialRoute ?? Navigator.defaultRouteName;
    const initial = this.widget.onGenerateInitialRoutes
      ? this.widget.onGenerateInitialRoutes(this, initialName)
      : this.defaultInitialRoutes(initialName);
    for (const route of initial) {
      this.history.push({ route, phase: Phase.idle });
      route.navigator = this;
      route.install();
    }
    let previous: Route | null = null;
    for (const route of initial) {
      route.didAdd();
      route.didChangePrevious(previous);
      previous?.didChangeNext(route);
      for (const observer of this.widget.observers) observer.didPush(route, previous);
      previous = route;
    }
  }

  override didChangeDependencies(): void {
    // Only the outermost navigator answers the host's back button.
    const isRoot = this.context.findAncestorStateOfType(NavigatorState) === null;
    // This method can run again whenever dependencies change, so the flag keeps the handler from
    // being added twice, and lets a navigator that is no longer outermost withdraw it.
    if (isRoot && !this.registeredBack) {
      BackButtonDispatcher.instance.addHandler(this.backHandler);
      this.registeredBack = true;
    } else if (!isRoot && this.registeredBack) {
      BackButtonDispatcher.instance.removeHandler(this.backHandler);
      this.registeredBack = false;
    }
  }

  override didUpdateWidget(old: Navigator): void {
    // Only observers dropped from the new widget are detached; those kept from the old one stay
    // attached throughout.
    for (const observer of old.observers) {
      if (!this.widget.observers.includes(observer)) observer.navigator = null;
    }
    for (const observer of this.widget.observers) observer.navigator = this;
  }

  override dispose(): void {
    if (this.registeredBack) BackButtonDispatcher.instance.removeHandler(this.backHandler);
    for (const observer of this.widget.observers) observer.navigator = null;
    // Routes still in their exit are disposed too. Emptying the history afterwards turns a later
    // finalizeRoute, such as the one pushReplacement schedules after an entrance, into a no-op.
    for (const entry of this.history) {
      if (entry.phase !== Phase.gone) entry.route.dispose();
      entry.phase = Phase.gone;
    }
    this.history.length = 0;
    this.focusNode.dispose();
  }

  /**
   * Passes allowNull, so an initial name that onGenerateRoute does not handle gives an empty
   * stack; onUnknownRoute is not asked and nothing is thrown.
   */
  private defaultInitialRoutes(name: string): Route[] {
    const route = this.routeNamed(name, null, true);
    return route === null ? [] : [route];
  }

  /**
   * With allowNull false the result is never null: onGenerateRoute is tried first, then
   * onUnknownRoute, and if both decline it throws.
   */
  private routeNamed(name: string, args: unknown, allowNull: boolean): Route | null {
    const settings = new RouteSettings({ name, arguments: args });
    let route = this.widget.onGenerateRoute?.(settings) ?? null;
    if (route === null && !allowNull) {
      route = this.widget.onUnknownRoute?.(settings) ?? null;
      if (route === null) throw new Error(`Could not find a generator for route ${settings}`);
    }
    return route;
  }

  // Route questions.
  isCurrentRoute(route: Route): boolean {
    return this.topEntry()?.route === route;
  }
  isFirstRoute(route: Route): boolean {
    return this.active()[0]?.route === route;
  }
  isActiveRoute(route: Route): boolean {
    return this.history.some((e) => e.route === route && e.phase === Phase.idle);
  }

  /** Whether a pop would leave a route behind (or the top route handles it itself). */
  canPop(): boolean {
    // With two or more live routes the answer is true; with exactly one it depends on that route's
    // willHandlePopInternally; with none it is false.
    const live = this.active();
    if (live.length > 1) return true;
    return live[0]?.route.willHandlePopInternally ?? false;
  }

  /**
   * Popping routes are included so that their exit can still be seen. Rearranging keeps overlay
   * entries that are not in this list and moves them on top, so entries inserted by other code
   * survive, and leaving an entry out here does not by itself remove it from the overlay.
   */
  private syncOverlay(): void {
    const entries: OverlayEntry[] = [];
    for (const e of this.history)
      if (e.phase !== Phase.gone) entries.push(...e.route.overlayEntries);
    this.overlay?.rearrange(entries);
  }

  /**
   * Must run before install and before the history changes, so that a refusal leaves the stack as
   * it was. The second test looks at all phases: a route whose exit is still running cannot be
   * pushed again.
   */
  private claim(route: Route): void {
    if (route.navigator !== null && route.navigator !== this) {
      throw new Error(`${route.toString()} already belongs to another navigator`);
    }
    if (this.history.some((e) => e.route === route)) {
      throw new Error(`${route.toString()} is already in this navigator`);
    }
    route.navigator = this;
  }

  /** Pushes `route`; resolves with the result it is popped with. */
  push<T>(route: Route<T>): Promise<T | null> {
    this.claim(route);
    // Read before the new entry is added; afterwards topEntry would return the new route itself.
    const previous = this.topEntry()?.route ?? null;
    // Installing comes before syncOverlay, which reads the route's overlayEntries, and the
    // entrance starts only once the overlay has been given them.
    route.install();
    this.history.push({ route, phase: Phase.idle });
    this.syncOverlay();
    void this.runEntrance(route);
    route.didChangePrevious(previous);
    previous?.didChangeNext(route);
    for (const observer of this.widget.observers) observer.didPush(route, previous);
    return route.popped;
  }

  pushNamed<T>(routeName: string, opts: { arguments?: unknown } = {}): Promise<T | null> {
    // The assertion holds because routeNamed throws instead of returning null when allowNull is
    // false.
    return this.push(
      this.routeNamed(routeName, opts.arguments ?? null, false)!,
    ) as Promise<T | null>;
  }

  /**
   * Attaches the error report here because push neither awaits nor returns the entrance; its
   * caller only gets the route's popped promise.
   */
  private runEntrance(route: Route): Promise<void> {
    const entrance = route.didPush();
    entrance.catch((e: unknown) => reportVelkError(e, "widgets library", "pushing a route"));
    return entrance;
  }

  /**
   * Pushes `newRoute` over the top route and removes that one once the new route is in; the old
   * route's popped promise resolves with `result`.
   */
  pushReplacement<T>(newRoute: Route<T>, opts: { result?: unknown } = {}): Promise<T | null> {
    const old = this.topEntry();
    if (old === null) return this.push(newRoute);
    this.claim(newRoute);
    newRoute.install();
    this.history.push({ route: newRoute, phase: Phase.idle });
    // The old route must leave the live list before topBelow is asked. Replacing b by c in [a, b]
    // leaves a, b (popping) and c in the history, so the route below c is a, not b.
    old.phase = Phase.popping;
    old.route.didComplete(opts.result ?? null);
    this.syncOverlay();
    const previous = this.topBelow(newRoute);
    // The old route stays in the overlay beneath the new one until the entrance resolves, so the
    // routes further down are not exposed during the transition.
    void this.runEntrance(newRoute).then(() => this.finalizeRoute(old.route));
    newRoute.didChangePrevious(previous);
    previous?.didChangeNext(newRoute);
    for (const observer of this.widget.observers) {
      observer.didReplace({ newRoute, oldRoute: old.route });
    }
    return newRoute.popped;
  }

  /**
   * Null both for the bottom route (index 0) and for a route that is not live (index -1).
   */
  private topBelow(route: Route): Route | null {
    const live = this.active().map((e) => e.route);
    const at = live.indexOf(route);
    return at > 0 ? live[at - 1]! : null;
  }

  /** Puts `newRoute` in the place of `oldRoute` at once, without a transition. */
  replace(opts: { oldRoute: Route; newRoute: Route }): void {
    const { oldRoute, newRoute } = opts;
    // Without this early return claim would throw, since the route is already in the history.
    if (oldRoute === newRoute) return;
    const index = this.history.findIndex((e) => e.route === oldRoute && e.phase === Phase.idle);
    if (index < 0) throw new Error(`${oldRoute.toString()} is not in this navigator`);
    this.claim(newRoute);
    // Has to be read before the splice, after which oldRoute is no longer in the history and would
    // never be current.
    const wasCurrent = this.isCurrentRoute(oldRoute);
    newRoute.install();
    this.history.splice(index, 1, { route: newRoute, phase: Phase.idle });
    newRoute.didReplace(oldRoute);
    oldRoute.didComplete(null);
    // The overlay receives the new route's entries before the old route is disposed. The old entry
    // has already left the history, so finalizeRoute is not needed for it.
    this.syncOverlay();
    oldRoute.dispose();
    const previous = this.topBelow(newRoute);
    newRoute.didChangePrevious(previous);
    previous?.didChangeNext(newRoute);
    // A replaced top route has no live route above it, so the upper links are only updated lower
    // down. Replacing b by x in [a, b, c] links a with x and then x with c.
    if (!wasCurrent) {
      const live = this.routes;
      const next = live[live.indexOf(newRoute) + 1] ?? null;
      newRoute.didChangeNext(next);
      next?.didChangePrevious(newRoute);
    }
    for (const observer of this.widget.observers) observer.didReplace({ newRoute, oldRoute });
  }

  /** Replaces the top route at once; resolves like `push`. */
  replaceTop<T>(newRoute: Route<T>): Promise<T | null> {
    const top = this.topEntry();
    if (top === null) return this.push(newRoute);
    this.replace({ oldRoute: top.route, newRoute });
    return newRoute.popped;
  }

  /** Pops the top route with `result`; its exit runs before it leaves the overlay. */
  pop(result: unknown = null): void {
    const top = this.topEntry();
    if (top === null) throw new Error("There is no route to pop");
    // Set before didPop so that the route already counts as not current while it handles the pop.
    // When it declines, only an entry still popping goes back to idle, so one finalized in the
    // meantime is not revived.
    top.phase = Phase.popping;
    if (!top.route.didPop(result)) {
      // The route handled the pop itself and stays.
      if (top.phase === Phase.popping) top.phase = Phase.idle;
      return;
    }
    // The popped entry no longer counts, so this is the route that is now on top, or null if the
    // stack has become empty. The popped route remains in the history until finalizeRoute is
    // called for it.
    const previous = this.topEntry()?.route ?? null;
    previous?.didPopNext(top.route);
    for (const observer of this.widget.observers) observer.didPop(top.route, previous);
  }

  /** Pops unless the top route objects; false when the request should go on to the host. */
  async maybePop(result: unknown = null): Promise<boolean> {
    // True means the request was dealt with here, even if nothing was popped. An empty stack or a
    // bubble answer gives false.
    const top = this.topEntry();
    if (top === null) return false;
    const disposition = await top.route.willPop();
    if (disposition === RoutePopDisposition.doNotPop) return true;
    if (disposition === RoutePopDisposition.bubble) return false;
    // The stack may have changed while willPop was pending. Popping then would take away a route
    // that was never asked, so the request counts as handled and nothing happens.
    if (this.topEntry() !== top || !this.mounted) return true;
    this.pop(result);
    return true;
  }

  /** Pops routes until `predicate` holds for the top route, testing before each pop. */
  popUntil(predicate: RoutePredicate): void {
    let top = this.topEntry();
    while (top !== null && !predicate(top.route)) {
      this.pop();
      const next = this.topEntry();
      // A route that handles the pop itself stays on top; without this check the loop would repeat
      // forever. A predicate that never holds otherwise empties the stack.
      if (next === top) break;
      top = next;
    }
  }

  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | null> {
    const popped = this.push(route);
    const live = this.active();
    // The last live entry is the route just pushed, so the walk starts one below it. Pushing d on
    // [a, b, c] with a predicate that holds for a removes c, then b, and stops.
    for (let i = live.length - 2; i >= 0; i--) {
      if (predicate(live[i]!.route)) break;
      this.removeRoute(live[i]!.route);
    }
    return popped;
  }

  /** Takes `route` out at once, without a transition; it resolves with null. */
  removeRoute(route: Route): void {
    const entry = this.history.find((e) => e.route === route && e.phase !== Phase.gone);
    if (entry === undefined) throw new Error(`${route.toString()} is not in this navigator`);
    // The position and the route below must be read while the entry is still live; after the phase
    // change topBelow would return null.
    const wasCurrent = this.isCurrentRoute(route);
    const previous = this.topBelow(route);
    entry.phase = Phase.popping;
    route.didComplete(null);
    this.finalizeRoute(route);
    const live = this.routes;
    // Joins the two neighbours of the gap. Removing b from [a, b, c] gives previous a and next c;
    // removing a gives previous null, so next is the new bottom route, b.
    const next = previous === null ? (live[0] ?? null) : (live[live.indexOf(previous) + 1] ?? null);
    previous?.didChangeNext(next);
    next?.didChangePrevious(previous);
    if (wasCurrent && previous !== null) previous.didPopNext(route);
    for (const observer of this.widget.observers) observer.didRemove(route, previous);
  }

  /** A popped or removed route has finished leaving: drop it from the overlay and dispose it. */
  finalizeRoute(route: Route): void {
    // A route already taken out is ignored, so a second call has no effect, for example when
    // removeRoute took the old route out before pushReplacement's entrance ended.
    const at = this.history.findIndex((e) => e.route === route);
    if (at < 0) return;
    const entry = this.history[at]!;
    if (entry.phase === Phase.gone) return;
    entry.phase = Phase.gone;
    this.history.splice(at, 1);
    this.syncOverlay();
    route.dispose();
  }

  /**
   * The overlay reads initialEntries only when its state is created, so entries passed on a later
   * rebuild have no effect; changes after that reach it through syncOverlay and the global key.
   */
  build(_context: BuildContext): Widget {
    const entries: OverlayEntry[] = [];
    for (const e of this.history)
      if (e.phase !== Phase.gone) entries.push(...e.route.overlayEntries);
    return new FocusScope({
      node: this.focusNode,
      child: new Overlay({ key: this.overlayKey, initialEntries: entries }),
    });
  }
}
