/*
 * Checks the text input from its settings function up to typed text. The settings are tested as
 * plain data first, then through a pumped field whose inner text input is looked up and compared.
 * Style tests cover which of the competing size, weight and colour options wins, and that a theme
 * switch reaches a field already on screen. Input tests drive the editing state directly, as a
 * keyboard would, with formatters, length limit and callbacks in place.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ChangeNotifierProvider } from "../../packages/provider";
import type { FakeClock } from "../../platform";
import {
  EditableText,
  type EditableTextState,
  FilteringTextInputFormatter,
  TextEditingController,
  TextEditingValue,
  TextInputAction,
  TextInputType,
} from "../../velk/editing";
import { FocusManager } from "../../velk/focus";
import { TextField } from "../../velk/material";
import { find, WidgetTester } from "../../velk/testing";
import {
  Brightness,
  Color,
  FontWeight,
  Radius,
  Size,
  TextDirection,
  TextSelection,
} from "../../velk/ui";
import { Center, SizedBox, type Widget } from "../../velk/widgets";
import { StrutStyle } from "../../velk/text";
import { ClampingScrollPhysics } from "../../velk/physics";
import { DragStartBehavior, ScrollController } from "../../velk/scrolling";
import { freshFramework } from "../testing";
import { DolmCommonThemeData, DolmTheme } from "../theme";
import {
  BoxHeightStyle,
  BoxWidthStyle,
  MaxLengthEnforcement,
  MouseCursor,
  SmartDashesType,
  SmartQuotesType,
  TextAlignVertical,
} from "../../velk/editing";
import { XTextField, xTextFieldSettings } from ".";

let clock: FakeClock;
let tester: WidgetTester;
beforeEach(() => {
  ({ clock } = freshFramework());
  DolmTheme.resetForTest();
  // Focus is held by a shared instance, so it is reset to keep one test's focus out of the next.
  FocusManager.resetInstance();
  tester = new WidgetTester({ size: new Size(400, 400) });
});
afterEach(() => {
  // The empty tree unmounts the field first, so its teardown runs while the tester is still
  // usable.
  tester.pumpWidget(new SizedBox());
  tester.dispose();
});

/**
 * The view gets a width of 300 in the middle of the screen, below a theme provider because the
 * field looks up its theme on build.
 */
function pump(view: Widget): void {
  tester.pumpWidget(
    ChangeNotifierProvider.value({
      type: DolmTheme,
      value: DolmTheme.newInstance(),
      child: new Center({ child: new SizedBox({ width: 300, child: view }) }),
    }),
  );
}
/**
 * Looks up the inner `TextField` afresh on each call, so after another pump it gives the new
 * widget.
 */
const field = () => tester.widget<TextField>(find.byType(TextField));
/**
 * Replaces the whole value, with the caret at the end; it does not append to what was typed
 * before.
 */
const type = (text: string) =>
  tester
    .state<EditableTextState>(find.byType(EditableText))
    .updateEditingValue(
      new TextEditingValue({ text, selection: TextSelection.collapsed(text.length) }),
    );

