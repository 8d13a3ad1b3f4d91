import type {
  DeclaredIdentifierParam,
  FunctionDeclarationParam,
  FunctionDeclarationStatementParam,
  MethodDeclarationParam,
  TopLevelVariableDeclarationParam,
  VariableDeclarationListParam,
  VariableDeclarationParam,
  VariableDeclarationStatementParam,
} from "../format";
import {
  FUNCTION_VALUE,
  TYPE_NAME,
  tryAddConstVariable,
  tryGetConstVariable,
  type FunctionValue,
  type Scope,
} from "../runtime";
import type { ArgumentList } from "./arguments";
import type { FunctionBody } from "./functions";
import {
  FormalParameterList,
  FunctionExpression,
  createCallScope,
  bindTypeParameters,
  runBodyAsync,
  typeParameterNames,
} from "./functions";
import { SimpleIdentifier } from "./identifiers";
import type { Expression } from "./node";
import { Statement, SyntacticNode, type TypeArguments } from "./node";
import { buildNode } from "./kinds";

/** A method of a class, enum or extension: getters, setters, operators and statics included. */
export class MethodDeclaration extends SyntacticNode implements FunctionValue {
  static override readonly typeName: string = "MethodDeclaration";
  readonly [FUNCTION_VALUE] = true as const;
  functionScope: Scope | null = null;
  isAwait = false;
  readonly parameters: FormalParameterList | null;
  readonly name: SimpleIdentifier | null;
  readonly body: FunctionBody | null;
  readonly typeParameters: string[];
  readonly isStatic: boolean;
  readonly isAbstract: boolean;
  readonly isGetter: boolean;
  readonly isOperator: boolean;
  readonly isSetter: boolean;
  readonly externalKeyword: string | null;
  readonly modifierKeyword: string | null;
  readonly augmentKeyword: string | null;

  constructor(param: MethodDeclarationParam | null) {
    super(param?.baseParam);
    const name = param?.name;
    this.name = name == null ? null : new SimpleIdentifier(name);
    const parameters = param?.parameters;
    this.parameters = parameters == null ? null : new FormalParameterList(parameters);
    this.body = buildNode(param?.body);
    this.typeParameters = typeParameterNames(param?.typeParameters);
    this.isStatic = param?.isStatic ?? false;
    this.isAbstract = param?.isAbstract ?? false;
    this.isGetter = param?.isGetter ?? false;
    this.isOperator = param?.isOperator ?? false;
    this.isSetter = param?.isSetter ?? false;
    this.externalKeyword = param?.externalKeyword ?? null;
    this.modifierKeyword = param?.modifierKeyword ?? null;
    this.augmentKeyword = param?.augmentKeyword ?? null;
  }

  /** An unbound copy sharing body and parameters: what each object gets of its class's methods. */
  static clone(method: MethodDeclaration): MethodDeclaration {
    const copy = Object.create(MethodDeclaration.prototype) as MethodDeclaration;
    Object.assign(copy, method);
    copy.functionScope = null;
    return copy;
  }

  get isMethod(): boolean {
    return true;
  }

  get methodName(): string | null {
    return this.name?.name ?? null;
  }

  setFunctionScope(scope: Scope): void {
    if (this.functionScope === null) this.functionScope = scope;
  }

  setIsAwait(flag: boolean): void {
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
    scope.resetReturn();
    const body = this.body;
    const value = body === null ? null : body.run(scope, argumentList);
    return body !== null && body.readsReturn ? scope.returnedOr(value) : value;
  }

  override async evaluateAsync(
    scope: Scope | null,
    argumentList?: ArgumentList | null,
    typeArguments?: TypeArguments,
  ): Promise<unknown> {
    if (scope === null) return null;
    bindTypeParameters(this.typeParameters, scope, typeArguments);
    return runBodyAsync(this.body, scope, argumentList);
  }

  override toString(): string {
    return `Closure: ${this.methodName ?? "method"}`;
  }

