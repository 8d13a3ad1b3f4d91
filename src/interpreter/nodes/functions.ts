import { watched } from "../../pirel";
import type {
  BlockFunctionBodyParam,
  DefaultFormalParameterParam,
  ExpressionFunctionBodyParam,
  FieldFormalParameterParam,
  FormalParameterListParam,
  FunctionBodyParam,
  FunctionExpressionParam,
  SimpleFormalParameterParam,
  SuperFormalParameterParam,
  TypeParameterListParam,
} from "../format";
import {
  ArgumentError,
  ClassInstanceScope,
  FUNCTION_VALUE,
  budgetTicks,
  checkRunBudget,
  isRunning,
  runAs,
  TYPE_NAME,
  Scope,
  applyHostFunction,
  isFunctionValue,
  isValueReader,
  type FrameLayout,
  type FunctionValue,
} from "../runtime";
import type { ArgumentList } from "./arguments";
import { RETURN, Returned, takeReturned as takeReturnedValue } from "./completion";
import { SimpleIdentifier } from "./identifiers";
import {
  Expression,
  SyntacticNode,
  type Evaluation,
  type Execution,
  type NodeSource,
  type TypeArguments,
} from "./node";
import { buildNode } from "./kinds";
import { declare, enclose, resolveFunction, type DeclarationSite } from "./resolver";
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

/** A value a bridge declares (a static field, a top-level value) read as data is what it yields. */
export function dataValue(value: unknown): unknown {
  if (typeof value === "function" && isValueReader(value as never))
    return applyHostFunction(value as never);
  return value;
}

/** An unbound function value handed on is bound to the scope it is handed from. */
export function bindFunctionValue(value: unknown, scope: Scope): unknown {
  if (typeof value === "object" && isFunctionValue(value) && value.functionScope === null)
    value.setFunctionScope(scope);
  return value;
}

/** Where a declaration puts its cell: its slot when the scope is a frame of its layout. */
export class DeclaredSlot implements DeclarationSite {
  declare layout: FrameLayout | null;
  declare slot: number;

  constructor() {
    this.layout = null;
    this.slot = -1;
  }

  bindSlot(layout: FrameLayout, slot: number): void {
    this.layout = layout;
    this.slot = slot;
  }

  /** Declares the name in `scope` with a fresh variable. */
  put(scope: Scope, name: string, value: unknown): void {
    if (scope.layout === this.layout && this.layout !== null)
      scope.slots![this.slot] = value === undefined ? null : value;
    else scope.add(name, value);
  }
}

/** A name that only takes a slot (type parameters are bound by name). */
const SLOT_ONLY: DeclarationSite = { bindSlot: () => {} };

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
  declare readonly identifier: SimpleIdentifier;
  declare private readonly declared: DeclaredSlot;

  constructor(param: SimpleFormalParameterParam | null) {
    super(param);
    this.identifier = new SimpleIdentifier(param?.simpleIdentifier ?? null);
    this.declared = new DeclaredSlot();
    declare(this.identifier.name, this.declared);
  }

  evaluate2(scope: Scope, value: unknown): void {
    this.declared.put(scope, this.identifier.name, value);
  }

  /** The parameter's slot in frames of `layout`, -1 when it is not declared there. */
  slotIn(layout: FrameLayout): number {
    return this.declared.layout === layout ? this.declared.slot : -1;
  }
}

/** A parameter that stores into the field of its name (`this.x`). */
export class FieldFormalParameter extends NormalFormalParameter {
  static override readonly typeName: string = "FieldFormalParameter";
  declare readonly identifier: SimpleIdentifier | null;
  declare readonly parameters: FormalParameterList | null;
  declare readonly typeParameters: string[];

  constructor(param: FieldFormalParameterParam | null) {
    super(param);
    const id = param?.identifier;
    this.identifier = id == null ? null : new SimpleIdentifier(id);
    const list = param?.parameters;
    this.parameters = list == null ? null : new FormalParameterList(list);
    this.typeParameters = typeParameterNames(param?.typeParameters);
  }

