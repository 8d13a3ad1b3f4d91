/**
 * A colour text as a hexadecimal literal: "#ffd200" → "0xFFFFD200". Six digits get full
 * opacity; any other length keeps its digits as they are.
 */
export function parseColor(text: string): string {
  const digits = text.replace("#", "").toUpperCase();
  return (digits.length === 6 ? "0xFF" : "0x") + digits;
}

/** A size text without its unit: "12dp" → "12". */
export function parseDimen(text: string): string {
  return text.includes("dp") ? text.replaceAll("dp", "") : text;
}
