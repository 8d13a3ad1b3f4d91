import { PirelException, PirelTypeError, TEXT_FORM, TYPE_NAME } from "./host-values";
import { identityHashCode } from "../../pirel";
import { callWithoutArguments, isFunctionValue, type FunctionValue } from "./function-value";
import { invokeFunctionValue } from "./invoke-hook";
import { VersionedMap, bumpRegistryVersion, registryVersion } from "./registry-version";
import { Scope, ScopeDataWrapper, type FrameLayout, type ValueType } from "./scope";
import type { CompilationUnitScope } from "./unit-scope";

/** The static side of a class, interpreted or bridged. */
export class ClassScope extends Scope {
  declare superClassName: string | null;
  declare readonly superclassList: string[];
  declare readonly mixinClassNameList: string[];
  declare private resolving: boolean;
  // Supertypes as the library resolved them, kept while nothing that lookups see changes:
  // a name read in a method that the object does not hold is looked for past them.
  declare private supertypes: Map<string, Scope | null> | null;
  declare private supertypesVersion: number;

  declare readonly name: string;

  constructor(unitScope: CompilationUnitScope, name: string, extendsObject = true) {
    super(unitScope);
    this.name = name;
    this.superClassName = null;
    this.superclassList = extendsObject ? ["Object"] : [];
    this.mixinClassNameList = [];
    this.resolving = false;
    this.supertypes = null;
    this.supertypesVersion = -1;
  }

  static createIn(parent: Scope, name: string, extendsObject = true): ClassScope {
    return new ClassScope(parent.getCompilationUnitScope(), name, extendsObject);
  }

  // Members of classes are what cached lookups of native members found.
  protected override newVariableMap(): Map<string, ScopeDataWrapper> {
    return new VersionedMap();
  }

  override update(name: string, value: unknown): void {
    bumpRegistryVersion();
    super.update(name, value);
  }

  addSuperClass(name: string): void {
    bumpRegistryVersion();
    if (name !== this.name) this.superclassList.push(name);
  }

  /** A supertype name as the class's library resolves it. */
  resolveSupertype(name: string): Scope | null {
    const version = registryVersion();
    if (this.supertypesVersion !== version || this.supertypes === null) {
      this.supertypes = new Map();
      this.supertypesVersion = version;
    }
    let found = this.supertypes.get(name);
    if (found === undefined) {
      const library = this._compilationUnitScope;
      found = library.getByType(Scope, name) ?? library.getClassScope(name);
      this.supertypes.set(name, found);
    }
    return found;
  }

  protected override findCellBeyondOwn(
    name: string,
    nameLibrary: CompilationUnitScope | undefined,
  ): ScopeDataWrapper | undefined {
    // A class that reaches itself through its supertypes ends the search there.
    if (this.resolving) return undefined;
    this.resolving = true;
    try {
      for (const superName of this.superclassList) {
        const cell = this.resolveSupertype(superName)?.findCell(name, nameLibrary);
        if (cell !== undefined) return cell;
      }
    } finally {
      this.resolving = false;
    }
    return this.parentScope?.findCell(name, nameLibrary);
  }

  override containsKey(name: string): boolean {
    if (this.ownCell(name) !== undefined) return true;
    if (this.resolving) return false;
    this.resolving = true;
    try {
      return this.superclassList.some((n) => this.resolveSupertype(n)?.containsKey(name) === true);
    } finally {
      this.resolving = false;
    }
  }

  setSuperClassName(name: string | null): void {
    bumpRegistryVersion();
    this.superClassName = name;
    if (name !== null) this.superclassList.push(name);
  }

  getMixinClassNameList(): string[] {
    return this.mixinClassNameList;
  }

  override getName(): string {
    return this.name;
  }

  override getSuperClass(): unknown {
    return null;
  }

  override getSuperClassName(): string | null {
    return this.superClassName;
  }

  protected override get typeLabel(): string {
    return "ClassScope";
  }

  [TEXT_FORM](): string {
    return this.name;
  }

  [TYPE_NAME](): string {
    return "Type";
  }
}

