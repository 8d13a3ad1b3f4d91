import type { ValueEquality } from "../../pirel";

/** Equal as the toolkit's values compare: identical, equal by `equals`, or lists of such. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== "object") return false;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((x, i) => sameValue(x, b[i]));
  }
  if ("equals" in a && typeof a.equals === "function") return (a as ValueEquality).equals(b);
  return false;
}
