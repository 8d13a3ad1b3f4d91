/*
 * Holds a set of optional button looks and combines such sets. One list of keys drives the
 * constructor, copyWith and merge, so all three treat the fields alike: a missing value is stored
 * as null, and null means the style has no say on that look. In copyWith the given values win over
 * this style, while in merge this style wins over the other one. Both leave their inputs unchanged
 * and build the result through the constructor.
 */
import type { Duration } from "../../pirel";
import type { AlignmentGeometry, BorderSide, EdgeInsetsGeometry, ShapeBorder } from "../painting";
import type { Color, Size } from "../ui";
import type { TextStyle } from "../text";
import type { InteractiveInkFeatureFactory } from "./ink-well";
import type { MaterialStateProperty } from "./material-state";
import type { MaterialTapTargetSize, VisualDensity } from "./theme-data";

/**
 * Null can occur at two levels: the whole property may be null, meaning unset, or a property may
 * be present and resolve to null for some states.
 */
type Prop<T> = MaterialStateProperty<T | null> | null;

export interface ButtonStyleOptions {
  textStyle?: Prop<TextStyle>;
  backgroundColor?: Prop<Color>;
  foregroundColor?: Prop<Color>;
  overlayColor?: Prop<Color>;
  shadowColor?: Prop<Color>;
  surfaceTintColor?: Prop<Color>;
  iconColor?: Prop<Color>;
  elevation?: Prop<number>;
  iconSize?: Prop<number>;
  padding?: Prop<EdgeInsetsGeometry>;
  minimumSize?: Prop<Size>;
  fixedSize?: Prop<Size>;
  maximumSize?: Prop<Size>;
  side?: Prop<BorderSide>;
  shape?: Prop<ShapeBorder>;
  mouseCursor?: Prop<unknown>;
  visualDensity?: VisualDensity | null;
  tapTargetSize?: MaterialTapTargetSize | null;
  animationDuration?: Duration | null;
  enableFeedback?: boolean | null;
  alignment?: AlignmentGeometry | null;
  splashFactory?: InteractiveInkFeatureFactory | null;
}

/**
 * A new option must be added here by hand. The `satisfies` check rejects a name that is not an
 * option, but it does not notice an absent one, which the constructor would then leave undefined
 * and copyWith and merge would drop.
 */
const KEYS = [
  "textStyle",
  "backgroundColor",
  "foregroundColor",
  "overlayColor",
  "shadowColor",
  "surfaceTintColor",
  "iconColor",
  "elevation",
  "iconSize",
  "padding",
  "minimumSize",
  "fixedSize",
  "maximumSize",
  "side",
  "shape",
  "mouseCursor",
  "visualDensity",
  "tapTargetSize",
  "animationDuration",
  "enableFeedback",
  "alignment",
  "splashFactory",
] as const satisfies readonly (keyof ButtonStyleOptions)[];

/** The looks of a button, each a value per set of interaction states; unset ones fall back. */
export class ButtonStyle {
  static readonly typeName = "ButtonStyle";
  /**
   * `declare` gives these fields a type without emitting code for them, since the constructor
   * assigns them by key in a loop that the compiler cannot follow.
   */
  declare readonly textStyle: Prop<TextStyle> | null;
  declare readonly backgroundColor: Prop<Color> | null;
  declare readonly foregroundColor: Prop<Color> | null;
  declare readonly overlayColor: Prop<Color> | null;
  declare readonly shadowColor: Prop<Color> | null;
  declare readonly surfaceTintColor: Prop<Color> | null;
  declare readonly iconColor: Prop<Color> | null;
  declare readonly elevation: Prop<number> | null;
  declare readonly iconSize: Prop<number> | null;
  declare readonly padding: Prop<EdgeInsetsGeometry> | null;
  declare readonly minimumSize: Prop<Size> | null;
  declare readonly fixedSize: Prop<Size> | null;
  declare readonly maximumSize: Prop<Size> | null;
  declare readonly side: Prop<BorderSide> | null;
  declare readonly shape: Prop<ShapeBorder> | null;
  declare readonly mouseCursor: Prop<unknown> | null;
  declare readonly visualDensity: VisualDensity | null;
  declare readonly tapTargetSize: MaterialTapTargetSize | null;
  declare readonly animationDuration: Duration | null;
  declare readonly enableFeedback: boolean | null;
  declare readonly alignment: AlignmentGeometry | null;
  declare readonly splashFactory: InteractiveInkFeatureFactory | null;
  constructor(opts: ButtonStyleOptions = {}) {
    const target = this as unknown as Record<string, unknown>;
    // `??` replaces undefined but keeps false and 0, so `enableFeedback: false` stays an explicit
    // choice.
    for (const key of KEYS) target[key] = opts[key] ?? null;
  }

  copyWith(opts: ButtonStyleOptions = {}): ButtonStyle {
    const next: Record<string, unknown> = {};
    // Passing null does not clear a field: `copyWith({ elevation: null })` keeps the present
    // elevation.
    for (const key of KEYS) next[key] = opts[key] ?? this[key];
    return new ButtonStyle(next as ButtonStyleOptions);
  }

  /** This style with its unset values taken from `style`. */
  merge(style: ButtonStyle | null): ButtonStyle {
    if (style === null) return this;
    const next: Record<string, unknown> = {};
    // The choice is made per property, not per state. A property of this style that resolves to
    // null for some state still hides the one from `style`.
    for (const key of KEYS) next[key] = this[key] ?? style[key];
    return new ButtonStyle(next as ButtonStyleOptions);
  }
}
