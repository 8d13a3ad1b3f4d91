import { HttpClient } from "../../platform";
import { DolmCommon, DolmEnv, JxHost } from "../env";

/** The system proxy, where the platform has one to read: a map with "host" and "port". */
export type ProxySettingsReader = () => Promise<Map<string, unknown> | null>;
/** Routes every connection a client opens through the proxy of a "PROXY host:port" directive. */
export type ConnectionHook = (client: HttpClient, directive: string) => void;

const TIMEOUT_MS = 30_000;
const NOT_READY = "还未初始化";

// A browser has neither: fetch reads no system proxy and opens no connections we could route.
let proxyReader: ProxySettingsReader | null = null;
let connectionHook: ConnectionHook | null = null;

/** The module's two shared HTTP clients. */
export class XNet {
  static readonly typeName = "XNet";
  private static plainClient: HttpClient | null = null;
  private static byteClient: HttpClient | null = null;
  private static initialised = false;

  /** The plain client, whose responses are decoded as JSON. */
  static get client(): HttpClient {
    if (!XNet.initialised) throw new Error(NOT_READY);
    return XNet.plain();
  }

  /** The byte-stream client, whose responses are raw bytes. */
  static get streamClient(): HttpClient {
    if (!XNet.initialised) throw new Error(NOT_READY);
    return XNet.bytes();
  }

  static get isInitialised(): boolean {
    return XNet.initialised;
  }

  static useProxy(reader: ProxySettingsReader | null, hook: ConnectionHook | null): void {
    proxyReader = reader;
    connectionHook = hook;
  }

  static async init(): Promise<void> {
    if (XNet.initialised) return;
    // Set-up reaches the clients directly: the public getters refuse until it has ended.
    try {
      if (proxyReader) {
        const settings = await proxyReader();
        XNet.initProxy(settings, XNet.plain());
        XNet.initProxy(settings, XNet.bytes());
      }
    } catch {
      // Proxy detection is optional.
    }
    const userAgent = await XNet.userAgent();
    const headers: Record<string, string> = userAgent === null ? {} : { "User-Agent": userAgent };
    const timeouts = {
      connectTimeout: TIMEOUT_MS,
      sendTimeout: TIMEOUT_MS,
      receiveTimeout: TIMEOUT_MS,
    };
    const stream = XNet.bytes();
    stream.options = {
      ...stream.options,
      ...timeouts,
      responseType: "bytes",
      headers: { ...headers },
    };
    const plain = XNet.plain();
    plain.options = { ...plain.options, ...timeouts, headers: { ...headers } };
    XNet.initialised = true;
  }

  /** Applies the proxy when the settings name both host and port; never fails. */
  static initProxy(settings: Map<string, unknown> | null, client: HttpClient): void {
    try {
      const host = settings?.get("host");
      const port = settings?.get("port");
      if (host === undefined || host === null || port === undefined || port === null) return;
      connectionHook?.(client, `PROXY ${String(host)}:${String(port)}`);
    } catch {
      // The client keeps connecting directly.
    }
  }

  private static async userAgent(): Promise<string | null> {
    const ua = (await DolmCommon.getInitInfo())?.get("ua");
    if (typeof ua === "string") return ua;
    try {
      return DolmEnv.get(JxHost).userAgent;
    } catch {
      return null;
    }
  }

  private static plain(): HttpClient {
    return (XNet.plainClient ??= new HttpClient());
  }

  private static bytes(): HttpClient {
    return (XNet.byteClient ??= new HttpClient());
  }

  /** Tests: forget the clients and the set-up. */
  static resetForTest(): void {
    XNet.plainClient = null;
    XNet.byteClient = null;
    XNet.initialised = false;
  }
}
