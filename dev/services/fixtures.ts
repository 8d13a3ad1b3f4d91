/*
 * Reads a fixture file once, keeps the parsed value and hands out copies of it; each failure on
 * the way becomes a FixtureError.
 */
import { readFile } from "node:fs/promises";
import { resolve, sep } from "node:path";

/** Loads JSON fixtures by name from one folder; names may not leave it. */
export class FixtureStore {
  private readonly cache = new Map<string, unknown>();

  constructor(private readonly folder: string) {}

  async load(name: string): Promise<unknown> {
    const cached = this.cache.get(name);
    // A copy keeps a caller's changes out of the cache.
    if (cached !== undefined) return structuredClone(cached);
    const path = resolve(this.folder, `${name}.json`);
    // The separator matters: without it, a sibling folder whose name merely starts with this
    // folder's name would pass.
    if (!path.startsWith(resolve(this.folder) + sep)) {
      throw new FixtureError(`fixture name leaves the fixture folder: ${name}`);
    }
    let text: string;
    try {
      text = await readFile(path, "utf8");
    } catch {
      throw new FixtureError(`no fixture named ${name}`);
    }
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (error) {
      throw new FixtureError(`fixture ${name} is not valid JSON: ${(error as Error).message}`);
    }
    // Only parsed values are cached, so a corrected file loads at the next call.
    this.cache.set(name, value);
    return structuredClone(value);
  }
}

export class FixtureError extends Error {
  override readonly name = "FixtureError";
}
