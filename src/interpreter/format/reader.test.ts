/*
 * Checks how the binary syntax-tree reader behaves on small buffers written out byte by byte, so
 * the expected values follow from offsets visible in the tests. Most cases build the bytes, make a
 * view at the table's position and then read a field; several assert that making the view succeeds
 * and that a failure surfaces later, at the read that meets the bad bytes. The cases go from
 * opening a root, through vtables and single field values, to vectors. They share no mutable
 * state, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { bytes, hex, i32, u16, u32, u8, utf8 } from "./fixture-bytes";
import {
  FormatIndexError,
  FormatRangeError,
  FormatUtf8Error,
  openCompilationUnit,
  READERS,
  BufferContext,
  type ViewsByName,
} from "./index";

/** A root table with a vtable before it: fields given as [slot, bytes at table + 4 + ...]. */
function view<N extends keyof ViewsByName>(name: N, data: Uint8Array, at: number): ViewsByName[N] {
  // Takes the absolute position of the table, so the root offset in bytes 0 to 3 of the data plays
  // no part here. `at` must match the layout the caller wrote, for example 12 where the table
  // follows an 8-byte vtable at 4.
  return READERS[name].createObject(new BufferContext(data), at);
}

// root offset 12, vtable at 4 (len 8: slot 0 absent, slot 1 at +4), table at 12, string at 20.
function simpleIdentifier(name: readonly number[], count = name.length): Uint8Array {
  // The table at 12 holds distance 8, so its vtable is at 12 - 8 = 4. Slot 1 leads to the offset
  // at 12 + 4 = 16, whose value 4 leads to the string at 16 + 4 = 20: a byte count, then the bytes
  // from 24. A `count` larger than `name` makes a string that claims more bytes than the buffer
  // has.
  return bytes(u32(12), u16(8), u16(8), u16(0), u16(4), i32(8), u32(4), u32(count), name);
}

describe("opening a buffer", () => {
  it("opens the 12-byte root with every field absent", () => {
    const unit = openCompilationUnit(hex("08 00 00 00 04 00 04 00 04 00 00 00"));
    expect(unit.baseParam).toBeNull();
    expect(unit.directives).toBeNull();
    expect(unit.declarations).toBeNull();
    expect(unit.scriptTag).toBeNull();
    expect(String(unit)).toBe(
      "CompilationUnitParam{baseParam: null, directives: null, declarations: null, scriptTag: null}",
    );
  });

  it("ignores whatever bytes 4 to 7 hold", () => {
    // root at 12, "VARO" at 4..7, vtable at 8, table at 12.
    const unit = openCompilationUnit(bytes(u32(12), utf8("VARO"), u16(4), u16(4), i32(4)));
    expect(unit.declarations).toBeNull();
  });

  it.each([0, 1, 3])("fails on a %i-byte buffer with the byteOffset range error", (n) => {
    const open = () => openCompilationUnit(new Uint8Array(n));
    expect(open).toThrow(FormatRangeError);
    expect(open).toThrow(/byteOffset/);
  });

  it("reads nothing but the root offset, whatever follows it", () => {
    const huge = new Uint8Array(8 << 20).fill(0xff);
    huge.set(u32(1 << 20));
    expect(() => openCompilationUnit(huge)).not.toThrow();
  });

  it("reads nothing but the root offset: a root past the end fails at the first field read", () => {
    const unit = openCompilationUnit(bytes(u32(4000)));
    expect(() => unit.directives).toThrow(FormatRangeError);
  });

  it("reads a buffer that is a window onto a larger one", () => {
    const whole = bytes(u8(0xee, 0xee, 0xee), hex("08 00 00 00 04 00 04 00 04 00 00 00"));
    // `subarray(3)` shares the larger array's memory and starts 3 bytes in. A reader that ignored
    // that start would take ee ee ee 08 as the root offset.
    expect(openCompilationUnit(whole.subarray(3)).scriptTag).toBeNull();
  });
});

