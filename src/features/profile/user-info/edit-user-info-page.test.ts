/*
 * Drives the profile editing page through a widget tester, with a faked profile answer, a
 * two-province city list and a test clock. Setup installs these through global hooks, and teardown
 * clears the asset, file-system and toast hooks so that nothing carries over into the next case.
 * The cases follow stored values from the faked answer through the page's load into the view
 * model, on to the birthday and region sheets, and back out as the digits of changes().
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DolmTheme, useAssetTextLoader } from "../../../common";
import { ChangeNotifierProvider, SystemToast } from "../../../packages";
import { DateTime, Duration } from "../../../pirel";
import { useFileSystem } from "../../../platform";
import { Locale, MaterialApp } from "../../../velk";
import { WidgetTester, find } from "../../../velk/testing";
import { FakeServices, profileWorld, settle, type ProfileTestWorld } from "../test-support";
import { EditUserInfoPage } from "./edit-user-info-page";
import { EditUserInfoPageViewModel } from "./edit-user-info-view-model";
import { ActionTextField_nameTextField, birthdayTextOf } from "./user-info-actions";
import { birthdayStartOf } from "./user-info-sheets";

/**
 * 杭州 sits at province index 1 and city index 1, so a region sheet that ignored the stored address
 * and opened at 0, 0 would be noticed.
 */
const provinces = [
  { name: "北京", subOpt: [{ name: "东城区" }] },
  { name: "浙江", subOpt: [{ name: "宁波" }, { name: "杭州" }] },
];
let world: ProfileTestWorld;
let services: FakeServices;
let tester: WidgetTester;

beforeEach(async () => {
  world = await profileWorld();
  // The answer leaves out gender, avatar and introduction, which the load reads as 0 and empty
  // text.
  services = new FakeServices().on(
    "GET",
    "/app/personal/userInfo",
    () =>
      new Map<string, unknown>([
        ["code", 0],
        ["msg", "ok"],
        [
          "data",
          new Map<string, unknown>([
            ["nickname", "小王"],
            ["birthday", "1990-01-02"],
            ["address", "浙江-杭州"],
          ]),
        ],
      ]),
  );
  globalThis.fetch = services.fetch;
  useAssetTextLoader(async () => JSON.stringify({ list: provinces }));
  DolmTheme.resetForTest();
  tester = new WidgetTester();
});

afterEach(() => {
  tester.dispose();
  useAssetTextLoader(null);
  useFileSystem(null);
  SystemToast.usePresenter(null);
});

/** The page on a fresh view model, loaded. */
async function loadedPage(): Promise<EditUserInfoPageViewModel> {
  const vm = new EditUserInfoPageViewModel();
  vm.init();
  tester.pumpWidget(
    ChangeNotifierProvider.value({
      type: DolmTheme,
      value: DolmTheme.newInstance(),
      child: new MaterialApp({
        locale: new Locale("zh", "CN"),
        home: new EditUserInfoPage({ vm }),
      }),
    }),
  );
  // The first build starts the load; settling lets its answer arrive, and the pump after it draws
  // the loaded values.
  await settle();
  tester.pump();
  return vm;
}

/** Taps a text of the page and lets what it opens settle, past the tap lock. */
async function tapText(text: string): Promise<void> {
  tester.tap(find.text(text));
  await settle();
  tester.pumpAndSettle();
  await world.clock.advance(500);
}

describe("the profile page", () => {
  it("opens the birthday and region sheets at the stored values: 确定 without a turn keeps them", async () => {
    const vm = await loadedPage();
    await tapText("生日");
    expect(tester.any(find.text("1990年"))).toBe(true);
    await tapText("确定");
    await tapText("所在地");
    expect([vm.provinceIndex, vm.cityIndex]).toEqual([1, 1]);
    await tapText("确定");
    expect([vm.birthday, vm.address]).toEqual(["1990-01-02", "浙江-杭州"]);
    expect(vm.changes().digits).toBe("");
  });

  it("starts the sheets at today and the first entries when nothing is stored", async () => {
    // Without "data" the load returns before filling anything, so birthday and address stay empty
    // text here instead of becoming 待完善.
    services.on(
      "GET",
      "/app/personal/userInfo",
      () =>
        new Map<string, unknown>([
          ["code", 0],
          ["msg", "ok"],
        ]),
    );
    const vm = await loadedPage();
    await tapText("生日");
    await tapText("确定");
    await tapText("所在地");
    await tapText("确定");
    expect([vm.birthday, vm.address]).toEqual([birthdayTextOf(DateTime.now()), "北京-东城区"]);
  });

  // The fallback cases are text that is no date, a day the calendar lacks, a date too early for
  // the wheel and one in the future.
  it.each([
    ["1992-05-18", "1992-05-18"],
    ["待完善", "today"],
    ["1990-02-31", "today"],
    ["1949-09-30", "today"],
    ["2999-01-01", "today"],
  ])("starts the birthday wheel for %o at %s", (stored, start) => {
    const today = new DateTime(2024, 3, 7);
    const date = birthdayStartOf(stored, today);
    // The comparison is by identity: a fallback must hand back the very object passed as today,
    // not an equal date.
    expect(date === today ? "today" : birthdayTextOf(date)).toBe(start);
  });

  it("keeps its one view model, and the user's edits, across a day/night switch", async () => {
    const vm = new EditUserInfoPageViewModel();
    vm.init();
    tester.pumpWidget(
      ChangeNotifierProvider.value({
        type: DolmTheme,
        value: DolmTheme.newInstance(),
        child: new EditUserInfoPage({ vm }),
      }),
    );
    await settle();
    tester.pump();
    expect(vm.provinces.map((p) => p.name)).toEqual(["北京", "浙江"]);
    expect(tester.any(find.text("1990-01-02"))).toBe(true);

    // The nickname is edited before the birthday, the reverse of their order in the change table;
    // the digits checked below depend on that.
    ActionTextField_nameTextField.onChanged(vm, "新名字");
    vm.update((m) => (m.birthday = "2000-02-03"));
    let rebuilds = 0;
    DolmTheme.newInstance().addListener(() => rebuilds++);
    DolmTheme.update(true);
    await world.clock.advance(300);
    tester.pump(new Duration({ milliseconds: 300 }));
    expect(rebuilds).toBe(1);
    await settle();
    tester.pump();
    expect(tester.any(find.text("2000-02-03"))).toBe(true);
    expect([vm.nickname, vm.submitEnabled]).toEqual(["新名字", true]);
    // Digits follow the change table, not the order of the edits: birthday gives "5", then
    // nickname gives "2".
    expect(vm.changes().digits).toBe("52");
    // Loaded once, however often the page was built.
    expect(services.requestsTo("/app/personal/userInfo")).toHaveLength(1);
    expect(world.toasts).toEqual([]);
  });
});
