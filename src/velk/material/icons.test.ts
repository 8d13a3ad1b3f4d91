/*
 * Checks that the icon constants point at glyphs the installed material-icons font really holds. A
 * helper unpacks the font's character map once into a table from code point to glyph, and the
 * tests look the constants up in it. One test covers all icons; the other compares outline and
 * solid pairs, since two code points may share a glyph.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { IconData } from "../painting";
import { Icons } from "./icons";

/** The glyph of each code point of the bundled icon font, read from its character map. */
function glyphsOfIconFont(): Map<number, number> {
  // The WOFF file holds the same glyphs as the WOFF2 one the page loads, zlib-packed per table.
  const path = createRequire(import.meta.url).resolve(
    "material-icons/iconfont/material-icons.woff",
  );
  const file = readFileSync(path);
  const tables = file.readUInt16BE(12);
  let cmap: Buffer | null = null;
  for (let i = 0; i < tables; i++) {
    // The table directory follows the 44-byte header with 20 bytes per entry, so entry 2 begins at
    // 84.
    const entry = 44 + i * 20;
    if (file.toString("latin1", entry, entry + 4) !== "cmap") continue;
    const offset = file.readUInt32BE(entry + 4);
    const packed = file.readUInt32BE(entry + 8);
    const size = file.readUInt32BE(entry + 12);
    const data = file.subarray(offset, offset + packed);
    // A table stored with equal sizes is not compressed, and inflating it would fail.
    cmap = packed < size ? inflateSync(data) : data;
  }
  const glyphs = new Map<number, number>();
  const t = cmap!;
  for (let i = 0; i < t.readUInt16BE(2); i++) {
    const sub = t.readUInt32BE(4 + i * 8 + 4);
    if (t.readUInt16BE(sub) !== 12) continue;
    for (let g = 0; g < t.readUInt32BE(sub + 12); g++) {
      const group = sub + 16 + g * 12;
      const [start, end, first] = [0, 4, 8].map((o) => t.readUInt32BE(group + o)) as [
        number,
        number,
        number,
      ];
      // A group with start 10, end 12 and first glyph 5 maps 10, 11 and 12 to 5, 6 and 7.
      for (let c = start; c <= end; c++) glyphs.set(c, first + c - start);
    }
  }
  return glyphs;
}

describe("Icons", () => {
  const glyphs = glyphsOfIconFont();
  const named = Object.entries(Icons).filter(
    (entry): entry is [string, IconData] => entry[1] instanceof IconData,
  );

  it("names glyphs the bundled font has", () => {
    // Guards the next check, which would pass on an empty list.
    expect(named.length).toBeGreaterThan(50);
    expect(named.filter(([, icon]) => !glyphs.has(icon.codePoint)).map(([n]) => n)).toEqual([]);
  });

  it.each([
    ["info_outline", "info"],
    ["error_outline", "error"],
    ["favorite_border", "favorite"],
    ["star_border", "star"],
  ])("draws %s as a glyph of its own, not that of %s", (outline, solid) => {
    const glyphOf = (name: string) =>
      glyphs.get((Icons as unknown as Record<string, IconData>)[name]!.codePoint);
    // An outline icon missing from the font would otherwise pass the next check, as undefined
    // differs from the solid glyph.
    expect(glyphOf(outline)).toBeDefined();
    expect(glyphOf(outline)).not.toBe(glyphOf(solid));
  });
});
