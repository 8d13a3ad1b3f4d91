import { Brightness, MaterialColor, TextTheme, Theme, ThemeData, ThemeMode } from "../../velk";
import {
  PLACEHOLDER_COUNT,
  DOUBLE,
  DYNAMIC,
  LIST,
  LogUtils,
  alias,
  bindNamedArguments,
  constructedObject,
  ctor,
  declareInObject,
  enumBridge,
  getter,
  instanceOf,
  interpretedClassName,
  interpretedMethod,
  method,
  methodRunner,
  named,
  opt,
  req,
  resultSite,
  runMethod,
  staticMethod,
  staticValue,
  unwrapInterpreted,
  logConstructionFailure,
  type BridgeSpec,
  type InterpretedObject,
} from "../core";
import { COLOR, CONTEXT, WIDGET, checked, key } from "../components";
import { DynamicThemeExtension, themeExtensionSlots } from "./theme-extension-slots";
import { THEME_DATA, THEME_EXTENSION } from "./types";

// The theme: its data, the inherited component, modes and text theme, and theme extensions
// written in page code, which a theme keeps under the slot of their class name.

export const themeModeBridge = enumBridge("ThemeMode", ThemeMode, ["system", "dark", "light"]);

export const themeBridge: BridgeSpec = {
  name: "Theme",
  supertypes: ["Widget", "StatelessWidget"],
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      { data: named(THEME_DATA), child: named(WIDGET) },
      ["data", "child"],
      (values, site) => {
        const themeKey = key.read("key", site);
        return new Theme({ data: values.data, child: values.child, key: themeKey });
      },
    ),
  },
  members: [staticMethod("of", [req(CONTEXT)], (context) => Theme.of(context))],
};

/** The host extensions of a list: host ones taken, page ones by their host part, others dropped. */
function hostExtensions(list: readonly unknown[]): DynamicThemeExtension[] {
  return list.map(unwrapInterpreted).filter((v) => v instanceof DynamicThemeExtension);
}

/** The page's extension of the class named by the type argument, from a theme. */
function pageExtension(theme: ThemeData, typeArguments: readonly string[] | null): unknown {
  const typeName = typeArguments?.[0];
  if (typeName === undefined) return null;
  const slot = themeExtensionSlots.lookup(typeName);
  if (slot === null) {
    LogUtils.e(`ThemeData.extension failed, type = ${typeName}`);
    return null;
  }
  return slot.extensionIn(theme);
}

export const themeDataBridge: BridgeSpec = {
  name: "ThemeData",
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      {
        primarySwatch: named(instanceOf(MaterialColor)),
        brightness: named(instanceOf(Brightness)),
        primaryColor: named(COLOR),
      },
      [],
      (options) => new ThemeData(options),
    ),
  },
  members: [
    getter("textTheme", THEME_DATA, (theme) => theme.textTheme),
    staticValue("light", () => ThemeData.light()),
    staticValue("dark", () => ThemeData.dark()),
    method(
      "copyWith",
      THEME_DATA,
      [],
      (theme, call) => {
        const list = call.named.extensions;
        return list === null
          ? theme.copyWith()
          : theme.copyWith({ extensions: hostExtensions(list) });
      },
      { extensions: opt(LIST) },
    ),
    method("extension", THEME_DATA, [], (theme, call) => pageExtension(theme, call.typeArguments)),
  ],
};

export const textThemeBridge: BridgeSpec = {
  name: "TextTheme",
  members: [getter("headline4", instanceOf(TextTheme), (theme) => theme.headlineMedium)],
};

// A lerp written with one parameter gets no t it does not declare.
const lerpRunner = methodRunner(resultSite(["other", "t"]), { declaredOnly: true });

/**
 * The host extension of a page object: its named arguments bound into it, its class given a
 * slot, its copyWith and lerp called back, and page calls of them sent through the host part.
 */
function adaptExtension(object: InterpretedObject): DynamicThemeExtension | null {
  const className = interpretedClassName(object);
  const slot = themeExtensionSlots.take(className);
  if (slot === null) {
    LogUtils.e(
      `construct ThemeExtension failed, no free slot for ${className}: all ${PLACEHOLDER_COUNT} are bound`,
    );
    return null;
  }
  const copyWith = interpretedMethod(object, "copyWith");
  const lerp = interpretedMethod(object, "lerp");
  if (copyWith === null || lerp === null) {
    return logConstructionFailure("ThemeExtension", [
      ["copyWithFunc", copyWith],
      ["lerpFunc", lerp],
    ]);
  }
  const extension = slot.provide(
    object,
    () => slot.checked(unwrapInterpreted(runMethod(object, copyWith))),
    (other, t) => slot.checked(lerpRunner(lerp, object, [other, t])),
  );
  // Page code calling its own copyWith or lerp reaches the host extension.
  declareInObject(
    object,
    "copyWith",
    method("copyWith", DYNAMIC, [], () => extension.copyWith()).callable,
  );
  declareInObject(
    object,
    "lerp",
    method("lerp", DYNAMIC, [req(DYNAMIC), req(DOUBLE)], (_self, other, t) =>
      extension.lerp(other === null ? null : checked(unwrapInterpreted(other), THEME_EXTENSION), t),
    ).callable,
  );
  return extension;
}

export const themeExtensionBridge: BridgeSpec = {
  name: "ThemeExtension",
  members: [getter("type", THEME_EXTENSION, (extension) => extension.type)],
  adapt: (frame, call) => {
    const object = constructedObject(frame);
    if (object === null) return null;
    bindNamedArguments(call.argumentList, frame, object);
    return adaptExtension(object);
  },
};

export const dynamicThemeExtensionBridge = alias("DynamicThemeExtension", themeExtensionBridge);
