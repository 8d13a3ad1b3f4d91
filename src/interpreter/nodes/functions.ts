import type {
  BlockFunctionBodyParam,
  DefaultFormalParameterParam,
  ExpressionFunctionBodyParam,
  FieldFormalParameterParam,
  FormalParameterListParam,
  FunctionExpressionParam,
  SimpleFormalParameterParam,
  SuperFormalParameterParam,
  TypeParameterListParam,
} from "../format";
import {
  ArgumentError,
  FUNCTION_VALUE,
  TYPE_NAME,
  Scope,
  applyHostFunction,
  isFunctionValue,
  isHostFunction,
  reportUnawaited,
  takesNoArguments,
  type FunctionValue,
} from "../runtime";
import type { ArgumentList } from "./arguments";
import { SimpleIdentifier } from "./identifiers";
import { Expression, SyntacticNode, type TypeArguments } from "./node";
import { buildNode } from "./kinds";
import { Block } from "./statements";

export function typeParameterNames(param: TypeParameterListParam | null | undefined): string[] {
  const list = param?.typeParameters;
  return list == null ? [] : list.map((entry) => entry.name ?? "");
}

/** The value an argument expression hands to a parameter. */
export function argumentValue(node: Expression, scope: Scope): unknown {
  if (node instanceof FunctionExpression) return node.boundCopy(scope);
  return bindFunctionValue(dataValue(node.evaluate(scope)), scope);
}

/** A host function of no parameters read as data stands for what it yields. */
export function dataValue(value: unknown): unknown {
  if (isHostFunction(value) && takesNoArguments(value)) return applyHostFunction(value);
  return value;
}

/** An unbound function value handed on is bound to the scope it is handed from. */
export function bindFunctionValue(value: unknown, scope: Scope): unknown {
  if (isFunctionValue(value) && value.functionScope === null) value.setFunctionScope(scope);
  return value;
}

// ---- parameters ----

export abstract class FormalParameter extends SyntacticNode {
  static override readonly typeName: string = "FormalParameter";
  evaluate(): null {
    return null;
  }

  abstract readonly parameterName: string | null;
  abstract evaluate2(scope: Scope, value: unknown): void;
}

export abstract class NormalFormalParameter extends FormalParameter {
  static override readonly typeName: string = "NormalFormalParameter";
  abstract readonly identifier: SimpleIdentifier | null;

  get parameterName(): string | null {
    return this.identifier?.name ?? null;
  }
}

export class SimpleFormalParameter extends NormalFormalParameter {
  static override readonly typeName: string = "SimpleFormalParameter";
  readonly identifier: SimpleIdentifier;

  constructor(param: SimpleFormalParameterParam | null) {
    super(param?.baseParam);
    this.identifier = new SimpleIdentifier(param?.simpleIdentifier ?? null);
  }

  evaluate2(scope: Scope, value: unknown): void {
    scope.add(this.identifier.name, value);
  }
}

/** A parameter that stores into the field of its name (`this.x`). */
export class FieldFormalParameter extends NormalFormalParameter {
  static override readonly typeName: string = "FieldFormalParameter";
  readonly identifier: SimpleIdentifier | null;
  readonly parameters: FormalParameterList | null;
  readonly typeParameters: string[];

  constructor(param: FieldFormalParameterParam | null) {
    super(param?.baseParam);
    const id = param?.identifier;
    this.identifier = id == null ? null : new SimpleIdentifier(id);
    const list = param?.parameters;
    this.parameters = list == null ? null : new FormalParameterList(list);
    this.typeParameters = typeParameterNames(param?.typeParameters);
  }

  evaluate2(scope: Scope, value: unknown): void {
    if (this.identifier === null) throw new ArgumentError("FieldFormalParameter without a name");
    // The field of the class whose constructor runs, also when a subclass has one of that name.
    const own = scope.parentScope?.localCell(this.identifier.name);
    if (own !== undefined) own.data = value;
    else scope.update(this.identifier.name, value);
  }
}

/** A super parameter (`super.x`): the constructor hands it on, so nothing is bound here. */
export class SuperFormalParameter extends NormalFormalParameter {
  static override readonly typeName: string = "SuperFormalParameter";
  readonly identifier: SimpleIdentifier;
  readonly parameters: FormalParameterList;

  constructor(param: SuperFormalParameterParam | null) {
    super(param?.baseParam);
    this.identifier = new SimpleIdentifier(param?.identifier ?? null);
    this.parameters = new FormalParameterList(param?.parameters ?? null);
  }

  evaluate2(): void {}
}

/** An optional parameter, positional or named, with its default value. */
export class DefaultFormalParameter extends FormalParameter {
  static override readonly typeName: string = "DefaultFormalParameter";
  readonly defaultValue: Expression | null;
  readonly parameter: NormalFormalParameter | null;

  constructor(param: DefaultFormalParameterParam | null) {
    super(param?.baseParam);
    this.defaultValue = buildNode(param?.defaultValue ?? null);
    this.parameter = buildNode(param?.parameter);
  }

  get parameterName(): string | null {
    return this.parameter?.parameterName ?? null;
  }

