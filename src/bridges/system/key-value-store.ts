import { FRAMEWORK_STORE_KEYS } from "../../interpreter";
import { PageKeyValueStore, getKeyValueStore, type KeyValueStore } from "../../platform";
import {
  BOOL,
  LogUtils,
  NUM,
  STRING,
  instanceOf,
  listOf,
  method,
  req,
  staticValue,
  type BridgeSpec,
} from "../core";

// The key-value store as page code sees it: the application's one store, the app's own
// entries included, but not the entries the framework keeps for itself (the module list
// above all); page code's writes keep within a budget for all page data.

const RESERVED: ReadonlySet<string> = new Set(FRAMEWORK_STORE_KEYS);

const views = new WeakMap<KeyValueStore, Map<string, PageKeyValueStore>>();

/** The view of `store` that one module's page code gets; one per store and module. */
export function pageStoreOf(store: KeyValueStore, projectName: string): PageKeyValueStore {
  let byModule = views.get(store);
  if (byModule === undefined) {
    byModule = new Map();
    views.set(store, byModule);
    store.onPageDataEvicted = (keys) =>
      LogUtils.e(
        `KeyValueStore made room for the app's own entries, removed page data, keys = ${keys.length}`,
      );
  }
  let view = byModule.get(projectName);
  if (view === undefined) {
    view = new PageKeyValueStore(store, {
      reserved: RESERVED,
      owner: projectName,
      log: (line) => LogUtils.e(line),
    });
    byModule.set(projectName, view);
  }
  return view;
}

const STORE = instanceOf(PageKeyValueStore);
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

/** The store's bridge for one module: "getInstance" hands out the app's store, as page code sees it. */
export function keyValueStoreBridge(projectName: string): BridgeSpec {
  return {
    name: "KeyValueStore",
    members: [
      staticValue("getInstance", () =>
        getKeyValueStore().then((store) => pageStoreOf(store, projectName)),
      ),
      ...storeMembers,
    ],
  };
}
