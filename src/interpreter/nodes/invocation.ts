import { languageErrorOf } from "../../pirel";
import type {
  ConstructorNameParam,
  InstanceCreationExpressionParam,
  MethodInvocationParam,
} from "../format";
import {
  ArgumentError,
  ClassInstanceScope,
  ClassScope,
  CompilationUnitScope,
  EnumConstantScope,
  EnumScope,
  FUNCTION_SCOPE_KEY,
  LogUtils,
  POSITIONED_ARGUMENTS_KEY,
  Scope,
  SpKey,
  StackOverflowError,
  TYPE_ARGUMENTS_KEY,
  applyHostFunction,
  directMember,
  argumentDump,
  isFunctionValue,
  isHostFunction,
  isRunStopped,
  isValueReader,
  toText,
  tryAddConstVariable,
  tryGetConstVariable,
  type FrameLayout,
  type FunctionValue,
  type HostFunction,
  type PlainMember,
} from "../runtime";
import { ArgumentList } from "./arguments";
import { ClassDeclaration } from "./class-declaration";
import { InterpretedClassDeclaration, overriddenMixinMember, thisValue } from "./classes";
import { FunctionExpression, dataValue } from "./functions";
import type { Identifier } from "./identifiers";
import { PrefixedIdentifier, SimpleIdentifier, holderOf } from "./identifiers";
import {
  NativeMemberCache,
  callWithReceiver,
  hostReceiver,
  isGetter,
  memberOf,
  nullMember,
  nullReceiver,
  objectText,
  reportMissing,
  runGetter,
  unknownMember,
} from "./members";
import { Expression, SyntacticNode, type Evaluation, type TypeArguments } from "./node";
import { buildNode } from "./kinds";
import { closeScope, openScope, type FrameSite } from "./resolver";
import { childScope } from "./statements";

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
 * Appends the positional values of a call to `receivers` (which holds the receiver, if any);
 * true when a function value is among them, so the callee needs the caller's scope.
 */
