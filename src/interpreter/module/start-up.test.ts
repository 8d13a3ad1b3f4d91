/*
 * Drives `startInterpreter` from outside: `fakeApp` supplies the host's side, a start runs over an
 * in-memory file system, and the assertions read what the fake recorded in its arrays. The first
 * group covers a single start: loading a shipped module, damaged or full storage, directories,
 * failure lines and which configuration addresses are asked. The second group starts several times
 * over one `entries` map, which carries what an earlier start stored to the next one, and checks
 * which modules run again. Sinks, budgets, configuration hosts and the uncaught-error handler
 * outlive a single start, so hooks put them back after a test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { KeyValueStore, MemoryFileSystem, MemoryKeyValueBackend } from "../../platform";
import type { HttpClient } from "../../platform";
import { setUncaughtErrorHandler, type UncaughtErrorHandler } from "../../pirel";
import {
  ConstRestoreViewModel,
  DEFAULT_BUSY_WINDOW_MS,
  DEFAULT_RUN_BUDGET_MS,
  isRunStopped,
  setDebugLogSink,
  setErrorLogSink,
  setBusyWindow,
  setPrintSink,
  setRunBudget,
} from "../runtime";
import { useConfigServiceHosts } from "./config-service";
import { MODULE_LIST_KEY, type ModuleListStore } from "./dynamic-renderer";
import { RUNNING_MODULE_KEY, UNENDED_MODULE_KEY } from "./held-modules";
import { parseProjectName } from "./module-names";
import { hostAssetStream } from "./renderer-fixture";
import { startInterpreter, type RendererServices } from "./start-up";
import { fakeNetwork, moduleOf, utf8, zipOf } from "./test-support";

/**
 * Serves both as the host's token and as text inside a page's error. The error sink in `fakeApp`
 * replaces it with `***`, so finding it in `errors` would mean that a line got there unmasked.
 */
const SECRET = "secret-token-0042";

/** Page code that keeps the event loop for about `ms`, reading the clock often enough. */
const BUSY = `
void busy(int ms) {
  var start = DateTime.now().millisecondsSinceEpoch;
  for (var i = 0; i < 10000 || DateTime.now().millisecondsSinceEpoch - start < ms; i++) {}
}`;

/** The app's side over fakes: a masking error sink, recorded prints, actions and reports. */
function fakeApp(options: {
  /**
   * Left out, the host gives null as its start-up information, so there are no shipped modules. An
   * empty map likewise ships none.
   */
  info?: Map<string, unknown>;
  /**
   * Keyed by the asset path named in "defaultModule". A path with no entry makes the stream report
   * "not-found" and then end.
   */
  assets?: Record<string, Uint8Array>;
  /**
   * When given, it takes the place of the map-backed store, and the returned `entries` then stays
   * empty; such tests read their own store or map instead.
   */
  store?: ModuleListStore;
  plainClient?: HttpClient;
}) {
  const errors: string[] = [];
  const printed: string[] = [];
  const actions: string[] = [];
  const reported: unknown[] = [];
  const entries = new Map<string, string>();
  const app: RendererServices = {
    isTestEnvironment: () => true,
    plainClient: () => {
      if (options.plainClient) return options.plainClient;
      // Throwing here, instead of answering, leaves a mark: the message turns up in the
      // "fetchConfig failed" line, which shows that the address was accepted and the client asked
      // for.
      throw new Error("the HTTP client is not set up");
    },
    streamClient: () => {
      throw new Error("the HTTP client is not set up");
    },
    store: () =>
      options.store ?? {
        getString: (key) => entries.get(key) ?? null,
        setString: async (key, value) => {
          entries.set(key, value);
          return true;
        },
      },
    getInitInfo: async () => options.info ?? null,
    readHostAsset: (path) => {
      const bytes = options.assets?.[path];
      return hostAssetStream(bytes === undefined ? undefined : { chunks: [bytes] });
    },
    sendAction: async (url) => {
      // The url is recorded before the throw, so a test can check that the action was sent
      // although it fails. Because the function is async, the throw becomes a rejected promise,
      // and that is how the error reaches `reported`.
      actions.push(url);
      if (url.includes("init_finish")) throw new Error("the host is away");
    },
    // `reported` is filled from two sides: rejections of work nobody awaits, caught here, and
    // errors handed directly to `report`. A test that compares the whole array therefore checks
    // both.
    reportUnhandled: (work) => void work.catch((error: unknown) => reported.push(error)),
    report: (error) => void reported.push(error),
    logs: {
      // The app masks what it is handed; the interpreter knows nothing of secrets.
      error: (line) => errors.push(line.split(SECRET).join("***")),
      debug: null,
      print: (line) => printed.push(line),
    },
  };
  return { app, errors, printed, actions, reported, entries };
}

