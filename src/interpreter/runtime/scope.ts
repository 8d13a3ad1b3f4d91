import { toText } from "./host-values";
import type { CompilationUnitScope } from "./unit-scope";
import type { ClassScope } from "./class-scope";

/** The shared cell of one variable: every scope that sees the variable holds this object. */
export class ScopeDataWrapper {
  declare data: unknown;
  /** The cell holds an interpreted getter, which runs when the name is read. */
  declare readonly holdsGetter: boolean;

  constructor(data: unknown, holdsGetter = false) {
    this.data = data;
    this.holdsGetter = holdsGetter;
  }

  toString(): string {
    return toText(this.data);
  }
}

/** Keys of the special variables that nodes hand to each other through scopes. */
export const SpKey = {
  isReturned: "AST_BLOCK_IS_RETURNED_KEY",
  returnedElement: "AST_BLOCK_RETURNED_ELEMENT_KEY",
  isBreak: "AST_IS_BREAK_KEY",
  isContinue: "AST_IS_CONTINUE_KEY",
  continueLabel: "AST_CONTINUE_LABEL_KEY",
  forStatementBody: "AST_FOR_STATEMENT_BODY_KEY",
  exceptionRethrow: "AST_EXCEPTION_RETHROW_KEY",
  cascadeTarget: "AST_CASCADE_TARGET_KEY",
  superClassType: "AST_SUPER_CLASS_TYPE_KEY",
  childScope: "CHILD_SCOPE_KEY",
} as const;

// A constructor for typed lookups; abstract classes qualify.
export type ValueType<T> = abstract new (...args: never[]) => T;

const MAP_FROM = 8;

// The slots of every frame whose layout declares no name: nothing is ever stored in them.
const NO_SLOTS: unknown[] = [];

/**
 * The names a kind of scope declares, each at a fixed slot, known when the code is read. A
 * layout's parent is the layout of the scope that the code around it runs in, so a name read
 * in the code resolves once to a number of hops and a slot.
 */
export class FrameLayout {
  declare readonly names: string[];
  declare private index: Map<string, number> | null;

  declare readonly parent: FrameLayout | null;

  constructor(parent: FrameLayout | null) {
    this.parent = parent;
    this.names = [];
    this.index = null;
  }

  get size(): number {
    return this.names.length;
  }

  /** The slot of a name, -1 when the layout does not declare it. */
  slotOf(name: string): number {
    if (this.index !== null) return this.index.get(name) ?? -1;
    const names = this.names;
    for (let i = 0; i < names.length; i++) if (names[i] === name) return i;
    return -1;
  }

  /** The slot of a name, added when it is new. */
  declare(name: string): number {
    const known = this.slotOf(name);
    if (known >= 0) return known;
    const slot = this.names.push(name) - 1;
    if (this.index !== null) this.index.set(name, slot);
    else if (this.names.length > MAP_FROM)
      this.index = new Map(this.names.map((n, i) => [n, i] as const));
    return slot;
  }
}

/**
 * A variable frame. A frame made for a kind of code (a call, a block, a loop) keeps the
 * values of its layout's names in slots, without cells: code resolved against the layout
 * reads and writes them there. The first time anything asks for one of those names by name
 * (a cell to share, a lookup along the chain, the map of variables), the frame gives every
 * value a cell and moves it into its map for good. Any other name, and every name of a scope
 * without a layout, lives in the map. Names are found in the scope's own cells, then in cells
 * copied in by `extendVariables`, then along the enclosing scopes, then in the library. A
 * variable that holds null still counts, so it hides outer ones.
 */
export class Scope {
  declare parentScope: Scope | null;
  declare protected _compilationUnitScope: CompilationUnitScope;
  /** The layout of the slots; null once a name beyond it was declared here (then all are mapped). */
  declare layout: FrameLayout | null;
  /** The values of the layout's names; undefined where the name is not declared (yet). */
  declare slots: unknown[] | null;
  declare private ownVariables: Map<string, ScopeDataWrapper> | null;
  /** What few scopes hold (copied cells, special variables, an async depth): most frames none. */
  declare private extras: ScopeExtras | null;

