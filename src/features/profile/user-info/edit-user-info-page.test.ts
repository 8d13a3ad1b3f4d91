import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DolmTheme, useAssetTextLoader } from "../../../common";
import { ChangeNotifierProvider, SystemToast } from "../../../packages";
import { Duration } from "../../../pirel";
import { useFileSystem } from "../../../platform";
import { WidgetTester, find } from "../../../velk/testing";
import { FakeServices, profileWorld, settle, type ProfileTestWorld } from "../test-support";
import { EditUserInfoPage } from "./edit-user-info-page";
import { EditUserInfoPageViewModel } from "./edit-user-info-view-model";
import { ActionTextField_nameTextField } from "./user-info-actions";

let world: ProfileTestWorld;
let services: FakeServices;
let tester: WidgetTester;

beforeEach(async () => {
  world = await profileWorld();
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
          ]),
        ],
      ]),
  );
  globalThis.fetch = services.fetch;
  useAssetTextLoader(async () =>
    JSON.stringify({ list: [{ name: "浙江", subOpt: [{ name: "杭州" }] }] }),
  );
  DolmTheme.resetForTest();
  tester = new WidgetTester();
});

afterEach(() => {
  tester.dispose();
  useAssetTextLoader(null);
  useFileSystem(null);
  SystemToast.usePresenter(null);
});

describe("the profile page", () => {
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
    expect(vm.provinces.map((p) => p.name)).toEqual(["浙江"]);
    expect(tester.any(find.text("1990-01-02"))).toBe(true);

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
    expect(vm.changes().digits).toBe("52");
    // Loaded once, however often the page was built.
    expect(services.requestsTo("/app/personal/userInfo")).toHaveLength(1);
    expect(world.toasts).toEqual([]);
  });
});
