import { existsSync, readdirSync, statSync } from "node:fs";
import { join, resolve } from "node:path";
import type { FastifyInstance } from "fastify";
import { unzipSync } from "fflate";
import { md5Hex } from "../../src/platform";
import { listFolderFiles, readSourceFiles } from "../../tools/compiler";
import { packFolder } from "../../tools/packer";
import {
  packagesFromFolders,
  type ModulePackage,
  type ModuleProblem,
  type ModuleSource,
} from "./module-routes";

export const modulesRoot = resolve(import.meta.dirname, "../../modules");

/** The file that makes a folder under modules/ a module: the interpreter runs its entrance. */
export const MAIN_FILE = "main.pirel";

/** The demo modules the host ships, at the versions it ships them with. */
export const demoModules: readonly ModuleSource[] = [
  {
    key: "hello",
    folder: resolve(modulesRoot, "hello"),
    moduleVersion: "1.0.0",
    sdkVersion: "1.0",
    shipped: true,
  },
  // Stand-ins for the home tabs whose pages the host app provides.
  {
    key: "host_pages",
    folder: resolve(modulesRoot, "host_pages"),
    moduleVersion: "1.0.0",
    sdkVersion: "1.0",
    shipped: true,
  },
];

/**
 * A module that needs no bridges (its entrance only prints), offered beside the demo modules
 * where a start-up is watched in the browser.
 */
export const greetingModule: ModuleSource = {
  key: "greeting",
  folder: resolve(modulesRoot, "greeting"),
  moduleVersion: "1.0.0",
  sdkVersion: "1.0",
};

/** Folders under modules/ that the configuration service does not offer: the browser tests pack them. */
export const unofferedFolders: ReadonlySet<string> = new Set(["greeting", "intruder", "welcome"]);

