/*
 * Supplies the styles of a raised and a flat button. For both, `defaultStyleOf` derives a style
 * from the theme at a context, and the static `styleFrom` turns plain values into a partial style
 * whose missing parts stay null. The two routes share the same small helpers, which wrap a value
 * or choose one by interaction state. Neither class keeps state of its own; the rest of the
 * behaviour is inherited from ButtonStyleButton.
 */
import type { Duration } from "../../pirel";
import {
  type AlignmentGeometry,
  type BorderSide,
  BorderRadius,
  EdgeInsets,
  type EdgeInsetsGeometry,
  RoundedRectangleBorder,
  type ShapeBorder,
} from "../painting";
import { type Color, Size } from "../ui";
import type { TextStyle } from "../text";
import type { BuildContext } from "../widgets/framework";
import { ButtonStyle } from "./button-style";
import { ButtonStyleButton, type ButtonStyleButtonOptions } from "./button-style-button";
import type { InteractiveInkFeatureFactory } from "./ink-well";
import {
  MaterialState,
  MaterialStateProperty,
  MaterialStatePropertyAll,
  type MaterialStates,
} from "./material-state";
import { Theme } from "./theme";
import type { MaterialTapTargetSize, VisualDensity } from "./theme-data";

/**
 * Takes plain values where ButtonStyle takes a property per state. Foreground and background have
 * a separate disabled colour, since one plain value could not tell the two situations apart.
 */
export interface StyleFromOptions {
  foregroundColor?: Color | null;
  backgroundColor?: Color | null;
  disabledForegroundColor?: Color | null;
  disabledBackgroundColor?: Color | null;
  overlayColor?: Color | null;
  shadowColor?: Color | null;
  surfaceTintColor?: Color | null;
  iconColor?: Color | null;
  elevation?: number | null;
  textStyle?: TextStyle | null;
  padding?: EdgeInsetsGeometry | null;
  minimumSize?: Size | null;
  fixedSize?: Size | null;
  maximumSize?: Size | null;
  side?: BorderSide | null;
  shape?: ShapeBorder | null;
  visualDensity?: VisualDensity | null;
  tapTargetSize?: MaterialTapTargetSize | null;
  animationDuration?: Duration | null;
  enableFeedback?: boolean | null;
  alignment?: AlignmentGeometry | null;
  splashFactory?: InteractiveInkFeatureFactory | null;
}

/**
 * A missing value gives null, not a property that resolves to null, so the field counts as unset
 * and can fall back. The test is for null and undefined alone, so `all(0)` is a real property
 * holding 0.
 */
const all = <T>(value: T | null | undefined): MaterialStatePropertyAll<T> | null =>
  value == null ? null : new MaterialStatePropertyAll(value);

/** A colour that changes when disabled, when either colour is given. */
function withDisabled(
  enabled: Color | null | undefined,
  disabled: Color | null | undefined,
): MaterialStateProperty<Color | null> | null {
  // With one colour given, the other situation resolves to null. For example, red as the enabled
  // colour alone gives red when enabled and null when disabled.
  if (enabled == null && disabled == null) return null;
  return MaterialStateProperty.resolveWith((states) =>
    states.has(MaterialState.disabled) ? (disabled ?? null) : (enabled ?? null),
  );
}

/** The pressed, hovered and focused tints of `color`. */
function overlayOf(color: Color | null | undefined, pressedOpacity: number) {
  if (color == null) return null;
  return MaterialStateProperty.resolveWith((states: MaterialStates) => {
    // The order decides when several states hold at once. A pressed button that is also hovered
    // gets `pressedOpacity`, not 0.08, and one both hovered and focused gets 0.08, not 0.24.
    if (states.has(MaterialState.pressed)) return color.withOpacity(pressedOpacity);
    if (states.has(MaterialState.hovered)) return color.withOpacity(0.08);
    if (states.has(MaterialState.focused)) return color.withOpacity(0.24);
    return null;
  });
}

/**
 * `pressedOpacity` is the one thing that differs between the two button kinds. When no overlay
 * colour is given, the tints are made from the foreground colour, so setting the foreground alone
 * also recolours the press, hover and focus effects.
 */
