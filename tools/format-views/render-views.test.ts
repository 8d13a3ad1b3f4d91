/*
 * Generates the views source afresh and compares it with the checked-in text as one exact string,
 * so a mismatch fails with just the command to run.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { expect, it } from "vitest";
import { generatedViewsSource } from "./format-source";

it("views.generated.ts is current with the schema table", async () => {
  const target = fileURLToPath(
    new URL("../../src/interpreter/format/views.generated.ts", import.meta.url),
  );
  const current = readFileSync(target, "utf8");
  expect(
    current === (await generatedViewsSource(target)),
    "run: npx tsx tools/gen-format-views.ts",
  ).toBe(true);
});
