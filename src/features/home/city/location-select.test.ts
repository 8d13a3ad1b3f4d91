/*
 * Drives the city picker's view model, and finally its page, against a test bed with scripted
 * network replies, scripted assets and a clock that the tests move. Each test starts with a fresh
 * bed, an empty in-memory preference store, a reply that locates 上海 and a short city asset. A test
 * alters these first, then loads, and checks the row list, the stored recent cities or the
 * reported event. Storage.prefs is global state, so it is cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FParams, Storage, XNet } from "../../../common";
import { KeyValueStore, MemoryKeyValueBackend } from "../../../platform";
import { MaterialApp } from "../../../velk/material";
import { find, WidgetTester } from "../../../velk/testing";
import { Size } from "../../../velk/ui";
import { Text } from "../../../velk/widgets";
import { CommonRequest } from "../feed";
import { closeHomeTestBed, eventReports, homeTestBed, type HomeTestBed } from "../testing";
import type { LocationSelectViewModel } from ".";
import {
  CITY_SELECT_ACTION,
  CityBean,
  CityRowType,
  LocationSelectPage,
  RECENT_CITIES_KEY,
} from ".";

const ASSET = "res/data/cities.json";
/**
 * Overrides reach the inner data only, where the spread stands last: location({ country_code: "US"
 * }) still has code 200. A case that needs another code must spread the finished reply, as "code
 * 0" does below.
 */
const location = (fields: Record<string, unknown> = {}) => ({
  code: 200,
  msg: "ok",
  data: {
    latitude: "31.2",
    longitude: "121.4",
    timezone: "Asia/Shanghai",
    china_admin_code: "310000",
    city_name: "上海",
    continent_code: "AP",
    country_code: "CN",
    country_name: "中国",
    idd_code: "86",
    isp_domain: "电信",
    owner_domain: "",
    region_name: "上海",
    utc_offset: "UTC+8",
    ...fields,
  },
});

let bed: HomeTestBed;
let store: KeyValueStore;
beforeEach(async () => {
  bed = await homeTestBed();
  store = await KeyValueStore.open(new MemoryKeyValueBackend());
  Storage.prefs = store;
  // The order of the entries matters. Keys such as "340800" are integer-like, and a plain
  // JavaScript object would list them before "A" and "B", so the row order expected below holds
  // only if decoding keeps the order of the text.
  bed.assets.set(
    ASSET,
    '{"A":"A","340800":"安庆","B":"B","110000":"北京","130600":"保定CBD","港澳台":"港澳台","810000":"香港"}',
  );
  bed.answers.set("ip2location", { body: location() });
});
afterEach(() => {
  Storage.prefs = null;
  closeHomeTestBed();
});

/**
 * Leaving the argument out is not the same as passing an empty text: opened() gives the title with
 * 北京, while opened("") gives 城市选择.
 */
function opened(currentCity?: string): LocationSelectViewModel {
  const params = new FParams(CITY_SELECT_ACTION);
  if (currentCity !== undefined) params.arguments.set("current_city", currentCity);
  return LocationSelectPage.create(params).vm!;
}

const city = (name: string, code = "1", tagIndex = "A") =>
  new CityBean({ type: CityRowType.city, name, code, tagIndex });
const rows = (vm: LocationSelectViewModel) =>
  vm.cityList.map((bean) => `${bean.type} ${bean.name} ${bean.tagIndex}`);
/**
 * Reads the store rather than the view model, so it shows what was really saved; a missing key
 * counts as an empty list.
 */
const recent = () =>
  (JSON.parse(store.getString(RECENT_CITIES_KEY) ?? "[]") as { name: string }[]).map((c) => c.name);

