import type { MultipartBody } from "./multipart";

export type ResponseType = "json" | "bytes" | "text";

/** Query values; lists repeat the name, null entries are left out. */
export type QueryParameters = Record<string, unknown> | Map<string, unknown>;

/** Text, bytes, a multipart body, a form, or a value sent as JSON (maps, lists, ...). */
export type RequestData = string | Uint8Array | Blob | URLSearchParams | MultipartBody | unknown;

/** Settings of one client; each request may override them. Time-outs are in milliseconds. */
export interface HttpClientOptions {
  baseUrl?: string;
  connectTimeout?: number | null;
  sendTimeout?: number | null;
  receiveTimeout?: number | null;
  headers?: Record<string, string>;
  queryParameters?: QueryParameters;
  responseType?: ResponseType;
  /** Which statuses count as success; 200 to 299 by default. */
  validateStatus?: (status: number) => boolean;
  /**
   * Milliseconds the whole request may take, redirects and the body included, however
   * steadily bytes arrive; 120 000 by default, null for no limit.
   */
  totalTimeout?: number | null;
  /** The most bytes an answer's body may have; 64 MiB by default, null for no limit. */
  maxResponseBytes?: number | null;
  /** The most redirects followed for one request; 5 by default. */
  maxRedirects?: number;
  /**
   * False: a redirect is the answer, not followed. A browser does not show a redirect's
   * answer to a page, so there such a request fails with `HttpRedirectError`.
   */
  followRedirects?: boolean;
  /**
   * The address rule: every address the request goes to, the first and each redirect,
   * must pass it, or the request fails with `HttpUrlRefusedError` before anything (headers,
   * credentials, body) is sent there. Absent: every address is allowed.
   */
  allowUrl?: ((url: string) => boolean) | null;
}

export interface RequestOptions extends Omit<HttpClientOptions, "baseUrl"> {
  method?: string;
  data?: RequestData;
  signal?: AbortSignal;
}

/** A request as it is about to be sent; interceptors may replace it. */
export interface HttpRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  data: RequestData;
  responseType: ResponseType;
  connectTimeout: number | null;
  sendTimeout: number | null;
  receiveTimeout: number | null;
  validateStatus: (status: number) => boolean;
  signal: AbortSignal | null;
  totalTimeout: number | null;
  maxResponseBytes: number | null;
  maxRedirects: number;
  followRedirects: boolean;
  allowUrl: ((url: string) => boolean) | null;
}

export interface HttpResponse<T = unknown> {
  status: number;
  statusText: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  data: T;
  request: HttpRequest;
  /** The address that answered: the request's, or the last redirect's. */
  url: string;
  /** Whether redirects led to the answer. */
  redirected: boolean;
}
