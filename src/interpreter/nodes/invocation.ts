import type {
  ConstructorNameParam,
  InstanceCreationExpressionParam,
  MethodInvocationParam,
} from "../format";
import type { ScopeDataWrapper } from "../runtime";
import {
  ArgumentError,
  ClassInstanceScope,
  ClassScope,
  CompilationUnitScope,
  FUNCTION_SCOPE_KEY,
  LogUtils,
  POSITIONED_ARGUMENTS_KEY,
  Scope,
  SpKey,
  TYPE_ARGUMENTS_KEY,
  applyHostFunction,
  getRuntimeType,
  registryVersion,
  directMember,
  argumentDump,
  isFunctionValue,
  isHostFunction,
  takesNoArguments,
  toText,
  tryAddConstVariable,
  tryGetConstVariable,
  type FunctionValue,
  type HostFunction,
} from "../runtime";
import { ArgumentList } from "./arguments";
import { ClassDeclaration } from "./class-declaration";
import { FunctionExpression, dataValue } from "./functions";
import type { Identifier } from "./identifiers";
import { PrefixedIdentifier, SimpleIdentifier, holderOf } from "./identifiers";
import {
  hostReceiver,
  isGetter,
  memberOf,
  nativeClassScope,
  nullMember,
  nullReceiver,
  runGetter,
} from "./members";
import { Expression, SyntacticNode, type TypeArguments } from "./node";
import { buildNode } from "./kinds";

/** A function literal handed to a host function: a fresh copy bound where the call stands. */
function literalValue(argument: unknown, scope: Scope): unknown {
  return argument instanceof FunctionExpression ? argument.boundCopy(scope) : argument;
}

function holdsFunctionValue(value: unknown): boolean {
  if (typeof value !== "object" || value === null) return false;
  if (Array.isArray(value)) return value.some(isFunctionValue);
  if (value instanceof Map) {
    for (const [k, v] of value) if (isFunctionValue(k) || isFunctionValue(v)) return true;
  }
  return false;
}

/**
 * The native calling convention: a host function gets one named map. Named arguments keep
 * their labels; the reserved keys carry the caller's scope, the type-argument names and the
 * positional values (receiver first), each only when there is something to carry.
 */
export function generateArguments(
  scope: Scope,
  argumentList: ArgumentList,
  typeArguments: readonly string[],
  receivers: unknown[],
  named: Map<string, unknown>,
): void {
  let hasFunction = false;
  for (const argument of argumentList.positionalArguments) {
    if (isFunctionValue(argument)) {
      receivers.push(literalValue(argument, scope));
      hasFunction = true;
      continue;
    }
    const value = dataValue(argument.evaluate(scope));
    if (holdsFunctionValue(value)) hasFunction = true;
    receivers.push(value);
  }
  for (const argument of argumentList.namedArguments) {
    const value = argument.evaluate(scope);
    if (isFunctionValue(value)) hasFunction = true;
    named.set(argument.argumentName, value);
  }
  if (hasFunction) named.set(FUNCTION_SCOPE_KEY, scope);
  if (typeArguments.length !== 0) named.set(TYPE_ARGUMENTS_KEY, typeArguments);
  if (receivers.length !== 0) named.set(POSITIONED_ARGUMENTS_KEY, receivers);
}

function failureLine(
  first: string,
  methodName: string,
  fn: HostFunction,
  receivers: unknown[],
  named: Map<string, unknown>,
  error: unknown,
): string[] {
  return [
    first,
    methodName,
    ", func = ",
    toText(fn),
    ", positionedArgument = ",
    argumentDump(receivers),
    ", namedArguments = ",
    argumentDump(named),
    ", ",
    toText(error),
  ];
}

/** The receivers and positional values of a call, and whether a function value is among them. */
function positionalValues(
  scope: Scope,
  argumentList: ArgumentList,
  receivers: unknown[],
): [unknown[], boolean] {
  let hasFunction = false;
  const literals = argumentList.hasPositionalLiteral;
  for (const argument of argumentList.positionalArguments) {
    if (literals && isFunctionValue(argument)) {
      receivers.push(literalValue(argument, scope));
      hasFunction = true;
      continue;
    }
    const value = dataValue(argument.evaluate(scope));
    if (holdsFunctionValue(value)) hasFunction = true;
    receivers.push(value);
  }
  return [receivers, hasFunction];
}