describe("tables and vtables", () => {
  it("reads a vtable that lies after its table (negative distance) like one before it", () => {
    // table at 4 with distance -8 (vtable at 12); its name string at 8 + 4 + 8 = 20.
    const after = bytes(
      u32(4),
      i32(-8),
      u32(12),
      u16(8),
      u16(8),
      u16(0),
      u16(4),
      u32(1),
      utf8("a"),
    );
    // The distance is signed and is subtracted from the table's position: 4 - (-8) = 12 for the
    // first buffer, 12 - 8 = 4 for the second.
    expect(view("SimpleIdentifierParam", after, 4).name).toBe("a");
    expect(view("SimpleIdentifierParam", simpleIdentifier(utf8("a")), 12).name).toBe("a");
  });

  it("reads a slot past the end of the vtable as absent, whatever follows the vtable", () => {
    // vtable length 4 at 4, then bytes that would read as entries, then the table at 12.
    const data = bytes(u32(12), u16(4), u16(8), u16(4), u16(4), i32(8), u8(1, 1, 1, 1));
    // The vtable's length of 4 covers its header alone, so it has no entries. Without the length
    // check, slots 0 and 1 would be read from bytes 8 to 11 as offset 4, and `baseParam` and
    // `name` would come out present.
    const method = view("MethodDeclarationParam", data, 12);
    expect(method.baseParam).toBeNull();
    expect(method.name).toBeNull();
    expect(method.isStatic).toBe(false);
    expect(method.isSetter).toBe(false);
    expect(method.augmentKeyword).toBeNull();
    expect(method.parameters).toBeNull();
  });

  it("fails with the range error when the vtable lies outside the buffer", () => {
    const data = bytes(u32(4), i32(-100));
    expect(() => view("SimpleIdentifierParam", data, 4).name).toThrow(FormatRangeError);
  });

  it("fails at the access when a table offset points past the end", () => {
    // ExpressionStatementParam whose expression (slot 1) points 1000 bytes ahead.
    const data = bytes(u32(12), u16(8), u16(8), u16(0), u16(4), i32(8), u32(1000));
    const statement = view("ExpressionStatementParam", data, 12);
    const holder = statement.expression; // making the view reads nothing
    expect(() => holder?.expressionType).toThrow(FormatRangeError);
  });

  it("never touches a corrupt subtree that is not read", () => {
    // ClassDeclarationParam: name (slot 1) fine, members (slot 5) points far outside.
    const data = bytes(
      u32(20),
      [...u16(16), ...u16(12), ...u16(0), ...u16(8), 0, 0, 0, 0, 0, 0, ...u16(4)],
      i32(16), // table at 20, vtable at 4
      u32(0xfffffff0), // members
      u32(8), // name -> 28 + 8 = 36
      u16(4),
      u16(4), // sub-vtable at 32
      i32(4), // SimpleIdentifierParam at 36 with no fields
    );
    const cls = view("ClassDeclarationParam", data, 20);
    expect(cls.name?.name).toBeNull();
    expect(cls.extendsClause).toBeNull();
    const members = cls.members; // the count is read at first use
    // The vector would start at 24 + 0xfffffff0, far past the end. The sum must not wrap at 32
    // bits: it would then land at 8, inside the buffer, and no error would be raised.
    expect(() => members?.length).toThrow(FormatRangeError);
  });
});

