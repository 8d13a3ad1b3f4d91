/*
 * Sends requests through a replaceable adapter and turns the answers into decoded responses or
 * failures with a kind. A call is merged with the client's defaults into a prepared request, which
 * is copied, encoded to bytes and handed to the adapter; the answer is then decoded and its status
 * judged. The native adapter keeps one core HTTP client for its requests and passes on their
 * time-outs, redirect limits and abort signal. Errors thrown by the adapter are sorted into
 * failure kinds where they are known ones, and pass through unchanged otherwise.
 */
import { StateError, Stream, Uri, jsonDecode, jsonEncode, utf8, type Duration } from "../../pirel";
import { IoHttpClient, type IoResponse } from "../io/http-client";
import { maskSecrets } from "../log/mask";
import { HttpCancelledError, HttpFailure, HttpTimeoutError } from "../request/errors";
import { MultipartForm } from "./form";
import type { PreparedRequest } from "./requests";
import { RequestCallOptions, queryText, type CallParts } from "./requests";
import { ListFormat, RequestClientDefaults, ResponseBodyKind } from "./settings";

/** A response body as an adapter hands it to the client. */
export interface ResponseBody {
  readonly bytes: Uint8Array;
  readonly statusCode: number;
  readonly statusMessage: string;
  readonly headers: ReadonlyMap<string, readonly string[]>;
  readonly url: string;
  readonly isRedirect: boolean;
}

/** How a request failed. */
export type RequestFailureKind =
  | "connectionTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "badCertificate"
  | "badResponse"
  | "cancel"
  | "connectionError"
  | "unknown";

/** A failed request: its kind, the request, the response when one came, and the cause. */
export class RequestFailure extends Error {
  static readonly typeName = "RequestFailure";
  override readonly name = "RequestFailure";

  constructor(
    readonly kind: RequestFailureKind,
    readonly request: PreparedRequest,
    message: string,
    readonly response: RequestResponse | null = null,
    readonly error: unknown = null,
  ) {
    // The address may carry a token in its query: masked here, whoever prints the failure.
    super(maskSecrets(message));
  }

  override toString(): string {
    return `RequestFailure [${this.kind}]: ${this.message}`;
  }
}

/** A response of the request library. */
export class RequestResponse {
  static readonly typeName = "RequestResponse";

  constructor(
    readonly data: unknown,
    readonly statusCode: number,
    readonly statusMessage: string,
    readonly headers: ReadonlyMap<string, readonly string[]>,
    readonly request: PreparedRequest,
    readonly realUri: string,
  ) {}

  toString(): string {
    return typeof this.data === "string" ? this.data : jsonEncode(this.data);
  }
}

/** The general adapter interface: sends one prepared request and hands back its body. */
export interface RequestAdapter {
  /**
   * Resolves for error statuses too, because the client judges the status itself afterwards. A
   * rejection means that no usable answer came, and goes through failureOf. A null body means the
   * request has no data.
   */
  fetch(
    request: PreparedRequest,
    body: Uint8Array | null,
    cancel: Promise<unknown> | null,
  ): Promise<ResponseBody>;
  close(force?: boolean): void;
}

/**
 * A missing, zero or negative duration becomes null, so a time-out of 0 is treated like one that
 * was not set.
 */
const ms = (duration: Duration | null) =>
  duration === null || duration.inMilliseconds <= 0 ? null : duration.inMilliseconds;

/** Asked after the answer's headers came: (certificate, host, port) to true to keep it. */
export type CertificateCheck = (certificate: null, host: string, port: number) => unknown;

/**
 * What every adapter sends a request with: a signal that the call's cancel and the request's
 * token both abort, and the request's headers as texts (unset ones left out).
 */
export function sendingParts(
  request: PreparedRequest,
  cancel: Promise<unknown> | null,
): { signal: AbortSignal; headers: Record<string, string> } {
  const abort = new AbortController();
  // The value the cancel promise resolves with becomes the abort reason; a promise that stays
  // pending aborts nothing.
  void cancel?.then((reason) => abort.abort(reason));
  const token = request.cancelToken;
  // The combined signal aborts as soon as either source does, and at once when the token was
  // already cancelled.
  const signal = token === null ? abort.signal : AbortSignal.any([abort.signal, token.signal]);
  const headers: Record<string, string> = {};
  for (const [name, value] of request.headers) {
    if (value !== null && value !== undefined) headers[name] = String(value);
  }
  return { signal, headers };
}

