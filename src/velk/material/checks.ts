import { typeNameOf } from "../ui";
import { Widget } from "../widgets/framework";

/** `value` when it is a widget or null; a clear error for anything else (a list, say). */
export function widgetOrNull(value: unknown, owner: string, name: string): Widget | null {
  if (value === null || value === undefined) return null;
  if (value instanceof Widget) return value;
  throw new TypeError(`${owner}.${name} must be a widget, not ${describe(value)}`);
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return "a list";
  if (typeof value !== "object") return typeof value;
  const name = typeNameOf(value as object);
  return name === "Object" ? "an object" : name;
}
