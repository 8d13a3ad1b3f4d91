// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Brightness, Size, TextDirection } from "../ui";
import { StrutStyle } from "../text";
import { Directionality } from "../widgets/basic";
import { ScrollController, SingleChildScrollView } from "../scrolling";
import { DomPainter } from "../rendering/dom-painter";
import { ColoredBox, Column, Padding, SizedBox, Stack } from "../widgets/basic";
import { Color } from "../ui";
import { ValueKey } from "../foundation";
import { EdgeInsets } from "../painting/edge-insets";
import { MediaQuery } from "../widgets/media-query";
import { Builder } from "../widgets/basic";
import type { Widget } from "../widgets/framework";
import { Text } from "../widgets/text";
import { WidgetTester, find } from "../testing";
import { FocusManager, FocusNode } from "../focus";
import {
  EditableText,
  type EditableTextOptions,
  MaxLengthEnforcement,
  MouseCursor,
  TextAlignVertical,
  setKeyboardInset,
  TextEditingController,
  TextInput,
  TextInputAction,
  TextInputType,
} from ".";

/**
 * Both are made anew before each test, so a test can pump over its own tree but sees no elements
 * left by another.
 */
let tester: WidgetTester;
let host: HTMLElement;
// The host must be in the document before a field is focused, since a detached element can't
// become `document.activeElement`. The 200 by 300 size is part of the numbers expected below:
// widths count from 200, scroll offsets from 300.
beforeEach(() => {
  host = document.createElement("div");
  document.body.append(host);
  tester = new WidgetTester({ size: new Size(200, 300), painter: new DomPainter(host) });
  FocusManager.resetInstance();
});
// Pumping an empty box first unmounts the fields while the tester and the host still work;
// disposing and removing the host come after that.
afterEach(() => {
  tester.pumpWidget(new SizedBox());
  tester.dispose();
  host.remove();
});

/**
 * Queries the host again on each call, in document order, by the `data-velk-input` marker that
 * `NativeTextInput` puts on its elements. A result held across a pump can therefore be out of
 * date.
 */
const inputs = () => [...host.querySelectorAll<HTMLElement>("[data-velk-input]")];

/**
 * Setting `value` from a script fires no `input` event, so one is sent by hand. The caret must be
 * moved before that: the listener reads text and selection together, and during a composition it
 * takes the word before the caret as the composing range.
 */
function type(el: HTMLInputElement | HTMLTextAreaElement, text: string): void {
  el.value = text;
  el.setSelectionRange(text.length, text.length);
  el.dispatchEvent(new Event("input"));
}

