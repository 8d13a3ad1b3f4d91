import { ArgumentError, PirelTypeError } from "../../../pirel";
import {
  callHostFunction,
  declaredParameterCount,
  functionCaller,
  getRuntimeType,
  isFunctionValue,
  isRunStopped,
  runWithCallArguments,
  unwrapInterpreted,
  type ArgumentList,
  type FunctionCaller,
  type FunctionValue,
  type PageFunction,
  type Scope,
} from "./interpreter";
import { DYNAMIC, type HostType } from "./types";

// How a bridge hands a function of page code to host code: one host function per site, which
// binds the host's values to an interpreted function's parameters by position (under the
// site's default names where the function declares no plain parameter), or calls a host
// function that page code passed as page code would, and treats the result as the host needs
// it. Nothing is swallowed: what the function raises reaches the host code that called, noted
// with the page file and function it came out of (see `functionCaller`). A site that hands
// page code an error never hands it a stop of the run budget: the stopped code does not run
// on in its error handlers.

/** One place where host code calls back: its values' default names and what it needs back. */
export interface CallbackSite<R = unknown> {
  readonly names: readonly string[];
  /** The type the unwrapped result must have; absent when the host drops the result. */
  readonly result: HostType<R> | null;
  /** The position of the value that is the build context, stored where page code finds it. */
  readonly contextAt: number | null;
  /** The position of the value that is an error, at a site that handles errors. */
  readonly errorAt?: number;
}

/** A site whose result the host drops. */
export function voidSite(...names: string[]): CallbackSite<null> {
  return { names, result: null, contextAt: null };
}

/**
 * The site with its value at `at` an error: a stop of the run budget is not handed on there.
 * Where the host drops the result the stop is dropped (it was told where it came), else the
 * stop is raised on, as if page code had no handler.
 */
export function takesError<R>(site: CallbackSite<R>, at = 0): CallbackSite<R> {
  return { ...site, errorAt: at };
}

/** A site whose result the host uses; it must be of the type given (any value by default). */
export function resultSite<R = unknown>(
  names: readonly string[],
  result: HostType<R> = DYNAMIC as HostType<R>,
  contextAt: number | null = null,
): CallbackSite<R> {
  return { names, result, contextAt };
}

/** A builder site: the first value is the build context; the result must be of the type given. */
export function builderSite<R>(names: readonly string[], result: HostType<R>): CallbackSite<R> {
  return resultSite(names, result, 0);
}

/** The result as the host gets it: the host object behind an interpreted object, checked. */
export function callbackResult<R>(site: CallbackSite<R>, value: unknown): R | null {
  const result = site.result;
  if (result === null) return null;
  if (value instanceof Promise && result === DYNAMIC) {
    return value.then(unwrapInterpreted) as R;
  }
  const unwrapped = unwrapInterpreted(value);
  if (result.is(unwrapped)) return unwrapped;
  throw new PirelTypeError(
    `type '${getRuntimeType(unwrapped)}' is not a subtype of type '${result.name}'`,
  );
}

/**
 * A prepared run of one function at one site: the binding is decided once, each run binds the
 * host's values, evaluates the function and hands back its result as the site needs it.
 */
function prepared<R>(
  fn: PageFunction,
  parent: Scope | null,
  site: CallbackSite<R>,
): (values: readonly unknown[]) => R | null {
  const run = preparedRun(fn, parent, site);
  const errorAt = site.errorAt;
  if (errorAt === undefined) return run;
  return (values) => {
    const error = values[errorAt];
    if (!isRunStopped(error)) return run(values);
    if (site.result === null) return null;
    throw error;
  };
}

function preparedRun<R>(
  fn: PageFunction,
  parent: Scope | null,
  site: CallbackSite<R>,
): (values: readonly unknown[]) => R | null {
  if (!isFunctionValue(fn)) return (values) => callbackResult(site, callHostFunction(fn, values));
  if (parent === null) throw noScope();
  const call: FunctionCaller = functionCaller(fn, site.names);
  const contextAt = site.contextAt;
  return (values) =>
    callbackResult(site, call(parent, values, contextAt === null ? undefined : values[contextAt]));
}

/**
 * Runs interpreted methods at one site, as host adapters call them (a build, a page builder):
 * the binding of each method is decided at its first run and kept with the method.
 */