  evaluate2(scope: Scope, value: unknown): void {
    if (this.identifier === null) throw new ArgumentError("FieldFormalParameter without a name");
    // The field of the class whose constructor runs, also when a subclass has one of that name.
    const part = scope.parentScope;
    if (part instanceof ClassInstanceScope && part.setOwnField(this.identifier.name, value, null))
      return;
    const own = part?.localCell(this.identifier.name);
    if (own !== undefined) own.data = value;
    else scope.update(this.identifier.name, value);
  }
}

/** A super parameter (`super.x`): the constructor hands it on, so nothing is bound here. */
export class SuperFormalParameter extends NormalFormalParameter {
  static override readonly typeName: string = "SuperFormalParameter";
  declare readonly identifier: SimpleIdentifier;
  declare readonly parameters: FormalParameterList;

  constructor(param: SuperFormalParameterParam | null) {
    super(param);
    this.identifier = new SimpleIdentifier(param?.identifier ?? null);
    this.parameters = new FormalParameterList(param?.parameters ?? null);
  }

  evaluate2(): void {}
}

/** An optional parameter, positional or named, with its default value. */
export class DefaultFormalParameter extends FormalParameter {
  static override readonly typeName: string = "DefaultFormalParameter";
  declare readonly defaultValue: Expression | null;
  declare readonly parameter: NormalFormalParameter | null;

