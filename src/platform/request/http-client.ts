import type { FileSystem } from "../files/file-system";
import type { Clock, TimerHandle } from "../time/clock";
import { currentClock } from "../time/clock";
import {
  HttpCancelledError,
  HttpFailure,
  HttpNetworkError,
  HttpStatusError,
  HttpTimeoutError,
} from "./errors";
import type { TimeoutPhase } from "./errors";
import { jsonDecode, jsonEncode } from "../../pirel";
import { MultipartBody } from "./multipart";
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

/** An HTTP client over `fetch` with per-client options and interceptors. */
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
      redirect: options.redirect ?? "follow",
    };
  }

  private async send(request: HttpRequest): Promise<HttpResponse> {
    const clock = this.clock();
    const controller = new AbortController();
    let timedOut: HttpTimeoutError | null = null;
    let timer: TimerHandle | null = null;
    const arm = (phase: TimeoutPhase, ms: number | null) => {
      timer?.cancel();
      timer = null;
      if (ms === null || ms <= 0) return;
      timer = clock.setTimeout(() => {
        timedOut = new HttpTimeoutError(request, phase, ms);
        controller.abort(timedOut);
      }, ms);
    };
    const userSignal = request.signal;
    const onUserAbort = () => controller.abort(userSignal?.reason);
    if (userSignal?.aborted) throw new HttpCancelledError(request);
    userSignal?.addEventListener("abort", onUserAbort, { once: true });
    const failure = (cause: unknown): HttpFailure =>
      timedOut ??
      (userSignal?.aborted
        ? new HttpCancelledError(request)
        : new HttpNetworkError(request, cause));

    try {
      const { body, contentType } = await encodeBody(request.data);
      const headers = { ...request.headers };
      if (contentType && headerNamed(headers, "content-type") === undefined)
        headers["content-type"] = contentType;
      // The body goes out before the answer starts, so sending shares the wait for the headers.
      const sending = body !== null && request.sendTimeout !== null;
      arm(
        sending ? "send" : "connect",
        sending ? (request.connectTimeout ?? 0) + request.sendTimeout! : request.connectTimeout,
      );

      let answer: Response;
      try {
        answer = await this.fetchImpl(request.url, {
          method: request.method,
          headers,
          body,
          signal: controller.signal,
          redirect: request.redirect ?? "follow",
        });
      } catch (error) {
        throw failure(error);
      }
      arm("receive", request.receiveTimeout);
      let bytes: Uint8Array;
      try {
        bytes = await readBody(answer, () => arm("receive", request.receiveTimeout));
      } catch (error) {
        throw failure(error);
      }
      const response: HttpResponse = {
        status: answer.status,
        statusText: answer.statusText,
        headers: Object.fromEntries(answer.headers),
        data: decodeBody(bytes, request.method === "HEAD" ? "bytes" : request.responseType),
        request,
      };
      if (request.method === "HEAD") response.data = null;
      if (!request.validateStatus(response.status)) throw new HttpStatusError(response);
      return response;
    } finally {
      (timer as TimerHandle | null)?.cancel();
      userSignal?.removeEventListener("abort", onUserAbort);
    }
  }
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

async function readBody(answer: Response, onChunk: () => void): Promise<Uint8Array> {
  if (!answer.body) return new Uint8Array(0);
  const reader = answer.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (let next = await reader.read(); !next.done; next = await reader.read()) {
    chunks.push(next.value);
    size += next.value.length;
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
