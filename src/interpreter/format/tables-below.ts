import { LazyList } from "./lazy-list";
import { tableSchema } from "./schema";

type View = { readonly tableName: string };

/**
 * Whether a table of one of the given names stands anywhere below `view`, found by walking
 * the fields the schema gives each table. Union holders are walked through their member.
 */
export function holdsTableBelow(view: View, names: ReadonlySet<string>): boolean {
  const pending: View[] = [view];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    for (const field of tableSchema(next.tableName).fields) {
      const kind = field.type.kind;
      if (kind !== "table" && kind !== "vector") continue;
      const value = (next as unknown as Record<string, unknown>)[field.name];
      const children = value instanceof LazyList ? (value as LazyList<View>) : [value];
      for (const child of children) {
        if (child === null || child === undefined) continue;
        const found = child as View;
        if (names.has(found.tableName)) return true;
        pending.push(found);
      }
    }
  }
  return false;
}
