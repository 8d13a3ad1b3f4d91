/*
 * Checks the import table's fixed contents and the lazy building of the library scopes behind it.
 * The table checks guard the number of keys, their form and the reverse lookup from scope name to
 * key. The scope checks put a recording factory in place of real bridges, so the list of built
 * names shows when a scope is built, for which module, and that two tables share the process-wide
 * ones.
 */
import { describe, expect, it } from "vitest";
import { LIBRARY_TABLE, LibraryScopes, libraryKeyOf, type LibraryEntry } from "./library-table";

describe("LIBRARY_TABLE", () => {
  it("holds 56 distinct keys of the two accepted forms for 55 libraries", () => {
    expect(LIBRARY_TABLE).toHaveLength(56);
    expect(new Set(LIBRARY_TABLE.map((row) => row.key)).size).toBe(56);
    expect(new Set(LIBRARY_TABLE.map((row) => row.scope)).size).toBe(55);
    for (const { key } of LIBRARY_TABLE) {
      expect(key).toMatch(/^(pirel:[a-z_]+|[a-z_]+\/[a-z_]+\.pirel)$/);
    }
    // Filtering keeps the table's order, so swapping two of these rows fails here too.
    expect(LIBRARY_TABLE.filter((row) => row.built === "module").map((row) => row.key)).toEqual([
      "velk/services.pirel",
      "dolm_common/dolm_common.pirel",
      "kv_preferences/kv_preferences.pirel",
    ]);
  });

  it("finds a key by its scope's name", () => {
    expect(libraryKeyOf("MaterialScope")).toBe("velk/material.pirel");
    // Two rows carry this scope. The reverse map is filled from the last row to the first, so the
    // earlier row overwrites `velk/iosstyle.pirel`.
    expect(libraryKeyOf("IosStyleScope")).toBe("velk/ios_style.pirel");
    expect(libraryKeyOf("TooltipBubbleScope")).toBe("qw_tooltip/qw_tooltip.pirel");
    expect(() => libraryKeyOf("NoScope")).toThrow(RangeError);
  });
});

describe("LibraryScopes", () => {
  interface FakeScope {
    entry: LibraryEntry;
    projectName: string;
  }
  const module = (projectName: string) => ({
    projectName,
    scmB: "b",
    scmC: "c",
    moduleVersion: "1.0",
  });

  it("builds each library at its first lookup: process scopes once for all modules, module scopes for each", () => {
    const built: string[] = [];
    const scopes = new LibraryScopes<FakeScope>((entry, identity) => {
      // A shared scope is recorded under the module whose lookup came first, which makes the order
      // of the lookups below part of the expected list.
      built.push(`${entry.scope}:${identity.projectName}`);
      return { entry, projectName: identity.projectName };
    });
    const first = scopes.tableFor(module("Home"));
    const second = scopes.tableFor(module("Shop"));
    // A module imports few of the libraries: none is built before it asks for it.
    expect(built).toEqual([]);

    // Reading the keys builds nothing, because `setLater` has already stored a placeholder for
    // each key in row order.
    expect([...first.keys()]).toEqual(LIBRARY_TABLE.map((row) => row.key));
    // The argument of `expect` is evaluated first, so this scope is built for Shop and then reused
    // for Home.
    expect(second.get("velk/material.pirel")).toBe(first.get("velk/material.pirel"));
    expect(first.get("velk/iosstyle.pirel")).toBe(first.get("velk/ios_style.pirel"));
    expect(second.get("velk/services.pirel")).not.toBe(first.get("velk/services.pirel"));
    expect(second.get("velk/services.pirel")?.projectName).toBe("Shop");
    expect(second.get("dolm_common/dolm_common.pirel")?.projectName).toBe("Shop");
    expect(second.get("dolm_common/dolm_common.pirel")).toBe(
      second.get("dolm_common/dolm_common.pirel"),
    );
    expect(built).toEqual([
      "MaterialScope:Shop",
      "IosStyleScope:Home",
      "ServicesScope:Shop",
      "ServicesScope:Home",
      "DolmCommonScope:Shop",
    ]);
    // Walking a table's values builds what is still pending, once: the 50 other process
    // scopes and the module's two other own ones.
    expect([...first.values()].every((scope) => scope.projectName !== undefined)).toBe(true);
    expect([...first.values()]).toHaveLength(56);
    expect(built).toHaveLength(5 + 50 + 2);
  });

  it("lets a module file under a fixed key replace that library in its own table only", () => {
    const scopes = new LibraryScopes<FakeScope | string>((entry, identity) => ({
      entry,
      projectName: identity.projectName,
    }));
    const first = scopes.tableFor(module("Home"));
    // Setting a key drops its pending build and leaves the shared map untouched, so another
    // module's table still builds the real library.
    first.set("velk/material.pirel", "Home's own file");
    // A library not built yet is replaced without being built.
    first.set("velk/services.pirel", "Home's own services");
    expect(first.get("velk/services.pirel")).toBe("Home's own services");
    expect(scopes.tableFor(module("Shop")).get("velk/material.pirel")).not.toBe("Home's own file");
  });
});
