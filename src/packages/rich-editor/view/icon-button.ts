/*
 * Draws an icon centred in a square box, and wraps that box in a tap detector only when there is a
 * handler. A disabled button is thus the bare box, with the same size and fill.
 */
import {
  Center,
  Container,
  GestureDetector,
  HitTestBehavior,
  StatelessWidget,
  type BuildContext,
  type Color,
  type Widget,
  type WidgetOptions,
} from "../../../velk";

export interface RichEditorIconButtonOptions extends WidgetOptions {
  icon: Widget;
  /** Null disables the button. */
  onPressed?: (() => void) | null;
  size?: number;
  fillColor?: Color | null;
  /** Kept for callers that set it; the button draws no shadow. */
  elevation?: number;
}

/** The square, flat button of the editor's toolbars. */
export class RichEditorIconButton extends StatelessWidget {
  static override readonly typeName: string = "RichEditorIconButton";
  readonly icon: Widget;
  readonly onPressed: (() => void) | null;
  readonly size: number;
  readonly fillColor: Color | null;
  readonly elevation: number;

  constructor(opts: RichEditorIconButtonOptions) {
    super(opts);
    this.icon = opts.icon;
    // A missing handler and an explicit null both end as null, so `enabled` and `build` need only
    // one check.
    this.onPressed = opts.onPressed ?? null;
    this.size = opts.size ?? 40;
    this.fillColor = opts.fillColor ?? null;
    this.elevation = opts.elevation ?? 1;
  }

  get enabled(): boolean {
    return this.onPressed !== null;
  }

  build(_context: BuildContext): Widget {
    const box = new Container({
      width: this.size,
      height: this.size,
      color: this.fillColor,
      child: new Center({ child: this.icon }),
    });
    const onPressed = this.onPressed;
    if (onPressed === null) return box;
    // Opaque hit testing lets the whole square take the tap, even around the icon where no fill
    // colour is set.
    return new GestureDetector({ behavior: HitTestBehavior.opaque, onTap: onPressed, child: box });
  }
}
