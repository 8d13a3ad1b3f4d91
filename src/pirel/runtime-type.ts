import { hashValues, type ValueEquality } from "./value-class";

/** A run-time type as a value: its text form is the type's name. */
export class RuntimeType implements ValueEquality {
  static readonly typeName = "Type";

  constructor(readonly name: string) {}

  equals(other: unknown): boolean {
    return other instanceof RuntimeType && other.name === this.name;
  }
  get hashCode(): number {
    return hashValues(this.name);
  }
  toString(): string {
    return this.name;
  }
}
