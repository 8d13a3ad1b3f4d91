// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import {
  KeyValueStore,
  LocalStorageBackend,
  MemoryKeyValueBackend,
  entryCost,
  getKeyValueStore,
  useKeyValueBackend,
} from "./key-value-store";

// The tests share one localStorage and one module-level shared store, so both are reset. Passing
// null also drops the cached store, which makes the next getKeyValueStore call open a new one.
afterEach(() => {
  localStorage.clear();
  useKeyValueBackend(null);
});

describe("key-value store", () => {
  it("reads each kind back; a strict read of another kind fails", async () => {
    const store = await KeyValueStore.open(new MemoryKeyValueBackend());
    await store.setString("s", "text");
    // setInt truncates toward zero, so 2.9 is stored and read back as 2.
    await store.setInt("i", 2.9);
    await store.setDouble("d", 3);
    await store.setBool("b", true);
    await store.setStringList("l", ["a", "b"]);
    expect([
      store.getString("s"),
      store.getInt("i"),
      store.getDouble("d"),
      store.getBool("b"),
    ]).toEqual(["text", 2, 3, true]);
    // Web numbers: 3 written as a double is integral, so it reads as an int too.
    expect(store.getInt("d")).toBe(3);
    expect(() => store.readStrictly("s", "int")).toThrow(TypeError);
    // The message names the kind found, taken from typeof, so the stored 2 is reported as a number
    // rather than an int.
    expect(() => store.readStrictly("i", "string")).toThrow(/holds a number/);
    expect(() => store.readStrictly("s", "stringList")).toThrow(TypeError);
    expect(store.readStrictly("missing", "string")).toBeNull();
    expect(store.get("missing")).toBeNull();
    expect(store.getBool("missing")).toBeNull();
    expect([...store.keys()].sort()).toEqual(["b", "d", "i", "l", "s"]);
  });

  it("reads a value of another kind as absent with one line each, and a write of the right kind replaces it", async () => {
    const store = await KeyValueStore.open(new MemoryKeyValueBackend());
    const lines: string[] = [];
    store.onMistypedRead = (line) => lines.push(line);
    await store.setInt("local_city_name", 7);
    await store.setString("hasShownScrollIndicatorGIF", "yes");
    await store.setStringList("list", ["a"]);
    await store.setString("kept", "x");
    expect([
      store.getString("local_city_name"),
      store.getInt("hasShownScrollIndicatorGIF"),
      store.getBool("list"),
      store.getStringList("kept"),
      store.getBool("missing"),
    ]).toEqual([null, null, null, null, null]);
    // Five reads give four lines: the missing key is plainly absent, not mistyped, so it reports
    // nothing.
    expect(lines).toEqual([
      'Entry "local_city_name" holds a number, not a text: read as absent',
      'Entry "hasShownScrollIndicatorGIF" holds a string, not an int: read as absent',
      'Entry "list" holds a list, not a bool: read as absent',
      'Entry "kept" holds a string, not a text list: read as absent',
    ]);
    // A mistyped read leaves the entry in place: 7 is still there for a read of the right kind.
    expect([store.getDouble("local_city_name"), store.getString("kept")]).toEqual([7, "x"]);
    const list = store.getStringList("list")!;
    list.push("b");
    expect(store.getStringList("list")).toEqual(["a"]);
    await store.setString("local_city_name", "北京");
    expect(store.getString("local_city_name")).toBe("北京");
    // Still four, so the reads of the right kind since then added no line.
    expect(lines).toHaveLength(4);
  });

  it("hands out copies of lists so callers cannot change the store", async () => {
    const store = await KeyValueStore.open(new MemoryKeyValueBackend());
    const list = ["x"];
    await store.setStringList("l", list);
    // The store copied the list when it was set, so this push stays outside; the push on the list
    // read back below tests the copy made on reading.
    list.push("y");
    const first = store.getStringList("l")!;
    first.push("z");
    expect(store.getStringList("l")).toEqual(["x"]);
    expect(store.getStringList("l")).not.toBe(store.getStringList("l"));
  });

  it("refuses values of the wrong kind before writing", async () => {
    const store = await KeyValueStore.open(new MemoryKeyValueBackend());
    // The kind is checked before the async write begins, so the setter throws at once instead of
    // returning a rejected promise, and the in-memory map is left unchanged.
    expect(() => store.setStringList("l", [1] as unknown as string[])).toThrow(TypeError);
    expect(() => store.setInt("i", Number.NaN)).toThrow(TypeError);
    expect(store.containsKey("l")).toBe(false);
  });

  it("persists in localStorage across opens, and clear and remove touch only its own entries", async () => {
    // This name lacks the backend's "varo.kv." prefix, so loading and clearing pass over it.
    localStorage.setItem("other.app", "keep");
    const store = await KeyValueStore.open(new LocalStorageBackend());
    await store.setStringList("dynamic_module_list", ["m1"]);
    await store.setDouble("pi", 3.5);
    await store.setString("gone", "x");
    await store.remove("gone");

    // A second store starts with an empty map and fills it from localStorage, so these reads show
    // what was persisted rather than what the first store remembers.
    const again = await KeyValueStore.open(new LocalStorageBackend());
    expect(again.getStringList("dynamic_module_list")).toEqual(["m1"]);
    expect(again.getDouble("pi")).toBe(3.5);
    expect(again.containsKey("gone")).toBe(false);

    await again.clear();
    expect((await KeyValueStore.open(new LocalStorageBackend())).keys().size).toBe(0);
    expect(localStorage.getItem("other.app")).toBe("keep");
  });

  it("skips a corrupted entry when loading and reports a failed write as false", async () => {
    // Written past the store to plant text that JSON.parse rejects. The names carry the prefix,
    // which loading cuts off, so the keys become "bad" and "good".
    localStorage.setItem("varo.kv.bad", "{not json");
    localStorage.setItem("varo.kv.good", '"ok"');
    const store = await KeyValueStore.open(new LocalStorageBackend());
    expect(store.getString("good")).toBe("ok");
    expect(store.containsKey("bad")).toBe(false);

    // A storage that loads as empty and refuses every write. The backend turns the throw into
    // false, and with no page data to evict the store has nothing to retry.
    const full = {
      length: 0,
      key: () => null,
      getItem: () => null,
      setItem: () => {
        throw new Error("quota exceeded");
      },
    } as unknown as Storage;
    const quota = await KeyValueStore.open(new LocalStorageBackend(full));
    expect(await quota.setString("k", "v")).toBe(false);
    // The run still sees the value it wrote.
    expect(quota.getString("k")).toBe("v");
  });

  it("loads the readable entries when one cannot be read, and runs in memory where storage is denied", async () => {
    localStorage.setItem("varo.kv.good", '"ok"');
    localStorage.setItem("varo.kv.locked", '"x"');
    // Names are still listed through length and key, so the load does reach the locked entry and
    // has to survive getItem throwing for it.
    const picky = {
      get length() {
        return localStorage.length;
      },
      key: (i: number) => localStorage.key(i),
      getItem: (name: string) => {
        if (name === "varo.kv.locked") throw new Error("denied");
        return localStorage.getItem(name);
      },
    } as unknown as Storage;
    const store = await KeyValueStore.open(new LocalStorageBackend(picky));
    expect([store.getString("good"), store.containsKey("locked")]).toEqual(["ok", false]);

    // The original property is kept so that the finally block can put it back; the replacement has
    // to be configurable for that to work.
    const real = Object.getOwnPropertyDescriptor(globalThis, "localStorage")!;
    Object.defineProperty(globalThis, "localStorage", {
      configurable: true,
      get: () => {
        throw new DOMException("Access is denied for this document.", "SecurityError");
      },
    });
    try {
      // Drops any cached store so the next call chooses a backend while access to localStorage
      // throws, which leads it to the memory backend.
      useKeyValueBackend(null);
      const fallback = await getKeyValueStore();
      await fallback.setString("k", "v");
      expect(fallback.getString("k")).toBe("v");
    } finally {
      // Must be restored even when an expectation fails, since afterEach calls
      // localStorage.clear().
      Object.defineProperty(globalThis, "localStorage", real);
    }
  });

  it("shares one instance and reloads what another writer stored", async () => {
    const backend = new MemoryKeyValueBackend();
    useKeyValueBackend(() => backend);
    // Both calls run before the first open has finished. They share an instance because the
    // promise is cached, not the finished store.
    const [a, b] = await Promise.all([getKeyValueStore(), getKeyValueStore()]);
    expect(a).toBe(b);
    // Goes straight into the backend. The store works on the map it got at load time, so it sees
    // this entry only after reload.
    backend.data.set("late", true);
    expect(a.containsKey("late")).toBe(false);
    await a.reload();
    expect(a.getBool("late")).toBe(true);
  });
});

