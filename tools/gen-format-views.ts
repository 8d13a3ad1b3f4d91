// Regenerates src/interpreter/format/views.generated.ts from the schema table.
// Run: npx tsx tools/gen-format-views.ts
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { generatedViewsSource } from "./format-views/format-source";

const target = fileURLToPath(
  new URL("../src/interpreter/format/views.generated.ts", import.meta.url),
);
writeFileSync(target, await generatedViewsSource(target));
console.log(`wrote ${target}`);
