/** The kinds of value the store keeps. */
export type StoredValue = string | number | boolean | string[];

/** Every entry, and which of them page code of a dynamic module wrote. */
export interface LoadedEntries {
  values: Map<string, StoredValue>;
  byPage: Set<string>;
}

/** Where the entries persist; the store keeps its own copy in memory. */
export interface KeyValueBackend {
  loadAll(): Promise<LoadedEntries>;
  /** `byPage`: page code wrote the entry, so it is kept marked as page data. */
  save(key: string, value: StoredValue, byPage?: boolean): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  clear(): Promise<boolean>;
}

/**
 * Entries an earlier version kept for page code under a prefix of the shared store: page
 * data, though the backend did not mark them.
 */
const EARLIER_PAGE_PREFIX = "dynamic_module_data.";

/** What an entry costs of the browser's storage, in characters, near enough. */
export function entryCost(key: string, value: StoredValue): number {
  return key.length + JSON.stringify(value).length;
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === "string");
}

/** The kinds a typed read asks for. */
export interface StoredKinds {
  string: string;
  bool: boolean;
  /** Integral numbers count as ints whichever setter wrote them. */
  int: number;
  double: number;
  stringList: string[];
}
export type StoredKind = keyof StoredKinds;

const kindTests: { [K in StoredKind]: (value: StoredValue) => value is StoredKinds[K] } = {
  string: (v): v is string => typeof v === "string",
  bool: (v): v is boolean => typeof v === "boolean",
  int: (v): v is number => Number.isInteger(v),
  double: (v): v is number => typeof v === "number",
  stringList: isTextList,
};

const kindNames: Record<StoredKind, string> = {
  string: "a text",
  bool: "a bool",
  int: "an int",
  double: "a double",
  stringList: "a text list",
};

/** The value as the store keeps it; a value of another kind fails before anything is written. */
export function storedValue(kind: StoredKind, key: string, value: unknown): StoredValue {
  switch (kind) {
    case "string":
      if (typeof value !== "string") throw new TypeError(`setString("${key}") needs a text`);
      return value;
    case "bool":
      if (typeof value !== "boolean") throw new TypeError(`setBool("${key}") needs a bool`);
      return value;
    case "int":
      // Truncates toward zero.
      if (typeof value !== "number" || !Number.isFinite(value))
        throw new TypeError(`setInt("${key}") needs a finite number`);
      return Math.trunc(value);
    case "double":
      if (typeof value !== "number") throw new TypeError(`setDouble("${key}") needs a number`);
      return value;
    case "stringList":
      if (!isTextList(value)) throw new TypeError(`setStringList("${key}") needs a list of texts`);
      return [...value];
  }
}

function typeMismatch(key: string, wanted: StoredKind, value: StoredValue): TypeError {
  const kind = Array.isArray(value) ? "list" : typeof value;
  return new TypeError(`Entry "${key}" holds a ${kind}, not ${kindNames[wanted]}`);
}

/**
 * A persistent key-value store. Reads come from the in-memory map, which
 * every write changes before it is written through, so a read right after a
 * write sees the new value even while the write is pending.
 *
 * Page code of dynamic modules writes through `writeByPage`, within a budget; its entries are
 * marked, and when a write of the app's own fails (a full quota) they give way, largest
 * first, so page data never makes the app's own writes fail.
 */
export class KeyValueStore {
  private pageKeys = new Set<string>();
  private pageCost = 0;
  /** Told of page entries removed to make room for the app's own write. */
  onPageDataEvicted: ((keys: readonly string[]) => void) | null = null;
  /** Told of each typed read of the app that found another kind, which it read as absent. */
  onMistypedRead: ((line: string) => void) | null = null;

  private constructor(
    private readonly backend: KeyValueBackend,
    private entries: Map<string, StoredValue>,
    pageKeys: Set<string>,
  ) {
    this.markPageKeys(pageKeys);
  }

  static async open(backend: KeyValueBackend): Promise<KeyValueStore> {
    const loaded = await backend.loadAll();
    return new KeyValueStore(backend, loaded.values, loaded.byPage);
  }

  get(key: string): StoredValue | null {
    const value = this.entries.get(key);
    if (value === undefined) return null;
    return Array.isArray(value) ? [...value] : value;
  }

  // The app's typed reads never throw: an entry of another kind (page code may write any key)
  // reads as absent, with a line to `onMistypedRead`, and the next write of the right kind
  // replaces it. Lists are fresh copies.

  getString(key: string): string | null {
    return this.typed(key, "string");
  }

  getBool(key: string): boolean | null {
    return this.typed(key, "bool");
  }

  /** Integral numbers count as ints whichever setter wrote them. */
  getInt(key: string): number | null {
    return this.typed(key, "int");
  }

  getDouble(key: string): number | null {
    return this.typed(key, "double");
  }

  /** A fresh copy each time. */
  getStringList(key: string): string[] | null {
    return this.typed(key, "stringList");
  }

