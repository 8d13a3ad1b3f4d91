import type { SwitchCaseParam, SwitchDefaultParam, SwitchStatementParam } from "../format";
import { ClassInstanceScope, ClassScope, Scope, SpKey, TypeUtils, hostValues } from "../runtime";
import type { ArgumentList } from "./arguments";
import { type Expression, Statement, SyntacticNode } from "./node";
import { buildNode, buildNodes } from "./kinds";

// switch: the first member that matches runs. A member with statements ends the switch
// (as the language has it; stored modules were compiled from sources that break or return
// there anyway); an empty member shares the statements of the next non-empty one.

export abstract class SwitchMember extends SyntacticNode {
  static override readonly typeName: string = "SwitchMember";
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
  static override readonly typeName: string = "SwitchCase";
  readonly expression: Expression | null;
  readonly statements: Statement[];

  constructor(param: SwitchCaseParam) {
    super(param.baseParam);
    this.expression = buildNode(param.expression);
    this.statements = buildNodes(param.statements);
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
  static override readonly typeName: string = "SwitchDefault";
  readonly statements: Statement[];

  constructor(param: SwitchDefaultParam) {
    super(param.baseParam);
    this.statements = buildNodes(param.statements);
  }
}

function switchScope(scope: Scope): Scope {
  const inner = Scope.create(scope, true);
  inner.addSp(SpKey.isBreak, false);
  return inner;
}

export class SwitchStatement extends Statement {
  static override readonly typeName: string = "SwitchStatement";
  readonly expression: Expression | null;
  readonly members: SwitchMember[];
  // The switch takes its own break; a return or continue inside goes on to the block around it.
  readonly mayJump: boolean;

  constructor(param: SwitchStatementParam | null) {
    super(param?.baseParam);
    this.expression = buildNode(param?.expression ?? null);
    this.members = buildNodes(param?.members);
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
