/*
 * Checks input borders, decorations and the text field built on them, from plain values up to a
 * pumped widget tree. The first two groups need no tree: they build objects and call
 * resolveInputBorder and labelFloats directly. The TextField group mounts a field through show,
 * feeds it text or focus, pumps a frame and reads the result from the widgets or render objects
 * found. Expected colours come from one light theme at module level, and the last group runs the
 * same gestures on two kinds of field.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BorderSide, BorderRadius, type BoxDecoration } from "../painting";
import {
  Brightness,
  Offset,
  Radius,
  Rect,
  Size,
  TextAlign,
  TextDirection,
  TextSelection,
} from "../ui";
import { EdgeInsets } from "../painting";
import { StrutStyle } from "../text";
import { ClampingScrollPhysics } from "../physics";
import { DragStartBehavior, ScrollController } from "../scrolling";
import { Center, DecoratedBox, Opacity, SizedBox } from "../widgets/basic";
import { Text } from "../widgets/text";
import { WidgetTester, find } from "../testing";
import { FocusManager, FocusNode } from "../focus";
import {
  EditableText,
  type EditableTextState,
  TextEditingController,
  TextEditingValue,
  TextInputType,
  BoxHeightStyle,
  BoxWidthStyle,
  FilteringTextInputFormatter,
  MaxLengthEnforcement,
  MouseCursor,
  SHARED_FIELD_SETTINGS,
  type SharedFieldSettings,
  SmartDashesType,
  SmartQuotesType,
  TextAlignVertical,
  TextCapitalization,
  TextInputAction,
} from "../editing";
import { InputBorder, OutlineInputBorder, UnderlineInputBorder } from "./input-border";
import { FloatingLabelBehavior, InputDecoration } from "./input-decoration";
import { InputDecorator, labelFloats, resolveInputBorder } from "./input-decorator";
import { OutlineFrame, type RenderOutlineFrame } from "./outline-frame";
import { TextField } from "./text-field";
import { IosStyleTextField } from "../ios-style";
import type { Widget } from "../widgets/framework";
import { ThemeData } from "./theme-data";

/**
 * The widget tests below put no Theme above the field, yet compare its colours with this scheme,
 * so they rely on the fallback theme having the same colours.
 */
const theme = ThemeData.light();
const scheme = theme.colorScheme;

describe("input borders", () => {
  // Scaling multiplies the default width, so 1 times 3 gives 3. The dimensions and the decoration
  // must agree that only the bottom edge takes up space.
  it("draws a black 1 wide underline with rounded top corners by default, scaling its side", () => {
    const u = new UnderlineInputBorder();
    expect(u.borderSide.equals(new BorderSide())).toBe(true);
    expect(u.borderRadius.topLeft.equals(Radius.circular(4))).toBe(true);
    expect(u.borderRadius.bottomLeft.equals(Radius.zero)).toBe(true);
    expect([u.isOutline, u.dimensions.bottom, u.dimensions.top]).toEqual([false, 1, 0]);
    expect(u.scale(3).borderSide.width).toBe(3);
    const deco = u.toDecoration(null);
    expect(deco.border!.bottom.width).toBe(1);
    expect(deco.border!.top.width).toBe(0);
  });

  // With a side of 2 the inner path loses 2 at each edge, so 100 by 40 becomes 96 by 36 starting
  // at (2, 2). The outer path stays on the box itself.
  it("outlines the whole box and insets its inner path by the side width", () => {
    const o = new OutlineInputBorder({ borderSide: new BorderSide({ width: 2 }) });
    expect([o.isOutline, o.gapPadding, o.dimensions.left]).toEqual([true, 4, 2]);
    expect(o.borderRadius.equals(BorderRadius.circular(4))).toBe(true);
    const rect = Rect.fromLTWH(0, 0, 100, 40);
    expect(o.getOuterPath(rect).getBounds()).toEqual(rect);
    expect(o.getInnerPath(rect).getBounds()).toEqual(Rect.fromLTWH(2, 2, 96, 36));
    expect(() => new OutlineInputBorder({ gapPadding: -1 })).toThrow(RangeError);
  });

  // toBe asks for the very same instance, not an equal one, so code may recognise the empty border
  // by comparing references.
  it("keeps the empty border empty whatever it is scaled or recoloured to", () => {
    expect(InputBorder.none.scale(2)).toBe(InputBorder.none);
    expect(InputBorder.none.copyWith({ borderSide: new BorderSide() })).toBe(InputBorder.none);
    expect(InputBorder.none.dimensions.bottom).toBe(0);
  });
});

