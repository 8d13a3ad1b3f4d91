/*
 * Checks the package layout by unpacking real output and reading it back as a loader would. The
 * example module is packed once and compiled a second time, so the unpacked trees can be compared
 * with fresh ones. unpack and resolveImport redo the reading side here instead of borrowing it
 * from the packer. The last tests cover refused names and unusable folders.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { unzipSync } from "fflate";
import { describe, expect, it } from "vitest";
import { openCompilationUnit } from "../../src/interpreter/format";
import { readLiteral } from "../writer";
import { compileModule, type LiteralTable } from "../compiler";
import { PackError, packFolder, packModule, readModuleFolder } from "./index";

const HELLO = join(import.meta.dirname, "../../modules/hello");

function unpack(zip: Uint8Array) {
  const files = unzipSync(zip);
  const index = new TextDecoder().decode(files["ast/index"]);
  // Entries are split at ":::" first, then at the single ":", so "m/a.pirel:8:::m/b.pirel:16"
  // gives two keys with lengths 8 and 16.
  const entries = index.split(":::").map((entry) => {
    const [key, length] = entry.split(":");
    return { key: key ?? "", length: Number(length) };
  });
  return { files, entries, ast: files["ast/ast"] ?? new Uint8Array() };
}

// The loader's resolution of an import text against the importing unit's key.
function resolveImport(fromKey: string, uri: string): string {
  if (uri.startsWith("package:")) return uri.slice("package:".length);
  // Cuts the file name off: "hello/pages/hello_page.pirel" becomes "hello/pages".
  const directory = fromKey.replace(/\/[^/]*\.pirel/g, "");
  if (uri.startsWith("./")) return `${directory}/${uri.slice(2)}`;
  let rest = uri;
  let dir = directory;
  while (rest.startsWith("../")) {
    rest = rest.slice(3);
    // Each "../" drops one folder, so "../util/format.pirel" from "hello/pages" gives
    // "hello/util/format.pirel". The module's own folder has no slash left and stays, however many
    // "../" follow.
    if (dir.includes("/")) dir = dir.slice(0, dir.lastIndexOf("/"));
  }
  return `${dir}/${rest}`;
}

describe("packModule", () => {
  const { zip, folder } = packFolder(HELLO);
  const { files, entries, ast } = unpack(zip);
  // The name must equal the folder's, which packFolder used by default, or the trees and keys
  // might differ.
  const units = compileModule(folder.sources, "hello");

  it("packs a folder of four files and one image into the package layout", () => {
    expect(Object.keys(files).sort()).toEqual(["ast/ast", "ast/index", "resource/logo.png"]);
    expect(entries.map((e) => e.key)).toEqual([
      "hello/main.pirel",
      "hello/model/hello_view_model.pirel",
      "hello/pages/hello_page.pirel",
      "hello/util/format.pirel",
    ]);
    expect(files["resource/logo.png"]).toEqual(
      new Uint8Array(folder.resources.get("logo.png") ?? []),
    );
    // A PNG file carries these three letters right after its first byte.
    expect(files["resource/logo.png"]?.subarray(1, 4)).toEqual(new TextEncoder().encode("PNG"));
  });

  it("concatenates the buffers in index order, each opening as its unit", () => {
    // The lengths must add up to the whole file, so no byte is left unclaimed.
    expect(entries.reduce((sum, e) => sum + e.length, 0)).toBe(ast.length);
    let start = 0;
    entries.forEach((entry, i) => {
      // slice copies the bytes, so each unit opens from offset 0 without its neighbours.
      const bytes = ast.slice(start, start + entry.length);
      start += entry.length;
      expect(readLiteral(openCompilationUnit(bytes))).toEqual(units[i]?.tree);
    });
  });

  it("keys the units so that the module's own imports resolve to them", () => {
    const keys = new Set(entries.map((e) => e.key));
    const ownImports = units.flatMap((unit) =>
      ((unit.tree["directives"] as LiteralTable[] | undefined) ?? [])
        .map((d) => String((d["uri"] as LiteralTable)["literal"]))
        .filter((uri) => !uri.includes(":") || uri.startsWith("package:hello/"))
        .map((uri) => resolveImport(unit.key, uri)),
    );
    // Guards the loop below, which would pass without any import to check.
    expect(ownImports.length).toBeGreaterThanOrEqual(2);
    for (const key of ownImports) expect(keys).toContain(key);
  });

  it.each([
    [[{ key: "a:b.pirel" }], new Map(), "cannot be empty or hold ':'"],
    [[{ key: "" }], new Map(), "cannot be empty or hold ':'"],
    [[{ key: "m/a.pirel" }], new Map([["../x.png", new Uint8Array(1)]]), "relative path"],
    [[{ key: "m/a.pirel" }], new Map([["/x.png", new Uint8Array(1)]]), "relative path"],
  ])(
    "refuses keys and names the index or the folder cannot hold (%j)",
    (units, resources, message) => {
      // The tree is minimal and the writer returns 8 bytes, so the check for empty buffers passes
      // and the error can only come from the key or resource name.
      const tree: LiteralTable = { $: "CompilationUnitParam" };
      const pack = () =>
        packModule(
          units.map((u) => ({ ...u, tree })),
          resources,
          () => new Uint8Array(8),
        );
      expect(pack).toThrow(PackError);
      expect(pack).toThrow(message);
    },
  );

  it("reports a missing folder, an empty one and files it leaves out", () => {
    const root = mkdtempSync(join(tmpdir(), "pack-"));
    expect(() => readModuleFolder(join(root, "none"))).toThrow("is not a folder");
    mkdirSync(join(root, "empty"));
    expect(() => readModuleFolder(join(root, "empty"))).toThrow("holds no .pirel file");
    mkdirSync(join(root, "m"));
    writeFileSync(join(root, "m", "a.pirel"), "main() {}");
    writeFileSync(join(root, "m", "notes.txt"), "x");
    expect(readModuleFolder(join(root, "m"), "shop")).toMatchObject({
      projectName: "shop",
      skipped: ["notes.txt"],
    });
  });
});
