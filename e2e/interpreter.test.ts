/*
 * Runs the interpreter's start-up in Chromium and reads what happened from `events`, one list in
 * which console lines and package requests stand in order of arrival. Comparing positions in it
 * tells whether a module ran before or after start-up ended. Each start reloads the same page, so
 * files and the module list saved by one test are there for the next; the tests must run in this
 * order. Later tests put their own packages into the service's answer by routing the browser's
 * requests.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { unzipSync, zipSync } from "fflate";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { DynamicConfig } from "../src/interpreter";
import { md5Hex } from "../src/platform";
import { packFolder } from "../tools/packer";
import { chromium, type Browser, type Page } from "playwright-core";
import { listen } from "../dev/services/server";
import { demoModules, demoPackages, greetingModule } from "../dev/services/modules";
import { chromiumArgs, findChromium, runningAsRoot } from "./chromium";
import { testServer } from "./paths";

// Three starts of the interpreter in one browser profile, so the device's files and the stored
// module list carry over: the first runs the shipped module and downloads the offered ones, the
// second runs them from the device, the third is offered packages that must be refused.

const modulesRoot = resolve(import.meta.dirname, "../modules");
const INIT_FINISH = "varo://com.dolm.dynamic/init_finish";

/** The stand-in services with the greeting module offered too, and one Chromium page. */
interface Session {
  baseUrl: string;
  browser: Browser;
  page: Page;
  pageErrors: string[];
  close(): Promise<void>;
}

/**
 * Starts the services on a free port (port 0 lets the system choose) and a browser with a single
 * page. The caller owns all of it and must call `close`.
 */
async function openInterpreterHost(): Promise<Session> {
  const app = await testServer({ modules: demoPackages([...demoModules, greetingModule]) });
  const baseUrl = await listen(app, 0);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs,
    chromiumSandbox: !runningAsRoot,
  });
  const page = await browser.newPage();
  const pageErrors: string[] = [];
  page.on("pageerror", (error) => pageErrors.push(error.message));
  return {
    baseUrl,
    browser,
    page,
    pageErrors,
    async close() {
      // The browser goes first, so no page is still asking the server while it shuts down.
      await browser.close();
      await app.close();
    },
  };
}

let session: Session;
/** Console lines and package requests of the current start, in order. */
let events: string[] = [];

/**
 * Gives -1 when no line starts so. A mere "before" check would accept that, since -1 is less than
 * any position; tests therefore also demand 0 or more.
 */
function indexOf(prefix: string): number {
  return events.findIndex((line) => line.startsWith(prefix));
}

/**
 * One full start: returns when the page says that the refresh after start-up is over. The list is
 * emptied before the navigation, so it holds this start only.
 */
async function startAndRefresh(): Promise<void> {
  events = [];
  await session.page.goto(`${session.baseUrl}/e2e/interpreter.html?start`);
  await expect
    .poll(() => session.page.evaluate(() => window.interpreterPage?.phase), { timeout: 20_000 })
    .toBe("refreshed");
}

/**
 * No stored list reads as an empty one, so a check on its keys fails with a clear message rather
 * than on null.
 */
function moduleListOf(text: string | null): Record<string, Record<string, unknown>> {
  return JSON.parse(text ?? "{}") as Record<string, Record<string, unknown>>;
}

beforeAll(async () => {
  session = await openInterpreterHost();
  const page = session.page;
  page.on("console", (message) => events.push(`${message.type()}: ${message.text()}`));
  page.on("request", (request) => {
    // Only packages are noted. The service's other requests would blur the order the tests look
    // at.
    if (request.url().endsWith(".zip")) events.push(`request: ${new URL(request.url()).pathname}`);
  });
  // The shipped module is packed from its source folder and served by the route below, so no built
  // zip has to lie among the host's assets.
  const welcome = Buffer.from(packFolder(resolve(modulesRoot, "welcome")).zip);
  await page.route("**/e2e/host-assets/modules/welcome-1.0.0.zip", (route) =>
    route.fulfill({ contentType: "application/zip", body: welcome }),
  );
});

afterEach((context) => {
  if (context.task.result?.state === "fail") console.log(events.join("\n"));
});

afterAll(async () => {
  await session?.close();
});

