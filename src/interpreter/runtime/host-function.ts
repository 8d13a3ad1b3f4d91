import { PirelError, TEXT_FORM } from "./host-values";

/** A host function called with arguments it does not take. */
export class MismatchedArgumentsError extends PirelError {
  static override readonly typeName = "NoSuchMethodError";
}

/** What a host function accepts: dynamic application checks calls against it. */
export interface HostParameters {
  /** Positional parameters that must be given. */
  readonly required: number;
  /** Positional parameters that may follow the required ones. */
  readonly optional: number;
  /** Named parameters it accepts. */
  readonly named: readonly string[];
  /** Named parameters that must be given. */
  readonly requiredNamed: readonly string[];
}

export type NamedArguments = ReadonlyMap<string, unknown>;
export type HostBody = (positional: readonly unknown[], named: NamedArguments) => unknown;

const HOST = Symbol("hostFunction");

/** A function of the host program, callable from page code. */
export interface HostFunction {
  (positional: readonly unknown[], named: NamedArguments): unknown;
  readonly [HOST]: HostParameters;
  readonly hostName: string;
}

const NO_NAMES: readonly string[] = [];
const EMPTY_NAMED: NamedArguments = new Map();
const EMPTY_LIST: readonly unknown[] = [];

/** The reserved keys of the native calling convention. */
export const POSITIONED_ARGUMENTS_KEY = "functionPositionedArgumentList";
export const FUNCTION_SCOPE_KEY = "functionFunctionInterfaceScope";
export const TYPE_ARGUMENTS_KEY = "functionTypeArgumentList";
const CONVENTION_KEYS = [POSITIONED_ARGUMENTS_KEY, FUNCTION_SCOPE_KEY, TYPE_ARGUMENTS_KEY];

export function hostFunction(
  name: string,
  parameters: Partial<HostParameters>,
  body: HostBody,
): HostFunction {
  const described: HostParameters = {
    required: parameters.required ?? 0,
    optional: parameters.optional ?? 0,
    named: parameters.named ?? NO_NAMES,
    requiredNamed: parameters.requiredNamed ?? NO_NAMES,
  };
  const fn = ((positional: readonly unknown[], named: NamedArguments) =>
    body(positional, named)) as HostFunction & { [TEXT_FORM]: () => string };
  Object.defineProperty(fn, HOST, { value: described });
  Object.defineProperty(fn, "hostName", { value: name });
  Object.defineProperty(fn, TEXT_FORM, { value: () => `Closure: ${name}` });
  return fn;
}

const VALUE = Symbol("valueReader");

/**
 * A static field, enum value or top-level value: a host function of no parameters, marked as
 * a value so that reads yield what it yields.
 */
export function hostGetter(name: string, read: () => unknown): HostFunction {
  return markValueReader(hostFunction(name, {}, () => read()));
}

/** Marks a host function as a value: a read through a receiver yields what it yields. */
export function markValueReader(fn: HostFunction): HostFunction {
  Object.defineProperty(fn, VALUE, { value: true });
  return fn;
}

/**
 * A bridged instance method read without a call: a function bound to its receiver, which
 * takes the method's own values and named arguments when it is called later.
 */
export function boundMember(fn: HostFunction, receiver: unknown): HostFunction {
  const own = (hostParameters(fn)?.named ?? NO_NAMES).filter((k) => !CONVENTION_KEYS.includes(k));
  return hostMember(
    fn.hostName,
    (positional, named) => {
      const map = new Map(named);
      map.set(POSITIONED_ARGUMENTS_KEY, [receiver, ...positional]);
      return applyHostFunction(fn, [], map);
    },
    own,
  );
}

/**
 * A bridged member in the native calling convention: the receiver (for instance members)
 * and the positional values arrive in one list, the member's own named arguments by name.
 */
