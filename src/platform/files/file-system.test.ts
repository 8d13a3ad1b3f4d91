/*
 * Holds three file systems to one contract: the same cases run against the in-memory one, the
 * origin-private one over fake handles, and the Node one in a real temporary folder. Each case
 * calls its factory for a fresh file system and a root path. Failures are compared by their typed
 * code, so the stores must agree on codes whatever their native errors are. A last group checks
 * the path helpers on plain strings.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import type { FileSystem } from "./file-system";
import { FileSystemError } from "./file-system";
import { MemoryFileSystem } from "./memory-file-system";
import { NodeFileSystem } from "./node-file-system.node";
import { OpfsFileSystem } from "./opfs-file-system";
import { isWithin, joinPath, normalizePath, parentPath } from "./paths";

/**
 * The file system under test picks its error code by the error's name, so the name has to be set;
 * the message plays no part in that choice.
 */
function domError(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

/** Just enough of the origin-private file system's handles to run the shared cases. */
class FakeDirectory {
  readonly kind = "directory";
  readonly children = new Map<string, FakeDirectory | FakeFile>();
  constructor(readonly name: string) {}

  /**
   * Follows the browser's rules: a file under the name is a type mismatch even with create set,
   * and a missing name fails unless create is set.
   */
  async getDirectoryHandle(name: string, options?: { create?: boolean }) {
    const found = this.children.get(name);
    if (found instanceof FakeFile) throw domError("TypeMismatchError");
    if (found) return found;
    if (!options?.create) throw domError("NotFoundError");
    const made = new FakeDirectory(name);
    this.children.set(name, made);
    return made;
  }

  async getFileHandle(name: string, options?: { create?: boolean }) {
    const found = this.children.get(name);
    if (found instanceof FakeDirectory) throw domError("TypeMismatchError");
    if (found) return found;
    if (!options?.create) throw domError("NotFoundError");
    const made = new FakeFile(name);
    this.children.set(name, made);
    return made;
  }

  async removeEntry(name: string, options?: { recursive?: boolean }) {
    const found = this.children.get(name);
    if (!found) throw domError("NotFoundError");
    // A full directory is refused before anything is removed, which the file system reports as
    // not-empty.
    if (found instanceof FakeDirectory && found.children.size > 0 && !options?.recursive) {
      throw domError("InvalidModificationError");
    }
    this.children.delete(name);
  }

  async *entries(): AsyncGenerator<[string, FakeDirectory | FakeFile]> {
    // A Map yields its pairs in insertion order, so the sorted listings the cases expect must come
    // from the file system's own sort.
    yield* this.children;
  }
}

class FakeFile {
  readonly kind = "file";
  data = new Uint8Array(0);
  lastModified = Date.now();
  constructor(readonly name: string) {}

  async getFile() {
    // Keeps the array of this moment: close swaps in a new array instead of changing this one, so
    // a file taken earlier still reads its old bytes.
    const data = this.data;
    return {
      size: data.length,
      lastModified: this.lastModified,
      arrayBuffer: async () => data.slice().buffer,
    };
  }

  /**
   * Writes gather in a private copy and reach the file at close, as with a real writable stream;
   * without keepExistingData the copy starts empty.
   */
  async createWritable(options?: { keepExistingData?: boolean }) {
    let content = options?.keepExistingData ? this.data.slice() : new Uint8Array(0);
    let at = 0;
    return {
      seek: async (position: number) => void (at = position),
      write: async (chunk: Uint8Array) => {
        // With three bytes kept and the position at 3, a one-byte chunk gives max(3, 3 + 1) = 4
        // bytes; a chunk inside the old content keeps the length.
        const grown = new Uint8Array(Math.max(content.length, at + chunk.length));
        grown.set(content);
        grown.set(chunk, at);
        content = grown;
        at += chunk.length;
      },
      close: async () => {
        this.data = content;
        this.lastModified = Date.now();
      },
    };
  }
}

const temporaryRoots: string[] = [];
afterAll(async () => {
  for (const root of temporaryRoots) await rm(root, { recursive: true, force: true });
});

const implementations: [string, () => Promise<{ fs: FileSystem; root: string }>][] = [
  ["memory", async () => ({ fs: new MemoryFileSystem(), root: "/work" })],
  [
    "origin-private",
    async () => {
      // Made once per factory call and captured, so every operation of one file system sees the
      // same tree while the next case starts empty.
      const root = new FakeDirectory("");
      const fs = new OpfsFileSystem(
        undefined,
        async () => root as unknown as FileSystemDirectoryHandle,
      );
      return { fs, root: "/work" };
    },
  ],
  [
    "node",
    async () => {
      // Node paths are real ones, so the root is a new folder on disk, noted for removal once the
      // tests have run.
      const root = await mkdtemp(join(tmpdir(), "varo-fs-"));
      temporaryRoots.push(root);
      return { fs: NodeFileSystem.under(root), root };
    },
  ],
];

async function codeOf(work: Promise<unknown>): Promise<string> {
  // A fulfilled promise becomes null and fails the instance check, so an operation that succeeds
  // where it should fail cannot pass.
  const error = await work.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(FileSystemError);
  return (error as FileSystemError).code;
}

describe.each(implementations)("%s file system", (_name, make) => {
  it("writes with missing parents, reads back, and lists", async () => {
    const { fs, root } = await make();
    await fs.writeText(`${root}/a/b/c.txt`, "héllo");
    await fs.writeBytes(`${root}/a/top.bin`, new Uint8Array([1, 2, 3]));
    await fs.writeBytes(`${root}/a/top.bin`, new Uint8Array([4]), { append: true });
    expect(await fs.readText(`${root}/a/b/c.txt`)).toBe("héllo");
    expect(await fs.readBytes(`${root}/a/top.bin`)).toEqual(new Uint8Array([1, 2, 3, 4]));
    const written = await fs.stat(`${root}/a/b/c.txt`);
    // The é takes two bytes in UTF-8, so five characters make a size of 6.
    expect(written).toMatchObject({ type: "file", size: 6 });
    expect(Math.abs(written!.modified! - Date.now())).toBeLessThan(60_000);
    expect(await fs.stat(`${root}/a/b`)).toMatchObject({ type: "directory", size: 0 });

    const shallow = await fs.list(`${root}/a`);
    expect(shallow.map((e) => [e.name, e.type])).toEqual([
      ["b", "directory"],
      ["top.bin", "file"],
    ]);
    const deep = await fs.list(`${root}/a`, { recursive: true });
    // A directory sorts before its contents because its path is a prefix of theirs.
    expect(deep.map((e) => e.path)).toEqual([
      `${root}/a/b`,
      `${root}/a/b/c.txt`,
      `${root}/a/top.bin`,
    ]);
  });

  it("reports missing files and wrong kinds as typed failures", async () => {
    const { fs, root } = await make();
    expect(await fs.exists(`${root}/none`)).toBe(false);
    expect(await fs.stat(`${root}/none`)).toBeNull();
    expect(await codeOf(fs.readBytes(`${root}/none`))).toBe("not-found");
    expect(await codeOf(fs.list(`${root}/none`))).toBe("not-found");
    expect(await codeOf(fs.delete(`${root}/none`))).toBe("not-found");

    await fs.writeText(`${root}/file`, "x");
    expect(await codeOf(fs.list(`${root}/file`))).toBe("not-a-directory");
    expect(await codeOf(fs.writeText(`${root}/file/under`, "y"))).toBe("not-a-directory");
    await fs.createDirectory(`${root}/dir`);
    expect(await codeOf(fs.readBytes(`${root}/dir`))).toBe("is-a-directory");

    // Neither byte can occur in UTF-8, so the strict decoder refuses the text although the bytes
    // were stored.
    await fs.writeBytes(`${root}/bad.txt`, new Uint8Array([0xff, 0xfe]));
    expect(await codeOf(fs.readText(`${root}/bad.txt`))).toBe("invalid-text");
  });

  it("deletes a directory only when asked to recurse, then removes the whole subtree", async () => {
    const { fs, root } = await make();
    await fs.writeText(`${root}/m/ast/index`, "i");
    await fs.writeText(`${root}/m/resource/x.png`, "p");
    expect(await codeOf(fs.delete(`${root}/m`))).toBe("not-empty");
    await fs.delete(`${root}/m`, { recursive: true });
    expect(await fs.exists(`${root}/m`)).toBe(false);
    // Asks for the nested path too, since a store with a flat map could drop the folder and leave
    // its contents behind.
    expect(await fs.exists(`${root}/m/ast/index`)).toBe(false);
    await fs.createDirectory(`${root}/empty`);
    await fs.delete(`${root}/empty`);
    expect(await fs.exists(`${root}/empty`)).toBe(false);
  });

  it("gives separate application-support and documents directories", async () => {
    const { fs } = await make();
    const { applicationSupport, documents } = fs.directories;
    expect(applicationSupport).not.toBe(documents);
    await fs.writeText(`${applicationSupport}/x`, "1");
    expect(await fs.exists(`${documents}/x`)).toBe(false);
  });
});

describe("paths", () => {
  it.each([
    ["/a/./b//c/../d", "/a/b/d"],
    ["a/b/", "/a/b"],
    ["/../..", "/"],
  ])("normalises %s to %s", (input, output) => {
    expect(normalizePath(input)).toBe(output);
  });

  it("joins, finds parents and tells what lies inside a folder", () => {
    expect(joinPath("/s/", "m/", "ast")).toBe("/s/m/ast");
    expect(joinPath("/s", "/abs")).toBe("/abs");
    expect(parentPath("/a/b")).toBe("/a");
    expect(parentPath("/a")).toBe("/");
    expect(isWithin("/s/m/", "/s/m/ast/index")).toBe(true);
    expect(isWithin("/s/m/", "/s/m/../x")).toBe(false);
    // The two paths share the characters /s/m but not the segment, so a bare prefix test would get
    // this wrong.
    expect(isWithin("/s/m", "/s/mm/x")).toBe(false);
    expect(isWithin("/s/m", "/s/m")).toBe(false);
  });
});