describe("field values", () => {
  it("reads a zero-length string as the empty text and an absent one as null", () => {
    expect(view("SimpleIdentifierParam", simpleIdentifier([]), 12).name).toBe("");
    const absent = bytes(u32(8), u16(4), u16(4), i32(4));
    expect(view("SimpleIdentifierParam", absent, 8).name).toBeNull();
  });

  it("decodes UTF-8 strictly, at every read, and keeps a leading byte-order mark", () => {
    const text = "\ufeffgrüß 名前 🙂";
    const node = view("SimpleIdentifierParam", simpleIdentifier(utf8(text)), 12);
    expect(node.name).toBe(text);
    expect(node.name).toBe(text);
    // The stored count is in bytes, not characters: these 100 characters take 200 bytes.
    const long = "é".repeat(100);
    expect(view("SimpleIdentifierParam", simpleIdentifier(utf8(long)), 12).name).toBe(long);
  });

  // A lenient decoder would put replacement characters in place of these bytes. The overlong form
  // c0 af would spell `/`, and ed a0 80 would encode the lone surrogate U+D800; strict UTF-8
  // forbids both.
  it.each([
    ["a lone continuation byte", [0x61, 0x80]],
    ["a truncated sequence", [0xe5, 0x90]],
    ["an overlong form", [0xc0, 0xaf]],
    ["an encoded surrogate", [0xed, 0xa0, 0x80]],
    ["a bad byte in a long string", [...utf8("a".repeat(80)), 0xff]],
  ])("raises the format error for %s", (_, data) => {
    const node = view("SimpleIdentifierParam", simpleIdentifier(data), 12);
    expect(() => node.name).toThrow(FormatUtf8Error);
  });

  it("raises the range error for string bytes that run past the end", () => {
    const node = view("SimpleIdentifierParam", simpleIdentifier(utf8("abc"), 4), 12);
    expect(() => node.name).toThrow(FormatRangeError);
  });

  it("reads a bool byte of 2 as true, 0 and absent as false", () => {
    const literal = (b: number) =>
      view(
        "BooleanLiteralParam",
        bytes(u32(12), u16(8), u16(8), u16(0), u16(4), i32(8), u8(b)),
        12,
      );
    expect(literal(2).literal).toBe(true);
    expect(literal(0).literal).toBe(false);
    expect(view("BooleanLiteralParam", bytes(u32(8), u16(4), u16(4), i32(4)), 8).literal).toBe(
      false,
    );
  });

  it("raises the index error for a bool byte outside the buffer", () => {
    // The flag would be at 12 + 40 = 52 in a 16-byte buffer. This one-byte read reports the index
    // error, while the reads of offsets and vtables above report the range error.
    const data = bytes(u32(12), u16(8), u16(8), u16(0), u16(40), i32(8));
    const read = () => view("BooleanLiteralParam", data, 12).literal;
    expect(read).toThrow(FormatIndexError);
    expect(read).toThrow(/Index out of range/);
    expect(read).toThrow(/byteOffset/);
  });

  it("reads the BaseAstParam flags as two independent bytes", () => {
    // The struct is stored inline: slot 0 gives 4, so its two bytes are at 16 and 17, with no
    // further offset to follow. The `u16(0)` after the 6-byte vtable is filler that keeps the
    // table at 12.
    const data = bytes(u32(12), u16(6), u16(8), u16(4), u16(0), i32(8), u8(0, 7));
    const base = view("NullLiteralParam", data, 12).baseParam;
    expect(base?.needAwait).toBe(false);
    expect(base?.canNotAwait).toBe(true);
    expect(String(base)).toBe("BaseAstParam{needAwait: false, canNotAwait: true}");
  });
});

describe("lists", () => {
  // BlockParam at 12 whose statements vector (slot 1) lies at 20.
  function block(vector: readonly number[]): Uint8Array {
    return bytes(u32(12), u16(8), u16(8), u16(0), u16(4), i32(8), u32(4), vector);
  }

  it("tells an absent list (null) from an empty one", () => {
    expect(view("BlockParam", bytes(u32(8), u16(4), u16(4), i32(4)), 8).statements).toBeNull();
    expect(view("BlockParam", block(u32(0)), 12).statements?.length).toBe(0);
  });

  it("reads elements lazily, keeps them, and makes a new list at every field read", () => {
    // two elements at 24 and 28, both pointing to the empty holder at 36 (vtable at 32).
    const data = block([...u32(2), ...u32(12), ...u32(8), ...u16(4), ...u16(4), ...i32(4)]);
    const node = view("BlockParam", data, 12);
    const list = node.statements!;
    expect(list.length).toBe(2);
    expect(list.get(1)).toBe(list.get(1));
    expect(list.get(0)._position).toBe(36);
    expect(node.statements).not.toBe(list);
    expect([...list].map((s) => s.statementType)).toEqual([null, null]);
    expect(list.map((s, i) => `${i}:${s._position}`)).toEqual(["0:36", "1:36"]);
    expect(() => list.get(2)).toThrow(FormatIndexError);
    expect(String(list)).toBe(
      "[StatementParam{baseParam: null, statementType: null, statement: null}, " +
        "StatementParam{baseParam: null, statementType: null, statement: null}]",
    );
  });

  it("fails only at the element whose bytes lie past the end", () => {
    // a count of 100 with two offsets: element 0 is the empty holder at 36, element 1 points
    // far outside, and the offset of element 50 lies outside.
    const data = block([...u32(100), ...u32(12), ...u32(1000), ...u16(4), ...u16(4), ...i32(4)]);
    const list = view("BlockParam", data, 12).statements!;
    expect(list.get(0).statementType).toBeNull();
    const far = list.get(1); // a view is made without reading
    expect(() => far.statementType).toThrow(FormatRangeError);
    // Index 50 is below the count of 100, so it is a valid index; its offset would be at 24 + 50 *
    // 4 = 224 in a buffer of 40 bytes, hence the range error and not the index error.
    expect(() => list.get(50)).toThrow(FormatRangeError);
  });
});
