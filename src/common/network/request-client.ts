import type { HttpClient, QueryParameters, RequestData } from "../../platform";
import { asJsonObject, type JsonObject } from "../json";
import { XNet } from "./xnet";

/** Header values as callers have them; null entries are not sent. */
export type RequestHeaders = Readonly<Record<string, string | null | undefined>>;

/** What a call sends besides its path and body. */
export interface RequestParts {
  readonly headers?: RequestHeaders;
  /** Sent in the order given; null entries are left out, a list repeats the name. */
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
    const response = await this.client.request(this.baseUrl + path, {
      method,
      headers: presentHeaders(parts.headers ?? {}),
      queryParameters: parts.query ?? undefined,
      data,
      responseType: "json",
    });
    return asJsonObject(response.data, `the answer of ${path}`);
  }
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
