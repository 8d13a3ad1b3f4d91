/*
 * Exercises the text editing layer from the plain value objects up to a mounted field. The
 * controller, formatter, attribute and keyboard inset groups call their subject directly and need
 * no widget tree. The field group mounts widgets through a tester built anew for each test, then
 * feeds edits and actions into the field's state as the native input would. Text, selection and
 * composing range travel together in one editing value, so many checks look at the caret or the
 * composing range as well as the text.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Size, TextRange, TextSelection } from "../ui";
import { Column, SizedBox } from "../widgets/basic";
import { WidgetTester, find } from "../testing";
import { FocusManager, FocusNode } from "../focus";
import {
  EditableText,
  type EditableTextState,
  FilteringTextInputFormatter,
  keyboardInsetBottom,
  LengthLimitingTextInputFormatter,
  MaxLengthEnforcement,
  nativeInputAttributes,
  TextCapitalization,
  TextEditingController,
  TextEditingValue,
  TextInputAction,
  TextInputType,
} from ".";

/**
 * With only a text the caret sits at its end, and with one offset the selection is collapsed
 * there: `value("1a2b3", 4)` puts the caret between "b" and "3".
 */
const value = (text: string, base = text.length, extent = base) =>
  new TextEditingValue({
    text,
    selection: new TextSelection({ baseOffset: base, extentOffset: extent }),
  });

describe("TextEditingController", () => {
  it("resets the selection when the text is set and notifies each listener once per change", () => {
    const c = new TextEditingController();
    expect(c.text).toBe("");
    let calls = 0;
    const listener = () => calls++;
    c.addListener(listener);
    // Registrations are counted, not deduplicated: the same function added twice runs twice per
    // change, so one assignment takes `calls` from 0 to 2.
    c.addListener(listener);
    c.text = "hello";
    expect(calls).toBe(2);
    expect(c.selection.equals(TextSelection.collapsed(-1))).toBe(true);
    // A copy with nothing changed equals the current value, so assigning it must stay silent and
    // `calls` remains 2.
    c.value = c.value.copyWith({});
    expect(calls).toBe(2);
    c.clear();
    // Clearing leaves a usable caret at 0, unlike setting the text, which resets the selection to
    // -1. It is one more change, so the two registrations bring `calls` to 4.
    expect([c.text, c.selection.baseOffset, calls]).toEqual(["", 0, 4]);
    expect(new TextEditingController({ text: "x" }).text).toBe("x");
  });

  it("refuses a selection outside the text, keeps composing only inside it", () => {
    const c = TextEditingController.fromValue(
      new TextEditingValue({ text: "abc", composing: new TextRange({ start: 0, end: 3 }) }),
    );
    // "abc" has offsets up to 3, so 4 is the first one past the end.
    expect(() => (c.selection = TextSelection.collapsed(4))).toThrow(RangeError);
    c.selection = TextSelection.collapsed(2);
    // Offset 2 lies inside the composing range 0 to 3, so moving the caret there must not end the
    // composition.
    expect(c.value.composing.isValid).toBe(true);
    // The cast gets null past the type checker, leaving the setter's runtime check to reject it.
    expect(() => (c.text = null as never)).toThrow(TypeError);
  });
});

