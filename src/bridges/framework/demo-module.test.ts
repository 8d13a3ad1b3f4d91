/*
 * Compiles the demo module from its source folder, runs its units through a `DeserializeManager`,
 * then mounts the page it registered and compares the texts on screen before and after a tap.
 * `beforeEach` sets up the container, tester and print buffer that the helpers and the test share.
 * `runHello` has to come first in a test, because the page's action exists only once the module
 * has run.
 */
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ContainerPageScope, DolmTheme, FActions, FParams, XDebounceClick } from "../../common";
import { freshFramework, type TestContainer } from "../../common/testing";
import { openCompilationUnit, sharedLibraryScope } from "../../interpreter";
import { DeserializeManager, RecordingLog } from "../../interpreter/module";
import { setPrintSink } from "../../interpreter/runtime";
import { ChangeNotifierProvider } from "../../packages/provider";
import { MemoryFileSystem, useClock } from "../../platform";
import { Column, Text, Widget } from "../../velk";
import { WidgetTester, find } from "../../velk/testing";
import { compileModule } from "../../../tools/compiler";
import { writeBuffer } from "../../../tools/writer";
// The program runner installs the system's bridges, as the start-up does.
import "../../../tools/programs";
import {
  DOUBLE,
  DYNAMIC,
  STRING,
  at,
  ctor,
  instanceOf,
  named,
  namedList,
  registerBridges,
} from "../core";

// The demo module "hello" run as the dev host runs it, with stand-ins for the few toolkit views
// its page builds: its entrance registers its page, which opens by its URL action, shows its
// parameter, and a tap on it loads its greeting and rebuilds.

const HELLO = "varo://com.dolm.hello/page";
const WIDGET = instanceOf(Widget);

// Registered once, when the test file loads, so the names are in the shared scope before a module
// unit runs. An image is replaced by a `Text`: the asset `logo.png` becomes `image logo.png`,
// which puts it in the same list as the page's real texts.
registerBridges(sharedLibraryScope("WidgetsScope"), [
  { name: "Widget" },
  { name: "XDebounceClick", supertypes: ["Widget"] },
  {
    name: "Text",
    supertypes: ["Widget"],
    anyNameIsUnnamed: true,
    constructors: { "": ctor({ data: at(0, STRING) }, ["data"], ({ data }) => new Text(data)) },
  },
  {
    name: "Column",
    supertypes: ["Widget"],
    anyNameIsUnnamed: true,
    constructors: {
      "": ctor(
        { children: namedList(WIDGET) },
        [],
        ({ children }) => new Column({ children: children ?? [] }),
      ),
    },
  },
  {
    name: "AssetImage",
    anyNameIsUnnamed: true,
    constructors: { "": ctor({ name: at(0, STRING) }, ["name"], ({ name }) => ({ name })) },
  },
  {
    name: "Image",
    supertypes: ["Widget"],
    anyNameIsUnnamed: true,
    constructors: {
      "": ctor(
        { image: named(DYNAMIC), width: named(DOUBLE), height: named(DOUBLE) },
        ["image"],
        ({ image }) => new Text(`image ${(image as { name: string }).name}`),
      ),
    },
  },
]);

let container: TestContainer;
let tester: WidgetTester;
let printed: string[];
let previousPrint: ReturnType<typeof setPrintSink>;

beforeEach(() => {
  ({ container } = freshFramework());
  useClock(null);
  FActions.useViewTest((target) => target instanceof Widget);
  tester = new WidgetTester();
  printed = [];
  // The sink in place before is kept so that `afterEach` can put it back. Without that, later
  // output would still go into this test's array.
  previousPrint = setPrintSink((line) => printed.push(line));
});

afterEach(() => {
  setPrintSink(previousPrint);
  tester.dispose();
  FActions.resetForTest();
});

/**
 * Runs the module from memory: the compiled units go straight to the manager, so the file system
 * starts empty and the download gives null. The log is returned for the caller to check, since a
 * load error may show up there and not as an exception.
 */
function runHello(): RecordingLog {
  const log = new RecordingLog();
  const manager = new DeserializeManager("hello", "", "", null, {
    fs: new MemoryFileSystem(),
    storage: { checkAppDocDirPath: () => {}, isModuleFolderOf: async () => true },
    downloadAndUnzipFile: async () => null,
    log,
  });
  // Each unit tree is written to a buffer and opened again, so the test also covers the written
  // form of the units and not just the compiler's trees.
  const units = compileModule(resolve(import.meta.dirname, "../../../modules/hello"), "hello");
  manager.buildUnits(
    new Map(units.map((unit) => [unit.key, openCompilationUnit(writeBuffer(unit.tree))])),
    "",
  );
  // The units have to be built before this point, and the run comes last. Both calls are made
  // without waiting, and the test expects the page to be registered as soon as `runHello` returns.
  manager._initCodes();
  manager._realRun();
  return log;
}

/**
 * Pumps first, so that a state change made just before the call is already in the views that are
 * read. A `Text` without data counts as an empty string.
 */
function texts(): string[] {
  tester.pump();
  return tester.widgetList(find.byType(Text)).map((view) => (view as Text).data ?? "");
}

describe("the demo module hello", () => {
  it("registers its page, which opens with its parameter and loads its greeting on a tap", async () => {
    const log = runHello();
    expect(log.errors).toEqual([]);
    expect(printed).toEqual(["hello module registered its page"]);
    expect(FActions.isPageWithContainer(HELLO)).toBe(true);

    const found = FActions.findAction(HELLO)!;
    const page = FActions.createActionTarget(
      found,
      new FParams(HELLO, new Map([["title", "你好"]])),
    );
    // The push is not awaited, but the container must have its top page right after it, because
    // the scope below takes that page's id.
    void container.push(HELLO);
    tester.pumpWidget(
      ChangeNotifierProvider.value({
        type: DolmTheme,
        value: DolmTheme.newInstance(),
        child: new ContainerPageScope({
          uniqueId: container.topPage!.uniqueId,
          child: page as Widget,
        }),
      }),
    );
    expect(texts()).toEqual(["你好", "image logo.png", "No taps yet", "Tap"]);

    tester.widget<XDebounceClick>(find.byType(XDebounceClick)).onClick!();
    expect(texts()).toContain("One tap");
    // The tap count is there on the next pump, while the greeting arrives asynchronously and has
    // to be polled for. Each attempt calls `texts`, which pumps again, so the rebuild shows up as
    // soon as the data is there.
    await vi.waitFor(() =>
      expect(texts()).toEqual(["你好", "image logo.png", "One tap", "1. Hello", "2. 你好!", "Tap"]),
    );
  });
});