  constructor(
    unitScope: CompilationUnitScope | null,
    parent: Scope | null = null,
    layout: FrameLayout | null = null,
  ) {
    this.parentScope = parent;
    this._compilationUnitScope = unitScope as CompilationUnitScope;
    this.layout = layout;
    this.slots =
      layout === null ? null : layout.size === 0 ? NO_SLOTS : new Array<unknown>(layout.size);
    this.ownVariables = null;
    this.extras = null;
  }

  private get more(): ScopeExtras {
    return (this.extras ??= new ScopeExtras());
  }

  private get copiedVariables(): Map<string, ScopeDataWrapper> | null {
    const extras = this.extras;
    return extras === null ? null : extras.copied;
  }

  private get sp(): Map<string, unknown> | null {
    const extras = this.extras;
    return extras === null ? null : extras.sp;
  }

  /** How many awaited interpreted calls stand below this call's frame; 0 elsewhere. */
  get asyncDepth(): number {
    const extras = this.extras;
    return extras === null ? 0 : extras.asyncDepth;
  }

  set asyncDepth(depth: number) {
    this.more.asyncDepth = depth;
  }

  /** A child scope; with `extend` it is linked to the parent and sees the parent's cells. */
  static create(parent: Scope, extend: boolean): Scope {
    return new Scope(parent._compilationUnitScope, extend ? parent : null);
  }

  /** A child scope linked to the parent whose names of `layout` live in slots. */
  static frame(parent: Scope, layout: FrameLayout): Scope {
    return new Scope(parent._compilationUnitScope, parent, layout);
  }

  /** This scope's own cells as a live map: the slots move into it for good. */
  get variables(): Map<string, ScopeDataWrapper> {
    this.dropLayout();
    return (this.ownVariables ??= this.newVariableMap());
  }

  /** The map of a scope's names; scopes whose names lookups may keep count its changes. */
  protected newVariableMap(): Map<string, ScopeDataWrapper> {
    return new Map();
  }

  get extendedVariables(): Map<string, ScopeDataWrapper> {
    const more = this.more;
    return (more.copied ??= new Map());
  }

  get spVariables(): Map<string, unknown> {
    return new Map(this.sp ?? []);
  }

  getCompilationUnitScope(): CompilationUnitScope {
    return this._compilationUnitScope;
  }

  /**
   * Gives each slot's value a cell in the map. Code resolved against the layout checks it on
   * every access, so from now on it finds this scope's names by name.
   */
  private dropLayout(): void {
    const layout = this.layout;
    if (layout === null) return;
    const slots = this.slots!;
    let map = this.ownVariables;
    for (let i = 0; i < slots.length; i++) {
      const value = slots[i];
      if (value !== undefined)
        (map ??= this.newVariableMap()).set(layout.names[i]!, new ScopeDataWrapper(value));
    }
    this.ownVariables = map;
    this.layout = null;
    this.slots = null;
  }

  // ---- variables ----

  /** Declares a name in this scope with a fresh variable. */
  add(name: string, value: unknown): void {
    const layout = this.layout;
    if (layout !== null) {
      const slot = layout.slotOf(name);
      if (slot >= 0) {
        this.slots![slot] = value === undefined ? null : value;
        return;
      }
    }
    this.addCell(name, new ScopeDataWrapper(value));
  }

  /** Puts an existing cell into this scope under a name, so both places share it. */
  addCell(name: string, cell: ScopeDataWrapper): void {
    this.dropLayout();
    (this.ownVariables ??= this.newVariableMap()).set(name, cell);
  }

  remove(name: string): ScopeDataWrapper | null {
    const layout = this.layout;
    if (layout !== null) {
      const slot = layout.slotOf(name);
      if (slot < 0) return null;
      const value = this.slots![slot];
      this.slots![slot] = undefined;
      return value === undefined ? null : new ScopeDataWrapper(value);
    }
    const cell = this.ownVariables?.get(name);
    if (cell === undefined) return null;
    this.ownVariables!.delete(name);
    return cell;
  }

