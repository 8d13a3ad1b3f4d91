// What both sides of the scroll benchmark show: the list's size, from the page's query, and
// the texts of each card.
const query = new URLSearchParams(location.search);

export const ITEMS = Number(query.get("items") ?? 10_000);
export const CARD = 120;

export const title = (i: number) =>
  "Headline " + i + ": the city council votes on the new tram line";
export const summary = (i: number) =>
  "Residents gathered on day " + (i % 31) + " to hear the plans.";
export const meta = (i: number) => "Reporter " + (i % 97) + " · " + (i % 23) + "h ago";

/** What each side gives: one scroll step to `offset`, and the offset of the list's end. */
export interface ScrollPage {
  step(offset: number): void;
  readonly end: number;
}

export interface Stretch {
  times: number[];
  maxElements: number;
}

const frame = () => new Promise((ok) => requestAnimationFrame(ok));

/**
 * Installs what the benchmark calls: `stretch` scrolls `frames` steps of `step` pixels from
 * `start`, one per animation frame, timing each; `settle` untimed frames at `start` go first.
 */
export function expose(page: ScrollPage): void {
  const host = document.getElementById("app")!;
  const stretch = async (start: number, frames: number, step: number, settle: number) => {
    for (let f = 0; f < settle; f++) {
      await frame();
      page.step(start);
    }
    const times: number[] = [];
    let maxElements = 0;
    let next = frame();
    for (let f = 1; f <= frames; f++) {
      await next;
      // The next frame is asked for before the step, as a fling's ticker does: the first
      // request of a frame costs the browser more than the ones after it, and neither side's
      // step should pay it.
      next = frame();
      const offset = Math.min(start + f * step, page.end);
      const t0 = performance.now();
      page.step(offset);
      times.push(performance.now() - t0);
      if (f % 20 === 0) maxElements = Math.max(maxElements, host.querySelectorAll("*").length);
    }
    return { times, maxElements };
  };
  (window as unknown as { bench: unknown }).bench = {
    stretch,
    get end() {
      return page.end;
    },
  };
}
