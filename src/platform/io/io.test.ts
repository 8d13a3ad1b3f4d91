/*
 * Exercises the input-output library against an in-memory file system and host, with a stubbed
 * `fetch` for the HTTP client. `sandbox` gives a test its own file system and confined access, and
 * `refusal` runs an operation that must fail and returns its message for comparison. Tests often
 * write through `fs` directly to set a scene or check a result, since that way bypasses the access
 * under test. Reserved folders, the notice sink and the platform facts are shared by the whole
 * module: tests put the last two back, while reservations stay, so a new test should pick folder
 * names with that in mind.
 */
import { describe, expect, it } from "vitest";
import { latin1, utf8 } from "../../pirel";
import { MemoryFileSystem } from "../files/memory-file-system";
import { normalizePath } from "../files/paths";
import { MethodChannel } from "../host/channels";
import { MemoryHost } from "../host/memory-host";
import { confinedAccess, moduleAccess, openAccess, reserveForModuleLoader } from "./access";
import { IoDirectory, IoEntity, IoFile, parentOf } from "./entities";
import { FileSystemException } from "./errors";
import { IoHttpClient, setIoNoticeSink } from "./http-client";
import { FileMode, FileSystemEntityType } from "./modes";
import { loadPlatformFacts, platformFacts, usePlatformFacts } from "./platform-facts";
import type { FileSystemEvent } from "./watch";

/**
 * The second argument lists the folders that may be used, the third is where relative paths start,
 * and the last is the wording used in refusals. None of the folders exists at first; the library
 * makes a root when an operation needs it.
 */
function sandbox() {
  const fs = new MemoryFileSystem();
  const access = confinedAccess(
    fs,
    ["/app/modules/m1/", "/app/tmp", "/app/documents"],
    "/app/documents",
    "the module's folder",
  );
  return { fs, access };
}

async function refusal(work: () => Promise<unknown>): Promise<string> {
  try {
    await work();
  } catch (error) {
    // An error of another class fails the test here, so a crash cannot pass for a refusal.
    expect(error).toBeInstanceOf(FileSystemException);
    return (error as FileSystemException).message;
  }
  // Outside the `try`, or the catch above would take this error for the refusal it looks for.
  throw new Error("not refused");
}

