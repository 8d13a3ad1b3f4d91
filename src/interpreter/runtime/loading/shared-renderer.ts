import { currentFileSystem } from "../../../platform";
import type { FileSystem } from "../../../platform";
import { ConstRestoreViewModel } from "../const-store";
import { DynamicRenderer } from "./dynamic-renderer";
import type { RendererServices, RunModule } from "./dynamic-renderer";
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

/** The start-up's services, with a runner built over them. */
export function sharedRendererServices(options: SharedRendererOptions): RendererServices {
  const fs = options.fs ?? currentFileSystem();
  const storage = options.storage ?? new ModuleStorage(fs);
  const refuse: RunModule = () => Promise.reject(new Error("the module runner is not built yet"));
  const services = rendererServices({ ...options, fs, storage, runModule: refuse });
  return { ...services, runModule: options.runner(services, fs) };
}

/** `rendererInit` whose running modules share the start-up's services. */
export async function rendererInitShared(options: SharedRendererOptions): Promise<DynamicRenderer> {
  options.topProviders.push({ create: () => new ConstRestoreViewModel() });
  const renderer = new DynamicRenderer(sharedRendererServices(options));
  await renderer.run();
  return renderer;
}
