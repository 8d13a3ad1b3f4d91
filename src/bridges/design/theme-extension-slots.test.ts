/*
 * Checks how theme-extension class names are bound to slots and what a program sees once the slots
 * run out. The pool is shared by the tests in this process and its slots are not given back, so
 * the first test must meet an unused pool to see the numbers 1 and 2.
 */
import { describe, expect, it } from "vitest";
import { runProgram } from "../../../tools/programs";
import { themeExtensionSlots } from "./theme-extension-slots";

describe("theme-extension slots", () => {
  it("are a pool of their own: one slot per class name, in order", () => {
    const first = themeExtensionSlots.take("Brand");
    expect(first?.typeName).toBe("DynamicThemeExtension<Object1>");
    expect(themeExtensionSlots.take("Accent")?.typeName).toBe("DynamicThemeExtension<Object2>");
    expect(themeExtensionSlots.take("Brand")).toBe(first);
    // A lookup binds nothing, so asking for an unknown name uses up no slot.
    expect(themeExtensionSlots.lookup("Third")).toBeNull();
  });

  it("fails the construction of a further class with a logged line; bound classes keep working", async () => {
    while (themeExtensionSlots.freeCount > 1) {
      // The free count falls with each take, so every filler name is new; a repeated name would
      // return its old slot and the loop would not end.
      themeExtensionSlots.take(`Filler${themeExtensionSlots.freeCount}`);
    }
    const result = await runProgram(
      `import 'package:velk/material.pirel';
      class Bound extends ThemeExtension {
        Bound copyWith() => Bound();
        Bound lerp(o, t) => Bound();
      }
      class Late extends ThemeExtension {
        Late copyWith() => Late();
        Late lerp(o, t) => Late();
      }
      void main() {
        var theme = ThemeData.light.copyWith(extensions: [Bound(), Late()]);
        print(theme.extension<Bound>() == null);
        print(theme.extension<Late>());
      }`,
      "pool.pirel",
    );
    expect(result.error).toBeNull();
    // Bound takes the last slot and is found in the theme; Late gets none, so its extension is
    // dropped from the list and reads as null.
    expect(result.printed).toEqual(["false", "null"]);
    expect(result.logged.join("\n")).toContain(
      "construct ThemeExtension failed, no free slot for Late: all 99 are bound",
    );
    expect(result.logged.join("\n")).toContain("ThemeData.extension failed, type = Late");
  });
});
