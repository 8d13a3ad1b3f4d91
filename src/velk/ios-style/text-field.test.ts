/*
 * Mounts the text field in a themed 300-wide box and checks what comes out the other end: the
 * settings that reach the inner EditableText, and the rectangles that layout gives the text and
 * placeholder. Every test goes through the show helper and reads the result from the tester that
 * is rebuilt before each one. Focus is global state, so it is reset along with the tester.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  EditableText,
  MaxLengthEnforcement,
  MouseCursor,
  SmartDashesType,
  TextAlignVertical,
} from "../editing";
import { FocusManager } from "../focus";
import { Theme } from "../material/theme";
import { ThemeData } from "../material/theme-data";
import { WidgetTester, find } from "../testing";
import { Brightness, Radius, Size, TextDirection } from "../ui";
import { Center, SizedBox } from "../widgets/basic";
import type { Widget } from "../widgets/framework";
import { IosStyleTextField } from "./text-field";

let tester: WidgetTester;
beforeEach(() => {
  tester = new WidgetTester({ size: new Size(400, 400) });
  FocusManager.resetInstance();
});
afterEach(() => {
  // Swapping in an empty box unmounts the field while the tester still works, so its state is torn
  // down before the tester itself goes.
  tester.pumpWidget(new SizedBox());
  tester.dispose();
});
const show = (w: Widget, brightness = Brightness.light) =>
  tester.pumpWidget(
    new Theme({
      data: brightness === Brightness.dark ? ThemeData.dark() : ThemeData.light(),
      child: new Center({ child: new SizedBox({ width: 300, child: w }) }),
    }),
  );
/**
 * Looks the widget up afresh on each call, because every show builds a new EditableText and an
 * earlier reference would hold old settings.
 */
const editable = () => tester.widget<EditableText>(find.byType(EditableText));

describe("IosStyleTextField settings", () => {
  it("hands its settings to the editable text, with a round caret and smart typing by default", () => {
    show(
      new IosStyleTextField({
        textAlignVertical: TextAlignVertical.center,
        textDirection: TextDirection.rtl,
        maxLength: 4,
        maxLengthEnforcement: MaxLengthEnforcement.none,
        autofillHints: new Set(["username"]),
        mouseCursor: MouseCursor.text,
      }),
    );
    const e = editable();
    // The hints go in as a Set and are expected back as an array; smartDashesType was not passed,
    // so it shows the default.
    expect([
      e.textAlignVertical,
      e.textDirection,
      e.maxLengthEnforcement,
      e.autofillHints,
      e.mouseCursor,
      e.smartDashesType,
    ]).toEqual([
      TextAlignVertical.center,
      TextDirection.rtl,
      MaxLengthEnforcement.none,
      ["username"],
      MouseCursor.text,
      SmartDashesType.enabled,
    ]);
    expect(e.cursorRadius!.equals(Radius.circular(2))).toBe(true);
    // Obscured text switches the smart dashes default off. The constructor settles this, so
    // nothing needs to be mounted.
    expect(new IosStyleTextField({ obscureText: true }).smartDashesType).toBe(
      SmartDashesType.disabled,
    );
  });

  it("asks for the keyboard of the frame's brightness unless told otherwise", () => {
    show(new IosStyleTextField(), Brightness.dark);
    expect(editable().keyboardAppearance).toBe(Brightness.dark);
    // The theme stays dark here, so a light result can only come from the field's own option.
    show(new IosStyleTextField({ keyboardAppearance: Brightness.light }), Brightness.dark);
    expect(editable().keyboardAppearance).toBe(Brightness.light);
  });
});

describe("IosStyleTextField that expands", () => {
  it("fills its height and puts its text and placeholder at the top unless told otherwise", () => {
    // Leaves the key out altogether when no alignment is given, so the first case exercises the
    // field's own default.
    const field = (textAlignVertical?: TextAlignVertical) =>
      new SizedBox({
        height: 80,
        child: new IosStyleTextField({
          expands: true,
          maxLines: null,
          placeholder: "写点什么",
          ...(textAlignVertical === undefined ? {} : { textAlignVertical }),
        }),
      });
    show(field());
    const top = tester.getRect(find.byType(IosStyleTextField)).top;
    // The 7 is the field's default padding. With zero digits toBeCloseTo accepts a difference
    // under 0.5, which absorbs small rounding in layout.
    expect(tester.getRect(find.byType(EditableText)).top).toBeCloseTo(top + 7, 0);
    expect(tester.getRect(find.text("写点什么")).top).toBeCloseTo(top + 7, 0);
    show(field(TextAlignVertical.bottom));
    const bottom = tester.getRect(find.byType(IosStyleTextField)).bottom;
    // Measured from the bottom edge this time: in a field 80 high, the text should end at about 73
    // from its top.
    expect(tester.getRect(find.byType(EditableText)).bottom).toBeCloseTo(bottom - 7, 0);
  });
});
