/** What the framework needs of the key-value store; the platform's store fits it. */
export interface KeyValueStorePort {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

export type KeyValueStoreOpener<S extends KeyValueStorePort = KeyValueStorePort> = () => Promise<S>;

let opener: KeyValueStoreOpener | null = null;

/** Holds the module's one key-value store. */
export class Storage {
  static readonly typeName = "Storage";
  static prefs: KeyValueStorePort | null = null;

  static useOpener(next: KeyValueStoreOpener | null): void {
    opener = next;
  }

  static async init(): Promise<void> {
    if (!opener) throw new Error("no key-value store is available");
    Storage.prefs = await opener();
  }
}
