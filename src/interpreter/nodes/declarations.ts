/*
 * Tree nodes that hold functions and variables as written and put them into scopes when the
 * interpreter reaches them. A callable keeps its code apart from its binding: setFunctionScope
 * ties it to a scope, invoke makes a call from arguments, and evaluate runs the body in a scope
 * made beforehand. Local names are announced to the resolver through a DeclaredSlot at
 * construction, and the same slot later puts the value into the running scope. Top-level and
 * static variables skip that slot and get a lazy cell instead. The async variants follow the order
 * of the synchronous ones and wait where a node is marked needAwait.
 */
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
  LazyCell,
  TYPE_NAME,
  tryAddConstVariable,
  tryGetConstVariable,
  type FrameLayout,
  type FunctionValue,
  type Scope,
} from "../runtime";
import type { ArgumentList } from "./arguments";
import { NORMAL, type AsyncCompletion, type Completion } from "./completion";
import type { FormalParameterList, FunctionBody } from "./functions";
import {
  DeclaredSlot,
  FunctionCode,
  FunctionExpression,
  bindTypeParameters,
  callScopeUnder,
  createCallScope,
  runBodyAsync,
} from "./functions";
import { SimpleIdentifier } from "./identifiers";
import type { Expression } from "./node";
import { Statement, SyntacticNode, type TypeArguments } from "./node";
import { buildNode } from "./kinds";
import { declare } from "./resolver";

/** What the copies of one method share: its name, its flags and its code. */
class MethodInfo {
  declare readonly name: SimpleIdentifier | null;
  /**
   * Holds parameters, body, type parameters and frame layout. Copies of a method point at this one
   * object, so a change made to it shows in each copy.
   */
  declare readonly code: FunctionCode;
  declare readonly isStatic: boolean;
  declare readonly isAbstract: boolean;
  declare readonly isGetter: boolean;
  declare readonly isOperator: boolean;
  declare readonly isSetter: boolean;
  declare readonly externalKeyword: string | null;
  declare readonly modifierKeyword: string | null;
  declare readonly augmentKeyword: string | null;

  constructor(param: MethodDeclarationParam | null) {
    const name = param?.name;
    // A missing name stays null here, and methodName passes that null on, so users of the name
    // choose their own fallback.
    this.name = name == null ? null : new SimpleIdentifier(name);
    this.code = new FunctionCode(param, false);
    this.isStatic = param?.isStatic ?? false;
    this.isAbstract = param?.isAbstract ?? false;
    this.isGetter = param?.isGetter ?? false;
    this.isOperator = param?.isOperator ?? false;
    this.isSetter = param?.isSetter ?? false;
    this.externalKeyword = param?.externalKeyword ?? null;
    this.modifierKeyword = param?.modifierKeyword ?? null;
    this.augmentKeyword = param?.augmentKeyword ?? null;
  }
}

/** A method of a class, enum or extension: getters, setters, operators and statics included. */
export class MethodDeclaration extends SyntacticNode implements FunctionValue {
  static override readonly typeName: string = "MethodDeclaration";
  /**
   * The scope this copy is bound to, or null while unbound. It belongs to the copy and is not part
   * of the shared info.
   */
  declare functionScope: Scope | null;
  declare isAwait: boolean;
  declare private readonly info: MethodInfo;
  declare readonly isGetter: boolean;

  /**
   * Works in two modes. With param alone it builds the method from its description; with copied it
   * ignores param and takes over the info object, so no body or parameter node is built a second
   * time.
   */
  constructor(param: MethodDeclarationParam | null, copied?: MethodDeclaration) {
    super(copied === undefined ? param : null);
    // A copy starts unbound even when its source is bound. Carrying the scope over would make the
    // later setFunctionScope on the copy do nothing.
    this.functionScope = null;
    if (copied !== undefined) {
      // The base constructor was given null for a copy, so it had no description to work from; the
      // flag has to be taken from the source. The cast gets past the readonly modifier.
      (this as { needAwait: boolean }).needAwait = copied.needAwait;
      this.isAwait = copied.isAwait;
      this.info = copied.info;
    } else {
      this.isAwait = false;
      this.info = new MethodInfo(param);
    }
    // Kept on the method itself, while the other flags are read through info at each access.
    this.isGetter = this.info.isGetter;
  }

