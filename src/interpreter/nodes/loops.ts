/*
 * Runs the counting and for-in loops of the page language, both as statements and as the loops
 * inside collection literals. At build time the loop's header and body are built together, the
 * body through a callback, so that names in the body resolve against the scopes the loop opens. At
 * run time the statement hands its body to the parts object, which makes the scopes, tests, steps
 * and turns the body's completion into the loop's own. Each way of running exists in a synchronous
 * and an awaiting form that must keep the same order of steps. All of them draw on one shared tick
 * counter, so nested loops use up the same budget.
 */
import type {
  ForEachPartsWithDeclarationParam,
  ForEachPartsWithIdentifierParam,
  ForLoopPartsParam,
  ForPartsWithDeclarationsParam,
  ForPartsWithExpressionParam,
  ForStatementParam,
} from "../format";
import {
  budgetTicks,
  checkRunBudget,
  getRuntimeType,
  hostValues,
  toText,
  type FrameLayout,
  type Scope,
} from "../runtime";
import {
  BREAK,
  NORMAL,
  RETURN,
  Returned,
  type AsyncCompletion,
  type Completion,
} from "./completion";
import { DeclaredIdentifier, VariableDeclarationList } from "./declarations";
import { Identifier, SimpleIdentifier } from "./identifiers";
import { buildNode, buildNodes } from "./kinds";
import { type Execution, type Expression, type NodeSource, Statement, SyntacticNode } from "./node";
import { closeScope, closuresBuilt, declare, openScope, type FrameSite } from "./resolver";
import { childScope } from "./statements";

// The loops of the page language: for with parts, and for-in.

function isIterable(value: unknown): value is Iterable<unknown> {
  // Arrays and sets are the quick path. A Map has Symbol.iterator as well, so it has to be
  // excluded by name, while a string fails the typeof test although JavaScript could iterate it.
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
  // The comparison is strict, with no JavaScript truthiness: a test that yields 1 or null throws
  // instead of counting as true or false.
  if (test === true) return true;
  if (test === false) return false;
  throw new hostValues.PirelTypeError(
    `type '${getRuntimeType(test)}' is not a subtype of type 'bool'`,
  );
}

/** A body that runs once per iteration: a statement of a loop, an element of a literal. */
type Visit = (iteration: Scope) => void;
/**
 * The loop awaits the promise before it steps, so iterations never overlap.
 */
type VisitAsync = (iteration: Scope) => Promise<void>;

/**
 * What a loop does apart from its body, which is passed in on every run. The visiting forms get no
 * completion back, so a visitor can end the loop early only by throwing.
 */
export abstract class LoopParts extends SyntacticNode {
  static override readonly typeName: string = "LoopParts";
  /**
   * The parts have no value of their own; a loop does its work through the running and visiting
   * methods.
   */
  evaluate(): null {
    return null;
  }

  /**
   * Gives NORMAL when the loop ends by itself or by a break, and RETURN when the body returned;
   * BREAK does not leave the loop.
   */
  abstract run(scope: Scope, body: Statement | null): Completion;
  abstract runAsync(scope: Scope, body: Statement | null): Promise<AsyncCompletion>;
  /** Calls `visit` with the scope of every iteration (collection for elements). */
  abstract each(scope: Scope, visit: Visit): void;
  abstract eachAsync(scope: Scope, visit: VisitAsync): Promise<void>;

  /** `run` with this body as a closure. */
  compile(body: Statement | null): Execution {
    // For-in loops use this form, so their body still goes through `exec`; counting loops override
    // it with compiled pieces.
    return (scope) => this.run(scope, body);
  }
}

/** What one iteration's body did to the loop: go on, end it, or end the function. */
function afterBody(completion: Completion): Completion | null {
  // A break is used up here and becomes NORMAL, otherwise it would end the enclosing loop too.
  // Null means go on, which is the answer for every completion other than BREAK and RETURN.
  if (completion === BREAK) return NORMAL;
  if (completion === RETURN) return RETURN;
  return null;
}

/**
 * A return on the async path is a Returned object and not the RETURN constant, so it is recognised
 * by class and passed on unchanged.
 */
function afterBodyAsync(completion: AsyncCompletion): AsyncCompletion | null {
  if (completion === BREAK) return NORMAL;
  if (completion instanceof Returned) return completion;
  return null;
}

