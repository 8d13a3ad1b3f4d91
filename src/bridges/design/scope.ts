import {
  addTopLevel,
  newLibraryScope,
  registerBridges,
  sharedLibraryScopeOf,
  type BridgeSpec,
  type LibraryScope,
} from "../core";
import { dialogFunctions } from "./dialog-functions";
import * as buttons from "./buttons";
import * as iosStyle from "./ios-style";
import * as dialogs from "./dialogs";
import * as shell from "./shell";
import * as tabs from "./tabs";
import {
  floatingCursorDragStateBridge,
  inputBorderBridge,
  inputDecorationBridge,
  textCapitalizationBridge,
  textFieldBridge,
  textInputActionBridge,
  underlineInputBorderBridge,
} from "./text-fields";
import {
  materialStateBridge,
  materialStatePropertyAllBridge,
  materialStatePropertyBridge,
} from "./states";
import * as theme from "./theme";

// The two design libraries: "velk/material.pirel" and the iOS-style one. Each starts as a copy
// of the component library and adds its own names in a fixed order; built once per process.

/** The design library's own names in their order; a name whose bridge is not built is skipped. */
export const MATERIAL_NAMES = [
  "ThemeMode",
  "Theme",
  "ThemeData",
  "ThemeExtension",
  "TextTheme",
  "DynamicThemeExtension",
  "MaterialTapTargetSize",
  "VisualDensity",
  "IconButton",
  "TextButton",
  "ElevatedButton",
  "FloatingActionButton",
  "SegmentedButton",
  "ButtonSegment",
  "ButtonStyle",
  "TabController",
  "DefaultTabController",
  "TabAlignment",
  "TabBarIndicatorSize",
  "UnderlineTabIndicator",
  "TabBar",
  "Tab",
  "TabBarView",
  "TextField",
  "TextInputAction",
  "TextCapitalization",
  "InputDecoration",
  "InputBorder",
  "UnderlineInputBorder",
  "Colors",
  "Icons",
  "MaterialType",
  "MaterialApp",
  "AppBar",
  "Scaffold",
  "Material",
  "InkWell",
  "CircleAvatar",
  "Divider",
  "CircularProgressIndicator",
  "Dialog",
  "FloatingCursorDragState",
  "AlertDialog",
  "MaterialState",
  "MaterialStateProperty",
  "MaterialStatePropertyAll",
] as const;

/** The iOS-style library's own names in their order. */
export const IOS_STYLE_NAMES = [
  "OverlayVisibilityMode",
  "IosStyleActivityIndicator",
  "IosStyleTextField",
  "IosStyleActionSheetAction",
  "IosStyleButton",
  "IosStyleDialogAction",
] as const;

const MATERIAL_BUILT: readonly BridgeSpec[] = [
  ...Object.values(theme),
  ...Object.values(shell),
  ...Object.values(buttons),
  ...Object.values(dialogs),
  ...Object.values(tabs),
  textFieldBridge,
  textInputActionBridge,
  textCapitalizationBridge,
  inputDecorationBridge,
  inputBorderBridge,
  underlineInputBorderBridge,
  floatingCursorDragStateBridge,
  materialStateBridge,
  materialStatePropertyBridge,
  materialStatePropertyAllBridge,
];

const IOS_STYLE_BUILT: readonly BridgeSpec[] = Object.values(iosStyle);

/** The bridges of the names, in the names' order; names without a bridge are skipped. */
function inOrder(names: readonly string[], built: readonly BridgeSpec[]): BridgeSpec[] {
  const byName = new Map(built.map((bridge) => [bridge.name, bridge]));
  return names.flatMap((name) => byName.get(name) ?? []);
}

export function materialBridges(): BridgeSpec[] {
  return inOrder(MATERIAL_NAMES, MATERIAL_BUILT);
}

export function iosStyleBridges(): BridgeSpec[] {
  return inOrder(IOS_STYLE_NAMES, IOS_STYLE_BUILT);
}

/** A library that starts as a copy of the component library. */
function componentCopy(packageName: string): LibraryScope {
  const scope = newLibraryScope(packageName);
  scope.addVariables(sharedLibraryScopeOf("WidgetsScope"));
  return scope;
}

let material: LibraryScope | null = null;
let iosStyleLibrary: LibraryScope | null = null;

/** The design library scope of the process, built on first use. */
export function materialScope(): LibraryScope {
  if (material === null) {
    const scope = componentCopy("velk/material.pirel");
    addTopLevel(scope, dialogFunctions);
    registerBridges(scope, materialBridges());
    material = scope;
  }
  return material;
}

/** The iOS-style library scope of the process, built on first use. */
export function iosStyleScope(): LibraryScope {
  if (iosStyleLibrary === null) {
    const scope = componentCopy("velk/iosstyle.pirel");
    registerBridges(scope, iosStyleBridges());
    iosStyleLibrary = scope;
  }
  return iosStyleLibrary;
}