describe("InputDecoration", () => {
  // The copy is given only an error text, so the hint and the filled flag can come from nowhere
  // but the original.
  it("is enabled and not collapsed by default; copyWith keeps what it is not given", () => {
    const d = new InputDecoration();
    expect([d.enabled, d.isCollapsed, d.labelText, d.border]).toEqual([true, false, null, null]);
    const e = new InputDecoration({ hintText: "h", filled: true }).copyWith({ errorText: "bad" });
    expect([e.hintText, e.filled, e.errorText]).toEqual(["h", true, "bad"]);
    expect(InputDecoration.collapsed({ hintText: "x" }).isCollapsed).toBe(true);
  });

  // Each row fills one slot twice, once with a widget and once with a string. The constructor has
  // to refuse this and not silently prefer one of them.
  it.each([
    [{ label: new Text("a"), labelText: "b" }],
    [{ prefix: new Text("a"), prefixText: "b" }],
    [{ suffix: new Text("a"), suffixText: "b" }],
  ])("refuses both forms of one slot: %#", (opts) => {
    expect(() => new InputDecoration(opts)).toThrow(TypeError);
  });

  // Reduces a border to its colour value and width, so that a table row can state the expected
  // frame as a plain pair.
  const side = (b: InputBorder) => [b.borderSide.color.value, b.borderSide.width];
  // Its width of 5 appears in no theme-made frame in the table, so a 5 in the result shows that
  // this border was used. The black in those rows is the default colour of BorderSide.
  const custom = new OutlineInputBorder({ borderSide: new BorderSide({ width: 5 }) });
  // Focus gives the width of 2 and error gives the colour, so a focused error has both. The
  // disabled row sets focus and error as well, to show that being disabled outranks them. The last
  // row gives only errorBorder, which must then serve the focused error too.
  it.each([
    ["enabled", {}, { enabled: true, focused: false, error: false }, [scheme.outline.value, 1]],
    ["focused", {}, { enabled: true, focused: true, error: false }, [scheme.primary.value, 2]],
    ["error", {}, { enabled: true, focused: false, error: true }, [scheme.error.value, 1]],
    ["focused error", {}, { enabled: true, focused: true, error: true }, [scheme.error.value, 2]],
    [
      "disabled",
      {},
      { enabled: false, focused: true, error: true },
      [theme.disabledColor.value, 1],
    ],
    [
      "own focused",
      { focusedBorder: custom },
      { enabled: true, focused: true, error: false },
      [0xff000000, 5],
    ],
    [
      "error falls back for focused error",
      { errorBorder: custom },
      { enabled: true, focused: true, error: true },
      [0xff000000, 5],
    ],
  ] as const)("frames the %s state", (_name, opts, state, expected) => {
    expect(side(resolveInputBorder(new InputDecoration(opts), state, theme))).toEqual(expected);
  });

  it("keeps an outline base border an outline, and an empty or collapsed one empty", () => {
    const s = { enabled: true, focused: true, error: false };
    expect(
      resolveInputBorder(new InputDecoration({ border: new OutlineInputBorder() }), s, theme),
    ).toBeInstanceOf(OutlineInputBorder);
    expect(resolveInputBorder(new InputDecoration({ border: InputBorder.none }), s, theme)).toBe(
      InputBorder.none,
    );
    expect(resolveInputBorder(new InputDecoration({ isCollapsed: true }), s, theme)).toBe(
      InputBorder.none,
    );
  });

  // Under auto the label rises when the field is focused or has text, and rests only when neither
  // holds. The never row has both reasons to float and the always row has none, so each shows the
  // setting overriding the state.
  it.each([
    [FloatingLabelBehavior.auto, false, true, false],
    [FloatingLabelBehavior.auto, true, true, true],
    [FloatingLabelBehavior.auto, false, false, true],
    [FloatingLabelBehavior.never, true, false, false],
    [FloatingLabelBehavior.always, false, true, true],
  ])("label with %s, focused %s, empty %s floats: %s", (behavior, focused, empty, floats) => {
    expect(
      labelFloats(new InputDecoration({ floatingLabelBehavior: behavior }), focused, empty),
    ).toBe(floats);
  });
});

