import { cutText } from "../log/cut";
import {
  storedValue,
  type KeyValueStore,
  type StoredKind,
  type StoredValue,
} from "./key-value-store";

/** How many characters page code's entries may take together unless a setting says otherwise. */
export const DEFAULT_PAGE_DATA_BUDGET = 1_048_576;

let pageDataBudget = DEFAULT_PAGE_DATA_BUDGET;

/** Sets the characters page code's entries may take together; null restores the default. */
export function usePageDataBudget(characters: number | null): void {
  pageDataBudget =
    characters !== null && Number.isFinite(characters) && characters >= 0
      ? characters
      : DEFAULT_PAGE_DATA_BUDGET;
}

export function currentPageDataBudget(): number {
  return pageDataBudget;
}

export interface PageStoreOptions {
  /** The entries the framework keeps for itself. */
  readonly reserved: ReadonlySet<string>;
  /** Who writes through this view, for the log lines. */
  readonly owner: string;
  readonly log: (line: string) => void;
}

const KEY_IN_LOG = 100;

/**
 * The app's store as page code sees it: every entry, the app's own included, except the ones
 * the framework keeps for itself, which read as absent and refuse writes and removal. Page
 * code's writes count against one budget for all page data.
 */
export class PageKeyValueStore {
  static readonly typeName = "KeyValueStore";

  constructor(
    private readonly store: KeyValueStore,
    private readonly options: PageStoreOptions,
  ) {}

  private reserved(key: string): boolean {
    return this.options.reserved.has(key);
  }

  private refuse(member: string, key: string, why: string): Promise<boolean> {
    this.options.log(
      `KeyValueStore ${member} refused, key = ${cutText(key, KEY_IN_LOG)}, ${why}, module = ${this.options.owner}`,
    );
    return Promise.resolve(false);
  }

  private read<T>(key: string, read: (key: string) => T): T | null {
    return this.reserved(key) ? null : read(key);
  }

  get(key: string): StoredValue | null {
    return this.read(key, (k) => this.store.get(k));
  }
  // Page code's typed reads fail on an entry of another kind, as the platform's do.
  getString(key: string): string | null {
    return this.read(key, (k) => this.store.readStrictly(k, "string"));
  }
  getBool(key: string): boolean | null {
    return this.read(key, (k) => this.store.readStrictly(k, "bool"));
  }
  getInt(key: string): number | null {
    return this.read(key, (k) => this.store.readStrictly(k, "int"));
  }
  getDouble(key: string): number | null {
    return this.read(key, (k) => this.store.readStrictly(k, "double"));
  }
  getStringList(key: string): string[] | null {
    return this.read(key, (k) => this.store.readStrictly(k, "stringList"));
  }
  containsKey(key: string): boolean {
    return !this.reserved(key) && this.store.containsKey(key);
  }

  keys(): Set<string> {
    const keys = this.store.keys();
    for (const key of this.options.reserved) keys.delete(key);
    return keys;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write("setString", "string", key, value);
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write("setBool", "bool", key, value);
  }
  setInt(key: string, value: number): Promise<boolean> {
    return this.write("setInt", "int", key, value);
  }
  setDouble(key: string, value: number): Promise<boolean> {
    return this.write("setDouble", "double", key, value);
  }
  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write("setStringList", "stringList", key, value);
  }

  remove(key: string): Promise<boolean> {
    if (this.reserved(key)) return this.refuse("remove", key, "the entry is the framework's own");
    return this.store.remove(key);
  }

  /**
   * Removes what page code wrote; the app's own entries (its log-in state among them) and the
   * framework's stay.
   */
  async clear(): Promise<boolean> {
    const written = this.store.pageDataKeys();
    const kept = this.store.keys().size - written.size;
    if (kept > 0) {
      this.options.log(
        `KeyValueStore clear removed page data only, kept the app's own entries, count = ${kept}, module = ${this.options.owner}`,
      );
    }
    const results = await Promise.all([...written].map((key) => this.store.remove(key)));
    return results.every(Boolean);
  }

  reload(): Promise<void> {
    return this.store.reload();
  }

  private write(member: string, kind: StoredKind, key: string, value: unknown): Promise<boolean> {
    const stored = storedValue(kind, key, value);
    if (this.reserved(key)) return this.refuse(member, key, "the entry is the framework's own");
    const budget = pageDataBudget;
    const written = this.store.writeByPage(key, stored, budget);
    if (written !== null) return written;
    const wanted = this.store.pageCostWith(key, stored);
    return this.refuse(
      member,
      key,
      `page data would take ${wanted} of the ${budget} characters it may`,
    );
  }
}
