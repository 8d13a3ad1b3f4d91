/*
 * Builds a tappable button that dims while a finger is on it and looks disabled when it has no
 * callback. The widget holds the checked options, and the state holds a single flag, `pressed`,
 * which the tap callbacks set and build turns into an opacity. Build first settles whether there
 * is a background, since the text colour, the default padding and the decoration all follow from
 * that. The resulting text style and icon theme are handed down to the child through the tree.
 */
import {
  Alignment,
  type AlignmentGeometry,
  BorderRadius,
  BoxDecoration,
  EdgeInsets,
  type EdgeInsetsGeometry,
} from "../painting";
import { BoxConstraints } from "../rendering/box-constraints";
import { HitTestBehavior } from "../rendering/proxy-box";
import { TextStyle } from "../text";
import type { Color } from "../ui";
import { Align, ConstrainedBox, Opacity, Padding } from "../widgets/basic";
import { Container } from "../widgets/container";
import {
  type BuildContext,
  State,
  StatefulWidget,
  type Widget,
  type WidgetOptions,
} from "../widgets/framework";
import { GestureDetector } from "../widgets/gesture-detector";
import { IconTheme, IconThemeData } from "../widgets/icon-theme";
import { DefaultTextStyle } from "../widgets/text";
import { IosStyleColors, IosStyleDynamicColor } from "./colors";

/**
 * Null and a left-out value mean the same for the optional fields; the defaults are filled in
 * partly by the constructor and partly by build.
 */
export interface IosStyleButtonOptions extends WidgetOptions {
  child: Widget;
  /**
   * Null disables the button.
   */
  onPressed: (() => void) | null;
  padding?: EdgeInsetsGeometry | null;
  color?: Color | IosStyleDynamicColor | null;
  /**
   * Used only when the button has a background, because a plain one shows its disabled state
   * through the text colour alone.
   */
  disabledColor?: Color | IosStyleDynamicColor | null;
  minSize?: number | null;
  /**
   * Null gives 0.4; pass 1 for a button that does not fade.
   */
  pressedOpacity?: number | null;
  borderRadius?: BorderRadius | null;
  alignment?: AlignmentGeometry;
}

/**
 * Least width and height, in logical pixels, when `minSize` is not given.
 */
export const kIosStyleButtonMinSize = 44;

/** A text or icon button that fades while pressed; with a colour it is a filled rounded button. */
export class IosStyleButton extends StatefulWidget {
  static override readonly typeName: string = "IosStyleButton";
  readonly child: Widget;
  readonly onPressed: (() => void) | null;
  readonly padding: EdgeInsetsGeometry | null;
  readonly color: Color | IosStyleDynamicColor | null;
  readonly disabledColor: Color | IosStyleDynamicColor;
  readonly minSize: number | null;
  readonly pressedOpacity: number | null;
  readonly borderRadius: BorderRadius | null;
  readonly alignment: AlignmentGeometry;
  /** Whether the filled form takes the theme's accent when no colour is given. */
  readonly filled: boolean;

  constructor(opts: IosStyleButtonOptions, filled = false) {
    super(opts);
    if (!opts?.child) throw new TypeError("IosStyleButton needs a child");
    const opacity = opts.pressedOpacity;
    // Null skips the check and keeps the default fade. The negated form also turns NaN away.
    if (opacity != null && !(opacity >= 0 && opacity <= 1)) {
      throw new RangeError(`pressedOpacity must be within 0 and 1: ${opacity}`);
    }
    this.child = opts.child;
    this.onPressed = opts.onPressed ?? null;
    this.padding = opts.padding ?? null;
    this.color = opts.color ?? null;
    this.disabledColor = opts.disabledColor ?? IosStyleColors.quaternarySystemFill;
    this.minSize = opts.minSize ?? null;
    this.pressedOpacity = opts.pressedOpacity ?? null;
    this.borderRadius = opts.borderRadius ?? null;
    this.alignment = opts.alignment ?? Alignment.center;
    this.filled = filled;
  }
  /** The filled variant, in the accent colour unless given one. */
  static filled(opts: Omit<IosStyleButtonOptions, "color">): IosStyleButton {
    // `color` stays null here, and the flag makes build put the accent in its place.
    return new IosStyleButton(opts, true);
  }
  get enabled(): boolean {
    return this.onPressed !== null;
  }
  createState(): State {
    return new IosStyleButtonState();
  }
}

export class IosStyleButtonState extends State<IosStyleButton> {
  static override readonly typeName: string = "IosStyleButtonState";
  pressed = false;
  private press(down: boolean): void {
    // Skips the rebuild when the flag already has the wanted value.
    if (this.pressed !== down) this.setState(() => (this.pressed = down));
  }
  build(context: BuildContext): Widget {
    const w = this.widget;
    const accent = IosStyleColors.activeBlue.resolveFrom(context);
    // A given colour wins over the accent. Null here means the plain form, with no background at
    // all.
    const own = IosStyleDynamicColor.resolve(w.color, context) ?? (w.filled ? accent : null);
    // Being disabled changes the background's colour but not whether there is one, so a button
    // keeps its form and default padding when its callback goes away.
    const background =
      own === null
        ? null
        : w.enabled
          ? own
          : IosStyleDynamicColor.resolve(w.disabledColor, context);
    // Disabled is tested first, so a disabled filled button gets grey text rather than white.
    const foreground = !w.enabled
      ? IosStyleColors.inactiveGray.resolveFrom(context)
      : background !== null
        ? IosStyleColors.white
        : accent;
    const minSize = w.minSize ?? kIosStyleButtonMinSize;
    // An explicit padding replaces both defaults. A filled button is given 64 at each side and a
    // plain one 16, with 14 above and below in either case.
    const padding =
      w.padding ??
      (background !== null
        ? EdgeInsets.symmetric({ vertical: 14, horizontal: 64 })
        : EdgeInsets.symmetric({ vertical: 14, horizontal: 16 }));
    // Width and height factors of 1 let the Align shrink to its child instead of filling the space
    // offered; the alignment shows when the minimum size leaves room to spare.
    const body = new Container({
      decoration:
        background === null
          ? null
          : new BoxDecoration({
              color: background,
              borderRadius: w.borderRadius ?? BorderRadius.circular(8),
            }),
      child: new Padding({
        padding,
        child: new Align({
          alignment: w.alignment,
          widthFactor: 1,
          heightFactor: 1,
          child: new DefaultTextStyle({
            style: new TextStyle({ color: foreground, fontSize: 17 }),
            child: new IconTheme({
              data: new IconThemeData({ color: foreground, size: 28 }),
              child: w.child,
            }),
          }),
        }),
      }),
    });
    // Opaque hit testing lets the whole area take the tap, including padding around the text. The
    // detector sits outside the size constraint, so the minimum size counts as touch area too.
    // When disabled, the four callbacks are null.
    return new GestureDetector({
      behavior: HitTestBehavior.opaque,
      onTapDown: w.enabled ? () => this.press(true) : null,
      onTapUp: w.enabled ? () => this.press(false) : null,
      onTapCancel: w.enabled ? () => this.press(false) : null,
      onTap: w.onPressed,
      child: new ConstrainedBox({
        constraints: new BoxConstraints({ minWidth: minSize, minHeight: minSize }),
        child: new Opacity({ opacity: this.pressed ? (w.pressedOpacity ?? 0.4) : 1, child: body }),
      }),
    });
  }
}
