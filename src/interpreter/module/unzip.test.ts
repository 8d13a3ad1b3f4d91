/*
 * Runs unzipFile against an in-memory file system and checks both the outcome of the call and the
 * files left behind. The refusal tests start from a folder holding old.txt and expect that file
 * alone to survive, which works because an archive is decoded completely before the old folder is
 * deleted. Two further tests override a single file system method to make deleting or writing
 * fail, and compare the exact log lines.
 */
import { describe, expect, it } from "vitest";
import { MemoryFileSystem, ZipFormatError, ZipRefusedError, rawZip } from "../../platform";
import { RecordingLog } from "./log";
import { UnpackError, defaultUnzipLimits, unzipFile, type UnzipLimits } from "./unzip";
import { utf8, zipOf } from "./test-support";

/**
 * The trailing slash matters: unzipFile builds a target by plain concatenation of folder and
 * member name.
 */
const folder = "/app/support/Home1.0/";

/**
 * Seeds old.txt so a test can tell an untouched folder from a replaced one. The unpacking is
 * handed back as a function, so nothing runs until the test calls it and a rejection lands inside
 * its expect.
 */
async function unpack(bytes: Uint8Array, limits: UnzipLimits = defaultUnzipLimits) {
  const fs = new MemoryFileSystem();
  await fs.writeText(folder + "old.txt", "old");
  const log = new RecordingLog();
  const run = () => unzipFile(bytes, folder, { fs, log, limits });
  const files = async () =>
    (await fs.list("/app", { recursive: true }))
      .filter((e) => e.type === "file")
      .map((e) => e.path);
  return { fs, log, run, files };
}

