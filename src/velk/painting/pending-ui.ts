// Text direction and baseline until the graphics layer's text values are in; swap the import then.
import { EnumValue } from "./enum-value";

export class TextDirection extends EnumValue {
  static readonly typeName = "TextDirection";
  static readonly rtl = new TextDirection("rtl", 0);
  static readonly ltr = new TextDirection("ltr", 1);
  static readonly values: readonly TextDirection[] = [TextDirection.rtl, TextDirection.ltr];
  declare private readonly brandTextDirection: void;
}

export class TextBaseline extends EnumValue {
  static readonly typeName = "TextBaseline";
  static readonly alphabetic = new TextBaseline("alphabetic", 0);
  static readonly ideographic = new TextBaseline("ideographic", 1);
  static readonly values: readonly TextBaseline[] = [
    TextBaseline.alphabetic,
    TextBaseline.ideographic,
  ];
  declare private readonly brandTextBaseline: void;
}
