/*
 * Declares bridge tables as plain data: a constructor entry pairs argument readers with a function
 * that builds the toolkit object, and a member entry pairs a receiver type with a function that
 * forwards to that object. Nothing is measured, cached or kept here, so results come straight from
 * the host object. The character sequence is reachable under two names, the second resting on the
 * first for both its members and its construction.
 */
import type { CharacterRange } from "../../velk";
import {
  Canvas,
  Characters,
  TextAlign,
  TextBaseline,
  TextPainter,
  TextWidthBasis,
} from "../../velk";
import {
  DOUBLE,
  DYNAMIC,
  INT,
  NUM,
  STRING,
  at,
  ctor,
  getter,
  instanceOf,
  iterableBridge,
  method,
  named,
  opt,
  req,
  type BridgeSpec,
} from "../core";
import { INLINE_SPAN } from "./text";
import { OFFSET, TEXT_ALIGN, TEXT_DIRECTION } from "./types";

// Measuring text outside any view, and texts as sequences of user-perceived characters.

const PAINTER = instanceOf(TextPainter);
const CHARACTERS = instanceOf(Characters);
const anyHostValue = named(DYNAMIC);

/**
 * The required list is empty, so a painter can be built without arguments. A bare layout call uses
 * the width range 0 to Infinity, while layout(maxWidth: 200) passes 0 and 200. Named arguments
 * reach a member function through the call object that follows the positional ones. The layout and
 * paint functions discard what the toolkit returns.
 */
export const textPainterBridge: BridgeSpec = {
  name: "TextPainter",
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      {
        text: named(INLINE_SPAN),
        textAlign: named(TEXT_ALIGN, TextAlign.start),
        textDirection: named(TEXT_DIRECTION),
        textScaleFactor: named(DOUBLE, 1.0),
        maxLines: named(INT),
        ellipsis: named(STRING),
        locale: anyHostValue,
        strutStyle: anyHostValue,
        textHeightBehavior: anyHostValue,
        textWidthBasis: named(instanceOf(TextWidthBasis), TextWidthBasis.parent),
      },
      [],
      (options) => new TextPainter(options as ConstructorParameters<typeof TextPainter>[0]),
    ),
  },
  members: [
    method(
      "layout",
      PAINTER,
      [],
      (painter, call) =>
        void painter.layout({ minWidth: call.named.minWidth, maxWidth: call.named.maxWidth }),
      { minWidth: opt(DOUBLE, 0.0), maxWidth: opt(DOUBLE, Infinity) },
    ),
    method(
      "paint",
      PAINTER,
      [req(instanceOf(Canvas)), req(OFFSET)],
      (painter, canvas, offset) => void painter.paint(canvas, offset),
    ),
    getter("size", PAINTER, (p) => p.size),
    getter("width", PAINTER, (p) => p.width),
    getter("height", PAINTER, (p) => p.height),
    getter("text", PAINTER, (p) => p.text),
    getter("locale", PAINTER, (p) => p.locale),
    getter("textDirection", PAINTER, (p) => p.textDirection),
    method("computeLineMetrics", PAINTER, [], (p) => p.computeLineMetrics()),
    getter("didExceedMaxLines", PAINTER, (p) => p.didExceedMaxLines),
    method("getPositionForOffset", PAINTER, [req(OFFSET)], (p, offset) =>
      p.getPositionForOffset(offset),
    ),
    method("getOffsetBefore", PAINTER, [req(INT)], (p, offset) => p.getOffsetBefore(offset)),
    method(
      "computeDistanceToActualBaseline",
      PAINTER,
      [req(instanceOf(TextBaseline))],
      (p, baseline) => p.computeDistanceToActualBaseline(baseline),
    ),
  ],
};

/**
 * Reads any number, not just an integer, which is why skip and take truncate toward zero before
 * forwarding: 2.9 becomes 2 and -1.5 becomes -1.
 */
const count = { type: NUM, required: true, fallback: 0 } as const;

/**
 * Search members accept another Characters object only, so their argument has to be built first
 * from a plain string. The unnamed constructor must stay under the empty key, because the
 * StringCharacters bridge fetches it there with a non-null assertion and would fail at the call if
 * it moved.
 */
export const charactersBridge: BridgeSpec = {
  name: "Characters",
  base: iterableBridge,
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor({ string: at(0, STRING) }, ["string"], ({ string }) => new Characters(string)),
  },
  members: [
    getter("string", CHARACTERS, (c) => c.string),
    getter("iterator", CHARACTERS, (c): CharacterRange => c.iterator),
    getter("iteratorAtEnd", CHARACTERS, (c) => c.iteratorAtEnd),
    method("containsAll", CHARACTERS, [req(CHARACTERS)], (c, other) => c.containsAll(other)),
    method("startsWith", CHARACTERS, [req(CHARACTERS)], (c, other) => c.startsWith(other)),
    method("endsWith", CHARACTERS, [req(CHARACTERS)], (c, other) => c.endsWith(other)),
    method("findFirst", CHARACTERS, [req(CHARACTERS)], (c, other) => c.findFirst(other)),
    method("findLast", CHARACTERS, [req(CHARACTERS)], (c, other) => c.findLast(other)),
    method("skip", CHARACTERS, [count], (c, n) => c.skip(Math.trunc(n))),
    method("take", CHARACTERS, [count], (c, n) => c.take(Math.trunc(n))),
  ],
};

/** Every sequence is of this run-time type: its members are found under this name too. */
export const stringCharactersBridge: BridgeSpec = {
  name: "StringCharacters",
  base: charactersBridge,
  constructors: {
    // Its failure line names "Characters", as the other name's does.
    "": { run: (_className, site) => charactersBridge.constructors![""]!.run("Characters", site) },
  },
  anyNameIsUnnamed: true,
};
