/*
 * Runs the plain statements of the tree: blocks, expressions, returns, ifs, jumps and assertions.
 * A node runs through exec directly, through the closure that compile builds once, or through
 * execAsync where something inside has to be awaited. Each way ends in a completion: NORMAL lets
 * the next statement run, and a block stops at anything else and hands it up unchanged. On the
 * synchronous paths a return leaves its value with setReturned and gives RETURN, while on the
 * asynchronous path the value travels inside a Returned object. Constructors build the child
 * nodes, so a block has to open its lexical scope before it builds its statements and close it
 * after the last.
 */
import type {
  AssertStatementParam,
  BlockParam,
  ExpressionStatementParam,
  IfStatementParam,
  ReturnStatementParam,
  StatementParamMember,
} from "../format";
import { WatchedFuture } from "../../pirel";
import { Scope, reportUnawaited, type FrameLayout } from "../runtime";
import {
  BREAK,
  CONTINUE,
  NORMAL,
  RETURN,
  Returned,
  carried,
  setReturned,
  type AsyncCompletion,
  type Completion,
} from "./completion";
import { FunctionExpression } from "./functions";
import { buildMember, buildNode } from "./kinds";
import { type Execution, type Expression, Statement, SyntacticNode } from "./node";
import {
  compileOperand,
  constantOf,
  evaluateOperand,
  operandKind,
  type OperandKind,
} from "./operands";
import { closeScope, openScope, type FrameSite } from "./resolver";

/**
 * Member kinds that give a block a scope of its own. A block holding just expression statements or
 * ifs is not in this sense declaring and runs directly in the scope it is given.
 */
const DECLARING: ReadonlySet<string> = new Set([
  "VariableDeclarationStatementParam",
  "FunctionDeclarationStatementParam",
]);

/** A child scope of `scope` with the names of `layout` in slots, or a plain one without. */
export function childScope(scope: Scope, layout: FrameLayout | null): Scope {
  return layout === null ? Scope.create(scope, true) : Scope.frame(scope, layout);
}

/** A list of statements: a function body, or a nested block with its own scope. */
export class Block extends Statement implements FrameSite {
  static override readonly typeName: string = "Block";
  declare readonly statements: Statement[];
  /** The block declares variables or functions of its own, so it runs in a scope of its own. */
  declare private readonly declares: boolean;
  /**
   * Null until frameMade delivers a layout; while it is null, childScope makes a plain scope
   * instead of one with slots.
   */
  declare private layout: FrameLayout | null;

  /** `inline`: the block is a function's body and runs in the function's scope. */
  constructor(param: BlockParam | null | undefined, inline = false) {
    super(param);
    this.statements = [];
    this.layout = null;
    // The members are collected before any is built, because whether the block declares something
    // must be known before openScope, and openScope must come before the children are built.
    const members: (StatementParamMember | null)[] = [];
    let declares = false;
    const entries = param?.statements;
    if (entries != null) {
      for (let i = 0; i < entries.length; i++) {
        const member = entries.at(i).member;
        if (member !== null && DECLARING.has(member.tableName)) declares = true;
        members.push(member);
      }
    }
    // A function body that declares variables still gets false here when inline is set, so it
    // neither opens a lexical scope nor makes a child scope at run time.
    this.declares = declares && !inline;
    const lexical = this.declares ? openScope(this) : null;
    for (const member of members) {
      const statement = member === null ? null : buildMember("StatementParam", member);
      // An entry without a member, or one that builds to no node, is rejected while the tree is
      // built, so statements holds no nulls and the loops below need no check.
      if (statement === null) throw new TypeError("Null check operator used on a null value");
      this.statements.push(statement);
    }
    closeScope(lexical);
  }

  frameMade(layout: FrameLayout): void {
    this.layout = layout;
  }

  /** `execIn` as a closure. */
  compileIn(): Execution {
    // Each child is compiled once, here, and the closures returned below reuse the results on
    // every run. Lengths 0, 1 and 2 get closures without a loop; a single statement's closure is
    // returned as it is.
    const steps = this.statements.map((statement) => statement.compile());
    const [first, second] = steps;
    switch (steps.length) {
      case 0:
        return () => NORMAL;
      case 1:
        return first!;
      case 2:
        return (scope) => {
          const completion = first!(scope);
          // If first gives BREAK, for example, second is not run and BREAK goes to the caller.
          return completion !== NORMAL ? completion : second!(scope);
        };
      default:
        return (scope) => {
          for (let i = 0; i < steps.length; i++) {
            const completion = steps[i]!(scope);
            if (completion !== NORMAL) return completion;
          }
          return NORMAL;
        };
    }
  }

