/*
 * Evaluates the operator expressions of the interpreted language, from arithmetic and assignment
 * to type tests and await. Constructors build the child nodes through `operandNode` and settle
 * there how operands are read; a node then runs through `evaluate`, through the closure that
 * `compile` makes and that must match it, or through `evaluateAsync` when an await is involved. In
 * arithmetic and comparisons the left value is read first: two numbers compute in place, an
 * interpreted object's own operator is asked next, and the host operator table answers the rest.
 * Assignments and steps write straight into a name's slot, field or cell where they can, else
 * through the target's `update` or `evaluate2`.
 */
import { RuntimeType } from "../../pirel";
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
  ClassScope,
  LogUtils,
  TypeUtils,
  hostValues,
  isFunctionValue,
  toText,
  type FunctionValue,
  Scope,
} from "../runtime";
import { ArgumentList } from "./arguments";
import { thisValue } from "./classes";
import { FunctionExpression, bindFunctionValue, dataValue } from "./functions";
import { SimpleIdentifier } from "./identifiers";
import { Expression, HostValueExpression, UNCHANGED, type Evaluation } from "./node";
import { buildNode } from "./kinds";
import {
  NAME,
  compileOperand,
  compileRead,
  constantOf,
  evaluateOperand,
  operandKind,
  readOperand,
  type OperandKind,
} from "./operands";

const { BINARY_OPERATORS, PirelTypeError, add, bitNot, negate, runtimeTypeName } = hostValues;

type BinaryOperator = (left: unknown, right: unknown) => unknown;

/** A function literal as an operand stands for a fresh copy bound to the scope. */
class LiteralValue extends Expression {
  static override readonly typeName: string = "LiteralValue";
  declare readonly literal: FunctionExpression;

  constructor(literal: FunctionExpression) {
    // Built from no table, so `needAwait` is false and `operandAsync` takes the synchronous
    // `evaluate`, whatever flag the literal itself has.
    super(null);
    this.literal = literal;
  }

  evaluate(scope: Scope | null): unknown {
    return this.literal.boundCopy(scope);
  }
}

/**
 * The node constructors below build their children through this function, so an operator that
 * reads a function literal gets the bound copy from `LiteralValue` and does not call the literal's
 * own `evaluate`.
 */
function operandNode(param: ExpressionParam | null | undefined): Expression | null {
  const node = buildNode(param);
  return node instanceof FunctionExpression ? new LiteralValue(node) : node;
}

/**
 * A missing operand reads as null. The argument list is handed down unchanged, which lets a
 * wrapper such as a parenthesised expression pass on what its caller gave it.
 */
function operand(
  node: Expression | null,
  scope: Scope | null,
  argumentList?: ArgumentList | null,
): unknown {
  return node === null ? null : node.evaluate(scope, argumentList);
}

/**
 * Reads an operand on the asynchronous path; a child without an await below it still runs its
 * synchronous form. As this is an async function, a JavaScript promise that the child yields is
 * settled before the caller goes on.
 */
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

/**
 * Puts the failure off until the operator is applied: a node with an operator the table lacks can
 * still be built, and an object that declares that operator itself answers before this function is
 * reached.
 */
function unknownOperator(operator: string): BinaryOperator {
  return (left) => {
    throw new hostValues.NoSuchMethodError(left, operator);
  };
}

/** Runs an operator that an interpreted class declares. */
export function callOperator(method: FunctionValue, receiver: Scope, operands: unknown[]): unknown {
  // The operands are values already, so each is wrapped in a node that merely hands its value
  // back; no source expression is evaluated a second time.
  const args = ArgumentList.create(operands.map((value) => new HostValueExpression(value)));
  return method.evaluate(method.createFuncScopeWithParameters(receiver, receiver, args), args);
}

/**
 * A symbol and not null, because an interpreted operator may itself yield null. Callers compare
 * against it before they turn to the host table.
 */
export const NO_OPERATOR = Symbol("no operator");

/**
 * The result of an operator that the object's class declares, or `NO_OPERATOR`. Through
 * `super` (`viaSuper`) the superclass part's own operator answers, not an override.
 */
export function ownOperator(
  value: unknown,
  operator: string,
  operands: unknown[],
  viaSuper = false,
): unknown {
  if (!(value instanceof ClassInstanceScope)) return NO_OPERATOR;
  const method = (viaSuper ? value.chainCell(operator) : value.findCell(operator))?.data;
  // A cell under the operator's name that holds something other than a function does not count as
  // an operator, just like a missing cell.
  return isFunctionValue(method) ? callOperator(method, value, operands) : NO_OPERATOR;
}

/** The binary operator of a compound assignment: an object's own operator, else the table's. */
function compoundOperator(operator: string): BinaryOperator {
  // Looked up once, when the assignment is built. For `obj -= 3` the closure below first asks
  // obj's class for `-` with the operand 3, and applies the table's `-` only if there is none.
  const apply = BINARY_OPERATORS.get(operator) ?? unknownOperator(operator);
  return (left, right) => {
    if (left instanceof ClassInstanceScope) {
      const result = ownOperator(left, operator, [right]);
      if (result !== NO_OPERATOR) return result;
    }
    return apply(left, right);
  };
}

/**
 * Throws in every case; the return type `never` lets the callers treat both operands as checked
 * booleans afterwards. `form` names the path that met the bad operands.
 */
function boolCheck(form: string, operator: string, left: unknown, right: unknown): never {
  throw new ArgumentError(`${form}, ${operator}, left = ${toText(left)}, right = ${toText(right)}`);
}

/** The operations on two numbers that a binary node computes in place. */
const enum Numeric {
  /**
   * Marks operators that have no slot form, such as `/` and `%`; `withLocalNumber` then hands the
   * general closure back untouched.
   */
  None,
  Add,
  Subtract,
  Multiply,
  Less,
  Greater,
  LessOrEqual,
  GreaterOrEqual,
  Equal,
  NotEqual,
}

