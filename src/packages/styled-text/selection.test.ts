/*
 * Drives a selectable tagged text through a widget tester with long presses and taps, then looks
 * at the toolbar, the highlight and the copied text. Each test gets a new tester and an emptied
 * record of copies, with the clipboard writer swapped for one that only records.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MaterialApp } from "../../velk/material";
import { TextSpan, type InlineSpan } from "../../velk/text";
import { WidgetTester, find } from "../../velk/testing";
import { Size } from "../../velk/ui";
import { Center, RichText } from "../../velk/widgets";
import { TaggedText, TaggedTextTag, textClipboard, type TextSelectionOptions } from ".";

let tester: WidgetTester;
const copied: string[] = [];
/**
 * Kept so that afterEach can put the real writer back; textClipboard is shared by the whole
 * module.
 */
const write = textClipboard.write;
beforeEach(() => {
  tester = new WidgetTester({ size: new Size(400, 300) });
  copied.length = 0;
  textClipboard.write = (text) => copied.push(text);
});
afterEach(() => {
  textClipboard.write = write;
  tester.dispose();
});

function show(text: string, selection: TextSelectionOptions = {}): void {
  const view = new TaggedText({
    text,
    tags: new Map([["b", new TaggedTextTag()]]),
    entities: true,
    selectable: true,
    selection,
  });
  tester.pumpWidget(new MaterialApp({ home: new Center({ child: view }) }));
}
/**
 * The toolbar's label is a paragraph too, so it is excluded by its text. The finder is made anew
 * at each call, and the texts under test must not read just "Copy".
 */
const paragraph = () =>
  find.byWidgetPredicate((w) => w instanceof RichText && w.text.toPlainText() !== "Copy");

/** Whether a span, or one inside it, has a background: the selection's highlight. */
function highlighted(span: InlineSpan): boolean {
  // The highlight wraps the original span, so the search has to go down through the children.
  if (span instanceof TextSpan && span.style?.backgroundColor) return true;
  return span instanceof TextSpan && (span.children ?? []).some(highlighted);
}

describe("selectable tagged text", () => {
  it("a long press selects it all and offers to copy; copying takes the shown text", () => {
    show("<b>Eve</b> &lt;b&gt; said hi");
    expect(tester.any(find.text("Copy"))).toBe(false);
    tester.longPress(paragraph());
    tester.pump();
    expect(tester.any(find.text("Copy"))).toBe(true);
    expect(highlighted(tester.widget<RichText>(paragraph()).text)).toBe(true);
    tester.tap(find.text("Copy"));
    tester.pump();
    // Neither the tag nor the entities reach the clipboard: copying takes the plain text of the
    // built span.
    expect(copied).toEqual(["Eve <b> said hi"]);
    expect(tester.any(find.text("Copy"))).toBe(false);
  });

  it("a tap clears the selection and is reported", () => {
    let taps = 0;
    // The long press must not count as a tap, so the total stays at 1.
    show("plain", { onTap: () => taps++ });
    tester.longPress(paragraph());
    tester.pump();
    tester.tap(paragraph());
    tester.pump();
    expect(taps).toBe(1);
    expect(tester.any(find.text("Copy"))).toBe(false);
  });

  it("takes no selection when interactive selection is off", () => {
    show("fixed", { enableInteractiveSelection: false });
    tester.longPress(paragraph());
    tester.pump();
    expect(tester.any(find.text("Copy"))).toBe(false);
  });
});
