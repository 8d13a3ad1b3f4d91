import type { Animation } from "../animation/animation";
import { Curves } from "../animation/curves";
import { CurvedAnimation } from "../animation";
import { pushIosStyleDialogRoute } from "../ios-style/dialog-route";
import { isApplePlatform } from "../foundation/platform";
import type { RouteSettings } from "../navigation/route";
import { RawDialogRoute } from "../navigation/page-routes";
import { Navigator } from "../navigation/navigator";
import type { Color, Offset } from "../ui";
import { Builder } from "../widgets/basic";
import { SafeArea } from "../widgets/container";
import type { BuildContext, Widget } from "../widgets/framework";
import { FadeTransition } from "../widgets/transitions";
import { Colors } from "./colors";
import { Theme } from "./theme";

export interface ShowDialogOptions {
  context: BuildContext;
  builder: (context: BuildContext) => Widget;
  barrierDismissible?: boolean;
  barrierColor?: Color | null;
  barrierLabel?: string | null;
  useSafeArea?: boolean;
  useRootNavigator?: boolean;
  routeSettings?: RouteSettings | null;
  anchorPoint?: Offset | null;
}

export interface ShowAdaptiveDialogOptions extends Omit<ShowDialogOptions, "barrierDismissible"> {
  barrierDismissible?: boolean | null;
  traversalEdgeBehavior?: unknown;
}

function checkArguments(name: string, opts: { context?: unknown; builder?: unknown }): void {
  if (opts === null || typeof opts !== "object" || opts.context == null) {
    throw new TypeError(`${name} needs a context`);
  }
  if (typeof opts.builder !== "function") throw new TypeError(`${name} needs a builder`);
}

/**
 * Opens a dialog route above the current page; the promise completes with the value the dialog
 * is popped with, or null when it is dismissed.
 */
export function showDialog<T = unknown>(opts: ShowDialogOptions): Promise<T | null> {
  checkArguments("showDialog", opts);
  const navigator = Navigator.of(opts.context, {
    rootNavigator: opts.useRootNavigator ?? true,
  });
  // The dialog lives in the navigator's overlay, which may sit above the caller's theme.
  const theme = Theme.of(opts.context);
  const useSafeArea = opts.useSafeArea ?? true;
  const route = new RawDialogRoute<T>({
    settings: opts.routeSettings ?? null,
    barrierDismissible: opts.barrierDismissible ?? true,
    barrierColor: opts.barrierColor === undefined ? Colors.black54 : opts.barrierColor,
    barrierLabel: opts.barrierLabel ?? null,
    transitionDuration: null,
    pageBuilder: () => {
      const content: Widget = new Builder({ builder: opts.builder });
      return new Theme({
        data: theme,
        child: useSafeArea ? new SafeArea({ child: content }) : content,
      });
    },
    transitionBuilder: (_c, animation: Animation<number>, _s, child) =>
      new FadeTransition({
        opacity: new CurvedAnimation({ parent: animation, curve: Curves.easeOut }),
        child,
      }),
  });
  return navigator.push(route);
}

/**
 * The dialog that follows the theme's platform: on iOS and macOS an iOS-style dialog route that
 * grows in over a dim of its own and stays until an action closes it (unless `barrierDismissible`
 * says otherwise; `barrierColor` and `useSafeArea` are the regular dialog's only), elsewhere
 * `showDialog`, closed by a tap on the barrier unless `barrierDismissible` is false.
 */
export function showAdaptiveDialog<T = unknown>(
  opts: ShowAdaptiveDialogOptions,
): Promise<T | null> {
  checkArguments("showAdaptiveDialog", opts);
  const theme = Theme.of(opts.context);
  if (!isApplePlatform(theme.platform)) {
    return showDialog<T>({ ...opts, barrierDismissible: opts.barrierDismissible ?? true });
  }
  return pushIosStyleDialogRoute<T>({
    context: opts.context,
    builder: () => new Theme({ data: theme, child: new Builder({ builder: opts.builder }) }),
    barrierDismissible: opts.barrierDismissible ?? false,
    barrierLabel: opts.barrierLabel ?? null,
    useRootNavigator: opts.useRootNavigator ?? true,
    settings: opts.routeSettings ?? null,
  });
}
