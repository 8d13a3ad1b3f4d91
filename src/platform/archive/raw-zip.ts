// Hand-made zip archives for tests: every field a reader checks can be made to lie.
import { deflateSync } from "fflate";
import { crc32 } from "./crc32";

export interface RawZipMember {
  name: string;
  /** What the member unpacks to; empty by default. */
  content?: Uint8Array;
  /** 8 deflates the content; 0, the default, stores it. */
  method?: 0 | 8;
  /** The declared unpacked size; the content's length by default. */
  size?: number;
  /** The declared checksum; the content's by default. */
  crc32?: number;
  /** Points the member's directory entry at the header and data of an earlier member. */
  sameDataAs?: number;
  /** Writes the directory entry's sizes and offset in a zip64 extra field. */
  zip64?: boolean;
}

class Writer {
  private chunks: Uint8Array[] = [];
  length = 0;
  bytes(data: Uint8Array): this {
    this.chunks.push(data);
    this.length += data.length;
    return this;
  }
  u16(value: number): this {
    return this.bytes(new Uint8Array([value & 0xff, (value >>> 8) & 0xff]));
  }
  u32(value: number): this {
    const out = new Uint8Array(4);
    new DataView(out.buffer).setUint32(0, value >>> 0, true);
    return this.bytes(out);
  }
  u64(value: number): this {
    return this.u32(value % 2 ** 32).u32(Math.floor(value / 2 ** 32));
  }
  done(): Uint8Array {
    const out = new Uint8Array(this.length);
    let at = 0;
    for (const chunk of this.chunks) {
      out.set(chunk, at);
      at += chunk.length;
    }
    return out;
  }
}

interface Placed {
  offset: number;
  packed: Uint8Array;
  /** The content's own checksum and length. */
  crc32: number;
  size: number;
}

export function rawZip(given: readonly RawZipMember[]): Uint8Array {
  // A member on another's data declares that one's content unless it says otherwise.
  const members = given.map((m) =>
    m.sameDataAs === undefined ? m : { ...given[m.sameDataAs], ...m },
  );
  const out = new Writer();
  const utf8 = new TextEncoder();
  const placed: Placed[] = [];
  // From "version needed" to the unpacked size: the same in both headers.
  const fields = (member: RawZipMember, place: Placed, sizes: "plain" | "zip64") => {
    out
      .u16(20)
      .u16(0x800)
      .u16(member.method ?? 0)
      .u32(0)
      .u32(member.crc32 ?? place.crc32);
    if (sizes === "zip64") out.u32(0xffffffff).u32(0xffffffff);
    else out.u32(place.packed.length).u32(member.size ?? place.size);
  };

  for (const member of members) {
    if (member.sameDataAs !== undefined) {
      placed.push(placed[member.sameDataAs]!);
      continue;
    }
    const content = member.content ?? new Uint8Array(0);
    const packed = member.method === 8 ? deflateSync(content) : content;
    const name = utf8.encode(member.name);
    const place = { offset: out.length, packed, crc32: crc32(content), size: content.length };
    placed.push(place);
    out.u32(0x04034b50);
    fields(member, place, "plain");
    out.u16(name.length).u16(0).bytes(name).bytes(packed);
  }

  const directoryStart = out.length;
  members.forEach((member, i) => {
    const place = placed[i]!;
    const { offset, packed } = place;
    const name = utf8.encode(member.name);
    out.u32(0x02014b50).u16(20);
    fields(member, place, member.zip64 ? "zip64" : "plain");
    out.u16(name.length).u16(member.zip64 ? 28 : 0);
    out.u16(0).u16(0).u16(0).u32(0);
    out.u32(member.zip64 ? 0xffffffff : offset).bytes(name);
    if (member.zip64) {
      out
        .u16(1)
        .u16(24)
        .u64(member.size ?? place.size)
        .u64(packed.length)
        .u64(offset);
    }
  });
  const directorySize = out.length - directoryStart;
  out.u32(0x06054b50).u16(0).u16(0).u16(members.length).u16(members.length);
  out.u32(directorySize).u32(directoryStart).u16(0);
  return out.done();
}