  [TYPE_NAME](): string {
    return "Function";
  }
}

/** A named function: top-level in a unit, or local inside a block. */
export class FunctionDeclaration extends SyntacticNode implements FunctionValue {
  static override readonly typeName: string = "FunctionDeclaration";
  readonly [FUNCTION_VALUE] = true as const;
  functionScope: Scope | null = null;
  isAwait = false;
  readonly name: string | null;
  readonly functionExpression: FunctionExpression;

  constructor(param: FunctionDeclarationParam | null | undefined) {
    super(param?.baseParam);
    this.name = param?.name?.name ?? null;
    this.functionExpression = new FunctionExpression(param?.functionExpression ?? null);
  }

  get parameters(): FormalParameterList {
    return this.functionExpression.parameters;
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

  setIsAwait(flag: boolean): void {
    this.isAwait = flag;
    this.functionExpression.setIsAwait(flag);
  }

  createFuncScopeWithParameters(
    scope: Scope,
    targetScope?: Scope | null,
    argumentList?: ArgumentList | null,
  ): Scope {
    const literal = this.functionExpression;
    const own = {
      functionScope: this.functionScope ?? literal.functionScope,
      parameters: literal.parameters,
    };
    return createCallScope(own, scope, targetScope, argumentList);
  }

  evaluate(
    scope: Scope | null,
    argumentList?: ArgumentList | null,
    typeArguments?: TypeArguments,
  ): unknown {
    return scope === null
      ? null
      : this.functionExpression.evaluate(scope, argumentList, typeArguments);
  }

  override evaluateAsync(
    scope: Scope | null,
    argumentList?: ArgumentList | null,
    typeArguments?: TypeArguments,
  ): Promise<unknown> {
    return this.functionExpression.evaluateAsync(scope, argumentList, typeArguments);
  }

  override toString(): string {
    return `Closure: ${this.name ?? "function"}`;
  }

  [TYPE_NAME](): string {
    return "Function";
  }
}

/** Declares a local function in the block's scope when the block reaches it. */
export class FunctionDeclarationStatement extends Statement {
  static override readonly typeName: string = "FunctionDeclarationStatement";
  readonly functionDeclaration: FunctionDeclaration | null;
  readonly mayJump = false;

  constructor(param: FunctionDeclarationStatementParam | null) {
    super(param?.baseParam);
    const declaration = param?.functionDeclaration;
    this.functionDeclaration = declaration == null ? null : new FunctionDeclaration(declaration);
  }

  evaluate(scope: Scope | null): null {
    const declaration = this.functionDeclaration;
    if (declaration !== null && scope !== null) scope.add(declaration.name ?? "", declaration);
    return null;
  }
}

// ---- variables ----

function initialValue(initializer: Expression | null, scope: Scope): unknown {
  if (initializer === null) return null;
  if (initializer instanceof FunctionExpression) return initializer.boundCopy(scope);
  return initializer.evaluate(scope);
}

async function initialValueAsync(initializer: Expression | null, scope: Scope): Promise<unknown> {
  if (
    initializer !== null &&
    initializer.needAwait &&
    !(initializer instanceof FunctionExpression)
  ) {
    return await initializer.evaluateAsync(scope);
  }
  return initialValue(initializer, scope);
}

export class VariableDeclaration extends SyntacticNode {
  static override readonly typeName: string = "VariableDeclaration";
  readonly name: SimpleIdentifier;
  readonly initializer: Expression | null;
  /** Where the constant's value sits in the page's const-restore store. */
  constIndex: number | null = null;

  constructor(param: VariableDeclarationParam | null) {
    super(param?.baseParam);
    this.name = new SimpleIdentifier(param?.name ?? null);
    this.initializer = buildNode(param?.initializer ?? null);
  }

  evaluate(scope: Scope | null): null {
    if (scope !== null) scope.add(this.name.name, initialValue(this.initializer, scope));
    return null;
  }

