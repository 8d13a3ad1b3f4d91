/*
 * Checks the start-up from the host's argument list to the running app, then the built-in pages,
 * the dark mode service and the routes errors take to the reporting. The start-up runs with fake
 * steps that log their names, so a test can assert both their order and the app that reaches
 * runApp. The argument steps still act on the real environment, theme and start-up information.
 * That state is shared, so the framework and theme are reset before each test, and reported
 * messages are collected in one array.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FActions, FParams } from "../actions";
import { DolmCommon, DolmEnv } from "../env";
import { LogReportUtil } from "../report";
import { freshFramework } from "../testing";
import { DolmTheme } from "../theme";
import { BlankPage } from "./blank-page";
import { DarkModeService } from "./built-in-services";
import type { CommonApp } from "./common-app";
import { ActionPlaceholderPage, placeholderRow } from "./placeholder-page";
import { BLANK_ACTION, commonActionRows } from "./registrations";
import { HostAsRoot, installErrorZone } from "./host-as-root";
import {
  Duration,
  FakeTimerSource,
  PirelException,
  StreamController,
  Timer,
  installTimerSource,
  setUncaughtErrorHandler,
} from "../../pirel";
import { startUp, type StartUpSteps } from "./start-up";
import { reportUiError } from "./toolkit-wiring";
import { VelkErrorDetails } from "../../velk/foundation";

/**
 * Overrides are spread last and so win over the defaults; a step replaced this way no longer
 * writes its name to the log.
 */
function fakeSteps(overrides: Partial<StartUpSteps> = {}) {
  const log: string[] = [];
  let app: CommonApp | null = null;
  const steps: StartUpSteps = {
    // push answers the new length; void drops it, so the step resolves to nothing as Promise<void>
    // asks.
    initCommon: async () => void log.push("common"),
    initAuthor: async () => void log.push("author"),
    rendererInit: async () => void log.push("renderer"),
    registerActions: () => {
      log.push("register");
      // Fills the real registry besides logging, so that tests can ask FActions for BLANK_ACTION
      // afterwards.
      FActions.registerActionRows(commonActionRows);
    },
    initErrorFilter: async () => void log.push("filter"),
    installErrorHook: () => void log.push("hook"),
    runApp: (given) => {
      log.push("run");
      app = given;
    },
    ...overrides,
  };
  // The app is handed out through a function because runApp assigns it later; the plain value
  // would still be null here.
  return { steps, log, app: () => app };
}

let reported: string[];

