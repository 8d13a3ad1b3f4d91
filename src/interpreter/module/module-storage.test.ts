/*
 * Checks where module packages and unpacked folders are placed, how their names are formed and
 * recognised, and which of them a clean-up removes. The storage tests run on an in-memory file
 * system whose support directory is "/app/support", and most take their folder names from the
 * storage object itself because part of each name is random. The last group covers the pure naming
 * and address rules, which the storage relies on to keep different keys and versions apart.
 */
import { describe, expect, it } from "vitest";
import { MemoryFileSystem } from "../../platform";
import { RecordingLog } from "./log";
import {
  ModuleStorage,
  UnsafeModulePathError,
  getAstFilePath,
  getIndexFilePath,
  getResourceFilePath,
} from "./module-storage";
import {
  fileNameOf,
  isAllowedModuleUrl,
  isSafeNamePart,
  parseProjectName,
  versionOfAssetPath,
} from "./module-names";

describe("module file paths", () => {
  it("give the same index and syntax-tree paths with or without a trailing slash", () => {
    expect(getIndexFilePath("/s/Home1.0")).toBe("/s/Home1.0/ast/index");
    expect(getIndexFilePath("/s/Home1.0/")).toBe("/s/Home1.0/ast/index");
    expect(getAstFilePath("/s/Home1.0/")).toBe("/s/Home1.0/ast/ast");
    // The resource path is checked only with a trailing slash: unlike the other two helpers it
    // joins the parts directly, so a folder without one would give "Home1.0resource/".
    expect(getResourceFilePath("/s/Home1.0/", "logo.png")).toBe("/s/Home1.0/resource/logo.png");
  });
});

const FOLDER = /^\/app\/support\/modules\/home_page@1\.2\.0~[0-9a-f]{12}\/$/;

