import { PirelTypeError } from "../../pirel";
import type { Widget } from "../../velk";
import { getRuntimeType, named, namedListOf, type Arg, type HostType } from "../core";
import { KEY, WIDGET } from "./types";

// Argument kinds that most component bridges share.

export const key = named(KEY);
export const child = named(WIDGET);

export { namedListOf };

const widgets = namedListOf(WIDGET);

/** "children": the components given, in order; none is an empty list. */
export const children: Arg<Widget[], never> = {
  read: (name, site) => widgets.read(name, site) ?? [],
};

/** The value when it is of the type; else the type error a failed check raises. */
export function checked<T>(value: unknown, type: HostType<T>): T {
  if (type.is(value)) return value;
  throw new PirelTypeError(
    `type '${getRuntimeType(value)}' is not a subtype of type '${type.name}'`,
  );
}
