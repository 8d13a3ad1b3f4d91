import { format, resolveConfig } from "prettier";
import { SCHEMA } from "../../src/interpreter/format";
import { renderViews } from "./render-views";

/** The checked-in form of views.generated.ts: rendered from the schema, then formatted. */
export async function generatedViewsSource(targetPath: string): Promise<string> {
  const options = (await resolveConfig(targetPath)) ?? {};
  return format(renderViews(SCHEMA), { ...options, parser: "typescript" });
}
