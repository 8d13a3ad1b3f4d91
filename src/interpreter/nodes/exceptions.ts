import { languageErrorOf } from "../../pirel";
import type {
  BlockParam,
  CatchClauseParam,
  ThrowExpressionParam,
  TryStatementParam,
} from "../format";
import {
  LogUtils,
  SpKey,
  isRunStopped,
  TypeUtils,
  hostValues,
  maskedText,
  toText,
  type FrameLayout,
  type Scope,
} from "../runtime";
import type { ArgumentList } from "./arguments";
import {
  NORMAL,
  RETURN,
  setReturned,
  takeReturned,
  type AsyncCompletion,
  type Completion,
} from "./completion";
import { DeclaredSlot } from "./functions";
import { SimpleIdentifier } from "./identifiers";
import { buildNode } from "./kinds";
import { Expression, Statement, SyntacticNode } from "./node";
import { closeScope, declare, openScope, type FrameSite } from "./resolver";
import { Block, childScope } from "./statements";

// try, catch, on, finally, throw and rethrow.

// The error a catch clause is handling, kept in its scope for a rethrow inside the clause.
const CAUGHT_KEY = "AST_EXCEPTION_CAUGHT_KEY";

function raise(value: unknown): never {
  if (value === null || value === undefined) throw new hostValues.PirelTypeError("Throw of null.");
  throw value;
}

function blockOf(param: BlockParam | null | undefined): Block | null {
  return param == null ? null : new Block(param);
}

export class CatchClause extends SyntacticNode implements FrameSite {
  static override readonly typeName: string = "CatchClause";
  declare readonly exceptionParameter: SimpleIdentifier | null;
  declare readonly stackTraceParameter: SimpleIdentifier | null;
  declare readonly body: Block | null;
  declare readonly exceptionType: string | null;
  declare private layout: FrameLayout | null;
  declare private readonly exceptionSlot: DeclaredSlot;
  declare private readonly stackSlot: DeclaredSlot;

  constructor(param: CatchClauseParam | null) {
    super(param);
    this.layout = null;
    this.exceptionSlot = new DeclaredSlot();
    this.stackSlot = new DeclaredSlot();
    // The clause runs in a scope of its own that holds the caught value and its stack.
    const clause = openScope(this);
    const e = param?.exceptionParameter;
    this.exceptionParameter = e == null ? null : new SimpleIdentifier(e);
    if (this.exceptionParameter !== null) declare(this.exceptionParameter.name, this.exceptionSlot);
    const s = param?.stackTraceParameter;
    this.stackTraceParameter = s == null ? null : new SimpleIdentifier(s);
    if (this.stackTraceParameter !== null) declare(this.stackTraceParameter.name, this.stackSlot);
    this.body = blockOf(param?.body);
    closeScope(clause);
    this.exceptionType = param?.exceptionType?.name ?? null;
  }

  frameMade(layout: FrameLayout): void {
    this.layout = layout;
  }

  /** `on T` holds by the language's type test; a clause without a type takes every error. */
  matches(error: unknown, scope: Scope): boolean {
    return this.exceptionType === null || TypeUtils.compare(error, scope, this.exceptionType);
  }

  /** The clause's scope: the caught value, its stack and the rethrow mark. */
  scopeFor(scope: Scope, error: unknown): Scope {
    const clause = childScope(scope, this.layout);
    if (this.exceptionParameter !== null)
      this.exceptionSlot.put(clause, this.exceptionParameter.name, error);
    if (this.stackTraceParameter !== null)
      this.stackSlot.put(clause, this.stackTraceParameter.name, hostValues.StackTrace.of(error));
    clause.addSp(SpKey.exceptionRethrow, false);
    clause.addSp(CAUGHT_KEY, error);
    return clause;
  }

  /** Runs the clause's body in the clause's scope. */
  run(clauseScope: Scope): Completion {
    return this.body === null ? NORMAL : this.body.exec(clauseScope);
  }

  runAsync(clauseScope: Scope): Promise<AsyncCompletion> | AsyncCompletion {
    return this.body === null ? NORMAL : Statement.run(this.body, clauseScope);
  }

  evaluate(scope: Scope | null, _argumentList?: ArgumentList | null): null {
    if (scope !== null) this.run(scope);
    return null;
  }

  override async evaluateAsync(scope: Scope | null): Promise<null> {
    if (scope !== null) await this.runAsync(scope);
    return null;
  }
}

/** A value that the try statement's log shows: secrets masked like every failure line's. */
function shown(text: string): string {
  return maskedText(text);
}

/**
 * try with catch clauses and finally. A break, continue or return of the finally block wins
 * over what the body or a clause did, a pending error included, which it discards.
 */
export class TryStatement extends Statement {
  static override readonly typeName: string = "TryStatement";
  declare readonly body: Block | null;
  declare readonly catchClauses: CatchClause[];
  declare readonly finallyBlock: Block | null;