describe("the interpreter's start-up in Chromium", () => {
  it("runs the shipped module, tells the host, then downloads, runs and saves the offered one", async () => {
    await startAndRefresh();
    // The line that divides start-up from the refresh. The two checks below also prove that it was
    // found: it must come after a position of at least 0.
    const started = indexOf("log: interpreter started");
    expect(indexOf("log: welcome module ran")).toBeGreaterThanOrEqual(0);
    expect(indexOf("log: welcome module ran")).toBeLessThan(started);
    expect(indexOf(`log: host received ${INIT_FINISH}`)).toBeGreaterThanOrEqual(0);
    // The offered module is new: fetched and run by the refresh, after start-up ended.
    expect(indexOf("request: /modules/Greeting1.0.0.zip")).toBeGreaterThan(started);
    expect(indexOf("log: greeting module ran")).toBeGreaterThan(started);

    const state = await session.page.evaluate(() => ({
      actions: window.interpreterPage.hostActions,
      list: window.interpreterPage.moduleList,
    }));
    expect(state.actions).toContain(INIT_FINISH);
    const list = moduleListOf(state.list);
    // Sorted, because the order of the stored list is not part of the rule.
    expect(Object.keys(list).sort()).toEqual(["greeting", "hello", "host_pages", "welcome"]);
    // The folder's name holds module and version, then `~` and a further part that the test leaves
    // open. The shipped module is saved in the same place, as the next line shows.
    expect(list["greeting"]!["localFilePath"]).toMatch(/^\/support\/modules\/greeting@1\.0\.0~/);
    expect(list["welcome"]!["localFilePath"]).toMatch(/^\/support\/modules\/welcome@1\.0\.0~/);
    // The token of the start-up information never reaches a log line.
    expect(events.join("\n")).not.toContain("e2e-secret-token");
    expect(session.pageErrors).toEqual([]);
  });

  it("runs the saved modules from the device at the next start, before any download", async () => {
    await startAndRefresh();
    const started = indexOf("log: interpreter started");
    expect(indexOf("log: greeting module ran")).toBeGreaterThanOrEqual(0);
    expect(indexOf("log: greeting module ran")).toBeLessThan(started);
    expect(indexOf("log: welcome module ran")).toBeLessThan(started);
    // Downloads after the dividing line would be the refresh's own business; before it there must
    // be none, so the modules came from the device.
    expect(events.slice(0, started).filter((line) => line.startsWith("request:"))).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });

  it("refuses an offered package whose digest does not match and a zip with a '../' member", async () => {
    const page = session.page;
    const intruder = packFolder(resolve(modulesRoot, "intruder")).zip;
    const greeting = packFolder(resolve(modulesRoot, "greeting")).zip;
    // A working package with one member added. It is offered with its true digest, so it passes
    // that check and is refused for the member's name alone.
    const hostile = zipSync({ ...unzipSync(greeting), "../escape.txt": new Uint8Array([120]) });
    const offers = {
      tampered: { file: "tampered.zip", bytes: intruder, md5: "0".repeat(32) },
      hostile: { file: "hostile.zip", bytes: hostile, md5: md5Hex(hostile) },
    };
    for (const { file, bytes } of Object.values(offers)) {
      await page.route(`**/e2e/packages/${file}`, (route) =>
        route.fulfill({ contentType: "application/zip", body: Buffer.from(bytes) }),
      );
    }
    // The stand-in service's own answer, with the two packages offered beside its modules.
    await page.route("**/abtest/resource", async (route) => {
      // Fetches the real answer and adds to it, so the modules offered before stay on offer.
      const answer = (await (await route.fetch()).json()) as { data: Record<string, unknown> };
      for (const [key, { file, md5 }] of Object.entries(offers)) {
        const config = new DynamicConfig({
          name: key,
          sdkVersion: "1.0",
          moduleVersion: "1.0.0",
          url: `${session.baseUrl}/e2e/packages/${file}`,
          md5,
        });
        // The entries become a plain object because `JSON.stringify` would write a Map as `{}`.
        // The result is put as text into `style`, JSON within JSON.
        const source = Object.fromEntries(config.toJson());
        answer.data[key] = {
          scmB: null,
          scmC: null,
          paramMap: { style: JSON.stringify({ source }) },
        };
      }
      await route.fulfill({ json: answer });
    });

    await startAndRefresh();

    // A digest mismatch is downloaded once more, then given up.
    expect(events.filter((line) => line === "request: /e2e/packages/tampered.zip")).toHaveLength(2);
    expect(
      events.some((l) => l.includes("downloadAndUnzipFile failed, downloaded zipFile = null")),
    ).toBe(true);
    // A package with a member that would land outside its folder is refused whole.
    expect(
      events.some((line) =>
        line.includes(
          'module package refused: member "../escape.txt" would land outside the folder',
        ),
      ),
    ).toBe(true);
    // The package did arrive, but no line from its code may appear: the digest is compared before
    // anything runs.
    expect(events.filter((line) => line.includes("intruder module ran"))).toEqual([]);
    // Looks in the two places the climbing name could lead to: beside the modules folder and at
    // the root of the device's files.
    const escaped = await page.evaluate(async () => [
      await window.interpreterPage.exists("/support/escape.txt"),
      await window.interpreterPage.exists("/escape.txt"),
    ]);
    expect(escaped).toEqual([false, false]);
    expect(session.pageErrors).toEqual([]);
  });

  it("stops offered modules that never yield, stays responsive, and holds them at the next start", async () => {
    const page = session.page;
    // Two ways to hold the page. The first loops without a pause; the second awaits null, which
    // yields only to the microtask queue, so timers and input never get a turn either.
    const spinners = {
      spinner: `void loadDynamicModule() { print("spinner module ran"); for (var i = 0; i >= 0; i++) {} }`,
      waiter: `Future<void> loadDynamicModule() async {
        print("waiter module ran");
        for (var i = 0; i >= 0; i++) { await null; }
      }`,
    };
    const offers = Object.entries(spinners).map(([key, source]) => {
      // Each source is written to a folder of its own and packed like a real module, with its true
      // digest, so nothing but its run time can stop it.
      const folder = mkdtempSync(join(tmpdir(), `${key}-`));
      writeFileSync(join(folder, "main.pirel"), source);
      // The second argument is the key with a capital, Spinner or Waiter: the names searched for
      // in the log of the next start.
      const bytes = packFolder(folder, key[0]!.toUpperCase() + key.slice(1)).zip;
      return { key, file: `${key}.zip`, bytes, md5: md5Hex(bytes) };
    });
    for (const { file, bytes } of offers) {
      await page.route(`**/e2e/packages/${file}`, (route) =>
        route.fulfill({ contentType: "application/zip", body: Buffer.from(bytes) }),
      );
    }
    // Takes off the previous test's handler, so a single one answers this address and its two
    // packages are not offered again.
    await page.unroute("**/abtest/resource");
    await page.route("**/abtest/resource", async (route) => {
      const answer = (await (await route.fetch()).json()) as { data: Record<string, unknown> };
      for (const { key, file, md5 } of offers) {
        const config = new DynamicConfig({
          name: key,
          sdkVersion: "1.0",
          moduleVersion: "1.0.0",
          url: `${session.baseUrl}/e2e/packages/${file}`,
          md5,
        });
        const source = Object.fromEntries(config.toJson());
        answer.data[key] = {
          scmB: null,
          scmC: null,
          paramMap: { style: JSON.stringify({ source }) },
        };
      }
      await route.fulfill({ json: answer });
    });

    // Reaching "refreshed" is itself a check: a loop that nobody stopped would hold the page until
    // the poll's time ran out.
    await startAndRefresh();
    const stopped = events.filter((line) => line.includes("without giving the event loop back"));
    expect(events.some((line) => line.includes("spinner module ran"))).toBe(true);
    expect(events.some((line) => line.includes("waiter module ran"))).toBe(true);
    // Two lines, one for each module; both stops must name the run budget as the cause.
    expect(stopped.filter((line) => line.includes("run budget"))).toHaveLength(2);
    // The page answers at once once the modules were stopped.
    const asked = Date.now();
    expect(await page.evaluate(() => window.interpreterPage.phase)).toBe("refreshed");
    expect(Date.now() - asked).toBeLessThan(1000);
    const list = moduleListOf(await page.evaluate(() => window.interpreterPage.moduleList));
    // Both were saved in spite of being stopped, so the next start finds them on the device and
    // has to hold them back itself.
    expect(Object.keys(list)).toEqual(expect.arrayContaining(["spinner", "waiter"]));

    // The second start must name both as not run, without a new stop and without a line printed by
    // their code: they are held before they run, not stopped again.
    await startAndRefresh();
    for (const name of ["Spinner", "Waiter"]) {
      expect(events.some((line) => line.includes(`${name} 1.0.0 not run`))).toBe(true);
    }
    expect(events.some((line) => line.includes("without giving the event loop back"))).toBe(false);
    expect(events.some((line) => line.includes("module ran") && /spinner|waiter/.test(line))).toBe(
      false,
    );
    expect(session.pageErrors).toEqual([]);
  });
});
