/*
 * Converts between text and bytes for UTF-8, ASCII, Latin-1 and Base64, raising format errors that
 * carry the input and a position. Plain functions do the UTF-8 and Base64 work, and the encoder,
 * decoder and codec classes are thin wrappers that cut out a range or pick a variant. UTF-8
 * decoding takes a fast path through the platform's TextDecoder and rescans the bytes by hand only
 * after a failure, to find out where and why. The shared instances carry no changing state, so
 * they can be used from anywhere.
 */
import { ArgumentError, FormatException, PirelRangeError } from "./errors";

/**
 * Plain arrays are accepted beside Uint8Array, so elements may be outside 0..255 until `isByte`
 * has checked them.
 */
export type Bytes = ArrayLike<number>;

/**
 * Copies as little as possible: the full range returns the input itself, a Uint8Array part shares
 * its memory, and other inputs are copied. Callers must therefore not write to the result.
 */
function slice(bytes: Bytes, start: number, end: number | null): Bytes {
  const stop = PirelRangeError.checkValidRange(start, end, bytes.length);
  if (start === 0 && stop === bytes.length) return bytes;
  if (bytes instanceof Uint8Array) return bytes.subarray(start, stop);
  return Array.prototype.slice.call(bytes, start, stop) as number[];
}

function textSlice(text: string, start: number, end: number | null): string {
  const stop = PirelRangeError.checkValidRange(start, end, text.length);
  return start === 0 && stop === text.length ? text : text.substring(start, stop);
}

/**
 * The integer test also refuses NaN and fractions.
 */
const isByte = (value: number) => Number.isInteger(value) && value >= 0 && value <= 255;

// ---- UTF-8 ----

const textEncoder = new TextEncoder();
/**
 * `ignoreBOM: true` means the decoder does not treat the mark specially, so U+FEFF stays in the
 * text. Without it a leading mark would vanish and encoding the result would not give back the
 * same bytes.
 */
const strictDecoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });
const lenientDecoder = new TextDecoder("utf-8", { fatal: false, ignoreBOM: true });

/** The first malformed sequence, as the message and byte offset of a format error. */
function findUtf8Error(bytes: Bytes): FormatException {
  // Walks one sequence at a time. The lead byte sets the number of extension bytes, the smallest
  // code point that needs this length, and the first payload bits.
  const n = bytes.length;
  for (let i = 0; i < n;) {
    const b = bytes[i];
    if (!isByte(b)) return new FormatException("Invalid UTF-8 byte", bytes, i);
    if (b < 0x80) {
      i++;
      continue;
    }
    let need: number;
    let min: number;
    let cp: number;
    if (b < 0xc0) return new FormatException("Unexpected extension byte", bytes, i);
    else if (b < 0xe0) [need, min, cp] = [1, 0x80, b & 0x1f];
    else if (b < 0xf0) [need, min, cp] = [2, 0x800, b & 0x0f];
    else if (b < 0xf8) [need, min, cp] = [3, 0x10000, b & 0x07];
    else return new FormatException("Invalid UTF-8 byte", bytes, i);
    for (let k = 1; k <= need; k++) {
      // Reported at the end of the input: for e4 b8 the third byte is missing, so the offset is 2.
      if (i + k >= n) return new FormatException("Unfinished UTF-8 octet sequence", bytes, n);
      const c = bytes[i + k];
      if (!isByte(c) || (c & 0xc0) !== 0x80) {
        return new FormatException("Missing extension byte", bytes, i + k);
      }
      // Each extension byte adds six bits: ed a0 80 starts with 0xd, grows to 0x360 and ends as
      // 0xd800, a surrogate.
      cp = (cp << 6) | (c & 0x3f);
    }
    // These checks need the finished code point. For c0 80 it is 0, below the minimum of 0x80 for
    // two bytes; for f4 90 80 80 it is 0x110000, just past the last valid one.
    if (cp < min) return new FormatException("Overlong encoding", bytes, i);
    if (cp > 0x10ffff) return new FormatException("Out of unicode range", bytes, i);
    if (cp >= 0xd800 && cp <= 0xdfff) return new FormatException("Encoded surrogate", bytes, i);
    i += need + 1;
  }
  // Reached only when the scan finds nothing wrong; it ensures that callers have an error to
  // throw.
  return new FormatException("Invalid UTF-8 byte", bytes, 0);
}

function toUint8(bytes: Bytes, replaceInvalid: boolean): Uint8Array | null {
  // Returned without a copy, as its elements are bytes by construction. Other inputs are checked
  // one by one, because storing 300 in a Uint8Array would silently turn it into 44.
  if (bytes instanceof Uint8Array) return bytes;
  const out = new Uint8Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    if (isByte(b)) out[i] = b;
    else if (replaceInvalid)
      out[i] = 0xff; // never valid in UTF-8: decodes as U+FFFD
    else return null;
  }
  return out;
}

