/*
 * Turns option objects and callbacks into modal routes: pages, which are opaque by default, and
 * popups (dialogs and bottom sheets), which leave the page below in view. The concrete classes
 * keep the options object they were given and answer questions about durations, barrier and
 * opacity from it at each read, filling in defaults there. Content comes from `buildPage`;
 * movement comes from `buildTransitions`, which wraps that content, except in the bottom sheet,
 * which animates inside `buildPage`. The concrete constructors check their builder at once, so a
 * missing one fails where the route is made and not when it is first built.
 */
import {
  FadeTransition,
  FractionalTranslation,
  ListenableBuilder,
  SlideTransition,
} from "../widgets/transitions";
import { Duration } from "../../pirel";
import { Color, Offset } from "../ui";
import type { Animation } from "../animation/animation";
import { Tween } from "../animation/tween";
import { Alignment } from "../painting/alignment";
import { BoxConstraints } from "../rendering/box-constraints";
import { Align, ConstrainedBox } from "../widgets/basic";
import { LayoutBuilder } from "../widgets/builders";
import type { BuildContext, Widget } from "../widgets/framework";
import { ModalRoute, type RoutePageBuilder, type RouteTransitionsBuilder } from "./modal-route";
import type { RouteSettings } from "./route";

const ms = (milliseconds: number) => new Duration({ milliseconds });

/** A route that covers the whole screen: a page. */
export abstract class PageRoute<T = unknown> extends ModalRoute<T> {
  static override readonly typeName: string = "PageRoute";
  /**
   * Only stored here: the getters of this class answer the same whether it is set or not.
   */
  readonly fullscreenDialog: boolean;
  constructor(opts: { settings?: RouteSettings | null; fullscreenDialog?: boolean } = {}) {
    super(opts);
    this.fullscreenDialog = opts.fullscreenDialog ?? false;
  }
  get opaque(): boolean {
    return true;
  }
  get barrierDismissible(): boolean {
    return false;
  }
  get barrierColor(): Color | null {
    return null;
  }
  get barrierLabel(): string | null {
    return null;
  }
}

export interface PageRouteBuilderOptions {
  settings?: RouteSettings | null;
  pageBuilder: RoutePageBuilder;
  transitionsBuilder?: RouteTransitionsBuilder | null;
  transitionDuration?: Duration | null;
  reverseTransitionDuration?: Duration | null;
  opaque?: boolean;
  barrierDismissible?: boolean;
  barrierColor?: Color | null;
  barrierLabel?: string | null;
  maintainState?: boolean;
  fullscreenDialog?: boolean;
}

/** A page route made of callbacks: the page, and how it comes in and goes out. */
export class PageRouteBuilder<T = unknown> extends PageRoute<T> {
  static override readonly typeName: string = "PageRouteBuilder";
  readonly pageBuilder: RoutePageBuilder;
  readonly transitionsBuilder: RouteTransitionsBuilder;
  /**
   * Held by reference, so a later change to the caller's object shows in the getters below. The
   * two builders are copied out in the constructor and do not follow such a change.
   */
  private readonly options: PageRouteBuilderOptions;
  constructor(opts: PageRouteBuilderOptions) {
    super(opts);
    // Also catches a call with no options at all: `super` falls back to its empty default, and the
    // optional chaining then leads to this error instead of a property access on undefined.
    if (typeof opts?.pageBuilder !== "function") {
      throw new TypeError("PageRouteBuilder needs a pageBuilder");
    }
    this.options = opts;
    this.pageBuilder = opts.pageBuilder;
    // Without a transitions builder the child is returned unwrapped, so the page appears in place
    // with no movement; the transition durations still apply to the route.
    this.transitionsBuilder = opts.transitionsBuilder ?? ((_c, _a, _s, child) => child);
  }
  get transitionDuration(): Duration {
    return this.options.transitionDuration ?? ms(300);
  }
  /**
   * Falls back to the getter and not to the raw option, so the exit follows the entrance: with
   * only `transitionDuration` set to 500 ms both take 500 ms, and with neither set both take 300
   * ms.
   */
  override get reverseTransitionDuration(): Duration {
    return this.options.reverseTransitionDuration ?? this.transitionDuration;
  }
  override get opaque(): boolean {
    return this.options.opaque ?? true;
  }
  override get barrierDismissible(): boolean {
    return this.options.barrierDismissible ?? false;
  }
  override get barrierColor(): Color | null {
    return this.options.barrierColor ?? null;
  }
  override get barrierLabel(): string | null {
    return this.options.barrierLabel ?? null;
  }
  get maintainState(): boolean {
    return this.options.maintainState ?? true;
  }
  buildPage(c: BuildContext, a: Animation<number>, s: Animation<number>): Widget {
    return this.pageBuilder(c, a, s);
  }
  override buildTransitions(
    c: BuildContext,
    a: Animation<number>,
    s: Animation<number>,
    child: Widget,
  ): Widget {
    return this.transitionsBuilder(c, a, s, child);
  }
}