describe("ModuleStorage", () => {
  it("keeps packages and a new folder per unpacking under the application support directory", async () => {
    const fs = new MemoryFileSystem();
    const storage = new ModuleStorage(fs);
    expect(await storage.packagePath("home_page", "1.2.0")).toBe(
      "/app/support/modules/home_page@1.2.0.zip",
    );
    // Key and version are the same in both calls, so only the random part after "~" can tell the
    // folders apart. No folder is created for either; just the shared "modules" directory is.
    const [first, second] = [
      await storage.newModuleFolder("home_page", "1.2.0"),
      await storage.newModuleFolder("home_page", "1.2.0"),
    ];
    expect(first).toMatch(FOLDER);
    expect(second).toMatch(FOLDER);
    expect(first).not.toBe(second);
    expect(await storage.newModuleFolder("home_page", "", true)).toMatch(/\/home_page@~/);
    expect((await fs.stat("/app/support/modules"))?.type).toBe("directory");
  });

  it("takes the storage path from the first module folder while it is unset", () => {
    const storage = new ModuleStorage(new MemoryFileSystem());
    // The last segment is dropped, leaving "a/b/modules", and then the "/modules" ending, leaving
    // "a/b". Once set, the path is not replaced by a later folder.
    storage.checkAppDocDirPath("a/b/modules/home_page@1.2.0~0123456789ab/");
    expect(storage.storagePath).toBe("a/b");
    storage.checkAppDocDirPath("/other/modules/shop@1.0~0123456789ab/");
    expect(storage.storagePath).toBe("a/b");
  });

  // Both methods build their name through the same check, which runs before any directory is made.
  // The empty version in the last row is refused because neither call passes the flag that permits
  // it for shipped packages.
  it.each([
    ["../x", "1.0"],
    ["home", "../../etc"],
    ["ho/me", "1.0"],
    ["home", "1.0/.."],
    ["", "1.0"],
    ["home", "1 0"],
    ["home", ""],
  ])("refuses names that are not plain file names: (%s, %s)", async (key, version) => {
    const storage = new ModuleStorage(new MemoryFileSystem());
    await expect(storage.packagePath(key, version)).rejects.toThrow(UnsafeModulePathError);
    await expect(storage.newModuleFolder(key, version)).rejects.toThrow(UnsafeModulePathError);
  });

  it("refuses a key and version too long for one file name", async () => {
    const storage = new ModuleStorage(new MemoryFileSystem());
    // 240 letters, "@", "1", "~" and 12 digits make exactly 255 characters. One more letter is
    // refused even for the package, whose own name would be shorter, because the limit is measured
    // on the folder name.
    expect(await storage.newModuleFolder("h".repeat(240), "1")).toMatch(/h@1~[0-9a-f]{12}\/$/);
    await expect(storage.packagePath("h".repeat(241), "1")).rejects.toThrow(/too long/);
    await expect(storage.newModuleFolder("home", "1.".repeat(200))).rejects.toThrow(/too long/);
  });

  it("never lets two keys or versions share a name, even where letter case is not told apart", async () => {
    const storage = new ModuleStorage(new MemoryFileSystem());
    // Upper case and dashes are both written with dashes, so these are the pairs likeliest to
    // collide: "he-llo" becomes "he--llo", "he--llo" becomes "he----llo" and "he-Llo" becomes
    // "he---llo". Lower-casing the results imitates a file system that ignores case.
    const keys = ["hello", "Hello", "hello_", "_hello", "HELLO", "he-llo", "he--llo", "he-Llo"];
    const bases = await Promise.all(keys.map((key) => storage.moduleBase(key, "1.0")));
    expect(new Set(bases.map((base) => base.toLowerCase())).size).toBe(keys.length);
    const runTogether = [
      await storage.moduleBase("news1", "1.0"),
      await storage.moduleBase("news", "11.0"),
      await storage.moduleBase("news", "1.0-rc"),
      await storage.moduleBase("news", "1.0-Rc"),
    ];
    expect(new Set(runTogether).size).toBe(4);
  });

  it("knows a module's own folders under the storage path from any other", async () => {
    const storage = new ModuleStorage(new MemoryFileSystem());
    const own = await storage.newModuleFolder("home_page", "1.2.0");
    expect(await storage.isModuleFolderOf(own, "home_page", "1.2.0")).toBe(true);
    const shipped = await storage.newModuleFolder("home_page", "", true);
    // A null version is treated as the empty one, so it matches the "home_page@~" form made for a
    // shipped package.
    expect(await storage.isModuleFolderOf(shipped, "home_page", null)).toBe(true);
    // The comparison is on text, with no path normalising: a missing final slash, a "~" part that
    // is not 12 hexadecimal digits, or an "x/../" detour is enough to refuse. In the last row the
    // version itself cannot be a file name, and that error is turned into false.
    for (const [folder, key, version] of [
      [own, "Home_page", "1.2.0"],
      [own, "home_page_", "1.2.0"],
      [own, "home_page", "1.2"],
      [own.slice(0, -1), "home_page", "1.2.0"],
      [own.replace(/~.*/, "/"), "home_page", "1.2.0"],
      [own.replace(/~.*/, "~x/"), "home_page", "1.2.0"],
      [own.replace("/modules/", "/modules/x/../"), "home_page", "1.2.0"],
      // Earlier versions named folders after the project name, which two keys may share.
      ["/app/support/HomePage@1.2.0/", "home_page", "1.2.0"],
      ["/app/support/HomePage1.2.0/", "home_page", "1.2.0"],
      ["/elsewhere/modules/home_page@1.2.0~0123456789ab/", "home_page", "1.2.0"],
      ["/app/support/modules/x@../", "x", "../"],
    ]) {
      expect(await storage.isModuleFolderOf(folder!, key!, version!), `${folder} ${key}`).toBe(
        false,
      );
    }
    expect(await storage.isInStorage(own)).toBe(true);
    // "/app/supportx" begins with the same characters as the storage path but is a different
    // directory, so a plain prefix test would be wrong here.
    expect(await storage.isInStorage("/app/supportx/a/")).toBe(false);
  });

  it("removes the folders and packages no saved configuration names, and earlier versions' ones", async () => {
    const fs = new MemoryFileSystem();
    const storage = new ModuleStorage(fs);
    const kept = await storage.newModuleFolder("news", "1.0");
    const replaced = await storage.newModuleFolder("news", "1.0");
    const half = await storage.newModuleFolder("shop", "2.0");
    for (const folder of [kept, replaced, half]) await fs.writeText(folder + "ast/ast", "x");
    for (const path of [
      "/app/support/modules/news@1.0.zip",
      "/app/support/modules/shop@2.0.zip",
      "/app/support/HomePage@1.0/ast/ast",
      "/app/support/HomePage@1.0.zip",
      "/app/support/notes.txt",
    ]) {
      await fs.writeText(path, "x");
    }
    const log = new RecordingLog();
    // The second kept name has no "~" and lies outside "modules", so it protects nothing: the
    // HomePage entries are removed for the "@" in their names. "notes.txt" has none and stays.
    await storage.removeUnnamed(new Set([kept, "/app/support/HomePage1.0/"]), log);
    const left = (await fs.list("/app/support", { recursive: true }))
      .filter((entry) => entry.type === "file")
      .map((entry) => entry.path);
    expect(left.sort()).toEqual(
      [kept + "ast/ast", "/app/support/modules/news@1.0.zip", "/app/support/notes.txt"].sort(),
    );
    expect(log.errors).toEqual([]);
  });

  it("finds a module folder available only when its syntax trees exist", async () => {
    const fs = new MemoryFileSystem();
    const storage = new ModuleStorage(fs);
    // An index alone does not make a folder available; the check looks for "ast/ast" only. Passing
    // the path of that file fails because it is not a directory, and null or empty is answered
    // before the file system is asked.
    await fs.writeBytes("/s/A1.0/ast/index", new Uint8Array(1));
    expect(await storage.isConfigLocalFileAvailable("/s/A1.0/")).toBe(false);
    await fs.writeBytes("/s/A1.0/ast/ast", new Uint8Array(1));
    expect(await storage.isConfigLocalFileAvailable("/s/A1.0/")).toBe(true);
    expect(await storage.isConfigLocalFileAvailable("/s/A1.0/ast/ast")).toBe(false);
    expect(await storage.isConfigLocalFileAvailable("")).toBe(false);
    expect(await storage.isConfigLocalFileAvailable(null)).toBe(false);
  });
});