/**
 * A binary operation. The operator picks the node's class when it is built: the common
 * operators on numbers compute in place, every other case goes through the operator table.
 */
export class BinaryExpression extends Expression {
  /**
   * The operator subclasses below declare no name of their own, so an `AddExpression` also reports
   * itself as "BinaryExpression".
   */
  static override readonly typeName: string = "BinaryExpression";
  declare readonly operator: string;
  declare readonly leftOperand: Expression | null;
  declare readonly rightOperand: Expression | null;
  /**
   * The table's function for the operator, or one that throws. It does not look for an operator
   * declared by an interpreted class, so `combine` has to ask for that first.
   */
  declare protected readonly apply: BinaryOperator;
  /**
   * Kind and constant of each operand are settled once, so that a read needs no type test on the
   * child: `n - 1` gives NAME on the left, and CONSTANT with the value 1 on the right.
   */
  declare private readonly leftKind: OperandKind;
  declare private readonly leftConstant: unknown;
  declare private readonly rightKind: OperandKind;
  declare private readonly rightConstant: unknown;
  /** The left operand is `super`: the superclass part's operator answers. */
  declare protected readonly viaSuper: boolean;

  constructor(param: BinaryExpressionParam | null) {
    super(param);
    this.operator = param?.$operator ?? "";
    this.leftOperand = operandNode(param?.leftOperand ?? null);
    this.rightOperand = operandNode(param?.rightOperand ?? null);
    // The comparison with true also turns the undefined of a missing left operand into false.
    this.viaSuper = this.leftOperand?.designatesSuper === true;
    this.apply = BINARY_OPERATORS.get(this.operator) ?? unknownOperator(this.operator);
    // The kinds are taken after `operandNode` has wrapped function literals. Such an operand
    // counts as NODE, not CONSTANT, so its bound copy is made anew at each read.
    this.leftKind = operandKind(this.leftOperand);
    this.leftConstant = constantOf(this.leftOperand);
    this.rightKind = operandKind(this.rightOperand);
    this.rightConstant = constantOf(this.rightOperand);
  }

  /** The node of a binary expression, of the class its operator calls for. */
  static build(param: BinaryExpressionParam): BinaryExpression {
    // An operator without a class of its own, such as `/`, gets the base class. Nodes have to be
    // made here: a plain `new BinaryExpression` for `&&` would read both operands. `BINARY_KINDS`
    // is a constant further down, so this may run only once the module has loaded.
    const kind = BINARY_KINDS.get(param.$operator ?? "") ?? BinaryExpression;
    return new kind(param);
  }

  override compile(): Evaluation {
    // `compileAs` makes a closure that covers every case, and `withLocalNumber` may put a direct
    // slot read in front of it.
    return this.withLocalNumber(this.compileAs(false));
  }

  /**
   * Unlike the base form this does not yield null, so `compileRead` takes the closure as it is.
   * Numbers computed in place thereby skip the `dataValue` call that wrapping `compile` would add
   * to each read.
   */
  override compileData(): Evaluation | null {
    return this.withLocalNumber(this.compileAs(true));
  }

  /** What the operator computes on two numbers in place, for `withLocalNumber`. */
  protected get numeric(): Numeric {
    return Numeric.None;
  }

  /**
   * `n - 1`, `i < 10` and the like: a name of the frame the code runs in against a number
   * literal reads the slot and computes in one step; `general` answers every other case.
   */
  private withLocalNumber(general: Evaluation): Evaluation {
    const op = this.numeric;
    const right = this.rightConstant;
    // Both sides must fit: `i < 10` qualifies, while `10 > i` has a constant on the left and `i <
    // n` has no constant on the right, so these two keep the general closure.
    if (op === Numeric.None || this.leftKind !== NAME || typeof right !== "number") return general;
    const local = (this.leftOperand as SimpleIdentifier).frameSlot();
    if (local === null) return general;
    const { layout, slot } = local;
    return (scope) => {
      // The slot number is valid only in frames of this layout. In another scope the same index
      // could belong to a different variable, so the layout is compared at every run before the
      // slot is read.
      if (scope.layout === layout) {
        const left = scope.slots![slot];
        // A slot can hold any value at run time. With 3 in it, `i < 10` yields true right here;
        // with an object in it, `general` starts over. Only a slot has been read by then, so no
        // effect happens twice.
        if (typeof left === "number") {
          switch (op) {
            case Numeric.Add:
              return left + right;
            case Numeric.Subtract:
              return left - right;
            case Numeric.Multiply:
              return left * right;
            case Numeric.Less:
              return left < right;
            case Numeric.Greater:
              return left > right;
            case Numeric.LessOrEqual:
              return left <= right;
            case Numeric.GreaterOrEqual:
              return left >= right;
            case Numeric.Equal:
              return left === right;
            case Numeric.NotEqual:
              return left !== right;
          }
        }
      }
      return general(scope);
    };
  }

  /**
   * The evaluation as a closure; with `data` the value as an operand reads it (a host
   * function of no parameters stands for what it yields). Operators without a closure of
   * their own evaluate through the node.
   */
  protected compileAs(data: boolean): Evaluation {
    return data ? (scope) => dataValue(this.evaluate(scope)) : (scope) => this.evaluate(scope);
  }

  /**
   * An object's operator or the table may yield a host function of no parameters, so the data form
   * sends the result through `dataValue`. Results computed in place are numbers, strings or
   * booleans and need no such step.
   */
  protected generalAs(data: boolean, left: unknown, scope: Scope): unknown {
    const value = this.general(left, scope);
    return data ? dataValue(value) : value;
  }

  /**
   * Used when the left value is a number and the right one has been read already. A number has no
   * interpreted operator to ask, so the table is applied directly.
   */
  protected applyAs(data: boolean, left: unknown, right: unknown): unknown {
    const value = this.apply(left, right);
    return data ? dataValue(value) : value;
  }

