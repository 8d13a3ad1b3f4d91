/*
 * Maps the names interpreted modules use to calls on host classes, which hold the state, so an
 * observer or root-view builder added by one module affects the whole process. Where plain
 * forwarding is not enough, values are converted on the way: observers are unwrapped to their host
 * object, the HTTP client is adapted to the request library, and root-view builders are put into a
 * host function that checks their result. The specs are constants except the store's, which is
 * made for a given project name.
 */
import {
  CommonApp,
  DolmCommon,
  DolmEnv,
  FormulaUtil,
  JxHost,
  MultipartField,
  Pair,
  SIEnv,
  Storage,
  Triple,
  XFormData,
  XNet,
  type DolmPageObserver,
} from "../../common";
import { ArgumentError, PirelTypeError } from "../../pirel";
import { Widget } from "../../velk";
import {
  BOOL,
  DYNAMIC,
  FUNCTION,
  INT,
  LIST,
  MAP,
  STRING,
  TYPE_ARGUMENTS_KEY,
  at,
  callbackParent,
  ctor,
  generateMap,
  getRuntimeType,
  getter,
  hostMember,
  hostType,
  instanceOf,
  named,
  req,
  staticMethod,
  staticValue,
  unwrapInterpreted,
  type BridgeSpec,
  type MemberSpec,
} from "../core";
import { key } from "../components";
import { pageStoreOf } from "../system";
import { oneValueCall } from "./one-value";
import { sharedRequestClient } from "./shared-client";

// The framework's process-wide services as interpreted modules see them: start-up information
// and build mode, the global page observers, the environment, the key-value store, the shared
// HTTP client and its form body, small value records, the root-view builders and formulas.

function isPageObserver(value: unknown): value is DolmPageObserver {
  // An observer is recognised by its shape and not by its class: having both `onPageShow` and
  // `onPagePop` as functions is enough. The null check is needed because `typeof null` is also
  // "object".
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as Partial<DolmPageObserver>).onPageShow === "function" &&
    typeof (value as Partial<DolmPageObserver>).onPagePop === "function"
  );
}

/** A host page observer; an interpreted observer passes as the host observer it stands on. */
const PAGE_OBSERVER = hostType<DolmPageObserver>("DolmPageObserver", (v): v is DolmPageObserver =>
  isPageObserver(unwrapInterpreted(v)),
);

function observerOf(value: DolmPageObserver): DolmPageObserver {
  // `PAGE_OBSERVER` tests the unwrapped value, but a type guard only answers yes or no and leaves
  // the argument as it was, so the unwrapping is done again here. Adding and removing both go
  // through this function; if only one did, removal would be given a different object from the one
  // that was added.
  return unwrapInterpreted(value) as DolmPageObserver;
}

const dolmCommonBridge: BridgeSpec = {
  name: "DolmCommon",
  members: [
    staticValue("getInitInfo", () => DolmCommon.getInitInfo()),
    staticValue("getInitInfoSync", () => DolmCommon.getInitInfoSync()),
    staticValue("isDebug", () => DolmCommon.isDebug),
    staticValue("isProfile", () => DolmCommon.isProfile),
    staticValue("isRelease", () => DolmCommon.isRelease),
    staticMethod("addPageObserver", [req(PAGE_OBSERVER)], (observer) => {
      DolmCommon.addPageObserver(observerOf(observer));
      return null;
    }),
    staticMethod("removePageObserver", [req(PAGE_OBSERVER)], (observer) => {
      DolmCommon.removePageObserver(observerOf(observer));
      return null;
    }),
    staticValue("getPageObservers", () => DolmCommon.getPageObservers()),
  ],
};

const JX_HOST = instanceOf(JxHost);
const SI_ENV = instanceOf(SIEnv);

const jxHostBridge: BridgeSpec = {
  name: "JxHost",
  members: [
    getter("host", JX_HOST, (record) => record.host),
    getter("voteBaseUrl", JX_HOST, (record) => record.voteBaseUrl),
  ],
};

const siEnvBridge: BridgeSpec = {
  name: "SIEnv",
  members: [getter("host", SI_ENV, (record) => record.host)],
};

/** The record of the type the call names: "SIEnv", else the application services' one. */
const envGet: MemberSpec = {
  key: "get",
  kind: "static",
  callable: hostMember("get", (_positional, namedArguments) => {
    // Type arguments arrive as a list of names under a reserved key of the named arguments. A call
    // for the `SIEnv` record therefore has `["SIEnv"]` here, and its first entry chooses the
    // record.
    const types = namedArguments.get(TYPE_ARGUMENTS_KEY) as readonly string[] | undefined;
    const type = types?.[0];
    // An absent or empty list fails here, because falling through would hand out the `JxHost`
    // record to a caller that never named a type.
    if (type === undefined)
      throw new ArgumentError("DolmEnv.get needs the record type as its type argument");
    return type === "SIEnv" ? DolmEnv.get(SIEnv) : DolmEnv.get(JxHost);
  }),
};

/**
 * `ENV_PROD` is a fixed 0 in this spec and is not read from `DolmEnv`, unlike the state values
 * beside it.
 */
const dolmEnvBridge: BridgeSpec = {
  name: "DolmEnv",
  members: [
    envGet,
    staticMethod("init", [req(INT)], (env) => {
      DolmEnv.init(env);
      return null;
    }),
    staticValue("getEnvState", () => DolmEnv.getEnvState()),
    staticValue("isProd", () => DolmEnv.isProd()),
    staticValue("isAlpha", () => DolmEnv.isAlpha()),
    staticValue("isTest", () => DolmEnv.isTest()),
    staticValue("ENV_PROD", () => 0),
  ],
};

