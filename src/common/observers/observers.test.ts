/*
 * Checks how page events travel to global observers and to the views of one page. The first group
 * calls the global forwarder directly, over the list kept in `DolmCommon`; the second drives a
 * visibility state by hand; the last joins both on a test container and fixes the order in which
 * they hear an event. Observers write to a log array, and comparing the whole log makes a missing,
 * extra or misplaced event fail.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { DolmCommon } from "../env/dolm-common";
import { freshFramework } from "../testing";
import type { TestContainer } from "../testing";
import type { PageEntry } from "../../platform";
import { AppGlobalPageVisibilityObserver } from "./app-global-observer";
import type { DolmPageObserver } from "../env";
import type { RouteObserver } from "./dolm-page-observer";
import { PageContainerInit } from "./page-container-init";
import { PageVisibilityState } from "./page-visibility-state";
import type { VisibilityRegistryPort } from "./registry";

let container: TestContainer;

beforeEach(() => {
  // The parentheses are needed: a statement that starts with a brace would be read as a block.
  ({ container } = freshFramework());
});

/**
 * Logs before it runs `onEvent`, so the entry stands even when the callback changes the observer
 * list.
 */
function recorder(log: string[], tag: string, onEvent?: () => void): DolmPageObserver {
  const record = (event: string) => (route: unknown) => {
    log.push(`${tag} ${event} ${String(route)}`);
    onEvent?.();
  };
  return {
    onPagePush: record("push"),
    onPagePop: record("pop"),
    onPageShow: record("show"),
    onPageHide: record("hide"),
    onForeground: record("foreground"),
    onBackground: record("background"),
  };
}

describe("global page observers", () => {
  const global = new AppGlobalPageVisibilityObserver();

  it("forwards all six events with the route, to an observer added twice twice", () => {
    const log: string[] = [];
    const a = recorder(log, "a");
    DolmCommon.addPageObserver(a);
    DolmCommon.addPageObserver(a);
    global.onPagePush("r");
    // Takes away one of the two registrations, so the push is logged twice and the later events
    // once.
    DolmCommon.removePageObserver(a);
    global.onPageShow("r");
    global.onPageHide("r");
    global.onForeground("r");
    global.onBackground("r");
    global.onPagePop("r");
    expect(log).toEqual([
      "a push r",
      "a push r",
      "a show r",
      "a hide r",
      "a foreground r",
      "a background r",
      "a pop r",
    ]);
  });

  it("delivers an event to its snapshot: a self-removing observer still lets the others hear it", () => {
    const log: string[] = [];
    const late = recorder(log, "late");
    // The callback names `quitter` inside its own initialiser; that works because it runs at the
    // first event, after the assignment.
    const quitter: DolmPageObserver = recorder(log, "quitter", () => {
      DolmCommon.removePageObserver(quitter);
      DolmCommon.addPageObserver(late);
    });
    DolmCommon.addPageObserver(quitter);
    DolmCommon.addPageObserver(recorder(log, "other"));
    global.onPageShow(1);
    global.onPageHide(1);
    // The first event goes to quitter and other, the list as it was when forwarding began. By the
    // second event the list is other, late.
    expect(log).toEqual(["quitter show 1", "other show 1", "other hide 1", "late hide 1"]);
  });

  it("lets an observer's error end the forwarding and reach the caller", () => {
    const log: string[] = [];
    DolmCommon.addPageObserver({
      ...recorder(log, "bad"),
      // Stands after the spread, or the recorder's own `onPageShow` would replace it.
      onPageShow: () => {
        throw new Error("observer broke");
      },
    });
    DolmCommon.addPageObserver(recorder(log, "after"));
    expect(() => global.onPageShow("r")).toThrow("observer broke");
    expect(log).toEqual([]);
  });

  it("is added to the page container's registry at set-up, before the binding is made", () => {
    const log: string[] = [];
    PageContainerInit.useRegistry({
      addGlobalObserver: (o) => void log.push(o.constructor.name),
      addPageObserver: () => {},
      removePageObserver: () => {},
    });
    PageContainerInit.useBindingFactory(() => void log.push("binding"));
    PageContainerInit.init();
    expect(log).toEqual(["AppGlobalPageVisibilityObserver", "binding"]);
  });
});

describe("PageVisibilityState", () => {
  type Step = "onPageShow" | "onPageHide" | "onForeground" | "onBackground";
  // Each row gives the steps and the callbacks they cause. The state starts hidden and calls back
  // on a change alone: show then foreground gives one "show", hide then background gives none.
  it.each([
    [["onPageShow", "onForeground"], ["show"]],
    [
      ["onPageShow", "onBackground", "onForeground"],
      ["show", "hide", "show"],
    ],
    [["onPageHide", "onBackground"], []],
    [
      ["onForeground", "onPageHide", "onPageHide"],
      ["show", "hide"],
    ],
  ] as [Step[], string[]][])("%j runs %j", (steps, expected) => {
    const log: string[] = [];
    const state = new PageVisibilityState({
      onPageShow: () => log.push("show"),
      onPageHide: () => log.push("hide"),
    });
    for (const step of steps) state[step]();
    expect(log).toEqual(expected);
  });

  it("registers for its page and never fails the view when the registry does", () => {
    const added: [string, RouteObserver][] = [];
    const registry: VisibilityRegistryPort = {
      addPageObserver: (id, o) => void added.push([id, o]),
      removePageObserver: () => {
        throw new Error("registry gone");
      },
      addGlobalObserver: () => {},
    };
    const state = new PageVisibilityState({});
    state.attach(registry, "page-1");
    expect(added).toEqual([["page-1", state]]);
    expect(() => state.detach(registry)).not.toThrow();
    expect(() => state.attach(null, "page-1")).not.toThrow();
    // Works after the detach and with no callbacks given: the state still tracks visibility.
    state.onPageShow();
    expect(state.shown).toBe(true);
  });
});

describe("on the page container", () => {
  it("hands route events to the page's observers first, push and pop only to global ones", async () => {
    const log: string[] = [];
    PageContainerInit.init();
    const name = (route: unknown) => (route as PageEntry).pageName;
    DolmCommon.addPageObserver({
      onPagePush: (r) => void log.push(`global push ${name(r)}`),
      onPagePop: (r) => void log.push(`global pop ${name(r)}`),
      onPageShow: (r) => void log.push(`global show ${name(r)}`),
      onPageHide: (r) => void log.push(`global hide ${name(r)}`),
      onForeground: (r) => void log.push(`global foreground ${name(r)}`),
      onBackground: (r) => void log.push(`global background ${name(r)}`),
    });
    // Not awaited, as page a stays open to the end of the test; b's promise is awaited once the
    // pop is done.
    void container.push("a");
    const state = new PageVisibilityState({
      onPageShow: () => log.push("view show"),
      onPageHide: () => log.push("view hide"),
    });
    // Attached after a was shown, and told nothing of it: the state is still hidden, so going to
    // the background logs no "view hide" and the first callback is the "view show" on return.
    state.attach(PageContainerInit.registry, container.topPage!.uniqueId);
    container.appBackground();
    container.appForeground();
    const b = container.push("b");
    await container.pop();
    await b;
    // Popping b hides b, shows a and reports the pop last. Where the view reacts, its entry comes
    // before the global one for the same event.
    expect(log).toEqual([
      "global push a",
      "global show a",
      "global background a",
      "view show",
      "global foreground a",
      "global push b",
      "view hide",
      "global hide a",
      "global show b",
      "global hide b",
      "view show",
      "global show a",
      "global pop b",
    ]);
  });
});
