/**
 * Models rich-text formatting as key and value pairs and decides whether a key formats a stretch
 * of text or a whole line. An attribute takes its scope from the key table when it is built, so
 * callers never pass one. The ready-made constants cover common formats, and the unset form keeps
 * the key but carries null.
 */
export type AttributeScope = "inline" | "line";

/** Scope of every attribute key the document model knows; unknown keys count as inline. */
const attributeScopes: Readonly<Record<string, AttributeScope>> = {
  b: "inline",
  i: "inline",
  u: "inline",
  s: "inline",
  a: "inline",
  "font-size": "inline",
  "font-family": "inline",
  color: "inline",
  "background-color": "inline",
  heading: "line",
  block: "line",
  alignment: "line",
  checked: "line",
  indent: "line",
};

export function scopeOfAttributeKey(key: string): AttributeScope {
  return attributeScopes[key] ?? "inline";
}

/** One formatting attribute; a null value is the unset form, which removes the key when applied. */
export class Attribute {
  static readonly bold = new Attribute("b", true);
  static readonly italic = new Attribute("i", true);
  static readonly underline = new Attribute("u", true);
  static readonly strikeThrough = new Attribute("s", true);
  /**
   * The heading levels share one key and differ by value, so h1 and h2 are two values of the same
   * attribute.
   */
  static readonly h1 = new Attribute("heading", 1);
  static readonly h2 = new Attribute("heading", 2);
  static readonly h3 = new Attribute("heading", 3);
  /**
   * Lists, quote, code and check list are likewise alternatives under the single key "block".
   */
  static readonly ul = new Attribute("block", "ul");
  static readonly ol = new Attribute("block", "ol");
  static readonly blockQuote = new Attribute("block", "quote");
  static readonly codeBlock = new Attribute("block", "code");
  static readonly checkList = new Attribute("block", "cl");
  static readonly centerAlignment = new Attribute("alignment", "center");
  static readonly endAlignment = new Attribute("alignment", "end");
  static readonly justifyAlignment = new Attribute("alignment", "justify");

  static link(target: string): Attribute {
    return new Attribute("a", target);
  }

  readonly scope: AttributeScope;

  constructor(
    readonly key: string,
    readonly value: unknown,
  ) {
    this.scope = scopeOfAttributeKey(key);
  }

  get isUnset(): boolean {
    return this.value === null;
  }

  /**
   * Returns a new object and leaves the shared constant untouched; the key is kept, so the scope
   * stays the same.
   */
  unset(): Attribute {
    return new Attribute(this.key, null);
  }

  /**
   * Values are compared by identity, so two separately built objects with the same content differ.
   * Scope needs no check because it follows from the key.
   */
  equals(other: Attribute): boolean {
    return this.key === other.key && this.value === other.value;
  }
}
