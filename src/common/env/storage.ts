import { getKeyValueStore } from "../../platform";
import type { KeyValueStore } from "../../platform";
import { LogUtil } from "../log";

/** Holds the module's one key-value store. */
export class Storage {
  static readonly typeName = "Storage";
  static prefs: KeyValueStore | null = null;

  static async init(): Promise<void> {
    const prefs = await getKeyValueStore();
    // Page code shares the store and may write any key: the app reads what it cannot use as absent.
    prefs.onMistypedRead = (line) => LogUtil.log2("Storage", line);
    Storage.prefs = prefs;
  }
}
