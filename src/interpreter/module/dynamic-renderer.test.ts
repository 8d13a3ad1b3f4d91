/*
 * Runs the start-up loader against a faked device, host and configuration service, and checks what
 * ran, what was logged, which folders remain and which list was saved. A case sets the scene
 * through `startUp`, then either awaits `run()` to look at the start alone or `runAll()` to
 * include the background refresh. The groups follow the loader's path: the choice between cached
 * and shipped modules, the module folders, reading the cached list, and merging it with the
 * shipped and offered modules. Failures are expected to show up as log lines, with the remaining
 * modules carrying on.
 */
import { describe, expect, it } from "vitest";
import type { DynamicConfig } from "./dynamic-config";
import { DEFAULT_MODULE_VERSION, INIT_FINISH_ACTION } from "./dynamic-renderer";
import {
  STORAGE,
  answerOffering,
  folderOf,
  moduleZip,
  newFolderOf,
  startUp,
} from "./renderer-fixture";
import { zipOf } from "./test-support";

/**
 * `extra` is spread last, so a case can add members or replace the ones above. No `localFilePath`
 * is given, which makes the loader treat the offer as a package still to be fetched.
 */
const offered = (version: string, extra = {}) => ({
  sdkVersion: "1.0",
  moduleVersion: version,
  url: `https://cdn.test/Home${version}.zip`,
  md5: "00",
  ...extra,
});
/** A cached module in the folder the loader made for it. */
const cachedModule = (key: string, version: string) => ({
  name: key,
  sdkVersion: "1.0",
  moduleVersion: version,
  localFilePath: folderOf(key, version),
  scmB: "oldB",
});
const cachedHome = (version: string) => cachedModule("home_page", version);
/**
 * `defaultModule` is a JSON text inside the host's information, mapping a module key to an asset
 * path. The module's version is taken from that path: `home_page-1.2.0.zip` gives 1.2.0.
 */
const shippedHome = (version: string) => ({
  defaultModule: JSON.stringify({ home_page: `/assets/home_page-${version}.zip` }),
});
/**
 * The package is cut after nine bytes, so it unpacks only if the loader joins the chunks in order.
 */
const homeAsset = (version: string) => ({
  [`/assets/home_page-${version}.zip`]: { chunks: [moduleZip.slice(0, 9), moduleZip.slice(9)] },
});

