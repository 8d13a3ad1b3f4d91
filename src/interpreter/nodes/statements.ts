import type {
  AssertStatementParam,
  BlockParam,
  ExpressionStatementParam,
  IfStatementParam,
  ReturnStatementParam,
  StatementParam,
} from "../format";
import { Scope, SpKey, UnimplementedError } from "../runtime";
import type { ArgumentList } from "./arguments";
import { FunctionDeclarationStatement, VariableDeclarationStatement } from "./declarations";
import { FunctionExpression } from "./functions";
import { ForStatement } from "./loops";
import { type Expression, Statement, SyntacticNode } from "./node";
import { parseExpression } from "./parse";

type StatementMember = NonNullable<StatementParam["statement"]>;

// Statement families in files of their own (try, switch) register their builders here.
const statementBuilders = new Map<string, (member: StatementMember) => Statement>();

export function registerStatementBuilder(
  tableName: string,
  build: (member: StatementMember) => Statement,
): void {
  statementBuilders.set(tableName, build);
}

/** Builds the statement of one union entry; nothing for kind 0 or a missing kind. */
export function parseStatement(param: StatementParam | null | undefined): Statement | null {
  const member = param?.statement ?? null;
  if (member === null) return null;
  switch (member.tableName) {
    case "IfStatementParam":
      return new IfStatement(member);
    case "VariableDeclarationStatementParam":
      return new VariableDeclarationStatement(member);
    case "BlockParam":
      return new Block(member);
    case "ReturnStatementParam":
      return new ReturnStatement(member);
    case "ExpressionStatementParam":
      return new ExpressionStatement(member);
    case "BreakStatementParam":
      return new BreakStatement(member.baseParam);
    case "AssertStatementParam":
      return new AssertStatement(member);
    case "ContinueStatementParam":
      return new ContinueStatement(member.baseParam);
    case "FunctionDeclarationStatementParam":
      return new FunctionDeclarationStatement(member);
    case "ForStatementParam":
      return new ForStatement(member);
    default: {
      const build = statementBuilders.get(member.tableName);
      if (build !== undefined) return build(member);
      return new UnimplementedStatement(
        member.tableName.replace(/Param$/, ""),
        member.baseParam?.needAwait ?? false,
      );
    }
  }
}

/** A list of statements: a function body, or a nested block with its own scope. */
export class Block extends Statement {
  readonly statements: Statement[] = [];
  readonly mayJump: boolean;
  /** The block declares variables or functions of its own, so it runs in a scope of its own. */
  private readonly declares: boolean;

  constructor(param: BlockParam | null | undefined) {
    super(param?.baseParam);
    const list = param?.statements;
    if (list != null) {
      for (let i = 0; i < list.length; i++) {
        const statement = parseStatement(list.get(i));
        if (statement === null) throw new TypeError("Null check operator used on a null value");
        this.statements.push(statement);
      }
    }
    this.mayJump = this.statements.some((s) => s.mayJump);
    this.declares = this.statements.some(
      (s) => s instanceof VariableDeclarationStatement || s instanceof FunctionDeclarationStatement,
    );
  }

  /** Runs the statements in `scope` itself, stopping after a return, break or continue. */
  runIn(scope: Scope): void {
    const statements = this.statements;
    for (let i = 0; i < statements.length; i++) {
      const statement = statements[i]!;
      statement.evaluate(scope);
      if (statement.mayJump && scope.isFlowStopped()) return;
    }
  }

  async runInAsync(scope: Scope): Promise<void> {
    for (const statement of this.statements) {
      if (statement.needAwait) await statement.evaluateAsync(scope);
      else statement.evaluate(scope);
      if (statement.mayJump && scope.isFlowStopped()) return;
    }
  }

  /** As a statement a block declares its variables in a scope of its own. */
  evaluate(scope: Scope | null, _argumentList?: ArgumentList | null): null {
    if (scope !== null && this.statements.length !== 0) {
      this.runIn(this.declares ? Scope.create(scope, true) : scope);
    }
    return null;
  }

  override async evaluateAsync(scope: Scope | null): Promise<null> {
    if (scope !== null && this.statements.length !== 0) {
      await this.runInAsync(this.declares ? Scope.create(scope, true) : scope);
    }
    return null;
  }

  override toString(): string {
    return `{type: Block, length: ${this.statements.length}, statements: (${this.statements.map(String).join(", ")})}`;
  }
}