/** Slides the page from `begin` (fractions of its size) to where it belongs, and back on pop. */
export function slideTransitionsBuilder(begin: Offset): RouteTransitionsBuilder {
  // Made once per builder and shared by its later calls. With `begin` at (1, 0) an animation value
  // of 0 puts the page one full width to the right, 0.25 puts it at 0.75 of the width, and 1 puts
  // it in place.
  const tween = new Tween<Offset>({ begin, end: Offset.zero });
  return (_c, animation, _s, child) =>
    begin.equals(Offset.zero)
      ? child
      : new SlideTransition({ position: animation.drive(tween), child });
}

/** A page route that slides in from `begin`, over 300 ms. */
export function slidePageRoute<T = unknown>(opts: {
  settings?: RouteSettings | null;
  begin: Offset;
  duration?: Duration | null;
  builder: (context: BuildContext) => Widget;
}): PageRouteBuilder<T> {
  // No reverse duration is passed, so the exit takes as long as the entrance.
  return new PageRouteBuilder<T>({
    settings: opts.settings ?? null,
    // Drops the two animations on purpose of the narrower signature: `opts.builder` sees the
    // context only, and the slide is left to the transitions builder.
    pageBuilder: (context) => opts.builder(context),
    transitionsBuilder: slideTransitionsBuilder(opts.begin),
    transitionDuration: opts.duration ?? ms(300),
  });
}

/** A modal route that floats over the current page without hiding it. */
export abstract class PopupRoute<T = unknown> extends ModalRoute<T> {
  static override readonly typeName: string = "PopupRoute";
  get opaque(): boolean {
    return false;
  }
  /**
   * Fixed for popups, while `PageRouteBuilder` makes it an option.
   */
  get maintainState(): boolean {
    return true;
  }
}

export interface RawDialogRouteOptions {
  pageBuilder: RoutePageBuilder;
  barrierDismissible?: boolean;
  barrierColor?: Color | null;
  barrierLabel?: string | null;
  transitionDuration?: Duration | null;
  transitionBuilder?: RouteTransitionsBuilder | null;
  settings?: RouteSettings | null;
}

/**
 * The default dialog transition: opacity is the route animation itself, so the dialog is half
 * transparent at 0.5 and fades out again as the animation runs back.
 */
const fade: RouteTransitionsBuilder = (_c, animation, _s, child) =>
  new FadeTransition({ opacity: animation, child });

/** A dialog: a popup behind a dismissible barrier that fades in. */
export class RawDialogRoute<T = unknown> extends PopupRoute<T> {
  static override readonly typeName: string = "RawDialogRoute";
  private readonly options: RawDialogRouteOptions;
  constructor(opts: RawDialogRouteOptions) {
    super(opts);
    if (typeof opts?.pageBuilder !== "function") {
      throw new TypeError("RawDialogRoute needs a pageBuilder");
    }
    this.options = opts;
  }
  get barrierDismissible(): boolean {
    return this.options.barrierDismissible ?? true;
  }
  get barrierColor(): Color | null {
    // Undefined and null differ here: leaving the option out gives the default colour, while an
    // explicit null is kept and means no colour. Using `??` would merge the two and take away the
    // way to ask for none.
    return this.options.barrierColor === undefined
      ? new Color(0x80000000)
      : this.options.barrierColor;
  }
  get barrierLabel(): string | null {
    return this.options.barrierLabel ?? null;
  }
  get transitionDuration(): Duration {
    return this.options.transitionDuration ?? ms(200);
  }
  buildPage(c: BuildContext, a: Animation<number>, s: Animation<number>): Widget {
    return this.options.pageBuilder(c, a, s);
  }
  override buildTransitions(
    c: BuildContext,
    a: Animation<number>,
    s: Animation<number>,
    child: Widget,
  ): Widget {
    // The default is chosen at call time, so null and a missing option both give the fade.
    return (this.options.transitionBuilder ?? fade)(c, a, s, child);
  }
}

