/*
 * Checks the text views print when fields are absent, and that an unreadable field throws instead.
 * The views stand on small hand-laid buffers, opened directly at the table's position.
 */
import { describe, expect, it } from "vitest";
import { bytes, i32, u16, u32 } from "./fixture-bytes";
import { BufferContext, FormatRangeError, READERS, type ViewsByName } from "./index";

/**
 * The table at 8 finds its vtable at 8 - 4 = 4, whose length of 4 leaves no room for entries, so
 * every slot reads as absent.
 */
const EMPTY_TABLE = bytes(u32(8), u16(4), u16(4), i32(4));

function emptyView(name: keyof ViewsByName): object {
  return READERS[name].createObject(new BufferContext(EMPTY_TABLE), 8);
}

describe("debug text", () => {
  it.each([
    "NullLiteralParam",
    "ThisExpressionParam",
    "SuperExpressionParam",
    "RethrowExpressionParam",
  ] as const)("prints a field-less %s with a 4-byte vtable", (name) => {
    expect(String(emptyView(name))).toBe(`${name}{baseParam: null}`);
  });

  it("prints absent fields as null and absent bools as false, in slot order", () => {
    expect(String(emptyView("BlockFunctionBodyParam"))).toBe(
      "BlockFunctionBodyParam{baseParam: null, keyword: null, star: false, block: null}",
    );
    expect(String(emptyView("BinaryExpressionParam"))).toBe(
      "BinaryExpressionParam{baseParam: null, $operator: null, leftOperand: null, rightOperand: null}",
    );
  });

  it("raises a bad field's error instead of printing part of the text", () => {
    // ExpressionStatementParam whose expression points outside the buffer.
    const data = bytes(u32(12), u16(8), u16(8), u16(0), u16(4), i32(8), u32(1000));
    // Slot 1 has entry 4, so the offset at 12 + 4 = 16 leads to 16 + 1000 = 1016, past the 20
    // bytes.
    const node = READERS.ExpressionStatementParam.createObject(new BufferContext(data), 12);
    expect(() => String(node)).toThrow(FormatRangeError);
  });
});