  /** The cell of a name declared in this scope itself; a slot's value gets its cell now. */
  ownCell(name: string): ScopeDataWrapper | undefined {
    const layout = this.layout;
    if (layout !== null) {
      const slot = layout.slotOf(name);
      if (slot < 0 || this.slots![slot] === undefined) return this.ownVariables?.get(name);
      this.dropLayout();
    }
    const own = this.ownVariables;
    return own === null ? undefined : own.get(name);
  }

  /** Whether this scope itself declares the name, without handing out a cell. */
  declares(name: string): boolean {
    const layout = this.layout;
    if (layout !== null) {
      const slot = layout.slotOf(name);
      if (slot >= 0 && this.slots![slot] !== undefined) return true;
    }
    const own = this.ownVariables;
    return own !== null && own.has(name);
  }

  /** A cell of the name in this scope's map or its copied cells; slots are not asked. */
  protected hasMappedCell(name: string): boolean {
    const own = this.ownVariables;
    if (own !== null && own.has(name)) return true;
    const copied = this.copiedVariables;
    return copied !== null && copied.has(name);
  }

  /** The value of a name declared in this scope itself, undefined where it is not. */
  ownValue(name: string): unknown {
    const layout = this.layout;
    if (layout !== null) {
      const slot = layout.slotOf(name);
      if (slot >= 0 && this.slots![slot] !== undefined) return this.slots![slot];
    }
    return this.ownVariables?.get(name)?.data;
  }

  /** The cell of a name among this scope's own and copied cells only. */
  localCell(name: string): ScopeDataWrapper | undefined {
    const own = this.ownCell(name);
    if (own !== undefined) return own;
    const copied = this.copiedVariables;
    return copied === null ? undefined : copied.get(name);
  }

  /**
   * The cell of a name in this scope and the scopes around it, without the library's imports.
   * `nameLibrary`: the library of the code that reads a plain name; a class then also finds the
   * basic library's names (through Object, before its superclasses) as that library resolves
   * them. Without it the lookup finds members only.
   */
  findCell(name: string, nameLibrary?: CompilationUnitScope): ScopeDataWrapper | undefined {
    const own = this.localCell(name);
    if (own !== undefined) return own;
    return this.findCellBeyondOwn(name, nameLibrary);
  }

  /** Where a name not among the own cells is looked for: the enclosing scopes; classes add theirs. */
  protected findCellBeyondOwn(
    name: string,
    nameLibrary: CompilationUnitScope | undefined,
  ): ScopeDataWrapper | undefined {
    const parent = this.parentScope;
    return parent === null ? undefined : parent.findCell(name, nameLibrary);
  }

  get(name: string): unknown {
    const cell = this.findCell(name, this._compilationUnitScope);
    if (cell !== undefined) return cell.data;
    return this._compilationUnitScope.get(name);
  }

  getByType<T>(type: ValueType<T>, name: string): T | null {
    const value = this.findCell(name)?.data;
    if (value instanceof type) return value;
    return this._compilationUnitScope.getByType(type, name);
  }

  containsKey(name: string): boolean {
    if (this.declares(name)) return true;
    return this.parentScope?.containsKey(name) ?? false;
  }

  /** Writes the cell that holds the variable; a name declared nowhere is ignored. */
  update(name: string, value: unknown): void {
    const unit = this._compilationUnitScope;
    const cell = this.findCell(name, unit) ?? unit.findLibraryCell(name);
    if (cell !== undefined) cell.data = value;
  }

  /** Copies the cells visible in `source` into this scope's copied cells. */
  extendVariables(source: Scope): void {
    // Code resolved against a layout skips frames that hold no such name: copied ones would hide.
    this.dropLayout();
    const into = this.extendedVariables;
    for (const [name, cell] of source.visibleCells()) into.set(name, cell);
  }

  /** Every cell visible from this scope, lowest precedence first; they are shared from now on. */
  visibleCells(): Map<string, ScopeDataWrapper> {
    const cells = this.parentScope?.visibleCells() ?? new Map<string, ScopeDataWrapper>();
    if (this.copiedVariables !== null) for (const [k, c] of this.copiedVariables) cells.set(k, c);
    this.dropLayout();
    for (const [k, c] of this.ownCells()) cells.set(k, c);
    return cells;
  }

