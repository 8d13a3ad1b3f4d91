import {
  MaterialState,
  MaterialStateProperty,
  MaterialStatePropertyAll,
  type MaterialStates,
} from "../../velk";
import {
  DYNAMIC,
  FUNCTION,
  LogUtils,
  at,
  callback1,
  callbackParent,
  ctor,
  enumBridge,
  getRuntimeType,
  getter,
  hostType,
  instanceOf,
  method,
  named,
  opt,
  req,
  resultSite,
  staticMethod,
  type Arg,
  type BridgeSpec,
  type HostType,
} from "../core";

// State properties: values that depend on the interaction states a component is in. Page code
// makes them without a value type; the bridges that take one check what it resolves to.

export const STATE_PROPERTY = instanceOf<MaterialStateProperty<unknown>>(MaterialStateProperty);

/** A set of interaction states. */
export const STATES = hostType<MaterialStates>(
  "Set<MaterialState>",
  (v): v is MaterialStates =>
    v instanceof Set && [...(v as Set<unknown>)].every((s) => s instanceof MaterialState),
);

export const materialStateBridge = enumBridge("MaterialState", MaterialState, [
  "hovered",
  "focused",
  "pressed",
  "dragged",
  "selected",
  "scrolledUnder",
  "disabled",
  "error",
]);

const resolverSite = resultSite(["states"]);

export const materialStatePropertyBridge: BridgeSpec = {
  name: "MaterialStateProperty",
  members: [
    method("resolve", STATE_PROPERTY, [req(STATES)], (property, states) =>
      property.resolve(states),
    ),
    staticMethod("resolveAs", [req(DYNAMIC), req(STATES)], (value, states) =>
      MaterialStateProperty.resolveAs(value, states),
    ),
    staticMethod("resolveWith", [req(FUNCTION)], (resolver, call) => {
      const run = callback1(resolver, callbackParent(resolver, call.scope), resolverSite);
      return MaterialStateProperty.resolveWith((states) => run(states));
    }),
    staticMethod("all", [opt(DYNAMIC)], (value) => MaterialStateProperty.all(value)),
  ],
};

export const materialStatePropertyAllBridge: BridgeSpec = {
  name: "MaterialStatePropertyAll",
  base: materialStatePropertyBridge,
  supertypes: ["MaterialStateProperty"],
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor({ value: at(0, DYNAMIC) }, [], ({ value }) => new MaterialStatePropertyAll(value)),
  },
  members: [
    getter(
      "value",
      instanceOf<MaterialStatePropertyAll<unknown>>(MaterialStatePropertyAll),
      (property) => property.value,
    ),
  ],
};

/**
 * A state-property argument of a value type. Page-made properties carry no value type, so any
 * property is taken, and each value it resolves to is checked: one of another type resolves to
 * null (the component's own default) and is logged once.
 */
export function namedStateProperty<T>(type: HostType<T>): Arg<MaterialStateProperty<T | null>> {
  const anyProperty = named(STATE_PROPERTY);
  return {
    read(name, site) {
      const property = anyProperty.read(name, site);
      return property === null ? null : typeChecked(property, type, name);
    },
  };
}

/** The property with its resolved values checked against the type. */
export function typeChecked<T>(
  property: MaterialStateProperty<unknown>,
  type: HostType<T>,
  name: string,
): MaterialStateProperty<T | null> {
  let logged = false;
  return MaterialStateProperty.resolveWith((states) => {
    const value = property.resolve(states);
    if (value === null || value === undefined) return null;
    if (type.is(value)) return value;
    if (!logged) {
      logged = true;
      LogUtils.e(
        `${name} resolved to ${getRuntimeType(value)}, not ${type.name}: the default is used`,
      );
    }
    return null;
  });
}
