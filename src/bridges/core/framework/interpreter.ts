// The one place where the bridges touch the interpreter: its scopes, function values, argument
// lists, host callables, type test, logs and library registration. Everything else in the
// bridges goes through this file, so a change of the interpreter's insides is met here.
import {
  ArgumentList,
  ClassInstanceScope,
  ClassScope,
  CompilationUnitScope,
  ConstRestoreViewModel,
  FUNCTION_SCOPE_KEY,
  FunctionExpression,
  HostValueExpression,
  LogUtils,
  POSITIONED_ARGUMENTS_KEY,
  RUNNING_MODULES,
  ResourceClassDeclaration,
  SP_CONTEXT_KEY,
  Scope,
  ScopeDataWrapper,
  SimpleFormalParameter,
  TYPE_ARGUMENTS_KEY,
  ThirdPartyCompilationUnitScope,
  TypeUtils,
  applyHostFunction,
  argumentDump,
  dataValue,
  dynamicJsonEncode,
  equalValues,
  functionOrigin,
  generateArguments,
  getRuntimeType,
  hostFunction,
  hostGetter,
  markValueReader,
  hostMember,
  hostParameters,
  invokeFunctionValue,
  isFunctionValue,
  isHostFunction,
  isRunStopped,
  isValueReader,
  noteScheduledWork,
  scheduledCallback,
  libraryKeyOf,
  notePageFailure,
  parseProjectName,
  printLine,
  registerLibraryScope,
  onModuleStart,
  setBasicLibraryFiller,
  sharedLibraryScope,
  libraryScopeFor,
  useConstStoreFinder,
  type BasicLibraryFiller,
  type FunctionValue,
  type HostFunction,
  type LibraryScopeBuilder,
  type ModuleIdentity,
  type NamedArguments,
  type PlainMember,
  type TypeArguments,
} from "../../../interpreter";

