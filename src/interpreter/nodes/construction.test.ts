/*
 * Checks how nodes are built from FlatBuffers tables and what the built nodes evaluate to. Most
 * cases describe a table as a plain object, turn it into bytes with writeBuffer, open it with
 * openTable and hand it to a node constructor or buildNode. The hostile shapes go further: one
 * uses the raw Builder to share a table between two parents, others nest up to and past the depth
 * cap. The last case loads a whole unit to see when function bodies are built.
 */
import { Builder } from "flatbuffers";
import { describe, expect, it } from "vitest";
import { FormatLimitError, FormatStateError, openTable } from "../format";
import { CompilationUnit } from "../module";
import { writeBuffer, type LiteralTable } from "../../../tools/writer";
import { CompilationUnitScope, Scope, setErrorLogSink } from "../runtime";
import {
  Block,
  DoubleLiteral,
  IntegerLiteral,
  Label,
  ListLiteral,
  MAX_NODE_DEPTH,
  SimpleIdentifier,
  buildNode,
} from ".";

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
    // The second input clears needAwait and sets canNotAwait, so a reader that looked at the wrong
    // byte, or at the struct as a whole, would give true and fail.
    expect([read(base(true)), read(base(false, true))]).toEqual([true, false]);
    expect(SimpleIdentifier.create("x").needAwait).toBe(false);
  });

  it("refuses a block whose statement list holds an entry without a statement", () => {
    // The list entry is a holder table with no statement set in it; the constructor has to throw
    // rather than keep a gap in the block.
    const bytes = writeBuffer({ $: "BlockParam", statements: [{ $: "StatementParam" }] });
    expect(() => new Block(openTable(bytes, "BlockParam"))).toThrow();
  });

  it("names a label without an identifier with the empty text", () => {
    expect(new Label(null).evaluate()).toBe("");
  });

  // Hexadecimal text is accepted (0x1F is 16 + 15 = 31), while 1.5 gives null instead of being cut
  // down to 1.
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

  // Surrounding spaces are tolerated, and text that is no number gives null rather than NaN.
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
    // Setting a sink returns the one it replaces. It is put back before the expectations run, so a
    // failed expectation does not leave this sink in place for later tests.
    const previous = setErrorLogSink((line) => lines.push(line));
    const value = node?.evaluate(Scope.create(new CompilationUnitScope(), true));
    setErrorLogSink(previous);
    // A missing node would give undefined through the optional call, and toBeNull rejects that
    // too.
    expect(value).toBeNull();
    expect(lines[0]).toContain(
      "AwaitExpression.evaluate called error, not in async function body, ",
    );
  });
});

describe("hostile trees", () => {
  /** A union holder table of `kind` around `member`. */
  function holder(b: Builder, kind: number, member: number): number {
    // FlatBuffers does not allow one table to be started inside another, so the member must be
    // finished already and comes in as an offset. Callers pass b.endObject() as the argument,
    // which closes the inner table before this one starts.
    b.startObject(3);
    b.addFieldOffset(2, member, 0);
    b.addFieldInt8(1, kind, 0);
    return b.endObject();
  }

  /** `1 + 1`, then `e + e` over the previous e at every level: both operands share one table. */
  function sharedOperands(levels: number): Uint8Array {
    const b = new Builder(256);
    // Strings are written before startObject for the same reason: the builder refuses to create
    // them while a table is open.
    const one = b.createString("1");
    b.startObject(2);
    b.addFieldOffset(1, one, 0);
    let expression = holder(b, 6, b.endObject());
    const plus = b.createString("+");
    for (let i = 0; i < levels; i++) {
      b.startObject(4);
      b.addFieldOffset(1, plus, 0);
      // Both operands point at the same offset, so each level adds a fixed number of bytes but
      // doubles the tree: one level builds 3 nodes, two build 7, and n levels build 2^(n+1) - 1.
      b.addFieldOffset(2, expression, 0);
      b.addFieldOffset(3, expression, 0);
      expression = holder(b, 5, b.endObject());
    }
    b.finish(expression);
    // asUint8Array returns a view into the builder's buffer; slice copies out just the finished
    // bytes.
    return b.asUint8Array().slice();
  }

  /** `((...(1)...))` nested `levels` deep. */
  function nested(levels: number): Uint8Array {
    let literal: LiteralTable = { $: "IntegerLiteralParam", literal: "1" };
    // Wraps from the inside out, so the literal 1 ends up innermost.
    for (let i = 0; i < levels; i++)
      literal = { $: "ParenthesizedExpressionParam", expression: literal };
    return writeBuffer({ $: "ExpressionParam", expression: literal });
  }

  it("refuses a buffer whose tables are reached more than once, before building them all", () => {
    const bytes = sharedOperands(26);
    // Shows that the input really is small, so the refusal has to come from counting built nodes,
    // not from the size of the buffer.
    expect(bytes.length).toBeLessThan(1000);
    // Built in full the tree has 2^27 nodes; it is refused within a few hundred.
    const build = () => buildNode(openTable(bytes, "ExpressionParam"));
    // toThrow calls build itself, so the two expectations each open the buffer and start building
    // afresh.
    expect(build).toThrow(FormatLimitError);
    expect(build).toThrow(/builds more than \d{1,3} nodes/);
    // The same shape without sharing builds: a tree read once per table stays under the cap.
    const once = writeBuffer({
      $: "ExpressionParam",
      expression: {
        $: "BinaryExpressionParam",
        $operator: "+",
        leftOperand: { $: "IntegerLiteralParam", literal: "1" },
        rightOperand: { $: "IntegerLiteralParam", literal: "2" },
      },
    });
    // Literals and the addition need no scope here, so null is enough.
    expect(buildNode(openTable(once, "ExpressionParam"))?.evaluate(null)).toBe(3);
  });

  it("refuses a tree nested deeper than the cap with a clear error, and builds one just under it", () => {
    // With the cap at 1000 this nests 1010 parentheses, and the accepted case below nests 990. The
    // margin of 10 leaves room for levels besides the parentheses, such as the literal itself.
    expect(() => buildNode(openTable(nested(MAX_NODE_DEPTH + 10), "ExpressionParam"))).toThrow(
      /nested deeper than 1000 levels/,
    );
    const node = buildNode(openTable(nested(MAX_NODE_DEPTH - 10), "ExpressionParam"));
    expect(node?.evaluate(Scope.create(new CompilationUnitScope(), true))).toBe(1);
  });
});

