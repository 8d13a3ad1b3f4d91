/*
 * Extends a transition route with a barrier, a page, focus handling and a say in back requests.
 * The route supplies two overlay entries, and the page's entry builds a scope whose state
 * registers itself in the route's scope field. Through that field the route has its page rebuilt
 * when its own state or that of a neighbouring route changes. Code inside the page finds its route
 * through an inherited status placed above it. A back request goes to the registered pop entries
 * first, then to the callbacks, then to the superclass.
 */
import { typeNameOf } from "../ui";
import type { Color } from "../ui";
import { ListenableBuilder } from "../widgets/transitions";
import { type Animation, AnimationStatus } from "../animation/animation";
import { Builder, IgnorePointer } from "../widgets/basic";
import {
  type BuildContext,
  InheritedWidget,
  State,
  StatefulWidget,
  type Widget,
} from "../widgets/framework";
import { FocusScope, FocusScopeNode } from "../focus";
import { animatedModalBarrier } from "./modal-barrier";
import { OverlayEntry } from "./overlay";
import { RoutePopDisposition, type RouteSettings } from "./route";
import { TransitionRoute } from "./transition-route";

export type WillPopCallback = () => Promise<boolean> | boolean;

/** Something in a route's page that has a say in back requests (a `PopScope`). */
export interface PopEntry {
  /**
   * A single registered entry with false here is enough to refuse a back request.
   */
  readonly canPop: boolean;
  /**
   * Called with false and null after a refused back request, and with true and the result after a
   * real pop.
   */
  popInvoked(didPop: boolean, result: unknown): void;
}

/** Tells the page of a modal route which route it is in. */
class ModalScopeStatus extends InheritedWidget {
  static override readonly typeName: string = "ModalScopeStatus";
  constructor(
    readonly route: ModalRoute,
    readonly isCurrent: boolean,
    readonly canPop: boolean,
    child: Widget,
  ) {
    super({ child });
  }
  /**
   * A rebuild that brings only a new child does not disturb the dependents.
   */
  updateShouldNotify(old: InheritedWidget): boolean {
    const o = old as ModalScopeStatus;
    return o.route !== this.route || o.isCurrent !== this.isCurrent || o.canPop !== this.canPop;
  }
}

class ModalScope extends StatefulWidget {
  static override readonly typeName: string = "ModalScope";
  constructor(readonly route: ModalRoute) {
    super();
  }
  createState(): State {
    return new ModalScopeState();
  }
}

class ModalScopeState extends State<ModalScope> {
  static override readonly typeName: string = "ModalScopeState";
  private page: Widget | null = null;
  override initState(): void {
    // Until this is set, the route's change notices have no receiver and do nothing.
    this.widget.route.scope = this;
  }
  override dispose(): void {
    // Clears only its own registration, in case another state has taken the field since.
    if (this.widget.route.scope === this) this.widget.route.scope = null;
  }
  /** The route's state changed: build everything again. */
  routeChanged(): void {
    // Dropping the kept widget is what makes buildPage run again; setState alone would hand over
    // the same Builder.
    this.page = null;
    if (this.mounted) this.setState();
  }
  build(context: BuildContext): Widget {
    const route = this.widget.route;
    const animation = route.animation;
    const secondary = route.secondaryAnimation;
    // Built below the status so that the page finds its route; kept across animation ticks.
    this.page ??= new Builder({
      builder: (pageContext) => route.buildPage(pageContext, animation, secondary),
    });
    // The closure below holds on to this build's page, whatever happens to the field later.
    const page = this.page;
    const status = new ModalScopeStatus(
      route,
      route.isCurrent,
      route.navigator?.canPop() ?? false,
      route.buildTransitions(
        context,
        animation,
        secondary,
        new ListenableBuilder({
          listenable: animation,
          // A leaving page takes no more input.
          builder: () => new IgnorePointer({ ignoring: route.isPopping, child: page }),
        }),
      ),
    );
    return new FocusScope({ node: route.focusScopeNode, child: status });
  }
}

/** A route that blocks interaction with what lies below it, behind a barrier. */
export abstract class ModalRoute<T = unknown> extends TransitionRoute<T> {
  static override readonly typeName: string = "ModalRoute";
  scope: ModalScopeState | null = null;
  /** Focus inside the route; it comes back to where it was when the route is uncovered. */
  readonly focusScopeNode: FocusScopeNode;
  /**
   * Asked in order of registration. A callback added twice is asked twice, and one removal takes
   * away one of them.
   */
  private readonly willPopCallbacks: WillPopCallback[] = [];
  /**
   * Being a set, it calls an entry once even if it was registered twice.
   */
  private readonly popEntries = new Set<PopEntry>();

  constructor(opts: { settings?: RouteSettings | null } = {}) {
    super(opts);
    this.focusScopeNode = new FocusScopeNode({ debugLabel: `${typeNameOf(this)} scope` });
  }

  /** The nearest modal route above `context`, or null. */
  static of(context: BuildContext): ModalRoute | null {
    return context.dependOnInheritedWidgetOfExactType(ModalScopeStatus)?.route ?? null;
  }

