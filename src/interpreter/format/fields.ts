// Field reads shared by every generated view: each repeats the vtable lookup and caches nothing.
import { BaseAstParam } from "./base-ast-param";
import type { BufferContext } from "./buffer";
import { LazyList } from "./lazy-list";
import type { TableReader } from "./table-reader";
import type { UnionKind } from "./union-kind";

/** Any view of a table: where it stands in which buffer. */
export interface TableView {
  readonly _buffer: BufferContext;
  readonly _position: number;
}

/** Byte 0 of a table's base struct (slot 0), read without a view of the struct. */
export function readNeedAwait(view: TableView): boolean {
  const buffer = view._buffer;
  const t = view._position;
  const entry = buffer.fieldEntry(t, 0);
  return entry !== 0 && buffer.uint8(t + entry) !== 0;
}

export function readBool(buffer: BufferContext, t: number, slot: number): boolean {
  const entry = buffer.fieldEntry(t, slot);
  return entry !== 0 && buffer.uint8(t + entry) !== 0;
}

export function readStruct(buffer: BufferContext, t: number, slot: number): BaseAstParam | null {
  const entry = buffer.fieldEntry(t, slot);
  return entry === 0 ? null : new BaseAstParam(buffer, t + entry);
}

export function readString(buffer: BufferContext, t: number, slot: number): string | null {
  const entry = buffer.fieldEntry(t, slot);
  return entry === 0 ? null : buffer.string(buffer.indirect(t + entry));
}

/** A text field holding a plain decimal, read as its value; -1 when absent or anything else. */
export function readDecimal(buffer: BufferContext, t: number, slot: number): number {
  const entry = buffer.fieldEntry(t, slot);
  return entry === 0 ? -1 : buffer.decimal(buffer.indirect(t + entry));
}

export function readTable<T>(
  buffer: BufferContext,
  t: number,
  slot: number,
  reader: TableReader<T>,
): T | null {
  const entry = buffer.fieldEntry(t, slot);
  return entry === 0 ? null : reader.createObject(buffer, buffer.indirect(t + entry));
}

export function readVector<T>(
  buffer: BufferContext,
  t: number,
  slot: number,
  reader: TableReader<T>,
): LazyList<T> | null {
  const entry = buffer.fieldEntry(t, slot);
  return entry === 0 ? null : new LazyList(buffer, buffer.indirect(t + entry), reader);
}

export interface KindEnum<K extends UnionKind> {
  fromValue(value: number): K;
}

const KIND_SLOT = 1;
const MEMBER_SLOT = 2;

/** The kind of the holder at t, or null when its kind slot is absent. */
export function readKind<K extends UnionKind>(
  buffer: BufferContext,
  t: number,
  kinds: KindEnum<K>,
): K | null {
  const entry = buffer.fieldEntry(t, KIND_SLOT);
  return entry === 0 ? null : kinds.fromValue(buffer.uint8(t + entry));
}

/** The member of the holder at t, read as the table its kind names; a bad kind fails first. */
export function readMember<K extends UnionKind, M>(
  buffer: BufferContext,
  t: number,
  kinds: KindEnum<K>,
  readers: readonly (TableReader<M> | null)[],
): M | null {
  const kind = readKind(buffer, t, kinds);
  if (kind === null || kind.value === 0) return null;
  return readTable(buffer, t, MEMBER_SLOT, readers[kind.value]!);
}
