import { toText } from "./text-forms";

/**
 * An immutable key-value pair. Code that needs the entry's declared type arguments (form
 * data tells text fields from file parts by them) reads `typeArguments`.
 */
export class MapEntry<K = unknown, V = unknown> {
  static readonly typeName = "MapEntry";

  constructor(
    readonly key: K,
    readonly value: V,
    readonly typeArguments: readonly [string, string] = ["dynamic", "dynamic"],
  ) {}

  toString(): string {
    return `MapEntry(${toText(this.key)}: ${toText(this.value)})`;
  }
}
