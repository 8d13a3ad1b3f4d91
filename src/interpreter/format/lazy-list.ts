import type { BufferContext } from "./buffer";
import { FormatIndexError } from "./errors";
import type { TableReader } from "./table-reader";
import { valueText } from "./value-text";

/**
 * A read-only list of tables over a vector. The count is read at first use and kept; an element
 * view is made at its first access and kept, so walking a list twice reads each offset once.
 */
export class LazyList<T> implements Iterable<T> {
  // Assigned in the constructor: field initialisers would run as calls of their own per list.
  declare private count: number;
  /** Views made by `get`, kept; made at the first `get` (builders read once with `at`). */
  declare private items: T[] | null;
  declare readonly buffer: BufferContext;
  declare private readonly position: number;
  declare readonly reader: TableReader<T>;

  constructor(buffer: BufferContext, position: number, reader: TableReader<T>) {
    this.buffer = buffer;
    this.position = position;
    this.reader = reader;
    this.count = -1;
    this.items = null;
  }

  get length(): number {
    if (this.count < 0) this.count = this.buffer.uint32(this.position);
    return this.count;
  }

  get(index: number): T {
    const length = this.length;
    if (!(index >= 0 && index < length)) throw new FormatIndexError("index", index, length);
    const items = (this.items ??= []);
    let item = items[index];
    if (item === undefined) {
      const at = this.position + 4 + 4 * index;
      item = this.reader.createObject(this.buffer, this.buffer.indirect(at));
      items[index] = item;
    }
    return item;
  }

  /** Where the table of the element at an index stands, read without making its view. */
  positionAt(index: number): number {
    const length = this.length;
    if (!(index >= 0 && index < length)) throw new FormatIndexError("index", index, length);
    return this.buffer.indirect(this.position + 4 + 4 * index);
  }

  /** The element at an index, made afresh and not kept: for a reader that passes once. */
  at(index: number): T {
    const length = this.length;
    if (!(index >= 0 && index < length)) throw new FormatIndexError("index", index, length);
    const at = this.position + 4 + 4 * index;
    return this.reader.createObject(this.buffer, this.buffer.indirect(at));
  }

  *[Symbol.iterator](): Iterator<T> {
    const length = this.length;
    for (let i = 0; i < length; i++) yield this.get(i);
  }

  toArray(): T[] {
    const length = this.length;
    const out: T[] = [];
    for (let i = 0; i < length; i++) out.push(this.get(i));
    return out;
  }

  map<U>(transform: (item: T, index: number) => U): U[] {
    const length = this.length;
    const out: U[] = [];
    for (let i = 0; i < length; i++) out.push(transform(this.get(i), i));
    return out;
  }

  toString(): string {
    return `[${this.toArray().map(valueText).join(", ")}]`;
  }
}