describe("DynamicRenderer start-up", () => {
  it("with nothing on the device runs nothing at start, tells the host, then runs what the service offers", async () => {
    const run = startUp({ answer: answerOffering({ home_page: offered("1.0") }) });
    await run.renderer.run();
    // `run()` starts the refresh without awaiting it, so the offered module has not run yet
    // although the host has already been told that start-up is finished.
    expect(run.ran()).toEqual([]);
    expect(run.actions).toEqual([INIT_FINISH_ACTION]);
    await run.renderer.update;
    expect(run.ran()).toEqual(["HomePage"]);
    // The url came only from the offer, so finding it here shows that the merged list was saved.
    expect(run.saved()?.get("home_page")?.get("url")).toBe("https://cdn.test/Home1.0.zip");
  });

  it("runs the cached modules whose folders exist, and not the shipped ones", async () => {
    const run = startUp({
      cached: {
        home_page: cachedHome("1.0"),
        shop: { ...cachedHome("2.0"), localFilePath: "/gone/" },
      },
      folders: [folderOf("home_page", "1.0")],
      info: shippedHome("1.0"),
      assets: homeAsset("1.0"),
    });
    await run.renderer.run();
    // One running cached module is enough for `loadCacheModules` to yield true, and the shipped
    // package is then not looked at during start.
    expect(run.ran()).toEqual(["HomePage"]);
    // The cached configuration has no scmC; the launch turns that null into "".
    expect(run.launches[0]).toMatchObject({ scmB: "oldB", scmC: "", moduleVersion: "1.0" });
    expect([...run.renderer.runningModules.keys()]).toEqual(["home_page"]);
  });

  // The cached entry names a proper folder, but no folder is set up on the device. Nothing is
  // running after the cached step, which is what sends the loader to the shipped package.
  it("runs the shipped modules, read in chunks from the host and unpacked, when no cached folder exists", async () => {
    const run = startUp({
      cached: { home_page: { ...cachedHome("1.0"), localFilePath: folderOf("home_page", "1.0") } },
      info: shippedHome("1.2.0"),
      assets: homeAsset("1.2.0"),
    });
    await run.renderer.run();
    const folder = run.launches[0]!.config.localFilePath!;
    expect(folder).toMatch(newFolderOf("home_page", "1.2.0"));
    expect(run.ran()).toEqual(["HomePage"]);
    // A shipped module's configuration is built from four values only. The cached entry's scmB
    // "oldB" must not leak into it, hence the null.
    expect(run.launches[0]!.config.toJson()).toEqual(
      new Map([
        ["name", "home_page"],
        ["sdkVersion", "1.0"],
        ["moduleVersion", "1.2.0"],
        ["url", null],
        ["md5", null],
        ["scmC", null],
        ["scmB", null],
        ["latestModuleVersion", null],
        ["latestName", null],
        ["isLocalConfig", null],
        ["moduleName", null],
        ["localFilePath", folder],
      ]),
    );
    expect(await run.fs.readText(folder + "ast/index")).toBe("main.pirel:1");
  });

  // The stream of the first package fails after two bytes. `generateDefaultModuleFile` logs and
  // raises, `generateDefaultModuleConfig` catches that and yields null, and the loop goes on to
  // the next package.
  it("logs a shipped package the host cannot stream and runs the others", async () => {
    const run = startUp({
      info: {
        defaultModule: JSON.stringify({
          broken: "/assets/broken-1.0.zip",
          home_page: "/assets/home_page-1.0.zip",
        }),
      },
      assets: { ...homeAsset("1.0"), "/assets/broken-1.0.zip": { chunks: [[1, 2]], error: true } },
    });
    await run.renderer.run();
    expect(run.ran()).toEqual(["HomePage"]);
    // The pattern stops at "~" because what follows in the folder's name is not fixed.
    expect(run.log.errors).toContainEqual(
      expect.stringMatching(
        /^generateDefaultModuleFile failed, filePath = \/assets\/broken-1\.0\.zip, saveFilePath = \/app\/support\/modules\/broken@1\.0~/,
      ),
    );
  });

  it("logs a module that fails to run and runs the next", async () => {
    const run = startUp({
      cached: { a: cachedModule("a", "1.0"), b: cachedModule("b", "1.0") },
      folders: [folderOf("a", "1.0"), folderOf("b", "1.0")],
      failing: ["A"],
    });
    await run.renderer.run();
    // "A" is listed although it failed: `ran()` shows the modules that were launched, not those
    // that succeeded.
    expect(run.ran()).toEqual(["A", "B"]);
    expect(run.log.errors).toContain(
      "DynamicRenderer runModules, failed to runWithConfig, e = Error: cannot run A",
    );
  });

  it("builds one running module per module; one that cannot even be built is logged", async () => {
    const built: string[] = [];
    class Manager {
      constructor(
        readonly projectName: string,
        scmB: string,
        scmC: string,
        moduleVersion: string | null,
      ) {
        // Raised while the running module is being built, before there is anything to run. The
        // loader must catch this just like a failing run, or module "b" would never get its turn.
        if (projectName === "A") throw new Error("no library table");
        built.push([projectName, scmB, scmC, moduleVersion].join(" "));
      }
      async runWithConfig(config: DynamicConfig) {
        built.push(`ran ${config.name}`);
      }
    }
    const run = startUp({
      cached: { a: cachedModule("a", "1.0"), b: cachedModule("b", "1.0") },
      folders: [folderOf("a", "1.0"), folderOf("b", "1.0")],
      // Being async, this function turns the constructor's exception into a rejected promise,
      // which the loader awaits inside its `try`.
      runModule: async ({ projectName, scmB, scmC, moduleVersion, config }) =>
        new Manager(projectName, scmB, scmC, moduleVersion).runWithConfig(config),
    });
    await run.renderer.run();
    // The two spaces are intended: scmC is "", so joining "B", "oldB", "" and "1.0" with single
    // spaces leaves an empty place between "oldB" and "1.0".
    expect(built).toEqual(["B oldB  1.0", "ran b"]);
    expect(run.log.errors).toContain(
      "DynamicRenderer runModules, failed to runWithConfig, e = Error: no library table",
    );
  });

  // The object case has the right content but is still refused, because the value must be a JSON
  // text.
  it.each([
    ["a number", 7],
    ["an object", { home_page: "/assets/home_page-1.0.zip" }],
    ["a JSON list", "[1]"],
    ["broken JSON", "{oops"],
  ])("treats a defaultModule that is %s as absent and still finishes", async (_what, value) => {
    const run = startUp({ info: { defaultModule: value }, assets: homeAsset("1.0") });
    await run.runAll();
    expect(run.ran()).toEqual([]);
    expect(run.actions).toEqual([INIT_FINISH_ACTION]);
    expect(
      run.log.errors.some((line) => line.startsWith("DynamicRenderer getDefaultModules")),
    ).toBe(true);
  });
});

