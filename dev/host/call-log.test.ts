// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { CallLog } from "./call-log";

/** A log box whose measures are counted: each one would lay the whole log out in a browser. */
function logBox(scrollTop: number) {
  const list = document.createElement("ol");
  let measures = 0;
  let top = scrollTop;
  const frames: (() => void)[] = [];
  // happy-dom does no layout, so own properties supply the measures: 20 pixels a line plus 100.
  // Only reads of scrollHeight are counted.
  Object.defineProperties(list, {
    scrollHeight: { get: () => (measures++, 20 * list.childElementCount + 100) },
    clientHeight: { get: () => 100 },
    scrollTop: { get: () => top, set: (value: number) => (top = value) },
  });
  const log = new CallLog(list, (callback) => frames.push(callback));
  const line = (text: string) => Object.assign(document.createElement("li"), { textContent: text });
  // Empties the queue before running it, so a callback scheduled meanwhile waits for the next
  // frame.
  const frame = () => frames.splice(0).forEach((run) => run());
  return { list, log, line, frame, measures: () => measures, top: () => top };
}

describe("the call log", () => {
  it("takes a burst of a thousand lines with a measure before and after, and shows the last by the next frame", () => {
    const box = logBox(0);
    for (let i = 0; i < 1000; i++) box.log.append(box.line(`call ${i}`));
    box.frame();
    expect(box.list.childElementCount).toBe(1000);
    // One read for the first line's end check (100 - 0 - 100 = 0, at the end), one to scroll in
    // the frame.
    expect(box.measures()).toBe(2);
    expect(box.top()).toBe(20 * 1000 + 100);
  });

  it("stays where the reader scrolled back to", () => {
    const box = logBox(0);
    for (let i = 0; i < 50; i++) box.log.append(box.line(`call ${i}`));
    box.frame();
    // With 50 lines the height is 1100, so 1100 - 200 - 100 = 800 pixels remain below, far beyond
    // the slack of 4.
    box.list.scrollTop = 200;
    for (let i = 0; i < 500; i++) box.log.append(box.line(`more ${i}`));
    box.frame();
    expect(box.top()).toBe(200);
    box.log.clear();
    expect(box.list.childElementCount).toBe(0);
  });
});
