/*
 * A route name is turned into a page, and a page into a navigator route with its animation.
 * matchRoutePage splits off the query and searches the page tree, filling one parameter map on the
 * way. routeOf then settles transition, duration and arguments by falling back from the page to
 * the defaults, and hands PageRouteBuilder a builder from transitionsBuilderOf. RoutePage objects
 * are only read here, so one page can serve many pushes.
 */
import { Duration } from "../../pirel";
import { type Animation, CurvedAnimation, type Curve, Curves, Tween } from "../../velk/animation";
import { PageRouteBuilder, type Route, RouteSettings } from "../../velk/navigation";
import type { RouteTransitionsBuilder } from "../../velk/navigation";
import { Alignment } from "../../velk/painting";
import { EnumValue, enumValues, Offset } from "../../velk/ui";
import {
  type BuildContext,
  FadeTransition,
  ScaleTransition,
  SlideTransition,
  type Widget,
} from "../../velk/widgets";

/** How a route's page comes in. Direction names say where the new page moves. */
export class RouteTransition extends EnumValue {
  static readonly typeName = "RouteTransition";
  static readonly fade = new RouteTransition("fade");
  static readonly fadeIn = new RouteTransition("fadeIn");
  static readonly rightToLeft = new RouteTransition("rightToLeft");
  static readonly leftToRight = new RouteTransition("leftToRight");
  static readonly upToDown = new RouteTransition("upToDown");
  static readonly downToUp = new RouteTransition("downToUp");
  static readonly rightToLeftWithFade = new RouteTransition("rightToLeftWithFade");
  static readonly leftToRightWithFade = new RouteTransition("leftToRightWithFade");
  static readonly zoom = new RouteTransition("zoom");
  static readonly topLevel = new RouteTransition("topLevel");
  static readonly noTransition = new RouteTransition("noTransition");
  static readonly iosStyle = new RouteTransition("iosStyle");
  static readonly iosStyleDialog = new RouteTransition("iosStyleDialog");
  static readonly size = new RouteTransition("size");
  static readonly circularReveal = new RouteTransition("circularReveal");
  /**
   * It has no case of its own in transitionsBuilderOf and takes the default branch; routeOf picks
   * it when neither page nor defaults name a transition.
   */
  static readonly native = new RouteTransition("native");
  static get values(): readonly RouteTransition[] {
    return enumValues(RouteTransition);
  }
  /**
   * Being private, this member makes the type nominal, so a look-alike object is not accepted as a
   * RouteTransition; declare means it adds no field at run time.
   */
  declare private readonly brandRouteTransition: void;
}

/**
 * Only name and page are required. The constructor fills the rest with ??, so null and absent mean
 * the same while an explicit false is kept.
 */
export interface RoutePageOptions {
  name: string;
  page: () => Widget;
  title?: string | null;
  participatesInRootNavigator?: boolean | null;
  gestureWidth?: ((context: BuildContext) => number) | null;
  maintainState?: boolean;
  curve?: Curve;
  alignment?: Alignment | null;
  parameters?: ReadonlyMap<string, string> | null;
  opaque?: boolean;
  transitionDuration?: Duration | null;
  popGesture?: boolean | null;
  binding?: unknown;
  bindings?: readonly unknown[];
  transition?: RouteTransition | null;
  customTransition?: unknown;
  fullscreenDialog?: boolean;
  children?: readonly RoutePage[];
  middlewares?: readonly unknown[] | null;
  unknownRoute?: RoutePage | null;
  arguments?: unknown;
  showIosStyleParallax?: boolean;
  preventDuplicates?: boolean;
}

/**
 * The last resort in routeOf, when neither the page nor the defaults give a duration.
 */
const DEFAULT_DURATION = new Duration({ milliseconds: 300 });

/** A named route: the page it shows and how it comes in. A plain description, not a view. */
export class RoutePage {
  static readonly typeName = "RoutePage";
  readonly name: string;
  readonly page: () => Widget;
  readonly title: string | null;
  readonly participatesInRootNavigator: boolean | null;
  readonly gestureWidth: ((context: BuildContext) => number) | null;
  readonly maintainState: boolean;
  /**
   * Linear, the default, makes the transition use the route's animation directly, with no curve
   * wrapped around it.
   */
  readonly curve: Curve;
  /**
   * Used only by the transitions that scale, where null means the centre.
   */
  readonly alignment: Alignment | null;
  readonly parameters: ReadonlyMap<string, string> | null;
  readonly opaque: boolean;
  /**
   * Null leaves the choice to the defaults given to routeOf. With noTransition even a set duration
   * is passed over for zero.
   */
  readonly transitionDuration: Duration | null;
  readonly popGesture: boolean | null;
  readonly binding: unknown;
  readonly bindings: readonly unknown[];
  readonly transition: RouteTransition | null;
  readonly customTransition: unknown;
  readonly fullscreenDialog: boolean;
  readonly children: readonly RoutePage[];
  readonly middlewares: readonly unknown[] | null;
  readonly unknownRoute: RoutePage | null;
  /**
   * Used by routeOf only when the push itself carried no arguments.
   */
  readonly arguments: unknown;
  readonly showIosStyleParallax: boolean;
  readonly preventDuplicates: boolean;

