import { resolve } from "node:path";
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

export function demoPackages(
  sources: readonly ModuleSource[] = demoModules,
): () => ModulePackage[] {
  return packagesFromFolders(sources, (folder) => packFolder(folder));
}
