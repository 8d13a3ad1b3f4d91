// C0 and C1 control characters, CR and LF among them: none may reach a request header.
// eslint-disable-next-line no-control-regex -- finding them is the point
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/g;
// The characters of an HTTP header name.
const HEADER_NAME = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;

export function stripControlCharacters(text: string): string {
  return text.replace(CONTROL_CHARACTERS, "");
}

/**
 * The host's header map as headers that can be sent: a name that is no header name is refused,
 * a value loses its control characters; values that are neither text, number nor boolean (and
 * values left empty) are refused.
 */
export function safeHeaders(map: ReadonlyMap<string, unknown>): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of map) {
    if (!HEADER_NAME.test(name)) continue;
    if (typeof value !== "string" && typeof value !== "number" && typeof value !== "boolean") {
      continue;
    }
    const text = stripControlCharacters(String(value)).trim();
    if (text !== "") headers[name] = text;
  }
  return headers;
}