describe("LocationSelectViewModel", () => {
  it("titles the page by the city now shown", () => {
    expect(opened("上海").title).toBe("当前选择 上海");
    expect(opened("").title).toBe("城市选择");
    expect(opened().title).toBe("当前选择 北京");
  });

  it("lists the located city and the asset's cities in its order, each header under its letter", async () => {
    const vm = opened();
    await vm.getLocation();
    expect(rows(vm)).toEqual([
      "101 您当前的位置是 #",
      "102 上海 #",
      "101 A A",
      "102 安庆 A",
      "101 B B",
      "102 北京 A",
      "102 保定CBD 保定CBD",
      "101 港澳台 港澳台",
      "102 香港 A",
    ]);
    expect(vm.cityList[1]!.code).toBe("310000");
    expect(vm.loaded).toBe(true);
  });

  it.each<[string, unknown]>([
    ["a foreign country", location({ country_code: "US" })],
    ["an empty city", location({ city_name: "" })],
    ["code 0", { ...location(), code: 0 }],
    ["an incomplete reply", location({ utc_offset: null })],
  ])("offers to locate again for %s", async (_label, body) => {
    bed.answers.set("ip2location", { body });
    const vm = opened();
    await vm.getLocation();
    expect(rows(vm).slice(0, 2)).toEqual(["101 您当前的位置是 #", "103 null #"]);
  });

  it("keeps three recent cities, newest first, and shows them under their header", async () => {
    const vm = opened();
    // These cities all share code "1", so they can only be told apart by name. Saving D onto A, B,
    // C drops C; saving B again moves it to the front of D, A, B instead of listing it twice.
    for (const name of ["C", "B", "A"]) vm.saveRecentlyCity(city(name));
    expect(recent()).toEqual(["A", "B", "C"]);
    vm.saveRecentlyCity(city("D"));
    expect(recent()).toEqual(["D", "A", "B"]);
    vm.saveRecentlyCity(city("B"));
    expect(recent()).toEqual(["B", "D", "A"]);
    await vm.refreshData();
    // Rows 0 and 1 belong to the location, so the recent block starts at index 2.
    expect(rows(vm).slice(2, 6)).toEqual(["101 最近选择的城市 #", "102 B A", "102 D A", "102 A A"]);
  });

  it("shows no recent header without recent cities, and keeps the located city's tag", async () => {
    const vm = opened();
    await vm.getLocation();
    expect(rows(vm)).not.toContain("101 最近选择的城市 #");
    vm.saveRecentlyCity(vm.locatedCity);
    expect(JSON.parse(store.getString(RECENT_CITIES_KEY)!)).toEqual([
      { type: 102, name: "上海", code: "310000", tagIndex: "#" },
    ]);
  });

  // The table is built before beforeEach has opened the store, so each case passes a function that
  // writes the bad value later.
  it.each<[string, () => Promise<unknown>]>([
    ["a recent-city text that is no JSON", () => store.setString(RECENT_CITIES_KEY, "[{")],
    ["a recent-city text that is no list", () => store.setString(RECENT_CITIES_KEY, '{"a":1}')],
    ["a recent city of the wrong kind", () => store.setString(RECENT_CITIES_KEY, '[{"type":"x"}]')],
    ["a recent-city value that is no text", () => store.setBool(RECENT_CITIES_KEY, true)],
  ])("takes %s as no recent cities", async (_label, spoil) => {
    await spoil();
    const vm = opened();
    await vm.getLocation();
    expect(vm.recentCities).toEqual([]);
    // The nine rows are two for the location and seven from the asset, with no recent block
    // between them.
    expect(vm.cityList).toHaveLength(9);
    vm.saveRecentlyCity(city("北京"));
    expect(recent()).toEqual(["北京"]);
  });

  it.each<[string, string | null]>([
    ["missing", null],
    ["no JSON", "{"],
    ["a list", "[]"],
    ["a city without a text name", '{"A":"A","110000":1}'],
  ])("lists no asset cities when the asset is %s, and still ends the loading", async (_l, text) => {
    if (text === null) bed.assets.clear();
    else bed.assets.set(ASSET, text);
    const vm = opened();
    await vm.getLocation();
    // One bad city empties the whole asset list, although the "A" entry beside it is well formed.
    // The two rows left are the location header and the located city.
    expect([vm.loaded, vm.allCities.length, vm.cityList.length]).toEqual([true, 0, 2]);
  });

  it("offers to locate again when the network layer is not ready", async () => {
    XNet.resetForTest();
    CommonRequest.resetForTest();
    const vm = opened();
    await vm.getLocation();
    expect([vm.loaded, vm.locatedCity.type]).toEqual([true, CityRowType.notLocated]);
  });

  it("hands a tapped city back to the page that asked, and reports it", async () => {
    // This promise settles only when the pushed page is closed with a result, so it is awaited
    // after the tap and after 600 ms of test time.
    const asked = bed.container.push<string>(CITY_SELECT_ACTION, { withContainer: true });
    const vm = opened();
    vm.onCityClick(null, city("杭州", "330100"));
    for (let i = 0; i < 60; i++) await bed.clock.advance(10);
    expect(await asked).toBe('{"name":"杭州","code":"330100"}');
    expect(eventReports(bed, "10322")[0]!.aext).toEqual({ city: "杭州" });
    expect(recent()).toEqual(["杭州"]);
  });
});

describe("LocationSelectPage", () => {
  it("shows the skeleton until the list is assembled, then the rows and the retry offer", async () => {
    bed.answers.set("ip2location", { body: location({ country_code: "JP" }) });
    const tester = new WidgetTester({ size: new Size(390, 800) });
    const page = LocationSelectPage.create(null);
    tester.pumpWidget(new MaterialApp({ home: page }));
    expect(tester.any(find.text("当前选择 北京"))).toBe(true);
    expect(page.vm!.loaded).toBe(false);
    // Each round first lets pending work proceed and then pumps a frame, since the tree shows
    // newly assembled rows only after a pump.
    for (let i = 0; i < 10; i++) {
      await bed.clock.advance(10);
      tester.pump();
    }
    expect(page.vm!.loaded).toBe(true);
    expect(tester.any(find.text("安庆"))).toBe(true);
    expect(tester.any(find.textContaining("没有找到您的位置"))).toBe(true);
    expect(tester.any(find.text("港澳台"))).toBe(true);
    tester.pumpWidget(new Text("gone"));
    tester.dispose();
  });
});
