import type { BufferContext } from "./buffer";

/** Makes the view of a table at a position; reads nothing. One shared instance per table. */
export class TableReader<T> {
  constructor(private readonly make: (buffer: BufferContext, position: number) => T) {}

  createObject(buffer: BufferContext, position: number): T {
    return this.make(buffer, position);
  }
}
