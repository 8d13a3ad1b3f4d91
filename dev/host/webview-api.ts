import type { DevHooks } from "../../src/entry/dev-hooks";
import type { ModuleSettings } from "../../src/entry/settings";
import type { HostBridge } from "../../src/platform/index";

/** What the web view page offers the dev host that embeds it. */
export interface WebViewApi {
  /** Loads the module bundle and calls its `main` with `args`; resolves once `main` returned. */
  start(args: string[]): Promise<void>;
  /** Loads the module bundle and calls its older entry `oldMain`. */
  startOlder(): Promise<void>;
}

export interface WebViewWindow extends Window {
  varoWebView?: WebViewApi;
  varoHostBridge?: HostBridge;
  /** Deployment settings of the module: the dev host points its services at this server. */
  varoSettings?: ModuleSettings;
  /** What the module shows of itself once it started (its URL actions). */
  varoDevHooks?: DevHooks;
}
