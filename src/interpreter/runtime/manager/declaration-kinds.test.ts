/*
 * Checks the order of the two loading passes by registering stub builders for enums and
 * extensions, then loading a two-file module. The enum stub defines its name in the scope when
 * evaluated, and the extension stub reads an imported variable, so the printed and recorded values
 * show when each ran.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { registerDeclarationBuilder, SyntacticNode } from "../../nodes";
import type { Scope } from "../scope";
import { DeserializeManager } from "./index";
import { capturePrint, moduleOf, testServices } from "./test-module.node";

// Enums and extensions through builders of this file's own, which record when they run.

class Recorder extends SyntacticNode {
  constructor(private readonly onEvaluate: (scope: Scope) => void) {
    super(null);
  }

  evaluate(scope: Scope | null): null {
    if (scope !== null) this.onEvaluate(scope);
    return null;
  }
}

const seenByExtension: unknown[] = [];
registerDeclarationBuilder("EnumDeclarationParam", {
  build: (member) =>
    member.tableName === "EnumDeclarationParam"
      ? new Recorder((scope) => scope.add(member.name?.name ?? "", "an enum"))
      : null,
});
registerDeclarationBuilder("ExtensionDeclarationParam", {
  // The lookup waits for evaluation, because the import is not yet evaluated when pass one builds
  // the extension.
  build: () => new Recorder((scope) => seenByExtension.push(scope.get("fromImport"))),
});

let printed: ReturnType<typeof capturePrint>;
beforeEach(() => {
  printed = capturePrint();
});
afterEach(() => printed.restore());

it("evaluates enums in the first pass and extensions in the second, after the imports", async () => {
  const services = testServices();
  await DeserializeManager.load(
    "Kinds",
    moduleOf([
      ["Kinds/lib.pirel", `var fromImport = "imported";`],
      [
        "Kinds/main.pirel",
        `import "lib.pirel";
         enum Color { red }
         var early = Color;
         extension Twice on int { int twice() => this * 2; }
         void loadDynamicModule() { print(early); }`,
      ],
    ]),
    { services },
  );
  // An error in either pass is logged and not raised by load, so the log has to be checked.
  expect(services.log.errors).toEqual([]);
  // early is initialised in pass one, so it holds this text only if Color was evaluated before it.
  expect(printed.lines).toEqual(["an enum"]);
  expect(seenByExtension).toEqual(["imported"]);
});
