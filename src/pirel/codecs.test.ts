/*
 * Checks the text and byte codecs, the seeded random generator and the min and max helpers. The
 * codec suites pair round trips with refusals, and the refusals fix both the message and the
 * reported position, so a change to the order of checks in a decoder can fail them. The random
 * suite compares generators with each other instead of with stored numbers, which leaves the
 * algorithm free to change. The last suite covers signed zero and NaN.
 */
import { describe, expect, it } from "vitest";
import {
  ascii,
  base64,
  base64Decode,
  base64Decoder,
  base64Encode,
  base64UrlEncode,
  latin1,
  utf8,
  utf8Encoder,
} from "./codecs";
import { mathMax, mathMin } from "./math";
import { Random } from "./random";
import { runtimeTypeName } from "./text-forms";

const bytes = (...values: number[]) => new Uint8Array(values);

describe("utf8", () => {
  it("round-trips text, keeping a byte-order mark", () => {
    // Covers sequences of 3, 1, 3 and 4 bytes. The leading mark must survive in both directions,
    // although a TextDecoder drops it by default.
    const encoded = utf8.encode("\ufeffa中😀");
    expect(Array.from(encoded)).toEqual([
      0xef, 0xbb, 0xbf, 0x61, 0xe4, 0xb8, 0xad, 0xf0, 0x9f, 0x98, 0x80,
    ]);
    expect(runtimeTypeName(encoded)).toBe("Uint8List");
    expect(utf8.decode(encoded)).toBe("\ufeffa中😀");
    expect(utf8.decode([0x61, 0x62])).toBe("ab");
    expect(Array.from(utf8Encoder.convert("abc", 1))).toEqual([0x62, 0x63]);
    // A lone surrogate has no UTF-8 form, so the bytes of U+FFFD are written in its place.
    expect(Array.from(utf8.encode("\ud800"))).toEqual([0xef, 0xbf, 0xbd]);
  });

  // One row for each way a sequence can be malformed. The offset points at the lead byte, except
  // for a missing extension byte, where it points at the offending byte, and for unfinished input,
  // where it equals the input length. The value 300 shows that entries of a plain array are
  // checked for being bytes at all.
  it.each([
    [[0x80], "Unexpected extension byte (at offset 0)"],
    [[0x61, 0xc3, 0x28], "Missing extension byte (at offset 2)"],
    [[0xe4, 0xb8], "Unfinished UTF-8 octet sequence (at offset 2)"],
    [[0xc0, 0x80], "Overlong encoding (at offset 0)"],
    [[0xed, 0xa0, 0x80], "Encoded surrogate (at offset 0)"],
    [[0xf4, 0x90, 0x80, 0x80], "Out of unicode range (at offset 0)"],
    [[0xff], "Invalid UTF-8 byte (at offset 0)"],
    [[0x61, 300], "Invalid UTF-8 byte (at offset 1)"],
  ])("refuses %j unless malformed input is allowed", (input, message) => {
    expect(() => utf8.decode(input)).toThrow(`FormatException: ${message}`);
    // The same input must decode when leniency is asked for, with at least one replacement
    // character in the result.
    expect(utf8.decode(input, { allowMalformed: true })).toContain("\ufffd");
  });
});

describe("ascii and latin1", () => {
  it("encode and decode within their range only", () => {
    expect(Array.from(latin1.encode("é"))).toEqual([0xe9]);
    expect(latin1.decode([0x41, 0xe9])).toBe("Aé");
    expect(ascii.decode([0x41])).toBe("A");
    expect(() => ascii.encode("é")).toThrow(
      'Invalid argument (string): Contains invalid characters.: "é"',
    );
    expect(() => latin1.encode("中")).toThrow("Contains invalid characters.");
    // The byte 200 is valid Latin-1 but lies above the ASCII limit of 127.
    expect(() => ascii.decode([0x41, 200])).toThrow(
      "FormatException: Invalid value in input: 200 (at offset 1)",
    );
    expect(ascii.decode([200], { allowInvalid: true })).toBe("\ufffd");
  });
});

describe("base64", () => {
  it.each([
    ["", ""],
    ["a", "YQ=="],
    ["ab", "YWI="],
    ["abc", "YWJj"],
  ])("%j <-> %s", (text, encoded) => {
    expect(base64Encode(utf8.encode(text))).toBe(encoded);
    expect(utf8.decode(base64.decode(encoded))).toBe(text);
  });

  it("knows both alphabets and decodes a part of the text", () => {
    // Bytes fb ff split into the six-bit groups 62, 63 and 60. The first two are where the
    // alphabets differ: "-_" here and "+/" in the standard one.
    expect(base64UrlEncode(bytes(0xfb, 0xff))).toBe("-_8=");
    expect(base64Encode([0xfb, 0xff])).toBe("+/8=");
    expect(Array.from(base64Decode("-_8="))).toEqual([0xfb, 0xff]);
    // Starting at character 4 skips exactly one group of four, so the rest is a complete encoding.
    expect(utf8.decode(base64Decoder.convert("YWJjYWJj", 4))).toBe("abc");
  });

  // "YQ=" fails on length, while "Y===" has a valid length but too much padding. "YQ=a" fails
  // earlier, on the character after the padding.
  it.each([
    ["YQ", "Invalid length, must be multiple of four"],
    ["YQ=", "Invalid length, must be multiple of four"],
    ["Y===", "Invalid padding character"],
    ["YQ=a", "Invalid padding character"],
    ["YW J", "Invalid character (at character 3)"],
  ])("refuses %j", (text, message) => {
    expect(() => base64.decode(text)).toThrow(message);
  });

  it("refuses non-byte input", () => {
    expect(() => base64Encode([256])).toThrow("Invalid argument (bytes[0]): Not a byte value: 256");
  });
});

describe("Random", () => {
  it("repeats a seeded sequence and stays in range", () => {
    // Equal seeds must give equal sequences. The set size check further down rules out a generator
    // that repeats one value, which would pass the comparison and the range test.
    const a = new Random(42);
    const b = new Random(42);
    const first = Array.from({ length: 20 }, () => a.nextInt(10));
    expect(Array.from({ length: 20 }, () => b.nextInt(10))).toEqual(first);
    expect(first.every((n) => Number.isInteger(n) && n >= 0 && n < 10)).toBe(true);
    expect(new Set(first).size).toBeGreaterThan(3);
    expect(new Random(43).nextInt(2 ** 32)).not.toBe(new Random(42).nextInt(2 ** 32));
    const d = a.nextDouble();
    expect(d >= 0 && d < 1).toBe(true);
    expect(typeof Random.secure().nextBool()).toBe("boolean");
  });

  // The upper limit of 2^32 is itself allowed, as the previous test uses it; one more is refused.
  it.each([0, -1, 2 ** 32 + 1, NaN])("nextInt(%d) is a range error", (max) => {
    expect(() => new Random(1).nextInt(max)).toThrow("RangeError: max must be in range");
  });
});

describe("min and max", () => {
  it.each([
    [mathMax(0, -0), 0],
    [mathMax(-0, 0), 0],
    [mathMin(0, -0), -0],
    [mathMin(-0, 0), -0],
    [mathMax(1, NaN), NaN],
    [mathMin(NaN, 1), NaN],
    [mathMin(2, 3), 2],
    [mathMax(2, 3), 3],
  ])("%d is %d", (actual, expected) => {
    // `toBe` compares with Object.is, so 0 and -0 count as different and NaN equals itself. With
    // `===` the zero rows would prove nothing and the NaN rows would fail.
    expect(actual).toBe(expected);
  });
});