  constructor(param: DefaultFormalParameterParam | null) {
    super(param);
    this.parameter = buildNode(param?.parameter);
    this.defaultValue = buildNode(param?.defaultValue ?? null);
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
  declare readonly parameters: FormalParameter[];
  /** Every parameter is a plain required one: arguments bind by position alone. */
  declare private readonly plain: boolean;

  constructor(param: FormalParameterListParam | null | undefined) {
    super(param);
    this.parameters = [];
    let plain = true;
    const entries = param?.parameters;
    if (entries != null) {
      for (let i = 0; i < entries.length; i++) {
        const node = buildNode(entries.at(i));
        if (node === null) throw new Error("FormalParameterList: an entry holds no parameter");
        if (!(node instanceof SimpleFormalParameter)) plain = false;
        this.parameters.push(node);
      }
    }
    this.plain = plain;
  }

  evaluate(): null {
    return null;
  }

  /**
   * The slots of the parameters in frames of `layout`, in order, when every parameter is a
   * plain required one declared there; null otherwise.
   */
  plainSlotsIn(layout: FrameLayout): number[] | null {
    if (!this.plain) return null;
    const slots: number[] = [];
    for (const parameter of this.parameters) {
      const slot = (parameter as SimpleFormalParameter).slotIn(layout);
      if (slot < 0) return null;
      slots.push(slot);
    }
    return slots;
  }

  /**
   * Where a constructor's parameters put positional values, in order: the frame slot (in
   * frames of `layout`) of a plain parameter, the name of the field of a field parameter;
   * null when a parameter is optional or of another kind.
   */
  positionalTargetsIn(layout: FrameLayout): (number | string)[] | null {
    const targets: (number | string)[] = [];
    for (const parameter of this.parameters) {
      if (parameter instanceof SimpleFormalParameter) {
        const slot = parameter.slotIn(layout);
        if (slot < 0) return null;
        targets.push(slot);
      } else if (parameter instanceof FieldFormalParameter && parameter.identifier !== null) {
        targets.push(parameter.identifier.name);
      } else {
        return null;
      }
    }
    return targets;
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
    const positional = argumentList == null ? null : argumentList.positionalArguments;
    const count = positional === null ? 0 : positional.length;
    const literals = argumentList != null && argumentList.hasPositionalLiteral;
    if (this.plain) {
      for (let i = 0; i < parameters.length; i++) {
        let value: unknown = null;
        if (i < count) {
          const argument = positional![i]!;
          value =
            literals && argument instanceof FunctionExpression
              ? argument.boundCopy(scope)
              : bindFunctionValue(argumentList!.valueAt(i, scope), scope);
        }
        parameters[i]!.evaluate2(newScope, value);
      }
      return;
    }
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
  declare isAwait: boolean;

  constructor(base: NodeSource) {
    super(base);
    this.isAwait = false;
  }

  /** Runs the body in the function scope: what a return handed back, the expression's value. */
  abstract run(scope: Scope, argumentList: ArgumentList | null | undefined): unknown;
  abstract runAsync(scope: Scope, argumentList: ArgumentList | null | undefined): Promise<unknown>;
  abstract readonly isAsync: boolean;

  evaluate(scope: Scope | null, argumentList?: ArgumentList | null): unknown {
    return scope === null ? null : this.run(scope, argumentList);
  }

  override evaluateAsync(scope: Scope | null, argumentList?: ArgumentList | null): unknown {
    return scope === null ? Promise.resolve(null) : this.runAsync(scope, argumentList);
  }
}

export class BlockFunctionBody extends FunctionBody {
  static override readonly typeName: string = "BlockFunctionBody";
  declare readonly keyword: string | null;
  declare readonly star: boolean;
  declare readonly block: Block;
  declare readonly isAsync: boolean;
  /** The block's statements as closures, made at the first synchronous run. */
  declare private compiled: Execution | null;

  constructor(param: BlockFunctionBodyParam | null) {
    super(param);
    this.keyword = param?.keyword ?? null;
    this.star = param?.star ?? false;
    // The body's statements run in the function scope itself.
    this.block = new Block(param?.block ?? null, true);
    this.isAsync = this.keyword === "async";
    this.compiled = null;
  }

  run(scope: Scope): unknown {
    if (--budgetTicks.left < 0) checkRunBudget(scope);
    const module = scope.getCompilationUnitScope().packageName;
    if (!isRunning(module)) return runAs(module, () => this.runHere(scope));
    return this.runHere(scope);
  }

  private runHere(scope: Scope): unknown {
    if (this.isAsync) {
      // Called without await: the caller gets the future of the result, which reports its
      // failure as uncaught, once, when nobody listens to it by the end of the task.
      return watched(this.runAsync(scope));
    }
    return (this.compiled ??= this.block.compileIn())(scope) === RETURN
      ? takeReturnedValue()
      : null;
  }

  runAsync(scope: Scope): Promise<unknown> {
    const module = scope.getCompilationUnitScope().packageName;
    if (!isRunning(module)) return runAs(module, () => this.runHereAsync(scope));
    return this.runHereAsync(scope);
  }

  // A stop at its start fails the future, as one later in the body does.
  private async runHereAsync(scope: Scope): Promise<unknown> {
    if (--budgetTicks.left < 0) checkRunBudget(scope);
    const completion = await this.block.execInAsync(scope);
    return completion instanceof Returned ? completion.value : null;
  }

  override toString(): string {
    return `{type: BlockFunctionBody, keyword: ${this.keyword ?? ""}, star: ${this.star}, block: ${this.block.toString()}}`;
  }
}

export class ExpressionFunctionBody extends FunctionBody {
  static override readonly typeName: string = "ExpressionFunctionBody";
  declare readonly expression: Expression | null;
  declare private readonly literal: boolean;
  declare readonly isAsync: boolean;

  constructor(param: ExpressionFunctionBodyParam | null) {
    super(param);
    this.expression = buildNode(param?.expression ?? null);
    this.literal = this.expression instanceof FunctionExpression;
    this.isAsync = false;
  }

  run(scope: Scope, argumentList: ArgumentList | null | undefined): unknown {
    if (--budgetTicks.left < 0) checkRunBudget(scope);
    const module = scope.getCompilationUnitScope().packageName;
    if (!isRunning(module)) return runAs(module, () => this.runHere(scope, argumentList));
    return this.runHere(scope, argumentList);
  }

  private runHere(scope: Scope, argumentList: ArgumentList | null | undefined): unknown {
    const expression = this.expression;
    if (expression === null) return null;
    if (this.literal) return (expression as FunctionExpression).boundCopy(scope);
    return expression.evaluate(scope, argumentList);
  }

  runAsync(scope: Scope, argumentList: ArgumentList | null | undefined): Promise<unknown> {
    const module = scope.getCompilationUnitScope().packageName;
    if (!isRunning(module)) return runAs(module, () => this.runHereAsync(scope, argumentList));
    return this.runHereAsync(scope, argumentList);
  }

  private async runHereAsync(
    scope: Scope,
    argumentList: ArgumentList | null | undefined,
  ): Promise<unknown> {
    if (--budgetTicks.left < 0) checkRunBudget(scope);
    const expression = this.expression;
    if (expression === null) return null;
    if (this.literal) return (expression as FunctionExpression).boundCopy(scope);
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

/** What a function's call needs of it: the scope it is bound to, its parameters and frame. */
export interface Callee {
  readonly functionScope: Scope | null;
  readonly parameters: FormalParameterList | null;
  /** The layout of the function's frames; without one the names of a call live in a map. */
  readonly frameLayout?: FrameLayout | null;
}

/** Makes the scope of one call under the function's own scope, else under `targetScope`. */
export function createCallScope(
  fn: Callee,
  scope: Scope,
  targetScope: Scope | null | undefined,
  argumentList: ArgumentList | null | undefined,
): Scope {
  return callScopeUnder(
    fn.functionScope ?? targetScope ?? null,
    fn.frameLayout ?? null,
    fn.parameters,
    scope,
    argumentList,
  );
}

/** The scope of one call under `target`, its parameters bound from arguments read in `scope`. */
export function callScopeUnder(
  target: Scope | null,
  layout: FrameLayout | null,
  parameters: FormalParameterList | null,
  scope: Scope,
  argumentList: ArgumentList | null | undefined,
): Scope {
  if (target === null)
    throw new ArgumentError("MethodDeclaration.createFuncScopeWithParameters, targetScope = null");
  const callScope = layout === null ? Scope.create(target, true) : Scope.frame(target, layout);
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
  return body === null ? null : body.run(scope, argumentList);
}

export async function runBodyAsync(
  body: FunctionBody | null,
  scope: Scope,
  argumentList: ArgumentList | null | undefined,
): Promise<unknown> {
  return body === null ? null : await body.runAsync(scope, argumentList);
}

interface FunctionSource {
  readonly parameters?: FormalParameterListParam | null;
  readonly body?: FunctionBodyParam | null;
  readonly typeParameters?: TypeParameterListParam | null;
}

/**
 * The parameters, type parameters and body of a function, built and resolved when the
 * function is first called (or its parameters are first read). A literal's copies share it.
 */
export class FunctionCode {
  declare private source: FunctionSource | null;
  /** The layout of the code around a function literal: the parent of its frames' layout. */
  declare private outer: FrameLayout | null;
  declare private builtParameters: FormalParameterList | null;
  declare private builtBody: FunctionBody | null;
  declare private builtTypeParameters: string[];
  declare private builtLayout: FrameLayout | null;
  /** The frame slots of plain parameters, bound straight from the arguments; else null. */
  declare private plainSlots: number[] | null;

  /** Whether an absent parameter list reads as an empty one (literals) or as none. */
  declare private readonly emptyParameters: boolean;

  constructor(source: FunctionSource | null, emptyParameters: boolean) {
    this.emptyParameters = emptyParameters;
    this.source = source;
    this.outer = null;
    this.builtParameters = null;
    this.builtBody = null;
    this.builtTypeParameters = NO_NAMES;
    this.builtLayout = null;
    this.plainSlots = null;
    if (source === null) this.build();
  }

  enclose(layout: FrameLayout | null): void {
    this.outer = layout;
  }

  get parameters(): FormalParameterList | null {
    if (this.builtLayout === null) this.build();
    return this.builtParameters;
  }

  get body(): FunctionBody | null {
    if (this.builtLayout === null) this.build();
    return this.builtBody;
  }

  get typeParameters(): string[] {
    if (this.builtLayout === null) this.build();
    return this.builtTypeParameters;
  }

  get layout(): FrameLayout {
    if (this.builtLayout === null) this.build();
    return this.builtLayout!;
  }

  /**
   * One synchronous call: the frame under `target` with the arguments bound from `scope`,
   * the type parameters declared, and the body run; what `createFuncScopeWithParameters` and
   * `evaluate` of the function do one after the other.
   */
  call(
    target: Scope | null,
    scope: Scope,
    argumentList: ArgumentList | null | undefined,
    typeArguments: TypeArguments,
  ): unknown {
    if (this.builtLayout === null) this.build();
    const plain = this.plainSlots;
    const frame =
      plain !== null &&
      target !== null &&
      (argumentList == null || !argumentList.hasPositionalLiteral)
        ? plainFrame(target, this.builtLayout!, plain, scope, argumentList)
        : callScopeUnder(target, this.builtLayout, this.builtParameters, scope, argumentList);
    const names = this.builtTypeParameters;
    if (names.length !== 0) bindTypeParameters(names, frame, typeArguments);
    const body = this.builtBody;
    return body === null ? null : body.run(frame, argumentList);
  }

  private build(): void {
    const source = this.source;
    this.source = null;
    const { layout } = resolveFunction(this.outer, () => {
      const list = source?.parameters;
      this.builtParameters =
        list == null && !this.emptyParameters ? null : new FormalParameterList(list);
      this.builtTypeParameters = typeParameterNames(source?.typeParameters);
      for (const name of this.builtTypeParameters) declare(name, SLOT_ONLY);
      this.builtBody = buildNode(source?.body ?? null);
    });
    this.builtLayout = layout;
    const parameters = this.builtParameters;
    this.plainSlots =
      parameters === null || parameters.parameters.length === 0
        ? NO_SLOTS
        : parameters.plainSlotsIn(layout);
  }
}

const NO_SLOTS: number[] = [];

/** A call's frame whose plain parameters take the positional values straight into their slots. */
function plainFrame(
  target: Scope,
  layout: FrameLayout,
  slots: readonly number[],
  scope: Scope,
  argumentList: ArgumentList | null | undefined,
): Scope {
  const frame = Scope.frame(target, layout);
  if (slots.length === 0) return frame;
  const values = frame.slots!;
  const reads = argumentList == null ? NO_READS : argumentList.positionalReads();
  const count = reads.length;
  for (let i = 0; i < slots.length; i++) {
    let value: unknown = null;
    if (i < count) {
      value = bindFunctionValue(reads[i]!(scope), scope);
      if (value === undefined) value = null;
    }
    values[slots[i]!] = value;
  }
  return frame;
}

const NO_READS: readonly Evaluation[] = [];

const NO_NAMES: string[] = [];

/** A function literal. */
export class FunctionExpression extends Expression implements FunctionValue {
  static override readonly typeName: string = "FunctionExpression";
  declare functionScope: Scope | null;
  declare readonly code: FunctionCode;

  constructor(param: FunctionExpressionParam | null | undefined, copied?: FunctionExpression) {
    super(copied === undefined ? param : null);
    this.functionScope = null;
    if (copied !== undefined) {
      (this as { needAwait: boolean }).needAwait = copied.needAwait;
      this.isAwait = copied.isAwait;
      this.code = copied.code;
      return;
    }
    this.code = new FunctionCode(param ?? null, true);
    enclose(this.code);
  }

  get [FUNCTION_VALUE](): true {
    return true;
  }

  get parameters(): FormalParameterList {
    return this.code.parameters!;
  }

  get body(): FunctionBody | null {
    return this.code.body;
  }

  get typeParameters(): string[] {
    return this.code.typeParameters;
  }

  get frameLayout(): FrameLayout {
    return this.code.layout;
  }

  /** A copy without a scope that shares the literal's body and parameters. */
  static clone(literal: FunctionExpression): FunctionExpression {
    return new FunctionExpression(null, literal);
  }

  /** The value of the literal where it stands: a fresh copy bound to `scope`. */
  boundCopy(scope: Scope | null): FunctionExpression {
    const copy = new FunctionExpression(null, this);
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
    const body = this.code.body;
    if (body !== null) body.isAwait = flag;
  }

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
    return this.code.call(this.functionScope ?? targetScope, scope, argumentList, typeArguments);
  }

  evaluate(
    scope: Scope | null,
    argumentList?: ArgumentList | null,
    typeArguments?: TypeArguments,
  ): unknown {
    if (scope === null) return null;
    const code = this.code;
    bindTypeParameters(code.typeParameters, scope, typeArguments);
    const body = code.body;
    return body === null ? null : body.run(scope, argumentList);
  }

  override evaluateAsync(
    scope: Scope | null,
    argumentList?: ArgumentList | null,
    typeArguments?: TypeArguments,
  ): Promise<unknown> {
    if (scope === null) return Promise.resolve(null);
    bindTypeParameters(this.code.typeParameters, scope, typeArguments);
    return runBodyAsync(this.code.body, scope, argumentList);
  }

  override toString(): string {
    return "Closure: Function";
  }

  [TYPE_NAME](): string {
    return "Function";
  }
}
