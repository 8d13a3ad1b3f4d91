// Eight tables, so the loop takes eight bytes a step ("slicing by 8"): about four times the
// speed of the one-table loop, which matters for packages of several megabytes.
const TABLES = (() => {
  const tables = Array.from({ length: 8 }, () => new Int32Array(256));
  const first = tables[0]!;
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    first[n] = c;
  }
  for (let n = 0; n < 256; n++) {
    for (let t = 1; t < 8; t++) {
      const previous = tables[t - 1]![n]!;
      tables[t]![n] = first[previous & 0xff]! ^ (previous >>> 8);
    }
  }
  return tables;
})();
const [T0, T1, T2, T3, T4, T5, T6, T7] = TABLES as [
  Int32Array,
  Int32Array,
  Int32Array,
  Int32Array,
  Int32Array,
  Int32Array,
  Int32Array,
  Int32Array,
];

/** The CRC-32 of zip archives (and gzip, PNG), fed in chunks. */
export class Crc32 {
  private state = -1;

  append(chunk: Uint8Array): this {
    let c = this.state;
    let i = 0;
    for (const end = chunk.length - 8; i <= end; i += 8) {
      const low =
        c ^ (chunk[i]! | (chunk[i + 1]! << 8) | (chunk[i + 2]! << 16) | (chunk[i + 3]! << 24));
      c =
        T7[low & 0xff]! ^
        T6[(low >>> 8) & 0xff]! ^
        T5[(low >>> 16) & 0xff]! ^
        T4[low >>> 24]! ^
        T3[chunk[i + 4]!]! ^
        T2[chunk[i + 5]!]! ^
        T1[chunk[i + 6]!]! ^
        T0[chunk[i + 7]!]!;
    }
    for (; i < chunk.length; i++) c = T0[(c ^ chunk[i]!) & 0xff]! ^ (c >>> 8);
    this.state = c;
    return this;
  }

  /** The checksum as an unsigned 32-bit number. */
  value(): number {
    return ~this.state >>> 0;
  }
}

export function crc32(bytes: Uint8Array): number {
  return new Crc32().append(bytes).value();
}
