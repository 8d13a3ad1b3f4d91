import { Alignment } from "../../velk/painting";
import { Affine } from "../../velk/rendering";
import { Offset } from "../../velk/ui";
import {
  type BuildContext,
  ClipRect,
  GestureDetector,
  State,
  StatefulWidget,
  Transform,
  type Widget,
  type WidgetOptions,
} from "../../velk/widgets";

/** How far the gesture view lets its image be zoomed. */
export class RichImageGestureConfig {
  static readonly typeName = "RichImageGestureConfig";
  readonly minScale: number;
  readonly maxScale: number;
  readonly initialScale: number;
  /** The scale a double tap zooms to from the initial one. */
  readonly doubleTapScale: number;
  constructor(
    opts: {
      minScale?: number;
      maxScale?: number;
      initialScale?: number;
      doubleTapScale?: number;
    } = {},
  ) {
    this.minScale = opts.minScale ?? 0.8;
    this.maxScale = opts.maxScale ?? 5.0;
    this.initialScale = opts.initialScale ?? 1.0;
    this.doubleTapScale = opts.doubleTapScale ?? 2.0;
  }
}

export interface RichImageGestureOptions extends WidgetOptions {
  child: Widget;
  config: RichImageGestureConfig;
  /** Replaces the built-in zoom toggle on a double tap. */
  onDoubleTap?: ((state: RichImageGestureState) => void) | null;
}

/** Shows its child zoomed and panned: a double tap zooms in or back, a drag pans a zoomed image. */
export class RichImageGesture extends StatefulWidget {
  static override readonly typeName: string = "RichImageGesture";
  constructor(readonly opts: RichImageGestureOptions) {
    super(opts);
  }
  createState(): RichImageGestureState {
    return new RichImageGestureState();
  }
}

export class RichImageGestureState extends State<RichImageGesture> {
  static override readonly typeName: string = "RichImageGestureState";
  private zoom = 1;
  private shift = Offset.zero;

  override initState(): void {
    this.zoom = this.widget.opts.config.initialScale;
  }

  get scale(): number {
    return this.zoom;
  }
  get offset(): Offset {
    return this.shift;
  }

  /** Zooms to a scale within the configuration's range; back at the initial scale, pans reset. */
  handleDoubleTap(scale?: number): void {
    const config = this.widget.opts.config;
    const target =
      scale ?? (this.zoom === config.initialScale ? config.doubleTapScale : config.initialScale);
    this.setState(() => {
      this.zoom = Math.min(config.maxScale, Math.max(config.minScale, target));
      if (this.zoom === config.initialScale) this.shift = Offset.zero;
    });
  }

  private pan(delta: Offset): void {
    if (this.zoom <= this.widget.opts.config.initialScale) return;
    this.setState(() => (this.shift = this.shift.plus(delta)));
  }

  build(_context: BuildContext): Widget {
    const onDoubleTap = this.widget.opts.onDoubleTap ?? null;
    return new GestureDetector({
      onDoubleTap: () => (onDoubleTap === null ? this.handleDoubleTap() : onDoubleTap(this)),
      onPanUpdate: (details) => this.pan(details.delta),
      child: new ClipRect({
        child: new Transform({
          transform: Affine.translation(this.shift.dx, this.shift.dy).multiply(
            Affine.scaling(this.zoom, this.zoom),
          ),
          alignment: Alignment.center,
          child: this.widget.opts.child,
        }),
      }),
    });
  }
}
