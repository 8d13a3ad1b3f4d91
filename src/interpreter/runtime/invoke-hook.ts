import type { FunctionValue } from "./function-value";
import type { Scope } from "./scope";

/** Calls an interpreted function value with host values as its positional arguments. */
export type FunctionValueInvoker = (
  fn: FunctionValue,
  positional: readonly unknown[],
  callerScope: Scope | null,
) => unknown;

let invoker: FunctionValueInvoker | null = null;

/** The node layer installs the invoker; the runtime's host members call through it. */
export function setFunctionValueInvoker(next: FunctionValueInvoker): void {
  invoker = next;
}

export function invokeFunctionValue(
  fn: FunctionValue,
  positional: readonly unknown[],
  callerScope: Scope | null,
): unknown {
  if (invoker === null) throw new Error("interpreter nodes are not loaded");
  return invoker(fn, positional, callerScope);
}
