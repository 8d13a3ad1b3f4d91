import { toText } from "./host-values";
import type { CompilationUnitScope } from "./unit-scope";
import type { ClassScope } from "./class-scope";

/** The shared cell of one variable: every scope that sees the variable holds this object. */
export class ScopeDataWrapper {
  /** The cell holds an interpreted getter, which runs when the name is read. */
  constructor(
    public data: unknown,
    readonly holdsGetter = false,
  ) {}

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

/** Marks a special variable that a scope does not hold (null is a held value). */
const ABSENT: unique symbol = Symbol("absent");
type Slot = unknown;

// A constructor for typed lookups; abstract classes qualify.
export type ValueType<T> = abstract new (...args: never[]) => T;

/**
 * A variable frame. Names are found in the scope's own cells, then in cells copied in by
 * `extendVariables`, then along the enclosing scopes at lookup time, then in the library.
 * A cell that holds null still counts as the variable, so it hides outer ones.
 */
export class Scope {
  parentScope: Scope | null = null;
  // Most call scopes declare one name: it lives in two fields until a second one comes.
  private firstName: string | null = null;
  private firstCell: ScopeDataWrapper | undefined = undefined;
  private ownVariables: Map<string, ScopeDataWrapper> | null = null;
  private copiedVariables: Map<string, ScopeDataWrapper> | null = null;
  private otherSp: Map<string, unknown> | null = null;
  // The control-flow flags are read after statements on every path: fields, not map entries.
  private spReturned: Slot = ABSENT;
  private spReturnedElement: Slot = ABSENT;
  private spBreak: Slot = ABSENT;
  private spContinue: Slot = ABSENT;
  protected _compilationUnitScope: CompilationUnitScope;

  constructor(unitScope: CompilationUnitScope | null) {
    this._compilationUnitScope = unitScope as CompilationUnitScope;
  }

  /** A child scope; with `extend` it is linked to the parent and sees the parent's cells. */
  static create(parent: Scope, extend: boolean): Scope {
    const scope = new Scope(parent._compilationUnitScope);
    if (extend) scope.parentScope = parent;
    return scope;
  }

  get variables(): Map<string, ScopeDataWrapper> {
    return this.ownMap();
  }

  get extendedVariables(): Map<string, ScopeDataWrapper> {
    return (this.copiedVariables ??= new Map());
  }

  get spVariables(): Map<string, unknown> {
    const all = new Map<string, unknown>();
    const fields: [string, Slot][] = [
      [SpKey.isReturned, this.spReturned],
      [SpKey.returnedElement, this.spReturnedElement],
      [SpKey.isBreak, this.spBreak],
      [SpKey.isContinue, this.spContinue],
    ];
    for (const [key, value] of fields) if (value !== ABSENT) all.set(key, value);
    if (this.otherSp !== null) for (const [key, value] of this.otherSp) all.set(key, value);
    return all;
  }

  getCompilationUnitScope(): CompilationUnitScope {
    return this._compilationUnitScope;
  }

  // ---- variables ----

  /** Declares a name in this scope with a fresh cell. */
  add(name: string, value: unknown): void {
    this.addCell(name, new ScopeDataWrapper(value));
  }

  private ownMap(): Map<string, ScopeDataWrapper> {
    let map = this.ownVariables;
    if (map === null) {
      map = new Map();
      if (this.firstName !== null) map.set(this.firstName, this.firstCell!);
      this.firstName = null;
      this.firstCell = undefined;
      this.ownVariables = map;
    }
    return map;
  }

  /** Puts an existing cell into this scope under a name, so both places share it. */
  addCell(name: string, cell: ScopeDataWrapper): void {
    if (this.ownVariables === null && (this.firstName === null || this.firstName === name)) {
      this.firstName = name;
      this.firstCell = cell;
      return;
    }
    this.ownMap().set(name, cell);
  }

  remove(name: string): ScopeDataWrapper | null {
    const cell = this.ownCell(name);
    if (cell === undefined) return null;
    this.ownMap().delete(name);
    return cell;
  }

  /** The cell of a name among this scope's own and copied cells only. */
  localCell(name: string): ScopeDataWrapper | undefined {
    return (
      (this.firstName === name ? this.firstCell : this.ownVariables?.get(name)) ??
      this.copiedVariables?.get(name)
    );
  }

  ownCell(name: string): ScopeDataWrapper | undefined {
    if (this.firstName === name) return this.firstCell;
    return this.ownVariables?.get(name);
  }

