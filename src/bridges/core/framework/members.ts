import { PirelTypeError } from "../../../pirel";
import { getArgument, getRequiredArgument } from "./decoders";
import {
  FUNCTION_SCOPE_KEY,
  dataValue,
  TYPE_ARGUMENTS_KEY,
  getRuntimeType,
  hostGetter,
  hostMember,
  markValueReader,
  type HostFunction,
  type NamedArguments,
  type PlainMember,
  type Scope,
} from "./interpreter";
import { DYNAMIC, FUNCTION, NULLABLE_FUNCTION, type HostType } from "./types";

// The member kinds of a bridge, made from tables: a member lists its positional parameters
// (type, required or optional with a default) and its named ones, and one mechanism decodes
// them in the bridge calling convention before the member's body sees them.

/** A positional or named parameter of a member. */
export interface Param<T> {
  readonly type: HostType<unknown>;
  readonly required: boolean;
  readonly fallback: T;
  /** A named value of another type fails the call instead of taking the fallback. */
  readonly strict?: boolean;
  /** What a named value written as null reads as, where that differs from the fallback. */
  readonly whenNull?: T;
}

/** A parameter that must be given and be of the type. */
export function req<T>(type: HostType<T>): Param<T> {
  return { type, required: true, fallback: null as T };
}

/** A parameter that may be left out (or written as null): then it is the fallback. */
export function opt<T>(type: HostType<T>): Param<T | null>;
export function opt<T>(type: HostType<T>, fallback: T): Param<T>;
export function opt<T>(type: HostType<T>, fallback: T | null = null): Param<T | null> {
  return { type, required: false, fallback };
}

/** A named parameter that takes the fallback when left out and `whenNull` when written as null. */
export function optNull<T>(type: HostType<T>, fallback: T, whenNull: T): Param<T> {
  return { type, required: false, fallback, whenNull };
}

/**
 * A named parameter that takes the fallback when left out or null, and fails the call with a
 * type error when it is given as a value of another type.
 */
export function typed<T>(type: HostType<T>): Param<T | null>;
export function typed<T>(type: HostType<T>, fallback: T): Param<T>;
export function typed<T>(type: HostType<T>, fallback: T | null = null): Param<T | null> {
  return { type, required: false, fallback, strict: true };
}

type Values<P extends readonly Param<unknown>[]> = {
  -readonly [K in keyof P]: P[K] extends Param<infer T> ? T : never;
};

export type NamedSpec = Readonly<Record<string, Param<unknown>>>;
export type NamedValues<N extends NamedSpec> = {
  readonly [K in keyof N]: N[K] extends Param<infer T> ? T : never;
};

/** What a member's body gets besides its values: named values and the caller's scope. */
export interface Call<N extends NamedSpec = NamedSpec> {
  readonly named: NamedValues<N>;
  /** The caller's scope, present when the call passes a function. */
  readonly scope: Scope | null;
  readonly typeArguments: readonly string[] | null;
}

/** A member as a class scope holds it: under its key, a host callable. */
export interface MemberSpec {
  readonly key: string;
  readonly kind: "method" | "getter" | "setter" | "static" | "value";
  readonly callable: HostFunction;
}

const EMPTY: NamedSpec = {};
const NO_CALL: Call<NamedSpec> = { named: {}, scope: null, typeArguments: null };

// A named argument written as a top-level value's name ("encoding: latin1") arrives as the
// value's reader; a positional one arrives read.
function namedValue(param: Param<unknown>, key: string, written: unknown): unknown {
  const value = dataValue(written);
  if (value === null && param.whenNull !== undefined) return param.whenNull;
  if (value === null || value === undefined) return param.fallback;
  if (param.type.is(value)) return value;
  if (param.strict === true) {
    throw new PirelTypeError(
      `type '${getRuntimeType(value)}' is not a subtype of type '${param.type.name}' of '${key}'`,
    );
  }
  return param.fallback;
}

/** Builds the call of one invocation; none is built for members that need nothing of it. */
function callMaker<N extends NamedSpec>(
  params: readonly Param<unknown>[],
  named: N,
): (map: NamedArguments) => Call<N> {
  const keys = Object.keys(named);
  const needsScope = params.some((p) => p.type === FUNCTION || p.type === NULLABLE_FUNCTION);
  if (keys.length === 0 && !needsScope) {
    // Only a generic call ("theme.extension<Brand>()") carries type arguments.
    return (map) => {
      const typeArguments = map.get(TYPE_ARGUMENTS_KEY) as readonly string[] | undefined;
      return (typeArguments === undefined ? NO_CALL : { ...NO_CALL, typeArguments }) as Call<N>;
    };
  }
  return (map) => {
    const values: Record<string, unknown> = {};
    for (const key of keys) values[key] = namedValue(named[key]!, key, map.get(key));
    return {
      named: values as NamedValues<N>,
      scope: (map.get(FUNCTION_SCOPE_KEY) as Scope | undefined) ?? null,
      typeArguments: (map.get(TYPE_ARGUMENTS_KEY) as readonly string[] | undefined) ?? null,
    };
  };
}

/** Reads a required value; the decoder is called only to fail with its message. */
function required(type: HostType<unknown>, index: number): (list: readonly unknown[]) => unknown {
  if (type === DYNAMIC) {
    return (list) => (index < list.length ? list[index] : getRequiredArgument(type, list, index));
  }
  return (list) => {
    const value = list[index];
    return type.is(value) ? value : getRequiredArgument(type, list, index);
  };
}

