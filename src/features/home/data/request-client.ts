import { XNet } from "../../../common";
import type { HttpClient } from "../../../platform";

/** Header or query values as a caller gives them; null entries are left out. */
export type OptionalValues = Readonly<Record<string, string | null | undefined>>;

function present(values: OptionalValues): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(values)) {
    if (value !== null && value !== undefined) kept[name] = value;
  }
  return kept;
}

export interface GetRequest {
  headers?: OptionalValues;
  query?: OptionalValues;
}

/**
 * One group of endpoints under one base address, over the shared HTTP client. Made while the
 * network layer is not ready, it fails with the shared client's "还未初始化".
 */
export class RequestClient {
  static readonly typeName: string = "RequestClient";
  private readonly http: HttpClient;

  constructor(readonly baseAddress: string) {
    this.http = XNet.client;
  }

  /** GETs `path` under the base address and converts the JSON object it answers. */
  async getJson<T>(path: string, request: GetRequest, fromJson: (json: unknown) => T): Promise<T> {
    const response = await this.http.get(this.baseAddress + path, {
      headers: present(request.headers ?? {}),
      queryParameters: present(request.query ?? {}),
    });
    return fromJson(response.data);
  }
}

/** Keeps one client, made on first use; a failed making is tried again at the next use. */
export class LazyClient<C> {
  private made: C | null = null;
  constructor(private readonly make: () => C) {}

  get(): C {
    return (this.made ??= this.make());
  }

  /** Tests: make a new one at the next use. */
  resetForTest(): void {
    this.made = null;
  }
}
