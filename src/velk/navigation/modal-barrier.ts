/*
 * Builds the layer between a modal route and what lies below it: a box that fills the space, may
 * be coloured, takes taps and can report them through a callback. The widget is the static form.
 * The function at the end wraps it in a builder that runs on the animation's ticks, scales the
 * colour's opacity by the animation value and lets pointers through while its callback says so.
 */
import type { Color } from "../ui";
import type { Animation } from "../animation/animation";
import { ExcludeSemantics, Semantics } from "../semantics";
import { ListenableBuilder } from "../widgets/transitions";
import { HitTestBehavior } from "../rendering/proxy-box";
import { ColoredBox, ConstrainedBox, IgnorePointer } from "../widgets/basic";
import { BoxConstraints } from "../rendering/box-constraints";
import { GestureDetector } from "../widgets/gesture-detector";
import {
  type BuildContext,
  StatelessWidget,
  type Widget,
  type WidgetOptions,
} from "../widgets/framework";

export interface ModalBarrierOptions extends WidgetOptions {
  color?: Color | null;
  /**
   * Counts as true when left out.
   */
  dismissible?: boolean;
  onDismiss?: (() => void) | null;
  semanticsLabel?: string | null;
}

/** Covers what lies below a modal route and takes its taps; a tap dismisses when allowed. */
export class ModalBarrier extends StatelessWidget {
  static override readonly typeName: string = "ModalBarrier";
  readonly color: Color | null;
  readonly dismissible: boolean;
  readonly onDismiss: (() => void) | null;
  readonly semanticsLabel: string | null;
  constructor(opts: ModalBarrierOptions = {}) {
    super(opts);
    this.color = opts.color ?? null;
    this.dismissible = opts.dismissible ?? true;
    this.onDismiss = opts.onDismiss ?? null;
    this.semanticsLabel = opts.semanticsLabel ?? null;
  }
  build(_context: BuildContext): Widget {
    // A null colour drops the paint but not the barrier: the box still expands and the opaque
    // detector around it still takes taps.
    const fill = new ConstrainedBox({
      constraints: BoxConstraints.expand(),
      child: this.color === null ? null : new ColoredBox({ color: this.color }),
    });
    // A barrier that is not dismissible still takes the tap and then drops it, so the tap does not
    // reach the page below.
    const dismiss = () => {
      if (this.dismissible) this.onDismiss?.();
    };
    const barrier = new GestureDetector({
      behavior: HitTestBehavior.opaque,
      onTap: dismiss,
      child: fill,
    });
    // Screen readers see a dismissible barrier as the button that closes the route.
    return this.dismissible && this.semanticsLabel !== null
      ? new Semantics({
          container: true,
          label: this.semanticsLabel,
          onTap: dismiss,
          child: barrier,
        })
      : new ExcludeSemantics({ child: barrier });
  }
}

/** A barrier whose colour fades in with the route's animation. */
export function animatedModalBarrier(opts: {
  animation: Animation<number>;
  /**
   * Its own opacity is the end value of the fade: 0.5 at an animation value of 0.4 is painted at
   * 0.2.
   */
  color: Color | null;
  dismissible: boolean;
  onDismiss: () => void;
  semanticsLabel: string | null;
  /**
   * A function, not a value, so that the answer is fresh at each tick.
   */
  ignoring: () => boolean;
}): Widget {
  return new ListenableBuilder({
    listenable: opts.animation,
    builder: () =>
      new IgnorePointer({
        ignoring: opts.ignoring(),
        child: new ModalBarrier({
          color:
            opts.color === null
              ? null
              : opts.color.withOpacity(opts.color.opacity * clamp01(opts.animation.value)),
          dismissible: opts.dismissible,
          onDismiss: opts.onDismiss,
          semanticsLabel: opts.semanticsLabel,
        }),
      }),
  });
}

/**
 * Holds the fade factor within 0 and 1 if the animation value overshoots: 1.2 gives 1 and -0.1
 * gives 0.
 */
function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}
