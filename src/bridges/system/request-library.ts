/*
 * Lets interpreted page code configure and send HTTP requests through the platform's request
 * library. Named arguments run through settingsOf, which drops absent values, gives maps text keys
 * and wraps functions as host callbacks bound to a scope. For get, post and compose, callParts
 * picks from that result and adds the path, body and cancel token of the one call. The bridges
 * pair the names page code uses with these conversions and pass the results to host objects.
 */
import { Duration, Stream } from "../../pirel";
import {
  CancelToken,
  FormFilePart,
  ListFormat,
  MediaType,
  MultipartForm,
  PreparedRequest,
  RequestCallOptions,
  RequestClient,
  RequestClientAdapter,
  RequestClientDefaults,
  RequestResponse,
  ResponseBodyKind,
  type CallParts,
  type RequestSettings,
} from "../../platform";
import {
  BOOL,
  BYTES,
  DYNAMIC,
  FUNCTION,
  INT,
  MAP,
  NUM,
  STRING,
  at,
  callbackN,
  ctor,
  enumBridge,
  generateMap,
  getter,
  hostType,
  instanceOf,
  method,
  moduleDirectoryOf,
  named,
  opt,
  req,
  resultSite,
  setter,
  staticMethod,
  voidSite,
  type BridgeSpec,
  type CallbackSite,
  type NamedSpec,
  type Scope,
  isFunctionValue,
} from "../core";
import { constantOf } from "./host-types";
import { moduleFileAccess } from "./io";

// The request library: clients, their defaults, call options, prepared requests, responses,
// multipart forms and file parts, and the general adapter interface.

const CLIENT = instanceOf(RequestClient);
const DEFAULTS = instanceOf(RequestClientDefaults);
const CALL_OPTIONS = instanceOf(RequestCallOptions);
const PREPARED = instanceOf(PreparedRequest);
const RESPONSE = instanceOf(RequestResponse);
const FORM = instanceOf(MultipartForm);
/**
 * Exported because the bridges in request-adapters.ts check their adapters against this same host
 * type.
 */
export const ADAPTER = instanceOf(RequestClientAdapter);
const DURATION = instanceOf(Duration);
const BODY_KIND = constantOf(ResponseBodyKind);
const LIST_FORMAT = constantOf(ListFormat);
const TOKEN = instanceOf(CancelToken);
const MEDIA_TYPE = instanceOf(MediaType);
const STREAM = instanceOf(Stream);

/**
 * Being a Map is not enough, so every entry is tested. A map from "a" to ["1", "2"] passes, one
 * from "a" to "1" does not, and an empty map passes because no entry fails.
 */
const HEADER_LISTS = hostType<Map<string, string[]>>(
  "Map<String, List<String>>",
  (v): v is Map<string, string[]> =>
    v instanceof Map &&
    [...v].every(
      ([key, value]) =>
        typeof key === "string" &&
        Array.isArray(value) &&
        value.every((item) => typeof item === "string"),
    ),
);

/** A map as this library takes it: its entries with text keys. */
const textKeyed = (map: ReadonlyMap<unknown, unknown> | null) =>
  map === null ? null : generateMap(STRING, DYNAMIC, map);

/** The callbacks of a request and how the library calls each. */
const CALLBACK_SITES: Readonly<Record<string, CallbackSite>> = {
  onReceiveProgress: voidSite("count", "total"),
  onSendProgress: voidSite("count", "total"),
  validateStatus: resultSite(["status"], BOOL),
  requestEncoder: resultSite(["request", "options"]),
  responseDecoder: resultSite(["responseBytes", "options", "responseBody"]),
};

/** A function of page code (or the host's) as the host callback of its site. */
function hosted(name: string, value: unknown, parent: Scope | null): unknown {
  if (value === null || value === undefined) return null;
  const site = CALLBACK_SITES[name];
  // Two cases pass through unchanged: a name without a call site, such as baseUrl, and a value
  // that is no function. The second can occur because copyWith declares its callbacks as DYNAMIC.
  if (site === undefined || !FUNCTION.is(value)) return value;
  // The caller's scope comes first, and an interpreted function falls back to the scope it
  // carries. A host function is wrapped with the caller's scope even when that is null.
  const scope = isFunctionValue(value) ? (parent ?? value.functionScope) : parent;
  // With no scope from either side an interpreted function is given up and its setting becomes
  // null.
  return scope === null && isFunctionValue(value) ? null : callbackN(value, scope, site);
}