  /** The operands' reads as closures, left then right. */
  protected compileOperands(): [Evaluation, Evaluation] {
    // Built with `compileRead`, the closure form of `readOperand`, so that the closures see the
    // same operand values as `left` and `right` below.
    return [
      compileRead(this.leftKind, this.leftOperand, this.leftConstant),
      compileRead(this.rightKind, this.rightOperand, this.rightConstant),
    ];
  }

  protected left(scope: Scope | null): unknown {
    // Without a scope a name reads as null, while a literal still yields its value.
    return readOperand(this.leftKind, this.leftOperand, this.leftConstant, scope);
  }

  protected right(scope: Scope | null): unknown {
    return readOperand(this.rightKind, this.rightOperand, this.rightConstant, scope);
  }

  /** The operation on a left value that is no number: an object's own operator, else the table. */
  protected general(left: unknown, scope: Scope | null): unknown {
    // The right operand is read here, after the left one. A caller that has read it already must
    // go to `combine` or `apply` instead, or the operand's effects would happen twice.
    return this.combine(left, this.right(scope));
  }

  evaluate(scope: Scope | null): unknown {
    // In this base form numbers take the same way: for `7 / 2` the left value 7 is no interpreted
    // object, so `combine` passes both numbers to the table.
    return this.general(this.left(scope), scope);
  }

  /** The operation on both values, as the asynchronous path has them. */
  protected combine(left: unknown, right: unknown): unknown {
    if (left instanceof ClassInstanceScope) {
      const own = ownOperator(left, this.operator, [right], this.viaSuper);
      if (own !== NO_OPERATOR) return own;
    }
    return this.apply(left, right);
  }

  override async evaluateAsync(scope: Scope | null): Promise<unknown> {
    // The left operand is settled before the right one starts, which keeps effects in source
    // order.
    const left = dataValue(await operandAsync(this.leftOperand, scope));
    const right = dataValue(await operandAsync(this.rightOperand, scope));
    // The arithmetic subclasses do not override this path, so even two numbers are computed by the
    // table here. What they compute in place must therefore equal the table's result.
    const value = this.combine(left, right);
    // The flag is set when the expression stands under an `await`; a promise yielded by the
    // operator is then settled here.
    return this.isAwait ? await value : value;
  }
}

/**
 * Joins two numbers or two strings in place. A mixed pair such as `1 + "a"` goes to the host's
 * `add`, and every other left value goes through `general`, which asks an object's own `+` first.
 */
class AddExpression extends BinaryExpression {
  protected override get numeric(): Numeric {
    return Numeric.Add;
  }

  /**
   * Does for `add` what `applyAs` does for the table's function.
   */
  private addAs(data: boolean, left: unknown, right: unknown): unknown {
    const value = add(left, right);
    return data ? dataValue(value) : value;
  }

  override evaluate(scope: Scope | null): unknown {
    const left = this.left(scope);
    if (typeof left === "number") {
      const right = this.right(scope);
      return typeof right === "number" ? left + right : add(left, right);
    }
    if (typeof left === "string") {
      const right = this.right(scope);
      return typeof right === "string" ? left + right : add(left, right);
    }
    // The right operand must still be unread at this point, as `general` reads it. That is why
    // each branch above reads it separately instead of once at the top.
    return this.general(left, scope);
  }

  override compileAs(data: boolean): Evaluation {
    // The operand closures are made once per node, outside the returned closure, which then
    // follows the same branches as `evaluate`. A change to one of the two has to be made in the
    // other.
    const [readLeft, readRight] = this.compileOperands();
    return (scope) => {
      const left = readLeft(scope);
      if (typeof left === "number") {
        const right = readRight(scope);
        return typeof right === "number" ? left + right : this.addAs(data, left, right);
      }
      if (typeof left === "string") {
        const right = readRight(scope);
        return typeof right === "string" ? left + right : this.addAs(data, left, right);
      }
      return this.generalAs(data, left, scope);
    };
  }
}

/**
 * Sets the shape that multiplication and the four order comparisons share: a left value that is no
 * number goes to `general` with the right operand unread, two numbers compute in place, and a
 * number beside anything else goes to the table.
 */
class SubtractExpression extends BinaryExpression {
  protected override get numeric(): Numeric {
    return Numeric.Subtract;
  }

  override evaluate(scope: Scope | null): unknown {
    const left = this.left(scope);
    if (typeof left !== "number") return this.general(left, scope);
    const right = this.right(scope);
    // `apply` and not `general`, because the right operand has been read by now.
    return typeof right === "number" ? left - right : this.apply(left, right);
  }

  override compileAs(data: boolean): Evaluation {
    const [readLeft, readRight] = this.compileOperands();
    return (scope) => {
      const left = readLeft(scope);
      // Leaves before `readRight` runs: `generalAs` reads the right operand through the node, not
      // through the closure.
      if (typeof left !== "number") return this.generalAs(data, left, scope);
      const right = readRight(scope);
      return typeof right === "number" ? left - right : this.applyAs(data, left, right);
    };
  }
}

class MultiplyExpression extends BinaryExpression {
  protected override get numeric(): Numeric {
    return Numeric.Multiply;
  }

  override evaluate(scope: Scope | null): unknown {
    const left = this.left(scope);
    if (typeof left !== "number") return this.general(left, scope);
    const right = this.right(scope);
    return typeof right === "number" ? left * right : this.apply(left, right);
  }

  override compileAs(data: boolean): Evaluation {
    const [readLeft, readRight] = this.compileOperands();
    return (scope) => {
      const left = readLeft(scope);
      // For `v * 2` with an interpreted object in v, this is where v's own `*` gets its turn, with
      // 2 as its operand.
      if (typeof left !== "number") return this.generalAs(data, left, scope);
      const right = readRight(scope);
      return typeof right === "number" ? left * right : this.applyAs(data, left, right);
    };
  }
}

