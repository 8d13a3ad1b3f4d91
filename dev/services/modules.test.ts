/*
 * Runs the demo packages, the catalog and the module routes on real folders, mostly written to the
 * system's temporary directory. The catalog tests share one root, written once while the describe
 * body runs, but build a catalog apiece, so problems already logged in one test do not silence the
 * next. Requests go through Fastify's inject, without a listening port.
 */
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Fastify from "fastify";
import { afterEach, describe, expect, it, vi } from "vitest";
import { isLowerModuleVersion } from "../../src/interpreter";
import { md5Hex } from "../../src/platform";
import { registerModuleRoutes } from "./module-routes";
import {
  ModuleCatalog,
  demoPackages,
  greetingModule,
  registerModuleFolderRoute,
  sourceVersion,
} from "./modules";

afterEach(() => {
  vi.useRealTimers();
});

describe("demo packages", () => {
  it("keep their bytes, and so their digest, from one request to the next", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 0, 1, 10, 0, 0));
    const packages = demoPackages([greetingModule]);
    const offered = packages()[0]!;
    // Zip times have a resolution of two seconds: ten seconds later a new pack differs.
    vi.setSystemTime(new Date(2026, 0, 1, 10, 0, 10));
    // The second call packs again, finds the same member names and digests kept for this folder,
    // and hands back the first zip.
    expect(md5Hex(packages()[0]!.zip)).toBe(md5Hex(offered.zip));
  });
});

/** A folder of module folders, each given as path -> source text. */
function moduleRoot(modules: Record<string, Record<string, string>>): string {
  const root = mkdtempSync(join(tmpdir(), "modules-"));
  for (const [name, files] of Object.entries(modules)) {
    for (const [path, text] of Object.entries(files)) {
      // Joining ".." drops the file name: "my-notes/pages/list.pirel/.." becomes "my-notes/pages".
      // With recursive, a folder that already exists is no error.
      mkdirSync(join(root, name, path, ".."), { recursive: true });
      writeFileSync(join(root, name, path), text);
    }
  }
  return root;
}

const ENTRANCE = "void loadDynamicModule() { print('ran'); }";

function catalogOf(root: string) {
  const told: string[] = [];
  const catalog = new ModuleCatalog({
    root,
    declared: [
      {
        key: "shipped",
        folder: join(root, "shipped"),
        moduleVersion: "1.0.0",
        sdkVersion: "1.0",
        shipped: true,
      },
    ],
    unoffered: new Set(["page_only"]),
    log: (line) => told.push(line),
  });
  return { catalog, told };
}

describe("the module catalog", () => {
  // The folders take different ways through the scan: page_only is skipped by name before its
  // source is read, screen for its runApp call, notes_only for want of main.pirel.
  const root = moduleRoot({
    shipped: { "main.pirel": ENTRANCE },
    "my-notes": {
      "main.pirel": "import 'pages/list.pirel';\n" + ENTRANCE,
      "pages/list.pirel": "class L {}",
    },
    broken: { "main.pirel": "void loadDynamicModule() {\n  do {} while (true);\n}" },
    page_only: { "main.pirel": ENTRANCE },
    screen: { "main.pirel": "void loadDynamicModule() { runApp(null); }" },
    "bad name": { "main.pirel": ENTRANCE },
    notes_only: { "README.txt": "no main file" },
  });

  it("offers every folder with a main file but those for the module page, leaves out one that does not compile and says why once", () => {
    const { catalog, told } = catalogOf(root);
    const offer = catalog.offer();
    expect(offer.modules.map((m) => [m.key, m.shipped])).toEqual([
      ["shipped", true],
      ["my-notes", false],
    ]);
    expect(offer.modules[1]!.moduleVersion).toBe(sourceVersion(join(root, "my-notes")));
    // Its runApp would replace the app's root with every page on it.
    expect(offer.pageOnly).toEqual(["screen"]);
    // The bad name is recorded while folders are scanned, the compile error later while packing,
    // hence this order. "2:3" points at the "do", after two spaces on the second line.
    expect(offer.problems).toEqual([
      { key: "bad name", message: expect.stringContaining('"bad name" cannot be a module key') },
      { key: "broken", message: expect.stringMatching(/^broken\/main\.pirel:2:3: a 'do' loop/) },
    ]);
    // Meets the same two problems again; a message is logged just when the previous packing did
    // not have it, so told stays at two lines.
    catalog.packages();
    expect(told).toEqual(offer.problems.map((p) => `module left out: ${p.message}`));
  });

  it("still answers the configuration request when one module does not compile", async () => {
    const { catalog } = catalogOf(root);
    const app = Fastify();
    // packages can be handed over without its catalog because it is an arrow function property,
    // which keeps its "this".
    registerModuleRoutes(app, { packages: catalog.packages, publicUrl: () => "http://127.0.0.1" });
    const reply = await app.inject({ method: "POST", url: "/abtest/resource", payload: {} });
    expect(reply.statusCode).toBe(200);
    expect(Object.keys(JSON.parse(reply.body).data)).toEqual(["shipped", "my-notes"]);
  });

  // page_only is served here although the configuration leaves it out, since folderOf does not
  // consult the unoffered set. "%20" is decoded before the handler reads the name.
  it.each([
    ["my-notes.zip", 200, "application/zip"],
    ["page_only.zip", 200, "application/zip"],
    ["broken.zip", 422, "broken/main.pirel:2:3: a 'do' loop"],
    [
      "missing.zip",
      404,
      "no module folder missing: put its files in modules/missing/, with main.pirel",
    ],
    ["bad%20name.zip", 404, "cannot be a module key"],
    ["my-notes.tar", 404, "ask for <folder>.zip"],
  ])("serves the module page %s, or says why not", async (file, status, said) => {
    const { catalog } = catalogOf(root);
    const app = Fastify();
    registerModuleFolderRoute(app, catalog);
    const reply = await app.inject({ method: "GET", url: `/dev-modules/${file}` });
    expect(reply.statusCode).toBe(status);
    expect(status === 200 ? reply.headers["content-type"] : reply.body).toContain(said);
  });

  it("gives a changed source a newer version", () => {
    const folder = join(moduleRoot({ m: { "main.pirel": ENTRANCE } }), "m");
    // Times are set by hand because sourceVersion drops fractions of a second: two quick writes
    // could give equal versions.
    utimesSync(join(folder, "main.pirel"), new Date(2026, 2, 1), new Date(2026, 2, 1, 9, 59, 58));
    const before = sourceVersion(folder);
    writeFileSync(join(folder, "main.pirel"), ENTRANCE + "\n");
    utimesSync(join(folder, "main.pirel"), new Date(2026, 2, 1), new Date(2026, 2, 1, 10, 0, 3));
    const after = sourceVersion(folder);
    expect(before).toMatch(/^1\.\d{8}\.\d{6}$/);
    // On a UTC clock the versions end in 095958 and 100003. The comparison asks whether its second
    // argument is lower than its first.
    expect(isLowerModuleVersion(before, after)).toBe(false);
    expect(isLowerModuleVersion(after, before)).toBe(true);
  });
});
