/*
 * Draws a checkbox with two or three values and reports the value a tap should move to. The widget
 * does not change its own value: the tap handler passes `nextValue` to `onChanged`, and the owner
 * has to rebuild it with the new value. CheckboxState tells its base class whether the box is on
 * and enabled, and uses the `states` and `position` it inherits to choose and blend colours. The
 * adaptive form switches to the iOS-style control on Apple platforms, within the same outer size.
 */
import { Border, BorderRadius, type BorderSide, BoxDecoration } from "../painting";
import { HitTestBehavior } from "../rendering/proxy-box";
import { Color as ColorValue, type Color } from "../ui";
import { Center, SizedBox } from "../widgets/basic";
import { Container } from "../widgets/container";
import {
  type BuildContext,
  type State,
  StatefulWidget,
  type Widget,
  type WidgetOptions,
} from "../widgets/framework";
import { GestureDetector } from "../widgets/gesture-detector";
import { Icon } from "../widgets/icon";
import { kMinInteractiveDimension } from "./button-style-button";
import { IosStyleCheckbox } from "../ios-style/checkbox";
import { isApplePlatform } from "../foundation/platform";
import { Colors } from "./colors";
import { Icons } from "./icons";
import type { MaterialStateProperty } from "./material-state";
import { Theme } from "./theme";
import { MaterialTapTargetSize, type ThemeData, type VisualDensity } from "./theme-data";
import { ToggleableState } from "./toggleable";

/**
 * Side of the drawn square; the area around it that takes taps is larger and comes from `extent`.
 */
const kEdgeSize = 18;

export interface CheckboxOptions extends WidgetOptions {
  value: boolean | null;
  onChanged: ((value: boolean | null) => void) | null;
  tristate?: boolean;
  activeColor?: Color | null;
  checkColor?: Color | null;
  /**
   * Takes precedence over `activeColor` and the theme, also when disabled, wherever it resolves to
   * a colour.
   */
  fillColor?: MaterialStateProperty<Color | null> | null;
  side?: BorderSide | null;
  materialTapTargetSize?: MaterialTapTargetSize | null;
  visualDensity?: VisualDensity | null;
  splashRadius?: number | null;
  /**
   * Only replaces the theme's default active colour, so it has no effect on the fill when
   * `activeColor` is given or the box is disabled.
   */
  isError?: boolean;
}

/** A box that is checked, unchecked, or (when tristate) mixed; disabled without `onChanged`. */
export class Checkbox extends StatefulWidget {
  static override readonly typeName: string = "Checkbox";
  static readonly width = kEdgeSize;
  readonly value: boolean | null;
  readonly onChanged: ((value: boolean | null) => void) | null;
  readonly tristate: boolean;
  readonly activeColor: Color | null;
  readonly checkColor: Color | null;
  readonly fillColor: MaterialStateProperty<Color | null> | null;
  readonly side: BorderSide | null;
  readonly materialTapTargetSize: MaterialTapTargetSize | null;
  readonly visualDensity: VisualDensity | null;
  readonly splashRadius: number | null;
  readonly isError: boolean;
  /** Set only on the platform-adaptive form. */
  readonly adaptive: boolean = false;
  constructor(opts: CheckboxOptions) {
    super(opts);
    const tristate = opts.tristate ?? false;
    // Without tristate, null has no meaning as a value, so it is rejected here instead of being
    // drawn as mixed.
    if (!tristate && opts.value === null) {
      throw new Error("A checkbox's value may be null only when it is tristate");
    }
    this.value = opts.value;
    this.onChanged = opts.onChanged ?? null;
    this.tristate = tristate;
    this.activeColor = opts.activeColor ?? null;
    this.checkColor = opts.checkColor ?? null;
    this.fillColor = opts.fillColor ?? null;
    this.side = opts.side ?? null;
    this.materialTapTargetSize = opts.materialTapTargetSize ?? null;
    this.visualDensity = opts.visualDensity ?? null;
    this.splashRadius = opts.splashRadius ?? null;
    this.isError = opts.isError ?? false;
  }

  /** The value a tap moves to: off, on, then mixed when tristate, then off again. */
  get nextValue(): boolean | null {
    if (this.value === false) return true;
    if (this.value === true) return this.tristate ? null : false;
    return false;
  }

  /** On iOS and macOS the iOS-style checkbox, in the room the regular one takes. */
  static adaptive(opts: CheckboxOptions): Checkbox {
    const box = new Checkbox(opts);
    // The cast gets around `readonly`. The box has just been built and not yet handed out, so no
    // one sees the flag change, and the constructor's checks have already run.
    (box as { adaptive: boolean }).adaptive = true;
    return box;
  }

