export { XStyles, TEXT_STYLE_NAMES, NUMBER_FONT_FAMILY, NUMBER_FONT_PACKAGE } from "./x-styles";
export {
  composeXTextStyle,
  xTextStylePropertiesOf,
  type XTextStyleProperties,
} from "./compose-style";
export { XStyledText, XText, type XStyledTextOptions, type XTextOptions } from "./x-text";
export { clampTextScale, textScaled } from "./text-scale";
