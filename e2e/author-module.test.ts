/*
 * Runs the dev host in a headless Chromium against module folders written to a temporary
 * directory, and checks what its page, log and console show of them. The folders are written as
 * the file loads, so they are in place when beforeAll builds a catalog over them, serves it and
 * opens the one browser page shared by the tests. In the first describe each test goes on from the
 * page stack, notes and console lines the one before left, so they need their order. The second
 * describe loads the module page afresh for each module it looks at.
 */
import { cpSync, mkdirSync, mkdtempSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { FastifyInstance } from "fastify";
import { chromium, type Browser, type Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { demoModules, ModuleCatalog } from "../dev/services/modules";
import { listen } from "../dev/services/server";
import { chromiumArgs, findChromium, runningAsRoot } from "./chromium";
import { centreOf, heldStill, tapOn } from "./find";
import { drag } from "./flick";
import { testServer } from "./paths";
import type { DevHostSession } from "./harness";

// A module author's way in: a folder of module folders as an author has it, with the guide's
// example module under a name with "-", a module that does not compile, one whose entrance
// fails until it is fixed, and a screen for the module page whose tap handler throws. The dev
// host runs them without a source edit.

const modulesRoot = resolve(import.meta.dirname, "../modules");
/**
 * A new directory for each run: the tests rewrite a module here, and the repository's own modules
 * folder is only read from.
 */
const root = mkdtempSync(join(tmpdir(), "author-modules-"));
cpSync(join(modulesRoot, "notes"), join(root, "my-notes"), { recursive: true });

/**
 * Creates the module's folder and its single source file, or overwrites the source when the folder
 * is already there. `secondsAhead` dates the file later than now.
 */
function writeModule(name: string, source: string, secondsAhead = 0): void {
  mkdirSync(join(root, name), { recursive: true });
  const file = join(root, name, "main.pirel");
  writeFileSync(file, source);
  // Versions go by the second of the newest file; a fix written at once is a second later.
  const time = new Date(Date.now() + secondsAhead * 1000);
  // Two writes within one second would carry the same version, and the change would go unnoticed.
  // With 2 seconds ahead, a file first written at second 10 and rewritten within that second is
  // dated 12.
  utimesSync(file, time, time);
}

writeModule("broken", "void loadDynamicModule() {\n  print('never');\n  do {} while (true);\n}");
// This one compiles and fails only as its entrance runs, so it is offered like a good module and
// its error comes at run time.
writeModule("flaky", "void loadDynamicModule() {\n  throw StateError('not yet');\n}");
writeModule(
  "slips",
  "import 'package:velk/widgets.pirel';\n\nvoid loadDynamicModule() {\n  Text(42);\n}",
);
// The two handlers differ in kind, a method and a function literal, because the error report names
// them differently: "TapPage.order" and "a function literal in TapPage". As the module calls
// runApp, the dev host lists it for the module page only.
writeModule(
  "tapper",
  `import 'package:velk/widgets.pirel';

class TapPage extends StatelessWidget {
  Widget build(BuildContext context) {
    return Column(children: [
      GestureDetector(onTap: order, child: Text("order")),
      GestureDetector(onTap: () { var cart = null; cart.add(1); }, child: Text("add")),
    ]);
  }

  void order() {
    throw StateError('sold out');
  }
}

void loadDynamicModule() {
  runApp(TapPage());
}`,
);

/**
 * The page at the bottom of the stack in the container lists below; the notes pages come and go
 * above it.
 */
const BLANK = "varo://com.dolm.common/blank";
const NOTES = "varo://com.dolm.notes/list";
const DETAIL = "varo://com.dolm.notes/detail";
const EDIT = "varo://com.dolm.notes/edit";
const SHARED = "varo://com.dolm.notes/shared";

let app: FastifyInstance;
let browser: Browser;
let page: Page;
let baseUrl: string;
let session: DevHostSession;
const screenshotDir = resolve(import.meta.dirname, "../test-results/screenshots");
/** What the stand-in services told their terminal, and the dev host page's console. */
const told: string[] = [];
/**
 * Emptied in the middle of the test of the fixed module, so that a line from an earlier start
 * cannot satisfy a later check.
 */
const consoleLines: string[] = [];
/**
 * Not emptied between tests: the check at the end of the last one covers the whole run.
 */
const pageErrors: string[] = [];

beforeAll(async () => {
  const catalog = new ModuleCatalog({ root, declared: demoModules, log: (l) => told.push(l) });
  app = await testServer({ catalog });
  // Port 0 lets the system pick a free one, so suites running side by side do not collide; the
  // address that comes back holds the real port.
  baseUrl = await listen(app, 0);
  // Chromium does not start as root with its sandbox on, so the sandbox is left out in that case
  // alone.
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs,
    chromiumSandbox: !runningAsRoot,
  });
  page = await browser.newPage({ viewport: { width: 1300, height: 1000 } });
  // Both listeners are attached before the first page load, so messages from the start of the host
  // are kept too. The type goes in front, which gives the "error: module ..." line the first test
  // looks for.
  page.on("console", (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
  page.on("pageerror", (error) => pageErrors.push(error.message));
  session = {
    baseUrl,
    browser,
    page,
    pageErrors,
    // Test names serve as file names, so each run of other characters becomes one "_": "a page, a
    // dialog" gives "a_page_a_dialog.png".
    async screenshot(name) {
      mkdirSync(screenshotDir, { recursive: true });
      const path = resolve(screenshotDir, `${name.replace(/[^\w.-]+/g, "_")}.png`);
      await page.screenshot({ path, fullPage: true });
      return path;
    },
    // Nothing to do here: afterAll closes the browser and the server itself.
    close: async () => {},
  };
});

afterEach(async (context) => {
  if (context.task.result?.state === "fail") {
    await session.screenshot(context.task.name);
    console.log(consoleLines.join("\n"));
  }
});

afterAll(async () => {
  // Either may be unset when beforeAll failed part way, and the optional calls keep that first
  // error from being buried under a second one.
  await browser?.close();
  await app?.close();
});

/**
 * The modules draw inside this frame. The locator looks the frame up at each use, so it stays
 * valid across page loads and restarts.
 */
const web = () => page.frameLocator("#webview");
const webText = () => web().locator("body").innerText();
const containerNames = () =>
  page.evaluate(() => window.devHost.containers.map((frame) => frame.pageName));
/**
 * Answers a function for expect.poll that counts the matching lines. Polling it for 1 asks that
 * the line came, and came once.
 */
const printed = (line: string) => () => consoleLines.filter((l) => l.includes(line)).length;
// Pages load and modules run on a machine that other suites keep busy.
const slow = { timeout: 20_000 };

/**
 * Records what the web view adds to its page from now on: a toast stays a second, so it is
 * recorded as it comes. Answers a reader of the texts added.
 */
async function recordShown(): Promise<() => Promise<string[]>> {
  const body = web().locator("body");
  await body.evaluate((element) => {
    const seen: string[] = ((window as unknown as { shown: string[] }).shown = []);
    // Without `subtree` only nodes added directly to the body are recorded, not changes deeper in
    // the page. The text is read at once, as the node may be gone by the next poll.
    new MutationObserver((records) => {
      for (const record of records)
        record.addedNodes.forEach((n) => seen.push(n.textContent ?? ""));
    }).observe(element, { childList: true });
  });
  return () => body.evaluate(() => (window as unknown as { shown: string[] }).shown);
}

/**
 * The host's promise comes first, then the mark the running app leaves on the frame's body.
 * "attached" is enough, since the body need not be visible for the mark to count.
 */
async function appRunning(): Promise<void> {
  await page.evaluate(() => window.devHost.ready);
  await web().locator("body[data-varo-app=running]").waitFor({ state: "attached" });
}

describe("the dev host with an author's modules", () => {
  it("runs a new folder's module and shows the compile error of one that does not compile", async () => {
    await page.goto(`${baseUrl}/?first=none`);
    await appRunning();
    const card = page.locator("#module-list");
    await expect.poll(() => card.innerText(), slow).toContain("my-notes 1.");
    // The same problem text is expected in the module card, in the log and, after "error: ", in
    // the console.
    const problem = "broken left out: broken/main.pirel:3:3: a 'do' loop cannot be carried";
    expect(await card.innerText()).toContain(problem);
    expect(await card.innerText()).toContain("tapper calls runApp: module page only");
    expect(await page.locator("#log-list").innerText()).toContain(`module ${problem}`);
    expect(consoleLines).toContainEqual(expect.stringContaining(`error: module ${problem}`));
    expect(told).toContainEqual(expect.stringContaining("module left out: broken/main.pirel:3:3"));
    // The other modules run: the demo module, and the author's, whose pages are listed.
    await expect.poll(printed("notes module registered its pages"), slow).toBe(1);
    expect(consoleLines.some((l) => l.includes("hello module registered its page"))).toBe(true);
    expect(consoleLines.some((l) => l.includes("never"))).toBe(false);
    // The entrance's print does not prove that the host knows the pages yet, so their actions are
    // polled for before the next test opens one.
    await expect
      .poll(() => page.evaluate(() => window.devHost.actions().map((a) => a.url)), slow)
      .toContain(NOTES);
    // What the interpreter writes to its error log shows in the dev host's log, not only in
    // the console.
    await expect
      .poll(() => page.locator("#log-list").innerText(), slow)
      .toContain("error log: construct Text failed, t = 42");
  });

  it("opens the guide's example by its action: a page by navigation, a dialog and a toast", async () => {
    // The answer comes when the page closes, so it is not awaited.
    await page.evaluate((url) => void window.devHost.openAction(url), NOTES);
    // The count is followed through the tests: 3 notes at first, 2 after the deletion here, 3
    // again once the next test saves one.
    await expect.poll(webText, slow).toContain("共 3 条");
    await tapOn(session, web().getByText("读书", { exact: true }));
    await expect.poll(containerNames, slow).toEqual([BLANK, NOTES, DETAIL]);
    await expect.poll(webText, slow).toContain("第三章读到一半");
    await tapOn(session, web().getByText("删除", { exact: true }));
    await expect.poll(webText, slow).toContain("删除“读书”？");
    await session.screenshot("author-module-dialog");
    // The recorder has to be in place before the tap, or a short toast could come and go between
    // two polls.
    const shown = await recordShown();
    // The dialog's button, over the page's.
    await tapOn(session, web().getByText("删除", { exact: true }).last());
    await expect.poll(shown, slow).toContain("已删除");
    await expect.poll(containerNames, slow).toEqual([BLANK, NOTES]);
    await expect.poll(webText, slow).toContain("共 2 条");
    expect(await webText()).not.toContain("读书");
  });

  it("saves a note from the guide's form, keeping its draft in the store while one types", async () => {
    await tapOn(session, web().getByText("新建", { exact: true }));
    await expect.poll(containerNames, slow).toEqual([BLANK, NOTES, EDIT]);
    await tapOn(session, web().getByText("标题", { exact: true }));
    await page.keyboard.type("洗车");
    // The draft is written by a timer half a second after the last key; the page may close.
    const draft = () =>
      web()
        .locator("body")
        .evaluate(() => Object.entries(localStorage).find(([key]) => key.endsWith("notes.draft")));
    await expect.poll(async () => (await draft())?.[1], slow).toContain("洗车");
    // Leaves the form without saving. That the form opened next holds the typed title shows that
    // it came from the stored draft.
    await page.evaluate(() => window.devHost.back());
    await expect.poll(containerNames, slow).toEqual([BLANK, NOTES]);
    await tapOn(session, web().getByText("新建", { exact: true }));
    const fieldValues = () =>
      web()
        .locator("input, textarea")
        .evaluateAll((fields) => fields.map((field) => (field as HTMLInputElement).value));
    await expect.poll(fieldValues, slow).toEqual(["洗车"]);
    const shown = await recordShown();
    await tapOn(session, web().getByText("置顶", { exact: true }));
    await tapOn(session, web().getByText("保存", { exact: true }));
    await expect.poll(shown, slow).toContain("已保存");
    await expect.poll(containerNames, slow).toEqual([BLANK, NOTES]);
    // Pinned: at the top of the list. Saved: the draft is gone.
    await expect.poll(webText, slow).toMatch(/^洗车\n买菜\n周末\n共 3 条/);
    // Checked after the list shows the saved note, so the save has gone through by then.
    expect(await draft()).toBeUndefined();
  });

  it("loads the guide's list from the services, says when that fails, and loads again on a pull", async () => {
    // `times: 1` fails the first request for the list only; the pull afterwards reaches the real
    // answer.
    const fault = { path: "/app/demo/list", status: 503, times: 1 };
    const set = await fetch(`${baseUrl}/__dev/faults`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(fault),
    });
    expect(set.ok).toBe(true);
    await tapOn(session, web().getByText("共享笔记", { exact: true }));
    await expect.poll(containerNames, slow).toEqual([BLANK, NOTES, SHARED]);
    const problem = web().getByText("加载失败，下拉重试", { exact: true });
    await expect.poll(() => problem.count(), slow).toBe(1);
    // Pulled once the page has slid in and holds still.
    const box = await heldStill(session, () => problem.boundingBox(), slow);
    const from = centreOf(box!);
    // The failed header shows for a moment, and a pull meanwhile does nothing: pulled until
    // the list comes.
    const pull = async () => {
      // 300 pixels down in 20 steps of 30 ms, about 0.6 s, then held for 0.3 s before the release.
      await drag(
        page,
        from,
        { x: from.x, y: from.y + 300 },
        { steps: 20, stepMs: 30, holdMs: 300 },
      );
      return webText();
    };
    // Each poll is a whole new pull, so the polling itself does the retries.
    await expect.poll(pull, slow).toContain("Item 1-12");
    expect(await webText()).not.toContain("加载失败");
  });

  it("runs a module whose entrance failed once its source is fixed", async () => {
    const failed = "the entrance of Flaky";
    // The failure happened when the first test loaded the host, and its lines are still in the
    // list here.
    await expect.poll(() => consoleLines.some((l) => l.includes(failed)), slow).toBe(true);
    const log = await page.locator("#log-list").innerText();
    expect(log).toContain("error log: Bad state: not yet");
    expect(log).toContain(`error log: DynamicRenderer runModules, ${failed}`);
    // Held: the next start does not run it again.
    consoleLines.length = 0;
    // A plain start keeps the memory of the failed module, while the fresh start further down
    // forgets it. Both are needed to show that the module is held and then released.
    await page.evaluate(() => window.devHost.start());
    await appRunning();
    const held = () => consoleLines.some((l) => l.includes("Flaky") && l.includes("not run"));
    await expect.poll(held, slow).toBe(true);
    writeModule("flaky", "void loadDynamicModule() {\n  print('flaky fixed');\n}", 2);
    consoleLines.length = 0;
    await page.evaluate(() => window.devHost.freshStart());
    await appRunning();
    await expect.poll(printed("flaky fixed"), slow).toBe(1);
    expect(await page.locator("#log-list").innerText()).toContain("fresh start: forgot");
  });
});

describe("the module page", () => {
  it("lists a tap handler's error with its page file and function", async () => {
    await page.goto(`${baseUrl}/dev/host/module-page.html?module=tapper`);
    await expect.poll(() => page.evaluate(() => window.modulePage.phase), slow).toBe("ran");
    // The module page draws the module in its own document, so these taps look in `page` and not
    // in the web view's frame.
    await tapOn(session, page.getByText("order", { exact: true }));
    await tapOn(session, page.getByText("add", { exact: true }));
    const lines = () => page.evaluate(() => window.modulePage.lines);
    // The whole list is compared, so the errors must come in the order of the taps with nothing
    // else between them.
    await expect
      .poll(lines)
      .toEqual([
        "[gesture library] while handling a gesture (onTap) in page file tapper/main.pirel, TapPage.order: Bad state: sold out",
        expect.stringContaining(
          "[gesture library] while handling a gesture (onTap) in page file tapper/main.pirel, a function literal in TapPage: NoSuchMethodError",
        ),
      ]);
    expect(await page.locator("#log").innerText()).toContain("TapPage.order: Bad state: sold out");
  });

  it("says what it cannot show and links the pages a module registered to the full dev host", async () => {
    await page.goto(`${baseUrl}/dev/host/module-page.html?module=my-notes`);
    await expect.poll(() => page.evaluate(() => window.modulePage.phase), slow).toBe("ran");
    expect(await page.locator("#about").innerText()).toContain("need the full dev host");
    const link = page.locator("#registered a", { hasText: NOTES });
    // The page's address travels as one query value, so its ":" and "/" are encoded:
    // "varo%3A%2F%2Fcom.dolm.notes%2Flist".
    expect(await link.getAttribute("href")).toBe(`/?first=${encodeURIComponent(NOTES)}`);
    await page.goto(`${baseUrl}/dev/host/module-page.html?module=broken`);
    await expect.poll(() => page.evaluate(() => window.modulePage.phase), slow).toBe("failed");
    expect(await page.evaluate(() => window.modulePage.lines)).toEqual([
      expect.stringContaining("broken: broken/main.pirel:3:3: a 'do' loop"),
    ]);
    // The errors the modules threw on purpose were all caught and reported, so none of them
    // reached the browser as an uncaught one.
    expect(pageErrors).toEqual([]);
  });
});