  constructor(opts: RoutePageOptions) {
    this.name = opts.name;
    this.page = opts.page;
    this.title = opts.title ?? null;
    this.participatesInRootNavigator = opts.participatesInRootNavigator ?? null;
    this.gestureWidth = opts.gestureWidth ?? null;
    this.maintainState = opts.maintainState ?? true;
    this.curve = opts.curve ?? Curves.linear;
    this.alignment = opts.alignment ?? null;
    this.parameters = opts.parameters ?? null;
    this.opaque = opts.opaque ?? true;
    this.transitionDuration = opts.transitionDuration ?? null;
    this.popGesture = opts.popGesture ?? null;
    this.binding = opts.binding ?? null;
    this.bindings = opts.bindings ?? [];
    this.transition = opts.transition ?? null;
    this.customTransition = opts.customTransition ?? null;
    this.fullscreenDialog = opts.fullscreenDialog ?? false;
    this.children = opts.children ?? [];
    this.middlewares = opts.middlewares ?? null;
    this.unknownRoute = opts.unknownRoute ?? null;
    this.arguments = opts.arguments ?? null;
    this.showIosStyleParallax = opts.showIosStyleParallax ?? true;
    this.preventDuplicates = opts.preventDuplicates ?? true;
  }
}

/** A route page found for a route name, with the parameters the name carried. */
export interface MatchedPage {
  readonly page: RoutePage;
  readonly parameters: ReadonlyMap<string, string>;
}

/**
 * Joins with a single slash: "/user/" and ":id" give "/user/:id". An empty or "/" parent adds
 * nothing, so the child's name is taken as it stands.
 */
function joinPath(parent: string, child: string): string {
  if (parent === "" || parent === "/") return child;
  return parent.replace(/\/$/, "") + (child.startsWith("/") ? child : "/" + child);
}

/** Matches a route name (a path with an optional query) against pages and their children. */
export function matchRoutePage(pages: readonly RoutePage[], routeName: string): MatchedPage | null {
  // "/user/7?tab=posts" gives the path "/user/7" and the query "tab=posts"; a name without "?"
  // gets an empty query.
  const [path = "", query = ""] = routeName.split("?", 2);
  // The query goes in first, so a path parameter of the same name replaces it. A key repeated in
  // the query keeps its last value.
  const parameters = new Map<string, string>(new URLSearchParams(query));
  const found = findPage(pages, "", path, parameters);
  return found === null ? null : { page: found, parameters };
}

/**
 * Searches depth first in list order: the page itself, then its children, then its unknownRoute.
 * The first hit wins, so "/user/:id" listed before "/user/new" also takes "/user/new", with id =
 * new.
 */
function findPage(
  pages: readonly RoutePage[],
  prefix: string,
  path: string,
  parameters: Map<string, string>,
): RoutePage | null {
  for (const page of pages) {
    const full = joinPath(prefix, page.name);
    if (pathMatches(full, path, parameters)) return page;
    const nested = findPage(page.children, full, path, parameters);
    if (nested !== null) return nested;
    // Tried only after the children have failed, so a real match below the page goes first. The
    // added slash keeps "/users" from counting as a path below "/user".
    if (page.unknownRoute !== null && path.startsWith(full + "/")) return page.unknownRoute;
  }
  return null;
}

/** "/user/:id" matches "/user/7" and gives id = 7. */
function pathMatches(pattern: string, path: string, parameters: Map<string, string>): boolean {
  // The leading slash gives an empty first part on both sides: "/user/7" becomes "", "user", "7".
  // Both must have the same number of parts, so a parameter stands for exactly one segment.
  const want = pattern.split("/");
  const have = path.split("/");
  if (want.length !== have.length) return false;
  // Values are held apart until the whole pattern fits. "/:id/edit" against "/7/view" captures id
  // before it fails, and that id must not reach the caller's map.
  const found = new Map<string, string>();
  for (let i = 0; i < want.length; i++) {
    const part = want[i]!;
    // Decoding after the split keeps an encoded slash inside its segment: "a%2Fb" gives the value
    // "a/b".
    if (part.startsWith(":")) found.set(part.slice(1), decodeURIComponent(have[i]!));
    else if (part !== have[i]) return false;
  }
  for (const [key, value] of found) parameters.set(key, value);
  return true;
}

