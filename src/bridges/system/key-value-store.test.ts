import { afterEach, describe, expect, it } from "vitest";
import {
  MemoryKeyValueBackend,
  getKeyValueStore,
  useKeyValueBackend,
  type OwnKeysStore,
} from "../../platform";
import { forgetPageStore, keyValueStoreScope } from ".";

const build = keyValueStoreScope[1];
const module = (projectName: string) => ({ projectName, scmB: "", scmC: "", moduleVersion: "1" });

async function storeOf(projectName: string): Promise<OwnKeysStore> {
  const getInstance = build(module(projectName)).getClassScope("KeyValueStore")!.get("getInstance");
  return (getInstance as (p: unknown[], n: Map<string, unknown>) => Promise<OwnKeysStore>)(
    [],
    new Map(),
  );
}

afterEach(() => {
  useKeyValueBackend(null);
  forgetPageStore();
});

describe("the key-value store of page code", () => {
  it("keeps each module's entries apart from the others' and the application's", async () => {
    const backend = new MemoryKeyValueBackend();
    useKeyValueBackend(() => backend);
    await (await getKeyValueStore()).setString("dynamic_module_list", "[]");
    const a = await storeOf("news");
    const b = await storeOf("weather");
    expect(await storeOf("news")).toBe(a);
    expect(build(module("news"))).toBe(build(module("news")));
    await a.setString("city", "北京");
    await b.setString("city", "上海");
    expect([a.getString("city"), b.getString("city")]).toEqual(["北京", "上海"]);
    expect([...a.keys()]).toEqual(["city"]);
    await a.clear();
    expect(b.getString("city")).toBe("上海");
    expect([...backend.data.keys()]).toEqual([
      "dynamic_module_list",
      "dynamic_module_data.weather.city",
    ]);
  });
});
