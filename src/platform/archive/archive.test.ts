/*
 * Checks the zip reader, its checksum test and the MD5 helpers against archives and digests made
 * in memory. Archives come from two builders: zipInOrder has fflate write well-formed ones, while
 * rawZip lays out the records by hand, so a directory entry can declare a false size or checksum
 * or point at another member's data. The tests follow the reader's two stages: listZip judges the
 * directory without unpacking, and readZip lists first and then unpacks, so a case can pin down
 * which stage refuses it.
 */
import { Zip, ZipPassThrough } from "fflate";
import { describe, expect, it } from "vitest";
import { crc32 } from "./crc32";
import { Md5, md5Hex, md5Matches } from "./md5";
import { rawZip, type RawZipMember } from "./raw-zip";
import { ZipFormatError, ZipRefusedError, listZip, readZip } from "./zip";

const text = (s: string) => new TextEncoder().encode(s);

/** Bytes that hardly compress, so a deflated copy inflates in several steps. */
function noise(length: number): Uint8Array {
  // The state of a 32-bit xorshift generator. The fixed start gives the same bytes on each run,
  // and it must not be zero, because shifts and XORs of zero stay zero.
  let x = 2463534242;
  return Uint8Array.from({ length }, () => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    return x & 0xff;
  });
}