export {
  ArgumentList,
  ClassInstanceScope as InterpretedObject,
  ClassScope,
  CompilationUnitScope as LibraryScope,
  ConstRestoreViewModel,
  FUNCTION_SCOPE_KEY,
  LogUtils,
  POSITIONED_ARGUMENTS_KEY,
  ResourceClassDeclaration,
  Scope,
  TYPE_ARGUMENTS_KEY,
  argumentDump,
  dataValue,
  dynamicJsonEncode,
  getRuntimeType,
  hostFunction,
  hostGetter,
  markValueReader,
  hostMember,
  isFunctionValue,
  isHostFunction,
  isRunStopped,
  noteScheduledWork,
  scheduledCallback,
  onModuleStart,
  libraryKeyOf,
  printLine,
  useConstStoreFinder,
  type BasicLibraryFiller,
  type FunctionValue,
  type HostFunction,
  type LibraryScopeBuilder,
  type ModuleIdentity,
  type NamedArguments,
  type PlainMember,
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
  const fn = hostFunction(original.hostName, hostParameters(original) ?? {}, (_p, named) =>
    body((named.get(POSITIONED_ARGUMENTS_KEY) as unknown[] | undefined) ?? [], named),
  );
  // A getter stays a getter.
  return isValueReader(original) ? markValueReader(fn) : fn;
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

/** The page language's `==`: an interpreted operator == decides for interpreted objects. */
export function languageEquals(left: unknown, right: unknown): boolean {
  return equalValues(left, right) === true;
}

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

/** What a name finds in an object, in the object's lookup order; undefined when nothing. */
export function objectMember(object: ClassInstanceScope, name: string): unknown {
  return object.findCell(name)?.data;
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

/** The whole object a part belongs to: its most-derived part. */
export function wholeObject(part: ClassInstanceScope): ClassInstanceScope {
  return part.mostDerived();
}

/** The interpreted parts of an object, from the most-derived one to the part of `last`. */
export function objectParts(part: ClassInstanceScope): ClassInstanceScope[] {
  const parts: ClassInstanceScope[] = [];
  let current: unknown = part.mostDerived();
  while (current instanceof ClassInstanceScope) {
    parts.push(current);
    current = current.superObject;
  }
  return parts;
}

/** The names of the "with" clauses of every class of the object, most-derived first. */
export function mixinNamesOf(part: ClassInstanceScope): string[] {
  return objectParts(part).flatMap((p) => p.getMixinClassNameList());
}

/**
 * Records the build context on every part of the object: each method runs in a frame under
 * its own part, and const creations find their store from there.
 */
export function recordContext(part: ClassInstanceScope, context: unknown): void {
  for (const p of objectParts(part)) p.addSp(SP_CONTEXT_KEY, context);
}

/** The build context recorded where code of the scope runs, if any. */
export function recordedContext(scope: Scope): unknown {
  return scope.getSp(SP_CONTEXT_KEY);
}

/** Sets a variable of the object part, in the cell it has (so every reader sees it) or a new one. */
export function setObjectVariable(part: Scope, name: string, value: unknown): void {
  const cell = part.ownCell(name);
  if (cell !== undefined) cell.data = value;
  else part.add(name, value);
}

/**
 * Runs a method without arguments: its frame is made with `scope` as argument and target frame
 * (the object itself, or a frame under it), else with `target` as the target frame.
 */
export function runMethod(scope: Scope, method: FunctionValue, target: Scope = scope): unknown {
  return method.evaluate(method.createFuncScopeWithParameters(scope, target, null));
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

/** How many parameters a function declares, of any kind. */
export function declaredParameterCount(fn: FunctionValue): number {
  return parameterNames(fn).length;
}

/** Whether some of n values have no plain parameter of their own to be bound to. */
function needsDefaultNames(fn: FunctionValue, count: number): boolean {
  const names = parameterNames(fn);
  if (names.length < count) return true;
  for (let i = 0; i < count; i++) if (names[i] === null) return true;
  return false;
}

/**
 * A function that page code hands to a bridge: an interpreted function value, or a host
 * function it holds (a bridged function or member read without a call, `print`, `int.parse`).
 */
export type PageFunction = FunctionValue | HostFunction;

export function isPageFunction(value: unknown): value is PageFunction {
  return isFunctionValue(value) || isHostFunction(value);
}

/**
 * Calls a host function with positional values as page code's call of it would: a bridged
 * one in the calling convention, any other with the values as its arguments.
 */
export function callHostFunction(fn: HostFunction, values: readonly unknown[]): unknown {
  if (hostParameters(fn) === undefined) {
    const result = (fn as unknown as (...args: unknown[]) => unknown)(...values);
    return result === undefined ? null : result;
  }
  return applyHostFunction(fn, [], new Map([[POSITIONED_ARGUMENTS_KEY, values]]));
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
 * Only plain parameters take the host's values by position. A value whose position has no
 * plain parameter (the function declares fewer, or an optional or named one there, which keeps
 * its default) is bound under that position's default name where the function sees the
 * parent's frame: a method, or a literal written at a member's call (its defining scope is
 * that call's, the parent). A literal handed to a construction hangs under the scope of the
 * code that wrote it and sees that code's names instead: `Builder(builder: () => context)`
 * inside a build reads the build's context. A build context given is stored in the
 * function's scope, where page code finds it.
 */
export function functionCaller(fn: FunctionValue, defaultNames: readonly string[]): FunctionCaller {
  const names = parameterNames(fn);
  const plain = !needsDefaultNames(fn, defaultNames.length);
  const run: FunctionCaller = (parent, values, context) => {
    if (plain && context === undefined && values.length <= defaultNames.length) {
      return invokeFunctionValue(fn, values, parent);
    }
    let bound = 0;
    while (bound < values.length && (names[bound] ?? null) !== null) bound++;
    const args = ArgumentList.create(
      values.slice(0, bound).map((value) => new HostValueExpression(value)),
    );
    const callScope = fn.createFuncScopeWithParameters(parent, parent, args);
    if (context !== undefined) callScope.addSp(SP_CONTEXT_KEY, context);
    const defining = fn.functionScope;
    if (!plain && (fn.isMethod || defining === null || defining === parent)) {
      for (let i = 0; i < values.length; i++) {
        const name = defaultNames[i];
        if ((names[i] ?? null) !== null || name === undefined) continue;
        if (callScope.ownCell(name) === undefined) callScope.add(name, values[i]);
      }
    }
    return fn.evaluate(callScope, args);
  };
  return (parent, values, context) => {
    try {
      return run(parent, values, context);
    } catch (error) {
      notePageFailure(error, functionOrigin(fn));
      throw error;
    }
  };
}

/**
 * A function's scope made once, its parameters bound against a construction's argument list,
 * and a run of the function in that scope that can be repeated: each run first records the
 * build context given, where page code finds it.
 */
export function runsInOneScope(
  fn: FunctionValue,
  scope: Scope,
  argumentList: ArgumentList | null,
): (context?: unknown) => unknown {
  const callScope = fn.createFuncScopeWithParameters(scope, scope, argumentList);
  return (context) => {
    if (context !== undefined) callScope.addSp(SP_CONTEXT_KEY, context);
    return fn.evaluate(callScope, argumentList);
  };
}

/**
 * Runs a function with the argument list of the construction that made the callback: named
 * parameters receive a fresh evaluation of the construction's argument of the same label.
 */
export function runWithCallArguments(
  fn: FunctionValue,
  scope: Scope,
  argumentList: ArgumentList | null,
): unknown {
  try {
    return fn.evaluate(fn.createFuncScopeWithParameters(scope, scope, argumentList), argumentList);
  } catch (error) {
    notePageFailure(error, functionOrigin(fn));
    throw error;
  }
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

/** The project name of the module whose code is in `scope`; empty outside a module. */
export function moduleNameOf(scope: Scope): string {
  return scope.getCompilationUnitScope().packageName;
}

/** The folder of the running module whose code is in `scope`; empty outside a module. */
export function moduleDirectoryOf(scope: Scope): string {
  return scope.getCompilationUnitScope().localFilePath;
}

/**
 * The folder of the running module a module key ("home_page") names, by the project name the
 * registry forms from it; empty when no such module runs.
 */
export function runningModuleDirectory(moduleKey: string): string {
  const projectName = parseProjectName(moduleKey);
  const tables = RUNNING_MODULES.get(projectName);
  if (tables === undefined) return "";
  // The module's own files carry its folder; the shared libraries of its table carry none.
  for (const unit of tables.scopes.values()) {
    if (unit.localFilePath !== "") return unit.localFilePath;
  }
  return "";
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

/** The process-wide scope of a shared library, by the scope's name in the import table. */
export function sharedLibraryScopeOf(scopeName: string): CompilationUnitScope {
  return sharedLibraryScope(scopeName);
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

// ---- objects that stand on host parts (pages, view models, observers, services) ----

/**
 * The interpreted object a construction builds a host part for: the scope itself when it is an
 * object part, else the part whose constructor the scope runs; null outside an object.
 */
export function constructedObject(scope: Scope): ClassInstanceScope | null {
  if (scope instanceof ClassInstanceScope) return scope;
  const part = scope.parentScope;
  return part instanceof ClassInstanceScope ? part : null;
}

/** The object's own interpreted parts, most-derived first. */
function partsOf(object: ClassInstanceScope): ClassInstanceScope[] {
  const parts: ClassInstanceScope[] = [];
  let current: unknown = object.mostDerived();
  while (current instanceof ClassInstanceScope) {
    parts.push(current);
    current = current.superObject;
  }
  return parts;
}

/** Puts a value in the object's entry of that name: its cell where it has one, else a new one. */
export function replaceEntry(object: ClassInstanceScope, name: string, value: unknown): void {
  for (const part of partsOf(object)) {
    const cell = part.localCell(name);
    if (cell !== undefined) {
      cell.data = value;
      return;
    }
  }
  object.add(name, value);
}

/** Records the build context on every part of the object, where its methods' code finds it. */
export function recordBuildContext(object: ClassInstanceScope, context: unknown): void {
  for (const part of partsOf(object)) part.addSp(SP_CONTEXT_KEY, context);
}

/** Runs a method of an object to its end, awaiting what its body awaits, without arguments. */
export function runMethodAsync(
  object: ClassInstanceScope,
  method: FunctionValue,
): Promise<unknown> {
  return Promise.resolve(
    method.evaluateAsync(method.createFuncScopeWithParameters(object, object, null)),
  );
}

/** Whether the function declares a parameter list that holds no parameter at all. */
export function declaresNoParameters(fn: FunctionValue): boolean {
  const list = (fn as { parameters?: { parameters?: readonly unknown[] } | null }).parameters;
  return list !== null && list !== undefined && (list.parameters ?? []).length === 0;
}

// ---- libraries built for each module ----

/** Copies the names of a shared library into a library scope. */
export function mergeSharedLibrary(
  into: CompilationUnitScope,
  scopeName: string,
  module: ModuleIdentity,
): void {
  into.addVariables(libraryScopeFor(scopeName, module));
}

/**
 * Marks members of a bridged class as getters: a plain name read in an interpreted subclass
 * then calls them, and a plain name assigned there goes to the setter instead of replacing
 * the member that every library shares.
 */
export function markGetters(
  library: CompilationUnitScope,
  className: string,
  names: readonly string[],
): void {
  const classScope = library.getClassScope(className);
  if (classScope === null) return;
  for (const name of names) {
    const cell = classScope.ownCell(name);
    if (cell !== undefined && !cell.holdsGetter)
      classScope.addCell(name, new ScopeDataWrapper(cell.data, true));
  }
}
