import { DolmCommon } from "../env/dolm-common";
import { DolmEnv, JxHost } from "../env/dolm-env";

export interface XNetClientOptions {
  connectTimeoutMs: number;
  sendTimeoutMs: number;
  receiveTimeoutMs: number;
  /** Absent keeps the client's default (JSON). */
  responseType?: "json" | "bytes";
  /** A null value sends no such header. */
  headers: Record<string, string | null>;
}

/** What set-up needs of an HTTP client; the platform's client is adapted to it. */
export interface XNetClientPort {
  configure(options: XNetClientOptions): void;
  /** Routes every connection through the proxy of a "PROXY host:port" directive. */
  useProxy(directive: string): void;
}

export type XNetClientKind = "plain" | "stream";
export type XNetClientFactory = (kind: XNetClientKind) => XNetClientPort;
/** The system proxy, where the platform has one to read. */
export type ProxySettingsReader = () => Promise<Map<string, unknown> | null>;

const TIMEOUT_MS = 30_000;
const NOT_READY = "还未初始化";

let factory: XNetClientFactory | null = null;
let proxyReader: ProxySettingsReader | null = null;

/** The module's two shared HTTP clients. */
export class XNet {
  static readonly typeName = "XNet";
  private static plainClient: XNetClientPort | null = null;
  private static byteClient: XNetClientPort | null = null;
  private static initialised = false;

  static useClientFactory(next: XNetClientFactory | null): void {
    factory = next;
  }

  /** A browser has no system proxy to read: no reader is set there. */
  static useProxySettingsReader(next: ProxySettingsReader | null): void {
    proxyReader = next;
  }

  /** The plain client, whose responses are decoded as JSON. */
  static get client(): XNetClientPort {
    if (!XNet.initialised) throw new Error(NOT_READY);
    return XNet.plain();
  }

  /** The byte-stream client. */
  static get streamClient(): XNetClientPort {
    if (!XNet.initialised) throw new Error(NOT_READY);
    return XNet.bytes();
  }

  static get isInitialised(): boolean {
    return XNet.initialised;
  }

  static async init(): Promise<void> {
    if (XNet.initialised) return;
    // Set-up reaches the clients directly: the public getters refuse until it has ended.
    try {
      const settings = proxyReader ? await proxyReader() : null;
      XNet.initProxy(settings, XNet.plain());
      XNet.initProxy(settings, XNet.bytes());
    } catch {
      // Proxy detection is optional.
    }
    const userAgent = await XNet.userAgent();
    const base = {
      connectTimeoutMs: TIMEOUT_MS,
      sendTimeoutMs: TIMEOUT_MS,
      receiveTimeoutMs: TIMEOUT_MS,
      headers: { "User-Agent": userAgent },
    };
    XNet.bytes().configure({ ...base, responseType: "bytes" });
    XNet.plain().configure(base);
    XNet.initialised = true;
  }

  static initProxy(settings: Map<string, unknown> | null, client: XNetClientPort): void {
    try {
      const host = settings?.get("host");
      const port = settings?.get("port");
      if (host === undefined || host === null || port === undefined || port === null) return;
      client.useProxy(`PROXY ${String(host)}:${String(port)}`);
    } catch {
      // A client that cannot take a proxy keeps connecting directly.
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

  private static make(kind: XNetClientKind): XNetClientPort {
    if (!factory) throw new Error("no HTTP client is available");
    return factory(kind);
  }

  private static plain(): XNetClientPort {
    return (XNet.plainClient ??= XNet.make("plain"));
  }

  private static bytes(): XNetClientPort {
    return (XNet.byteClient ??= XNet.make("stream"));
  }

  /** Tests: forget the clients and the set-up. */
  static resetForTest(): void {
    XNet.plainClient = null;
    XNet.byteClient = null;
    XNet.initialised = false;
  }
}