describe("input formatters", () => {
  const limit = new LengthLimitingTextInputFormatter(3);
  // Length is counted in characters as a reader sees them. The family emoji is five code points
  // joined into one, so "a", the emoji and "b" make exactly 3 and pass uncut.
  it.each([
    ["counts an emoji of several code points once", value(""), value("a👨‍👩‍👧b"), "a👨‍👩‍👧b"],
    ["cuts a paste to the limit", value("a"), value("abcdef"), "abc"],
    ["keeps the old value when it already is at the limit", value("abc"), value("abcd"), "abc"],
  ])("length limit %s", (_name, oldValue, newValue, expected) => {
    expect(limit.formatEditUpdate(oldValue, newValue).text).toBe(expected);
  });

  it("lets an input method compose past the limit", () => {
    const composing = new TextEditingValue({
      text: "abcd",
      composing: new TextRange({ start: 2, end: 4 }),
    });
    // The draft "cd" brings the text to 4 against a limit of 3, yet passes because its composing
    // range is still valid.
    expect(limit.formatEditUpdate(value("ab"), composing).text).toBe("abcd");
    expect(() => new LengthLimitingTextInputFormatter(0)).toThrow(RangeError);
  });

  // Builds a value in mid-composition: everything from `start` to the end is the draft, with the
  // caret after it. `drafting("abcnihao", 3)` marks "nihao", offsets 3 to 8.
  const drafting = (text: string, start: number) =>
    new TextEditingValue({
      text,
      selection: TextSelection.collapsed(text.length),
      composing: new TextRange({ start, end: text.length }),
    });
  it.each([
    ["none never cuts", MaxLengthEnforcement.none, value("abc"), value("abcdefg"), "abcdefg"],
    [
      "enforced cuts a draft",
      MaxLengthEnforcement.enforced,
      value("abc"),
      drafting("abcnihao", 3),
      "abcni",
    ],
    ["the default leaves a draft whole", null, value("abc"), drafting("abcnihao", 3), "abcnihao"],
    // The old value at the limit was the input method's draft: going back to it would keep
    // half a syllable in place of the characters it became.
    [
      "the default cuts the committed text",
      null,
      drafting("abcni", 3),
      value("abc你好吗"),
      "abc你好",
    ],
  ])("length limit of 5: %s", (_name, enforcement, oldValue, newValue, expected) => {
    const limited = new LengthLimitingTextInputFormatter(5, enforcement);
    const result = limited.formatEditUpdate(oldValue, newValue);
    expect(result.text).toBe(expected);
    // A cut can leave the old composing range pointing past the text, as 3 to 8 would in the five
    // characters of "abcni", so a shortened result must carry none.
    if (result.text !== newValue.text) expect(result.composing.isValid).toBe(false);
  });

  it("filters characters and moves the caret with the kept text", () => {
    const digits = FilteringTextInputFormatter.digitsOnly.formatEditUpdate(
      value(""),
      value("1a2b3", 4),
    );
    // Four characters precede the caret, "1a2b", and two of them survive the filter, so it lands
    // at 2.
    expect([digits.text, digits.selection.baseOffset]).toEqual(["123", 2]);
    const oneLine = FilteringTextInputFormatter.singleLineFormatter.formatEditUpdate(
      value(""),
      value("a\nb"),
    );
    expect([oneLine.text, oneLine.selection.baseOffset]).toEqual(["ab", 2]);
    const masked = FilteringTextInputFormatter.deny(/\d/, { replacementString: "*" });
    // Each match is replaced on its own, so two adjacent digits give two asterisks.
    expect(masked.formatEditUpdate(value(""), value("a12")).text).toBe("a**");
  });
});

describe("native input attributes", () => {
  const base = {
    keyboardType: TextInputType.text,
    textInputAction: null,
    obscureText: false,
    autocorrect: true,
    enableSuggestions: true,
    textCapitalization: TextCapitalization.none,
    readOnly: false,
  };
  it.each([
    [{ keyboardType: TextInputType.emailAddress }, { type: "text", inputmode: "email" }],
    [{ keyboardType: TextInputType.phone }, { type: "text", inputmode: "tel" }],
    [
      { keyboardType: TextInputType.numberWithOptions({ decimal: true }) },
      { inputmode: "decimal" },
    ],
    [{ keyboardType: TextInputType.number }, { inputmode: "numeric" }],
    [{ textInputAction: TextInputAction.search }, { enterkeyhint: "search" }],
    [{ textInputAction: TextInputAction.next }, { enterkeyhint: "next" }],
    [{ textCapitalization: TextCapitalization.words }, { autocapitalize: "words" }],
    [
      { obscureText: true },
      {
        type: "password",
        autocorrect: "off",
        spellcheck: "false",
        autocomplete: "current-password",
      },
    ],
    [{ readOnly: true }, { readonly: "" }],
  ])("maps %o", (change, expected) => {
    // The spread order lets a row override one setting of `base`, and `toMatchObject` ignores
    // attributes the row doesn't list.
    expect(nativeInputAttributes({ ...base, ...change })).toMatchObject(expected);
  });
});

