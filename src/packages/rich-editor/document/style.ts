import type { AttributeMap } from "quill-delta";
import { Attribute } from "./attribute";

/** A set of attributes in force, one per key. */
export class Style {
  static readonly empty = new Style(new Map());

  static fromMap(map: AttributeMap | undefined): Style {
    if (!map) return Style.empty;
    return new Style(
      new Map(Object.entries(map).map(([key, value]) => [key, new Attribute(key, value)])),
    );
  }

  constructor(readonly attributes: ReadonlyMap<string, Attribute>) {}

  get isEmpty(): boolean {
    return this.attributes.size === 0;
  }

  get(key: string): Attribute | undefined {
    return this.attributes.get(key);
  }

  containsKey(key: string): boolean {
    return this.attributes.has(key);
  }

  /** Whether the same key with the same value is in force. */
  containsSame(attribute: Attribute): boolean {
    return this.attributes.get(attribute.key)?.equals(attribute) ?? false;
  }

  toMap(): AttributeMap {
    return Object.fromEntries(
      [...this.attributes].map(([key, attribute]) => [key, attribute.value]),
    );
  }
}
