import { ClassScope, DynamicScope } from "./class-scope";
import { isFunctionValue } from "./function-value";
import {
  FUNCTION_SCOPE_KEY,
  applyHostFunction,
  hostMember,
  isHostFunction,
  type HostFunction,
  type NamedArguments,
} from "./host-function";
import { PirelRangeError } from "../../pirel";
import {
  PirelTypeError,
  isInt,
  numberText,
  runtimeTypeName,
  toText,
  valueEquals,
} from "./host-values";
import { invokeFunctionValue } from "./invoke-hook";
import type { Scope, ScopeDataWrapper } from "./scope";
import { CompilationUnitScope } from "./unit-scope";

// The basic library scope that every library imports first: print, Object, dynamic and the
// core types' members. Bridges for the full core library extend it later.

type Sink = (line: string) => void;
let printSink: Sink = (line) => console.log(line);

/** Where print writes; returns the previous sink. */
export function setPrintSink(sink: Sink): Sink {
  const previous = printSink;
  printSink = sink;
  return previous;
}

let baseScope: CompilationUnitScope | null = null;

export function pirelBaseScope(): CompilationUnitScope {
  if (baseScope === null) {
    baseScope = new CompilationUnitScope({ importPirelBase: false, packageName: "" });
    fillBaseScope(baseScope);
  }
  return baseScope;
}

/**
 * The class scope "Object", whose supertype list is empty. Every class lists it first among
 * its supertypes; for a plain name of the basic library it answers after its own members, so
 * `print` inside any class is the library's `print`, never a superclass's static of that name.
 * Members read through a receiver are only the class's own.
 */
export class ObjectScope extends ClassScope {
  protected override findCellBeyondOwn(
    name: string,
    nameLibrary: CompilationUnitScope | undefined,
  ): ScopeDataWrapper | undefined {
    if (nameLibrary === undefined || this._compilationUnitScope.ownCell(name) === undefined) {
      return undefined;
    }
    // The name as the library of the code resolves it: its own declaration, else its imports'.
    return nameLibrary.findLibraryCell(name);
  }
}

type Member = (positional: unknown[], named: NamedArguments) => unknown;
const none = (_effect: unknown): null => null;

function defineMembers(
  classScope: Scope,
  members: Record<string, Member>,
  ownNamed: string[] = [],
): void {
  for (const [name, body] of Object.entries(members)) {
    classScope.add(
      name,
      hostMember(name, body as (p: readonly unknown[], n: NamedArguments) => unknown, ownNamed),
    );
  }
}

/** A callback that page code handed to a host member, made callable once per member call. */
function callable(fn: unknown, named: NamedArguments): (...args: unknown[]) => unknown {
  if (isFunctionValue(fn)) {
    const scope = (named.get(FUNCTION_SCOPE_KEY) as Scope | undefined) ?? fn.functionScope ?? null;
    return (...args) => invokeFunctionValue(fn, args, scope);
  }
  if (isHostFunction(fn)) return (...args) => applyHostFunction(fn as HostFunction, args);
  throw new PirelTypeError(`'${runtimeTypeName(fn)}' is not a function`);
}

function checkedBound(value: unknown, min: number, max: number): number {
  if (!isInt(value))
    throw new PirelTypeError(`type '${runtimeTypeName(value)}' is not a subtype of type 'int'`);
  if (value < min || value > max) throw PirelRangeError.range(value, min, max);
  return value;
}

function substring(text: string, start: unknown, end: unknown): string {
  const from = checkedBound(start, 0, text.length);
  const to = end === null ? text.length : checkedBound(end, from, text.length);
  return text.substring(from, to);
}

function list(value: unknown): unknown[] {
  return value as unknown[];
}