  /**
   * The cell of a name in this scope and the scopes around it, without the library's imports.
   * `nameLibrary`: the library of the code that reads a plain name; a class then also finds the
   * basic library's names (through Object, before its superclasses) as that library resolves
   * them. Without it the lookup finds members only.
   */
  findCell(name: string, nameLibrary?: CompilationUnitScope): ScopeDataWrapper | undefined {
    const own =
      (this.firstName === name ? this.firstCell : this.ownVariables?.get(name)) ??
      this.copiedVariables?.get(name);
    if (own !== undefined) return own;
    if (this.hasOwnLookup) return this.findCellBeyondOwn(name, nameLibrary);
    return this.parentScope?.findCell(name, nameLibrary);
  }

  /** Scopes with members beyond their own cells (objects, classes) answer for the rest. */
  protected hasOwnLookup = false;

  protected findCellBeyondOwn(
    name: string,
    nameLibrary: CompilationUnitScope | undefined,
  ): ScopeDataWrapper | undefined {
    return this.parentScope?.findCell(name, nameLibrary);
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
    if (this.ownCell(name) !== undefined) return true;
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
    const into = (this.copiedVariables ??= new Map());
    for (const [name, cell] of source.visibleCells()) into.set(name, cell);
  }

  /** Every cell visible from this scope, lowest precedence first. */
  visibleCells(): Map<string, ScopeDataWrapper> {
    const cells = this.parentScope?.visibleCells() ?? new Map<string, ScopeDataWrapper>();
    if (this.copiedVariables !== null) for (const [k, c] of this.copiedVariables) cells.set(k, c);
    if (this.firstName !== null) cells.set(this.firstName, this.firstCell!);
    if (this.ownVariables !== null) for (const [k, c] of this.ownVariables) cells.set(k, c);
    return cells;
  }

  // ---- special variables ----

  addSp(key: string, value: unknown): void {
    switch (key) {
      case SpKey.isReturned:
        this.spReturned = value;
        return;
      case SpKey.returnedElement:
        this.spReturnedElement = value;
        return;
      case SpKey.isBreak:
        this.spBreak = value;
        return;
      case SpKey.isContinue:
        this.spContinue = value;
        return;
      default:
        (this.otherSp ??= new Map()).set(key, value);
    }
  }

  /** This scope's own special variable; ABSENT when the key is not held here. */
  private ownSp(key: string): Slot {
    switch (key) {
      case SpKey.isReturned:
        return this.spReturned;
      case SpKey.returnedElement:
        return this.spReturnedElement;
      case SpKey.isBreak:
        return this.spBreak;
      case SpKey.isContinue:
        return this.spContinue;
      default: {
        const map = this.otherSp;
        if (map === null || !map.has(key)) return ABSENT;
        return map.get(key);
      }
    }
  }

  /** This scope's own value of a key, null when absent. */
  getOwnSp(key: string): unknown {
    const value = this.ownSp(key);
    return value === ABSENT ? null : value;
  }

  getSp(key: string): unknown {
    const value = this.ownSp(key);
    if (value !== ABSENT && value !== null && value !== undefined) return value;
    return this.parentScope === null ? null : this.parentScope.getSp(key);
  }

  containsSp(key: string): boolean {
    if (this.ownSp(key) !== ABSENT) return true;
    return this.parentScope?.containsSp(key) ?? false;
  }

  /** Sets the key in the nearest scope that holds it, else here. */
  updateSp(key: string, value: unknown): void {
    if (this.ownSp(key) === ABSENT) {
      let scope = this.parentScope;
      while (scope !== null) {
        if (scope.ownSp(key) !== ABSENT) {
          scope.addSp(key, value);
          return;
        }
        scope = scope.parentScope;
      }
    }
    this.addSp(key, value);
  }

  removeSp(key: string): unknown {
    const value = this.ownSp(key);
    if (value === ABSENT) return null;
    switch (key) {
      case SpKey.isReturned:
        this.spReturned = ABSENT;
        break;
      case SpKey.returnedElement:
        this.spReturnedElement = ABSENT;
        break;
      case SpKey.isBreak:
        this.spBreak = ABSENT;
        break;
      case SpKey.isContinue:
        this.spContinue = ABSENT;
        break;
      default:
        this.otherSp!.delete(key);
    }
    return value;
  }

  /** Starts the return protocol of one run in this scope. */
  resetReturn(): void {
    this.spReturned = false;
    this.spReturnedElement = null;
  }

  /** The value of a return that ran in this scope's own run, or `fallback`. */
  returnedOr(fallback: unknown): unknown {
    if (this.getSp(SpKey.isReturned) !== true) return fallback;
    const value = this.spReturnedElement;
    return value === ABSENT || value === undefined ? null : value;
  }

  /** A return, break or continue ran: the enclosing block stops. */
  isFlowStopped(): boolean {
    return (
      this.getSp(SpKey.isReturned) === true ||
      this.getSp(SpKey.isContinue) === true ||
      this.getSp(SpKey.isBreak) === true
    );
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
      ["variables", this.variables],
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
