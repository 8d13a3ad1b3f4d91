// The one place where the bridges touch the interpreter: its scopes, function values, argument
// lists, host callables, type test, logs and library registration. Everything else in the
// bridges goes through this file, so a change of the interpreter's insides is met here.
import {
  ArgumentList,
  ClassInstanceScope,
  ClassScope,
  CompilationUnitScope,
  FUNCTION_SCOPE_KEY,
  FunctionExpression,
  HostValueExpression,
  LogUtils,
  POSITIONED_ARGUMENTS_KEY,
  ResourceClassDeclaration,
  SP_CONTEXT_KEY,
  Scope,
  SimpleFormalParameter,
  TYPE_ARGUMENTS_KEY,
  ThirdPartyCompilationUnitScope,
  TypeUtils,
  applyHostFunction,
  argumentDump,
  dynamicJsonEncode,
  generateArguments,
  getRuntimeType,
  hostFunction,
  hostGetter,
  hostMember,
  hostParameters,
  invokeFunctionValue,
  isFunctionValue,
  isHostFunction,
  libraryKeyOf,
  printLine,
  registerLibraryScope,
  setBasicLibraryFiller,
  sharedLibraryScope,
  type BasicLibraryFiller,
  type FunctionValue,
  type HostFunction,
  type LibraryScopeBuilder,
  type ModuleIdentity,
  type NamedArguments,
  type TypeArguments,
} from "../../../interpreter";

export {
  ArgumentList,
  ClassInstanceScope as InterpretedObject,
  ClassScope,
  CompilationUnitScope as LibraryScope,
  FUNCTION_SCOPE_KEY,
  LogUtils,
  POSITIONED_ARGUMENTS_KEY,
  ResourceClassDeclaration,
  Scope,
  TYPE_ARGUMENTS_KEY,
  argumentDump,
  dynamicJsonEncode,
  getRuntimeType,
  hostFunction,
  hostGetter,
  hostMember,
  isFunctionValue,
  isHostFunction,
  libraryKeyOf,
  printLine,
  type BasicLibraryFiller,
  type FunctionValue,
  type HostFunction,
  type LibraryScopeBuilder,
  type ModuleIdentity,
  type NamedArguments,
  type TypeArguments,
};

/**
 * A member in the bridge calling convention that takes what `original` takes: its receiver and
 * positional values (in the convention's list), and its named arguments.
 */
export function memberLike(
  original: HostFunction,
  body: (positional: readonly unknown[], named: NamedArguments) => unknown,
): HostFunction {
  return hostFunction(original.hostName, hostParameters(original) ?? {}, (_p, named) =>
    body((named.get(POSITIONED_ARGUMENTS_KEY) as unknown[] | undefined) ?? [], named),
  );
}

/** Calls a convention member with other positional values and the same named arguments. */
export function callMemberWith(
  member: HostFunction,
  positional: readonly unknown[],
  named: NamedArguments,
): unknown {
  return member([], new Map(named).set(POSITIONED_ARGUMENTS_KEY, positional));
}

// ---- interpreted objects ----

export function isInterpretedObject(value: unknown): value is ClassInstanceScope {
  return value instanceof ClassInstanceScope;
}

/** The host object an interpreted object stands on: the end of its super-object chain, else itself. */
export function unwrapInterpreted(value: unknown): unknown {
  let current = value;
  while (current instanceof ClassInstanceScope && current.superObject !== null) {
    current = current.superObject;
  }
  return current;
}

export function superObjectOf(value: ClassInstanceScope): unknown {
  return value.superObject;
}

export function interpretedClassName(value: ClassInstanceScope): string {
  return value.getName();
}

/** The interpreted method of an object, when it has one of that name. */
export function interpretedMethod(object: ClassInstanceScope, name: string): FunctionValue | null {
  const member = object.findCell(name)?.data;
  return isFunctionValue(member) && member.isMethod ? member : null;
}

/** The interpreted object a scope is, or the one it stands directly in; else null. */
export function enclosingObject(scope: Scope): ClassInstanceScope | null {
  if (scope instanceof ClassInstanceScope) return scope;
  const parent = scope.parentScope;
  return parent instanceof ClassInstanceScope ? parent : null;
}

/** A value of an object by name that is of the host class, else the library's of that name. */
export function objectValueOfType<T>(
  object: ClassInstanceScope,
  cls: abstract new (...args: never[]) => T,
  name: string,
): T | null {
  return object.getByType(cls, name);
}

/** Declares a variable in the object's own part, where it hides the class's member of that name. */
export function declareInObject(object: ClassInstanceScope, name: string, value: unknown): void {
  object.add(name, value);
}

/** Runs a method of an object with the object itself as the scope, without arguments. */
export function runMethod(object: ClassInstanceScope, method: FunctionValue): unknown {
  return method.evaluate(method.createFuncScopeWithParameters(object, object, null));
}

/** The language's type test of a value against a type name, as seen from a scope. */
export function isOfType(value: unknown, scope: Scope | null, typeName: string): boolean {
  return TypeUtils.compare(value, scope, typeName);
}

// ---- calling interpreted functions ----

const plainNames = new WeakMap<object, readonly (string | null)[]>();

/** The names of a function's parameters by position: a name for a plain one, null otherwise. */
function parameterNames(fn: FunctionValue): readonly (string | null)[] {
  const list = (fn as { parameters?: { parameters?: readonly unknown[] } | null }).parameters;
  if (list === null || list === undefined) return [];
  let names = plainNames.get(list);
  if (names === undefined) {
    names = (list.parameters ?? []).map((parameter) =>
      parameter instanceof SimpleFormalParameter ? parameter.identifier.name : null,
    );
    plainNames.set(list, names);
  }
  return names;
}

