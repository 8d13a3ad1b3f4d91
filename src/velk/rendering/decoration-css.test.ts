/*
 * Checks how the `border` declaration starts for a side of width 2, one of width 0 and no side at
 * all, each put around a whole box.
 */
import { describe, expect, it } from "vitest";
import { Color, Rect } from "../ui";
import { Border, BorderSide } from "../painting/borders";
import { BoxDecoration } from "../painting/decoration";
import { decorationCss } from "./decoration-css";

const rect = Rect.fromLTWH(0, 0, 10, 10);
const borderOf = (side: BorderSide) =>
  decorationCss(new BoxDecoration({ border: Border.fromBorderSide(side) }), rect, null)?.["border"];

describe("border sides", () => {
  it.each([
    ["a side of width 2", new BorderSide({ width: 2, color: new Color(0xff000000) }), "2px solid"],
    [
      "a hairline (width 0)",
      new BorderSide({ width: 0, color: new Color(0xff000000) }),
      "1px solid",
    ],
    ["no side", BorderSide.none, "none"],
  ])("draw %s", (_name, side, start) => {
    // The hairline's 1px holds where the device pixel ratio is 1 or undefined.
    expect(borderOf(side)?.startsWith(start)).toBe(true);
  });
});
