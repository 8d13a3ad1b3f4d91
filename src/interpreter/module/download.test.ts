/*
 * Runs ModuleDownloader over an in-memory file system, a recording log and a scripted network,
 * then checks the returned folder, the requests made, the log and what stays on disk. A helper
 * builds a fresh set of these for a test, so neither pending downloads nor files carry over.
 * Outcomes fall into two groups: refusals and failed requests come back as null, while unpacking
 * and client set-up errors reject the promise.
 */
import { describe, expect, it } from "vitest";
import type { HttpClient } from "../../platform";
import { MemoryFileSystem, md5Hex } from "../../platform";
import { ModuleDownloader } from "./download";
import { RecordingLog } from "./log";
import { ModuleStorage } from "./module-storage";
import { defaultUnzipLimits } from "./unzip";
import { fakeNetwork, zipOf } from "./test-support";

const url = "https://cdn.test/home.zip";
/**
 * The downloader hashes and unpacks these entries but never parses them, so their contents need
 * not form a real syntax tree.
 */
const good = zipOf({ "ast/index": "main.pirel:1", "ast/ast": new Uint8Array([7]) });
const goodMd5 = md5Hex(good);

/**
 * Each list entry answers one request: bytes are a package body, a number is a failing status. A
 * test can pass its own client factory instead.
 */
function downloader(answers: (Uint8Array | number)[], streamClient?: () => HttpClient) {
  const fs = new MemoryFileSystem();
  const log = new RecordingLog();
  const network = fakeNetwork({ [url]: answers, "http://127.0.0.1:9/home.zip": answers });
  const loader = new ModuleDownloader({
    streamClient: streamClient ?? (() => network.client),
    fs,
    storage: new ModuleStorage(fs),
    md5Hex,
    log,
    urls: { allowLoopback: false },
    limits: defaultUnzipLimits,
  });
  return { fs, log, loader, requested: network.requested };
}

