import type { FileSystem } from "../files/file-system";
import type { Clock, TimerHandle } from "../time/clock";
import { currentClock } from "../time/clock";
import {
  HttpBodyTooLargeError,
  HttpCancelledError,
  HttpFailure,
  HttpNetworkError,
  HttpRedirectError,
  HttpStatusError,
  HttpTimeoutError,
  HttpUrlRefusedError,
} from "./errors";
import type { TimeoutPhase } from "./errors";
import { jsonDecode, jsonEncode } from "../../pirel";
import { MultipartBody } from "./multipart";
import { hasCredentials, isRedirectStatus, redirectedHop } from "./redirects";
import type { Hop } from "./redirects";
import type {
  HttpClientOptions,
  HttpRequest,
  HttpResponse,
  QueryParameters,
  RequestData,
  RequestOptions,
  ResponseType,
} from "./types";

export interface HttpInterceptor {
  onRequest?: (request: HttpRequest) => HttpRequest | Promise<HttpRequest>;
  onResponse?: (response: HttpResponse) => HttpResponse | Promise<HttpResponse>;
  /** Return a response to recover, or a failure (the same or another) to pass on. */
  onError?: (
    failure: HttpFailure,
  ) => HttpFailure | HttpResponse | Promise<HttpFailure | HttpResponse>;
}

export interface HttpClientDependencies {
  fetch?: typeof fetch;
  clock?: Clock;
}

const defaultValidateStatus = (status: number) => status >= 200 && status < 300;

/** Defaults of the limits every client has unless its options or a request say otherwise. */
export const HTTP_DEFAULTS = {
  totalTimeout: 120_000,
  maxResponseBytes: 64 * 1024 * 1024,
  maxRedirects: 5,
} as const;

function joinUrl(base: string, path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || base === "") return path;
  if (path === "") return base;
  return base.replace(/\/+$/, "") + "/" + path.replace(/^\/+/, "");
}

function entriesOf(query: QueryParameters | undefined): [string, unknown][] {
  if (!query) return [];
  return query instanceof Map ? [...query] : Object.entries(query);
}

function withQuery(url: string, ...queries: (QueryParameters | undefined)[]): string {
  const params = new URLSearchParams();
  for (const query of queries) {
    for (const [name, value] of entriesOf(query)) {
      for (const item of Array.isArray(value) ? value : [value]) {
        if (item !== null && item !== undefined) params.append(name, String(item));
      }
    }
  }
  const text = params.toString();
  if (text === "") return url;
  return url + (url.includes("?") ? "&" : "?") + text;
}

function headerNamed(headers: Record<string, string>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  return Object.entries(headers).find(([key]) => key.toLowerCase() === wanted)?.[1];
}

/**
 * An HTTP client over `fetch` with per-client options and interceptors. Besides the three
 * phase time-outs every request has a total time-out, a body-size limit and a redirect
 * limit (`HTTP_DEFAULTS`), and may carry an address rule, `allowUrl`, that each address it
 * goes to must pass (see `HttpClientOptions`).
 */
export class HttpClient {
  options: HttpClientOptions;
  readonly interceptors: HttpInterceptor[] = [];
  private readonly fetchImpl: typeof fetch;
  private readonly clock: () => Clock;

  constructor(options: HttpClientOptions = {}, dependencies: HttpClientDependencies = {}) {
    this.options = { ...options };
    this.fetchImpl = dependencies.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.clock = dependencies.clock ? () => dependencies.clock! : currentClock;
  }

  get<T = unknown>(path: string, options: RequestOptions = {}): Promise<HttpResponse<T>> {
    return this.request<T>(path, { ...options, method: "GET" });
  }

  post<T = unknown>(
    path: string,
    data?: RequestData,
    options: RequestOptions = {},
  ): Promise<HttpResponse<T>> {
    return this.request<T>(path, { ...options, method: "POST", data: data ?? options.data });
  }

  head(path: string, options: RequestOptions = {}): Promise<HttpResponse<null>> {
    return this.request<null>(path, { ...options, method: "HEAD" });
  }

  /** Saves the response body at `savePath`, replacing what is there; the response's data is that path. */
  async download(
    url: string,
    savePath: string,
    fs: FileSystem,
    options: RequestOptions = {},
  ): Promise<HttpResponse<string>> {
    const response = await this.request<Uint8Array>(url, { ...options, responseType: "bytes" });
    await fs.writeBytes(savePath, response.data);
    return { ...response, data: savePath };
  }

