import {
  ClassInstanceScope,
  CompilationUnitScope,
  EnumConstantScope,
  FieldSlot,
  FUNCTION_SCOPE_KEY,
  LogUtils,
  NoSuchMethodError,
  POSITIONED_ARGUMENTS_KEY,
  Scope,
  applyHostFunction,
  directMember,
  getRuntimeType,
  isFunctionValue,
  isHostFunction,
  plainMember,
  registryVersion,
  toText,
  isValueReader,
  boundMember,
  ClassScope,
  type FunctionValue,
  type HostFunction,
  type PlainMember,
  type ScopeDataWrapper,
} from "../runtime";
import { ArgumentList } from "./arguments";
import { MethodDeclaration } from "./declarations";
import { HostValueExpression } from "./node";

// Member access shared by identifiers, property access and invocation.

/** The name under which a class keeps the setter of a property, beside its getter. */
export function setterKey(name: string): string {
  return name + "=";
}

/** A member of a scope: a library's names and classes, a class's statics, an object's members. */
export function memberOf(receiver: Scope, name: string): unknown {
  if (receiver instanceof CompilationUnitScope)
    return receiver.get(name) ?? receiver.getClassScope(name);
  const cell = receiver.findCell(name);
  if (cell !== undefined) return cell.data;
  // An enum's constants are Objects too.
  if (receiver instanceof EnumConstantScope)
    return receiver.getClassScope("Object")?.findCell(name)?.data ?? null;
  return null;
}

export function isGetter(value: unknown): value is FunctionValue {
  return value instanceof MethodDeclaration && value.isGetter;
}

/** Runs an interpreted getter of `holder` (the object or class it was found in). */
export function runGetter(getter: FunctionValue, holder: Scope): unknown {
  const callScope = getter.createFuncScopeWithParameters(holder, holder, null);
  return getter.evaluate(callScope);
}

/** Runs the interpreted setter of a property when the holder has one; false when it has none. */
export function trySetter(holder: Scope, name: string, value: unknown): boolean {
  const setter = holder.findCell(setterKey(name))?.data;
  if (!isFunctionValue(setter)) return false;
  const args = ArgumentList.create([new HostValueExpression(value)]);
  setter.evaluate(setter.createFuncScopeWithParameters(holder, holder, args));
  return true;
}

/** The receiver a bridged member of an object gets: the host object at the chain's end, if any. */
export function hostReceiver(object: ClassInstanceScope): unknown {
  const root = object.rootObject();
  return root instanceof Scope ? object : root;
}

/** The class scope that holds a native value's members, logged when there is none. */
export function nativeClassScope(
  value: unknown,
  scope: Scope | null,
  failure: string,
): ClassScope | null {
  const typeName = getRuntimeType(value);
  const classScope = scope === null ? null : scope.getClassScope(typeName);
  if (classScope === null) LogUtils.e(failure + typeName);
  return classScope;
}

/**
 * The member of one name on native receivers, as one site in the code last found it: the class
 * of the receiver's type and the member's cell, kept while the type, the library and the
 * registry stay the same. Member access on host values asks for them at every read.
 */
export class NativeMemberCache {
  declare private type: string | null;
  declare private unit: Scope | null;
  declare private version: number;
  declare private foundClass: ClassScope | null;
  declare private foundCell: ScopeDataWrapper | undefined;
  // The plain form of the member last asked for, and that member.
  declare private plainOf: unknown;
  declare private plainForm: PlainMember | undefined;
  /** Where the member was last found among an interpreted object's fields. */
  declare readonly field: FieldSlot;

  constructor() {
    this.type = null;
    this.unit = null;
    this.version = -1;
    this.foundClass = null;
    this.foundCell = undefined;
    this.plainOf = null;
    this.plainForm = undefined;
    this.field = new FieldSlot();
  }

  /**
   * The class scope of a native receiver's type (logged with `form` when there is none) and
   * its member `name`, left in `classScope` and `cell`; false when the type has no class.
   */
  find(receiver: unknown, scope: Scope | null, name: string, form: string): boolean {
    if (scope === null) {
      nativeClassScope(receiver, scope, failureText(form));
      return false;
    }
    const typeName = getRuntimeType(receiver);
    const unit = scope.getCompilationUnitScope();
    if (this.type === typeName && this.unit === unit && this.version === registryVersion())
      return true;
    const classScope = scope.getClassScope(typeName);
    if (classScope === null) {
      LogUtils.e(failureText(form) + typeName);
      return false;
    }
    this.type = typeName;
    this.unit = unit;
    this.version = registryVersion();
    this.foundClass = classScope;
    this.foundCell = classScope.findCell(name);
    return true;
  }

  get classScope(): ClassScope {
    return this.foundClass!;
  }

  /** The member's value: null when the class has none of that name. */
  get member(): unknown {
    const cell = this.foundCell;
    return cell === undefined ? null : cell.data;
  }

  /** The plain form of the member, a host function, when it has one. */
  get plain(): PlainMember | undefined {
    const member = this.member;
    if (member !== this.plainOf) {
      this.plainOf = member;
      this.plainForm = isHostFunction(member) ? plainMember(member) : undefined;
    }
    return this.plainForm;
  }
}

/** The log line of a native receiver whose type has no class, before the type name. */
export function failureText(form: string): string {
  return `${form}, failed to find scope, type = `;
}

export function nullReceiver(
  kind: "getter" | "setter" | "method",
  name: string,
): NoSuchMethodError {
  return new NoSuchMethodError(null, kind === "setter" ? setterKey(name) : name);
}

