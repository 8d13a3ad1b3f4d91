/*
 * Pins the three steps from an import text to a library: a file path is cut to its folder, the
 * text is resolved against that folder into a key, and the key is looked up in one module's table.
 * The steps run as plain functions on literal inputs and leave `RUNNING_MODULES` alone, so the
 * cases do not depend on their order.
 */
import { describe, expect, it } from "vitest";
import { currentDirectoryOf, findLibrary, resolveImportUri } from "./imports";

describe("currentDirectoryOf", () => {
  // The pattern needs a "/" before the name, so "main.pirel" has no match and comes back whole.
  it.each([
    ["shop/pages/home.pirel", "shop/pages"],
    ["shop/main.pirel", "shop"],
    ["main.pirel", "main.pirel"],
  ])("of %s is %s", (path, directory) => {
    expect(currentDirectoryOf(path)).toBe(directory);
  });
});

describe("resolveImportUri", () => {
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

describe("findLibrary", () => {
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
    // `toBeNull` rejects undefined, so these two cases also hold the `?? null` that covers a
    // missing key and a missing module.
    expect(findLibrary(managers, "Shop", "missing.pirel", "shop/pages")).toBeNull();
    expect(findLibrary(managers, "Other", "package:velk/material.pirel", "x")).toBeNull();
  });
});
