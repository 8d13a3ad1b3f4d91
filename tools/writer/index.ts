// Builds syntax-tree buffers from literal trees, for tests and tools (never browser code).
export type { LiteralTable, LiteralValue } from "./literal";
export { writeBuffer, WriterError, type WriterOptions } from "./write-buffer";
export type { TablePatch } from "./patches";
export { readLiteral } from "./read-literal";
