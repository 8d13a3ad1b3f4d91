import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

// Bundlers rename classes: a run-time type name read from the language's class name would differ
// between the tests and the shipped bundle. Every class carries an explicit static name instead.

const root = import.meta.dirname;

function productionFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return productionFiles(path);
    return entry.name.endsWith(".ts") && !entry.name.endsWith(".test.ts") ? [path] : [];
  });
}

/** `x.constructor.name`, `x.constructor?.name` and `(x.constructor as T).name`. */
const CLASS_NAME_READ = /\bconstructor(\s+as\s[^)]*\))?\??\.name\b/;

describe("run-time type names", () => {
  it("matches every way of reading a class's own name", () => {
    const reads = [
      "a.constructor.name",
      "a.constructor?.name",
      "(a.constructor as { name: string }).name",
    ];
    const others = ["a.constructor.typeName", "(a.constructor as T)?.typeName", "a.names"];
    expect(reads.filter((text) => CLASS_NAME_READ.test(text))).toEqual(reads);
    expect(others.filter((text) => CLASS_NAME_READ.test(text))).toEqual([]);
  });

  it("never come from the language's class names anywhere in the module", () => {
    const offenders = productionFiles(root).filter((file) =>
      CLASS_NAME_READ.test(readFileSync(file, "utf8")),
    );
    expect(offenders.map((file) => relative(root, file))).toEqual([]);
  });
});
