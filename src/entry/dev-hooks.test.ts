/*
 * Installs the dev hooks on a stand-alone object and compares their action list with what is
 * registered in `FActions`. The list is computed on reading, and the registry is shared, so it is
 * reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FActions } from "../common";
import { installDevHooks } from "./dev-hooks";

afterEach(() => FActions.resetForTest());

describe("the dev hooks", () => {
  it("list the registry as it stands, telling compiled rows from run-time registrations", () => {
    const page = () => null;
    const service = () => null;
    // A plain object takes the place of the global one, which stays untouched.
    const target = {} as typeof globalThis;
    installDevHooks(
      [
        { url: "varo://a/page", creator: page },
        { url: "varo://a/service", creator: service },
        { url: "varo://a/replaced", creator: page },
      ],
      target,
    );
    FActions.registerActionCreator("varo://a/page", true, page);
    FActions.registerActionCreator("varo://a/service", false, service);
    // The URL has a compiled row, but the creator is a different function. It behaves the same as
    // `page`, so only its identity can make the kind "module".
    FActions.registerActionCreator("varo://a/replaced", true, () => null);
    expect(target.varoDevHooks!.actions().map((a) => `${a.url} ${a.kind}`)).toEqual([
      "varo://a/page compiled",
      "varo://a/service compiled",
      "varo://a/replaced module",
    ]);

    // Registrations made later show at the next read.
    FActions.registerActionCreator("varo://b/item/:id", false, () => null);
    expect(target.varoDevHooks!.actions().at(-1)).toEqual({
      url: "varo://b/item/:id",
      withContainer: false,
      kind: "module",
      pattern: true,
    });
    expect(target.varoDevHooks!.actions()[1]!.withContainer).toBe(false);
    expect(Object.isFrozen(target.varoDevHooks)).toBe(true);
  });
});
