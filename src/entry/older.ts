import { OldModule, useOlderServiceHost } from "../features/author";
import { assetSettings } from "../velk/painting";
import { isServiceAddress } from "./settings";

/** The older module's service address from the host's settings, when it gives a usable one. */
export function applyOlderSettings(settings: unknown = globalThis.varoSettings): void {
  if (typeof settings !== "object" || settings === null) return;
  const address = (settings as Record<string, unknown>)["olderServiceHost"];
  if (isServiceAddress(address)) useOlderServiceHost(address);
  else if (address !== undefined) console.warn("varoSettings: ignored olderServiceHost");
}

/** Starts the older module alone in `mount`; its images sit under `assetBase`. */
export function runOlderEntry(mount: HTMLElement, assetBase: string): void {
  applyOlderSettings();
  assetSettings.baseUrl = assetBase;
  mount.dataset.varoModule = "old";
  OldModule.main(mount);
  mount.dataset.varoApp = "running";
}
