import { Inflate, inflateSync } from "fflate";
import { crc32 } from "./crc32";

export interface ZipMember {
  /** The member's name in the archive, with "/" separators. */
  name: string;
  isDirectory: boolean;
  data: Uint8Array;
}

/** One member as the central directory describes it, checked against the archive's bytes. */
export interface ZipEntry {
  name: string;
  isDirectory: boolean;
  /** 0 stored, 8 deflated. */
  method: number;
  crc32: number;
  /** The bytes the member takes in the archive. */
  compressedSize: number;
  /** The bytes it declares it unpacks to. */
  size: number;
  /** Where its data starts in the archive. */
  dataStart: number;
}

/** Bounds on what one archive may hold. */
export interface ZipLimits {
  maxEntries: number;
  /** The sum of the members' unpacked sizes, in bytes. */
  maxTotalBytes: number;
}

export const DEFAULT_ZIP_LIMITS: ZipLimits = {
  maxEntries: 4096,
  maxTotalBytes: 64 * 1024 * 1024,
};

/** The bytes are no zip archive, or a damaged one. */
export class ZipFormatError extends Error {
  override readonly name = "ZipFormatError";
}

/**
 * A readable archive that is not accepted: over the limits, or built to fool a reader
 * (members that overlap, claim another size than they hold, or name one path twice, or a
 * file where another member needs a folder).
 */
export class ZipRefusedError extends Error {
  override readonly name = "ZipRefusedError";
}

const END = 0x06054b50;
const ZIP64_LOCATOR = 0x07064b50;
const ZIP64_END = 0x06064b50;
const CENTRAL = 0x02014b50;
const LOCAL = 0x04034b50;
const MAX16 = 0xffff;
const MAX32 = 0xffffffff;
const FLAG_ENCRYPTED = 0x1;
const FLAG_UTF8 = 0x800;
/** Deflate input is fed in pieces this big, so one step can unpack at most about 16 MiB. */
const INFLATE_CHUNK = 16 * 1024;

class ByteReader {
  private readonly view: DataView;
  constructor(readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }
  private need(at: number, length: number): void {
    if (at < 0 || at + length > this.bytes.length) {
      throw new ZipFormatError(`Not a readable zip archive: a record runs past its end at ${at}`);
    }
  }
  u16(at: number): number {
    this.need(at, 2);
    return this.view.getUint16(at, true);
  }
  u32(at: number): number {
    this.need(at, 4);
    return this.view.getUint32(at, true);
  }
  u64(at: number): number {
    const value = this.u32(at) + this.u32(at + 4) * 2 ** 32;
    if (!Number.isSafeInteger(value))
      throw new ZipFormatError("Not a readable zip archive: size out of range");
    return value;
  }
  text(at: number, length: number, utf8: boolean): string {
    this.need(at, length);
    const bytes = this.bytes.subarray(at, at + length);
    if (utf8) return new TextDecoder().decode(bytes);
    let text = "";
    for (const byte of bytes) text += String.fromCharCode(byte);
    return text;
  }
}

interface Directory {
  count: number;
  start: number;
  /** Where the central directory must end: the record after it. */
  end: number;
}

function findDirectory(reader: ByteReader): Directory {
  const length = reader.bytes.length;
  let end = -1;
  // The end record is 22 bytes plus a comment of up to 65535.
  for (let at = length - 22; at >= Math.max(0, length - 22 - MAX16); at--) {
    if (reader.u32(at) === END) {
      end = at;
      break;
    }
  }
  if (end < 0) throw new ZipFormatError("Not a readable zip archive: no end of central directory");
  let count = reader.u16(end + 10);
  let size = reader.u32(end + 12);
  let start = reader.u32(end + 16);
  let limit = end;
  if (count === MAX16 || size === MAX32 || start === MAX32) {
    if (end < 20 || reader.u32(end - 20) !== ZIP64_LOCATOR) {
      throw new ZipFormatError("Not a readable zip archive: zip64 end record missing");
    }
    const record = reader.u64(end - 20 + 8);
    if (reader.u32(record) !== ZIP64_END) {
      throw new ZipFormatError("Not a readable zip archive: zip64 end record missing");
    }
    count = reader.u64(record + 32);
    size = reader.u64(record + 40);
    start = reader.u64(record + 48);
    limit = record;
  }
  if (start + size > limit) {
    throw new ZipFormatError("Not a readable zip archive: the central directory runs past its end");
  }
  return { count, start, end: limit };
}