function fillBaseScope(base: CompilationUnitScope): void {
  const objectScope = new ObjectScope(base, "Object", false);
  base.classScopes.set("Object", objectScope);
  base.add("Object", objectScope);
  base.add("dynamic", DynamicScope.of(base));
  defineMembers(objectScope, {
    toString: ([self]: unknown[]) => toText(self),
    runtimeType: ([self]) => runtimeTypeName(self),
    hashCode: ([self]) => (typeof self === "number" ? self : 0),
  });
  const printer: Member = ([value]) => {
    printSink(toText(value));
    return null;
  };
  defineMembers(base, { print: printer, debugPrint: printer });

  const classOf = (name: string, ...supers: string[]): ClassScope => {
    const scope = base.createClassScope(name);
    for (const superName of supers) scope.addSuperClass(superName);
    return scope;
  };

  defineMembers(classOf("num"), {
    toString: ([n]: unknown[]) => numberText(n as number),
    abs: ([n]) => Math.abs(n as number),
    round: ([n]) => Math.sign(n as number) * Math.round(Math.abs(n as number)),
    floor: ([n]) => Math.floor(n as number),
    ceil: ([n]) => Math.ceil(n as number),
    toInt: ([n]) => Math.trunc(n as number),
    toDouble: ([n]) => n,
    isEven: ([n]) => (n as number) % 2 === 0,
    isOdd: ([n]) => Math.abs((n as number) % 2) === 1,
    isNegative: ([n]) => (n as number) < 0 || Object.is(n, -0),
    compareTo: ([a, b]) => Math.sign((a as number) - (b as number)),
    toStringAsFixed: ([n, digits]) => (n as number).toFixed(digits as number),
  });
  classOf("int", "num");
  classOf("double", "num");
  classOf("bool");
  classOf("Null");
  classOf("Function");
  classOf("Future");

  defineMembers(classOf("String"), {
    length: ([s]) => (s as string).length,
    isEmpty: ([s]) => (s as string).length === 0,
    isNotEmpty: ([s]) => (s as string).length !== 0,
    toUpperCase: ([s]) => (s as string).toUpperCase(),
    toLowerCase: ([s]) => (s as string).toLowerCase(),
    trim: ([s]) => (s as string).trim(),
    contains: ([s, other]) => (s as string).includes(other as string),
    startsWith: ([s, other]) => (s as string).startsWith(other as string),
    endsWith: ([s, other]) => (s as string).endsWith(other as string),
    indexOf: ([s, other]) => (s as string).indexOf(other as string),
    substring: ([s, start, end]) => substring(s as string, start, end ?? null),
    split: ([s, sep]) => (s as string).split(sep as string),
    replaceAll: ([s, from, to]) => (s as string).split(from as string).join(to as string),
    codeUnitAt: ([s, i]) => (s as string).charCodeAt(i as number),
    padLeft: ([s, width, pad]) =>
      (s as string).padStart(width as number, (pad as string | undefined) ?? " "),
    toString: ([s]: unknown[]) => s,
  });

  const iterableMembers: Record<string, Member> = {
    length: ([l]) => list(l).length,
    isEmpty: ([l]) => list(l).length === 0,
    isNotEmpty: ([l]) => list(l).length !== 0,
    first: ([l]) => list(l)[0] ?? null,
    last: ([l]) => list(l)[list(l).length - 1] ?? null,
    add: ([l, v]) => none(list(l).push(v)),
    addAll: ([l, more]) => none(list(l).push(...list(more))),
    removeLast: ([l]) => list(l).pop() ?? null,
    removeAt: ([l, i]) => list(l).splice(i as number, 1)[0] ?? null,
    insert: ([l, i, v]) => none(list(l).splice(i as number, 0, v)),
    clear: ([l]) => none(list(l).splice(0)),
    contains: ([l, v]) => list(l).some((e) => valueEquals(e, v)),
    indexOf: ([l, v]) => list(l).findIndex((e) => valueEquals(e, v)),
    join: ([l, sep]) =>
      list(l)
        .map(toText)
        .join((sep as string | undefined) ?? ""),
    sublist: ([l, start, end]) =>
      list(l).slice(start as number, (end as number | undefined) ?? undefined),
    toList: ([l]) => [...list(l)],
    reversed: ([l]) => [...list(l)].reverse(),
    map: ([l, f], named) => {
      const call = callable(f, named);
      return list(l).map((e) => call(e));
    },
    where: ([l, f], named) => {
      const call = callable(f, named);
      return list(l).filter((e) => call(e) === true);
    },
    any: ([l, f], named) => {
      const call = callable(f, named);
      return list(l).some((e) => call(e) === true);
    },
    every: ([l, f], named) => {
      const call = callable(f, named);
      return list(l).every((e) => call(e) === true);
    },
    forEach: ([l, f], named) => {
      const call = callable(f, named);
      for (const e of list(l)) call(e);
      return null;
    },
    reduce: ([l, f], named) => {
      const call = callable(f, named);
      return list(l).reduce((a, e) => call(a, e));
    },
    fold: ([l, initial, f], named) => {
      const call = callable(f, named);
      return list(l).reduce((a, e) => call(a, e), initial);
    },
    toString: ([l]: unknown[]) => toText(l),
  };
  defineMembers(classOf("List"), iterableMembers);

  defineMembers(classOf("Map"), {
    length: ([m]) => (m as Map<unknown, unknown>).size,
    isEmpty: ([m]) => (m as Map<unknown, unknown>).size === 0,
    isNotEmpty: ([m]) => (m as Map<unknown, unknown>).size !== 0,
    keys: ([m]) => [...(m as Map<unknown, unknown>).keys()],
    values: ([m]) => [...(m as Map<unknown, unknown>).values()],
    containsKey: ([m, k]) => (m as Map<unknown, unknown>).has(k),
    remove: ([m, k]) => {
      const map = m as Map<unknown, unknown>;
      const value = map.get(k) ?? null;
      map.delete(k);
      return value;
    },
    forEach: ([m, f], named) => {
      const call = callable(f, named);
      for (const [k, v] of m as Map<unknown, unknown>) call(k, v);
      return null;
    },
    toString: ([m]: unknown[]) => toText(m),
  });
}
