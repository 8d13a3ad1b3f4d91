import {
  BaseAstParam,
  LazyList,
  UnionKind,
  tableSchema,
  type AnyView,
} from "../../src/interpreter/format";
import type { LiteralTable, LiteralValue } from "./literal";

/**
 * Reads a view back into the writer's literal form: absent fields and false bools are left out,
 * and a holder with a kind, a member and no flags of its own reads as its member's literal.
 */
export function readLiteral(view: AnyView): LiteralTable {
  const table = tableSchema(view.tableName);
  const fields = view as unknown as Record<string, unknown>;
  if (table.union && fields["baseParam"] === null) {
    const kind = fields[table.union.kindField] as { value: number } | null;
    const member = fields[table.union.memberField] as AnyView | null;
    if (kind !== null && kind.value !== 0 && member !== null) return readLiteral(member);
  }
  const out: Record<string, LiteralValue> = { $: table.name };
  for (const field of table.fields) {
    const value = literalOf(fields[field.name]);
    if (value !== undefined && value !== false) out[field.name] = value;
  }
  return out as LiteralTable;
}

function literalOf(value: unknown): LiteralValue {
  if (value === null || value === undefined) return undefined;
  if (typeof value === "boolean" || typeof value === "string") return value;
  if (value instanceof BaseAstParam) {
    return { $: "BaseAstParam", needAwait: value.needAwait, canNotAwait: value.canNotAwait };
  }
  if (value instanceof LazyList) {
    return (value as LazyList<AnyView>).toArray().map(readLiteral);
  }
  if (value instanceof UnionKind) return String(value.value);
  return readLiteral(value as AnyView);
}
