/*
 * Turns the argument params of a call into nodes and supplies their values to whoever runs the
 * call. Positional values can be read one at a time through cached closures, or the whole list can
 * be walked, in which case named values are also declared in a scope. Both ways of building a list
 * go through `append`, which separates named from positional arguments. On the asynchronous path
 * `resolveAsync` comes first and yields a list whose awaited values are settled, so the
 * synchronous readers can work on it unchanged.
 */
import type { ArgumentListParam, LabelParam, NamedExpressionParam } from "../format";
import type { Scope } from "../runtime";
import { isFunctionValue } from "../runtime";
import { FunctionExpression } from "./functions";
import { SimpleIdentifier } from "./identifiers";
import { Expression, HostValueExpression, SyntacticNode, type Evaluation } from "./node";
import { buildNode } from "./kinds";
import { compileRead, constantOf, operandKind, type OperandKind } from "./operands";

/** Names a named argument. */
export class Label extends SyntacticNode {
  static override readonly typeName: string = "Label";
  declare readonly label: SimpleIdentifier;

  constructor(param: LabelParam | null) {
    super(param);
    // A null param still gives an identifier node, which lets `NamedExpression.create` write the
    // name into it afterwards.
    this.label = new SimpleIdentifier(param?.label ?? null);
  }

  evaluate(): string {
    return this.label.name;
  }
}

/** A named argument of a call. */
export class NamedExpression extends Expression {
  static override readonly typeName: string = "NamedExpression";
  declare readonly name: Label;
  declare readonly expression: Expression | null;

  constructor(param: NamedExpressionParam | null) {
    super(param);
    this.name = new Label(param?.name ?? null);
    this.expression = buildNode(param?.expression ?? null);
  }

  /**
   * Starts from a null param and then fills in the two parts; the cast is needed because
   * `expression` is readonly once the constructor is done.
   */
  static create(name: string, expression: Expression | null): NamedExpression {
    const node = new NamedExpression(null);
    node.name.label.name = name;
    (node as { expression: Expression | null }).expression = expression;
    return node;
  }

  get argumentName(): string {
    return this.name.label.name;
  }

  evaluate(scope: Scope | null): unknown {
    const expression = this.expression;
    if (expression === null) return null;
    // A function literal is a value here and is not run: it leaves as a copy bound to `scope`, so
    // the shared node itself is not tied to one call.
    if (expression instanceof FunctionExpression) return expression.boundCopy(scope);
    return expression.evaluate(scope);
  }

  override async evaluateAsync(scope: Scope | null): Promise<unknown> {
    const expression = this.expression;
    if (expression === null) return null;
    if (expression instanceof FunctionExpression) return expression.boundCopy(scope);
    // Either flag is enough to take the asynchronous route: the inner expression's own
    // `needAwait`, or `isAwait` on this node. Anything else is evaluated synchronously.
    if (expression.needAwait || this.isAwait) return await expression.evaluateAsync(scope);
    return expression.evaluate(scope);
  }
}

/** The arguments of a call, positional and named, each in call order. */
export class ArgumentList extends SyntacticNode {
  static override readonly typeName: string = "ArgumentList";
  declare readonly positionalArguments: readonly Expression[];
  declare readonly namedArguments: readonly NamedExpression[];
  /** A function literal stands among the positional arguments. */
  declare hasPositionalLiteral: boolean;
  // How each positional argument is read (literals and plain names in place), by position.
  declare private readonly kinds: OperandKind[];
  /**
   * Parallel to `kinds` and `positionalArguments`: the three grow together in `append`, so one
   * index fits them all.
   */
  declare private readonly constants: unknown[];
  /** How each positional argument is read, as closures made at the first read. */
  declare private reads: Evaluation[] | null;

  constructor(param: ArgumentListParam | null) {
    super(param);
    this.positionalArguments = [];
    this.namedArguments = [];
    this.hasPositionalLiteral = false;
    this.kinds = [];
    this.constants = [];
    this.reads = null;
    const entries = param?.arguments;
    if (entries != null) {
      for (let i = 0; i < entries.length; i++) {
        const node = buildNode(entries.at(i));
        // Skipping an empty entry would move each later positional argument one place forward, so
        // building the list stops instead.
        if (node === null) throw new Error("ArgumentList: an argument holds no expression");
        this.append(node);
      }
    }
  }

  /** A synthetic argument list, as bridges build one to call interpreted code. */
  static create(expressions: readonly Expression[]): ArgumentList {
    const list = new ArgumentList(null);
    for (const expression of expressions) list.append(expression);
    return list;
  }

