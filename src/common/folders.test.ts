import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";

// The framework's folders form one order: each imports only folders below it. Tests are
// left out: nothing imports them, so they add no cycle.

const ROOT = dirname(new URL(import.meta.url).pathname);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith(".ts") && !entry.name.endsWith(".test.ts") ? [path] : [];
  });
}

/** The top folder of src/common a path lies in, or null for a file at the top. */
function folderOf(path: string): string | null {
  const parts = relative(ROOT, path).split(sep);
  return parts.length > 1 ? parts[0]! : null;
}

interface FolderImport {
  readonly file: string;
  readonly target: string;
  readonly from: string;
  readonly to: string;
}

/** Every import of one folder's file from another folder of the framework. */
function folderImports(): FolderImport[] {
  return sourceFiles(ROOT).flatMap((file) => {
    const from = folderOf(file);
    if (from === null) return [];
    const { importedFiles } = ts.preProcessFile(readFileSync(file, "utf8"), true, true);
    return importedFiles.flatMap(({ fileName }) => {
      if (!fileName.startsWith(".")) return [];
      const target = resolve(dirname(file), fileName);
      const to = target.startsWith(ROOT + sep) ? folderOf(target) : null;
      return to !== null && to !== from ? [{ file, target, from, to }] : [];
    });
  });
}

/** A cycle of the folder graph as a path "a -> b -> a", or null when there is none. */
function findCycle(edges: ReadonlyMap<string, ReadonlySet<string>>): string | null {
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (node: string): string | null => {
    const at = path.indexOf(node);
    if (at >= 0) return [...path.slice(at), node].join(" -> ");
    if (done.has(node)) return null;
    path.push(node);
    for (const next of edges.get(node) ?? []) {
      const cycle = visit(next);
      if (cycle) return cycle;
    }
    path.pop();
    done.add(node);
    return null;
  };
  for (const node of edges.keys()) {
    const cycle = visit(node);
    if (cycle) return cycle;
  }
  return null;
}

describe("the framework's folders", () => {
  const imports = folderImports();

  it("import each other without a cycle", () => {
    const edges = new Map<string, Set<string>>();
    for (const { from, to } of imports) {
      if (!edges.has(from)) edges.set(from, new Set());
      edges.get(from)!.add(to);
    }
    expect(findCycle(edges)).toBeNull();
  });

  it("reach another folder only through its index", () => {
    const deep = imports
      .filter(({ target, to }) => target !== join(ROOT, to) && target !== join(ROOT, to, "index"))
      .map(({ file, target }) => `${relative(ROOT, file)} -> ${relative(ROOT, target)}`);
    expect(deep).toEqual([]);
  });

  it("finds a cycle when there is one", () => {
    const edges = new Map([
      ["a", new Set(["b"])],
      ["b", new Set(["c"])],
      ["c", new Set(["a"])],
    ]);
    expect(findCycle(edges)).toBe("a -> b -> c -> a");
    expect(findCycle(new Map([["a", new Set(["b"])]]))).toBeNull();
  });
});
