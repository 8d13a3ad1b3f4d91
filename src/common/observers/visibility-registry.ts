import { LogUtil } from "../log/log-util";
import type {
  DolmPageObserver,
  GlobalEvent,
  RouteEvent,
  RouteObserver,
} from "./dolm-page-observer";

const PROGRAMMING_ERRORS = [TypeError, ReferenceError, RangeError, SyntaxError];

function isProgrammingError(error: unknown): boolean {
  return PROGRAMMING_ERRORS.some((kind) => error instanceof kind);
}

/**
 * Spreads the page container's events: route observers of the route first,
 * then the global observers. The container feeds it in its own event order.
 */
export class PageVisibilityRegistry<R = unknown> {
  private readonly routeObservers = new Map<R, Set<RouteObserver>>();
  private readonly globalObservers = new Set<DolmPageObserver>();

  addRouteObserver(route: R, observer: RouteObserver): void {
    let observers = this.routeObservers.get(route);
    if (!observers) this.routeObservers.set(route, (observers = new Set()));
    observers.add(observer);
  }

  /** Removes the observer from every route. */
  removeObserver(observer: RouteObserver): void {
    for (const [route, observers] of this.routeObservers) {
      observers.delete(observer);
      if (observers.size === 0) this.routeObservers.delete(route);
    }
  }

  addGlobalObserver(observer: DolmPageObserver): void {
    this.globalObservers.add(observer);
  }

  /** Show, hide, foreground or background of one route. */
  dispatch(event: RouteEvent, route: R): void {
    for (const observer of [...(this.routeObservers.get(route) ?? [])]) {
      try {
        observer[event]();
      } catch (error) {
        if (isProgrammingError(error)) throw error;
        LogUtil.printErrorStack(error);
      }
    }
    this.dispatchGlobal(event, route);
  }

  /** Push and pop reach only the global observers. */
  dispatchGlobal(event: GlobalEvent, route: R): void {
    for (const observer of [...this.globalObservers]) observer[event](route);
  }
}