/** The one class scope "dynamic" of the process. */
export class DynamicScope extends ClassScope {
  private static instance: DynamicScope | null = null;

  static of(baseScope: Scope): DynamicScope {
    return (DynamicScope.instance ??= new DynamicScope(
      baseScope.getCompilationUnitScope(),
      "dynamic",
    ));
  }
}

/**
 * The methods a class gives its objects, shared by all of them (a setter under its setter
 * key). A call runs a method in the object part that holds it; a method read by name is a
 * copy bound to that part, made at the first read and kept by the part.
 */
export interface MethodTable {
  readonly methods: ReadonlyMap<string, FunctionValue>;
  /** The copy that a read of the method by name gives: bound to the part, or to a frame under it. */
  bind(method: FunctionValue, part: ClassInstanceScope): FunctionValue;
  /** A call may run the method in the part itself, without a copy. */
  runsInPart(method: FunctionValue): boolean;
}

/** Where one site of the code last found its name in a layout of object fields. */
export class FieldSlot {
  declare private layout: FrameLayout | null;
  declare private slot: number;

  constructor() {
    this.layout = null;
    this.slot = -1;
  }

  /** The slot of `name` in `layout`, -1 where the layout has none. */
  in(layout: FrameLayout, name: string): number {
    if (layout !== this.layout) {
      this.layout = layout;
      this.slot = layout.slotOf(name);
    }
    return this.slot;
  }
}

/**
 * One part of an interpreted object: its class's instance fields, and its methods. With the
 * class's field layout the fields live in slots until something asks for one of them by cell.
 */
export class ClassInstanceScope extends Scope {
  declare private readonly _classScope: ClassScope;
  /** The superclass part: an object scope, a host object of a bridged class, or null. */
  declare superObject: unknown;
  /** The subclass part that took this part as its super object: members dispatch from there. */
  declare derived: ClassInstanceScope | null;
  /** The methods of the part's class as they were when the part was made. */
  declare methodTable: MethodTable | null;

  /** `classScope`: the class when the caller has it already, else found by name from `parent`. */
  constructor(
    parent: Scope,
    extend: boolean,
    className: string,
    classScope?: ClassScope,
    methodTable: MethodTable | null = null,
    fieldLayout: FrameLayout | null = null,
  ) {
    super(parent.getCompilationUnitScope(), extend ? parent : null, fieldLayout);
    const found = classScope ?? parent.getClassScope(className);
    if (found === null) throw new PirelException(`undefined class, name = ${className}`);
    this._classScope = found;
    this.superObject = null;
    this.derived = null;
    this.methodTable = methodTable;
  }

  /** A cell of the part's own: a field, or a method, bound to the part at its first read. */
  override ownCell(name: string): ScopeDataWrapper | undefined {
    const own = super.ownCell(name);
    if (own !== undefined) return own;
    const table = this.methodTable;
    if (table === null) return undefined;
    const method = table.methods.get(name);
    if (method === undefined) return undefined;
    const cell = new ScopeDataWrapper(table.bind(method, this), method.isGetter);
    this.addCell(name, cell);
    return cell;
  }

  /**
   * The value of field `name` where the object (from its most-derived part down) keeps it in
   * a slot, found before any cell of that name; undefined where a cell comes first or no part
   * holds the name in a slot, so the lookup by cell decides.
   */
  fieldValue(name: string, site: FieldSlot | null): unknown {
    let part: unknown = this.derived === null ? this : this.mostDerived();
    while (part instanceof ClassInstanceScope) {
      const layout = part.layout;
      if (layout !== null) {
        const slot = site === null ? layout.slotOf(name) : site.in(layout, name);
        if (slot >= 0) {
          const value = part.slots![slot];
          if (value !== undefined) return value;
        }
      }
      if (part.holdsCell(name)) return undefined;
      part = part.superObject;
    }
    return undefined;
  }

