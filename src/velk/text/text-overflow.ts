/*
 * Defines two closed sets of named constants for text layout, each a class whose static instances
 * are meant to be compared by identity and whose values getter asks enumValues for the list on
 * access.
 */
import { EnumValue, enumValues } from "../ui";

export class TextOverflow extends EnumValue {
  static readonly typeName = "TextOverflow";
  static readonly clip = new TextOverflow("clip");
  static readonly fade = new TextOverflow("fade");
  static readonly ellipsis = new TextOverflow("ellipsis");
  static readonly visible = new TextOverflow("visible");
  static get values(): readonly TextOverflow[] {
    return enumValues(TextOverflow);
  }
}

export class TextWidthBasis extends EnumValue {
  static readonly typeName = "TextWidthBasis";
  static readonly parent = new TextWidthBasis("parent");
  static readonly longestLine = new TextWidthBasis("longestLine");
  static get values(): readonly TextWidthBasis[] {
    return enumValues(TextWidthBasis);
  }
}
