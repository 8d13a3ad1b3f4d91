/*
 * Checks two rules of the syntax-tree nodes: every exported class carries its own export name as
 * `typeName`, and the base `evaluateAsync` logs that name before it falls back to `evaluate`.
 */
import { afterEach, expect, it } from "vitest";
import { CompilationUnit } from "../module";
import { setDebugLogSink } from "../runtime";
import * as nodes from "./index";
import { NullLiteral, SyntacticNode } from "./index";

afterEach(() => setDebugLogSink(null));

it("gives every node class a type name of its own, as bundlers keep no class names", () => {
  const classes = Object.entries({ ...nodes, CompilationUnit }).filter(
    ([, value]) => typeof value === "function" && value.prototype instanceof SyntacticNode,
  ) as [string, typeof SyntacticNode][];
  expect(classes.length).toBeGreaterThan(80);
  for (const [name, node] of classes) {
    // An inherited name fails too: without a `typeName` of its own the expression is false, which
    // equals no export name.
    expect(Object.hasOwn(node, "typeName") && node.typeName, name).toBe(name);
  }
});

it("names a node that runs its synchronous form on the asynchronous path in the debug log", async () => {
  const lines: string[] = [];
  setDebugLogSink((line) => lines.push(line));
  expect(await new NullLiteral(null).evaluateAsync(null)).toBeNull();
  expect(lines).toEqual(["!!!!!!! base evaluateAsync !!!!!!!!    NullLiteral"]);
});