describe("native text input", () => {
  it("places an input over the field's box and carries typing into the controller", () => {
    const controller = new TextEditingController();
    const changes: string[] = [];
    const submitted: string[] = [];
    tester.pumpWidget(
      new Padding({
        padding: EdgeInsets.only({ left: 10, top: 20 }),
        child: new Column({
          children: [
            new EditableText({
              controller,
              keyboardType: TextInputType.emailAddress,
              textInputAction: TextInputAction.send,
              onChanged: (t) => changes.push(t),
              onSubmitted: (t) => submitted.push(t),
            }),
          ],
        }),
      }),
    );
    // The padding moves the box to 10, 20, and the width left over is 200 - 10 = 190.
    const [el] = inputs() as HTMLInputElement[];
    expect(el!.tagName).toBe("INPUT");
    expect([el!.style.left, el!.style.top, el!.style.width]).toEqual(["10px", "20px", "190px"]);
    // The email keyboard comes from `inputmode` while `type` stays `text`. An input of type
    // `email` has no selection API in HTML, and the native input reads and sets the selection.
    expect([el!.type, el!.inputMode, el!.getAttribute("enterkeyhint")]).toEqual([
      "text",
      "email",
      "send",
    ]);
    type(el!, "me@example.org");
    expect(controller.text).toBe("me@example.org");
    expect(changes).toEqual(["me@example.org"]);
    // The event has `isComposing` false, so the keydown listener hands it to the client's action
    // key. An Enter that belongs to a composition would be skipped there.
    el!.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter" }));
    expect(submitted).toEqual(["me@example.org"]);
    // The opposite direction: a value set on the controller has to show in the element without
    // another pump.
    controller.text = "set by code";
    expect(el!.value).toBe("set by code");
  });

  it("uses a textarea for several lines and writes back what a formatter refused", () => {
    const controller = new TextEditingController();
    tester.pumpWidget(
      new Column({ children: [new EditableText({ controller, maxLines: null, maxLength: 5 })] }),
    );
    const [el] = inputs() as HTMLTextAreaElement[];
    expect(el!.tagName).toBe("TEXTAREA");
    type(el!, "abcdefgh");
    // The element already holds all 8 characters when the edit is reported. The controller keeps
    // the first 5, and the element has to be set back to match.
    expect([controller.text, el!.value]).toEqual(["abcde", "abcde"]);
    // Enter in a multi-line field without an action is a new line, not a submit.
    const enter = new KeyboardEvent("keydown", { key: "Enter", cancelable: true });
    el!.dispatchEvent(enter);
    // This check means something because the event was made cancelable; on one that is not,
    // `defaultPrevented` stays false whatever a listener does.
    expect(enter.defaultPrevented).toBe(false);
  });

  it("follows focus both ways and hides the keyboard on request", () => {
    const node = new FocusNode();
    tester.pumpWidget(
      new Column({
        children: [
          new EditableText({
            controller: new TextEditingController(),
            focusNode: node,
            obscureText: true,
          }),
        ],
      }),
    );
    // The password type reaches the element because the field has one line; `configure` skips
    // `type` on a textarea, which has no such attribute.
    const [el] = inputs() as HTMLInputElement[];
    expect(el!.type).toBe("password");
    node.requestFocus();
    expect(document.activeElement).toBe(el);
    TextInput.hide();
    expect(node.hasFocus).toBe(false);
    expect(document.activeElement).not.toBe(el);
    // Focus now starts in the DOM, as when the user taps the element, and the focus node has to
    // take it over.
    el!.focus();
    expect(node.hasPrimaryFocus).toBe(true);
  });

  it("focuses an autofocus field's element once it is placed", () => {
    tester.pumpWidget(
      new Column({
        children: [new EditableText({ controller: new TextEditingController(), autofocus: true })],
      }),
    );
    // Calling `focus()` on an element outside the document does nothing, so the request has to
    // wait until the painter has inserted it. One pump must be enough for both.
    expect(document.activeElement).toBe(inputs()[0]);
  });

  it("keeps a focused field's element in place when its siblings are reordered", () => {
    const controller = new TextEditingController();
    // The keys let the two children be matched when they swap places, so the field keeps its state
    // and its element instead of being built again.
    const field = new EditableText({ key: new ValueKey("field"), controller, autofocus: true });
    const box = new ColoredBox({
      key: new ValueKey("box"),
      color: new Color(0xff00ff00),
      child: new SizedBox({ width: 20, height: 20 }),
    });
    tester.pumpWidget(new Stack({ children: [box, field] }));
    const [el] = inputs();
    expect(document.activeElement).toBe(el);
    const moved: Node[] = [];
    const observer = new MutationObserver((records) =>
      records.forEach((r) => moved.push(...r.removedNodes)),
    );
    observer.observe(host, { childList: true, subtree: true });
    tester.pumpWidget(new Stack({ children: [field, box] }));
    observer.disconnect();
    expect(moved).not.toContain(el);
    const boxEl = [...host.querySelectorAll("div")].find((d) => d.style.backgroundColor !== "");
    // `compareDocumentPosition` returns a bit mask, hence the `&`. The box must come after the
    // input in the document, in the new order of the children.
    expect(el!.compareDocumentPosition(boxEl!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(document.activeElement).toBe(el);
  });

  // Disposing the native input just hides it with `display: none`. Counting elements, not visible
  // ones, shows that the painter has also taken it out of the host.
  it("takes the element out once the field leaves the tree", () => {
    const field = new EditableText({ controller: new TextEditingController() });
    tester.pumpWidget(new Column({ children: [field] }));
    expect(inputs()).toHaveLength(1);
    tester.pumpWidget(new Column({ children: [new SizedBox({ height: 10 })] }));
    expect(inputs()).toHaveLength(0);
  });
});

describe("field settings on the native input", () => {
  // Pumps one field and returns its controller and element. `wrap` puts ancestors around the
  // column. A second call in the same test pumps over the first tree, so read what you need from
  // the first element before calling again.
  const pumpField = (
    opts: Omit<EditableTextOptions, "controller"> = {},
    wrap = (w: Widget) => w,
  ) => {
    const controller = new TextEditingController();
    tester.pumpWidget(wrap(new Column({ children: [new EditableText({ controller, ...opts })] })));
    return { controller, el: inputs()[0] as HTMLInputElement };
  };

  // Columns are the row's name, the field's options, the attribute and its expected value, where
  // null means the attribute is absent. A blank hint is passed over for the next one, and a hint
  // without a mapping goes from camel case to hyphens: `oneTimeCode` becomes `one-time-code`.
  it.each<[string, Omit<EditableTextOptions, "controller">, string, string | null]>([
    ["rtl text", { textDirection: TextDirection.rtl }, "dir", "rtl"],
    ["no direction", {}, "dir", null],
    [
      "a new password",
      { obscureText: true, autofillHints: ["newPassword"] },
      "autocomplete",
      "new-password",
    ],
    ["blank hints skipped", { autofillHints: [" ", "telephoneNumber"] }, "autocomplete", "tel"],
    ["an unmapped hint", { autofillHints: ["oneTimeCode"] }, "autocomplete", "one-time-code"],
    ["no suggestions", { enableSuggestions: false, autocorrect: false }, "spellcheck", "false"],
    ["no autocorrect", { autocorrect: false }, "autocorrect", "off"],
  ])("sets the attribute for %s", (_name, opts, attribute, expected) => {
    expect(pumpField(opts).el.getAttribute(attribute)).toBe(expected);
  });

  it("takes the ambient direction when the field has none", () => {
    // The field gets no direction of its own, as in the table's "no direction" row, where `dir` is
    // absent; here the `Directionality` above supplies it.
    const { el } = pumpField(
      {},
      (w) => new Directionality({ textDirection: TextDirection.rtl, child: w }),
    );
    expect(el.getAttribute("dir")).toBe("rtl");
  });

  it("styles the caret, hides it on request, and sets the keyboard colour scheme and pointer", () => {
    const { el } = pumpField({
      cursorColor: new Color(0xffff0000),
      keyboardAppearance: Brightness.dark,
      mouseCursor: MouseCursor.click,
    });
    expect([
      el.style.getPropertyValue("caret-color"),
      el.style.getPropertyValue("color-scheme"),
      el.style.cursor,
    ]).toEqual([new Color(0xffff0000).toCss(), "dark", "pointer"]);
    // The cursor colour is still given, so this shows that `showCursor: false` wins over it. The
    // field also takes the place of the dark one, whose colour scheme must not linger.
    const hidden = pumpField({ cursorColor: new Color(0xffff0000), showCursor: false }).el;
    expect(hidden.style.getPropertyValue("caret-color")).toBe("transparent");
    // Without an appearance the field keeps the page's colour scheme.
    expect(hidden.style.getPropertyValue("color-scheme")).toBe("");
  });

  it("places a single line by textAlignVertical in a taller box", () => {
    // Returns the element's top and height in a box 100 high. The null case measures the line's
    // height, so the test depends on no font's metrics: with a height of 20, center would give a
    // top of 40 and bottom 80.
    const place = (align: TextAlignVertical | null) => {
      tester.pumpWidget(
        new Column({
          children: [
            new SizedBox({
              height: 100,
              child: new EditableText({
                controller: new TextEditingController(),
                textAlignVertical: align,
              }),
            }),
          ],
        }),
      );
      const el = inputs()[0]!;
      return [parseFloat(el.style.top), parseFloat(el.style.height)];
    };
    const [top, height] = place(null);
    expect(top).toBe(0);
    expect(height).toBeLessThan(100);
    expect(place(TextAlignVertical.center)).toEqual([(100 - height!) / 2, height]);
    expect(place(TextAlignVertical.bottom)).toEqual([100 - height!, height]);
  });

  it("sets the line height by the strut", () => {
    // Kept as a string before the next pump, which may restyle this same element.
    const plain = pumpField().el.style.lineHeight;
    const { el } = pumpField({
      strutStyle: new StrutStyle({ fontSize: 40, forceStrutHeight: true }),
    });
    expect(el.style.lineHeight).not.toBe(plain);
    expect(parseFloat(el.style.height)).toBe(parseFloat(el.style.lineHeight));
  });

  it("refuses selecting and the menu without interactive selection", () => {
    const { el } = pumpField({ enableInteractiveSelection: false });
    el.value = "hello";
    el.setSelectionRange(1, 4);
    el.dispatchEvent(new Event("select"));
    // The selection from 1 to 4 collapses onto its end, so the caret lands at 4 and not at 1.
    expect([el.selectionStart, el.selectionEnd]).toEqual([4, 4]);
    const menu = new Event("contextmenu", { cancelable: true });
    el.dispatchEvent(menu);
    expect(menu.defaultPrevented).toBe(true);
    expect(el.style.userSelect).toBe("none");
  });

  it("refuses the clipboard actions the toolbar options leave out", () => {
    const { el } = pumpField({ toolbarOptions: { copy: true, selectAll: true } });
    // The event must be cancelable, or `defaultPrevented` would be false for a refused action too.
    const refused = (type: string) => {
      const e = new Event(type, { cancelable: true });
      el.dispatchEvent(e);
      return e.defaultPrevented;
    };
    // Cut and paste are refused because they are not set to true. The context menu is refused just
    // when copy, cut and paste are all disallowed, so allowing copy keeps it open.
    expect(["copy", "cut", "paste", "contextmenu"].map(refused)).toEqual([
      false,
      true,
      true,
      false,
    ]);
  });

  // The limit is 5 and the draft `abnihao` has 7 characters. By default it stands while composing;
  // under `enforced` it is cut to `abnih` at once. The final `ab你好` has 4 characters and fits
  // either way.
  it.each([
    ["the default", null, "abnihao", "ab你好"],
    ["enforced", MaxLengthEnforcement.enforced, "abnih", "ab你好"],
  ])(
    "limits length under %s across a composition",
    (_name, maxLengthEnforcement, drafted, done) => {
      const { controller, el } = pumpField({ maxLength: 5, maxLengthEnforcement });
      el.dispatchEvent(new Event("compositionstart"));
      type(el, "abnihao");
      expect(controller.text).toBe(drafted);
      type(el, "ab你好");
      el.dispatchEvent(new Event("compositionend"));
      expect([controller.text, el.value]).toEqual([done, done]);
    },
  );

  it("cuts a composition that ends on its own over-long draft", () => {
    const { controller, el } = pumpField({ maxLength: 5 });
    el.dispatchEvent(new Event("compositionstart"));
    type(el, "abcdefg");
    // No `input` event follows the end here, so the cut rests on the `compositionend` listener,
    // which clears the composing flag before it reports. The same 7 characters then arrive as
    // finished text and are cut to 5.
    el.dispatchEvent(new Event("compositionend"));
    expect(controller.text).toBe("abcde");
  });

  it("scrolls a focused field into view with its padding, and again above the keyboard", () => {
    const scroll = new ScrollController();
    const node = new FocusNode();
    // The 400 below the field leaves room to scroll, so neither expected offset is clamped at the
    // end of the content. With a line height of 20, the offsets are 400 + 20 + 20 - 300 = 140,
    // then 240 with the keyboard open.
    tester.pumpWidget(
      new SingleChildScrollView({
        controller: scroll,
        child: new Column({
          children: [
            new SizedBox({ height: 400 }),
            new EditableText({ controller: new TextEditingController(), focusNode: node }),
            new SizedBox({ height: 400 }),
          ],
        }),
      }),
    );
    const lineHeight = parseFloat(inputs()[0]!.style.height);
    node.requestFocus();
    tester.pump();
    tester.pump();
    // The field's bottom and 20 below it reach the 300 high view's bottom.
    expect(scroll.offset).toBeCloseTo(400 + lineHeight + 20 - 300);
    // An inset of 100 leaves 200 of the 300 visible. Focus is not requested again, so the field
    // has to react to the inset itself.
    setKeyboardInset(tester.binding, 100);
    tester.pump();
    tester.pump();
    expect(scroll.offset).toBeCloseTo(400 + lineHeight + 20 - 200);
  });
});

describe("keyboard insets", () => {
  it("reach MediaQuery as the view's bottom inset", () => {
    tester.pumpWidget(
      new Builder({ builder: (c) => new Text(`inset ${MediaQuery.viewInsetsOf(c).bottom}`) }),
    );
    // The value must differ from the current bottom inset, or `setKeyboardInset` returns early.
    // The same widget stays in place, so the new text can come just from its dependency on
    // `MediaQuery`.
    setKeyboardInset(tester.binding, 250);
    tester.pump();
    expect(tester.any(find.text("inset 250"))).toBe(true);
  });
});
