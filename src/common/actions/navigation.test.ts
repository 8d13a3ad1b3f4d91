/*
 * Exercises what `navigation()` does with an action URL: open a container page, open a page in the
 * module's navigator, run a service in place, or ask the host. Each test starts from a fresh
 * framework, container, navigator and four registered actions, then compares the recorded logs,
 * page names and channel calls. A promise from a page that was pushed settles when that page is
 * popped, so many tests let microtasks run and inspect the stack instead of awaiting the result.
 * Later groups cover delayed pops, page records, the remembered URL match and calls arriving from
 * the host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DolmCommonChannel } from "../channels";
import type { FakeClock, MemoryHost } from "../../platform";
import { usePageContainer } from "../../platform";
import { TestContainer, FakeNavigator, freshFramework } from "../testing";
import { AbsService } from "./abs-service";
import { FActions } from "./f-actions";
import { registryActionCalls } from "./host-action-calls";
import type { FParams } from "./f-params";
import { useNavigatorResolver } from "./navigator";
import { PageNavExt } from "./page-nav-ext";
import { PathParamsMatcher } from "./path-params-matcher";
import type { SlidePageRoute } from "./routes";

const CHANNEL = "channel_dolm_channel";
let host: MemoryHost;
let clock: FakeClock;
let container: TestContainer;
let navigator: FakeNavigator;
/**
 * Compared by identity in the resolver below, so an equal-looking object would fail the test.
 */
const context = { element: "ctx" };

/**
 * Echoes the `id` parameter, which makes the value taken from the URL path visible as the
 * navigation's result.
 */
class EchoService extends AbsService {
  constructor(readonly params: FParams | null) {
    super();
  }
  async serve(): Promise<unknown> {
    return this.params?.get("id", "String") ?? "none";
  }
}

/**
 * A plain object that is no `AbsService`, which is what the registry's default view test accepts
 * as a page.
 */
class Page {
  constructor(readonly params: FParams | null) {}
}

beforeEach(() => {
  ({ host, clock } = freshFramework());
  container = new TestContainer("varo://root");
  usePageContainer(container);
  // Emptied after installation, so that the logs compared in the tests begin with the navigation
  // itself.
  container.log.length = 0;
  navigator = new FakeNavigator("varo://first");
  // The closure reads `navigator` when it is called, so it hands out whatever the variable holds
  // at that moment.
  useNavigatorResolver((ctx) => {
    expect(ctx).toBe(context);
    return navigator;
  });
  // One action for each kind of target: a container page, an in-module page, a service, and a
  // creator whose 42 is neither view nor service. Patterns are tried in the order of registration,
  // and the match-counting tests at the end depend on the container pattern coming before the
  // service one.
  FActions.registerActionCreator("varo://m/container/:id", true, (p) => new Page(p));
  FActions.registerActionCreator("varo://m/inner", false, (p) => new Page(p));
  FActions.registerActionCreator("varo://m/service/:id", false, (p) => new EchoService(p));
  FActions.registerActionCreator("varo://m/odd", false, () => 42);
});

afterEach(() => vi.restoreAllMocks());

/**
 * Installs both host handlers. Tests that skip this helper leave the channel without them, which
 * the "no handler" expectation relies on.
 */
function hostAnswers(check: unknown, invoke: unknown = null): void {
  host.handle(CHANNEL, "native_action_check", () => check);
  host.handle(CHANNEL, "native_action_invoke", () => invoke);
}

