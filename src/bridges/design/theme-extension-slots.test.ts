import { describe, expect, it } from "vitest";
import { runProgram } from "../../../tools/programs";
import { ThemeExtensionPool, themeExtensionSlots } from "./theme-extension-slots";

describe("theme-extension slots", () => {
  it("binds one slot per class name, in order, and none past the pool's size", () => {
    const pool = new ThemeExtensionPool(2);
    const first = pool.bind("Brand");
    expect(first?.typeName).toBe("DynamicThemeExtension<Object1>");
    expect(pool.bind("Accent")?.index).toBe(2);
    expect(pool.bind("Brand")).toBe(first);
    expect(pool.bind("Third")).toBeNull();
    expect(pool.of("Third")).toBeNull();
  });

  it("fails the construction of a further class with a logged line; bound classes keep working", async () => {
    for (let i = 1; i < themeExtensionSlots.size; i++) themeExtensionSlots.bind(`Filler${i}`);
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
    expect(result.printed).toEqual(["false", "null"]);
    expect(result.logged.join("\n")).toContain(
      "construct ThemeExtension failed, no free slot for Late: all 99 are bound",
    );
    expect(result.logged.join("\n")).toContain("ThemeData.extension failed, type = Late");
  });
});
