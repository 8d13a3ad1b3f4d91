/*
 * Compares the guide with the example module and the compiler's library table as plain text. The
 * guide and the example's sources are read once, when the test file loads, and the tests pull code
 * samples and library keys out of the guide with regular expressions.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { unzipSync } from "fflate";
import { describe, expect, it } from "vitest";
import { LIBRARY_KEYS, readSourceFiles } from "../compiler";
import { packFolder } from "./index";

// The module authors' guide (modules/README.md) and its example module, modules/notes: the
// example packs, the guide's code is the example's own, and its library list is the table's.

const modules = join(import.meta.dirname, "../../modules");
const guide = readFileSync(join(modules, "README.md"), "utf8");
const example = readSourceFiles(join(modules, "notes"));

describe("the module authors' guide", () => {
  it("has an example module that compiles and packs", () => {
    const files = Object.keys(unzipSync(packFolder(join(modules, "notes")).zip));
    expect(files.sort()).toEqual(["ast/ast", "ast/index"]);
  });

  it("shows only code that the example module holds, so every sample compiles and runs", () => {
    const samples = [...guide.matchAll(/```pirel\n([\s\S]*?)```/g)].map((m) => m[1]!);
    // If the pattern stopped matching, the loop below would check nothing and still pass.
    expect(samples.length).toBeGreaterThan(5);
    for (const sample of samples) {
      // The match is exact, so a sample with different indentation fails.
      const holders = [...example].filter(([, text]) => text.includes(sample));
      expect(
        holders.map(([path]) => path),
        sample,
      ).not.toEqual([]);
    }
  });

  it("lists every library key the interpreter knows, and no other", () => {
    const named = new Set(
      [...guide.matchAll(/`((?:package:|pirel:)[a-z_]+(?:\/[a-z_]+\.pirel)?)`/g)].map((m) =>
        m[1]!.replace(/^package:/, ""),
      ),
    );
    const own = [...named].filter((key) => key.startsWith("notes/"));
    const libraries = [...named].filter((key) => !own.includes(key) && key !== "pirel:core");
    expect(new Set(libraries)).toEqual(new Set(LIBRARY_KEYS));
    // The example's paths are relative to its folder, so the leading "notes/" is cut off before
    // the lookup.
    for (const key of own) expect(example.has(key.slice("notes/".length))).toBe(true);
  });
});
