import { FRAMEWORK_ASSET_PACKAGE } from "../image";
import { TextStyle } from "../../velk/text";
import { FontWeight } from "../../velk/ui";

type StyleKind = "bold" | "plain" | "number";

/** The named styles in lookup order: name, font size, kind. */
const NAMED_STYLE_TABLE: readonly (readonly [string, number, StyleKind])[] = [
  ["H0", 30, "bold"],
  ["H0A", 28, "bold"],
  ["H1", 24, "bold"],
  ["H2", 20, "bold"],
  ["H3", 18, "bold"],
  ["H4", 16, "bold"],
  ["H5", 15, "bold"],
  ["H6", 14, "bold"],
  ["H7", 13, "bold"],
  ["H8", 12, "bold"],
  ["H9", 11, "bold"],
  ["T1", 18, "plain"],
  ["T2", 16, "plain"],
  ["T3", 15, "plain"],
  ["T4", 14, "plain"],
  ["T5", 13, "plain"],
  ["T6", 12, "plain"],
  ["F1", 11, "plain"],
  ["F2", 10, "plain"],
  ["F3", 9, "plain"],
  ["FB4", 9, "bold"],
  ["N2", 70, "number"],
  ["N5", 50, "number"],
  ["N6", 40, "number"],
  ["N7", 30, "number"],
  ["N8", 20, "number"],
  ["N9", 15, "number"],
  ["N10", 11, "number"],
  ["N11", 24, "number"],
  ["N12", 13, "number"],
  ...Array.from({ length: 49 }, (_, i) => [`DP_${i + 1}`, i + 1, "plain"] as const),
];

/** The framework's number font, an asset of its package. */
export const NUMBER_FONT_PACKAGE = FRAMEWORK_ASSET_PACKAGE;
export const NUMBER_FONT_FAMILY = "zx_m";

function styleOf(fontSize: number, kind: StyleKind): TextStyle {
  switch (kind) {
    case "bold":
      return new TextStyle({ fontSize, fontWeight: FontWeight.w700 });
    case "number":
      return new TextStyle({
        fontSize,
        fontFamily: NUMBER_FONT_FAMILY,
        package: NUMBER_FONT_PACKAGE,
      });
    case "plain":
      return new TextStyle({ fontSize });
  }
}

const STYLES = new Map<string, TextStyle>(
  NAMED_STYLE_TABLE.map(([name, size, kind]) => [name, styleOf(size, kind)]),
);

/** The style names in lookup order. */
export const TEXT_STYLE_NAMES: readonly string[] = NAMED_STYLE_TABLE.map(([name]) => name);

/**
 * The named text styles: each inherits from the surrounding style and sets only the size,
 * the bold weight or the number font.
 */
export class XStyles {
  static readonly typeName = "XStyles";

  /** The style of `name` in any letter case (nothing trimmed), or null. */
  static getTextStyleByName(name: string | null): TextStyle | null {
    if (name === null) return null;
    return STYLES.get(name.toUpperCase()) ?? null;
  }
}