/**
 * Yields a remainder that is not negative, whatever the signs of the operands. It has neither a
 * slot form nor a `compileAs` of its own, so its closures call `evaluate`.
 */
class ModuloExpression extends BinaryExpression {
  override evaluate(scope: Scope | null): unknown {
    const left = this.left(scope);
    if (typeof left !== "number") return this.general(left, scope);
    const right = this.right(scope);
    if (typeof right === "number") {
      // JavaScript's `%` takes the sign of the left operand: `-7 % 3` is -1, and adding 3 makes it
      // 2; `7 % -3` is 1 and stays. `6 % 3` gives zero and `5 % 0` gives NaN, which both fall
      // through to the table.
      const m = left % right;
      // Zero and NaN keep the table's sign and error rules.
      if (m !== 0 && m === m) return m < 0 ? m + Math.abs(right) : m;
    }
    return this.apply(left, right);
  }
}

class LessExpression extends BinaryExpression {
  protected override get numeric(): Numeric {
    return Numeric.Less;
  }

  override evaluate(scope: Scope | null): unknown {
    const left = this.left(scope);
    if (typeof left !== "number") return this.general(left, scope);
    const right = this.right(scope);
    return typeof right === "number" ? left < right : this.apply(left, right);
  }

  /**
   * For `i < 10` this closure is only the fallback: while i is a number in a frame of the expected
   * layout, `withLocalNumber` answers before it is called.
   */
  override compileAs(data: boolean): Evaluation {
    const [readLeft, readRight] = this.compileOperands();
    return (scope) => {
      const left = readLeft(scope);
      if (typeof left !== "number") return this.generalAs(data, left, scope);
      const right = readRight(scope);
      return typeof right === "number" ? left < right : this.applyAs(data, left, right);
    };
  }
}

/**
 * The operands are not swapped to reuse `<`: the left value's class is asked for `>`, and the left
 * operand is still read first.
 */
class GreaterExpression extends BinaryExpression {
  protected override get numeric(): Numeric {
    return Numeric.Greater;
  }

  override evaluate(scope: Scope | null): unknown {
    const left = this.left(scope);
    if (typeof left !== "number") return this.general(left, scope);
    const right = this.right(scope);
    return typeof right === "number" ? left > right : this.apply(left, right);
  }

  override compileAs(data: boolean): Evaluation {
    const [readLeft, readRight] = this.compileOperands();
    return (scope) => {
      const left = readLeft(scope);
      if (typeof left !== "number") return this.generalAs(data, left, scope);
      const right = readRight(scope);
      return typeof right === "number" ? left > right : this.applyAs(data, left, right);
    };
  }
}

/**
 * An object is asked for `<=` itself. A class that declares only `<` does not answer here, and the
 * comparison goes on to the table.
 */
class LessOrEqualExpression extends BinaryExpression {
  protected override get numeric(): Numeric {
    return Numeric.LessOrEqual;
  }

  override evaluate(scope: Scope | null): unknown {
    const left = this.left(scope);
    if (typeof left !== "number") return this.general(left, scope);
    const right = this.right(scope);
    return typeof right === "number" ? left <= right : this.apply(left, right);
  }

  override compileAs(data: boolean): Evaluation {
    const [readLeft, readRight] = this.compileOperands();
    return (scope) => {
      const left = readLeft(scope);
      if (typeof left !== "number") return this.generalAs(data, left, scope);
      const right = readRight(scope);
      return typeof right === "number" ? left <= right : this.applyAs(data, left, right);
    };
  }
}

/**
 * Not to be rewritten as the negation of `<`: with NaN on either side both comparisons are false.
 */
class GreaterOrEqualExpression extends BinaryExpression {
  protected override get numeric(): Numeric {
    return Numeric.GreaterOrEqual;
  }

  override evaluate(scope: Scope | null): unknown {
    const left = this.left(scope);
    if (typeof left !== "number") return this.general(left, scope);
    const right = this.right(scope);
    return typeof right === "number" ? left >= right : this.apply(left, right);
  }

  override compileAs(data: boolean): Evaluation {
    const [readLeft, readRight] = this.compileOperands();
    return (scope) => {
      const left = readLeft(scope);
      if (typeof left !== "number") return this.generalAs(data, left, scope);
      const right = readRight(scope);
      return typeof right === "number" ? left >= right : this.applyAs(data, left, right);
    };
  }
}

/**
 * `==` of two values: an interpreted operator == decides; an interpreted object without one
 * compares by its host part, so a class extending a bridged value class keeps that class's
 * equality; everything else compares as host values.
 */
export function equalValues(left: unknown, right: unknown, viaSuper = false): unknown {
  if (left instanceof ClassInstanceScope) {
    // The declared operator sees the right operand as it was given; only when there is none are
    // the two sides replaced by their host parts.
    const own = ownOperator(left, "==", [right], viaSuper);
    if (own !== NO_OPERATOR) return own;
    left = left.rootObject();
  }
  // The right side's class is not asked for its `==`. When only the right object declares one, the
  // comparison still goes by the host parts.
  if (right instanceof ClassInstanceScope) right = right.rootObject();
  // Interpreted parts without an == of their own (already asked) are the same object or not.
  if (left instanceof ClassInstanceScope || right instanceof ClassInstanceScope)
    return left === right;
  // A class named in code stands for its type: it equals its objects' runtimeType.
  if (left instanceof RuntimeType && right instanceof ClassScope) return left.name === right.name;
  // Mirrors the case above, so the order of class and runtime type makes no difference.
  if (right instanceof RuntimeType && left instanceof ClassScope) return right.name === left.name;
  return hostValues.valueEquals(left, right);
}

/** A super object of a bridged class: neither a part nor a class's static side. */
function hostSuper(value: unknown): boolean {
  // Null and scopes are ruled out. For those `super == x` compares identity, while any other value
  // is compared by `equalValues`.
  return value !== null && !(value instanceof Scope);
}

