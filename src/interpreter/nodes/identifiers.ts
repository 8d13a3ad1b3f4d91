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
  CompilationUnitScope,
  FieldSlot,
  LogUtils,
  Scope,
  type ScopeDataWrapper,
  SpKey,
  getRuntimeType,
  hostValues,
  isFunctionValue,
  isHostFunction,
  isRunStopped,
  registryVersion,
  toText,
  type FrameLayout,
  type HostFunction,
} from "../runtime";
import type { ArgumentList } from "./arguments";
import { overriddenMixinMember, thisValue } from "./classes";
import { dataValue } from "./functions";
import {
  NativeMemberCache,
  callWithReceiver,
  hostReceiver,
  isGetter,
  memberOf,
  readMember,
  readProperty,
  runGetter,
  setterKey,
  trySetter,
  writeProperty,
} from "./members";
import { Expression, SyntacticNode, UNCHANGED, type Evaluation } from "./node";
import { NO_OPERATOR, ownOperator } from "./operators";
import { buildNode, buildNodes } from "./kinds";
import { closeScope, openScope, reference, type FrameSite, type ReferenceSite } from "./resolver";
import { childScope } from "./statements";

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

/**
 * A plain name. Where it stands in a function, the resolver gave it the frames to climb and
 * the slot to read (`slot` -1: a name of the library or an object, looked up by name past the
 * function's frames). Each frame climbed is checked against its layout; a frame of another
 * shape sends the lookup by name from the scope it runs in, as it always went.
 */
export class SimpleIdentifier extends Identifier implements ReferenceSite {
  static override readonly typeName: string = "SimpleIdentifier";
  declare name: string;
  declare private start: FrameLayout | null;
  declare private hops: number;
  declare private slot: number;
  // The cell a name of a library was found in, kept while no library or class changes.
  declare private cachedFrom: Scope | null;
  declare private cachedVersion: number;
  declare private cachedCell: ScopeDataWrapper | null;
  // The class a name of no variable stood for, from which library and while which version.
  declare private globalUnit: CompilationUnitScope | null;
  declare private globalVersion: number;
  declare private globalClass: ClassScope | null;
  /** Where the name was last found among an object's fields; made at the first such lookup. */
  declare private field: FieldSlot | null;

  constructor(param: SimpleIdentifierParam | null) {
    super(param);
    this.name = param?.name ?? "";
    this.start = null;
    this.hops = 0;
    this.slot = -1;
    this.cachedFrom = null;
    this.cachedVersion = -1;
    this.cachedCell = null;
    this.globalUnit = null;
    this.globalVersion = -1;
    this.globalClass = null;
    this.field = null;
  }

  static create(name: string): SimpleIdentifier {
    const node = new SimpleIdentifier(null);
    node.name = name;
    return node;
  }

  /** A name that the code reads or writes: the resolver binds it. */
  static reference(param: SimpleIdentifierParam | null): SimpleIdentifier {
    const node = new SimpleIdentifier(param);
    reference(node);
    return node;
  }

  bindReference(start: FrameLayout, hops: number, slot: number): void {
    this.start = start;
    this.hops = hops;
    this.slot = slot;
  }

  getName(): string {
    return this.name;
  }

  /** The frame that the resolver found, when every frame on the way has its layout; else null. */
  private frame(scope: Scope): Scope | null {
    let layout = this.start;
    if (layout === null || scope.layout !== layout) return null;
    let frame: Scope | null = scope;
    for (let i = this.hops; i > 0; i--) {
      frame = frame.parentScope;
      layout = layout.parent;
      if (layout === null || frame === null || frame.layout !== layout) return null;
    }
    return frame;
  }

  /**
   * The slots that hold a local name, when the frame has its layout and the name is declared
   * there; null when the lookup goes by name.
   */
  localSlots(scope: Scope): unknown[] | null {
    if (this.slot < 0) return null;
    const frame = this.frame(scope);
    if (frame === null) return null;
    const slots = frame.slots!;
    return slots[this.slot] === undefined ? null : slots;
  }

