import { readFileSync, readdirSync } from "node:fs";
import { resolve } from "node:path";
import type { Plugin } from "vite";

const shellPath = resolve(import.meta.dirname, "shell/page.html");

/**
 * Every top-level `e2e/pages/<name>.ts` is a test page served as `/e2e/<name>.html`: its HTML is
 * the one phone-sized shell, so the pages need no HTML files of their own. The title is the
 * first comment line of the entry.
 */
export function testPageEntries(pagesDir: string): Record<string, string> {
  const entries = readdirSync(pagesDir).filter(
    (name) => name.endsWith(".ts") && !name.endsWith(".d.ts"),
  );
  return Object.fromEntries(
    entries.map((name) => [name.slice(0, -3), resolve(pagesDir, `${name.slice(0, -3)}.html`)]),
  );
}

export function shellFor(entryPath: string): string {
  const source = readFileSync(entryPath, "utf8");
  const title = /^\/\/\s*(.+)$/m.exec(source)?.[1] ?? "Test page";
  const entry = entryPath.slice(entryPath.lastIndexOf("/") + 1);
  return readFileSync(shellPath, "utf8")
    .replace("%TITLE%", escapeHtml(title))
    .replace("%ENTRY%", entry);
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Serves the generated shells as if each page had its HTML file beside its entry. */
export function testPageShells(pagesDir: string): Plugin {
  const htmlIds = new Set(Object.values(testPageEntries(pagesDir)));
  return {
    name: "test-page-shells",
    resolveId(id) {
      return htmlIds.has(id) ? id : null;
    },
    load(id) {
      return htmlIds.has(id) ? shellFor(`${id.slice(0, -5)}.ts`) : null;
    },
  };
}
