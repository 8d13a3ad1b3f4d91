import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import type { FastifyInstance } from "fastify";
import { chromium, type Browser, type Page } from "playwright-core";
import { listen } from "../dev/services/server";
import { chromiumArgs, findChromium, runningAsRoot } from "./chromium";
import { testServer } from "./paths";

export interface DevHostSession {
  baseUrl: string;
  browser: Browser;
  page: Page;
  /** Uncaught errors of the page so far. */
  pageErrors: string[];
  /** Saves a screenshot under test-results/screenshots/. */
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

const screenshotDir = resolve(import.meta.dirname, "../test-results/screenshots");

/**
 * The dev host's address as tests open it: on the module's blank root page, unless the
 * address names its first page ("first="), so that each test opens what it tests.
 */
function onBlankStart(path: string): string {
  const [pathname, query = ""] = path.split("?", 2) as [string, string?];
  if (pathname !== "/") return path;
  const params = new URLSearchParams(query);
  if (!params.has("first")) params.set("first", "none");
  return `/?${params}`;
}

/**
 * Starts the stand-in services on a free port and opens a page in headless Chromium: the dev
 * host at "/" by default (on the blank root page, see `onBlankStart`), or a test page such as
 * "/e2e/velk-sample.html". The page keeps the machine's time zone unless `timezoneId` names
 * another; `beforeLoad` can route requests first.
 */
export async function openDevHost(
  path = "/",
  opts: { timezoneId?: string; beforeLoad?: (page: Page) => Promise<void> } = {},
): Promise<DevHostSession> {
  const app: FastifyInstance = await testServer();
  const baseUrl = await listen(app, 0);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs,
    chromiumSandbox: !runningAsRoot,
  });
  const page = await browser.newPage({
    viewport: { width: 1000, height: 1000 },
    ...(opts.timezoneId === undefined ? {} : { timezoneId: opts.timezoneId }),
  });
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await opts.beforeLoad?.(page);
  await page.goto(`${baseUrl}${onBlankStart(path)}`);
  const session: DevHostSession = {
    baseUrl,
    browser,
    page,
    pageErrors: errors,
    async screenshot(name) {
      mkdirSync(screenshotDir, { recursive: true });
      const path = resolve(screenshotDir, `${name.replace(/[^\w.-]+/g, "_")}.png`);
      await page.screenshot({ path, fullPage: true });
      return path;
    },
    async close() {
      await browser.close();
      await app.close();
    },
  };
  return session;
}