/** Construct class `classScope` through the declaration it keeps under the empty name. */
function construct(
  classScope: ClassScope,
  constructorName: string,
  callerScope: Scope,
  argumentList: ArgumentList,
  typeArguments: TypeArguments,
): unknown {
  const declaration = classScope.findCell("")?.data;
  if (!(declaration instanceof ClassDeclaration)) return null;
  return declaration.constructObject(callerScope, constructorName, argumentList, typeArguments);
}

/** Every call written with a name. */
export class MethodInvocation extends Expression {
  static override readonly typeName: string = "MethodInvocation";
  readonly target: Expression | null;
  readonly operator: string | null;
  readonly methodName: SimpleIdentifier;
  readonly argumentList: ArgumentList;
  readonly typeArguments: string[];
  readonly isCascaded: boolean;
  private readonly nullAware: boolean;

  constructor(param: MethodInvocationParam | null) {
    super(param?.baseParam);
    this.methodName = new SimpleIdentifier(param?.methodName ?? null);
    this.operator = param?.$operator ?? null;
    this.target = buildNode(param?.target ?? null);
    this.argumentList = new ArgumentList(param?.argumentList ?? null);
    const typeArguments = param?.typeArguments?.arguments;
    this.typeArguments = typeArguments == null ? [] : typeArguments.map((a) => a.name ?? "");
    this.isCascaded = param?.isCascaded ?? false;
    this.nullAware = this.operator !== null && this.operator.startsWith("?");
  }

  get hasReceiver(): boolean {
    return this.target !== null || this.isCascaded;
  }

  evaluate(scope: Scope | null): unknown {
    if (this.nullAware && !this.hasReceiver) return null;
    if (scope === null) return null;
    let target: unknown = null;
    if (this.isCascaded) target = scope.getSp(SpKey.cascadeTarget);
    else if (this.target !== null) target = this.target.evaluate(scope, this.argumentList);
    return this.call(scope, target, this.argumentList, false, "MethodInvocation evaluate");
  }

  override async evaluateAsync(scope: Scope | null): Promise<unknown> {
    if (this.nullAware && !this.hasReceiver) return null;
    if (scope === null) return null;
    let target: unknown = null;
    if (this.isCascaded) target = scope.getSp(SpKey.cascadeTarget);
    else if (this.target !== null) {
      target = this.target.needAwait
        ? await this.target.evaluateAsync(scope, this.argumentList)
        : this.target.evaluate(scope, this.argumentList);
    }
    const argumentList = await this.argumentList.resolveAsync(scope);
    const result = this.call(
      scope,
      target,
      argumentList,
      this.isAwait,
      "MethodInvocation evaluateAsync",
    );
    return this.isAwait ? await result : result;
  }

  /** Finds the callee for the receiver and calls it; `awaited` runs interpreted callees asynchronously. */
  private call(
    scope: Scope,
    targetValue: unknown,
    argumentList: ArgumentList,
    awaited: boolean,
    form: string,
  ): unknown {
    const name = this.methodName.name;
    let callee: unknown;
    let receivers: unknown[] = [];
    let targetScope: Scope = scope;
    let t = targetValue;
    if (!this.hasReceiver) {
      callee = this.methodName.lookup(scope);
      if (isFunctionValue(callee) && callee.isMethod && callee.functionScope === null) {
        targetScope = holderOf(scope);
      } else if (isHostFunction(callee)) {
        // A bridged member inherited by the object around the call gets that object.
        const holder = holderOf(scope);
        if (holder instanceof ClassInstanceScope && holder.findCell(name)?.data === callee) {
          receivers = [hostReceiver(holder)];
        }
      }
    } else {
      if (isHostFunction(t) && takesNoArguments(t)) t = applyHostFunction(t);
      if (t === null || t === undefined) {
        if (this.nullAware) return null;
        if (name === "toString") return "null";
        const member = nullMember(scope, name);
        if (member === null) throw nullReceiver("method", name);
        callee = member;
        receivers = [null];
      } else if (!(t instanceof Scope)) {
        if (name === "call" && (isFunctionValue(t) || isHostFunction(t))) {
          callee = t;
        } else {
          callee = this.nativeMember(t, scope, name, form);
          receivers = [t];
        }
      } else if (t instanceof ClassInstanceScope) {
        callee =
          this.target?.designatesSuper === true
            ? (t.chainCell(name)?.data ?? null)
            : memberOf(t, name);
        if (isHostFunction(callee)) receivers = [hostReceiver(t)];
        targetScope = t;
      } else if (t instanceof ClassScope) {
        callee = memberOf(t, name);
        if (isFunctionValue(callee)) targetScope = t;
        if (isHostFunction(callee) && name === "toString") receivers = [t];
      } else if (t instanceof CompilationUnitScope) {
        callee = memberOf(t, name);
        if (isHostFunction(callee) && name === "toString") receivers = [t];
        targetScope = t;
      } else {
        throw new ArgumentError(`${form}, target is a scope`);
      }
    }
    if (!isHostFunction(callee) && isGetter(callee)) {
      // A getter named as the callee yields the function that is called.
      callee = runGetter(
        callee,
        callee.functionScope ?? (targetScope === scope ? holderOf(scope) : targetScope),
      );
      receivers = [];
      targetScope = scope;
    }
    if (isHostFunction(callee)) {
      return awaited
        ? this.invokeFunctionAsync(callee, scope, receivers, argumentList)
        : this.invokeFunction(callee, scope, receivers, argumentList);
    }
    return this.invokeFunc(callee, t, targetScope, scope, argumentList, awaited);
  }

