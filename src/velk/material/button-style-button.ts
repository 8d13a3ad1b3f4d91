/*
 * Builds material buttons from a style: a subclass supplies the default one, and the shared state
 * does the rest. A controller holds the set of states the button is in, such as disabled; a change
 * in it triggers a rebuild, and the build resolves the style against that set. The controller is
 * the caller's or one made here on demand, and the same one goes to the ink well, so input and
 * look work from one set.
 */
import { Duration } from "../../pirel";
import {
  Alignment,
  EdgeInsets,
  type EdgeInsetsGeometry,
  RoundedRectangleBorder,
  type ShapeBorder,
} from "../painting";
import type { FocusNode } from "../focus/focus-node";
import { BoxConstraints } from "../rendering/box-constraints";
import { Clip, Size } from "../ui";
import { TextStyle } from "../text";
import { Align, ConstrainedBox, Padding } from "../widgets/basic";
import { IconTheme, IconThemeData } from "../widgets/icon-theme";
import {
  type BuildContext,
  State,
  StatefulWidget,
  type Widget,
  type WidgetOptions,
} from "../widgets/framework";
import type { ButtonStyle } from "./button-style";
import { widgetOrNull } from "./checks";
import { InkWell } from "./ink-well";
import { Material, MaterialType } from "./material";
import { MaterialState, type MaterialStates, MaterialStatesController } from "./material-state";
import { MaterialTapTargetSize, VisualDensity } from "./theme-data";

/** The smallest side of an area a finger can hit reliably. */
export const kMinInteractiveDimension = 48.0;

export interface ButtonStyleButtonOptions extends WidgetOptions {
  onPressed?: (() => void) | null;
  onLongPress?: (() => void) | null;
  onHover?: ((value: boolean) => void) | null;
  onFocusChange?: ((value: boolean) => void) | null;
  style?: ButtonStyle | null;
  focusNode?: FocusNode | null;
  autofocus?: boolean;
  clipBehavior?: Clip;
  statesController?: MaterialStatesController | null;
  child?: Widget | null;
}

/** What the text and elevated buttons share: a style resolved per state over a material and ink. */
export abstract class ButtonStyleButton extends StatefulWidget {
  static override readonly typeName: string = "ButtonStyleButton";
  readonly onPressed: (() => void) | null;
  readonly onLongPress: (() => void) | null;
  readonly onHover: ((value: boolean) => void) | null;
  readonly onFocusChange: ((value: boolean) => void) | null;
  readonly style: ButtonStyle | null;
  readonly focusNode: FocusNode | null;
  readonly autofocus: boolean;
  readonly clipBehavior: Clip;
  readonly statesController: MaterialStatesController | null;
  readonly child: Widget | null;

  constructor(opts: ButtonStyleButtonOptions) {
    super(opts);
    this.onPressed = opts.onPressed ?? null;
    this.onLongPress = opts.onLongPress ?? null;
    this.onHover = opts.onHover ?? null;
    this.onFocusChange = opts.onFocusChange ?? null;
    this.style = opts.style ?? null;
    this.focusNode = opts.focusNode ?? null;
    this.autofocus = opts.autofocus ?? false;
    this.clipBehavior = opts.clipBehavior ?? Clip.none;
    this.statesController = opts.statesController ?? null;
    this.child = widgetOrNull(opts.child, new.target.typeName, "child");
  }

  /**
   * A long press alone is enough to count as enabled.
   */
  get enabled(): boolean {
    return this.onPressed !== null || this.onLongPress !== null;
  }

  /** The look of this kind of button under the theme at `context`. */
  abstract defaultStyleOf(context: BuildContext): ButtonStyle;

  createState(): State {
    return new ButtonStyleState();
  }
}

export class ButtonStyleState extends State<ButtonStyleButton> {
  static override readonly typeName: string = "ButtonStyleState";
  private ownController: MaterialStatesController | null = null;
  /**
   * The own controller is made at the first read without a given one and then kept, so that
   * listeners added to it can be taken off the same object.
   */
  get statesController(): MaterialStatesController {
    return this.widget.statesController ?? (this.ownController ??= new MaterialStatesController());
  }
  /**
   * An arrow function in a field stays one and the same object, which removeListener needs to find
   * what addListener was given.
   */
  private readonly rebuild = () => {
    if (this.mounted) this.setState();
  };
  override initState(): void {
    this.statesController.addListener(this.rebuild);
    this.statesController.update(MaterialState.disabled, !this.widget.enabled);
  }
  /**
   * When the controller changes, the listener moves from the old one to the new; the old one is
   * the previous widget's or, if that had none, the own one. An own controller is not disposed
   * here, because a later widget may come without one again. Disabled is written in any case, as
   * the callbacks may have changed while the controller did not.
   */
  override didUpdateWidget(oldWidget: ButtonStyleButton): void {
    if (oldWidget.statesController !== this.widget.statesController) {
      (oldWidget.statesController ?? this.ownController)?.removeListener(this.rebuild);
      this.statesController.addListener(this.rebuild);
    }
    this.statesController.update(MaterialState.disabled, !this.widget.enabled);
  }
  /**
   * A given controller belongs to the caller and may live on, so it only loses the listener; the
   * own one is disposed.
   */
  override dispose(): void {
    this.statesController.removeListener(this.rebuild);
    this.ownController?.dispose();
  }

