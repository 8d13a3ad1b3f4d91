import type { HttpClient, QueryParameters } from "../../platform";
import { jsonObjectOf, type JsonMap } from "./json-record";

/** One call of a service, with paths relative to the service's base address. */
export interface RestCall {
  readonly method: "GET" | "POST";
  readonly path: string;
  readonly query?: QueryParameters | null;
  /** Headers whose value is null are not sent. */
  readonly headers?: Readonly<Record<string, string | null>>;
  /** Sent as JSON; a GET carries none (the browser's fetch refuses one). */
  readonly body?: unknown;
}

/**
 * Sends a call over one of the shared clients, with the client's own settings, and answers the
 * JSON object the service sent. Transport errors, error statuses and an answer that is not a
 * JSON object reach the caller as errors.
 */
export async function callJsonService(
  client: HttpClient,
  baseUrl: string,
  call: RestCall,
): Promise<JsonMap> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(call.headers ?? {})) {
    if (value !== null) headers[name] = value;
  }
  const response = await client.request(baseUrl + call.path, {
    method: call.method,
    headers,
    queryParameters: call.query ?? undefined,
    data: call.method === "GET" ? undefined : (call.body ?? undefined),
    responseType: "json",
  });
  return jsonObjectOf(response.data, `answer of ${call.path}`);
}
