/*
 * Writes literals generated from the schema to buffers and checks that reading them back gives the
 * same literals. `sample` and `fieldValue` call each other to fill the fields down to a fixed
 * depth. One group of cases runs over the plain tables, the other over the members of the holders,
 * so both follow the schema as it changes.
 */
import { describe, expect, it } from "vitest";
import { openTable, SCHEMA, type ViewsByName } from "../../src/interpreter/format";
import { readLiteral, writeBuffer, type LiteralTable, type LiteralValue } from "./index";

const MAX_DEPTH = 2;
/**
 * Shared by all samples and never reset, so the members a test gets depend on the samples built
 * before it.
 */
let rotation = 0;

/** A literal of `name` with every field set, down to MAX_DEPTH; holders get rotating members. */
function sample(name: string, depth: number): LiteralTable {
  const table = SCHEMA.tables.get(name)!;
  const out: Record<string, LiteralValue> = { $: name };
  for (const field of table.fields) {
    const type = field.type;
    switch (type.kind) {
      case "struct":
        out[field.name] = { $: "BaseAstParam", needAwait: true, canNotAwait: depth % 2 === 0 };
        break;
      case "bool":
        out[field.name] = true;
        break;
      case "string":
        out[field.name] = `${name}.${field.name} — ü`;
        break;
      case "kindId":
        break; // set from the member below
      case "table":
        if (depth < MAX_DEPTH) out[field.name] = fieldValue(type.table, depth + 1);
        break;
      case "vector":
        // At the depth limit a table field is left out but a vector is written empty: an empty
        // list reads back as a list, not as absent.
        out[field.name] =
          depth < MAX_DEPTH
            ? [fieldValue(type.table, depth + 1), fieldValue(type.table, depth + 1)]
            : [];
        break;
    }
  }
  const member = table.union && (out[table.union.memberField] as LiteralTable | undefined);
  if (table.union && member) {
    // Ids count from 1, because 0 reads as no kind: the first member gets "1".
    out[table.union.kindField] = String(table.union.members.indexOf(member.$) + 1);
  }
  return out as LiteralTable;
}

/** A field of a holder type takes a member literal; nested holders are left to their own test. */
function fieldValue(name: string, depth: number): LiteralTable {
  const union = SCHEMA.unions.get(name);
  if (!union) return sample(name, depth);
  const plain = union.members.filter((m) => !SCHEMA.unions.has(m));
  return sample(plain[rotation++ % plain.length]!, depth);
}

describe("round trips through the writer", () => {
  const plainTables = [...SCHEMA.tables.values()].filter((t) => !t.union).map((t) => t.name);

  it("covers all 99 node tables", () => expect(plainTables).toHaveLength(99));

  it.each(plainTables)("%s reads back as written", (name) => {
    const literal = sample(name, 0);
    const view = openTable(writeBuffer(literal), name as keyof ViewsByName);
    expect(readLiteral(view)).toEqual(literal);
  });

  const members = [...SCHEMA.unions.values()].flatMap((u) =>
    u.members.map((member, i) => [u.holder, i + 1, member] as const),
  );

  it.each(members)("%s kind %i holds %s", (holder, id, member) => {
    const union = SCHEMA.unions.get(holder)!;
    // The flags keep the holder visible: without them `readLiteral` would return just the member's
    // literal. The kind is left out for the writer to derive.
    const literal: LiteralTable = {
      $: holder,
      baseParam: { $: "BaseAstParam", needAwait: false, canNotAwait: true },
      [union.memberField]: sample(member, 1),
    };
    const view = openTable(writeBuffer(literal), holder as keyof ViewsByName);
    const fields = view as unknown as Record<string, { value?: number; tableName?: string }>;
    expect(fields[union.kindField]?.value).toBe(id);
    expect(fields[union.memberField]?.tableName).toBe(member);
    expect(readLiteral(view)).toEqual({ ...literal, [union.kindField]: String(id) });
  });
});
