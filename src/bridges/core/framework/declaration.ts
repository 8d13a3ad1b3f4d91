import { PirelTypeError } from "../../../pirel";
import { cutText, maskSecrets } from "../../../platform";
import {
  generateListWithType,
  generateWithType,
  getAttributes,
  getListAttributes,
  getPositionedValue,
} from "./decoders";
import {
  LogUtils,
  ResourceClassDeclaration,
  argumentDump,
  bindNamedArguments,
  callWithArguments,
  getRuntimeType,
  instanceScopeOf,
  type ArgumentList,
  type ClassScope,
  type HostFunction,
  type LibraryScope,
  type Scope,
  type TypeArguments,
} from "./interpreter";
import { hostCallback, type CallbackSite } from "./callbacks";
import { staticValue, type MemberSpec } from "./members";
import { DYNAMIC, FUNCTION, isIterable, type HostType } from "./types";

// A bridge is a data table: the registered name, the bridge it derives from, its supertype
// names, its members and its constructors. One declaration class reads every table.

/** Where a construction stands: its instance scope (named arguments bound), name and arguments. */
export interface ConstructionSite {
  readonly scope: Scope;
  readonly caller: Scope;
  readonly constructorName: string;
  readonly argumentList: ArgumentList | null;
  readonly typeArguments: TypeArguments;
}

/** How one construction argument is read; `D` is what an absent one reads as (null, or never with a default). */
export interface Arg<T, D = null> {
  read(name: string, site: ConstructionSite): T | D;
  /** What the call gave, once read, for a failure line where it read as absent. */
  given?(name: string, site: ConstructionSite): unknown;
}

// The positional values each construction gave, kept as they were read: a failure line shows
// them without evaluating their expressions again.
const givenPositional = new WeakMap<ConstructionSite, Map<number, unknown>>();

/** Reads a positional argument once, keeping what the call gave. */
function readPositional(type: HostType<unknown>, index: number, site: ConstructionSite): unknown {
  const value = getPositionedValue(type, index, site.scope, site.argumentList);
  let given = givenPositional.get(site);
  if (given === undefined) givenPositional.set(site, (given = new Map()));
  given.set(index, value);
  return value;
}

/** A named argument, converted to the type (numbers converted, host objects of subclasses). */
export function named<T>(type: HostType<T>): Arg<T>;
export function named<T>(type: HostType<T>, fallback: T): Arg<T, never>;
export function named<T>(type: HostType<T>, fallback: T | null = null): Arg<T> {
  return {
    read: (name, site) => getAttributes(type, name, site.scope, site.argumentList) ?? fallback,
  };
}

/** A named list argument, converted element by element; a single value reads as absent. */
export function namedList<T>(type: HostType<T>): Arg<T[]> {
  return { read: (name, site) => getListAttributes(type, name, site.scope, site.argumentList) };
}

/**
 * A named list of one element type: the elements of that type (or interpreted objects standing
 * for one) in order, the others dropped; absent, or nothing left, reads as null. A single value
 * where the list is declared fails the construction with the type error of the list's check.
 */
export function namedListOf<T>(type: HostType<T>): Arg<T[]> {
  return {
    read(name, site) {
      const value = getAttributes(DYNAMIC, name, site.scope, site.argumentList);
      if (value === null || value === undefined) return null;
      if (!isIterable(value)) {
        throw new PirelTypeError(
          `type '${getRuntimeType(value)}' is not a subtype of type 'List<${type.name}>'`,
        );
      }
      return generateListWithType(type, value);
    },
  };
}

/**
 * A named function of page code (interpreted, or a host function it holds), made once into
 * the host callback of the site, under the construction's scope; absent when the argument is
 * no function.
 */
export function namedCallback<R>(site: CallbackSite<R>): Arg<(...values: unknown[]) => R | null> {
  return {
    read: (name, s) => {
      const fn = getAttributes(FUNCTION, name, s.scope, s.argumentList);
      return fn === null ? null : hostCallback(fn, s.scope, site);
    },
  };
}

/** The positional argument at an index, converted to the type. */
export function at<T>(index: number, type: HostType<T>): Arg<T>;
export function at<T>(index: number, type: HostType<T>, fallback: T): Arg<T, never>;
export function at<T>(index: number, type: HostType<T>, fallback: T | null = null): Arg<T> {
  return {
    read: (_name, site) => generateWithType(type, readPositional(type, index, site)) ?? fallback,
    given: (_name, site) => givenPositional.get(site)?.get(index) ?? null,
  };
}

/** A positional list argument, converted element by element. */
export function atList<T>(index: number, type: HostType<T>): Arg<T[]> {
  return {
    read: (_name, site) => generateListWithType(type, readPositional(DYNAMIC, index, site)),
    given: (_name, site) => givenPositional.get(site)?.get(index) ?? null,
  };
}

