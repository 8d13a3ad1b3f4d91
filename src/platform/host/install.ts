import type { HostBridge } from "./bridge";

let chosen: HostBridge | null = null;

/** Chooses the bridge the channels use; null goes back to `globalThis.varoHostBridge`. */
export function useHostBridge(bridge: HostBridge | null): void {
  chosen = bridge;
}

/** The bridge in use, or null when the host installed none. */
export function currentHostBridge(): HostBridge | null {
  return chosen ?? globalThis.varoHostBridge ?? null;
}

/** The window's initial route name as the host gave it; "/" when it gave none. */
export function hostInitialRoute(): string {
  const route = currentHostBridge()?.initialRoute;
  return typeof route === "string" ? route : "/";
}
