/*
 * Drives the observer widget with a test page container and compares what its callbacks log. A
 * fresh container and tester are made before each test, and a page must be pushed before
 * `pumpInPage` runs, because that helper wraps the widget in a scope carrying the id of the
 * container's top page.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { WidgetTester } from "../../velk/testing";
import { Text, type Widget } from "../../velk/widgets";
import { BasePage, BasePageViewModel } from "../page";
import { ContainerPageScope } from "./container-page-scope";
import { freshFramework, type TestContainer } from "../testing";
import { XMobilePageObserver } from "./x-mobile-page-observer";

let container: TestContainer;
let tester: WidgetTester;
beforeEach(() => {
  ({ container } = freshFramework());
  tester = new WidgetTester();
});
afterEach(() => tester.dispose());

function observer(log: string[], tag = ""): XMobilePageObserver {
  return new XMobilePageObserver({
    onPageShow: () => log.push(`${tag}show`),
    onPageHide: () => log.push(`${tag}hide`),
    child: new Text("content"),
  });
}

function pumpInPage(child: Widget): void {
  tester.pumpWidget(new ContainerPageScope({ uniqueId: container.topPage!.uniqueId, child }));
}

describe("XMobilePageObserver", () => {
  it("follows its container page, runs the callbacks of its latest build, and stops when removed", async () => {
    void container.push("a");
    const log: string[] = [];
    pumpInPage(observer(log, "old "));
    container.appForeground();
    pumpInPage(observer(log));
    container.appBackground();
    container.appForeground();
    const b = container.push("b");
    await container.pop();
    await b;
    pumpInPage(new Text("gone"));
    container.appBackground();
    // The first foreground logs "old show". The rebuild swaps the callbacks but keeps the shown
    // state, so the background logs "hide" without the old tag. Pushing b hides the page, popping
    // b shows it again, and the background after the removal adds nothing.
    expect(log).toEqual(["old show", "hide", "show", "hide", "show"]);
  });

  it("hears its page from inside a sub page, which itself hears nothing", () => {
    class SubVm extends BasePageViewModel {
      shows = 0;
      override onPageShow(): void {
        this.shows++;
      }
    }
    const log: string[] = [];
    class Sub extends BasePage<SubVm> {
      createPage(): Widget {
        return observer(log);
      }
    }
    void container.push("a");
    const vm = new SubVm();
    // `isSubPage` keeps the page's own state from registering, while the observer in its content
    // still finds the scope above it and registers itself.
    pumpInPage(new Sub({ vm, isSubPage: true }));
    container.appForeground();
    expect(log).toEqual(["show"]);
    expect(vm.shows).toBe(0);
  });

  it("stays quiet outside any container page", () => {
    void container.push("a");
    const log: string[] = [];
    // Pumped without a scope, so there is no page id to register under.
    tester.pumpWidget(observer(log));
    container.appForeground();
    expect(log).toEqual([]);
  });
});
