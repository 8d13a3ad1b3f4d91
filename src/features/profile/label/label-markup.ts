import { Colors, Color, FontStyle, FontWeight, TextStyle } from "../../../velk";
import {
  TaggedTextCustomTag,
  TaggedTextTag,
  escapeTaggedText,
  type TagAttributes,
  type TaggedTextTagBase,
} from "../../../packages/styled-text";

export const HIGHLIGHT_COLOR = "#ffc800";

/** The highlight the search view puts around the matching part of a name: shown as written. */
export function highlighted(text: string): string {
  return `<color text="${HIGHLIGHT_COLOR}">${escapeTaggedText(text)}</color>`;
}

/**
 * A name as tagged text, marked where the search text occurs in it (compared in lower case):
 * every occurrence of the matching part, as the name writes it, is highlighted. The name's
 * own characters show as written, whatever tags they spell.
 */
export function highlightName(name: string, searchText: string): string {
  const at = searchText === "" ? -1 : name.toLowerCase().indexOf(searchText.toLowerCase());
  if (at < 0) return escapeTaggedText(name);
  const part = name.slice(at, at + searchText.length);
  return name.split(part).map(escapeTaggedText).join(highlighted(part));
}

const HEX_COLOR = /^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/**
 * The colour of a "color" tag's "text" attribute: "#rrggbb", or "#rrggbbaa" with its alpha
 * last. Anything else (a wrong length, a letter that is no hex digit) names no colour.
 */
export function colorOfTag(attribute: string | undefined): Color | null {
  if (attribute === undefined || !HEX_COLOR.test(attribute)) return null;
  const digits = attribute.slice(1);
  const alpha = digits.length === 8 ? digits.slice(6, 8) : "ff";
  return new Color(Number.parseInt(alpha + digits.slice(0, 6), 16));
}

export const labelBaseStyle = new TextStyle({ fontSize: 14, color: new Color(0xff15161a) });

/** The tags of the search view's names. */
export const labelTags: ReadonlyMap<string, TaggedTextTagBase> = new Map<string, TaggedTextTagBase>(
  [
    ["b", new TaggedTextTag({ style: new TextStyle({ fontWeight: FontWeight.w700 }) })],
    ["i", new TaggedTextTag({ style: new TextStyle({ fontStyle: FontStyle.italic }) })],
    // Called "red", drawn in the toolkit's standard yellow.
    ["red", new TaggedTextTag({ style: new TextStyle({ color: Colors.yellow }) })],
    [
      "color",
      new TaggedTextCustomTag({
        baseStyle: labelBaseStyle,
        parse: (base, attributes: TagAttributes) => {
          const color = colorOfTag(attributes.get("text"));
          return color === null ? base : (base ?? new TextStyle()).copyWith({ color });
        },
      }),
    ],
  ],
);
