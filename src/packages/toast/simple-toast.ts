/*
 * Builds a text box and hands it to the overlay toast module, whose handle goes back to the
 * caller. The overlay comes from the caller's context, or else from the first entry of a
 * module-wide list that is passed to the state of each host widget. Without a context, that entry
 * must have a live overlay state, or the call throws before anything is shown. A second shared
 * collection keeps the handles, so that a later call can dismiss earlier toasts on request.
 */
import type { Duration } from "../../pirel";
import { Overlay, type OverlayState } from "../../velk/navigation";
import {
  Alignment,
  BorderRadius,
  BoxDecoration,
  EdgeInsets,
  type EdgeInsetsGeometry,
} from "../../velk/painting";
import type { BoxConstraints } from "../../velk/rendering";
import { TextStyle } from "../../velk/text";
import { Color, TextAlign, TextDirection } from "../../velk/ui";
import type { State } from "../../velk/widgets";
import {
  type BuildContext,
  Container,
  Padding,
  StatefulWidget,
  Text,
  type Widget,
  type WidgetOptions,
} from "../../velk/widgets";
import { type OverlayToastHandle, showOverlayToastIn } from "./overlay-toast";
import { OverlayHostState } from "./overlay-host";

// The simple toast: a message the module draws itself, in the overlay of a toast host that
// the app places above its pages.

export interface SimpleToastOptions {
  context?: BuildContext | null;
  duration?: Duration | null;
  position?: Alignment | null;
  textStyle?: TextStyle | null;
  textPadding?: EdgeInsetsGeometry | null;
  backgroundColor?: Color | null;
  radius?: number | null;
  textDirection?: TextDirection | null;
  dismissOtherToast?: boolean | null;
  textAlign?: TextAlign | null;
  animationDuration?: Duration | null;
  constraints?: BoxConstraints | null;
  margin?: EdgeInsetsGeometry | null;
}

export class SimpleToastError extends Error {
  static readonly typeName = "SimpleToastError";
}

const hosts: OverlayHostState<SimpleToastHost>[] = [];
const shown = new Set<OverlayToastHandle>();

/** Holds the overlay the simple toasts of the views below it are drawn in. */
export class SimpleToastHost extends StatefulWidget {
  static override readonly typeName: string = "SimpleToastHost";
  constructor(
    readonly child: Widget,
    opts: WidgetOptions = {},
  ) {
    super(opts);
  }
  createState(): State {
    return new SimpleToastHostState();
  }
}

class SimpleToastHostState extends OverlayHostState<SimpleToastHost> {
  constructor() {
    super(hosts);
  }
}

/**
 * A given context wins and the host list is not consulted. An empty list and a first host without
 * a current overlay state both end as null, and so in the same error.
 */
function overlayFor(context: BuildContext | null): OverlayState {
  if (context !== null) return Overlay.of(context);
  const overlay = hosts[0]?.overlay.currentState ?? null;
  if (overlay === null) throw new SimpleToastError("no simple toast host in the app");
  return overlay;
}

/** Where the toast's box sits: the host's overlay, keeping the margin free on every side. */
export function showSimpleToast(msg: string, opts: SimpleToastOptions = {}): OverlayToastHandle {
  const overlay = overlayFor(opts.context ?? null);
  // Only an explicit true clears earlier toasts; null or an absent option leaves them. The overlay
  // was looked up before this, so a call that fails for want of a host does not take down what is
  // already showing.
  if (opts.dismissOtherToast === true) for (const handle of shown) handle.dismiss();
  const box = new Container({
    constraints: opts.constraints ?? null,
    padding: opts.textPadding ?? EdgeInsets.symmetric({ horizontal: 12, vertical: 8 }),
    decoration: new BoxDecoration({
      color: opts.backgroundColor ?? new Color(0xdd000000),
      borderRadius: BorderRadius.circular(opts.radius ?? 10),
    }),
    child: new Text(msg, {
      style: opts.textStyle ?? new TextStyle({ color: new Color(0xffffffff), fontSize: 15 }),
      textAlign: opts.textAlign ?? TextAlign.center,
      textDirection: opts.textDirection ?? TextDirection.ltr,
    }),
  });
  // The margin wraps the finished box, so the background colour does not cover it, whereas
  // textPadding lies inside the coloured part.
  const margin = opts.margin ?? EdgeInsets.all(50);
  const handle = showOverlayToastIn(overlay, new Padding({ padding: margin, child: box }), {
    duration: opts.duration ?? null,
    fadeDuration: opts.animationDuration ?? null,
    alignment: opts.position ?? Alignment.center,
  });
  // Handles of toasts that have ended are dropped here, on the next call, which keeps the set from
  // growing with every toast. Deleting from a Set while iterating over it is well defined in
  // JavaScript.
  for (const old of shown) if (old.isDismissed) shown.delete(old);
  shown.add(handle);
  return handle;
}