  abstract get barrierDismissible(): boolean;
  abstract get barrierColor(): Color | null;
  abstract get barrierLabel(): string | null;
  abstract get maintainState(): boolean;
  abstract buildPage(
    context: BuildContext,
    animation: Animation<number>,
    secondaryAnimation: Animation<number>,
  ): Widget;
  /**
   * Runs when the scope builds, not at each animation tick, so an override that animates has to
   * listen to the animations it is given. The default shows the child as it is.
   */
  buildTransitions(
    _context: BuildContext,
    _animation: Animation<number>,
    _secondaryAnimation: Animation<number>,
    child: Widget,
  ): Widget {
    return child;
  }

  /** Asks before a back request pops this route; any callback saying false keeps it. */
  addScopedWillPopCallback(callback: WillPopCallback): void {
    this.willPopCallbacks.push(callback);
  }
  removeScopedWillPopCallback(callback: WillPopCallback): void {
    const at = this.willPopCallbacks.indexOf(callback);
    // For an unknown callback indexOf gives -1, and splice(-1, 1) would remove the last callback
    // instead.
    if (at >= 0) this.willPopCallbacks.splice(at, 1);
  }
  registerPopEntry(entry: PopEntry): void {
    this.popEntries.add(entry);
  }
  unregisterPopEntry(entry: PopEntry): void {
    this.popEntries.delete(entry);
  }
  /**
   * When one entry refuses, all entries hear of the attempt, also those that would have allowed
   * it, and the callbacks are not asked.
   */
  override async willPop(): Promise<RoutePopDisposition> {
    // Works on a copy, as the callback loop below does, because an entry or callback may register
    // or unregister others while it runs.
    const entries = [...this.popEntries];
    if (entries.some((e) => !e.canPop)) {
      for (const e of entries) e.popInvoked(false, null);
      return RoutePopDisposition.doNotPop;
    }
    for (const callback of [...this.willPopCallbacks]) {
      // Waits for one answer before asking the next, so callbacks after a refusal do not run.
      if (!(await callback())) return RoutePopDisposition.doNotPop;
    }
    return super.willPop();
  }
  override didPop(result: T | null): boolean {
    const popped = super.didPop(result);
    // Entries hear of the pop only once the superclass has accepted it.
    if (popped) for (const e of [...this.popEntries]) e.popInvoked(true, result);
    return popped;
  }

  override createOverlayEntries(): OverlayEntry[] {
    const barrier = new OverlayEntry({
      builder: () =>
        animatedModalBarrier({
          animation: this.animation,
          color: this.barrierColor,
          dismissible: this.barrierDismissible,
          semanticsLabel: this.barrierLabel,
          onDismiss: () => {
            const navigator = this.navigator;
            // Uses maybePop and not pop, so a PopScope can refuse a barrier tap just as it refuses
            // a back request. A tap while another route is on top does nothing.
            if (navigator !== null && this.isCurrent) void navigator.maybePop();
          },
          // Once the route starts to leave, the barrier lets pointers through, so the page below
          // need not wait for the exit animation.
          ignoring: () => this.isPopping || this.animation.status === AnimationStatus.reverse,
        }),
    });
    const page = new OverlayEntry({
      builder: () => new ModalScope(this),
      maintainState: this.maintainState,
    });
    // The order counts: the page has to lie above its barrier.
    return [barrier, page];
  }

  override changedInternalState(): void {
    this.scope?.routeChanged();
  }
  override changedExternalState(): void {
    this.scope?.routeChanged();
  }
  override didChangeNext(nextRoute: Parameters<TransitionRoute["didChangeNext"]>[0]): void {
    super.didChangeNext(nextRoute);
    // A change above can alter isCurrent, which the status passes on to the page.
    this.changedExternalState();
  }
  override didPopNext(nextRoute: Parameters<TransitionRoute["didPopNext"]>[0]): void {
    super.didPopNext(nextRoute);
    this.changedExternalState();
    // Takes focus back only if the navigator has it, so that focus held elsewhere in the app is
    // not pulled away.
    if (this.navigator?.focusNode.hasFocus) this.focusScopeNode.requestFocus();
  }
  override didPush(): Promise<void> {
    // A new route takes focus from the one below (closing its keyboard).
    this.navigator?.focusNode.setFirstFocus(this.focusScopeNode);
    return super.didPush();
  }
  override didAdd(): void {
    // Focus is handed over before the superclass runs, as in didPush.
    this.navigator?.focusNode.setFirstFocus(this.focusScopeNode);
    super.didAdd();
  }
  override dispose(): void {
    this.focusScopeNode.dispose();
    super.dispose();
  }
}

export type RoutePageBuilder = (
  context: BuildContext,
  animation: Animation<number>,
  secondaryAnimation: Animation<number>,
) => Widget;

export type RouteTransitionsBuilder = (
  context: BuildContext,
  animation: Animation<number>,
  secondaryAnimation: Animation<number>,
  child: Widget,
) => Widget;
