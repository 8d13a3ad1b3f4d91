import type {
  CascadeExpressionParam,
  IndexExpressionParam,
  PrefixedIdentifierParam,
  PropertyAccessParam,
  SimpleIdentifierParam,
} from "../format";
import {
  ClassInstanceScope,
  ClassScope,
  LogUtils,
  Scope,
  type ScopeDataWrapper,
  SpKey,
  getRuntimeType,
  hostValues,
  isFunctionValue,
  toText,
  type HostFunction,
} from "../runtime";
import type { ArgumentList } from "./arguments";
import { dataValue } from "./functions";
import {
  callWithReceiver,
  hostReceiver,
  isGetter,
  readProperty,
  runGetter,
  setterKey,
  trySetter,
  writeProperty,
} from "./members";
import { Expression, SyntacticNode } from "./node";
import { callOperator } from "./operators";
import { buildNode, buildNodes } from "./kinds";

export abstract class Identifier extends Expression {
  static override readonly typeName: string = "Identifier";
  abstract getName(): string;
}

/** The innermost object or class scope around `scope`: the holder of a member read by plain name. */
export function holderOf(scope: Scope): Scope {
  let current: Scope | null = scope;
  while (current !== null) {
    if (current instanceof ClassInstanceScope || current instanceof ClassScope) return current;
    current = current.parentScope;
  }
  return scope;
}

/**
 * A bridged member read by plain name inside an object whose class extends the bridged class
 * is read as a member of that object; any other host function is the value itself.
 */
function inheritedHostMember(
  scope: Scope,
  name: string,
  cell: ScopeDataWrapper,
  fn: HostFunction,
): unknown {
  const holder = holderOf(scope);
  if (!(holder instanceof ClassInstanceScope) || holder.ownCell(name) === cell) return fn;
  if (holder.findCell(name) !== cell) return fn;
  return callWithReceiver(fn, hostReceiver(holder));
}

/** A plain name. */
export class SimpleIdentifier extends Identifier {
  static override readonly typeName: string = "SimpleIdentifier";
  name: string;

  constructor(param: SimpleIdentifierParam | null) {
    super(param?.baseParam);
    this.name = param?.name ?? "";
  }

  static create(name: string): SimpleIdentifier {
    const node = new SimpleIdentifier(null);
    node.name = name;
    return node;
  }

  getName(): string {
    return this.name;
  }

  /** What the name holds, without running getters: the callee of a call by name. */
  lookup(scope: Scope): unknown {
    const cell = scope.findCell(this.name, scope.getCompilationUnitScope());
    if (cell !== undefined) return cell.data;
    return scope.getCompilationUnitScope().get(this.name) ?? scope.getClassScope(this.name);
  }

  evaluate(scope: Scope | null): unknown {
    if (scope === null) return null;
    const cell = scope.findCell(this.name, scope.getCompilationUnitScope());
    if (cell === undefined) {
      return scope.getCompilationUnitScope().get(this.name) ?? scope.getClassScope(this.name);
    }
    const value = cell.data;
    if (cell.holdsGetter && isGetter(value)) {
      return runGetter(value, value.functionScope ?? holderOf(scope));
    }
    if (typeof value === "function")
      return inheritedHostMember(scope, this.name, cell, value as HostFunction);
    return value;
  }

  override async evaluateAsync(scope: Scope | null): Promise<unknown> {
    const value = this.evaluate(scope);
    return this.isAwait ? await value : value;
  }

  /** The cell of a plain variable of this name (not a getter), for read-modify-write. */
  plainCell(scope: Scope): ScopeDataWrapper | undefined {
    const cell = scope.findCell(this.name, scope.getCompilationUnitScope());
    return cell === undefined || cell.holdsGetter ? undefined : cell;
  }