describe("confined access", () => {
  it("normalises first, then refuses escapes with the reason", () => {
    const { access } = sandbox();
    expect(access.resolve("notes/./a.txt")).toBe("/app/documents/notes/a.txt");
    expect(access.resolve("/app/tmp/x/../y")).toBe("/app/tmp/y");
    // Leaves one allowed folder and lands in another. That is accepted, because the normalised
    // result is what counts.
    expect(access.resolve("/app/documents/../modules/m1/ast")).toBe("/app/modules/m1/ast");
    // Each row pairs a path with a piece of the expected reason. "/app/documentsx/a" begins with
    // the text of an allowed folder without being inside it, so comparing bare prefixes would let
    // it through.
    for (const [path, reason] of [
      ["../secret", "outside the module's folder"],
      ["/app/modules/m2/ast/ast", "outside the module's folder"],
      ["/app/documentsx/a", "outside the module's folder"],
      ["/../../app/tmp/a", "climbs above the root"],
      ["a\\..\\..\\b", "backslash"],
      ["a%2F..%2F..%2Fb", "encoded separator"],
      ["a%5cb", "encoded separator"],
      ["a\0.txt", "NUL"],
    ] as const) {
      // The path given as a second argument to `expect` names the failing row.
      expect(() => access.resolve(path), path).toThrow(reason);
    }
    // An allowed folder can be used but not removed, so the same path is refused here and resolves
    // on the next line.
    expect(() => access.resolve("/app/tmp", "remove")).toThrow("cannot be removed or moved");
    expect(access.resolve("/app/tmp")).toBe("/app/tmp");
  });

  it("keeps the loader's packages and other modules' folders out, the module's own folder in", () => {
    for (const path of [
      "/app/support/m1-1.0/",
      "/app/support/m1-1.0.zip",
      "/app/support/m2-1.0/",
    ]) {
      // The reservation covers an unpacked folder as well as an archive, and applies to accesses
      // made afterwards.
      reserveForModuleLoader(path);
    }
    // The module's own folder is reserved too, but it is listed as a root here, and that lets it
    // back in. The other reserved paths are reachable just through their parent "/app/support",
    // which is not enough.
    const access = confinedAccess(
      new MemoryFileSystem(),
      ["/app/support/m1-1.0/", "/app/support"],
      "/app/support",
      "the module's folder",
    );
    expect(access.resolve("m1-1.0/resource/a.png")).toBe("/app/support/m1-1.0/resource/a.png");
    // Nothing reserved this name, so the shared parent folder remains usable for ordinary files.
    expect(access.resolve("notes.txt")).toBe("/app/support/notes.txt");
    // The reserved folder itself, a file below it, an archive and a spelling that passes through
    // ".." must be refused alike.
    for (const path of [
      "m2-1.0/ast/ast",
      "m2-1.0",
      "m1-1.0.zip",
      "/app/support/m2-1.0/../m2-1.0/x",
    ]) {
      expect(() => access.resolve(path), path).toThrow("another module's package or folder");
    }
  });

  it("never writes one of its folders, the module's own included, as a file", () => {
    const access = confinedAccess(
      new MemoryFileSystem(),
      ["/app/support/m1@1.0/", "/app/tmp"],
      "/app/tmp",
      "the module's folder",
    );
    // A plain, a slash-ended and a "/."-ended spelling: the check has to work on the normalised
    // path to catch the last two.
    for (const folder of ["/app/support/m1@1.0", "/app/tmp/", "/app/tmp/."]) {
      expect(() => access.resolve(folder, "write"), folder).toThrow("cannot be written as files");
      // The same folder still resolves for ordinary use, so it is writing it as a file that is
      // refused, not the path.
      expect(access.resolve(folder)).toBe(normalizePath(folder));
    }
    expect(access.resolve("/app/tmp/a", "write")).toBe("/app/tmp/a");
  });

  it("lets a module read the parts its package unpacked, and change none of them", async () => {
    const fs = new MemoryFileSystem();
    const folder = "/app/support/m1@1.0/";
    // Written through `fs`, which plays the part of the loader: the access under test would refuse
    // these writes.
    await fs.writeText(folder + "ast/ast", "trees");
    await fs.writeText(folder + "ast/index", "main:5");
    await fs.writeText(folder + "resource/a.png", "png");
    await fs.writeText("/app/tmp/x/index", "forged");
    // "ast" and "resource" are the parts of the folder that must stay unchanged.
    const access = moduleAccess(fs, folder, ["ast", "resource"]);
    const at = (path: string) => new IoFile(folder + path, access);
    const dir = (path: string) => new IoDirectory(folder + path, access);
    // Covers the ways to change a protected part: writing, appending, opening, creating, copying,
    // deleting and moving, the last both out of it and into it. An operation added to the library
    // that changes files belongs in this list.
    for (const [what, change] of [
      ["overwrite the trees", () => at("ast/ast").writeAsString("rewritten")],
      ["append to the index", () => at("ast/index").writeAsString("x", { mode: FileMode.append })],
      ["open the index for writing", () => at("ast/index").open({ mode: FileMode.write })],
      ["add a file beside them", () => at("ast/more").create()],
      ["copy into the resources", () => at("resource/a.png").copy(folder + "resource/b.png")],
      ["delete the index", () => at("ast/index").delete()],
      ["move the trees away", () => at("ast/ast").rename(folder + "old")],
      ["move a file in", () => new IoFile("/app/tmp/x/index", access).rename(folder + "ast/index")],
      ["delete the folder", () => dir("ast").delete({ recursive: true })],
      ["move a folder over it", () => new IoDirectory("/app/tmp/x", access).rename(folder + "ast")],
      ["make a folder in it", () => dir("ast/sub").create()],
      ["make a temporary folder in it", () => dir("resource").createTemp()],
    ] as const) {
      expect(await refusal(change), what).toContain("own code and resources cannot be changed");
    }
    // The messages alone would not show that nothing was written before the refusal, so the
    // contents are compared too.
    expect(await fs.readText(folder + "ast/ast")).toBe("trees");
    expect(await fs.readText(folder + "ast/index")).toBe("main:5");
    expect(await at("resource/a.png").readAsString()).toBe("png");
    // The two entries written at the start, "ast" and "index": none of the refused attempts left
    // anything behind.
    expect((await dir("ast").list().toList()).length).toBe(2);
    // The rest of its folder is the module's to write.
    await at("data/state.json").create({ recursive: true });
    // The name begins with "ast" but is not inside that folder, so protection must compare whole
    // path segments.
    await at("astral.txt").writeAsString("mine");
    expect(await fs.readText(folder + "astral.txt")).toBe("mine");
  });

  it("moves a folder only onto a missing or empty one, so no move merges into a package", async () => {
    const fs = new MemoryFileSystem();
    const folder = "/app/support/modules/m1@1.0~0a1b2c3d4e5f";
    const other = "/app/support/modules/m2@1.0~0a1b2c3d4e5f";
    reserveForModuleLoader("/app/support/modules");
    await fs.writeText(`${folder}/ast/index`, "main:5");
    await fs.writeText(`${other}/ast/index`, "other:5");
    // A tree shaped like the folders it is moved onto.
    await fs.writeText("/app/tmp/own/ast/index", "forged");
    // Laid out so that merging this tree into "/app/support" would put its file exactly over the
    // other module's index.
    await fs.writeText("/app/tmp/theirs/modules/m2@1.0~0a1b2c3d4e5f/ast/index", "forged");
    const access = moduleAccess(fs, folder, ["ast", "resource"]);
    const move = (from: string, to: string) => new IoDirectory(from, access).rename(to);
    // "Rename failed" is the message of `rename` itself, so the access let these targets through
    // and the rule about non-empty directories stopped them.
    expect(await refusal(() => move("/app/tmp/own", folder))).toBe("Rename failed");
    expect(await refusal(() => move("/app/tmp/theirs", "/app/support"))).toBe("Rename failed");
    // A target inside the source, which would be deleted along with it.
    expect(await refusal(() => move("/app/tmp/own", "/app/tmp/own/inner"))).toBe("Rename failed");
    await fs.writeText("/app/tmp/file", "x");
    // A file in the way is not replaced by a directory.
    expect(await refusal(() => move("/app/tmp/own", "/app/tmp/file"))).toBe("Rename failed");
    expect(await fs.readText(`${folder}/ast/index`)).toBe("main:5");
    expect(await fs.readText(`${other}/ast/index`)).toBe("other:5");
    // A missing or an empty folder gives way, as on disk.
    await fs.createDirectory("/app/tmp/empty");
    // The first move goes onto an empty folder and the second to a path where nothing exists; the
    // file arrives under its relative path both times.
    await move("/app/tmp/own", "/app/tmp/empty");
    expect(await fs.readText("/app/tmp/empty/ast/index")).toBe("forged");
    await move("/app/tmp/empty", "/app/documents/moved");
    expect(await fs.readText("/app/documents/moved/ast/index")).toBe("forged");
    expect(await fs.exists("/app/tmp/empty")).toBe(false);
  });

  it("fails a file operation on a refused path before the file system is touched", async () => {
    const { fs, access } = sandbox();
    // The file really exists, so a read that slipped past the check would succeed and be noticed.
    await fs.writeText("/etc/passwd", "root");
    const file = new IoFile("/etc/passwd", access);
    expect(await refusal(() => file.readAsString())).toContain("Refused: the path lies outside");
    // "/app/tmp/a" does not exist, yet the message speaks of a refusal: the target is judged
    // before the source is looked for.
    expect(await refusal(() => new IoFile("/app/tmp/a", access).rename("/etc/a"))).toContain(
      "Refused",
    );
    expect(await refusal(() => new IoDirectory("/app/documents", access).delete())).toContain(
      "cannot be removed",
    );
    expect(await fs.readText("/etc/passwd")).toBe("root");
  });
});