/** The settings a table of named values gives, each converted as this library converts it. */
function settingsOf(
  values: Readonly<Record<string, unknown>>,
  parent: Scope | null,
): Partial<RequestSettings> & Partial<CallParts> {
  // Holds just the names that were given, so a receiver can tell them from those left out. {
  // maxRedirects: 3.7, followRedirects: false, baseUrl: null } becomes { maxRedirects: 3,
  // followRedirects: false }.
  const settings: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(values)) {
    // Tests for null and undefined, not for falsy values, so false, 0 and an empty text remain
    // real settings.
    if (value === null || value === undefined) continue;
    // The cast relies on every parameter with one of these names being declared as MAP. Below,
    // maxRedirects is cut toward zero because copyWith takes it as NUM, which allows a fraction.
    if (name === "queryParameters" || name === "extra" || name === "headers") {
      settings[name] = textKeyed(value as Map<unknown, unknown>);
    } else if (name === "maxRedirects") settings[name] = Math.trunc(value as number);
    else settings[name] = hosted(name, value, parent);
  }
  return settings;
}

// Named parameters of the members, with the types they are taken as.
const SETTING_PARAMS = {
  baseUrl: opt(STRING),
  connectTimeout: opt(DURATION),
  contentType: opt(STRING),
  extra: opt(MAP),
  followRedirects: opt(BOOL),
  headers: opt(MAP),
  listFormat: opt(LIST_FORMAT),
  maxRedirects: opt(NUM),
  method: opt(STRING),
  persistentConnection: opt(BOOL),
  queryParameters: opt(MAP),
  receiveDataWhenStatusError: opt(BOOL),
  receiveTimeout: opt(DURATION),
  requestEncoder: opt(DYNAMIC),
  responseDecoder: opt(DYNAMIC),
  responseType: opt(BODY_KIND),
  sendTimeout: opt(DURATION),
  validateStatus: opt(DYNAMIC),
} satisfies NamedSpec;

/**
 * Shared by compose and the prepared request's copyWith. The latter spreads it over
 * SETTING_PARAMS; queryParameters is in both with the same type, so the order of the spreads makes
 * no difference.
 */
const CALL_PARAMS = {
  data: opt(DYNAMIC),
  queryParameters: opt(MAP),
  cancelToken: opt(TOKEN),
  onReceiveProgress: opt(DYNAMIC),
  onSendProgress: opt(DYNAMIC),
} satisfies NamedSpec;

/**
 * Serves get, and post with data added. Neither declares onSendProgress, so callParts gives null
 * for it in both.
 */
const GET_PARAMS = {
  queryParameters: opt(MAP),
  options: opt(CALL_OPTIONS),
  cancelToken: opt(TOKEN),
  onReceiveProgress: opt(DYNAMIC),
} satisfies NamedSpec;

function callParts(
  path: string,
  values: Readonly<Record<string, unknown>>,
  scope: Scope | null,
): CallParts {
  // Only the query and the two progress callbacks are read from the converted settings; data and
  // cancelToken need no conversion and come straight from values. An omitted query becomes a new
  // empty map, the other omitted parts become null.
  const parts = settingsOf(values, scope);
  return {
    path,
    data: values["data"] ?? null,
    queryParameters: (parts.queryParameters as Map<string, unknown> | undefined) ?? new Map(),
    cancelToken: (values["cancelToken"] as CancelToken | null) ?? null,
    onReceiveProgress: (parts.onReceiveProgress as CallParts["onReceiveProgress"]) ?? null,
    onSendProgress: (parts.onSendProgress as CallParts["onSendProgress"]) ?? null,
  };
}

/**
 * get and post hand over the path twice, as the client's own argument and inside the call parts.
 * Progress callbacks are bound to the scope of the calling code, call.scope.
 */
