/*
 * Loads a two-file module through the test helpers and compares what its page code prints, with
 * print captured afresh before each test and restored after it.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { capturePrint, loadModule, moduleOf, testServices } from "./test-support";

let printed: ReturnType<typeof capturePrint>;
beforeEach(() => {
  printed = capturePrint();
});
afterEach(() => printed.restore());

it("evaluates enums in the first pass and extensions in the second, after the imports", async () => {
  const services = testServices();
  await loadModule(
    "Kinds",
    moduleOf([
      ["Kinds/lib.pirel", `class Box { int v = 2; }`],
      [
        "Kinds/main.pirel",
        `import "lib.pirel";
         enum Color { red }
         var early = Color.red;
         extension Twice on Box { int twice() => v * 2; }
         void loadDynamicModule() { print(early); print(Box().twice()); }`,
      ],
    ]),
    services,
  );
  expect(services.log.errors).toEqual([]);
  // Box starts with v = 2, so twice() gives 2 * 2 = 4.
  expect(printed.lines).toEqual(["Color.red", "4"]);
});
