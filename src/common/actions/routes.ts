import { Duration } from "../../pirel";
import { Offset } from "../../velk";
import type { FParams } from "./f-params";

export interface RouteSettingsLike {
  readonly name: string | null;
  readonly arguments?: unknown;
}

/** Transition modes of in-module pages. */
export const TransitionMode = { none: 0, fromTop: 1, fromBottom: 2, fromLeft: 3, fromRight: 4 };

const SLIDE = Duration.fromMilliseconds(300);

const slideStarts: ReadonlyMap<number, Offset> = new Map([
  [TransitionMode.fromTop, new Offset(0, -1)],
  [TransitionMode.fromBottom, new Offset(0, 1)],
  [TransitionMode.fromLeft, new Offset(-1, 0)],
  [TransitionMode.fromRight, new Offset(1, 0)],
]);

/**
 * A page pushed inside the module: the page slides from `beginOffset` (in
 * fractions of its size) to zero; popping runs the slide backwards.
 */
export class SlidePageRoute<V = unknown> {
  static readonly typeName = "SlidePageRoute";
  readonly settings: RouteSettingsLike;

  constructor(
    name: string,
    readonly page: V,
    readonly beginOffset: Offset,
    readonly transitionDuration: Duration,
  ) {
    this.settings = { name };
  }
}

export function getPageRouteBuilder<V>(
  action: string,
  view: V,
  transitionMode: number,
): SlidePageRoute<V> {
  const start = slideStarts.get(transitionMode);
  return start
    ? new SlidePageRoute(action, view, start, SLIDE)
    : new SlidePageRoute(action, view, Offset.zero, Duration.zero);
}

/**
 * The route the page container shows for a registered page: full screen,
 * keeps its state, not a dialog. The page is built on demand, so the
 * creator runs when the container builds the route.
 */
export class ContainerPageRoute {
  static readonly typeName = "ContainerPageRoute";
  readonly maintainState = true;
  readonly fullscreenDialog = false;
  readonly allowSnapshotting = true;

  constructor(
    readonly settings: RouteSettingsLike,
    private readonly build: () => unknown,
    readonly params: FParams,
  ) {}

  /** Fails when the creator's target is not a view. */
  buildPage(): unknown {
    return this.build();
  }
}
