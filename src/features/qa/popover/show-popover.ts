import { Duration } from "../../../pirel";
import { CurvedAnimation, Curves } from "../../../velk/animation";
import { BoxConstraints } from "../../../velk/rendering";
import {
  ModalRoute,
  Navigator,
  RawDialogRoute,
  type WillPopCallback,
} from "../../../velk/navigation";
import { Color } from "../../../velk/ui";
import {
  type BuildContext,
  FadeTransition,
  State,
  StatefulWidget,
  type Widget,
  type WidgetOptions,
} from "../../../velk/widgets";
import { POPOVER_SETTINGS, PopoverBubble } from "./popover-bubble";

const BARRIER = new Color(0x80000000);
const TRANSITION = new Duration({ milliseconds: 200 });
/** The platform's label of a barrier that closes what it covers. */
export const DISMISS_LABEL = "Dismiss";

/**
 * Runs `onDismiss` when its route is about to close by the back key or a tap on the barrier,
 * and lets it close; a direct pop of the route runs nothing.
 */
export class DismissGuard extends StatefulWidget {
  static override readonly typeName = "DismissGuard";
  readonly onDismiss: () => void;
  readonly child: Widget;

  constructor(opts: WidgetOptions & { onDismiss: () => void; child: Widget }) {
    super(opts);
    this.onDismiss = opts.onDismiss;
    this.child = opts.child;
  }

  createState(): State {
    return new DismissGuardState();
  }
}

class DismissGuardState extends State<DismissGuard> {
  static override readonly typeName = "DismissGuardState";
  private route: ModalRoute | null = null;
  private readonly willPop: WillPopCallback = () => {
    this.widget.onDismiss();
    return true;
  };

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    const route = ModalRoute.of(this.context);
    if (route === this.route) return;
    this.route?.removeScopedWillPopCallback(this.willPop);
    this.route = route;
    route?.addScopedWillPopCallback(this.willPop);
  }

  override dispose(): void {
    this.route?.removeScopedWillPopCallback(this.willPop);
    this.route = null;
    super.dispose();
  }

  build(): Widget {
    return this.widget.child;
  }
}

/**
 * Opens a menu in a bubble below (or, without room, above) the anchor, over a dimmed screen.
 * The future completes with what the route is closed with; callers ignore it.
 */
export function showPopover<T = unknown>(
  anchorContext: BuildContext,
  bodyBuilder: (context: BuildContext) => Widget,
  onDismiss: () => void,
  width: number,
): Promise<T | null> {
  // The designed height, or more where large text needs it.
  const constraints = new BoxConstraints({
    minWidth: width,
    maxWidth: width,
    minHeight: POPOVER_SETTINGS.bodyHeight,
  });
  const route = new RawDialogRoute<T>({
    barrierColor: BARRIER,
    barrierDismissible: true,
    barrierLabel: DISMISS_LABEL,
    transitionDuration: TRANSITION,
    pageBuilder: (context, animation) =>
      new DismissGuard({
        onDismiss,
        child: new PopoverBubble({
          body: bodyBuilder(context),
          anchorContext,
          animation,
          constraints,
        }),
      }),
    transitionBuilder: (_context, animation, _secondary, child) =>
      new FadeTransition({
        opacity: new CurvedAnimation({ parent: animation, curve: Curves.easeOut }),
        child,
      }),
  });
  return Navigator.of(anchorContext, { rootNavigator: true }).push(route);
}