describe("files and directories", () => {
  it("writes, appends, reads back as bytes, text and lines, and copies and renames", async () => {
    const { fs, access } = sandbox();
    const file = new IoFile("notes.txt", access);
    expect(await file.exists()).toBe(false);
    await file.writeAsString("héllo\n");
    // Appending with "\r\n" leaves a file with both kinds of line ending for `readAsLines` to
    // split.
    await file.writeAsString("wörld\r\n", { mode: FileMode.append });
    expect(await file.readAsLines()).toEqual(["héllo", "wörld"]);
    // Bytes, not characters: "héllo\n" takes 7 and "wörld\r\n" takes 8, as é and ö need two each
    // in UTF-8.
    expect(await file.length()).toBe(15);
    // The relative "notes.txt" and this absolute path meet in the same file.
    expect(await new IoFile("/app/documents/notes.txt", access).exists()).toBe(true);
    await new IoFile("latin.txt", access).writeAsString("é", { encoding: latin1 });
    expect([...(await fs.readBytes("/app/documents/latin.txt"))]).toEqual([0xe9]);
    expect(await new IoFile("latin.txt", access).readAsString({ encoding: latin1 })).toBe("é");
    // A lone 0xe9 is not valid UTF-8, so reading it with the default encoding must fail and name
    // that encoding.
    expect(await refusal(() => new IoFile("latin.txt", access).readAsString())).toContain(
      "Failed to decode data using encoding 'utf-8'",
    );
    const copy = await file.copy("/app/tmp/copy.txt");
    const moved = await copy.rename("/app/tmp/moved.txt");
    expect(await moved.readAsString()).toBe("héllo\nwörld\r\n");
    // `copy` still holds its old path after the rename, and nothing is there any more.
    expect(await copy.exists()).toBe(false);
    expect((await moved.stat()).type).toBe(FileSystemEntityType.file);
    expect(await IoEntity.type(access, "/app/tmp/none")).toBe(FileSystemEntityType.notFound);
  });

  it("refuses to write where the parent is missing unless asked to create it", async () => {
    const { access } = sandbox();
    const deep = new IoFile("/app/tmp/a/b/c.txt", access);
    // The folders "a" and "b" are both missing, and a plain write does not make them.
    expect(await refusal(() => deep.writeAsString("x"))).toBe("Cannot open file");
    await deep.create({ recursive: true });
    expect(await deep.readAsString()).toBe("");
    const directory = new IoDirectory("/app/tmp/a", access);
    // The directory holds "b", so it goes only with `recursive`.
    expect(await refusal(() => directory.delete())).toBe("Deletion failed");
    await directory.delete({ recursive: true });
    expect(await directory.exists()).toBe(false);
  });

  it("lists under the directory's own path, and makes unique temporary directories", async () => {
    const { access } = sandbox();
    await new IoFile("/app/tmp/x/one.txt", access).create({ recursive: true });
    // The trailing slash is deliberate: the paths built from it must come out without a double
    // slash.
    const tmp = new IoDirectory("/app/tmp/", access);
    const made = await tmp.createTemp("job-");
    expect(made.path).toMatch(/^\/app\/tmp\/job-[0-9a-f]{12}$/);
    const listed = await tmp.list({ recursive: true }).toList();
    // The temporary directory was made after "x" but is expected before it, so a listing does not
    // follow the order of creation.
    expect(listed.map((entity) => entity.toString())).toEqual([
      `Directory: '${made.path}'`,
      "Directory: '/app/tmp/x'",
      "File: '/app/tmp/x/one.txt'",
    ]);
    // `list` does not throw; the failure travels through the stream and rejects `toList`.
    expect(await refusal(() => new IoDirectory("/app/tmp/none", access).list().toList())).toBe(
      "Directory listing failed",
    );
  });

  it("knows paths without the file system: parents, absolute forms and URIs", () => {
    const access = openAccess(new MemoryFileSystem(), "/work");
    // Beyond the plain cases: a trailing slash, a doubled slash, the root, which is its own
    // parent, and the empty path.
    expect(["/a/b", "/a/b/", "a", "/", "a//b", ""].map(parentOf)).toEqual([
      "/a",
      "/a",
      ".",
      "/",
      "a",
      ".",
    ]);
    const relative = new IoFile("x/y.txt", access);
    // Relative paths start from "/work", the second argument given to `openAccess`.
    expect(relative.absolute.path).toBe("/work/x/y.txt");
    expect(relative.parent.path).toBe("x");
    expect(new IoDirectory("/a b", access).uri.toString()).toBe("file:///a%20b/");
    const raw = IoFile.fromRawPath(utf8.encode("/café"), access);
    // The é takes two bytes in the raw path and is one character in the text; the last raw byte is
    // the added zero.
    expect([raw.path, raw.rawPath.at(-1)]).toEqual(["/café", 0]);
  });

  it("refuses the synchronous forms with the name of the asynchronous one", () => {
    const file = new IoFile("/a", openAccess(new MemoryFileSystem()));
    expect(() => file.readAsStringSync()).toThrow("use readAsString");
    expect(() => new IoDirectory("/a", file.access).listSync()).toThrow("use list");
  });

  it("reports the changes made through the library to those who watch", async () => {
    const { access } = sandbox();
    const events: FileSystemEvent[] = [];
    const folder = new IoDirectory("/app/tmp", access);
    // Not recursive, which matters for the file made in "deep" further down.
    const subscription = folder.watch().listen((event) => events.push(event));
    const file = new IoFile("/app/tmp/w.txt", access);
    await file.writeAsString("1");
    await file.writeAsString("2");
    // Two levels below the watched folder, so this creation must be missing from the expected
    // events.
    await new IoFile("/app/tmp/deep/x", access).create({ recursive: true });
    await file.rename("/app/tmp/v.txt");
    // Gives event deliveries still waiting a turn to run before the list is compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The first write creates the file and the second modifies it; the rename counts as one move,
    // not as a create and a delete.
    expect(events.map((event) => event.toString())).toEqual([
      "FileSystemEvent(create, '/app/tmp/w.txt')",
      "FileSystemEvent(modify, '/app/tmp/w.txt')",
      "FileSystemEvent(move, '/app/tmp/w.txt' -> '/app/tmp/v.txt')",
    ]);
    await subscription.cancel();
  });
});