/**
 * Packs one source into the two members a module package holds, its index and its syntax tree. The
 * source is filed under `Hello/main.pirel` whatever the module is called, so Alpha, Bravo, Bee and
 * Ant differ only by their key, asset path and code.
 */
function shippedModule(source: string): Uint8Array {
  const files = moduleOf([["Hello/main.pirel", source]]);
  return zipOf({ "ast/index": files.index, "ast/ast": files.ast });
}

const shippedInfo = new Map<string, unknown>([
  ["defaultModule", JSON.stringify({ hello: "modules/hello-1.0.0.zip" })],
]);

// Without these resets a later test would run with the 150 ms budget of the held-module tests, or
// write its lines into the arrays of a fake that is already finished.
afterEach(() => {
  useConfigServiceHosts(null);
  setErrorLogSink((line) => console.log(line));
  setDebugLogSink(null);
  setPrintSink((line) => console.log(line));
  setRunBudget(DEFAULT_RUN_BUDGET_MS);
  setBusyWindow(DEFAULT_BUSY_WINDOW_MS);
});

describe("startInterpreter", () => {
  it("hands back the const-restore store, runs a shipped module and tells the host", async () => {
    const fake = fakeApp({
      info: shippedInfo,
      assets: {
        "modules/hello-1.0.0.zip": shippedModule(`void loadDynamicModule() { print("hello"); }`),
      },
    });
    const fs = new MemoryFileSystem();

    const { topProvider, started } = startInterpreter(fake.app, { fs });
    const renderer = await started;
    // `started` gives the renderer, while `update` is the background refresh with its own promise.
    // Waiting for both keeps the refresh from running on into the assertions or the next test.
    await renderer.update;

    expect(topProvider.create()).toBeInstanceOf(ConstRestoreViewModel);
    expect(fake.printed).toEqual(["hello"]);
    const folder = renderer.runningModules.get("hello")!.localFilePath!;
    // The pattern stops at `~` because what follows differs with each unpacking, so the full
    // folder name cannot be written down here.
    expect(folder).toMatch(/^\/app\/support\/modules\/hello@1\.0\.0~/);
    expect(await fs.readText(folder + "ast/index")).toMatch(/^Hello\/main.pirel:/);
    expect(fake.actions).toEqual(["varo://com.dolm.dynamic/init_finish"]);
    // The host's failure to take the action goes to reporting, not into the void.
    expect(fake.reported).toEqual([new Error("the host is away")]);
  });

  it.each([
    ["a number", 7],
    ["a list", ["hello"]],
    ["a bool", true],
  ])(
    "takes a module list stored as %s for an empty one, starts, and overwrites it",
    async (_what, value) => {
      const backend = new MemoryKeyValueBackend();
      // Saved straight to the backend, before the store opens over it, since `setString` takes
      // texts and could not put a number, list or bool there.
      await backend.save(MODULE_LIST_KEY, value);
      const store = await KeyValueStore.open(backend);
      const fake = fakeApp({
        info: shippedInfo,
        assets: {
          "modules/hello-1.0.0.zip": shippedModule(`void loadDynamicModule() { print("hi"); }`),
        },
        store,
      });
      const renderer = await startInterpreter(fake.app, { fs: new MemoryFileSystem() }).started;
      await renderer.update;
      expect(fake.printed).toEqual(["hi"]);
      // The same key now reads back as a JSON text naming `hello`, so the unusable value was
      // replaced and not merely passed over.
      expect(JSON.parse(store.getString(MODULE_LIST_KEY)!)).toHaveProperty("hello");
      // Comparing the whole array also shows that the bad list caused no report of its own: the
      // one error is the failed action.
      expect(fake.reported).toEqual([new Error("the host is away")]);
    },
  );

  it("makes the app's directories first, where files stood in their place", async () => {
    const fake = fakeApp({ info: new Map() });
    const fs = new MemoryFileSystem();
    // Files are planted at two of the three paths. `/app/support` is simply absent, which is why
    // three directories are checked below but two "a file stood" lines are expected.
    await fs.writeText("/app/tmp", "planted");
    await fs.writeText("/app/documents", "planted");
    await (
      await startInterpreter(fake.app, { fs }).started
    ).update;
    for (const directory of ["/app/tmp", "/app/support", "/app/documents"]) {
      expect((await fs.stat(directory))?.type, directory).toBe("directory");
    }
    expect(fake.errors.filter((line) => line.includes("a file stood"))).toHaveLength(2);
  });

  it("saves the module list when page data has filled the storage quota", async () => {
    const backend = new MemoryKeyValueBackend(100_000);
    const store = await KeyValueStore.open(backend);
    // Of the 100,000 the backend is made with, the page's 99,900 characters leave at most 100, too
    // little for the module list. The list can be saved only if page data gives way, so the test
    // also checks that the `page` entry is gone.
    await store.writeByPage("page", "x".repeat(99_900), Infinity);
    const fake = fakeApp({
      info: shippedInfo,
      assets: { "modules/hello-1.0.0.zip": shippedModule(`void loadDynamicModule() {}`) },
      store,
    });
    await (
      await startInterpreter(fake.app, { fs: new MemoryFileSystem() }).started
    ).update;
    expect(backend.data.get(MODULE_LIST_KEY)).toContain("hello");
    expect(backend.data.has("page")).toBe(false);
  });

  it("writes every failure line through the app's sink; a call nobody awaits fails as uncaught, once", async () => {
    const fake = fakeApp({
      info: shippedInfo,
      assets: {
        "modules/hello-1.0.0.zip": shippedModule(
          `Future<void> send() async { await null; throw "refused token=${SECRET}"; }
           void loadDynamicModule() { send(); }`,
        ),
      },
    });
    // The app's error zone masks what reaches it and reports it, as a failing timer's error.
    const uncaught: unknown[] = [];
    // The setter returns the handler it replaces. Putting that back in `finally` keeps a failed
    // start from leaving this test's handler in place for later ones.
    const previous = setUncaughtErrorHandler((error) => void uncaught.push(error));
    try {
      await startInterpreter(fake.app, { fs: new MemoryFileSystem() }).idle;
      // One more turn of the timer queue gives an error raised late the chance to arrive, so that
      // the comparison below would notice a second report of the same failure.
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      setUncaughtErrorHandler(previous);
    }

    // The handler gets the thrown text unmasked, since masking belongs to the app's line sink. The
    // exact array also proves that the failure arrived once.
    expect(uncaught).toEqual([`refused token=${SECRET}`]);
    expect(fake.errors.join("\n")).not.toContain(SECRET);
    // The loading lines go through the sink.
    expect(fake.errors.some((line) => line.includes("DynamicRenderer fetchConfig failed"))).toBe(
      true,
    );
  });

  // The client is not set up here, so an address let through fails with its message.
  it.each([
    ["https://abtest.example/", false, "the HTTP client is not set up"],
    ["http://abtest.example/", true, "refused configuration address http://abtest.example/"],
    ["http://127.0.0.1:8080/", true, "the HTTP client is not set up"],
    ["http://127.0.0.1:8080/", false, "refused configuration address"],
    ["http://localhost.example/", true, "refused configuration address"],
  ])(
    "asks %s for the module list with loopback allowed %s: %s",
    async (host, allowLoopback, why) => {
      useConfigServiceHosts({ test: host });
      const fake = fakeApp({ info: new Map() });
      const started = startInterpreter(fake.app, { fs: new MemoryFileSystem(), allowLoopback });
      await (
        await started.started
      ).update;
      const failure = fake.errors.find((line) =>
        line.includes("DynamicRenderer fetchConfig failed"),
      );
      // The reason tells the two outcomes apart: "not set up" comes from `plainClient` and means
      // the address passed, while "refused configuration address" means the client was not
      // reached. `localhost.example` is refused even with loopback allowed, because it only begins
      // like a loopback name.
      expect(failure).toContain(why);
    },
  );

  it("sends the device's id and token to no hop of a redirect", async () => {
    useConfigServiceHosts({ test: "https://abtest.example/" });
    const list = "https://abtest.example/abtest/resource";
    const elsewhere = "http://abtest.example/abtest/resource";
    // A 307 keeps the method and body of the request, so following it would send the id and token
    // on to the plain http address. The second address has a valid answer ready, so a followed
    // redirect would succeed and show up in `requested`.
    const network = fakeNetwork({
      [list]: [{ redirect: elsewhere, status: 307 }],
      [elsewhere]: [utf8(JSON.stringify({ code: 0, data: {} }))],
    });
    const info = new Map<string, unknown>([
      ["did", "device-1"],
      ["token", SECRET],
    ]);
    const fake = fakeApp({ info, plainClient: network.client });
    await (
      await startInterpreter(fake.app, { fs: new MemoryFileSystem(), allowLoopback: false }).started
    ).update;
    expect(network.requested).toEqual([list]);
    expect(fake.errors.find((line) => line.includes("DynamicRenderer fetchConfig failed"))).toMatch(
      /redirect/,
    );
  });
});