const runAppCall = /\brunApp\s*\(/;

/**
 * Whether the module is one for the module page: its code calls runApp, which in the app would
 * replace the app's own root and every page on it.
 */
export function callsRunApp(folder: string): boolean {
  return [...readSourceFiles(folder).values()].some((text) => runAppCall.test(text));
}

/** A folder's name is its module key, which goes into package names, folders and addresses. */
const moduleKey = /^[A-Za-z][A-Za-z0-9_-]*$/;

/** Why a folder name cannot be a module key; null when it can. */
export function folderNameProblem(name: string): string | null {
  if (moduleKey.test(name)) return null;
  return (
    `the folder name ${JSON.stringify(name)} cannot be a module key: it becomes part of file ` +
    `names and addresses, so it takes letters, digits, "_" and "-", and begins with a letter`
  );
}

/**
 * The version of a module an author works on: "1.<date>.<time>" (UTC) of its newest file, so
 * every change is a newer version. A module whose entrance failed is held in the version that
 * failed; a fixed one runs again, and the device downloads each change.
 */
export function sourceVersion(folder: string): string {
  let newest = 0;
  for (const path of listFolderFiles(folder)) {
    newest = Math.max(newest, statSync(join(folder, path)).mtimeMs);
  }
  const stamp = new Date(Math.floor(newest / 1000) * 1000).toISOString();
  const day = stamp.slice(0, 10).replaceAll("-", "");
  const time = stamp.slice(11, 19).replaceAll(":", "");
  return `1.${day}.${time}`;
}

const lastPacks = new Map<string, { members: string; zip: Uint8Array }>();

/**
 * Packs afresh, but hands back the same bytes while the members are unchanged: a zip carries
 * the time it was made, so two packs of one folder differ, and the digest offered by the
 * configuration would not match the package downloaded a moment later.
 */
function packSteadily(folder: string): { zip: Uint8Array } {
  const { zip } = packFolder(folder);
  const members = Object.entries(unzipSync(zip))
    .map(([name, data]) => `${name}:${md5Hex(data)}`)
    .join("\n");
  const last = lastPacks.get(folder);
  if (last?.members === members) return { zip: last.zip };
  lastPacks.set(folder, { members, zip });
  return { zip };
}

export function demoPackages(
  sources: readonly ModuleSource[] = demoModules,
  onProblem?: (problem: ModuleProblem) => void,
): () => ModulePackage[] {
  return packagesFromFolders(sources, packSteadily, onProblem);
}

export interface ModuleCatalogOptions {
  /** The folder of module folders; modules/ by default. */
  root?: string;
  /** Modules offered at fixed versions, shipped or not. */
  declared?: readonly ModuleSource[];
  /** Folder names under the root that are not offered. */
  unoffered?: ReadonlySet<string>;
  /** Where a new problem is told once (the server's console). */
  log?: (line: string) => void;
}

/** One module the catalog offers, as the dev host lists it. */
export interface OfferedModule {
  key: string;
  moduleVersion: string;
  shipped: boolean;
}

/**
 * The modules the stand-in services offer: the declared demo modules, and every other folder
 * of the root that holds a main file, at a version that grows with its source; not those
 * whose code calls runApp, which run on the module page. A module that does not compile is
 * left out, its error kept for the dev host, so the others still run.
 */
export class ModuleCatalog {
  private readonly root: string;
  private readonly declared: readonly ModuleSource[];
  private readonly unoffered: ReadonlySet<string>;
  private readonly log: (line: string) => void;
  private latest: ModuleProblem[] = [];
  private pageOnly: string[] = [];
  private told = new Set<string>();

  constructor(options: ModuleCatalogOptions = {}) {
    this.root = options.root ?? modulesRoot;
    this.declared = options.declared ?? demoModules;
    this.unoffered = options.unoffered ?? unofferedFolders;
    this.log = options.log ?? ((line) => console.error(line));
  }

  /** The folder of one module by its key, when it has a main file; else why not. */
  folderOf(key: string): { folder: string } | { problem: string } {
    const nameProblem = folderNameProblem(key);
    if (nameProblem !== null) return { problem: nameProblem };
    const folder = resolve(this.root, key);
    if (!existsSync(resolve(folder, MAIN_FILE))) {
      return {
        problem: `no module folder ${key}: put its files in modules/${key}/, with ${MAIN_FILE}`,
      };
    }
    return { folder };
  }

  /** Packs every offered module afresh: asked at every configuration request. */
  readonly packages = (): ModulePackage[] => {
    const problems: ModuleProblem[] = [];
    const sources = this.sources(problems);
    const packed = demoPackages(sources, (problem) => problems.push(problem))();
    this.remember(problems);
    return packed;
  };

  /**
   * What the catalog offers now, the modules for the module page alone, and the modules it
   * leaves out with their errors.
   */
  offer(): { modules: OfferedModule[]; pageOnly: string[]; problems: ModuleProblem[] } {
    const modules = this.packages().map(({ key, moduleVersion, shipped }) => ({
      key,
      moduleVersion,
      shipped: shipped === true,
    }));
    return { modules, pageOnly: this.pageOnly, problems: this.latest };
  }

  private sources(problems: ModuleProblem[]): ModuleSource[] {
    const declaredKeys = new Set(this.declared.map((source) => source.key));
    const found: ModuleSource[] = [];
    const pageOnly: string[] = [];
    const names = existsSync(this.root) ? readdirSync(this.root, { withFileTypes: true }) : [];
    for (const entry of names.sort((a, b) => (a.name < b.name ? -1 : 1))) {
      const name = entry.name;
      if (!entry.isDirectory() || declaredKeys.has(name) || this.unoffered.has(name)) continue;
      if (!existsSync(join(this.root, name, MAIN_FILE))) continue;
      const nameProblem = folderNameProblem(name);
      if (nameProblem !== null) {
        problems.push({ key: name, message: `modules/${name}: ${nameProblem}` });
        continue;
      }
      const folder = join(this.root, name);
      if (callsRunApp(folder)) {
        pageOnly.push(name);
        continue;
      }
      found.push({ key: name, folder, moduleVersion: sourceVersion(folder), sdkVersion: "1.0" });
    }
    this.pageOnly = pageOnly;
    return [...this.declared, ...found];
  }

  private remember(problems: ModuleProblem[]): void {
    this.latest = problems;
    const now = new Set(problems.map((problem) => problem.message));
    for (const message of now) {
      if (!this.told.has(message)) this.log(`module left out: ${message}`);
    }
    this.told = now;
  }
}

/**
 * "/dev-modules/<folder>.zip": the package of one folder under modules/, packed afresh at
 * every request, for the dev host's module page. "/dev-modules/" lists what the configuration
 * service offers and the modules it leaves out, with their compile errors.
 */
export function registerModuleFolderRoute(app: FastifyInstance, catalog: ModuleCatalog): void {
  app.get("/dev-modules/", async () => catalog.offer());
  app.get<{ Params: { file: string } }>("/dev-modules/:file", async (request, reply) => {
    const file = request.params.file;
    if (!file.endsWith(".zip")) {
      return reply.status(404).type("text/plain").send(`no ${file}: ask for <folder>.zip`);
    }
    const found = catalog.folderOf(file.slice(0, -".zip".length));
    if ("problem" in found) return reply.status(404).type("text/plain").send(found.problem);
    try {
      return reply.type("application/zip").send(Buffer.from(packFolder(found.folder).zip));
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      return reply.status(422).type("text/plain").send(message);
    }
  });
}
