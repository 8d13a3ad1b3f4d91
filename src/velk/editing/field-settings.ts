import { EnumValue, enumValues } from "../ui";

// Settings of text fields beyond the text itself. The native element acts on those a browser
// knows; the others are taken so pages can set them (see `EditableText` for which is which).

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

/** The pointer's look over a field, as a CSS `cursor` value. */
export class MouseCursor {
  static readonly typeName = "MouseCursor";
  /** Leaves the look to the element: a text beam over an editable field. */
  static readonly defer = new MouseCursor("auto");
  static readonly basic = new MouseCursor("default");
  static readonly click = new MouseCursor("pointer");
  static readonly text = new MouseCursor("text");
  static readonly forbidden = new MouseCursor("not-allowed");
  static readonly grab = new MouseCursor("grab");
  static readonly none = new MouseCursor("none");
  constructor(readonly css: string) {}
  toString(): string {
    return `MouseCursor(${this.css})`;
  }
}

/** Autofill hint names whose `autocomplete` token is not simply the name in dashes. */
const AUTOFILL_TOKENS: Readonly<Record<string, string>> = {
  password: "current-password",
  telephoneNumber: "tel",
  telephoneNumberNational: "tel-national",
  telephoneNumberCountryCode: "tel-country-code",
  birthday: "bday",
  birthdayDay: "bday-day",
  birthdayMonth: "bday-month",
  birthdayYear: "bday-year",
  creditCardNumber: "cc-number",
  creditCardName: "cc-name",
  creditCardExpirationDate: "cc-exp",
  creditCardExpirationMonth: "cc-exp-month",
  creditCardExpirationYear: "cc-exp-year",
  creditCardSecurityCode: "cc-csc",
  creditCardType: "cc-type",
  streetAddressLine1: "address-line1",
  streetAddressLine2: "address-line2",
  streetAddressLine3: "address-line3",
  addressCity: "address-level2",
  addressState: "address-level1",
  addressCityAndState: "address-level2",
  countryName: "country-name",
  countryCode: "country",
  postalCode: "postal-code",
  fullStreetAddress: "street-address",
  email: "email",
  oneTimeCode: "one-time-code",
  middleName: "additional-name",
  namePrefix: "honorific-prefix",
  nameSuffix: "honorific-suffix",
  organizationName: "organization",
  jobTitle: "organization-title",
  photo: "photo",
};

/**
 * The `autocomplete` token for a field's autofill hints: the first hint that is not blank, by
 * its name (`newPassword` becomes "new-password"); null when there is none.
 */
export function autocompleteToken(hints: readonly string[] | null): string | null {
  for (const raw of hints ?? []) {
    const hint = raw.trim();
    if (hint === "") continue;
    return AUTOFILL_TOKENS[hint] ?? hint.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
  }
  return null;
}
