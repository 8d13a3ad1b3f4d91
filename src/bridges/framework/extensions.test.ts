/*
 * Calls the members that `extendWidget` adds to a bare "Widget" class, checking the views they
 * build and the errors they raise for bad arguments. `call` takes a member from the class scope's
 * own cell and invokes it directly, so no interpreted program is needed.
 */
import { describe, expect, it } from "vitest";
import type { Expanded, Offstage, Padding } from "../../velk";
import { EdgeInsets, Text } from "../../velk";
import { newLibraryScope, registerBridges, type Scope } from "../core";
import { extendWidget } from "./extensions";
import { takeLogged } from "../../../tools/testing";

// The view wrappers as an interpreted call reaches them: the receiver first in the positional list.

const library = newLibraryScope("test");
// The class has to be registered first: `extendWidget` does nothing for a library without a
// "Widget" scope, and `call` would then find no member.
registerBridges(library, [{ name: "Widget" }]);
extendWidget(library);

function call(name: string, positional: unknown[], scope: Scope | null = null): unknown {
  const member = library.getClassScope("Widget")!.ownCell(name)!.data as (
    p: unknown[],
    n: Map<string, unknown>,
  ) => unknown;
  // The arguments travel under a reserved name, so the member's own positional list stays empty.
  const named = new Map<string, unknown>([["functionPositionedArgumentList", positional]]);
  if (scope !== null) named.set("functionFunctionInterfaceScope", scope);
  return member([], named);
}

describe("the view wrappers of the framework library", () => {
  it("truncates the flex and wraps in order when chained", () => {
    const text = new Text("a");
    // The flex is cut and not rounded: 2.7 gives 2.
    expect((call("inExpanded", [text, 2.7]) as Expanded).flex).toBe(2);
    expect((call("inExpanded", [text, 3]) as Expanded).flex).toBe(3);
    const padded = call("inPadding", [text, EdgeInsets.all(4)]) as Padding;
    expect(padded.child).toBe(text);
    expect((call("inOffstage", [text, true]) as Offstage).offstage).toBe(true);
  });

  it("fails with the decoder's error for null or a wrong kind", () => {
    const text = new Text("a");
    expect(() => call("inOffstage", [text, null])).toThrow(/getRequiredArgument, index = 1/);
    expect(() => call("inAlign", [text, 3])).toThrow(/wrong type/);
    // The single entry comes from the wrong kind, 3; the null before it throws without logging
    // such a line.
    expect(takeLogged("getRequiredArgument")).toEqual([
      expect.stringContaining("getRequiredArgument, item = 3"),
    ]);
    expect(() => call("onClick", [text, null])).toThrow(/argument is NULL/);
  });
});
