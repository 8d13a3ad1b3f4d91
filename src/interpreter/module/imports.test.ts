/*
 * Runs small modules, written inline as path and source pairs, through the real loading path and
 * checks how their directives resolve. What a module prints shows which declaration a name
 * reached, while the scopes kept by its manager show which library objects modules share. Problems
 * surface in two separate places: the log of the services passed to the load, and the error log
 * that a test captures itself. The print capture is replaced for each test, so its lines add up
 * over all the loads within one test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CompilationUnitScope, hostFunction } from "../runtime";
import { registerLibraryScope } from "./library-table";
import {
  captureErrorLog,
  capturePrint,
  loadModule,
  moduleOf,
  runningModule,
  testServices,
} from "./test-support";

let printed: ReturnType<typeof capturePrint>;
beforeEach(() => {
  printed = capturePrint();
});
afterEach(() => printed.restore());

/**
 * The manager is looked up by project name only after the load has settled, so `project` has to be
 * the name the module was loaded under. `errors` belongs to the services handed to this load;
 * lines caught by `captureErrorLog` are not in it.
 */
async function run(project: string, entries: readonly (readonly [string, string])[]) {
  const services = testServices();
  const ran = await loadModule(project, moduleOf(entries), services);
  return {
    ran,
    errors: services.log.errors,
    manager: runningModule(project),
  };
}

describe("imports, exports and parts", () => {
  // The third column is the key the lookup ends at. A `package:` prefix is dropped, and other
  // paths are joined to the directory of `Lost/main.pirel`. A `..` does not remove the only
  // segment left, so `../up.pirel` from `Lost` gives `Lost/up.pirel`, not `up.pirel`.
  it.each([
    ["import", "package:nowhere/gone.pirel", "nowhere/gone.pirel"],
    ["import", "pages/missing.pirel", "Lost/pages/missing.pirel"],
    ["export", "../up.pirel", "Lost/up.pirel"],
    ["part", "part.pirel", "Lost/part.pirel"],
  ])(
    "logs a %s of %s, which names nothing, in one line; the basic library stays",
    async (keyword, text, key) => {
      const errorLog = captureErrorLog();
      // `finally` puts the error log back even if the load rejects, and the captured lines stay
      // readable afterwards.
      const { ran, errors } = await run("Lost", [
        ["Lost/main.pirel", `${keyword} "${text}"; void loadDynamicModule() { print("still"); }`],
      ]).finally(errorLog.restore);
      // An unresolved directive does not fail the load: the entrance still runs and the services'
      // log stays empty.
      expect(ran).toBe(true);
      expect(errors).toEqual([]);
      expect(printed.lines).toEqual(["still"]);
      expect(errorLog.lines).toEqual([
        `${keyword} '${text}' in Lost/main.pirel names no library and no file of the module ` +
          `(${key}), so its names are missing`,
      ]);
    },
  );

  it("says nothing of the core library, which every file has", async () => {
    const errorLog = captureErrorLog();
    await run("Core", [
      [
        "Core/main.pirel",
        `import "pirel:core"; import "pirel:collection"; void loadDynamicModule() { print(1); }`,
      ],
    ]).finally(errorLog.restore);
    expect(errorLog.lines).toEqual([]);
  });

  it("binds a prefix, and a second import under it replaces the first", async () => {
    await run("Pre", [
      ["Pre/a.pirel", `String name() => "a";`],
      ["Pre/b.pirel", `String name() => "b"; String onlyB() => "onlyB";`],
      ["Pre/one.pirel", `import "a.pirel" as p; void loadDynamicModule() { print(p.name()); }`],
    ]);
    // The module above is the baseline, with one import under `p` printing "a". Here both files
    // declare `name`, so "b" can only come from the later import.
    await run("Pre2", [
      ["Pre2/a.pirel", `String name() => "a";`],
      ["Pre2/b.pirel", `String name() => "b";`],
      [
        "Pre2/main.pirel",
        `import "a.pirel" as p; import "b.pirel" as p;
         void loadDynamicModule() { print(p.name()); }`,
      ],
    ]);
    expect(printed.lines).toEqual(["a", "b"]);
  });

  // `other` is both left out of `show` and named in `hide`, yet the call to it has to succeed.
  it("makes every name visible whatever a show or hide clause says", async () => {
    await run("Show", [
      ["Show/lib.pirel", `String shown() => "shown"; String other() => "other";`],
      [
        "Show/main.pirel",
        `import "lib.pirel" show shown hide other;
         void loadDynamicModule() { print(shown() + " " + other()); }`,
      ],
    ]);
    expect(printed.lines).toEqual(["shown other"]);
  });

  // `base` is declared two files away and reaches main only through the facade's export. `cart`
  // sits in a part file and calls `shop` from its library, so names have to pass both ways: "cart
  // " + "shop" follows "base ".
  it("sees what an imported library exports, and a part file's names through its library", async () => {
    const { errors } = await run("Lib", [
      ["Lib/deep/base.pirel", `String base() => "base";`],
      ["Lib/facade.pirel", `export "deep/base.pirel";`],
      ["Lib/shop.pirel", `part "parts/cart.pirel"; String shop() => "shop";`],
      ["Lib/parts/cart.pirel", `part of "../shop.pirel"; String cart() => "cart " + shop();`],
      [
        "Lib/main.pirel",
        `import "facade.pirel"; import "shop.pirel";
         void loadDynamicModule() { print(base() + " " + cart()); }`,
      ],
    ]);
    expect(errors).toEqual([]);
    expect(printed.lines).toEqual(["base cart shop"]);
  });

  it("fails the first pass of a part file whose library is not a file of the module", async () => {
    const { ran, errors } = await run("Orphan", [
      ["Orphan/main.pirel", `void loadDynamicModule() { print("ran"); }`],
      ["Orphan/part.pirel", `part of "missing.pirel"; var x = 1;`],
    ]);
    // The failure is confined to the orphaned part file: it is logged once, and the load still
    // reports success.
    expect(ran).toBe(true);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(
      /^DeserializeManager initCodes failed, e = .*part of Orphan\/part\.pirel/,
    );
  });

  // With no slash to cut at, `flat.pirel` itself serves as the directory. The `..` cannot climb
  // above that single segment, so `../x.pirel` becomes `flat.pirel/x.pirel`, the key of the second
  // entry.
  it("resolves a relative import of a file whose path has no slash against the whole path", async () => {
    const { manager } = await run("Flat", [
      ["flat.pirel", `import "../x.pirel"; void loadDynamicModule() { print(x()); }`],
      ["flat.pirel/x.pirel", `String x() => "found";`],
    ]);
    expect(manager.units.get("flat.pirel")!.unitScope.currentDirectory).toBe("flat.pirel");
    expect(printed.lines).toEqual(["found"]);
  });
});

