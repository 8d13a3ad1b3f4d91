import { describe, expect, it } from "vitest";
import { openTable } from "../format";
import { writeBuffer, type LiteralTable } from "../../../tools/writer";
import { CompilationUnitScope, Scope, setErrorLogSink } from "../runtime";
import { Block, DoubleLiteral, IntegerLiteral, Label, SimpleIdentifier, buildNode } from ".";

const base = (needAwait: boolean, canNotAwait = false): LiteralTable => ({
  $: "BaseAstParam",
  needAwait,
  canNotAwait,
});

describe("building nodes from tables", () => {
  it("takes needAwait from byte 0 of the base struct only", () => {
    const read = (flags: LiteralTable): boolean =>
      new SimpleIdentifier(
        openTable(
          writeBuffer({ $: "SimpleIdentifierParam", baseParam: flags, name: "n" }),
          "SimpleIdentifierParam",
        ),
      ).needAwait;
    expect([read(base(true)), read(base(false, true))]).toEqual([true, false]);
    expect(SimpleIdentifier.create("x").needAwait).toBe(false);
  });

  it("refuses a block whose statement list holds an entry without a statement", () => {
    const bytes = writeBuffer({ $: "BlockParam", statements: [{ $: "StatementParam" }] });
    expect(() => new Block(openTable(bytes, "BlockParam"))).toThrow();
  });

  it("names a label without an identifier with the empty text", () => {
    expect(new Label(null).evaluate()).toBe("");
  });

  it.each([
    ["0x1F", 31],
    ["12", 12],
    ["-7", -7],
    ["1.5", null],
    ["", null],
  ])("parses the integer literal %j", (literal, value) => {
    const bytes = writeBuffer({ $: "IntegerLiteralParam", literal });
    expect(new IntegerLiteral(openTable(bytes, "IntegerLiteralParam")).evaluate()).toBe(value);
  });

  it.each([
    ["1e3", 1000],
    [" 2.5 ", 2.5],
    ["", null],
    ["abc", null],
  ])("parses the double literal %j", (literal, value) => {
    const bytes = writeBuffer({ $: "DoubleLiteralParam", literal });
    expect(new DoubleLiteral(openTable(bytes, "DoubleLiteralParam")).evaluate()).toBe(value);
  });

  it("logs an await reached on the synchronous path and yields null", () => {
    const bytes = writeBuffer({
      $: "ExpressionParam",
      expression: {
        $: "AwaitExpressionParam",
        expression: { $: "IntegerLiteralParam", literal: "1" },
      },
    });
    const node = buildNode(openTable(bytes, "ExpressionParam"));
    const lines: string[] = [];
    const previous = setErrorLogSink((line) => lines.push(line));
    const value = node?.evaluate(Scope.create(new CompilationUnitScope(), true));
    setErrorLogSink(previous);
    expect(value).toBeNull();
    expect(lines[0]).toContain(
      "AwaitExpression.evaluate called error, not in async function body, ",
    );
  });
});
