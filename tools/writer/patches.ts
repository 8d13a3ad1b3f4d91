import type { LiteralTable } from "./literal";

/** Damage for a malformed-buffer fixture, applied to one written table. */
export interface TablePatch {
  /**
   * Move the table's vtable behind the end of the buffer (a negative vtable distance) with this
   * length in bytes; a length shorter than the written one cuts off the slots past it.
   */
  readonly vtableLength?: number;
  /** Point the offset stored in this field (a string, table or vector) past the buffer's end. */
  readonly badOffset?: string;
}

/** Field slot by name, for the bad-offset patch; the writer passes the table's schema lookup. */
export function applyPatches(
  bytes: Uint8Array,
  offsets: ReadonlyMap<LiteralTable, number>,
  patches: ReadonlyMap<LiteralTable, TablePatch>,
  slotOf: (literal: LiteralTable, field: string) => number,
): Uint8Array {
  const positions = new Map<LiteralTable, number>();
  for (const literal of patches.keys()) {
    const offset = offsets.get(literal);
    if (offset === undefined)
      throw new Error(`patch for a table that was not written: ${literal.$}`);
    // The builder counts offsets from the end, and the finished buffer is its tail.
    positions.set(literal, bytes.length - offset);
  }
  let out = bytes;
  for (const [literal, patch] of patches) {
    if (patch.vtableLength !== undefined)
      out = moveVtable(out, positions.get(literal)!, patch.vtableLength);
  }
  for (const [literal, patch] of patches) {
    if (patch.badOffset === undefined) continue;
    const t = positions.get(literal)!;
    const view = new DataView(out.buffer, out.byteOffset, out.byteLength);
    const entry = fieldEntry(view, t, slotOf(literal, patch.badOffset));
    if (entry === 0) throw new Error(`${literal.$}.${patch.badOffset}: no stored offset to damage`);
    view.setUint32(t + entry, out.length + 64 - (t + entry), true);
  }
  return out;
}

function fieldEntry(view: DataView, t: number, slot: number): number {
  const vt = t - view.getInt32(t, true);
  return 4 + 2 * slot < view.getUint16(vt, true) ? view.getUint16(vt + 4 + 2 * slot, true) : 0;
}

function moveVtable(bytes: Uint8Array, t: number, length: number): Uint8Array {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const vt = t - view.getInt32(t, true);
  const oldLength = view.getUint16(vt, true);
  const at = bytes.length + (bytes.length % 2);
  const out = new Uint8Array(at + Math.max(length, 4));
  out.set(bytes);
  out.set(bytes.subarray(vt, vt + Math.min(oldLength, length)), at);
  const moved = new DataView(out.buffer);
  moved.setUint16(at, length, true);
  moved.setInt32(t, t - at, true);
  return out;
}
