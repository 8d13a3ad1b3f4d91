// Slot numbers checked by hand against the documented layouts, apart from the schema table:
// a mistake shared by the table, the views and the writer would pass every round trip.
import { describe, expect, it } from "vitest";
import { singleSlotTable, type SlotContent } from "./fixture-bytes";
import { BufferContext, READERS, SCHEMA, type ViewsByName } from "./index";

/**
 * The last column names the content placed in the slot, not the schema's type: `expressionType`
 * and `normalFormalParameterType` hold a kind id but are listed as "bool", and the test accepts an
 * id of 1 for them. Neighbouring layouts can differ in order, which is what these rows pin down:
 * `$operator` is slot 1 of `PrefixExpressionParam` but slot 2 of `PostfixExpressionParam`.
 */
const FIXED: [table: keyof ViewsByName, slot: number, field: string, content: SlotContent][] = [
  ["CompilationUnitParam", 2, "declarations", "vector"],
  ["CompilationUnitParam", 3, "scriptTag", "table"],
  ["ClassDeclarationParam", 4, "implementsClause", "table"],
  ["ClassDeclarationParam", 6, "typeParameters", "table"],
  ["EnumDeclarationParam", 3, "implementsClause", "table"],
  ["EnumDeclarationParam", 5, "typeParameters", "table"],
  ["EnumDeclarationParam", 6, "withClause", "table"],
  ["ExtensionDeclarationParam", 4, "extendedType", "string"],
  ["MethodDeclarationParam", 2, "parameters", "table"],
  ["MethodDeclarationParam", 7, "isGetter", "bool"],
  ["MethodDeclarationParam", 9, "isSetter", "bool"],
  ["MethodDeclarationParam", 12, "augmentKeyword", "string"],
  ["ConstructorDeclarationParam", 3, "initializers", "vector"],
  ["ConstructorDeclarationParam", 4, "parameters", "table"],
  ["VariableDeclarationListParam", 3, "isFinal", "bool"],
  ["ImportDirectiveParam", 3, "combinators", "vector"],
  ["PartOfDirectiveParam", 2, "libraryName", "table"],
  ["BinaryExpressionParam", 1, "$operator", "string"],
  ["PrefixExpressionParam", 1, "$operator", "string"],
  ["PostfixExpressionParam", 1, "operand", "table"],
  ["PostfixExpressionParam", 2, "$operator", "string"],
  ["AssignmentExpressionParam", 3, "$operator", "string"],
  ["MethodInvocationParam", 6, "isCascaded", "bool"],
  ["PropertyAccessParam", 2, "isCascaded", "bool"],
  ["PropertyAccessParam", 4, "realTarget", "table"],
  ["IndexExpressionParam", 4, "period", "string"],
  ["SetOrMapLiteralParam", 3, "isSet", "bool"],
  ["IsExpressionParam", 2, "isNot", "bool"],
  ["NamedExpressionParam", 2, "name", "table"],
  ["CatchClauseParam", 4, "exceptionType", "table"],
  ["TryStatementParam", 3, "finallyBlock", "table"],
  ["BlockFunctionBodyParam", 2, "star", "bool"],
  ["BlockFunctionBodyParam", 3, "block", "table"],
  ["SimpleFormalParameterParam", 1, "simpleIdentifier", "table"],
  ["ForEachPartsWithDeclarationParam", 1, "iterable", "table"],
  ["ForEachPartsWithDeclarationParam", 2, "loopVariable", "table"],
  ["ForEachPartsWithIdentifierParam", 2, "iterable", "table"],
  ["ForPartsWithExpressionParam", 3, "updaters", "vector"],
  ["InterpolationStringParam", 1, "value", "string"],
  ["ExpressionParam", 1, "expressionType", "bool"],
  ["NormalFormalParameterParam", 1, "normalFormalParameterType", "bool"],
];

function read(table: keyof ViewsByName, data: Uint8Array, field: string): unknown {
  const buffer = new BufferContext(data);
  // The root offset counts from position 0, so the plain number stored there is already the
  // table's position. The view is made afresh for each field read.
  const view = READERS[table].createObject(buffer, buffer.uint32(0));
  // The field name is known only at run time, so the view is read as a plain record; this still
  // goes through the accessor of that name.
  return (view as unknown as Record<string, unknown>)[field];
}

describe("fixed slots", () => {
  it.each(FIXED)("%s slot %i is %s", (table, slot, field, content) => {
    const data = singleSlotTable(slot, content);
    const value = read(table, data, field);
    if (content === "string") expect(value).toBe("x");
    else if (content === "bool")
      expect(value === true || String(value).endsWith("{value: 1}")).toBe(true);
    else expect(value).not.toBeNull();
    // With one slot filled, the table's other fields must all read as absent: false for a bool,
    // null for the rest. This catches a second accessor bound to the same slot, which the check of
    // the named field alone would miss.
    for (const other of SCHEMA.tables.get(table)!.fields) {
      if (other.name !== field) expect([null, false]).toContain(read(table, data, other.name));
    }
  });
});
