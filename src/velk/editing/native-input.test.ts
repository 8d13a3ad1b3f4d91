// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Size } from "../ui";
import { DomPainter } from "../rendering/dom-painter";
import { ColoredBox, Column, Padding, SizedBox, Stack } from "../widgets/basic";
import { Color } from "../ui";
import { ValueKey } from "../foundation";
import { EdgeInsets } from "../painting/edge-insets";
import { MediaQuery } from "../widgets/media-query";
import { Builder } from "../widgets/basic";
import { Text } from "../widgets/text";
import { WidgetTester } from "../testing/widget-tester";
import { find } from "../testing/finders";
import { FocusManager, FocusNode } from "../focus";
import {
  EditableText,
  setKeyboardInset,
  TextEditingController,
  TextInput,
  TextInputAction,
  TextInputType,
} from ".";

let tester: WidgetTester;
let host: HTMLElement;
beforeEach(() => {
  host = document.createElement("div");
  document.body.append(host);
  tester = new WidgetTester({ size: new Size(200, 300), painter: new DomPainter(host) });
  FocusManager.resetInstance();
});
afterEach(() => {
  tester.pumpWidget(new SizedBox());
  tester.dispose();
  host.remove();
});

const inputs = () => [...host.querySelectorAll<HTMLElement>("[data-velk-input]")];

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
    const [el] = inputs() as HTMLInputElement[];
    expect(el!.tagName).toBe("INPUT");
    expect([el!.style.left, el!.style.top, el!.style.width]).toEqual(["10px", "20px", "190px"]);
    expect([el!.type, el!.inputMode, el!.getAttribute("enterkeyhint")]).toEqual([
      "text",
      "email",
      "send",
    ]);
    type(el!, "me@example.org");
    expect(controller.text).toBe("me@example.org");
    expect(changes).toEqual(["me@example.org"]);
    el!.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter" }));
    expect(submitted).toEqual(["me@example.org"]);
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
    expect([controller.text, el!.value]).toEqual(["abcde", "abcde"]);
    // Enter in a multi-line field without an action is a new line, not a submit.
    const enter = new KeyboardEvent("keydown", { key: "Enter", cancelable: true });
    el!.dispatchEvent(enter);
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
    const [el] = inputs() as HTMLInputElement[];
    expect(el!.type).toBe("password");
    node.requestFocus();
    expect(document.activeElement).toBe(el);
    TextInput.hide();
    expect(node.hasFocus).toBe(false);
    expect(document.activeElement).not.toBe(el);
    el!.focus();
    expect(node.hasPrimaryFocus).toBe(true);
  });

  it("focuses an autofocus field's element once it is placed", () => {
    tester.pumpWidget(
      new Column({
        children: [new EditableText({ controller: new TextEditingController(), autofocus: true })],
      }),
    );
    expect(document.activeElement).toBe(inputs()[0]);
  });

  it("keeps a focused field's element in place when its siblings are reordered", () => {
    const controller = new TextEditingController();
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
    expect(el!.compareDocumentPosition(boxEl!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(document.activeElement).toBe(el);
  });

  it("takes the element out once the field leaves the tree", () => {
    const field = new EditableText({ controller: new TextEditingController() });
    tester.pumpWidget(new Column({ children: [field] }));
    expect(inputs()).toHaveLength(1);
    tester.pumpWidget(new Column({ children: [new SizedBox({ height: 10 })] }));
    expect(inputs()).toHaveLength(0);
  });
});

describe("keyboard insets", () => {
  it("reach MediaQuery as the view's bottom inset", () => {
    tester.pumpWidget(
      new Builder({ builder: (c) => new Text(`inset ${MediaQuery.viewInsetsOf(c).bottom}`) }),
    );
    setKeyboardInset(tester.binding, 250);
    tester.pump();
    expect(tester.any(find.text("inset 250"))).toBe(true);
  });
});
