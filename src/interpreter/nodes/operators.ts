import type {
  AssignmentExpressionParam,
  AwaitExpressionParam,
  BinaryExpressionParam,
  ConditionalExpressionParam,
  ExpressionParam,
  IsExpressionParam,
  ParenthesizedExpressionParam,
  PostfixExpressionParam,
  PrefixExpressionParam,
} from "../format";
import {
  ArgumentError,
  ClassInstanceScope,
  LogUtils,
  TypeUtils,
  hostValues,
  isFunctionValue,
  toText,
  type FunctionValue,
  type Scope,
} from "../runtime";
import { ArgumentList } from "./arguments";
import { FunctionExpression, bindFunctionValue, dataValue } from "./functions";
import { SimpleIdentifier } from "./identifiers";
import { Expression, HostValueExpression } from "./node";
import { buildNode } from "./kinds";

const { BINARY_OPERATORS, PirelTypeError, add, bitNot, negate, runtimeTypeName } = hostValues;

type BinaryOperator = (left: unknown, right: unknown) => unknown;

/** A function literal as an operand stands for a fresh copy bound to the scope. */
class LiteralValue extends Expression {
  static override readonly typeName: string = "LiteralValue";
  constructor(readonly literal: FunctionExpression) {
    super(null);
  }

  evaluate(scope: Scope | null): unknown {
    return this.literal.boundCopy(scope);
  }
}

function operandNode(param: ExpressionParam | null | undefined): Expression | null {
  const node = buildNode(param);
  return node instanceof FunctionExpression ? new LiteralValue(node) : node;
}

function operand(
  node: Expression | null,
  scope: Scope | null,
  argumentList?: ArgumentList | null,
): unknown {
  return node === null ? null : node.evaluate(scope, argumentList);
}

async function operandAsync(
  node: Expression | null,
  scope: Scope | null,
  argumentList?: ArgumentList | null,
): Promise<unknown> {
  if (node === null) return null;
  return node.needAwait
    ? await node.evaluateAsync(scope, argumentList)
    : node.evaluate(scope, argumentList);
}

function unknownOperator(operator: string): BinaryOperator {
  return (left) => {
    throw new hostValues.NoSuchMethodError(left, operator);
  };
}

/** Runs an operator that an interpreted class declares. */
export function callOperator(method: FunctionValue, receiver: Scope, operands: unknown[]): unknown {
  const args = ArgumentList.create(operands.map((value) => new HostValueExpression(value)));
  return method.evaluate(method.createFuncScopeWithParameters(receiver, receiver, args), args);
}

function boolCheck(form: string, operator: string, left: unknown, right: unknown): never {
  throw new ArgumentError(`${form}, ${operator}, left = ${toText(left)}, right = ${toText(right)}`);
}

export class BinaryExpression extends Expression {
  static override readonly typeName: string = "BinaryExpression";
  readonly operator: string;
  readonly leftOperand: Expression | null;
  readonly rightOperand: Expression | null;
  private readonly apply: BinaryOperator;
  private readonly lazy: boolean;

  constructor(param: BinaryExpressionParam | null) {
    super(param?.baseParam);
    this.operator = param?.$operator ?? "";
    this.leftOperand = operandNode(param?.leftOperand ?? null);
    this.rightOperand = operandNode(param?.rightOperand ?? null);
    this.apply = BINARY_OPERATORS.get(this.operator) ?? unknownOperator(this.operator);
    this.lazy = this.operator === "??" || this.operator === "&&" || this.operator === "||";
  }

  private finish(left: unknown, right: () => unknown, form: string): unknown {
    if (left instanceof ClassInstanceScope && !this.lazy) {
      const method = left.findCell(this.operator)?.data;
      if (isFunctionValue(method)) return callOperator(method, left, [right()]);
    }
    switch (this.operator) {
      case "??":
        return left !== null ? left : right();
      case "&&": {
        if (left === false) return false;
        const r = right();
        if (left !== true || typeof r !== "boolean") boolCheck(form, "&&", left, r);
        return r;
      }
      case "||": {
        if (left === true) return true;
        const r = right();
        if (left !== false || typeof r !== "boolean") boolCheck(form, "||", left, r);
        return r;
      }
    }
    return this.apply(left, right());
  }

