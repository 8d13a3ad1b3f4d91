export {
  TextStyle,
  DEFAULT_FONT_SIZE,
  type TextStyleOptions,
  type TextStyleApplyOptions,
  type TextStyleProperties,
} from "./text-style";
export {
  InlineSpan,
  TextSpan,
  PlaceholderSpan,
  PlaceholderDimensions,
  RenderComparison,
  PLACEHOLDER_CODE_UNIT,
  type TextSpanOptions,
  type PlaceholderSpanOptions,
  type PlainTextOptions,
} from "./inline-span";
export {
  FixedTextMeasurer,
  CanvasTextMeasurer,
  useTextMeasurer,
  textMeasurer,
  cssFont,
  cssFontFamily,
  graphemes,
  type TextMeasurer,
  type FontSpec,
  type FontMetrics,
} from "./measurer";
export { breakAfter, isHardBreak, isBreakSpace, type BreakKind } from "./line-break";
export { TextPainter, runCss, type TextPainterOptions, type TextRun } from "./text-painter";
export { TextOverflow, TextWidthBasis } from "./text-overflow";
export { StrutStyle, TextHeightBehavior } from "./strut-style";
export { Characters, StringCharacters, CharacterRange } from "./characters";