describe("XTextField settings", () => {
  // The columns are name, options, expected line count and expected keyboard. A missing keyboard
  // follows from the line count: exactly 1 gives the plain text keyboard, null or 3 the multiline
  // one. Hidden text comes out as 1 and so gets the plain one.
  it.each([
    ["nothing set", {}, null, TextInputType.multiline],
    ["one line", { maxLines: 1 }, 1, TextInputType.text],
    ["three lines", { maxLines: 3 }, 3, TextInputType.multiline],
    [
      "a keyboard given",
      { maxLines: 1, keyboardType: TextInputType.number },
      1,
      TextInputType.number,
    ],
    ["hidden text", { obscureText: true }, 1, TextInputType.text],
  ])("%s: max lines and keyboard", (_label, opts, maxLines, keyboard) => {
    const s = xTextFieldSettings(opts);
    expect([s.maxLines, s.keyboardType]).toEqual([maxLines, keyboard]);
  });

  it("turns smart dashes and quotes off for hidden text unless they are set", () => {
    const plain = xTextFieldSettings({});
    const hidden = xTextFieldSettings({ obscureText: true });
    // Just the dashes are set here: an explicit choice has to win over the switch-off that hidden
    // text brings.
    const chosen = xTextFieldSettings({
      obscureText: true,
      smartDashesType: SmartDashesType.enabled,
    });
    expect([plain.smartDashesType, plain.smartQuotesType]).toEqual([
      SmartDashesType.enabled,
      SmartQuotesType.enabled,
    ]);
    expect([hidden.smartDashesType, hidden.smartQuotesType]).toEqual([
      SmartDashesType.disabled,
      SmartQuotesType.disabled,
    ]);
    expect(chosen.smartDashesType).toBe(SmartDashesType.enabled);
  });

  it("treats explicit nulls as absent and hands the defaults to the text input", () => {
    pump(
      new XTextField({ cursorWidth: null, scrollPadding: null, decoration: null, maxLines: null }),
    );
    const f = field();
    // The null line count has to survive as null, since it means no limit, whereas the other three
    // get their defaults.
    expect([f.cursorWidth, f.scrollPadding.left, f.obscuringCharacter, f.maxLines]).toEqual([
      2,
      20,
      "\u2022",
      null,
    ]);
    // A null decoration is the default frame, not the bare field.
    expect(f.decoration).not.toBeNull();
    expect(f.keyboardType).toBe(TextInputType.multiline);
  });

  it("builds a hidden field without a line count instead of failing", () => {
    pump(new XTextField({ obscureText: true }));
    expect([field().obscureText, field().maxLines]).toEqual([true, 1]);
  });

  it("puts the field in the given text direction and in the common box", () => {
    // The outer Center loosens the fixed width of 300 set by `pump`; without it the field could
    // not come out 200 wide.
    pump(
      new Center({
        child: new XTextField({ textDirection: TextDirection.rtl, width: 200, maxLines: 1 }),
      }),
    );
    expect(field().textDirection).toBe(TextDirection.rtl);
    expect(tester.getSize(find.byType(XTextField)).width).toBe(200);
  });

  it("hands every setting on to the text input", () => {
    const view = new XTextField({
      maxLines: 1,
      strutStyle: new StrutStyle({ fontSize: 20 }),
      textAlignVertical: TextAlignVertical.center,
      toolbarOptions: { paste: true },
      maxLength: 3,
      maxLengthEnforcement: MaxLengthEnforcement.enforced,
      cursorRadius: Radius.circular(1),
      selectionHeightStyle: BoxHeightStyle.max,
      selectionWidthStyle: BoxWidthStyle.max,
      keyboardAppearance: Brightness.dark,
      dragStartBehavior: DragStartBehavior.down,
      selectionControls: {},
      mouseCursor: MouseCursor.click,
      scrollPhysics: new ClampingScrollPhysics(),
      scrollController: new ScrollController(),
      autofillHints: ["email"],
    });
    pump(view);
    // The settings and the text input use the same property names, so walking over the keys also
    // covers a setting added later. The key is part of the compared pair to make a failure name
    // the setting.
    const f = field() as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(view.settings)) {
      expect([key, f[key]]).toEqual([key, value]);
    }
  });
});

describe("XTextField style", () => {
  it("uses the named style over size and weight, and the named colour over the plain one", () => {
    const red = new Color(0xffff0000);
    pump(
      new XTextField({
        namedStyle: "H4",
        fontSize: 30,
        fontWeight: FontWeight.w100,
        namedFontColor: "cl_text_level1",
        fontColor: red,
        letterSpacing: 2,
        lineHeight: 1.5,
      }),
    );
    // H4 supplies 16 and bold, beating 30 and w100, while letter spacing and line height still
    // apply on top of it.
    const style = field().style!;
    expect([style.fontSize, style.fontWeight, style.letterSpacing, style.height]).toEqual([
      16,
      FontWeight.bold,
      2,
      1.5,
    ]);
    expect(style.color).toEqual(DolmCommonThemeData.light().cl_text_level1);

    // An unknown colour name falls back to the plain colour, and without a named style the given
    // size counts.
    pump(new XTextField({ fontSize: 30, namedFontColor: "no_such_colour", fontColor: red }));
    expect([field().style!.fontSize, field().style!.color]).toEqual([30, red]);
  });

  it("follows the day and night switch", async () => {
    pump(new XTextField({ namedStyle: "H4", namedFontColor: "cl_text_level1" }));
    // No new widget is pumped after this: the changed colour has to come from the field's own
    // rebuild when the theme notifies it.
    DolmTheme.update(true);
    await clock.advance(200);
    tester.pump();
    expect(field().style!.color).toEqual(DolmCommonThemeData.dark().cl_text_level1);
  });
});

describe("XTextField input", () => {
  it("runs the formatters and the length limit before telling of changes", () => {
    const controller = new TextEditingController();
    const changes: string[] = [];
    pump(
      new XTextField({
        controller,
        maxLines: 1,
        maxLength: 4,
        inputFormatters: [FilteringTextInputFormatter.digitsOnly],
        onChanged: (t) => changes.push(t),
      }),
    );
    // "1a2" loses its letter and becomes "12"; "1234567" is cut to four digits. The callback sees
    // the text after both steps, once per edit.
    type("1a2");
    type("1234567");
    expect([controller.text, changes]).toEqual(["1234", ["12", "1234"]]);
  });

  it("completes and submits through the keyboard's action key", () => {
    const log: string[] = [];
    pump(
      new XTextField({
        maxLines: 1,
        onEditingComplete: () => log.push("complete"),
        onSubmitted: (t) => log.push(`submit ${t}`),
      }),
    );
    type("hi");
    // The action key fires completion first, then submission with the text.
    tester.state<EditableTextState>(find.byType(EditableText)).performAction(TextInputAction.done);
    expect(log).toEqual(["complete", "submit hi"]);
  });
});