  /** Writes field `name` where `fieldValue` finds it in a slot; false where it does not. */
  setFieldValue(name: string, value: unknown, site: FieldSlot | null): boolean {
    let part: unknown = this.derived === null ? this : this.mostDerived();
    while (part instanceof ClassInstanceScope) {
      const layout = part.layout;
      if (layout !== null) {
        const slot = site === null ? layout.slotOf(name) : site.in(layout, name);
        if (slot >= 0 && part.slots![slot] !== undefined) {
          part.slots![slot] = value === undefined ? null : value;
          return true;
        }
      }
      if (part.holdsCell(name)) return false;
      part = part.superObject;
    }
    return false;
  }

  /** Writes this part's own field `name`, in its slot or its cell; false where it has none. */
  setOwnField(name: string, value: unknown, site: FieldSlot | null): boolean {
    const layout = this.layout;
    if (layout !== null) {
      const slot = site === null ? layout.slotOf(name) : site.in(layout, name);
      if (slot >= 0 && this.slots![slot] !== undefined) {
        this.slots![slot] = value === undefined ? null : value;
        return true;
      }
    }
    const cell = this.localCell(name);
    if (cell === undefined) return false;
    cell.data = value;
    return true;
  }

  /** A cell of this part's own (not a slot) answers to the name: a mapped, copied or method one. */
  private holdsCell(name: string): boolean {
    if (this.hasMappedCell(name)) return true;
    const table = this.methodTable;
    return table !== null && table.methods.has(name);
  }

  /**
   * The part whose method `name` a call on this object runs, without binding a copy of it;
   * null when a cell of that name comes first (or there is no such method).
   */
  methodPart(name: string): ClassInstanceScope | null {
    let part: unknown = this.derived === null ? this : this.mostDerived();
    while (part instanceof ClassInstanceScope) {
      if (part.declares(name)) return null;
      const table = part.methodTable;
      if (table !== null && table.methods.has(name)) return part;
      part = part.superObject;
    }
    return null;
  }

  get classScope(): ClassScope {
    return this._classScope;
  }

  /** The whole object: the most-derived part of the chain this part belongs to. */
  mostDerived(): ClassInstanceScope {
    let derived = this.derived;
    if (derived === null) return this;
    while (derived.derived !== null) derived = derived.derived;
    return derived;
  }

  /** Members are virtual: a name is looked up from the most-derived part down. */
  override findCell(
    name: string,
    nameLibrary?: CompilationUnitScope,
  ): ScopeDataWrapper | undefined {
    const start = this.derived === null ? this : this.mostDerived();
    return start.chainCell(name, nameLibrary) ?? this.parentScope?.findCell(name, nameLibrary);
  }

  /** This part's cells, then its super parts', then the statics; what `super.m` sees. */
  chainCell(name: string, nameLibrary?: CompilationUnitScope): ScopeDataWrapper | undefined {
    const own = this.localCell(name);
    if (own !== undefined) return own;
    let part = this.superObject;
    while (part instanceof ClassInstanceScope) {
      const cell = part.localCell(name);
      if (cell !== undefined) return cell;
      part = part.superObject;
    }
    return this._classScope.findCell(name, nameLibrary);
  }

  /** The class's statics, then the superclass part's cells, then the object's own. */
  override visibleCells(): Map<string, ScopeDataWrapper> {
    for (const name of this.methodTable?.methods.keys() ?? []) this.ownCell(name);
    const cells = this._classScope.visibleCells();
    if (this.superObject instanceof Scope)
      for (const [k, c] of this.superObject.visibleCells()) cells.set(k, c);
    for (const [k, c] of super.visibleCells()) cells.set(k, c);
    return cells;
  }

  override getByType<T>(type: ValueType<T>, name: string): T | null {
    const value = this.findCell(name)?.data;
    if (value instanceof type) return value;
    return this._compilationUnitScope.getByType(type, name);
  }

  override containsKey(name: string): boolean {
    if (this.ownCell(name) !== undefined) return true;
    if (this._classScope.containsKey(name)) return true;
    return this.parentScope?.containsKey(name) ?? false;
  }

