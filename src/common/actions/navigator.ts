/** A build context as navigation sees it: only the navigator that encloses it matters. */
export type BuildContext = object;

/** What a route looks like to a pop-until test. */
export interface RouteInfo {
  readonly name: string | null;
  readonly isFirst: boolean;
}

/** The in-module navigator that in-module pages are pushed on. */
export interface ModuleNavigator<R = unknown> {
  /** Resolves with what the route returns when it is popped. */
  push(route: R): Promise<unknown>;
  /** Replaces the top route; resolves like `push`. */
  replace(route: R): Promise<unknown>;
  pop(result?: unknown): void;
  /** Pops until the test holds for the top route, testing before each pop. */
  popUntil(test: (route: RouteInfo) => boolean): void;
}

export type NavigatorResolver = (context: BuildContext) => ModuleNavigator;

let resolver: NavigatorResolver | null = null;

/** The toolkit's navigator lookup; until one is installed in-module pages cannot open. */
export function useNavigatorResolver(next: NavigatorResolver | null): void {
  resolver = next;
}

export function navigatorOf(context: BuildContext): ModuleNavigator {
  if (!resolver) throw new Error("no navigator is installed for in-module pages");
  return resolver(context);
}
