/*
 * Checks the writer through the reader: literals go through `writeBuffer`, and the opened views
 * must show the expected kinds, members and absent fields. Literals that do not fit the schema
 * must be refused with a message naming the place. The last group damages chosen tables and checks
 * that the harm stays within the patched part.
 */
import { describe, expect, it } from "vitest";
import {
  FormatRangeError,
  FormatStateError,
  OneCollectionElementParamTypeId,
  OneDeclarationParamTypeId,
  OneExpressionParamTypeId,
  openCompilationUnit,
  openTable,
} from "../../src/interpreter/format";
import { writeBuffer, WriterError, type LiteralTable } from "./index";

/**
 * Both flags false still makes a stored struct, so `baseParam` reads as present rather than null.
 */
const noFlags = { $: "BaseAstParam", needAwait: false, canNotAwait: false };
const id = (name: string): LiteralTable => ({ $: "SimpleIdentifierParam", name });
const int = (literal: string): LiteralTable => ({ $: "IntegerLiteralParam", literal });

describe("writeBuffer", () => {
  it("writes a unit whose holder fields take their member literals", () => {
    const unit = openCompilationUnit(
      writeBuffer({
        $: "CompilationUnitParam",
        baseParam: { $: "BaseAstParam", needAwait: true, canNotAwait: false },
        declarations: [
          { $: "ClassDeclarationParam", baseParam: noFlags, name: id("Page"), members: [] },
          { $: "FunctionDeclarationParam", name: id("loadDynamicModule") },
        ],
      }),
    );
    expect(unit.baseParam?.needAwait).toBe(true);
    // A field left out reads as null, unlike the empty `members` list below, which is stored with
    // length 0.
    expect(unit.directives).toBeNull();
    const [cls, fn] = unit.declarations!.toArray();
    expect(cls!.declarationType).toBe(OneDeclarationParamTypeId.ClassDeclarationParam);
    const member = cls!.declaration;
    if (member?.tableName !== "ClassDeclarationParam") throw new Error("not a class");
    expect(member.name?.name).toBe("Page");
    expect(member.members?.length).toBe(0);
    expect(member.extendsClause).toBeNull();
    // The id is the member's index in the holder's list plus one, so 5 means index 4.
    expect(fn!.declarationType?.value).toBe(5);
  });

  it("wraps a plain value of a collection element in an expression holder", () => {
    const list = openTable(
      writeBuffer({ $: "ListLiteralParam", elements: [int("0x1F"), { $: "SpreadElementParam" }] }),
      "ListLiteralParam",
    );
    const [plain, spread] = list.elements!.toArray();
    // An integer literal is no direct member here, so `memberPath` finds two ids, one per holder,
    // and the writer wraps from the inside out. The spread element is a direct member and gets one
    // holder.
    expect(plain!.collectionElementType).toBe(OneCollectionElementParamTypeId.ExpressionParam);
    const inner = plain!.collectionElement;
    if (inner?.tableName !== "ExpressionParam") throw new Error("not an expression holder");
    expect(inner.expressionType).toBe(OneExpressionParamTypeId.IntegerLiteralParam);
    expect(String(inner.expression)).toBe("IntegerLiteralParam{baseParam: null, literal: 0x1F}");
    expect(spread!.collectionElementType?.value).toBe(5);
  });

  it("writes explicit holders as given: raw kind digits, a null kind, empty entries", () => {
    const block = openTable(
      writeBuffer({
        $: "ArgumentListParam",
        arguments: [
          { $: "ExpressionParam", expressionType: "30", expression: int("1") },
          { $: "ExpressionParam", expressionType: null, expression: int("2") },
          { $: "ExpressionParam", baseParam: noFlags, expression: int("3") },
          null,
        ],
      }),
      "ArgumentListParam",
    );
    const [bad, kindless, derived, empty] = block.arguments!.toArray();
    // 30 fits the 0 to 255 range, so the writer stores it unchecked against the members. Opening
    // the list still works; the error comes when the member is read.
    expect(() => bad!.expression).toThrow(FormatStateError);
    // An explicit null stops `derivedKind`, which fills in only an undefined kind. The member is
    // written all the same, but reads as null without its kind.
    expect(kindless!.expressionType).toBeNull();
    expect(kindless!.expression).toBeNull();
    expect(derived!.expressionType?.value).toBe(6);
    expect(derived!.baseParam?.needAwait).toBe(false);
    // A null entry becomes a holder table with no fields, which only lists of holders allow.
    expect(String(empty)).toBe(
      "ExpressionParam{baseParam: null, expressionType: null, expression: null}",
    );
  });

  it("writes an explicit false bool and leaves absent fields out", () => {
    const set = openTable(
      writeBuffer({ $: "SetOrMapLiteralParam", isMap: false, isSet: undefined, elements: null }),
      "SetOrMapLiteralParam",
    );
    // An explicit false and an absent bool read alike, while an absent list reads as null.
    expect([set.isMap, set.isSet, set.elements]).toEqual([false, false, null]);
  });

  it.each([
    [{ $: "NoSuchParam" }, /root: unknown table NoSuchParam/],
    [{ $: "SimpleIdentifierParam", nam: "x" }, /SimpleIdentifierParam: unknown field nam/],
    [{ $: "SimpleIdentifierParam", name: true }, /SimpleIdentifierParam\.name: expected a string/],
    [
      { $: "BooleanLiteralParam", literal: "true" },
      /BooleanLiteralParam\.literal: expected a bool/,
    ],
    [{ $: "LabelParam", label: int("1") }, /LabelParam\.label: expected SimpleIdentifierParam/],
    [
      { $: "ReturnStatementParam", expression: { $: "BlockParam" } },
      /ReturnStatementParam\.expression: BlockParam is no member of ExpressionParam/,
    ],
    [
      { $: "TypeArgumentListParam", arguments: [null] },
      /TypeArgumentListParam\.arguments\[0\]: .*no empty entries/,
    ],
    [{ $: "BlockParam", statements: id("x") }, /BlockParam\.statements: expected a list/],
    [
      { $: "ExpressionParam", expressionType: "256" },
      /ExpressionParam\.expressionType: expected a kind id/,
    ],
    [
      {
        $: "NullLiteralParam",
        baseParam: { $: "BaseAstParam", needAwait: 1 as unknown as boolean },
      },
      /BaseAstParam\.needAwait/,
    ],
  ] as [LiteralTable, RegExp][])("refuses %j", (literal, message) => {
    // Checked twice because one `toThrow` tests either the class or the message.
    expect(() => writeBuffer(literal)).toThrow(WriterError);
    expect(() => writeBuffer(literal)).toThrow(message);
  });
});

