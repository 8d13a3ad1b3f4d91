import { Duration } from "../../pirel";
import { type Animation, AnimationStatus, CurvedAnimation, CurveTween, Tween } from "../animation";
import { Curves } from "../animation/curves";
import type { RouteSettings } from "../navigation/route";
import { RawDialogRoute } from "../navigation/page-routes";
import { Navigator } from "../navigation/navigator";
import { Color } from "../ui";
import type { BuildContext, Widget } from "../widgets/framework";
import { Transform } from "../widgets/basic";
import { FadeTransition, ListenableBuilder } from "../widgets/transitions";
import { IosStyleDynamicColor } from "./colors";

/** The dim behind an iOS-style modal: light by day, darker at night. */
export const kIosStyleModalBarrierColor = IosStyleDynamicColor.withBrightness({
  color: new Color(0x33000000),
  darkColor: new Color(0x7a000000),
});

const kDialogTransition = new Duration({ milliseconds: 250 });
// A dialog grows into place from a little larger; it only fades when it leaves.
const kEntryScale = new Tween<number>({ begin: 1.3, end: 1.0 }).chain(
  new CurveTween({ curve: Curves.linearToEaseOut }),
);

export interface IosStyleDialogRouteOptions {
  /** Where the route is opened; the barrier takes this context's day or night colour. */
  context: BuildContext;
  builder: (context: BuildContext) => Widget;
  barrierDismissible?: boolean;
  barrierColor?: Color | null;
  barrierLabel?: string | null;
  transitionDuration?: Duration | null;
  settings?: RouteSettings | null;
}

/** An iOS-style alert's route: it fades in and settles from a slight zoom over a dimmed page. */
export class IosStyleDialogRoute<T = unknown> extends RawDialogRoute<T> {
  static override readonly typeName: string = "IosStyleDialogRoute";
  constructor(opts: IosStyleDialogRouteOptions) {
    if (typeof opts?.builder !== "function") {
      throw new TypeError("IosStyleDialogRoute needs a builder");
    }
    if (opts.context == null) throw new TypeError("IosStyleDialogRoute needs a context");
    super({
      settings: opts.settings ?? null,
      pageBuilder: (c) => opts.builder(c),
      barrierDismissible: opts.barrierDismissible ?? false,
      barrierColor:
        opts.barrierColor === undefined
          ? kIosStyleModalBarrierColor.resolveFrom(opts.context)
          : opts.barrierColor,
      barrierLabel: opts.barrierLabel ?? null,
      transitionDuration: opts.transitionDuration ?? kDialogTransition,
      transitionBuilder: (_c, animation, _s, child) => iosStyleDialogTransition(animation, child),
    });
  }
}

function iosStyleDialogTransition(animation: Animation<number>, child: Widget): Widget {
  return new FadeTransition({
    opacity: new CurvedAnimation({ parent: animation, curve: Curves.easeInOut }),
    child: new ListenableBuilder({
      listenable: animation,
      builder: () =>
        Transform.scale({
          scale: animation.status === AnimationStatus.reverse ? 1 : kEntryScale.evaluate(animation),
          child,
        }),
    }),
  });
}

export interface ShowIosStyleDialogRouteOptions extends IosStyleDialogRouteOptions {
  useRootNavigator?: boolean;
}

/** Pushes an `IosStyleDialogRoute`; completes with the value the dialog is popped with. */
export function pushIosStyleDialogRoute<T = unknown>(
  opts: ShowIosStyleDialogRouteOptions,
): Promise<T | null> {
  const route = new IosStyleDialogRoute<T>(opts);
  return Navigator.of(opts.context, { rootNavigator: opts.useRootNavigator ?? true }).push(route);
}
