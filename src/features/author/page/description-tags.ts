import {
  TaggedTextActionTag,
  TaggedTextCustomTag,
  TaggedTextTag,
  type TagAttributes,
  type TaggedTextTagBase,
} from "../../../packages/styled-text";
import { TextStyle } from "../../../velk/text";
import { Color, FontStyle, FontWeight, TextDecoration } from "../../../velk/ui";

const RED = new Color(0xfff44336);
const LINK_COLOR = new Color(0xffdcddde);
const HEX = /^[0-9a-fA-F]+$/;

/**
 * The colour a "color" tag's "text" attribute names: "#RRGGBB", or "#RRGGBBAA" with alpha
 * last; null when it names none (too short, or not hexadecimal digits).
 */
export function tagColor(text: string | undefined): Color | null {
  if (text === undefined || !text.startsWith("#") || text.length < 7) return null;
  const digits = text.slice(1);
  const rgb = digits.slice(0, 6);
  const alpha = digits.length === 8 ? digits.slice(6, 8) : "ff";
  if (!HEX.test(rgb) || !HEX.test(alpha)) return null;
  return new Color(Number.parseInt(alpha + rgb, 16));
}

function colorStyle(_base: TextStyle | null, attributes: TagAttributes): TextStyle {
  const color = tagColor(attributes.get("text"));
  return new TextStyle({ fontStyle: FontStyle.normal, color });
}

const LINK_STYLE = new TextStyle({
  decoration: TextDecoration.underline,
  fontSize: 12,
  color: LINK_COLOR,
});

/**
 * The tags the description understands. A tap on "link" runs `onLink`; without one the link
 * takes no taps, so that a tap there reaches the block around it.
 */
export function descriptionTags(
  onLink: (() => void) | null,
): ReadonlyMap<string, TaggedTextTagBase> {
  const link =
    onLink === null
      ? new TaggedTextTag({ style: LINK_STYLE })
      : new TaggedTextActionTag(() => onLink(), { style: LINK_STYLE });
  return new Map<string, TaggedTextTagBase>([
    ["b", new TaggedTextTag({ style: new TextStyle({ fontWeight: FontWeight.w700 }) })],
    ["i", new TaggedTextTag({ style: new TextStyle({ fontStyle: FontStyle.italic }) })],
    ["red", new TaggedTextTag({ style: new TextStyle({ color: RED }) })],
    ["link", link],
    ["color", new TaggedTextCustomTag({ parse: colorStyle })],
  ]);
}
