/*
 * Describes a request and works out its final address from layered settings. A call's options are
 * laid over the client's defaults and joined with the call's parts to give a prepared request,
 * which computes its address anew on each read. Settings are copied on the way in, so changing a
 * prepared request's maps leaves the defaults and options as they were. The address and any form
 * text share one routine for writing maps.
 */
import {
  changed,
  unsetSettings,
  type CancelToken,
  type ProgressCallback,
  type RequestClientDefaults,
  type RequestSettings,
} from "./settings";
import { ListFormat, ResponseBodyKind } from "./settings";

/** What a call adds to the settings: where it goes and what it sends. */
export interface CallParts {
  path: string;
  data?: unknown;
  queryParameters?: Map<string, unknown> | null;
  cancelToken?: CancelToken | null;
  onReceiveProgress?: ProgressCallback | null;
  onSendProgress?: ProgressCallback | null;
}

/** One fully described request. */
export class PreparedRequest {
  static readonly typeName = "PreparedRequest";
  settings: RequestSettings;
  path: string;
  data: unknown;
  cancelToken: CancelToken | null;
  onReceiveProgress: ProgressCallback | null;
  onSendProgress: ProgressCallback | null;

  constructor(parts: CallParts, settings: Partial<RequestSettings> = {}) {
    this.settings = changed(unsetSettings(), settings);
    // Query parameters among the parts replace the map from the settings as a whole; null or none
    // leaves that map in place.
    if (parts.queryParameters) this.settings.queryParameters = new Map(parts.queryParameters);
    this.path = parts.path;
    // Only null and undefined become null here, so an empty text, 0 or false is kept as data.
    this.data = parts.data ?? null;
    this.cancelToken = parts.cancelToken ?? null;
    this.onReceiveProgress = parts.onReceiveProgress ?? null;
    this.onSendProgress = parts.onSendProgress ?? null;
  }

  get method(): string {
    return (this.settings.method ?? "GET").toUpperCase();
  }

  get responseType(): ResponseBodyKind {
    return this.settings.responseType ?? ResponseBodyKind.json;
  }

  set responseType(kind: ResponseBodyKind) {
    this.settings.responseType = kind;
  }

  get headers(): Map<string, unknown> {
    return this.settings.headers ?? new Map();
  }

  /** The full address: the base and the path, then the query. */
  get uri(): string {
    const base = this.settings.baseUrl ?? "";
    const path = this.path;
    let url: string;
    // A path that starts with a scheme is a full address and ignores the base.
    if (/^[a-z][a-z0-9+.-]*:/i.test(path) || base === "") url = path;
    else if (path === "") url = base;
    else url = base.replace(/\/+$/, "") + "/" + path.replace(/^\/+/, "");
    const query = queryText(
      this.settings.queryParameters ?? new Map(),
      this.settings.listFormat ?? ListFormat.multi,
    );
    // A path may already carry a query; the parameters are then appended with "&" instead of
    // starting a second one.
    return query === "" ? url : url + (url.includes("?") ? "&" : "?") + query;
  }

  /** A copy with the given parts and settings in place; maps not given stay as they are. */
  copyWith(parts: Partial<CallParts>, settings: Partial<RequestSettings> = {}): PreparedRequest {
    // Null falls back to the present value, so a copy can replace the data or the cancel token but
    // can't clear them. The query parameters go through the settings instead, where null keeps
    // this request's map.
    const copy = new PreparedRequest(
      {
        path: parts.path ?? this.path,
        data: parts.data ?? this.data,
        cancelToken: parts.cancelToken ?? this.cancelToken,
        onReceiveProgress: parts.onReceiveProgress ?? this.onReceiveProgress,
        onSendProgress: parts.onSendProgress ?? this.onSendProgress,
      },
      changed(this.settings, { ...settings, queryParameters: parts.queryParameters ?? null }),
    );
    return copy;
  }
}

/** Per-call options: what they set overrides the client's defaults. */
export class RequestCallOptions {
  static readonly typeName = "RequestCallOptions";
  readonly settings: RequestSettings;

  constructor(settings: Partial<RequestSettings> = {}) {
    this.settings = changed(unsetSettings(), settings);
  }

  /** The request these options make of the defaults and the call's parts. */
  compose(defaults: RequestClientDefaults, parts: CallParts): PreparedRequest {
    const base = defaults.settings;
    const own = this.settings;
    const merged = changed(base, own);
    // The step above replaces whole maps, so the maps are merged again here key by key, with later
    // entries winning: defaults {v: 1} and a call's {v: 2, q: 3} give {v: 2, q: 3}.
    merged.queryParameters = new Map([
      ...(base.queryParameters ?? []),
      ...(parts.queryParameters ?? []),
    ]);
    merged.headers = new Map([...(base.headers ?? []), ...(own.headers ?? [])]);
    merged.extra = new Map([...(base.extra ?? []), ...(own.extra ?? [])]);
    // Null keeps the constructor from replacing the merged query with the call's parameters alone.
    const prepared = new PreparedRequest({ ...parts, queryParameters: null }, merged);
    prepared.settings.queryParameters = merged.queryParameters;
    return prepared;
  }
}

/**
 * Treats a value as a list only if it is an array or a set; a text stays one value and isn't split
 * into characters.
 */
function valuesOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (value instanceof Set) return [...value];
  return [value];
}

/** Query or form text of a map; null values are left out, lists follow the list format. */
export function queryText(map: ReadonlyMap<string, unknown>, format: ListFormat): string {
  const params = new URLSearchParams();
  for (const [name, value] of map) {
    if (value === null || value === undefined) continue;
    const items = valuesOf(value).filter((item) => item !== null && item !== undefined);
    // With csv, [1, null, 2] under n becomes n=1%2C2, with multi n=1&n=2. A list left with no
    // items writes "n=" when there is a separator and nothing under multi.
    if (format.separator !== null && items.length !== 1) {
      params.append(name, items.map(String).join(format.separator));
    } else {
      for (const item of items) params.append(name, String(item));
    }
  }
  return params.toString();
}