  async request<T = unknown>(path: string, options: RequestOptions = {}): Promise<HttpResponse<T>> {
    let request = this.buildRequest(path, options);
    try {
      for (const interceptor of this.interceptors) {
        if (interceptor.onRequest) request = await interceptor.onRequest(request);
      }
      let response = await this.send(request);
      for (const interceptor of this.interceptors) {
        if (interceptor.onResponse) response = await interceptor.onResponse(response);
      }
      return response as HttpResponse<T>;
    } catch (error) {
      if (!(error instanceof HttpFailure)) throw error;
      let outcome: HttpFailure | HttpResponse = error;
      for (const interceptor of this.interceptors) {
        if (interceptor.onError && outcome instanceof HttpFailure)
          outcome = await interceptor.onError(outcome);
      }
      if (outcome instanceof HttpFailure) throw outcome;
      return outcome as HttpResponse<T>;
    }
  }

  private buildRequest(path: string, options: RequestOptions): HttpRequest {
    const base = this.options;
    const url = withQuery(
      joinUrl(base.baseUrl ?? "", path),
      base.queryParameters,
      options.queryParameters,
    );
    const pick = (own: number | null | undefined, shared: number | null | undefined) =>
      own !== undefined ? own : (shared ?? null);
    const limit = (
      own: number | null | undefined,
      shared: number | null | undefined,
      fallback: number,
    ) => (own !== undefined ? own : shared !== undefined ? shared : fallback);
    return {
      method: (options.method ?? "GET").toUpperCase(),
      url,
      headers: { ...base.headers, ...options.headers },
      data: options.data ?? null,
      responseType: options.responseType ?? base.responseType ?? "json",
      connectTimeout: pick(options.connectTimeout, base.connectTimeout),
      sendTimeout: pick(options.sendTimeout, base.sendTimeout),
      receiveTimeout: pick(options.receiveTimeout, base.receiveTimeout),
      validateStatus: options.validateStatus ?? base.validateStatus ?? defaultValidateStatus,
      signal: options.signal ?? null,
      totalTimeout: limit(options.totalTimeout, base.totalTimeout, HTTP_DEFAULTS.totalTimeout),
      maxResponseBytes: limit(
        options.maxResponseBytes,
        base.maxResponseBytes,
        HTTP_DEFAULTS.maxResponseBytes,
      ),
      maxRedirects: options.maxRedirects ?? base.maxRedirects ?? HTTP_DEFAULTS.maxRedirects,
      followRedirects: options.followRedirects ?? base.followRedirects ?? true,
      allowUrl: options.allowUrl !== undefined ? options.allowUrl : (base.allowUrl ?? null),
    };
  }

  private async send(request: HttpRequest): Promise<HttpResponse> {
    const clock = this.clock();
    const controller = new AbortController();
    let timedOut: HttpTimeoutError | null = null;
    let timer: TimerHandle | null = null;
    const timeOut = (phase: TimeoutPhase, ms: number) => () => {
      timedOut = new HttpTimeoutError(request, phase, ms);
      controller.abort(timedOut);
    };
    const arm = (phase: TimeoutPhase, ms: number | null) => {
      timer?.cancel();
      timer = null;
      if (ms === null || ms <= 0) return;
      timer = clock.setTimeout(timeOut(phase, ms), ms);
    };
    const userSignal = request.signal;
    const onUserAbort = () => controller.abort(userSignal?.reason);
    if (userSignal?.aborted) throw new HttpCancelledError(request);
    userSignal?.addEventListener("abort", onUserAbort, { once: true });
    // The whole request's time-out: no arriving byte moves it.
    const total =
      request.totalTimeout !== null && request.totalTimeout > 0
        ? clock.setTimeout(timeOut("total", request.totalTimeout), request.totalTimeout)
        : null;
    const failure = (cause: unknown): HttpFailure =>
      cause instanceof HttpFailure
        ? cause
        : (timedOut ??
          (userSignal?.aborted
            ? new HttpCancelledError(request)
            : new HttpNetworkError(request, cause)));

    try {
      const { body, contentType } = await encodeBody(request.data);
      const headers = { ...request.headers };
      if (contentType && headerNamed(headers, "content-type") === undefined)
        headers["content-type"] = contentType;
      let answered: Answered;
      try {
        answered = await this.follow(
          request,
          { url: request.url, method: request.method, headers, body },
          controller.signal,
          arm,
        );
      } catch (error) {
        throw failure(error);
      }
      const answer = answered.answer;
      arm("receive", request.receiveTimeout);
      let bytes: Uint8Array;
      try {
        bytes = await readBody(answer, request, () => arm("receive", request.receiveTimeout));
      } catch (error) {
        throw failure(error);
      }
      const response: HttpResponse = {
        status: answer.status,
        statusText: answer.statusText,
        headers: Object.fromEntries(answer.headers),
        data: decodeBody(bytes, request.method === "HEAD" ? "bytes" : request.responseType),
        request,
        url: answered.url,
        redirected: answered.redirected,
      };
      if (request.method === "HEAD") response.data = null;
      if (!request.validateStatus(response.status)) throw new HttpStatusError(response);
      return response;
    } finally {
      (timer as TimerHandle | null)?.cancel();
      total?.cancel();
      userSignal?.removeEventListener("abort", onUserAbort);
    }
  }

