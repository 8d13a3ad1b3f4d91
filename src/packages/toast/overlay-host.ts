import { GlobalKey } from "../../velk/foundation";
import { Overlay, OverlayEntry, type OverlayState } from "../../velk/navigation";
import { State, type StatefulWidget, type Widget } from "../../velk/widgets";

/** A view that puts its child under an overlay of its own, for toasts to be drawn in. */
export interface OverlayHost extends StatefulWidget {
  readonly child: Widget;
}

/** The state of such a view: listed in `hosts` while mounted, so that toasts can find it. */
export abstract class OverlayHostState<W extends OverlayHost> extends State<W> {
  private readonly page = new OverlayEntry({ builder: () => this.widget.child });
  readonly overlay = new GlobalKey<OverlayState>();

  protected constructor(private readonly hosts: OverlayHostState<W>[]) {
    super();
  }

  override initState(): void {
    super.initState();
    this.hosts.push(this);
  }

  override didUpdateWidget(oldWidget: W): void {
    super.didUpdateWidget(oldWidget);
    this.page.markNeedsBuild();
  }

  override dispose(): void {
    this.hosts.splice(this.hosts.indexOf(this), 1);
    super.dispose();
  }

  build(): Widget {
    return new Overlay({ key: this.overlay, initialEntries: [this.page] });
  }
}
