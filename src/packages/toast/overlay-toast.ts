import { Duration } from "../../pirel";
import { currentClock, type TimerHandle } from "../../platform";
import { AnimationController, AnimationStatus } from "../../velk/animation";
import { Overlay, OverlayEntry, type OverlayState } from "../../velk/navigation";
import { Alignment } from "../../velk/painting";
import {
  Align,
  type BuildContext,
  FadeTransition,
  IgnorePointer,
  SingleTickerProviderStateMixin,
  type State,
  StatefulWidget,
  type Widget,
  type WidgetOptions,
} from "../../velk/widgets";

export interface OverlayToastOptions {
  /** How long the toast stays, fade-in included. */
  duration?: Duration | null;
  fadeDuration?: Duration | null;
  alignment?: Alignment | null;
}

const DEFAULT_DURATION = new Duration({ seconds: 2 });
const DEFAULT_FADE = new Duration({ milliseconds: 350 });

/** A shown overlay toast; `dismiss` fades it out early. */
export class OverlayToastHandle {
  static readonly typeName = "OverlayToastHandle";
  /** @internal set by the toast's state while it is in the tree. */
  state: OverlayToastViewState | null = null;
  private gone = false;

  constructor(private readonly entry: OverlayEntry) {}

  get isDismissed(): boolean {
    return this.gone;
  }

  dismiss(): void {
    if (this.gone) return;
    if (this.state !== null) this.state.fadeOut();
    else this.remove();
  }

  /** @internal */
  remove(): void {
    if (this.gone) return;
    this.gone = true;
    this.entry.remove();
  }
}

class OverlayToastView extends StatefulWidget {
  static override readonly typeName: string = "OverlayToastView";
  constructor(
    readonly handle: OverlayToastHandle,
    readonly child: Widget,
    readonly duration: Duration,
    readonly fadeDuration: Duration,
    readonly alignment: Alignment,
    opts: WidgetOptions = {},
  ) {
    super(opts);
  }
  createState(): State {
    return new OverlayToastViewState();
  }
}

class OverlayToastViewState extends SingleTickerProviderStateMixin<OverlayToastView> {
  private fade: AnimationController | null = null;
  private stay: TimerHandle | null = null;

  override initState(): void {
    super.initState();
    const view = this.widget;
    view.handle.state = this;
    const fade = new AnimationController({ vsync: this, duration: view.fadeDuration });
    fade.addStatusListener((status) => {
      if (status === AnimationStatus.dismissed && this.stay === null) view.handle.remove();
    });
    fade.forward();
    this.fade = fade;
    this.stay = currentClock().setTimeout(() => this.fadeOut(), view.duration.inMilliseconds);
  }

  fadeOut(): void {
    this.stay?.cancel();
    this.stay = null;
    const fade = this.fade;
    if (fade === null) return;
    if (fade.value === 0) this.widget.handle.remove();
    else fade.reverse();
  }

  override dispose(): void {
    this.stay?.cancel();
    this.stay = null;
    this.fade?.dispose();
    this.fade = null;
    if (this.widget.handle.state === this) this.widget.handle.state = null;
    super.dispose();
  }

  build(_context: BuildContext): Widget {
    return new IgnorePointer({
      child: new Align({
        alignment: this.widget.alignment,
        child: new FadeTransition({ opacity: this.fade!, child: this.widget.child }),
      }),
    });
  }
}

/** Shows `child` in the context's overlay; it fades in, stays, fades out and leaves. */
export function showOverlayToast(
  context: BuildContext,
  child: Widget,
  opts: OverlayToastOptions = {},
): OverlayToastHandle {
  return showOverlayToastIn(Overlay.of(context), child, opts);
}

/** Shows `child` in the given overlay, as `showOverlayToast` does. */
export function showOverlayToastIn(
  overlay: OverlayState,
  child: Widget,
  opts: OverlayToastOptions = {},
): OverlayToastHandle {
  let handle: OverlayToastHandle | null = null;
  const entry = new OverlayEntry({
    builder: () =>
      new OverlayToastView(
        handle!,
        child,
        opts.duration ?? DEFAULT_DURATION,
        opts.fadeDuration ?? DEFAULT_FADE,
        opts.alignment ?? Alignment.center,
      ),
  });
  handle = new OverlayToastHandle(entry);
  overlay.insert(entry);
  return handle;
}