describe("modules held back at start-up", () => {
  const LIMIT_MS = 150;
  // What no page code handled, as a timer's failure: the app's error zone reports it unless
  // it was reported already when it arrived.
  let uncaught: { error: unknown; reported: boolean }[] = [];
  let previousUncaught: UncaughtErrorHandler;
  beforeEach(() => {
    uncaught = [];
    // A stop that the budget's listener has already reported arrives here too. Keeping the flag
    // beside the error lets the tests accept those and still fail on an error nobody reported.
    previousUncaught = setUncaughtErrorHandler((error) => {
      const reported = isRunStopped(error) && error.alreadyReported;
      uncaught.push({ error, reported });
    });
  });
  afterEach(() => void setUncaughtErrorHandler(previousUncaught));

  /**
   * Starts with shipped modules of these names, versions and sources, no cached list; waits
   * until their first runs are over.
   */
  async function startModules(
    entries: Map<string, string>,
    modules: readonly (readonly [string, string, string])[],
    fs = new MemoryFileSystem(),
  ) {
    // The earlier start saved its module list in this map. Removing it makes the start take
    // versions and sources from the modules passed in, while the records of held and unended runs
    // stay.
    entries.delete(MODULE_LIST_KEY);
    const shipped: Record<string, string> = {};
    const assets: Record<string, Uint8Array> = {};
    for (const [name, version, source] of modules) {
      const path = `modules/${name}-${version}.zip`;
      shipped[name] = path;
      assets[path] = shippedModule(source);
    }
    // Closes over the caller's map instead of the fake's own, which would be new at each start and
    // would lose what the previous one recorded.
    const store: ModuleListStore = {
      getString: (key) => entries.get(key) ?? null,
      setString: async (key, value) => {
        entries.set(key, value);
        return true;
      },
    };
    const fake = fakeApp({
      info: new Map([["defaultModule", JSON.stringify(shipped)]]),
      assets,
      store,
    });
    const options = { fs, runBudgetMs: LIMIT_MS, busyWindowMs: 1000 };
    // `idle` is awaited rather than `started`, because many of these modules freeze in a timer or
    // after an await, when their entrance has already returned.
    await startInterpreter(fake.app, options).idle;
    return fake;
  }

  /** Starts with the shipped module `hello` of this version and source. */
  function startWith(entries: Map<string, string>, version: string, source: string) {
    return startModules(entries, [["hello", version, source]]);
  }

  // The two texts mark different moments: this one is logged when a module is stopped or fails,
  // and `notRun` at a later start that passes it over.
  const held = "it does not run at the next start until a new version arrives";
  const notRun = "not run: it failed or was stopped at an earlier start";

  // Each source prints "ran" before it misbehaves, so `printed` shows whether the code was entered
  // at all. In the chunk case 12 callbacks stay busy for 130 ms each, below the 150 ms budget, but
  // together they take about 1560 ms with pauses of some 10 ms, which nearly fills the 1000 ms
  // window.
  it.each([
    [
      "whose entrance keeps the page busy",
      `void loadDynamicModule() { print("ran"); for (;;) {} }`,
      "was stopped",
    ],
    [
      "whose entrance fails",
      `void loadDynamicModule() { print("ran"); throw "broken"; }`,
      "failed",
    ],
    [
      "whose entrance keeps the page busy after its first await",
      `Future<void> loadDynamicModule() async { print("ran"); for (;;) { await null; } }`,
      "was stopped",
    ],
    [
      "that keeps the page busy in a timer its entrance set",
      `import "pirel:async";
       void loadDynamicModule() {
         print("ran");
         Timer(Duration(milliseconds: 1), () { for (;;) {} });
       }`,
      "was stopped",
    ],
    [
      "that keeps the page busy most of the time in chunks under the limit",
      `import "pirel:async";
       ${BUSY}
       void loadDynamicModule() {
         print("ran");
         var chunks = 0;
         Timer.periodic(Duration(milliseconds: 10), (t) {
           chunks++;
           if (chunks > 12) t.cancel();
           else busy(${LIMIT_MS - 20});
         });
       }`,
      "was stopped",
    ],
    // Freezes put off past the time the app needs to fall quiet, by work the entrance set going.
    [
      "that keeps the page busy in a timer that fires once the page was quiet a while",
      `import "pirel:async";
       void loadDynamicModule() {
         print("ran");
         Timer(Duration(milliseconds: ${3 * LIMIT_MS}), () { for (;;) {} });
       }`,
      "was stopped",
    ],
    [
      "that keeps the page busy after a chain of delays",
      `import "pirel:async";
       Future<void> later() async {
         for (var i = 0; i < 3; i++) await Future.delayed(Duration(milliseconds: ${LIMIT_MS}));
         for (;;) {}
       }
       void loadDynamicModule() { print("ran"); later(); }`,
      "was stopped",
    ],
    [
      "that keeps the page busy in a frame callback a timer's awaited closure added",
      `import "pirel:async";
       import 'package:velk/widgets.pirel';
       void loadDynamicModule() {
         print("ran");
         Timer(Duration(milliseconds: ${2 * LIMIT_MS}), () async {
           await null;
           WidgetsBinding.instance.addPostFrameCallback((t) { for (;;) {} });
         });
       }`,
      "was stopped",
    ],
  ])("holds a module %s until a new version comes", async (_what, source, how) => {
    const entries = new Map<string, string>();
    const first = await startWith(entries, "1.0.0", source);
    expect(first.printed).toEqual(["ran"]);
    expect(first.errors.some((line) => line.includes(how) && line.includes(held))).toBe(true);
    // The stop is told where it came, not again by the host code that called the page code.
    expect(first.errors.filter((line) => line.includes("failed, e = RunStoppedError"))).toEqual([]);
    expect(first.reported.some((error) => String(error).includes(held))).toBe(true);
    // The budget's listener reported the stop; the zone takes it as reported.
    expect(uncaught.filter((arrived) => !arrived.reported)).toEqual([]);

    const again = await startWith(entries, "1.0.0", source);
    expect(again.printed).toEqual([]);
    expect(again.errors.some((line) => line.includes(notRun))).toBe(true);
    expect(again.reported.some((error) => String(error).includes(notRun))).toBe(true);

    // Four starts share one map: stopped, passed over, new version, new version again. The third
    // shows that a hold belongs to a version and not to the name, the fourth that a good run
    // leaves no hold behind.
    const newer = await startWith(entries, "1.0.1", `void loadDynamicModule() { print("new"); }`);
    expect(newer.printed).toEqual(["new"]);
    const later = await startWith(entries, "1.0.1", `void loadDynamicModule() { print("new"); }`);
    expect(later.printed).toEqual(["new"]);
  });

  it("holds only the module whose code the budget stopped, not the one starting then", async () => {
    // Bravo's files are slow to read: Alpha's timer spins while Bravo starts.
    class SlowBravo extends MemoryFileSystem {
      override async readBytes(path: string): Promise<Uint8Array> {
        if (path.includes("/Bravo@")) await new Promise((resolve) => setTimeout(resolve, 300));
        return super.readBytes(path);
      }
    }
    const alpha = `import "pirel:async";
      void loadDynamicModule() {
        print("alpha");
        Timer(Duration(milliseconds: 50), () { for (;;) {} });
      }`;
    const bravo = `void loadDynamicModule() { print("bravo"); }`;
    const modules = [
      ["alpha", "1.0.0", alpha],
      ["bravo", "1.0.0", bravo],
    ] as const;
    const entries = new Map<string, string>();
    const first = await startModules(entries, modules, new SlowBravo());
    expect(first.printed).toEqual(["alpha", "bravo"]);
    const holds = first.errors.filter((line) => line.includes(held));
    // Exactly one line may announce a hold; a second would mean that Bravo was blamed for time
    // Alpha spent.
    expect(holds).toHaveLength(1);
    expect(holds[0]).toContain("Alpha 1.0.0 was stopped");
    const again = await startModules(entries, modules);
    expect(again.printed).toEqual(["bravo"]);
  });

  // Bee's action and Ant's calls of it: the module that holds the run is held, not the other.
  const bee = (creator: string) => `import 'package:dolm_common/dolm_common.pirel';
    ${BUSY}
    void loadDynamicModule() {
      FActions.registerActionCreator('varo://com.dolm.bee/x', false, (params) { ${creator} });
      print("bee");
    }`;
  const ant = (calls: string) => `import 'package:dolm_common/dolm_common.pirel';
    Future<void> loadDynamicModule() async { print("ant"); ${calls} }`;
  const open = "FActions.build('varo://com.dolm.bee/x')";
  // A short action that gives 0 + 1 + 2 = 3 and returns. Much of the time may pass inside Bee's
  // code, yet the endless loop is Ant's, so Ant has to be the one held.
  const SUM = "var sum = 0; for (var i = 0; i < 3; i++) sum += i; return sum;";
  it.each([
    ["Ant, whose loop calls Bee's action", SUM, `for (;;) ${open}.routeWidget(false);`],
    [
      "Ant, whose loop calls Bee's slow action",
      "busy(20); return 1;",
      `for (;;) ${open}.routeWidget(false);`,
    ],
    [
      "Ant, whose loop calls Bee's action between awaits",
      SUM,
      `for (;;) { await null; ${open}.routeWidget(false); }`,
    ],
    [
      "Bee, whose action loops when Ant calls it once",
      "for (;;) {}",
      `${open}.routeWidget(false);`,
    ],
    [
      "Bee, whose action loops calling back the function Ant gave it",
      `var back = params.get("back"); for (;;) back();`,
      `${open}.withParam("back", () => 1).routeWidget(false);`,
    ],
  ])("holds %s, and not the other", async (what, creator, calls) => {
    // The expected module is read from the row's title, so a title must begin with the name of the
    // module that gets stopped.
    const stopped = what.startsWith("Ant") ? "Ant" : "Bee";
    const modules = [
      ["bee", "1.0.0", bee(creator)],
      ["ant", "1.0.0", ant(calls)],
    ] as const;
    const entries = new Map<string, string>();
    const first = await startModules(entries, modules);
    // Bee comes first in the list because its entrance registers the action Ant builds. Both names
    // are printed even though one module is stopped: Bee prints after registering, Ant before its
    // first call.
    expect(first.printed).toEqual(["bee", "ant"]);
    const holds = first.errors.filter((line) => line.includes(held));
    expect(holds).toHaveLength(1);
    expect(holds[0]).toContain(`${stopped} 1.0.0 was stopped`);
    const again = await startModules(entries, modules);
    expect(again.printed).toEqual([stopped === "Ant" ? "bee" : "ant"]);
  });

  it("holds the module whose run two starts in a row left unended, as a frozen page leaves it", async () => {
    // Has the form in which a start notes the module it is running: a JSON pair of project name
    // and version. Writing it by hand under `RUNNING_MODULE_KEY` imitates a page that froze or
    // closed before the run ended.
    const unended = JSON.stringify([parseProjectName("hello"), "1.0.0"]);
    const source = `void loadDynamicModule() { print("ran"); }`;
    // Once: the page may only have been closed while the module started.
    const entries = new Map([[RUNNING_MODULE_KEY, unended]]);
    const once = await startWith(entries, "1.0.0", source);
    expect(once.printed).toEqual(["ran"]);
    expect(once.errors.filter((line) => line.includes("did not end its run"))).toEqual([
      expect.stringContaining("it runs once more"),
    ]);
    // A run that ends forgets it: one more unended run is again only the first.
    expect(entries.get(UNENDED_MODULE_KEY)).toBe("");
    entries.set(RUNNING_MODULE_KEY, unended);
    expect((await startWith(entries, "1.0.0", source)).printed).toEqual(["ran"]);
    // Twice in a row: held.
    entries.set(RUNNING_MODULE_KEY, unended);
    // With the same pair under both keys, the store says that the last start and the one before it
    // left this run unended.
    entries.set(UNENDED_MODULE_KEY, unended);
    const twice = await startWith(entries, "1.0.0", source);
    expect(twice.printed).toEqual([]);
    expect(twice.errors.some((line) => line.includes("the last two starts"))).toBe(true);
    expect(entries.get(RUNNING_MODULE_KEY)).toBe("");
    // The running mark was cleared by the start before, so the module stays out because of a
    // stored hold and not because another unended run was found.
    expect((await startWith(entries, "1.0.0", source)).printed).toEqual([]);
  });

  it("reports a stop once, and lets a module that ran well run at every start", async () => {
    const entries = new Map<string, string>();
    const source = `void loadDynamicModule() { print("ran"); }`;
    expect((await startWith(entries, "1.0.0", source)).printed).toEqual(["ran"]);
    expect((await startWith(entries, "1.0.0", source)).printed).toEqual(["ran"]);
    // The version stays 1.0.0 while the source changes. The new source is loaded because the saved
    // list is dropped before the start, and it runs because the two good runs left nothing held.
    const spin = await startWith(entries, "1.0.0", `void loadDynamicModule() { for (;;) {} }`);
    const stops = spin.reported.filter((error) =>
      String(error).includes("without giving the event loop back"),
    );
    expect(stops).toHaveLength(1);
  });
});
