import type { Scope } from "./scope";

/** Brands the node classes whose objects are interpreted function values. */
export const FUNCTION_VALUE: unique symbol = Symbol("functionValue");

/** The argument list of a call, as the nodes build it; opaque to the runtime. */
export interface ArgumentListLike {
  readonly positionalArguments: readonly unknown[];
  readonly namedArguments: readonly unknown[];
}

/** A function literal, function declaration or method: what every call protocol needs. */
export interface FunctionValue {
  readonly [FUNCTION_VALUE]: true;
  readonly functionScope: Scope | null;
  readonly isGetter: boolean;
  readonly isMethod: boolean;
  setFunctionScope(scope: Scope): void;
  createFuncScopeWithParameters(
    scope: Scope,
    targetScope?: Scope | null,
    argumentList?: ArgumentListLike | null,
    typeArguments?: readonly string[] | null,
  ): Scope;
  evaluate(
    scope: Scope | null,
    argumentList?: ArgumentListLike | null,
    typeArguments?: readonly string[] | null,
  ): unknown;
  evaluateAsync(
    scope: Scope | null,
    argumentList?: ArgumentListLike | null,
    typeArguments?: readonly string[] | null,
  ): unknown;
  setIsAwait(flag: boolean): void;
  /**
   * Both steps of a synchronous call at once: the call scope under the function's own scope
   * (else under `targetScope`) with the arguments bound from `scope`, then the body in it.
   */
  invoke?(
    scope: Scope,
    targetScope: Scope | null,
    argumentList: ArgumentListLike | null,
    typeArguments: readonly string[] | null | undefined,
  ): unknown;
}

export function isFunctionValue(value: unknown): value is FunctionValue {
  return typeof value === "object" && value !== null && FUNCTION_VALUE in value;
}

/** Runs a function value without arguments with `scope` as both caller and target. */
export function callWithoutArguments(fn: FunctionValue, scope: Scope): unknown {
  return fn.evaluate(fn.createFuncScopeWithParameters(scope, scope, null));
}