  override evaluate2(scope: Scope | null, value: unknown): null {
    if (scope === null) return null;
    const cell = scope.findCell(this.name, scope.getCompilationUnitScope());
    if (cell === undefined || cell.holdsGetter) {
      const holder = holderOf(scope);
      if (holder !== scope && holder.findCell(setterKey(this.name)) !== undefined) {
        trySetter(holder, this.name, value);
        return null;
      }
    }
    if (cell !== undefined) cell.data = value;
    else scope.update(this.name, value);
    return null;
  }
}

/** a.b where a is a plain name: an import prefix, a class, an enum or a variable. */
export class PrefixedIdentifier extends Identifier {
  static override readonly typeName: string = "PrefixedIdentifier";
  readonly identifier: SimpleIdentifier | null;
  readonly prefix: SimpleIdentifier | null;

  constructor(param: PrefixedIdentifierParam | null) {
    super(param?.baseParam);
    const identifier = param?.identifier;
    this.identifier = identifier == null ? null : new SimpleIdentifier(identifier);
    const prefix = param?.prefix;
    this.prefix = prefix == null ? null : new SimpleIdentifier(prefix);
  }

  getName(): string {
    return `${this.prefix?.name ?? ""}.${this.identifier?.name ?? ""}`;
  }

  private receiver(scope: Scope | null): unknown {
    return this.prefix === null ? null : dataValue(this.prefix.evaluate(scope));
  }

  evaluate(scope: Scope | null): unknown {
    return this.readFrom(this.receiver(scope), scope, "PrefixedIdentifier evaluate");
  }

  override async evaluateAsync(scope: Scope | null): Promise<unknown> {
    const prefix = this.prefix;
    const receiver =
      prefix !== null && prefix.needAwait
        ? dataValue(await prefix.evaluateAsync(scope))
        : this.receiver(scope);
    const value = this.readFrom(receiver, scope, "PrefixedIdentifier evaluateAsync");
    return this.isAwait ? await value : value;
  }

  private readFrom(receiver: unknown, scope: Scope | null, form: string): unknown {
    const name = this.identifier?.name;
    if (name === undefined) return null;
    if (receiver instanceof Scope || isFunctionValue(receiver) || receiver === null) {
      return readProperty(receiver, name, scope, `${form}, failed to find scope, type = `);
    }
    try {
      return readProperty(receiver, name, scope, `${form}, failed to find scope, type = `);
    } catch (error) {
      LogUtils.errorMessages([
        `${form} failed, identifier = `,
        name,
        ", positionedArgument count = ",
        "1",
        ", ",
        toText(error),
      ]);
      return null;
    }
  }

  override evaluate2(scope: Scope | null, value: unknown): null {
    const name = this.identifier?.name;
    if (name !== undefined)
      writeProperty(
        this.receiver(scope),
        name,
        value,
        scope,
        "PrefixedIdentifier evaluate2, failed to find scope, type = ",
      );
    return null;
  }

  override async evaluate2Async(scope: Scope | null, value: unknown): Promise<null> {
    const prefix = this.prefix;
    const receiver =
      prefix !== null && prefix.needAwait
        ? dataValue(await prefix.evaluateAsync(scope))
        : this.receiver(scope);
    const name = this.identifier?.name;
    if (name !== undefined)
      writeProperty(
        receiver,
        name,
        value,
        scope,
        "PrefixedIdentifier evaluate2Async, failed to find scope, type = ",
      );
    return null;
  }
}

/** The receiver of a cascade section: the innermost cascade's target. */
function cascadeTarget(scope: Scope | null): unknown {
  return scope === null ? null : scope.getSp(SpKey.cascadeTarget);
}

/** e.b where e is any expression. */
export class PropertyAccess extends Expression {
  static override readonly typeName: string = "PropertyAccess";
  readonly propertyName: SimpleIdentifier | null;
  readonly isCascaded: boolean;
  readonly target: Expression | null;