export function methodRunner<R>(
  site: CallbackSite<R>,
  options: { readonly declaredOnly?: boolean } = {},
): (fn: FunctionValue, parent: Scope, values: readonly unknown[]) => R | null {
  const callers = new WeakMap<FunctionValue, { call: FunctionCaller; count: number }>();
  const contextAt = site.contextAt;
  return (fn, parent, values) => {
    let prepared = callers.get(fn);
    if (prepared === undefined) {
      // Where the site says so, a value beyond the method's parameters is not bound at all.
      const count = options.declaredOnly === true ? declaredParameterCount(fn) : Infinity;
      prepared = { call: functionCaller(fn, site.names.slice(0, count)), count };
      callers.set(fn, prepared);
    }
    const given = values.length > prepared.count ? values.slice(0, prepared.count) : values;
    return callbackResult(
      site,
      prepared.call(parent, given, contextAt === null ? undefined : values[contextAt]),
    );
  };
}

/** Runs the function once with the host's values, as the site says. */
export function runCallback<R>(
  fn: PageFunction,
  parent: Scope | null,
  site: CallbackSite<R>,
  values: readonly unknown[],
): R | null {
  return prepared(fn, parent, site)(values);
}

/**
 * The scope a callback made by a member call hangs under: the caller's, else the function's
 * own defining scope (a function passed by name). A host function runs in no scope of page
 * code; it gets the caller's when there is one, else null.
 */
export function callbackParent(fn: PageFunction, callerScope: Scope | null): Scope | null {
  if (!isFunctionValue(fn)) return callerScope;
  const parent = callerScope ?? fn.functionScope;
  if (parent === null) throw noScope();
  return parent;
}

function noScope(): ArgumentError {
  return new ArgumentError(
    "callback without a scope: the call carries no functionFunctionInterfaceScope and the function has none",
  );
}

export type Callback0<R> = () => R | null;
export type Callback1<R> = (a: unknown) => R | null;
export type Callback2<R> = (a: unknown, b: unknown) => R | null;

const NO_VALUES: readonly unknown[] = [];

/** A host function of no values. */
export function callback0<R>(
  fn: PageFunction,
  parent: Scope | null,
  site: CallbackSite<R>,
): Callback0<R> {
  const run = prepared(fn, parent, site);
  return () => run(NO_VALUES);
}

/** A host function of one value. */
export function callback1<R>(
  fn: PageFunction,
  parent: Scope | null,
  site: CallbackSite<R>,
): Callback1<R> {
  const run = prepared(fn, parent, site);
  return (a) => run([a]);
}

/** A host function of two values. */
export function callback2<R>(
  fn: PageFunction,
  parent: Scope | null,
  site: CallbackSite<R>,
): Callback2<R> {
  const run = prepared(fn, parent, site);
  return (a, b) => run([a, b]);
}

/** A host function of as many values as the site names. */
export function callbackN<R>(
  fn: PageFunction,
  parent: Scope | null,
  site: CallbackSite<R>,
): (...values: unknown[]) => R | null {
  const run = prepared(fn, parent, site);
  return (...values) => run(values);
}

/** A host function of the site's values, spelled out for the usual counts. */
export function hostCallback<R>(
  fn: PageFunction,
  parent: Scope | null,
  site: CallbackSite<R>,
): (...values: unknown[]) => R | null {
  switch (site.names.length) {
    case 0:
      return callback0(fn, parent, site);
    case 1:
      return callback1(fn, parent, site);
    case 2:
      return callback2(fn, parent, site);
    default:
      return callbackN(fn, parent, site);
  }
}

/**
 * A host function of no values that runs the function with the argument list of the
 * construction that made it: a named parameter receives, at every call, a fresh evaluation
 * of the construction's argument of its label, else its default. The result is dropped.
 */
export function callbackWithCallArguments(
  fn: PageFunction,
  constructionScope: Scope,
  argumentList: ArgumentList | null,
): () => void {
  if (!isFunctionValue(fn)) return () => void callHostFunction(fn, []);
  return () => void runWithCallArguments(fn, constructionScope, argumentList);
}

/** The parent of a callback handed to a member: the call's scope, else the function's own. */
function memberParent(fn: PageFunction, call: { readonly scope: Scope | null }): Scope | null {
  return callbackParent(fn, call.scope);
}

/** A host function of no values, for a function handed to a member. */
export function bind0<R>(
  fn: PageFunction,
  call: { readonly scope: Scope | null },
  site: CallbackSite<R>,
): Callback0<R> {
  return callback0(fn, memberParent(fn, call), site);
}

/** A host function of one value, for a function handed to a member. */
export function bind1<R>(
  fn: PageFunction,
  call: { readonly scope: Scope | null },
  site: CallbackSite<R>,
): Callback1<R> {
  return callback1(fn, memberParent(fn, call), site);
}

/** A host function of two values, for a function handed to a member. */
export function bind2<R>(
  fn: PageFunction,
  call: { readonly scope: Scope | null },
  site: CallbackSite<R>,
): Callback2<R> {
  return callback2(fn, memberParent(fn, call), site);
}