describe("TextField", () => {
  let tester: WidgetTester;
  // The focus manager is a shared instance, so without the reset a node focused in one test could
  // still hold the focus in the next.
  beforeEach(() => {
    tester = new WidgetTester({ size: new Size(300, 400) });
    FocusManager.resetInstance();
  });
  // Pumping an empty box first unmounts the field while the tester still works, so the field's own
  // clean-up runs before the tester is disposed.
  afterEach(() => {
    tester.pumpWidget(new SizedBox());
    tester.dispose();
  });
  // Center loosens the constraints of the 300 wide surface, so the SizedBox really gets its 240
  // and the field can choose its own height.
  const show = (field: TextField) =>
    tester.pumpWidget(new Center({ child: new SizedBox({ width: 240, child: field }) }));
  const editable = () => tester.state<EditableTextState>(find.byType(EditableText));
  // Hands the value straight to the editable's state, with no key events. The caret goes to the
  // end, counted in string units, so "ab👍" puts it at 4.
  const type = (text: string) =>
    editable().updateEditingValue(
      new TextEditingValue({ text, selection: TextSelection.collapsed(text.length) }),
    );
  // Takes the first match below the decorator, so the result depends on the order in which the
  // decorator builds its parts. The cast is unchecked: the type argument has to match the widget
  // type passed in.
  const inDecorator = <T>(type: Parameters<typeof find.byType>[0]) =>
    tester.widgetList(
      find.descendant({ of: find.byType(InputDecorator), matching: find.byType(type) }),
    )[0] as T;
  // Without a prefix, the first opacity in the decorator holds the floating label's slot.
  const labelFloatsNow = () => inDecorator<Opacity>(Opacity).opacity === 1;

  // Anything but a single line brings the multiline keyboard, unless the caller names one: the
  // last row keeps the number keyboard with 3 lines.
  it.each([
    [{}, 1, TextInputType.text],
    [{ maxLines: null }, null, TextInputType.multiline],
    [{ maxLines: 3 }, 3, TextInputType.multiline],
    [{ maxLines: 3, keyboardType: TextInputType.number }, 3, TextInputType.number],
  ])("with %o has maxLines %s and its keyboard", (opts, maxLines, keyboard) => {
    const f = new TextField(opts);
    expect([f.maxLines, f.keyboardType]).toEqual([maxLines, keyboard]);
  });

  // Guards against a setting that TextField accepts but forgets to pass on. Several values differ
  // from the defaults on purpose, such as a cursor width of 4 instead of 2 and a scroll padding of
  // 7 instead of 20, since a dropped default would go unnoticed.
  it("hands every shared setting to its editable text", () => {
    const settings: SharedFieldSettings = {
      textAlign: TextAlign.center,
      textAlignVertical: TextAlignVertical.bottom,
      textDirection: TextDirection.rtl,
      strutStyle: new StrutStyle({ fontSize: 30 }),
      obscureText: true,
      obscuringCharacter: "*",
      autocorrect: false,
      enableSuggestions: false,
      smartDashesType: SmartDashesType.enabled,
      smartQuotesType: SmartQuotesType.enabled,
      minLines: 1,
      maxLength: 9,
      maxLengthEnforcement: MaxLengthEnforcement.enforced,
      keyboardType: TextInputType.number,
      textInputAction: TextInputAction.go,
      textCapitalization: TextCapitalization.words,
      inputFormatters: [FilteringTextInputFormatter.digitsOnly],
      onChanged: () => {},
      onEditingComplete: () => {},
      onSubmitted: () => {},
      showCursor: true,
      cursorWidth: 4,
      cursorHeight: 12,
      cursorRadius: Radius.circular(3),
      selectionHeightStyle: BoxHeightStyle.max,
      selectionWidthStyle: BoxWidthStyle.max,
      keyboardAppearance: Brightness.dark,
      scrollPadding: EdgeInsets.all(7),
      scrollController: new ScrollController(),
      scrollPhysics: new ClampingScrollPhysics(),
      dragStartBehavior: DragStartBehavior.down,
      autofillHints: ["email"],
      enableInteractiveSelection: false,
      mouseCursor: MouseCursor.grab,
      toolbarOptions: { copy: true },
      contextMenuBuilder: () => new SizedBox(),
    };
    // Ties this object to the shared list: a setting added to the list but not given a value here
    // fails at once, instead of being skipped by the loop below.
    expect(Object.keys(settings).sort()).toEqual([...SHARED_FIELD_SETTINGS].sort());
    show(new TextField({ ...settings, maxLines: 1 }));
    const e = tester.widget<EditableText>(find.byType(EditableText));
    // The key is compared along with the value so that a failure names the setting. Functions
    // match only by reference, so the callbacks have to arrive unwrapped.
    for (const key of SHARED_FIELD_SETTINGS) expect([key, e[key]]).toEqual([key, settings[key]]);
  });

  // expands is refused here because the line count is left at its default of 1, and obscured text
  // is refused with 2 lines.
  it("takes the defaults and refuses contradictory lines", () => {
    const f = new TextField();
    expect([f.cursorWidth, f.scrollPadding.top, f.obscuringCharacter, f.enableSuggestions]).toEqual(
      [2, 20, "•", true],
    );
    expect(f.decoration).toBeInstanceOf(InputDecoration);
    expect(() => new TextField({ obscureText: true, maxLines: 2 })).toThrow(RangeError);
    expect(() => new TextField({ expands: true })).toThrow(RangeError);
    expect(() => new TextField({ maxLength: 0 })).toThrow(RangeError);
  });

  it("shows the label in place of the hint until focused, then floats it and shows the hint", () => {
    const node = new FocusNode();
    show(
      new TextField({
        focusNode: node,
        decoration: new InputDecoration({ labelText: "Name", hintText: "Your name" }),
      }),
    );
    expect(tester.any(find.text("Your name"))).toBe(false);
    // Two copies of the label are in the tree, one in place and one in the floating slot, so
    // finding the text does not tell which one shows. That is why the opacity is checked as well.
    expect(tester.widgetList(find.text("Name")).length).toBe(2);
    expect(labelFloatsNow()).toBe(false);
    node.requestFocus();
    tester.pump();
    expect(tester.any(find.text("Your name"))).toBe(true);
    expect(labelFloatsNow()).toBe(true);
  });

  // The controller is kept outside the field so that its text can be read after the cut, and the
  // list of changes shows what the callback was given.
  it("counts typed characters against maxLength, cutting what is over, and shows error over helper", () => {
    const changes: string[] = [];
    const controller = new TextEditingController();
    show(
      new TextField({
        controller,
        maxLength: 5,
        onChanged: (v) => changes.push(v),
        decoration: new InputDecoration({ helperText: "help" }),
      }),
    );
    expect(tester.any(find.text("0/5"))).toBe(true);
    // The emoji takes two string units but counts as one character, so the counter must read 3
    // although the string's length is 4.
    type("ab👍");
    tester.pump();
    expect(tester.any(find.text("3/5"))).toBe(true);
    // Eight characters against a limit of 5 leave "abcde". The callback must report the cut text,
    // once, and never the longer input.
    type("abcdefgh");
    tester.pump();
    expect([controller.text, changes]).toEqual(["abcde", ["ab👍", "abcde"]]);
    show(
      new TextField({
        controller,
        decoration: new InputDecoration({ helperText: "help", errorText: "wrong" }),
      }),
    );
    expect([tester.any(find.text("help")), tester.any(find.text("wrong"))]).toEqual([false, true]);
  });

  it("an outline's floating label stands on its top line, in a gap of the line", () => {
    const node = new FocusNode();
    show(
      new TextField({
        focusNode: node,
        decoration: new InputDecoration({ labelText: "Name", border: new OutlineInputBorder() }),
      }),
    );
    const frame = () => tester.renderObject<RenderOutlineFrame>(find.byType(OutlineFrame));
    // In place, the label closes no gap and the field keeps its height when it rises.
    expect(frame().gap).toBeNull();
    // Measured before the focus moves, so that the later comparison shows the rising label adds no
    // height.
    const height = tester.getSize(find.byType(OutlineFrame)).height;
    node.requestFocus();
    tester.pump();
    const box = tester.getRect(find.byType(OutlineFrame));
    expect(box.height).toBe(height);
    const floating = tester.getRect(find.text("Name"));
    expect(floating.center.dy).toBeCloseTo(box.top, 5);
    expect(floating.left).toBeCloseTo(box.left + 12, 5);
    const gap = frame().gap!;
    // The gap is measured from the frame's left edge and reaches 4 beyond the label on each side,
    // the default gapPadding. With the label 12 in from the edge, the gap starts at 8.
    expect(gap.start).toBeCloseTo(floating.left - box.left - 4, 5);
    expect(gap.end).toBeCloseTo(floating.right - box.left + 4, 5);
    // The painted path leaves the gap open: it starts at its end and stops at its start.
    const path = frame().outlinePath(Rect.fromLTWH(0, 0, box.width, box.height), gap);
    // A single open contour is what proves the gap: a closed outline would end where it started,
    // and a line broken elsewhere would give more contours.
    const [contour, ...others] = path.computeMetrics();
    expect(others).toEqual([]);
    const from = contour!.getTangentForOffset(0)!.position;
    const to = contour!.getTangentForOffset(contour!.length)!.position;
    // Focused, the line is 2 wide and drawn along the middle of its width.
    const inset = frame().border.borderSide.width / 2;
    expect([from.dx, from.dy]).toEqual([gap.end, inset]);
    expect(to.dx).toBeCloseTo(gap.start, 5);
    expect(to.dy).toBeCloseTo(inset, 5);
  });

  it("fills with the fill colour and the frame colour follows focus", () => {
    const node = new FocusNode();
    const fill = theme.colorScheme.secondary;
    show(
      new TextField({
        focusNode: node,
        decoration: new InputDecoration({ filled: true, fillColor: fill }),
      }),
    );
    // Looked up afresh on each call, because a pump builds a new decoration and a stored one would
    // still show the old frame.
    const frame = () => inDecorator<DecoratedBox>(DecoratedBox).decoration as BoxDecoration;
    expect(frame().color!.equals(fill)).toBe(true);
    expect(frame().border!.bottom.width).toBe(1);
    node.requestFocus();
    tester.pump();
    expect(frame().border!.bottom.color.equals(scheme.primary)).toBe(true);
    expect(frame().border!.bottom.width).toBe(2);
  });

  it("focuses when its frame or text is tapped and reports taps; a disabled field ignores them", () => {
    let taps = 0;
    const node = new FocusNode();
    show(
      new TextField({
        focusNode: node,
        onTap: () => taps++,
        decoration: new InputDecoration({ prefixText: "$ " }),
      }),
    );
    tester.tap(find.byType(EditableText));
    expect([node.hasPrimaryFocus, taps]).toEqual([true, 1]);
    // Dropping the focus first means that the next tap has to bring it back by itself; otherwise
    // the check on the frame would pass without it.
    node.unfocus();
    tester.pump();
    const frame = tester.getRect(find.byType(InputDecorator));
    // Two pixels in from the decorator's left edge lies on the frame, clear of the editable text
    // that the first tap hit.
    tester.tapAt(new Offset(frame.left + 2, frame.center.dy));
    expect([node.hasPrimaryFocus, taps]).toEqual([true, 2]);
    // The same node goes to a disabled field. It must lose the focus it has just gained, and the
    // later tap must neither return it nor raise the count above 2.
    show(new TextField({ focusNode: node, enabled: false, onTap: () => taps++ }));
    tester.pump();
    expect(node.hasFocus).toBe(false);
    tester.tap(find.byType(EditableText));
    expect([node.hasFocus, taps]).toEqual([false, 2]);
  });
});

describe("the taps a text field reports", () => {
  let tester: WidgetTester;
  beforeEach(() => (tester = new WidgetTester({ size: new Size(400, 300) })));
  afterEach(() => tester.dispose());

  // Pairs a name for the test title with a builder, so that both fields go through the same
  // gestures and have to agree on what counts as a tap.
  const fields: [string, (onTap: () => void) => Widget][] = [
    ["TextField", (onTap) => new TextField({ onTap })],
    ["IosStyleTextField", (onTap) => new IosStyleTextField({ onTap })],
  ];
  // One counter runs through all three gestures, so the final 1 means that the long press and the
  // sideways drag of 60 added nothing to the tap.
  it.each(fields)("%s reports a tap, not a long press or a drag", (_name, make) => {
    let taps = 0;
    tester.pumpWidget(
      new Center({ child: new SizedBox({ width: 240, child: make(() => taps++) }) }),
    );
    const field = find.byType(EditableText);
    tester.tap(field);
    tester.longPress(field);
    tester.drag(field, new Offset(60, 0));
    expect(taps).toBe(1);
  });
});
