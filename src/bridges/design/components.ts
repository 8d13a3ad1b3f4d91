import { Widget, isPreferredSizeWidget, type PreferredSizeWidget } from "../../velk";
import { hostType, type BridgeSpec, type ConstructorSpec, type MemberSpec } from "../core";

// How the design bridges are shaped: one constructor that every constructor name reaches,
// under the supertypes of a stateful or stateless component.

export const STATEFUL = ["Widget", "StatefulWidget"];
export const STATELESS = ["Widget", "StatelessWidget"];

/** A component bridge with one constructor, which every constructor name reaches. */
export function component(
  name: string,
  supertypes: readonly string[],
  build: ConstructorSpec,
  members?: readonly MemberSpec[],
): BridgeSpec {
  return { name, supertypes, anyNameIsUnnamed: true, constructors: { "": build }, members };
}

/** A plain bridge with one constructor, which every constructor name reaches. */
export function value(
  name: string,
  build: ConstructorSpec,
  members?: readonly MemberSpec[],
): BridgeSpec {
  return { name, anyNameIsUnnamed: true, constructors: { "": build }, members };
}

/** A component that tells the layout its preferred size (app bars, tab bars). */
export const PREFERRED_SIZE_WIDGET = hostType<PreferredSizeWidget>(
  "PreferredSizeWidget",
  (v): v is PreferredSizeWidget => v instanceof Widget && isPreferredSizeWidget(v),
);

/** A host function: what a toolkit-made builder is; page functions are not. */
export const HOST_FUNCTION = hostType<(...args: never[]) => unknown>(
  "Function",
  (v): v is (...args: never[]) => unknown => typeof v === "function",
);
