/*
 * Describes the simple HTTP client, its response, media type parsing and the system proxy settings
 * as bridge specs, tables whose entries forward to the platform objects. The client's request
 * entries share one shape: a required Uri, then named options. Headers pass through `headersOf` on
 * their way to the client, while body and encoding go on as given. The four requests that carry a
 * body come from one builder, `sending`, and the others are written out.
 */
import { Uri } from "../../pirel";
import {
  IoHttpClient,
  MediaType,
  SimpleHttpClient,
  SimpleHttpResponse,
  systemProxySettings,
  type SimpleBody,
  type TextEncoding,
} from "../../platform";
import {
  DYNAMIC,
  MAP,
  STRING,
  at,
  ctor,
  generateMap,
  getter,
  instanceOf,
  method,
  opt,
  req,
  staticMethod,
  type BridgeSpec,
  type NamedValues,
} from "../core";

// The simple HTTP client and its responses, media types, and the system proxy settings.

const RESPONSE = instanceOf(SimpleHttpResponse);
const CLIENT = instanceOf(SimpleHttpClient);
const URI = instanceOf(Uri);

export const simpleHttpResponseBridge: BridgeSpec = {
  name: "SimpleHttpResponse",
  members: [
    getter("bodyBytes", RESPONSE, (response) => response.bodyBytes),
    getter("body", RESPONSE, (response) => response.body),
    getter("statusCode", RESPONSE, (response) => response.statusCode),
    getter("request", RESPONSE, (response) => response.request),
    getter("reasonPhrase", RESPONSE, (response) => response.reasonPhrase),
    getter("contentLength", RESPONSE, (response) => response.contentLength),
    getter("headers", RESPONSE, (response) => response.headers),
    getter("isRedirect", RESPONSE, (response) => response.isRedirect),
  ],
};

/**
 * Named options of the requests without a body. When `headers` is null, `headersOf` gives
 * undefined, so the client sees an omitted argument and not an empty map.
 */
const HEADERS = { headers: opt(MAP) };
const WITH_BODY = { ...HEADERS, body: opt(DYNAMIC), encoding: opt(DYNAMIC) };

/** Headers with text names and text values; other entries are dropped. */
const headersOf = (map: ReadonlyMap<unknown, unknown> | null) =>
  map === null ? undefined : generateMap(STRING, STRING, map);

/**
 * Limited to client methods that take the same four arguments, which lets `client[name]` below
 * type-check as a single call.
 */
type Sender = "post" | "delete" | "patch" | "put";

/**
 * The name serves twice, as the bridged name and as the client method to call. `WITH_BODY` at the
 * end must stay the same table that types `call.named`, or the option names read here would no
 * longer match those declared.
 */
const sending = (name: Sender) =>
  method(
    name,
    CLIENT,
    [req(URI)],
    (client, uri, call: { named: NamedValues<typeof WITH_BODY> }) =>
      client[name](
        uri,
        headersOf(call.named.headers),
        call.named.body as SimpleBody,
        call.named.encoding as TextEncoding | null,
      ),
    WITH_BODY,
  );

export const simpleHttpClientBridge: BridgeSpec = {
  name: "SimpleHttpClient",
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      { client: at(0, instanceOf(IoHttpClient)) },
      [],
      ({ client }) => new SimpleHttpClient(client),
    ),
  },
  members: [
    method(
      "head",
      CLIENT,
      [req(URI)],
      (c, uri, call) => c.head(uri, headersOf(call.named.headers)),
      HEADERS,
    ),
    method(
      "get",
      CLIENT,
      [req(URI)],
      (c, uri, call) => c.get(uri, headersOf(call.named.headers)),
      HEADERS,
    ),
    method(
      "read",
      CLIENT,
      [req(URI)],
      (c, uri, call) => c.read(uri, headersOf(call.named.headers)),
      HEADERS,
    ),
    method(
      "readBytes",
      CLIENT,
      [req(URI)],
      (c, uri, call) => c.readBytes(uri, headersOf(call.named.headers)),
      HEADERS,
    ),
    sending("post"),
    sending("delete"),
    sending("patch"),
    sending("put"),
    method("close", CLIENT, [], (client) => client.close()),
  ],
};

export const mediaTypeBridge: BridgeSpec = {
  name: "MediaType",
  members: [staticMethod("parse", [req(STRING)], (text) => MediaType.parse(text))],
};

/**
 * The settings are asked for anew on each call; nothing is kept here between calls.
 */
export const proxySettingsBridge: BridgeSpec = {
  name: "ProxySettings",
  members: [staticMethod("getProxySettings", [], () => systemProxySettings())],
};