  /** The layout and slot of a name of the frame the code runs in itself; null for any other. */
  frameSlot(): { layout: FrameLayout; slot: number } | null {
    const start = this.start;
    return start !== null && this.slot >= 0 && this.hops === 0
      ? { layout: start, slot: this.slot }
      : null;
  }

  /** The slot that `localSlots` and `compileLocal` give, -1 for a name read by name. */
  get slotIndex(): number {
    return this.slot;
  }

  /**
   * The frame that holds a local name, as a closure: null where a frame on the way has
   * another layout (the lookup goes by name there); null for a name that is not local.
   */
  private compileFrame(): ((scope: Scope) => Scope | null) | null {
    const start = this.start;
    if (start === null || this.slot < 0) return null;
    const hops = this.hops;
    if (hops === 0) return (scope) => (scope.layout === start ? scope : null);
    const outer = start.parent;
    if (outer === null) return null;
    if (hops === 1)
      return (scope) => {
        if (scope.layout !== start) return null;
        const frame = scope.parentScope;
        return frame !== null && frame.layout === outer ? frame : null;
      };
    const layouts: FrameLayout[] = [];
    for (let layout: FrameLayout | null = outer, i = 0; i < hops; i++, layout = layout.parent) {
      if (layout === null) return null;
      layouts.push(layout);
    }
    return (scope) => {
      if (scope.layout !== start) return null;
      let frame: Scope | null = scope;
      for (let i = 0; i < layouts.length; i++) {
        frame = frame.parentScope;
        if (frame === null || frame.layout !== layouts[i]) return null;
      }
      return frame;
    };
  }

  /**
   * `localSlots` as a closure, for a name declared in a frame of the function around it;
   * null for any other name. The closure yields null where the lookup goes by name.
   */
  compileLocal(): ((scope: Scope) => unknown[] | null) | null {
    const start = this.start;
    const slot = this.slot;
    if (start !== null && slot >= 0 && this.hops === 0)
      return (scope) => {
        if (scope.layout !== start) return null;
        const slots = scope.slots!;
        return slots[slot] === undefined ? null : slots;
      };
    if (start !== null && slot >= 0 && this.hops === 1) {
      const outer = start.parent;
      return (scope) => {
        if (scope.layout !== start) return null;
        const frame = scope.parentScope;
        if (frame === null || frame.layout !== outer) return null;
        const slots = frame.slots!;
        return slots[slot] === undefined ? null : slots;
      };
    }
    const frameOf = this.compileFrame();
    if (frameOf === null) return null;
    return (scope) => {
      const frame = frameOf(scope);
      if (frame === null) return null;
      const slots = frame.slots!;
      return slots[slot] === undefined ? null : slots;
    };
  }

  /** The value of a local name as a closure; undefined where the lookup goes by name. */
  private compileLocalValue(): ((scope: Scope) => unknown) | null {
    const start = this.start;
    const slot = this.slot;
    if (start !== null && slot >= 0 && this.hops === 1) {
      const outer = start.parent;
      return (scope) => {
        if (scope.layout !== start) return undefined;
        const frame = scope.parentScope;
        return frame !== null && frame.layout === outer ? frame.slots![slot] : undefined;
      };
    }
    const frameOf = this.compileFrame();
    if (frameOf === null) return null;
    return (scope) => {
      const frame = frameOf(scope);
      return frame === null ? undefined : frame.slots![slot];
    };
  }

  override compile(): Evaluation {
    const start = this.start;
    const slot = this.slot;
    // A name of the frame the code runs in, the most common read, is read in place.
    if (start !== null && slot >= 0 && this.hops === 0)
      return (scope) => {
        if (scope.layout === start) {
          const value = scope.slots![slot];
          if (value !== undefined) return value;
        }
        return this.evaluate(scope);
      };
    const local = this.compileLocalValue();
    if (local === null) return (scope) => this.evaluate(scope);
    return (scope) => {
      const value = local(scope);
      return value !== undefined ? value : this.evaluate(scope);
    };
  }

