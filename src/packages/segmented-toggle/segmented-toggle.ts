/*
 * Builds a strip of segments with dividers between them and keeps which one is active. The widget
 * settles numeric defaults once in its constructor, while the remaining options are read from it
 * at each build or tap. A tap may first wait for the caller's veto, then moves the active index,
 * starts the optional animation and reports the result. The build lays segments and dividers
 * alternately in a flex, over a background that doubles as the border. Both the animation and the
 * divider colours depend on the active index, so it must change through setState.
 */
import { Duration } from "../../pirel";
import { AnimationController, CurvedAnimation, Curves, type Curve } from "../../velk/animation";
import { reportVelkError, type Key } from "../../velk/foundation";
import { Colors } from "../../velk/material";
import type { Border } from "../../velk/painting";
import {
  Alignment,
  Axis,
  BorderRadius,
  BoxDecoration,
  EdgeInsets,
  LinearGradient,
  MainAxisSize,
  type IconData,
} from "../../velk/painting";
import { HitTestBehavior } from "../../velk/rendering";
import { TextOverflow, TextStyle } from "../../velk/text";
import { Color, Radius, TextAlign, TextDirection } from "../../velk/ui";
import {
  Center,
  Container,
  Flex,
  GestureDetector,
  Icon,
  ListenableBuilder,
  Row,
  SingleTickerProviderStateMixin,
  SizedBox,
  StatefulWidget,
  Text,
  type BuildContext,
  type State,
  type Widget,
} from "../../velk/widgets";

/**
 * For these options null means the same as leaving them out, except for initialLabelIndex, where
 * null starts with no active segment.
 */
export interface SegmentedToggleOptions {
  key?: Key | null;
  /** The number of segments; the labels' or icons' count by default. */
  totalSwitches?: number | null;
  labels?: readonly string[] | null;
  /** One colour, or the stops of a gradient. */
  borderColor?: readonly Color[] | null;
  /**
   * Width of the padding through which the coloured background shows; 0 by default, which leaves
   * no border around the segments.
   */
  borderWidth?: number | null;
  dividerColor?: Color | null;
  activeBgColor?: readonly Color[] | null;
  activeFgColor?: Color | null;
  inactiveBgColor?: Color | null;
  inactiveFgColor?: Color | null;
  /** Told the index of the segment now active (null when a second tap turned it off). */
  onToggle?: ((index: number | null) => void) | null;
  /** Asked before a change; a true answer keeps the active segment. */
  cancelToggle?: ((index: number | null) => Promise<boolean>) | null;
  cornerRadius?: number | null;
  initialLabelIndex?: number | null;
  minWidth?: number | null;
  minHeight?: number | null;
  /**
   * False leaves the active segment to stay as it is; taps are still put to cancelToggle and
   * reported to onToggle.
   */
  changeOnTap?: boolean | null;
  icons?: readonly (IconData | null)[] | null;
  /**
   * Colours per segment; a null or absent entry falls back to activeBgColor and then to the
   * default blue.
   */
  activeBgColors?: readonly (readonly Color[] | null)[] | null;
  customTextStyles?: readonly (TextStyle | null)[] | null;
  customIcons?: readonly (Widget | null)[] | null;
  customWidths?: readonly number[] | null;
  customHeights?: readonly number[] | null;
  animate?: boolean | null;
  /** Milliseconds of the animated change. */
  animationDuration?: number | null;
  curve?: Curve | null;
  /** Every segment rounded, not only the outer corners. */
  radiusStyle?: boolean | null;
  textDirectionRTL?: boolean | null;
  fontSize?: number | null;
  iconSize?: number | null;
  dividerMargin?: number | null;
  /** A tap on the active segment turns it off. */
  doubleTapDisable?: boolean | null;
  isVertical?: boolean | null;
  activeBorders?: readonly (Border | null)[] | null;
  centerText?: boolean | null;
  multiLineText?: boolean | null;
}

const ACTIVE_BG = [new Color(0xff2196f3)];
const ACTIVE_FG = new Color(0xffffffff);
const INACTIVE_BG = new Color(0xffe0e0e0);
const INACTIVE_FG = new Color(0xdd000000);

/** A row (or column) of labelled segments of which one is active. */
export class SegmentedToggle extends StatefulWidget {
  static override readonly typeName: string = "SegmentedToggle";
  readonly totalSwitches: number;
  readonly cornerRadius: number;
  readonly initialLabelIndex: number | null;
  readonly minWidth: number;
  readonly minHeight: number;
  readonly fontSize: number;
  readonly iconSize: number;
  readonly dividerMargin: number;
  readonly animationDuration: number;

