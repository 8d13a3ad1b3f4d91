// Renders views.generated.ts from the schema table (run by tools/gen-format-views.ts; a test
// checks that the checked-in file is current).
import type { FieldSchema, Schema, TableSchema, UnionSchema } from "../../src/interpreter/format";

const HEADER = `// Generated from schema.ts by tools/gen-format-views.ts: do not edit by hand.
// Regenerate with: npx tsx tools/gen-format-views.ts
import type { BaseAstParam } from "./base-ast-param";
import type { BufferContext } from "./buffer";
import { debugText } from "./debug-text";
import { readBool, readKind, readMember, readString, readStruct, readTable, readVector } from "./fields";
import type { LazyList } from "./lazy-list";
import { TableReader } from "./table-reader";
import { UnionKind, kindFromValue } from "./union-kind";
`;

export function renderViews(schema: Schema): string {
  const out: string[] = [HEADER];
  for (const union of schema.unions.values()) out.push(renderKindEnum(union));
  for (const table of schema.tables.values()) out.push(renderView(table));
  for (const table of schema.tables.values()) out.push(renderReader(table));
  for (const union of schema.unions.values()) out.push(renderMemberReaders(union));
  out.push(renderViewMap(schema));
  return out.join("\n");
}

function memberType(union: UnionSchema): string {
  return `${union.holder}Member`;
}

function renderKindEnum(union: UnionSchema): string {
  const name = union.enumName;
  const constants = union.members.map(
    (member, i) => `  static readonly ${member} = new ${name}(${i + 1});`,
  );
  const values = ["NONE", ...union.members].map((c) => `${name}.${c}`).join(", ");
  return `/** Kind ids of \`${union.holder}\`: 0 is none, then one constant per member table. */
export class ${name} extends UnionKind {
  readonly enumName = "${name}";
  static readonly NONE = new ${name}(0);
${constants.join("\n")}
  static readonly values: readonly ${name}[] = [${values}];

  private constructor(value: number) {
    super(value);
  }

  static fromValue(value: number): ${name} {
    return kindFromValue(${name}.values, "${name}", value);
  }

  static _createOrNull(value: number | null): ${name} | null {
    return value === null ? null : ${name}.fromValue(value);
  }
}

export type ${memberType(union)} = ${union.members.join(" | ")};
`;
}

function fieldGetter(table: TableSchema, field: FieldSchema): string {
  const at = `this._buffer, this._position`;
  const type = field.type;
  let result: string;
  let body: string;
  switch (type.kind) {
    case "struct":
      result = "BaseAstParam | null";
      body = `readStruct(${at}, ${field.slot})`;
      break;
    case "bool":
      result = "boolean";
      body = `readBool(${at}, ${field.slot})`;
      break;
    case "string":
      result = "string | null";
      body = `readString(${at}, ${field.slot})`;
      break;
    case "kindId": {
      const enumName = `One${type.union}TypeId`;
      result = `${enumName} | null`;
      body = `readKind(${at}, ${enumName})`;
      break;
    }
    case "table":
      if (table.union && field.slot === 2) {
        const union = table.union;
        result = `${memberType(union)} | null`;
        body = `readMember(${at}, ${union.enumName}, ${membersConst(union)})`;
      } else {
        result = `${type.table} | null`;
        body = `readTable(${at}, ${field.slot}, _${type.table}Reader)`;
      }
      break;
    case "vector":
      result = `LazyList<${type.table}> | null`;
      body = `readVector(${at}, ${field.slot}, _${type.table}Reader)`;
      break;
  }
  return `  get ${field.name}(): ${result} {
    return ${body};
  }`;
}

function memberGetter(union: UnionSchema): string {
  return `  /** The member table, whichever kind it is (the same as \`${union.memberField}\`). */
  get member(): ${memberType(union)} | null {
    return this.${union.memberField};
  }`;
}

function renderView(table: TableSchema): string {
  const getters = table.fields.map((field) => fieldGetter(table, field));
  if (table.union) getters.push(memberGetter(table.union));
  return `export class ${table.name} {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "${table.name}" {
    return "${table.name}";
  }

${getters.join("\n\n")}

  toString(): string {
    return debugText(this);
  }
}
`;
}

function renderReader(table: TableSchema): string {
  return `export const _${table.name}Reader = new TableReader((buffer, position) => new ${table.name}(buffer, position));`;
}

function membersConst(union: UnionSchema): string {
  return `${union.holder.replace(/(?<=[a-z])(?=[A-Z])/g, "_").toUpperCase()}_MEMBERS`;
}

function renderMemberReaders(union: UnionSchema): string {
  const readers = ["null", ...union.members.map((m) => `_${m}Reader`)].join(", ");
  return `const ${membersConst(union)}: readonly (TableReader<${memberType(union)}> | null)[] = [${readers}];`;
}

function renderViewMap(schema: Schema): string {
  const entries = [...schema.tables.keys()].map((name) => `  ${name}: ${name};`);
  const unions = [...schema.unions.values()].map((u) => `  ${u.holder}: ${memberType(u)};`);
  const readers = [...schema.tables.keys()].map((name) => `  ${name}: _${name}Reader,`);
  return `
/** The view class of every table and holder, by table name. */
export interface ViewsByName {
${entries.join("\n")}
}

export type AnyView = ViewsByName[keyof ViewsByName];

/** The member tables of every union holder, by the holder's name. */
export interface UnionMembers {
${unions.join("\n")}
}

/** The shared reader of every table and holder, by table name. */
export const READERS: { readonly [N in keyof ViewsByName]: TableReader<ViewsByName[N]> } = {
${readers.join("\n")}
};
`;
}