type ArgSpecs = Readonly<Record<string, Arg<unknown, unknown>>>;
type ArgValues<S extends ArgSpecs> = {
  [K in keyof S]: S[K] extends Arg<infer T, infer D> ? T | D : never;
};
type Checked<S extends ArgSpecs, Q extends keyof S> = Omit<ArgValues<S>, Q> & {
  [K in Q]: NonNullable<ArgValues<S>[K]>;
};

/** One constructor: its arguments in reading order, those it tests, and how it builds. */
export interface ConstructorSpec {
  run(className: string, site: ConstructionSite): unknown;
}

/**
 * A constructor from its table. When a tested argument is missing the construction writes
 * its failure line (unless silent) and yields null.
 */
export function ctor<S extends ArgSpecs, const Q extends readonly (keyof S & string)[] = []>(
  args: S,
  tested: Q,
  build: (values: Checked<S, Q[number]>, site: ConstructionSite) => unknown,
  options: { silent?: boolean } = {},
): ConstructorSpec {
  const names = Object.keys(args);
  return {
    run(className, site) {
      const values: Record<string, unknown> = {};
      for (const name of names) values[name] = args[name]!.read(name, site);
      if (tested.some((name) => values[name] === null || values[name] === undefined)) {
        if (options.silent !== true) {
          // A positional value that did not convert shows as the call gave it ("t = 42").
          const shown = (name: string) => values[name] ?? args[name]!.given?.(name, site) ?? null;
          constructionFailure(
            className,
            site.constructorName,
            tested.map((name) => [name, shown(name)] as const),
          );
        }
        return null;
      }
      return build(values as Checked<S, Q[number]>, site);
    },
  };
}

const SECRET_NAME = /token|authorization|cookie|password/i;
/** How much of a text a failure line shows. */
const FAILURE_TEXT_CHARS = 300;
// Longer texts are cut to this before masking, so masking stays cheap.
const MASK_WINDOW_CHARS = 4_096;

/**
 * One argument of a failure line: the value's text as page code would print it (an offset, a
 * colour, a component's short description), with the secrets a text holds masked and the
 * whole cut short. Secret arguments print as "***".
 */
export function failureValue(name: string, value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (SECRET_NAME.test(name)) return "***";
  if (typeof value === "string") {
    return cutText(maskSecrets(cutText(value, MASK_WINDOW_CHARS)), FAILURE_TEXT_CHARS);
  }
  return argumentDump(value);
}

/** "construct <what> failed, a = 1, b = null" in the error log; yields null for the construction. */
export function logConstructionFailure(
  what: string,
  parts: readonly (readonly [string, unknown])[],
): null {
  const text = parts.map(([name, value]) => `${name} = ${failureValue(name, value)}`);
  LogUtils.e(`construct ${what} failed, ${text.join(", ")}`);
  return null;
}

/** "construct <Class>[.<name>] failed, a = 1, b = null" in the error log. */
export function constructionFailure(
  className: string,
  constructorName: string,
  tested: readonly (readonly [string, unknown])[],
): void {
  logConstructionFailure(
    constructorName === "" ? className : `${className}.${constructorName}`,
    tested,
  );
}

/** The table of a bridge. */
export interface BridgeSpec {
  /** The registered class name; host values of this run-time type name find the members. */
  readonly name: string;
  /** The bridge this one derives from: its supertypes and members come first. */
  readonly base?: BridgeSpec;
  /** Supertype names the class scope records (its own name is skipped). */
  readonly supertypes?: readonly string[];
  readonly members?: readonly MemberSpec[];
  /** Constructors by name; "" is the unnamed one. Without any, the base's apply. */
  readonly constructors?: Readonly<Record<string, ConstructorSpec>>;
  /** A name the constructors do not hold takes the unnamed constructor (else null). */
  readonly anyNameIsUnnamed?: boolean;
  /** Every construction yields this, whatever the arguments; none are read. */
  readonly make?: () => unknown;
  /**
   * A host adapter: every construction, as the superclass part of an interpreted object too,
   * yields what this makes of the frame of the call; the bridge reads no argument itself.
   */
  readonly adapt?: (frame: Scope, call: AdaptedCall) => unknown;
}

/** What an adapter bridge is given of the call besides its frame. */
export interface AdaptedCall {
  readonly constructorName: string;
  readonly argumentList: ArgumentList | null;
  readonly typeArguments: TypeArguments;
}

/** The members a bridge adds with its bases', in registration order. */
function membersOf(bridge: BridgeSpec): MemberSpec[] {
  return [...(bridge.base === undefined ? [] : membersOf(bridge.base)), ...(bridge.members ?? [])];
}

