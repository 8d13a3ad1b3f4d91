import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { readModuleFolder } from "../packer";
import { compileModule } from "./index";
import { compileAndReadBack } from "./test-support";

describe("compileModule", () => {
  const folder = readModuleFolder(join(import.meta.dirname, "../../modules/hello"));

  it("keys each unit by project name and path, in path order", () => {
    const units = compileModule(
      "shop",
      new Map([
        ["b.pirel", "b() {}"],
        ["a/c.pirel", "c() {}"],
      ]),
    );
    expect(units.map((u) => u.key)).toEqual(["shop/a/c.pirel", "shop/b.pirel"]);
  });

  it("writes trees that read back unchanged through the views", () => {
    for (const unit of compileModule(folder.projectName, folder.sources)) {
      const text = folder.sources.get(unit.key.slice("hello/".length)) ?? "";
      expect(compileAndReadBack(text, unit.key)).toEqual(unit.tree);
    }
  });

  it("names the file in a compile error", () => {
    const sources = new Map([["bad.pirel", "main() { while (x) {} }"]]);
    expect(() => compileModule("shop", sources)).toThrow("shop/bad.pirel:1:10: a 'while' loop");
  });
});