/** The frames of a counting loop: one for the loop, and one per iteration where closures are made. */
class CountingFrames implements FrameSite {
  /**
   * Null until `frameMade` delivers a layout. The loop keeps this object and reads the field when
   * it makes a scope, so a layout that arrives after the parts were constructed is still seen.
   */
  declare layout: FrameLayout | null;

  constructor() {
    this.layout = null;
  }

  frameMade(layout: FrameLayout): void {
    this.layout = layout;
  }
}

/**
 * A loop with initialisers, a test and updaters. Either `variables` or `initialization` is set,
 * depending on the factory used, and `iterationNames` decides whether iterations share the loop
 * scope or get copies.
 */
export class CountingParts extends LoopParts {
  static override readonly typeName: string = "CountingParts";
  /** `for (var i = 0; ...; ...)`: the loop declares its variables. */
  static withDeclarations<B>(
    view: ForPartsWithDeclarationsParam,
    buildBody: () => B,
  ): [CountingParts, B] {
    const loop = new CountingFrames();
    const iteration = new CountingFrames();
    // A closure anywhere in the loop, its initialisers included, gives every iteration a scope.
    const before = closuresBuilt();
    // Opened before the variables are built, so that they are declared in the loop's scope and not
    // in the surrounding one.
    const loopScope = openScope(loop);
    const variables = new VariableDeclarationList(view.variables);
    // Test, updaters and body all run in the iteration scope, so it must be open before they are
    // built. Whether it is needed is known only after the body, hence the false here and the
    // switch to `opens` below.
    const iterationScope = openScope(iteration, false);
    const condition = buildNode(view.condition);
    const updaters = buildNodes(view.updaters);
    const body = buildBody();
    // A closure keeps the scope it was made in: then every iteration gets one of its own.
    const closures = closuresBuilt() !== before;
    // With a closure in the loop, `for (var i = 0, j = 9; ...)` gives ["i", "j"]; without one the
    // result is null and no copies are made.
    const names = closures ? variables.variables.map((v) => v.name.name) : null;
    if (iterationScope !== null && names !== null) {
      // The iteration scope now becomes a real one and declares the names that `nextIteration`
      // adds to it. The copies are written by name there, so the slot callback has nothing to do.
      iterationScope.opens = true;
      for (const name of names) declare(name, { bindSlot: () => {} });
    }
    // Scopes close in the reverse order of opening, the inner one first.
    closeScope(iterationScope);
    closeScope(loopScope);
    const parts = new CountingParts(
      view,
      variables,
      null,
      condition,
      updaters,
      names,
      loop,
      iteration,
    );
    return [parts, body];
  }

  /** `for (i = 0; ...; ...)`: the loop assigns a variable declared before it. */
  static withExpression<B>(
    view: ForPartsWithExpressionParam,
    buildBody: () => B,
  ): [CountingParts, B] {
    // This loop declares nothing itself, so there is no iteration scope and no list of names: all
    // iterations run in the loop scope, and closures share the outer variable.
    const loop = new CountingFrames();
    const loopScope = openScope(loop);
    const initialization = buildNode(view.initialization);
    const condition = buildNode(view.condition);
    const updaters = buildNodes(view.updaters);
    const body = buildBody();
    closeScope(loopScope);
    const parts = new CountingParts(
      view,
      null,
      initialization,
      condition,
      updaters,
      null,
      loop,
      null,
    );
    return [parts, body];
  }

  declare readonly variables: VariableDeclarationList | null;
  declare readonly initialization: Expression | null;
  declare readonly condition: Expression | null;
  declare readonly updaters: Expression[];
  /** The loop variables that every iteration gets a copy of; null while no closure keeps one. */
  declare private readonly iterationNames: string[] | null;
  declare private readonly loopFrames: CountingFrames;
  declare private readonly iterationFrames: CountingFrames | null;

  constructor(
    base: NodeSource,
    variables: VariableDeclarationList | null,
    initialization: Expression | null,
    condition: Expression | null,
    updaters: Expression[],
    iterationNames: string[] | null,
    loopFrames: CountingFrames,
    iterationFrames: CountingFrames | null,
  ) {
    super(base);
    this.variables = variables;
    this.initialization = initialization;
    this.condition = condition;
    this.updaters = updaters;
    this.iterationNames = iterationNames;
    this.loopFrames = loopFrames;
    this.iterationFrames = iterationFrames;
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
    // The parent is the loop scope and not the previous iteration, so the scope chain stays
    // equally deep however long the loop runs. The assertion holds because names are set only by
    // `withDeclarations`, which passes the iteration frames along.
    const next = childScope(loop, this.iterationFrames!.layout);
    for (const name of names) next.add(name, current.ownValue(name) ?? null);
    return next;
  }