function styleFrom(o: StyleFromOptions, pressedOpacity: number): ButtonStyle {
  return new ButtonStyle({
    textStyle: all(o.textStyle),
    foregroundColor: withDisabled(o.foregroundColor, o.disabledForegroundColor),
    backgroundColor: withDisabled(o.backgroundColor, o.disabledBackgroundColor),
    overlayColor: overlayOf(o.overlayColor ?? o.foregroundColor, pressedOpacity),
    shadowColor: all(o.shadowColor),
    surfaceTintColor: all(o.surfaceTintColor),
    iconColor: all(o.iconColor),
    elevation: all(o.elevation),
    padding: all(o.padding),
    minimumSize: all(o.minimumSize),
    fixedSize: all(o.fixedSize),
    maximumSize: all(o.maximumSize),
    side: all(o.side),
    shape: all(o.shape),
    visualDensity: o.visualDensity ?? null,
    tapTargetSize: o.tapTargetSize ?? null,
    animationDuration: o.animationDuration ?? null,
    enableFeedback: o.enableFeedback ?? null,
    alignment: o.alignment ?? null,
    splashFactory: o.splashFactory ?? null,
  });
}

const kButtonShape = new RoundedRectangleBorder({ borderRadius: BorderRadius.circular(4) });
/**
 * A floor for the size, shared by both kinds: a short label such as "OK" still gives a button 64
 * wide and 36 high.
 */
const kButtonMinimumSize = new Size(64, 36);

/** A filled, raised button. */
export class ElevatedButton extends ButtonStyleButton {
  static override readonly typeName: string = "ElevatedButton";
  constructor(opts: ButtonStyleButtonOptions) {
    super(opts);
  }
  static styleFrom(opts: StyleFromOptions = {}): ButtonStyle {
    // The same pressed opacity as in `defaultStyleOf` below; keep the two equal so that a
    // recoloured button reacts as strongly as a default one.
    return styleFrom(opts, 0.24);
  }
  defaultStyleOf(context: BuildContext): ButtonStyle {
    const theme = Theme.of(context);
    const scheme = theme.colorScheme;
    // Disabled colours are built from onSurface and not from the primary colour: 0.12 opacity for
    // the fill and 0.38 for the label.
    const disabled = scheme.onSurface;
    return new ButtonStyle({
      textStyle: all(theme.textTheme.labelLarge),
      backgroundColor: withDisabled(scheme.primary, disabled.withOpacity(0.12)),
      foregroundColor: withDisabled(scheme.onPrimary, disabled.withOpacity(0.38)),
      overlayColor: overlayOf(scheme.onPrimary, 0.24),
      shadowColor: all(theme.shadowColor),
      elevation: MaterialStateProperty.resolveWith((states) => {
        // Disabled is tested first so that a disabled button stays flat even while hovered.
        // Pressed comes before hovered, so a button in both states rises to 8, not 4.
        if (states.has(MaterialState.disabled)) return 0;
        if (states.has(MaterialState.pressed)) return 8;
        if (states.has(MaterialState.hovered) || states.has(MaterialState.focused)) return 4;
        return 2;
      }),
      padding: all(EdgeInsets.symmetric({ horizontal: 16 })),
      minimumSize: all(kButtonMinimumSize),
      maximumSize: all(Size.infinite),
      shape: all(kButtonShape),
      visualDensity: theme.visualDensity,
      tapTargetSize: theme.materialTapTargetSize,
    });
  }
}

/** A flat button of text in the primary colour. */
export class TextButton extends ButtonStyleButton {
  static override readonly typeName: string = "TextButton";
  constructor(opts: ButtonStyleButtonOptions) {
    super(opts);
  }
  static styleFrom(opts: StyleFromOptions = {}): ButtonStyle {
    // Matches the 0.12 used for the pressed tint in this class's default style.
    return styleFrom(opts, 0.12);
  }
  defaultStyleOf(context: BuildContext): ButtonStyle {
    const theme = Theme.of(context);
    const scheme = theme.colorScheme;
    // `all(null)` returns null, so the background is unset and nothing is filled, while `all(0)`
    // is a set elevation of 0 in all states. That is why this button, unlike the raised one, does
    // not lift when pressed.
    return new ButtonStyle({
      textStyle: all(theme.textTheme.labelLarge),
      backgroundColor: all(null),
      foregroundColor: withDisabled(scheme.primary, scheme.onSurface.withOpacity(0.38)),
      overlayColor: overlayOf(scheme.primary, 0.12),
      shadowColor: all(theme.shadowColor),
      elevation: all(0),
      padding: all(EdgeInsets.all(8)),
      minimumSize: all(kButtonMinimumSize),
      maximumSize: all(Size.infinite),
      shape: all(kButtonShape),
      visualDensity: theme.visualDensity,
      tapTargetSize: theme.materialTapTargetSize,
    });
  }
}