  override async evaluateAsync(scope: Scope | null): Promise<null> {
    if (scope !== null) {
      const value = await initialValueAsync(this.initializer, scope);
      scope.add(this.name.name, value);
    }
    return null;
  }

  private cached(scope: Scope): unknown {
    return tryGetConstVariable(scope, this.constIndex);
  }

  private declareConst(scope: Scope, value: unknown): void {
    scope.add(this.name.name, value);
    if (value !== null) this.constIndex = tryAddConstVariable(scope, value);
  }

  evaluateConst(scope: Scope): void {
    const cached = this.cached(scope);
    if (cached !== null) scope.add(this.name.name, cached);
    else this.declareConst(scope, initialValue(this.initializer, scope));
  }

  async evaluateConstAsync(scope: Scope): Promise<void> {
    const cached = this.cached(scope);
    if (cached !== null) scope.add(this.name.name, cached);
    else this.declareConst(scope, await initialValueAsync(this.initializer, scope));
  }
}

export class VariableDeclarationList extends SyntacticNode {
  static override readonly typeName: string = "VariableDeclarationList";
  readonly variables: VariableDeclaration[] = [];
  readonly isConst: boolean;

  constructor(param: VariableDeclarationListParam | null | undefined) {
    super(param?.baseParam);
    this.isConst = param?.isConst ?? false;
    const list = param?.variables;
    if (list != null)
      for (let i = 0; i < list.length; i++)
        this.variables.push(new VariableDeclaration(list.get(i)));
  }

  evaluate(scope: Scope | null): null {
    if (scope === null) return null;
    for (const variable of this.variables) {
      if (this.isConst) variable.evaluateConst(scope);
      else variable.evaluate(scope);
    }
    return null;
  }

  override async evaluateAsync(scope: Scope | null): Promise<null> {
    if (scope === null) return null;
    for (const variable of this.variables) {
      if (this.isConst) await variable.evaluateConstAsync(scope);
      else if (variable.needAwait) await variable.evaluateAsync(scope);
      else variable.evaluate(scope);
    }
    return null;
  }
}

export class TopLevelVariableDeclaration extends SyntacticNode {
  static override readonly typeName: string = "TopLevelVariableDeclaration";
  readonly variables: VariableDeclarationList;

  constructor(param: TopLevelVariableDeclarationParam | null) {
    super(param?.baseParam);
    this.variables = new VariableDeclarationList(param?.variables);
  }

  evaluate(scope: Scope | null): null {
    return this.variables.evaluate(scope);
  }
}

export class VariableDeclarationStatement extends Statement {
  static override readonly typeName: string = "VariableDeclarationStatement";
  readonly variables: VariableDeclarationList;
  readonly mayJump = false;

  constructor(param: VariableDeclarationStatementParam | null) {
    super(param?.baseParam);
    this.variables = new VariableDeclarationList(param?.variables);
  }

  evaluate(scope: Scope | null): null {
    return this.variables.evaluate(scope);
  }

  override async evaluateAsync(scope: Scope | null): Promise<null> {
    if (this.variables.needAwait) return this.variables.evaluateAsync(scope);
    return this.variables.evaluate(scope);
  }
}

/** The loop variable of a for-each loop. */
export class DeclaredIdentifier extends SyntacticNode {
  static override readonly typeName: string = "DeclaredIdentifier";
  readonly identifier: SimpleIdentifier | null;

  constructor(param: DeclaredIdentifierParam | null) {
    super(param?.baseParam);
    const identifier = param?.identifier;
    this.identifier = identifier == null ? null : new SimpleIdentifier(identifier);
  }

  evaluate(scope: Scope | null): null {
    this.identifier?.evaluate(scope);
    return null;
  }

  async evaluate2Async(scope: Scope | null, value: unknown): Promise<void> {
    const identifier = this.identifier;
    if (identifier === null) return;
    if (identifier.needAwait) await identifier.evaluate2Async(scope, value);
    else identifier.evaluate2(scope, value);
  }
}