describe("unzipFile", () => {
  // The "ast/" entry yields no file of its own, and old.txt is missing from the expected list
  // because the older folder was deleted first.
  it("writes the files of the package and replaces an older folder", async () => {
    const { fs, run, files } = await unpack(
      zipOf({
        "ast/": new Uint8Array(0),
        "ast/index": "main.pirel:3",
        "ast/ast": new Uint8Array([1, 2, 3]),
        "resource/logo.png": new Uint8Array([9]),
      }),
    );
    expect(await run()).toBe(folder);
    expect(await files()).toEqual([
      folder + "ast/ast",
      folder + "ast/index",
      folder + "resource/logo.png",
    ]);
    expect(await fs.readText(folder + "ast/index")).toBe("main.pirel:3");
  });

  // Splitting on "/" finds the ".." segment in "ast/../../z", while "a\..\w" is refused for its
  // backslashes. The harmless ast/ast beside the bad name must not be written either.
  it.each(["../x", "/etc/y", "ast/../../z", "a\\..\\w", "nul\0.txt"])(
    "refuses a whole package with a member %j that would land outside the folder",
    async (name) => {
      const { run, files } = await unpack(zipOf({ [name]: "a", "ast/ast": "ok" }));
      await expect(run()).rejects.toThrow(/would land outside the folder/);
      expect(await files()).toEqual([folder + "old.txt"]);
    },
  );

  // Each row breaks one limit only: three members against 2 with 17 bytes well under 1000, then 17
  // bytes against 10 with three members well under 100.
  it.each([
    ["entries", { maxEntries: 2, maxTotalBytes: 1000 }],
    ["bytes", { maxEntries: 100, maxTotalBytes: 10 }],
  ])("stops past the limit on %s and leaves the old folder alone", async (_what, limits) => {
    const { run, files } = await unpack(
      zipOf({ "a.txt": "12345678", "b.txt": "12345678", "c.txt": "1" }),
      limits,
    );
    await expect(run()).rejects.toThrow(ZipRefusedError);
    expect(await files()).toEqual([folder + "old.txt"]);
  });

  // With 1 byte declared, the sizes add up to just 1,999 bytes, so only comparing with the real
  // content catches the lie. With true sizes, 64 members make exactly 67108864 bytes and the 65th
  // goes past the limit.
  it.each([
    ["declaring 1 byte each", 1, /declares 1 bytes but holds 1048576/],
    ["declaring their true size", 1024 * 1024, /more than 67108864 bytes unpacked/],
  ])(
    "refuses 1,999 directory entries on one 1 MiB member %s, and leaves the old folder alone",
    async (_what, size, why) => {
      const shared = new Uint8Array(1024 * 1024).fill(7);
      const bytes = rawZip([
        { name: "resource/0", content: shared, size },
        ...Array.from({ length: 1998 }, (_, i) => ({
          name: `resource/${i + 1}`,
          sameDataAs: 0,
          size,
        })),
      ]);
      const { run, files } = await unpack(bytes);
      await expect(run()).rejects.toThrow(why);
      expect(await files()).toEqual([folder + "old.txt"]);
    },
  );

  // The second archive declares 100 bytes for 50,000 bytes of content; method 8 is deflate in the
  // zip format.
  it("refuses members that overlap and members that hold more than they declare", async () => {
    const deflated = utf8("x".repeat(50_000));
    for (const [bytes, why] of [
      [
        rawZip([
          { name: "ast/ast", content: utf8("trees") },
          { name: "ast/index", sameDataAs: 0 },
        ]),
        /overlap/,
      ],
      [
        rawZip([{ name: "ast/ast", content: deflated, method: 8, size: 100 }]),
        /holds more than its declared 100 bytes/,
      ],
    ] as const) {
      const { run, files } = await unpack(bytes);
      await expect(run()).rejects.toThrow(why);
      expect(await files()).toEqual([folder + "old.txt"]);
    }
  });

  it("refuses an archive that names a member twice", async () => {
    // An object cannot hold one key twice, so the archive is built with two names of equal length,
    // which keeps the recorded lengths and offsets valid after patching.
    const once = zipOf({ "ast/ast": "first", "ast/xst": "second" });
    // The second name is patched to the first in both headers: a package that names it twice.
    const bytes = patchAll(once, utf8("ast/xst"), utf8("ast/ast"));
    const { run, files } = await unpack(bytes);
    await expect(run()).rejects.toThrow(/occurs twice/);
    expect(await files()).toEqual([folder + "old.txt"]);
  });

  // The first two rows collide once "." and empty segments are dropped, even between directory
  // entries. The last two use one path as both file and folder, with the file coming before or
  // after the member that needs the folder.
  it.each([
    [{ "ast/index": "a:1", "./ast/index": "b:1", "ast//index": "c:1" }, /name the same path/],
    [{ "ast/ast": "trees", "ast/": new Uint8Array(0), "ast/./": new Uint8Array(0) }, /same path/],
    [{ ast: "a file", "ast/index": "main:1" }, /"ast" is a file, but "ast\/index" needs it/],
    [{ "resource/a/b.png": "x", "resource/a": "y" }, /"resource\/a" is a file/],
  ])("refuses a package whose members collide as paths: %j", async (members, why) => {
    const { run, files } = await unpack(zipOf(members));
    await expect(run()).rejects.toThrow(why);
    expect(await files()).toEqual([folder + "old.txt"]);
  });

  it("logs a folder it cannot delete and writes the package over it", async () => {
    class StubbornFileSystem extends MemoryFileSystem {
      override async delete(): Promise<void> {
        throw new Error("busy");
      }
    }
    // A failed delete is not fatal here: the call still resolves to the folder, and the failure
    // shows only in the log.
    const fs = new StubbornFileSystem();
    await fs.writeText(folder + "old.txt", "old");
    const log = new RecordingLog();
    const bytes = zipOf({ "resource/a.png": "x", "ast/ast": "trees" });
    expect(await unzipFile(bytes, folder, { fs, log, limits: defaultUnzipLimits })).toBe(folder);
    expect(await fs.readText(folder + "ast/ast")).toBe("trees");
    expect(log.errors).toEqual([
      `DeserializeManager unzipFile, failed to delete exist directory, path = ${folder}, error = Error: busy`,
    ]);
  });

  // ast/ast is written before locked.png fails, so the missing folder shows that members already
  // saved are removed too. The single log line shows that this removal itself succeeded.
  it("fails whole, taking its folder with it, when a member cannot be written", async () => {
    class ReadOnlyPart extends MemoryFileSystem {
      override async writeBytes(path: string, data: Uint8Array): Promise<void> {
        if (path.endsWith("locked.png")) throw new Error("read-only");
        return super.writeBytes(path, data);
      }
    }
    const fs = new ReadOnlyPart();
    const log = new RecordingLog();
    const bytes = zipOf({ "ast/ast": "trees", "resource/locked.png": "x" });
    await expect(unzipFile(bytes, folder, { fs, log, limits: defaultUnzipLimits })).rejects.toThrow(
      UnpackError,
    );
    expect(await fs.exists(folder)).toBe(false);
    expect(log.errors).toEqual([
      `DeserializeManager unzipFile, failed to save file, fileName = ${folder}resource/locked.png, error = Error: read-only`,
    ]);
  });

  it("leaves an existing folder untouched when the bytes are not a zip archive", async () => {
    const { run, files } = await unpack(utf8("not a zip"));
    await expect(run()).rejects.toThrow(ZipFormatError);
    expect(await files()).toEqual([folder + "old.txt"]);
  });
});

/**
 * Replaces each match in a copy, leaving the input as it was. Both names must have the same
 * length, or the write would spill over the bytes that follow or leave part of the old name.
 */
function patchAll(bytes: Uint8Array, from: Uint8Array, to: Uint8Array): Uint8Array {
  const out = bytes.slice();
  for (let i = 0; i + from.length <= out.length; i++) {
    if (from.every((b, j) => out[i + j] === b)) out.set(to, i);
  }
  return out;
}
