import { EnumValue, enumValues } from "../ui";

// Text-field settings that the text input does not act on yet: fields keep them so that pages
// can set them, and hand on those the input understands.

export class SmartDashesType extends EnumValue {
  static readonly typeName = "SmartDashesType";
  static readonly disabled = new SmartDashesType("disabled");
  static readonly enabled = new SmartDashesType("enabled");
  static get values(): readonly SmartDashesType[] {
    return enumValues(SmartDashesType);
  }
  declare private readonly brandSmartDashesType: void;
}

export class SmartQuotesType extends EnumValue {
  static readonly typeName = "SmartQuotesType";
  static readonly disabled = new SmartQuotesType("disabled");
  static readonly enabled = new SmartQuotesType("enabled");
  static get values(): readonly SmartQuotesType[] {
    return enumValues(SmartQuotesType);
  }
  declare private readonly brandSmartQuotesType: void;
}

export class MaxLengthEnforcement extends EnumValue {
  static readonly typeName = "MaxLengthEnforcement";
  static readonly none = new MaxLengthEnforcement("none");
  static readonly enforced = new MaxLengthEnforcement("enforced");
  static readonly truncateAfterCompositionEnds = new MaxLengthEnforcement(
    "truncateAfterCompositionEnds",
  );
  static get values(): readonly MaxLengthEnforcement[] {
    return enumValues(MaxLengthEnforcement);
  }
  declare private readonly brandMaxLengthEnforcement: void;
}

export class BoxHeightStyle extends EnumValue {
  static readonly typeName = "BoxHeightStyle";
  static readonly tight = new BoxHeightStyle("tight");
  static readonly max = new BoxHeightStyle("max");
  static readonly includeLineSpacingMiddle = new BoxHeightStyle("includeLineSpacingMiddle");
  static readonly includeLineSpacingTop = new BoxHeightStyle("includeLineSpacingTop");
  static readonly includeLineSpacingBottom = new BoxHeightStyle("includeLineSpacingBottom");
  static readonly strut = new BoxHeightStyle("strut");
  static get values(): readonly BoxHeightStyle[] {
    return enumValues(BoxHeightStyle);
  }
  declare private readonly brandBoxHeightStyle: void;
}

export class BoxWidthStyle extends EnumValue {
  static readonly typeName = "BoxWidthStyle";
  static readonly tight = new BoxWidthStyle("tight");
  static readonly max = new BoxWidthStyle("max");
  static get values(): readonly BoxWidthStyle[] {
    return enumValues(BoxWidthStyle);
  }
  declare private readonly brandBoxWidthStyle: void;
}

/** Where the text sits in a field taller than its line: -1 top, 0 centre, 1 bottom. */
export class TextAlignVertical {
  static readonly typeName = "TextAlignVertical";
  static readonly top = new TextAlignVertical(-1);
  static readonly center = new TextAlignVertical(0);
  static readonly bottom = new TextAlignVertical(1);
  constructor(readonly y: number) {
    if (!(y >= -1 && y <= 1)) throw new RangeError(`TextAlignVertical y must be in [-1, 1]: ${y}`);
  }
  toString(): string {
    return `TextAlignVertical(y: ${this.y})`;
  }
}

/** Which entries the selection toolbar offers. */
export interface ToolbarOptions {
  readonly copy?: boolean;
  readonly cut?: boolean;
  readonly paste?: boolean;
  readonly selectAll?: boolean;
}