  /**
   * Sends the request and the redirects it leads to, each address checked against the
   * request's rule before anything goes there. Requests with a rule or with credentials
   * follow redirects by hand; a browser hides where a redirect leads from such a request,
   * so there the redirect is refused rather than followed unchecked. Other requests let
   * the runtime follow. A request that does not follow redirects gets the redirect itself
   * where the runtime shows it.
   */
  private async follow(
    request: HttpRequest,
    first: Hop,
    signal: AbortSignal,
    arm: (phase: TimeoutPhase, ms: number | null) => void,
  ): Promise<Answered> {
    const allowed = (url: string) => request.allowUrl === null || request.allowUrl(url);
    if (!allowed(first.url)) throw new HttpUrlRefusedError(request, first.url, null);
    const stay = !request.followRedirects;
    const byHand = stay || request.allowUrl !== null || hasCredentials(first.headers);
    let hop = first;
    for (let redirects = 0; ; redirects++) {
      // The body goes out before the answer starts, so sending shares the wait for the headers.
      const sending = hop.body !== null && request.sendTimeout !== null;
      arm(
        sending ? "send" : "connect",
        sending ? (request.connectTimeout ?? 0) + request.sendTimeout! : request.connectTimeout,
      );
      const answer = await this.fetchImpl(hop.url, {
        method: hop.method,
        headers: hop.headers,
        body: hop.body,
        signal,
        redirect: byHand ? "manual" : "follow",
      });
      if (!byHand) {
        return { answer, url: answer.url || hop.url, redirected: answer.redirected };
      }
      if (answer.type === "opaqueredirect") {
        throw new HttpRedirectError(
          request,
          hop.url,
          stay
            ? "the request does not follow redirects, and the browser does not show a redirect's answer"
            : "the browser does not tell where it leads, so it cannot be checked before the request's credentials or address rule go there",
        );
      }
      const location = answer.headers.get("location");
      const done = { answer, url: hop.url, redirected: redirects > 0 };
      if (stay || !isRedirectStatus(answer.status) || location === null) return done;
      await answer.body?.cancel().catch(() => {});
      if (redirects >= request.maxRedirects) {
        throw new HttpRedirectError(
          request,
          hop.url,
          `more than ${request.maxRedirects} redirects`,
        );
      }
      const next = redirectedHop(hop, answer.status, location);
      if (next === null) {
        throw new HttpRedirectError(request, hop.url, `its location ${location} is no address`);
      }
      if (!allowed(next.url)) throw new HttpUrlRefusedError(request, next.url, hop.url);
      hop = next;
    }
  }
}

/** The answer that ends a request's redirects, and where it came from. */
interface Answered {
  answer: Response;
  url: string;
  redirected: boolean;
}

async function encodeBody(
  data: RequestData,
): Promise<{ body: BodyInit | null; contentType: string | null }> {
  if (data === null || data === undefined) return { body: null, contentType: null };
  if (typeof data === "string") return { body: data, contentType: null };
  if (data instanceof Uint8Array)
    return { body: data as Uint8Array<ArrayBuffer>, contentType: null };
  if (data instanceof Blob || data instanceof URLSearchParams)
    return { body: data, contentType: null };
  if (data instanceof MultipartBody)
    return { body: await data.toBlob(), contentType: data.contentType };
  return { body: jsonEncode(data), contentType: "application/json; charset=utf-8" };
}

/** The body's bytes; more than the request's limit stops the reading and fails. */
async function readBody(
  answer: Response,
  request: HttpRequest,
  onChunk: () => void,
): Promise<Uint8Array> {
  if (!answer.body) return new Uint8Array(0);
  const limit = request.maxResponseBytes;
  const reader = answer.body.getReader();
  const refuse = async () => {
    await reader.cancel().catch(() => {});
    return new HttpBodyTooLargeError(request, limit!);
  };
  // A declared length over the limit is refused before a byte is read.
  if (limit !== null && Number(answer.headers.get("content-length")) > limit) throw await refuse();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (let next = await reader.read(); !next.done; next = await reader.read()) {
    size += next.value.length;
    if (limit !== null && size > limit) throw await refuse();
    chunks.push(next.value);
    onChunk();
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

function decodeBody(bytes: Uint8Array, type: ResponseType): unknown {
  if (type === "bytes") return bytes;
  const text = new TextDecoder().decode(bytes);
  if (type === "text") return text;
  if (text.trim() === "") return null;
  try {
    return jsonDecode(text);
  } catch {
    // Not JSON after all: hand over the text rather than fail a good answer.
    return text;
  }
}
