/*
 * Draws a two-state toggle that never changes its own value. A tap or a finished horizontal drag
 * only calls onChanged, and the thumb moves once the parent rebuilds the widget with the new
 * value. That rebuild reaches didUpdateWidget, which starts the controller towards 0 or 1. Each
 * tick then calls setState, and build turns the controller's value into both the track colour and
 * the thumb position. A parent that ignores onChanged therefore leaves the switch where it was.
 */
import { AnimationController, DefaultTickerProvider } from "../animation";
import { Duration } from "../../pirel";
import {
  Alignment,
  BorderRadius,
  BoxDecoration,
  BoxShadow,
  BoxShape,
  EdgeInsets,
} from "../painting";
import { HitTestBehavior } from "../rendering/proxy-box";
import { Color, Offset } from "../ui";
import { Align, Opacity } from "../widgets/basic";
import { Container } from "../widgets/container";
import {
  type BuildContext,
  State,
  StatefulWidget,
  type Widget,
  type WidgetOptions,
} from "../widgets/framework";
import { GestureDetector } from "../widgets/gesture-detector";
import { IosStyleColors, IosStyleDynamicColor } from "./colors";

export const kIosStyleSwitchWidth = 51;
export const kIosStyleSwitchHeight = 31;
/**
 * Equals the track height less the 2 of padding on both sides (31 - 4), so the thumb fills the
 * inner height. Across, 51 - 4 - 27 leaves it 20 to travel; change these sizes together.
 */
const kThumbSize = 27;
const kToggle = new Duration({ milliseconds: 200 });

export interface IosStyleSwitchOptions extends WidgetOptions {
  value: boolean;
  onChanged: ((value: boolean) => void) | null;
  activeColor?: Color | IosStyleDynamicColor | null;
  trackColor?: Color | IosStyleDynamicColor | null;
  thumbColor?: Color | IosStyleDynamicColor | null;
}

/** A pill-shaped on/off switch; disabled (and faded) without `onChanged`. */
export class IosStyleSwitch extends StatefulWidget {
  static override readonly typeName: string = "IosStyleSwitch";
  readonly value: boolean;
  readonly onChanged: ((value: boolean) => void) | null;
  readonly activeColor: Color | IosStyleDynamicColor | null;
  readonly trackColor: Color | IosStyleDynamicColor | null;
  readonly thumbColor: Color | IosStyleDynamicColor | null;
  constructor(opts: IosStyleSwitchOptions) {
    super(opts);
    // Checked at run time as well, since a caller without type checking could pass null or
    // undefined, which the tests on value would quietly treat as off.
    if (typeof opts?.value !== "boolean") throw new TypeError("IosStyleSwitch needs a bool value");
    this.value = opts.value;
    this.onChanged = opts.onChanged ?? null;
    this.activeColor = opts.activeColor ?? null;
    this.trackColor = opts.trackColor ?? null;
    this.thumbColor = opts.thumbColor ?? null;
  }
  createState(): State {
    return new IosStyleSwitchState();
  }
}

export class IosStyleSwitchState extends State<IosStyleSwitch> {
  static override readonly typeName: string = "IosStyleSwitchState";
  private controller!: AnimationController;
  /** Where the thumb stands, 0 off to 1 on. */
  get position(): number {
    return this.controller.value;
  }
  override initState(): void {
    // Starts at the end that matches the value, so a switch first shown as on appears there
    // without sliding.
    this.controller = new AnimationController({
      duration: kToggle,
      value: this.widget.value ? 1 : 0,
      vsync: new DefaultTickerProvider(),
    });
    this.controller.addListener(() => this.setState());
  }
  override didUpdateWidget(old: IosStyleSwitch): void {
    // Rebuilds that keep the same value start no animation, so a change of colour or handler does
    // not disturb a slide under way.
    if (old.value !== this.widget.value) void this.controller.animateTo(this.widget.value ? 1 : 0);
  }
  override dispose(): void {
    this.controller.dispose();
  }
  build(context: BuildContext): Widget {
    const w = this.widget;
    const on =
      IosStyleDynamicColor.resolve(w.activeColor, context) ??
      IosStyleColors.activeGreen.resolveFrom(context);
    const off =
      IosStyleDynamicColor.resolve(w.trackColor, context) ??
      IosStyleColors.systemFill.resolveFrom(context);
    const thumb = IosStyleDynamicColor.resolve(w.thumbColor, context) ?? IosStyleColors.white;
    // Maps 0..1 onto the alignment range -1..1: 0 gives -1 (left), 0.5 gives 0 (middle), 1 gives 1
    // (right). The same number blends the track from off to on, keeping colour and thumb in step.
    const t = this.position;
    const track = new Container({
      width: kIosStyleSwitchWidth,
      height: kIosStyleSwitchHeight,
      padding: EdgeInsets.all(2),
      decoration: new BoxDecoration({
        color: Color.lerp(off, on, t)!,
        borderRadius: BorderRadius.circular(kIosStyleSwitchHeight / 2),
      }),
      child: new Align({
        alignment: new Alignment(t * 2 - 1, 0),
        child: new Container({
          width: kThumbSize,
          height: kThumbSize,
          decoration: new BoxDecoration({
            color: thumb,
            shape: BoxShape.circle,
            boxShadow: [
              new BoxShadow({
                color: new Color(0x26000000),
                offset: new Offset(0, 3),
                blurRadius: 8,
              }),
            ],
          }),
        }),
      }),
    });
    const onChanged = w.onChanged;
    return new GestureDetector({
      behavior: HitTestBehavior.opaque,
      onTap: onChanged === null ? null : () => onChanged(!w.value),
      onHorizontalDragEnd:
        onChanged === null
          ? null
          : (d) => {
              const v = d.velocity.pixelsPerSecond.dx;
              // The direction of release decides: rightwards means on, leftwards off, and a
              // release with no sideways speed toggles like a tap. With value true, a dx of 300
              // gives true again and reports nothing, while -300 reports false.
              const next = v === 0 ? !w.value : v > 0;
              if (next !== w.value) onChanged(next);
            },
      child: new Opacity({ opacity: onChanged === null ? 0.5 : 1, child: track }),
    });
  }
}
