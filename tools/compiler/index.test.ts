/*
 * Checks module compilation: the units' keys and order, the place named in a compile error, and a
 * round trip. The round trip compares what `compileAndReadBack` returns for a text with the tree
 * that direct compilation gives, for the `hello` module folder and for a fixture page.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { readModuleFolder } from "../packer";
import { compileModule, compileSource } from "./index";
import { compileAndReadBack } from "./test-support";

describe("compileModule", () => {
  const folder = readModuleFolder(join(import.meta.dirname, "../../modules/hello"));

  it("keys each unit by project name and path, in path order", () => {
    const units = compileModule(
      new Map([
        ["b.pirel", "b() {}"],
        ["a/c.pirel", "c() {}"],
      ]),
      "shop",
    );
    // The map lists "b.pirel" first, so this order comes from the sort on whole paths.
    expect(units.map((u) => u.key)).toEqual(["shop/a/c.pirel", "shop/b.pirel"]);
  });

  it("writes trees that read back unchanged through the views", () => {
    const units = compileModule(join(import.meta.dirname, "../../modules/hello"));
    expect(units.map((u) => u.key)).toEqual([...folder.sources.keys()].map((p) => `hello/${p}`));
    for (const unit of units) {
      const text = folder.sources.get(unit.key.slice("hello/".length)) ?? "";
      expect(compileAndReadBack(text, unit.key)).toEqual(unit.tree);
    }
  });

  it("compiles a page written in the everyday style and reads it back unchanged", () => {
    const fixture = join(import.meta.dirname, "fixtures/list_page.pirel");
    const text = readFileSync(fixture, "utf8");
    expect(compileAndReadBack(text, "list/page.pirel")).toEqual(
      compileSource(text, "list/page.pirel"),
    );
  });

  it("names the file in a compile error", () => {
    // `while` starts at column 10, counted from 1, and the message names the unit by its key,
    // project name included.
    const sources = new Map([["bad.pirel", "main() { while (x) {} }"]]);
    expect(() => compileModule(sources, "shop")).toThrow("shop/bad.pirel:1:10: a 'while' loop");
  });
});