/**
 * The native adapter: it owns a core HTTP client, made at its first request (by the create
 * callback, else a new one with an idle time-out of 3 seconds that the on-create callback
 * may replace) and kept.
 */
export class RequestClientAdapter implements RequestAdapter {
  static readonly typeName = "RequestClientAdapter";
  /**
   * Both creation callbacks are read while no client is held yet, so changing them after the first
   * successful creation has no effect on this adapter.
   */
  createHttpClient: (() => unknown) | null;
  onHttpClientCreate: ((client: IoHttpClient) => unknown) | null = null;
  readonly validateCertificate: CertificateCheck | null;
  private closed = false;
  private client: IoHttpClient | null = null;

  constructor(
    options: {
      createHttpClient?: (() => unknown) | null;
      validateCertificate?: CertificateCheck | null;
    } = {},
  ) {
    this.createHttpClient = options.createHttpClient ?? null;
    this.validateCertificate = options.validateCertificate ?? null;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * The flag is set even when no client was made yet, and nothing sets it back: a closed adapter
   * stays closed.
   */
  close(force = false): void {
    this.closed = true;
    this.client?.close({ force });
  }

  async fetch(
    request: PreparedRequest,
    body: Uint8Array | null,
    cancel: Promise<unknown> | null,
  ): Promise<ResponseBody> {
    // Tested before the core client is asked for, so a request after close() cannot create a new
    // one.
    if (this.closed) {
      throw new StateError("Can't establish connection after the adapter was closed.");
    }
    const client = this.coreClient();
    const settings = request.settings;
    client.connectionTimeout = ms(settings.connectTimeout);
    const { signal, headers } = sendingParts(request, cancel);
    const answer = await client.send({
      method: request.method,
      url: request.uri,
      headers,
      body,
      followRedirects: settings.followRedirects ?? true,
      maxRedirects: settings.maxRedirects ?? 5,
      connectTimeout: ms(settings.connectTimeout),
      sendTimeout: ms(settings.sendTimeout),
      receiveTimeout: ms(settings.receiveTimeout),
      signal,
    });
    if (this.validateCertificate !== null) {
      const uri = Uri.parse(request.uri);
      // Just the value true keeps the answer. A promise from an async callback, or a truthy value
      // such as 1, counts as a refusal.
      if (this.validateCertificate(answer.certificate, uri.host, uri.port) !== true) {
        throw new RequestFailure(
          "badCertificate",
          request,
          "The certificate of the response is not approved.",
        );
      }
    }
    return bodyOf(answer);
  }

  /**
   * Gives the kept client or makes it on first use. The result is stored after the type check, so
   * a callback that gives something else leaves nothing behind and the next request tries again.
   */
  private coreClient(): IoHttpClient {
    if (this.client !== null) return this.client;
    let made: unknown;
    if (this.createHttpClient !== null) made = this.createHttpClient();
    else {
      const fallback = new IoHttpClient();
      fallback.idleTimeout = 3_000;
      // The callback may simply adjust the client it is handed: when it returns null or undefined,
      // that same client is used.
      made = this.onHttpClientCreate?.(fallback) ?? fallback;
    }
    if (!(made instanceof IoHttpClient)) {
      throw new TypeError("The adapter's client must be an HttpClient");
    }
    this.client = made;
    return made;
  }
}

function bodyOf(answer: IoResponse): ResponseBody {
  const headers = new Map<string, string[]>();
  // The core client has one text per name, while the adapter interface allows several, so each
  // value becomes a list of one.
  for (const [name, value] of Object.entries(answer.headers)) headers.set(name, [value]);
  return {
    bytes: answer.body,
    statusCode: answer.status,
    statusMessage: answer.reasonPhrase,
    headers,
    url: answer.url,
    isRedirect: answer.redirected,
  };
}

/**
 * Finds a header whatever the case of its key; `name` itself must be given in lower case. An unset
 * value is passed over and the search goes on.
 */
function headerOf(headers: ReadonlyMap<string, unknown>, name: string): string | null {
  for (const [key, value] of headers) {
    if (key.toLowerCase() === name && value !== null && value !== undefined) return String(value);
  }
  return null;
}

/**
 * Matches "application/json; charset=utf-8" and suffixed types such as "application/problem+json",
 * but not "application/jsonp", where no word ends after "json".
 */
const JSON_TYPE = /^application\/(?:[\w.+-]+\+)?json\b|^text\/json\b/i;

/** The request library's client: defaults, an adapter, and GET, POST and prepared requests. */
export class RequestClient {
  static readonly typeName = "NativeRequestClient";
  options: RequestClientDefaults;
  httpClientAdapter: RequestAdapter = new RequestClientAdapter();

