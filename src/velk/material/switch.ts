/*
 * Draws a two-position toggle whose value belongs to the widget that builds it: taps and drags ask
 * for a change through `onChanged`, and the new value comes back in a rebuild. The state takes
 * `position`, `rawPosition`, `pressed` and `settle` from its toggleable base class; a drag moves
 * `rawPosition`, and build places the thumb from `position`. Colours are worked out in build from
 * the widget's options, the theme and the material states. On Apple platforms the adaptive form
 * skips this drawing and hands over to the iOS-style switch, framed to the same outer size.
 */
import { Alignment, BorderRadius, BoxDecoration, BoxShape } from "../painting";
import { HitTestBehavior } from "../rendering/proxy-box";
import { Brightness, type Color, Color as ColorValue } from "../ui";
import { Align, Center, SizedBox, Stack } from "../widgets/basic";
import { Container } from "../widgets/container";
import {
  type BuildContext,
  type State,
  StatefulWidget,
  type Widget,
  type WidgetOptions,
} from "../widgets/framework";
import { GestureDetector } from "../widgets/gesture-detector";
import { IosStyleSwitch } from "../ios-style/switch";
import { isApplePlatform } from "../foundation/platform";
import { Colors } from "./colors";
import { shadowsForElevation } from "./elevation";
import type { MaterialStateProperty } from "./material-state";
import { Theme } from "./theme";
import { MaterialTapTargetSize } from "./theme-data";
import { ToggleableState } from "./toggleable";
import { kMinInteractiveDimension } from "./button-style-button";

const kTrackWidth = 34;
const kTrackHeight = 14;
const kThumbDiameter = 20;
/**
 * The outer width in layout, shared by both forms. The drawn part is 34 + 10 + 2 = 46 wide, which
 * leaves 6.5 free on either side.
 */
const kSwitchWidth = 59;

export interface SwitchOptions extends WidgetOptions {
  value: boolean;
  onChanged: ((value: boolean) => void) | null;
  /**
   * Also tints the track when `activeTrackColor` is left out.
   */
  activeColor?: Color | null;
  activeTrackColor?: Color | null;
  inactiveThumbColor?: Color | null;
  inactiveTrackColor?: Color | null;
  /**
   * Wins over the plain colours above, even when disabled; where it resolves to null, the plain
   * choice stands.
   */
  thumbColor?: MaterialStateProperty<Color | null> | null;
  trackColor?: MaterialStateProperty<Color | null> | null;
  materialTapTargetSize?: MaterialTapTargetSize | null;
}

/** An on/off switch; tap or drag the thumb. Disabled without `onChanged`. */
export class Switch extends StatefulWidget {
  static override readonly typeName: string = "Switch";
  readonly value: boolean;
  readonly onChanged: ((value: boolean) => void) | null;
  readonly activeColor: Color | null;
  readonly activeTrackColor: Color | null;
  readonly inactiveThumbColor: Color | null;
  readonly inactiveTrackColor: Color | null;
  readonly thumbColor: MaterialStateProperty<Color | null> | null;
  readonly trackColor: MaterialStateProperty<Color | null> | null;
  readonly materialTapTargetSize: MaterialTapTargetSize | null;
  /** Set only on the platform-adaptive form. */
  readonly adaptive: boolean = false;
  constructor(opts: SwitchOptions) {
    super(opts);
    this.value = opts.value;
    this.onChanged = opts.onChanged ?? null;
    this.activeColor = opts.activeColor ?? null;
    this.activeTrackColor = opts.activeTrackColor ?? null;
    this.inactiveThumbColor = opts.inactiveThumbColor ?? null;
    this.inactiveTrackColor = opts.inactiveTrackColor ?? null;
    this.thumbColor = opts.thumbColor ?? null;
    this.trackColor = opts.trackColor ?? null;
    this.materialTapTargetSize = opts.materialTapTargetSize ?? null;
  }
  /** On iOS and macOS the iOS-style switch, in the room the regular one takes. */
  static adaptive(opts: SwitchOptions): Switch {
    const toggle = new Switch(opts);
    // `readonly` binds at compile time alone, so the cast can still set the flag, before the
    // widget is handed out.
    (toggle as { adaptive: boolean }).adaptive = true;
    return toggle;
  }
  createState(): State {
    return new SwitchState();
  }
}

export class SwitchState extends ToggleableState<Switch> {
  static override readonly typeName: string = "SwitchState";
  protected get isOn(): boolean {
    return this.widget.value;
  }
  protected get enabled(): boolean {
    return this.widget.onChanged !== null;
  }

