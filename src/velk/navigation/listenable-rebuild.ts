/*
 * Runs a builder again each time a listenable notifies. The state holds one subscription from
 * initState to dispose, moves it when an updated widget brings another listenable, and reads the
 * builder from the current widget at each build.
 */
import type { Listenable } from "../foundation/change-notifier";
import {
  type BuildContext,
  State,
  StatefulWidget,
  type Widget,
  type WidgetOptions,
} from "../widgets/framework";

/** Rebuilds its builder whenever the listenable notifies (route animations drive it). */
export class ListenableRebuild extends StatefulWidget {
  static override readonly typeName: string = "ListenableRebuild";
  readonly listenable: Listenable;
  readonly builder: (context: BuildContext) => Widget;
  constructor(
    opts: WidgetOptions & { listenable: Listenable; builder: (context: BuildContext) => Widget },
  ) {
    super(opts);
    this.listenable = opts.listenable;
    this.builder = opts.builder;
  }
  createState(): State {
    return new ListenableRebuildState();
  }
}

class ListenableRebuildState extends State<ListenableRebuild> {
  /**
   * One function kept for the state's whole life, because removeListener must get the same
   * function that addListener was given.
   */
  private readonly changed = () => this.setState();
  override initState(): void {
    this.widget.listenable.addListener(this.changed);
  }
  override didUpdateWidget(old: ListenableRebuild): void {
    // With the same listenable the subscription stands; adding again would risk a second one.
    if (old.listenable === this.widget.listenable) return;
    old.listenable.removeListener(this.changed);
    this.widget.listenable.addListener(this.changed);
  }
  override dispose(): void {
    this.widget.listenable.removeListener(this.changed);
  }
  build(context: BuildContext): Widget {
    return this.widget.builder(context);
  }
}
