/*
 * Answers questions that apply to values of many types: whether they are null, empty or equal, how
 * long they are, what text or type name they have, and simple boolean logic. The size formulas
 * test strings and built-in collections first, and walk other sequences only when no stored size
 * is at hand. A value that is none of these raises one shared exception.
 */
import { PirelException, RuntimeType, pirelEquals, runtimeTypeName, toText } from "../../pirel";
import { Color } from "../../velk";
import { isSequence } from "./sequences";

export const NOT_A_COLLECTION = "object必须是集合对象";

function notACollection(): PirelException {
  return new PirelException(NOT_A_COLLECTION);
}

export function NULL(value: unknown): boolean {
  return value === null || value === undefined;
}

export function IS_EMPTY(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === "string") return value.length === 0;
  if (value instanceof Map) return value.size === 0;
  if (Array.isArray(value)) return value.length === 0;
  if (value instanceof Set) return value.size === 0;
  // Only the first element is asked for, so a long sequence is not walked to its end.
  if (isSequence(value)) return value[Symbol.iterator]().next().done === true;
  // A value such as a number raises instead of counting as non-empty, and IS_NOTEMPTY passes that
  // error on.
  throw notACollection();
}

export function IS_NOTEMPTY(value: unknown): boolean {
  return !IS_EMPTY(value);
}

export function LENGTH(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === "string") return value.length;
  if (value instanceof Map || value instanceof Set) return value.size;
  if (Array.isArray(value)) return value.length;
  if (isSequence(value)) {
    // No size is stored here, so each call walks the whole sequence and does not end on an endless
    // one.
    let count = 0;
    for (const _ of value) count++;
    return count;
  }
  throw notACollection();
}

export const LIST_LENGTH = LENGTH;

/** A colour as its eight upper-case hexadecimal ARGB digits; anything else as its text. */
export function TO_STRING(value: unknown): string {
  // Padding keeps the leading zeros that toString drops: 0x00FF0000 becomes "FF0000" and then
  // "00FF0000".
  if (value instanceof Color) return value.value.toString(16).toUpperCase().padStart(8, "0");
  return toText(value);
}

export function RUNTIMETYPE(value: unknown): RuntimeType {
  return new RuntimeType(runtimeTypeName(value));
}

export function CONDITION(cond: boolean | null, a: unknown, b: unknown): unknown {
  // A null condition selects neither value.
  if (cond === null) return null;
  return cond ? a : b;
}

export function IS_EQUAL_TO(a: unknown, b: unknown): boolean {
  return pirelEquals(a, b);
}

export function IS_NOTEQUAL(a: number | null, b: number | null): boolean {
  return !pirelEquals(a, b);
}

export function NOT(b: boolean): boolean {
  return !b;
}

export function AND(a: boolean, b: boolean): boolean {
  return a ? b : false;
}

export function OR(a: boolean, b: boolean): boolean {
  return a ? true : b;
}
