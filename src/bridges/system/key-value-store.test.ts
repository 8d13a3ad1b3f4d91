/*
 * Runs the key-value store bridge against a memory backend, reaching each store as page code does,
 * through "getInstance" in the class scope. It checks that modules share the application's entries
 * and each other's writes, and that writes stop at a budget for all page data together. Backend
 * and budget are global settings, so they are put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  MemoryKeyValueBackend,
  getKeyValueStore,
  useKeyValueBackend,
  usePageDataBudget,
  type PageKeyValueStore,
} from "../../platform";
import { keyValueStoreScope } from ".";
import { takeLogged } from "../../../tools/testing";

const build = keyValueStoreScope[1];
const module = (projectName: string) => ({ projectName, scmB: "", scmC: "", moduleVersion: "1" });

async function storeOf(projectName: string): Promise<PageKeyValueStore> {
  const getInstance = build(module(projectName)).getClassScope("KeyValueStore")!.get("getInstance");
  return (getInstance as (p: unknown[], n: Map<string, unknown>) => Promise<PageKeyValueStore>)(
    [],
    new Map(),
  );
}

afterEach(() => {
  useKeyValueBackend(null);
  usePageDataBudget(null);
});

describe("the key-value store of page code", () => {
  it("is the app's one store for every module, within one budget for all page data", async () => {
    const backend = new MemoryKeyValueBackend();
    useKeyValueBackend(() => backend);
    await (await getKeyValueStore()).setString("local_city_code", "110000");
    usePageDataBudget(40);
    const news = await storeOf("news");
    const weather = await storeOf("weather");
    expect(await storeOf("news")).toBe(news);
    expect(news.getString("local_city_code")).toBe("110000");
    expect(await news.setString("city", "北京")).toBe(true);
    expect(weather.getString("city")).toBe("北京");
    // 4 + 4 characters of "city" are page code's; 40 in all may be.
    expect(await weather.setString("note", "x".repeat(30))).toBe(false);
    // The total of 44 fits if a text value counts two characters beyond its length: 4 + 4 for
    // "city", then 4 + 32 for "note". The accepted write below makes 8 + 26 = 34.
    expect(takeLogged("setString refused")).toEqual([
      expect.stringContaining("key = note, page data would take 44 of the 40 characters it may"),
    ]);
    expect(await weather.setString("note", "x".repeat(20))).toBe(true);
    // The application's own "local_city_code" was written through the store itself, so it is not
    // page data.
    expect(backend.byPage).toEqual(new Set(["city", "note"]));
  });
});
