/**
 * A value's text form as page code prints it: "null", "[1, 2]", "{a: 1}". A list, map or
 * set inside itself prints as "[...]" or "{...}" where it recurs.
 */
export function textForm(value: unknown): string {
  return formOf(value, new Set());
}

function formOf(value: unknown, open: Set<object>): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  const isList = Array.isArray(value);
  if (!isList && !(value instanceof Map) && !(value instanceof Set)) return String(value);
  if (open.has(value)) return isList ? "[...]" : "{...}";
  open.add(value);
  try {
    if (isList) return `[${value.map((item) => formOf(item, open)).join(", ")}]`;
    if (value instanceof Map) {
      const entries = [...value].map(([k, v]) => `${formOf(k, open)}: ${formOf(v, open)}`);
      return `{${entries.join(", ")}}`;
    }
    return `{${[...(value as Set<unknown>)].map((item) => formOf(item, open)).join(", ")}}`;
  } finally {
    open.delete(value);
  }
}
