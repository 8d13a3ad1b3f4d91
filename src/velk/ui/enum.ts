import { typeNameOf } from "./type-name";
const registry = new Map<object, EnumValue[]>();

/**
 * Base of the toolkit's enumerations: shared constants compared by identity. Each constant
 * takes the next index of its own class, so an enum lists its names once, in order.
 */
export abstract class EnumValue {
  readonly index: number;

  constructor(readonly name: string) {
    let list = registry.get(new.target);
    if (!list) registry.set(new.target, (list = []));
    this.index = list.length;
    list.push(this);
  }

  toString(): string {
    const type = typeNameOf(this);
    return `${type}.${this.name}`;
  }
}

/** The constants of an enum class, in declaration order. */
export function enumValues<T extends EnumValue>(
  cls: abstract new (...args: never[]) => T,
): readonly T[] {
  return (registry.get(cls) ?? []) as T[];
}
