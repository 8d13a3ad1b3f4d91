import { describe, expect, it } from "vitest";
import { cutText } from "./cut";

describe("cutText", () => {
  it("keeps short texts, cuts long ones to the limit and never splits a surrogate pair", () => {
    expect(cutText("abc", 3)).toBe("abc");
    expect(cutText("abcdef", 4)).toBe("abc…");
    expect(cutText("ab😀cd", 4)).toBe("ab…");
  });
});
