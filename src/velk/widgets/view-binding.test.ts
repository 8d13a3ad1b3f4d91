// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { Color, Size, velkWindow } from "../ui";
import { FakeFrameClock } from "../scheduler/frame-clock";
import { FixedTextMeasurer, useTextMeasurer } from "../text";
import { ColoredBox, SizedBox, Center } from "./basic";
import { WidgetsBinding } from "./binding";
import { type BuildContext, State, StatefulWidget, type Widget } from "./framework";
import { GestureDetector } from "./gesture-detector";
import { MediaQuery, ViewMetrics } from "./media-query";
import { Text } from "./text";
import { attachToHost, wheelDeltaInPixels, type ViewHost } from "./view-binding";

/**
 * Shared so that `afterEach` can dispose the view even when an expectation fails halfway. The text
 * size test also disposes its view itself; the second call then finds no cleanups left to run.
 */
let view: ViewHost | null = null;
afterEach(() => {
  view?.dispose();
  // The fixed measurer is set for the whole module, so it is taken out again before the next test.
  useTextMeasurer(null);
});

class Counter extends StatefulWidget {
  createState(): State {
    return new CounterState();
  }
}
/**
 * Shows the tap count and the view width in a single text, so one string tells whether a tap
 * arrived and whether a metric change caused a rebuild.
 */
class CounterState extends State<Counter> {
  count = 0;
  build(context: BuildContext): Widget {
    const width = MediaQuery.of(context).size.width;
    // In a 300 by 200 view the 120 by 40 box spans x 90 to 210 and y 80 to 120. A tap at (150,
    // 100) therefore hits it and one at (5, 5) misses.
    return new Center({
      child: new GestureDetector({
        onTap: () => this.setState(() => this.count++),
        child: new ColoredBox({
          color: new Color(0xff2196f3),
          child: new SizedBox({
            width: 120,
            height: 40,
            child: new Text(`${this.count} of ${width}`),
          }),
        }),
      }),
    });
  }
}

/**
 * Down and up share pointer id 1, because the view only forwards an up whose id it has seen go
 * down. The touch type also makes the view count the pointer as a finger.
 */
function pointer(type: string, x: number, y: number): PointerEvent {
  return new PointerEvent(type, {
    clientX: x,
    clientY: y,
    pointerId: 1,
    pointerType: "touch",
    buttons: type === "pointerup" ? 0 : 1,
    bubbles: true,
  });
}

describe("a binding mounted in a host element", () => {
  it("paints into the host, turns DOM pointer events into taps and follows metric changes", () => {
    useTextMeasurer(new FixedTextMeasurer());
    const clock = new FakeFrameClock();
    const binding = new WidgetsBinding({
      clock,
      metrics: new ViewMetrics({ size: new Size(300, 200) }),
    });
    const host = document.createElement("div");
    document.body.appendChild(host);
    view = attachToHost(binding, host);
    // The view ignores a host that measures zero in either direction, so the test states the size
    // itself instead of relying on page layout.
    view.setMetrics({ size: new Size(300, 200) });
    binding.attachRootWidget(new Counter());
    // The fake clock runs a frame only when told to, so each change below needs its own `runFrame`
    // before the painted text is read.
    clock.runFrame();

    // The surface is the host's first child; the box that probes the text size, where there is
    // one, is appended after it.
    const surface = host.firstElementChild as HTMLElement;
    expect(surface.dataset["velkRoot"]).toBe("");
    expect(surface.textContent).toBe("0 of 300");

    surface.dispatchEvent(pointer("pointerdown", 150, 100));
    surface.dispatchEvent(pointer("pointerup", 150, 100));
    clock.runFrame();
    expect(surface.textContent).toBe("1 of 300");

    // A tap outside the detector changes nothing.
    surface.dispatchEvent(pointer("pointerdown", 5, 5));
    surface.dispatchEvent(pointer("pointerup", 5, 5));
    clock.runFrame();
    expect(surface.textContent).toBe("1 of 300");

    view.setMetrics({ size: new Size(320, 200), textScaleFactor: 1.5 });
    clock.runFrame();
    expect(surface.textContent).toBe("1 of 320");
    expect(binding.renderView.size).toEqual(new Size(320, 200));
    // The graphics layer's window, which page code reads, shows the same metrics.
    expect(velkWindow().physicalSize).toEqual(new Size(320, 200));
    expect(velkWindow().textScaleFactor).toBe(1.5);
  });
});