  evaluate(scope: Scope | null): unknown {
    const left = dataValue(operand(this.leftOperand, scope));
    const right = this.rightOperand;
    // The common arithmetic and comparisons of numbers skip the operator table.
    if (typeof left === "number" && right !== null && !this.lazy) {
      const r = dataValue(operand(right, scope));
      if (typeof r === "number") {
        switch (this.operator) {
          case "+":
            return left + r;
          case "-":
            return left - r;
          case "<":
            return left < r;
          case ">":
            return left > r;
          case "<=":
            return left <= r;
          case ">=":
            return left >= r;
          case "==":
            return left === r;
          case "*":
            return left * r;
          case "!=":
            return left !== r;
          case "%": {
            const m = left % r;
            if (m === 0 || Number.isNaN(m)) break;
            return m < 0 ? m + Math.abs(r) : m;
          }
        }
      }
      return this.finish(left, () => r, "BinaryExpression.evaluate");
    }
    return this.finish(left, () => dataValue(operand(right, scope)), "BinaryExpression.evaluate");
  }

  override async evaluateAsync(scope: Scope | null): Promise<unknown> {
    const left = dataValue(await operandAsync(this.leftOperand, scope));
    let right: unknown = null;
    const decide = (l: unknown): boolean =>
      this.operator === "??" ? l === null : this.operator === "&&" ? l !== false : l !== true;
    if (!this.lazy || decide(left)) right = dataValue(await operandAsync(this.rightOperand, scope));
    const value = this.finish(left, () => right, "BinaryExpression.evaluateAsync");
    return this.isAwait ? await value : value;
  }
}

/** Assignment operators other than "=" and "??=" combine through the binary operator of their text. */
export class AssignmentExpression extends Expression {
  static override readonly typeName: string = "AssignmentExpression";
  readonly leftHandSide: Expression | null;
  readonly rightHandSide: Expression | null;
  readonly operator: string;
  private readonly combine: BinaryOperator | null;
  private readonly simpleTarget: SimpleIdentifier | null;

  constructor(param: AssignmentExpressionParam | null) {
    super(param?.baseParam);
    this.leftHandSide = operandNode(param?.leftHandSide ?? null);
    this.rightHandSide = operandNode(param?.rightHandSide ?? null);
    this.operator = param?.$operator ?? "=";
    this.simpleTarget = this.leftHandSide instanceof SimpleIdentifier ? this.leftHandSide : null;
    const op = this.operator;
    this.combine =
      op === "=" || op === "??="
        ? null
        : (BINARY_OPERATORS.get(op.slice(0, -1)) ?? unknownOperator(op.slice(0, -1)));
  }

  /** Yields the stored value, so assignments chain. */
  evaluate(scope: Scope | null, argumentList?: ArgumentList | null): unknown {
    const target = this.leftHandSide;
    if (this.operator === "??=") {
      const current = target === null ? null : target.evaluate(scope, argumentList);
      if (current !== null) return current;
    }
    let value = operand(this.rightHandSide, scope, argumentList);
    if (scope !== null) value = bindFunctionValue(value, scope);
    if (this.combine !== null) {
      const cell =
        this.simpleTarget !== null && scope !== null
          ? this.simpleTarget.plainCell(scope)
          : undefined;
      if (cell !== undefined) {
        value = this.combine(cell.data, value);
        cell.data = value;
        return value;
      }
      const current = target === null ? null : target.evaluate(scope, argumentList);
      value = this.combine(current, value);
    }
    target?.evaluate2(scope, value);
    return value;
  }