describe("malformed-buffer patches", () => {
  // A function, so that each test has its own literal: patches find their table by object
  // identity, not by content.
  const method = (): LiteralTable => ({
    $: "MethodDeclarationParam",
    name: id("get"),
    isGetter: true,
    modifierKeyword: "static",
  });

  it("cuts a vtable short: slots past its new end read absent", () => {
    const root = method();
    // A vtable has 4 header bytes and 2 per slot, so 8 bytes keep slots 0 and 1. `name` survives;
    // the getter flag and the modifier lie past the cut.
    const view = openTable(
      writeBuffer(root, { patches: new Map([[root, { vtableLength: 4 + 2 * 2 }]]) }),
      "MethodDeclarationParam",
    );
    expect(view.name?.name).toBe("get");
    expect(view.isGetter).toBe(false);
    expect(view.modifierKeyword).toBeNull();
  });

  it("moves a vtable after its table without changing what reads", () => {
    const root = method();
    const bytes = writeBuffer(root, { patches: new Map([[root, { vtableLength: 4 + 2 * 12 }]]) });
    const view = openTable(bytes, "MethodDeclarationParam");
    const at = view._position;
    // The table stores its own position minus the vtable's, negative once the vtable lies behind
    // it. The patched bytes start at offset 0 of their buffer, so `at` needs no adjustment.
    expect(new DataView(bytes.buffer).getInt32(at, true)).toBeLessThan(0);
    expect([view.name?.name, view.isGetter, view.modifierKeyword]).toEqual(["get", true, "static"]);
  });

  it("points one field's offset past the end: only that field fails", () => {
    const name = id("get");
    // The patch key must be the very object in the tree, hence the shared `name`. The damage hits
    // the identifier's own string offset, not the method's field.
    const root = { ...method(), name };
    const view = openTable(
      writeBuffer(root, { patches: new Map([[name, { badOffset: "name" }]]) }),
      "MethodDeclarationParam",
    );
    expect(view.isGetter).toBe(true);
    // The bad offset points 64 bytes past the end and fails only when followed.
    expect(() => view.name?.name).toThrow(FormatRangeError);
  });
});
