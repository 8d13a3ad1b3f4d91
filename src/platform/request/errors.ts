import { maskSecrets } from "../log/mask";
import type { HttpRequest, HttpResponse } from "./types";

/**
 * Base of every failure the HTTP client reports. Its message names the address with the
 * credentials and tokens it may carry masked, since messages end up in logs.
 */
export class HttpFailure extends Error {
  constructor(
    message: string,
    readonly request: HttpRequest,
  ) {
    super(maskSecrets(message));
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

/** "total" is the whole request's time-out, which no arriving byte extends. */
export type TimeoutPhase = "connect" | "send" | "receive" | "total";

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

/** The answer's body is larger than the request allows; reading stopped at the limit. */
export class HttpBodyTooLargeError extends HttpFailure {
  override readonly name = "HttpBodyTooLargeError";
  constructor(
    request: HttpRequest,
    readonly limitBytes: number,
  ) {
    super(
      `The answer to ${request.method} ${request.url} is larger than the limit of ${limitBytes} bytes`,
      request,
    );
  }
}

/**
 * An address the request's rule (`allowUrl`) refuses: the first one, or a redirect's
 * target (`from` names the address that redirected). Nothing was sent to it.
 */
export class HttpUrlRefusedError extends HttpFailure {
  override readonly name = "HttpUrlRefusedError";
  constructor(
    request: HttpRequest,
    readonly url: string,
    readonly from: string | null,
  ) {
    super(
      from === null
        ? `Refused ${request.method} ${url}: the address rule does not allow it`
        : `Refused the redirect of ${request.method} ${from} to ${url}: the address rule does not allow it, nothing was sent there`,
      request,
    );
  }
}

/** A redirect the client does not follow: too many of them, or one whose target it cannot read or check. */
export class HttpRedirectError extends HttpFailure {
  override readonly name = "HttpRedirectError";
  constructor(
    request: HttpRequest,
    readonly from: string,
    reason: string,
  ) {
    super(`Did not follow the redirect of ${request.method} ${from}: ${reason}`, request);
  }
}
