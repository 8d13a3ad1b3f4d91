/*
 * Holds the settings that defaults, call options and prepared requests have in common, and the one
 * rule for layering them. Null stands for "not set" throughout: a blank record starts with nulls,
 * and laying changes over a base skips them, so the lower layer shows through. Each layering makes
 * a new record with its own maps. The client's defaults are the bottom layer and fill in most
 * settings, while response kinds and list formats are fixed sets of shared instances.
 */
import type { Duration } from "../../pirel";

/** How a response body is delivered. */
export class ResponseBodyKind {
  static readonly typeName = "ResponseBodyKind";
  static readonly bytes = new ResponseBodyKind("bytes");
  static readonly stream = new ResponseBodyKind("stream");
  static readonly json = new ResponseBodyKind("json");
  static readonly plain = new ResponseBodyKind("plain");

  /**
   * Private, so the static instances above are the only ones and can be compared by identity.
   */
  private constructor(readonly name: string) {}

  toString(): string {
    // The prefix differs from the class name, so code that compares this text must expect
    // "ResponseType.json".
    return `ResponseType.${this.name}`;
  }
}

/** How a list value is written in a query or a form: "multi" repeats the name. */
export class ListFormat {
  static readonly typeName = "ListFormat";
  static readonly multi = new ListFormat("multi", null);
  static readonly csv = new ListFormat("csv", ",");
  static readonly ssv = new ListFormat("ssv", " ");
  static readonly tsv = new ListFormat("tsv", "\t");
  static readonly pipes = new ListFormat("pipes", "|");

  private constructor(
    readonly name: string,
    /** The separator the items are joined with; null repeats the name. */
    readonly separator: string | null,
  ) {}

  toString(): string {
    return `ListFormat.${this.name}`;
  }
}

/** Lets a caller give up on a request; the request fails with a cancel failure. */
export class CancelToken {
  static readonly typeName = "CancelToken";
  /**
   * An abort can't be undone: a cancelled token stays cancelled, and a later request needs a new
   * one.
   */
  private readonly controller = new AbortController();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  cancel(reason: unknown = null): void {
    // Only the first call counts; later ones change neither the state nor the reason. The default
    // null is passed on as the reason, whereas undefined would make the platform supply an
    // AbortError.
    this.controller.abort(reason);
  }
}

export type ProgressCallback = (count: number, total: number) => unknown;
export type StatusCheck = (status: number) => unknown;
export type RequestEncoder = (request: string, options: unknown) => unknown;
export type ResponseDecoder = (bytes: Uint8Array, options: unknown, body: unknown) => unknown;

/** The settings a client's defaults, a call's options and a prepared request share. */
export interface RequestSettings {
  method: string | null;
  baseUrl: string | null;
  queryParameters: Map<string, unknown> | null;
  extra: Map<string, unknown> | null;
  headers: Map<string, unknown> | null;
  connectTimeout: Duration | null;
  sendTimeout: Duration | null;
  receiveTimeout: Duration | null;
  responseType: ResponseBodyKind | null;
  contentType: string | null;
  receiveDataWhenStatusError: boolean | null;
  followRedirects: boolean | null;
  maxRedirects: number | null;
  persistentConnection: boolean | null;
  listFormat: ListFormat | null;
  validateStatus: StatusCheck | null;
  requestEncoder: RequestEncoder | null;
  responseDecoder: ResponseDecoder | null;
}

/**
 * Drives both the blank record and the layering, so a new setting must be listed here too. The
 * type check only rejects names that aren't settings; it doesn't notice one left out, whose
 * changes would then be ignored.
 */
export const SETTING_NAMES = [
  "method",
  "baseUrl",
  "queryParameters",
  "extra",
  "headers",
  "connectTimeout",
  "sendTimeout",
  "receiveTimeout",
  "responseType",
  "contentType",
  "receiveDataWhenStatusError",
  "followRedirects",
  "maxRedirects",
  "persistentConnection",
  "listFormat",
  "validateStatus",
  "requestEncoder",
  "responseDecoder",
] as const satisfies readonly (keyof RequestSettings)[];

export function unsetSettings(): RequestSettings {
  const settings: Record<string, null> = {};
  for (const name of SETTING_NAMES) settings[name] = null;
  return settings as unknown as RequestSettings;
}

/** The settings with each given (non-null) change in place; maps are copied. */
export function changed(base: RequestSettings, changes: Partial<RequestSettings>): RequestSettings {
  const next = { ...base };
  for (const name of SETTING_NAMES) {
    const value = changes[name];
    // False and 0 count as given, so followRedirects: false or maxRedirects: 0 takes effect. Null
    // can't switch a setting back to unset.
    if (value !== undefined && value !== null) (next as Record<string, unknown>)[name] = value;
  }
  // The spread above copies only references, so without this step both records would share their
  // maps and an added header would show up in both. The values inside the maps are still shared.
  for (const name of ["queryParameters", "extra", "headers"] as const) {
    const map = next[name];
    next[name] = map === null ? null : new Map(map);
  }
  return next;
}

/** A client's default settings. */
export class RequestClientDefaults {
  static readonly typeName = "RequestClientDefaults";
  readonly settings: RequestSettings;

  constructor(settings: Partial<RequestSettings> = {}) {
    // Changes are laid over a full set of starting values. As null changes are skipped, the three
    // maps are non-null after construction, which the getters below rely on. The timeouts, the
    // content type and the callbacks have no starting value and stay null until given.
    this.settings = changed(
      {
        ...unsetSettings(),
        method: "GET",
        baseUrl: "",
        queryParameters: new Map(),
        extra: new Map(),
        headers: new Map(),
        responseType: ResponseBodyKind.json,
        receiveDataWhenStatusError: true,
        followRedirects: true,
        maxRedirects: 5,
        persistentConnection: true,
        listFormat: ListFormat.multi,
      },
      settings,
    );
  }

  get baseUrl(): string {
    return this.settings.baseUrl ?? "";
  }
  get headers(): Map<string, unknown> {
    return this.settings.headers!;
  }
  get queryParameters(): Map<string, unknown> {
    return this.settings.queryParameters!;
  }
  get extra(): Map<string, unknown> {
    return this.settings.extra!;
  }
  get contentType(): string | null {
    return this.settings.contentType;
  }

  /** New defaults with the given settings in place; what is not given stays as it is. */
  copyWith(changes: Partial<RequestSettings>): RequestClientDefaults {
    return new RequestClientDefaults(changed(this.settings, changes));
  }
}
