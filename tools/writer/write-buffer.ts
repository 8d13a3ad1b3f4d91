import { Builder } from "flatbuffers";
import {
  SCHEMA,
  type FieldSchema,
  type TableSchema,
  type UnionSchema,
} from "../../src/interpreter/format";
import { isLiteralTable, type LiteralTable, type LiteralValue } from "./literal";
import { applyPatches, type TablePatch } from "./patches";

export interface WriterOptions {
  /**
   * Damage applied to the written bytes of the given literal tables (by identity), for fixtures
   * of malformed buffers. A raw kind byte needs no patch: give the kind field as digits.
   */
  readonly patches?: ReadonlyMap<LiteralTable, TablePatch>;
}

/** A literal tree that does not fit the schema. */
export class WriterError extends Error {
  override readonly name = "WriterError";
}

type Offset = number;

/**
 * Writes a literal tree as one syntax-tree buffer whose root table is `root`. A field whose
 * type is a union holder takes the member's literal and is wrapped with that member's kind id
 * (through a nested holder where a holder is itself a member); a literal of the holder itself
 * is written as given, and its kind field may hold a raw id as digits ("30").
 */
export function writeBuffer(root: LiteralTable, options: WriterOptions = {}): Uint8Array {
  const writer = new TreeWriter();
  const rootOffset = writer.table(root, tableOf(root.$, "root"));
  writer.builder.finish(rootOffset);
  const bytes = writer.builder.asUint8Array().slice();
  if (!options.patches) return bytes;
  return applyPatches(bytes, writer.offsets, options.patches, (literal, field) => {
    const slot = tableOf(literal.$, "patch").fields.find((f) => f.name === field)?.slot;
    if (slot === undefined) throw new WriterError(`${literal.$}: unknown field ${field}`);
    return slot;
  });
}

function tableOf(name: string, where: string): TableSchema {
  const table = SCHEMA.tables.get(name);
  if (!table) throw new WriterError(`${where}: unknown table ${name}`);
  return table;
}

class TreeWriter {
  readonly builder = new Builder(1024);
  /** Where each literal table was written, as the builder's offset from the end. */
  readonly offsets = new Map<LiteralTable, Offset>();

  constructor() {
    this.builder.forceDefaults(true);
  }

  /** A value of a field whose type is the table or holder `expected`. */
  value(literal: LiteralValue, expected: TableSchema, where: string): Offset {
    if (!isLiteralTable(literal))
      throw new WriterError(`${where}: expected a ${expected.name} table`);
    if (literal.$ === expected.name) return this.table(literal, expected);
    if (expected.union) return this.wrapped(literal, expected.union, where);
    throw new WriterError(`${where}: expected ${expected.name}, got ${literal.$}`);
  }

  /** A member literal inside the holder `union`, through nested holders where needed. */
  private wrapped(literal: LiteralTable, union: UnionSchema, where: string): Offset {
    const path = memberPath(union, literal.$);
    if (!path) throw new WriterError(`${where}: ${literal.$} is no member of ${union.holder}`);
    let offset = this.table(literal, tableOf(literal.$, where));
    for (let i = path.length - 1; i >= 0; i--) offset = this.holder(path[i]!, offset);
    return offset;
  }

  private holder(id: number, member: Offset): Offset {
    const b = this.builder;
    b.startObject(3);
    b.addFieldOffset(2, member, 0);
    b.addFieldInt8(1, id, 0);
    return b.endObject();
  }

  table(literal: LiteralTable, table: TableSchema): Offset {
    const here = table.name;
    for (const key of Object.keys(literal)) {
      if (key !== "$" && !table.fields.some((f) => f.name === key)) {
        throw new WriterError(`${here}: unknown field ${key}`);
      }
    }
    // Strings, tables and vectors go first: the builder cannot nest them inside a table.
    const children = new Map<FieldSchema, Offset>();
    for (const field of table.fields) {
      const value = literal[field.name];
      if (value === undefined || value === null) continue;
      const child = this.child(value, field, table, `${here}.${field.name}`);
      if (child !== null) children.set(field, child);
    }
    const b = this.builder;
    b.startObject(table.fields.length);
    for (const field of table.fields) {
      const value = literal[field.name];
      if (value === undefined || value === null) continue;
      const child = children.get(field);
      if (child !== undefined) b.addFieldOffset(field.slot, child, 0);
      else this.inline(value, field, `${here}.${field.name}`);
    }
    if (table.union) this.derivedKind(literal, table.union);
    const offset = b.endObject();
    this.offsets.set(literal, offset);
    return offset;
  }