/**
 * Offsets are fractions of the child's own size, so a start of (1, 0) lies one full width to the
 * right, and the child reaches its resting place when the animation gets to 1.
 */
const slide = (from: Offset, animation: Animation<number>, child: Widget) =>
  new SlideTransition({
    position: animation.drive(new Tween<Offset>({ begin: from, end: Offset.zero })),
    child,
  });
const fade = (animation: Animation<number>, child: Widget) =>
  new FadeTransition({ opacity: animation, child });
const scale = (animation: Animation<number>, child: Widget, alignment = Alignment.center) =>
  new ScaleTransition({ scale: animation, alignment, child });

/** The animation of a transition, by its value. */
export function transitionsBuilderOf(
  transition: RouteTransition,
  curve: Curve,
  alignment: Alignment | null,
): RouteTransitionsBuilder {
  return (_context, raw, secondary, child) => {
    // Only the route's own animation is curved; secondary is used as it comes.
    const animation = curve === Curves.linear ? raw : new CurvedAnimation({ parent: raw, curve });
    switch (transition) {
      case RouteTransition.noTransition:
        return child;
      case RouteTransition.fade:
      case RouteTransition.fadeIn:
        return fade(animation, child);
      case RouteTransition.rightToLeft:
        return slide(new Offset(1, 0), animation, child);
      case RouteTransition.leftToRight:
        return slide(new Offset(-1, 0), animation, child);
      case RouteTransition.upToDown:
        // y grows downwards, so -1 starts the page one full height above its place and it moves
        // down.
        return slide(new Offset(0, -1), animation, child);
      case RouteTransition.downToUp:
        return slide(new Offset(0, 1), animation, child);
      case RouteTransition.rightToLeftWithFade:
        // One animation drives both effects, so the page is fully opaque just as it arrives.
        return slide(new Offset(1, 0), animation, fade(animation, child));
      case RouteTransition.leftToRightWithFade:
        return slide(new Offset(-1, 0), animation, fade(animation, child));
      case RouteTransition.zoom:
      case RouteTransition.size:
        return scale(animation, child, alignment ?? Alignment.center);
      case RouteTransition.topLevel:
      case RouteTransition.circularReveal:
      case RouteTransition.iosStyleDialog:
        return fade(animation, scale(animation, child, alignment ?? Alignment.center));
      case RouteTransition.iosStyle: {
        // The page below moves a third to the left while the new one comes in.
        const below = secondary.drive(
          new Tween<Offset>({ begin: Offset.zero, end: new Offset(-1 / 3, 0) }),
        );
        // Two slides are nested because two animations act on the page: the inner one brings it
        // in, and the outer one follows secondary, which runs when another route covers this one.
        // Until then the outer offset is zero.
        return new SlideTransition({
          position: below,
          child: slide(new Offset(1, 0), animation, child),
        });
      }
      default:
        // The platform's own page transition: the page rises a little while it fades in.
        return slide(new Offset(0, 0.25), animation, fade(animation, child));
    }
  };
}

/** The navigator route of a route page. */
export function routeOf(
  page: RoutePage,
  settings: RouteSettings,
  defaults: { transition: RouteTransition | null; duration: Duration | null },
): Route {
  // The page's own choice goes before the defaults, and native is used when both are null.
  const transition = page.transition ?? defaults.transition ?? RouteTransition.native;
  // The settings are rebuilt to fill in the page's arguments; the name stays as pushed, query
  // included.
  return new PageRouteBuilder({
    settings: new RouteSettings({
      name: settings.name,
      arguments: settings.arguments ?? page.arguments,
    }),
    // The widget is made when the route builds its page, not when the route is created.
    pageBuilder: () => page.page(),
    transitionsBuilder: transitionsBuilderOf(transition, page.curve, page.alignment),
    transitionDuration:
      transition === RouteTransition.noTransition
        ? Duration.zero
        : (page.transitionDuration ?? defaults.duration ?? DEFAULT_DURATION),
    opaque: page.opaque,
    maintainState: page.maintainState,
    fullscreenDialog: page.fullscreenDialog,
  });
}
