/*
 * Checks the tab controller and the two animations derived from it without building a widget: a
 * test sets or animates the index, pumps frames and reads what the listeners recorded. The
 * controller() helper logs notifications and animation values separately, since one index change
 * can produce different counts of each. The async tests also yield to pending promise callbacks
 * after the last frame, before they read the end of a change.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Duration } from "../../../pirel";
import { Ticker, type TickerProvider } from "../../../velk/animation";
import { WidgetTester } from "../../../velk/testing";
import { ChangeAnimation, DragAnimation } from "./tab-animations";
import { XZqTabController } from "./tab-controller";

let tester: WidgetTester;
const vsync: TickerProvider = { createTicker: (onTick) => new Ticker(onTick) };
beforeEach(() => (tester = new WidgetTester()));
afterEach(() => tester.dispose());

function controller(length = 5): { c: XZqTabController; heard: string[]; values: number[] } {
  const c = new XZqTabController({ length, vsync });
  const heard: string[] = [];
  const values: number[] = [];
  c.addListener(() => heard.push(`${c.index}${c.indexIsChanging ? " changing" : ""}`));
  c.animation!.addListener(() => values.push(c.animation!.value));
  return { c, heard, values };
}

/**
 * Pumps 400 ms of frames, then yields so promise callbacks due at the animation's end run before
 * the checks.
 */
async function runAnimation(): Promise<void> {
  tester.pumpFrames(new Duration({ milliseconds: 400 }));
  await Promise.resolve();
}

describe("XZqTabController", () => {
  it("notifies an animated change at its start and its end", async () => {
    const { c, heard } = controller();
    c.animateTo(3);
    expect([c.index, c.previousIndex, c.indexIsChanging]).toEqual([3, 0, true]);
    tester.pump();
    tester.pump(new Duration({ milliseconds: 150 }));
    expect(c.animation!.value).toBeGreaterThan(0);
    expect(c.animation!.value).toBeLessThan(3);
    await runAnimation();
    expect(heard).toEqual(["3 changing", "3"]);
    expect(c.animation!.value).toBe(3);
    expect(c.offset).toBe(0);
  });

  it("changes the index at once without a duration: one value step marked as a change", () => {
    const { c, heard, values } = controller();
    const changing: boolean[] = [];
    c.animation!.addListener(() => changing.push(c.indexIsChanging));
    c.index = 2;
    // The value steps straight from 0 to 2 with the flag up, yet listeners are told once, after it
    // has dropped: heard holds "2" without "changing".
    expect(values).toEqual([2]);
    expect(changing).toEqual([true]);
    expect(heard).toEqual(["2"]);
    expect(c.indexIsChangingCount).toBe(0);
  });

  it("ignores a change to the current index and any change with fewer than two tabs", () => {
    const { c, heard } = controller();
    c.index = 0;
    c.animateTo(0);
    const single = controller(1);
    single.c.index = 1;
    single.c.animateTo(2);
    expect([heard, single.heard, single.c.index]).toEqual([[], [], 0]);
  });

  it("moves the animation value by the offset around the index", () => {
    const { c, values } = controller();
    c.index = 2;
    c.offset = 0.5;
    expect(c.animation!.value).toBe(2.5);
    expect(c.offset).toBe(0.5);
    c.offset = 0.5;
    // Setting the same offset a second time adds no third entry.
    expect(values).toEqual([2, 2.5]);
  });

  it("keeps the counts of overlapping animations, ending unchanged when both are over", async () => {
    const { c, heard } = controller();
    c.animateTo(2);
    tester.pump(new Duration({ milliseconds: 16 }));
    // Starts while the first change is still running; previousIndex becomes 2, the index being
    // left, though the value hasn't arrived there yet.
    c.animateTo(4);
    await runAnimation();
    await Promise.resolve();
    expect(c.indexIsChanging).toBe(false);
    expect(heard.at(-1)).toBe("4");
    expect(c.previousIndex).toBe(2);
  });

  it("stops notifying once disposed", async () => {
    const { c, heard } = controller();
    c.animateTo(1);
    // The start was heard before this call; the end must stay silent.
    c.dispose();
    await runAnimation();
    expect(heard).toEqual(["1 changing"]);
    expect(c.animation).toBeNull();
  });
});

describe("tab animations", () => {
  it("give the progress of a change and the distance of a drag", () => {
    const { c } = controller();
    const change = new ChangeAnimation(c);
    const drag = (i: number) => new DragAnimation(c, i).value;
    c.index = 2;
    c.offset = -0.25;
    // The value is 1.75: tab 2 is 0.25 away, tab 1 is 0.75 away, and tabs 3 and 0 are 1.25 and
    // 1.75 away, both capped at 1.
    expect([drag(2), drag(1), drag(3), drag(0)]).toEqual([0.25, 0.75, 1, 1]);
    expect(change.value).toBe(0.25);
    c.offset = 0;
    c.animateTo(4);
    // At the start of a change from 2 to 4 it has all the way to go.
    expect(change.value).toBe(1);
    // A value beyond the ends counts as the end tab.
    c.offset = 3;
    // 4 + 3 = 7 is held to 4, the last of five tabs.
    expect(drag(4)).toBe(0);
  });
});
