import { jsonDecode as parseJsonValue } from "../../pirel";

/** What the host's argument list says, read position by position; unreadable reads as the default. */

/** A decimal integer, or 0 for anything else (an empty text, "x2", "2.5"). */
export function readEnvironment(args: readonly string[]): number {
  const text = args[0];
  if (text === undefined || !/^[+-]?\d+$/.test(text.trim())) return 0;
  return Number.parseInt(text.trim(), 10);
}

/** True only for the exact text "true". */
export function readFlag(args: readonly string[], position: number): boolean {
  return args[position] === "true";
}

/** Argument 2 as a map, or null when it is absent, not JSON or not a JSON object. */
export function readInitInfo(args: readonly string[]): Map<string, unknown> | null {
  const text = args[2];
  if (text === undefined) return null;
  try {
    const value = parseJsonValue(text);
    return value instanceof Map ? (value as Map<string, unknown>) : null;
  } catch {
    return null;
  }
}
