import { enumBridge, type BridgeSpec } from "../../core";

/** An enumeration bridge whose values are the toolkit class's constants of those names. */
export function enumOf(name: string, constants: object, names: readonly string[]): BridgeSpec {
  return enumBridge(name, constants as Readonly<Record<string, unknown>>, names);
}