export interface ModalBottomSheetRouteOptions {
  builder: (context: BuildContext) => Widget;
  isScrollControlled?: boolean;
  isDismissible?: boolean;
  barrierColor?: Color | null;
  barrierLabel?: string | null;
  transitionDuration?: Duration | null;
  reverseTransitionDuration?: Duration | null;
  settings?: RouteSettings | null;
}

/**
 * A sheet that rises from the bottom edge over a barrier. Unless scroll-controlled it is at most
 * nine sixteenths of the screen high.
 */
export class ModalBottomSheetRoute<T = unknown> extends PopupRoute<T> {
  static override readonly typeName: string = "ModalBottomSheetRoute";
  private readonly options: ModalBottomSheetRouteOptions;
  constructor(opts: ModalBottomSheetRouteOptions) {
    super(opts);
    if (typeof opts?.builder !== "function") {
      throw new TypeError("ModalBottomSheetRoute needs a builder");
    }
    this.options = opts;
  }
  get isScrollControlled(): boolean {
    return this.options.isScrollControlled ?? false;
  }
  get barrierDismissible(): boolean {
    return this.options.isDismissible ?? true;
  }
  get barrierColor(): Color | null {
    // As in the dialog, only a missing option takes the default colour; null is passed on.
    return this.options.barrierColor === undefined
      ? new Color(0x8a000000)
      : this.options.barrierColor;
  }
  get barrierLabel(): string | null {
    return this.options.barrierLabel ?? null;
  }
  get transitionDuration(): Duration {
    return this.options.transitionDuration ?? ms(250);
  }
  /**
   * Has its own default and does not follow `transitionDuration`: a sheet given a 400 ms entrance
   * still leaves in 200 ms unless this is set as well.
   */
  override get reverseTransitionDuration(): Duration {
    return this.options.reverseTransitionDuration ?? ms(200);
  }
  /**
   * Builds the sheet and its movement together. Equal minimum and maximum widths make the sheet as
   * wide as the space offered; its height is only capped, so a short sheet stays short. In a space
   * 800 high the cap is 800 * 9 / 16 = 450, or the full 800 when scroll-controlled.
   */
  buildPage(context: BuildContext, animation: Animation<number>): Widget {
    // Built once, outside the nested builders, so layout changes and animation ticks reuse this
    // same widget instead of calling the caller's builder again.
    const sheet = this.options.builder(context);
    return new LayoutBuilder({
      builder: (_c, constraints) =>
        new Align({
          alignment: Alignment.bottomCenter,
          child: new ConstrainedBox({
            constraints: new BoxConstraints({
              maxWidth: constraints.maxWidth,
              minWidth: constraints.maxWidth,
              maxHeight: this.isScrollControlled
                ? constraints.maxHeight
                : (constraints.maxHeight * 9) / 16,
            }),
            child: new ListenableBuilder({
              listenable: animation,
              // Runs on each animation tick and changes only the offset, counted in fractions of
              // the sheet's own height: at 0 it sits one full height below its place, at 0.25 it
              // is 0.75 down, at 1 it rests on the bottom edge.
              builder: () =>
                new FractionalTranslation({
                  translation: new Offset(0, 1 - clamp01(animation.value)),
                  child: sheet,
                }),
            }),
          }),
        }),
    });
  }
}

/**
 * Keeps an animation value outside 0 to 1 from moving the sheet too far: 1.1 would otherwise give
 * an offset of -0.1 and lift it off the bottom edge.
 */
function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}