  get [FUNCTION_VALUE](): true {
    return true;
  }

  /** An unbound copy sharing body and parameters: what each object gets of its class's methods. */
  static clone(method: MethodDeclaration): MethodDeclaration {
    return new MethodDeclaration(null, method);
  }

  get name(): SimpleIdentifier | null {
    return this.info.name;
  }

  get parameters(): FormalParameterList | null {
    return this.info.code.parameters;
  }

  get body(): FunctionBody | null {
    return this.info.code.body;
  }

  get typeParameters(): string[] {
    return this.info.code.typeParameters;
  }

  get frameLayout(): FrameLayout {
    return this.info.code.layout;
  }

  get isStatic(): boolean {
    return this.info.isStatic;
  }

  get isAbstract(): boolean {
    return this.info.isAbstract;
  }

  get isOperator(): boolean {
    return this.info.isOperator;
  }

  get isSetter(): boolean {
    return this.info.isSetter;
  }

  get externalKeyword(): string | null {
    return this.info.externalKeyword;
  }

  get modifierKeyword(): string | null {
    return this.info.modifierKeyword;
  }

  get augmentKeyword(): string | null {
    return this.info.augmentKeyword;
  }

  get isMethod(): boolean {
    return true;
  }

  get methodName(): string | null {
    return this.info.name?.name ?? null;
  }

  /**
   * The first binding wins and later calls are ignored. A method that must serve several objects
   * therefore has to be cloned first and each clone bound to its own object, as EnumDeclaration
   * does for its constants.
   */
  setFunctionScope(scope: Scope): void {
    if (this.functionScope === null) this.functionScope = scope;
  }

  /**
   * The flag is stored on this copy, but the body is shared: setting it here also changes what the
   * other copies' body carries, while their own isAwait stays as it was.
   */
  setIsAwait(flag: boolean): void {
    this.isAwait = flag;
    const body = this.info.code.body;
    if (body !== null) body.isAwait = flag;
  }

  /**
   * Prepares the scope that a later evaluate can run in. Type arguments are left aside here, since
   * evaluate binds them itself just before the body runs.
   */
  createFuncScopeWithParameters(
    scope: Scope,
    targetScope?: Scope | null,
    argumentList?: ArgumentList | null,
    _typeArguments?: TypeArguments,
  ): Scope {
    return createCallScope(this, scope, targetScope, argumentList);
  }

  invoke(
    scope: Scope,
    targetScope: Scope | null,
    argumentList: ArgumentList | null,
    typeArguments: TypeArguments,
  ): unknown {
    // A bound scope takes precedence over the one the caller offers, so a method taken from its
    // object still runs against that object. The caller's target counts only while the method is
    // unbound.
    const target = this.functionScope ?? targetScope;
    return this.info.code.call(target, scope, argumentList, typeArguments);
  }

  /**
   * Runs the body in the scope it is given and makes no call scope of its own, unlike invoke. A
   * null scope or a method without a body, such as an abstract one, gives null.
   */
  evaluate(
    scope: Scope | null,
    argumentList?: ArgumentList | null,
    typeArguments?: TypeArguments,
  ): unknown {
    if (scope === null) return null;
    const code = this.info.code;
    // Must come before the body runs, because code in the body may refer to the type parameters.
    bindTypeParameters(code.typeParameters, scope, typeArguments);
    const body = code.body;
    return body === null ? null : body.run(scope, argumentList);
  }

  /**
   * Being async, it turns an error thrown while binding type parameters into a rejected promise. A
   * null body is handed on to runBodyAsync, where evaluate checks for it here.
   */
  override async evaluateAsync(
    scope: Scope | null,
    argumentList?: ArgumentList | null,
    typeArguments?: TypeArguments,
  ): Promise<unknown> {
    if (scope === null) return null;
    bindTypeParameters(this.info.code.typeParameters, scope, typeArguments);
    return runBodyAsync(this.info.code.body, scope, argumentList);
  }

  /**
   * A method called build prints as "Closure: build", and one without a name as "Closure: method".
   */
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
  declare functionScope: Scope | null;
  declare isAwait: boolean;
  declare readonly name: string | null;
  /**
   * Owns the code, parameters and layout; the declaration around it adds a name and a binding of
   * its own.
   */
  declare readonly functionExpression: FunctionExpression;

