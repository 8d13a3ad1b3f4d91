import type { SwitchCaseParam, SwitchDefaultParam, SwitchStatementParam } from "../format";
import {
  ClassInstanceScope,
  ClassScope,
  TypeUtils,
  hostValues,
  type FrameLayout,
  type Scope,
} from "../runtime";
import type { ArgumentList } from "./arguments";
import { BREAK, NORMAL, type AsyncCompletion, type Completion } from "./completion";
import { type Expression, Statement, SyntacticNode } from "./node";
import { buildNode, buildNodes } from "./kinds";
import { closeScope, openScope, type FrameSite } from "./resolver";
import { childScope } from "./statements";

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

  /** Runs the statements until one ends abruptly. */
  run(scope: Scope): Completion {
    const statements = this.statements;
    for (let i = 0; i < statements.length; i++) {
      const completion = statements[i]!.exec(scope);
      if (completion !== NORMAL) return completion;
    }
    return NORMAL;
  }

  async runAsync(scope: Scope): Promise<AsyncCompletion> {
    for (const statement of this.statements) {
      const completion = await Statement.run(statement, scope);
      if (completion !== NORMAL) return completion;
    }
    return NORMAL;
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

export class SwitchCase extends SwitchMember {
  static override readonly typeName: string = "SwitchCase";
  declare readonly expression: Expression | null;
  declare readonly statements: Statement[];

  constructor(param: SwitchCaseParam) {
    super(param);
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
  declare readonly statements: Statement[];

  constructor(param: SwitchDefaultParam) {
    super(param);
    this.statements = buildNodes(param.statements);
  }
}

export class SwitchStatement extends Statement implements FrameSite {
  static override readonly typeName: string = "SwitchStatement";
  declare readonly expression: Expression | null;
  declare readonly members: SwitchMember[];
  declare private layout: FrameLayout | null;

  constructor(param: SwitchStatementParam | null) {
    super(param);
    this.layout = null;
    // The value, the cases and their statements run in a scope of the switch's own.
    const inner = openScope(this);
    this.expression = buildNode(param?.expression ?? null);
    this.members = buildNodes(param?.members);
    closeScope(inner);
  }

  frameMade(layout: FrameLayout): void {
    this.layout = layout;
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

  // The switch takes its own break; a return or continue inside goes on to the code around it.
  exec(scope: Scope): Completion {
    const inner = childScope(scope, this.layout);
    const value = this.expression === null ? null : this.expression.evaluate(inner);
    const member = this.chosen(inner, value);
    if (member === null) return NORMAL;
    const completion = member.run(inner);
    return completion === BREAK ? NORMAL : completion;
  }

  override async execAsync(scope: Scope): Promise<AsyncCompletion> {
    const inner = childScope(scope, this.layout);
    const value = await SyntacticNode.child(this.expression, inner);
    const member = this.chosen(inner, value);
    if (member === null) return NORMAL;
    const completion = await member.runAsync(inner);
    return completion === BREAK ? NORMAL : completion;
  }
}
