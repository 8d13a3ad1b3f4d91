// Reports the selected tab of the nearest tab controller to a callback.
import {
  DefaultTabController,
  State,
  StatefulWidget,
  type BuildContext,
  type TabController,
  type Widget,
} from "../../../src/velk";

/**
 * Wraps a child and passes the index of the nearest default tab controller to a callback, once on
 * attaching and again when the controller notifies. It must sit below that controller, and it
 * draws nothing of its own.
 */
export class TabProbe extends StatefulWidget {
  static override readonly typeName = "GalleryTabProbe";
  constructor(
    readonly onIndex: (index: number) => void,
    readonly child: Widget,
  ) {
    super();
  }
  createState(): State {
    return new TabProbeState();
  }
}

class TabProbeState extends State<TabProbe> {
  private controller: TabController | null = null;
  private readonly listener = () => {
    if (this.controller !== null) this.widget.onIndex(this.controller.index);
  };
  override didChangeDependencies(): void {
    super.didChangeDependencies();
    const next = DefaultTabController.of(this.context);
    // This method can run again with the same controller; returning here avoids a second listener
    // and a repeated report.
    if (next === this.controller) return;
    this.controller?.removeListener(this.listener);
    this.controller = next;
    next.addListener(this.listener);
    // Reports the starting index, which no change would announce.
    this.listener();
  }
  override dispose(): void {
    this.controller?.removeListener(this.listener);
    super.dispose();
  }
  build(_context: BuildContext): Widget {
    return this.widget.child;
  }
}