/** `==` and `!=`: numbers compare at once, other values through `equalValues`. */
abstract class EqualityExpression extends BinaryExpression {
  /**
   * The subclasses assign this after the base constructor has finished, so it may be read when the
   * node is evaluated or compiled, but not while it is being constructed.
   */
  protected abstract readonly negated: boolean;

  protected override get numeric(): Numeric {
    return this.negated ? Numeric.NotEqual : Numeric.Equal;
  }

  private equality(left: unknown, right: unknown): unknown {
    // An object is asked for `==` even when the node is a `!=`; its class needs no separate
    // operator for that.
    const equal = equalValues(left, right, this.viaSuper);
    // An interpreted `==` may yield something other than a boolean. `==` passes that on as it is,
    // while `!=` is true for every result except true itself.
    return this.negated ? equal !== true : equal;
  }

  protected override general(left: unknown, scope: Scope | null): unknown {
    // `super == x` without an interpreted superclass part: Object's identity of this object.
    if (this.viaSuper && !(left instanceof ClassInstanceScope) && !hostSuper(left))
      return (thisValue(scope) === this.right(scope)) !== this.negated;
    return this.equality(left, this.right(scope));
  }

  /**
   * The asynchronous path arrives here with both values. Going through `equality` instead of the
   * table keeps the comparison by host parts for objects without an `==` of their own.
   */
  protected override combine(left: unknown, right: unknown): unknown {
    return this.equality(left, right);
  }

  override evaluate(scope: Scope | null): unknown {
    const left = this.left(scope);
    if (typeof left !== "number") return this.general(left, scope);
    const right = this.right(scope);
    // Comparing with `negated` flips the result only for `!=`. For 3 and 3, `==` computes true !==
    // false, which is true, and `!=` computes true !== true, which is false.
    return typeof right === "number" ? (left === right) !== this.negated : this.apply(left, right);
  }

  override compileAs(data: boolean): Evaluation {
    const [readLeft, readRight] = this.compileOperands();
    const negated = this.negated;
    return (scope) => {
      const left = readLeft(scope);
      if (typeof left !== "number") return this.generalAs(data, left, scope);
      const right = readRight(scope);
      return typeof right === "number"
        ? (left === right) !== negated
        : this.applyAs(data, left, right);
    };
  }
}

class EqualsExpression extends EqualityExpression {
  protected readonly negated = false;
}

class NotEqualsExpression extends EqualityExpression {
  protected readonly negated = true;
}

/** `??`, `&&` and `||` read their right operand only when the left one does not decide. */
abstract class ShortCircuitExpression extends BinaryExpression {
  /** Whether the left value leaves the result to the right operand. */
  protected abstract undecided(left: unknown): boolean;
  /**
   * Makes the result from both values; `right` is null when it was not read. `form` names the
   * calling path and serves only the error text.
   */
  protected abstract finish(left: unknown, right: unknown, form: string): unknown;

  /**
   * The closures run through this method as well, since these operators have no `compileAs` of
   * their own. An object's own operators are not asked.
   */
  override evaluate(scope: Scope | null): unknown {
    const left = this.left(scope);
    if (!this.undecided(left)) return this.finish(left, null, "BinaryExpression.evaluate");
    return this.finish(left, this.right(scope), "BinaryExpression.evaluate");
  }

  override async evaluateAsync(scope: Scope | null): Promise<unknown> {
    const left = dataValue(await operandAsync(this.leftOperand, scope));
    let right: unknown = null;
    // Skipped when the left value decides, so in `false && await f()` the call is never started.
    if (this.undecided(left)) right = dataValue(await operandAsync(this.rightOperand, scope));
    const value = this.finish(left, right, "BinaryExpression.evaluateAsync");
    return this.isAwait ? await value : value;
  }
}

class IfNullExpression extends ShortCircuitExpression {
  /**
   * `null ?? 5` gives 5, while `0 ?? 5` and `false ?? 5` keep their left value.
   */
  protected undecided(left: unknown): boolean {
    return left === null;
  }

  protected finish(left: unknown, right: unknown): unknown {
    return left !== null ? left : right;
  }
}

class AndExpression extends ShortCircuitExpression {
  /**
   * Any value but false lets the right operand be read. A left operand that is no boolean is
   * therefore reported only afterwards, with both values in the message.
   */
  protected undecided(left: unknown): boolean {
    return left !== false;
  }

  protected finish(left: unknown, right: unknown, form: string): unknown {
    if (left === false) return false;
    // `true && 1` throws here, whereas `false && 1` has returned false before, its right operand
    // neither read nor checked.
    if (left !== true || typeof right !== "boolean") boolCheck(form, "&&", left, right);
    return right;
  }
}

class OrExpression extends ShortCircuitExpression {
  /**
   * The mirror of `&&`: `true || x` is true without reading x, and `false || x` yields x, which
   * must be a boolean.
   */
  protected undecided(left: unknown): boolean {
    return left !== true;
  }

  protected finish(left: unknown, right: unknown, form: string): unknown {
    if (left === true) return true;
    if (left !== false || typeof right !== "boolean") boolCheck(form, "||", left, right);
    return right;
  }
}

/**
 * Keyed by the operator's text. A new subclass takes effect only once it is listed here; until
 * then `build` makes plain `BinaryExpression` nodes for its operator.
 */
const BINARY_KINDS: ReadonlyMap<string, new (param: BinaryExpressionParam) => BinaryExpression> =
  new Map<string, new (param: BinaryExpressionParam) => BinaryExpression>([
    ["+", AddExpression],
    ["-", SubtractExpression],
    ["*", MultiplyExpression],
    ["%", ModuloExpression],
    ["<", LessExpression],
    [">", GreaterExpression],
    ["<=", LessOrEqualExpression],
    [">=", GreaterOrEqualExpression],
    ["==", EqualsExpression],
    ["!=", NotEqualsExpression],
    ["??", IfNullExpression],
    ["&&", AndExpression],
    ["||", OrExpression],
  ]);

