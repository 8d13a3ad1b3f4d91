// The tag-styled text's bridges: the view and its three kinds of tag.
import {
  TaggedText,
  TaggedTextActionTag,
  TaggedTextCustomTag,
  TaggedTextTag,
  TaggedTextTagBase,
  ToolbarOptions,
  escapeTaggedText,
  type TaggedTextOptions,
  type TextSelectionOptions,
} from "../../../packages/styled-text";
import { ArgumentError } from "../../../pirel";
import { FocusNode } from "../../../velk/focus";
import { ScrollPhysics } from "../../../velk/physics";
import { DragStartBehavior } from "../../../velk/scrolling";
import { Locale, Radius } from "../../../velk/ui";
import { StrutStyle, TextHeightBehavior, TextOverflow, TextWidthBasis } from "../../../velk/text";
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
  hostType,
  isFunctionValue,
  instanceOf,
  named,
  namedCallback,
  req,
  resultSite,
  staticMethod,
  typed,
  voidSite,
  type Arg,
  type BridgeSpec,
  type Call,
  type NamedSpec,
} from "../../core";
import {
  COLOR,
  KEY,
  TEXT_ALIGN,
  TEXT_DIRECTION,
  TEXT_OVERFLOW,
  TEXT_STYLE,
  key,
} from "../../components";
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
// could open tags of its own. "&lt;", "&gt;" and "&amp;" therefore always show as characters,
// in every form of the view.
const buildTaggedText = ctor(
  TEXT_ARGUMENTS,
  ["text"],
  (values) => new TaggedText({ ...values, entities: true }),
  { silent: true },
);

const { softWrap: _s, locale: _l, overflow: _o, ...COMMON_ARGUMENTS } = TEXT_ARGUMENTS;

const FOCUS = instanceOf(FocusNode);
const TOOLBAR = instanceOf(ToolbarOptions);
const RADIUS = instanceOf(Radius);
const DRAG_START = instanceOf(DragStartBehavior);
const PHYSICS = instanceOf(ScrollPhysics);
const NO_VALUES = voidSite();

/** A selectable form's settings as the view takes them. */
function selectableText(
  text: string,
  common: Omit<TaggedTextOptions, "text" | "selectable" | "selection" | "entities">,
  selection: TextSelectionOptions,
): TaggedText {
  return new TaggedText({
    ...common,
    text,
    entities: true,
    selectable: true,
    softWrap: true,
    overflow: TextOverflow.clip,
    selection,
  });
}

const buildSelectable = ctor(
  {
    ...COMMON_ARGUMENTS,
    focusNode: named(FOCUS),
    showCursor: named(BOOL, false),
    autofocus: named(BOOL, false),
    toolbarOptions: named(TOOLBAR, ToolbarOptions.readOnly),
    cursorWidth: named(DOUBLE, 2),
    cursorHeight: named(DOUBLE),
    cursorRadius: named(RADIUS),
    cursorColor: named(COLOR),
    // Accepted for the library's sake: the whole-text selection neither drags nor scrolls.
    dragStartBehavior: named(DRAG_START, DragStartBehavior.start),
    enableInteractiveSelection: named(BOOL, true),
    onTap: namedCallback(NO_VALUES),
    scrollPhysics: named(PHYSICS),
  },
  ["text"],
  ({ text, dragStartBehavior: _d, scrollPhysics: _p, onTap, ...values }) => {
    const { focusNode, showCursor, autofocus, toolbarOptions, cursorWidth } = values;
    const { cursorHeight, cursorRadius, cursorColor, enableInteractiveSelection } = values;
    return selectableText(text, values, {
      focusNode,
      showCursor,
      autofocus,
      toolbarOptions,
      cursorWidth,
      cursorHeight,
      cursorRadius,
      cursorColor,
      enableInteractiveSelection,
      onTap: onTap === null ? null : () => void onTap(),
    });
  },
  { silent: true },
);

/** A host function; a page function given here fails the call. */
const HOST_CALLBACK = hostType<() => unknown>(
  "Function",
  (v): v is () => unknown => typeof v === "function" && !isFunctionValue(v),
);

const SELECTABLE_OPTIONS = {
  text: typed(STRING),
  autofocus: typed(BOOL, false),
  cursorColor: typed(COLOR),
  cursorHeight: typed(DOUBLE),
  cursorRadius: typed(RADIUS),
  cursorWidth: typed(DOUBLE, 2),
  dragStartBehavior: typed(DRAG_START, DragStartBehavior.start),
  enableInteractiveSelection: typed(BOOL, true),
  focusNode: typed(FOCUS),
  key: typed(KEY),
  maxLines: typed(INT),
  newLineAsBreaks: typed(BOOL, false),
  onTap: typed(HOST_CALLBACK),
  scrollPhysics: typed(PHYSICS),
  showCursor: typed(BOOL, false),
  strutStyle: typed(instanceOf(StrutStyle)),
  style: typed(TEXT_STYLE),
  tags: typed(MAP),
  textAlign: typed(TEXT_ALIGN),
  textDirection: typed(TEXT_DIRECTION),
  textHeightBehavior: typed(instanceOf(TextHeightBehavior)),
  textScaleFactor: typed(DOUBLE),
  textWidthBasis: typed(instanceOf(TextWidthBasis)),
  toolbarOptions: typed(TOOLBAR, ToolbarOptions.readOnly),
} satisfies NamedSpec;

/** The static form: named values taken as they are, a host function as the tap. */
const selectableMember = staticMethod(
  "selectable",
  [],
  (call: Call<typeof SELECTABLE_OPTIONS>) => {
    const {
      text,
      key: _k,
      tags,
      onTap,
      dragStartBehavior: _d,
      scrollPhysics: _p,
      ...rest
    } = call.named;
    if (text === null) throw ArgumentError.notNull("text");
    const { focusNode, showCursor, autofocus, toolbarOptions, cursorWidth } = rest;
    const { cursorHeight, cursorRadius, cursorColor, enableInteractiveSelection } = rest;
    return selectableText(
      text,
      { ...rest, tags: tags === null ? new Map() : generateMap(STRING, TAG, tags) },
      {
        focusNode,
        showCursor,
        autofocus,
        toolbarOptions,
        cursorWidth,
        cursorHeight,
        cursorRadius,
        cursorColor,
        enableInteractiveSelection,
        onTap: onTap === null ? null : () => void onTap(),
      },
    );
  },
  SELECTABLE_OPTIONS,
);

export const taggedTextBridge: BridgeSpec = {
  name: "TaggedText",
  base: statefulWidgetBase,
  members: [
    selectableMember,
    /** A text placed into markup as it is: it shows as written and opens no tag. */
    staticMethod("escape", [req(STRING)], (text) => escapeTaggedText(text)),
  ],
  constructors: { "": buildTaggedText, selectable: buildSelectable },
  anyNameIsUnnamed: true,
  // "TaggedText.selectable(...)" written as a construction builds the constructor form.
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
