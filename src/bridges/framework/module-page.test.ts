/*
 * Runs two interpreted programs against a test page container and compares what they print. The
 * programs reach the host through the `fixtures` functions, which open an action's page, draw it,
 * cover it and remove it. Those functions share the container and tester that are made anew before
 * each test, so a program has to register its page before asking for it and call `show` before
 * reading the screen.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ContainerPageScope, DolmTheme, FActions, FParams } from "../../common";
import { freshFramework, type TestContainer } from "../../common/testing";
import { ChangeNotifierProvider } from "../../packages/provider";
import { useClock, type MemoryHost } from "../../platform";
import { Text, Widget } from "../../velk";
import { WidgetTester, find } from "../../velk/testing";
import { runProgram } from "../../../tools/programs";
import { DYNAMIC, STRING, req, staticMethod } from "../core";

// A module's page shown on the page container as the framework shows compiled pages: it
// builds from the interpreted createPage, rebuilds when its view model notifies, and its view
// model hears show, hide and dispose once each.

const PAGE = "varo://com.dolm.demo/counter";
/**
 * The action creator stores its model in `opened`, which lets main change the count from outside
 * the page and see whether the page follows.
 */
const SOURCE = `
import "package:dolm_common/dolm_common.pirel";

class CounterVM extends BasePageViewModel {
  int count = 0;
  void increment() {
    count = count + 1;
    notifyListeners();
  }
  void onPageShow() {
    super.onPageShow();
    print("show");
  }
  void onPageHide() {
    super.onPageHide();
    print("hide");
  }
  void dispose() {
    print("dispose");
    super.dispose();
  }
}

class CounterPage extends BasePage<CounterVM> {
  Widget createPage(BuildContext context) => label("count " + vm.count.toString());
}

CounterVM? opened;

Future<void> main() async {
  FActions.registerActionCreator("${PAGE}", true, (params) {
    var model = CounterVM();
    opened = model;
    model.count = params.get<int>("start");
    var page = CounterPage();
    page.vm = model;
    model.init();
    return page;
  });
  var page = actionTarget("${PAGE}");
  show(page);
  print(screen());
  opened.increment();
  print(screen());
  await cover();
  leave();
}
`;

let host: MemoryHost;
let container: TestContainer;
let tester: WidgetTester;

beforeEach(() => {
  ({ host, container } = freshFramework());
  useClock(null);
  host.handle("channel_dolm_channel", "report_pv", () => null);
  // Tells the framework that a target counts as a view when it is a host Widget.
  FActions.useViewTest((target) => target instanceof Widget);
  tester = new WidgetTester();
});

afterEach(() => {
  tester.dispose();
  // Registrations sit on the static FActions, so they are reset to keep one program's actions out
  // of the next test.
  FActions.resetForTest();
});

const fixtures = {
  label: staticMethod("label", [req(STRING)], (text) => new Text(text)).callable,
  actionTarget: staticMethod("actionTarget", [req(STRING)], (url) => {
    // Not null only if the program has registered the url beforehand.
    const found = FActions.findAction(url)!;
    // The start value is the text "5". The counter program reads it as an int and adds to it, the
    // adapter program joins it to a string.
    return FActions.createActionTarget(found, new FParams(url, new Map([["start", "5"]])));
  }).callable,
  show: staticMethod("show", [req(DYNAMIC)], (page) => {
    // The push is not awaited, because the program must go on while the page is open; its top page
    // is read right after.
    void container.push("a");
    // Ties the drawn page to the container's entry, so hiding and showing that entry can reach it.
    const uniqueId = container.topPage!.uniqueId;
    tester.pumpWidget(
      ChangeNotifierProvider.value({
        type: DolmTheme,
        value: DolmTheme.newInstance(),
        child: new ContainerPageScope({ uniqueId, child: page as Widget }),
      }),
    );
    return null;
  }).callable,
  /** The texts on the screen after a frame. */
  screen: staticMethod("screen", [], () => {
    // Draws a frame first, otherwise a change made by `increment` would not be on the screen yet.
    tester.pump();
    return tester
      .widgetList(find.byType(Text))
      .map((view) => (view as Text).data)
      .join(", ");
  }).callable,
  /** Another page over it, then back to it. */
  cover: staticMethod("cover", [], async () => {
    // Awaited only after the pop below, since it is this function that closes the page.
    const over = container.push("b");
    tester.pump();
    await container.pop();
    await over;
    tester.pump();
    return null;
  }).callable,
  leave: staticMethod("leave", [], () => {
    // Replacing the whole tree takes the page out of it, which is what leads to its disposal.
    tester.pumpWidget(new Text("gone"));
    return null;
  }).callable,
};

const ADAPTED = "varo://com.dolm.demo/adapted";
/**
 * Prints the facade's context before, during and after the page's life; it is null at both ends.
 */
const ADAPTER_SOURCE = `
import "package:dolm_common/dolm_common.pirel";

Future<void> main() async {
  PageNav.init({
    "${ADAPTED}": (settings) => JxAdapterPage(
      settings: settings,
      pageBuilder: (args) => label("start " + args["start"]),
      pageDisposer: (args) {
        print("disposed with " + args["start"]);
      },
    ),
  });
  print(PageNav.context);
  show(actionTarget("${ADAPTED}"));
  print(screen());
  print([PageNav.context != null, PageNav.arguments["start"], PageNav.width > 0]);
  leave();
  print(PageNav.context);
}
`;

describe("a module's page on the page container", () => {
  it("builds, rebuilds on notify, and hears show, hide and dispose once each", async () => {
    const result = await runProgram(SOURCE, "counter.pirel", { values: fixtures });
    expect(result.error).toBeNull();
    expect(result.logged).toEqual([]);
    // "count 6" proves the rebuild after the notification. "hide" and "show" come from `cover`, so
    // no "show" is expected on opening, and "dispose" comes from `leave`.
    expect(result.printed).toEqual(["count 5", "count 6", "hide", "show", "dispose"]);
  });

  it("keeps an adapter page on the navigation facade's stack while it lives", async () => {
    const result = await runProgram(ADAPTER_SOURCE, "adapted.pirel", { values: fixtures });
    expect(result.error).toBeNull();
    expect(result.printed).toEqual([
      "null",
      "start 5",
      "[true, 5, true]",
      "disposed with 5",
      "null",
    ]);
  });
});