/** Assignment operators other than "=" and "??=" combine through the binary operator of their text. */
export class AssignmentExpression extends Expression {
  static override readonly typeName: string = "AssignmentExpression";
  declare readonly leftHandSide: Expression | null;
  declare readonly rightHandSide: Expression | null;
  declare readonly operator: string;
  /**
   * Null for `=` and `??=`, which store the right-hand value as it is.
   */
  declare private readonly combine: BinaryOperator | null;
  /**
   * The target if it is a plain name. Only then can the assignment reach the variable's slot,
   * field or cell itself instead of going through the target's `update`.
   */
  declare private readonly simpleTarget: SimpleIdentifier | null;
  declare private readonly ifNull: boolean;
  declare private readonly adds: boolean;
  declare private readonly rightKind: OperandKind;
  declare private readonly rightConstant: unknown;

  constructor(param: AssignmentExpressionParam | null) {
    super(param);
    this.leftHandSide = operandNode(param?.leftHandSide ?? null);
    this.rightHandSide = operandNode(param?.rightHandSide ?? null);
    this.operator = param?.$operator ?? "=";
    this.simpleTarget = this.leftHandSide instanceof SimpleIdentifier ? this.leftHandSide : null;
    const op = this.operator;
    this.ifNull = op === "??=";
    this.adds = op === "+=";
    this.rightKind = operandKind(this.rightHandSide);
    this.rightConstant = constantOf(this.rightHandSide);
    // Dropping the last character leaves the binary operator: `+=` becomes `+` and `<<=` becomes
    // `<<`.
    this.combine = op === "=" || op === "??=" ? null : compoundOperator(op.slice(0, -1));
  }

  /** Yields the stored value, so assignments chain. */
  evaluate(scope: Scope | null, argumentList?: ArgumentList | null): unknown {
    const target = this.leftHandSide;
    if (this.ifNull) {
      const current = target === null ? null : target.evaluate(scope, argumentList);
      // For `??=` a target that holds a value ends the work: the right side is not evaluated and
      // nothing is stored.
      if (current !== null) return current;
    }
    // Read with `evaluateOperand` and not `readOperand`: a host function of no parameters is to be
    // stored as a function, not as what it yields.
    let value = evaluateOperand(this.rightKind, this.rightHandSide, this.rightConstant, scope);
    if (scope !== null) value = bindFunctionValue(value, scope);
    return this.assign(scope, value);
  }

  override compile(): Evaluation {
    const target = this.simpleTarget;
    // `??=` may have to skip its right side, and targets such as `a[i]` have no slot; both use the
    // closure that calls `evaluate`.
    if (this.ifNull || target === null) return super.compile();
    const right = compileOperand(this.rightKind, this.rightHandSide, this.rightConstant);
    // Null here means that this name has no slot lookup at all, and the general closure is used
    // for good. Null from the lookup at a run means only that this scope offers no slot.
    const local = target.compileLocal();
    if (local === null) return super.compile();
    const combine = this.combine;
    const adds = this.adds;
    const slot = target.slotIndex;
    return (scope) => {
      // The right side runs first and the current value is read afterwards, the same order as in
      // `evaluate`.
      let value = bindFunctionValue(right(scope), scope);
      const slots = local(scope);
      // `assign` takes over with the value already computed, so the right side is not run again.
      if (slots === null) return this.assign(scope, value);
      if (combine !== null) {
        const current = slots[slot];
        // For `total += 5` with 10 in the slot, 15 is computed at once. Other operators, and
        // operands that are not both numbers, go through `combine`.
        value =
          adds && typeof current === "number" && typeof value === "number"
            ? current + value
            : combine(current, value);
      }
      // Undefined is kept out of the slot and replaced by null, while the expression still yields
      // the value as it was computed.
      slots[slot] = value === undefined ? null : value;
      return value;
    };
  }

  /**
   * Shared by the three direct stores in `assign`; the closure from `compile` contains the same
   * test inline.
   */
  private combined(combine: BinaryOperator, current: unknown, value: unknown): unknown {
    return this.adds && typeof current === "number" && typeof value === "number"
      ? current + value
      : combine(current, value);
  }

  /** Stores the right-hand value, combined with the target's when the operator says so. */
  private assign(scope: Scope | null, right: unknown): unknown {
    let value = right;
    const target = this.leftHandSide;
    const combine = this.combine;
    // A compound operator tries the name's frame slot, then a field, then a plain cell, and last
    // the target's `update`. Each branch that finds its place stores and returns, so the value is
    // combined only once.
    if (combine !== null) {
      const simple = this.simpleTarget;
      const slots = simple !== null && scope !== null ? simple.localSlots(scope) : null;
      if (slots !== null) {
        const current = slots[simple!.slotIndex];
        value = this.combined(combine, current, value);
        slots[simple!.slotIndex] = value === undefined ? null : value;
        return value;
      }
      const object = simple !== null && scope !== null ? simple.fieldObject(scope) : null;
      const field = object === null ? undefined : simple!.fieldIn(object);
      // Undefined means that no field was found and the search goes on; a field holding null
      // counts as found and is combined.
      if (field !== undefined) {
        value = this.combined(combine, field, value);
        simple!.setFieldIn(object!, value);
        return value;
      }
      const cell = simple !== null && scope !== null ? simple.plainCell(scope) : undefined;
      if (cell !== undefined) {
        value = this.combined(combine, cell.data, value);
        cell.data = value;
        return value;
      }
      const right = value;
      // One call covers both the read and the store, so a target like `a[f()]` is able to evaluate
      // f a single time.
      return target === null ? null : target.update(scope, (current) => combine(current, right));
    }
    // Only `=` and `??=` get this far, as every compound operator has returned above.
    target?.evaluate2(scope, value);
    return value;
  }