  /** `value` as a closure. */
  compileValue(): Evaluation {
    const start = this.start;
    const slot = this.slot;
    if (start !== null && slot >= 0 && this.hops === 0)
      return (scope) => {
        if (scope.layout === start) {
          const value = scope.slots![slot];
          if (value !== undefined) return typeof value === "function" ? dataValue(value) : value;
        }
        return this.value(scope);
      };
    const local = this.compileLocalValue();
    if (local === null) return (scope) => this.value(scope);
    return (scope) => {
      const value = local(scope);
      return value !== undefined ? dataValue(value) : this.value(scope);
    };
  }

  /** The cell of the name as the scopes find it, starting past the frames that cannot hold it. */
  private cellByName(scope: Scope, unit: CompilationUnitScope): ScopeDataWrapper | undefined {
    let from: Scope | null = scope;
    if (this.slot < 0) {
      const frame = this.frame(scope);
      if (frame !== null) {
        from = frame.parentScope;
        if (from instanceof CompilationUnitScope) return this.unitCell(from, unit);
        if (from instanceof ClassInstanceScope && from.parentScope === null)
          return this.objectCell(from, unit);
      }
    }
    return from === null ? undefined : from.findCell(this.name, unit);
  }

  /**
   * A name past the frames of a method: the object's own cells (fields, methods), then what
   * its class finds (statics, supertypes, the basic library), which is the same for every
   * object of the class and found once while the libraries and classes stay as they are.
   */
  private objectCell(part: ClassInstanceScope, unit: CompilationUnitScope) {
    const start = part.derived === null ? part : part.mostDerived();
    const name = this.name;
    for (let p: unknown = start; p instanceof ClassInstanceScope; p = p.superObject) {
      const cell = p.localCell(name);
      if (cell !== undefined) return cell;
    }
    return this.unitCell(start.classScope, unit);
  }

  /**
   * A name of a library's own, or of a class's static side: found once while the libraries and
   * classes stay as they are.
   */
  private unitCell(from: Scope, unit: CompilationUnitScope): ScopeDataWrapper | undefined {
    const version = registryVersion();
    if (this.cachedFrom === from && this.cachedVersion === version) {
      return this.cachedCell ?? undefined;
    }
    const cell = from.findCell(this.name, unit);
    this.cachedFrom = from;
    this.cachedVersion = version;
    this.cachedCell = cell ?? null;
    return cell;
  }

  /**
   * What the name holds when no scope declares it: a library's value, else a class. A class
   * that no variable of the libraries shadows is kept while nothing that lookups see changes.
   */
  private global(scope: Scope): unknown {
    const unit = scope.getCompilationUnitScope();
    const version = registryVersion();
    if (this.globalUnit === unit && this.globalVersion === version) return this.globalClass;
    const value = unit.get(this.name);
    if (value !== null) return value;
    const found = scope.getClassScope(this.name);
    if (found !== null && !unit.holdsName(this.name)) {
      this.globalUnit = unit;
      this.globalVersion = version;
      this.globalClass = found;
    }
    return found;
  }

  /**
   * `lookup` as a closure. A name of the library read straight from the function's frame
   * takes the cell found last while the libraries and classes stay as they are.
   */
  compileLookup(): Evaluation {
    const start = this.start;
    if (start === null || this.slot >= 0 || this.hops !== 0) return (scope) => this.lookup(scope);
    return (scope) => {
      if (
        scope.layout === start &&
        scope.parentScope === this.cachedFrom &&
        this.cachedVersion === registryVersion()
      ) {
        const cell = this.cachedCell;
        if (cell !== null) return cell.data;
      }
      return this.lookup(scope);
    };
  }

