import { StateError, Uri } from "../../pirel";
import { maskSecrets } from "../log/mask";
import { HttpNetworkError } from "../request/errors";
import { HttpClient, type HttpClientDependencies } from "../request/http-client";

/** One request as the input-output library's client sends it. Time-outs are in ms. */
export interface IoRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: Uint8Array | Blob | string | null;
  followRedirects?: boolean;
  maxRedirects?: number;
  connectTimeout?: number | null;
  sendTimeout?: number | null;
  receiveTimeout?: number | null;
  signal?: AbortSignal | null;
}

export interface IoResponse {
  status: number;
  reasonPhrase: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
  /** The address that answered: the request's, or the last redirect's. */
  url: string;
  redirected: boolean;
  /** The browser shows no server certificate. */
  certificate: null;
}

/** Asked when a server's certificate fails the check: (certificate, host, port) to a bool. */
export type CertificateCallback = (certificate: null, host: string, port: number) => unknown;
/** Asked for each request: the proxy directive for its address ("DIRECT", "PROXY host:port"). */
export type ProxyFinder = (url: Uri) => unknown;

let notices: (line: string) => void = () => {};

/** Where the client says what it did not do as asked (a proxy rule it cannot apply). */
export function setIoNoticeSink(sink: (line: string) => void): void {
  notices = sink;
}

/**
 * The core HTTP client of the input-output library, over the platform's client. In a browser
 * the page does not choose: certificates are the browser's to verify, so the bad-certificate
 * callback is told of a failed secure connection (with no certificate, since the browser
 * shows none) and cannot make it succeed; and a proxy rule is taken, noted and not applied.
 */
export class IoHttpClient {
  static readonly typeName = "HttpClient";
  badCertificateCallback: CertificateCallback | null = null;
  findProxy: ProxyFinder | null = null;
  /** The connect time-out in ms of requests that set none; null for none. */
  connectionTimeout: number | null = null;
  idleTimeout = 15_000;
  private closed = false;
  private readonly transport: HttpClient;

  constructor(
    /** The security context: the platform's default one when null. */
    readonly context: unknown = null,
    dependencies: HttpClientDependencies = {},
  ) {
    this.transport = new HttpClient({}, dependencies);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  close(_options: { force?: boolean } = {}): void {
    this.closed = true;
  }

  async send(request: IoRequest): Promise<IoResponse> {
    if (this.closed) throw new StateError("Client is closed");
    const uri = Uri.parse(request.url);
    this.consultProxy(uri);
    try {
      const response = await this.transport.request<Uint8Array>(request.url, {
        method: request.method,
        headers: request.headers,
        data: request.body,
        responseType: "bytes",
        validateStatus: () => true,
        connectTimeout: request.connectTimeout ?? this.connectionTimeout,
        sendTimeout: request.sendTimeout ?? null,
        receiveTimeout: request.receiveTimeout ?? null,
        followRedirects: request.followRedirects ?? true,
        ...(request.maxRedirects === undefined ? {} : { maxRedirects: request.maxRedirects }),
        ...(request.signal ? { signal: request.signal } : {}),
      });
      return {
        status: response.status,
        reasonPhrase: response.statusText,
        headers: response.headers,
        body: response.data,
        url: response.url,
        redirected: response.redirected,
        certificate: null,
      };
    } catch (error) {
      if (error instanceof HttpNetworkError && uri.scheme === "https") {
        // Whether the browser refused the certificate it does not say; whatever the
        // callback answers, the connection stays refused.
        this.badCertificateCallback?.(null, uri.host, uri.port);
      }
      throw error;
    }
  }

  private consultProxy(uri: Uri): void {
    if (this.findProxy === null) return;
    const rule = this.findProxy(uri);
    if (typeof rule === "string" && rule.trim().toUpperCase() === "DIRECT") return;
    notices(
      maskSecrets(
        `HttpClient findProxy, the rule "${String(rule)}" for ${uri} is not applied: the browser chooses the proxy`,
      ),
    );
  }
}