export function utf8Decode(bytes: Bytes, allowMalformed = false): string {
  const data = toUint8(bytes, allowMalformed);
  // The assertion holds because `toUint8` returns null only when it may not replace invalid
  // values.
  if (allowMalformed) return lenientDecoder.decode(data!);
  // The original input is scanned, not a converted one, so the bad value can be located. A
  // malformed sequence before it is reported first: for 0x80, 300 the error is at offset 0.
  if (data === null) throw findUtf8Error(bytes);
  try {
    return strictDecoder.decode(data);
  } catch {
    // The decoder's own exception gives no byte offset, so it is dropped and the error is rebuilt
    // by scanning.
    throw findUtf8Error(data);
  }
}

/** Lone surrogates are written as U+FFFD. */
export function utf8Encode(text: string): Uint8Array {
  return textEncoder.encode(text);
}

export class Utf8Encoder {
  static readonly typeName = "Utf8Encoder";

  convert(text: string, start = 0, end: number | null = null): Uint8Array {
    return utf8Encode(textSlice(text, start, end));
  }
}

export class Utf8Decoder {
  static readonly typeName = "Utf8Decoder";

  constructor(readonly allowMalformed = false) {}

  convert(bytes: Bytes, start = 0, end: number | null = null): string {
    return utf8Decode(slice(bytes, start, end), this.allowMalformed);
  }
}

export class Utf8Codec {
  static readonly typeName = "Utf8Codec";
  readonly name = "utf-8";

  constructor(readonly allowMalformed = false) {}

  get encoder(): Utf8Encoder {
    return utf8Encoder;
  }
  get decoder(): Utf8Decoder {
    // Built on each access because it depends on this codec's setting, whereas the encoder has no
    // settings and is shared.
    return new Utf8Decoder(this.allowMalformed);
  }

  encode(text: string): Uint8Array {
    return utf8Encode(text);
  }

  /** Malformed input is a format error unless `allowMalformed`, here or on the codec. */
  decode(bytes: Bytes, options: { allowMalformed?: boolean | null } = {}): string {
    // Null or undefined falls back to the codec, but an explicit false overrides a lenient codec.
    return utf8Decode(bytes, options.allowMalformed ?? this.allowMalformed);
  }
}

export const utf8Encoder = new Utf8Encoder();
export const utf8 = new Utf8Codec();

// ---- ASCII and Latin-1 ----

/** A one-byte codec: characters up to `limit` map to themselves. */
export class ByteTextCodec {
  /**
   * Declared as string, not as the literal "Codec"; otherwise the subclasses could not override it
   * with names of their own.
   */
  static readonly typeName: string = "Codec";

  constructor(
    readonly name: string,
    private readonly limit: number,
    readonly allowInvalid = false,
  ) {}

  encode(text: string): Uint8Array {
    // One byte for each UTF-16 code unit, so the size is known up front. A character outside the
    // basic plane is two surrogate units, both above either limit, and is refused.
    const out = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i);
      if (code > this.limit) {
        throw ArgumentError.value(text, "string", "Contains invalid characters.");
      }
      out[i] = code;
    }
    return out;
  }

  decode(bytes: Bytes, options: { allowInvalid?: boolean | null } = {}): string {
    const allowInvalid = options.allowInvalid ?? this.allowInvalid;
    let out = "";
    for (let i = 0; i < bytes.length; i++) {
      const b = bytes[i];
      if (Number.isInteger(b) && b >= 0 && b <= this.limit) out += String.fromCharCode(b);
      else if (allowInvalid) out += "\ufffd";
      else throw new FormatException(`Invalid value in input: ${b}`, bytes, i);
    }
    return out;
  }
}

export class AsciiCodec extends ByteTextCodec {
  static override readonly typeName = "AsciiCodec";

  constructor(allowInvalid = false) {
    super("us-ascii", 0x7f, allowInvalid);
  }
}

export class Latin1Codec extends ByteTextCodec {
  static override readonly typeName = "Latin1Codec";

  constructor(allowInvalid = false) {
    super("iso-8859-1", 0xff, allowInvalid);
  }
}

export const ascii = new AsciiCodec();
export const latin1 = new Latin1Codec();

// ---- Base64 ----

const STANDARD = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const URL_SAFE = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";

/** Both alphabets decode; -1 marks characters of neither. */
const DECODE_TABLE = (() => {
  // 128 entries cover ASCII, so callers must rule out higher codes before indexing. The alphabets
  // agree on the first 62 positions; "+" and "-" both map to 62, "/" and "_" to 63.
  const table = new Int8Array(128).fill(-1);
  for (let i = 0; i < 64; i++) {
    table[STANDARD.charCodeAt(i)] = i;
    table[URL_SAFE.charCodeAt(i)] = i;
  }
  return table;
})();