  constructor(readonly options: SegmentedToggleOptions = {}) {
    super({ key: options.key ?? null });
    const o = options;
    // Only null or undefined passes on to the next source. An empty labels list therefore gives 0
    // segments even if two icons are given, and customIcons are not counted at all.
    this.totalSwitches = o.totalSwitches ?? o.labels?.length ?? o.icons?.length ?? 0;
    this.cornerRadius = o.cornerRadius ?? 8;
    // Tested against undefined instead of using ??, which would turn a deliberate null into
    // segment 0.
    this.initialLabelIndex = o.initialLabelIndex === undefined ? 0 : o.initialLabelIndex;
    this.minWidth = o.minWidth ?? 72;
    this.minHeight = o.minHeight ?? 40;
    this.fontSize = o.fontSize ?? 14;
    this.iconSize = o.iconSize ?? 17;
    this.dividerMargin = o.dividerMargin ?? 8;
    this.animationDuration = o.animationDuration ?? 800;
  }

  createState(): State {
    return new SegmentedToggleState();
  }
}

/**
 * Gives a plain colour for one entry, a gradient along the strip for two or more, and neither for
 * an empty or absent list, so at most one of the two results is set.
 */
function fill(colours: readonly Color[] | null | undefined, vertical: boolean) {
  if (colours == null || colours.length === 0) return { color: null, gradient: null };
  if (colours.length === 1) return { color: colours[0]!, gradient: null };
  return {
    color: null,
    gradient: new LinearGradient({
      begin: vertical ? Alignment.topCenter : Alignment.centerLeft,
      end: vertical ? Alignment.bottomCenter : Alignment.centerRight,
      colors: [...colours],
    }),
  };
}

export class SegmentedToggleState extends SingleTickerProviderStateMixin<SegmentedToggle> {
  static override readonly typeName: string = "SegmentedToggleState";
  /** The active segment, or null when none is. */
  active: number | null = null;
  /**
   * Present only if animate was true when the state was created; null means that changes show at
   * once.
   */
  private change: AnimationController | null = null;
  /**
   * The segment that was active before the latest change; painted uses it to tell which segments
   * take part in the animation.
   */
  private previous: number | null = null;

  override initState(): void {
    super.initState();
    this.active = this.widget.initialLabelIndex;
    if (this.widget.options.animate === true) {
      // Starts at its end value 1, so the first build paints the segments at rest and not as if a
      // change were under way.
      this.change = new AnimationController({
        vsync: this,
        duration: new Duration({ milliseconds: this.widget.animationDuration }),
        value: 1,
      });
    }
  }

  override dispose(): void {
    // The controller is disposed before the mixin, whose ticker it uses.
    this.change?.dispose();
    super.dispose();
  }

  /** What a tap on segment `index` does: asks cancelToggle, moves the active one, reports. */
  async tap(index: number): Promise<void> {
    const o = this.widget.options;
    // With doubleTapDisable, tapping active segment 1 gives null and tapping it again gives 1;
    // without it, next is simply the tapped index.
    const next = o.doubleTapDisable === true && this.active === index ? null : index;
    // Without a cancelToggle nothing is awaited and the whole tap runs synchronously. A rejected
    // promise leaves the method here, before any change or report, and is caught in the segment's
    // onTap.
    if (o.cancelToggle != null && (await o.cancelToggle(next)) === true) return;
    // The widget may have been unmounted while the answer was awaited; then there is neither a
    // change nor a report.
    if (!this.mounted) return;
    // A tap that changes nothing skips the rebuild and the animation but still reaches onToggle
    // below.
    if ((o.changeOnTap ?? true) && next !== this.active) {
      this.setState(() => {
        this.previous = this.active;
        this.active = next;
      });
      // Restarted from 0 even if an earlier change is still running, since active and previous now
      // name a new pair.
      this.change?.forward({ from: 0 });
    }
    o.onToggle?.(next);
  }