describe("lists of entries", () => {
  const integer = (needAwait: boolean): LiteralTable => ({
    $: "IntegerLiteralParam",
    baseParam: base(needAwait),
    literal: "1",
  });
  // Wraps a member in an expression holder and builds it, so the cases below go through buildNode
  // like any nested expression.
  const expression = (member: LiteralTable) =>
    buildNode(
      openTable(writeBuffer({ $: "ExpressionParam", expression: member }), "ExpressionParam"),
    );

  it("build each entry with its own await flag", () => {
    // The two entries differ only in their flag, and the order of the result shows that neither
    // takes over the other's.
    const list = expression({ $: "ListLiteralParam", elements: [integer(true), integer(false)] });
    expect((list as ListLiteral).elements.map((element) => element.needAwait)).toEqual([
      true,
      false,
    ]);
  });

  it("nest by two levels per list, its node and its entry's holder, under the same cap", () => {
    const lists = (levels: number): LiteralTable => {
      let member = integer(false);
      for (let i = 0; i < levels; i++) member = { $: "ListLiteralParam", elements: [member] };
      return member;
    };
    // 1000 / 2 + 10 is 510 lists, or 1020 levels at two per list, which is over the cap; 490 lists
    // make 980 and pass. If a list counted as one level, 510 would be accepted and this line would
    // fail.
    expect(() => expression(lists(MAX_NODE_DEPTH / 2 + 10))).toThrow(/nested deeper than 1000/);
    expect(expression(lists(MAX_NODE_DEPTH / 2 - 10))).toBeInstanceOf(ListLiteral);
  });
});

describe("function bodies", () => {
  it("are built at their first call: a broken body fails there, not when the unit loads", () => {
    // Declares a function with the given name and body and no parameters.
    const fn = (name: string, body: LiteralTable): LiteralTable => ({
      $: "FunctionDeclarationParam",
      name: { $: "SimpleIdentifierParam", name },
      functionExpression: { $: "FunctionExpressionParam", body },
    });
    const bytes = writeBuffer({
      $: "CompilationUnitParam",
      declarations: [
        fn("ok", {
          $: "ExpressionFunctionBodyParam",
          expression: { $: "IntegerLiteralParam", literal: "1" },
        }),
        fn("broken", {
          $: "BlockFunctionBodyParam",
          block: { $: "BlockParam", statements: [{ $: "StatementParam", statementType: "99" }] },
        }),
      ],
    });
    // load must succeed although the second body holds a statement kind that cannot be built.
    const unit = CompilationUnit.fromBytes(bytes, new CompilationUnitScope()).load();
    // A working function stays callable beside the broken one; the error appears only when the
    // broken function is called.
    expect(unit.call("ok")).toBe(1);
    expect(() => unit.call("broken")).toThrow(FormatStateError);
  });
});