  constructor(param: PropertyAccessParam | null) {
    super(param?.baseParam);
    const name = param?.propertyName;
    this.propertyName = name == null ? null : new SimpleIdentifier(name);
    this.isCascaded = param?.isCascaded ?? false;
    this.target = buildNode(param?.target ?? null);
  }

  private receiver(scope: Scope | null, argumentList?: ArgumentList | null): unknown {
    if (this.isCascaded) return cascadeTarget(scope);
    return this.target === null ? null : this.target.evaluate(scope, argumentList);
  }

  private async receiverAsync(
    scope: Scope | null,
    argumentList?: ArgumentList | null,
  ): Promise<unknown> {
    if (this.isCascaded || this.target === null || !this.target.needAwait)
      return this.receiver(scope, argumentList);
    return await this.target.evaluateAsync(scope, argumentList);
  }

  // The format does not mark `?.` on property reads, so a null receiver reads as null.
  private readFrom(receiver: unknown, scope: Scope | null, form: string): unknown {
    const name = this.propertyName?.name;
    if (name === undefined || receiver === null || receiver === undefined) return null;
    return readProperty(receiver, name, scope, `${form}, failed to find scope, type = `);
  }

  evaluate(scope: Scope | null, argumentList?: ArgumentList | null): unknown {
    const receiver = this.receiver(scope, argumentList);
    if (this.target?.designatesSuper === true && receiver instanceof ClassInstanceScope) {
      // super.x reads the superclass part's member, not an override.
      const member = receiver.chainCell(this.propertyName?.name ?? "")?.data ?? null;
      return isGetter(member) ? runGetter(member, receiver) : member;
    }
    return this.readFrom(receiver, scope, "PropertyAccess evaluate");
  }

  override async evaluateAsync(
    scope: Scope | null,
    argumentList?: ArgumentList | null,
  ): Promise<unknown> {
    const value = this.readFrom(
      await this.receiverAsync(scope, argumentList),
      scope,
      "PropertyAccess evaluateAsync",
    );
    return this.isAwait ? await value : value;
  }

  private writeTo(receiver: unknown, value: unknown, scope: Scope | null, form: string): null {
    const name = this.propertyName?.name;
    if (name !== undefined && receiver !== null && receiver !== undefined) {
      writeProperty(receiver, name, value, scope, `${form}, failed to find scope, type = `);
    }
    return null;
  }

  override evaluate2(scope: Scope | null, value: unknown): null {
    return this.writeTo(this.receiver(scope), value, scope, "PropertyAccess evaluate2");
  }

  override async evaluate2Async(scope: Scope | null, value: unknown): Promise<null> {
    return this.writeTo(
      await this.receiverAsync(scope),
      value,
      scope,
      "PropertyAccess evaluate2Async",
    );
  }
}

function checkedIndex(list: { length: number }, index: unknown): number {
  if (typeof index !== "number" || !Number.isInteger(index)) {
    throw new hostValues.PirelTypeError(
      `type '${getRuntimeType(index)}' is not a subtype of type 'int' of 'index'`,
    );
  }
  if (index < 0 || index >= list.length) throw new hostValues.IndexError(index, list.length, list);
  return index;
}

/** e[i] on a list, a map or a text. */
export class IndexExpression extends Expression {
  static override readonly typeName: string = "IndexExpression";
  readonly index: Expression | null;
  readonly target: Expression | null;
  readonly isCascaded: boolean;

  constructor(param: IndexExpressionParam | null) {
    super(param?.baseParam);
    this.index = buildNode(param?.index ?? null);
    this.target = buildNode(param?.target ?? null);
    this.isCascaded = param?.isCascaded ?? false;
  }

  private targetValue(scope: Scope | null, argumentList?: ArgumentList | null): unknown {
    if (this.isCascaded) return cascadeTarget(scope);
    return this.target === null ? null : this.target.evaluate(scope, argumentList);
  }

  private key(scope: Scope | null, argumentList?: ArgumentList | null): unknown {
    const index = this.index;
    if (index === null) return null;
    return isFunctionValue(index) ? index : index.evaluate(scope, argumentList);
  }

