import {
  AbsService,
  FActions,
  FParams,
  PageInfo,
  PageNavExt,
  PostCard,
  DolmTheme,
  reportUnhandled,
  type ActionCreator,
  type ParamKind,
} from "../../common";
import { PirelTypeError } from "../../pirel";
import { Element, MediaQuery, type MediaQueryData } from "../../velk";
import {
  BOOL,
  DYNAMIC,
  FUNCTION,
  INT,
  MAP,
  STRING,
  callbackParent,
  constructedObject,
  getRequiredArgument,
  getRuntimeType,
  getter,
  hostMember,
  instanceOf,
  interpretedMethod,
  method,
  nullable,
  opt,
  replaceEntry,
  req,
  runMethodAsync,
  staticMethod,
  staticValue,
  unwrapInterpreted,
  LogUtils,
  TYPE_ARGUMENTS_KEY,
  type BridgeSpec,
  type ConstructorSpec,
  type MemberSpec,
  type Scope,
  isPageFunction,
} from "../core";
import { DynamicService } from "./host-parts";
import { oneValueCall } from "./one-value";
import { registerModuleAction } from "./registrations";

/** A text that may be null: page code may ask about no action at all. */
const TEXT_OR_NULL = nullable(STRING);

// Action registration and navigation from interpreted modules: creators become host creators
// that the registry calls like compiled ones; a service's `serve` is interpreted code.

export const FPARAMS = instanceOf(FParams);
export const POST_CARD = instanceOf(PostCard);
export const CONTEXT = instanceOf(Element, "BuildContext");
const ABS_SERVICE = instanceOf(AbsService);
const PAGE_INFO = instanceOf(PageInfo);

/** The null-value error of reading through an absent value. */
export function nullValueError(): PirelTypeError {
  return new PirelTypeError("Null check operator used on a null value");
}

/** Host creators of a map from path to interpreted creator; a key that is no text registers none. */
function extendCreators(
  map: ReadonlyMap<unknown, unknown>,
  scope: Scope | null,
): Map<string, ActionCreator> {
  const creators = new Map<string, ActionCreator>();
  for (const [key, value] of map) {
    if (typeof key !== "string") {
      throw new PirelTypeError(`type '${getRuntimeType(key)}' is not a subtype of type 'String'`);
    }
    creators.set(
      key,
      isPageFunction(value)
        ? oneValueCall(value, callbackParent(value, scope), "settings")
        : () => {
            throw new PirelTypeError(
              `type '${getRuntimeType(value)}' is not a subtype of type 'Function'`,
            );
          },
    );
  }
  return creators;
}

function registerExtend(map: ReadonlyMap<unknown, unknown>, scope: Scope | null): null {
  for (const [key, creator] of extendCreators(map, scope)) registerModuleAction(key, true, creator);
  return null;
}

const fActionsBridge: BridgeSpec = {
  name: "FActions",
  members: [
    staticMethod(
      "registerActionCreator",
      [req(STRING), req(BOOL), req(FUNCTION)],
      (path, withContainer, creator, call) => {
        registerModuleAction(
          path,
          withContainer,
          oneValueCall(creator, callbackParent(creator, call.scope), "params"),
        );
        return null;
      },
    ),
    staticMethod("build", [req(STRING)], (url) => FActions.build(url)),
    staticMethod("registerExtendActions", [req(MAP)], (map, call) =>
      registerExtend(map, call.scope),
    ),
    // The switch changes how every page of the app opens: it is the app's, not a module's.
    staticMethod("useSingleContainer", [req(BOOL)], (single) => {
      LogUtils.e(`FActions useSingleContainer refused, single = ${single}, the app decides it`);
      return null;
    }),
    staticMethod("existActionInVelk", [opt(TEXT_OR_NULL)], (url) =>
      FActions.existActionInVelk(url),
    ),
    staticMethod("isPageWithContainer", [opt(TEXT_OR_NULL)], (url) =>
      FActions.isPageWithContainer(url),
    ),
    staticMethod("pop", [opt(DYNAMIC)], (result) => FActions.pop(result)),
  ],
};

const TYPED_READS: ReadonlySet<string> = new Set(["String", "int", "bool", "double", "num"]);

