/*
 * Wraps a child in padding that animates whenever a rebuild brings different insets. The state
 * keeps a start and a target, and a controller running from 0 to 1 says how far between them the
 * padding stands. An update moves the start to wherever the padding is now and restarts the
 * controller, which rebuilds only the padding.
 */
import type { Duration } from "../../pirel";
import { AnimationController } from "../animation/animation-controller";
import { CurvedAnimation } from "../animation";
import type { Curve } from "../animation/curves";
import { EdgeInsets } from "../painting";
import { Padding } from "../widgets/basic";
import type { State, Widget } from "../widgets/framework";
import { StatefulWidget } from "../widgets/framework";
import { SingleTickerProviderStateMixin } from "../widgets/ticker-provider";
import { ListenableBuilder } from "../widgets/transitions";

/** Padding that eases to new insets, so a dialog glides up when the keyboard opens. */
export class DialogInset extends StatefulWidget {
  static override readonly typeName: string = "DialogInset";
  constructor(
    readonly opts: { padding: EdgeInsets; duration: Duration; curve: Curve; child: Widget },
  ) {
    super({});
  }
  createState(): State {
    return new DialogInsetState();
  }
}

class DialogInsetState extends SingleTickerProviderStateMixin<DialogInset> {
  static override readonly typeName: string = "DialogInsetState";
  private from: EdgeInsets = EdgeInsets.zero;
  private to: EdgeInsets = EdgeInsets.zero;
  private controller: AnimationController | null = null;
  private curved: CurvedAnimation | null = null;

  override initState(): void {
    super.initState();
    this.from = this.to = this.widget.opts.padding;
    // Starts finished at 1, so the first frame shows the given padding without animating. The
    // duration is set later, just before a run.
    this.controller = new AnimationController({ vsync: this, value: 1 });
    this.curved = new CurvedAnimation({ parent: this.controller, curve: this.widget.opts.curve });
  }

  private get current(): EdgeInsets {
    return EdgeInsets.lerp(this.from, this.to, this.curved!.value) ?? this.to;
  }

  override didUpdateWidget(old: DialogInset): void {
    super.didUpdateWidget(old);
    const next = this.widget.opts.padding;
    // An unrelated rebuild with the same target leaves a running animation alone.
    if (next.equals(this.to)) return;
    const duration = this.widget.opts.duration;
    // Read before the target and controller change. If a move from 0 to 200 stands at 100 when the
    // target returns to 0, the new run starts at 100 and nothing jumps.
    this.from = this.current;
    this.to = next;
    // With no time to animate, the controller goes straight to its end and shows the new target at
    // once.
    if (duration.inMicroseconds <= 0) {
      this.controller!.value = 1;
    } else {
      this.controller!.duration = duration;
      void this.controller!.forward({ from: 0 });
    }
  }

  override dispose(): void {
    // Released before super.dispose(), because the mixin behind it supplies the controller's
    // ticker.
    this.controller?.dispose();
    super.dispose();
  }

  build(): Widget {
    return new ListenableBuilder({
      listenable: this.controller!,
      // Runs on each tick and reads the padding afresh, while the child stays the same widget
      // instance.
      builder: () => new Padding({ padding: this.current, child: this.widget.opts.child }),
    });
  }
}
