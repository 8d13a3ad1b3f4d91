import { tableSchema } from "./schema";
import { valueText } from "./value-text";

/**
 * "Name{field: value, ...}" in slot order. Every field is read before any text is built, so a
 * bad field raises its own error and no partial text comes out.
 */
export function debugText(view: { readonly tableName: string }): string {
  const tableName = view.tableName;
  const fields = tableSchema(tableName).fields;
  const values = fields.map((field) => (view as Record<string, unknown>)[field.name]);
  const parts = fields.map((field, i) => `${field.name}: ${valueText(values[i])}`);
  return `${tableName}{${parts.join(", ")}}`;
}
