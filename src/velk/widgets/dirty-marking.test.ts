/*
 * Checks that updating a widget tree asks for no more work than the change calls for. Each test
 * pumps a tree, wraps the marking methods of the live render objects with counters, then pumps a
 * second tree and reads the counts. One test expects silence for equal settings; the table expects
 * either a layout or a paint request for one changed setting. The counters must go on between the
 * two pumps, or the marks made while mounting would be counted as well.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  Affine,
  Align,
  Alignment,
  AspectRatio,
  BorderRadius,
  BoxDecoration,
  BoxShadow,
  ClipRRect,
  Clip,
  Color,
  Column,
  Container,
  DecoratedBox,
  Directionality,
  EdgeInsets,
  Expanded,
  FittedBox,
  LinearGradient,
  MainAxisAlignment,
  Opacity,
  OverflowBox,
  Padding,
  Positioned,
  type RenderObject,
  Row,
  SizedBox,
  Stack,
  StackFit,
  Text,
  TextDirection,
  TextStyle,
  Transform,
  typeNameOf,
  type Widget,
} from "../index";
import { WidgetTester } from "../testing";

/** Counts the layout and paint requests every render object below `root` makes. */
function watchMarks(root: RenderObject): Map<RenderObject, { layout: number; paint: number }> {
  // Keyed by the render object itself, so several of the same type keep separate counts.
  const marks = new Map<RenderObject, { layout: number; paint: number }>();
  const watch = (ro: RenderObject) => {
    const count = { layout: 0, paint: 0 };
    marks.set(ro, count);
    // The originals are bound before they are replaced. The wrappers can then count and still do
    // the real marking, without calling themselves.
    const layout = ro.markNeedsLayout.bind(ro);
    const paint = ro.markNeedsPaint.bind(ro);
    // These are set on the instance and shadow the class method, so requests that reach this
    // object from elsewhere, such as from a child, are counted too.
    ro.markNeedsLayout = () => (count.layout++, layout());
    ro.markNeedsPaint = () => (count.paint++, paint());
    // Covers the objects that exist now; one created by a later pump would go unwatched.
    ro.visitChildren(watch);
  };
  watch(root);
  return marks;
}

/**
 * Builds new objects on every call, so two equal cards are never the same instance. An update that
 * compared them by identity would see a change where there is none, and the first test would catch
 * it.
 */
const card = (color: number) =>
  new BoxDecoration({
    color: new Color(color),
    borderRadius: BorderRadius.circular(4),
    boxShadow: [new BoxShadow({ color: new Color(0x33000000), blurRadius: 3 })],
    gradient: new LinearGradient({ colors: [new Color(0xff000000), new Color(0xffffffff)] }),
  });

/** A page of the common layout widgets, built afresh on every call. */
const page = () =>
  new Directionality({
    textDirection: TextDirection.ltr,
    child: new Column({
      children: [
        new Row({
          mainAxisAlignment: MainAxisAlignment.spaceBetween,
          children: [
            new Expanded({ child: new Text("title", { style: new TextStyle({ fontSize: 14 }) }) }),
            new SizedBox({ width: 10, height: 10 }),
          ],
        }),
        new Container({
          margin: EdgeInsets.all(4),
          padding: EdgeInsets.symmetric({ horizontal: 8 }),
          alignment: Alignment.centerLeft,
          decoration: card(0xff336699),
          child: new Text("body"),
        }),
        new SizedBox({
          height: 40,
          child: new Stack({
            children: [
              new Positioned({ left: 2, top: 2, child: new SizedBox({ width: 5, height: 5 }) }),
              new Transform({
                transform: Affine.rotation(0.1),
                alignment: Alignment.center,
                child: new SizedBox({ width: 8, height: 8 }),
              }),
            ],
          }),
        }),
        new ClipRRect({
          borderRadius: BorderRadius.circular(8),
          child: new Opacity({
            opacity: 0.5,
            child: new FittedBox({ child: new SizedBox({ width: 30, height: 10 }) }),
          }),
        }),
        new SizedBox({
          width: 40,
          height: 20,
          child: new OverflowBox({ maxWidth: 60, child: new SizedBox({ width: 60 }) }),
        }),
        new Align({
          widthFactor: 1,
          child: new AspectRatio({
            aspectRatio: 2,
            child: new Padding({ padding: EdgeInsets.all(1) }),
          }),
        }),
      ],
    }),
  });

describe("updating render objects", () => {
  let tester: WidgetTester;
  beforeEach(() => (tester = new WidgetTester()));
  afterEach(() => tester.dispose());

  it("marks nothing when a tree is rebuilt with equal settings", () => {
    tester.pumpWidget(page());
    // Starts at the render view, so requests that travel up to the root are seen as well.
    const marks = watchMarks(tester.binding.renderView);
    tester.pumpWidget(page());
    // Reduced to readable strings, so a failure lists the type and counts of each object that was
    // marked, not just a number.
    const marked = [...marks]
      .filter(([, count]) => count.layout + count.paint > 0)
      .map(([ro, count]) => `${typeNameOf(ro)} ${JSON.stringify(count)}`);
    expect(marked).toEqual([]);
  });

  // Supplies the text direction that widgets such as Row need to resolve start and end.
  const frame = (child: Widget) => new Directionality({ textDirection: TextDirection.ltr, child });
  // Each row holds a title, a builder for the widget before and after the change, the render type
  // to look at, and the kind of request expected.
  it.each<[string, (changed: boolean) => Widget, string, "layout" | "paint"]>([
    [
      "a row's alignment",
      (c) => new Row({ mainAxisAlignment: c ? MainAxisAlignment.end : MainAxisAlignment.start }),
      "RenderFlex",
      "layout",
    ],
    [
      "a row's clip",
      (c) => new Row({ clipBehavior: c ? Clip.hardEdge : Clip.none }),
      "RenderFlex",
      "paint",
    ],
    [
      "a stack's fit",
      (c) => new Stack({ fit: c ? StackFit.expand : StackFit.loose }),
      "RenderStack",
      "layout",
    ],
    [
      "a decoration's colour",
      (c) => new DecoratedBox({ decoration: card(c ? 0xff000000 : 0xffffffff) }),
      "RenderDecoratedBox",
      "paint",
    ],
    [
      "a transform",
      (c) => new Transform({ transform: Affine.translation(c ? 5 : 0, 0), child: new SizedBox() }),
      "RenderTransform",
      "paint",
    ],
    [
      "a padding",
      (c) => new Padding({ padding: EdgeInsets.all(c ? 2 : 1) }),
      "RenderPadding",
      "layout",
    ],
  ])("marks %s change for what it affects", (_name, build, type, dirt) => {
    // Both pumps build the same widget types, so the second updates the existing render objects
    // and the counters stay attached to them.
    tester.pumpWidget(frame(build(false)));
    const marks = watchMarks(tester.binding.renderView);
    tester.pumpWidget(frame(build(true)));
    // Takes the first object of that type, so a row's tree should hold just one. If none is found,
    // the destructuring throws and the test fails.
    const [, count] = [...marks].find(([ro]) => typeNameOf(ro) === type)!;
    // Layout is looked at first. A row expecting paint therefore also proves that no layout was
    // requested, while a row expecting layout says nothing about paint.
    expect(count.layout > 0 ? "layout" : count.paint > 0 ? "paint" : "none").toBe(dirt);
  });
});
