/*
 * Loads small modules written as source text and checks what the loader makes of them. Helpers
 * turn the sources into an index with syntax tree bytes, or into a zip, and a successful load ends
 * by calling `loadDynamicModule`. The outcome is read from the captured print lines, the error log
 * of the test's own services and the manager registered under the project name. The cases go from
 * normal linking through damaged indexes and failing passes to configurations whose folder is
 * accepted, refused or downloaded.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DeserializeManager, moduleRunner } from "./deserialize-manager";
import { DynamicConfig } from "./dynamic-config";
import { LIBRARY_TABLE } from "./library-table";
import { ModuleIndexError } from "./module-index";
import {
  bufferOf,
  capturePrint,
  filesOf,
  loadModule,
  moduleOf,
  runningModule,
  testServices,
  zipOf,
} from "./test-support";
import { defaultUnzipLimits, unzipFile } from "./unzip";
import { takeLogged } from "../../../tools/testing";

let printed: ReturnType<typeof capturePrint>;
beforeEach(() => {
  printed = capturePrint();
});
afterEach(() => printed.restore());

/**
 * Source of a file whose entrance prints one line, so the output tells which file's entrance was
 * run.
 */
const entrance = (line: string) => `void loadDynamicModule() { print("${line}"); }`;

describe("loading and running a module", () => {
  it("builds a unit per file, links the module's own imports and runs the entrance once", async () => {
    const services = testServices();
    // `home.pirel` imports one file listed before it and one listed after it, the first by
    // relative path and the second by package path. Both resolve, so linking can't depend on a
    // file's place in the index. The entrance prints `shout("hi")`, a space and 3, which gives
    // `hi! 3`.
    const files = moduleOf([
      ["Shop/util/text.pirel", `String shout(String s) => s + "!";`],
      [
        "Shop/pages/home.pirel",
        `import "../util/text.pirel";
         import "package:Shop/pages/count.pirel";
         var greeting = "hi";
         void loadDynamicModule() { print(shout(greeting) + " " + count.toString()); }`,
      ],
      ["Shop/pages/count.pirel", `var count = 3;`],
    ]);
    expect(await loadModule("Shop", files, services)).toBe(true);
    expect(printed.lines).toEqual(["hi! 3"]);
    expect(services.log.errors).toEqual([]);

    const manager = runningModule("Shop");
    expect([...manager.units.keys()]).toEqual([
      "Shop/util/text.pirel",
      "Shop/pages/home.pirel",
      "Shop/pages/count.pirel",
    ]);
    // The bridged libraries come first, then the module's files in index order.
    expect([...manager.scopes.keys()]).toEqual([
      ...LIBRARY_TABLE.map((row) => row.key),
      ...manager.units.keys(),
    ]);
    expect(manager.entranceUnit).toBe(manager.units.get("Shop/pages/home.pirel"));
  });

  it("runs top-level initialisers at their first read, when every import is linked", async () => {
    const services = testServices();
    // `seesLater` names `own` before its declaration, and `broken` divides by zero. Initialisers
    // run from top to bottom at load would raise on `broken` and find no value for `own`; run at
    // first read, they give `late own late`.
    const files = moduleOf([
      ["M/a.pirel", `var imported = "late";\nvar broken = 1 ~/ 0;`],
      [
        "M/main.pirel",
        `import "a.pirel";
         var early = imported;
         var seesLater = own;
         var own = "own";
         void loadDynamicModule() { print("$early $seesLater $imported"); }`,
      ],
    ]);
    await loadModule("M", files, services);
    expect(printed.lines).toEqual(["late own late"]);
    // An initialiser that fails and is never read stops nothing.
    expect(services.log.errors).toEqual([]);
  });

  it("registers classes in pass one, so own initialisers and importing files build them", async () => {
    const services = testServices();
    // `Item().twice()` is 2 * 2 = 4, and the entrance adds 1 to a second call for 5. The backslash
    // before `${` keeps the host template literal from filling in an interpolation that belongs to
    // the interpreted source.
    const files = moduleOf([
      [
        "Cls/item.pirel",
        `class Item { int count = 2; int twice() => count * 2; }
         var early = Item().twice();`,
      ],
      [
        "Cls/main.pirel",
        `import "item.pirel";
         void loadDynamicModule() { print("\${early} \${Item().twice() + 1}"); }`,
      ],
    ]);
    await loadModule("Cls", files, services);
    expect(services.log.errors).toEqual([]);
    expect(printed.lines).toEqual(["4 5"]);
  });

  it("runs the entrance body in the unit scope, so its locals stay as library variables", async () => {
    const services = testServices();
    await loadModule(
      "Locals",
      moduleOf([["Locals/main.pirel", `void loadDynamicModule() { var kept = 7; }`]]),
      services,
    );
    // `kept` is read from the unit after the entrance has returned. Giving the entrance body a
    // scope of its own would lose it.
    const unit = runningModule("Locals").units.get("Locals/main.pirel")!;
    expect(unit.unitScope.get("kept")).toBe(7);
  });

  it("starts an asynchronous entrance without waiting for it", async () => {
    const services = testServices();
    const source = `Future<void> loadDynamicModule() async {
      print("before"); await Future.delayed(Duration(milliseconds: 1)); print("after"); }`;
    const ran = await loadModule("Async", moduleOf([["Async/main.pirel", source]]), services);
    expect(ran).toBe(true);
    expect(printed.lines).toEqual(["before"]);
    // The load has already resolved to true with the entrance still suspended, so true means
    // started, not finished. 20 ms leaves room for its 1 ms delay, and the wait must come before
    // `afterEach` restores printing.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(printed.lines).toEqual(["before", "after"]);
  });

  it("runs only the last entrance in index order, once", async () => {
    const services = testServices();
    // `b` wins over `a` by its later place, and `c`, which has no entrance and comes last, doesn't
    // clear that choice.
    const ran = await loadModule(
      "Two",
      moduleOf([
        ["Two/a.pirel", entrance("a")],
        ["Two/b.pirel", entrance("b")],
        ["Two/c.pirel", `var nothing = 0;`],
      ]),
      services,
    );
    expect(ran).toBe(true);
    expect(printed.lines).toEqual(["b"]);
  });

  it("has no entrance when a unit declares only previewMain", async () => {
    const services = testServices();
    const ran = await loadModule(
      "Preview",
      moduleOf([["Preview/main.pirel", `void previewMain() { print("preview"); }`]]),
      services,
    );
    expect(ran).toBe(false);
    expect(printed.lines).toEqual([]);
    expect(services.log.errors).toEqual([
      "DeserializeManager realRun, failed to find entrance file",
    ]);
  });

  it("keeps a path listed twice in its first place, holding the later buffer's unit", async () => {
    const services = testServices();
    // Setting an existing key of a `Map` replaces the value without moving the key. The third
    // buffer therefore takes over the first place, and `first a` is never printed.
    const files = filesOf([
      ["D/a.pirel", bufferOf(entrance("first a"), "D/a.pirel")],
      ["D/b.pirel", bufferOf(`var b = 1;`, "D/b.pirel")],
      ["D/a.pirel", bufferOf(entrance("second a"), "D/a.pirel")],
    ]);
    await loadModule("D", files, services);
    const manager = runningModule("D");
    expect([...manager.units.keys()]).toEqual(["D/a.pirel", "D/b.pirel"]);
    expect(printed.lines).toEqual(["second a"]);
  });
});