describe("page data in the key-value store", () => {
  it("keeps page code's entries marked and within its budget, across opens", async () => {
    // Stored as plain JSON without the page wrapper, so only the key's "dynamic_module_data."
    // prefix makes it page data.
    localStorage.setItem("varo.kv.dynamic_module_data.news.old", JSON.stringify("x".repeat(50)));
    const store = await KeyValueStore.open(new LocalStorageBackend());
    // An earlier version's page entries are page data too.
    const earlier = entryCost("dynamic_module_data.news.old", "x".repeat(50));
    // The cost is key length plus JSON length: 28 + 52 = 80, the quotes included.
    expect(store.pageDataCost).toBe(earlier);
    expect(await store.writeByPage("city", "北京", 1000)).toBe(true);
    // "big" would cost 3 + 1002 = 1005, past the budget of 1000 even by itself. The refusal is a
    // plain null, not a promise, so there is nothing to await.
    expect(store.writeByPage("big", "y".repeat(1000), 1000)).toBeNull();
    expect(store.containsKey("big")).toBe(false);

    const again = await KeyValueStore.open(new LocalStorageBackend());
    expect(again.getString("city")).toBe("北京");
    // The mark survives the reopen because page entries are saved as an object with a "page"
    // field, which loading unwraps. "city" adds 4 + 4 = 8.
    expect(again.pageDataCost).toBe(earlier + entryCost("city", "北京"));
    // Once the app writes the entry it is the app's.
    await again.setString("city", "上海");
    expect(again.pageDataCost).toBe(earlier);
    // The app's write saved the value without the wrapper, so a fresh load does not count it as
    // page data either.
    expect((await KeyValueStore.open(new LocalStorageBackend())).pageDataCost).toBe(earlier);
  });

  it("removes page data, largest first, when the app's own write does not fit", async () => {
    // The page entries cost 5003 + 3003 + 103 = 8109 and the app's write 19 + 4002 = 4021,
    // together 12130, which is over the quota of 10,000.
    const backend = new MemoryKeyValueBackend(10_000);
    const store = await KeyValueStore.open(backend);
    // An infinite budget leaves the backend's quota as the only limit.
    await store.writeByPage("a", "x".repeat(5000), Infinity);
    await store.writeByPage("b", "x".repeat(3000), Infinity);
    await store.writeByPage("c", "x".repeat(100), Infinity);
    let evicted: readonly string[] = [];
    store.onPageDataEvicted = (keys) => (evicted = keys);
    expect(await store.setString("dynamic_module_list", "m".repeat(4000))).toBe(true);
    // Removing "a" brings the total to 7127, so the first retry succeeds and the smaller entries
    // stay.
    expect(evicted).toEqual(["a"]);
    expect([...backend.data.keys()].sort()).toEqual(["b", "c", "dynamic_module_list"]);
    expect(store.pageDataCost).toBe(
      entryCost("b", "x".repeat(3000)) + entryCost("c", "x".repeat(100)),
    );
    // Past what page data could free, the app's write still reports its failure.
    expect(await store.setString("huge", "h".repeat(20_000))).toBe(false);
    // The entry costs 4 + 20,002 characters, more than the whole quota, so "b" and "c" were both
    // removed in vain before the write gave up.
    expect(store.pageDataCost).toBe(0);
  });
});