/** Object's own members (toString, hashCode, runtimeType) answer on null too. */
export function nullMember(scope: Scope | null, name: string): HostFunction | null {
  const member = scope?.getClassScope("Null")?.findCell(name)?.data;
  return isHostFunction(member) ? member : null;
}

export function callWithReceiver(fn: HostFunction, receiver: unknown): unknown {
  const direct = directMember(fn);
  if (direct !== undefined) {
    const result = direct([receiver]);
    return result === undefined ? null : result;
  }
  return applyHostFunction(fn, [], new Map([[POSITIONED_ARGUMENTS_KEY, [receiver]]]));
}

/** Calls a bridged setter with [receiver, value] (or [value] for statics). */
export function callHostSetter(
  setter: HostFunction,
  positioned: unknown[],
  scope: Scope | null,
  value: unknown,
): void {
  const named = new Map<string, unknown>([[POSITIONED_ARGUMENTS_KEY, positioned]]);
  if (isFunctionValue(value) && scope !== null) named.set(FUNCTION_SCOPE_KEY, scope);
  applyHostFunction(setter, [], named);
}

/**
 * Reads a property of any receiver (the shared path of prefixed names and property access);
 * `form` names the reading node in the log line of a native type without a class.
 */
export function readProperty(
  receiver: unknown,
  name: string,
  scope: Scope | null,
  form: string,
  cache: NativeMemberCache,
): unknown {
  if (receiver instanceof Scope) {
    if (receiver instanceof ClassInstanceScope) {
      // A field kept in a slot, read in place; a getter or host function takes the path by cell.
      const field = receiver.fieldValue(name, cache.field);
      if (field !== undefined && typeof field !== "function" && !isGetter(field)) return field;
    }
    const member = memberOf(receiver, name);
    if (member === null && receiver instanceof ClassScope && receiver.findCell(name) === undefined)
      reportMissing(cache, scope, `unknown static member ${receiver.name}.${name}`);
    if (isHostFunction(member)) {
      if (receiver instanceof ClassInstanceScope) return readMember(member, hostReceiver(receiver));
      if (receiver instanceof EnumConstantScope) return readMember(member, receiver);
      return isValueReader(member) ? applyHostFunction(member) : member;
    }
    if (isGetter(member)) return runGetter(member, receiver);
    return member;
  }
  // A function's `call` is the function itself.
  if (isFunctionValue(receiver)) return name === "call" ? receiver : null;
  if (receiver === null || receiver === undefined) {
    const member = nullMember(scope, name);
    if (member === null) throw nullReceiver("getter", name);
    return callWithReceiver(member, null);
  }
  if (!cache.find(receiver, scope, name, form)) return null;
  const member = cache.member;
  if (isHostFunction(member)) return readMember(member, receiver);
  if (isGetter(member)) return runGetter(member, cache.classScope);
  if (member === null) reportMissing(cache, scope, unknownMember(receiver, name));
  return null;
}

/** The line of a member that a host value's class does not have. */
export function unknownMember(receiver: unknown, name: string): string {
  return `unknown member ${getRuntimeType(receiver)}.${name}`;
}

/** A bridged getter read gives its value; a method read without a call gives it bound. */
export function readMember(member: HostFunction, receiver: unknown): unknown {
  return isValueReader(member) ? callWithReceiver(member, receiver) : boundMember(member, receiver);
}

/** Stores a property of any receiver; setters run, bridged ones get [receiver, value]. */
export function writeProperty(
  receiver: unknown,
  name: string,
  value: unknown,
  scope: Scope | null,
  failure: string,
): void {
  if (receiver instanceof Scope) {
    if (trySetter(receiver, name, value)) return;
    if (receiver instanceof ClassInstanceScope) {
      const field = receiver.fieldValue(name, null);
      if (field !== undefined && typeof field !== "function") {
        receiver.setFieldValue(name, value, null);
        return;
      }
    }
    const member = memberOf(receiver, name);
    if (isHostFunction(member)) {
      const setter = memberOf(receiver, "set" + name);
      if (isHostFunction(setter)) {
        const positioned =
          receiver instanceof ClassInstanceScope ? [hostReceiver(receiver), value] : [value];
        callHostSetter(setter, positioned, scope, value);
        return;
      }
    }
    receiver.update(name, value);
    return;
  }
  if (receiver === null || receiver === undefined) throw nullReceiver("setter", name);
  if (isFunctionValue(receiver)) return;
  const classScope = nativeClassScope(receiver, scope, failure);
  const setter = classScope?.findCell("set" + name)?.data;
  if (isHostFunction(setter)) callHostSetter(setter, [receiver, value], scope, value);
}

/**
 * Object's text of a value, whatever toString its class declares: what `super.toString()`
 * gives in a class without an interpreted superclass part.
 */
export function objectText(value: unknown): string {
  return value instanceof ClassInstanceScope
    ? `Instance of '${value.classScope.name}'`
    : toText(value);
}

// Sites that wrote their line about a name the system lacks: one line per site.
const reportedSites = new WeakSet<object>();

/**
 * Writes one error-log line for the site (a node, or what it keeps per site) naming what page
 * code asked for and the system does not have, and the file it is in. The read or call
 * still yields what it yields; only the first miss of each site is written.
 */
export function reportMissing(site: object, scope: Scope | null, what: string): void {
  if (reportedSites.has(site)) return;
  reportedSites.add(site);
  const file = scope?.getCompilationUnitScope().filePath ?? "";
  LogUtils.e(file === "" ? what : `${what}, ${file}`);
}
