import { resolve } from "node:path";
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