describe("PostCard.navigation chooses the road", () => {
  it("pushes a container page in a new native container with the merged parameters", async () => {
    const result = FActions.build("varo://m/container/7")
      .withParam("id", "caller")
      .withParam("x", 1)
      .navigation();
    // One microtask turn is enough for the push to be recorded. Awaiting `result` here would hang,
    // because it settles when the page is popped further down.
    await Promise.resolve();
    expect(container.log).toEqual(["push varo://m/container/7 in container"]);
    // Index 0 is the root page. The path's "7" wins over the caller's "caller", and since
    // overwriting a Map key keeps its position, `id` still comes before `x`.
    expect([...container.pages[1]!.arguments]).toEqual([
      ["id", "7"],
      ["x", 1],
    ]);
    await container.pop("done");
    expect(await result).toBe("done");
    expect(container.names).toEqual(["varo://root"]);
  });

  it("opens container pages in the module instead when a single container is used", async () => {
    FActions.useSingleContainer = true;
    // Nothing pops this page, so its promise is left pending on purpose.
    void FActions.build("varo://m/container/7").withContext(context).navigation();
    await Promise.resolve();
    expect(container.log).toEqual([]);
    expect(navigator.names).toEqual(["varo://first", "varo://m/container/7"]);
  });

  it("runs a service in place and returns its result", async () => {
    expect(await FActions.build("varo://m/service/abc").navigation()).toBe("abc");
    expect(host.calls).toEqual([]);
  });

  it("opens no in-module page without a context, and does not ask the host", async () => {
    expect(await FActions.build("varo://m/inner").navigation()).toBe(null);
    expect(navigator.log).toEqual([]);
    expect(host.calls).toEqual([]);
  });

  it("hands unknown actions and non-target results to the host", async () => {
    hostAnswers(true, "host result");
    const result = await FActions.build("varo://other/x?q=a%20b").withParam("k", "v").navigation();
    expect(result).toBe("host result");
    const [check, invoke] = host.callsOf(CHANNEL);
    expect(check!.method).toBe("native_action_check");
    // The action text travels unparsed: `%20` stays encoded, and `q` does not turn up in the
    // params below, which hold just the caller's `k`.
    expect(check!.args).toEqual(new Map([["action", "varo://other/x?q=a%20b"]]));
    expect(invoke!.args).toEqual(
      new Map<string, unknown>([
        ["action", "varo://other/x?q=a%20b"],
        ["params", new Map([["k", "v"]])],
        ["__param__uniqueId__", "page-1"],
      ]),
    );
    // This action is registered, yet its creator returns 42, so it ends at the host like an
    // unknown one.
    expect(await FActions.build("varo://m/odd").navigation()).toBe("host result");
  });

  // The check must answer the boolean true. The text "true" and the number 1 are truthy but still
  // count as a refusal.
  it.each([[false], ["true"], [1], [null]])(
    "gives null without invoking when the host's check answers %s",
    async (answer) => {
      hostAnswers(answer, "never");
      expect(await FActions.build("varo://other/x").navigation()).toBe(null);
      expect(host.callsOf(CHANNEL, "native_action_invoke")).toEqual([]);
    },
  );

  it("fails with the creator's, the service's or the channel's error", async () => {
    FActions.registerActionCreator("varo://m/bad", false, () => {
      throw new Error("creator broke");
    });
    await expect(FActions.build("varo://m/bad").navigation()).rejects.toThrow("creator broke");
    await expect(FActions.build("varo://nobody/x").navigation()).rejects.toThrow(/no handler/);
  });
});

describe("in-module navigation modes", () => {
  // An async function that returns a promise adopts it, so awaiting `open` waits for the
  // navigation's own result. Callers that just look at the stack therefore discard it with `void`.
  async function open(mode: number, transition = 0): Promise<unknown> {
    const result = FActions.build("varo://m/inner")
      .withContext(context)
      .withNavigationMode(mode)
      .withTransitionMode(transition)
      .navigation();
    await Promise.resolve();
    return result;
  }

  // Each row starts from first, a. Modes 1 and 7 add the action on top; modes 2, 3 and 4 end with
  // it in the place of a. With a single page above the first, these three give the same stack.
  it.each([
    [1, ["varo://first", "varo://a", "varo://m/inner"]],
    [7, ["varo://first", "varo://a", "varo://m/inner"]],
    [2, ["varo://first", "varo://m/inner"]],
    [4, ["varo://first", "varo://m/inner"]],
    [3, ["varo://first", "varo://m/inner"]],
  ])("mode %i", async (mode, names) => {
    void navigator.push({ settings: { name: "varo://a" } });
    void open(mode);
    await Promise.resolve();
    expect(navigator.names).toEqual(names);
  });

  it("mode 3 with the action on top pops nothing and gives null; lower down it pops to it", async () => {
    void navigator.push({ settings: { name: "varo://m/inner" } });
    expect(await open(3)).toBe(null);
    expect(navigator.names).toEqual(["varo://first", "varo://m/inner"]);
    // The stack is now first, inner, b. Popping b uncovers the existing inner page, which is kept,
    // so no second copy is pushed.
    void navigator.push({ settings: { name: "varo://b" } });
    expect(await open(3)).toBe(null);
    expect(navigator.names).toEqual(["varo://first", "varo://m/inner"]);
  });

  it("resolves with what the pushed route returns when popped", async () => {
    const result = open(1);
    await Promise.resolve();
    navigator.pop("back");
    expect(await result).toBe("back");
  });

  // Columns are the transition mode, the begin offset's dx and dy, and the duration. The unlisted
  // mode 9 behaves like 0: no offset and no duration.
  it.each([
    [0, 0, 0, 0],
    [1, 0, -1, 300],
    [2, 0, 1, 300],
    [3, -1, 0, 300],
    [4, 1, 0, 300],
    [9, 0, 0, 0],
  ])("transition %i slides from (%d, %d) over %d ms", async (mode, dx, dy, ms) => {
    void open(1, mode);
    await Promise.resolve();
    const route = navigator.top as SlidePageRoute;
    expect([route.beginOffset.dx, route.beginOffset.dy]).toEqual([dx, dy]);
    expect(route.transitionDuration.inMilliseconds).toBe(ms);
    expect(route.settings.name).toBe("varo://m/inner");
    expect(route.page).toBeInstanceOf(Page);
  });
});