  /** The entry as the wanted kind, or null when absent; a TypeError when it holds another kind. */
  readStrictly<K extends StoredKind>(key: string, kind: K): StoredKinds[K] | null {
    const value = this.entries.get(key);
    if (value === undefined) return null;
    if (!kindTests[kind](value)) throw typeMismatch(key, kind, value);
    return (Array.isArray(value) ? [...value] : value) as StoredKinds[K];
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  keys(): Set<string> {
    return new Set(this.entries.keys());
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, storedValue("string", key, value));
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, storedValue("bool", key, value));
  }

  /** Truncates toward zero. */
  setInt(key: string, value: number): Promise<boolean> {
    return this.write(key, storedValue("int", key, value));
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this.write(key, storedValue("double", key, value));
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, storedValue("stringList", key, value));
  }

  remove(key: string): Promise<boolean> {
    this.unmarkPageKey(key);
    this.entries.delete(key);
    return this.backend.remove(key);
  }

  clear(): Promise<boolean> {
    this.entries.clear();
    this.pageKeys.clear();
    this.pageCost = 0;
    return this.backend.clear();
  }

  /** Replaces the in-memory map with a fresh load from the backend. */
  async reload(): Promise<void> {
    const loaded = await this.backend.loadAll();
    this.entries = loaded.values;
    this.pageKeys = new Set();
    this.pageCost = 0;
    this.markPageKeys(loaded.byPage);
  }

  /** The entries page code wrote (and the app has not written since). */
  pageDataKeys(): Set<string> {
    return new Set(this.pageKeys);
  }

  /** What the entries page code wrote cost, in characters. */
  get pageDataCost(): number {
    return this.pageCost;
  }

  /**
   * A write of page code, marked as page data; null, and nothing written, when it would take
   * page data past `budget` characters.
   */
  writeByPage(key: string, value: StoredValue, budget: number): Promise<boolean> | null {
    const cost = this.pageCostWith(key, value);
    if (cost > budget) return null;
    this.pageKeys.add(key);
    this.pageCost = cost;
    this.entries.set(key, value);
    return this.backend.save(key, value, true);
  }

  /** What writing `value` at `key` would take page data to, in characters. */
  pageCostWith(key: string, value: StoredValue): number {
    const replaced = this.pageKeys.has(key) ? entryCost(key, this.entries.get(key)!) : 0;
    return this.pageCost - replaced + entryCost(key, value);
  }

  private typed<K extends StoredKind>(key: string, kind: K): StoredKinds[K] | null {
    const value = this.entries.get(key);
    if (value !== undefined && !kindTests[kind](value)) {
      this.onMistypedRead?.(`${typeMismatch(key, kind, value).message}: read as absent`);
      return null;
    }
    return this.readStrictly(key, kind);
  }

  /** The app's own write: once it holds the entry, the entry is no longer page data. */
  private async write(key: string, value: StoredValue): Promise<boolean> {
    this.unmarkPageKey(key);
    this.entries.set(key, value);
    if (await this.backend.save(key, value)) return true;
    return this.saveAfterEvicting(key, value);
  }

  /** Removes page entries, largest first, until the app's write goes through or none is left. */
  private async saveAfterEvicting(key: string, value: StoredValue): Promise<boolean> {
    const largestFirst = [...this.pageKeys]
      .map((page) => [page, entryCost(page, this.entries.get(page)!)] as const)
      .sort((a, b) => b[1] - a[1]);
    const evicted: string[] = [];
    let saved = false;
    for (const [page] of largestFirst) {
      if (this.entries.get(key) !== value) break; // a later write took over
      this.unmarkPageKey(page);
      this.entries.delete(page);
      await this.backend.remove(page);
      evicted.push(page);
      if (await this.backend.save(key, value)) {
        saved = true;
        break;
      }
    }
    if (evicted.length > 0) this.onPageDataEvicted?.(evicted);
    return saved;
  }

  private markPageKeys(keys: Iterable<string>): void {
    for (const key of keys) this.markPageKey(key);
    for (const key of this.entries.keys()) {
      if (key.startsWith(EARLIER_PAGE_PREFIX)) this.markPageKey(key);
    }
  }

  private markPageKey(key: string): void {
    const value = this.entries.get(key);
    if (value === undefined || this.pageKeys.has(key)) return;
    this.pageKeys.add(key);
    this.pageCost += entryCost(key, value);
  }

  private unmarkPageKey(key: string): void {
    if (!this.pageKeys.delete(key)) return;
    this.pageCost -= entryCost(key, this.entries.get(key)!);
  }
}

/** Entries in memory; with a quota (in characters, as `entryCost` counts) a write past it fails. */
export class MemoryKeyValueBackend implements KeyValueBackend {
  readonly data = new Map<string, StoredValue>();
  readonly byPage = new Set<string>();

  constructor(private readonly quota = Infinity) {}

