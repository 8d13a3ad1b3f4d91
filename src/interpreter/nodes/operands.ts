import type { Scope } from "../runtime";
import { dataValue } from "./functions";
import { SimpleIdentifier } from "./identifiers";
import type { Evaluation, Expression } from "./node";

// How a node reads one of its operands, decided when the node is built: most operands are a
// literal or a plain name, which are read in place instead of through the operand's node.

export const ABSENT = 0;
export const CONSTANT = 1;
export const NAME = 2;
export const NODE = 3;
export type OperandKind = typeof ABSENT | typeof CONSTANT | typeof NAME | typeof NODE;

export function operandKind(node: Expression | null): OperandKind {
  if (node === null) return ABSENT;
  if (node.isConstant) return CONSTANT;
  if (node instanceof SimpleIdentifier) return NAME;
  return NODE;
}

/** The value of a constant operand (a literal); null for any other. */
export function constantOf(node: Expression | null): unknown {
  return node !== null && node.isConstant ? node.evaluate(null) : null;
}

/** The operand's value as its node yields it. */
export function evaluateOperand(
  kind: OperandKind,
  node: Expression | null,
  constant: unknown,
  scope: Scope | null,
): unknown {
  switch (kind) {
    case CONSTANT:
      return constant;
    case NAME:
      return (node as SimpleIdentifier).evaluate(scope);
    case NODE:
      return node!.evaluate(scope);
    default:
      return null;
  }
}

/** The operand's value as an operator reads it: a host function of no parameters is read as data. */
export function readOperand(
  kind: OperandKind,
  node: Expression | null,
  constant: unknown,
  scope: Scope | null,
): unknown {
  switch (kind) {
    case CONSTANT:
      return constant;
    case NAME:
      return scope === null ? null : (node as SimpleIdentifier).value(scope);
    case NODE:
      return dataValue(node!.evaluate(scope));
    default:
      return null;
  }
}

/** `evaluateOperand` as a closure. */
export function compileOperand(
  kind: OperandKind,
  node: Expression | null,
  constant: unknown,
): Evaluation {
  switch (kind) {
    case CONSTANT:
      return () => constant;
    case NAME:
      return (node as SimpleIdentifier).compile();
    case NODE:
      return node!.compile();
    default:
      return () => null;
  }
}

/** `readOperand` as a closure. */
export function compileRead(
  kind: OperandKind,
  node: Expression | null,
  constant: unknown,
): Evaluation {
  switch (kind) {
    case CONSTANT:
      return () => constant;
    case NAME:
      return (node as SimpleIdentifier).compileValue();
    case NODE: {
      const own = node!.compileData();
      if (own !== null) return own;
      const evaluation = node!.compile();
      return (scope) => dataValue(evaluation(scope));
    }
    default:
      return () => null;
  }
}
