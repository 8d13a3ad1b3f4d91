import type {
  BlockParam,
  CatchClauseParam,
  ThrowExpressionParam,
  TryStatementParam,
} from "../format";
import { LogUtils, Scope, SpKey, TypeUtils, hostValues, toText } from "../runtime";
import type { ArgumentList } from "./arguments";
import { SimpleIdentifier } from "./identifiers";
import { Expression, Statement, SyntacticNode } from "./node";
import { buildNode } from "./kinds";
import { Block } from "./statements";

// try, catch, on, finally, throw and rethrow.

// The error a catch clause is handling, kept in its scope for a rethrow inside the clause.
const CAUGHT_KEY = "AST_EXCEPTION_CAUGHT_KEY";

// Thrown values need not be host errors, so the stack of the latest throw is kept beside it.
let lastThrown: { value: unknown; stack: string } | null = null;

function stackOf(error: unknown): string {
  if (lastThrown !== null && lastThrown.value === error) return lastThrown.stack;
  if (error instanceof Error) return error.stack ?? "";
  return "";
}

function raise(value: unknown): never {
  if (value === null || value === undefined) throw new hostValues.PirelTypeError("Throw of null.");
  lastThrown = { value, stack: new Error().stack ?? "" };
  throw value;
}

function blockOf(param: BlockParam | null | undefined): Block | null {
  return param == null ? null : new Block(param);
}

function flowFlags(block: Block | null): boolean {
  return block?.mayJump ?? false;
}

export class CatchClause extends SyntacticNode {
  static override readonly typeName: string = "CatchClause";
  readonly exceptionParameter: SimpleIdentifier | null;
  readonly stackTraceParameter: SimpleIdentifier | null;
  readonly body: Block | null;
  readonly exceptionType: string | null;

  constructor(param: CatchClauseParam | null) {
    super(param?.baseParam);
    const e = param?.exceptionParameter;
    this.exceptionParameter = e == null ? null : new SimpleIdentifier(e);
    const s = param?.stackTraceParameter;
    this.stackTraceParameter = s == null ? null : new SimpleIdentifier(s);
    this.body = blockOf(param?.body);
    this.exceptionType = param?.exceptionType?.name ?? null;
  }

  /** `on T` holds by the language's type test; a clause without a type takes every error. */
  matches(error: unknown, scope: Scope): boolean {
    return this.exceptionType === null || TypeUtils.compare(error, scope, this.exceptionType);
  }

  /** The clause's scope: the caught value, its stack and the rethrow mark. */
  scopeFor(scope: Scope, error: unknown): Scope {
    const clause = Scope.create(scope, true);
    if (this.exceptionParameter !== null) clause.add(this.exceptionParameter.name, error);
    if (this.stackTraceParameter !== null)
      clause.add(this.stackTraceParameter.name, hostValues.StackTrace.fromString(stackOf(error)));
    clause.addSp(SpKey.exceptionRethrow, false);
    clause.addSp(CAUGHT_KEY, error);
    return clause;
  }

  evaluate(scope: Scope | null, argumentList?: ArgumentList | null): null {
    this.body?.evaluate(scope, argumentList);
    return null;
  }

  override async evaluateAsync(scope: Scope | null): Promise<null> {
    await SyntacticNode.child(this.body, scope);
    return null;
  }
}

const FLOW_KEYS = [SpKey.isReturned, SpKey.isContinue, SpKey.isBreak] as const;

/** Holds back a pending return, break or continue while the finally block runs. */
function suspendFlow(scope: Scope): boolean[] {
  return FLOW_KEYS.map((key) => {
    const pending = scope.getSp(key) === true;
    if (pending) scope.updateSp(key, false);
    return pending;
  });
}

/** Restores what was held back, unless the finally block jumped itself. */
function resumeFlow(scope: Scope, pending: boolean[]): void {
  if (FLOW_KEYS.some((key) => scope.getSp(key) === true)) return;
  FLOW_KEYS.forEach((key, i) => {
    if (pending[i] === true) scope.updateSp(key, true);
  });
}

export class TryStatement extends Statement {
  static override readonly typeName: string = "TryStatement";
  readonly body: Block | null;
  readonly catchClauses: CatchClause[] = [];
  readonly finallyBlock: Block | null;
  readonly mayJump: boolean;

  constructor(param: TryStatementParam | null) {
    super(param?.baseParam);
    this.body = blockOf(param?.body);
    this.finallyBlock = blockOf(param?.finallyBlock);
    const clauses = param?.catchClauses;
    if (clauses != null)
      for (let i = 0; i < clauses.length; i++)
        this.catchClauses.push(new CatchClause(clauses.get(i)));
    this.mayJump =
      flowFlags(this.body) ||
      flowFlags(this.finallyBlock) ||
      this.catchClauses.some((c) => flowFlags(c.body));
  }

  private clauseFor(error: unknown, scope: Scope): CatchClause | null {
    for (const clause of this.catchClauses) if (clause.matches(error, scope)) return clause;
    return null;
  }

  private logCaught(form: string, error: unknown): void {
    LogUtils.errorMessages([
      `TryStatement ${form}, catch error, e = `,
      toText(error),
      "\n s = ",
      stackOf(error),
    ]);
  }

  private runFinally(scope: Scope, argumentList?: ArgumentList | null): void {
    const block = this.finallyBlock;
    if (block === null) return;
    const pending = suspendFlow(scope);
    block.evaluate(scope, argumentList);
    resumeFlow(scope, pending);
  }

  private async runFinallyAsync(scope: Scope): Promise<void> {
    const block = this.finallyBlock;
    if (block === null) return;
    const pending = suspendFlow(scope);
    await SyntacticNode.child(block, scope);
    resumeFlow(scope, pending);
  }

  evaluate(scope: Scope | null, argumentList?: ArgumentList | null): null {
    if (scope === null) return null;
    try {
      this.body?.evaluate(scope, argumentList);
    } catch (error) {
      let clause: CatchClause | null;
      try {
        this.logCaught("evaluate", error);
        clause = this.clauseFor(error, scope);
        if (clause !== null) clause.evaluate(clause.scopeFor(scope, error), argumentList);
      } catch (raised) {
        this.runFinally(scope, argumentList);
        throw raised;
      }
      if (clause === null) {
        // No clause takes the error: it goes on past the try statement.
        this.runFinally(scope, argumentList);
        throw error;
      }
    }
    this.runFinally(scope, argumentList);
    return null;
  }

  override async evaluateAsync(scope: Scope | null): Promise<null> {
    if (scope === null) return null;
    try {
      await SyntacticNode.child(this.body, scope);
    } catch (error) {
      let clause: CatchClause | null;
      try {
        this.logCaught("evaluateAsync", error);
        clause = this.clauseFor(error, scope);
        if (clause !== null) await SyntacticNode.child(clause, clause.scopeFor(scope, error));
      } catch (raised) {
        await this.runFinallyAsync(scope);
        throw raised;
      }
      if (clause === null) {
        await this.runFinallyAsync(scope);
        throw error;
      }
    }
    await this.runFinallyAsync(scope);
    return null;
  }
}

export class ThrowExpression extends Expression {
  static override readonly typeName: string = "ThrowExpression";
  readonly expression: Expression | null;

  constructor(param: ThrowExpressionParam | null) {
    super(param?.baseParam);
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
