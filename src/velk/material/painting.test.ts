// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { Duration } from "../../pirel";
import { DomPainter } from "../rendering/dom-painter";
import { Color, Offset, Size } from "../ui";
import { ListView } from "../scrolling";
import { Container } from "../widgets/container";
import { WidgetTester, find } from "../testing";
import { Column, Row } from "../widgets/basic";
import { Icon } from "../widgets/icon";
import { Text } from "../widgets/text";
import { AppBar } from "./app-bar";
import { ElevatedButton } from "./buttons";
import { Checkbox } from "./checkbox";
import { CircularProgressIndicator } from "./progress-indicator";
import { FloatingActionButton } from "./floating-action-button";
import { Icons } from "./icons";
import { InkWell } from "./ink-well";
import { Scaffold } from "./scaffold";
import { Switch } from "./switch";
import { IosStyleTextField } from "../ios-style";
import { TextStyle } from "../text";
import type { Widget } from "../widgets/framework";
import { ViewMetrics } from "../widgets/media-query";
import { InputDecoration } from "./input-decoration";
import { MaterialApp } from "./material-app";
import { TextField } from "./text-field";

/**
 * Each test stores its own tester here, so the hook below disposes it even when an expectation has
 * thrown.
 */
let tester: WidgetTester | null = null;
afterEach(() => tester?.dispose());

it("paints a screen of surfaces and controls to the DOM, ripples included, without errors", () => {
  const host = document.createElement("div");
  tester = new WidgetTester({ size: new Size(360, 640), painter: new DomPainter(host) });
  tester.pumpWidget(
    new Scaffold({
      appBar: new AppBar({ title: new Text("Title") }),
      body: new Column({
        children: [
          new ElevatedButton({ onPressed: () => {}, child: new Text("Go") }),
          new Row({
            children: [
              new Switch({ value: true, onChanged: () => {} }),
              new Checkbox({ value: true, onChanged: () => {} }),
              new CircularProgressIndicator(),
            ],
          }),
          new InkWell({ onTap: () => {}, child: new Text("Ink") }),
        ],
      }),
      floatingActionButton: new FloatingActionButton({
        onPressed: () => {},
        child: new Icon(Icons.add),
      }),
    }),
  );
  // Baseline taken before the press, so that any growth in the element count comes from the held
  // button.
  const before = host.querySelectorAll("*").length;
  const g = tester.startGesture(tester.getCenter(find.byType(ElevatedButton)));
  // Two frames, 200 ms in total, pass with the pointer still down; the count is compared before
  // the release.
  tester.pump(new Duration({ milliseconds: 150 }));
  tester.pump(new Duration({ milliseconds: 50 }));
  // The splash and the highlight are elements of their own while the button is held.
  expect(host.querySelectorAll("*").length).toBeGreaterThan(before);
  g.up();
  // Gives the release half a second to play out. The exception check comes last so that it covers
  // mounting, pressing and releasing alike.
  tester.pump(new Duration({ milliseconds: 500 }));
  expect(host.querySelector("canvas")).not.toBeNull();
  expect(host.textContent).toContain("Title");
  expect(tester.takeException()).toBeNull();
});

it("keeps the app bar's shadow above the content scrolled under it", () => {
  const host = document.createElement("div");
  tester = new WidgetTester({ size: new Size(360, 640), painter: new DomPainter(host) });
  tester.pumpWidget(
    new Scaffold({
      appBar: new AppBar({ title: new Text("Title") }),
      body: ListView.builder({
        itemCount: 30,
        itemBuilder: (_c, i) =>
          new Container({ height: 80, color: new Color(0xff336699), child: new Text(`item ${i}`) }),
      }),
    }),
  );
  // Items are 80 high, so dragging up by 200 asks for a scroll of two and a half of them, which
  // puts content under the bar.
  tester.drag(find.byType(ListView), new Offset(0, -200));
  tester.pump();
  const shadowed = [...host.querySelectorAll<HTMLElement>("*")].filter(
    (el) => el.style.boxShadow !== "",
  );
  // The single match is what lets the next line treat this element as the bar; a second shadow
  // anywhere would make that choice ambiguous.
  expect(shadowed).toHaveLength(1);
  const bar = shadowed[0]!;
  // No stacking order is set, so what comes later in the document is drawn on top.
  const items = [...host.querySelectorAll<HTMLElement>("*")].filter((el) =>
    /^item \d+$/.test(el.textContent ?? ""),
  );
  // Without this the loop would pass with no items at all. The anchored pattern above leaves out
  // ancestors whose text joins several items, such as "item 3item 4".
  expect(items.length).toBeGreaterThan(0);
  for (const item of items) {
    // The result is a bit mask, hence the `&`. The bit is set when the bar comes after the item in
    // the document, and it is not set if the bar contains the item.
    expect(item.compareDocumentPosition(bar) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  }
});

describe("typed text in a text field", () => {
  // `parseFloat` drops the unit, so "24px" gives 24. A missing element or an unset size gives NaN,
  // which fails the expectations below.
  const fontSize = (el: HTMLElement | undefined) => parseFloat(el?.style.fontSize ?? "");
  const hint = new InputDecoration({ hintText: "hint" });
  it.each<[string, number, () => Widget]>([
    ["TextField", 1, () => new TextField({ decoration: hint })],
    ["TextField", 1.5, () => new TextField({ decoration: hint })],
    [
      "styled TextField",
      1.3,
      () => new TextField({ style: new TextStyle({ fontSize: 24 }), decoration: hint }),
    ],
    ["IosStyleTextField", 1.5, () => new IosStyleTextField({ placeholder: "hint" })],
  ])("of a %s has its hint's size at a text scale of %d", (_name, textScaleFactor, field) => {
    const host = document.createElement("div");
    // Metrics are passed in place of a plain size because they also carry the text scale under
    // test.
    tester = new WidgetTester({
      metrics: new ViewMetrics({ size: new Size(360, 640), textScaleFactor }),
      painter: new DomPainter(host),
    });
    tester.pumpWidget(new MaterialApp({ home: new Scaffold({ body: field() }) }));
    const input = host.querySelector<HTMLElement>("input") ?? undefined;
    // Ancestors holding nothing but the hint match too. Document order puts a parent before its
    // child, so the last match is the innermost one, where the font size is expected.
    const hintText = [...host.querySelectorAll<HTMLElement>("*")]
      .filter((el) => el.textContent === "hint")
      .at(-1);
    // Checked first so that two zero sizes cannot pass as equal. The next line compares the sizes
    // only with each other, so no row depends on a particular default size.
    expect(fontSize(hintText)).toBeGreaterThan(0);
    expect(fontSize(input)).toBeCloseTo(fontSize(hintText));
  });
});

it("draws the performance overlay as a canvas over the top of the app", () => {
  const host = document.createElement("div");
  tester = new WidgetTester({ size: new Size(360, 640), painter: new DomPainter(host) });
  tester.pumpWidget(
    new MaterialApp({
      showPerformanceOverlay: true,
      home: new Scaffold({ appBar: new AppBar({ title: new Text("Title") }) }),
    }),
  );
  // Drawn last, so above everything else.
  const last = [...host.querySelectorAll<HTMLElement>("*")].at(-1)!;
  expect(last.tagName).toBe("CANVAS");
  // These are inline style strings, so the units matter: the canvas must start at the top edge,
  // span the tester's full width of 360 and be 80 high.
  expect([last.style.top, last.style.width, last.style.height]).toEqual(["0px", "360px", "80px"]);
});