export const requestClientBridge: BridgeSpec = {
  name: "RequestClient",
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor({ defaults: at(0, DEFAULTS) }, [], ({ defaults }) => new RequestClient(defaults)),
  },
  members: [
    getter("options", CLIENT, (client) => client.options),
    getter("httpClientAdapter", CLIENT, (client) => client.httpClientAdapter),
    setter("httpClientAdapter", CLIENT, ADAPTER, (client, adapter) => {
      client.httpClientAdapter = adapter;
    }),
    setter("options", CLIENT, DEFAULTS, (client, defaults) => {
      client.options = defaults;
    }),
    method("fetch", CLIENT, [req(PREPARED)], (client, request) => client.fetch(request)),
    method(
      "get",
      CLIENT,
      [req(STRING)],
      (client, path, call) =>
        client.get(path, callParts(path, call.named, call.scope), call.named.options),
      GET_PARAMS,
    ),
    method(
      "post",
      CLIENT,
      [req(STRING)],
      (client, path, call) =>
        client.post(path, callParts(path, call.named, call.scope), call.named.options),
      { ...GET_PARAMS, data: opt(DYNAMIC) },
    ),
  ],
};

/**
 * RequestCallOptions converts its values with a null scope, which is enough because none of its
 * three arguments is a callback. In MultipartForm.fromMap an omitted list format becomes
 * ListFormat.multi. RequestAdapter.fetch copies a byte body into a Uint8Array of its own.
 */
export const requestLibraryBridges: readonly BridgeSpec[] = [
  {
    name: "RequestResponse",
    members: [getter("data", RESPONSE, (response) => response.data)],
  },
  { name: "NativeRequestClient", base: requestClientBridge },
  enumBridge("ResponseBodyKind", ResponseBodyKind as unknown as Record<string, unknown>, [
    "bytes",
    "stream",
    "json",
    "plain",
  ]),
  {
    name: "RequestClientDefaults",
    members: [
      method(
        "copyWith",
        DEFAULTS,
        [],
        (defaults, call) => defaults.copyWith(settingsOf(call.named, call.scope)),
        SETTING_PARAMS,
      ),
    ],
  },
  {
    name: "RequestCallOptions",
    anyNameIsUnnamed: true,
    constructors: {
      "": ctor(
        { method: named(STRING), headers: named(MAP), extra: named(MAP) },
        [],
        (values) => new RequestCallOptions(settingsOf(values, null)),
      ),
    },
    members: [
      method(
        "compose",
        CALL_OPTIONS,
        [req(DEFAULTS), req(STRING)],
        (options, defaults, path, call) =>
          options.compose(defaults, callParts(path, call.named, call.scope)),
        { ...CALL_PARAMS, sourceStackTrace: opt(DYNAMIC) },
      ),
    ],
  },
  {
    name: "PreparedRequest",
    anyNameIsUnnamed: true,
    constructors: {
      "": ctor(
        {
          path: named(STRING),
          method: named(STRING),
          baseUrl: named(STRING),
          data: named(DYNAMIC),
          onReceiveProgress: named(FUNCTION),
          onSendProgress: named(FUNCTION),
          queryParameters: named(MAP),
          extra: named(MAP),
          headers: named(MAP),
          cancelToken: named(TOKEN),
          responseType: named(BODY_KIND),
          validateStatus: named(FUNCTION),
          receiveDataWhenStatusError: named(BOOL),
          followRedirects: named(BOOL),
          contentType: named(STRING),
          requestEncoder: named(FUNCTION),
          responseDecoder: named(FUNCTION),
          listFormat: named(LIST_FORMAT),
          sendTimeout: named(DURATION),
          receiveTimeout: named(DURATION),
          connectTimeout: named(DURATION),
          maxRedirects: named(INT),
        },
        ["path"],
        (values, site) => {
          // These three go to the host as given. Splitting them off also keeps them out of the
          // settings, which are passed as a second argument.
          const { path, data, cancelToken, ...rest } = values;
          const settings = settingsOf(rest, site.scope);
          return new PreparedRequest(
            {
              path,
              data,
              cancelToken,
              queryParameters: settings.queryParameters ?? null,
              onReceiveProgress: settings.onReceiveProgress ?? null,
              onSendProgress: settings.onSendProgress ?? null,
            },
            settings,
          );
        },
      ),
    },
    members: [
      method(
        "copyWith",
        PREPARED,
        [],
        (request, call) => {
          // Absent parts go over as undefined here, where the constructor gives null. An explicit
          // null from page code becomes undefined too, so request.copyWith cannot tell it from an
          // omitted argument.
          const settings = settingsOf(call.named, call.scope);
          return request.copyWith(
            {
              path: call.named.path ?? undefined,
              data: call.named.data ?? undefined,
              cancelToken: call.named.cancelToken ?? undefined,
              queryParameters: settings.queryParameters,
              onReceiveProgress: settings.onReceiveProgress,
              onSendProgress: settings.onSendProgress,
            },
            settings,
          );
        },
        { ...SETTING_PARAMS, ...CALL_PARAMS, path: opt(STRING) },
      ),
      getter("responseType", PREPARED, (request) => request.responseType),
      setter("responseType", PREPARED, BODY_KIND, (request, kind) => {
        request.responseType = kind;
      }),
    ],
  },
  requestClientBridge,
  {
    name: "MultipartForm",
    anyNameIsUnnamed: true,
    constructors: { "": ctor({}, [], () => new MultipartForm()) },
    members: [
      getter("fields", FORM, (form) => form.fields),
      getter("files", FORM, (form) => form.files),
      staticMethod("fromMap", [req(MAP), opt(LIST_FORMAT)], (map, format) =>
        MultipartForm.fromMap(textKeyed(map)!, format ?? ListFormat.multi),
      ),
    ],
  },
  formFilePartBridge(),
  {
    name: "RequestAdapter",
    members: [
      staticMethod(
        "fetch",
        [req(ADAPTER), req(PREPARED), req(DYNAMIC), req(DYNAMIC)],
        (adapter, request, body, cancel) =>
          adapter.fetch(
            request,
            BYTES.is(body) ? Uint8Array.from(body) : null,
            cancel instanceof Promise ? cancel : null,
          ),
      ),
      staticMethod("close", [req(ADAPTER)], (adapter, call) => adapter.close(call.named.force), {
        force: opt(BOOL, false),
      }),
    ],
  },
];

