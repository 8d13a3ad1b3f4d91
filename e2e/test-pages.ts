import { readFileSync, readdirSync } from "node:fs";
import { resolve } from "node:path";
import type { Plugin } from "vite";

const shellPath = resolve(import.meta.dirname, "shell/page.html");

/**
 * Every top-level `e2e/pages/<name>.ts` is a test page served as `/e2e/<name>.html`: its HTML is
 * the one phone-sized shell, so the pages need no HTML files of their own.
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
  const entry = entryPath.slice(entryPath.lastIndexOf("/") + 1);
  // A page that needs a bigger screen says so in a line "// app size: 800x960".
  const size = /^\/\/ app size: (\d+)x(\d+)$/m.exec(source);
  return readFileSync(shellPath, "utf8")
    .replace("%TITLE%", escapeHtml(entry.slice(0, -3)))
    .replace("%ENTRY%", entry)
    .replace("%WIDTH%", size?.[1] ?? "390")
    .replace("%HEIGHT%", size?.[2] ?? "640");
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