  override compile(): Execution {
    if (this.statements.length === 0) return () => NORMAL;
    const inner = this.compileIn();
    if (!this.declares) return inner;
    // The child scope is requested on each run, so one pass through a loop body does not reuse the
    // scope of the pass before. The layout is also read at that time, not at compilation.
    return (scope) => inner(childScope(scope, this.layout));
  }

  /** Runs the statements in `scope` itself, until one ends abruptly. */
  execIn(scope: Scope): Completion {
    const statements = this.statements;
    for (let i = 0; i < statements.length; i++) {
      const completion = statements[i]!.exec(scope);
      if (completion !== NORMAL) return completion;
    }
    return NORMAL;
  }

  async execInAsync(scope: Scope): Promise<AsyncCompletion> {
    for (const statement of this.statements) {
      // Statements that need no await run synchronously even here; carried turns their completion
      // into the asynchronous form at once, before the loop can wait on a later statement.
      const completion = statement.needAwait
        ? await statement.execAsync(scope)
        : carried(statement.exec(scope));
      if (completion !== NORMAL) return completion;
    }
    return NORMAL;
  }

  /** As a statement a block declares its variables in a scope of its own. */
  exec(scope: Scope): Completion {
    if (this.statements.length === 0) return NORMAL;
    return this.execIn(this.declares ? childScope(scope, this.layout) : scope);
  }

  /**
   * An empty block answers with a plain NORMAL, not a promise, so callers must accept both; await
   * does.
   */
  override execAsync(scope: Scope): Promise<AsyncCompletion> | AsyncCompletion {
    if (this.statements.length === 0) return NORMAL;
    return this.execInAsync(this.declares ? childScope(scope, this.layout) : scope);
  }

  override toString(): string {
    return `{type: Block, length: ${this.statements.length}, statements: (${this.statements.map(String).join(", ")})}`;
  }
}

/**
 * A statement's value that nobody waits for: a host's future among them fails into the error
 * log, not unhandled into the platform; the core library's futures report themselves.
 */
function dropped(value: unknown): void {
  if (value instanceof Promise && !(value instanceof WatchedFuture))
    reportUnawaited(value, "unawaited future");
}

export class ExpressionStatement extends Statement {
  static override readonly typeName: string = "ExpressionStatement";
  declare readonly expression: Expression | null;

  constructor(param: ExpressionStatementParam | null) {
    super(param);
    this.expression = buildNode(param?.expression ?? null);
  }

  exec(scope: Scope): Completion {
    const expression = this.expression;
    if (expression !== null) dropped(expression.evaluate(scope));
    return NORMAL;
  }

  override compile(): Execution {
    if (this.expression === null) return () => NORMAL;
    const evaluation = this.expression.compile();
    return (scope) => {
      dropped(evaluation(scope));
      return NORMAL;
    };
  }

  override async execAsync(scope: Scope): Promise<AsyncCompletion> {
    // The value is awaited here, so a future that fails rejects this call and does not go through
    // dropped.
    await SyntacticNode.child(this.expression, scope);
    return NORMAL;
  }
}

export class ReturnStatement extends Statement {
  static override readonly typeName: string = "ReturnStatement";
  declare readonly expression: Expression | null;
  /** The returned expression is a function literal: its value is a copy bound where it runs. */
  declare private readonly literal: boolean;
  declare private readonly kind: OperandKind;
  declare private readonly constant: unknown;

  constructor(param: ReturnStatementParam | null) {
    super(param);
    this.expression = buildNode(param?.expression ?? null);
    this.literal = this.expression instanceof FunctionExpression;
    this.kind = operandKind(this.expression);
    this.constant = constantOf(this.expression);
  }

  private value(scope: Scope): unknown {
    // Copied on each run, so two runs of the same return give two functions, each bound to its own
    // scope.
    if (this.literal) return (this.expression as FunctionExpression).boundCopy(scope);
    return evaluateOperand(this.kind, this.expression, this.constant, scope);
  }

