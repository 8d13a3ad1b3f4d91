/**
 * Escapes HTML text and attribute values in one pass each, so inserted ampersands are not escaped
 * again.
 */
const textReferences: Readonly<Record<string, string>> = { "&": "&amp;", "<": "&lt;", ">": "&gt;" };
const attributeReferences: Readonly<Record<string, string>> = { "&": "&amp;", '"': "&quot;" };

export function escapeText(text: string): string {
  return text.replace(/[&<>]/g, (c) => textReferences[c]!);
}

/** For values written inside double quotes. */
export function escapeAttribute(value: string): string {
  // Angle brackets stay as they are: only a double quote ends such a value.
  return value.replace(/[&"]/g, (c) => attributeReferences[c]!);
}
