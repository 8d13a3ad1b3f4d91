/*
 * Exercises `pageCreator` with a small page and view model: how route parameters become typed
 * fields, and how the view model's `init` is started and its failure reported. The creators are
 * called directly and the page they return is inspected without being built, so no widget tester
 * is needed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Widget, SizedBox } from "../../velk/widgets";
import { FParams } from "../actions";
import { LogReportUtil } from "../report";
import { BasePage, BasePageViewModel, pageCreator } from ".";

class NoteViewModel extends BasePageViewModel {
  title = "untitled";
  count: number | null = null;
  pinned = false;
  started = 0;
  failing = false;
  /**
   * Being async, a throw here becomes a rejected promise, but the count has already risen by the
   * time the call returns.
   */
  override async init(): Promise<void> {
    this.started++;
    if (this.failing) throw new Error("no notes today");
  }
}

class NotePage extends BasePage<NoteViewModel> {
  createPage(): Widget {
    return new SizedBox();
  }
}

const params = (entries: [string, unknown][]) => FParams.create("varo://notes", new Map(entries));

afterEach(() => vi.restoreAllMocks());

describe("pageCreator", () => {
  const create = pageCreator(NotePage, () => new NoteViewModel(), {
    params: { title: "String", count: "int", pinned: "bool" },
  });

  it("fills the fields it names from the parameters and keeps the defaults of the rest", () => {
    const filled = create(
      params([
        ["title", 7],
        ["count", "12"],
        ["pinned", "yes"],
        ["x", 1],
      ]),
    );
    // The number 7 is read as the text "7" and the text "12" as the number 12. "yes" does not turn
    // `pinned` on, and x has no entry in the table.
    expect(filled.vm).toMatchObject({ title: "7", count: 12, pinned: false });
    expect(filled.isSubPage).toBe(false);
    expect(create(null).vm).toMatchObject({ title: "untitled", count: null, pinned: false });
    // A new view model for every page.
    expect(create(null).vm).not.toBe(create(null).vm);
    // @ts-expect-error a number field is not read as text
    pageCreator(NotePage, () => new NoteViewModel(), { params: { count: "String" } });
  });

  it("starts init once, without waiting, and reports its failure; or starts nothing", async () => {
    // Replaces the real report, so the failure is recorded here and goes no further.
    const reported = vi.spyOn(LogReportUtil, "reportError").mockImplementation(() => {});
    const failing = pageCreator(NotePage, () =>
      Object.assign(new NoteViewModel(), { failing: true }),
    );
    // Read right after creation with nothing awaited, which shows that `init` was started during
    // the call.
    expect(failing(null).vm!.started).toBe(1);
    // The rejection is handled in a later microtask, so the report has to be polled for.
    await expect
      .poll(() => reported.mock.calls.map(([message]) => message))
      .toEqual(["Error: no notes today"]);
    const still = pageCreator(NotePage, () => new NoteViewModel(), { startInit: false });
    expect(still(null).vm!.started).toBe(0);
  });
});
