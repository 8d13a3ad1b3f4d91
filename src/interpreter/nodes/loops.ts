import {
  holdsTableBelow,
  type ForElementParam,
  type ForEachPartsWithDeclarationParam,
  type ForEachPartsWithIdentifierParam,
  type ForPartsWithDeclarationsParam,
  type ForPartsWithExpressionParam,
  type ForStatementParam,
} from "../format";
import { Scope, SpKey, getRuntimeType, hostValues, toText } from "../runtime";
import { DeclaredIdentifier, VariableDeclarationList } from "./declarations";
import { Identifier, SimpleIdentifier } from "./identifiers";
import { type Expression, Statement, SyntacticNode } from "./node";
import { buildNode, buildNodes } from "./kinds";

// The loops of the page language: for with parts, and for-in.

function loopScope(scope: Scope): Scope {
  const loop = Scope.create(scope, true);
  loop.addSp(SpKey.isBreak, false);
  loop.addSp(SpKey.isContinue, false);
  loop.addSp(SpKey.continueLabel, null);
  return loop;
}

/** After one iteration: true when the loop ends (break or return); a continue is consumed. */
function endsLoop(loop: Scope): boolean {
  if (loop.getOwnSp(SpKey.isBreak) === true) return true;
  if (loop.getSp(SpKey.isReturned) === true) return true;
  loop.addSp(SpKey.isContinue, false);
  return false;
}

function isIterable(value: unknown): value is Iterable<unknown> {
  if (Array.isArray(value) || value instanceof Set) return true;
  return (
    value !== null &&
    typeof value === "object" &&
    Symbol.iterator in value &&
    !(value instanceof Map)
  );
}

/** A loop test: true goes on, false ends the loop, anything else is a type error. */
function holds(test: unknown): boolean {
  if (test === true) return true;
  if (test === false) return false;
  throw new hostValues.PirelTypeError(
    `type '${getRuntimeType(test)}' is not a subtype of type 'bool'`,
  );
}

export abstract class LoopParts extends SyntacticNode {
  static override readonly typeName: string = "LoopParts";
  evaluate(): null {
    return null;
  }

  abstract run(scope: Scope, body: Statement | null): void;
  abstract runAsync(scope: Scope, body: Statement | null): Promise<void>;
  /** Calls `visit` with the scope of every iteration (collection for elements). */
  abstract each(scope: Scope, visit: (iteration: Scope) => void): void;
  abstract eachAsync(scope: Scope, visit: (iteration: Scope) => Promise<void>): Promise<void>;

  /** Told by the loop whether a function literal is made inside it (a closure keeps its scope). */
  makesClosures(_closures: boolean): void {}
}

const FUNCTION_LITERALS: ReadonlySet<string> = new Set(["FunctionExpressionParam"]);

/** Whether a function literal or a local function stands anywhere in the loop's tree. */
export function loopMakesClosures(loop: ForStatementParam | ForElementParam): boolean {
  return holdsTableBelow(loop, FUNCTION_LITERALS);
}

export class CountingParts extends LoopParts {
  static override readonly typeName: string = "CountingParts";
  /** `for (var i = 0; ...; ...)`: the loop declares its variables. */
  static withDeclarations(view: ForPartsWithDeclarationsParam): CountingParts {
    return new CountingParts(
      view.baseParam,
      new VariableDeclarationList(view.variables),
      null,
      buildNode(view.condition),
      buildNodes(view.updaters),
    );
  }

  /** `for (i = 0; ...; ...)`: the loop assigns a variable declared before it. */
  static withExpression(view: ForPartsWithExpressionParam): CountingParts {
    return new CountingParts(
      view.baseParam,
      null,
      buildNode(view.initialization),
      buildNode(view.condition),
      buildNodes(view.updaters),
    );
  }

  constructor(
    base: ForPartsWithDeclarationsParam["baseParam"],
    readonly variables: VariableDeclarationList | null,
    readonly initialization: Expression | null,
    readonly condition: Expression | null,
    readonly updaters: Expression[],
  ) {
    super(base);
  }

  /** The loop variables that every iteration gets a copy of; null while no closure keeps one. */
  private iterationNames: string[] | null = null;

  override makesClosures(closures: boolean): void {
    const variables = this.variables;
    this.iterationNames =
      closures && variables !== null ? variables.variables.map((v) => v.name.name) : null;
  }

  /**
   * The scope the next iteration runs in. A closure keeps the scope it was made in, so where
   * one may be made each iteration gets a scope of its own with a copy of the loop variables:
   * the closure keeps its iteration's values, and the updaters change only the copy. Elsewhere
   * every iteration runs in the loop scope itself.
   */
  private nextIteration(loop: Scope, current: Scope): Scope {
    const names = this.iterationNames;
    if (names === null) return current;
    const next = Scope.create(loop, true);
    for (const name of names) next.add(name, current.ownCell(name)?.data ?? null);
    return next;
  }

  run(scope: Scope, body: Statement | null): void {
    const loop = loopScope(scope);
    this.variables?.evaluate(loop);
    this.initialization?.evaluate(loop);
    const condition = this.condition;
    // Without a break, continue or return in the body the flags never change.
    const jumps = body?.mayJump ?? false;
    let iteration = this.nextIteration(loop, loop);
    while (condition === null || holds(condition.evaluate(iteration))) {
      body?.evaluate(iteration);
      if (jumps && endsLoop(loop)) return;
      iteration = this.nextIteration(loop, iteration);
      for (const updater of this.updaters) updater.evaluate(iteration);
    }
  }

