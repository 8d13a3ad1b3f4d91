/*
 * Turns parsed expression params into the interpreter's expression nodes. parseExpression switches
 * on the param's tableName and hands the member to the matching node constructor. Names without a
 * case go to the builders registered through registerExpressionBuilder, a map that the whole
 * module shares. A name found in neither place still yields a node, one that raises only when it
 * is evaluated, so a program holding an unsupported expression can be built and run up to that
 * point.
 */
import type { ExpressionParam } from "../format";
import { UnimplementedError } from "../runtime";
import { NamedExpression } from "./arguments";
import { FunctionExpression } from "./functions";
import {
  CascadeExpression,
  IndexExpression,
  PrefixedIdentifier,
  PropertyAccess,
  SimpleIdentifier,
} from "./identifiers";
import { InstanceCreationExpression, MethodInvocation } from "./invocation";
import {
  BooleanLiteral,
  DoubleLiteral,
  IntegerLiteral,
  NullLiteral,
  SimpleStringLiteral,
  StringInterpolation,
} from "./literals";
import { Expression } from "./node";
import {
  AssignmentExpression,
  AwaitExpression,
  BinaryExpression,
  ConditionalExpression,
  IsExpression,
  ParenthesizedExpression,
  PostfixExpression,
  PrefixExpression,
} from "./operators";

/** An expression kind whose evaluator is not built yet: evaluating it raises. */
export class UnimplementedExpression extends Expression {
  constructor(
    readonly kind: string,
    needAwait: boolean,
  ) {
    super(null);
    // Set after super(null), which has no param to take the flag from; the cast gives a writable
    // view of the field for this one assignment.
    (this as { needAwait: boolean }).needAwait = needAwait;
  }

  evaluate(): never {
    throw new UnimplementedError(this.kind);
  }

  /**
   * Throws directly instead of returning a rejected promise, so the error surfaces at the call
   * itself, before any await.
   */
  override evaluateAsync(): never {
    throw new UnimplementedError(this.kind);
  }
}

type ExpressionMember = NonNullable<ExpressionParam["expression"]>;
type Builder = (member: ExpressionMember) => Expression;

// Later node families (collections, this, super, throw) register their builders here.
const extraBuilders = new Map<string, Builder>();

export function registerExpressionBuilder(tableName: string, build: Builder): void {
  // A second registration under the same name replaces the first. A name that has its own case in
  // parseExpression never reaches this map, so registering it has no effect.
  extraBuilders.set(tableName, build);
}

/** Builds the expression node of one union entry; null for kind 0 or a missing kind. */
export function parseExpression(param: ExpressionParam | null | undefined): Expression | null {
  const member = param?.expression ?? null;
  if (member === null) return null;
  switch (member.tableName) {
    case "AssignmentExpressionParam":
      return new AssignmentExpression(member);
    case "MethodInvocationParam":
      return new MethodInvocation(member);
    case "SimpleIdentifierParam":
      return new SimpleIdentifier(member);
    case "FunctionExpressionParam":
      return new FunctionExpression(member);
    case "BinaryExpressionParam":
      return new BinaryExpression(member);
    case "IntegerLiteralParam":
      return new IntegerLiteral(member);
    case "SimpleStringLiteralParam":
      return new SimpleStringLiteral(member);
    case "NamedExpressionParam":
      return new NamedExpression(member);
    case "StringInterpolationParam":
      return new StringInterpolation(member);
    case "ParenthesizedExpressionParam":
      return new ParenthesizedExpression(member);
    case "InstanceCreationExpressionParam":
      return new InstanceCreationExpression(member);
    case "PrefixedIdentifierParam":
      return new PrefixedIdentifier(member);
    case "DoubleLiteralParam":
      return new DoubleLiteral(member);
    case "PostfixExpressionParam":
      return new PostfixExpression(member);
    case "PrefixExpressionParam":
      return new PrefixExpression(member);
    case "PropertyAccessParam":
      return new PropertyAccess(member);
    case "CascadeExpressionParam":
      return new CascadeExpression(member);
    case "IndexExpressionParam":
      return new IndexExpression(member);
    case "AwaitExpressionParam":
      return new AwaitExpression(member);
    case "ConditionalExpressionParam":
      return new ConditionalExpression(member);
    case "NullLiteralParam":
      return new NullLiteral(member.baseParam);
    case "BooleanLiteralParam":
      return new BooleanLiteral(member);
    case "IsExpressionParam":
      return new IsExpression(member);
    default: {
      // The lookup happens while the tree is built, so a builder must be registered before the
      // first expression of its kind is parsed; a placeholder already built is not replaced later.
      const build = extraBuilders.get(member.tableName);
      if (build !== undefined) return build(member);
      // Only a trailing "Param" is cut for the error text: "ThisExpressionParam" would be reported
      // as "ThisExpression". Without a baseParam the node counts as needing no await.
      return new UnimplementedExpression(
        member.tableName.replace(/Param$/, ""),
        member.baseParam?.needAwait ?? false,
      );
    }
  }
}
