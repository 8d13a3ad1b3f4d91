import { afterAll, afterEach, beforeAll, expect } from "vitest";
import { TaggedText, TaggedTextTagBase, buildTaggedTextSpan } from "../../../packages/styled-text";
import { KeyboardStateController } from "../../../packages/keyboard";
import { setKeyboardInset } from "../../../velk/editing";
import { WidgetTester } from "../../../velk/testing";
import { Column, RichText, Text } from "../../../velk/widgets";
import type { RenderParagraph } from "../../../velk/rendering";
import { MaterialApp, Scaffold } from "../../../velk/material";
import { find } from "../../../velk/testing";
import type { BorderRadius, BoxDecoration } from "../../../velk";
import {
  Center,
  DecoratedBox,
  ModalBarrier,
  Offset,
  SizedBox,
  TextPosition,
  ValueKey,
} from "../../../velk";
import { screenFunctions } from "../../../../tools/programs/screen";
import { programTests } from "../../../../tools/programs/suite";
import { DYNAMIC, MAP, NUM, STRING, req, staticMethod, unwrapInterpreted } from "../../core";
import { WIDGET } from "../widget-types";

// Programs of the package views' libraries. Each states its printed lines, its error and its
// log lines in comments; the host functions below stand in for the screen and for the taps
// and reads the libraries would do.

let tester: WidgetTester;
beforeAll(() => {
  tester = new WidgetTester();
});
afterAll(() => tester.dispose());
afterEach(() => {
  tester.pumpWidget(new Column({ children: [] }));
  expect(tester.takeException(), "a failure after the program").toBeNull();
});

const stringMap = (value: unknown) =>
  new Map([...((value as Map<unknown, unknown> | null) ?? [])].map(([k, v]) => [`${k}`, `${v}`]));

/** The element of the rich text on the screen that shows `part`. */
const richTextWith = (part: string) => {
  const all = tester.elementList(find.textContaining(part, { findRichText: true }));
  const element = all.find((e) => e.widget instanceof RichText);
  if (element === undefined) throw new Error(`no rich text shows ${part}`);
  return element;
};

const hostFunctions = [
  ...screenFunctions(() => tester),
  /** Shows a view in the middle of an app page (which has an overlay). */
  staticMethod("pumpInApp", [req(WIDGET)], (view) => {
    tester.pumpWidget(
      new MaterialApp({ home: new Scaffold({ body: new Center({ child: view }) }) }),
    );
    return tester.takeException()?.toString() ?? null;
  }),
  /** A key, as the component layer would make it. */
  staticMethod("keyNamed", [req(STRING)], (text) => new ValueKey(text)),
  /** A text view. */
  staticMethod("label", [req(STRING)], (text) => new Text(text)),
  /** A tap at a point of the screen. */
  staticMethod("tapAt", [req(NUM), req(NUM)], (x, y) => {
    tester.tapAt(new Offset(x, y));
    return tester.takeException()?.toString() ?? null;
  }),
  /** The open popover's fill, barrier colour, corner radius and gap below the 40 px anchor. */
  staticMethod("popoverLook", [], () => {
    const barrier = tester.widgetList(find.byType(ModalBarrier)).at(-1) as ModalBarrier;
    const bubble = find.byWidgetPredicate(
      (w) =>
        w instanceof DecoratedBox && ((w.decoration as BoxDecoration).boxShadow?.length ?? 0) > 0,
    );
    const deco = (tester.widgetList(bubble)[0] as DecoratedBox).decoration as BoxDecoration;
    const anchor = tester.getRect(
      find.byWidgetPredicate((w) => w instanceof SizedBox && w.width === 40),
    );
    return [
      deco.color?.value,
      barrier.color?.value,
      (deco.borderRadius as BorderRadius).topLeft.x,
      tester.getRect(bubble).top - anchor.bottom,
    ];
  }),
  /** A tap on a text on the screen. */
  staticMethod("tapText", [req(STRING)], (text) => {
    tester.tap(find.text(text));
    return tester.takeException()?.toString() ?? null;
  }),
  /** The text a tagged text shows, tags read. */
  staticMethod("shownText", [req(DYNAMIC)], (view) => {
    if (!(view instanceof TaggedText)) return null;
    const built = buildTaggedTextSpan(view.text, {
      tags: view.tags,
      newLineAsBreaks: view.newLineAsBreaks,
      entities: view.entities,
    });
    const text = built.span.toPlainText();
    built.dispose();
    return text;
  }),
  /** A setting a view was built with: its own field, else one of its options or selection's. */
  staticMethod("settingOf", [req(DYNAMIC), req(STRING)], (view, name) => {
    const places = [view, (view as { options?: unknown }).options];
    places.push((places[1] as { selection?: unknown } | undefined)?.selection);
    for (const place of places) {
      if (place !== null && typeof place === "object" && name in place) {
        return (place as Record<string, unknown>)[name] ?? null;
      }
    }
    return null;
  }),
  /** A tap on the first glyph of a part of a rich text on the screen. */
  staticMethod("tapOnPart", [req(STRING)], (part) => {
    const paragraph = richTextWith(part).findRenderObject() as RenderParagraph;
    const offset = paragraph.text.toPlainText().indexOf(part);
    const at = paragraph.textPainter.getOffsetForCaret(new TextPosition({ offset }));
    tester.tapAt(paragraph.localToGlobal(at.translate(2, 2)));
    tester.pump();
    return tester.takeException()?.toString() ?? null;
  }),
  /** A long press on a text on the screen. */
  staticMethod("longPressText", [req(STRING)], (text) => {
    const element = richTextWith(text);
    tester.longPress(find.byElementPredicate((e) => e === element));
    tester.pump();
    return tester.takeException()?.toString() ?? null;
  }),
  /** The text a rich text on the screen shows, or null. */
  staticMethod("richTextContaining", [req(STRING)], (part) => {
    const found = tester.widgetList(find.textContaining(part, { findRichText: true }));
    const rich = found.find((w) => w instanceof RichText) as RichText | undefined;
    return rich?.text.toPlainText() ?? null;
  }),
  /** The platform puts the keyboard's height into the view's bottom inset. */
  staticMethod("keyboardInset", [req(NUM)], (height) => {
    KeyboardStateController.instance.attach(tester.binding);
    setKeyboardInset(tester.binding, height);
    return null;
  }),
  /** The tag names a tagged text was given. */
  staticMethod("tagNames", [req(DYNAMIC)], (view) =>
    view instanceof TaggedText ? [...view.tags.keys()] : null,
  ),
  /** A tap on a tag's text, as the view reports it. */
  staticMethod("tapTag", [req(DYNAMIC), req(STRING), req(MAP)], (tag, text, attributes) => {
    const tap =
      unwrapInterpreted(tag) instanceof TaggedTextTagBase ? (tag as TaggedTextTagBase).onTap : null;
    tap?.(text, stringMap(attributes));
    return tap !== null;
  }),
  /** The style a tag gives its text for the attributes. */
  staticMethod("styleOf", [req(DYNAMIC), req(MAP)], (tag, attributes) =>
    tag instanceof TaggedTextTagBase ? tag.styleFor(stringMap(attributes)) : null,
  ),
];

programTests(import.meta.dirname, {
  values: Object.fromEntries(hostFunctions.map((fn) => [fn.key, fn.callable])),
});
