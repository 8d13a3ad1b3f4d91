import type { Frame } from "playwright-core";

/** A text that a box too small for it cuts: how much of its height still shows. */
export interface CutText {
  text: string;
  shown: number;
}

/**
 * The texts of the web view that a clipping box of about their own size cuts across (a row or
 * a field too low for its text), not those a list's viewport cuts at its edge. A text shown
 * below 90 % of its height counts; one wholly clipped away does not.
 */
export function cutTexts(webview: Frame): Promise<CutText[]> {
  return webview.evaluate(() => {
    const cut: CutText[] = [];
    const spans = Array.from(document.querySelectorAll("span")).filter(
      (el) => el.childElementCount === 0 && (el.textContent ?? "").trim() !== "",
    );
    for (const span of spans) {
      const r = span.getBoundingClientRect();
      if (r.height < 2 || r.bottom <= 0 || r.top >= innerHeight) continue;
      // The glyphs fill about the font size's height in the middle of the line box.
      const size = Number.parseFloat(getComputedStyle(span).fontSize);
      const inkTop = r.top + Math.max(0, (r.height - size) / 2);
      const ink = {
        top: inkTop,
        bottom: inkTop + Math.min(size, r.height),
        height: Math.min(size, r.height),
      };
      let worst = 1;
      for (let at = span.parentElement; at !== null; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.overflow === "visible" && style.overflowY === "visible") continue;
        const clip = at.getBoundingClientRect();
        if (clip.height >= r.height * 2) continue;
        const shown =
          (Math.min(ink.bottom, clip.bottom) - Math.max(ink.top, clip.top)) / ink.height;
        worst = Math.min(worst, Math.max(0, shown));
      }
      if (worst > 0 && worst < 0.9) {
        const text = (span.textContent ?? "").trim().slice(0, 30);
        cut.push({ text, shown: Math.round(worst * 100) / 100 });
      }
    }
    return cut;
  });
}
