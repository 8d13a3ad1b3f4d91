import { openCompilationUnit } from "../../src/interpreter/format";
import { readLiteral } from "../writer";
import { compileToBuffer } from "./index";
import { isTable, type LiteralTable, type LiteralValue, type Table } from "./literal";
import { shapeOf } from "./shape";

/** Follows a path of field names and list indexes through a literal tree. */
export function at(value: LiteralValue, ...path: (string | number)[]): LiteralValue {
  let current = value;
  for (const step of path) {
    if (typeof step === "number") {
      current = Array.isArray(current) ? (current as LiteralValue[])[step] : undefined;
    } else {
      current = isTable(current) ? (current as Table)[step] : undefined;
    }
  }
  return current;
}

/** Compiles a file, writes its buffer and reads the tree back through the views. */
export function compileAndReadBack(text: string, fileName = "t.pirel"): LiteralTable {
  return readLiteral(openCompilationUnit(compileToBuffer(text, fileName)));
}

/** The shapes of the statements of `body`, compiled as the block of an async function and read back. */
export function statementShapes(body: string): string[] {
  const unit = compileAndReadBack(`import 'lib.pirel' as p; f() async { ${body} }`);
  const statements = at(
    unit,
    "declarations",
    0,
    "functionExpression",
    "body",
    "block",
    "statements",
  );
  return (statements as LiteralValue[]).map(shapeOf);
}

/** The shapes of the directives and declarations of a whole file, read back. */
export function unitShapes(text: string): string[] {
  const unit = compileAndReadBack(text);
  return [at(unit, "directives"), at(unit, "declarations")].flatMap((list) =>
    (list as LiteralValue[]).map(shapeOf),
  );
}
