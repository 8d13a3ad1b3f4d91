import { getKeyValueStore } from "../../platform";
import type { KeyValueStore } from "../../platform";

/** Holds the module's one key-value store. */
export class Storage {
  static readonly typeName = "Storage";
  static prefs: KeyValueStore | null = null;

  static async init(): Promise<void> {
    Storage.prefs = await getKeyValueStore();
  }
}