  /**
   * Every run makes a new loop scope, so a loop that is entered again, or recursively, does not
   * see the variables of another run.
   */
  private start(scope: Scope): Scope {
    const loop = childScope(scope, this.loopFrames.layout);
    this.variables?.evaluate(loop);
    this.initialization?.evaluate(loop);
    return loop;
  }

  /**
   * Must be given the scope that `nextIteration` just returned; run on the old one, it would
   * change values a closure has kept. The results of the updaters are dropped.
   */
  private update(iteration: Scope): void {
    const updaters = this.updaters;
    for (let i = 0; i < updaters.length; i++) updaters[i]!.evaluate(iteration);
  }

  /**
   * With copies, `for (var i = 0; i < 2; i++)` makes three iteration scopes: the body runs with i
   * = 0 and i = 1, and the third, with i = 2, serves only the failing test. The loop scope's own i
   * stays 0.
   */
  run(scope: Scope, body: Statement | null): Completion {
    const loop = this.start(scope);
    const condition = this.condition;
    let iteration = this.nextIteration(loop, loop);
    // A missing test counts as true, so such a loop ends only by a break, a return or a throw.
    while (condition === null || holds(condition.evaluate(iteration))) {
      if (body !== null) {
        const ended = afterBody(body.exec(iteration));
        if (ended !== null) return ended;
      }
      // Stands outside the body check so that a loop without a body is charged too. The common
      // case is one decrement; the check is called only once the counter drops below zero.
      if (--budgetTicks.left < 0) checkRunBudget(loop);
      // Copy first, then update: after the pass with i = 0 the new scope starts at 0 and its
      // updater makes it 1, while a closure from that pass still reads 0.
      iteration = this.nextIteration(loop, iteration);
      this.update(iteration);
    }
    return NORMAL;
  }

  /**
   * Compiles test, updaters and body once and reuses them on every run. The initialisers are still
   * evaluated as nodes by `start`, and the order of steps has to match `run`.
   */
  override compile(body: Statement | null): Execution {
    const runBody = body === null ? null : body.compile();
    const condition = this.condition === null ? null : this.condition.compile();
    const updaters = this.updaters.map((updater) => updater.compile());
    const copies = this.iterationNames !== null;
    return (scope) => {
      const loop = this.start(scope);
      // Without copies the loop scope serves all iterations, and the call to `nextIteration` is
      // skipped altogether.
      let iteration = copies ? this.nextIteration(loop, loop) : loop;
      while (condition === null || holds(condition(iteration))) {
        if (runBody !== null) {
          const ended = afterBody(runBody(iteration));
          if (ended !== null) return ended;
        }
        if (--budgetTicks.left < 0) checkRunBudget(loop);
        if (copies) iteration = this.nextIteration(loop, iteration);
        for (let i = 0; i < updaters.length; i++) updaters[i]!(iteration);
      }
      return NORMAL;
    };
  }

  /**
   * Follows the steps of `run`, but the visitor cannot stop it: the loop goes on until the test
   * fails or something throws.
   */
  each(scope: Scope, visit: Visit): void {
    const loop = this.start(scope);
    const condition = this.condition;
    let iteration = this.nextIteration(loop, loop);
    while (condition === null || holds(condition.evaluate(iteration))) {
      visit(iteration);
      if (--budgetTicks.left < 0) checkRunBudget(loop);
      iteration = this.nextIteration(loop, iteration);
      this.update(iteration);
    }
  }

  /**
   * The initialisers are awaited, so the first test sees their finished values.
   */
  private async startAsync(scope: Scope): Promise<Scope> {
    const loop = childScope(scope, this.loopFrames.layout);
    if (this.variables !== null) await SyntacticNode.child(this.variables, loop);
    await SyntacticNode.child(this.initialization, loop);
    return loop;
  }

  private async updateAsync(iteration: Scope): Promise<void> {
    // Awaited one after the other, so in `i++, j = i` the second updater sees the result of the
    // first.
    for (const updater of this.updaters) await SyntacticNode.child(updater, iteration);
  }