function base64EncodeWith(alphabet: string, bytes: Bytes): string {
  let out = "";
  const n = bytes.length;
  // All input is checked before any output is built, since a value over 255 would spill into the
  // neighbouring bits below.
  for (let i = 0; i < n; i++) {
    if (!isByte(bytes[i])) {
      throw ArgumentError.value(bytes[i], `bytes[${i}]`, "Not a byte value");
    }
  }
  let i = 0;
  // Three bytes form 24 bits, cut into four six-bit indices. "abc" is 0x616263, giving 24, 22, 9
  // and 35, or "YWJj". One or two bytes left over are padded with zero bits and "=".
  for (; i + 2 < n; i += 3) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out +=
      alphabet[v >> 18] + alphabet[(v >> 12) & 63] + alphabet[(v >> 6) & 63] + alphabet[v & 63];
  }
  if (n - i === 1) {
    const v = bytes[i] << 16;
    out += alphabet[v >> 18] + alphabet[(v >> 12) & 63] + "==";
  } else if (n - i === 2) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += alphabet[v >> 18] + alphabet[(v >> 12) & 63] + alphabet[(v >> 6) & 63] + "=";
  }
  return out;
}

/**
 * Strict decoding: only alphabet characters, "=" padding at the end only, and a length
 * that is a multiple of four.
 */
export function base64Decode(text: string, start = 0, end: number | null = null): Uint8Array {
  const stop = PirelRangeError.checkValidRange(start, end, text.length);
  let padding = 0;
  // First pass: validates without decoding, so the second pass can look up characters unchecked.
  // Once padding has begun, anything but "=" is an error.
  for (let i = start; i < stop; i++) {
    const code = text.charCodeAt(i);
    if (code === 0x3d) {
      padding++;
      continue;
    }
    if (padding > 0) throw new FormatException("Invalid padding character", text, i);
    if (code >= 128 || DECODE_TABLE[code] < 0)
      throw new FormatException("Invalid character", text, i);
  }
  const length = stop - start;
  if (length % 4 !== 0) {
    throw new FormatException("Invalid length, must be multiple of four", text, stop);
  }
  if (padding > 2) throw new FormatException("Invalid padding character", text, stop - padding);
  // Each group of four stands for three bytes, less one for each "=": "YQ==" gives 3 - 2 = 1.
  const out = new Uint8Array((length / 4) * 3 - padding);
  let o = 0;
  for (let i = start; i < stop; i += 4) {
    const quad = [0, 1, 2, 3].map((k) => {
      const code = text.charCodeAt(i + k);
      // Padding counts as zero bits; the bytes it would produce are cut off by the length checks
      // below.
      return code === 0x3d ? 0 : DECODE_TABLE[code];
    });
    const v = (quad[0] << 18) | (quad[1] << 12) | (quad[2] << 6) | quad[3];
    // For "YQ==" the indices 24 and 16 give v = 0x610000. The first byte is 0x61, and the other
    // two are skipped because `out` is full.
    if (o < out.length) out[o++] = v >> 16;
    if (o < out.length) out[o++] = (v >> 8) & 255;
    if (o < out.length) out[o++] = v & 255;
  }
  return out;
}

export function base64Encode(bytes: Bytes): string {
  return base64EncodeWith(STANDARD, bytes);
}

export function base64UrlEncode(bytes: Bytes): string {
  return base64EncodeWith(URL_SAFE, bytes);
}

export class Base64Encoder {
  static readonly typeName = "Base64Encoder";

  constructor(readonly urlSafe = false) {}

  convert(bytes: Bytes): string {
    return base64EncodeWith(this.urlSafe ? URL_SAFE : STANDARD, bytes);
  }
}

export class Base64Decoder {
  static readonly typeName = "Base64Decoder";

  convert(text: string, start = 0, end: number | null = null): Uint8Array {
    return base64Decode(text, start, end);
  }
}

export class Base64Codec {
  static readonly typeName = "Base64Codec";

  constructor(readonly urlSafe = false) {}

  get encoder(): Base64Encoder {
    return this.urlSafe ? base64UrlEncoder : base64Encoder;
  }
  get decoder(): Base64Decoder {
    // One decoder serves both variants, because the decoding table accepts either alphabet.
    return base64Decoder;
  }
  encode(bytes: Bytes): string {
    return this.encoder.convert(bytes);
  }
  decode(text: string): Uint8Array {
    return base64Decode(text);
  }
}

export const base64Encoder = new Base64Encoder();
export const base64UrlEncoder = new Base64Encoder(true);
export const base64Decoder = new Base64Decoder();
export const base64 = new Base64Codec();
export const base64Url = new Base64Codec(true);
