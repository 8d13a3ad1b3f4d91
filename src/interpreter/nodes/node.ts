import { BaseAstParam, readNeedAwait, type TableView } from "../format";
import { LogUtil, type Scope } from "../runtime";
import type { ArgumentList } from "./arguments";
import { carried, type AsyncCompletion, type Completion } from "./completion";

export type TypeArguments = readonly string[] | null | undefined;

// A function body runs as JavaScript closures made from its nodes at its first call: each
// closure calls its children's closures directly, so a run asks no node for its kind. A node
// without a closure form of its own is called through its `evaluate` or `exec`.

/** An expression's synchronous evaluation in a scope, as a closure. */
export type Evaluation = (scope: Scope) => unknown;
/** A statement's synchronous run in a scope, as a closure. */
export type Execution = (scope: Scope) => Completion;

/** What a node is built from: its table (whose base struct holds the await flag), or that struct. */
export type NodeSource = TableView | BaseAstParam | null | undefined;

// Fields are assigned in the constructors, never by class-field initialisers: a module builds
// many thousands of nodes at start-up and each initialiser runs as a call of its own.

/**
 * The table view a node is about to be built from, with its await flag as the builder read it
 * from the buffer: the node takes the flag without reading the view again (views are of a
 * hundred classes, so every read of one is a slow lookup).
 */
const announced: { view: TableView | null; needAwait: boolean } = {
  view: null,
  needAwait: false,
};

export function announceNodeSource(view: TableView, needAwait: boolean): void {
  announced.view = view;
  announced.needAwait = needAwait;
}

/** Base of every syntax-tree node. */
export abstract class SyntacticNode {
  /** The node's run-time type name, declared by every node class (bundlers rename classes). */
  static readonly typeName: string = "SyntacticNode";

  /** The node holds an await below it and runs on the asynchronous path. */
  declare readonly needAwait: boolean;

  constructor(base: NodeSource) {
    if (base == null) this.needAwait = false;
    else if (base === announced.view) {
      this.needAwait = announced.needAwait;
      announced.view = null;
    } else this.needAwait = base instanceof BaseAstParam ? base.needAwait : readNeedAwait(base);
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
  declare isAwait: boolean;

  constructor(base: NodeSource) {
    super(base);
    this.isAwait = false;
  }

  /** The expression yields the same value at every evaluation, without effects (a literal). */
  get isConstant(): boolean {
    return false;
  }

  /** `super`: members read through it skip the overrides of subclasses. */
  get designatesSuper(): boolean {
    return false;
  }

  setIsAwait(flag: boolean): void {
    this.isAwait = flag;
  }

  /** The evaluation as a closure; the same as `evaluate` in every respect. */
  compile(): Evaluation {
    if (this.isConstant) {
      const value = this.evaluate(null);
      return () => value;
    }
    return (scope) => this.evaluate(scope);
  }

  /**
   * The value as an operand reads it (a host function of no parameters stands for what it
   * yields), as a closure of the node's own; null where the reader wraps `compile`.
   */
  compileData(): Evaluation | null {
    return null;
  }

  /** Stores into what the expression designates; expressions that designate nothing ignore it. */
  evaluate2(_scope: Scope | null, _value: unknown): unknown {
    return null;
  }

  evaluate2Async(scope: Scope | null, value: unknown): Promise<unknown> {
    return Promise.resolve(this.evaluate2(scope, value));
  }

  /**
   * Reads what the expression designates, stores `next` of that value and yields what was
   * stored (compound assignments and increments); `next` yields `UNCHANGED` to store nothing,
   * and the update then yields null. Places with parts of their own evaluate them once.
   */
  update(scope: Scope | null, next: (current: unknown) => unknown): unknown {
    const value = next(this.evaluate(scope));
    if (value === UNCHANGED) return null;
    this.evaluate2(scope, value);
    return value;
  }
}

/** What an update's step yields to leave the place as it is. */
export const UNCHANGED: unique symbol = Symbol("unchanged");

/**
 * Base of the statements. A statement runs with `exec`, which yields how it ended; a break,
 * continue or return travels up as that value until a loop, switch or function takes it.
 */
export abstract class Statement extends SyntacticNode {
  static override readonly typeName: string = "Statement";

  abstract exec(scope: Scope): Completion;

  /** The run as a closure; the same as `exec` in every respect. */
  compile(): Execution {
    return (scope) => this.exec(scope);
  }

  /** The asynchronous run; statements without an await below them run synchronously. */
  execAsync(scope: Scope): Promise<AsyncCompletion> | AsyncCompletion {
    return carried(this.exec(scope));
  }

  /** The run of a child statement on the asynchronous path. */
  static run(statement: Statement, scope: Scope): Promise<AsyncCompletion> | AsyncCompletion {
    return statement.needAwait ? statement.execAsync(scope) : carried(statement.exec(scope));
  }

  evaluate(scope: Scope | null): null {
    if (scope !== null) this.exec(scope);
    return null;
  }

  override async evaluateAsync(scope: Scope | null): Promise<null> {
    if (scope !== null) await this.execAsync(scope);
    return null;
  }
}

/** Stands for a host value where an expression node is wanted (synthetic argument lists). */
export class HostValueExpression extends Expression {
  static override readonly typeName: string = "HostValueExpression";
  declare readonly value: unknown;

  constructor(value: unknown) {
    super(null);
    this.value = value;
  }

  evaluate(): unknown {
    return this.value;
  }
}
