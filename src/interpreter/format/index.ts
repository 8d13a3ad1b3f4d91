// Lazy, bounds-checked views over serialized syntax trees.
export { openCompilationUnit, openTable } from "./open";
export * from "./views.generated";
export { BaseAstParam } from "./base-ast-param";
export { BufferContext } from "./buffer";
export { LazyList } from "./lazy-list";
export { readDecimal, readNeedAwait, type TableView } from "./fields";
export { holdsTableBelow } from "./tables-below";
export { TableReader } from "./table-reader";
export { UnionKind } from "./union-kind";
export { SCHEMA, tableSchema } from "./schema";
export type { FieldSchema, FieldType, Schema, TableSchema, UnionSchema } from "./schema";
export {
  FormatIndexError,
  FormatLimitError,
  FormatRangeError,
  FormatStateError,
  FormatUtf8Error,
} from "./errors";