describe("index cutting", () => {
  // Both buffers have an entrance, and the later one would win if it were built. Printing `a` in
  // the cases below thus also proves that `b` was not.
  const a = bufferOf(entrance("a"), "Cut/a.pirel");
  const b = bufferOf(entrance("b"), "Cut/b.pirel");
  const both = filesOf([
    ["Cut/a.pirel", a],
    ["Cut/b.pirel", b],
  ]);

  // Index entries read `path:length`, joined by `:::`, and the second buffer starts where the
  // first ended. With lengths of 100 and 80 it would run from 100 to 180, while trees cut short by
  // 5 bytes hold 175, so its end lies outside them. The bad entry costs one log line, and the unit
  // before it is kept.
  it.each([
    {
      name: "a buffer past the end of the trees",
      index: both.index,
      ast: both.ast.subarray(0, a.length + b.length - 5),
      log: `DeserializeManager load, failed to deserialize data, start = ${a.length}, end = ${a.length + b.length}, totalLength = ${a.length + b.length - 5}`,
    },
    {
      name: "a length of 0",
      index: `Cut/a.pirel:${a.length}:::Cut/b.pirel:0`,
      ast: both.ast,
      log: "DeserializeManager load, failed to deserialize data, error info = Cut/b.pirel:0",
    },
    {
      name: "a length that is not a number",
      index: `Cut/a.pirel:${a.length}:::Cut/b.pirel:many`,
      ast: both.ast,
      log: "DeserializeManager load, failed to deserialize data, error info = Cut/b.pirel:many",
    },
  ])("stops at $name and still runs the units before it", async ({ index, ast, log }) => {
    const services = testServices();
    expect(await loadModule("Cut", { index, ast }, services)).toBe(true);
    expect(services.log.errors).toEqual([log]);
    expect(printed.lines).toEqual(["a"]);
  });

  it("builds nothing from an only entry of length 0, and finds no entrance", async () => {
    const services = testServices();
    await loadModule("Cut", { index: "Cut/a.pirel:0", ast: a }, services);
    expect(services.log.errors).toEqual([
      "DeserializeManager load, failed to deserialize data, error info = Cut/a.pirel:0",
      "DeserializeManager realRun, failed to find entrance file",
    ]);
  });

  // Unlike a bad length, a missing colon rejects the whole load. The second index has a good entry
  // followed by `:::`, which leaves an entry without a colon, and even the good entry's entrance
  // doesn't run.
  it.each(["", `Cut/a.pirel:${a.length}:::`, "Cut/a.pirel"])(
    "raises on an entry without a colon (index %j) and runs nothing",
    async (index) => {
      const services = testServices();
      await expect(loadModule("Cut", { index, ast: a }, services)).rejects.toThrow(
        ModuleIndexError,
      );
      expect(printed.lines).toEqual([]);
    },
  );
});

