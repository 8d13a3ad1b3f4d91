import type { Duration } from "../../pirel";
import type { Offset } from "../ui";
import { Widget } from "../widgets/framework";
import type { NavigatorState } from "./navigator";
import { slidePageRoute } from "./page-routes";
import { Route, RouteSettings } from "./route";

/** What a pop-until test of in-module navigation sees of a route. */
export interface ModuleRouteInfo {
  readonly name: string | null;
  readonly isFirst: boolean;
}

/** A page that slides in from `beginOffset`: how the framework describes in-module pages. */
export interface SlidePageDescription {
  readonly settings: { readonly name: string | null; readonly arguments?: unknown };
  readonly page: unknown;
  readonly beginOffset: Offset;
  readonly transitionDuration: Duration;
}

/** The navigator as the framework's in-module navigation drives it. */
export interface ModuleNavigatorAdapter {
  push(route: unknown): Promise<unknown>;
  replace(route: unknown): Promise<unknown>;
  pop(result?: unknown): void;
  popUntil(test: (route: ModuleRouteInfo) => boolean): void;
}

function isSlideDescription(value: unknown): value is SlidePageDescription {
  const v = value as Partial<SlidePageDescription> | null;
  return (
    typeof v === "object" &&
    v !== null &&
    typeof v.settings === "object" &&
    v.settings !== null &&
    v.page instanceof Widget &&
    v.beginOffset !== undefined &&
    v.transitionDuration !== undefined
  );
}

/** A toolkit route as is, or the slide route for a page description. */
export function moduleRoute(value: unknown): Route {
  if (value instanceof Route) return value;
  if (isSlideDescription(value)) {
    const page = value.page as Widget;
    return slidePageRoute({
      settings: new RouteSettings({
        name: value.settings.name,
        arguments: value.settings.arguments ?? null,
      }),
      begin: value.beginOffset,
      duration: value.transitionDuration,
      builder: () => page,
    });
  }
  throw new TypeError(`Not a route or a page description: ${String(value)}`);
}

/**
 * Adapts a navigator to in-module navigation: push and replace resolve with the popped result,
 * pop-until sees each route's name and whether it is the first.
 */
export function moduleNavigatorFor(navigator: NavigatorState): ModuleNavigatorAdapter {
  return {
    push: (route) => navigator.push(moduleRoute(route)),
    replace: (route) => navigator.pushReplacement(moduleRoute(route)),
    pop: (result) => navigator.pop(result ?? null),
    popUntil: (test) =>
      navigator.popUntil((route) => test({ name: route.settings.name, isFirst: route.isFirst })),
  };
}