  /**
   * Chooses plain colours by disabled, on, then off, and lets the per-state properties override
   * them at the end. A disabled switch passes over the four plain colour options and goes by the
   * theme's brightness.
   */
  private colors(context: BuildContext): { thumb: Color; track: Color } {
    const theme = Theme.of(context);
    const dark = theme.brightness === Brightness.dark;
    const w = this.widget;
    const states = this.states;
    const activeThumb = w.activeColor ?? theme.colorScheme.secondary;
    let thumb: Color;
    let track: Color;
    if (!this.enabled) {
      thumb = dark ? Colors.grey.shade800 : Colors.grey.shade400;
      track = dark ? Colors.white10 : Colors.black12;
    } else if (this.isOn) {
      thumb = activeThumb;
      // Alpha 0x80 is 128 of 255, so the track shows the thumb's colour at about half strength.
      track = w.activeTrackColor ?? activeThumb.withAlpha(0x80);
    } else {
      thumb = w.inactiveThumbColor ?? (dark ? Colors.grey.shade400 : Colors.grey.shade50);
      track = w.inactiveTrackColor ?? (dark ? Colors.white30 : new ColorValue(0x52000000));
    }
    return {
      thumb: w.thumbColor?.resolve(states) ?? thumb,
      track: w.trackColor?.resolve(states) ?? track,
    };
  }

  /**
   * Changes nothing here: the switch turns once the owner rebuilds it with the new value.
   */
  private toggle(): void {
    this.widget.onChanged?.(!this.widget.value);
  }

  /**
   * A sweep from 0 to 1 takes 34 - 10 = 24 pixels of drag. From off, 12 pixels to the right add 12
   * / 24 = 0.5, which `dragEnd` already reads as on.
   */
  private dragBy(dx: number): void {
    this.rawPosition = this.rawPosition + dx / (kTrackWidth - kThumbDiameter / 2);
  }

  private dragEnd(): void {
    const on = this.rawPosition >= 0.5;
    this.pressed = false;
    // When the thumb is let go on the side it started from, the owner has no change to answer with
    // a rebuild, so `settle` is called instead.
    if (on !== this.widget.value) this.widget.onChanged?.(on);
    else this.settle();
  }

  /**
   * One active colour is passed on, and `activeTrackColor` comes before `activeColor` for it. A
   * null `onChanged` goes through as it is.
   */
  private iosStyle(height: number): Widget {
    const w = this.widget;
    return new SizedBox({
      width: kSwitchWidth,
      height,
      child: new Center({
        child: new IosStyleSwitch({
          value: w.value,
          onChanged: w.onChanged,
          activeColor: w.activeTrackColor ?? w.activeColor,
          trackColor: w.inactiveTrackColor,
          thumbColor: w.thumbColor?.resolve(this.states) ?? null,
        }),
      }),
    });
  }

  build(context: BuildContext): Widget {
    const theme = Theme.of(context);
    const padded =
      (this.widget.materialTapTargetSize ?? theme.materialTapTargetSize) ===
      MaterialTapTargetSize.padded;
    const height = padded ? kMinInteractiveDimension : kMinInteractiveDimension - 8;
    // Returns ahead of the gesture detector below, since the iOS-style switch is given `onChanged`
    // itself.
    if (this.widget.adaptive && isApplePlatform(theme.platform)) return this.iosStyle(height);
    const { thumb, track } = this.colors(context);
    // Maps a position of 0 to 1 onto an alignment of -1 to 1: 0.25 gives -0.5, and 0.5 puts the
    // thumb in the middle.
    const x = this.position * 2 - 1;
    const body = new SizedBox({
      width: kSwitchWidth,
      height,
      child: new Center({
        child: new SizedBox({
          width: kTrackWidth + kThumbDiameter / 2 + 2,
          height: kThumbDiameter,
          child: new Stack({
            children: [
              new Center({
                child: new Container({
                  width: kTrackWidth,
                  height: kTrackHeight,
                  decoration: new BoxDecoration({
                    color: track,
                    borderRadius: BorderRadius.circular(kTrackHeight / 2),
                  }),
                }),
              }),
              new Align({
                alignment: new Alignment(x, 0),
                child: new Container({
                  width: kThumbDiameter,
                  height: kThumbDiameter,
                  decoration: new BoxDecoration({
                    color: thumb,
                    shape: BoxShape.circle,
                    boxShadow: shadowsForElevation(1),
                  }),
                }),
              }),
            ],
          }),
        }),
      }),
    });
    // Without the detector a disabled switch takes neither taps nor drags, so the handlers below
    // need no check of their own.
    if (!this.enabled) return body;
    return new GestureDetector({
      behavior: HitTestBehavior.opaque,
      onTap: () => this.toggle(),
      onHorizontalDragStart: () => {
        this.pressed = true;
      },
      onHorizontalDragUpdate: (d) => this.dragBy(d.primaryDelta ?? d.delta.dx),
      onHorizontalDragEnd: () => this.dragEnd(),
      child: body,
    });
  }
}
