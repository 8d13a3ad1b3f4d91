import { PirelTypeError } from "../../pirel";
import type { Widget } from "../../velk";
import {
  DYNAMIC,
  generateListWithType,
  getRuntimeType,
  isIterable,
  named,
  type Arg,
  type HostType,
} from "../core";
import { KEY, WIDGET } from "./types";

// Argument kinds that most component bridges share.

export const key = named(KEY);
export const child = named(WIDGET);

const anyValue = named(DYNAMIC);

/**
 * "children": the elements that are components (or interpreted components) in order, the
 * others dropped; none given is an empty list. A single value that is not a list is an error.
 */
export const children: Arg<Widget[], never> = {
  read(name, site) {
    const value = anyValue.read(name, site);
    if (value === null || value === undefined) return [];
    if (!isIterable(value)) {
      throw new PirelTypeError(
        `type '${getRuntimeType(value)}' is not a subtype of type 'List<Widget>'`,
      );
    }
    return generateListWithType(WIDGET, value) ?? [];
  },
};

/** The value when it is of the type; else the type error a failed check raises. */
export function checked<T>(value: unknown, type: HostType<T>): T {
  if (type.is(value)) return value;
  throw new PirelTypeError(
    `type '${getRuntimeType(value)}' is not a subtype of type '${type.name}'`,
  );
}
