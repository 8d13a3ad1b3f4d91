import { TextStyle } from "../../velk/text";
import type { Color, FontStyle, FontWeight, TextBaseline } from "../../velk/ui";
import type { DolmCommonThemeData } from "../theme";
import { XStyles } from "./x-styles";

/** The style properties that the text views take one by one. */
export interface XTextStyleProperties {
  fontColor?: Color | null;
  /** A theme colour name; wins over `fontColor` when the colour set holds it. */
  namedFontColor?: string | null;
  /** Used only when `namedStyle` names no style; so is `fontWeight`. */
  fontSize?: number | null;
  fontWeight?: FontWeight | null;
  fontStyle?: FontStyle | null;
  letterSpacing?: number | null;
  wordSpacing?: number | null;
  textBaseline?: TextBaseline | null;
  /** Line height as a multiple of the font size. */
  lineHeight?: number | null;
  namedStyle?: string | null;
}

const STYLE_KEYS = [
  "fontColor",
  "namedFontColor",
  "fontSize",
  "fontWeight",
  "fontStyle",
  "letterSpacing",
  "wordSpacing",
  "textBaseline",
  "lineHeight",
  "namedStyle",
] as const satisfies readonly (keyof XTextStyleProperties)[];

/** The style properties among a view's options, each one null when not given. */
export function xTextStylePropertiesOf(opts: XTextStyleProperties): XTextStyleProperties {
  const props: XTextStyleProperties = {};
  for (const key of STYLE_KEYS) (props as Record<string, unknown>)[key] = opts[key] ?? null;
  return props;
}

/**
 * The text style of a text view: the named style (or size and weight), then the single
 * properties over it, with the colour taken from the current colour set by name first.
 */
export function composeXTextStyle(
  props: XTextStyleProperties,
  colors: DolmCommonThemeData,
): TextStyle {
  const base =
    XStyles.getTextStyleByName(props.namedStyle ?? null) ??
    new TextStyle({ fontSize: props.fontSize, fontWeight: props.fontWeight });
  const color = colors.getColorByName(props.namedFontColor ?? null) ?? props.fontColor;
  return base.copyWith({
    fontStyle: props.fontStyle,
    letterSpacing: props.letterSpacing,
    wordSpacing: props.wordSpacing,
    textBaseline: props.textBaseline,
    height: props.lineHeight,
    color,
  });
}