/** `get` reads by the call's first type argument, which the member framework does not pass on. */
const fParamsGet: MemberSpec = {
  key: "get",
  kind: "method",
  callable: hostMember("get", (positional, named) => {
    const params = getRequiredArgument(nullable(FPARAMS), positional, 0);
    const name = getRequiredArgument(STRING, positional, 1);
    if (params === null) return null;
    const kind = (named.get(TYPE_ARGUMENTS_KEY) as readonly string[] | undefined)?.[0];
    if (kind !== undefined && TYPED_READS.has(kind)) return params.get(name, kind as ParamKind);
    return params.arguments.get(name) ?? null;
  }),
};

const fParamsBridge: BridgeSpec = {
  name: "FParams",
  members: [
    fParamsGet,
    method("toMap", nullable(FPARAMS), [], (params) => params?.toMap() ?? null),
    getter("arguments", FPARAMS, (params) => params.arguments),
    getter("name", FPARAMS, (params) => params.name),
  ],
};

const postCardBridge: BridgeSpec = {
  name: "PostCard",
  members: [
    method("withContext", POST_CARD, [req(nullable(CONTEXT))], (card, context) =>
      card.withContext(context),
    ),
    method("withNavigationMode", POST_CARD, [req(INT)], (card, mode) =>
      card.withNavigationMode(mode),
    ),
    method("withTransitionMode", POST_CARD, [req(INT)], (card, mode) =>
      card.withTransitionMode(mode),
    ),
    method("withParam", POST_CARD, [req(STRING), req(DYNAMIC)], (card, key, value) =>
      card.withParam(key, value),
    ),
    method("routeWidget", POST_CARD, [req(BOOL)], (card, isSubPage) => card.routeWidget(isSubPage)),
    method("withParams", POST_CARD, [req(DYNAMIC)], (card, map) => card.withParams(map)),
    method("navigation", POST_CARD, [], (card) => card.navigation()),
  ],
};

/**
 * The super part of an interpreted service: a host service whose `serve` runs the object's
 * interpreted `serve`. The object's own `serve` then goes through the host service too.
 */
const serviceConstruction: ConstructorSpec = {
  run(_className, site) {
    const object = constructedObject(site.caller);
    if (object === null) return null;
    const serve = interpretedMethod(object, "serve");
    if (serve === null) return null;
    const service = new DynamicService(async () =>
      unwrapInterpreted(await runMethodAsync(object, serve)),
    );
    replaceEntry(
      object,
      "serve",
      hostMember("serve", () => service.serve()),
    );
    return service;
  },
};

const absServiceBridge: BridgeSpec = {
  name: "AbsService",
  constructors: { "": serviceConstruction },
  anyNameIsUnnamed: true,
  members: [
    // On a host service of an interpreted one this is a super call: the base serves nothing.
    method("serve", ABS_SERVICE, [], (service) =>
      service instanceof DynamicService ? Promise.resolve(null) : service.serve(),
    ),
  ],
};

/** The media metrics of the newest adapter page; none while no adapter page is open. */
function media(): MediaQueryData {
  const context = PageNavExt.context;
  if (context === null) throw nullValueError();
  return MediaQuery.of(context as Element);
}

const pageNavBridge: BridgeSpec = {
  name: "PageNav",
  members: [
    staticValue("context", () => PageNavExt.context),
    staticValue("isDarkMode", () => DolmTheme.isDark),
    staticValue("size", () => media().size),
    staticValue("padding", () => media().padding),
    staticValue("viewInsets", () => media().viewInsets),
    staticValue("width", () => media().size.width),
    staticValue("height", () => media().size.height),
    staticValue("arguments", () => PageNavExt.arguments),
    staticMethod(
      "toNamed",
      [req(STRING)],
      (url, call) => PageNavExt.toNamed(url, call.named.arguments),
      { arguments: opt(MAP) },
    ),
    staticMethod(
      "back",
      [],
      (call) => {
        reportUnhandled(FActions.pop(call.named.result));
        return null;
      },
      { result: opt(DYNAMIC) },
    ),
    staticMethod("init", [req(MAP)], (map, call) => registerExtend(map, call.scope)),
  ],
};

const pageInfoBridge: BridgeSpec = {
  name: "PageInfo",
  members: [
    getter("id", PAGE_INFO, (info) => info.id),
    getter("settings", PAGE_INFO, (info) => info.settings),
    getter("context", PAGE_INFO, (info) => info.context),
  ],
};

export const actionBridges = {
  fActions: fActionsBridge,
  fParams: fParamsBridge,
  postCard: postCardBridge,
  absService: absServiceBridge,
  pageNav: pageNavBridge,
  pageInfo: pageInfoBridge,
};
