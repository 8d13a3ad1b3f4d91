// Literal syntax trees: what the parser emits and the buffer writer consumes.
import type { LiteralValue } from "../writer";

export type { LiteralTable, LiteralValue } from "../writer";

/** The tables the compiler builds; the needAwait pass fills in `baseParam` afterwards. */
export interface Table {
  $: string;
  [field: string]: LiteralValue;
}

/** Makes a table, leaving out the fields that are undefined. */
export function table(kind: string, fields: Record<string, LiteralValue> = {}): Table {
  const result: Table = { $: kind };
  for (const [name, value] of Object.entries(fields)) {
    if (value !== undefined) result[name] = value;
  }
  return result;
}

export function identifier(name: string): Table {
  return table("SimpleIdentifierParam", { name });
}

export function isTable(value: LiteralValue): value is Table {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