  constructor(defaults: RequestClientDefaults | null = null) {
    this.options = defaults ?? new RequestClientDefaults();
  }

  get(
    path: string,
    parts: Omit<CallParts, "path" | "data"> = {},
    options: RequestCallOptions | null = null,
  ): Promise<RequestResponse> {
    return this.call("GET", { ...parts, path }, options);
  }

  post(
    path: string,
    parts: Omit<CallParts, "path"> = {},
    options: RequestCallOptions | null = null,
  ): Promise<RequestResponse> {
    return this.call("POST", { ...parts, path }, options);
  }

  private call(
    method: string,
    parts: CallParts,
    options: RequestCallOptions | null,
  ): Promise<RequestResponse> {
    const own = options ?? new RequestCallOptions();
    // A method in the call's own options wins over the one implied by get or post: post() with the
    // method "PUT" sends a PUT. New options are built, so the method is not written into the
    // caller's.
    const call = new RequestCallOptions({ ...own.settings, method: own.settings.method ?? method });
    return this.fetch(call.compose(this.options, parts));
  }

  /**
   * Sends a request that is already composed, so the client's defaults are not applied here. Just
   * the adapter's errors are sorted into failures; what an encoder, decoder or status check throws
   * reaches the caller as it is.
   */
  async fetch(prepared: PreparedRequest): Promise<RequestResponse> {
    // The body's content type goes on a copy: the caller's request stays as it was written.
    const request = prepared.copyWith({});
    // Has to finish before the adapter runs: encoding may also add the content type to the headers
    // that the adapter sends.
    const encoded = await this.encode(request);
    let answer: ResponseBody;
    try {
      // No separate cancel promise is passed; a call is cancelled through the token its request
      // carries.
      answer = await this.httpClientAdapter.fetch(request, encoded, null);
    } catch (error) {
      throw failureOf(request, error);
    }
    // The browser sends and receives whole bodies: each side reports its progress once, done.
    if (encoded !== null) request.onSendProgress?.(encoded.length, encoded.length);
    // Reported before the status is judged, so an answer with the status 404 counts as received
    // too.
    request.onReceiveProgress?.(answer.bytes.length, answer.bytes.length);
    // Decoded ahead of the status check, so that a refused response can carry its data in the
    // failure.
    const data = await this.decode(request, answer);
    const response = new RequestResponse(
      data,
      answer.statusCode,
      answer.statusMessage,
      answer.headers,
      request,
      answer.url,
    );
    // Without a check of its own a request accepts 200 to 299: 204 passes, 304 is refused.
    const check = request.settings.validateStatus;
    const accepted =
      check === null
        ? answer.statusCode >= 200 && answer.statusCode < 300
        : check(answer.statusCode);
    // A promise from an async check would be truthy and accept any status, so anything but a
    // boolean is an error.
    if (typeof accepted !== "boolean") {
      throw new TypeError("validateStatus must give a bool");
    }
    if (!accepted) {
      // An unset option keeps the response in the failure; just an explicit false drops it.
      const kept = request.settings.receiveDataWhenStatusError !== false ? response : null;
      throw new RequestFailure(
        "badResponse",
        request,
        `The request to ${request.uri} was answered with the status ${answer.statusCode} ${answer.statusMessage}`,
        kept,
      );
    }
    return response;
  }

