import type { HttpRequest, HttpResponse } from "./types";

/** Base of every failure the HTTP client reports. */
export class HttpFailure extends Error {
  constructor(
    message: string,
    readonly request: HttpRequest,
  ) {
    super(message);
  }
}

/** The request never got an answer: no connection, a refused or broken one. */
export class HttpNetworkError extends HttpFailure {
  override readonly name = "HttpNetworkError";
  constructor(
    request: HttpRequest,
    override readonly cause: unknown,
  ) {
    super(`Network failure for ${request.method} ${request.url}: ${String(cause)}`, request);
  }
}

export type TimeoutPhase = "connect" | "send" | "receive";

export class HttpTimeoutError extends HttpFailure {
  override readonly name = "HttpTimeoutError";
  constructor(
    request: HttpRequest,
    readonly phase: TimeoutPhase,
    readonly timeoutMs: number,
  ) {
    super(`${phase} time-out of ${timeoutMs} ms for ${request.method} ${request.url}`, request);
  }
}

/** An answer came, with a status the request does not accept. */
export class HttpStatusError extends HttpFailure {
  override readonly name = "HttpStatusError";
  constructor(readonly response: HttpResponse) {
    super(
      `Status ${response.status} for ${response.request.method} ${response.request.url}`,
      response.request,
    );
  }
}

/** The caller's signal stopped the request. */
export class HttpCancelledError extends HttpFailure {
  override readonly name = "HttpCancelledError";
  constructor(request: HttpRequest) {
    super(`Cancelled: ${request.method} ${request.url}`, request);
  }
}