  override async evaluateAsync(
    scope: Scope | null,
    argumentList?: ArgumentList | null,
  ): Promise<unknown> {
    const target = this.leftHandSide;
    if (this.operator === "??=") {
      const current = await operandAsync(target, scope, argumentList);
      if (current !== null) return current;
    }
    let value = await operandAsync(this.rightHandSide, scope, argumentList);
    if (scope !== null) value = bindFunctionValue(value, scope);
    if (this.combine !== null)
      value = this.combine(await operandAsync(target, scope, argumentList), value);
    if (target !== null) await target.evaluate2Async(scope, value);
    return value;
  }
}

function step(operator: string, value: unknown): unknown {
  if (typeof value === "number") return operator === "++" ? value + 1 : value - 1;
  return operator === "++" ? add(value, 1) : hostValues.BINARY_OPERATORS.get("-")!(value, 1);
}

export class PrefixExpression extends Expression {
  static override readonly typeName: string = "PrefixExpression";
  readonly operator: string;
  readonly operand: Expression | null;

  constructor(param: PrefixExpressionParam | null) {
    super(param?.baseParam);
    this.operator = param?.$operator ?? "";
    this.operand = operandNode(param?.operand ?? null);
  }

  private apply(value: unknown, scope: Scope | null): unknown {
    switch (this.operator) {
      case "++":
      case "--": {
        const next = step(this.operator, value);
        this.operand?.evaluate2(scope, next);
        return next;
      }
      case "!":
        if (typeof value !== "boolean") {
          throw new PirelTypeError(
            `TypeError: ${toText(value)}: type '${runtimeTypeName(value)}' is not a subtype of type 'bool'`,
          );
        }
        return !value;
      case "-":
        return negate(value);
      case "~":
        return bitNot(value);
      default:
        return null;
    }
  }

  evaluate(scope: Scope | null, argumentList?: ArgumentList | null): unknown {
    return this.apply(dataValue(operand(this.operand, scope, argumentList)), scope);
  }

  override async evaluateAsync(
    scope: Scope | null,
    argumentList?: ArgumentList | null,
  ): Promise<unknown> {
    const value = this.apply(
      dataValue(await operandAsync(this.operand, scope, argumentList)),
      scope,
    );
    return this.isAwait ? await value : value;
  }
}

export class PostfixExpression extends Expression {
  static override readonly typeName: string = "PostfixExpression";
  readonly operand: Expression | null;
  readonly operator: string;

  constructor(param: PostfixExpressionParam | null) {
    super(param?.baseParam);
    this.operand = operandNode(param?.operand ?? null);
    this.operator = param?.$operator ?? "";
  }

  private apply(value: unknown, scope: Scope | null): unknown {
    switch (this.operator) {
      case "++":
      case "--":
        if (typeof value !== "number") return null;
        this.operand?.evaluate2(scope, step(this.operator, value));
        return value;
      case "!":
      case "?":
        return value;
      default:
        return null;
    }
  }

  evaluate(scope: Scope | null, argumentList?: ArgumentList | null): unknown {
    const target = this.operand;
    if (
      target instanceof SimpleIdentifier &&
      scope !== null &&
      (this.operator === "++" || this.operator === "--")
    ) {
      const cell = target.plainCell(scope);
      if (cell !== undefined) {
        const value = cell.data;
        if (typeof value !== "number") return null;
        cell.data = this.operator === "++" ? value + 1 : value - 1;
        return value;
      }
    }
    return this.apply(operand(target, scope, argumentList), scope);
  }

  override async evaluateAsync(
    scope: Scope | null,
    argumentList?: ArgumentList | null,
  ): Promise<unknown> {
    const value = this.apply(await operandAsync(this.operand, scope, argumentList), scope);
    return this.isAwait ? await value : value;
  }
}

export class ConditionalExpression extends Expression {
  static override readonly typeName: string = "ConditionalExpression";
  readonly condition: Expression | null;
  readonly thenExpression: Expression | null;
  readonly elseExpression: Expression | null;