beforeEach(() => {
  freshFramework();
  DolmTheme.resetForTest();
  reported = [];
  // The mock reads the variable at call time, so it pushes into the array made for the current
  // test. It keeps the message only; tests that care about the stack look at the mock's calls.
  vi.spyOn(LogReportUtil, "reportError").mockImplementation(
    (message) => void reported.push(message),
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  DolmTheme.resetForTest();
});

describe("start-up arguments", () => {
  const json = '{"did":"d1","n":{"a":1}}';
  // Rows may hold fewer than five arguments, and a position that is absent reads as its default.
  // "x2" gives environment 0 because it is not a whole decimal integer, "TRUE" and "True" give
  // false because only the exact text "true" counts, and "[1,2]" gives null because it is JSON but
  // not an object.
  it.each([
    { args: [], env: 0, night: false, info: null, overlay: false, fixed: false },
    { args: ["2"], env: 2, night: false, info: null, overlay: false, fixed: false },
    { args: ["1", "true"], env: 1, night: true, info: null, overlay: false, fixed: false },
    { args: ["x2", "TRUE"], env: 0, night: false, info: null, overlay: false, fixed: false },
    { args: ["", "true", "[1,2]"], env: 0, night: true, info: null, overlay: false, fixed: false },
    {
      args: ["2", "false", "not json"],
      env: 2,
      night: false,
      info: null,
      overlay: false,
      fixed: false,
    },
    {
      args: ["0", "false", "{}", "true"],
      env: 0,
      night: false,
      info: {},
      overlay: true,
      fixed: false,
    },
    {
      args: ["2", "false", json, "True", "true"],
      env: 2,
      night: false,
      info: { did: "d1", n: new Map([["a", 1]]) },
      overlay: false,
      fixed: true,
    },
  ])("$args", async ({ args, env, night, info, overlay, fixed }) => {
    const run = fakeSteps();
    await startUp(args, run.steps);
    expect(DolmEnv.getEnvState()).toBe(env);
    expect(DolmTheme.isDark).toBe(night);
    const stored = DolmCommon.getInitInfoSync();
    // Object.fromEntries unwraps the outer map only, which is why the nested "n" is expected as a
    // Map in the table.
    expect(stored === null ? null : Object.fromEntries(stored)).toEqual(info);
    expect(run.app()?.showPerformanceOverlay).toBe(overlay);
    expect(run.app()?.fixTextScaleFactor).toBe(fixed);
    expect(run.app()?.initialAction).toBeNull();
    expect(run.log).toEqual(["common", "author", "renderer", "register", "filter", "hook", "run"]);
  });

  // Each argument step has its own guard, so a throw in the first must not cost the second: the
  // theme still turns dark from position 1.
  it("goes on with the next step when one of the argument steps fails", async () => {
    vi.spyOn(DolmEnv, "init").mockImplementation(() => {
      throw new Error("env broke");
    });
    const run = fakeSteps();
    await startUp(["2", "true"], run.steps);
    expect(DolmTheme.isDark).toBe(true);
    expect(reported).toEqual(["Error: env broke"]);
    expect(run.log.at(-1)).toBe("run");
  });
});

describe("registrations while the start-up runs", () => {
  it("keeps an action registered after main returned and before the app runs", async () => {
    const run = fakeSteps();
    // Not awaited on purpose: startUp runs synchronously up to its first await, in initCommon, so
    // the next line registers while registerActions is still to come.
    const done = startUp([], run.steps);
    FActions.registerActionCreator("varo://module/page", true, () => new BlankPage());
    expect(run.log).not.toContain("run");
    await done;
    // The later bulk registration must add to the registry and not clear what a module put there
    // first.
    expect(FActions.existActionInVelk("varo://module/page")).toBe(true);
    expect(FActions.existActionInVelk(BLANK_ACTION)).toBe(true);
  });
});

describe("failing initialisations", () => {
  it.each(["initCommon", "initAuthor", "rendererInit"] as const)(
    "a failing %s is reported and the actions still register and the app still runs",
    async (step) => {
      const run = fakeSteps({
        [step]: () => Promise.reject(new Error(`${step} broke`)),
      });
      await startUp([], run.steps);
      expect(reported).toEqual([`Error: ${step} broke`]);
      // The failing step logs nothing while the other two still do, so only the last four entries
      // are the same for all three cases.
      expect(run.log.slice(-4)).toEqual(["register", "filter", "hook", "run"]);
      expect(FActions.existActionInVelk(BLANK_ACTION)).toBe(true);
    },
  );
});

describe("built-in actions", () => {
  it("opens a target not built yet on a page that shows the URL and parameters", () => {
    const row = placeholderRow("varo://com.dolm.vision/question_detail", true);
    // Calls the row's creator directly, without going through the registry.
    const page = row.creator(FParams.create(row.url, new Map([["questionId", "q7"]])));
    expect(page).toBeInstanceOf(ActionPlaceholderPage);
    const vm = (page as ActionPlaceholderPage).vm!;
    expect(vm.action).toBe(row.url);
    expect([...vm.params]).toEqual([["questionId", "q7"]]);
  });

  it("builds the blank page from its two parameters, or from none", () => {
    const page = BlankPage.create(
      FParams.create(
        BLANK_ACTION,
        new Map<string, unknown>([
          ["foo", "f"],
          ["param2", 2],
        ]),
      ),
    );
    // The number 2 comes out as the text "2".
    expect([page.vm!.foo, page.vm!.param2, page.isSubPage]).toEqual(["f", "2", false]);
    expect([BlankPage.create(null).vm!.foo, BlankPage.create(null).vm!.param2]).toEqual([
      null,
      null,
    ]);
  });

  it.each([
    { given: new Map([["dark", "true"]]), dark: true },
    { given: new Map([["dark", "TRUE"]]), dark: false },
    { given: new Map<string, string>(), dark: false },
  ])("dark mode with $given switches night to $dark", async ({ given, dark }) => {
    // Starts from the opposite mode, so the final value can only come from the service and not
    // from what was already set.
    DolmTheme.update(!dark);
    const service = DarkModeService.create(
      FParams.create("varo://com.dolm.common/dark_mode", given),
    );
    expect(await service.serve()).toBeNull();
    expect(DolmTheme.isDark).toBe(dark);
  });
});

describe("error routes", () => {
  it("sends uncaught errors and unhandled rejections of the page to the reporting", () => {
    const target = new EventTarget();
    installErrorZone(target);
    // A plain Event given an error or reason field is enough, so the test needs neither a browser
    // window nor its special event classes.
    target.dispatchEvent(Object.assign(new Event("error"), { error: new Error("thrown") }));
    target.dispatchEvent(Object.assign(new Event("unhandledrejection"), { reason: "rejected" }));
    expect(reported).toEqual(["Error: thrown", "rejected"]);
  });

  it("prints a UI error masked and reports its exception text with its stack", () => {
    const printed = vi.spyOn(console, "error").mockImplementation(() => {});
    const report = vi.mocked(LogReportUtil.reportError);
    reportUiError(
      new VelkErrorDetails({ exception: new Error("bad build, token=abc123"), stack: "at build" }),
    );
    // Only the console line is masked at this point; reportError receives the exception text
    // unchanged, together with the stack.
    expect(printed.mock.calls).toEqual([["[velk]: bad build, token=***"]]);
    expect(report).toHaveBeenCalledWith("bad build, token=abc123", "at build");
  });

  it("names the page file a UI error came out of in its line and its report", () => {
    const printed = vi.spyOn(console, "error").mockImplementation(() => {});
    const report = vi.mocked(LogReportUtil.reportError);
    const failure = new Error("boom");
    // Recognises the failure by identity, so the origin is found only if the very same exception
    // object is passed on.
    const origin = (e: unknown) => (e === failure ? "page file shop/main.pirel, Shop.buy" : null);
    reportUiError(
      new VelkErrorDetails({
        exception: failure,
        stack: "at tap",
        library: "gesture library",
        context: "while handling a gesture (onTap)",
      }),
      origin,
    );
    // The origin is appended to the context in the printed line, but goes in parentheses after the
    // message in the report.
    expect(printed.mock.calls).toEqual([
      [
        "[gesture library] while handling a gesture (onTap) in page file shop/main.pirel, " +
          "Shop.buy: boom",
      ],
    ]);
    expect(report).toHaveBeenCalledWith("boom (page file shop/main.pirel, Shop.buy)", "at tap");
  });

  it("from the start on, masks, prints once and reports what timers and stream listeners throw", async () => {
    const clock = new FakeTimerSource();
    const previousSource = installTimerSource(clock);
    const printed = vi.spyOn(console, "error").mockImplementation(() => {});
    // Makes this token one of the start-up secrets, so it is masked even where no key such as
    // "token=" stands before it: "for user-token-77" is printed as "for ***".
    DolmCommon.setInitInfo(new Map([["token", "user-token-77"]]));
    try {
      await HostAsRoot.runAsMain([], fakeSteps().steps);
      const failure = "login failed, token=abcd1234 password=hunter2 for user-token-77";
      new Timer(new Duration({ milliseconds: 10 }), () => {
        throw new PirelException(failure);
      });
      const controller = new StreamController<number>();
      // The listener has no error callback, so the error added below has no one to take it and
      // counts as uncaught.
      controller.stream.listen(() => {});
      controller.addError(new PirelException(failure));
      await clock.advance(10);

      const shown = "Exception: login failed, token=*** password=*** for ***";
      // Compares first lines only, since a stack may follow. Two failures must give exactly two
      // lines.
      expect(printed.mock.calls.map(([line]) => String(line).split("\n")[0])).toEqual([
        `Uncaught error: ${shown}`,
        `Uncaught error: ${shown}`,
      ]);
      expect(reported).toEqual([`Exception: ${failure}`, `Exception: ${failure}`]);
    } finally {
      // The handler and the timer source are global and restoreAllMocks does not touch them; left
      // in place, they would affect later tests.
      setUncaughtErrorHandler(null);
      installTimerSource(previousSource);
    }
  });
});
