/*
 * Checks text styles, spans, line breaking and user-perceived characters, mostly with small
 * literal inputs. Style merging is checked by object identity as well as by value, since callers
 * share what they keep for a merged style. Cluster splitting is compared with the platform's own
 * segmenter instead of hand-written lists. The line-breaking cases run on the output of that same
 * splitting, so a failure there can come from either step.
 */
import { describe, expect, it } from "vitest";
import { Color, FontWeight, Paint } from "../ui";
import { Characters, StringCharacters } from "./characters";
import { TextSpan } from "./inline-span";
import { breakAfter } from "./line-break";
import { graphemes } from "./measurer";
import { TextStyle } from "./text-style";

const red = new Color(0xffff0000);
const blue = new Color(0xff0000ff);

describe("TextStyle", () => {
  it("merges over inheriting styles and lets a non-inheriting one replace", () => {
    const base = new TextStyle({ fontSize: 12, color: red, fontWeight: FontWeight.bold });
    const over = new TextStyle({ color: blue });
    const merged = base.merge(over);
    // Size and weight come from the base because `over` leaves them null; only the color is
    // replaced.
    expect([merged.fontSize, merged.color, merged.fontWeight]).toEqual([12, blue, FontWeight.bold]);
    // The same pair merges to the same style every time.
    expect(base.merge(over)).toBe(merged);
    // An equal style made afresh (as in a build method) merges to that style too; one that
    // differs in anything, its label included, does not.
    expect(base.merge(new TextStyle({ color: new Color(0xff0000ff) }))).toBe(merged);
    // The last one equals `over` by value, since equality ignores labels. It guards the separate
    // label check in the merge lookup.
    const others = [
      new TextStyle({ color: red }),
      new TextStyle({ color: blue, fontSize: 13 }),
      new TextStyle({ color: blue, debugLabel: "link" }),
    ];
    for (const other of others) expect(base.merge(other)).not.toBe(merged);
    expect(base.merge(others[2]!).debugLabel).toBe("(unknown).merge(link)");
    // A style that doesn't inherit comes back as the same object, not as a copy, so size 12 and
    // bold from the base are gone.
    const own = new TextStyle({ inherit: false, color: blue });
    expect(base.merge(own)).toBe(own);
    expect(base.merge(null)).toBe(base);
  });

  it("keeps a colour and a foreground paint exclusive", () => {
    // The copy would make the constructor throw if it carried the red along with the paint.
    const painted = new TextStyle({ color: red }).copyWith({ foreground: new Paint() });
    expect(painted.color).toBeNull();
    expect(painted.copyWith({ color: blue })).toMatchObject({ color: blue, foreground: null });
    expect(() => new TextStyle({ color: red, foreground: new Paint() })).toThrow(/not both/);
  });

  it("prefixes packaged families and scales with apply", () => {
    expect(new TextStyle({ fontFamily: "Foo", package: "bar" }).fontFamily).toBe(
      "packages/bar/Foo",
    );
    expect(new TextStyle({ package: "bar" }).fontFamily).toBe("packages/bar/null");
    // The factor applies before the delta: 10 * 2 + 1 = 21. A weight delta of 3 moves three steps,
    // from w400 to w700.
    const applied = new TextStyle({ fontSize: 10, fontWeight: FontWeight.w400 }).apply({
      fontSizeFactor: 2,
      fontSizeDelta: 1,
      fontWeightDelta: 3,
    });
    expect([applied.fontSize, applied.fontWeight]).toEqual([21, FontWeight.w700]);
    // The message names the property, so a caller can tell which absent size was scaled.
    expect(() => new TextStyle().apply({ fontSizeFactor: 2 })).toThrow(/absent fontSize/);
  });

  it("compares by value, ignoring the debug label", () => {
    // The two colours are separate objects, so this passes only if they are compared by value.
    const a = new TextStyle({ fontSize: 12, color: new Color(0xff112233), debugLabel: "a" });
    const b = new TextStyle({ fontSize: 12, color: new Color(0xff112233) });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(b.copyWith({ fontSize: 13 }))).toBe(false);
  });
});

describe("TextSpan", () => {
  it("flattens to plain text and finds the span at an offset", () => {
    const inner = new TextSpan({ text: "cd" });
    const span = new TextSpan({
      text: "ab",
      children: [inner, new TextSpan({ text: "ef", semanticsLabel: "E F" })],
    });
    // The semantics label stands in for the span's text by default, so "ef" reads as "E F".
    expect(span.toPlainText()).toBe("abcdE F");
    expect(span.toPlainText({ includeSemanticsLabels: false })).toBe("abcdef");
    // "ab" covers offsets 0 and 1, and the inner span covers 2 and 3. Offset 9 lies past the end
    // of the text, so no span is found there.
    expect(span.getSpanForPosition({ offset: 3 })).toBe(inner);
    expect(span.getSpanForPosition({ offset: 9 })).toBeNull();
  });
});

