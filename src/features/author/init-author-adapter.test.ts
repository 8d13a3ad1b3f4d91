/*
 * Checks the author module's start-up step against a freshly reset framework. The step must
 * register the author page as a container action, and the creator it registered is then called
 * directly to inspect the theme and adapter page it builds. DolmTheme is reset on both sides of
 * each test because one of them switches the app to dark.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { JxAdapterPage } from "../../common";
import { DolmTheme, FActions, FParams } from "../../common";
import { freshFramework } from "../../common/testing";
import type { Theme } from "../../velk/material";
import { Brightness } from "../../velk/ui";
import { initAuthorAdapter } from "./init-author-adapter";
import { AUTHOR_DETAIL_ACTION } from "./module-routes";
import { VaroMobileAuthorControllerColors, authorNightColors } from "./page";

beforeEach(() => {
  freshFramework();
  DolmTheme.resetForTest();
});
afterEach(() => DolmTheme.resetForTest());

describe("the author module's start-up step", () => {
  it("registers the author page to open in a native container", async () => {
    await initAuthorAdapter();
    expect(FActions.keys()).toEqual([AUTHOR_DETAIL_ACTION]);
    expect(FActions.isPageWithContainer(AUTHOR_DETAIL_ACTION)).toBe(true);
  });

  it("builds each page in the colours of the moment it opens, with arguments of its own", async () => {
    await initAuthorAdapter();
    // The theme changes after registration and before the page is built, so a dark page shows that
    // the creator reads it when called.
    DolmTheme.update(true);
    const params = new FParams(AUTHOR_DETAIL_ACTION, new Map([["authorId", "1001"]]));
    const create = FActions.findAction(AUTHOR_DETAIL_ACTION)!.meta.creator;
    const page = create(params) as Theme;
    expect(page.data.brightness).toBe(Brightness.dark);
    expect(page.data.extension(VaroMobileAuthorControllerColors)).toBe(authorNightColors);
    const adapter = page.child as JxAdapterPage;
    const args = adapter.settings!.arguments as Map<string, unknown>;
    expect([...args]).toEqual([["authorId", "1001"]]);
    // Equal entries in a different Map: a page that changed its arguments would not change the
    // caller's.
    expect(args).not.toBe(params.arguments);
    // A second call with the same params must build a new adapter, not hand out the first one
    // again.
    expect((create(params) as Theme).child).not.toBe(adapter);
  });
});