  override async evaluateAsync(
    scope: Scope | null,
    argumentList?: ArgumentList | null,
  ): Promise<unknown> {
    const target = this.leftHandSide;
    if (this.ifNull) {
      const current = await operandAsync(target, scope, argumentList);
      if (current !== null) return current;
    }
    let value = await operandAsync(this.rightHandSide, scope, argumentList);
    if (scope !== null) value = bindFunctionValue(value, scope);
    const combine = this.combine;
    if (combine !== null) {
      const right = value;
      // With the right value at hand, a target without an await is read and stored in one
      // synchronous step. A target that holds an await has to be read and stored separately, each
      // time on the asynchronous path.
      if (target !== null && !target.needAwait)
        return target.update(scope, (current) => combine(current, right));
      value = combine(await operandAsync(target, scope, argumentList), value);
    }
    if (target !== null) await target.evaluate2Async(scope, value);
    return value;
  }
}

/** Postfix steps: besides numbers, only objects whose class may declare the operator. */
function steps(value: unknown): boolean {
  // For other values, such as null or a string, the postfix operators store nothing and yield
  // null.
  return typeof value === "number" || value instanceof ClassInstanceScope;
}

/**
 * `by` is 1 or -1. An object is asked for its binary `+` or `-` with the operand 1, as there is no
 * separate operator for `++`; `step(-1, 5)` gives 4.
 */
function step(by: number, value: unknown): unknown {
  if (typeof value === "number") return value + by;
  const own = ownOperator(value, by > 0 ? "+" : "-", [1]);
  if (own !== NO_OPERATOR) return own;
  // Prefix steps are not filtered by `steps`, so a string can get here and the host operators
  // decide what happens. The table has to contain `-`, as its presence is not tested.
  return by > 0 ? add(value, 1) : hostValues.BINARY_OPERATORS.get("-")!(value, 1);
}

/** The prefix operators, told apart once when the node is built. */
const enum Prefix {
  Increment,
  Decrement,
  Not,
  Negate,
  Complement,
  /**
   * The operand of an unlisted operator is still evaluated, but the expression yields null.
   */
  Other,
}

function prefixKind(operator: string): Prefix {
  switch (operator) {
    case "++":
      return Prefix.Increment;
    case "--":
      return Prefix.Decrement;
    case "!":
      return Prefix.Not;
    case "-":
      return Prefix.Negate;
    case "~":
      return Prefix.Complement;
    default:
      return Prefix.Other;
  }
}

export class PrefixExpression extends Expression {
  static override readonly typeName: string = "PrefixExpression";
  declare readonly operator: string;
  declare readonly operand: Expression | null;
  declare private readonly kind: Prefix;

  constructor(param: PrefixExpressionParam | null) {
    super(param);
    this.operator = param?.$operator ?? "";
    this.operand = operandNode(param?.operand ?? null);
    this.kind = prefixKind(this.operator);
  }

  private apply(value: unknown, scope: Scope | null): unknown {
    switch (this.kind) {
      case Prefix.Increment:
      case Prefix.Decrement: {
        // Serves the asynchronous path; `evaluate` sends an operand that is present through
        // `update` instead.
        const next = step(this.kind === Prefix.Increment ? 1 : -1, value);
        this.operand?.evaluate2(scope, next);
        return next;
      }
      case Prefix.Not:
        // There is no truthiness: `!1` throws and does not yield false.
        if (typeof value !== "boolean") {
          throw new PirelTypeError(
            `TypeError: ${toText(value)}: type '${runtimeTypeName(value)}' is not a subtype of type 'bool'`,
          );
        }
        return !value;
      case Prefix.Negate: {
        // Subtracting from 0 keeps the negation of 0 at 0, where JavaScript's unary minus would
        // give -0.
        if (typeof value === "number") return 0 - value;
        // Asked under the name `unary-` and with no operands, which keeps it apart from the binary
        // `-` that the same class may declare.
        const own = ownOperator(value, "unary-", [], this.operand?.designatesSuper);
        return own !== NO_OPERATOR ? own : negate(value);
      }
      case Prefix.Complement: {
        const own = ownOperator(value, "~", [], this.operand?.designatesSuper);
        return own !== NO_OPERATOR ? own : bitNot(value);
      }
      default:
        return null;
    }
  }