describe("line breaking", () => {
  // The index counts grapheme clusters, not UTF-16 units, and asks about the gap after that
  // cluster. In "a b", index 1 is the gap after the space.
  const at = (text: string, i: number) => breakAfter(graphemes(text), i);
  it.each([
    ["after a space", "a b", 1, "allowed"],
    ["not before a space", "a b", 0, "none"],
    ["inside a word", "ab", 0, "none"],
    ["always after a newline", "a\nb", 1, "mandatory"],
    ["between ideographs", "中文", 0, "allowed"],
    ["between kana", "かな", 0, "allowed"],
    ["not before closing punctuation", "中。", 0, "none"],
    ["not after an opening bracket", "「中", 0, "none"],
    ["after a hyphen inside a word", "well-known", 4, "allowed"],
    ["not before the hyphen", "well-known", 3, "none"],
    ["after a zero-width space", "a\u200bb", 1, "allowed"],
  ])("%s", (_name, text, i, kind) => {
    expect(at(text, i)).toBe(kind);
  });
});

describe("Characters", () => {
  // Three emoji joined by zero-width joiners: one character to a reader, but eight UTF-16 units.
  const family = "👨‍👩‍👧";

  it("counts and cuts by user-perceived characters", () => {
    const chars = new Characters(`${family}ab`);
    // Constructing the base class hands back an instance of the subclass.
    expect(chars).toBeInstanceOf(StringCharacters);
    expect(chars.length).toBe(3);
    expect(chars.take(1).string).toBe(family);
    // A fractional count is cut down to a whole one, so 2.7 takes two characters.
    expect(chars.take(2.7).string).toBe(`${family}a`);
    // Skipping more than there is gives the empty sequence instead of an error.
    expect(chars.skip(10).isEmpty).toBe(true);
    expect([...chars]).toEqual([family, "a", "b"]);
  });

  it("shares one empty sequence", () => {
    // Compared by identity: both an empty string and a skip that uses everything up must yield the
    // one shared object.
    expect(new Characters("")).toBe(Characters.empty);
    expect(new Characters("a").skip(1)).toBe(Characters.empty);
    expect((Characters.empty.constructor as unknown as { typeName: string }).typeName).toBe(
      "StringCharacters",
    );
  });

  it("matches only on character boundaries", () => {
    const chars = new Characters(`x${family}y`);
    // The man alone is a code-point prefix of the family, not a character of it.
    expect(chars.containsAll(new Characters("👨"))).toBe(false);
    expect(chars.findFirst(new Characters("z"))).toBeNull();
    const found = chars.findLast(new Characters("y"))!;
    // The range found holds the match itself, and the text before it stays reachable from the
    // range.
    expect([found.current, found.stringBefore]).toEqual(["y", `x${family}`]);
    expect(chars.startsWith(new Characters("x"))).toBe(true);
    expect(chars.endsWith(new Characters(`${family}y`))).toBe(true);
  });

  it("moves a range character by character", () => {
    // The first moveNext lands on the first character, and the call after the last character
    // returns false.
    const range = new Characters(`a${family}`).iterator;
    expect(range.moveNext()).toBe(true);
    expect(range.current).toBe("a");
    expect(range.moveNext()).toBe(true);
    expect(range.current).toBe(family);
    expect(range.moveNext()).toBe(false);
  });
});

describe("grapheme clusters", () => {
  // Expected clusters come from the runtime, so they follow the Unicode data it ships with.
  const reference = new Intl.Segmenter(undefined, { granularity: "grapheme" });
  it.each([
    ["combining accent after ASCII", "cafe\u0301 ok"],
    ["emoji with skin tone and ZWJ family", "a👍🏽b👨‍👩‍👧c"],
    ["flags", "🇨🇳🇺🇸x"],
    ["CR LF", "a\r\nb\nc"],
    ["hangul jamo", "\u1100\u1161\u11a8한국"],
    ["CJK with punctuation", "中文，「引号」テスト"],
    ["variation selector after CJK", "葛\udb40\udd00城"],
    ["prepended number sign", "\u06001\u0600"],
  ])("match the platform's segmentation: %s", (_name, text) => {
    expect(graphemes(text)).toEqual(Array.from(reference.segment(text), (s) => s.segment));
  });
});

describe("TextStyle.lerp", () => {
  it("interpolates numbers and colours and switches the rest halfway", () => {
    const a = new TextStyle({ fontSize: 10, color: new Color(0xff000000), fontFamily: "A" });
    const b = new TextStyle({
      fontSize: 20,
      color: new Color(0xffffffff),
      fontFamily: "B",
      fontWeight: FontWeight.bold,
    });
    // At a quarter of the way, the size is 10 + (20 - 10) * 0.25 = 12.5, and each colour channel
    // is 255 * 0.25 = 63.75, rounded to 0x40. The weight is null because `a` has none and the
    // switch comes only at 0.5.
    const mid = TextStyle.lerp(a, b, 0.25)!;
    expect([mid.fontSize, mid.color, mid.fontFamily, mid.fontWeight]).toEqual([
      12.5,
      new Color(0xff404040),
      "A",
      null,
    ]);
    // Past halfway, the weight comes whole from `b`, as there is no weight in `a` to interpolate
    // from.
    expect(TextStyle.lerp(a, b, 0.75)!.fontWeight).toBe(FontWeight.bold);
    expect(TextStyle.lerp(null, null, 0.5)).toBeNull();
  });
});
