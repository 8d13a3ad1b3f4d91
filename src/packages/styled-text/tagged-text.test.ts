/*
 * Mounts a tagged text in a 400 by 300 test surface and checks what is shown, what a tap reports,
 * and when spans are reused. Each test gets a fresh tester, and `show` can be called repeatedly
 * within a test to update the same widget in place.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Offset, Size } from "../../velk/ui";
import { TextStyle, type TextSpan } from "../../velk/text";
import { Alignment } from "../../velk/painting";
import { Align, RichText } from "../../velk/widgets";
import { WidgetTester, find } from "../../velk/testing";
import { TaggedText, TaggedTextActionTag, type TaggedTextTagBase } from ".";

let tester: WidgetTester;
beforeEach(() => (tester = new WidgetTester({ size: new Size(400, 300) })));
afterEach(() => tester.dispose());

function show(text: string, tags: Map<string, TaggedTextTagBase>): void {
  tester.pumpWidget(
    new Align({
      alignment: Alignment.topLeft,
      child: new TaggedText({ text, tags, style: new TextStyle({ fontSize: 10 }) }),
    }),
  );
}

describe("TaggedText", () => {
  it("shows the whole sentence with only the tagged part tappable", () => {
    const taps: string[] = [];
    const tags = new Map([["l", new TaggedTextActionTag((text) => taps.push(text))]]);
    // The tags vanish from the plain text, leaving 13 characters. At ten points each, the tagged
    // part spans x 90 to 130, so a tap at 45 misses it and one at 115 hits it.
    show("没有找到您的位置，<l>点击重试</l>", tags);
    const rich = tester.widget<RichText>(find.byType(RichText));
    expect(rich.text.toPlainText()).toBe("没有找到您的位置，点击重试");
    // Ten-point glyphs: the first nine are plain, the last four tagged.
    tester.tapAt(new Offset(45, 5));
    expect(taps).toEqual([]);
    tester.tapAt(new Offset(115, 5));
    expect(taps).toEqual(["点击重试"]);
  });

  it("keeps its spans while text and tags stay, and makes new ones when the text changes", () => {
    const taps: string[] = [];
    // The same map must go into each `show`: tags are compared by identity, so an equal but new
    // map would rebuild the spans.
    const tags = new Map([["l", new TaggedTextActionTag((text) => taps.push(text))]]);
    show("<l>one</l>", tags);
    const spans = () => (tester.widget<RichText>(find.byType(RichText)).text as TextSpan).children;
    const first = spans()![0];
    show("<l>one</l>", tags);
    expect(spans()![0]).toBe(first);
    show("<l>two</l>", tags);
    tester.tapAt(new Offset(5, 5));
    expect(taps).toEqual(["two"]);
  });
});
