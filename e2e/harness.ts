import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import type { FastifyInstance } from "fastify";
import { chromium, type Browser, type Page } from "playwright-core";
import { createServer, listen } from "../dev/services/server";
import { chromiumArgs, findChromium, runningAsRoot } from "./chromium";

export interface DevHostSession {
  baseUrl: string;
  browser: Browser;
  page: Page;
  /** Saves a screenshot under test-results/screenshots/. */
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

const screenshotDir = resolve(import.meta.dirname, "../test-results/screenshots");

/** Starts the stand-in services on a free port and opens the dev host in headless Chromium. */
export async function openDevHost(query = ""): Promise<DevHostSession> {
  const app: FastifyInstance = await createServer();
  const baseUrl = await listen(app, 0);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs,
    chromiumSandbox: !runningAsRoot,
  });
  const page = await browser.newPage({ viewport: { width: 1000, height: 1000 } });
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(`${baseUrl}/${query}`);
  const session: DevHostSession = {
    baseUrl,
    browser,
    page,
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