/**
 * The list above calls this while the module loads, which works because a function declaration is
 * hoisted; a const arrow in this place would fail. The host types it reads must stay defined above
 * that list.
 */
function formFilePartBridge(): BridgeSpec {
  const options = {
    filename: named(STRING),
    contentType: named(MEDIA_TYPE),
    headers: named(HEADER_LISTS),
  };
  // Each constructor splits off its source and passes the shared options on as one object.
  // fromFile opens its path with the file access of the module that made the call, found from
  // site.caller. The unnamed constructor casts its stream because instanceOf does not test the
  // items.
  return {
    name: "FormFilePart",
    anyNameIsUnnamed: true,
    constructors: {
      fromBytes: ctor(
        { bytes: at(0, BYTES), ...options },
        ["bytes"],
        ({ bytes, ...rest }) => FormFilePart.fromBytes(bytes, rest),
        { silent: true },
      ),
      fromString: ctor(
        { text: at(0, STRING), ...options },
        ["text"],
        ({ text, ...rest }) => FormFilePart.fromString(text, rest),
        { silent: true },
      ),
      fromFile: ctor(
        { path: at(0, STRING), ...options },
        ["path"],
        ({ path, ...rest }, site) =>
          FormFilePart.fromFile(moduleFileAccess(moduleDirectoryOf(site.caller)), path, rest),
        { silent: true },
      ),
      "": ctor(
        { stream: at(0, STREAM), length: at(1, INT), ...options },
        ["stream", "length"],
        ({ stream, length, ...rest }) =>
          FormFilePart.fromStream(stream as Stream<ArrayLike<number>>, length, rest),
        { silent: true },
      ),
    },
    members: [
      staticMethod("fromFileSync", [req(STRING)], () => FormFilePart.fromFileSync(), {
        contentType: opt(DYNAMIC),
        filename: opt(DYNAMIC),
        headers: opt(DYNAMIC),
      }),
    ],
  };
}
