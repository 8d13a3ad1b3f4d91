import type { StatementParam, SwitchMemberParam, SwitchStatementParam } from "../format";
import { ClassInstanceScope, ClassScope, Scope, SpKey, TypeUtils, hostValues } from "../runtime";
import type { ArgumentList } from "./arguments";
import { type Expression, Statement, SyntacticNode } from "./node";
import { parseExpression } from "./parse";
import { parseStatement, registerStatementBuilder } from "./statements";

// switch: the first member that matches runs. A member with statements ends the switch
// (as the language has it; stored modules were compiled from sources that break or return
// there anyway); an empty member shares the statements of the next non-empty one.

function statementList(
  list: { length: number; get(i: number): StatementParam } | null | undefined,
): Statement[] {
  const out: Statement[] = [];
  if (list == null) return out;
  for (let i = 0; i < list.length; i++) {
    const statement = parseStatement(list.get(i));
    if (statement !== null) out.push(statement);
  }
  return out;
}

export abstract class SwitchMember extends SyntacticNode {
  abstract readonly statements: Statement[];

  /** Whether the member takes the switch value; a default takes every value. */
  evaluate2(_scope: Scope, _value: unknown, _argumentList?: ArgumentList | null): boolean {
    return true;
  }

  /** Runs the statements until a return, break or continue. */
  evaluate(scope: Scope | null, argumentList?: ArgumentList | null): null {
    if (scope === null) return null;
    for (const statement of this.statements) {
      statement.evaluate(scope, argumentList);
      if (statement.mayJump && scope.isFlowStopped()) break;
    }
    return null;
  }

  override async evaluateAsync(scope: Scope | null): Promise<null> {
    if (scope === null) return null;
    for (const statement of this.statements) {
      await SyntacticNode.child(statement, scope);
      if (statement.mayJump && scope.isFlowStopped()) break;
    }
    return null;
  }
}

export class SwitchCase extends SwitchMember {
  readonly expression: Expression | null;
  readonly statements: Statement[];

  constructor(
    param: NonNullable<SwitchMemberParam["switchMember"]> & { tableName: "SwitchCaseParam" },
  ) {
    super(param.baseParam);
    this.expression = parseExpression(param.expression);
    this.statements = statementList(param.statements);
  }

  override evaluate2(scope: Scope, value: unknown, argumentList?: ArgumentList | null): boolean {
    const caseValue =
      this.expression === null ? null : this.expression.evaluate(scope, argumentList);
    if (caseValue instanceof ClassScope && value instanceof ClassInstanceScope)
      return TypeUtils.compare(value, scope, caseValue.name);
    return hostValues.valueEquals(value, caseValue);
  }
}

export class SwitchDefault extends SwitchMember {
  readonly statements: Statement[];

  constructor(
    param: NonNullable<SwitchMemberParam["switchMember"]> & { tableName: "SwitchDefaultParam" },
  ) {
    super(param.baseParam);
    this.statements = statementList(param.statements);
  }
}

function parseMember(param: SwitchMemberParam): SwitchMember | null {
  const member = param.switchMember;
  switch (member?.tableName) {
    case "SwitchCaseParam":
      return new SwitchCase(member);
    case "SwitchDefaultParam":
      return new SwitchDefault(member);
    default:
      return null;
  }
}

function switchScope(scope: Scope): Scope {
  const inner = Scope.create(scope, true);
  inner.addSp(SpKey.isBreak, false);
  return inner;
}

export class SwitchStatement extends Statement {
  readonly expression: Expression | null;
  readonly members: SwitchMember[] = [];
  // The switch takes its own break; a return or continue inside goes on to the block around it.
  readonly mayJump: boolean;

  constructor(param: SwitchStatementParam | null) {
    super(param?.baseParam);
    this.expression = parseExpression(param?.expression ?? null);
    const list = param?.members;
    if (list != null) {
      for (let i = 0; i < list.length; i++) {
        const member = parseMember(list.get(i));
        if (member !== null) this.members.push(member);
      }
    }
    this.mayJump = this.members.some((m) => m.statements.some((s) => s.mayJump));
  }

  /** The member whose statements run: the first that matches, or the next non-empty after it. */
  private chosen(
    scope: Scope,
    value: unknown,
    argumentList?: ArgumentList | null,
  ): SwitchMember | null {
    const members = this.members;
    for (let i = 0; i < members.length; i++) {
      if (!members[i]!.evaluate2(scope, value, argumentList)) continue;
      for (let j = i; j < members.length; j++)
        if (members[j]!.statements.length !== 0) return members[j]!;
      return null;
    }
    return null;
  }

  evaluate(scope: Scope | null, argumentList?: ArgumentList | null): null {
    if (scope === null) return null;
    const inner = switchScope(scope);
    const value = this.expression === null ? null : this.expression.evaluate(inner, argumentList);
    this.chosen(inner, value, argumentList)?.evaluate(inner, argumentList);
    return null;
  }

  override async evaluateAsync(scope: Scope | null): Promise<null> {
    if (scope === null) return null;
    const inner = switchScope(scope);
    const value = await SyntacticNode.child(this.expression, inner);
    const member = this.chosen(inner, value);
    if (member !== null) await SyntacticNode.child(member, inner);
    return null;
  }
}

registerStatementBuilder(
  "SwitchStatementParam",
  (m) => new SwitchStatement(m as SwitchStatementParam),
);