describe("failures of the passes and the entrance", () => {
  it("logs the first error of the passes, skips the rest and still runs a found entrance", async () => {
    const services = testServices();
    // `bad.pirel` raises in the first pass, which leaves `later.pirel` without its declarations
    // and the import in `main.pirel` unlinked. The entrance still runs, but its call of `later`
    // finds no function and yields null.
    const ran = await loadModule(
      "Fail",
      moduleOf([
        [
          "Fail/main.pirel",
          `import "later.pirel"; void loadDynamicModule() { print("main ran \${later()}"); }`,
        ],
        ["Fail/bad.pirel", `part of "missing.pirel";`],
        ["Fail/later.pirel", `String later() => "later";`],
      ]),
      services,
    );
    expect(ran).toBe(true);
    // Neither the later file's first pass nor any import was run.
    expect(printed.lines).toEqual(["main ran null"]);
    expect(takeLogged("------error------")).toEqual([
      expect.stringContaining("unknown function later, Fail/main.pirel"),
    ]);
    expect(services.log.errors).toHaveLength(1);
    expect(services.log.errors[0]).toMatch(
      /^DeserializeManager initCodes failed, e = .*, trace = /,
    );
  });

  it("logs an error of the entrance by its text and stays registered", async () => {
    const services = testServices();
    // An error inside the entrance doesn't reject the load; it turns the result to false.
    const ran = await loadModule(
      "Throws",
      moduleOf([["Throws/main.pirel", `void loadDynamicModule() { print(1 ~/ 0); }`]]),
      services,
    );
    expect(ran).toBe(false);
    expect(services.log.errors).toHaveLength(1);
    expect(services.log.errors[0]).toMatch(/division/i);
    expect(DeserializeManager.MANAGER_MAP.get("Throws")).toBeInstanceOf(DeserializeManager);
  });

  it("replaces a module of the same name in the registry; the older one's code keeps working", async () => {
    const services = testServices();
    const source = (n: number) => `int value() => ${n};\n${entrance(`v${n}`)}`;
    await loadModule("Same", moduleOf([["Same/main.pirel", source(1)]]), services);
    const first = runningModule("Same");
    await loadModule("Same", moduleOf([["Same/main.pirel", source(2)]]), services);
    expect(DeserializeManager.MANAGER_MAP.get("Same")).not.toBe(first);
    // Replacing the registry entry doesn't empty the older manager's units, so a holder of the
    // first module can still reach its functions.
    const oldUnit = first.units.get("Same/main.pirel")!;
    expect(printed.lines).toEqual(["v1", "v2"]);
    expect(oldUnit.unitScope.get("value")).not.toBeNull();
  });
});

