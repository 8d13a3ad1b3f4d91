import { PirelError, toText } from "./host-values";
import { ScopeDataWrapper } from "./scope";

/** A top-level or static variable read while its own initialiser runs. */
export class CyclicInitializationError extends PirelError {
  static override readonly typeName = "CyclicInitializationError";

  constructor(readonly variableName: string) {
    super(`Reading static variable '${variableName}' during its initialization`);
  }
}

const PENDING = 0;
const RUNNING = 1;
const SET = 2;

/**
 * The cell of a top-level or static variable: its initialiser runs at the first read, once,
 * so it sees every import of its library. An initialiser that throws leaves the variable
 * unset and the next read runs it again; a write before the first read skips it.
 */
export class LazyCell extends ScopeDataWrapper {
  declare readonly variableName: string;
  declare private state: number;
  declare private value: unknown;
  declare private initialize: (() => unknown) | null;

  constructor(variableName: string, initialize: () => unknown) {
    super(null);
    this.variableName = variableName;
    this.initialize = initialize;
    this.state = PENDING;
  }

  static {
    // `data` of every cell kind: reads and writes of a variable go through it.
    Object.defineProperty(LazyCell.prototype, "data", {
      get(this: LazyCell): unknown {
        return this.state === SET ? this.value : this.run();
      },
      set(this: LazyCell, value: unknown) {
        this.settle(value);
      },
    });
  }

  private run(): unknown {
    if (this.state === RUNNING) throw new CyclicInitializationError(this.variableName);
    this.state = RUNNING;
    let value: unknown;
    try {
      value = this.initialize!();
    } catch (error) {
      if (this.state === RUNNING) this.state = PENDING;
      throw error;
    }
    this.settle(value === undefined ? null : value);
    return this.value;
  }

  private settle(value: unknown): void {
    this.value = value;
    this.state = SET;
    this.initialize = null;
  }

  /** The text of a scope shows the variable without running its initialiser. */
  override toString(): string {
    return this.state === SET ? toText(this.value) : "null";
  }
}