  build(context: BuildContext): Widget {
    const w = this.widget;
    // The button's own style comes first, and the defaults fill what it leaves open.
    const style = (w.style ?? null)?.merge(w.defaultStyleOf(context)) ?? w.defaultStyleOf(context);
    const states: MaterialStates = this.statesController.value;
    // Null both for a property the style lacks and for one without a value in these states, so one
    // fallback at the call covers both.
    const pick = <T>(
      get: (s: ButtonStyle) => { resolve(states: MaterialStates): T | null } | null,
    ) => get(style)?.resolve(states) ?? null;

    const foreground = pick((s) => s.foregroundColor);
    const textStyle = ((pick((s) => s.textStyle) as TextStyle | null) ?? new TextStyle()).copyWith({
      color: foreground,
    });
    const elevation = pick((s) => s.elevation) ?? 0;
    const background = pick((s) => s.backgroundColor);
    const shadowColor = pick((s) => s.shadowColor);
    const padding = pick((s) => s.padding) as EdgeInsetsGeometry | null;
    const side = pick((s) => s.side);
    let shape = (pick((s) => s.shape) as ShapeBorder | null) ?? new RoundedRectangleBorder();
    // A side set in the style replaces the shape's own, but only on a rounded rectangle; other
    // shapes are used as they come.
    if (side !== null && shape instanceof RoundedRectangleBorder) {
      shape = new RoundedRectangleBorder({ borderRadius: shape.borderRadius, side });
    }
    const density = style.visualDensity ?? VisualDensity.standard;
    const adjust = density.baseSizeAdjustment;
    const minimum = pick((s) => s.minimumSize) ?? Size.zero;
    const maximum = pick((s) => s.maximumSize) ?? Size.infinite;
    const fixed = pick((s) => s.fixedSize);
    // Density moves the minimum, not the maximum: a minimum of 64 × 36 with an adjustment of -8
    // each way becomes 56 × 28. The clamp at 0 keeps a small minimum from turning negative, which
    // is not a valid constraint.
    let constraints = new BoxConstraints({
      minWidth: Math.max(0, minimum.width + adjust.dx),
      minHeight: Math.max(0, minimum.height + adjust.dy),
      maxWidth: maximum.width,
      maxHeight: maximum.height,
    });
    // An infinite side is not fixed: 200 × Infinity pins the width and leaves the height between
    // minimum and maximum.
    if (fixed !== null) {
      constraints = constraints.tighten({
        width: Number.isFinite(fixed.width) ? fixed.width : null,
        height: Number.isFinite(fixed.height) ? fixed.height : null,
      });
    }
    // Passed on unresolved, so the ink well can ask it for the colour of a particular state.
    const overlay = style.overlayColor;

    // Material and ink get the same shape, so both follow one outline. The Align factors of 1 make
    // the button wrap its child and grow only to meet the minimum.
    let result: Widget = new ConstrainedBox({
      constraints,
      child: new Material({
        type: MaterialType.button,
        elevation,
        textStyle,
        shape,
        color: background,
        shadowColor,
        clipBehavior: w.clipBehavior,
        animationDuration: style.animationDuration ?? new Duration({ milliseconds: 200 }),
        child: new InkWell({
          onTap: w.onPressed,
          onLongPress: w.onLongPress,
          onHover: w.onHover,
          onFocusChange: w.onFocusChange,
          autofocus: w.autofocus,
          focusNode: w.focusNode,
          overlayColor: overlay,
          splashFactory: style.splashFactory,
          customBorder: shape,
          statesController: this.statesController,
          enableFeedback: style.enableFeedback ?? true,
          child: new Padding({
            padding: padding ?? EdgeInsets.zero,
            child: new Align({
              alignment: style.alignment ?? Alignment.center,
              widthFactor: 1,
              heightFactor: 1,
              child:
                w.child === null
                  ? null
                  : IconTheme.merge({
                      data: new IconThemeData({
                        color: pick((s) => s.iconColor) ?? foreground,
                        size: pick((s) => s.iconSize),
                      }),
                      child: w.child,
                    }),
            }),
          }),
        }),
      }),
    });
    // Padded is the default. The outer box takes at least 48 × 48 in layout, plus the density
    // adjustment, while the visible button keeps its size in the middle: one 36 high gets 6 above
    // and 6 below. The Align is needed because it loosens that minimum, which would otherwise
    // stretch the button itself.
    if ((style.tapTargetSize ?? MaterialTapTargetSize.padded) === MaterialTapTargetSize.padded) {
      result = new ConstrainedBox({
        constraints: new BoxConstraints({
          minWidth: kMinInteractiveDimension + adjust.dx,
          minHeight: kMinInteractiveDimension + adjust.dy,
        }),
        child: new Align({ widthFactor: 1, heightFactor: 1, child: result }),
      });
    }
    return result;
  }
}
