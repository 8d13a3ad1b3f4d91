/*
 * Builds the platform-services scope for one module. The module's identity is captured by the
 * bridges that depend on it: asset bundles read through its readFile, and method channel calls
 * first pass its allow list. Bytes from an asset bundle's "load" are marked, which is how
 * FontLoader's "addFont" later tells them from other futures. The remaining specs do not depend on
 * the module and are module-level constants or enum-like lists.
 */
import {
  AssetBundle,
  Brightness,
  CachingAssetBundle,
  Color,
  DeviceOrientation,
  FontLoader,
  MethodChannel,
  NetworkAssetBundle,
  OptionalMethodChannel,
  PlatformAssetBundle,
  SystemChannels,
  SystemChrome,
  SystemUiOverlayStyle,
  TextInputType,
  rootBundle,
} from "../../../velk";
import {
  BOOL,
  DYNAMIC,
  STRING,
  addTopLevel,
  at,
  ctor,
  getResourceFile,
  getter,
  instanceOf,
  listOf,
  method,
  named,
  newLibraryScope,
  opt,
  registerBridges,
  req,
  staticMethod,
  staticValue,
  type BridgeSpec,
  type LibraryScope,
  type ModuleIdentity,
} from "../../core";
import { textSelectionBridge } from "../ui";
import { enumOf } from "../ui/enums";
import { ChannelAllowList } from "./allow-list";
import { addFont, loadFont, markFileBytes } from "./fonts";

export { hostMessenger } from "./host-messenger";
export { ALLOW_LIST_CHANNEL, ALLOW_LIST_METHOD } from "./allow-list";

// The platform-services library ("velk/services.pirel"), made anew for every module: asset
// bundles that read the module's own resources, fonts from bytes, the toolkit's system
// channels (as far as the host allows the module), the system chrome and a few constants.

const ASSET_BUNDLE = instanceOf(AssetBundle);
const FONT_LOADER = instanceOf(FontLoader);
const CHANNEL = instanceOf(MethodChannel);
const OVERLAY_STYLE = instanceOf(SystemUiOverlayStyle);
const ORIENTATION = instanceOf(DeviceOrientation);
const COLOR = instanceOf(Color);
const BRIGHTNESS = instanceOf(Brightness);

/** The asset bundles: "load" reads a file under the module's "resource/" folder. */
function assetBundleBridge(module: ModuleIdentity): BridgeSpec {
  return {
    name: "AssetBundle",
    members: [
      method("load", ASSET_BUNDLE, [req(STRING)], (_bundle, key) => {
        const path = getResourceFile(module.folder ?? "", key);
        // With no resolvable path, or in a module that cannot read files, the page gets null
        // itself and not a future.
        if (path === null || module.readFile === undefined) return null;
        // The mark is tied to this very promise, so the same promise must be returned. One derived
        // with then() would not be recognised by addFont and would be added to the loader instead
        // of being parked under its family.
        const bytes = markFileBytes(module.readFile(path));
        // A page that drops the future does not leave an unhandled failure.
        bytes.catch(() => {});
        // The original promise is returned, not the one made by catch, so a page that awaits it
        // still sees the failure.
        return bytes;
      }),
    ],
  };
}

/**
 * The order of calls matters: "addFont" either parks marked file bytes under the family or adds
 * the future to the loader, and "load" then prefers parked bytes over the loader's own fonts. A
 * value that is no future is dropped by "addFont" without an error.
 */
const fontLoaderBridge: BridgeSpec = {
  name: "FontLoader",
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor({ family: at(0, STRING) }, ["family"], ({ family }) => new FontLoader(family), {
      silent: true,
    }),
  },
  members: [
    method("addFont", FONT_LOADER, [req(DYNAMIC)], (loader, value) => {
      addFont(loader, value);
      return null;
    }),
    method("load", FONT_LOADER, [], (loader) => loadFont(loader)),
  ],
};

/** Method channels: calls go only where the host allows the module. */
function methodChannelBridge(allowed: ChannelAllowList): BridgeSpec {
  // One name serves as both the bridged method's name and the channel method that is called, so
  // the three variants share the same check and cannot drift apart.
  const invoke = (name: "invokeMethod" | "invokeListMethod" | "invokeMapMethod") =>
    method(name, CHANNEL, [req(STRING), opt(DYNAMIC)], (channel, methodName, args) => {
      // The channel is called only after the check resolves, so a refused call never reaches it.
      // The page gets a future in either case, and a refusal arrives as its rejection.
      const reply = allowed
        .check(channel.name, methodName)
        .then(() => channel[name](methodName, args));
      // A refusal is logged; a page that drops the future leaves no unhandled failure.
      reply.catch(() => {});
      return reply;
    });
  return {
    name: "MethodChannel",
    supertypes: ["MethodChannel"],
    members: [
      invoke("invokeMethod"),
      getter("name", CHANNEL, (channel) => channel.name),
      getter("binaryMessenger", CHANNEL, (channel) => channel.binaryMessenger),
      invoke("invokeListMethod"),
      invoke("invokeMapMethod"),
    ],
  };
}

