/*
 * Ties a widget to the modal route around it, so that the route can ask whether it may pop and
 * report each attempt. The state registers itself as a pop entry, moves when its route changes and
 * withdraws on dispose; its child is shown unchanged.
 */
import {
  type BuildContext,
  State,
  StatefulWidget,
  type Widget,
  type WidgetOptions,
} from "../widgets/framework";
import { ModalRoute } from "./modal-route";

export type PopInvokedCallback = (didPop: boolean, result: unknown) => void;

/** Decides whether back requests may pop the route it stands in, and hears of each attempt. */
export class PopScope extends StatefulWidget {
  static override readonly typeName: string = "PopScope";
  readonly child: Widget;
  readonly canPop: boolean;
  readonly onPopInvoked: PopInvokedCallback | null;
  constructor(
    opts: WidgetOptions & {
      child: Widget;
      canPop?: boolean;
      onPopInvoked?: PopInvokedCallback | null;
    },
  ) {
    super(opts);
    this.child = opts.child;
    this.canPop = opts.canPop ?? true;
    this.onPopInvoked = opts.onPopInvoked ?? null;
  }
  createState(): State {
    return new PopScopeState();
  }
}

export class PopScopeState extends State<PopScope> {
  static override readonly typeName: string = "PopScopeState";
  private route: ModalRoute | null = null;
  override didChangeDependencies(): void {
    const next = ModalRoute.of(this.context);
    // Dependencies can change while the route stays the same; returning here keeps the entry
    // registered just once.
    if (next === this.route) return;
    this.route?.unregisterPopEntry(this);
    this.route = next;
    this.route?.registerPopEntry(this);
  }
  override dispose(): void {
    this.route?.unregisterPopEntry(this);
    this.route = null;
  }
  /**
   * Read from the current widget, so a rebuild with another value counts without registering
   * again.
   */
  get canPop(): boolean {
    return this.widget.canPop;
  }
  popInvoked(didPop: boolean, result: unknown): void {
    this.widget.onPopInvoked?.(didPop, result);
  }
  build(_context: BuildContext): Widget {
    return this.widget.child;
  }
}