describe("module names", () => {
  it("turn a module key into a project name", () => {
    expect(parseProjectName("home_page")).toBe("HomePage");
    // The split gives "", "a", "", "bC" and "". Empty pieces are dropped and only first characters
    // change, so this gives "A" + "BC". Different keys can therefore share a project name.
    expect(parseProjectName("_a__bC_")).toBe("ABC");
  });

  // In "1.0-RC" the dash becomes "--", "R" becomes "-r" and "C" becomes "-c", which gives
  // "1.0---r-c".
  it("write a key as a file name without upper case", () => {
    expect(["home_page", "HomePage", "a-b", "1.0-RC"].map(fileNameOf)).toEqual([
      "home_page",
      "-home-page",
      "a--b",
      "1.0---r-c",
    ]);
  });

  // The version is what follows the last dash, so dashes in the key do no harm. No dash, or an
  // ending other than ".zip", gives an empty version.
  it.each([
    ["/a/b/home_page-1.2.0.zip", "1.2.0"],
    ["/a/b/home-page-2.zip", "2"],
    ["/a/b/home_page.zip", ""],
    ["/a/b/home_page-1.2.0.tar", ""],
  ])("take a shipped module's version from %s", (path, version) => {
    expect(versionOfAssetPath(path)).toBe(version);
  });

  it("accept letters, digits, underscore, dash and dot, and no climbing", () => {
    expect(isSafeNamePart("Home_Page-1.2.0")).toBe(true);
    // "a..b" consists of permitted characters and fails only on the separate ".." test. Refusing
    // "ü" keeps names ASCII, which lets the length limit count characters as bytes.
    for (const bad of ["..", "a..b", "a/b", "a\\b", "a\0", "", "ü"]) {
      expect(isSafeNamePart(bad)).toBe(false);
    }
  });

  // Plain HTTP needs both the flag and a loopback host. The host must match as a whole, so
  // "127.0.0.1.example.com" is refused despite its beginning, and text that does not parse as a
  // URL gives false instead of throwing.
  it.each([
    ["https://cdn.example.com/a.zip", false, true],
    ["http://cdn.example.com/a.zip", true, false],
    ["http://127.0.0.1:8080/a.zip", true, true],
    ["http://localhost/a.zip", true, true],
    ["http://[::1]/a.zip", true, true],
    ["http://127.0.0.1:8080/a.zip", false, false],
    ["http://127.0.0.1.example.com/a.zip", true, false],
    ["file:///etc/passwd", true, false],
    ["not a url", true, false],
  ])("allow %s (loopback allowed: %s): %s", (url, allowLoopback, allowed) => {
    expect(isAllowedModuleUrl(url, { allowLoopback })).toBe(allowed);
  });
});
