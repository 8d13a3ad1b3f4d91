import { LazyClient, type ConnectionHook, type ProxySettingsReader } from "../../../common";
import { HttpClient } from "../../../platform";

const system = new LazyClient(
  () => new HttpClient({ responseType: "bytes", validateStatus: () => true }),
);
let proxyReader: ProxySettingsReader | null = null;
let connectionHook: ConnectionHook | null = null;

/**
 * The author module's own HTTP client: raw answers whatever their status, so that the caller
 * reads the service's verdict from the body; no time-outs of its own.
 */
export class ApiClient {
  static readonly typeName = "ApiClient";

  static get instance(): HttpClient {
    return system.get();
  }

  /** Where the platform's proxy comes from and how a client is routed through one. */
  static useProxy(reader: ProxySettingsReader | null, hook: ConnectionHook | null): void {
    proxyReader = reader;
    connectionHook = hook;
  }

  /** Routes the client through the system proxy when one is set; never fails. */
  static async init(): Promise<void> {
    try {
      const settings = proxyReader === null ? null : await proxyReader();
      const host = settings?.get("host");
      const port = settings?.get("port");
      // Without both, the client keeps the rule it has (a direct connection at first).
      if (host === undefined || host === null || port === undefined || port === null) return;
      connectionHook?.(ApiClient.instance, `PROXY ${String(host)}:${String(port)}`);
    } catch {
      // The client keeps connecting as before.
    }
  }

  static resetForTest(): void {
    system.resetForTest();
    proxyReader = null;
    connectionHook = null;
  }
}
