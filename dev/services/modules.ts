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

export function demoPackages(): () => ModulePackage[] {
  return packagesFromFolders(demoModules, (folder) => packFolder(folder));
}