function positionalValues(scope: Scope, argumentList: ArgumentList, receivers: unknown[]): boolean {
  let hasFunction = false;
  const literals = argumentList.hasPositionalLiteral;
  const positional = argumentList.positionalArguments;
  for (let i = 0; i < positional.length; i++) {
    const argument = positional[i]!;
    if (literals && isFunctionValue(argument)) {
      receivers.push(literalValue(argument, scope));
      hasFunction = true;
      continue;
    }
    const value = argumentList.valueAt(i, scope);
    if (typeof value === "object" && holdsFunctionValue(value)) hasFunction = true;
    receivers.push(value);
  }
  return hasFunction;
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

/** Succeeds only with some room left on the host's stack. */
function probe(depth: number): number {
  return depth === 0 ? 0 : probe(depth - 1) + 1;
}

/**
 * The language's stack overflow for an error raised where the host's stack ran out. Where it
 * has no room left a host may raise other errors than its own overflow (a regular expression
 * that cannot compile, a property read that yields nothing), so any error of a call with no
 * room left above it is taken for one. Making the error may fail there too: the call around
 * this one then tries again with more room.
 */
function overflowOf(error: unknown): unknown {
  if (error instanceof StackOverflowError || isRunStopped(error)) return error;
  try {
    probe(64);
  } catch {
    return new StackOverflowError();
  }
  return languageErrorOf(error);
}

/** How many awaited calls a chain may nest before it fails as the language's stack overflow. */
export const ASYNC_DEPTH_LIMIT = 10_000;

/** The depth of awaited calls that `scope` runs in: that of the nearest call frame that has one. */
function asyncDepthOf(scope: Scope): number {
  let current: Scope | null = scope;
  while (current !== null) {
    if (current.asyncDepth !== 0) return current.asyncDepth;
    current = current.parentScope;
  }
  return 0;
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
  if (!awaited) {
    try {
      if (fn.invoke !== undefined)
        return fn.invoke(scope, targetScope, argumentList, typeArguments);
      return fn.evaluate(
        fn.createFuncScopeWithParameters(scope, targetScope, argumentList),
        argumentList,
        typeArguments,
      );
    } catch (error) {
      throw overflowOf(error);
    }
  }
  // An awaited call suspends its caller instead of growing the host's stack: the chain of
  // them is counted through the frames, so unbounded recursion fails like a deep stack.
  const depth = asyncDepthOf(scope) + 1;
  if (depth > ASYNC_DEPTH_LIMIT) throw new StackOverflowError();
  const callScope = fn.createFuncScopeWithParameters(scope, targetScope, argumentList);
  callScope.asyncDepth = depth;
  fn.setIsAwait(true);
  return fn.evaluateAsync(callScope, argumentList, typeArguments);
}

/** Every call written with a name. */
export class MethodInvocation extends Expression {
  static override readonly typeName: string = "MethodInvocation";
  declare readonly target: Expression | null;
  declare readonly operator: string | null;
  declare readonly methodName: SimpleIdentifier;
  declare readonly argumentList: ArgumentList;
  declare readonly typeArguments: string[];
  declare readonly isCascaded: boolean;
  declare private readonly nullAware: boolean;
  declare readonly hasReceiver: boolean;
  /** The receiver is `super`. */
  declare private readonly viaSuper: boolean;
  /** The target is a plain name, read in place. */
  declare private readonly targetIsName: boolean;
  /** The member found for the last native receiver type; made at the first such call. */
  declare private memberCache: NativeMemberCache | null;
  /**
   * How many values a bridged member's plain form gets besides the receiver: the call has at
   * most two positional arguments, none a function literal, and no named or type arguments;
   * -1 for any other call.
   */
  declare private readonly plainValues: number;

  constructor(param: MethodInvocationParam | null) {
    super(param);
    this.operator = param?.$operator ?? null;
    this.target = buildNode(param?.target ?? null);
    this.isCascaded = param?.isCascaded ?? false;
    this.hasReceiver = this.target !== null || this.isCascaded;
    this.viaSuper = this.target?.designatesSuper === true;
    this.targetIsName = this.target instanceof SimpleIdentifier;
    const methodName = param?.methodName ?? null;
    // Without a receiver the name is looked up where the call stands.
    this.methodName = this.hasReceiver
      ? new SimpleIdentifier(methodName)
      : SimpleIdentifier.reference(methodName);
    this.argumentList = new ArgumentList(param?.argumentList ?? null);
    const typeArguments = param?.typeArguments?.arguments;
    this.typeArguments = typeArguments == null ? [] : typeArguments.map((a) => a.name ?? "");
    this.nullAware = this.operator !== null && this.operator.startsWith("?");
    this.memberCache = null;
    const args = this.argumentList;
    this.plainValues =
      args.namedArguments.length === 0 &&
      this.typeArguments.length === 0 &&
      !args.hasPositionalLiteral &&
      args.positionalArguments.length <= 2
        ? args.positionalArguments.length
        : -1;
  }

  evaluate(scope: Scope | null): unknown {
    if (this.nullAware && !this.hasReceiver) return null;
    if (scope === null) return null;
    if (!this.hasReceiver) return this.callByName(scope, this.argumentList, false);
    const target = this.isCascaded
      ? scope.getSp(SpKey.cascadeTarget)
      : this.targetIsName
        ? (this.target as SimpleIdentifier).evaluate(scope)
        : this.target!.evaluate(scope, this.argumentList);
    return this.callOn(scope, target, this.argumentList, false, "MethodInvocation evaluate");
  }

  override compile(): Evaluation {
    if (this.nullAware && !this.hasReceiver) return () => null;
    const args = this.argumentList;
    if (!this.hasReceiver) return this.compileCallByName(args, false);
    if (!this.targetIsName || this.isCascaded) return super.compile();
    const target = (this.target as SimpleIdentifier).compile();
    return (scope) => this.callOn(scope, target(scope), args, false, "MethodInvocation evaluate");
  }

  override compileData(): Evaluation | null {
    if (this.nullAware || this.hasReceiver) return null;
    return this.compileCallByName(this.argumentList, true);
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
    const awaited = this.isAwait;
    const result = this.hasReceiver
      ? this.callOn(scope, target, argumentList, awaited, "MethodInvocation evaluateAsync")
      : this.callByName(scope, argumentList, awaited);
    return awaited ? await result : result;
  }

  /**
   * `callByName` as a closure. The callee last found, when it is a function that is called in
   * the caller's scope (no getter, no method), is called again without being asked what it is.
   */
  private compileCallByName(args: ArgumentList, data: boolean): Evaluation {
    const lookup = this.methodName.compileLookup();
    const typeArguments = this.typeArguments;
    let known: FunctionValue | null = null;
    return (scope) => {
      const callee = lookup(scope);
      let fn = known;
      if (fn === null || callee !== fn) {
        if (
          !isFunctionValue(callee) ||
          callee.isGetter ||
          callee.isMethod ||
          callee.invoke === undefined
        ) {
          const value = this.callByName(scope, args, false, callee);
          return data ? dataValue(value) : value;
        }
        known = fn = callee;
      }
      let value: unknown;
      try {
        value = fn.invoke!(scope, scope, args, typeArguments);
      } catch (error) {
        throw overflowOf(error);
      }
      return data && typeof value === "function" ? dataValue(value) : value;
    };
  }

  /** A call without receiver: the name as the call's scope finds it. */
  private callByName(
    scope: Scope,
    argumentList: ArgumentList,
    awaited: boolean,
    callee: unknown = this.methodName.lookup(scope),
  ): unknown {
    if (isFunctionValue(callee)) {
      if (!callee.isGetter) {
        const targetScope =
          callee.isMethod && callee.functionScope === null ? holderOf(scope) : scope;
        return callFunctionValue(
          callee,
          scope,
          targetScope,
          argumentList,
          this.typeArguments,
          awaited,
        );
      }
      // A getter named as the callee yields the function that is called.
      const yielded = runGetter(callee, callee.functionScope ?? holderOf(scope));
      if (isHostFunction(yielded)) return this.callHost(yielded, scope, [], argumentList, awaited);
      return this.invokeFunc(yielded, null, scope, scope, argumentList, awaited);
    }
    if (isHostFunction(callee)) {
      // A bridged member inherited by the object around the call gets that object.
      const holder = holderOf(scope);
      const receivers =
        holder instanceof ClassInstanceScope &&
        holder.findCell(this.methodName.name)?.data === callee
          ? [hostReceiver(holder)]
          : [];
      return this.callHost(callee, scope, receivers, argumentList, awaited);
    }
    return this.invokeFunc(callee, null, scope, scope, argumentList, awaited);
  }

  /** A call on a receiver value: its member of the method's name. */
  private callOn(
    scope: Scope,
    targetValue: unknown,
    argumentList: ArgumentList,
    awaited: boolean,
    form: string,
  ): unknown {
    const name = this.methodName.name;
    if (this.viaSuper) {
      const lent = overriddenMixinMember(scope, name);
      if (lent !== null && !lent.isGetter)
        return callFunctionValue(lent, scope, scope, argumentList, this.typeArguments, awaited);
    }
    let callee: unknown;
    let receivers: unknown[] = [];
    let targetScope: Scope = scope;
    let t = targetValue;
    if (typeof t === "function" && isValueReader(t as HostFunction))
      t = applyHostFunction(t as HostFunction);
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
        if (isHostFunction(callee) && isValueReader(callee)) {
          // A getter named as the callee yields the function that is called.
          callee = callWithReceiver(callee, t);
        } else if (isHostFunction(callee)) {
          if (!awaited && this.plainValues !== -1) {
            const plain = this.memberCache!.plain;
            if (plain !== undefined && plain.count === this.plainValues + 1)
              return this.callPlain(callee, plain, scope, t, argumentList);
          }
          return this.callHost(callee, scope, [t], argumentList, awaited);
        }
        if (!isHostFunction(callee)) receivers = [t];
      }
    } else if (t instanceof ClassInstanceScope) {
      const superCall = this.viaSuper;
      // A method of the object's class runs in the part that holds it, without a bound copy.
      const part = superCall ? null : t.methodPart(name);
      if (part !== null) {
        const table = part.methodTable!;
        const method = table.methods.get(name)!;
        if (!method.isGetter && table.runsInPart(method))
          return callFunctionValue(method, scope, part, argumentList, this.typeArguments, awaited);
      }
      callee = superCall ? (t.chainCell(name)?.data ?? null) : memberOf(t, name);
      if (isFunctionValue(callee) && !callee.isGetter) {
        return callFunctionValue(callee, scope, t, argumentList, this.typeArguments, awaited);
      }
      if (isHostFunction(callee) && isValueReader(callee))
        callee = callWithReceiver(callee, hostReceiver(t));
      else if (isHostFunction(callee)) receivers = [hostReceiver(t)];
      targetScope = t;
    } else if (t instanceof ClassScope) {
      callee = memberOf(t, name);
      if (isFunctionValue(callee)) targetScope = t;
      if (isHostFunction(callee) && this.viaSuper) {
        // Object's members through `super`: they act on this object, not on a class.
        const self = thisValue(scope);
        if (name === "toString") return objectText(self);
        receivers = [self];
      } else if (isHostFunction(callee) && name === "toString") receivers = [t];
    } else if (t instanceof CompilationUnitScope) {
      callee = memberOf(t, name);
      if (isHostFunction(callee) && name === "toString") receivers = [t];
      targetScope = t;
    } else if (t instanceof EnumConstantScope || t instanceof EnumScope) {
      // An enum's statics and its constants' members; what Object offers gets the value.
      callee = memberOf(t, name);
      if (isHostFunction(callee)) receivers = [t];
      targetScope = t;
    } else {
      throw new ArgumentError(`${form}, target is a scope`);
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
    if (isHostFunction(callee))
      return this.callHost(callee, scope, receivers, argumentList, awaited);
    return this.invokeFunc(callee, t, targetScope, scope, argumentList, awaited);
  }

  /**
   * A bridged member of a native receiver with its plain form: the values go as arguments.
   * A value that holds function values needs the caller's scope: then the call takes the map.
   */
  private callPlain(
    fn: HostFunction,
    plain: PlainMember,
    scope: Scope,
    receiver: unknown,
    argumentList: ArgumentList,
  ): unknown {
    const count = this.plainValues;
    const a = count > 0 ? argumentList.valueAt(0, scope) : null;
    const b = count > 1 ? argumentList.valueAt(1, scope) : null;
    if (
      (typeof a === "object" && holdsFunctionValue(a)) ||
      (typeof b === "object" && holdsFunctionValue(b))
    ) {
      const receivers = count === 1 ? [receiver, a] : [receiver, a, b];
      const named = new Map<string, unknown>([
        [FUNCTION_SCOPE_KEY, scope],
        [POSITIONED_ARGUMENTS_KEY, receivers],
      ]);
      try {
        return applyHostFunction(fn, [], named);
      } catch (error) {
        this.logFailure("invokeFunction failed, methodName = ", fn, receivers, named, error);
        throw error;
      }
    }
    try {
      const result = plain.call(receiver, a, b);
      return result === undefined ? null : result;
    } catch (error) {
      const receivers = count === 0 ? [receiver] : count === 1 ? [receiver, a] : [receiver, a, b];
      const named = new Map<string, unknown>([[POSITIONED_ARGUMENTS_KEY, receivers]]);
      this.logFailure("invokeFunction failed, methodName = ", fn, receivers, named, error);
      throw error;
    }
  }

  private callHost(
    fn: HostFunction,
    scope: Scope,
    receivers: unknown[],
    argumentList: ArgumentList,
    awaited: boolean,
  ): unknown {
    return awaited
      ? this.invokeFunctionAsync(fn, scope, receivers, argumentList)
      : this.invokeFunction(fn, scope, receivers, argumentList);
  }

  private nativeMember(receiver: unknown, scope: Scope, name: string, form: string): unknown {
    const cache = (this.memberCache ??= new NativeMemberCache());
    if (!cache.find(receiver, scope, name, form)) return null;
    const member = cache.member;
    if (member === null) reportMissing(this, scope, unknownMember(receiver, name));
    return member;
  }

  /** Calls a host function by the native calling convention; a failure is logged and raised again. */
  invokeFunction(
    fn: HostFunction,
    scope: Scope,
    receivers: unknown[],
    argumentList: ArgumentList = this.argumentList,
  ): unknown {
    const direct = directMember(fn);
    if (
      direct !== undefined &&
      argumentList.namedArguments.length === 0 &&
      this.typeArguments.length === 0
    ) {
      // Only positional values: the map would hold them alone, so the member is called without it.
      const hasFunction = positionalValues(scope, argumentList, receivers);
      let named: Map<string, unknown> | null = null;
      try {
        if (!hasFunction) {
          const result = direct(receivers);
          return result === undefined ? null : result;
        }
        named = new Map<string, unknown>([[FUNCTION_SCOPE_KEY, scope]]);
        if (receivers.length !== 0) named.set(POSITIONED_ARGUMENTS_KEY, receivers);
        return applyHostFunction(fn, [], named);
      } catch (error) {
        named ??= new Map();
        if (!named.has(POSITIONED_ARGUMENTS_KEY) && receivers.length !== 0)
          named.set(POSITIONED_ARGUMENTS_KEY, receivers);
        this.logFailure("invokeFunction failed, methodName = ", fn, receivers, named, error);
        throw error;
      }
    }
    const named = new Map<string, unknown>();
    generateArguments(scope, argumentList, this.typeArguments, receivers, named);
    try {
      return applyHostFunction(fn, [], named);
    } catch (error) {
      this.logFailure("invokeFunction failed, methodName = ", fn, receivers, named, error);
      throw error;
    }
  }

  private logFailure(
    first: string,
    fn: HostFunction,
    receivers: unknown[],
    named: Map<string, unknown>,
    error: unknown,
  ): void {
    LogUtils.errorMessages(failureLine(first, this.methodName.name, fn, receivers, named, error));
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
      this.logFailure("invokeFunctionAsync failed, methodName = ", fn, receivers, named, error);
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
    if (t instanceof ClassScope) {
      const made = construct(t, name, scope, argumentList, this.typeArguments);
      if ((made === null || made === undefined) && (callee === null || callee === undefined))
        reportMissing(this, scope, `unknown constructor or static member ${t.name}.${name}`);
      return made;
    }
    if (callee === null || callee === undefined) this.reportMissingCallee(t, scope);
    return null;
  }

  /** A call of a name that nothing declares: a function or class of page code, or a library's. */
  private reportMissingCallee(t: unknown, scope: Scope): void {
    const name = this.methodName.name;
    if (t instanceof CompilationUnitScope) {
      reportMissing(this, scope, `unknown function ${name}`);
      return;
    }
    if (this.hasReceiver) return;
    // A local of the function, a member of the object around the call or a library name
    // that holds null is declared: calling it is no unknown name.
    if (this.methodName.slotIndex >= 0) return;
    const unit = scope.getCompilationUnitScope();
    if (holderOf(scope).findCell(name) !== undefined || unit.findLibraryCell(name) !== undefined)
      return;
    const kind = /^_?[A-Z]/.test(name) ? "class" : "function";
    reportMissing(this, scope, `unknown ${kind} ${name}`);
  }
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
  declare readonly name: SimpleIdentifier | null;
  declare readonly type: Identifier | null;

  constructor(param: ConstructorNameParam | null) {
    super(param);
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
    if (classScope === null) {
      reportMissing(this, scope, `unknown class ${className}`);
      return null;
    }
    const declaration = classScope.findCell("")?.data;
    if (!(declaration instanceof ClassDeclaration)) return null;
    let made: unknown;
    try {
      made = declaration.constructObject(scope, constructorName, argumentList ?? null);
    } catch (error) {
      if (isRunStopped(error)) throw error;
      LogUtils.e(`ConstructorName, error = ${toText(error)}`);
      return null;
    }
    if (made === null && declaration instanceof InterpretedClassDeclaration)
      reportMissing(this, scope, `unknown constructor ${className}.${constructorName || "new"}`);
    return made;
  }
}