  private append(node: Expression): void {
    if (node instanceof NamedExpression) (this.namedArguments as NamedExpression[]).push(node);
    else {
      // The closures are compiled for the whole positional list at once, so a new positional
      // argument discards them and the next read compiles again. A named argument leaves them
      // alone because they do not cover it.
      this.reads = null;
      (this.positionalArguments as Expression[]).push(node);
      this.kinds.push(operandKind(node));
      this.constants.push(constantOf(node));
      if (node instanceof FunctionExpression) this.hasPositionalLiteral = true;
    }
  }

  /** The value of the positional argument at `index`, read as data, evaluated in `scope`. */
  valueAt(index: number, scope: Scope): unknown {
    // An index past the last positional argument finds no closure and throws a TypeError, so it
    // has to be checked against the list's length beforehand.
    return (this.reads ??= this.compileReads())[index]!(scope);
  }

  /** What `valueAt` reads, as one closure per position. */
  positionalReads(): readonly Evaluation[] {
    return (this.reads ??= this.compileReads());
  }

  private compileReads(): Evaluation[] {
    return this.positionalArguments.map((node, i) =>
      compileRead(this.kinds[i]!, node, this.constants[i]),
    );
  }

  get isEmpty(): boolean {
    return this.positionalArguments.length === 0 && this.namedArguments.length === 0;
  }

  containsArgument(_scope: Scope | null, name: string): boolean {
    return this.namedArguments.some((argument) => argument.argumentName === name);
  }

  namedArgument(name: string): NamedExpression | undefined {
    // If a name is repeated, the first argument with it is returned.
    for (const argument of this.namedArguments) if (argument.argumentName === name) return argument;
    return undefined;
  }

  /** Whether any argument awaits, so the asynchronous path resolves them first. */
  get awaits(): boolean {
    for (const argument of this.positionalArguments) if (argument.needAwait) return true;
    for (const argument of this.namedArguments) if (argument.needAwait) return true;
    return false;
  }

  /** The values, positional then named; named arguments are also declared in `scope`. */
  evaluate(scope: Scope | null): unknown[] {
    const values: unknown[] = [];
    for (const argument of this.positionalArguments) {
      // A function value is passed on as the node itself, without evaluation and without being
      // bound to `scope`.
      values.push(isFunctionValue(argument) ? argument : argument.evaluate(scope));
    }
    for (const argument of this.namedArguments) {
      const expression = argument.expression;
      // The test looks at the inner expression, since `argument` is just the named wrapper. It
      // comes before `argument.evaluate`, which would return a bound copy of a literal instead of
      // the node.
      const value = isFunctionValue(expression) ? expression : argument.evaluate(scope);
      scope?.add(argument.argumentName, value);
      values.push(value);
    }
    return values;
  }

  /** Declares every named argument in `targetScope`, evaluated in `scope`. */
  createFuncScopeWithParameters(scope: Scope | null, targetScope: Scope): Scope {
    for (const argument of this.namedArguments) {
      const expression = argument.expression;
      if (expression instanceof FunctionExpression) {
        const copy = FunctionExpression.clone(expression);
        targetScope.add(argument.argumentName, copy);
        // Bound to the caller's `scope` and not to `targetScope`, so the literal's body sees the
        // variables where it was written. With a null scope this binding is skipped.
        if (scope !== null) copy.setFunctionScope(scope);
      } else {
        // Values are read from `scope` and written to `targetScope`. With two separate scopes,
        // `f(a: b, b: a)` where a = 1 and b = 2 declares a = 2 and then b = 1, because the second
        // read does not see the new a.
        targetScope.add(
          argument.argumentName,
          expression === null ? null : expression.evaluate(scope),
        );
      }
    }
    return targetScope;
  }

  /** On the asynchronous path: the same call with every awaiting argument already resolved. */
  async resolveAsync(scope: Scope | null): Promise<ArgumentList> {
    // Without awaiting arguments the same list comes back, along with its compiled reads.
    if (!this.awaits) return this;
    const resolved: Expression[] = [];
    // Awaiting arguments are settled one after another in call order. The others stay nodes and
    // are read later by the synchronous call, so in `f(x, await g())` the call of g has finished
    // before x is read.
    for (const argument of this.positionalArguments) {
      resolved.push(
        argument.needAwait
          ? new HostValueExpression(await argument.evaluateAsync(scope))
          : argument,
      );
    }
    // A settled named argument is wrapped under its name again; a bare host value would be filed
    // by `append` as positional.
    for (const argument of this.namedArguments) {
      resolved.push(
        argument.needAwait
          ? NamedExpression.create(
              argument.argumentName,
              new HostValueExpression(await argument.evaluateAsync(scope)),
            )
          : argument,
      );
    }
    return ArgumentList.create(resolved);
  }
}