  evaluate2(scope: Scope, value: unknown): void {
    const inner = this.parameter;
    if (inner === null) return;
    let bound = value;
    if (bound === null || bound === undefined) {
      const fallback = this.defaultValue;
      bound = fallback === null ? null : argumentValue(fallback, scope);
    }
    inner.evaluate2(scope, bound);
  }
}

export class FormalParameterList extends SyntacticNode {
  static override readonly typeName: string = "FormalParameterList";
  readonly parameters: FormalParameter[] = [];

  constructor(param: FormalParameterListParam | null | undefined) {
    super(param?.baseParam);
    for (const entry of param?.parameters ?? []) {
      const node = buildNode(entry);
      if (node === null) throw new Error("FormalParameterList: an entry holds no parameter");
      this.parameters.push(node);
    }
  }

  evaluate(): null {
    return null;
  }

  /** Binds host values given by position, as a host callback passes them. */
  bindValues(newScope: Scope, values: readonly unknown[]): void {
    const parameters = this.parameters;
    for (let i = 0; i < parameters.length; i++) {
      const value = i < values.length ? values[i] : null;
      parameters[i]!.evaluate2(newScope, value === undefined ? null : value);
    }
  }

  /**
   * Binds a call's arguments in `newScope`, each evaluated once in the caller's `scope`.
   * Required parameters take the positional argument at their position; an optional one
   * takes the positional argument at its position, else the named argument of its name,
   * else its default.
   */
  evaluate2(scope: Scope, newScope: Scope, argumentList: ArgumentList | null | undefined): void {
    const parameters = this.parameters;
    const positional = argumentList?.positionalArguments;
    const count = positional?.length ?? 0;
    for (let i = 0; i < parameters.length; i++) {
      const parameter = parameters[i]!;
      if (parameter instanceof DefaultFormalParameter) {
        let value: unknown = null;
        if (i < count) {
          value = argumentValue(positional![i]!, scope);
        } else {
          const name = parameter.parameterName;
          const named = name === null ? undefined : argumentList?.namedArgument(name);
          if (named !== undefined)
            value = bindFunctionValue(dataValue(named.evaluate(scope)), scope);
        }
        parameter.evaluate2(newScope, value);
      } else {
        parameter.evaluate2(newScope, i < count ? argumentValue(positional![i]!, scope) : null);
      }
    }
  }
}

// ---- bodies ----

export abstract class FunctionBody extends SyntacticNode {
  static override readonly typeName: string = "FunctionBody";
  isAwait = false;

  /** Runs the body in the function scope; the value of an expression body, else null. */
  abstract run(scope: Scope, argumentList: ArgumentList | null | undefined): unknown;
  abstract runAsync(scope: Scope, argumentList: ArgumentList | null | undefined): Promise<unknown>;
  abstract readonly isAsync: boolean;
  /** The run's result is what a return statement stored. */
  abstract readonly readsReturn: boolean;

  evaluate(scope: Scope | null, argumentList?: ArgumentList | null): unknown {
    return scope === null ? null : this.run(scope, argumentList);
  }

  override evaluateAsync(scope: Scope | null, argumentList?: ArgumentList | null): unknown {
    return scope === null ? Promise.resolve(null) : this.runAsync(scope, argumentList);
  }
}

export class BlockFunctionBody extends FunctionBody {
  static override readonly typeName: string = "BlockFunctionBody";
  readonly keyword: string | null;
  readonly star: boolean;
  readonly block: Block;

  constructor(param: BlockFunctionBodyParam | null) {
    super(param?.baseParam);
    this.keyword = param?.keyword ?? null;
    this.star = param?.star ?? false;
    this.block = new Block(param?.block ?? null);
  }

  get isAsync(): boolean {
    return this.keyword === "async";
  }

  get readsReturn(): boolean {
    return !this.isAsync;
  }

  run(scope: Scope): unknown {
    if (this.isAsync) {
      // Called without await: the caller gets the future of the result.
      const result = this.runAsync(scope);
      reportUnawaited(result, "async function body");
      return result;
    }
    this.block.runIn(scope);
    return null;
  }

  async runAsync(scope: Scope): Promise<unknown> {
    await this.block.runInAsync(scope);
    return scope.returnedOr(null);
  }

  override toString(): string {
    return `{type: BlockFunctionBody, keyword: ${this.keyword ?? ""}, star: ${this.star}, block: ${this.block.toString()}}`;
  }
}

export class ExpressionFunctionBody extends FunctionBody {
  static override readonly typeName: string = "ExpressionFunctionBody";
  readonly expression: Expression | null;
  private readonly literal: boolean;

  constructor(param: ExpressionFunctionBodyParam | null) {
    super(param?.baseParam);
    this.expression = buildNode(param?.expression ?? null);
    this.literal = this.expression instanceof FunctionExpression;
  }

  get isAsync(): boolean {
    return false;
  }

  get readsReturn(): boolean {
    return false;
  }