  /**
   * The object around the method whose frame the code runs in, for a name that no frame of
   * the method declares: its fields may hold the name in slots. Null elsewhere.
   */
  fieldObject(scope: Scope): ClassInstanceScope | null {
    if (this.slot >= 0) return null;
    const frame = this.frame(scope);
    if (frame === null) return null;
    const part = frame.parentScope;
    return part instanceof ClassInstanceScope && part.parentScope === null ? part : null;
  }

  /** The field `fieldObject` holds under the name, undefined where it keeps none in a slot. */
  fieldIn(object: ClassInstanceScope): unknown {
    return object.fieldValue(this.name, (this.field ??= new FieldSlot()));
  }

  /** Writes the field that `fieldIn` found. */
  setFieldIn(object: ClassInstanceScope, value: unknown): void {
    object.setFieldValue(this.name, value, (this.field ??= new FieldSlot()));
  }

  /** What the name holds, without running getters: the callee of a call by name. */
  lookup(scope: Scope): unknown {
    const local = this.localSlots(scope);
    if (local !== null) return local[this.slot];
    const object = this.fieldObject(scope);
    if (object !== null) {
      const field = object.fieldValue(this.name, (this.field ??= new FieldSlot()));
      if (field !== undefined) return field;
    }
    const cell = this.cellByName(scope, scope.getCompilationUnitScope());
    if (cell !== undefined) return cell.data;
    return this.global(scope);
  }

  /** The value as an operand: a host function of no parameters read as data. */
  value(scope: Scope): unknown {
    const local = this.localSlots(scope);
    return dataValue(local !== null ? local[this.slot] : this.evaluate(scope));
  }

  evaluate(scope: Scope | null): unknown {
    if (scope === null) return null;
    const local = this.localSlots(scope);
    if (local !== null) return local[this.slot];
    const object = this.fieldObject(scope);
    if (object !== null) {
      // A field read as a member; one that holds a host function takes the path by cell.
      const field = object.fieldValue(this.name, (this.field ??= new FieldSlot()));
      if (field !== undefined && typeof field !== "function") return field;
    }
    const cell = this.cellByName(scope, scope.getCompilationUnitScope());
    if (cell === undefined) return this.global(scope);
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
    const cell = this.cellByName(scope, scope.getCompilationUnitScope());
    return cell === undefined || cell.holdsGetter ? undefined : cell;
  }

