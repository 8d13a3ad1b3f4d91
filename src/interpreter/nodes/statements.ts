import type {
  AssertStatementParam,
  BlockParam,
  ExpressionStatementParam,
  IfStatementParam,
  ReturnStatementParam,
} from "../format";
import { Scope, SpKey } from "../runtime";
import type { ArgumentList } from "./arguments";
import { FunctionDeclarationStatement, VariableDeclarationStatement } from "./declarations";
import { FunctionExpression } from "./functions";
import { type Expression, Statement, SyntacticNode } from "./node";
import { buildNode } from "./kinds";

/** A list of statements: a function body, or a nested block with its own scope. */
export class Block extends Statement {
  static override readonly typeName: string = "Block";
  readonly statements: Statement[] = [];
  readonly mayJump: boolean;
  /** The block declares variables or functions of its own, so it runs in a scope of its own. */
  private readonly declares: boolean;

  constructor(param: BlockParam | null | undefined) {
    super(param?.baseParam);
    for (const entry of param?.statements ?? []) {
      const statement = buildNode(entry);
      if (statement === null) throw new TypeError("Null check operator used on a null value");
      this.statements.push(statement);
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
  static override readonly typeName: string = "ExpressionStatement";
  readonly expression: Expression | null;
  readonly mayJump = false;

  constructor(param: ExpressionStatementParam | null) {
    super(param?.baseParam);
    this.expression = buildNode(param?.expression ?? null);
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
  static override readonly typeName: string = "ReturnStatement";
  readonly expression: Expression | null;
  readonly mayJump = true;

  constructor(param: ReturnStatementParam | null) {
    super(param?.baseParam);
    this.expression = buildNode(param?.expression ?? null);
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
  static override readonly typeName: string = "IfStatement";
  readonly condition: Expression | null;
  readonly thenStatement: Statement | null;
  readonly elseStatement: Statement | null;
  readonly mayJump: boolean;

  constructor(param: IfStatementParam | null) {
    super(param?.baseParam);
    this.condition = buildNode(param?.condition ?? null);
    this.thenStatement = buildNode(param?.thenStatement);
    this.elseStatement = buildNode(param?.elseStatement);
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
  static override readonly typeName: string = "BreakStatement";
  readonly mayJump = true;

  evaluate(scope: Scope | null): null {
    scope?.updateSp(SpKey.isBreak, true);
    return null;
  }
}

/** A label on continue has no effect: it acts on the innermost loop. */
export class ContinueStatement extends Statement {
  static override readonly typeName: string = "ContinueStatement";
  readonly mayJump = true;

  evaluate(scope: Scope | null): null {
    scope?.updateSp(SpKey.isContinue, true);
    return null;
  }
}

/** Assertions never fail; the asynchronous path still evaluates both parts for their effects. */
export class AssertStatement extends Statement {
  static override readonly typeName: string = "AssertStatement";
  readonly condition: Expression | null;
  readonly message: Expression | null;
  readonly mayJump = false;

  constructor(param: AssertStatementParam | null) {
    super(param?.baseParam);
    this.condition = buildNode(param?.condition ?? null);
    this.message = buildNode(param?.message ?? null);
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
