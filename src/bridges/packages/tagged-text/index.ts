// The tag-styled text's bridges: the view and its three kinds of tag.
import {
  TaggedText,
  TaggedTextActionTag,
  TaggedTextCustomTag,
  TaggedTextTag,
  TaggedTextTagBase,
  escapeTaggedText,
} from "../../../packages/styled-text";
import { Locale } from "../../../velk/ui";
import { StrutStyle, TextHeightBehavior, TextWidthBasis } from "../../../velk/text";
import {
  BOOL,
  DOUBLE,
  FUNCTION,
  INT,
  MAP,
  STRING,
  at,
  ctor,
  generateMap,
  hostCallback,
  instanceOf,
  named,
  namedCallback,
  req,
  resultSite,
  staticMethod,
  voidSite,
  type Arg,
  type BridgeSpec,
} from "../../core";
import { TEXT_ALIGN, TEXT_DIRECTION, TEXT_OVERFLOW, TEXT_STYLE, key } from "../../components";
import type { PackageContents } from "../scopes";
import { statefulWidgetBase } from "../widget-types";

const TAG = instanceOf(TaggedTextTagBase);

/** The tags given: only string names with tag objects; the other entries are dropped. */
const tags: Arg<Map<string, TaggedTextTagBase>, never> = {
  read: (name, site) => {
    const map = named(MAP).read(name, site);
    return map === null ? new Map() : generateMap(STRING, TAG, map);
  },
};

const TEXT_ARGUMENTS = {
  text: named(STRING),
  key,
  newLineAsBreaks: named(BOOL, true),
  style: named(TEXT_STYLE),
  tags,
  textAlign: named(TEXT_ALIGN),
  textDirection: named(TEXT_DIRECTION),
  textScaleFactor: named(DOUBLE),
  maxLines: named(INT),
  textWidthBasis: named(instanceOf(TextWidthBasis)),
  textHeightBehavior: named(instanceOf(TextHeightBehavior)),
  strutStyle: named(instanceOf(StrutStyle)),
  softWrap: named(BOOL, true),
  locale: named(instanceOf(Locale)),
  overflow: named(TEXT_OVERFLOW),
};

// Text is markup: a tag's text that came from a server or a user must be escaped first, or it
// could open tags of its own. "&lt;", "&gt;" and "&amp;" therefore always show as characters.
const buildTaggedText = ctor(
  TEXT_ARGUMENTS,
  ["text"],
  (values) => new TaggedText({ ...values, entities: true }),
  { silent: true },
);

export const taggedTextBridge: BridgeSpec = {
  name: "TaggedText",
  base: statefulWidgetBase,
  members: [
    /** A text placed into markup as it is: it shows as written and opens no tag. */
    staticMethod("escape", [req(STRING)], (text) => escapeTaggedText(text)),
  ],
  constructors: { "": buildTaggedText },
  anyNameIsUnnamed: true,
};

export const taggedTextTagBridge: BridgeSpec = {
  name: "TaggedTextTag",
  constructors: {
    "": ctor({ style: named(TEXT_STYLE) }, [], ({ style }) => new TaggedTextTag({ style })),
  },
};

const TAP_SITE = voidSite("text", "attributes");

export const taggedTextActionTagBridge: BridgeSpec = {
  name: "TaggedTextActionTag",
  constructors: {
    "": ctor(
      { action: at(0, FUNCTION), style: named(TEXT_STYLE) },
      ["action"],
      ({ action, style }, site) => {
        const tap = hostCallback(action, site.scope, TAP_SITE);
        return new TaggedTextActionTag((text, attributes) => void tap(text, attributes), { style });
      },
      { silent: true },
    ),
  },
};

// The result is checked by the tag when the text is laid out: a wrong one fails there.
const PARSE_SITE = resultSite(["baseStyle", "attributes"]);

export const taggedTextCustomTagBridge: BridgeSpec = {
  name: "TaggedTextCustomTag",
  constructors: {
    "": ctor(
      { parse: namedCallback(PARSE_SITE), baseStyle: named(TEXT_STYLE) },
      ["parse"],
      ({ parse, baseStyle }) => new TaggedTextCustomTag({ parse, baseStyle }),
      { silent: true },
    ),
  },
};

export const taggedTextContents = (): PackageContents => ({
  bridges: [
    taggedTextBridge,
    taggedTextTagBridge,
    taggedTextActionTagBridge,
    taggedTextCustomTagBridge,
  ],
});