  constructor(param: ConditionalExpressionParam | null) {
    super(param?.baseParam);
    this.condition = operandNode(param?.condition ?? null);
    this.thenExpression = operandNode(param?.thenExpression ?? null);
    this.elseExpression = operandNode(param?.elseExpression ?? null);
  }

  evaluate(scope: Scope | null, argumentList?: ArgumentList | null): unknown {
    const test = operand(this.condition, scope, argumentList);
    return operand(test === true ? this.thenExpression : this.elseExpression, scope, argumentList);
  }

  override async evaluateAsync(
    scope: Scope | null,
    argumentList?: ArgumentList | null,
  ): Promise<unknown> {
    const test = await operandAsync(this.condition, scope, argumentList);
    const chosen = test === true ? this.thenExpression : this.elseExpression;
    if (chosen === null || chosen instanceof LiteralValue)
      return operand(chosen, scope, argumentList);
    if (chosen.needAwait || this.isAwait) return await chosen.evaluateAsync(scope, argumentList);
    return chosen.evaluate(scope, argumentList);
  }
}

export class IsExpression extends Expression {
  static override readonly typeName: string = "IsExpression";
  readonly expression: Expression | null;
  readonly isNot: boolean;
  readonly type: string | null;

  constructor(param: IsExpressionParam | null) {
    super(param?.baseParam);
    this.expression = operandNode(param?.expression ?? null);
    this.isNot = param?.isNot ?? false;
    this.type = param?.type?.name ?? null;
  }

  evaluate(scope: Scope | null, argumentList?: ArgumentList | null): boolean {
    const result = TypeUtils.compare(
      operand(this.expression, scope, argumentList),
      scope,
      this.type,
    );
    return this.isNot ? !result : result;
  }

  override async evaluateAsync(
    scope: Scope | null,
    argumentList?: ArgumentList | null,
  ): Promise<boolean> {
    const result = TypeUtils.compare(
      await operandAsync(this.expression, scope, argumentList),
      scope,
      this.type,
    );
    return this.isNot ? !result : result;
  }
}

export class ParenthesizedExpression extends Expression {
  static override readonly typeName: string = "ParenthesizedExpression";
  readonly expression: Expression | null;

  constructor(param: ParenthesizedExpressionParam | null) {
    super(param?.baseParam);
    this.expression = operandNode(param?.expression ?? null);
  }

  override setIsAwait(_flag: boolean): void {
    this.isAwait = true;
    this.expression?.setIsAwait(true);
  }

  evaluate(scope: Scope | null, argumentList?: ArgumentList | null): unknown {
    return operand(this.expression, scope, argumentList);
  }

  override async evaluateAsync(
    scope: Scope | null,
    argumentList?: ArgumentList | null,
  ): Promise<unknown> {
    const expression = this.expression;
    if (expression === null || expression instanceof LiteralValue)
      return operand(expression, scope);
    if (expression.needAwait || this.isAwait)
      return await expression.evaluateAsync(scope, argumentList);
    return expression.evaluate(scope, argumentList);
  }

  override evaluate2(scope: Scope | null, value: unknown): unknown {
    return this.expression?.evaluate2(scope, value) ?? null;
  }
}

export class AwaitExpression extends Expression {
  static override readonly typeName: string = "AwaitExpression";
  readonly expression: Expression | null;

  constructor(param: AwaitExpressionParam | null) {
    super(param?.baseParam);
    this.expression = operandNode(param?.expression ?? null);
    this.expression?.setIsAwait(true);
  }

  evaluate(): null {
    LogUtils.e(
      `AwaitExpression.evaluate called error, not in async function body, ${new Error().stack ?? ""}`,
    );
    return null;
  }

  override async evaluateAsync(
    scope: Scope | null,
    argumentList?: ArgumentList | null,
  ): Promise<unknown> {
    const expression = this.expression;
    if (expression === null) return null;
    return await expression.evaluateAsync(scope, argumentList);
  }
}
