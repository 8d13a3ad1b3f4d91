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
 * A named list of one element type: the elements of that type (or interpreted objects standing
 * for one) in order, the others dropped; absent, or nothing left, reads as null. A single value
 * that is not a list is an error.
 */
export function namedListOf<T>(type: HostType<T>): Arg<T[]> {
  return {
    read(name, site) {
      const value = anyValue.read(name, site);
      if (value === null || value === undefined) return null;
      if (!isIterable(value)) {
        throw new PirelTypeError(
          `type '${getRuntimeType(value)}' is not a subtype of type 'List<${type.name}>'`,
        );
      }
      const elements = generateListWithType(type, value) ?? [];
      return elements.length === 0 ? null : elements;
    },
  };
}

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
