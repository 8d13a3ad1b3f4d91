/*
 * Runs small interpreted programs that build text fields, decorations and borders, then checks the
 * host objects those programs hand over through show. The shown values arrive in the order of the
 * show calls, and the tests unpack them by position. Some expected values are defaults declared in
 * the bridge, while others are worked out by the host constructors from arguments left open.
 */
import { describe, expect, it } from "vitest";
import {
  Colors,
  InputBorder,
  SmartDashesType,
  SmartQuotesType,
  TextAlign,
  TextInputType,
  type InputDecoration,
  type TextField,
  type UnderlineInputBorder,
} from "../../velk";
import { shownValues } from "./test-programs";

// The text field derives what its arguments leave open; decorations and borders keep the
// bridge's defaults.

describe("text field bridges", () => {
  it("derives the line limit, the keyboard and the smart punctuation", async () => {
    const { values } = await shownValues(
      `show(TextField());
       show(TextField(maxLines: 1));
       show(TextField(maxLines: 3));
       show(TextField(maxLines: 1, keyboardType: phone));
       show(TextField(obscureText: true));
       show(TextField(maxLines: 2.0, enableSuggestions: false));`,
      { values: { phone: TextInputType.phone } },
    );
    // The names follow the order of the show calls above, so a call added in the middle shifts the
    // ones after it.
    const [plain, one, three, explicit, secret, two] = values as TextField[];
    expect(plain).toMatchObject({
      maxLines: null,
      keyboardType: TextInputType.multiline,
      textAlign: TextAlign.start,
      cursorWidth: 2,
      enableSuggestions: true,
      smartDashesType: SmartDashesType.enabled,
    });
    expect(plain!.scrollPadding.toString()).toBe("EdgeInsets.all(20.0)");
    expect(plain!.decoration).not.toBeNull();
    // The keyboard follows the line limit when none is given: 1 line yields text, while 3 lines or
    // no limit yield multiline.
    expect(one!.keyboardType).toBe(TextInputType.text);
    expect(three!.keyboardType).toBe(TextInputType.multiline);
    // With maxLines 1 the derived keyboard would be text, so this shows that a given type wins.
    expect(explicit!.keyboardType).toBe(TextInputType.phone);
    // An obscured field without a line limit keeps its one line instead of failing.
    expect(secret).toMatchObject({
      maxLines: 1,
      obscuringCharacter: "\u2022",
      smartDashesType: SmartDashesType.disabled,
      smartQuotesType: SmartQuotesType.disabled,
    });
    // The program writes 2.0, and the field receives the whole number 2.
    expect(two).toMatchObject({ maxLines: 2, enableSuggestions: false });
  });

  it("hands the new text to onChanged under the function's own parameter name", async () => {
    const { values } = await shownValues(
      `show(TextField(onChanged: (text) { show("changed $text"); }, onTap: () { show("tap"); }));`,
    );
    const field = values[0] as TextField;
    field.onChanged!("abc");
    field.onTap!();
    // The callbacks push into the same array that shownValues returned, so their values appear
    // after the program has ended; index 0 is the field itself.
    expect(values.slice(1)).toEqual(["changed abc", "tap"]);
  });

  it("builds decorations and borders with the bridge's defaults", async () => {
    const { values } = await shownValues(
      `show(InputDecoration());
       show(InputDecoration(labelText: "Name", fillColor: Colors.red, border: UnderlineInputBorder()));
       show(InputBorder.none);
       show(UnderlineInputBorder());`,
    );
    const [empty, named, none, underline] = values as [
      InputDecoration,
      InputDecoration,
      InputBorder,
      UnderlineInputBorder,
    ];
    expect(empty).toMatchObject({ enabled: true, isCollapsed: false });
    expect(named).toMatchObject({ labelText: "Name", fillColor: Colors.red });
    // Identity is checked, not equality: page code gets the host's own shared instance.
    expect(none).toBe(InputBorder.none);
    // The bridge declares no default for either argument of this border, so the width of 1 and the
    // corner radii of 4 and 0 come from the host constructor.
    expect(underline.borderSide.width).toBe(1);
    expect(underline.borderRadius.topLeft.x).toBe(4);
    expect(underline.borderRadius.bottomLeft.x).toBe(0);
  });
});
