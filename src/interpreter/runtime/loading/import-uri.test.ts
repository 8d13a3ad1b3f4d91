/*
 * Checks the loading code's own import helpers, from path and text to key and library, and the
 * class that collects a unit's links. Plain strings take the place of scopes, which works because
 * `findLibrary` and `ImportLinks` are generic and never look inside a scope. The kind tables are
 * checked with ids outside their range as well.
 */
import { describe, expect, it } from "vitest";
import {
  ImportLinks,
  combinatorKindOf,
  currentDirectoryOf,
  directiveKindOf,
  findLibrary,
  resolveImportUri,
} from "./import-uri";

describe("currentDirectoryOf", () => {
  it.each([
    ["shop/pages/home.pirel", "shop/pages"],
    ["shop/main.pirel", "shop"],
    ["main.pirel", "main.pirel"],
  ])("of %s is %s", (path, directory) => {
    expect(currentDirectoryOf(path)).toBe(directory);
  });
});

describe("resolveImportUri", () => {
  // For "../../../x.pirel" the first "../" cuts "shop/pages" to "shop"; the other two are stripped
  // from the text but find no "/" to cut at, which gives "shop/x.pirel".
  it.each([
    ["../views/card.pirel", "shop/pages", "shop/views/card.pirel"],
    // A folder without "/" is not climbed any further.
    ["../../../x.pirel", "shop/pages", "shop/x.pirel"],
    ["./util.pirel", "shop/pages", "shop/pages/util.pirel"],
    ["util.pirel", "shop/pages", "shop/pages/util.pirel"],
    ["package:shop/model/item.pirel", "shop/pages", "shop/model/item.pirel"],
    ["package:velk/material.pirel", "shop/pages", "velk/material.pirel"],
    ["pirel:async", "shop/pages", "pirel:async"],
    // A file without a folder: climbing leaves its whole path in place.
    ["../x.pirel", "main.pirel", "main.pirel/x.pirel"],
  ])("%s from %s is %s", (text, directory, key) => {
    expect(resolveImportUri(text, directory)).toBe(key);
  });
});

describe("directive and combinator kinds", () => {
  it("name the listed union ids and drop the others", () => {
    // Passing the function straight to `map` is fine because it takes one parameter and ignores
    // the index. Ids 6 and 0 are not keys of the table, and null is turned away before the `in`
    // test.
    expect([1, 2, 3, 4, 5, 6, 0, null].map(directiveKindOf)).toEqual([
      "export",
      "import",
      "library",
      "part",
      "partOf",
      null,
      null,
      null,
    ]);
    expect([1, 2, 3].map(combinatorKindOf)).toEqual(["hide", "show", null]);
  });
});

describe("findLibrary and ImportLinks", () => {
  const managers = new Map([
    [
      "Shop",
      {
        scopes: new Map([
          ["velk/material.pirel", "material"],
          ["shop/views/card.pirel", "card"],
        ]),
      },
    ],
  ]);

  it("looks the resolved key up in the table of the unit's own module", () => {
    expect(findLibrary(managers, "Shop", "../views/card.pirel", "shop/pages")).toBe("card");
    expect(findLibrary(managers, "Shop", "package:velk/material.pirel", "shop/pages")).toBe(
      "material",
    );
    expect(findLibrary(managers, "Shop", "missing.pirel", "shop/pages")).toBeNull();
    expect(findLibrary(managers, "Other", "package:velk/material.pirel", "x")).toBeNull();
  });

  // Unprefixed imports are pushed to a list, so "a" stays twice; prefixed ones go into a map,
  // where "c" overwrites "b" under "p".
  it("keeps repeated imports, replaces a prefix and collects exports", () => {
    const links = new ImportLinks<string>();
    links.addImport("a", null);
    links.addImport("a", null);
    links.addImport("b", "p");
    links.addImport("c", "p");
    links.addExport("d");
    expect(links.importScopes).toEqual(["a", "a"]);
    expect([...links.prefixImportScopes]).toEqual([["p", "c"]]);
    expect(links.exportScopes).toEqual(["d"]);
  });
});
