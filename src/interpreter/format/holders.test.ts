/*
 * Checks how a kind byte selects the table type of a union member, and what comes back when the
 * kind or the member is absent, zero or out of range. One 36-byte layout serves the holder tests:
 * its vtable entries switch kind and member on or off, and its member has no fields, so different
 * readers can open it.
 */
import { describe, expect, it } from "vitest";
import { bytes, i32, u16, u32, u8 } from "./fixture-bytes";
import {
  BufferContext,
  FormatStateError,
  OneExpressionParamTypeId,
  OneFunctionBodyParamTypeId,
  OneSwitchMemberParamTypeId,
  READERS,
  type ViewsByName,
} from "./index";

/**
 * Filters by name suffix alone, so tables that hold no union pass too; callers must name a real
 * holder.
 */
type HolderName = {
  [N in keyof ViewsByName]: N extends `${string}Param` ? N : never;
}[keyof ViewsByName];

/**
 * A holder at 16 (vtable at 4) with a kind byte at +4 (when kind is given) and a member offset
 * at +8 (when member is given); the member is a table without fields at 32 (vtable at 28).
 */
function holder<N extends HolderName>(
  name: N,
  kind: number | null,
  member: "table" | "garbage" | null,
): ViewsByName[N] {
  // The offset is stored at 16 + 8 = 24, so 8 leads to the table at 32. The garbage value is read
  // unsigned and lands far past the buffer, so following it would throw.
  const memberOffset = member === "table" ? 8 : 0xffff_fff0;
  const data = bytes(
    u32(16),
    u16(10),
    u16(12),
    u16(0),
    u16(kind === null ? 0 : 4),
    u16(member === null ? 0 : 8),
    u16(0),
    i32(12),
    u8(kind ?? 0, 0, 0, 0),
    u32(memberOffset),
    u16(4),
    u16(4),
    i32(4),
  );
  return READERS[name].createObject(new BufferContext(data), 16);
}

describe("union kinds", () => {
  // The 30 values are NONE plus ids 1 to 29, which makes 30 the first id refused below.
  it("has one constant per id, compared by identity, printed with its id", () => {
    const kinds = OneExpressionParamTypeId;
    expect(kinds.values).toHaveLength(30);
    expect(kinds.fromValue(3)).toBe(kinds.SimpleIdentifierParam);
    expect(kinds.fromValue(0)).toBe(kinds.NONE);
    expect(kinds._createOrNull(null)).toBeNull();
    expect(kinds._createOrNull(29)).toBe(kinds.RethrowExpressionParam);
    expect(String(kinds.fromValue(3))).toBe("OneExpressionParamTypeId{value: 3}");
  });

  it.each([
    [OneExpressionParamTypeId, 30, "Invalid value 30 for bit flag enum OneExpressionParamTypeId"],
    [OneFunctionBodyParamTypeId, 3, "Invalid value 3 for bit flag enum OneFunctionBodyParamTypeId"],
    [
      OneSwitchMemberParamTypeId,
      255,
      "Invalid value 255 for bit flag enum OneSwitchMemberParamTypeId",
    ],
  ])("fromValue refuses an id past the last member (%#)", (kinds, value, message) => {
    // The class and the message are checked in separate calls because toThrow takes one
    // expectation at a time.
    expect(() => kinds.fromValue(value)).toThrow(FormatStateError);
    expect(() => kinds.fromValue(value)).toThrow(message);
  });
});

describe("holders", () => {
  // The null kind ends the member read before its slot is looked up; otherwise the garbage offset
  // would raise a range error.
  it("reads an absent kind as null and then never reads the member bytes", () => {
    const node = holder("ExpressionParam", null, "garbage");
    expect(node.expressionType).toBeNull();
    expect(node.expression).toBeNull();
  });

  // The stored member is readable here, so the null can come only from the kind.
  it("reads kind 0 as NONE with a null member, even when a member is stored", () => {
    const node = holder("ExpressionParam", 0, "table");
    expect(node.expressionType).toBe(OneExpressionParamTypeId.NONE);
    expect(node.expression).toBeNull();
  });

  // The member's vtable entry is 0, so the read stops before any offset is followed.
  it("reads a valid kind without a member slot as the kind and a null member", () => {
    const node = holder("StatementParam", 8, null);
    expect(node.statementType?.value).toBe(8);
    expect(node.statement).toBeNull();
  });

  // The bytes are the same apart from the kind, so the table name shows which reader was picked.
  // Kind 1 gives different tables in different unions.
  it("reads the member as the table its kind names", () => {
    expect(holder("ExpressionParam", 29, "table").expression?.tableName).toBe(
      "RethrowExpressionParam",
    );
    expect(holder("FormalParameterParam", 1, "table").formalParameter?.tableName).toBe(
      "FieldFormalParameterParam",
    );
    expect(holder("NormalFormalParameterParam", 1, "table").normalFormalParameter?.tableName).toBe(
      "SimpleFormalParameterParam",
    );
    expect(
      holder("ConstructorInitializerParam", 4, "table").constructorInitializer?.tableName,
    ).toBe("AssertInitializerParam");
  });

  // The member at 32 is itself opened as a holder. Its vtable has no entries, so its own kind is
  // null and the outer kind 1 does not carry over.
  it("reads kind 1 of a collection element as an expression holder with its own kind", () => {
    const element = holder("CollectionElementParam", 1, "table").collectionElement;
    expect(element?.tableName).toBe("ExpressionParam");
    // Narrows the union type so that expressionType can be read below.
    if (element?.tableName !== "ExpressionParam") throw new Error("not a holder");
    expect(element.expressionType).toBeNull();
  });

  // The kind is resolved before the member offset, so the garbage offset never gets to raise its
  // range error in place of the state error.
  it("raises the state error from both accessors for a kind past the last member", () => {
    const node = holder("ExpressionParam", 30, "garbage");
    const message = "Invalid value 30 for bit flag enum OneExpressionParamTypeId";
    expect(() => node.expressionType).toThrow(message);
    expect(() => node.expression).toThrow(FormatStateError);
    expect(() => holder("SwitchMemberParam", 255, "table").switchMember).toThrow(
      "Invalid value 255 for bit flag enum OneSwitchMemberParamTypeId",
    );
    expect(() => holder("DeclarationParam", 10, "table").declarationType).toThrow(FormatStateError);
  });

  it("prints baseParam, the kind and the member in slot order", () => {
    expect(String(holder("IdentifierParam", 1, "table"))).toBe(
      "IdentifierParam{baseParam: null, identifierType: OneIdentifierParamTypeId{value: 1}, " +
        "identifier: SimpleIdentifierParam{baseParam: null, name: null}}",
    );
  });
});
