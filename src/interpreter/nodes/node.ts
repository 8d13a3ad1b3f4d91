import type { BaseAstParam } from "../format";
import { LogUtil, type Scope } from "../runtime";
import type { ArgumentList } from "./arguments";

export type TypeArguments = readonly string[] | null | undefined;

/** Base of every syntax-tree node. */
export abstract class SyntacticNode {
  /** The node's run-time type name, declared by every node class (bundlers rename classes). */
  static readonly typeName: string = "SyntacticNode";

  /** The node holds an await below it and runs on the asynchronous path. */
  readonly needAwait: boolean;

  constructor(base: BaseAstParam | null | undefined) {
    this.needAwait = base != null && base.needAwait;
  }

  abstract evaluate(
    scope: Scope | null,
    argumentList?: ArgumentList | null,
    typeArguments?: TypeArguments,
  ): unknown;

  /** Nodes without an asynchronous form of their own evaluate synchronously. */
  evaluateAsync(
    scope: Scope | null,
    argumentList?: ArgumentList | null,
    _typeArguments?: TypeArguments,
  ): unknown {
    const node = this.constructor as typeof SyntacticNode;
    LogUtil.log("!!!!!!! base evaluateAsync !!!!!!!!    " + node.typeName);
    return this.evaluate(scope, argumentList ?? null);
  }

  /** The child on the asynchronous path: awaited when it holds an await, else synchronous. */
  static async child(
    node: SyntacticNode | null,
    scope: Scope | null,
    argumentList?: ArgumentList | null,
  ): Promise<unknown> {
    if (node === null) return null;
    return node.needAwait
      ? await node.evaluateAsync(scope, argumentList)
      : node.evaluate(scope, argumentList);
  }
}

/** Base of collection elements; every expression is one. */
export abstract class CollectionElement extends SyntacticNode {
  static override readonly typeName: string = "CollectionElement";
}

/** Base of every expression node. */
export abstract class Expression extends CollectionElement {
  static override readonly typeName: string = "Expression";
  /** The expression is the operand of an await. */
  isAwait = false;
  /** `super`: members read through it skip the overrides of subclasses. */
  readonly designatesSuper: boolean = false;

  setIsAwait(flag: boolean): void {
    this.isAwait = flag;
  }

  /** Stores into what the expression designates; expressions that designate nothing ignore it. */
  evaluate2(_scope: Scope | null, _value: unknown): unknown {
    return null;
  }

  evaluate2Async(scope: Scope | null, value: unknown): Promise<unknown> {
    return Promise.resolve(this.evaluate2(scope, value));
  }
}

/** Base of the statements. */
export abstract class Statement extends SyntacticNode {
  static override readonly typeName: string = "Statement";
  /** A return, break or continue of this function body may run inside the statement. */
  abstract readonly mayJump: boolean;
}

/** Stands for a host value where an expression node is wanted (synthetic argument lists). */
export class HostValueExpression extends Expression {
  static override readonly typeName: string = "HostValueExpression";
  constructor(readonly value: unknown) {
    super(null);
  }

  evaluate(): unknown {
    return this.value;
  }
}
