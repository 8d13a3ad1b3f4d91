import { existsSync } from "node:fs";
import { resolve } from "node:path";
import type { FastifyInstance } from "fastify";
import { unzipSync } from "fflate";
import { md5Hex } from "../../src/platform";
import { packFolder } from "../../tools/packer";
import { packagesFromFolders, type ModulePackage, type ModuleSource } from "./module-routes";

const modulesRoot = resolve(import.meta.dirname, "../../modules");

/** The demo modules the stand-in services offer, packed from modules/ at every request. */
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
): () => ModulePackage[] {
  return packagesFromFolders(sources, packSteadily);
}

const folderKey = /^([a-z][a-z0-9_]*)\.zip$/;

/**
 * "/dev-modules/<folder>.zip": the package of one folder under modules/, packed afresh at
 * every request. The dev host's module page runs it; the configuration service does not
 * offer it.
 */
export function registerModuleFolderRoute(app: FastifyInstance): void {
  app.get<{ Params: { file: string } }>("/dev-modules/:file", async (request, reply) => {
    const key = folderKey.exec(request.params.file)?.[1];
    const folder = key === undefined ? null : resolve(modulesRoot, key);
    if (folder === null || !existsSync(resolve(folder, "main.pirel"))) {
      return reply.status(404).type("text/plain").send("no such module folder");
    }
    return reply.type("application/zip").send(Buffer.from(packFolder(folder).zip));
  });
}