describe("EditableText", () => {
  let tester: WidgetTester;
  beforeEach(() => {
    tester = new WidgetTester({ size: new Size(100, 400) });
    // Focus state is shared through a single instance, so it is reset to keep one test's focus out
    // of the next.
    FocusManager.resetInstance();
  });
  afterEach(() => {
    // Swapping in an empty box takes the field out of the tree before the tester is disposed.
    tester.pumpWidget(new SizedBox());
    tester.dispose();
  });
  const pump = (field: EditableText) => {
    tester.pumpWidget(new Column({ children: [field] }));
    return tester.state<EditableTextState>(find.byType(EditableText));
  };

  it("grows with its wrapped text between minLines and maxLines", () => {
    const controller = new TextEditingController();
    // 14 px text, 8.4 px a character: two words a line in 100 px.
    const field = () => new EditableText({ controller, minLines: 2, maxLines: 4 });
    pump(field());
    // Line heights carry float noise from the 0.8/0.2 em metrics.
    const height = () => Math.round(tester.getSize(find.byType(EditableText)).height * 1000) / 1000;
    // Empty text still takes `minLines`: 2 lines of 14 px.
    expect(height()).toBe(28);
    controller.text = "word ".repeat(5).trim();
    tester.pump();
    // Five words at two a line need three lines, 3 × 14 = 42.
    expect(height()).toBe(42);
    controller.text = "word ".repeat(40);
    tester.pump();
    // Forty words would need twenty lines, but `maxLines` stops the growth at 4 × 14 = 56.
    expect(height()).toBe(56);
    pump(new EditableText({ controller, maxLines: 1 }));
    expect(height()).toBe(14);
  });

  it("runs edits through formatters and max length, and reports changed text", () => {
    const controller = new TextEditingController();
    const changes: string[] = [];
    const state = pump(
      new EditableText({
        controller,
        maxLength: 4,
        inputFormatters: [FilteringTextInputFormatter.digitsOnly],
        onChanged: (t) => changes.push(t),
      }),
    );
    state.updateEditingValue(value("12a"));
    state.updateEditingValue(value("123456"));
    // Only the caret moves here, so `onChanged` must not fire and `changes` keeps two entries.
    state.updateEditingValue(controller.value.copyWith({ selection: TextSelection.collapsed(1) }));
    expect(controller.text).toBe("1234");
    expect(changes).toEqual(["12", "1234"]);
  });

  it("leaves a read-only field's text alone", () => {
    const controller = new TextEditingController({ text: "fixed" });
    // The update goes straight to the state, so the refusal has to come from there and not from
    // the native element's `readonly` attribute.
    pump(new EditableText({ controller, readOnly: true })).updateEditingValue(value("changed"));
    expect(controller.text).toBe("fixed");
  });

  it("finishes editing on the action key: done gives up focus, next moves it", () => {
    const [a, b] = [new FocusNode(), new FocusNode()];
    const submitted: string[] = [];
    tester.pumpWidget(
      new Column({
        children: [
          new EditableText({
            controller: new TextEditingController({ text: "first" }),
            focusNode: a,
            textInputAction: TextInputAction.next,
            onSubmitted: (t) => submitted.push(t),
          }),
          new EditableText({ controller: new TextEditingController(), focusNode: b }),
        ],
      }),
    );
    const [first, second] = tester
      .elementList(find.byType(EditableText))
      .map((e) => (e as unknown as { state: EditableTextState }).state);
    // The first field must hold focus before the action, since "next" moves on from it.
    a.requestFocus();
    first!.performAction(TextInputAction.next);
    expect(b.hasPrimaryFocus).toBe(true);
    second!.performAction(TextInputAction.done);
    expect(b.hasFocus).toBe(false);
    // The second field has no `onSubmitted`, so its "done" adds nothing to the list.
    expect(submitted).toEqual(["first"]);
  });

  it("takes focus and puts the caret at the end when tapped", () => {
    const controller = new TextEditingController({ text: "abc" });
    const node = new FocusNode();
    pump(new EditableText({ controller, focusNode: node }));
    tester.tap(find.byType(EditableText));
    expect(node.hasPrimaryFocus).toBe(true);
    expect(controller.selection.baseOffset).toBe(3);
  });

  it.each([
    [{ obscureText: true, maxLines: 2 }, /Obscured fields cannot be multiline/],
    [{ minLines: 3, maxLines: 2 }, /minLines can't be greater than maxLines/],
    [{ maxLines: 0 }, /maxLines must be above 0/],
  ])("refuses %o", (opts, message) => {
    // The check sits in the constructor, so a bad combination fails before anything is mounted.
    expect(() => new EditableText({ controller: new TextEditingController(), ...opts })).toThrow(
      message,
    );
  });
});

describe("keyboard insets", () => {
  it("reads the covered bottom from the visual viewport, ignoring rounding", () => {
    expect(keyboardInsetBottom(800, { height: 500, offsetTop: 0 })).toBe(300);
    // The half pixel left over, 800 - 799.5, counts as rounding and not as a keyboard.
    expect(keyboardInsetBottom(800, { height: 799.5, offsetTop: 0 })).toBe(0);
    // The viewport's offset is subtracted too: 800 - 450 - 50 = 300, where the height alone would
    // give 350.
    expect(keyboardInsetBottom(800, { height: 450, offsetTop: 50 })).toBe(300);
  });
});