function decoder(param: Param<unknown>, index: number): (list: readonly unknown[]) => unknown {
  const type = param.type;
  if (param.required) return required(type, index);
  const fallback = param.fallback;
  return (list) => getArgument(type, list, index) ?? fallback;
}

type Body = (...args: unknown[]) => unknown;
type Run = (list: readonly unknown[], map: NamedArguments) => unknown;

const NO_NAMED: NamedArguments = new Map();

/**
 * The plain form of a member whose values (receiver first) are all required and need no call
 * of their own: the body gets them as they come when each is of its type; any other call takes
 * the decoding path, which converts or fails as it always did.
 */
function plainForm(
  types: readonly HostType<unknown>[],
  needsCall: boolean,
  body: Body,
  run: Run,
): PlainMember | undefined {
  if (needsCall) return undefined;
  const [t0, t1, t2] = types;
  switch (types.length) {
    case 1:
      return {
        count: 1,
        call: (a) => (t0!.is(a) ? body(a, NO_CALL) : run([a], NO_NAMED)),
      };
    case 2:
      return {
        count: 2,
        call: (a, b) => (t0!.is(a) && t1!.is(b) ? body(a, b, NO_CALL) : run([a, b], NO_NAMED)),
      };
    case 3:
      return {
        count: 3,
        call: (a, b, c) =>
          t0!.is(a) && t1!.is(b) && t2!.is(c) ? body(a, b, c, NO_CALL) : run([a, b, c], NO_NAMED),
      };
    default:
      return undefined;
  }
}

/**
 * The host callable of a member: decodes the positional values from `first` on, then calls
 * the body with (receiver?, values..., call). Small arities are spelled out: they are the
 * inner loop of page code.
 */
function compile(
  name: string,
  receiver: HostType<unknown> | null,
  params: readonly Param<unknown>[],
  named: NamedSpec,
  body: Body,
): HostFunction {
  const first = receiver === null ? 0 : 1;
  const decode = params.map((param, i) => decoder(param, first + i));
  const makeCall = callMaker(params, named);
  const ownNamed = Object.keys(named);
  const self = receiver === null ? null : required(receiver, 0);
  let run: Run;
  if (self !== null && decode.length === 0) {
    run = (list, map) => body(self(list), makeCall(map));
  } else if (self !== null && decode.length === 1) {
    const [d0] = decode as [(l: readonly unknown[]) => unknown];
    run = (list, map) => body(self(list), d0(list), makeCall(map));
  } else if (self !== null && decode.length === 2) {
    const [d0, d1] = decode as [
      (l: readonly unknown[]) => unknown,
      (l: readonly unknown[]) => unknown,
    ];
    run = (list, map) => body(self(list), d0(list), d1(list), makeCall(map));
  } else {
    run = (list, map) => {
      const args: unknown[] = self === null ? [] : [self(list)];
      for (const d of decode) args.push(d(list));
      args.push(makeCall(map));
      return body(...args);
    };
  }
  const needsCall = ownNamed.length !== 0 || params.some((p) => !p.required || p.type === FUNCTION);
  const types = params.map((p) => p.type);
  if (receiver !== null) types.unshift(receiver);
  return hostMember(name, run, ownNamed, plainForm(types, needsCall, body, run));
}

/** An instance method: the receiver first, then its positional values. */
export function method<
  R,
  const P extends readonly Param<unknown>[],
  N extends NamedSpec = NamedSpec,
>(
  name: string,
  receiver: HostType<R>,
  params: P,
  body: (self: R, ...rest: [...Values<P>, Call<N>]) => unknown,
  named: N = EMPTY as N,
): MemberSpec {
  return {
    key: name,
    kind: "method",
    callable: compile(name, receiver, params, named, body as Body),
  };
}

/** A getter: read with the receiver as the only positional value. */
export function getter<R>(
  name: string,
  receiver: HostType<R>,
  read: (self: R) => unknown,
): MemberSpec {
  return {
    key: name,
    kind: "getter",
    callable: markValueReader(compile(name, receiver, [], EMPTY, read as Body)),
  };
}

/** A setter, kept under "set" and the property's name: the receiver, then the new value. */
export function setter<R, T>(
  name: string,
  receiver: HostType<R>,
  type: HostType<T>,
  write: (self: R, value: T) => void,
): MemberSpec {
  const key = "set" + name;
  return {
    key,
    kind: "setter",
    callable: compile(key, receiver, [req(type)], EMPTY, write as Body),
  };
}

/** A static method of the class, or a top-level function of a library: no receiver. */
export function staticMethod<
  const P extends readonly Param<unknown>[],
  N extends NamedSpec = NamedSpec,
>(
  name: string,
  params: P,
  body: (...rest: [...Values<P>, Call<N>]) => unknown,
  named: N = EMPTY as N,
): MemberSpec {
  return {
    key: name,
    kind: "static",
    callable: compile(name, null, params, named, body as Body),
  };
}

/** A static value (or a top-level value): computed each time it is read. */
export function staticValue(name: string, read: () => unknown): MemberSpec {
  return { key: name, kind: "value", callable: hostGetter(name, read) };
}