  run(scope: Scope, argumentList: ArgumentList | null | undefined): unknown {
    const expression = this.expression;
    if (expression === null) return null;
    if (this.literal) return (expression as FunctionExpression).boundCopy(scope);
    return expression.evaluate(scope, argumentList);
  }

  async runAsync(scope: Scope, argumentList: ArgumentList | null | undefined): Promise<unknown> {
    const expression = this.expression;
    if (expression === null) return null;
    if (expression instanceof FunctionExpression) return expression.boundCopy(scope);
    return await expression.evaluateAsync(scope, argumentList);
  }
}

// ---- function values ----

/** Declares each type parameter with what the call's type argument names in the run's scope. */
export function bindTypeParameters(
  names: readonly string[],
  scope: Scope,
  typeArguments: TypeArguments,
): void {
  if (names.length === 0 || typeArguments == null) return;
  const count = Math.min(names.length, typeArguments.length);
  for (let i = 0; i < count; i++) {
    const typeName = typeArguments[i]!;
    scope.add(names[i]!, scope.get(typeName) ?? scope.getClassScope(typeName));
  }
}

/** Makes the scope of one call under the function's own scope, else under `targetScope`. */
export function createCallScope(
  fn: { functionScope: Scope | null; parameters: FormalParameterList | null },
  scope: Scope,
  targetScope: Scope | null | undefined,
  argumentList: ArgumentList | null | undefined,
): Scope {
  const target = fn.functionScope ?? targetScope ?? null;
  if (target === null)
    throw new ArgumentError("MethodDeclaration.createFuncScopeWithParameters, targetScope = null");
  const callScope = Scope.create(target, true);
  const parameters = fn.parameters;
  if (parameters !== null && parameters.parameters.length !== 0) {
    parameters.evaluate2(scope, callScope, argumentList);
  }
  return callScope;
}

/** Runs a body in its call scope and yields what a return handed back, else the body's value. */
export function runBody(
  body: FunctionBody | null,
  scope: Scope,
  argumentList: ArgumentList | null | undefined,
): unknown {
  scope.resetReturn();
  if (body === null) return null;
  const value = body.run(scope, argumentList);
  // Only a block body can hold a return statement of this run; an async one hands back its future.
  return body.readsReturn ? scope.returnedOr(value) : value;
}

export async function runBodyAsync(
  body: FunctionBody | null,
  scope: Scope,
  argumentList: ArgumentList | null | undefined,
): Promise<unknown> {
  scope.resetReturn();
  const value = body === null ? null : await body.runAsync(scope, argumentList);
  return scope.returnedOr(value);
}

/** A function literal. */
export class FunctionExpression extends Expression implements FunctionValue {
  static override readonly typeName: string = "FunctionExpression";
  readonly [FUNCTION_VALUE] = true as const;
  functionScope: Scope | null = null;
  readonly parameters: FormalParameterList;
  readonly body: FunctionBody | null;
  readonly typeParameters: string[];

  constructor(param: FunctionExpressionParam | null | undefined) {
    super(param?.baseParam);
    this.body = buildNode(param?.body);
    this.parameters = new FormalParameterList(param?.parameters);
    this.typeParameters = typeParameterNames(param?.typeParameters);
  }

  /** A copy without a scope that shares the literal's body and parameters. */
  static clone(literal: FunctionExpression): FunctionExpression {
    const copy = Object.create(FunctionExpression.prototype) as FunctionExpression;
    Object.assign(copy, literal);
    copy.functionScope = null;
    return copy;
  }

  /** The value of the literal where it stands: a fresh copy bound to `scope`. */
  boundCopy(scope: Scope | null): FunctionExpression {
    const copy = FunctionExpression.clone(this);
    if (scope !== null) copy.functionScope = scope;
    return copy;
  }

  get isGetter(): boolean {
    return false;
  }

  get isMethod(): boolean {
    return false;
  }

  setFunctionScope(scope: Scope): void {
    if (this.functionScope === null) this.functionScope = scope;
  }

  override setIsAwait(flag: boolean): void {
    this.isAwait = flag;
    if (this.body !== null) this.body.isAwait = flag;
  }

  createFuncScopeWithParameters(
    scope: Scope,
    targetScope?: Scope | null,
    argumentList?: ArgumentList | null,
    _typeArguments?: TypeArguments,
  ): Scope {
    return createCallScope(this, scope, targetScope, argumentList);
  }

  evaluate(
    scope: Scope | null,
    argumentList?: ArgumentList | null,
    typeArguments?: TypeArguments,
  ): unknown {
    if (scope === null) return null;
    bindTypeParameters(this.typeParameters, scope, typeArguments);
    return runBody(this.body, scope, argumentList);
  }

  override evaluateAsync(
    scope: Scope | null,
    argumentList?: ArgumentList | null,
    typeArguments?: TypeArguments,
  ): Promise<unknown> {
    if (scope === null) return Promise.resolve(null);
    bindTypeParameters(this.typeParameters, scope, typeArguments);
    return runBodyAsync(this.body, scope, argumentList);
  }

  override toString(): string {
    return "Closure: Function";
  }

  [TYPE_NAME](): string {
    return "Function";
  }
}
