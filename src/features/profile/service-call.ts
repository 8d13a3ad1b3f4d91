import {
  BizUtil,
  DolmCommon,
  DolmEnv,
  JxHost,
  NETWORK_FAILURE_TEXT,
  ToastUtil,
  XNet,
  reportUnhandled,
} from "../../common";
import {
  HttpFailure,
  HttpStatusError,
  deviceStatus,
  type HttpResponse,
  type QueryParameters,
  type RequestData,
} from "../../platform";
import { jsonObjectOf, type JsonMap } from "./json-record";

/** The application services' base address of the current environment; ends in "/". */
export function appHost(): string {
  return DolmEnv.get(JxHost).host;
}

/** Header entries with a value; an absent value sends no header. */
export function presentHeaders(
  entries: Readonly<Record<string, string | null | undefined>>,
): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(entries)) {
    if (value !== null && value !== undefined) headers[name] = value;
  }
  return headers;
}

export interface JsonCall {
  readonly method: "GET" | "POST";
  readonly url: string;
  readonly query?: QueryParameters;
  readonly headers?: Readonly<Record<string, string | null | undefined>>;
  /** A map goes as JSON; a multipart form as it is. A GET carries none. */
  readonly body?: RequestData;
}

/**
 * One call over the shared plain client. Resolves with the JSON object answered; transport
 * errors, error statuses and an answer that is no JSON object are errors.
 */
export async function callJson(call: JsonCall): Promise<JsonMap> {
  let response: HttpResponse;
  try {
    response = await XNet.client.request(call.url, {
      method: call.method,
      queryParameters: call.query,
      headers: presentHeaders(call.headers ?? {}),
      data: call.method === "GET" ? undefined : call.body,
      responseType: "json",
    });
  } catch (error) {
    if (error instanceof HttpFailure) throw new ServiceCallError(call, error);
    throw error;
  }
  return jsonObjectOf(response.data, `answer of ${addressWithoutQuery(call.url)}`);
}

function addressWithoutQuery(url: string): string {
  return url.split("?")[0]!;
}

/**
 * A failed call, named by its method, its address without the query and what went wrong. The
 * client's own error names the whole address, and the query carries the user's id, which
 * must not reach the error reports.
 */
export class ServiceCallError extends Error {
  override readonly name = "ServiceCallError";
  readonly status: number | null;
  constructor(call: JsonCall, failure: HttpFailure) {
    const status = failure instanceof HttpStatusError ? failure.response.status : null;
    super(
      `${call.method} ${addressWithoutQuery(call.url)} failed: ${status === null ? failure.name : `status ${status}`}`,
    );
    this.status = status;
  }
}

/** The request id of the moment services, made from the device id; empty without one. */
export async function momentRequestId(): Promise<string> {
  try {
    const did = (await DolmCommon.getInitInfo())?.get("did");
    return BizUtil.generateRequestId(typeof did === "string" ? did : null);
  } catch {
    return "";
  }
}

/** Checks, without holding anything up, that the internet is reachable; says so when not. */
export function warnWhenOffline(): void {
  reportUnhandled(
    deviceStatus()
      .isInternetReachable()
      .then((reachable) => {
        if (!reachable) ToastUtil.toastCenter(NETWORK_FAILURE_TEXT);
      }),
  );
}
