import { describe, expect, it } from "vitest";
import { MemoryFileSystem } from "../../platform";
import {
  ModuleStorage,
  UnsafeModulePathError,
  getAstFilePath,
  getIndexFilePath,
  getResourceFilePath,
} from "./module-storage";
import {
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
    expect(getResourceFilePath("/s/Home1.0/", "logo.png")).toBe("/s/Home1.0/resource/logo.png");
  });
});

describe("ModuleStorage", () => {
  it("makes the application support directory the storage path", async () => {
    const fs = new MemoryFileSystem();
    const storage = new ModuleStorage(fs);
    expect(await storage.packagePath("HomePage", "1.2.0")).toBe("/app/support/HomePage@1.2.0.zip");
    expect(await storage.moduleFolderPath("HomePage", "1.2.0")).toBe(
      "/app/support/HomePage@1.2.0/",
    );
    expect((await fs.stat("/app/support"))?.type).toBe("directory");
  });

  it("takes the storage path from the first module folder while it is unset", () => {
    const storage = new ModuleStorage(new MemoryFileSystem());
    storage.checkAppDocDirPath("a/b/HomePage1.2.0/");
    expect(storage.storagePath).toBe("a/b");
    storage.checkAppDocDirPath("/other/Shop1.0/");
    expect(storage.storagePath).toBe("a/b");
  });

  it.each([
    ["../x", "1.0"],
    ["Home", "../../etc"],
    ["Ho/me", "1.0"],
    ["Home", "1.0/.."],
    ["", "1.0"],
    ["Home", "1 0"],
  ])("refuses names that are not plain file names: (%s, %s)", async (name, version) => {
    const storage = new ModuleStorage(new MemoryFileSystem());
    await expect(storage.packagePath(name, version)).rejects.toThrow(UnsafeModulePathError);
    await expect(storage.moduleFolderPath(name, version)).rejects.toThrow(UnsafeModulePathError);
  });

  it("refuses a name and version too long for one file name", async () => {
    const storage = new ModuleStorage(new MemoryFileSystem());
    expect(await storage.packagePath("H".repeat(249), "1")).toMatch(/H@1\.zip$/);
    await expect(storage.packagePath("H".repeat(250), "1")).rejects.toThrow(/too long/);
    await expect(storage.moduleFolderPath("Home", "1.".repeat(200))).rejects.toThrow(/too long/);
  });

  it("keeps apart the folders of names and versions that run together", async () => {
    const storage = new ModuleStorage(new MemoryFileSystem());
    const a = await storage.moduleFolderPath("News1", "1.0");
    const b = await storage.moduleFolderPath("News", "11.0");
    expect(a).not.toBe(b);
    expect(await storage.isModuleFolderOf(a, "News", "11.0")).toBe(false);
    expect(await storage.packagePath("News1", "1.0")).not.toBe(
      await storage.packagePath("News", "11.0"),
    );
  });

  it("knows a module's own folder under the storage path from any other", async () => {
    const storage = new ModuleStorage(new MemoryFileSystem());
    for (const folder of ["/app/support/HomePage@1.2.0/", "/app/support/HomePage1.2.0/"]) {
      expect(await storage.isModuleFolderOf(folder, "HomePage", "1.2.0"), folder).toBe(true);
    }
    expect(await storage.isModuleFolderOf("/app/support/HomePage@/", "HomePage", null)).toBe(true);
    expect(await storage.isModuleFolderOf("/app/support/HomePage/", "HomePage", null)).toBe(true);
    for (const [folder, version] of [
      ["/elsewhere/HomePage1.2.0/", "1.2.0"],
      ["/app/support/HomePage1.2.0", "1.2.0"],
      ["/app/support/HomePage@1.2.0", "1.2.0"],
      ["/app/support/Shop1.2.0/", "1.2.0"],
      ["/app/support/HomePage1.1/", "1.2.0"],
      ["/app/support/x/../HomePage1.2.0/", "1.2.0"],
      ["/app/support/HomePage../", "../"],
    ]) {
      expect(await storage.isModuleFolderOf(folder!, "HomePage", version!)).toBe(false);
    }
    expect(await storage.isInStorage("/app/support/HomePage1.2.0/")).toBe(true);
    expect(await storage.isInStorage("/app/supportx/a/")).toBe(false);
  });

  it("finds a module folder available only when its syntax trees exist", async () => {
    const fs = new MemoryFileSystem();
    const storage = new ModuleStorage(fs);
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
    expect(parseProjectName("_a__bC_")).toBe("ABC");
  });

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
    for (const bad of ["..", "a..b", "a/b", "a\\b", "a\0", "", "ü"]) {
      expect(isSafeNamePart(bad)).toBe(false);
    }
  });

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
