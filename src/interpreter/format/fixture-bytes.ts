// Little-endian byte pieces for hand-laid buffer fixtures in tests.

export const u8 = (...values: number[]): number[] => values.map((v) => v & 0xff);
export const u16 = (v: number): number[] => [v & 0xff, (v >>> 8) & 0xff];
export const u32 = (v: number): number[] => [
  v & 0xff,
  (v >>> 8) & 0xff,
  (v >>> 16) & 0xff,
  v >>> 24,
];
export const i32 = (v: number): number[] => u32(v >>> 0);
export const utf8 = (text: string): number[] => [...new TextEncoder().encode(text)];

export function bytes(...parts: ArrayLike<number>[]): Uint8Array {
  return Uint8Array.from(parts.flatMap((part) => Array.from(part)));
}

/** Hex text such as "08 00 00 00" as bytes. */
export function hex(text: string): Uint8Array {
  return Uint8Array.from(text.trim().split(/\s+/), (b) => parseInt(b, 16));
}

export type SlotContent = "bool" | "string" | "table" | "vector";

/**
 * A root table with only `slot` present; the vtable ends right after it. A table or vector
 * slot refers to an empty table or an empty vector; a string slot holds `text`.
 */
export function singleSlotTable(slot: number, content: SlotContent, text = "x"): Uint8Array {
  const vtableLength = 4 + 2 * (slot + 1);
  const entries = Array.from({ length: slot + 1 }, (_, n) => u16(n === slot ? 4 : 0)).flat();
  const vtable = [...u16(vtableLength), ...u16(8), ...entries];
  while (vtable.length % 4 !== 0) vtable.push(0);
  const t = 4 + vtable.length;
  const head = [...u32(t), ...vtable, ...i32(t - 4)];
  switch (content) {
    case "bool":
      return bytes(head, u8(1, 0, 0, 0));
    case "string": {
      const encoded = utf8(text);
      return bytes(head, u32(4), u32(encoded.length), encoded);
    }
    case "vector":
      return bytes(head, u32(4), u32(0));
    case "table":
      // Field at t+4 points to the sub-table at t+12, whose empty vtable lies at t+8.
      return bytes(head, u32(8), u16(4), u16(4), i32(4));
  }
}
