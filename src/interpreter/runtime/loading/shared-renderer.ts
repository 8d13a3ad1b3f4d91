import { DolmEnv } from "../../../common";
import { currentFileSystem } from "../../../platform";
import type { FileSystem } from "../../../platform";
import { ConstRestoreViewModel } from "../const-store";
import { DynamicRenderer } from "./dynamic-renderer";
import type { RendererServices, RunModule } from "./dynamic-renderer";
import { moduleRequestUrl } from "./config-service";
import { isAllowedModuleUrl, isLoopbackHost } from "./module-names";
import { ModuleStorage } from "./module-storage";
import { rendererServices } from "./renderer-init";
import type { RendererInitOptions } from "./renderer-init";

/**
 * Builds the module runner from the start-up's own services, so the running modules write
 * into the same storage path and download through the same downloader as the start-up.
 */
export type SharedModuleRunner = (services: RendererServices, fs: FileSystem) => RunModule;

export interface SharedRendererOptions extends Omit<RendererInitOptions, "runModule"> {
  runner: SharedModuleRunner;
}

function pageIsLocal(): boolean {
  return typeof location !== "undefined" && isLoopbackHost(location.hostname);
}

/**
 * The start-up's services, with a runner built over them. The module list is asked for only
 * at an https address (or on loopback, where packages may be plain http too): the list names
 * the packages and their digests, so a list read in the clear could swap both.
 */
export function sharedRendererServices(options: SharedRendererOptions): RendererServices {
  const fs = options.fs ?? currentFileSystem();
  const storage = options.storage ?? new ModuleStorage(fs);
  const allowLoopback = options.allowLoopback ?? pageIsLocal();
  const refuse: RunModule = () => Promise.reject(new Error("the module runner is not built yet"));
  const services = rendererServices({ ...options, fs, storage, allowLoopback, runModule: refuse });
  return {
    ...services,
    postModuleRequest: (body) => {
      const url = moduleRequestUrl(DolmEnv.isTest());
      if (!isAllowedModuleUrl(url, { allowLoopback })) {
        return Promise.reject(new Error(`refused configuration address ${url}, not https`));
      }
      return services.postModuleRequest(body);
    },
    runModule: options.runner(services, fs),
  };
}

/** `rendererInit` whose running modules share the start-up's services. */
export async function rendererInitShared(options: SharedRendererOptions): Promise<DynamicRenderer> {
  options.topProviders.push({ create: () => new ConstRestoreViewModel() });
  const renderer = new DynamicRenderer(sharedRendererServices(options));
  await renderer.run();
  return renderer;
}
