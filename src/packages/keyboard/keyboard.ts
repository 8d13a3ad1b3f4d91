import { StreamController, type Stream } from "../../pirel";
import { FocusManager } from "../../velk/focus";
import type { Key } from "../../velk/foundation";
import { HitTestBehavior } from "../../velk/rendering";
import type { Offset } from "../../velk/ui";
import {
  GestureDetector,
  Listener,
  StatelessWidget,
  WidgetsBinding,
  type BuildContext,
  type ViewMetrics,
  type Widget,
} from "../../velk/widgets";

// Moves smaller than this between press and release are taps.
const TAP_SLOP = 18;

/**
 * Whether the on-screen keyboard is shown, as the view's bottom inset tells (the platform
 * puts the keyboard's height there). One controller serves the whole app.
 */
export class KeyboardStateController {
  static readonly typeName = "KeyboardStateController";
  private static shared: KeyboardStateController | null = null;

  private readonly changes = StreamController.broadcast<boolean>();
  private visible = false;
  private binding: WidgetsBinding | null = null;
  private readonly follow = () => this.update(this.binding!.metrics.value);

  /** The one controller, following the app's view from its first use. */
  static get instance(): KeyboardStateController {
    const controller = (KeyboardStateController.shared ??= new KeyboardStateController());
    const binding = WidgetsBinding.instanceOrNull;
    if (binding !== null) controller.attach(binding);
    return controller;
  }

  /** Follows another view (tests make their own); the state is read from it at once. */
  attach(binding: WidgetsBinding): void {
    if (this.binding === binding) return;
    this.binding?.metrics.removeListener(this.follow);
    this.binding = binding;
    binding.metrics.addListener(this.follow);
    this.update(binding.metrics.value);
  }

  /** Each change of the keyboard's visibility; any number of listeners. */
  get onChange(): Stream<boolean> {
    return this.changes.stream;
  }

  get isVisible(): boolean {
    return this.visible;
  }

  private update(metrics: ViewMetrics): void {
    const shown = metrics.viewInsets.bottom > 0;
    if (shown === this.visible) return;
    this.visible = shown;
    this.changes.add(shown);
  }
}

/** Hides the keyboard (takes the focus away) when its area is tapped. */
export class KeyboardDismissArea extends StatelessWidget {
  static override readonly typeName: string = "KeyboardDismissArea";
  readonly child: Widget;
  /** Taps that a view inside takes (a button) hide the keyboard too. */
  readonly dismissOnCapturedTaps: boolean;

  constructor(opts: { key?: Key | null; child: Widget; dismissOnCapturedTaps?: boolean | null }) {
    super({ key: opts.key ?? null });
    this.child = opts.child;
    this.dismissOnCapturedTaps = opts.dismissOnCapturedTaps ?? false;
  }

  build(_context: BuildContext): Widget {
    const dismiss = () => FocusManager.instance.primaryFocus?.unfocus();
    if (!this.dismissOnCapturedTaps) {
      return new GestureDetector({
        behavior: HitTestBehavior.translucent,
        onTap: dismiss,
        child: this.child,
      });
    }
    // Pointer events reach the area whoever takes the tap.
    let down: Offset | null = null;
    return new Listener({
      behavior: HitTestBehavior.translucent,
      onPointerDown: (e) => (down = e.position),
      onPointerUp: (e) => {
        if (down !== null && e.position.minus(down).distance < TAP_SLOP) dismiss();
        down = null;
      },
      child: this.child,
    });
  }
}