  async loadAll(): Promise<LoadedEntries> {
    const values = new Map([...this.data].map(([k, v]) => [k, Array.isArray(v) ? [...v] : v]));
    return { values, byPage: new Set(this.byPage) };
  }
  async save(key: string, value: StoredValue, byPage = false): Promise<boolean> {
    const old = this.data.get(key);
    if (
      this.used() - (old === undefined ? 0 : entryCost(key, old)) + entryCost(key, value) >
      this.quota
    )
      return false;
    this.data.set(key, Array.isArray(value) ? [...value] : value);
    if (byPage) this.byPage.add(key);
    else this.byPage.delete(key);
    return true;
  }
  async remove(key: string): Promise<boolean> {
    this.data.delete(key);
    this.byPage.delete(key);
    return true;
  }
  async clear(): Promise<boolean> {
    this.data.clear();
    this.byPage.clear();
    return true;
  }

  private used(): number {
    let used = 0;
    for (const [key, value] of this.data) used += entryCost(key, value);
    return used;
  }
}

function isStoredValue(value: unknown): value is StoredValue {
  return (
    typeof value === "string" ||
    typeof value === "boolean" ||
    (typeof value === "number" && Number.isFinite(value)) ||
    isTextList(value)
  );
}

/** How a page entry is kept: its value inside an object, which no other entry is. */
interface PageEntry {
  page: StoredValue;
}

function isPageEntry(value: unknown): value is PageEntry {
  return typeof value === "object" && value !== null && !Array.isArray(value) && "page" in value;
}

/**
 * Entries in `localStorage` under a prefix, each as JSON text, so the kind
 * survives a reload; page code's as {"page": value}. `clear` removes only this store's entries.
 */
export class LocalStorageBackend implements KeyValueBackend {
  constructor(
    private readonly storage: Storage = globalThis.localStorage,
    private readonly prefix = "varo.kv.",
  ) {}

  async loadAll(): Promise<LoadedEntries> {
    const values = new Map<string, StoredValue>();
    const byPage = new Set<string>();
    for (const name of this.ownNames()) {
      const decoded = this.decode(this.attemptRead(name));
      // An entry that no longer parses is left out rather than failing the whole load.
      if (decoded === null) continue;
      const key = name.slice(this.prefix.length);
      values.set(key, decoded.value);
      if (decoded.byPage) byPage.add(key);
    }
    return { values, byPage };
  }

  async save(key: string, value: StoredValue, byPage = false): Promise<boolean> {
    const text = JSON.stringify(byPage ? ({ page: value } satisfies PageEntry) : value);
    return this.attempt(() => this.storage.setItem(this.prefix + key, text));
  }

  async remove(key: string): Promise<boolean> {
    return this.attempt(() => this.storage.removeItem(this.prefix + key));
  }

  async clear(): Promise<boolean> {
    return this.attempt(() => {
      for (const name of this.ownNames()) this.storage.removeItem(name);
    });
  }

  private ownNames(): string[] {
    const names: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name?.startsWith(this.prefix)) names.push(name);
    }
    return names;
  }

  private decode(text: string | null): { value: StoredValue; byPage: boolean } | null {
    if (text === null) return null;
    try {
      const parsed: unknown = JSON.parse(text);
      const byPage = isPageEntry(parsed);
      const value = byPage ? parsed.page : parsed;
      return isStoredValue(value) ? { value, byPage } : null;
    } catch {
      return null;
    }
  }

  private attemptRead(name: string): string | null {
    try {
      return this.storage.getItem(name);
    } catch {
      return null;
    }
  }

  // A full quota or disabled storage reports false through the write's future.
  private attempt(write: () => void): boolean {
    try {
      write();
      return true;
    } catch {
      return false;
    }
  }
}

let shared: Promise<KeyValueStore> | null = null;
let sharedBackend: (() => KeyValueBackend) | null = null;

/** Chooses the backend of the shared store (tests); must come before the first `getInstance`. */
export function useKeyValueBackend(factory: (() => KeyValueBackend) | null): void {
  sharedBackend = factory;
  shared = null;
}

/**
 * `localStorage` where the page may use it; otherwise (Node, or a browser that denies this
 * page its storage and throws on access) the run keeps its entries in memory.
 */
function defaultBackend(): KeyValueBackend {
  let storage: Storage | undefined;
  try {
    storage = globalThis.localStorage;
    // Some browsers hand out the object and throw on its first use instead.
    if (storage !== undefined && typeof storage.length !== "number") storage = undefined;
  } catch {
    storage = undefined;
  }
  return storage === undefined ? new MemoryKeyValueBackend() : new LocalStorageBackend(storage);
}

/** The one store of the process, opened and loaded on the first call. */
export function getKeyValueStore(): Promise<KeyValueStore> {
  if (!shared) {
    shared = KeyValueStore.open((sharedBackend ?? defaultBackend)());
    // A failed open is retried by the next caller instead of being cached.
    shared.catch(() => (shared = null));
  }
  return shared;
}
