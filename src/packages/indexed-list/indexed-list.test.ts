/*
 * Drives a list with a letter bar at its right edge through touches, and checks which hint shows
 * and which row ends up at the top. Each test pumps fixed-height rows through `show`, touches a
 * point computed by `letterAt` or by hand, settles the frames, then reads positions back. The
 * tester and the fake clock are made anew before each test, and the expected scroll positions
 * follow from the row heights.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeClock, useClock } from "../../platform";
import { find, WidgetTester } from "../../velk/testing";
import { Offset, Size } from "../../velk/ui";
import { Directionality, SizedBox, Text, type Widget } from "../../velk/widgets";
import { TextDirection } from "../../velk/ui";
import { type IndexedItem, IndexedListView } from ".";

class Row implements IndexedItem {
  isShowSuspension = false;
  constructor(
    readonly label: string,
    readonly tag: string,
    readonly header: boolean,
  ) {}
  getSuspensionTag(): string {
    return this.tag;
  }
}

const LETTERS = ["A", "B", "C", "D", "E", "F", "G", "H"];

/** A section per letter but "E": a 33-high header and twelve 45-high rows. */
function rows(): Row[] {
  // A full section is 33 + 12 * 45 = 573 high, so the seven sections make 4011 and an 800-high
  // view can scroll by 3211 at most. Section G starts at 5 * 573 = 2865 and can reach the top; H
  // starts at 3438 and cannot.
  return LETTERS.filter((l) => l !== "E").flatMap((letter) => [
    new Row(`section ${letter}`, letter, true),
    ...Array.from({ length: 12 }, (_, i) => new Row(`${letter} ${i}`, letter, false)),
  ]);
}

let tester: WidgetTester;
beforeEach(() => {
  useClock(new FakeClock());
  tester = new WidgetTester({ size: new Size(390, 800) });
});
afterEach(() => {
  tester.dispose();
  useClock(null);
});

function show(data: Row[]): void {
  const list: Widget = new IndexedListView({
    data,
    itemCount: data.length,
    indexBarData: LETTERS,
    // The prefix sets the hint apart from the bar's own letter, so a finder can tell the two.
    indexHintBuilder: (_c, tag) => new Text(`hint ${tag}`),
    itemBuilder: (_c, index) =>
      new SizedBox({ height: data[index]!.header ? 33 : 45, child: new Text(data[index]!.label) }),
  });
  tester.pumpWidget(new Directionality({ textDirection: TextDirection.ltr, child: list }));
}

/** The centre of a letter of the bar: 16-high rows, centred on the right edge. */
const letterAt = (letter: string) =>
  new Offset(390 - 15, 400 - (LETTERS.length * 16) / 2 + LETTERS.indexOf(letter) * 16 + 8);

describe("IndexedListView", () => {
  it("shows the touched letter and scrolls its section's first item to the top", () => {
    show(rows());
    expect(tester.any(find.text("A"))).toBe(true);
    // The finger stays down here, because the hint goes away on release. G's centre is at y = 400
    // - 64 + 96 + 8 = 440.
    const finger = tester.startGesture(letterAt("G"));
    tester.pumpAndSettle();
    expect(tester.any(find.text("hint G"))).toBe(true);
    expect(tester.getTopLeft(find.text("section G")).dy).toBe(0);
    // Moving up the bar follows the finger, back over sections it skipped.
    finger.moveTo(letterAt("C"));
    tester.pumpAndSettle();
    expect(tester.any(find.text("hint C"))).toBe(true);
    expect(tester.getTopLeft(find.text("section C")).dy).toBe(0);
    finger.up();
    tester.pump();
    // Lifting the finger removes the hint, whichever letter it named, but the list keeps its
    // offset.
    expect(tester.any(find.textContaining("hint"))).toBe(false);
    expect(tester.getTopLeft(find.text("section C")).dy).toBe(0);
  });

  it("stays where it is for a letter without items, and stops at the end for the last ones", () => {
    show(rows());
    tester.tapAt(letterAt("B"));
    tester.pumpAndSettle();
    // E is in the bar but owns no row, so the list must keep the offset that the tap on B gave it.
    tester.tapAt(letterAt("E"));
    tester.pumpAndSettle();
    expect(tester.getTopLeft(find.text("section B")).dy).toBe(0);
    tester.tapAt(letterAt("H"));
    tester.pumpAndSettle();
    // The last section is shorter than the screen: the list ends at its bottom edge.
    expect(tester.getBottomRight(find.text("H 11")).dy).toBeLessThanOrEqual(800);
    // With the scroll stopped at 3211, the header of H sits at 3438 - 3211 = 227.
    expect(tester.getTopLeft(find.text("section H")).dy).toBeGreaterThan(0);
  });

  it("fits its letters into a bar too short for their rows, and a touch finds the letter under it", () => {
    // Eight 16-high rows in 100: each shrinks to 12.5, its letter alike.
    tester.dispose();
    // The size is given at construction, so the tester from `beforeEach` gives way to a shorter
    // one; `afterEach` disposes whichever one the variable holds.
    tester = new WidgetTester({ size: new Size(390, 100) });
    show(rows());
    expect(tester.exceptionCount).toBe(0);
    const boxes = LETTERS.map((letter) => tester.getRect(find.text(letter)));
    expect(boxes[0]!.top).toBeGreaterThanOrEqual(0);
    expect(boxes.at(-1)!.bottom).toBeLessThanOrEqual(100);
    expect(boxes.every((box) => box.height <= 12.5)).toBe(true);
    // y = 81 falls in G's slot, 75 to 87.5. Rows left at 16 high and centred would start at -14
    // and put F there instead.
    tester.tapAt(new Offset(390 - 15, 6 * 12.5 + 6));
    tester.pumpAndSettle();
    expect(tester.getTopLeft(find.text("section G")).dy).toBe(0);
  });
});