  override evaluate2(scope: Scope | null, value: unknown): null {
    if (scope === null) return null;
    const local = this.localSlots(scope);
    if (local !== null) {
      local[this.slot] = value === undefined ? null : value;
      return null;
    }
    const object = this.fieldObject(scope);
    if (object !== null && object.setFieldValue(this.name, value, (this.field ??= new FieldSlot())))
      return null;
    const cell = this.cellByName(scope, scope.getCompilationUnitScope());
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
  declare readonly identifier: SimpleIdentifier | null;
  declare readonly prefix: SimpleIdentifier | null;
  /** Made at the first read: most prefixes name classes, libraries and objects. */
  declare private memberCache: NativeMemberCache | null;

  constructor(param: PrefixedIdentifierParam | null) {
    super(param);
    const identifier = param?.identifier;
    this.identifier = identifier == null ? null : new SimpleIdentifier(identifier);
    const prefix = param?.prefix;
    this.prefix = prefix == null ? null : SimpleIdentifier.reference(prefix);
    this.memberCache = null;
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
    const cache = (this.memberCache ??= new NativeMemberCache());
    if (receiver instanceof Scope || isFunctionValue(receiver) || receiver === null) {
      return readProperty(receiver, name, scope, form, cache);
    }
    try {
      return readProperty(receiver, name, scope, form, cache);
    } catch (error) {
      if (isRunStopped(error)) throw error;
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
  declare readonly propertyName: SimpleIdentifier | null;
  declare readonly isCascaded: boolean;
  declare readonly target: Expression | null;
  /** Made at the first read. */
  declare private memberCache: NativeMemberCache | null;

  constructor(param: PropertyAccessParam | null) {
    super(param);
    const name = param?.propertyName;
    this.propertyName = name == null ? null : new SimpleIdentifier(name);
    this.isCascaded = param?.isCascaded ?? false;
    this.target = buildNode(param?.target ?? null);
    this.memberCache = null;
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
    return readProperty(
      receiver,
      name,
      scope,
      form,
      (this.memberCache ??= new NativeMemberCache()),
    );
  }

  evaluate(scope: Scope | null, argumentList?: ArgumentList | null): unknown {
    const receiver = this.receiver(scope, argumentList);
    if (this.target?.designatesSuper === true && scope !== null) {
      const lent = overriddenMixinMember(scope, this.propertyName?.name ?? "");
      if (lent !== null) return lent.isGetter ? runGetter(lent, lent.functionScope!) : lent;
    }
    if (this.target?.designatesSuper === true && receiver instanceof ClassInstanceScope) {
      // super.x reads the superclass part's member, not an override.
      const member = receiver.chainCell(this.propertyName?.name ?? "")?.data ?? null;
      return isGetter(member) ? runGetter(member, receiver) : member;
    }
    if (this.target?.designatesSuper === true && receiver instanceof ClassScope) {
      // Object's members through `super` act on this object.
      const name = this.propertyName?.name ?? "";
      const member = memberOf(receiver, name);
      if (isHostFunction(member)) {
        const self = thisValue(scope);
        // Object's hash of the object itself, not the one its class overrides with this.
        if (name === "hashCode" && self instanceof ClassInstanceScope)
          return hostValues.identityHashCode(self);
        return readMember(member, self);
      }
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

  override update(scope: Scope | null, next: (current: unknown) => unknown): unknown {
    if (this.target?.designatesSuper === true) return super.update(scope, next);
    const receiver = this.receiver(scope);
    // `p?.a += 1` with p null: there is nothing to update.
    if (receiver === null || receiver === undefined) return null;
    const value = next(this.readFrom(receiver, scope, "PropertyAccess evaluate"));
    if (value === UNCHANGED) return null;
    this.writeTo(receiver, value, scope, "PropertyAccess evaluate2");
    return value;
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
  declare readonly index: Expression | null;
  declare readonly target: Expression | null;
  declare readonly isCascaded: boolean;

  constructor(param: IndexExpressionParam | null) {
    super(param);
    this.target = buildNode(param?.target ?? null);
    this.index = buildNode(param?.index ?? null);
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

  static read(target: unknown, key: unknown, viaSuper = false): unknown {
    if (Array.isArray(target)) return target[checkedIndex(target, key)];
    if (target instanceof Map) {
      // Only a key object of a value class can stand for another, equal key.
      let value = target.get(key);
      if (value === undefined && typeof key === "object" && key !== null)
        value = target.get(hostValues.storedKey(target, key));
      return value === undefined ? null : value;
    }
    if (typeof target === "string") return target[checkedIndex(target, key)];
    if (target instanceof ClassInstanceScope) {
      const own = ownOperator(target, "[]", [key], viaSuper);
      return own === NO_OPERATOR ? null : own;
    }
    return null;
  }

  static write(target: unknown, key: unknown, value: unknown, viaSuper = false): void {
    if (Array.isArray(target)) target[checkedIndex(target, key)] = value;
    else if (target instanceof Map)
      target.set(typeof key === "object" ? hostValues.storedKey(target, key) : key, value);
    else if (target instanceof ClassInstanceScope)
      ownOperator(target, "[]=", [key, value], viaSuper);
  }

  /** The target is `super`: the superclass part's operators answer. */
  private get viaSuper(): boolean {
    return this.target?.designatesSuper === true;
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
    return IndexExpression.read(target, this.key(scope, argumentList), this.viaSuper);
  }

  override compile(): Evaluation {
    const index = this.index;
    if (this.isCascaded || this.target === null || index === null || isFunctionValue(index))
      return super.compile();
    const target = this.target.compile();
    const key = index.compile();
    const viaSuper = this.viaSuper;
    return (scope) => {
      const value = target(scope);
      // A list's element at an index in range, and a map's entry under a key it holds, as read
      // most often, in place.
      if (Array.isArray(value)) {
        const at = key(scope);
        if (typeof at === "number" && at >= 0 && at < value.length && (at | 0) === at)
          return value[at];
        return IndexExpression.read(value, at, viaSuper);
      }
      if (value instanceof Map) {
        const at = key(scope);
        const found = value.get(at);
        return found !== undefined ? found : IndexExpression.read(value, at, viaSuper);
      }
      if (typeof value !== "string" && !(value instanceof ClassInstanceScope)) return null;
      return IndexExpression.read(value, key(scope), viaSuper);
    };
  }

  override async evaluateAsync(
    scope: Scope | null,
    argumentList?: ArgumentList | null,
  ): Promise<unknown> {
    const [target, key] = await this.operandsAsync(scope, argumentList);
    const value = IndexExpression.read(target, key, this.viaSuper);
    return this.isAwait ? await value : value;
  }

  override evaluate2(scope: Scope | null, value: unknown): null {
    IndexExpression.write(this.targetValue(scope), this.key(scope), value, this.viaSuper);
    return null;
  }

  override update(scope: Scope | null, next: (current: unknown) => unknown): unknown {
    const target = this.targetValue(scope);
    if (target === null || target === undefined) return null;
    const key = this.key(scope);
    const value = next(IndexExpression.read(target, key, this.viaSuper));
    if (value === UNCHANGED) return null;
    IndexExpression.write(target, key, value, this.viaSuper);
    return value;
  }

  override async evaluate2Async(scope: Scope | null, value: unknown): Promise<null> {
    const [target, key] = await this.operandsAsync(scope);
    IndexExpression.write(target, key, value, this.viaSuper);
    return null;
  }
}

/** e..a()..b = v: every section acts on the target, and the target is the value. */
export class CascadeExpression extends Expression implements FrameSite {
  static override readonly typeName: string = "CascadeExpression";
  declare readonly target: Expression | null;
  declare readonly cascadeSections: Expression[];
  declare private layout: FrameLayout | null;

  constructor(param: CascadeExpressionParam | null) {
    super(param);
    this.layout = null;
    this.target = buildNode(param?.target ?? null);
    const sections = openScope(this);
    this.cascadeSections = buildNodes(param?.cascadeSections);
    closeScope(sections);
  }

  frameMade(layout: FrameLayout): void {
    this.layout = layout;
  }

  private sectionScope(scope: Scope, target: unknown): Scope {
    const sectionScope = childScope(scope, this.layout);
    sectionScope.addSp(SpKey.cascadeTarget, target);
    return sectionScope;
  }

  evaluate(scope: Scope | null, argumentList?: ArgumentList | null): unknown {
    if (scope === null) return null;
    const target = this.target === null ? null : this.target.evaluate(scope, argumentList);
    const sectionScope = this.sectionScope(scope, target);
    for (const section of this.cascadeSections) section.evaluate(sectionScope, argumentList);
    return target;
  }

  override async evaluateAsync(
    scope: Scope | null,
    argumentList?: ArgumentList | null,
  ): Promise<unknown> {
    if (scope === null) return null;
    const target = await SyntacticNode.child(this.target, scope, argumentList);
    const sectionScope = this.sectionScope(scope, target);
    for (const section of this.cascadeSections)
      await SyntacticNode.child(section, sectionScope, argumentList);
    return this.isAwait ? await target : target;
  }
}