  // The member found for the last native receiver type, kept while no class or import changes.
  private cachedType: string | null = null;
  private cachedUnit: Scope | null = null;
  private cachedVersion = -1;
  private cachedCell: ScopeDataWrapper | undefined = undefined;

  private nativeMember(receiver: unknown, scope: Scope, name: string, form: string): unknown {
    const typeName = getRuntimeType(receiver);
    const unit = scope.getCompilationUnitScope();
    if (
      this.cachedType === typeName &&
      this.cachedUnit === unit &&
      this.cachedVersion === registryVersion()
    ) {
      return this.cachedCell === undefined ? null : this.cachedCell.data;
    }
    const classScope = nativeClassScope(receiver, scope, `${form}, failed to find scope, type = `);
    const cell = classScope === null ? undefined : classScope.findCell(name);
    if (classScope !== null) {
      this.cachedType = typeName;
      this.cachedUnit = unit;
      this.cachedVersion = registryVersion();
      this.cachedCell = cell;
    }
    return cell === undefined ? null : cell.data;
  }

  /** Calls a host function by the native calling convention; a failure is logged and raised again. */
  invokeFunction(
    fn: HostFunction,
    scope: Scope,
    receivers: unknown[],
    argumentList: ArgumentList = this.argumentList,
  ): unknown {
    const named = new Map<string, unknown>();
    const direct = directMember(fn);
    if (
      direct !== undefined &&
      argumentList.namedArguments.length === 0 &&
      this.typeArguments.length === 0
    ) {
      // Only positional values: the map would hold them alone, so the member is called without it.
      const [values, hasFunction] = positionalValues(scope, argumentList, receivers);
      try {
        if (!hasFunction) {
          const result = direct(values);
          return result === undefined ? null : result;
        }
        named.set(FUNCTION_SCOPE_KEY, scope);
        if (values.length !== 0) named.set(POSITIONED_ARGUMENTS_KEY, values);
        return applyHostFunction(fn, [], named);
      } catch (error) {
        if (!named.has(POSITIONED_ARGUMENTS_KEY) && values.length !== 0)
          named.set(POSITIONED_ARGUMENTS_KEY, values);
        LogUtils.errorMessages(
          failureLine(
            "invokeFunction failed, methodName = ",
            this.methodName.name,
            fn,
            values,
            named,
            error,
          ),
        );
        throw error;
      }
    }
    generateArguments(scope, argumentList, this.typeArguments, receivers, named);
    try {
      return applyHostFunction(fn, [], named);
    } catch (error) {
      LogUtils.errorMessages(
        failureLine(
          "invokeFunction failed, methodName = ",
          this.methodName.name,
          fn,
          receivers,
          named,
          error,
        ),
      );
      throw error;
    }
  }

  async invokeFunctionAsync(
    fn: HostFunction,
    scope: Scope,
    receivers: unknown[],
    argumentList: ArgumentList = this.argumentList,
  ): Promise<unknown> {
    const named = new Map<string, unknown>();
    generateArguments(scope, argumentList, this.typeArguments, receivers, named);
    try {
      return await applyHostFunction(fn, [], named);
    } catch (error) {
      LogUtils.errorMessages(
        failureLine(
          "invokeFunctionAsync failed, methodName = ",
          this.methodName.name,
          fn,
          receivers,
          named,
          error,
        ),
      );
      throw error;
    }
  }