/** new C(...) and const C(...); a constant keeps its object in the page's const-restore store. */
export class InstanceCreationExpression extends Expression implements FrameSite {
  static override readonly typeName: string = "InstanceCreationExpression";
  declare readonly argumentList: ArgumentList | null;
  declare readonly constructorName: ConstructorName | null;
  declare readonly isConst: boolean;
  declare constIndex: number | null;
  declare private layout: FrameLayout | null;

  constructor(param: InstanceCreationExpressionParam | null) {
    super(param);
    this.layout = null;
    this.constIndex = null;
    // The arguments are read in a scope of the creation's own.
    const creation = openScope(this);
    const args = param?.argumentList;
    this.argumentList = args == null ? null : new ArgumentList(args);
    closeScope(creation);
    const name = param?.constructorName;
    this.constructorName = name == null ? null : new ConstructorName(name);
    this.isConst = param?.isConst ?? false;
  }

  frameMade(layout: FrameLayout): void {
    this.layout = layout;
  }

  private create(scope: Scope | null, argumentList: ArgumentList | null): unknown {
    const cached = tryGetConstVariable(scope, this.constIndex);
    if (cached !== null && cached !== undefined) return cached;
    if (this.constructorName === null || scope === null) return null;
    const result = this.constructorName.evaluate(childScope(scope, this.layout), argumentList);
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