  /**
   * An explicit holder literal without its kind field gets the kind of its member; a kind
   * field given as null stays absent, for fixtures of a member without a kind.
   */
  private derivedKind(literal: LiteralTable, union: UnionSchema): void {
    const member = literal[union.memberField];
    if (literal[union.kindField] !== undefined || !isLiteralTable(member)) return;
    this.builder.addFieldInt8(1, union.members.indexOf(member.$) + 1, 0);
  }

  /** The offset of a string, table or vector field; null for the inline kinds. */
  private child(value: LiteralValue, field: FieldSchema, table: TableSchema, where: string) {
    const type = field.type;
    switch (type.kind) {
      case "string":
        if (typeof value !== "string") throw new WriterError(`${where}: expected a string`);
        return this.builder.createString(value);
      case "table":
        if (table.union && field.slot === 2)
          return this.value(value, memberTable(value, table.union, where), where);
        return this.value(value, tableOf(type.table, where), where);
      case "vector":
        return this.vector(value, tableOf(type.table, where), where);
      default:
        return null;
    }
  }

  private vector(value: LiteralValue, element: TableSchema, where: string): Offset {
    if (!Array.isArray(value)) throw new WriterError(`${where}: expected a list`);
    const items = value as readonly LiteralValue[];
    const offsets = items.map((item, i) => {
      const at = `${where}[${i}]`;
      if (item === null || item === undefined) {
        if (!element.union)
          throw new WriterError(`${at}: a list of ${element.name} has no empty entries`);
        this.builder.startObject(3);
        return this.builder.endObject();
      }
      return this.value(item, element, at);
    });
    const b = this.builder;
    b.startVector(4, offsets.length, 4);
    for (let i = offsets.length - 1; i >= 0; i--) b.addOffset(offsets[i]!);
    return b.endVector();
  }

  private inline(value: LiteralValue, field: FieldSchema, where: string): void {
    const b = this.builder;
    switch (field.type.kind) {
      case "bool":
        if (typeof value !== "boolean") throw new WriterError(`${where}: expected a bool`);
        b.addFieldInt8(field.slot, value ? 1 : 0, 0);
        return;
      case "kindId":
        b.addFieldInt8(field.slot, rawKind(value, where), 0);
        return;
      case "struct": {
        const { needAwait, canNotAwait } = baseParam(value, where);
        b.prep(1, 2);
        b.writeInt8(canNotAwait ? 1 : 0);
        b.writeInt8(needAwait ? 1 : 0);
        b.addFieldStruct(field.slot, b.offset(), 0);
        return;
      }
      default:
        throw new WriterError(`${where}: not an inline field`);
    }
  }
}

/** In an explicit holder literal, the member field takes the member the kind names, or any. */
function memberTable(value: LiteralValue, union: UnionSchema, where: string): TableSchema {
  if (isLiteralTable(value) && union.members.includes(value.$)) return tableOf(value.$, where);
  throw new WriterError(`${where}: expected a member of ${union.holder}`);
}

/** The kind ids from `union` down to the member table `name`, or null. */
function memberPath(union: UnionSchema, name: string): number[] | null {
  const direct = union.members.indexOf(name);
  if (direct >= 0) return [direct + 1];
  for (const [i, member] of union.members.entries()) {
    const inner = SCHEMA.unions.get(member);
    const rest = inner && memberPath(inner, name);
    if (rest) return [i + 1, ...rest];
  }
  return null;
}

function rawKind(value: LiteralValue, where: string): number {
  if (typeof value !== "string" || !/^\d+$/.test(value) || Number(value) > 255) {
    throw new WriterError(`${where}: expected a kind id as digits 0 to 255`);
  }
  return Number(value);
}

function baseParam(
  value: LiteralValue,
  where: string,
): { needAwait: boolean; canNotAwait: boolean } {
  if (!isLiteralTable(value) || value.$ !== "BaseAstParam") {
    throw new WriterError(`${where}: expected a BaseAstParam`);
  }
  for (const key of Object.keys(value)) {
    if (key !== "$" && key !== "needAwait" && key !== "canNotAwait") {
      throw new WriterError(`BaseAstParam: unknown field ${key}`);
    }
  }
  const flag = (name: "needAwait" | "canNotAwait"): boolean => {
    const v = value[name];
    if (v === undefined || v === null) return false;
    if (typeof v !== "boolean") throw new WriterError(`BaseAstParam.${name}: expected a bool`);
    return v;
  };
  return { needAwait: flag("needAwait"), canNotAwait: flag("canNotAwait") };
}
