import { isTable, type LiteralValue, type Table } from "./literal";

/**
 * A compact text of a literal tree, for tests and debugging: tables print as
 * `Kind(field: value, ...)` without the "Param" suffix; a name prints as its text,
 * number, bool and null literals as written, a plain string literal in single quotes,
 * an argument list as `(a, name: b)`; a table whose `needAwait` is set gets a "!".
 */
export function shapeOf(value: LiteralValue): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return JSON.stringify(value);
  if (typeof value === "boolean") return String(value);
  if (Array.isArray(value)) return `[${(value as LiteralValue[]).map(shapeOf).join(", ")}]`;
  if (!isTable(value)) return "?";
  const compact = compactShape(value);
  if (compact !== null) return compact;
  const fields = Object.entries(value)
    .filter(([field]) => field !== "$" && field !== "baseParam")
    .map(([field, item]) => `${field}: ${shapeOf(item)}`);
  return `${value.$.replace(/Param$/, "")}${awaitMark(value)}(${fields.join(", ")})`;
}

function awaitMark(value: Table): string {
  const base = value["baseParam"];
  return isTable(base) && base["needAwait"] === true ? "!" : "";
}

function compactShape(value: Table): string | null {
  switch (value.$) {
    case "SimpleIdentifierParam":
      return String(value["name"]);
    case "IntegerLiteralParam":
    case "DoubleLiteralParam":
      return String(value["literal"]);
    case "BooleanLiteralParam":
      return String(value["literal"] === true);
    case "NullLiteralParam":
      return "null";
    case "SimpleStringLiteralParam":
      return `'${String(value["literal"])}'`;
    case "NamedExpressionParam":
      return `${shapeOf((value["name"] as Table)["label"])}: ${shapeOf(value["expression"])}`;
    case "ArgumentListParam": {
      const args = (value["arguments"] as LiteralValue[] | undefined) ?? [];
      return `${awaitMark(value)}(${args.map(shapeOf).join(", ")})`;
    }
    default:
      return null;
  }
}