  evaluate(scope: Scope | null, argumentList?: ArgumentList | null): unknown {
    const target = this.operand;
    if (target !== null && (this.kind === Prefix.Increment || this.kind === Prefix.Decrement)) {
      const by = this.kind === Prefix.Increment ? 1 : -1;
      // `update` yields what was stored, so `++i` with i at 4 gives 5.
      return target.update(scope, (value) => step(by, dataValue(value)));
    }
    return this.apply(dataValue(operand(target, scope, argumentList)), scope);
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
  declare readonly operand: Expression | null;
  declare readonly operator: string;
  /** +1 for `++`, -1 for `--`, 0 for the operators that yield the operand (`!`, `?`). */
  declare private readonly by: number;
  /**
   * False for an operator other than `++`, `--`, `!` and `?`; the operand is then evaluated, but
   * the result is null.
   */
  declare private readonly known: boolean;
  /**
   * Set only for `++` and `--` on a plain name, so a value here also tells that `by` is not 0.
   */
  declare private readonly simpleTarget: SimpleIdentifier | null;

  constructor(param: PostfixExpressionParam | null) {
    super(param);
    this.operand = operandNode(param?.operand ?? null);
    this.operator = param?.$operator ?? "";
    const op = this.operator;
    this.by = op === "++" ? 1 : op === "--" ? -1 : 0;
    this.known = this.by !== 0 || op === "!" || op === "?";
    this.simpleTarget =
      this.by !== 0 && this.operand instanceof SimpleIdentifier ? this.operand : null;
  }

  private apply(value: unknown, scope: Scope | null): unknown {
    if (this.by === 0) return this.known ? value : null;
    if (!steps(value)) return null;
    // The step is stored but the old value is yielded: `i++` with i at 4 stores 5 and gives 4.
    this.operand?.evaluate2(scope, step(this.by, value));
    return value;
  }

  /** Steps the operand in place, its parts evaluated once; yields the value before. */
  private stepInPlace(scope: Scope | null): unknown {
    // `update` yields the new value, so the callback keeps the old one aside. It stays null when
    // there is no operand or the value cannot be stepped.
    let before: unknown = null;
    this.operand?.update(scope, (value) => {
      if (!steps(value)) return UNCHANGED;
      before = value;
      return step(this.by, value);
    });
    return before;
  }

  evaluate(scope: Scope | null, argumentList?: ArgumentList | null): unknown {
    const target = this.simpleTarget;
    if (target !== null && scope !== null) {
      const slots = target.localSlots(scope);
      if (slots !== null) {
        const value = slots[target.slotIndex];
        // The value just read is passed along, so an object gets its own `+` or `-` through
        // `apply` without a second read.
        if (typeof value !== "number") return this.apply(value, scope);
        slots[target.slotIndex] = value + this.by;
        return value;
      }
      const cell = target.plainCell(scope);
      if (cell !== undefined) {
        const value = cell.data;
        if (typeof value !== "number") return this.apply(value, scope);
        cell.data = value + this.by;
        return value;
      }
    }
    // Takes names that have neither a slot nor a plain cell here, and targets such as `a[i]`. Only
    // operators that do not step reach the last line.
    if (this.by !== 0) return this.stepInPlace(scope);
    return this.apply(operand(this.operand, scope, argumentList), scope);
  }

  override compile(): Evaluation {
    const local = this.simpleTarget === null ? null : this.simpleTarget.compileLocal();
    if (local === null) return super.compile();
    const by = this.by;
    const slot = this.simpleTarget!.slotIndex;
    return (scope) => {
      const slots = local(scope);
      // Nothing has been read or stored yet, so `evaluate` can do the whole work from the start.
      if (slots === null) return this.evaluate(scope);
      const value = slots[slot];
      if (typeof value !== "number") return this.apply(value, scope);
      slots[slot] = value + by;
      return value;
    };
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
  declare readonly condition: Expression | null;
  declare readonly thenExpression: Expression | null;
  declare readonly elseExpression: Expression | null;

  constructor(param: ConditionalExpressionParam | null) {
    super(param);
    this.condition = operandNode(param?.condition ?? null);
    this.thenExpression = operandNode(param?.thenExpression ?? null);
    this.elseExpression = operandNode(param?.elseExpression ?? null);
  }

  evaluate(scope: Scope | null, argumentList?: ArgumentList | null): unknown {
    const test = operand(this.condition, scope, argumentList);
    // Only the chosen branch is evaluated. Any test value other than true, null included, selects
    // the else branch.
    return operand(test === true ? this.thenExpression : this.elseExpression, scope, argumentList);
  }

  override async evaluateAsync(
    scope: Scope | null,
    argumentList?: ArgumentList | null,
  ): Promise<unknown> {
    const test = await operandAsync(this.condition, scope, argumentList);
    const chosen = test === true ? this.thenExpression : this.elseExpression;
    // `LiteralValue` has no asynchronous form; under an await it would otherwise go through the
    // base `evaluateAsync` and its debug log line.
    if (chosen === null || chosen instanceof LiteralValue)
      return operand(chosen, scope, argumentList);
    // The await mark is not handed to the branches, so this node acts on it: under an await the
    // chosen branch runs its asynchronous form even if it holds no await, and the result is
    // settled here.
    if (chosen.needAwait || this.isAwait) return await chosen.evaluateAsync(scope, argumentList);
    return chosen.evaluate(scope, argumentList);
  }
}

export class IsExpression extends Expression {
  static override readonly typeName: string = "IsExpression";
  declare readonly expression: Expression | null;
  declare readonly isNot: boolean;
  declare readonly type: string | null;

  constructor(param: IsExpressionParam | null) {
    super(param);
    this.expression = operandNode(param?.expression ?? null);
    this.isNot = param?.isNot ?? false;
    // Only the type's name is kept; `TypeUtils.compare` gets it together with the scope at each
    // evaluation.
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
  declare readonly expression: Expression | null;

  constructor(param: ParenthesizedExpressionParam | null) {
    super(param);
    this.expression = operandNode(param?.expression ?? null);
  }

  /**
   * Hands the mark inward, so that in `await (f())` the call itself learns that it is awaited. The
   * mark is set whatever the argument says.
   */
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
    // An awaited expression takes its asynchronous form even when it holds no await itself.
    if (expression.needAwait || this.isAwait)
      return await expression.evaluateAsync(scope, argumentList);
    return expression.evaluate(scope, argumentList);
  }

  /**
   * Lets a parenthesised name be a target: `(x) = 1` stores into x. The inherited `update` works
   * through this method and `evaluate`, so `(x) += 1` reaches x as well.
   */
  override evaluate2(scope: Scope | null, value: unknown): unknown {
    return this.expression?.evaluate2(scope, value) ?? null;
  }
}

export class AwaitExpression extends Expression {
  static override readonly typeName: string = "AwaitExpression";
  declare readonly expression: Expression | null;

  constructor(param: AwaitExpressionParam | null) {
    super(param);
    this.expression = operandNode(param?.expression ?? null);
    // Done while the tree is built, so the operand knows before its first run that its result is
    // to be awaited.
    this.expression?.setIsAwait(true);
  }

  /**
   * The synchronous path cannot wait. It logs the call stack and yields null without evaluating
   * the operand and without throwing.
   */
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
    // Does not look at the operand's `needAwait`, unlike `operandAsync`: in `await f()` the call
    // holds no further await, yet its asynchronous form has to run.
    return await expression.evaluateAsync(scope, argumentList);
  }
}