/** The zip64 extra field's values for the 32-bit fields that overflowed, in their fixed order. */
function zip64Values(
  reader: ByteReader,
  extraStart: number,
  extraLength: number,
  fields: { size: number; compressedSize: number; offset: number },
): void {
  const wanted = (["size", "compressedSize", "offset"] as const).filter((f) => fields[f] === MAX32);
  if (wanted.length === 0) return;
  const end = extraStart + extraLength;
  for (let at = extraStart; at + 4 <= end; at += 4 + reader.u16(at + 2)) {
    if (reader.u16(at) !== 1) continue;
    wanted.forEach((field, i) => (fields[field] = reader.u64(at + 4 + 8 * i)));
    return;
  }
  throw new ZipFormatError("Not a readable zip archive: zip64 sizes missing");
}

function refused(message: string): ZipRefusedError {
  return new ZipRefusedError(`zip archive refused: ${message}`);
}

/** The path a member name stands for: "./ast//index" and "ast/index" are one, "ast/" is "ast". */
function pathOfName(name: string): string {
  return name
    .split("/")
    .filter((segment) => segment !== "" && segment !== ".")
    .join("/");
}

/**
 * Refuses names that would unpack to one path, and a file whose path another member needs as
 * a folder: either way one member would silently win, or the unpacking could not complete.
 */
function checkPaths(entries: readonly ZipEntry[]): void {
  const byPath = new Map<string, ZipEntry>();
  for (const entry of entries) {
    const path = pathOfName(entry.name);
    const earlier = byPath.get(path);
    if (earlier !== undefined) {
      throw refused(
        earlier.name === entry.name
          ? `member ${JSON.stringify(entry.name)} occurs twice`
          : `members ${JSON.stringify(earlier.name)} and ${JSON.stringify(entry.name)} name the same path`,
      );
    }
    byPath.set(path, entry);
  }
  for (const [path, entry] of byPath) {
    for (let cut = path.indexOf("/"); cut >= 0; cut = path.indexOf("/", cut + 1)) {
      const parent = byPath.get(path.slice(0, cut));
      if (parent !== undefined && !parent.isDirectory) {
        throw refused(
          `member ${JSON.stringify(parent.name)} is a file, but ${JSON.stringify(entry.name)} needs it as a folder`,
        );
      }
    }
  }
}

/**
 * The members the archive's central directory lists, in its order, after checking them
 * against the archive: each member's data lies inside the archive and overlaps no other
 * member, a stored member holds what it declares, no two names stand for one path, no file
 * stands where another member needs a folder, and the count and the declared sizes keep
 * within the limits. Nothing is unpacked.
 */
export function listZip(bytes: Uint8Array, limits: ZipLimits = DEFAULT_ZIP_LIMITS): ZipEntry[] {
  const reader = new ByteReader(bytes);
  const directory = findDirectory(reader);
  if (directory.count > limits.maxEntries) throw refused(`more than ${limits.maxEntries} members`);

  const entries: ZipEntry[] = [];
  const spans: { name: string; start: number; end: number }[] = [];
  let total = 0;
  let at = directory.start;
  for (let i = 0; i < directory.count; i++) {
    if (at + 46 > directory.end || reader.u32(at) !== CENTRAL) {
      throw new ZipFormatError("Not a readable zip archive: damaged central directory");
    }
    const flags = reader.u16(at + 8);
    const method = reader.u16(at + 10);
    const nameLength = reader.u16(at + 28);
    const extraLength = reader.u16(at + 30);
    const commentLength = reader.u16(at + 32);
    const name = reader.text(at + 46, nameLength, (flags & FLAG_UTF8) !== 0);
    const fields = {
      compressedSize: reader.u32(at + 20),
      size: reader.u32(at + 24),
      offset: reader.u32(at + 42),
    };
    zip64Values(reader, at + 46 + nameLength, extraLength, fields);
    const crc32 = reader.u32(at + 16);
    at += 46 + nameLength + extraLength + commentLength;
    if (at > directory.end) {
      throw new ZipFormatError("Not a readable zip archive: damaged central directory");
    }

    const quoted = JSON.stringify(name);
    if (flags & FLAG_ENCRYPTED) throw new ZipFormatError(`member ${quoted} is encrypted`);
    if (method !== 0 && method !== 8) {
      throw new ZipFormatError(`member ${quoted} uses unknown compression ${method}`);
    }
    if (reader.u32(fields.offset) !== LOCAL) {
      throw new ZipFormatError(`Not a readable zip archive: no local header for ${quoted}`);
    }
    const dataStart =
      fields.offset + 30 + reader.u16(fields.offset + 26) + reader.u16(fields.offset + 28);
    const dataEnd = dataStart + fields.compressedSize;
    if (dataEnd > directory.start) {
      throw new ZipFormatError(
        `Not a readable zip archive: the data of ${quoted} runs past its place`,
      );
    }
    if (method === 0 && fields.compressedSize !== fields.size) {
      throw refused(
        `stored member ${quoted} declares ${fields.size} bytes but holds ${fields.compressedSize}`,
      );
    }
    total += fields.size;
    if (total > limits.maxTotalBytes)
      throw refused(`more than ${limits.maxTotalBytes} bytes unpacked`);

    spans.push({ name, start: fields.offset, end: dataEnd });
    entries.push({
      name,
      isDirectory: name.endsWith("/"),
      method,
      crc32,
      compressedSize: fields.compressedSize,
      size: fields.size,
      dataStart,
    });
  }

  checkPaths(entries);
  // Each member's header and data take a range of their own: shared data would unpack again
  // and again from bytes the archive holds once.
  spans.sort((a, b) => a.start - b.start);
  for (let i = 1; i < spans.length; i++) {
    if (spans[i]!.start < spans[i - 1]!.end) {
      throw refused(
        `members ${JSON.stringify(spans[i - 1]!.name)} and ${JSON.stringify(spans[i]!.name)} overlap`,
      );
    }
  }
  return entries;
}