  /** The body on the wire; the content type follows what the data is. */
  private async encode(request: PreparedRequest): Promise<Uint8Array | null> {
    const settings = request.settings;
    // The copied map is put in place before any return below, so a content type added later lands
    // on this request and not in the map it came with.
    const headers = new Map(request.headers);
    settings.headers = headers;
    const data = request.data;
    if (data === null || data === undefined) return null;
    if (data instanceof MultipartForm) {
      // The form's own content type replaces one declared under this key, since it has to describe
      // the bytes the form writes.
      headers.set("content-type", data.contentType);
      return data.toBytes();
    }
    // Raw bytes go out untouched: no content type is added and the request encoder is not asked.
    if (data instanceof Uint8Array) return data;
    const declared = settings.contentType ?? headerOf(headers, "content-type");
    // A text is sent as it stands. A Map becomes a query text when the declared type is
    // form-urlencoded, so {a: 1} is sent as a form field there and as JSON otherwise.
    let text: string;
    if (typeof data === "string") text = data;
    else if (declared !== null && /x-www-form-urlencoded/i.test(declared) && data instanceof Map) {
      text = queryText(data as Map<string, unknown>, settings.listFormat ?? ListFormat.multi);
    } else text = jsonEncode(data);
    const type =
      declared ??
      (typeof data === "string" ? "text/plain; charset=utf-8" : "application/json; charset=utf-8");
    // The lookup ignores case, so a caller's "Content-Type" is kept and gets no second entry
    // beside it.
    if (headerOf(headers, "content-type") === null) headers.set("content-type", type);
    if (settings.requestEncoder !== null) {
      const bytes = await settings.requestEncoder(text, request);
      // The encoder may give any list of numbers. The conversion keeps the low eight bits of each,
      // so 256 would become 0.
      return Uint8Array.from(bytes as ArrayLike<number>);
    }
    return utf8.encode(text);
  }

  /**
   * The response kind decides first: bytes and streams skip the decoder and the JSON step, and
   * plain text skips just the JSON step.
   */
  private async decode(request: PreparedRequest, answer: ResponseBody): Promise<unknown> {
    const kind = request.responseType;
    if (kind === ResponseBodyKind.bytes) return answer.bytes;
    // The body has already arrived whole, so the stream is made from that one value rather than
    // from chunks.
    if (kind === ResponseBodyKind.stream) return Stream.value(answer.bytes);
    const decoder = request.settings.responseDecoder;
    const text =
      decoder !== null
        ? ((await decoder(answer.bytes, request, answer)) as string | null)
        : new TextDecoder().decode(answer.bytes);
    // A custom decoder may give null, which then becomes the response's data.
    if (kind === ResponseBodyKind.plain || text === null) return text;
    // This lookup is exact, so an adapter must key its headers in lower case; under another
    // spelling the type counts as empty and JSON stays text.
    const type = answer.headers.get("content-type")?.[0] ?? "";
    // A blank body is no valid JSON, so it is handed back as text even when the type says JSON.
    if (JSON_TYPE.test(type) && text.trim() !== "") return jsonDecode(text);
    return text;
  }
}

/**
 * Gives the error to throw instead of throwing it. A failure the adapter already made, such as
 * "badCertificate", keeps its kind, and the core client's errors are kept as the cause of the new
 * failure.
 */
function failureOf(request: PreparedRequest, error: unknown): unknown {
  if (error instanceof RequestFailure) return error;
  if (error instanceof HttpTimeoutError) {
    // Any phase other than "connect" and "send" counts as a receive time-out.
    const kind: RequestFailureKind =
      error.phase === "connect"
        ? "connectionTimeout"
        : error.phase === "send"
          ? "sendTimeout"
          : "receiveTimeout";
    return new RequestFailure(kind, request, error.message, null, error);
  }
  if (error instanceof HttpCancelledError) {
    return new RequestFailure("cancel", request, "The request was cancelled.", null, error);
  }
  if (error instanceof HttpFailure) {
    return new RequestFailure("connectionError", request, error.message, null, error);
  }
  // Errors that are not about the exchange, such as the StateError of a closed adapter, stay as
  // they are.
  return error;
}
