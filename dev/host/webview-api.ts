import type { HostBridge } from "../../src/platform/index";
import type { ModuleSettings } from "../../src/entry/settings";

/** What the web view page offers the dev host that embeds it. */
export interface WebViewApi {
  /** Loads the module bundle and calls its `main` with `args`; resolves once `main` returned. */
  start(args: string[]): Promise<void>;
}

export interface WebViewWindow extends Window {
  varoWebView?: WebViewApi;
  varoHostBridge?: HostBridge;
  /** Deployment settings of the module: the dev host points its services at this server. */
  varoSettings?: ModuleSettings;
}