describe("DynamicRenderer module folders", () => {
  // Folders are named after the module key, not the project name, since different keys can share
  // one project name. Each package's index carries its own key, so an overwritten folder would
  // show.
  it("unpacks modules whose keys differ only in case or underscores into folders of their own", async () => {
    const keys = ["hello", "Hello", "hello_", "_hello"];
    const assets = Object.fromEntries(
      keys.map((key) => [
        `/assets/${key}-1.0.zip`,
        { chunks: [zipOf({ "ast/index": `${key}:1`, "ast/ast": "x" })] },
      ]),
    );
    const run = startUp({
      info: {
        defaultModule: JSON.stringify(
          Object.fromEntries(keys.map((key) => [key, `/assets/${key}-1.0.zip`])),
        ),
      },
      assets,
    });
    await run.renderer.run();
    const folders = run.launches.map((launch) => launch.config.localFilePath!);
    // The names are compared in lower case because "hello" and "Hello" would be one folder on a
    // file system that ignores case.
    expect(new Set(folders.map((f) => f.toLowerCase())).size).toBe(4);
    const indexes = await Promise.all(folders.map((f) => run.fs.readText(f + "ast/index")));
    expect(indexes).toEqual(keys.map((key) => `${key}:1`));
  });

  // The package cannot be unpacked because it holds "ast" both as a file and as the folder of
  // "ast/index". Version 1.2.0 is newer than the cached 1.1, so the loader does try it; when that
  // yields no configuration, the cached entry stays in the merged list.
  it("keeps the cached module and its folder when a newer shipped package does not unpack", async () => {
    const folder = folderOf("home_page", "1.1");
    const run = startUp({
      cached: { home_page: cachedHome("1.1") },
      folders: [folder],
      info: shippedHome("1.2.0"),
      assets: {
        "/assets/home_page-1.2.0.zip": { chunks: [zipOf({ ast: "a file", "ast/index": "x:1" })] },
      },
      answer: answerOffering({}),
    });
    await run.runAll();
    expect(run.saved()!.get("home_page")!.get("localFilePath")).toBe(folder);
    expect(await run.fs.readBytes(folder + "ast/ast")).toEqual(new Uint8Array([1]));
    expect(run.log.errors).toContainEqual(
      expect.stringMatching(/^generateDefaultModuleFile writeAsBytesSync failed, e = ZipRefused/),
    );
    // The cached folder is the only one left, so the failed unpacking must leave none behind.
    // `slice` drops the trailing "/", which listed paths do not have.
    expect((await run.fs.list(`${STORAGE}/modules`)).map((entry) => entry.path)).toEqual([
      folder.slice(0, -1),
    ]);
  });

  it("removes at start the module folders the saved list does not name, once it reads whole", async () => {
    const named = folderOf("home_page", "1.0");
    // These are a second folder for the same key and version, a folder of a module that is not in
    // the list, and one with an older kind of name. Being named in the list is what counts, not
    // how the folder is called.
    const leftovers = [
      folderOf("home_page", "1.0", 2),
      folderOf("shop", "2.0"),
      `${STORAGE}/HomePage@0.9/`,
    ];
    const run = startUp({
      cached: { home_page: cachedHome("1.0") },
      folders: [named, ...leftovers],
    });
    await run.renderer.run();
    expect(await run.fs.exists(named)).toBe(true);
    for (const folder of leftovers) expect(await run.fs.exists(folder), folder).toBe(false);

    // With an unreadable list the loader cannot tell which folders are still in use, so it must
    // remove none of them.
    const unreadable = startUp({ cached: "{oops", folders: leftovers });
    await unreadable.renderer.run();
    for (const folder of leftovers) expect(await unreadable.fs.exists(folder), folder).toBe(true);
  });
});

