import { OwnKeysStore, getKeyValueStore, type KeyValueStore } from "../../platform";
import {
  BOOL,
  NUM,
  STRING,
  instanceOf,
  listOf,
  method,
  req,
  staticValue,
  type BridgeSpec,
} from "../core";

// The key-value store as a module's page code sees it: the application's store, but only the
// entries that module wrote. The framework's own entries (the module list above all) and other
// modules' entries stay out of reach.

const OWN_PREFIX = "dynamic_module_data.";

const stores = new Map<string, Promise<OwnKeysStore>>();
const views = new WeakMap<KeyValueStore, Map<string, OwnKeysStore>>();

/**
 * What a module's page code gets of the application's open store: the store this bridge's
 * members take, the same one at every call.
 */
export function pageStoreOf(projectName: string, shared: KeyValueStore): OwnKeysStore {
  let byModule = views.get(shared);
  if (byModule === undefined) views.set(shared, (byModule = new Map()));
  let view = byModule.get(projectName);
  if (view === undefined) {
    view = new OwnKeysStore(shared, `${OWN_PREFIX}${projectName}.`);
    byModule.set(projectName, view);
  }
  return view;
}

/** The one view of a module's entries, made on first use. */
function moduleStore(projectName: string): Promise<OwnKeysStore> {
  let store = stores.get(projectName);
  if (store === undefined) {
    store = getKeyValueStore().then((shared) => pageStoreOf(projectName, shared));
    store.catch(() => stores.delete(projectName));
    stores.set(projectName, store);
  }
  return store;
}

/** Forgets the stores page code got (tests that replace the application's store). */
export function forgetPageStore(): void {
  stores.clear();
}

const STORE = instanceOf(OwnKeysStore);
const key = [req(STRING)] as const;

const storeMembers = [
  method("getString", STORE, key, (store, k) => store.getString(k)),
  method("get", STORE, key, (store, k) => store.get(k)),
  method("getStringList", STORE, key, (store, k) => store.getStringList(k)),
  method("getBool", STORE, key, (store, k) => store.getBool(k)),
  method("getDouble", STORE, key, (store, k) => store.getDouble(k)),
  method("getInt", STORE, key, (store, k) => store.getInt(k)),
  method("getKeys", STORE, [], (store) => store.keys()),
  method("setString", STORE, [req(STRING), req(STRING)], (store, k, v) => store.setString(k, v)),
  method("setStringList", STORE, [req(STRING), req(listOf(STRING))], (store, k, v) =>
    store.setStringList(k, [...v]),
  ),
  method("setBool", STORE, [req(STRING), req(BOOL)], (store, k, v) => store.setBool(k, v)),
  method("setDouble", STORE, [req(STRING), req(NUM)], (store, k, v) => store.setDouble(k, v)),
  method("setInt", STORE, [req(STRING), req(NUM)], (store, k, v) => store.setInt(k, v)),
  method("containsKey", STORE, key, (store, k) => store.containsKey(k)),
  method("remove", STORE, key, (store, k) => store.remove(k)),
  method("clear", STORE, [], (store) => store.clear()),
  method("reload", STORE, [], (store) => store.reload()),
];

/** The store's bridge for one module: "getInstance" hands out that module's entries. */
export function keyValueStoreBridge(projectName: string): BridgeSpec {
  return {
    name: "KeyValueStore",
    members: [staticValue("getInstance", () => moduleStore(projectName)), ...storeMembers],
  };
}