/**
 * Setting the overlay style answers null at once, while setting orientations hands back the
 * toolkit's own result. The orientations are copied into a new array first.
 */
const systemChromeBridge: BridgeSpec = {
  name: "SystemChrome",
  members: [
    staticMethod("setSystemUIOverlayStyle", [req(OVERLAY_STYLE)], (style) => {
      SystemChrome.setSystemUIOverlayStyle(style);
      return null;
    }),
    staticMethod("setPreferredOrientations", [req(listOf(ORIENTATION))], (orientations) =>
      SystemChrome.setPreferredOrientations([...orientations]),
    ),
  ],
};

/**
 * No argument is required, and the values go to the toolkit's constructor without defaults added
 * here.
 */
const overlayStyleBridge: BridgeSpec = {
  name: "SystemUiOverlayStyle",
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      {
        systemNavigationBarColor: named(COLOR),
        systemNavigationBarDividerColor: named(COLOR),
        statusBarColor: named(COLOR),
        systemNavigationBarIconBrightness: named(BRIGHTNESS),
        statusBarBrightness: named(BRIGHTNESS),
        statusBarIconBrightness: named(BRIGHTNESS),
        systemNavigationBarContrastEnforced: named(BOOL),
        systemStatusBarContrastEnforced: named(BOOL),
      },
      [],
      (values) => new SystemUiOverlayStyle(values),
    ),
  },
  members: [
    staticValue("light", () => SystemUiOverlayStyle.light),
    staticValue("dark", () => SystemUiOverlayStyle.dark),
  ],
};

const INPUT_TYPES = [
  "text",
  "multiline",
  "number",
  "phone",
  "datetime",
  "emailAddress",
  "url",
  "visiblePassword",
  "name",
  "streetAddress",
  "none",
];

/**
 * Being listed here makes a channel reachable by name but does not permit calls on it: the invoke
 * methods of the MethodChannel bridge still ask the module's allow list.
 */
const SYSTEM_CHANNELS = [
  "textInput",
  "navigation",
  "platform",
  "keyEvent",
  "lifecycle",
  "system",
  "accessibility",
  "platform_views",
  "skia",
  "mouseCursor",
  "restoration",
  "deferredComponent",
  "localization",
  "menu",
];

/** The library's classes for one module, each with fresh bridge objects. */
function servicesBridges(module: ModuleIdentity): BridgeSpec[] {
  // Made before the list because the three bundle subclasses name this same spec object as their
  // base and so share its "load".
  const assetBundle = assetBundleBridge(module);
  // One allow list serves every channel of this scope. It keeps the host's answer, so the host is
  // asked once however many calls are made.
  const methodChannel = methodChannelBridge(new ChannelAllowList(module.projectName));
  return [
    assetBundle,
    { name: PlatformAssetBundle.typeName, base: assetBundle },
    { name: NetworkAssetBundle.typeName, base: assetBundle },
    { name: CachingAssetBundle.typeName, base: assetBundle },
    enumOf("TextInputType", TextInputType, ["values", ...INPUT_TYPES]),
    fontLoaderBridge,
    enumOf("SystemChannels", SystemChannels, SYSTEM_CHANNELS),
    methodChannel,
    { name: OptionalMethodChannel.typeName, base: methodChannel },
    systemChromeBridge,
    enumOf("DeviceOrientation", DeviceOrientation, [
      "portraitUp",
      "landscapeLeft",
      "portraitDown",
      "landscapeRight",
    ]),
    overlayStyleBridge,
    textSelectionBridge,
  ];
}

/** The "velk/services.pirel" library scope of one module, named by its project. */
export function servicesScope(module: ModuleIdentity): LibraryScope {
  // The scope carries the project's name, not the library's, and nothing is cached: two calls for
  // one module give two separate scopes.
  const scope = newLibraryScope(module.projectName);
  addTopLevel(scope, [staticValue("rootBundle", () => rootBundle)]);
  registerBridges(scope, servicesBridges(module));
  return scope;
}
