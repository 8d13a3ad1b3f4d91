/*
 * Draws a checkbox from its current value and reports the value a tap asks for. It keeps no state:
 * a tap hands `nextValue` to `onChanged`, and the box changes once the parent builds it again with
 * that value. Mixed, written as null, is drawn filled like on, but with a dash in place of the
 * tick.
 */
import { Border, BorderRadius, BoxDecoration } from "../painting";
import { HitTestBehavior } from "../rendering/proxy-box";
import type { Color } from "../ui";
import { Center, SizedBox } from "../widgets/basic";
import { Container } from "../widgets/container";
import {
  type BuildContext,
  StatelessWidget,
  type Widget,
  type WidgetOptions,
} from "../widgets/framework";
import { GestureDetector } from "../widgets/gesture-detector";
import { Icon } from "../widgets/icon";
import { IosStyleGlyphs } from "./glyphs";
import { IosStyleColors, IosStyleDynamicColor } from "./colors";

/**
 * Side of the drawn square, in logical pixels; the touch area around it is larger.
 */
export const kIosStyleCheckboxWidth = 14;
// The box is small; the finger gets the platform's minimum target around it.
const kTapTarget = 44;

export interface IosStyleCheckboxOptions extends WidgetOptions {
  /**
   * Null stands for mixed and is accepted only together with `tristate`.
   */
  value: boolean | null;
  onChanged: ((value: boolean | null) => void) | null;
  tristate?: boolean;
  activeColor?: Color | IosStyleDynamicColor | null;
  /**
   * Unlike `activeColor` this is a plain colour, the same by day and by night; null gives white.
   */
  checkColor?: Color | null;
}

/** A small rounded box, filled and ticked when on; disabled (and greyed) without `onChanged`. */
export class IosStyleCheckbox extends StatelessWidget {
  static override readonly typeName: string = "IosStyleCheckbox";
  readonly value: boolean | null;
  readonly onChanged: ((value: boolean | null) => void) | null;
  readonly tristate: boolean;
  readonly activeColor: Color | IosStyleDynamicColor | null;
  readonly checkColor: Color | null;
  constructor(opts: IosStyleCheckboxOptions) {
    super(opts);
    const tristate = opts.tristate ?? false;
    // Without this check a two-state box could start out mixed, a state its own taps cannot lead
    // back to.
    if (!tristate && opts.value === null) {
      throw new Error("A checkbox's value may be null only when it is tristate");
    }
    this.value = opts.value;
    this.onChanged = opts.onChanged ?? null;
    this.tristate = tristate;
    this.activeColor = opts.activeColor ?? null;
    this.checkColor = opts.checkColor ?? null;
  }

  /** Off, on, then mixed when tristate, then off again. */
  get nextValue(): boolean | null {
    if (this.value === false) return true;
    if (this.value === true) return this.tristate ? null : false;
    // Reached from null, the mixed state, which closes the cycle.
    return false;
  }

  build(context: BuildContext): Widget {
    const enabled = this.onChanged !== null;
    // Null counts as on, so the mixed box gets the fill and loses its border.
    const on = this.value !== false;
    // A disabled box ignores `activeColor` and uses grey, so a box that is on still shows its
    // mark.
    const fill = enabled
      ? (IosStyleDynamicColor.resolve(this.activeColor, context) ??
        IosStyleColors.activeBlue.resolveFrom(context))
      : IosStyleColors.systemGrey4.resolveFrom(context);
    const mark = this.checkColor ?? IosStyleColors.white;
    // The outline is drawn only when off, where there is no fill to show the box's edge.
    const box = new Container({
      width: kIosStyleCheckboxWidth,
      height: kIosStyleCheckboxWidth,
      decoration: new BoxDecoration({
        color: on ? fill : null,
        borderRadius: BorderRadius.circular(4),
        border: on
          ? null
          : Border.all({ color: IosStyleColors.systemGrey.resolveFrom(context), width: 1 }),
      }),
      child: !on
        ? null
        : new Center({
            child:
              this.value === null
                ? new Container({ width: 8, height: 2, color: mark })
                : new Icon(IosStyleGlyphs.check, { size: 12, color: mark }),
          }),
    });
    // Built before the enabled test so that both forms take up the same 44 square and the layout
    // holds still when the box is enabled or disabled.
    const body = new SizedBox({
      width: kTapTarget,
      height: kTapTarget,
      child: new Center({ child: box }),
    });
    if (!enabled) return body;
    // Opaque, so a tap on the empty margin around the small box counts as well.
    return new GestureDetector({
      behavior: HitTestBehavior.opaque,
      // `nextValue` comes from this widget's own value, so repeated taps before a rebuild report
      // the same value.
      onTap: () => this.onChanged?.(this.nextValue),
      child: body,
    });
  }
}
