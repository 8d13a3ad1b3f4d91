/**
 * Host value classes (Duration, Offset, Color, ...) compare by value. They implement this
 * hook; `==` and hashing in the page language go through it.
 */
export interface ValueEquality {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

/** Combines hash parts the same way everywhere, so equal values hash equally. */
export function hashValues(...parts: readonly unknown[]): number {
  let h = 17;
  for (const part of parts) h = (Math.imul(h, 31) + hashPart(part)) | 0;
  return h >>> 0;
}

function hashPart(part: unknown): number {
  if (part === null || part === undefined) return 0;
  if (typeof part === "number") {
    if (Number.isInteger(part) && Math.abs(part) < 2 ** 31) return part | 0;
    return hashString(String(part));
  }
  if (typeof part === "boolean") return part ? 1231 : 1237;
  if (typeof part === "string") return hashString(part);
  if (typeof part === "object" && "hashCode" in part && typeof part.hashCode === "number") {
    return part.hashCode | 0;
  }
  return 0;
}

function hashString(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

export function isValueEquality(value: unknown): value is ValueEquality {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as Partial<ValueEquality>).equals === "function" &&
    typeof (value as Partial<ValueEquality>).hashCode === "number"
  );
}