  override getSp(key: string): unknown {
    const own = this.getOwnSp(key);
    if (own !== null && own !== undefined) return own;
    const fromClass = this._classScope.getOwnSp(key);
    if (fromClass !== null && fromClass !== undefined) return fromClass;
    return this.parentScope === null ? null : this.parentScope.getSp(key);
  }

  override getName(): string {
    return this._classScope.name;
  }

  override getSuperClassName(): string | null {
    return this._classScope.superClassName;
  }

  override getSuperClass(): unknown {
    return this.superObject;
  }

  getMixinClassNameList(): string[] {
    return this._classScope.mixinClassNameList;
  }

  getSuperclassList(): string[] {
    return this._classScope.superclassList;
  }

  /** The last part of the super-object chain: the host object of a bridged superclass, or the root part. */
  rootObject(): unknown {
    let part: unknown = this.superObject;
    if (part === null) return this;
    while (part instanceof ClassInstanceScope && part.superObject !== null) part = part.superObject;
    return part;
  }

  protected override get typeLabel(): string {
    return "ClassInstanceScope";
  }

  /** The `==` that the object's class (or an interpreted superclass) declares, if any. */
  private declaredEquality(): FunctionValue | null {
    const method = this.findCell("==")?.data;
    return isFunctionValue(method) ? method : null;
  }

  /**
   * Value equality for host collections (sets, map keys, contains): an object whose class
   * declares `==` is compared by it, and hashes by its `hashCode`.
   */
  equals(other: unknown): boolean {
    const method = this.declaredEquality();
    if (method === null) return other === this;
    return invokeFunctionValue(method, [other], this) === true;
  }

  /** Only an object whose class declares `==` has a hash of its own; others go by identity. */
  get hashCode(): number | undefined {
    if (this.declaredEquality() === null) return undefined;
    const getter = this.findCell("hashCode")?.data;
    if (isFunctionValue(getter)) {
      const hash = callWithoutArguments(getter, this);
      if (typeof hash === "number") return hash;
    }
    return identityHashCode(this);
  }

  /** Host sorting and comparisons order objects by their class's `compareTo`. */
  compareTo(other: unknown): unknown {
    const method = this.findCell("compareTo")?.data;
    if (!isFunctionValue(method)) {
      throw new PirelTypeError(
        `type '${this._classScope.name}' is not a subtype of type 'Comparable<dynamic>'`,
      );
    }
    return invokeFunctionValue(method, [other], this);
  }

  /** The text form runs the object's interpreted toString when it has one. */
  [TEXT_FORM](): string {
    const method = this.findCell("toString")?.data;
    if (isFunctionValue(method)) {
      const text = callWithoutArguments(method, this);
      return typeof text === "string" ? text : String(text);
    }
    return `Instance of '${this._classScope.name}'`;
  }

  [TYPE_NAME](): string {
    return this._classScope.name;
  }
}

/** An enum: its constants are its variables. */
export class EnumScope extends Scope {
  declare readonly name: string;

  constructor(unitScope: CompilationUnitScope, name: string) {
    super(unitScope);
    this.name = name;
  }

  override getName(): string {
    return this.name;
  }

  override getSuperClass(): unknown {
    return null;
  }

  [TYPE_NAME](): string {
    return "Type";
  }

  [TEXT_FORM](): string {
    return this.name;
  }
}

/** One value of an enum. */
export class EnumConstantScope extends Scope {
  declare readonly name: string;
  declare readonly enumScope: EnumScope;

  constructor(name: string, enumScope: EnumScope) {
    super(enumScope.getCompilationUnitScope());
    this.name = name;
    this.enumScope = enumScope;
  }

  /** The type name of the constant: its enum's name. */
  getType(): string {
    return this.enumScope.name;
  }

  override getName(): string {
    return this.name;
  }

  override getSuperClass(): unknown {
    return null;
  }

  [TYPE_NAME](): string {
    return this.enumScope.name;
  }

  [TEXT_FORM](): string {
    const method = this.localCell("toString")?.data;
    if (isFunctionValue(method)) {
      const text = callWithoutArguments(method, this);
      return typeof text === "string" ? text : String(text);
    }
    return `${this.enumScope.name}.${this.name}`;
  }
}
