import { expect } from "vitest";
import { runProgram } from "../../../tools/programs";
import { DYNAMIC, req, staticMethod, unwrapInterpreted } from "../core";

// Test help: runs a program body under an import, handing each value given to "show" to the
// test by its host object.

let shown: unknown[] = [];
const show = staticMethod(
  "show",
  [req(DYNAMIC)],
  (value) => void shown.push(unwrapInterpreted(value)),
).callable;

export async function shownValues(
  body: string,
  {
    imports = "velk/material.pirel",
    classes = "",
    values = {},
  }: { imports?: string; classes?: string; values?: Readonly<Record<string, unknown>> } = {},
): Promise<{ values: unknown[]; printed: readonly string[]; logged: readonly string[] }> {
  shown = [];
  const result = await runProgram(
    `import 'package:${imports}';\n${classes}\nvoid main() {\n${body}\n}`,
    "design.pirel",
    { values: { show, ...values } },
  );
  expect(result.error).toBeNull();
  return { values: shown, printed: result.printed, logged: result.logged };
}