  constructor(param: FunctionDeclarationParam | null | undefined) {
    super(param);
    this.functionScope = null;
    this.isAwait = false;
    this.name = param?.name?.name ?? null;
    // Built even when the description is missing, so the accessors and call methods below can use
    // it without a null check.
    this.functionExpression = new FunctionExpression(param?.functionExpression ?? null);
  }

  get [FUNCTION_VALUE](): true {
    return true;
  }

  get parameters(): FormalParameterList {
    return this.functionExpression.parameters;
  }

  get frameLayout(): FrameLayout {
    return this.functionExpression.frameLayout;
  }

  get isGetter(): boolean {
    return false;
  }

  get isMethod(): boolean {
    return false;
  }

  /**
   * As with methods, the first scope stays and later calls change nothing. This binding is
   * separate from the one the function expression may hold.
   */
  setFunctionScope(scope: Scope): void {
    if (this.functionScope === null) this.functionScope = scope;
  }

  /**
   * Both levels carry the flag, so set it through this method and not by assigning isAwait, which
   * would leave the function expression behind.
   */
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
    // Looks for the parent scope in the same order as invoke: the declaration's binding, then the
    // expression's, then the caller's target. Keep the two in step, or a prepared scope and a
    // direct call would see different outer variables.
    return callScopeUnder(
      this.functionScope ?? literal.functionScope ?? targetScope ?? null,
      literal.frameLayout,
      literal.parameters,
      scope,
      argumentList,
    );
  }

  invoke(
    scope: Scope,
    targetScope: Scope | null,
    argumentList: ArgumentList | null,
    typeArguments: TypeArguments,
  ): unknown {
    const literal = this.functionExpression;
    // If the declaration is unbound but its expression is bound to scope S, the call runs under S
    // and targetScope is not consulted.
    const target = this.functionScope ?? literal.functionScope ?? targetScope;
    return literal.code.call(target, scope, argumentList, typeArguments);
  }

  /**
   * Expects a scope that already holds the parameters' values or is ready for the argument list,
   * and runs the body there. The declaration's binding plays no part at this point.
   */
  evaluate(
    scope: Scope | null,
    argumentList?: ArgumentList | null,
    typeArguments?: TypeArguments,
  ): unknown {
    if (scope === null) return null;
    const code = this.functionExpression.code;
    bindTypeParameters(code.typeParameters, scope, typeArguments);
    const body = code.body;
    return body === null ? null : body.run(scope, argumentList);
  }

  override evaluateAsync(
    scope: Scope | null,
    argumentList?: ArgumentList | null,
    typeArguments?: TypeArguments,
  ): Promise<unknown> {
    // The expression runs its own body here, so evaluating a function expression means calling it.
    // VariableDeclaration relies on that difference when an initialiser is a function.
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
  declare readonly functionDeclaration: FunctionDeclaration | null;
  declare private readonly declared: DeclaredSlot;

  constructor(param: FunctionDeclarationStatementParam | null) {
    super(param);
    const declaration = param?.functionDeclaration;
    this.functionDeclaration = declaration == null ? null : new FunctionDeclaration(declaration);
    // One slot serves both phases: the resolver gets it here under the function's name, and exec
    // later stores the function through it. The name and its empty fallback must be the same in
    // both places.
    this.declared = new DeclaredSlot();
    if (this.functionDeclaration !== null)
      declare(this.functionDeclaration.name ?? "", this.declared);
  }

  exec(scope: Scope): Completion {
    const declaration = this.functionDeclaration;
    // The function becomes available in the scope at this step, not at the block's start. A
    // statement without a declaration completes normally and declares nothing.
    if (declaration !== null) this.declared.put(scope, declaration.name ?? "", declaration);
    return NORMAL;
  }
}

// ---- variables ----

export class VariableDeclaration extends SyntacticNode {
  static override readonly typeName: string = "VariableDeclaration";
  declare readonly name: SimpleIdentifier;
  declare readonly initializer: Expression | null;
  /** Where the constant's value sits in the page's const-restore store. */
  declare constIndex: number | null;
  /**
   * True when the initialiser is itself a function expression. Such an initialiser is bound to the
   * scope as a value instead of being evaluated.
   */
  declare private readonly literal: boolean;
  declare private readonly declared: DeclaredSlot;