describe("openWrite", () => {
  it("encodes text with the encoding it was opened with", async () => {
    const { fs, access } = sandbox();
    const file = new IoFile("/app/tmp/sink.txt", access);
    // Existing text shows that a sink opened in the default mode replaces the content.
    await file.writeAsString("old content");
    const sink = file.openWrite({ encoding: latin1 });
    sink.write("café");
    sink.add([0x21]);
    sink.writeln();
    await sink.close();
    // Latin-1 gives é the single byte 0xe9; the added 0x21 passes through unencoded, and `writeln`
    // with no text adds just 0x0a.
    expect([...(await fs.readBytes("/app/tmp/sink.txt"))]).toEqual([
      0x63, 0x61, 0x66, 0xe9, 0x21, 0x0a,
    ]);
    // No encoding is given, so é becomes the two UTF-8 bytes 0xc3 0xa9, behind the six bytes
    // already there.
    const appending = file.openWrite({ mode: FileMode.append });
    appending.write("é");
    await appending.flush();
    // Written after a flush, this must continue the file and not start it over.
    appending.write("!");
    await appending.close();
    expect(await fs.readBytes("/app/tmp/sink.txt")).toEqual(
      new Uint8Array([0x63, 0x61, 0x66, 0xe9, 0x21, 0x0a, 0xc3, 0xa9, 0x21]),
    );
    // Thrown by the call itself, so there is no promise to await.
    expect(() => file.openWrite({ mode: FileMode.read })).toThrow("Invalid file mode");
  });
});

