import { AutomaticKeepAliveClientMixin } from "../../velk/scrolling";
import {
  type BuildContext,
  State,
  StatefulWidget,
  type Widget,
  type WidgetOptions,
} from "../../velk/widgets";

/** Keeps a sub page alive while a lazy list or tab view scrolls it out of sight. */
export class KeepAliveWidget extends StatefulWidget {
  static override readonly typeName: string = "KeepAliveWidget";
  readonly child: Widget;

  constructor(opts: WidgetOptions & { child: Widget }) {
    super(opts);
    this.child = opts.child;
  }

  createState(): State {
    return new KeepAliveWidgetState();
  }
}

class KeepAliveWidgetState extends AutomaticKeepAliveClientMixin(State<KeepAliveWidget>) {
  /** Asked by the enclosing lazy list or tab view; always yes. */
  get wantKeepAlive(): boolean {
    return true;
  }

  build(_context: BuildContext): Widget {
    return this.widget.child;
  }
}
