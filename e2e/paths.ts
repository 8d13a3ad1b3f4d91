import { resolve } from "node:path";
import { createServer, defaultServerOptions, type ServerOptions } from "../dev/services/server";

export const testPagesSource = resolve(import.meta.dirname, "pages");
export const testPagesDir = resolve(import.meta.dirname, "../test-results/pages");
/**
 * The browser tests' own build of the module and the dev host: `dist/` is what `npm start`
 * serves, and a test run beside a running dev host leaves it alone.
 */
export const testBundleDir = resolve(import.meta.dirname, "../test-results/bundle");

/** The stand-in services as the browser tests run them: their bundle, and their test pages. */
export function testServer(options: Partial<ServerOptions> = {}) {
  return createServer({
    ...defaultServerOptions,
    distDir: testBundleDir,
    extraStatic: [{ prefix: "/e2e/", root: testPagesDir }],
    ...options,
  });
}
