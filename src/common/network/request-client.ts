import type { HttpClient, QueryParameters, RequestData } from "../../platform";
import { asJsonObject, type JsonObject } from "../json";
import { XNet } from "./xnet";

/** Header values as callers have them; null entries are not sent. */
export type RequestHeaders = Readonly<Record<string, string | null | undefined>>;

/** What a call sends besides its path and body. */
export interface RequestParts {
  readonly headers?: RequestHeaders;
  /** Sent in the order given; a null entry is written as its bare key, a list repeats the name. */
  readonly query?: QueryParameters | null;
}

/**
 * One group of endpoints under one base address, over the shared plain client (`XNet.client`,
 * whose default headers and time-outs apply). Made while the network layer is not ready, it
 * fails with that client's "还未初始化". Each call answers the JSON object the service sent,
 * whatever content type it declared; transport errors, error statuses and an answer that is
 * no JSON object reach the caller. Extend it, one class per endpoint group:
 *
 *     class ChannelHttpModel extends RequestClient {
 *       static readonly shared = new LazyClient(() => new ChannelHttpModel(DolmEnv.get(JxHost).host));
 *
 *       async getFollowRedDotStatus(authorization: string | null): Promise<FollowRedDotResp> {
 *         const json = await this.get("follow/dot/status", { headers: { authorization } });
 *         return FollowRedDotResp.fromJson(json);
 *       }
 *     }
 */
export class RequestClient {
  static readonly typeName: string = "RequestClient";

  /** `baseUrl` ends in "/": paths are appended to it. */
  constructor(
    readonly baseUrl: string,
    readonly client: HttpClient = XNet.client,
  ) {}

  /** A GET; it carries no body (a browser cannot send one). */
  get(path: string, parts: RequestParts = {}): Promise<JsonObject> {
    return this.send("GET", path, parts, undefined);
  }

  /**
   * A POST. A map, list or plain object goes as JSON; a form (`URLSearchParams`, a multipart
   * body such as `XFormData`) or text goes as the client sends it.
   */
  post(path: string, body: RequestData, parts: RequestParts = {}): Promise<JsonObject> {
    return this.send("POST", path, parts, body);
  }

  private async send(
    method: "GET" | "POST",
    path: string,
    parts: RequestParts,
    data: RequestData,
  ): Promise<JsonObject> {
    const response = await this.client.request(withQuery(this.baseUrl + path, parts.query), {
      method,
      headers: presentHeaders(parts.headers ?? {}),
      data,
      responseType: "json",
    });
    return asJsonObject(response.data, `the answer of ${path}`);
  }
}

/** The query as the services read it: "name=value", and a bare "name" for an absent value. */
function withQuery(url: string, query: QueryParameters | null | undefined): string {
  if (query === null || query === undefined) return url;
  const entries = query instanceof Map ? [...query] : Object.entries(query);
  const pairs: string[] = [];
  for (const [name, value] of entries) {
    if (value === null || value === undefined) {
      pairs.push(encodeQueryText(String(name)));
      continue;
    }
    for (const item of Array.isArray(value) ? (value as unknown[]) : [value]) {
      if (item === null || item === undefined) continue;
      pairs.push(`${encodeQueryText(String(name))}=${encodeQueryText(String(item))}`);
    }
  }
  if (pairs.length === 0) return url;
  return url + (url.includes("?") ? "&" : "?") + pairs.join("&");
}

/** Form encoding, as a browser writes a query. */
function encodeQueryText(text: string): string {
  return new URLSearchParams([["", text]]).toString().slice(1);
}

function presentHeaders(headers: RequestHeaders): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== null && value !== undefined) kept[name] = value;
  }
  return kept;
}

/**
 * Keeps one client of a group, made on first use. A making that fails (the network layer not
 * ready) stores nothing, so the next use tries again.
 */
export class LazyClient<C> {
  private made: C | null = null;
  constructor(private readonly make: () => C) {}

  get(): C {
    return (this.made ??= this.make());
  }

  /** Tests: use `stand-in` from now on, or (null) make a new one at the next use. */
  resetForTest(standIn: C | null = null): void {
    this.made = standIn;
  }
}