  async eachAsync(scope: Scope, visit: VisitAsync): Promise<void> {
    const loop = await this.startAsync(scope);
    const condition = this.condition;
    let iteration = this.nextIteration(loop, loop);
    while (condition === null || holds(await SyntacticNode.child(condition, iteration))) {
      await visit(iteration);
      if (--budgetTicks.left < 0) checkRunBudget(loop);
      iteration = this.nextIteration(loop, iteration);
      await this.updateAsync(iteration);
    }
  }

  /**
   * The awaiting twin of `run`. The scope is copied only after the body has settled, so changes
   * the body makes to a loop variable after an await still reach the next iteration.
   */
  async runAsync(scope: Scope, body: Statement | null): Promise<AsyncCompletion> {
    const loop = await this.startAsync(scope);
    const condition = this.condition;
    let iteration = this.nextIteration(loop, loop);
    while (condition === null || holds(await SyntacticNode.child(condition, iteration))) {
      if (body !== null) {
        const ended = afterBodyAsync(await Statement.run(body, iteration));
        if (ended !== null) return ended;
      }
      if (--budgetTicks.left < 0) checkRunBudget(loop);
      iteration = this.nextIteration(loop, iteration);
      await this.updateAsync(iteration);
    }
    return NORMAL;
  }
}

/**
 * Walks the elements of a sequence. It needs at most one kind of scope, the one per element, so it
 * serves as its own frame site.
 */
export class EachParts extends LoopParts implements FrameSite {
  static override readonly typeName: string = "EachParts";
  declare private layout: FrameLayout | null;

  /** `for (var x in xs)`: every element gets a variable of its own. */
  static withDeclaration<B>(
    view: ForEachPartsWithDeclarationParam,
    buildBody: () => B,
  ): [EachParts, B] {
    // Built before the scope opens, so in `for (var x in x)` the second x means an outer variable
    // and not the loop's own.
    const iterable = buildNode(view.iterable);
    const parts = new EachParts(view, iterable);
    const iterationScope = openScope(parts);
    const declared = view.loopVariable;
    // Built between opening the scope and building the body, so the body's uses of the name find
    // this declaration.
    parts.declared = declared == null ? null : new DeclaredIdentifier(declared);
    const body = buildBody();
    closeScope(iterationScope);
    return [parts, body];
  }

  /** `for (x in xs)`: the elements go into a variable declared before the loop. */
  static withIdentifier<B>(
    view: ForEachPartsWithIdentifierParam,
    buildBody: () => B,
  ): [EachParts, B] {
    // No scope is opened here: the body runs in the surrounding scope, and `layout` stays unused.
    const parts = new EachParts(view, buildNode(view.iterable));
    const id = view.identifier;
    parts.identifier = id == null ? null : SimpleIdentifier.reference(id);
    return [parts, buildBody()];
  }

  /**
   * The factories fill in this field or `identifier` after construction, so neither is readonly;
   * at most one of them is set, and `bind` chooses by it.
   */
  declare declared: DeclaredIdentifier | null;
  declare identifier: SimpleIdentifier | null;

  declare readonly iterable: Expression | null;

  constructor(base: NodeSource, iterable: Expression | null) {
    super(base);
    this.iterable = iterable;
    this.layout = null;
    this.declared = null;
    this.identifier = null;
  }

  frameMade(layout: FrameLayout): void {
    this.layout = layout;
  }

  /** The walked sequence; a value that is no iterable (null, a map, a text) stops the loop. */
  private sequence(value: unknown, form: string): Iterable<unknown> {
    // The value is returned as it is, without a copy, so an array that the body appends to also
    // yields the added elements.
    if (isIterable(value)) return value;
    const kind =
      this.declared !== null ? "ForEachPartsWithDeclaration" : "ForEachPartsWithIdentifier";
    const iterable = this.iterable;
    const name = iterable instanceof Identifier ? `, iterable.name = ${iterable.getName()}` : "";
    throw new hostValues.PirelException(`${kind}.${form} failed, i = ${toText(value)}${name}`);
  }

