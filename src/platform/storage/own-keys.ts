import type { KeyValueStore, StoredValue } from "./key-value-store";

/**
 * The part of the shared store that one owner (interpreted page code) sees: its keys live
 * under a prefix of the shared store, so the application's own entries can be neither read
 * nor changed through it, and `clear` removes only the owner's entries. Reads and writes
 * behave as the shared store's do.
 */
export class OwnKeysStore {
  static readonly typeName = "KeyValueStore";

  constructor(
    private readonly store: KeyValueStore,
    readonly prefix: string,
  ) {}

  private at(key: string): string {
    return this.prefix + key;
  }

  get(key: string): StoredValue | null {
    return this.store.get(this.at(key));
  }
  getString(key: string): string | null {
    return this.store.getString(this.at(key));
  }
  getBool(key: string): boolean | null {
    return this.store.getBool(this.at(key));
  }
  getInt(key: string): number | null {
    return this.store.getInt(this.at(key));
  }
  getDouble(key: string): number | null {
    return this.store.getDouble(this.at(key));
  }
  getStringList(key: string): string[] | null {
    return this.store.getStringList(this.at(key));
  }
  containsKey(key: string): boolean {
    return this.store.containsKey(this.at(key));
  }

  keys(): Set<string> {
    const own = new Set<string>();
    for (const key of this.store.keys()) {
      if (key.startsWith(this.prefix)) own.add(key.slice(this.prefix.length));
    }
    return own;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.store.setString(this.at(key), value);
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    return this.store.setBool(this.at(key), value);
  }
  setInt(key: string, value: number): Promise<boolean> {
    return this.store.setInt(this.at(key), value);
  }
  setDouble(key: string, value: number): Promise<boolean> {
    return this.store.setDouble(this.at(key), value);
  }
  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.store.setStringList(this.at(key), value);
  }
  remove(key: string): Promise<boolean> {
    return this.store.remove(this.at(key));
  }

  /** Removes the owner's entries only. */
  async clear(): Promise<boolean> {
    const results = await Promise.all([...this.keys()].map((key) => this.remove(key)));
    return results.every(Boolean);
  }

  reload(): Promise<void> {
    return this.store.reload();
  }
}
