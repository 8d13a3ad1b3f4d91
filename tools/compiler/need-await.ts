import { isTable, table, type LiteralValue, type Table } from "./literal";

// Tables whose flag describes their own body: defining a function waits for nothing,
// so an await inside one does not mark the nodes that hold the function.
const FUNCTION_TABLES = new Set([
  "FunctionExpressionParam",
  "MethodDeclarationParam",
  "ConstructorDeclarationParam",
]);

/**
 * Gives every table of the tree its `baseParam`. The rule: `needAwait` is true for an
 * await expression and for every node that holds, within the same function body, a node
 * whose `needAwait` is true. The interpreter's asynchronous path awaits exactly the
 * children so marked and runs the others synchronously, so every node between an await
 * and its function body must be marked, and nothing else need be. `canNotAwait` is false.
 */
export function markNeedAwait(root: Table): void {
  mark(root);
}

function mark(node: Table): boolean {
  let needAwait = node.$ === "AwaitExpressionParam";
  for (const [field, value] of Object.entries(node)) {
    if (field === "$" || field === "baseParam") continue;
    if (markValue(value)) needAwait = true;
  }
  node["baseParam"] = table("BaseAstParam", { needAwait, canNotAwait: false });
  return needAwait;
}

/** Marks the tables in a field and tells whether the holder must be marked on their account. */
function markValue(value: LiteralValue): boolean {
  if (Array.isArray(value)) {
    let any = false;
    for (const item of value as LiteralValue[]) if (markValue(item)) any = true;
    return any;
  }
  if (!isTable(value)) return false;
  const inner = mark(value);
  return inner && !FUNCTION_TABLES.has(value.$);
}
