import { ValueNotifier, type ValueListenable } from "../foundation/change-notifier";
import type { NavigatorState } from "./navigator";
import type { OverlayEntry } from "./overlay";

/** A route's name and the arguments it was opened with. */
export class RouteSettings {
  static readonly typeName = "RouteSettings";
  readonly name: string | null;
  readonly arguments: unknown;
  constructor(opts: { name?: string | null; arguments?: unknown } = {}) {
    this.name = opts.name ?? null;
    this.arguments = opts.arguments ?? null;
  }
  copyWith(opts: { name?: string | null; arguments?: unknown } = {}): RouteSettings {
    return new RouteSettings({
      name: opts.name !== undefined ? opts.name : this.name,
      arguments: opts.arguments !== undefined ? opts.arguments : this.arguments,
    });
  }
  toString(): string {
    return `RouteSettings("${this.name ?? "null"}", ${String(this.arguments)})`;
  }
}

/** What a back request does with the top route. */
export enum RoutePopDisposition {
  pop = "pop",
  doNotPop = "doNotPop",
  bubble = "bubble",
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * An entry of a navigator's history. A route's `popped` promise resolves once, with the result
 * it was popped with (null when it was removed or replaced).
 */
export class Route<T = unknown> {
  static readonly typeName: string = "Route";
  settings: RouteSettings;
  navigator: NavigatorState | null = null;
  // Untyped inside so that a Route<T> can stand where a Route is wanted.
  private readonly poppedResult = deferred<unknown>();
  private completed = false;

  constructor(opts: { settings?: RouteSettings | null } = {}) {
    this.settings = opts.settings ?? new RouteSettings();
  }

  get overlayEntries(): readonly OverlayEntry[] {
    return [];
  }
  /** Resolves with the result the route was popped with. */
  get popped(): Promise<T | null> {
    return this.poppedResult.promise as Promise<T | null>;
  }
  /** Kept for callers that ask; a route has no result until it is popped. */
  get currentResult(): T | null {
    return null;
  }
  get willHandlePopInternally(): boolean {
    return false;
  }
  /** The id under which the route's state would be restored; routes here restore nothing. */
  readonly restorationScopeId: ValueListenable<string | null> = new ValueNotifier<string | null>(
    null,
  );

  install(): void {}
  /** Runs the entrance; resolves when it has finished. */
  didPush(): Promise<void> {
    return Promise.resolve();
  }
  /** Added without an entrance (initial routes). */
  didAdd(): void {}
  didReplace(_oldRoute: Route | null): void {}
  willPop(): Promise<RoutePopDisposition> {
    return Promise.resolve(this.isFirst ? RoutePopDisposition.bubble : RoutePopDisposition.pop);
  }
  /** Starts leaving; false keeps the route (it handled the pop itself). */
  didPop(result: T | null): boolean {
    this.didComplete(result);
    return true;
  }
  didComplete(result: T | null): void {
    if (this.completed) return;
    this.completed = true;
    this.poppedResult.resolve(result);
  }
  didPopNext(_nextRoute: Route): void {}
  didChangeNext(_nextRoute: Route | null): void {}
  didChangePrevious(_previousRoute: Route | null): void {}
  changedInternalState(): void {}
  changedExternalState(): void {}
  dispose(): void {
    this.navigator = null;
  }

  get isCurrent(): boolean {
    return this.navigator?.isCurrentRoute(this) ?? false;
  }
  get isFirst(): boolean {
    return this.navigator?.isFirstRoute(this) ?? false;
  }
  get isActive(): boolean {
    return this.navigator?.isActiveRoute(this) ?? false;
  }
  toString(): string {
    return `${(this.constructor as typeof Route).typeName}(${this.settings.toString()})`;
  }
}

/** Hears of the routes a navigator pushes, pops, removes and replaces. */
export class NavigatorObserver {
  static readonly typeName: string = "NavigatorObserver";
  navigator: NavigatorState | null = null;
  didPush(_route: Route, _previousRoute: Route | null): void {}
  didPop(_route: Route, _previousRoute: Route | null): void {}
  didRemove(_route: Route, _previousRoute: Route | null): void {}
  didReplace(_opts: { newRoute: Route | null; oldRoute: Route | null }): void {}
}