  constructor(param: TryStatementParam | null) {
    super(param);
    this.body = blockOf(param?.body);
    this.finallyBlock = blockOf(param?.finallyBlock);
    this.catchClauses = [];
    const clauses = param?.catchClauses;
    if (clauses != null)
      for (let i = 0; i < clauses.length; i++)
        this.catchClauses.push(new CatchClause(clauses.at(i)));
  }

  private clauseFor(error: unknown, scope: Scope): CatchClause | null {
    for (const clause of this.catchClauses) if (clause.matches(error, scope)) return clause;
    return null;
  }

  private logCaught(form: string, error: unknown): void {
    LogUtils.errorMessages([
      `TryStatement ${form}, catch error, e = `,
      shown(toText(error)),
      "\n s = ",
      // The trace page code sees: never the host's, which holds the interpreter's paths.
      shown(hostValues.StackTrace.of(error).toString()),
    ]);
  }

  /** The body's or a clause's completion after the finally block: its own abrupt end wins. */
  private andFinally(scope: Scope, completion: Completion): Completion {
    const block = this.finallyBlock;
    if (block === null) return completion;
    const value = completion === RETURN ? takeReturned() : null;
    const own = block.exec(scope);
    if (own !== NORMAL) return own;
    if (completion === RETURN) setReturned(value);
    return completion;
  }

  /** The finally block while an error is pending: NORMAL lets the error go on. */
  private finallyOnError(scope: Scope): Completion {
    return this.finallyBlock === null ? NORMAL : this.finallyBlock.exec(scope);
  }

  exec(scope: Scope): Completion {
    let completion: Completion;
    try {
      completion = this.body === null ? NORMAL : this.body.exec(scope);
    } catch (caught) {
      // A stopped run ends here too: neither a clause nor a finally block of page code runs.
      if (isRunStopped(caught)) throw caught;
      const error = languageErrorOf(caught);
      let clause: CatchClause | null;
      try {
        this.logCaught("evaluate", error);
        clause = this.clauseFor(error, scope);
        completion = clause === null ? NORMAL : clause.run(clause.scopeFor(scope, error));
      } catch (raised) {
        if (isRunStopped(raised)) throw raised;
        const own = this.finallyOnError(scope);
        if (own !== NORMAL) return own;
        throw raised;
      }
      if (clause === null) {
        // No clause takes the error: it goes on past the try statement.
        const own = this.finallyOnError(scope);
        if (own !== NORMAL) return own;
        throw error;
      }
    }
    return this.andFinally(scope, completion);
  }

  private async andFinallyAsync(
    scope: Scope,
    completion: AsyncCompletion,
  ): Promise<AsyncCompletion> {
    const block = this.finallyBlock;
    if (block === null) return completion;
    const own = await Statement.run(block, scope);
    return own !== NORMAL ? own : completion;
  }

  private async finallyOnErrorAsync(scope: Scope): Promise<AsyncCompletion> {
    return this.finallyBlock === null ? NORMAL : await Statement.run(this.finallyBlock, scope);
  }

  override async execAsync(scope: Scope): Promise<AsyncCompletion> {
    let completion: AsyncCompletion;
    try {
      completion = this.body === null ? NORMAL : await Statement.run(this.body, scope);
    } catch (caught) {
      // A stopped run ends here too: neither a clause nor a finally block of page code runs.
      if (isRunStopped(caught)) throw caught;
      const error = languageErrorOf(caught);
      let clause: CatchClause | null;
      try {
        this.logCaught("evaluateAsync", error);
        clause = this.clauseFor(error, scope);
        completion =
          clause === null ? NORMAL : await clause.runAsync(clause.scopeFor(scope, error));
      } catch (raised) {
        if (isRunStopped(raised)) throw raised;
        const own = await this.finallyOnErrorAsync(scope);
        if (own !== NORMAL) return own;
        throw raised;
      }
      if (clause === null) {
        const own = await this.finallyOnErrorAsync(scope);
        if (own !== NORMAL) return own;
        throw error;
      }
    }
    return this.andFinallyAsync(scope, completion);
  }
}

export class ThrowExpression extends Expression {
  static override readonly typeName: string = "ThrowExpression";
  declare readonly expression: Expression | null;

  constructor(param: ThrowExpressionParam | null) {
    super(param);
    this.expression = buildNode(param?.expression ?? null);
  }

  evaluate(scope: Scope | null, argumentList?: ArgumentList | null): never {
    return raise(this.expression === null ? null : this.expression.evaluate(scope, argumentList));
  }

  override async evaluateAsync(
    scope: Scope | null,
    argumentList?: ArgumentList | null,
  ): Promise<never> {
    return raise(await SyntacticNode.child(this.expression, scope, argumentList));
  }
}

/** Raises the error of the catch clause around it at once; outside every clause it does nothing. */
export class RethrowExpression extends Expression {
  static override readonly typeName: string = "RethrowExpression";
  evaluate(scope: Scope | null): null {
    if (scope === null || !scope.containsSp(CAUGHT_KEY)) return null;
    scope.updateSp(SpKey.exceptionRethrow, true);
    // The same value is raised, so its recorded stack stays that of the first raise.
    throw scope.getSp(CAUGHT_KEY);
  }
}