describe("running from a configuration", () => {
  const packageBytes = () => {
    const { index, ast } = moduleOf([["Conf/main.pirel", entrance("configured")]]);
    return zipOf({ "ast/index": index, "ast/ast": ast });
  };

  async function unpackedFolder(services: ReturnType<typeof testServices>, folder: string) {
    // Unpacks into the file system of the given services, the one the manager under test reads
    // from.
    return unzipFile(packageBytes(), folder, {
      fs: services.fs,
      log: services.log,
      limits: defaultUnzipLimits,
    });
  }

  const OWN = "/app/support/modules/conf@1.0~000000000001/";

  it("runs from the module's own folder under the storage path", async () => {
    const services = testServices();
    await unpackedFolder(services, OWN);
    const manager = new DeserializeManager("Conf", "", "", "1.0", services, "conf");
    await manager.runWithConfig(new DynamicConfig({ moduleVersion: "1.0", localFilePath: OWN }));
    expect(printed.lines).toEqual(["configured"]);
    expect(services.storage.storagePath).toBe("/app/support");
  });

  // Storage path, module key and version must all match, and each row breaks the match in its own
  // way. `-conf` ends in the right key without being equal to it, so comparing suffixes would let
  // it through.
  it.each([
    ["a folder outside the storage path", "/elsewhere/modules/conf@1.0~000000000002/"],
    ["another module's folder", "/app/support/modules/other@1.0~000000000002/"],
    ["the folder of another version", "/app/support/modules/conf@0.9~000000000002/"],
    [
      "the folder of a key of the same project name",
      "/app/support/modules/-conf@1.0~000000000002/",
    ],
    ["a folder named after the project name", "/app/support/Conf1.0/"],
  ])("never runs code from %s: it downloads the package instead", async (_what, folder) => {
    const services = testServices(async () => {
      await unpackedFolder(services, OWN);
      return OWN;
    });
    // The refused folder holds a complete package, so the refusal comes from its path and not from
    // missing files.
    await unpackedFolder(services, folder);
    const config = new DynamicConfig({
      moduleVersion: "1.0",
      url: "https://m.example/c.zip",
      md5: "ab",
      localFilePath: folder,
    });
    await new DeserializeManager("Conf", "", "", "1.0", services, "conf").runWithConfig(config);
    expect(services.log.errors).toEqual([
      `DeserializeManager runWithConfig refused localFilePath = ${folder}`,
    ]);
    // Both folders hold the same package and would print the same line. The logged refusal and the
    // path written back into the configuration show which one was run.
    expect(config.localFilePath).toBe(OWN);
    expect(printed.lines).toEqual(["configured"]);
  });

  it("downloads a module without a local folder and keeps the folder in its configuration", async () => {
    const requests: unknown[][] = [];
    const services = testServices(async (...args) => {
      requests.push(args);
      await unpackedFolder(services, "/dl/Conf2.0/");
      return "/dl/Conf2.0/";
    });
    // Without a `localFilePath` the run goes straight to the download. The folder it returns lies
    // outside the storage path and still runs, so the path check concerns a folder named by the
    // configuration.
    const config = new DynamicConfig({
      url: "https://m.example/c.zip",
      moduleVersion: "2.0",
      md5: "ab",
    });
    await moduleRunner(services)({
      moduleKey: "conf",
      projectName: "Conf",
      scmB: "",
      scmC: "",
      moduleVersion: "2.0",
      config,
    });
    expect(requests).toEqual([["conf", "2.0", "https://m.example/c.zip", "ab"]]);
    expect(config.localFilePath).toBe("/dl/Conf2.0/");
    expect(printed.lines).toEqual(["configured"]);
  });

  // From row to row one field is added and the run gets one check further: the URL, then the
  // version, then the download. The last row reaches the download without an md5. In all three the
  // call resolves, so the log line is what tells of the failure.
  it.each([
    { fields: {}, log: "DeserializeManager runWithConfig failed, empty url" },
    {
      fields: { url: "https://m.example/c.zip" },
      log: "DeserializeManager runWithConfig failed, empty moduleVersion",
    },
    {
      fields: { url: "https://m.example/c.zip", moduleVersion: "1.0" },
      log: "DeserializeManager runWithConfig, download and unzip config source file failed",
    },
  ])("logs and runs nothing: $log", async ({ fields, log }) => {
    const services = testServices();
    await new DeserializeManager("Conf", "", "", null, services).runWithConfig(
      new DynamicConfig(fields),
    );
    expect(services.log.errors).toEqual([log]);
    expect(printed.lines).toEqual([]);
  });

  it("runs a package held in memory and refuses one without its syntax trees", async () => {
    const services = testServices();
    expect(await loadModule("Conf", packageBytes(), services)).toBe(true);
    expect(printed.lines).toEqual(["configured"]);
    const noTrees = zipOf({ "ast/index": "Conf/main.pirel:1" });
    await expect(loadModule("Conf", noTrees, services)).rejects.toThrow(
      "module package without ast/ast",
    );
  });

  it("lets a missing index file fail the caller", async () => {
    const services = testServices();
    // The folder passes the path check and the trees are there, but `ast/index` is not. Unlike an
    // empty URL, this rejects, and callers of `runWithConfig` must be ready for it.
    await services.fs.writeBytes(OWN + "ast/ast", new Uint8Array(4));
    const manager = new DeserializeManager("Conf", "", "", "1.0", services, "conf");
    const config = new DynamicConfig({ moduleVersion: "1.0", localFilePath: OWN });
    await expect(manager.runWithConfig(config)).rejects.toThrow();
  });
});
