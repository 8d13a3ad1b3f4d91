/*
 * Checks the package library table from outside: its size and key form, that a library is built
 * once however it is reached, and that copied classes are shared by reference. Libraries are
 * reached through a module's own library table and by scope name, and the results are compared
 * with toBe, because equal but separate class scopes would not do.
 */
import { describe, expect, it } from "vitest";
import { installBridges } from "../../../entry/bridges";
import { libraryTableFor, sharedLibraryScope } from "../../../interpreter";
import { libraryKeyOf } from "../../core";
import { PACKAGE_SCOPES, packageScopeNamed } from ".";

// Runs before the tests because a package library takes its copies when it is first built; copies
// made before the bridges register would add nothing.
installBridges();

const module = (projectName: string) => ({ projectName, scmB: "", scmC: "", moduleVersion: null });

describe("package libraries", () => {
  it("are the 25 libraries of the import table, each keyed '<package>/<file>.pirel'", () => {
    expect(PACKAGE_SCOPES).toHaveLength(25);
    for (const [name] of PACKAGE_SCOPES) {
      expect(libraryKeyOf(name)).toMatch(/^[a-z_]+\/[a-z_]+\.pirel$/);
    }
    expect(libraryKeyOf("TooltipBubbleScope")).toBe("qw_tooltip/qw_tooltip.pirel");
  });

  it("are built once: two modules see one class scope for a package class", () => {
    const key = libraryKeyOf("ReactiveStateScope");
    const first = libraryTableFor(module("First")).get(key)!;
    const second = libraryTableFor(module("Second")).get(key)!;
    expect(second).toBe(first);
    expect(first.getClassScope("StateHub")).toBe(
      packageScopeNamed("ReactiveStateScope").getClassScope("StateHub"),
    );
  });

  // Color and Text come from two different shared libraries, so both copies are covered.
  it("share the copied libraries' class scopes; the QR code library copies none", () => {
    const provider = packageScopeNamed("InheritedStateScope");
    const ui = sharedLibraryScope("PirelUiScope");
    expect(provider.getClassScope("Color")).toBe(ui.getClassScope("Color"));
    expect(provider.getClassScope("Text")).toBe(
      sharedLibraryScope("WidgetsScope").getClassScope("Text"),
    );
    expect(packageScopeNamed("QrCodeScope").getClassScope("Color")).toBeNull();
  });
});