describe("the library table", () => {
  it("shares the process-wide libraries and builds the per-module ones anew", async () => {
    const first = (await run("First", [["First/main.pirel", `var a = 1;`]])).manager;
    const second = (await run("Second", [["Second/main.pirel", `var a = 1;`]])).manager;
    // Pairs the scopes that the two modules hold under one key, so identity tells sharing from
    // rebuilding.
    const key = (k: string) => [first.scopes.get(k), second.scopes.get(k)];
    const [material1, material2] = key("velk/material.pirel");
    expect(material1).toBe(material2);
    for (const perModule of ["velk/services.pirel", "dolm_common/dolm_common.pirel"]) {
      const [a, b] = key(perModule);
      expect(a).toBeInstanceOf(CompilationUnitScope);
      expect(a).not.toBe(b);
    }
    // A per-module scope carries the name of the module it was built for, which is why one
    // instance could not serve both.
    expect(first.scopes.get("velk/services.pirel")!.packageName).toBe("First");
  });

  it("lets a module file under a library's key replace that library in this module only", async () => {
    const { manager } = await run("Own", [
      ["velk/material.pirel", `String widget() => "own material";`],
      [
        "Own/main.pirel",
        `import "package:velk/material.pirel"; void loadDynamicModule() { print(widget()); }`,
      ],
    ]);
    expect(printed.lines).toEqual(["own material"]);
    // Loaded after the replacement, this module would see `Own`'s scope if the override had leaked
    // into the shared table.
    const other = (await run("Other", [["Other/main.pirel", `var a = 1;`]])).manager;
    expect(other.scopes.get("velk/material.pirel")).not.toBe(
      manager.scopes.get("velk/material.pirel"),
    );
  });

  it("builds a library from the scope a bridge registered for it", async () => {
    // Registration goes by scope name, not by library path: `ServicesScope` supplies
    // `velk/services.pirel`. It comes before the load because the factory is called with the
    // module being loaded, so `moduleName()` yields "Bridged".
    registerLibraryScope("ServicesScope", (module) => {
      const scope = new CompilationUnitScope({ packageName: module.projectName });
      scope.add(
        "moduleName",
        hostFunction("moduleName", {}, () => module.projectName),
      );
      return scope;
    });
    await run("Bridged", [
      [
        "Bridged/main.pirel",
        `import "package:velk/services.pirel"; void loadDynamicModule() { print(moduleName()); }`,
      ],
    ]);
    expect(printed.lines).toEqual(["Bridged"]);
    // A name the table does not know is refused at registration, before any module is loaded.
    expect(() => registerLibraryScope("NoSuchScope", () => new CompilationUnitScope())).toThrow(
      RangeError,
    );
  });
});