  createState(): State {
    return new CheckboxState();
  }
}

export class CheckboxState extends ToggleableState<Checkbox> {
  static override readonly typeName: string = "CheckboxState";
  protected get isOn(): boolean {
    // Null counts as on, so a mixed box is treated like a checked one and differs in its mark.
    return this.widget.value !== false;
  }
  protected get enabled(): boolean {
    return this.widget.onChanged !== null;
  }

  build(context: BuildContext): Widget {
    const theme = Theme.of(context);
    const w = this.widget;
    // The platform is taken from the theme, so a theme that sets another platform changes which
    // form is built.
    if (w.adaptive && isApplePlatform(theme.platform)) return this.iosStyle(theme);
    const states = this.states;
    // When enabled, an explicit colour wins over the error colour, which wins over the secondary
    // colour. When disabled, `activeColor` is ignored.
    const active = this.enabled
      ? (w.activeColor ?? (w.isError ? theme.colorScheme.error : theme.colorScheme.secondary))
      : theme.disabledColor;
    const fill = w.fillColor?.resolve(states) ?? active;
    const border =
      w.side?.color ?? (this.enabled ? theme.unselectedWidgetColor : theme.disabledColor);
    const t = this.position;
    // Blending starts from the fill itself at alpha 0, so the hue stays the same while the box
    // fades in. At position 0 the inside is clear and the side has the border colour; at 1 both
    // are the fill; at 0.5 an opaque fill is about half transparent.
    const boxColor = ColorValue.lerp(fill.withAlpha(0), fill, t)!;
    const sideColor = ColorValue.lerp(border, fill, t)!;
    const check = w.checkColor ?? Colors.white;
    // Mixed is a 10 x 2 dash at full strength, while the tick's opacity follows the position: at
    // 0.5 an opaque tick is drawn at 0.5. An unchecked box has no mark, so the tick goes at once
    // while the fill can still fade.
    const mark: Widget | null =
      w.value === null
        ? new Container({ width: 10, height: 2, color: check })
        : w.value
          ? new Icon(Icons.check, { size: 16, color: check.withOpacity(check.opacity * t) })
          : null;
    const extent = this.extent(theme);
    const body = new SizedBox({
      width: extent,
      height: extent,
      child: new Center({
        child: new Container({
          width: kEdgeSize,
          height: kEdgeSize,
          decoration: new BoxDecoration({
            color: boxColor,
            borderRadius: BorderRadius.circular(2),
            border: Border.all({ color: sideColor, width: w.side?.width ?? 2 }),
          }),
          child: mark === null ? null : new Center({ child: mark }),
        }),
      }),
    });
    // A disabled box gets no gesture detector but keeps the same size, so the layout does not
    // shift when it is enabled.
    if (!this.enabled) return body;
    // Opaque hit testing makes the whole outer square respond, including the empty room around the
    // drawn box.
    return new GestureDetector({
      behavior: HitTestBehavior.opaque,
      onTap: () => w.onChanged?.(w.nextValue),
      child: body,
    });
  }

  /**
   * Side of the outer square, with the widget's own settings winning over the theme's. Padded
   * gives the full minimum dimension and anything else 8 less, then the horizontal density is
   * added. With an adjustment of -4, for example, the results are the minimum less 4 and the
   * minimum less 12.
   */
  private extent(theme: ThemeData): number {
    const w = this.widget;
    const padded =
      (w.materialTapTargetSize ?? theme.materialTapTargetSize) === MaterialTapTargetSize.padded;
    const density = (w.visualDensity ?? theme.visualDensity).baseSizeAdjustment;
    return (padded ? kMinInteractiveDimension : kMinInteractiveDimension - 8) + density.dx;
  }

  /**
   * Passes the raw settings on without the theme's colours, so with neither fill nor active colour
   * set the control receives null. `side` and `isError` are not passed on and have no effect in
   * this form.
   */
  private iosStyle(theme: ThemeData): Widget {
    const w = this.widget;
    const extent = this.extent(theme);
    return new SizedBox({
      width: extent,
      height: extent,
      child: new Center({
        child: new IosStyleCheckbox({
          value: w.value,
          tristate: w.tristate,
          onChanged: w.onChanged,
          activeColor: w.fillColor?.resolve(this.states) ?? w.activeColor,
          checkColor: w.checkColor,
        }),
      }),
    });
  }
}