/** Writes members in exactly the given order (an object literal would put "2" first). */
function zipInOrder(members: [string, Uint8Array][]): Uint8Array {
  const chunks: Uint8Array[] = [];
  const zip = new Zip((error, chunk) => {
    if (error) throw error;
    chunks.push(chunk);
  });
  for (const [name, data] of members) {
    const file = new ZipPassThrough(name);
    // The member has to be added before its data is pushed: adding it connects its output to the
    // archive.
    zip.add(file);
    file.push(data, true);
  }
  // Ending the archive writes the central directory, so the chunks can be joined only after this.
  zip.end();
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

describe("zip reading", () => {
  it("lists directory and file members in archive order with their contents", () => {
    const archive = zipInOrder([
      ["ast/", new Uint8Array(0)],
      ["ast/index", text("idx")],
      ["2", text("number-like name")],
      ["resource/a.png", new Uint8Array([137, 80])],
    ]);
    const members = readZip(archive);
    // Only the trailing slash makes "ast/" a directory, and "2" has to stay third.
    expect(members.map((m) => [m.name, m.isDirectory])).toEqual([
      ["ast/", true],
      ["ast/index", false],
      ["2", false],
      ["resource/a.png", false],
    ]);
    expect(new TextDecoder().decode(members[1]!.data)).toBe("idx");
    expect(members[3]!.data).toEqual(new Uint8Array([137, 80]));
  });

  it("refuses bytes that are not a zip archive", () => {
    // Both inputs are shorter than the 22 bytes of an end record, so the search for one finds no
    // position to try.
    expect(() => readZip(text("definitely not a zip"))).toThrow(ZipFormatError);
    expect(() => readZip(new Uint8Array(0))).toThrow(ZipFormatError);
  });

  it("reads stored, small and large deflated, and zip64-described members", () => {
    // The contents pick the path through the reader: "abc" 5000 times packs far below 16 KiB and
    // inflates in one go, while 70,000 bytes of noise stay above it and are fed in several pieces.
    // The last member's directory entry holds 0xffffffff for both sizes and the offset, so the
    // real values must come from its zip64 extra field.
    const contents = [text("stored"), text("abc".repeat(5000)), noise(70_000), text("sixty-four")];
    const members = readZip(
      rawZip([
        { name: "a", content: contents[0] },
        { name: "b", content: contents[1], method: 8 },
        { name: "c", content: contents[2], method: 8 },
        { name: "d", content: contents[3], method: 8, zip64: true },
      ]),
    );
    expect(members.map((m) => m.data)).toEqual(contents);
  });
});

describe("zip reading of hostile archives", () => {
  const mib = new Uint8Array(1024 * 1024).fill(65);
  // One real member and 1998 entries pointing at it make 1999, below the default limit of 4096, so
  // the count is not what refuses them. With honest sizes the 65th entry passes the 64 MiB total,
  // before overlaps are looked at.
  const bomb = (memberSize: number): RawZipMember[] => [
    { name: "m0", content: mib, size: memberSize },
    ...Array.from({ length: 1998 }, (_, i) => ({
      name: `m${i + 1}`,
      sameDataAs: 0,
      size: memberSize,
    })),
  ];
  // Packs to far less than 16 KiB, so the case that declares 10 bytes inflates in one step, into
  // room for 11.
  const deflated = text("x".repeat(100_000));
  // Stays above 16 KiB when deflated, so its excess over 50,000 bytes is noticed between pieces.
  const noisy = noise(100_000);

  // Archives built to fool a reader are refused from their directory, before anything is
  // unpacked; members that lie about their deflated size, while they are unpacked.
  it.each<[string, RawZipMember[], RegExp, "listing" | "unpacking"]>([
    // 1.1 MB of archive that would unpack to 2 GB.
    [
      "1,999 entries declaring 1 byte on one 1 MiB member",
      bomb(1),
      /declares 1 bytes but holds/,
      "listing",
    ],
    [
      "1,999 honest entries on one 1 MiB member",
      bomb(mib.length),
      /overlap|bytes unpacked/,
      "listing",
    ],
    [
      "two entries sharing one small member",
      [
        { name: "a", content: text("shared") },
        { name: "b", sameDataAs: 0 },
      ],
      /members "a" and "b" overlap/,
      "listing",
    ],
    [
      "a deflated member that holds more than it declares",
      [{ name: "big", content: deflated, method: 8, size: 10 }],
      /"big" holds more than its declared 10 bytes/,
      "unpacking",
    ],
    [
      "a large deflated member that holds more than it declares",
      [{ name: "noisy", content: noisy, method: 8, size: 50_000 }],
      /"noisy" holds more than its declared 50000 bytes/,
      "unpacking",
    ],
    [
      "a deflated member that holds less than it declares",
      [{ name: "short", content: text("abc"), method: 8, size: 4 }],
      /"short" declares 4 bytes but holds 3/,
      "unpacking",
    ],
  ])("refuses %s", (_what, members, message, when) => {
    const archive = rawZip(members);
    // A false deflated size shows only on inflating, so those cases must list without complaint.
    if (when === "listing") expect(() => listZip(archive)).toThrow(message);
    else expect(listZip(archive)).toHaveLength(members.length);
    expect(() => readZip(archive)).toThrow(ZipRefusedError);
    // Matching by class says nothing about the reason, so a second call checks the message.
    expect(() => readZip(archive)).toThrow(message);
  });

  it("refuses members whose checksum does not match", () => {
    for (const method of [0, 8] as const) {
      const content = text("payload");
      // Flipping the lowest bit makes the declared checksum wrong while the size stays right, so
      // the size check passes and the checksum comparison is reached for both methods.
      const archive = rawZip([{ name: "p", content, method, crc32: crc32(content) ^ 1 }]);
      expect(() => listZip(archive)).not.toThrow();
      expect(() => readZip(archive)).toThrow(/"p" is damaged: its checksum does not match/);
    }
  });

  it("keeps the declared sizes within the limit", () => {
    const archive = rawZip([{ name: "a", content: deflated, method: 8 }]);
    // The content is exactly 100,000 bytes: a limit one byte lower refuses it, and an equal limit
    // lets it through.
    expect(() => readZip(archive, { maxEntries: 10, maxTotalBytes: 99_999 })).toThrow(
      /more than 99999 bytes unpacked/,
    );
    expect(readZip(archive, { maxEntries: 10, maxTotalBytes: 100_000 })[0]!.data.length).toBe(
      100_000,
    );
  });
});

describe("md5", () => {
  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["abc", "900150983cd24fb0d6963f7d28e17f72"],
    ["message digest", "f96b697d7cb7938d525a2f31aaf161d0"],
  ])("digests %j", (input, digest) => {
    expect(md5Hex(text(input))).toBe(digest);
  });

  it("digests a view into a larger buffer, in chunks, and compares in any case", () => {
    const whole = text("xxabcxx");
    // The view shares a seven-byte buffer, so this fails if the digest covers the whole buffer
    // instead of the view's three bytes.
    expect(md5Hex(whole.subarray(2, 5))).toBe("900150983cd24fb0d6963f7d28e17f72");
    expect(new Md5().append(text("a")).append(text("bc")).hex()).toBe(md5Hex(text("abc")));
    expect(md5Matches(text("abc"), "900150983CD24FB0D6963F7D28E17F72")).toBe(true);
    expect(md5Matches(text("abd"), "900150983cd24fb0d6963f7d28e17f72")).toBe(false);
  });
});