  private async operandsAsync(
    scope: Scope | null,
    argumentList?: ArgumentList | null,
  ): Promise<[unknown, unknown]> {
    const target =
      !this.isCascaded && this.target !== null && this.target.needAwait
        ? await this.target.evaluateAsync(scope, argumentList)
        : this.targetValue(scope, argumentList);
    const index = this.index;
    const key =
      index !== null && index.needAwait && !isFunctionValue(index)
        ? await index.evaluateAsync(scope, argumentList)
        : this.key(scope, argumentList);
    return [target, key];
  }

  static read(target: unknown, key: unknown): unknown {
    if (target instanceof ClassInstanceScope) {
      const method = target.findCell("[]")?.data;
      return isFunctionValue(method) ? callOperator(method, target, [key]) : null;
    }
    if (Array.isArray(target)) return target[checkedIndex(target, key)];
    if (target instanceof Map) return target.get(key) ?? null;
    if (typeof target === "string") return target[checkedIndex(target, key)];
    return null;
  }

  static write(target: unknown, key: unknown, value: unknown): void {
    if (target instanceof ClassInstanceScope) {
      const method = target.findCell("[]=")?.data;
      if (isFunctionValue(method)) callOperator(method, target, [key, value]);
      return;
    }
    if (Array.isArray(target)) target[checkedIndex(target, key)] = value;
    else if (target instanceof Map) target.set(key, value);
  }

  evaluate(scope: Scope | null, argumentList?: ArgumentList | null): unknown {
    const target = this.targetValue(scope, argumentList);
    if (
      !Array.isArray(target) &&
      !(target instanceof Map) &&
      typeof target !== "string" &&
      !(target instanceof ClassInstanceScope)
    )
      return null;
    return IndexExpression.read(target, this.key(scope, argumentList));
  }

  override async evaluateAsync(
    scope: Scope | null,
    argumentList?: ArgumentList | null,
  ): Promise<unknown> {
    const [target, key] = await this.operandsAsync(scope, argumentList);
    const value = IndexExpression.read(target, key);
    return this.isAwait ? await value : value;
  }

  override evaluate2(scope: Scope | null, value: unknown): null {
    IndexExpression.write(this.targetValue(scope), this.key(scope), value);
    return null;
  }

  override async evaluate2Async(scope: Scope | null, value: unknown): Promise<null> {
    const [target, key] = await this.operandsAsync(scope);
    IndexExpression.write(target, key, value);
    return null;
  }
}

/** e..a()..b = v: every section acts on the target, and the target is the value. */
export class CascadeExpression extends Expression {
  static override readonly typeName: string = "CascadeExpression";
  readonly target: Expression | null;
  readonly cascadeSections: Expression[];

  constructor(param: CascadeExpressionParam | null) {
    super(param?.baseParam);
    this.target = buildNode(param?.target ?? null);
    this.cascadeSections = buildNodes(param?.cascadeSections);
  }

  evaluate(scope: Scope | null, argumentList?: ArgumentList | null): unknown {
    if (scope === null) return null;
    const target = this.target === null ? null : this.target.evaluate(scope, argumentList);
    const sectionScope = Scope.create(scope, true);
    sectionScope.addSp(SpKey.cascadeTarget, target);
    for (const section of this.cascadeSections) section.evaluate(sectionScope, argumentList);
    return target;
  }

  override async evaluateAsync(
    scope: Scope | null,
    argumentList?: ArgumentList | null,
  ): Promise<unknown> {
    if (scope === null) return null;
    const target = await SyntacticNode.child(this.target, scope, argumentList);
    const sectionScope = Scope.create(scope, true);
    sectionScope.addSp(SpKey.cascadeTarget, target);
    for (const section of this.cascadeSections)
      await SyntacticNode.child(section, sectionScope, argumentList);
    return this.isAwait ? await target : target;
  }
}