export function hostMember(
  name: string,
  body: (positional: readonly unknown[], named: NamedArguments) => unknown,
  ownNamed: readonly string[] = NO_NAMES,
  plain?: PlainMember,
): HostFunction {
  const fn = hostFunction(name, { named: [...CONVENTION_KEYS, ...ownNamed] }, (_p, named) =>
    body((named.get(POSITIONED_ARGUMENTS_KEY) as unknown[] | undefined) ?? EMPTY_LIST, named),
  );
  Object.defineProperty(fn, DIRECT, {
    value: (positional: readonly unknown[]) => body(positional, EMPTY_NAMED),
  });
  if (plain !== undefined) Object.defineProperty(fn, PLAIN, { value: plain });
  return fn;
}

const DIRECT = Symbol("direct");
const PLAIN = Symbol("plain");

/**
 * The form of a convention member that takes its positional values (receiver first) as plain
 * arguments, for calls of exactly `count` values and nothing else: no list, no map.
 */
export interface PlainMember {
  readonly count: number;
  readonly call: (a: unknown, b: unknown, c: unknown) => unknown;
}

/** The plain form of a member, when it has one. */
export function plainMember(fn: HostFunction): PlainMember | undefined {
  return (fn as unknown as { [PLAIN]?: PlainMember })[PLAIN];
}

/**
 * The plain form of a convention member, for calls that carry nothing but positional values
 * (no named arguments, no type arguments, no function values): the same call without the map.
 */
export function directMember(
  fn: HostFunction,
): ((positional: readonly unknown[]) => unknown) | undefined {
  return (fn as unknown as { [DIRECT]?: (positional: readonly unknown[]) => unknown })[DIRECT];
}

export function isHostFunction(value: unknown): value is HostFunction {
  return typeof value === "function";
}

export function hostParameters(fn: HostFunction): HostParameters | undefined {
  return (fn as Partial<HostFunction>)[HOST];
}

/**
 * True for a host function that a bridge declared as a value (`hostGetter`): a read yields
 * what it yields. Any other function, one of no parameters too (a callback a host object hands
 * out), is itself the value.
 */
export function isValueReader(fn: HostFunction): boolean {
  return (fn as unknown as { [VALUE]?: true })[VALUE] === true;
}

/**
 * Dynamic application: checks the call against the function's parameters and calls it.
 * A plain host function without a description gets its positional values as arguments
 * and the named ones as one trailing options object.
 */
export function applyHostFunction(
  fn: HostFunction,
  positional: readonly unknown[] = EMPTY_LIST,
  named: NamedArguments = EMPTY_NAMED,
): unknown {
  const described = hostParameters(fn);
  if (described === undefined) {
    const plain = fn as unknown as (...args: unknown[]) => unknown;
    if (named.size === 0) return normalize(plain(...positional));
    return normalize(plain(...positional, Object.fromEntries(named)));
  }
  const count = positional.length;
  let fits = count >= described.required && count <= described.required + described.optional;
  if (fits && named.size !== 0) {
    const accepted = namedSet(described);
    for (const key of named.keys()) if (!accepted.has(key)) fits = false;
  }
  if (fits) for (const key of described.requiredNamed) if (!named.has(key)) fits = false;
  if (!fits) {
    throw new MismatchedArgumentsError(
      `NoSuchMethodError: Closure call with mismatched arguments: function '${fn.hostName}'\n` +
        `Tried calling: ${fn.hostName}(${describeCall(positional, named)})`,
    );
  }
  return normalize(fn(positional, named));
}

const namedSets = new WeakMap<HostParameters, ReadonlySet<string>>();

function namedSet(described: HostParameters): ReadonlySet<string> {
  let set = namedSets.get(described);
  if (set === undefined) {
    set = new Set(described.named);
    namedSets.set(described, set);
  }
  return set;
}

function describeCall(positional: readonly unknown[], named: NamedArguments): string {
  const parts = positional.map(() => "_");
  for (const key of named.keys()) parts.push(`${key}: _`);
  return parts.join(", ");
}

function normalize(value: unknown): unknown {
  return value === undefined ? null : value;
}