export class ExpressionStatement extends Statement {
  readonly expression: Expression | null;
  readonly mayJump = false;

  constructor(param: ExpressionStatementParam | null) {
    super(param?.baseParam);
    this.expression = parseExpression(param?.expression ?? null);
  }

  evaluate(scope: Scope | null, argumentList?: ArgumentList | null): null {
    this.expression?.evaluate(scope, argumentList);
    return null;
  }

  override async evaluateAsync(scope: Scope | null): Promise<null> {
    await SyntacticNode.child(this.expression, scope);
    return null;
  }
}

export class ReturnStatement extends Statement {
  readonly expression: Expression | null;
  readonly mayJump = true;

  constructor(param: ReturnStatementParam | null) {
    super(param?.baseParam);
    this.expression = parseExpression(param?.expression ?? null);
  }

  private value(scope: Scope): unknown {
    const expression = this.expression;
    if (expression === null) return null;
    if (expression instanceof FunctionExpression) return expression.boundCopy(scope);
    return expression.evaluate(scope);
  }

  private store(scope: Scope, value: unknown): null {
    scope.updateSp(SpKey.isReturned, true);
    scope.updateSp(SpKey.returnedElement, value);
    return null;
  }

  evaluate(scope: Scope | null): null {
    return scope === null ? null : this.store(scope, this.value(scope));
  }

  override async evaluateAsync(scope: Scope | null): Promise<null> {
    if (scope === null) return null;
    const expression = this.expression;
    const value =
      expression !== null && expression.needAwait && !(expression instanceof FunctionExpression)
        ? await expression.evaluateAsync(scope)
        : this.value(scope);
    return this.store(scope, value);
  }
}

export class IfStatement extends Statement {
  readonly condition: Expression | null;
  readonly thenStatement: Statement | null;
  readonly elseStatement: Statement | null;
  readonly mayJump: boolean;

  constructor(param: IfStatementParam | null) {
    super(param?.baseParam);
    this.condition = parseExpression(param?.condition ?? null);
    this.thenStatement = parseStatement(param?.thenStatement);
    this.elseStatement = parseStatement(param?.elseStatement);
    this.mayJump = (this.thenStatement?.mayJump ?? false) || (this.elseStatement?.mayJump ?? false);
  }

  evaluate(scope: Scope | null, argumentList?: ArgumentList | null): null {
    const test = this.condition === null ? null : this.condition.evaluate(scope, argumentList);
    const chosen = test === true ? this.thenStatement : this.elseStatement;
    chosen?.evaluate(scope, argumentList);
    return null;
  }

  override async evaluateAsync(scope: Scope | null): Promise<null> {
    const test = await SyntacticNode.child(this.condition, scope);
    await SyntacticNode.child(test === true ? this.thenStatement : this.elseStatement, scope);
    return null;
  }
}

export class BreakStatement extends Statement {
  readonly mayJump = true;

  evaluate(scope: Scope | null): null {
    scope?.updateSp(SpKey.isBreak, true);
    return null;
  }
}

/** A label on continue has no effect: it acts on the innermost loop. */
export class ContinueStatement extends Statement {
  readonly mayJump = true;

  evaluate(scope: Scope | null): null {
    scope?.updateSp(SpKey.isContinue, true);
    return null;
  }
}

/** Assertions never fail; the asynchronous path still evaluates both parts for their effects. */
export class AssertStatement extends Statement {
  readonly condition: Expression | null;
  readonly message: Expression | null;
  readonly mayJump = false;

  constructor(param: AssertStatementParam | null) {
    super(param?.baseParam);
    this.condition = parseExpression(param?.condition ?? null);
    this.message = parseExpression(param?.message ?? null);
  }

  evaluate(): null {
    return null;
  }

  override async evaluateAsync(scope: Scope | null): Promise<null> {
    await SyntacticNode.child(this.condition, scope);
    await SyntacticNode.child(this.message, scope);
    return null;
  }
}

/** A statement kind whose evaluator is not built yet: running it raises. */
export class UnimplementedStatement extends Statement {
  readonly mayJump = true;

  constructor(
    readonly kind: string,
    needAwait: boolean,
  ) {
    super(null);
    (this as { needAwait: boolean }).needAwait = needAwait;
  }

  evaluate(): never {
    throw new UnimplementedError(this.kind);
  }

  override evaluateAsync(): never {
    throw new UnimplementedError(this.kind);
  }
}