describe("DynamicRenderer cached module list", () => {
  // The renderer is at 2.5, so a module made for 2.0 is kept and one made for 3.0 is refused.
  it("keeps cached modules whose renderer version suits this renderer", async () => {
    const run = startUp({
      sdkVersion: "2.5",
      cached: {
        newer: { sdkVersion: "3.0", moduleVersion: "1" },
        older: { sdkVersion: "2.0", moduleVersion: "1" },
        junk: 5,
      },
    });
    await run.renderer.run();
    expect([...run.renderer.cachedConfigs!.keys()]).toEqual(["older"]);
    // The comparison is with the whole log: the value 5 is no JSON object and is skipped without a
    // line of its own.
    expect(run.log.errors).toEqual([
      "DynamicRenderer getCacheModules, failed to load newer, unavailable version",
    ]);
  });

  it.each([
    ["outside the storage path", "/tmp/elsewhere/"],
    ["another module's", folderOf("shop", "1.0")],
    ["another version's", folderOf("home_page", "0.9")],
    ["another key's of the same project name", folderOf("_home_page", "1.0")],
    ["named after the project name, as earlier versions did", `${STORAGE}/HomePage@1.0/`],
    ["named after the project name without a separator", `${STORAGE}/HomePage1.0/`],
  ])("drops a cached module whose folder is %s, and never runs it", async (_what, folder) => {
    // The refused folder is made to exist, so the module is dropped because of its path and not
    // because the folder is missing.
    const run = startUp({
      cached: { home_page: { ...cachedHome("1.0"), localFilePath: folder } },
      folders: [folder],
      answer: answerOffering({}),
    });
    await run.runAll();
    expect(run.ran()).toEqual([]);
    expect(run.renderer.cachedConfigs!.size).toBe(0);
    expect(run.log.errors).toContain(
      `DynamicRenderer getCacheModules, failed to load home_page, refused localFilePath = ${folder}`,
    );
    // The refused entry must not be written back either, or it would be met again at each start.
    expect([...run.saved()!.keys()]).toEqual([]);
  });

  it.each([
    ["text that is not JSON", "{oops"],
    ["a list", "[1]"],
    ["a member of the wrong type", JSON.stringify({ a: { moduleVersion: 3 } })],
  ])("reads %s as an empty list and logs it", async (_what, text) => {
    // Configurations are collected aside and taken over only after the whole list has been read.
    // One wrongly typed member therefore empties the list, unlike an entry that is no object at
    // all, which is merely skipped.
    const run = startUp({ cached: text });
    await run.renderer.getCacheConfig();
    expect(run.renderer.cachedConfigs!.size).toBe(0);
    expect(run.log.errors[0]).toMatch(/^DynamicRenderer getCacheModules failed, error = /);
  });
});