/** Whether some of n values have no plain parameter of their own to be bound to. */
function needsDefaultNames(fn: FunctionValue, count: number): boolean {
  const names = parameterNames(fn);
  if (names.length < count) return true;
  for (let i = 0; i < count; i++) if (names[i] === null) return true;
  return false;
}

/** Runs one interpreted function with host values: the parent scope, the values, a build context. */
export type FunctionCaller = (
  parent: Scope,
  values: readonly unknown[],
  context?: unknown,
) => unknown;

/**
 * How to run an interpreted function with host values by position, decided once for a
 * callback site. The function's scope hangs under its defining scope, else under the parent.
 * A value whose position has no plain parameter is also bound under that position's default
 * name, which the body sees when it runs in the parent's scope (a literal written in the
 * call, or a function without a scope of its own). A build context given is stored in the
 * function's scope, where page code finds it.
 */
export function functionCaller(fn: FunctionValue, defaultNames: readonly string[]): FunctionCaller {
  const names = parameterNames(fn);
  const plain = !needsDefaultNames(fn, defaultNames.length);
  return (parent, values, context) => {
    if (plain && context === undefined && values.length <= defaultNames.length) {
      return invokeFunctionValue(fn, values, parent);
    }
    const args = ArgumentList.create(values.map((value) => new HostValueExpression(value)));
    const callScope = fn.createFuncScopeWithParameters(parent, parent, args);
    if (context !== undefined) callScope.addSp(SP_CONTEXT_KEY, context);
    const defining = fn.functionScope;
    if (defining === null || defining === parent) {
      for (let i = 0; i < values.length; i++) {
        const name = defaultNames[i];
        if ((names[i] ?? null) !== null || name === undefined) continue;
        if (callScope.ownCell(name) === undefined) callScope.add(name, values[i]);
      }
    }
    return fn.evaluate(callScope, args);
  };
}

// ---- constructions ----

/** The scope a construction binds its named arguments in: a child of the caller's scope. */
export function instanceScopeOf(caller: Scope): Scope {
  return Scope.create(caller, true);
}

/** Evaluates each named argument once, in the caller's scope, into the instance scope. */
export function bindNamedArguments(
  argumentList: ArgumentList | null,
  caller: Scope,
  instanceScope: Scope,
): void {
  argumentList?.createFuncScopeWithParameters(caller, instanceScope);
}

export function hasNamedArgument(argumentList: ArgumentList | null, name: string): boolean {
  return argumentList !== null && argumentList.containsArgument(null, name);
}

/** The value a named argument was bound to in the instance scope, null included. */
export function boundArgument(instanceScope: Scope, name: string): unknown {
  const cell = instanceScope.ownCell(name);
  return cell === undefined ? null : cell.data;
}

export function positionalCount(argumentList: ArgumentList | null): number {
  return argumentList === null ? 0 : argumentList.positionalArguments.length;
}

/**
 * The positional argument at an index: a function written there is the function value (a
 * literal copied, without a scope); any other expression is evaluated in the instance scope
 * unless `onlyFunctions`, when it counts as absent.
 */
export function positionalArgument(
  argumentList: ArgumentList,
  index: number,
  instanceScope: Scope,
  onlyFunctions: boolean,
): unknown {
  const expression = argumentList.positionalArguments[index]!;
  if (isFunctionValue(expression)) {
    const fn =
      expression instanceof FunctionExpression ? FunctionExpression.clone(expression) : expression;
    fn.setFunctionScope(instanceScope);
    return fn;
  }
  if (onlyFunctions) return null;
  const value = expression.evaluate(instanceScope);
  if (isFunctionValue(value)) value.setFunctionScope(instanceScope);
  return value;
}

/** Calls a bridge's static member with a construction's arguments, as a call of it would. */
export function callWithArguments(
  fn: HostFunction,
  caller: Scope,
  argumentList: ArgumentList | null,
  typeArguments: TypeArguments,
): unknown {
  const named = new Map<string, unknown>();
  if (argumentList !== null)
    generateArguments(caller, argumentList, typeArguments ?? [], [], named);
  return applyHostFunction(fn, [], named);
}

/** The folder of the running module whose code is in `scope`; empty outside a module. */
export function moduleDirectoryOf(scope: Scope): string {
  return scope.getCompilationUnitScope().localFilePath;
}

// ---- libraries ----

/**
 * A new package library scope: the basic library imported, then the names and class scopes
 * of the shared libraries named, in order, copied in (a later copy replaces an earlier name).
 */
export function newPackageLibraryScope(
  packageName: string,
  copied: readonly string[],
): CompilationUnitScope {
  return new ThirdPartyCompilationUnitScope(packageName, copied.map(sharedLibraryScope));
}

/** A new library scope of a bridged library; the basic library is imported unless it is itself. */
export function newLibraryScope(packageName: string): CompilationUnitScope {
  return new CompilationUnitScope({ packageName });
}

/** Installs the basic library's contents and the bridged libraries' builders. */
export function registerLibraries(
  basic: BasicLibraryFiller,
  libraries: readonly (readonly [string, LibraryScopeBuilder])[],
): void {
  setBasicLibraryFiller(basic);
  registerLibraryScopes(libraries);
}

/** Installs bridged libraries' builders, by the scope names of the import table. */
export function registerLibraryScopes(
  libraries: readonly (readonly [string, LibraryScopeBuilder])[],
): void {
  for (const [scopeName, build] of libraries) registerLibraryScope(scopeName, build);
}