  exec(scope: Scope): Completion {
    // The value is computed first, because a function called within the expression may store its
    // own returned value; storing last leaves this statement's value in place when RETURN is seen.
    setReturned(this.value(scope));
    return RETURN;
  }

  override compile(): Execution {
    // The closure below evaluates through compileOperand and would not make the bound copy, so
    // literals are left to the inherited compile.
    if (this.literal) return super.compile();
    const evaluation = compileOperand(this.kind, this.expression, this.constant);
    return (scope) => {
      setReturned(evaluation(scope));
      return RETURN;
    };
  }

  /**
   * The value is carried in the result and not stored with setReturned, so other code that returns
   * while this statement waits cannot replace it.
   */
  override async execAsync(scope: Scope): Promise<AsyncCompletion> {
    const expression = this.expression;
    if (expression !== null && expression.needAwait && !this.literal)
      return new Returned(await expression.evaluateAsync(scope));
    // Inside Returned, a value that is itself a promise passes through this async method without
    // being awaited.
    return new Returned(this.value(scope));
  }
}

export class IfStatement extends Statement {
  static override readonly typeName: string = "IfStatement";
  declare readonly condition: Expression | null;
  declare readonly thenStatement: Statement | null;
  declare readonly elseStatement: Statement | null;

  constructor(param: IfStatementParam | null) {
    super(param);
    this.condition = buildNode(param?.condition ?? null);
    this.thenStatement = buildNode(param?.thenStatement);
    this.elseStatement = buildNode(param?.elseStatement);
  }

  exec(scope: Scope): Completion {
    const condition = this.condition;
    // Only the boolean true selects the then branch. A missing condition, null or 1 selects the
    // else branch, and a missing branch completes normally.
    const chosen =
      condition !== null && condition.evaluate(scope) === true
        ? this.thenStatement
        : this.elseStatement;
    return chosen === null ? NORMAL : chosen.exec(scope);
  }

  override compile(): Execution {
    const condition = this.condition === null ? null : this.condition.compile();
    const then = this.thenStatement === null ? null : this.thenStatement.compile();
    const otherwise = this.elseStatement === null ? null : this.elseStatement.compile();
    // Without a condition exec would take the else branch every time, so the choice is settled at
    // compilation.
    if (condition === null) return otherwise === null ? () => NORMAL : otherwise;
    return (scope) => {
      if (condition(scope) === true) return then === null ? NORMAL : then(scope);
      return otherwise === null ? NORMAL : otherwise(scope);
    };
  }

  override async execAsync(scope: Scope): Promise<AsyncCompletion> {
    const test = await SyntacticNode.child(this.condition, scope);
    const chosen = test === true ? this.thenStatement : this.elseStatement;
    return chosen === null ? NORMAL : await Statement.run(chosen, scope);
  }
}

export class BreakStatement extends Statement {
  static override readonly typeName: string = "BreakStatement";

  exec(): Completion {
    // Blocks pass this up until something takes it; a switch turns it into NORMAL.
    return BREAK;
  }
}

/** A label on continue has no effect: it acts on the innermost loop. */
export class ContinueStatement extends Statement {
  static override readonly typeName: string = "ContinueStatement";

  exec(): Completion {
    // Unlike BREAK, this passes through a switch unchanged and reaches the loop around it.
    return CONTINUE;
  }
}

/** Assertions never fail; the asynchronous path still evaluates both parts for their effects. */
export class AssertStatement extends Statement {
  static override readonly typeName: string = "AssertStatement";
  declare readonly condition: Expression | null;
  declare readonly message: Expression | null;

  constructor(param: AssertStatementParam | null) {
    super(param);
    this.condition = buildNode(param?.condition ?? null);
    this.message = buildNode(param?.message ?? null);
  }

  exec(): Completion {
    return NORMAL;
  }

  override async execAsync(scope: Scope): Promise<AsyncCompletion> {
    // Both results are ignored and the message is evaluated even when the condition is true. An
    // error thrown during either evaluation still rejects the call.
    await SyntacticNode.child(this.condition, scope);
    await SyntacticNode.child(this.message, scope);
    return NORMAL;
  }
}
