// The limit of the scroll benchmark: a windowed list written by hand, which keeps the cards
// within the viewport and 250 pixels either side and moves each by a transform.
import { CARD, ITEMS, expose, meta, summary, title } from "./scroll-cards";

const host = document.getElementById("app")!;
host.style.background = "#eee";
const height = host.clientHeight;
/**
 * Cards now in the host, by item index. `render` must change the map and the DOM together, or a
 * card would be built twice or left behind.
 */
const live = new Map<number, HTMLElement>();
const CACHE = 250;

function make(i: number): HTMLElement {
  const el = document.createElement("div");
  el.style.cssText = `position:absolute;left:12px;right:12px;height:${CARD - 12}px;top:6px;box-sizing:border-box;padding:12px;background:#fff;border-radius:8px`;
  const t = document.createElement("div");
  t.style.cssText = "font-size:15px;font-weight:bold;white-space:nowrap;overflow:hidden";
  t.textContent = title(i);
  const s = document.createElement("div");
  s.style.cssText = "font-size:13px;margin-top:6px;max-height:34px;overflow:hidden";
  s.textContent = summary(i);
  const m = document.createElement("div");
  m.style.cssText = "font-size:11px;color:#777;margin-top:6px";
  m.textContent = meta(i);
  el.append(t, s, m);
  return el;
}

function render(offset: number): void {
  // With a height of 640 and offset 1000, first is floor(750 / 120) = 6 and last floor(1890 / 120)
  // = 15, so ten cards are live. The clamps keep both within the list at its ends.
  const first = Math.max(0, Math.floor((offset - CACHE) / CARD));
  const last = Math.min(ITEMS - 1, Math.floor((offset + height + CACHE) / CARD));
  // Deleting the current entry while iterating a Map does not disturb the loop.
  for (const [i, el] of live) {
    if (i < first || i > last) {
      el.remove();
      live.delete(i);
    }
  }
  for (let i = first; i <= last; i++) {
    let el = live.get(i);
    if (el === undefined) {
      el = make(i);
      live.set(i, el);
      host.append(el);
    }
    // The host itself never scrolls, so kept cards must move on each step as well: at offset 1000
    // card 10 gets 200 px, plus its 6 px top.
    el.style.transform = `translateY(${i * CARD - offset}px)`;
  }
}

render(0);
expose({
  step(offset) {
    render(offset);
    void host.offsetHeight;
  },
  end: Math.max(0, ITEMS * CARD - height),
});
