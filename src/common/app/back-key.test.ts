/*
 * Runs the whole module against an in-memory host and checks what the host's back key does at each
 * depth. Every press goes in as a "backPressed" call on the page container's channel. The answer
 * is true when something inside the module closed, a dialog or an inner page, and false when the
 * top container page has nothing left to close. The setup registers a test page that records its
 * build context, so a test can open dialogs and push inner routes from within that page.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Duration } from "../../pirel";
import { type MemoryHost, pageContainerChannelName, sharedPageContainer } from "../../platform";
import { showDialog } from "../../velk/material";
import { Navigator, PageRouteBuilder } from "../../velk/navigation";
import { find, WidgetTester } from "../../velk/testing";
import { type BuildContext, Builder, Text } from "../../velk/widgets";
import { FActions } from "../actions";
import { freshFramework } from "../testing";
import { DolmTheme } from "../theme";
import { CommonApp } from "./common-app";
import { commonActionRows } from "./registrations";
import { wireToolkit } from "./toolkit-wiring";

const PAGE = "varo://com.dolm.test/page";

let host: MemoryHost;
let tester: WidgetTester;
/**
 * Set whenever the test page builds, so after a second openPage it belongs to the newer page. A
 * test that needs the lower page keeps the context returned by its own call.
 */
let pageContext: BuildContext | null;

beforeEach(() => {
  ({ host } = freshFramework());
  DolmTheme.resetForTest();
  FActions.registerActionRows(commonActionRows);
  pageContext = null;
  FActions.registerActionCreator(
    PAGE,
    true,
    () =>
      new Builder({
        builder: (context) => {
          pageContext = context;
          return new Text("the page");
        },
      }),
  );
  wireToolkit();
  sharedPageContainer().bindHost();
  tester = new WidgetTester();
  tester.pumpWidget(new CommonApp());
  tester.pump();
});
afterEach(() => tester.dispose());

/** The host presses back; lets the module's asynchronous answer and any pop animation run. */
async function pressBack(): Promise<unknown> {
  const answer = host.invokeModule(pageContainerChannelName, "backPressed");
  // Empty awaits let queued promise callbacks run before the answer itself is awaited. Frames are
  // pumped only after that, so a closing route is gone from the tree when the caller looks.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  const result = await answer;
  tester.pumpAndSettle();
  return result;
}

async function openPage(): Promise<BuildContext> {
  // The push is left unawaited. Pumping builds the page, and its builder is what fills in the
  // context checked below.
  void sharedPageContainer().push(PAGE);
  tester.pumpAndSettle();
  expect(pageContext).not.toBeNull();
  return pageContext!;
}

describe("the host's back key", () => {
  it("closes a dialog on the top page first, then leaves the page to the host", async () => {
    const context = await openPage();
    void showDialog({ context, builder: () => new Text("a dialog") });
    tester.pumpAndSettle();
    expect(tester.any(find.text("a dialog"))).toBe(true);
    expect(await pressBack()).toBe(true);
    expect(tester.any(find.text("a dialog"))).toBe(false);
    expect(await pressBack()).toBe(false);
    // The module never pops a container page on its own: that is the host's answer to false.
    expect(sharedPageContainer().pages.map((p) => p.pageName)).toEqual([
      "varo://com.dolm.common/blank",
      PAGE,
    ]);
  });

  it("pops a page pushed inside the module", async () => {
    const context = await openPage();
    void Navigator.of(context).push(
      new PageRouteBuilder({
        transitionDuration: Duration.zero,
        pageBuilder: () => new Text("inner page"),
      }),
    );
    tester.pumpAndSettle();
    expect(tester.any(find.text("inner page"))).toBe(true);
    expect(await pressBack()).toBe(true);
    expect(tester.any(find.text("inner page"))).toBe(false);
    expect(tester.any(find.text("the page"))).toBe(true);
  });

  it("leaves routes of a page below the top page alone", async () => {
    const below = await openPage();
    void Navigator.of(below).push(
      new PageRouteBuilder({
        transitionDuration: Duration.zero,
        pageBuilder: () => new Text("inner page below"),
      }),
    );
    tester.pumpAndSettle();
    // The same action is opened again on top, so the lower page still holds its inner route while
    // the top one has none.
    await openPage();
    expect(await pressBack()).toBe(false);
    await sharedPageContainer().pop();
    tester.pumpAndSettle();
    expect(tester.any(find.text("inner page below"))).toBe(true);
  });

  it("shares the container's channel: the container's own calls are still answered", async () => {
    await openPage();
    const stack = await host.invokeModule(pageContainerChannelName, "pageStack");
    // The two entries are the blank page and the test page. After "popPage" only the blank page is
    // left, so the next back press is answered with false.
    expect(stack).toHaveLength(2);
    expect(await host.invokeModule(pageContainerChannelName, "popPage")).toBe(true);
    expect(sharedPageContainer().pageCount).toBe(1);
    expect(await pressBack()).toBe(false);
  });
});