  /** This scope's own cells by name; a slot's value is shown in a cell of its own. */
  private ownCells(): [string, ScopeDataWrapper][] {
    const out: [string, ScopeDataWrapper][] = [];
    const layout = this.layout;
    if (layout !== null) {
      const slots = this.slots!;
      for (let i = 0; i < slots.length; i++) {
        const value = slots[i];
        if (value !== undefined) out.push([layout.names[i]!, new ScopeDataWrapper(value)]);
      }
    }
    if (this.ownVariables !== null) for (const entry of this.ownVariables) out.push(entry);
    return out;
  }

  // ---- special variables ----

  addSp(key: string, value: unknown): void {
    const more = this.more;
    (more.sp ??= new Map()).set(key, value);
  }

  /** This scope's own value of a key, null when absent. */
  getOwnSp(key: string): unknown {
    const sp = this.sp;
    if (sp === null) return null;
    const value = sp.get(key);
    return value === undefined ? null : value;
  }

  getSp(key: string): unknown {
    const sp = this.sp;
    if (sp !== null) {
      const value = sp.get(key);
      if (value !== null && value !== undefined) return value;
    }
    return this.parentScope === null ? null : this.parentScope.getSp(key);
  }

  containsSp(key: string): boolean {
    const sp = this.sp;
    if (sp !== null && sp.has(key)) return true;
    return this.parentScope !== null && this.parentScope.containsSp(key);
  }

  /** Sets the key in the nearest scope that holds it, else here. */
  updateSp(key: string, value: unknown): void {
    const own = this.sp;
    if (own === null || !own.has(key)) {
      for (let scope = this.parentScope; scope !== null; scope = scope.parentScope) {
        const sp = scope.sp;
        if (sp !== null && sp.has(key)) {
          sp.set(key, value);
          return;
        }
      }
    }
    this.addSp(key, value);
  }

  removeSp(key: string): unknown {
    const sp = this.sp;
    if (sp === null || !sp.has(key)) return null;
    const value = sp.get(key);
    sp.delete(key);
    return value;
  }

  // ---- identity ----

  getName(): string | null {
    return this.parentScope?.getName() ?? null;
  }

  getSuperClass(): unknown {
    return this.parentScope === null ? null : this.parentScope.getSuperClass();
  }

  getSuperClassName(): string | null {
    return this.parentScope?.getSuperClassName() ?? null;
  }

  getClassScope(name: string): ClassScope | null {
    return this._compilationUnitScope.getClassScope(name);
  }

  protected get typeLabel(): string {
    return "Scope";
  }

  toString(): string {
    const entries: [string, unknown][] = [
      ["type", this.typeLabel],
      ["name", this.getName()],
      ["superClassName", this.getSuperClassName() ?? ""],
      ["variables", new Map(this.ownCells())],
      ["spVariables", this.spVariables],
      ["extendedVariables", this.extendedVariables],
    ];
    return `{${entries.map(([k, v]) => `${k}: ${scopeEntryText(v)}`).join(", ")}}`;
  }
}

function scopeEntryText(value: unknown): string {
  if (!(value instanceof Map)) return toText(value);
  const parts: string[] = [];
  for (const [k, v] of value) parts.push(`${k}: ${briefText(v)}`);
  return `{${parts.join(", ")}}`;
}

// Scopes refer to each other in cycles: a scope value shows its name only.
function briefText(value: unknown): string {
  const data = value instanceof ScopeDataWrapper ? value.data : value;
  const text = data instanceof Scope ? `<${data.getName() ?? "scope"}>` : toText(data);
  return text.length > 200 ? text.slice(0, 200) + "..." : text;
}

/** The rarely used parts of a scope, made at the first use of one. */
class ScopeExtras {
  declare copied: Map<string, ScopeDataWrapper> | null;
  declare sp: Map<string, unknown> | null;
  declare asyncDepth: number;

  constructor() {
    this.copied = null;
    this.sp = null;
    this.asyncDepth = 0;
  }
}