function supertypesOf(bridge: BridgeSpec): string[] {
  return [
    ...(bridge.base === undefined ? [] : supertypesOf(bridge.base)),
    ...(bridge.supertypes ?? []),
  ];
}

/** The bridge whose construction applies: the nearest one that defines a construction. */
function constructingBridge(bridge: BridgeSpec): BridgeSpec | null {
  if (bridge.make !== undefined || bridge.adapt !== undefined || bridge.constructors !== undefined)
    return bridge;
  return bridge.base === undefined ? null : constructingBridge(bridge.base);
}

/** The declaration every bridge is: it reads its table. */
export class BridgeDeclaration extends ResourceClassDeclaration {
  static override readonly typeName: string = "ResourceClassDeclaration";
  private readonly members: readonly MemberSpec[];
  private readonly statics: ReadonlyMap<string, HostFunction>;
  private readonly constructing: BridgeSpec | null;

  constructor(readonly bridge: BridgeSpec) {
    super(bridge.name);
    this.members = membersOf(bridge);
    const statics = new Map<string, HostFunction>();
    for (const member of this.members) {
      if (member.kind === "static" || member.kind === "value")
        statics.set(member.key, member.callable);
    }
    this.statics = statics;
    this.constructing = constructingBridge(bridge);
  }

  addVariablesToClassScope(classScope: ClassScope): void {
    for (const name of supertypesOf(this.bridge)) classScope.addSuperClass(name);
    for (const member of this.members) classScope.add(member.key, member.callable);
  }

  /** Unused: constructions go through `constructObject`, which reads the table. */
  construct(): unknown {
    return null;
  }

  /**
   * A construction: the constructor of that name; a name the table lacks gives what the
   * static of that name gives, when the class has one; else, where the bridge says so, the
   * unnamed constructor.
   */
  override constructObject(
    scope: Scope,
    constructorName: string,
    argumentList: ArgumentList | null,
    typeArguments?: TypeArguments,
  ): unknown {
    const bridge = this.constructing;
    if (bridge === null) return null;
    if (bridge.make !== undefined) return bridge.make();
    if (bridge.adapt !== undefined) {
      return bridge.adapt(scope, { constructorName, argumentList, typeArguments });
    }
    const table = bridge.constructors ?? {};
    // Own names only: "toString" or "constructor" must not find the object prototype's members.
    let chosen = Object.hasOwn(table, constructorName) ? table[constructorName] : undefined;
    if (chosen === undefined) {
      const staticMember = constructorName === "" ? undefined : this.statics.get(constructorName);
      if (staticMember !== undefined) {
        return callWithArguments(staticMember, scope, argumentList, typeArguments);
      }
      if (bridge.anyNameIsUnnamed === true && Object.hasOwn(table, "")) chosen = table[""];
    }
    if (chosen === undefined) return null;
    const instanceScope = instanceScopeOf(scope);
    bindNamedArguments(argumentList, scope, instanceScope);
    return chosen.run(this.className, {
      scope: instanceScope,
      caller: scope,
      constructorName,
      argumentList,
      typeArguments,
    });
  }

  override constructParentObject(
    scope: Scope,
    constructorName: string,
    argumentList: ArgumentList | null,
    typeArguments?: TypeArguments,
  ): unknown {
    return this.constructObject(scope, constructorName, argumentList, typeArguments);
  }

  override toString(): string {
    return `${this.className}Declaration`;
  }
}

/** Registers bridges in a library scope, in order; a name registered again shares its class scope. */
export function registerBridges(library: LibraryScope, bridgeList: readonly BridgeSpec[]): void {
  for (const bridge of bridgeList) new BridgeDeclaration(bridge).register(library);
}

/** A bridge derived from another that adds nothing: a second name for the same members. */
export function alias(
  name: string,
  base: BridgeSpec,
  overrides: Partial<BridgeSpec> = {},
): BridgeSpec {
  return { name, base, ...overrides };
}

/** An enumeration or constant-table bridge: one static value per name, in order. */
export function enumBridge(
  name: string,
  values: object,
  names: readonly string[] = Object.keys(values),
): BridgeSpec {
  return {
    name,
    members: names.map((key) => {
      if (!(key in values)) throw new RangeError(`${name} has no value ${key}`);
      const value = (values as Readonly<Record<string, unknown>>)[key];
      return staticValue(key, () => value);
    }),
  };
}

/** Adds a library's top-level functions and values to its own variables, in order. */
export function addTopLevel(library: LibraryScope, members: readonly MemberSpec[]): void {
  for (const member of members) library.add(member.key, member.callable);
}