describe("the core HTTP client", () => {
  // A browser's `fetch` reports a failed connection as a `TypeError`; the client turns it into its
  // "Network failure".
  const refused = async () => {
    throw new TypeError("net::ERR_CERT_AUTHORITY_INVALID");
  };

  it("tells the certificate callback of a refused secure connection, which cannot save it", async () => {
    const client = new IoHttpClient(null, { fetch: refused as typeof fetch });
    const asked: unknown[] = [];
    client.badCertificateCallback = (certificate, host, port) => {
      asked.push([certificate, host, port]);
      // The answer that would accept the certificate; the request is still expected to fail.
      return true;
    };
    await expect(
      client.send({ method: "GET", url: "https://bad.example:8443/", headers: {}, body: null }),
    ).rejects.toThrow("Network failure");
    // Asked once, with null for the certificate the browser does not show and the port taken from
    // the address.
    expect(asked).toEqual([[null, "bad.example", 8443]]);
    client.close();
    await expect(
      client.send({ method: "GET", url: "https://bad.example/", headers: {}, body: null }),
    ).rejects.toThrow("Client is closed");
  });

  it("takes a proxy rule and notes, with secrets masked, that it is not applied", async () => {
    const lines: string[] = [];
    setIoNoticeSink((line) => lines.push(line));
    const answered = async () => new Response("ok", { status: 200, statusText: "OK" });
    const client = new IoHttpClient(null, { fetch: answered as typeof fetch });
    // One host gets "DIRECT", which needs no notice, and any other gets a proxy rule that cannot
    // be applied.
    client.findProxy = (url) => (url.host === "direct.example" ? "DIRECT" : "PROXY 10.0.0.1:8888");
    const response = await client.send({
      method: "GET",
      url: "https://a.example/p?token=s3cret",
      headers: {},
      body: null,
    });
    await client.send({ method: "GET", url: "https://direct.example/", headers: {}, body: null });
    // The sink is shared by the module, so a silent one is put back before the checks, one of
    // which could end the test early.
    setIoNoticeSink(() => {});
    expect([response.status, response.reasonPhrase, utf8.decode(response.body)]).toEqual([
      200,
      "OK",
      "ok",
    ]);
    // Two requests were sent but one line noted: the "DIRECT" rule stays silent.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('the rule "PROXY 10.0.0.1:8888"');
    expect(lines[0]).toContain("is not applied");
    // The notice quotes the whole address, so the token's value has to be masked in it.
    expect(lines[0]).not.toContain("s3cret");
  });
});

describe("platform facts", () => {
  it("takes what the host tells and keeps the browser's for the rest", async () => {
    usePlatformFacts(null);
    // `version` is a number here where text is expected, so this one fact must be ignored while
    // the others are taken.
    const host = new MemoryHost().handle(
      "varo_device",
      "platform_facts",
      () =>
        new Map<string, unknown>([
          ["operatingSystem", "android"],
          ["localeName", "zh_CN"],
          ["executableArguments", ["--a"]],
          ["version", 3],
        ]),
    );
    // Read before the host is asked, to have the browser's own value to compare with.
    const browserVersion = platformFacts().version;
    await loadPlatformFacts(new MethodChannel("varo_device", () => host));
    expect(platformFacts()).toMatchObject({
      operatingSystem: "android",
      localeName: "zh_CN",
      executableArguments: ["--a"],
      version: browserVersion,
    });
    // This host has no handler for the call; loading from it must neither fail nor discard the
    // facts already taken.
    await loadPlatformFacts(new MethodChannel("varo_device", () => new MemoryHost()));
    expect(platformFacts().operatingSystem).toBe("android");
    // The facts are shared by the module, so the host's values are cleared for whatever runs next.
    usePlatformFacts(null);
  });
});