describe("container navigation modes", () => {
  const action = "varo://m/container/1";
  // The promise is wrapped in an object so that awaiting `open` does not also wait for the page to
  // close, as returning it bare would.
  async function open(mode: number): Promise<{ result: Promise<unknown> }> {
    const result = FActions.build(action).withNavigationMode(mode).navigation();
    // Modes 3 and 4 may pop several pages one after another before they replace the top, which
    // takes more than one microtask turn. Ten turns cover the stacks used here.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    return { result };
  }

  it("mode 2 replaces the top page", async () => {
    await open(2);
    expect(container.names).toEqual([action]);
  });

  // Unlike the in-module mode 3, the top page goes even though it already has the wanted name.
  // From a, action, action one pop leaves a, action; the new top matches, so nothing is pushed or
  // replaced and the result is null.
  it("mode 3 pops the action's top page first, then compares", async () => {
    container = new TestContainer("a", action, action);
    usePageContainer(container);
    container.log.length = 0;
    expect(await (await open(3)).result).toBe(null);
    expect(container.log).toEqual([`pop ${action}`]);
    expect(container.names).toEqual(["a", action]);
  });

  it("mode 3 without the action pops to the root page and replaces it", async () => {
    void container.push("a");
    void container.push("b");
    await open(3);
    // The first two log entries are the pushes of a and b made by the test itself.
    expect(container.log.slice(2)).toEqual(["pop b", "pop a", `replace ${action}`]);
    expect(container.names).toEqual([action]);
  });

  it("mode 4 with one page only replaces it; a failing pop ends the loop quietly", async () => {
    await open(4);
    expect(container.log).toEqual([`replace ${action}`]);
    void container.push("b");
    container.failPops = true;
    container.log.length = 0;
    // The stack is action, b. The pop fails and leaves no log entry, the loop stops, and b is
    // replaced, which gives the action twice.
    await open(4);
    expect(container.log).toEqual([`replace ${action}`]);
    expect(container.names).toEqual([action, action]);
  });
});

describe("FActions.pop and PageNavExt", () => {
  it("pops the container's top page only after 500 ms", async () => {
    container = new TestContainer("a", "b");
    usePageContainer(container);
    const popped = FActions.pop("r");
    // Stopping one millisecond short of the delay proves that the page is still there; the next
    // millisecond completes it.
    await clock.advanceAsync(499);
    expect(container.names).toEqual(["a", "b"]);
    await clock.advanceAsync(1);
    expect(await popped).toBe(true);
    container.failPops = true;
    // `FActions.pop` catches the failure and prints its text, so the spy both silences the console
    // and captures the message.
    const printed = vi.spyOn(console, "log").mockImplementation(() => {});
    const failed = FActions.pop();
    await clock.advanceAsync(500);
    expect(await failed).toBe(false);
    expect(printed.mock.calls).toEqual([["Error: pop failed"]]);
  });

  it("goes back with PageNavExt.back: the top page closes with the result after 500 ms", async () => {
    container = new TestContainer("a");
    usePageContainer(container);
    // This promise belongs to the page being closed, so it shows that the result given to `back`
    // reaches whoever pushed b.
    const answer = container.push("b");
    PageNavExt.back({ result: "r" });
    await clock.advanceAsync(499);
    expect(container.names).toEqual(["a", "b"]);
    await clock.advanceAsync(1);
    expect(await answer).toBe("r");
    expect(container.names).toEqual(["a"]);
  });

  it("navigates from the newest adapter page's context and reads its arguments", async () => {
    expect(PageNavExt.context).toBe(null);
    // The older record has a different context. If `toNamed` used it, the resolver's identity
    // check would fail.
    const older = PageNavExt.addRecord({ name: "x", arguments: "old" }, { other: true });
    const newer = PageNavExt.addRecord({ name: "y", arguments: new Map([["a", 1]]) }, context);
    expect(PageNavExt.arguments).toEqual(new Map([["a", 1]]));
    void PageNavExt.toNamed("varo://m/inner", new Map([["k", "v"]]));
    await Promise.resolve();
    expect(navigator.names).toEqual(["varo://first", "varo://m/inner"]);
    // Removing the newest record brings back the older one's arguments, which may be any value and
    // not just a map; with no records left, null is given.
    PageNavExt.removeRecord(newer);
    expect(PageNavExt.arguments).toBe("old");
    PageNavExt.removeRecord(older);
    expect(PageNavExt.arguments).toBe(null);
  });
});