describe("the page's text size", () => {
  it("is the text scale: the root font size over the default one", () => {
    // Has to be set before the view is attached, since the constructor reads the root font size at
    // once: 20 / 16 = 1.25.
    document.documentElement.style.fontSize = "20px";
    try {
      const binding = new WidgetsBinding({ clock: new FakeFrameClock() });
      const host = document.createElement("div");
      document.body.appendChild(host);
      view = attachToHost(binding, host);
      expect(binding.metrics.value.textScaleFactor).toBe(1.25);
      view.dispose();
      // The probe that follows the text size goes with the view.
      expect(host.childElementCount).toBe(0);
      host.remove();
    } finally {
      // Placed in `finally` so that a failed expectation can't leave 20px on the document the
      // other tests share.
      document.documentElement.style.fontSize = "";
    }
  });
});

describe("presses on the surface", () => {
  it("leave the focus where it is, except on a native input", () => {
    const binding = new WidgetsBinding({
      clock: new FakeFrameClock(),
      metrics: new ViewMetrics({ size: new Size(100, 100) }),
    });
    const host = document.createElement("div");
    document.body.appendChild(host);
    view = attachToHost(binding, host);
    const surface = host.firstElementChild as HTMLElement;
    const button = document.createElement("div");
    const field = document.createElement("input");
    surface.append(button, field);
    // The listener sits on the surface, so the event must bubble to reach it, and it must be
    // cancelable or `defaultPrevented` would stay false whatever the handler did.
    const press = (target: Element) => {
      const event = new MouseEvent("mousedown", { bubbles: true, cancelable: true });
      target.dispatchEvent(event);
      return event.defaultPrevented;
    };
    // True means the browser's own focus change was stopped; the input keeps it.
    expect([press(button), press(field)]).toEqual([true, false]);
    host.remove();
  });
});

describe("a finger held on the surface", () => {
  it("is the toolkit's long press, not a tap, and the browser's menu stays shut", () => {
    const clock = new FakeFrameClock();
    const binding = new WidgetsBinding({
      clock,
      metrics: new ViewMetrics({ size: new Size(100, 100) }),
    });
    const host = document.createElement("div");
    document.body.appendChild(host);
    view = attachToHost(binding, host);
    const events: string[] = [];
    binding.attachRootWidget(
      new GestureDetector({
        onTap: () => events.push("tap"),
        onLongPress: () => events.push("long"),
        child: new ColoredBox({ color: new Color(0xff000000) }),
      }),
    );
    clock.runFrame();
    const surface = host.firstElementChild as HTMLElement;
    const field = document.createElement("input");
    surface.append(field);
    // A plain `MouseEvent` carries no pointer type, so the view can tell a touch menu only by the
    // fingers it has recorded as down.
    const menu = (target: Element) => {
      const event = new MouseEvent("contextmenu", { bubbles: true, cancelable: true });
      target.dispatchEvent(event);
      return event.defaultPrevented;
    };
    surface.dispatchEvent(pointer("pointerdown", 50, 50));
    expect([menu(surface), menu(field)]).toEqual([true, false]);
    // Runs out the long press wait while the finger is still down, so the release that follows
    // adds no "tap" to the list.
    clock.elapse(600);
    surface.dispatchEvent(pointer("pointerup", 50, 50));
    expect(events).toEqual(["long"]);
    // A right click with no finger down opens the menu as ever.
    expect(menu(surface)).toBe(false);
    host.remove();
  });
});

// Each row is mode, delta and expected pixels. Pixels pass unchanged, 3 lines of 16 make 48, and
// one page is the full 640.
describe("wheel deltas", () => {
  it.each([
    [0, 3, 3],
    [1, 3, 48],
    [2, 1, 640],
  ])("mode %i, delta %i is %i pixels on a 640-pixel page", (deltaMode, deltaY, pixels) => {
    expect(wheelDeltaInPixels({ deltaX: 0, deltaY, deltaMode }, 640).dy).toBe(pixels);
  });
});
