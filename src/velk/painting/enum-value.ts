/** Base of the toolkit's enumerations: a named, indexed, shared constant. */
export abstract class EnumValue {
  constructor(
    readonly name: string,
    readonly index: number,
  ) {}
  toString(): string {
    return `${(this.constructor as unknown as { typeName: string }).typeName}.${this.name}`;
  }
}
