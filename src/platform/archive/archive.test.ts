import { Zip, ZipPassThrough } from "fflate";
import { describe, expect, it } from "vitest";
import { Md5, md5Hex, md5Matches } from "./md5";
import { ZipFormatError, readZip } from "./zip";

const text = (s: string) => new TextEncoder().encode(s);

/** Writes members in exactly the given order (an object literal would put "2" first). */
function zipInOrder(members: [string, Uint8Array][]): Uint8Array {
  const chunks: Uint8Array[] = [];
  const zip = new Zip((error, chunk) => {
    if (error) throw error;
    chunks.push(chunk);
  });
  for (const [name, data] of members) {
    const file = new ZipPassThrough(name);
    zip.add(file);
    file.push(data, true);
  }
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
    expect(() => readZip(text("definitely not a zip"))).toThrow(ZipFormatError);
    expect(() => readZip(new Uint8Array(0))).toThrow(ZipFormatError);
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
    expect(md5Hex(whole.subarray(2, 5))).toBe("900150983cd24fb0d6963f7d28e17f72");
    expect(new Md5().append(text("a")).append(text("bc")).hex()).toBe(md5Hex(text("abc")));
    expect(md5Matches(text("abc"), "900150983CD24FB0D6963F7D28E17F72")).toBe(true);
    expect(md5Matches(text("abd"), "900150983cd24fb0d6963f7d28e17f72")).toBe(false);
  });
});