/**
 * A deflated member's bytes, counted as they come: more than it declares is refused there,
 * before the rest is inflated.
 */
function inflated(entry: ZipEntry, packed: Uint8Array): Uint8Array {
  const tooMuch = () =>
    refused(
      `member ${JSON.stringify(entry.name)} holds more than its declared ${entry.size} bytes`,
    );
  try {
    // A small member inflates in one go into room for one byte more than it declares: the
    // decoder stops once that is full.
    if (packed.length <= INFLATE_CHUNK) {
      const out = inflateSync(packed, { out: new Uint8Array(entry.size + 1) });
      if (out.length > entry.size) throw tooMuch();
      return out;
    }
    const out = new Uint8Array(entry.size);
    let produced = 0;
    const inflater = new Inflate((chunk) => {
      if (produced + chunk.length > entry.size) throw tooMuch();
      out.set(chunk, produced);
      produced += chunk.length;
    });
    for (let at = 0; at < packed.length; at += INFLATE_CHUNK) {
      const next = Math.min(at + INFLATE_CHUNK, packed.length);
      inflater.push(packed.subarray(at, next), next === packed.length);
    }
    return out.subarray(0, produced);
  } catch (error) {
    if (error instanceof ZipRefusedError) throw error;
    throw new ZipFormatError(
      `member ${JSON.stringify(entry.name)} is damaged: ${(error as Error).message}`,
    );
  }
}

/** One member's bytes, which must be as many as it declares and match its checksum. */
function unpackEntry(bytes: Uint8Array, entry: ZipEntry): Uint8Array {
  const quoted = JSON.stringify(entry.name);
  const packed = bytes.subarray(entry.dataStart, entry.dataStart + entry.compressedSize);
  const data = entry.method === 0 ? packed.slice() : inflated(entry, packed);
  if (data.length !== entry.size) {
    throw refused(`member ${quoted} declares ${entry.size} bytes but holds ${data.length}`);
  }
  if (crc32(data) !== entry.crc32) {
    throw new ZipFormatError(`member ${quoted} is damaged: its checksum does not match`);
  }
  return data;
}

/**
 * Unpacks the listed members. Each holds exactly what it declares, so the declared sizes
 * bound the real bytes; together they may come to at most the limit's bytes.
 */
export function readZipEntries(
  bytes: Uint8Array,
  entries: readonly ZipEntry[],
  limits: ZipLimits = DEFAULT_ZIP_LIMITS,
): ZipMember[] {
  let budget = limits.maxTotalBytes;
  return entries.map((entry) => {
    if (entry.size > budget) throw refused(`more than ${limits.maxTotalBytes} bytes unpacked`);
    budget -= entry.size;
    return { name: entry.name, isDirectory: entry.isDirectory, data: unpackEntry(bytes, entry) };
  });
}

/** Decodes a whole zip archive, checked as `listZip` and `readZipEntries` say; members come in archive order. */
export function readZip(bytes: Uint8Array, limits: ZipLimits = DEFAULT_ZIP_LIMITS): ZipMember[] {
  return readZipEntries(bytes, listZip(bytes, limits), limits);
}
