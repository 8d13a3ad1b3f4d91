import { toText } from "./text-forms";

/** An immutable key-value pair. */
export class MapEntry<K = unknown, V = unknown> {
  static readonly typeName = "MapEntry";

  constructor(
    readonly key: K,
    readonly value: V,
  ) {}

  toString(): string {
    return `MapEntry(${toText(this.key)}: ${toText(this.value)})`;
  }
}
