import { FormatStateError } from "./errors";

/** One constant of a union's kind-id enum; constants are unique per id and compare by identity. */
export abstract class UnionKind {
  abstract readonly enumName: string;

  protected constructor(readonly value: number) {}

  toString(): string {
    return `${this.enumName}{value: ${this.value}}`;
  }
}

/** The constant of an id, or the state error for an id that names no member. */
export function kindFromValue<K extends UnionKind>(
  values: readonly K[],
  enumName: string,
  value: number,
): K {
  const kind = values[value];
  if (kind === undefined) {
    throw new FormatStateError(`Invalid value ${value} for bit flag enum ${enumName}`);
  }
  return kind;
}
