/*
 * Checks the list of built-in action URLs against the exported rows and against the registry they
 * end up in. The first test compares plain data; the others register the rows, directly or through
 * a start-up with stubbed steps, and read the result back from `FActions`.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { BLANK_ACTION, FActions, startUp, type StartUpSteps } from "../common";
import { freshFramework } from "../common/testing";
import { BUILT_IN_ACTION_URLS, moduleActionRows, registerBuiltInActions } from "./actions";

// The built-in actions that run in place rather than open a page in a native container.
const SERVICES = [
  "varo://com.dolm.home/main_page/tab",
  "varo://com.dolm.home/rename_local",
  "varo://com.dolm.main_tab/channel_feed/refresh",
  "varo://com.dolm.main_tab/spot_light/refresh",
  "varo://com.dolm.main_tab/vision_home/refresh",
  "varo://com.dolm.common/current_spmB",
  "varo://com.dolm.common/dark_mode",
  "varo://com.dolm.common/gdata/refresh",
  "varo://com.dolm.common/varo_image_service",
];

// The exact key list expected in the last test needs a registry without leftovers from earlier
// tests.
beforeEach(() => {
  freshFramework();
});

describe("the built-in actions", () => {
  it("are 28 URLs, each served by exactly one exported row, and no row serves another", () => {
    expect(new Set(BUILT_IN_ACTION_URLS).size).toBe(28);
    // Counting matches shows both mistakes: 0 for a URL without a row, which registration would
    // skip silently, and 2 for a duplicate.
    const rowsPerUrl = BUILT_IN_ACTION_URLS.map(
      (url) => moduleActionRows.filter((row) => row.url === url).length,
    );
    expect(rowsPerUrl).toEqual(BUILT_IN_ACTION_URLS.map(() => 1));
    const stray = moduleActionRows.filter((row) => !BUILT_IN_ACTION_URLS.includes(row.url));
    expect(stray.map((row) => row.url)).toEqual([]);
  });

  it("open in a native container unless they are services", () => {
    registerBuiltInActions();
    const inPlace = BUILT_IN_ACTION_URLS.filter((url) => !FActions.isPageWithContainer(url));
    // The comparison is ordered, so `SERVICES` has to follow the order of `BUILT_IN_ACTION_URLS`.
    expect(inPlace).toEqual(SERVICES);
  });

  it("register in their order at start-up, over what a dynamic module registered first", async () => {
    const dynamic = () => "dynamic";
    const steps: StartUpSteps = {
      initCommon: async () => {},
      initAuthor: async () => {},
      rendererInit: async () => {
        // This step runs before `registerActions`. The blank page is registered here without a
        // container, so the checks at the end show that both its flag and its creator were
        // replaced.
        FActions.registerActionCreator("varo://com.dolm.dynamic/own", true, dynamic);
        FActions.registerActionCreator(BLANK_ACTION, false, dynamic);
      },
      registerActions: registerBuiltInActions,
      initErrorFilter: async () => {},
      installErrorHook: () => {},
      runApp: () => {},
    };
    await startUp([], steps);
    // The dynamic registration of the blank page keeps its place but gets the built-in creator.
    expect(FActions.keys()).toEqual([
      "varo://com.dolm.dynamic/own",
      BLANK_ACTION,
      ...BUILT_IN_ACTION_URLS.filter((url) => url !== BLANK_ACTION),
    ]);
    expect(FActions.isPageWithContainer(BLANK_ACTION)).toBe(true);
    expect(FActions.findAction(BLANK_ACTION)!.meta.creator(null)).not.toBe("dynamic");
  });
});
