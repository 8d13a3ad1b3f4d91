import type { NavigatorState } from "./navigator";
import type { Route } from "./route";

/** What a pop-until test of in-module navigation sees of a route. */
export interface ModuleRouteInfo {
  readonly name: string | null;
  readonly isFirst: boolean;
}

/** The navigator as the framework's in-module navigation drives it. */
export interface ModuleNavigatorAdapter {
  push(route: Route): Promise<unknown>;
  replace(route: Route): Promise<unknown>;
  pop(result?: unknown): void;
  popUntil(test: (route: ModuleRouteInfo) => boolean): void;
}

/** Adapts a navigator to in-module navigation: push and replace resolve with the popped result. */
export function moduleNavigatorFor(navigator: NavigatorState): ModuleNavigatorAdapter {
  return {
    push: (route) => navigator.push(route),
    replace: (route) => navigator.replaceTop(route),
    pop: (result) => navigator.pop(result ?? null),
    popUntil: (test) =>
      navigator.popUntil((route) => test({ name: route.settings.name, isFirst: route.isFirst })),
  };
}