describe("one match per action", () => {
  it("matches a container page's URL once, from the navigation to the built page", async () => {
    // The spy still calls the real matcher and merely counts. The registry remembers its last
    // lookup, so `generatePageRoute`, asking for the same text as the navigation did, finds the
    // answer without matching again.
    const match = vi.spyOn(PathParamsMatcher, "match");
    void FActions.build("varo://m/container/7").withParam("id", "caller").navigation();
    await Promise.resolve();
    const { pageName, arguments: args } = container.topPage!;
    const route = FActions.generatePageRoute(pageName, { name: pageName, arguments: args })!;
    const page = route.buildPage() as Page;
    expect(page.params!.get("id", "String")).toBe("7");
    expect(match).toHaveBeenCalledOnce();
  });

  it("matches an in-module target's URL once, and again after the registry changed", async () => {
    const match = vi.spyOn(PathParamsMatcher, "match");
    expect(await FActions.build("varo://m/service/abc").navigation()).toBe("abc");
    // Two calls for one lookup: the container pattern is tried first and fails, then the service
    // pattern matches.
    const tried = ["varo://m/container/:id", "varo://m/service/:id"];
    expect(match.mock.calls.map(([pattern]) => pattern)).toEqual(tried);
    // Any registration drops the remembered lookup, so the same URL is matched again. The new
    // pattern fits too but is last in order, so the search ends at `:id` before reaching it, and
    // the same two patterns are recorded.
    FActions.registerActionCreator("varo://m/service/:other", false, () => null);
    expect(await FActions.build("varo://m/service/abc").navigation()).toBe("abc");
    expect(match.mock.calls.map(([pattern]) => pattern)).toEqual([...tried, ...tried]);
  });
});

describe("the registry answers the host's action calls", () => {
  // Plays the host's side, sending a call into the module over the channel.
  const call = (method: string, args: [string, unknown][]) =>
    host.invokeModule(CHANNEL, method, new Map(args));

  // Runs after the outer `beforeEach`, so the calls are connected to the framework that was just
  // set up.
  beforeEach(() => DolmCommonChannel.init(registryActionCalls));

  it("checks actions, patterns included", async () => {
    expect(await call("velk_action_check", [["action", "varo://m/service/42"]])).toBe(true);
    expect(await call("velk_action_check", [["action", "varo://m/other"]])).toBe(false);
    expect(await call("velk_action_check", [["action", null]])).toBe(false);
  });

  it("runs services, opens no in-module page, and relays unknown actions to the host", async () => {
    const invoke = (action: string, params: unknown = null) =>
      call("velk_action_invoke", [
        ["action", action],
        ["params", params],
      ]);
    expect(await invoke("varo://m/service/1")).toBe("1");
    expect(await invoke("varo://m/inner")).toBe(null);
    // Installed this late because the two calls above are settled inside the module and need no
    // host handlers.
    hostAnswers(true, "opened");
    expect(await invoke("varo://h/article", new Map([["id", 5]]))).toBe("opened");
    const relayed = host.callsOf(CHANNEL, "native_action_invoke").at(-1)!.args;
    // The number 5 arrives as a number; relaying does not turn parameters into text.
    expect((relayed as Map<string, unknown>).get("params")).toEqual(new Map([["id", 5]]));
  });
});
