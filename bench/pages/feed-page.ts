// The first-frame benchmark's page: each call builds one side into a fresh host attached to the
// document and times it up to the browser's style and layout of the result, from a heap just
// collected or from the heap as the last calls left it.
import {
  CanvasTextMeasurer,
  DomPainter,
  FakeFrameClock,
  Size,
  ViewMetrics,
  WidgetsBinding,
  useTextMeasurer,
} from "../../src/velk/index";
import { feedCards, handMadeFeed } from "../feed-cards";

const app = document.getElementById("app")!;
const size = new Size(app.clientWidth, app.clientHeight);

function timed(
  collect: boolean,
  draw: (host: HTMLElement) => void,
): { ms: number; elements: number } {
  const host = document.createElement("div");
  host.style.cssText = "position:absolute;inset:0;overflow:hidden";
  app.append(host);
  if (collect) {
    const gc = (globalThis as { gc?: () => void }).gc;
    if (gc === undefined) throw new Error("the page needs --js-flags=--expose-gc");
    gc();
  }
  const t0 = performance.now();
  draw(host);
  void host.offsetHeight;
  const ms = performance.now() - t0;
  const elements = host.querySelectorAll("*").length;
  host.remove();
  return { ms, elements };
}

(window as unknown as { bench: unknown }).bench = {
  hand: (collect: boolean) => timed(collect, (host) => handMadeFeed(document, host)),
  toolkit: (collect: boolean) => {
    // A first frame starts with nothing measured yet.
    useTextMeasurer(new CanvasTextMeasurer());
    const binding = new WidgetsBinding({
      clock: new FakeFrameClock(),
      metrics: new ViewMetrics({ size }),
    });
    return timed(collect, (host) => {
      binding.painter = new DomPainter(host);
      binding.attachRootWidget(feedCards());
      binding.drawFrame();
    });
  },
};