  /**
   * Returns the scope the body must run in. A declared variable gets a new child scope per
   * element, so closures keep their own element; otherwise the element is assigned and the given
   * scope comes back.
   */
  private bind(scope: Scope, value: unknown): Scope {
    const declared = this.declared;
    if (declared !== null) {
      const iteration = childScope(scope, this.layout);
      declared.declareIn(iteration, value);
      return iteration;
    }
    this.identifier?.evaluate2(scope, value);
    return scope;
  }

  private values(scope: Scope): Iterable<unknown> {
    // A loop without an iterable is treated as walking null, which `sequence` rejects with an
    // exception.
    return this.sequence(this.iterable === null ? null : this.iterable.evaluate(scope), "evaluate");
  }

  /**
   * The iterable is evaluated once, before the first pass. The budget is charged before the
   * element is bound, so an empty sequence costs nothing and yields NORMAL.
   */
  run(scope: Scope, body: Statement | null): Completion {
    for (const value of this.values(scope)) {
      if (--budgetTicks.left < 0) checkRunBudget(scope);
      const iteration = this.bind(scope, value);
      if (body !== null) {
        const ended = afterBody(body.exec(iteration));
        if (ended !== null) return ended;
      }
    }
    return NORMAL;
  }

  async runAsync(scope: Scope, body: Statement | null): Promise<AsyncCompletion> {
    const values = this.sequence(await SyntacticNode.child(this.iterable, scope), "evaluateAsync");
    // A plain for-of: evaluating the iterable is awaited, but elements that are themselves
    // promises are bound as they are.
    for (const value of values) {
      if (--budgetTicks.left < 0) checkRunBudget(scope);
      const iteration = this.bind(scope, value);
      if (body !== null) {
        const ended = afterBodyAsync(await Statement.run(body, iteration));
        if (ended !== null) return ended;
      }
    }
    return NORMAL;
  }

  each(scope: Scope, visit: Visit): void {
    for (const value of this.values(scope)) {
      if (--budgetTicks.left < 0) checkRunBudget(scope);
      visit(this.bind(scope, value));
    }
  }

  async eachAsync(scope: Scope, visit: VisitAsync): Promise<void> {
    const values = this.sequence(await SyntacticNode.child(this.iterable, scope), "evaluateAsync");
    for (const value of values) {
      if (--budgetTicks.left < 0) checkRunBudget(scope);
      // Waits for each visit before fetching the next element, which keeps the results in sequence
      // order.
      await visit(this.bind(scope, value));
    }
  }
}

/** Builds a loop's parts and its body (statement or element) in the scopes they run in. */
export function buildLoop<B>(
  entry: ForLoopPartsParam | null | undefined,
  buildBody: () => B | null,
): [LoopParts | null, B | null] {
  // A missing entry and a missing member both end up in the default case.
  const member = entry?.member ?? null;
  switch (member?.tableName) {
    case "ForPartsWithDeclarationsParam":
      return CountingParts.withDeclarations(member, buildBody);
    case "ForPartsWithExpressionParam":
      return CountingParts.withExpression(member, buildBody);
    case "ForEachPartsWithDeclarationParam":
      return EachParts.withDeclaration(member, buildBody);
    case "ForEachPartsWithIdentifierParam":
      return EachParts.withIdentifier(member, buildBody);
    default:
      // The body is built even when there are no parts, in the surrounding scope, and null tells
      // the caller that there is no loop to run.
      return [null, buildBody()];
  }
}

export class ForStatement extends Statement {
  static override readonly typeName: string = "ForStatement";
  declare readonly forLoopParts: LoopParts | null;
  declare readonly body: Statement | null;

  constructor(param: ForStatementParam | null) {
    super(param);
    // The body is passed as a callback because building it earlier would resolve its names before
    // the loop's scopes are open.
    const [parts, body] = buildLoop(param?.forLoopParts, () => buildNode(param?.body));
    this.forLoopParts = parts;
    this.body = body;
  }

  exec(scope: Scope): Completion {
    const parts = this.forLoopParts;
    // Without parts the body does not run, not even once, and the statement completes normally;
    // the compiled and async forms do the same.
    return parts === null ? NORMAL : parts.run(scope, this.body);
  }

  override compile(): Execution {
    const parts = this.forLoopParts;
    return parts === null ? () => NORMAL : parts.compile(this.body);
  }

  override async execAsync(scope: Scope): Promise<AsyncCompletion> {
    const parts = this.forLoopParts;
    return parts === null ? NORMAL : await parts.runAsync(scope, this.body);
  }
}
