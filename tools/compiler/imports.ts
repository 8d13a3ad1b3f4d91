import { posix } from "node:path";
import {
  CORE_LIBRARY_TEXTS,
  LIBRARY_TABLE,
  currentDirectoryOf,
  resolveImportUri,
} from "../../src/interpreter";
import type { DirectiveUri } from "./cursor";
import { CompileError } from "./errors";

// The interpreter ignores a directive whose URI names nothing in the module's table, so a
// mistyped path or library key would only show as names missing at run time. The module's
// directives are checked here against its own files and the libraries the interpreter holds.

export const LIBRARY_KEYS: readonly string[] = [...new Set(LIBRARY_TABLE.map((row) => row.key))];

/** One compiled file of a module and the URIs its directives name. */
export interface UnitDirectives {
  readonly key: string;
  readonly uris: readonly DirectiveUri[];
}

/** Refuses, with the file and position, a directive that names no file of the module and no library. */
export function checkModuleDirectives(units: readonly UnitDirectives[]): void {
  const files = new Set(units.map((unit) => unit.key));
  const libraries = new Set(LIBRARY_KEYS);
  for (const unit of units) {
    const directory = currentDirectoryOf(unit.key);
    for (const uri of unit.uris) {
      if (uri.text === null || CORE_LIBRARY_TEXTS.has(uri.text)) continue;
      const key = resolveImportUri(uri.text, directory);
      if (files.has(key) || libraries.has(key)) continue;
      throw new CompileError(unit.key, uri.token, problem(uri, key, unit.key, files));
    }
  }
}

function problem(uri: DirectiveUri, key: string, from: string, files: ReadonlySet<string>): string {
  const text = uri.text ?? "";
  const named = `${uri.keyword} '${text}'`;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(text)?.[1] ?? null;
  const isLibrary = scheme !== null && (scheme !== "package" || !ownKey(key, from));
  if (isLibrary) {
    // A library of another scheme ("std:async") is most likely the core library's of that name.
    const foreign = scheme !== "package" && scheme !== "pirel";
    const near = nearest(foreign ? `pirel:${text.slice(scheme.length + 1)}` : key, LIBRARY_KEYS);
    const hint = near === null ? "" : `; did you mean '${importText(near)}'?`;
    return `${named} names no library the interpreter knows${hint} (modules/README.md lists them)`;
  }
  const sameName = [...files].filter((file) => posix.basename(file) === posix.basename(key));
  const hint =
    sameName.length > 0
      ? `; did you mean '${relativeImport(from, sameName[0]!)}'?`
      : relativeHint(text, from);
  const path = key.slice(key.indexOf("/") + 1);
  return `${named} names no file of the module: it resolves to ${key}, and the module has no ${path}${hint}`;
}

/** Whether a key lies in the module of the importing file (its first segment, the project name). */
function ownKey(key: string, from: string): boolean {
  return key.split("/")[0] === from.split("/")[0];
}

function importText(key: string): string {
  return key.startsWith("pirel:") ? key : `package:${key}`;
}

/** The import text that reaches `target` from the file `from`, relative to its folder. */
function relativeImport(from: string, target: string): string {
  const path = posix.relative(currentDirectoryOf(from), target);
  return path.startsWith("../") ? path : `./${path}`;
}

function relativeHint(text: string, from: string): string {
  const directory = currentDirectoryOf(from);
  if (text.includes(":") || !directory.includes("/")) return "";
  return ` (a relative path starts at the importing file's folder, ${directory})`;
}

/** The closest key by edit distance, when it is close enough to be the one meant. */
function nearest(key: string, keys: readonly string[]): string | null {
  let best: string | null = null;
  let bestDistance = Math.max(2, Math.floor(key.length / 4)) + 1;
  for (const candidate of keys) {
    const distance = editDistance(key, candidate);
    if (distance < bestDistance) {
      best = candidate;
      bestDistance = distance;
    }
  }
  return best;
}

function editDistance(a: string, b: string): number {
  let previous = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i++) {
    const current = [i];
    for (let j = 1; j <= b.length; j++) {
      const substitution = previous[j - 1]! + (a[i - 1] === b[j - 1] ? 0 : 1);
      current.push(Math.min(previous[j]! + 1, current[j - 1]! + 1, substitution));
    }
    previous = current;
  }
  return previous[b.length]!;
}
