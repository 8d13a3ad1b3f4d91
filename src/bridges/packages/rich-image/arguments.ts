import {
  MAP,
  STRING,
  logConstructionFailure,
  generateMap,
  named,
  type Arg,
  type ConstructionSite,
} from "../../core";

// How the image bridges read their argument tables and say what was missing.

type Values<S> = { [K in keyof S]: S[K] extends Arg<infer T, infer D> ? T | D : never };

/** Every argument of a table, in its order. */
export function readArgs<S extends Readonly<Record<string, Arg<unknown, unknown>>>>(
  table: S,
  site: ConstructionSite,
): Values<S> {
  const values: Record<string, unknown> = {};
  for (const [name, arg] of Object.entries(table)) values[name] = arg.read(name, site);
  return values as Values<S>;
}

/**
 * "construct <Class> failed, constructorName = <name>, a = null" in the error log (no
 * constructor part for the unnamed one); the construction yields null.
 */
export function constructionFailed(
  className: string,
  constructorName: string | null,
  parts: readonly (readonly [string, unknown])[],
): null {
  const named: [string, unknown][] =
    constructorName === null ? [] : [["constructorName", constructorName]];
  return logConstructionFailure(className, [...named, ...parts]);
}

/** A map argument as texts to texts; entries of other types drop out without a word. */
export const stringMap: Arg<Map<string, string>> = {
  read(name, site) {
    const given = named(MAP).read(name, site);
    return given === null ? null : generateMap(STRING, STRING, given);
  },
};
