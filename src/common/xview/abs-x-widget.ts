import { BoxDecoration, type Decoration, type EdgeInsetsGeometry } from "../../velk/painting";
import { BoxShape } from "../../velk/painting";
import { Clip, type Color } from "../../velk/ui";
import {
  type BuildContext,
  Container,
  SizedBox,
  StatelessWidget,
  Visibility,
  type Widget,
  type WidgetOptions,
} from "../../velk/widgets";
import { DolmTheme } from "../theme";
import { DEFAULT_TAP_LOCK, XDebounceClick } from "./x-debounce";

/** The box, colour, tap and visibility properties every X-view shares. */
export interface XWidgetOptions extends WidgetOptions {
  width?: number | null;
  height?: number | null;
  margin?: EdgeInsetsGeometry | null;
  padding?: EdgeInsetsGeometry | null;
  backgroundColor?: Color | null;
  /** A theme colour name; wins over `backgroundColor` when the colour set has it. */
  namedBackgroundColor?: string | null;
  onClick?: (() => void) | null;
  onLongPress?: (() => void) | null;
  backgroundDecoration?: Decoration | null;
  /** Only false hides the view. */
  visible?: boolean | null;
  /** A hidden view keeps its space. */
  maintainSize?: boolean | null;
  clipBehavior?: Clip | null;
}

function isDefaultBoxDecoration(decoration: Decoration): boolean {
  return (
    decoration instanceof BoxDecoration &&
    decoration.color === null &&
    decoration.image === null &&
    decoration.border === null &&
    decoration.borderRadius === null &&
    decoration.boxShadow === null &&
    decoration.gradient === null &&
    decoration.backgroundBlendMode === null &&
    decoration.shape === BoxShape.rectangle
  );
}

/**
 * The base of the X-views: a view builds only its content in `doBuild`, and every view
 * wraps it the same way: a container for the box, then the tap lock, then visibility.
 */
export abstract class AbsXWidget extends StatelessWidget {
  static override readonly typeName: string = "AbsXWidget";
  readonly width: number | null;
  readonly height: number | null;
  readonly margin: EdgeInsetsGeometry | null;
  readonly padding: EdgeInsetsGeometry | null;
  readonly backgroundColor: Color | null;
  readonly namedBackgroundColor: string | null;
  readonly onClick: (() => void) | null;
  readonly onLongPress: (() => void) | null;
  readonly backgroundDecoration: Decoration | null;
  readonly visible: boolean | null;
  readonly maintainSize: boolean | null;
  readonly clipBehavior: Clip | null;

  constructor(opts: XWidgetOptions = {}) {
    super(opts);
    this.width = opts.width ?? null;
    this.height = opts.height ?? null;
    this.margin = opts.margin ?? null;
    this.padding = opts.padding ?? null;
    this.backgroundColor = opts.backgroundColor ?? null;
    this.namedBackgroundColor = opts.namedBackgroundColor ?? null;
    this.onClick = opts.onClick ?? null;
    this.onLongPress = opts.onLongPress ?? null;
    this.backgroundDecoration = opts.backgroundDecoration ?? null;
    this.visible = opts.visible ?? null;
    this.maintainSize = opts.maintainSize ?? null;
    this.clipBehavior = opts.clipBehavior ?? null;
  }

  /** The view's own content, before the shared wrapping. */
  abstract doBuild(context: BuildContext): Widget;

  build(context: BuildContext): Widget {
    let content = this.doBuild(context);
    content = this.boxed(context, content);
    if (this.onClick !== null || this.onLongPress !== null) {
      content = new XDebounceClick({
        onClick: this.onClick,
        onLongPress: this.onLongPress,
        duration: DEFAULT_TAP_LOCK,
        child: content,
      });
    }
    if (this.visible === false) {
      return new Visibility({
        visible: false,
        maintainSize: this.maintainSize ?? false,
        maintainState: false,
        maintainAnimation: false,
        maintainSemantics: false,
        maintainInteractivity: false,
        replacement: SizedBox.shrink(),
        child: content,
      });
    }
    return content;
  }

  private boxed(context: BuildContext, content: Widget): Widget {
    // Read even without a name, so that every X-view follows a day/night switch.
    const named = DolmTheme.of(context).getColorByName(this.namedBackgroundColor);
    let color = named ?? this.backgroundColor;
    let decoration = this.backgroundDecoration;
    if (decoration !== null && isDefaultBoxDecoration(decoration)) decoration = null;
    if (decoration instanceof BoxDecoration && color !== null) {
      decoration = decoration.copyWith({ color });
      color = null;
    }
    const clip = this.clipBehavior !== null && this.clipBehavior !== Clip.none;
    const needed =
      this.width !== null ||
      this.height !== null ||
      this.margin !== null ||
      this.padding !== null ||
      decoration !== null ||
      color !== null ||
      clip;
    if (!needed) return content;
    const box = {
      width: this.width,
      height: this.height,
      margin: this.margin,
      clipBehavior: this.clipBehavior ?? Clip.none,
    };
    if (decoration !== null && color !== null) {
      // The toolkit container takes a colour or a decoration: the colour fills the box
      // under a decoration of another kind.
      return new Container({
        ...box,
        clipBehavior: Clip.none,
        color,
        child: new Container({
          padding: this.padding,
          decoration,
          clipBehavior: this.clipBehavior ?? Clip.none,
          child: content,
        }),
      });
    }
    return new Container({ ...box, color, padding: this.padding, decoration, child: content });
  }
}
