/*
 * Checks that escaping and decoding undo each other around the tag reader, so that text holding
 * tags and entities is shown and reported exactly as it was written.
 */
import { describe, expect, it } from "vitest";
import type { TextSpan } from "../../velk/text";
import type { TapGestureRecognizer } from "../../velk/gestures";
import { TaggedTextActionTag, buildTaggedTextSpan, escapeTaggedText } from ".";

describe("escaped text in tagged text", () => {
  it("shows as written with entities on, and reaches a tap as written", () => {
    const taps: string[] = [];
    const tags = new Map([["link", new TaggedTextActionTag((text) => taps.push(text))]]);
    // Holds the enclosing tag's own closing form and a ready-made entity, so a missed escape or a
    // second decoding would show.
    const name = '<link>a</link> &amp; <b x="1">';
    const built = buildTaggedTextSpan(`<link>${escapeTaggedText(name)}</link>!`, {
      tags,
      entities: true,
    });
    const [tagged, rest] = built.span.children as TextSpan[];
    expect(tagged!.text).toBe(name);
    expect(rest!.text).toBe("!");
    (tagged!.recognizer as TapGestureRecognizer).onTap!();
    expect(taps).toEqual([name]);
  });

  it("leaves entities alone unless asked", () => {
    const span = buildTaggedTextSpan("&lt;b&gt; &copy;", { entities: false }).span;
    expect(span.toPlainText()).toBe("&lt;b&gt; &copy;");
    // Decoding is a single pass: "&amp;lt;" becomes "&lt;" and is not decoded again to "<".
    const decoded = buildTaggedTextSpan("&lt;b&gt; &copy; &amp;lt;", { entities: true }).span;
    expect(decoded.toPlainText()).toBe("<b> &copy; &lt;");
  });
});
