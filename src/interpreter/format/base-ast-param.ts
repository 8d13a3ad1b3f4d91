/*
 * Reads two neighbouring bytes of the buffer as flags, afresh at each access. Building a view
 * reads nothing, so a position outside the buffer fails when a flag is read, not at construction.
 */
import type { BufferContext } from "./buffer";

/** The two-byte inline struct that opens every table: the node's await flags. */
export class BaseAstParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  get needAwait(): boolean {
    return this._buffer.uint8(this._position) !== 0;
  }

  get canNotAwait(): boolean {
    return this._buffer.uint8(this._position + 1) !== 0;
  }

  toString(): string {
    const needAwait = this.needAwait;
    const canNotAwait = this.canNotAwait;
    return `BaseAstParam{needAwait: ${needAwait}, canNotAwait: ${canNotAwait}}`;
  }
}