describe("ModuleDownloader", () => {
  it("downloads, checks the digest in any letter case and unpacks into the module folder", async () => {
    const { fs, loader, requested } = downloader([good]);
    const folder = await loader.downloadAndUnzipFile(
      "home_page",
      "1.2.0",
      url,
      goodMd5.toUpperCase(),
    );
    // The unpacked folder carries a suffix of twelve hex digits, while the package file keeps the
    // plain key@version name.
    expect(folder).toMatch(/^\/app\/support\/modules\/home_page@1\.2\.0~[0-9a-f]{12}\/$/);
    expect(await fs.readText(folder + "ast/index")).toBe("main.pirel:1");
    expect(await fs.exists("/app/support/modules/home_page@1.2.0.zip")).toBe(true);
    expect(requested).toHaveLength(1);
  });

  it("downloads once more after a digest mismatch and takes the second copy", async () => {
    // The two-byte body fails checkMd5, so downloadSourceFile calls itself once with retried =
    // true and gets the next answer.
    const { loader, requested } = downloader([new Uint8Array([1, 2]), good]);
    expect(await loader.downloadAndUnzipFile("HomePage", "1.0", url, goodMd5)).not.toBeNull();
    expect(requested).toHaveLength(2);
  });

  it("rejects a package whose digest mismatches twice", async () => {
    const { log, loader, requested, fs } = downloader([good, good, good]);
    expect(await loader.downloadAndUnzipFile("home", "1.0", url, "0".repeat(32))).toBeNull();
    // The third answer stays unused: with retried set, a second mismatch ends in null.
    expect(requested).toHaveLength(2);
    expect(log.errors).toContain(
      "DeserializeManager downloadAndUnzipFile failed, downloaded zipFile = null",
    );
    // The rejected package file remains, but no module folder does, since newModuleFolder is
    // called only after the digest check passes.
    expect((await fs.list("/app/support/modules")).map((entry) => entry.name)).toEqual([
      "home@1.0.zip",
    ]);
  });

  it("does not retry a failed request", async () => {
    const { log, loader, requested } = downloader([404, good]);
    expect(await loader.downloadAndUnzipFile("HomePage", "1.0", url, goodMd5)).toBeNull();
    // A failed request makes downloadFromUrl return null, which leaves downloadSourceFile before
    // the digest check and its retry.
    expect(requested).toHaveLength(1);
    expect(log.debugs[0]).toMatch(/^DownloadUtils downloadFromUrl failed/);
  });

  // The checks on digest and address come before the client is even asked for, hence the empty
  // request list.
  it.each([
    ["no md5", url, null],
    ["an empty md5", url, ""],
    ["a plain-text address", "http://cdn.test/home.zip", goodMd5],
    ["a loopback address outside development", "http://127.0.0.1:9/home.zip", goodMd5],
  ])("fetches nothing for %s", async (_case, address, md5) => {
    const { loader, requested } = downloader([good]);
    expect(await loader.downloadAndUnzipFile("HomePage", "1.0", address, md5)).toBeNull();
    expect(requested).toEqual([]);
  });

  it("writes nothing for a module key or version that is not a plain file name", async () => {
    const { fs, loader, requested } = downloader([good]);
    expect(await loader.downloadAndUnzipFile("..", "/x", url, goodMd5)).toBeNull();
    expect(await loader.downloadAndUnzipFile("Home", "../../x", url, goodMd5)).toBeNull();
    expect(await loader.downloadAndUnzipFile("Home", "1.".repeat(200), url, goodMd5)).toBeNull();
    expect(await loader.downloadAndUnzipFile("H".repeat(300), "1.0", url, goodMd5)).toBeNull();
    expect(requested).toEqual([]);
    const written = await fs.list("/", { recursive: true });
    // Directories may exist by now, so only files count as something written.
    expect(written.filter((entry) => entry.type === "file")).toEqual([]);
  });

  it("fails on a redirect, so no package comes from an address the rule refuses", async () => {
    const network = fakeNetwork({
      [url]: [{ redirect: "http://cdn.test/home.zip" }],
      "http://cdn.test/home.zip": [good],
    });
    const { log, loader } = downloader([], () => network.client);
    expect(await loader.downloadAndUnzipFile("HomePage", "1.0", url, goodMd5)).toBeNull();
    // The redirect's target has a good package waiting, so a client that followed it would show up
    // here as a second request.
    expect(network.requested).toEqual([url]);
    expect(log.debugs[0]).toMatch(/^DownloadUtils downloadFromUrl failed.*redirect/);
  });

  it("fetches and unpacks a package once for many requests at the same time", async () => {
    // A hundred answers are ready, so requests that failed to share would be counted rather than
    // run out of replies.
    const { loader, log, requested } = downloader(Array.from({ length: 100 }, () => good));
    // The same digest in either letter case is the same package.
    const folders = await Promise.all(
      Array.from({ length: 100 }, (_, i) =>
        loader.downloadAndUnzipFile("home", "1.0", url, i % 2 ? goodMd5.toUpperCase() : goodMd5),
      ),
    );
    expect(new Set(folders).size).toBe(1);
    expect(requested).toHaveLength(1);
    expect(log.errors).toEqual([]);
    // Once it is done, a new request fetches again, into a folder of its own.
    const again = await loader.downloadAndUnzipFile("home", "1.0", url, goodMd5);
    // The pending entry is dropped before the waiting callers resume, so this call cannot join the
    // finished download.
    expect(again).not.toBeNull();
    expect(again).not.toBe(folders[0]);
    expect(requested).toHaveLength(2);
  });

  it("leaves the folder of an earlier download as it was when a later one does not unpack whole", async () => {
    // The archive itself is well formed and its digest matches; the failure comes from the write
    // replaced below.
    const broken = zipOf({ "ast/index": "other:1", "ast/ast": new Uint8Array([8]), "z/big": "x" });
    const { fs, loader, log } = downloader([good, broken]);
    const first = (await loader.downloadAndUnzipFile("home", "1.0", url, goodMd5))!;
    // Bound to fs so the original still works once replaced; writes other than z/big pass through
    // to it.
    const failing = fs.writeBytes.bind(fs);
    fs.writeBytes = async (path, data, options) => {
      if (path.endsWith("/z/big")) throw new Error("quota exceeded");
      return failing(path, data, options);
    };
    await expect(loader.downloadAndUnzipFile("home", "1.0", url, md5Hex(broken))).rejects.toThrow(
      /"z\/big" could not be written/,
    );
    expect(await fs.readText(first + "ast/index")).toBe("main.pirel:1");
    const folders = (await fs.list("/app/support/modules")).filter((e) => e.type === "directory");
    // Listed paths have no trailing slash while returned folders end with one. Finding only the
    // first folder shows that the half-unpacked one was removed.
    expect(folders.map((entry) => entry.path + "/")).toEqual([first]);
    expect(log.errors).toContainEqual(expect.stringMatching(/failed to save file.*quota exceeded/));
  });

  it("replaces a folder made in advance at its package path", async () => {
    const { fs, loader } = downloader([good]);
    // Writing a file beneath this path turns the package's own path into a directory, which
    // downloadFromUrl must delete recursively before saving.
    await fs.writeText("/app/support/modules/home@1.0.zip/ast/ast", "planted");
    expect(await loader.downloadAndUnzipFile("home", "1.0", url, goodMd5)).not.toBeNull();
    expect((await fs.stat("/app/support/modules/home@1.0.zip"))?.type).toBe("file");
  });

  it("lets the client's not-initialised error through", async () => {
    // The factory throws outside downloadFromUrl's try block, and refused() rethrows whatever is
    // not an UnsafeModulePathError, so callers see the error instead of null.
    const { loader } = downloader([good], () => {
      throw new Error("还未初始化");
    });
    await expect(loader.downloadAndUnzipFile("HomePage", "1.0", url, goodMd5)).rejects.toThrow(
      "还未初始化",
    );
  });
});
