/*
 * Checks how a module's concatenated unit buffers are cut apart by its text index, and how a
 * folder's two files feed that cutting. Each unit built here declares one function, so the name
 * read back tells which bytes were opened under a path. Failures fall into two kinds: a bad length
 * or a buffer past the end is logged and the earlier units are returned, while a missing colon, an
 * unreadable root or a missing index throws.
 */
import { describe, expect, it } from "vitest";
import { FormatRangeError, type CompilationUnitParam } from "../format";
import { writeBuffer } from "../../../tools/writer";
import { MemoryFileSystem } from "../../platform";
import { RecordingLog } from "./log";
import { ModuleIndexError, cutModuleBuffers, readModuleFolder } from "./module-index";

/** A unit buffer whose only declaration is a function of the given name. */
function unitNamed(name: string): Uint8Array {
  return writeBuffer({
    $: "CompilationUnitParam",
    baseParam: { $: "BaseAstParam", needAwait: false, canNotAwait: false },
    declarations: [{ $: "FunctionDeclarationParam", name: { $: "SimpleIdentifierParam", name } }],
  });
}

function functionName(unit: CompilationUnitParam) {
  const declaration = unit.declarations?.get(0)?.declaration;
  return declaration?.tableName === "FunctionDeclarationParam" ? declaration.name?.name : null;
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

const a = unitNamed("first");
const b = unitNamed("second");

describe("cutModuleBuffers", () => {
  it("cuts the buffers in index order, each from where the previous ended", () => {
    const log = new RecordingLog();
    // The three extra zero bytes belong to no entry. Cutting never compares its last end with the
    // total, so trailing bytes are ignored without a log line.
    const units = cutModuleBuffers(
      `shop/main.pirel:${a.length}:::shop/pages/home.pirel:${b.length}`,
      concat(a, b, new Uint8Array([0, 0, 0])),
      log,
    );
    expect([...units.keys()]).toEqual(["shop/main.pirel", "shop/pages/home.pirel"]);
    expect([...units.values()].map(functionName)).toEqual(["first", "second"]);
    expect(log.errors).toEqual([]);
  });

  it("keeps the files before a buffer that runs past the end, and logs the cut", () => {
    const log = new RecordingLog();
    const ast = concat(a, b.subarray(0, 5));
    const units = cutModuleBuffers(`x.pirel:${a.length}:::y.pirel:${b.length}`, ast, log);
    expect([...units.keys()]).toEqual(["x.pirel"]);
    expect(log.errors).toEqual([
      `DeserializeManager load, failed to deserialize data, start = ${a.length}, end = ${
        a.length + b.length
      }, totalLength = ${a.length + 5}`,
    ]);
  });

  // "0" matches the number pattern and is refused by the check for lengths below 1; the others
  // fail the pattern itself. The z.pirel entry shows that cutting stops there instead of skipping
  // to the next entry.
  it.each(["0", "-3", "ten", "1.5", " "])(
    "stops at a length of %j and logs the entry",
    (length) => {
      const log = new RecordingLog();
      const units = cutModuleBuffers(`x.pirel:${a.length}:::y.pirel:${length}:::z.pirel:1`, a, log);
      expect([...units.keys()]).toEqual(["x.pirel"]);
      expect(log.errors).toEqual([
        `DeserializeManager load, failed to deserialize data, error info = y.pirel:${length}`,
      ]);
    },
  );

  it("tolerates white space around a length", () => {
    const units = cutModuleBuffers(`x.pirel: ${a.length}\n`, a, new RecordingLog());
    expect([...units.keys()]).toEqual(["x.pirel"]);
  });

  // Splitting an empty index still gives one empty entry, and a trailing ":::" leaves one at the
  // end. In that second case x.pirel has already been cut, yet the throw discards it, unlike the
  // logged failures.
  it.each(["", `x.pirel:${a.length}:::`, "x.pirel"])(
    "raises an index error for an entry without a colon: %j",
    (index) => {
      expect(() => cutModuleBuffers(index, a, new RecordingLog())).toThrow(ModuleIndexError);
    },
  );

  // The third slice starts at a.length + b.length, hence the second copy of b. Setting an existing
  // Map key replaces its value but not its position.
  it("gives a path listed twice its first place and the later buffer", () => {
    const units = cutModuleBuffers(
      `x.pirel:${a.length}:::y.pirel:${b.length}:::x.pirel:${b.length}`,
      concat(a, b, b),
      new RecordingLog(),
    );
    expect([...units.keys()]).toEqual(["x.pirel", "y.pirel"]);
    expect(functionName(units.get("x.pirel")!)).toBe("second");
  });

  it("lets a buffer whose root cannot be read fail the loading", () => {
    // The length 8 matches the array, so both index checks pass and the error can only come from
    // reading the unit. It is not caught or logged on the way out.
    const broken = new Uint8Array([0xff, 0xff, 0xff, 0x00, 1, 2, 3, 4]);
    expect(() => cutModuleBuffers("x.pirel:8", broken, new RecordingLog())).toThrow(
      FormatRangeError,
    );
  });
});

describe("readModuleFolder", () => {
  it("reads the index and syntax trees of a module folder", async () => {
    const fs = new MemoryFileSystem();
    await fs.writeBytes("/s/Shop1.0/ast/ast", a);
    await fs.writeText("/s/Shop1.0/ast/index", `shop/main.pirel:${a.length}`);
    const units = await readModuleFolder("/s/Shop1.0/", fs, new RecordingLog());
    expect(functionName(units.get("shop/main.pirel")!)).toBe("first");
  });

  it("fails when the index is missing", async () => {
    const fs = new MemoryFileSystem();
    // The syntax trees are read before the index, so they must exist here for the rejection to be
    // about the index.
    await fs.writeBytes("/s/Shop1.0/ast/ast", a);
    await expect(readModuleFolder("/s/Shop1.0", fs, new RecordingLog())).rejects.toThrow(
      /not found/,
    );
  });
});
