/** The kinds of value the store keeps. */
export type StoredValue = string | number | boolean | string[];

/** Where the entries persist; the store keeps its own copy in memory. */
export interface KeyValueBackend {
  loadAll(): Promise<Map<string, StoredValue>>;
  save(key: string, value: StoredValue): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  clear(): Promise<boolean>;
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

function typeMismatch(key: string, wanted: StoredKind, value: StoredValue): TypeError {
  const kind = Array.isArray(value) ? "list" : typeof value;
  return new TypeError(`Entry "${key}" holds a ${kind}, not ${kindNames[wanted]}`);
}

/**
 * A persistent key-value store. Reads come from the in-memory map, which
 * every write changes before it is written through, so a read right after a
 * write sees the new value even while the write is pending.
 */
export class KeyValueStore {
  private constructor(
    private readonly backend: KeyValueBackend,
    private entries: Map<string, StoredValue>,
  ) {}

  static async open(backend: KeyValueBackend): Promise<KeyValueStore> {
    return new KeyValueStore(backend, await backend.loadAll());
  }

  get(key: string): StoredValue | null {
    const value = this.entries.get(key);
    if (value === undefined) return null;
    return Array.isArray(value) ? [...value] : value;
  }

  /**
   * The entry as the wanted kind, or null when it is absent or holds another kind; never
   * throws, so a value stored under a key by mistake (or by an older version) reads as
   * absent and the next write of the right kind replaces it. Lists are fresh copies.
   */
  tryGet<K extends StoredKind>(key: string, kind: K): StoredKinds[K] | null {
    const value = this.entries.get(key);
    if (value === undefined || !kindTests[kind](value)) return null;
    return (Array.isArray(value) ? [...value] : value) as StoredKinds[K];
  }

  // The typed reads below fail with a TypeError on another kind, as the platform's do.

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

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  keys(): Set<string> {
    return new Set(this.entries.keys());
  }

  setString(key: string, value: string): Promise<boolean> {
    if (typeof value !== "string") throw new TypeError(`setString("${key}") needs a text`);
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    if (typeof value !== "boolean") throw new TypeError(`setBool("${key}") needs a bool`);
    return this.write(key, value);
  }

  /** Truncates toward zero. */
  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isFinite(value)) throw new TypeError(`setInt("${key}") needs a finite number`);
    return this.write(key, Math.trunc(value));
  }

  setDouble(key: string, value: number): Promise<boolean> {
    if (typeof value !== "number") throw new TypeError(`setDouble("${key}") needs a number`);
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    if (!isTextList(value)) throw new TypeError(`setStringList("${key}") needs a list of texts`);
    return this.write(key, [...value]);
  }

  remove(key: string): Promise<boolean> {
    this.entries.delete(key);
    return this.backend.remove(key);
  }

  clear(): Promise<boolean> {
    this.entries.clear();
    return this.backend.clear();
  }

  /** Replaces the in-memory map with a fresh load from the backend. */
  async reload(): Promise<void> {
    this.entries = await this.backend.loadAll();
  }

  private typed<K extends StoredKind>(key: string, kind: K): StoredKinds[K] | null {
    const value = this.entries.get(key);
    if (value !== undefined && !kindTests[kind](value)) throw typeMismatch(key, kind, value);
    return this.tryGet(key, kind);
  }

  private write(key: string, value: StoredValue): Promise<boolean> {
    this.entries.set(key, value);
    return this.backend.save(key, value);
  }
}

export class MemoryKeyValueBackend implements KeyValueBackend {
  readonly data = new Map<string, StoredValue>();

  async loadAll(): Promise<Map<string, StoredValue>> {
    return new Map([...this.data].map(([k, v]) => [k, Array.isArray(v) ? [...v] : v]));
  }
  async save(key: string, value: StoredValue): Promise<boolean> {
    this.data.set(key, Array.isArray(value) ? [...value] : value);
    return true;
  }
  async remove(key: string): Promise<boolean> {
    this.data.delete(key);
    return true;
  }
  async clear(): Promise<boolean> {
    this.data.clear();
    return true;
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

/**
 * Entries in `localStorage` under a prefix, each as JSON text, so the kind
 * survives a reload. `clear` removes only this store's entries.
 */
export class LocalStorageBackend implements KeyValueBackend {
  constructor(
    private readonly storage: Storage = globalThis.localStorage,
    private readonly prefix = "varo.kv.",
  ) {}

  async loadAll(): Promise<Map<string, StoredValue>> {
    const entries = new Map<string, StoredValue>();
    for (const name of this.ownNames()) {
      const value = this.decode(this.attemptRead(name));
      // An entry that no longer parses is left out rather than failing the whole load.
      if (value !== null) entries.set(name.slice(this.prefix.length), value);
    }
    return entries;
  }

  async save(key: string, value: StoredValue): Promise<boolean> {
    return this.attempt(() => this.storage.setItem(this.prefix + key, JSON.stringify(value)));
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

  private decode(text: string | null): StoredValue | null {
    if (text === null) return null;
    try {
      const value: unknown = JSON.parse(text);
      return isStoredValue(value) ? value : null;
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