  constructor(param: VariableDeclarationParam | null) {
    super(param);
    this.name = new SimpleIdentifier(param?.name ?? null);
    this.initializer = buildNode(param?.initializer ?? null);
    this.constIndex = null;
    this.literal = this.initializer instanceof FunctionExpression;
    this.declared = new DeclaredSlot();
    // Comes after buildNode, so this slot is not yet declared while the nodes of the initialiser
    // are being built.
    declare(this.name.name, this.declared);
  }

  /** The value the initialiser gives where it runs in `scope`; null without one. */
  initialValue(scope: Scope): unknown {
    const initializer = this.initializer;
    if (initializer === null) return null;
    // Evaluating the expression would run the function. A copy bound to this scope is the value
    // wanted, and each run gets its own, so closures made in separate loop rounds do not share a
    // binding.
    if (this.literal) return (initializer as FunctionExpression).boundCopy(scope);
    return initializer.evaluate(scope);
  }

  private async initialValueAsync(scope: Scope): Promise<unknown> {
    const initializer = this.initializer;
    // A function literal is excluded even if it needs await: the await belongs to a later call of
    // the function, not to the making of its value.
    if (initializer !== null && initializer.needAwait && !this.literal)
      return await initializer.evaluateAsync(scope);
    return this.initialValue(scope);
  }

  /** Declares the variable in `scope` with `value`. */
  declareIn(scope: Scope, value: unknown): void {
    this.declared.put(scope, this.name.name, value);
  }

  /** Declares a top-level or static variable whose initialiser runs in `scope` at its first read. */
  declareLazily(scope: Scope): void {
    const name = this.name.name;
    // Goes in by name through addCell, not through the declared slot. The closure keeps the scope,
    // and the initialiser runs through the synchronous initialValue.
    scope.addCell(name, new LazyCell(name, () => this.initialValue(scope)));
  }

  evaluate(scope: Scope | null): null {
    // The argument is worked out first, so the initialiser has finished before the name is put
    // into the scope. If it throws, the variable is not declared.
    if (scope !== null) this.declareIn(scope, this.initialValue(scope));
    return null;
  }

  override async evaluateAsync(scope: Scope | null): Promise<null> {
    // The name is declared once the awaited value has arrived; until then the scope has no value
    // for it from this node.
    if (scope !== null) this.declareIn(scope, await this.initialValueAsync(scope));
    return null;
  }

  /**
   * Null means that no stored value was found, and both evaluateConst variants then run the
   * initialiser.
   */
  private cached(scope: Scope): unknown {
    return tryGetConstVariable(scope, this.constIndex);
  }

  private declareConst(scope: Scope, value: unknown): void {
    this.declareIn(scope, value);
    // A null value is not stored, because a null read from the store already means "nothing
    // there". A constant that is null therefore runs its initialiser at each evaluation.
    if (value !== null) this.constIndex = tryAddConstVariable(scope, value);
  }

  /**
   * Say the initialiser gives 5. The first run finds nothing stored, declares 5 and keeps the
   * index it gets back. When a later run reads 5 at that index, it declares 5 again in the new
   * scope without running the initialiser.
   */
  evaluateConst(scope: Scope): void {
    const cached = this.cached(scope);
    if (cached !== null) this.declareIn(scope, cached);
    else this.declareConst(scope, this.initialValue(scope));
  }

  async evaluateConstAsync(scope: Scope): Promise<void> {
    const cached = this.cached(scope);
    if (cached !== null) this.declareIn(scope, cached);
    else this.declareConst(scope, await this.initialValueAsync(scope));
  }
}

/**
 * The variables of one declaration, which share a single const flag and are handled from left to
 * right.
 */
export class VariableDeclarationList extends SyntacticNode {
  static override readonly typeName: string = "VariableDeclarationList";
  declare readonly variables: VariableDeclaration[];
  declare readonly isConst: boolean;

  constructor(param: VariableDeclarationListParam | null | undefined) {
    super(param);
    this.variables = [];
    this.isConst = param?.isConst ?? false;
    const list = param?.variables;
    if (list != null)
      for (let i = 0; i < list.length; i++)
        this.variables.push(new VariableDeclaration(list.at(i)));
  }

