import { jsonDecode } from "../../src/pirel/index";
import type { HostValue } from "../../src/platform/index";

// Secrets stay out of the page's log, whatever the call carried.
const secretKey = /token|authorization|cookie|user_?id|password/i;

/** Short text forms of bridge values for the call log (maps as {k: v}, bytes by count). */
export function textOf(value: unknown, depth = 0): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return depth === 0 ? value : JSON.stringify(value);
  if (typeof value !== "object") return String(value);
  const tag = Object.prototype.toString.call(value).slice(8, -1);
  if (tag === "Uint8Array") return `<${(value as Uint8Array).length} bytes>`;
  if (Array.isArray(value)) return `[${value.map((v) => textOf(v, depth + 1)).join(", ")}]`;
  if (tag === "Map") {
    const parts = [...(value as Map<unknown, unknown>)].map(([k, v]) => {
      const shown =
        typeof k === "string" && secretKey.test(k) && v !== null && v !== ""
          ? "***"
          : textOf(v, depth + 1);
      return `${textOf(k, depth + 1)}: ${shown}`;
    });
    return `{${parts.join(", ")}}`;
  }
  if ("kind" in value) {
    const reply = value as { kind: string; code?: string; message?: string | null };
    return reply.kind === "error" ? `error ${reply.code}: ${reply.message ?? ""}` : reply.kind;
  }
  return String(value);
}

/** A parameter typed into the form: a text, or a list or map when written as JSON brackets. */
export function paramValue(text: string): HostValue {
  if (/^\s*[[{]/.test(text)) {
    try {
      return jsonDecode(text) as HostValue;
    } catch {
      // Not JSON after all: it goes as the text it is.
    }
  }
  return text;
}