  private segment(index: number, vertical: boolean): Widget {
    const w = this.widget;
    const o = w.options;
    const isActive = index === this.active;
    const fg = isActive ? (o.activeFgColor ?? ACTIVE_FG) : (o.inactiveFgColor ?? INACTIVE_FG);
    const activeColours = o.activeBgColors?.[index] ?? o.activeBgColor ?? ACTIVE_BG;
    const bg = isActive
      ? fill(activeColours, vertical)
      : { color: o.inactiveBgColor ?? INACTIVE_BG, gradient: null };
    const label = o.labels?.[index] ?? "";
    const style = o.customTextStyles?.[index] ?? new TextStyle({ color: fg, fontSize: w.fontSize });
    const multi = o.multiLineText === true;
    const text = new Text(label, {
      style,
      textAlign: o.centerText === true ? TextAlign.center : null,
      maxLines: multi ? null : 1,
      overflow: multi ? null : TextOverflow.ellipsis,
    });
    const iconData = o.icons?.[index] ?? null;
    // A custom icon widget wins over the icon data and is used as it is, without iconSize or the
    // foreground colour.
    const icon =
      o.customIcons?.[index] ??
      (iconData === null ? null : new Icon(iconData, { size: w.iconSize, color: fg }));
    const content =
      icon === null
        ? text
        : label === ""
          ? icon
          : new Row({
              mainAxisSize: MainAxisSize.min,
              children: [icon, new SizedBox({ width: 4 }), text],
            });
    const r = Radius.circular(w.cornerRadius);
    const first = index === 0;
    const last = index === w.totalSwitches - 1;
    // Only the ends of the strip are rounded by default, so neighbours meet with straight edges. A
    // lone segment is both first and last and gets all its corners rounded.
    const radius =
      o.radiusStyle === true
        ? BorderRadius.all(r)
        : vertical
          ? BorderRadius.vertical({ top: first ? r : Radius.zero, bottom: last ? r : Radius.zero })
          : BorderRadius.horizontal({
              left: first ? r : Radius.zero,
              right: last ? r : Radius.zero,
            });
    // Builds the segment's box for curved progress t, where 1 is the resting look. Text and icon
    // are made outside it, so animation ticks reuse them.
    const painted = (t: number) => {
      // While animating, the newly active segment fills in and the old one fades out.
      const fading = this.change !== null && t < 1 && (isActive || index === this.previous);
      // For the newly active segment, t = 0.25 gives a colour a quarter of the way from the
      // inactive to the active one. A gradient has no single colour to blend, so it appears in
      // full at once.
      const colour =
        fading && bg.color !== null
          ? Color.lerp(o.inactiveBgColor ?? INACTIVE_BG, bg.color, isActive ? t : 1 - t)
          : bg.color;
      return new Container({
        width: o.customWidths?.[index] ?? w.minWidth,
        height: o.customHeights?.[index] ?? w.minHeight,
        padding: EdgeInsets.symmetric({ horizontal: 4 }),
        decoration: new BoxDecoration({
          color: colour,
          gradient: bg.gradient,
          borderRadius: radius,
          border: isActive ? (o.activeBorders?.[index] ?? null) : null,
        }),
        child: new Center({ child: content }),
      });
    };
    // Held in a constant so that the null check below still counts inside the builder closure.
    const change = this.change;
    const curve = o.curve ?? Curves.easeIn;
    // The detector stays outside the ListenableBuilder, so a tick rebuilds only the box. Opaque
    // hit testing makes the whole segment respond, not just its text.
    return new GestureDetector({
      behavior: HitTestBehavior.opaque,
      // A failing cancelToggle (a wrong answer) is reported; the active segment stays.
      onTap: () =>
        void this.tap(index).catch((e: unknown) =>
          reportVelkError(e, "segmented toggle", "deciding on a tap"),
        ),
      child:
        change === null
          ? painted(1)
          : new ListenableBuilder({
              listenable: change,
              builder: () => painted(new CurvedAnimation({ parent: change, curve }).value),
            }),
    });
  }

  /**
   * The divider between segments index and index + 1. With segment 1 of three active, dividers 0
   * and 1 are both hidden.
   */
  private divider(index: number, vertical: boolean): Widget {
    const w = this.widget;
    const o = w.options;
    // No divider next to the active segment.
    const hidden = this.active === index || this.active === index + 1;
    // A hidden divider is painted transparent instead of being left out, so the strip keeps its
    // size when the active segment moves.
    const colour = hidden ? Colors.transparent : (o.dividerColor ?? Colors.white30);
    const m = w.dividerMargin;
    // As long as the segment beside it, less the margins.
    const along = vertical
      ? (o.customWidths?.[index] ?? w.minWidth)
      : (o.customHeights?.[index] ?? w.minHeight);
    // By default 40 - 2 * 8 = 24, and the margins bring the total back to 40. A margin of 25 would
    // give -10, which is raised to 0.
    const length = Math.max(0, along - 2 * m);
    return new Container({
      width: vertical ? length : 1,
      height: vertical ? 1 : length,
      margin: vertical
        ? EdgeInsets.symmetric({ horizontal: m })
        : EdgeInsets.symmetric({ vertical: m }),
      color: colour,
    });
  }

  build(_context: BuildContext): Widget {
    const w = this.widget;
    const o = w.options;
    const vertical = o.isVertical === true;
    const children: Widget[] = [];
    for (let i = 0; i < w.totalSwitches; i++) {
      // Each segment but the first is preceded by its divider, so three segments come with two
      // dividers and an empty strip has none.
      if (i > 0) children.push(this.divider(i - 1, vertical));
      children.push(this.segment(i, vertical));
    }
    // The border is no stroke but the background's fill, seen through the padding around the
    // segments and behind transparent dividers.
    const border = fill(o.borderColor, vertical);
    const width = o.borderWidth ?? 0;
    return new Container({
      decoration: new BoxDecoration({
        color: border.color ?? o.inactiveBgColor ?? INACTIVE_BG,
        gradient: border.gradient,
        borderRadius: BorderRadius.circular(w.cornerRadius),
      }),
      padding: EdgeInsets.all(width),
      child: new Flex({
        direction: vertical ? Axis.vertical : Axis.horizontal,
        mainAxisSize: MainAxisSize.min,
        textDirection: o.textDirectionRTL === true ? TextDirection.rtl : TextDirection.ltr,
        children,
      }),
    });
  }
}
