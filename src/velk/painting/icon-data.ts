/*
 * Identifies a glyph by code point, font family and font package, as a value that can be compared
 * and hashed.
 */
import { hashValues, type ValueEquality } from "../../pirel";

export class IconData implements ValueEquality {
  static readonly typeName = "IconData";
  readonly fontFamily: string | null;
  readonly fontPackage: string | null;
  readonly matchTextDirection: boolean;
  constructor(
    readonly codePoint: number,
    opts: {
      fontFamily?: string | null;
      fontPackage?: string | null;
      matchTextDirection?: boolean;
    } = {},
  ) {
    // Omitted and undefined both become null, so they compare equal to an explicit null.
    this.fontFamily = opts.fontFamily ?? null;
    this.fontPackage = opts.fontPackage ?? null;
    this.matchTextDirection = opts.matchTextDirection ?? false;
  }
  equals(other: unknown): boolean {
    return (
      other instanceof IconData &&
      other.codePoint === this.codePoint &&
      other.fontFamily === this.fontFamily &&
      other.fontPackage === this.fontPackage
    );
  }
  /**
   * Uses the same three fields as equals; change both together, or equal icons could hash
   * differently.
   */
  get hashCode(): number {
    return hashValues(this.codePoint, this.fontFamily, this.fontPackage);
  }
  toString(): string {
    // Pads to five digits: 0xe145 prints as IconData(U+0E145).
    return `IconData(U+${this.codePoint.toString(16).toUpperCase().padStart(5, "0")})`;
  }
}
