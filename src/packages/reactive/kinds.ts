import { Observable, ObservableTypeError, type ValueType } from "./observable";

// The reactive values of one kind of plain value: each refuses values of other kinds, and
// each is its own run-time type, so page code finds the members of its kind.

const NUMBER: ValueType = { name: "num", is: (v) => typeof v === "number" };
const INTEGER: ValueType = { name: "int", is: (v) => Number.isInteger(v) };
const REAL: ValueType = { name: "double", is: (v) => typeof v === "number" };
const TEXT: ValueType = { name: "String", is: (v) => typeof v === "string" };
const TRUTH: ValueType = { name: "bool", is: (v) => typeof v === "boolean" };

/** The value types a generic reactive value can be typed with, by the type's name. */
export const OBSERVABLE_VALUE_TYPES: ReadonlyMap<string, ValueType> = new Map([
  ["int", INTEGER],
  ["double", REAL],
  ["String", TEXT],
  ["bool", TRUTH],
  ["num", NUMBER],
]);

/** A type that also admits null, as a typed generic reactive value is. */
export function orNull(type: ValueType): ValueType {
  return { name: `${type.name}?`, is: (v) => v === null || type.is(v) };
}

export class ObservableNum extends Observable<number> {
  static override readonly typeName: string = "ObservableNum";
  constructor(initial: number) {
    super(initial, NUMBER);
  }
}

export class ObservableInt extends Observable<number> {
  static override readonly typeName: string = "ObservableInt";
  constructor(initial: number) {
    super(Math.trunc(initial) + 0, INTEGER);
  }
}

/** A real: any number is taken (integers and reals are one kind of number here). */
export class ObservableDouble extends Observable<number> {
  static override readonly typeName: string = "ObservableDouble";
  constructor(initial: number) {
    super(initial, REAL);
  }
  protected override accept(next: unknown): number {
    if (typeof next !== "number") throw new ObservableTypeError(next, REAL);
    return next;
  }
}

export class ObservableString extends Observable<string> {
  static override readonly typeName: string = "ObservableString";
  constructor(initial: string) {
    super(initial, TEXT);
  }
}

export class ObservableBool extends Observable<boolean> {
  static override readonly typeName: string = "ObservableBool";
  constructor(initial: boolean) {
    super(initial, TRUTH);
  }
}