  each(scope: Scope, visit: (iteration: Scope) => void): void {
    const loop = Scope.create(scope, true);
    this.variables?.evaluate(loop);
    this.initialization?.evaluate(loop);
    const condition = this.condition;
    let iteration = this.nextIteration(loop, loop);
    while (condition === null || holds(condition.evaluate(iteration))) {
      visit(iteration);
      iteration = this.nextIteration(loop, iteration);
      for (const updater of this.updaters) updater.evaluate(iteration);
    }
  }

  async eachAsync(scope: Scope, visit: (iteration: Scope) => Promise<void>): Promise<void> {
    const loop = Scope.create(scope, true);
    if (this.variables !== null) await SyntacticNode.child(this.variables, loop);
    await SyntacticNode.child(this.initialization, loop);
    const condition = this.condition;
    let iteration = this.nextIteration(loop, loop);
    while (condition === null || holds(await SyntacticNode.child(condition, iteration))) {
      await visit(iteration);
      iteration = this.nextIteration(loop, iteration);
      for (const updater of this.updaters) await SyntacticNode.child(updater, iteration);
    }
  }

  async runAsync(scope: Scope, body: Statement | null): Promise<void> {
    const loop = loopScope(scope);
    if (this.variables !== null) await SyntacticNode.child(this.variables, loop);
    await SyntacticNode.child(this.initialization, loop);
    const condition = this.condition;
    let iteration = this.nextIteration(loop, loop);
    while (condition === null || holds(await SyntacticNode.child(condition, iteration))) {
      await SyntacticNode.child(body, iteration);
      if (endsLoop(loop)) return;
      iteration = this.nextIteration(loop, iteration);
      for (const updater of this.updaters) await SyntacticNode.child(updater, iteration);
    }
  }
}

export class EachParts extends LoopParts {
  static override readonly typeName: string = "EachParts";
  /** `for (var x in xs)`: every element gets a variable of its own. */
  static withDeclaration(view: ForEachPartsWithDeclarationParam): EachParts {
    const declared = view.loopVariable;
    return new EachParts(
      view.baseParam,
      buildNode(view.iterable),
      declared == null ? null : new DeclaredIdentifier(declared),
      null,
    );
  }

  /** `for (x in xs)`: the elements go into a variable declared before the loop. */
  static withIdentifier(view: ForEachPartsWithIdentifierParam): EachParts {
    const id = view.identifier;
    return new EachParts(
      view.baseParam,
      buildNode(view.iterable),
      null,
      id == null ? null : new SimpleIdentifier(id),
    );
  }

  constructor(
    base: ForEachPartsWithDeclarationParam["baseParam"],
    readonly iterable: Expression | null,
    readonly declared: DeclaredIdentifier | null,
    readonly identifier: SimpleIdentifier | null,
  ) {
    super(base);
  }

  /** The walked sequence; a value that is no iterable (null, a map, a text) stops the loop. */
  private sequence(value: unknown, form: string): Iterable<unknown> {
    if (isIterable(value)) return value;
    const kind =
      this.declared !== null ? "ForEachPartsWithDeclaration" : "ForEachPartsWithIdentifier";
    const iterable = this.iterable;
    const name = iterable instanceof Identifier ? `, iterable.name = ${iterable.getName()}` : "";
    throw new hostValues.PirelException(`${kind}.${form} failed, i = ${toText(value)}${name}`);
  }

  private bind(loop: Scope, value: unknown): Scope {
    if (this.declared !== null) {
      const iteration = Scope.create(loop, true);
      iteration.add(this.declared.identifier?.name ?? "", value);
      return iteration;
    }
    this.identifier?.evaluate2(loop, value);
    return loop;
  }

  run(scope: Scope, body: Statement | null): void {
    const values = this.sequence(
      this.iterable === null ? null : this.iterable.evaluate(scope),
      "evaluate",
    );
    const loop = loopScope(scope);
    const jumps = body?.mayJump ?? false;
    for (const value of values) {
      body?.evaluate(this.bind(loop, value));
      if (jumps && endsLoop(loop)) return;
    }
  }

  async runAsync(scope: Scope, body: Statement | null): Promise<void> {
    const values = this.sequence(await SyntacticNode.child(this.iterable, scope), "evaluateAsync");
    const loop = loopScope(scope);
    for (const value of values) {
      await SyntacticNode.child(body, this.bind(loop, value));
      if (endsLoop(loop)) return;
    }
  }

  each(scope: Scope, visit: (iteration: Scope) => void): void {
    const values = this.sequence(
      this.iterable === null ? null : this.iterable.evaluate(scope),
      "evaluate",
    );
    const loop = Scope.create(scope, true);
    for (const value of values) visit(this.bind(loop, value));
  }

  async eachAsync(scope: Scope, visit: (iteration: Scope) => Promise<void>): Promise<void> {
    const values = this.sequence(await SyntacticNode.child(this.iterable, scope), "evaluateAsync");
    const loop = Scope.create(scope, true);
    for (const value of values) await visit(this.bind(loop, value));
  }
}

export class ForStatement extends Statement {
  static override readonly typeName: string = "ForStatement";
  readonly forLoopParts: LoopParts | null;
  readonly body: Statement | null;
  // A loop consumes its own break and continue; a return inside still ends the block around it.
  readonly mayJump: boolean;

  constructor(param: ForStatementParam | null) {
    super(param?.baseParam);
    this.forLoopParts = buildNode(param?.forLoopParts);
    this.body = buildNode(param?.body);
    if (param != null) this.forLoopParts?.makesClosures(loopMakesClosures(param));
    this.mayJump = this.body?.mayJump ?? false;
  }

  evaluate(scope: Scope | null): null {
    if (scope !== null) this.forLoopParts?.run(scope, this.body);
    return null;
  }

  override async evaluateAsync(scope: Scope | null): Promise<null> {
    if (scope !== null) await this.forLoopParts?.runAsync(scope, this.body);
    return null;
  }
}
