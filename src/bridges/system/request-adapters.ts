import { IoHttpClient, RequestClientAdapter } from "../../platform";
import {
  BOOL,
  FUNCTION,
  NULLABLE_FUNCTION,
  callback0,
  callback1,
  callbackN,
  ctor,
  getter,
  instanceOf,
  method,
  named,
  req,
  resultSite,
  staticMethod,
  type BridgeSpec,
  isFunctionValue,
  type PageFunction,
  type Scope,
} from "../core";
import { ADAPTER } from "./request-library";

// The native adapters of the request library: their core HTTP client made or adjusted by
// interpreted functions, and a function that may refuse a response's certificate.

const CORE_CLIENT = instanceOf(IoHttpClient);
const CREATE_SITE = resultSite([], CORE_CLIENT);
const ON_CREATE_SITE = resultSite(["client"]);
const CERTIFICATE_SITE = resultSite(["certificate", "host", "port"], BOOL);

/** An on-create result: a core client, or null to keep the default one. */
function onCreateResult(result: unknown): IoHttpClient | null {
  if (result === null || result instanceof IoHttpClient) return result;
  throw new TypeError("onHttpClientCreate must give an HttpClient or null");
}

/**
 * A setter's new callback, bound to the caller's scope; null (or an interpreted function
 * without the caller's scope) clears it.
 */
function boundOrNull<T>(
  fn: PageFunction | null,
  scope: Scope | null,
  bind: (fn: PageFunction, scope: Scope | null) => T,
): T | null {
  return fn === null || (scope === null && isFunctionValue(fn)) ? null : bind(fn, scope);
}

export const requestAdapterBridges: readonly BridgeSpec[] = [
  {
    name: "DefaultRequestClientAdapter",
    anyNameIsUnnamed: true,
    constructors: { "": ctor({}, [], () => new RequestClientAdapter()) },
    members: [
      staticMethod("onHttpClientCreate", [req(ADAPTER)], (adapter) => adapter.onHttpClientCreate),
      staticMethod(
        "setonHttpClientCreate",
        [req(ADAPTER), req(NULLABLE_FUNCTION)],
        (adapter, fn, call) => {
          adapter.onHttpClientCreate = boundOrNull(fn, call.scope, (f, scope) => {
            const run = callback1(f, scope, ON_CREATE_SITE);
            return (client: IoHttpClient) => onCreateResult(run(client));
          });
        },
      ),
    ],
  },
  {
    name: "RequestClientAdapter",
    anyNameIsUnnamed: true,
    constructors: {
      "": ctor(
        { createHttpClient: named(FUNCTION), validateCertificate: named(FUNCTION) },
        [],
        ({ createHttpClient, validateCertificate }, site) =>
          new RequestClientAdapter({
            createHttpClient:
              createHttpClient === null
                ? null
                : callback0(createHttpClient, site.scope, CREATE_SITE),
            validateCertificate:
              validateCertificate === null
                ? null
                : callbackN(validateCertificate, site.scope, CERTIFICATE_SITE),
          }),
      ),
    },
    members: [
      getter("createHttpClient", ADAPTER, (adapter) => adapter.createHttpClient),
      method("setcreateHttpClient", ADAPTER, [req(NULLABLE_FUNCTION)], (adapter, fn, call) => {
        adapter.createHttpClient = boundOrNull(fn, call.scope, (f, scope) =>
          callback0(f, scope, CREATE_SITE),
        );
      }),
    ],
  },
];