describe("DynamicRenderer refresh", () => {
  // The home_page folder is not set up here, yet the module is still reported: the request is
  // built from the cached list without looking at the folders.
  it("asks the service with the device's information and the cached modules as a JSON text", async () => {
    const run = startUp({
      info: {
        did: "device-1234",
        token: "tok-5678",
        appVersion: "7.0",
        appId: "a",
        brand: "b",
        os: "android",
      },
      cached: {
        home_page: cachedHome("1.0"),
        builtin: { sdkVersion: "1.0", moduleVersion: DEFAULT_MODULE_VERSION },
      },
      answer: answerOffering({}),
    });
    await run.runAll();
    const body = run.requests[0]!;
    expect([...body.keys()]).toEqual([
      "did",
      "token",
      "sdkVersion",
      "appVersion",
      "appId",
      "brand",
      "os",
      "currentModules",
    ]);
    expect(body.get("did")).toBe("device-1234");
    expect(body.get("sdkVersion")).toBe("1.0");
    // The cached modules travel as a text inside the body, so they have to be parsed a second
    // time. "builtin" is missing from them because configurations with the default version are not
    // reported.
    const current = body.get("currentModules");
    expect(typeof current).toBe("string");
    expect(Object.keys(JSON.parse(current as string))).toEqual(["home_page"]);
  });

  // `isLowerModuleVersion` must also hold for equal versions: 1.2.0 against 1.2.0 keeps the cached
  // module, so a shipped package replaces it only when it is strictly newer, as 1.2.0 is over
  // 1.1.9.
  it.each([
    ["cached 1.2.0 and shipped 1.2.0 keep the cached one", "1.2.0", false],
    ["cached 1.1.9 and shipped 1.2.0 take the shipped one", "1.1.9", true],
  ])("%s", async (_what, cachedVersion, unpacked) => {
    const run = startUp({
      cached: { home_page: cachedHome(cachedVersion) },
      folders: [folderOf("home_page", cachedVersion)],
      info: shippedHome("1.2.0"),
      assets: homeAsset("1.2.0"),
      answer: answerOffering({}),
    });
    await run.runAll();
    const saved = run.saved()!.get("home_page")!;
    expect(saved.get("moduleVersion")).toBe("1.2.0");
    const folder = saved.get("localFilePath") as string;
    if (unpacked) expect(folder).toMatch(newFolderOf("home_page", "1.2.0"));
    else expect(folder).toBe(folderOf("home_page", cachedVersion));
    // The folders that the fixture sets up have no "ast/index"; only an unpacked package brings
    // one. Its presence tells a fresh unpacking from the kept folder.
    expect(await run.fs.exists(`${folder}ast/index`)).toBe(unpacked);
  });

  // For an equal version only scmB and scmC are copied onto the cached configuration. Its folder
  // stays set, so the refresh finds nothing to download.
  it("keeps the cached configuration for an offer of the same version, taking the offer's codes", async () => {
    const run = startUp({
      cached: { home_page: cachedHome("1.0") },
      folders: [folderOf("home_page", "1.0")],
      answer: answerOffering({ home_page: offered("1.0", { scmB: "newB", scmC: "newC" }) }),
    });
    await run.runAll();
    const saved = run.saved()!.get("home_page")!;
    expect(saved.get("localFilePath")).toBe(folderOf("home_page", "1.0"));
    expect([saved.get("scmB"), saved.get("scmC")]).toEqual(["newB", "newC"]);
    expect(run.downloads).toEqual([]);
  });

  it("downloads a newer offered version of a running module for the next start, without running it", async () => {
    const run = startUp({
      cached: { home_page: cachedHome("1.0") },
      folders: [folderOf("home_page", "1.0")],
      answer: answerOffering({ home_page: offered("1.1") }),
    });
    await run.runAll();
    // The old version ran once, at start. The offer replaces it in the merged list without a
    // folder, and because the key is already running it is sent to `updateModules` instead of
    // being launched.
    expect(run.ran()).toEqual(["HomePage"]);
    expect(run.downloads).toEqual(["home_page@1.1"]);
    const saved = run.saved()!.get("home_page")!;
    expect(saved.get("moduleVersion")).toBe("1.1");
    expect(saved.get("localFilePath")).toMatch(newFolderOf("home_page", "1.1"));
  });

  it("drops a cached module that the service no longer lists and that is not shipped", async () => {
    const run = startUp({
      cached: { home_page: cachedHome("1.0"), shop: cachedModule("shop", "1.0") },
      folders: [folderOf("home_page", "1.0"), folderOf("shop", "1.0")],
      answer: answerOffering({ shop: offered("1.0") }),
    });
    await run.runAll();
    // Both modules ran, since cached modules are started before the service is asked. Retiring
    // home_page only takes it off the list for the next start.
    expect(run.ran()).toEqual(["HomePage", "Shop"]);
    expect([...run.saved()!.keys()]).toEqual(["shop"]);
  });

  it.each([
    ["the service cannot be reached", () => Promise.reject(new Error("fetch failed"))],
    [
      "the HTTP client is not set up",
      () => {
        // Here the call itself throws instead of giving back a rejected promise. The text means
        // "not yet initialised".
        throw new Error("还未初始化");
      },
    ],
    ["the answer is not a JSON object", () => "<html>"],
    ["the answer has members of the wrong type", () => ({ code: "zero", data: { a: 1 } })],
    ["the answer carries no data", () => new Map([["code", 500]])],
  ])("keeps the cached list when %s", async (_what, answer) => {
    const run = startUp({
      cached: { home_page: cachedHome("1.0") },
      folders: [folderOf("home_page", "1.0")],
      answer,
    });
    await run.runAll();
    // Each of these answers makes `fetchConfig` yield null, and without an answer nothing may
    // retire a cached module.
    expect([...run.saved()!.keys()]).toEqual(["home_page"]);
    expect(run.saved()!.get("home_page")!.get("localFilePath")).toBe(folderOf("home_page", "1.0"));
    expect(run.reported).toEqual([]);
  });

  it("keeps the cached list, and says so, when the answer's code says it failed", async () => {
    const run = startUp({
      cached: { home_page: cachedHome("1.0"), shop: cachedModule("shop", "1.0") },
      folders: [folderOf("home_page", "1.0"), folderOf("shop", "1.0")],
      // The empty data is the point of this case: with code 0 it would mean that the service lists
      // no modules, and both cached ones would be retired.
      answer: () => ({ code: 1, msg: "busy", data: {} }),
    });
    await run.runAll();
    expect([...run.saved()!.keys()]).toEqual(["home_page", "shop"]);
    expect(run.log.errors).toContain("DynamicRenderer fetchConfig failed, code = 1, msg = busy");
  });

  it("retires no cached module for an answer without a code, and still takes what it offers", async () => {
    const run = startUp({
      cached: { home_page: cachedHome("1.0"), shop: cachedModule("shop", "1.0") },
      folders: [folderOf("home_page", "1.0"), folderOf("shop", "1.0")],
      answer: () => {
        const answer = answerOffering({ news: offered("1.0") }) as Map<string, unknown>;
        // Without a code the answer cannot count as the complete list of modules, but its entries
        // are still merged.
        answer.delete("code");
        return answer;
      },
    });
    await run.runAll();
    // Cached modules enter the merged list first and new offers after them, so "news" comes last.
    expect([...run.saved()!.keys()]).toEqual(["home_page", "shop", "news"]);
    expect(run.log.errors).toContain(
      "DynamicRenderer fetchConfig, the answer carries no code: no cached module is retired",
    );
  });

  it("never runs an offered module from a folder the service names", async () => {
    // Both folders exist on the device, so a loader that took the offer's word would find
    // something to run.
    const run = startUp({
      folders: ["/tmp/elsewhere/", folderOf("shop", "1.0")],
      answer: answerOffering({
        home_page: offered("1.0", { localFilePath: "/tmp/elsewhere/" }),
        shop: offered("1.0", { localFilePath: folderOf("shop", "1.0") }),
      }),
    });
    // The outcome differs by place: the path outside storage drops home_page altogether, while the
    // one inside is cleared to null, so shop is launched as a package still to be downloaded.
    await run.runAll();
    // Outside the storage path the offer is dropped; inside, the package is fetched and checked.
    expect(run.launches.map((l) => [l.projectName, l.config.localFilePath])).toEqual([
      ["Shop", null],
    ]);
    expect(run.log.errors).toContain(
      "DynamicRenderer updateModuleList, failed to load home_page, refused localFilePath = /tmp/elsewhere/",
    );
    expect([...run.saved()!.keys()]).toEqual(["shop"]);
  });

  // Two of the three downloads fail, the last one succeeds. The failing ones come first, so news
  // can be updated only if each failure is caught on its own.
  it("lets each update of a running module fail alone and saves the list", async () => {
    const run = startUp({
      cached: {
        home_page: cachedHome("1.0"),
        shop: cachedModule("shop", "1.0"),
        news: cachedModule("news", "1.0"),
      },
      folders: [folderOf("home_page", "1.0"), folderOf("shop", "1.0"), folderOf("news", "1.0")],
      failingDownloads: ["home_page"],
      answer: answerOffering({
        home_page: offered("1.1"),
        shop: offered("9".repeat(300)),
        news: offered("1.1"),
      }),
    });
    await run.runAll();
    expect(run.downloads.map((d) => d.slice(0, 13))).toEqual([
      "home_page@1.1",
      "shop@" + "9".repeat(8),
      "news@1.1",
    ]);
    // The failures were logged inside `updateModules`, so the refresh did not reject and went on
    // to save the list.
    expect(run.reported).toEqual([]);
    // Offers that failed to download still have no folder, and `afterUpdate` puts the running
    // configuration back in their place. Saving the offer itself would lose the folder that works.
    const saved = run.saved()!;
    // The failed ones keep the version they run for the next start.
    expect(
      [...saved].map(([key, c]) => [key, c.get("moduleVersion"), c.get("localFilePath")]),
    ).toEqual([
      ["home_page", "1.0", folderOf("home_page", "1.0")],
      ["shop", "1.0", folderOf("shop", "1.0")],
      ["news", "1.1", expect.stringMatching(newFolderOf("news", "1.1"))],
    ]);
    expect(run.log.errors).toContain(
      "DynamicRenderer updateModules, download config source file failed, project name = HomePage, e = ZipRefusedError: zip archive refused: members overlap",
    );
  });

  it.each([
    ["no resource", null, "empty resource"],
    ["no style", { paramMap: {} }, "empty originConfigString"],
    ["a style that is not JSON", { paramMap: { style: "{x" } }, "unavailable originConfig"],
    [
      "a source that is a list",
      { paramMap: { style: '{"source":[1]}' } },
      "unavailable originConfig",
    ],
    [
      "a source for another renderer",
      {
        paramMap: { style: JSON.stringify({ source: { sdkVersion: "9.0", moduleVersion: "1" } }) },
      },
      "unavailable version",
    ],
    [
      "a source with a member of the wrong type",
      { paramMap: { style: JSON.stringify({ source: { moduleVersion: 1 } }) } },
      "unreadable originConfig",
    ],
  ])("skips an offered entry with %s and takes the rest", async (_what, entry, why) => {
    const good = answerOffering({ shop: offered("1.0") }) as Map<string, Map<string, unknown>>;
    // The bad entry is placed first, so shop is reached only if the loop survives it.
    const data = new Map([["bad", entry], ...good.get("data")!]);
    // This answer carries no code, which does not matter here: its offers are taken all the same,
    // and there are no cached modules to retire.
    const run = startUp({ answer: new Map([["data", data]]) });
    await run.runAll();
    expect([...run.saved()!.keys()]).toEqual(["shop"]);
    expect(run.log.errors.some((l) => l.includes(`failed to load bad, ${why}`))).toBe(true);
  });
});