  /** Calls an interpreted function value, or constructs the class that the call names. */
  invokeFunc(
    callee: unknown,
    t: unknown,
    targetScope: Scope,
    scope: Scope,
    argumentList: ArgumentList,
    awaited: boolean,
  ): unknown {
    if (isFunctionValue(callee)) {
      return callFunctionValue(
        callee,
        scope,
        targetScope,
        argumentList,
        this.typeArguments,
        awaited,
      );
    }
    const name = this.methodName.name;
    if (callee instanceof ClassScope)
      return construct(callee, "", scope, argumentList, this.typeArguments);
    const named = targetScope.getClassScope(name);
    if (named !== null && !(t instanceof ClassScope))
      return construct(named, "", scope, argumentList, this.typeArguments);
    if (t instanceof ClassScope) return construct(t, name, scope, argumentList, this.typeArguments);
    return null;
  }
}

/** The two steps of every interpreted call: the call scope with the parameters bound, then the body. */
export function callFunctionValue(
  fn: FunctionValue,
  scope: Scope,
  targetScope: Scope,
  argumentList: ArgumentList | null,
  typeArguments: TypeArguments,
  awaited: boolean,
): unknown {
  const callScope = fn.createFuncScopeWithParameters(scope, targetScope, argumentList);
  if (!awaited) return fn.evaluate(callScope, argumentList, typeArguments);
  fn.setIsAwait(true);
  return fn.evaluateAsync(callScope, argumentList, typeArguments);
}

/** The library that an import prefix names, when the name is one. */
function importPrefix(scope: Scope, name: string): CompilationUnitScope | null {
  if (scope.findCell(name) !== undefined) return null;
  const library = scope.getCompilationUnitScope().prefixImportScopes.get(name);
  return library ?? null;
}

/** The class and constructor of a creation with a keyword. */
export class ConstructorName extends SyntacticNode {
  static override readonly typeName: string = "ConstructorName";
  readonly name: SimpleIdentifier | null;
  readonly type: Identifier | null;

  constructor(param: ConstructorNameParam | null) {
    super(param?.baseParam);
    const name = param?.name;
    this.name = name == null ? null : new SimpleIdentifier(name);
    this.type = buildNode(param?.type);
  }

  evaluate(scope: Scope | null, argumentList?: ArgumentList | null): unknown {
    const type = this.type;
    if (type === null || scope === null) return null;
    let library: Scope = scope;
    let className: string;
    let constructorName: string;
    const prefixed = type instanceof PrefixedIdentifier ? type : null;
    const prefixLibrary =
      prefixed === null ? null : importPrefix(scope, prefixed.prefix?.name ?? "");
    if (prefixed !== null && prefixLibrary !== null) {
      // p.C or p.C.named: the class of an import with a prefix.
      library = prefixLibrary;
      className = prefixed.identifier?.name ?? "";
      constructorName = this.name?.name ?? "";
    } else if (prefixed !== null) {
      className = prefixed.prefix?.name ?? "";
      constructorName = prefixed.identifier?.name ?? "";
    } else {
      className = type.getName();
      constructorName = this.name?.name ?? "";
    }
    const classScope = library.getClassScope(className);
    if (classScope === null) return null;
    const declaration = classScope.findCell("")?.data;
    if (!(declaration instanceof ClassDeclaration)) return null;
    try {
      return declaration.constructObject(scope, constructorName, argumentList ?? null);
    } catch (error) {
      LogUtils.e(`ConstructorName, error = ${toText(error)}`);
      return null;
    }
  }
}

/** new C(...) and const C(...); a constant keeps its object in the page's const-restore store. */
export class InstanceCreationExpression extends Expression {
  static override readonly typeName: string = "InstanceCreationExpression";
  readonly argumentList: ArgumentList | null;
  readonly constructorName: ConstructorName | null;
  readonly isConst: boolean;
  constIndex: number | null = null;

  constructor(param: InstanceCreationExpressionParam | null) {
    super(param?.baseParam);
    const args = param?.argumentList;
    this.argumentList = args == null ? null : new ArgumentList(args);
    const name = param?.constructorName;
    this.constructorName = name == null ? null : new ConstructorName(name);
    this.isConst = param?.isConst ?? false;
  }

  private create(scope: Scope | null, argumentList: ArgumentList | null): unknown {
    const cached = tryGetConstVariable(scope, this.constIndex);
    if (cached !== null && cached !== undefined) return cached;
    if (this.constructorName === null || scope === null) return null;
    const result = this.constructorName.evaluate(Scope.create(scope, true), argumentList);
    if (this.isConst) this.constIndex = tryAddConstVariable(scope, result);
    return result;
  }

  evaluate(scope: Scope | null): unknown {
    return this.create(scope, this.argumentList);
  }

  override async evaluateAsync(scope: Scope | null): Promise<unknown> {
    const args = this.argumentList === null ? null : await this.argumentList.resolveAsync(scope);
    const result = this.create(scope, args);
    return this.isAwait ? await result : result;
  }
}