  evaluate(scope: Scope | null): null {
    if (scope === null) return null;
    const variables = this.variables;
    // Order matters, since a later initialiser may read an earlier variable: in "a = 1, b = a + 1"
    // the first round declares a as 1, and the second then gives b the value 2.
    for (let i = 0; i < variables.length; i++) {
      if (this.isConst) variables[i]!.evaluateConst(scope);
      else variables[i]!.evaluate(scope);
    }
    return null;
  }

  /**
   * Declares top-level or static variables: each initialiser runs at the variable's first
   * read, when every import of the library is there. Nothing at that level keeps a constant
   * across builds, so a constant is declared the same way.
   */
  declareLazily(scope: Scope): void {
    for (const variable of this.variables) variable.declareLazily(scope);
  }

  override async evaluateAsync(scope: Scope | null): Promise<null> {
    if (scope === null) return null;
    // Waits for each variable before starting the next, which keeps the left-to-right rule.
    // Running them in parallel would let an initialiser read a neighbour that is not declared yet.
    for (const variable of this.variables) {
      // Constants take the async route without a needAwait test, because evaluateConstAsync checks
      // the store first and then decides whether to wait.
      if (this.isConst) await variable.evaluateConstAsync(scope);
      else if (variable.needAwait) await variable.evaluateAsync(scope);
      else variable.evaluate(scope);
    }
    return null;
  }
}

export class TopLevelVariableDeclaration extends SyntacticNode {
  static override readonly typeName: string = "TopLevelVariableDeclaration";
  declare readonly variables: VariableDeclarationList;

  constructor(param: TopLevelVariableDeclarationParam | null) {
    super(param);
    // A missing description gives an empty list, so evaluating it declares nothing.
    this.variables = new VariableDeclarationList(param?.variables);
  }

  /** Declares the variables; their initialisers run at their first reads. */
  evaluate(scope: Scope | null): null {
    if (scope !== null) this.variables.declareLazily(scope);
    return null;
  }
}

export class VariableDeclarationStatement extends Statement {
  static override readonly typeName: string = "VariableDeclarationStatement";
  declare readonly variables: VariableDeclarationList;

  constructor(param: VariableDeclarationStatementParam | null) {
    super(param);
    this.variables = new VariableDeclarationList(param?.variables);
  }

  /**
   * Runs the initialisers at once, unlike a top-level declaration, because statements after this
   * one may depend on their effects.
   */
  exec(scope: Scope): Completion {
    this.variables.evaluate(scope);
    return NORMAL;
  }

  override async execAsync(scope: Scope): Promise<AsyncCompletion> {
    // Waits only if something in the list needs it; otherwise the synchronous path does the same
    // work without an extra promise.
    if (this.variables.needAwait) await this.variables.evaluateAsync(scope);
    else this.variables.evaluate(scope);
    return NORMAL;
  }
}

/** The loop variable of a for-each loop. */
export class DeclaredIdentifier extends SyntacticNode {
  static override readonly typeName: string = "DeclaredIdentifier";
  declare readonly identifier: SimpleIdentifier | null;
  declare private readonly declared: DeclaredSlot;

  constructor(param: DeclaredIdentifierParam | null) {
    super(param);
    const identifier = param?.identifier;
    this.identifier = identifier == null ? null : new SimpleIdentifier(identifier);
    this.declared = new DeclaredSlot();
    // Declared under the same name and empty fallback that declareIn uses, so that the slot known
    // to the resolver is the one filled in each iteration.
    declare(this.identifier?.name ?? "", this.declared);
  }

  /** Declares the loop variable in the iteration's scope. */
  declareIn(scope: Scope, value: unknown): void {
    this.declared.put(scope, this.identifier?.name ?? "", value);
  }

  evaluate(scope: Scope | null): null {
    this.identifier?.evaluate(scope);
    return null;
  }

  /**
   * Hands the value to the identifier itself instead of going through the declared slot. Without
   * an identifier the value is dropped.
   */
  async evaluate2Async(scope: Scope | null, value: unknown): Promise<void> {
    const identifier = this.identifier;
    if (identifier === null) return;
    if (identifier.needAwait) await identifier.evaluate2Async(scope, value);
    else identifier.evaluate2(scope, value);
  }
}