/** The store as the store bridge hands it to this module's page code, once it is open. */
function storageBridge(projectName: string): BridgeSpec {
  // A function and not a constant, because `pageStoreOf` needs the project name, which differs
  // between modules.
  return {
    name: "Storage",
    members: [
      staticValue("init", () => Storage.init()),
      staticValue("prefs", () => {
        // Looked up inside the function and not when the spec is made, so a store opened later
        // through `init` is still found. Until then page code reads null.
        const store = Storage.prefs;
        return store === null ? null : pageStoreOf(store, projectName);
      }),
    ],
  };
}

/** The shared client as a client of the request library, whose bridge page code uses. */
const xNetBridge: BridgeSpec = {
  name: "XNet",
  members: [staticValue("client", () => sharedRequestClient(XNet.client))],
};

const FORM_DATA = instanceOf(XFormData);

const xFormDataBridge: BridgeSpec = {
  name: "XFormData",
  // The form takes no arguments, so `make` builds it directly and no constructor has to be listed.
  make: () => new XFormData(),
  members: [
    getter("xfields", FORM_DATA, (form) => form.xfields),
    getter("files", FORM_DATA, (form) => form.files),
  ],
};

/**
 * Only `name` is required. Left-out headers become an empty map, so the field does not receive
 * null, and `generateMap` is given string keys with values of any kind.
 */
const multipartFieldBridge: BridgeSpec = {
  name: "MultipartField",
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      { name: at(0, STRING), headers: named(MAP) },
      ["name"],
      ({ name, headers }) =>
        new MultipartField(name, {
          headers: generateMap(STRING, DYNAMIC, headers ?? new Map()),
        }),
      { silent: true },
    ),
  },
};

/**
 * The class alone does not tell TypeScript the type parameters, so the casts here and for `TRIPLE`
 * state them as unknown. They change nothing at run time, where the check is still on the class.
 */
const PAIR = instanceOf(Pair) as ReturnType<typeof instanceOf<Pair<unknown, unknown>>>;
const TRIPLE = instanceOf(Triple) as ReturnType<
  typeof instanceOf<Triple<unknown, unknown, unknown>>
>;

/**
 * Neither position is listed as required, so a pair may hold null in either place.
 */
const pairBridge: BridgeSpec = {
  name: "Pair",
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      { first: at(0, DYNAMIC), second: at(1, DYNAMIC) },
      [],
      ({ first, second }) => new Pair(first, second),
    ),
  },
  members: [
    getter("first", PAIR, (pair) => pair.first),
    getter("second", PAIR, (pair) => pair.second),
  ],
};

const tripleBridge: BridgeSpec = {
  name: "Triple",
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      { first: at(0, DYNAMIC), second: at(1, DYNAMIC), third: at(2, DYNAMIC) },
      [],
      ({ first, second, third }) => new Triple(first, second, third),
    ),
  },
  members: [
    getter("first", TRIPLE, (triple) => triple.first),
    getter("second", TRIPLE, (triple) => triple.second),
    getter("third", TRIPLE, (triple) => triple.third),
  ],
};

/** The root app view, and the root-view builders every build of it applies. */
const commonAppBridge: BridgeSpec = {
  name: "CommonApp",
  supertypes: ["Widget", "StatefulWidget"],
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      { key, initialAction: named(STRING), showPerformanceOverlay: named(BOOL, false) },
      [],
      (options) => new CommonApp(options),
    ),
  },
  members: [
    staticMethod("addRootWidget", [req(FUNCTION)], (builder, call) => {
      // The builder is bound once, at registration, but it runs later, whenever the root view
      // applies it. It therefore needs a parent scope that still suits it after this call has
      // ended, which `callbackParent` picks from the function and the caller's scope.
      const build = oneValueCall(builder, callbackParent(builder, call.scope), "child");
      CommonApp.addRootWidget((view) => {
        const wrapped = build(view);
        // An interpreted builder can return anything, so its result is checked on each run. A null
        // or a string raises the type error while the root view is being built, not when the
        // builder is added.
        if (wrapped instanceof Widget) return wrapped;
        throw new PirelTypeError(
          `type '${getRuntimeType(wrapped)}' is not a subtype of type 'Widget'`,
        );
      });
      return null;
    }),
  ],
};

/**
 * A formula call without a result gives null to page code, never undefined.
 */
const formulaUtilBridge: BridgeSpec = {
  name: "FormulaUtil",
  members: [
    staticMethod(
      "call",
      [req(STRING), req(LIST)],
      (name, args) => FormulaUtil.call(name, args) ?? null,
    ),
  ],
};

/**
 * `storage` has to be called with a project name to get its spec, while the other entries are
 * specs already.
 */
export const environmentBridges = {
  dolmCommon: dolmCommonBridge,
  jxHost: jxHostBridge,
  siEnv: siEnvBridge,
  dolmEnv: dolmEnvBridge,
  storage: storageBridge,
  xNet: xNetBridge,
  xFormData: xFormDataBridge,
  multipartField: multipartFieldBridge,
  pair: pairBridge,
  triple: tripleBridge,
  commonApp: commonAppBridge,
  formulaUtil: formulaUtilBridge,
};
