import type { Frame } from "playwright-core";

/** A text that a box too small for it cuts: how much of its ink still shows, and where. */
export interface CutText {
  text: string;
  shown: number;
  /** The sides of the ink that a clip hides, "bottom" or "right" and so on. */
  sides: string[];
  /** The box that cuts it: what painted it, and its size. */
  by: string;
}

/** A box on screen, in the web view's CSS pixels. */
export interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** The ink of a text on screen. */
export interface Ink extends Box {
  text: string;
}

/**
 * Installs in the web view `window.__inkOf(span)`: the box of the glyphs a span's text paints
 * (not of its line box), measured on a canvas in the span's font and set on its baseline, with
 * the transforms above it.
 */
function installInk(webview: Frame): Promise<void> {
  return webview.evaluate(() => {
    const w = window as unknown as { __inkOf?: (span: HTMLElement) => Ink | null };
    if (w.__inkOf !== undefined) return;
    const ctx = document.createElement("canvas").getContext("2d")!;
    w.__inkOf = (span) => {
      const node = span.firstChild;
      const text = span.textContent ?? "";
      if (node === null || text.trim() === "") return null;
      const range = document.createRange();
      range.selectNodeContents(span);
      const box = span.getBoundingClientRect();
      const run = range.getBoundingClientRect();
      if (box.height < 1 || run.width < 1) return null;
      const style = getComputedStyle(span);
      // The language picks the font for a generic family (a Chinese one for "zh-CN"), and with
      // it the ascent that sets the baseline.
      const lang = span.closest("[lang]")?.getAttribute("lang") ?? "";
      (ctx as { lang?: string }).lang = lang === "" ? "inherit" : lang;
      ctx.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      ctx.letterSpacing = style.letterSpacing === "normal" ? "0px" : style.letterSpacing;
      const m = ctx.measureText(text);
      // A span is one line: its baseline sits where the line height centres the font's ascent
      // and descent, and its box is scaled as the span is drawn.
      const area = m.fontBoundingBoxAscent + m.fontBoundingBoxDescent;
      const lineHeight = Number.parseFloat(style.lineHeight) || area;
      const sy = box.height / lineHeight;
      const sx = m.width > 0 ? run.width / m.width : sy;
      const baseline = box.top + ((lineHeight - area) / 2 + m.fontBoundingBoxAscent) * sy;
      return {
        text,
        top: baseline - m.actualBoundingBoxAscent * sy,
        bottom: baseline + m.actualBoundingBoxDescent * sy,
        left: run.left - m.actualBoundingBoxLeft * sx,
        right: run.left + m.actualBoundingBoxRight * sx,
      };
    };
  });
}

/** The ink of the web view's texts whose text, trimmed, is `text`, top first. */
export async function inkOf(webview: Frame, text: string): Promise<Ink[]> {
  await installInk(webview);
  return webview.evaluate((wanted) => {
    const inkOf = (window as unknown as { __inkOf: (span: HTMLElement) => Ink | null }).__inkOf;
    return Array.from(document.querySelectorAll("span"))
      .filter((s) => (s.textContent ?? "").trim() === wanted)
      .map(inkOf)
      .filter((ink): ink is Ink => ink !== null)
      .sort((a, b) => a.top - b.top);
  }, text);
}

/**
 * The texts of the web view whose glyphs a clipping box cuts: a row, a field or a paragraph too
 * small for its text. A box that things scroll through (a list, a page, a wheel) cuts the texts
 * at its edge only as they pass: it counts on a side only where it is less than twice the
 * text's ink across. A text that shows nowhere (less than a pixel) does not count, nor ink cut
 * by a pixel and a half or less.
 */
export async function cutTexts(webview: Frame): Promise<CutText[]> {
  await installInk(webview);
  return webview.evaluate(() => {
    const inkOf = (window as unknown as { __inkOf: (span: HTMLElement) => Ink | null }).__inkOf;
    // Canvas gives the ink's extent in whole pixels, rounded outwards.
    const TOLERANCE = 1.5;
    const cut: CutText[] = [];
    const spans = Array.from(document.querySelectorAll("span")).filter(
      (el) => el.childElementCount === 0,
    );
    for (const span of spans) {
      const ink = inkOf(span);
      if (ink === null || ink.bottom <= 0 || ink.top >= innerHeight) continue;
      const height = ink.bottom - ink.top;
      const width = ink.right - ink.left;
      const sides = new Set<string>();
      let by = "";
      let shown = 1;
      let hidden = false;
      // What must show inside the clips further out: the ink, or the paragraph where its own
      // box hides a whole run of it (the end of a line cut off without an ellipsis).
      let probe: Box = ink;
      for (let at = span.parentElement; at !== null && !hidden; at = at.parentElement) {
        const style = getComputedStyle(at);
        const clips =
          style.overflow !== "visible" ||
          style.overflowY !== "visible" ||
          style.clipPath !== "none";
        if (!clips) continue;
        const clip = at.getBoundingClientRect();
        const own = at === span.parentElement;
        const overlap = {
          top: Math.max(probe.top, clip.top),
          bottom: Math.min(probe.bottom, clip.bottom),
          left: Math.max(probe.left, clip.left),
          right: Math.min(probe.right, clip.right),
        };
        // Less than a pixel showing is as good as nothing: the last row of a text rolled away.
        const none = overlap.bottom - overlap.top < 1 || overlap.right - overlap.left < 1;
        if (none && !own) hidden = true;
        if (hidden || probe !== ink) continue;
        const across = own || clip.height < height * 2;
        const along = own || clip.width < width * 2;
        const before = sides.size;
        if (across && clip.top - ink.top > TOLERANCE) sides.add("top");
        if (across && ink.bottom - clip.bottom > TOLERANCE) sides.add("bottom");
        if (along && clip.left - ink.left > TOLERANCE) sides.add("left");
        if (along && ink.right - clip.right > TOLERANCE) sides.add("right");
        if (sides.size > before && by === "") {
          const name = at.getAttribute("data-velk") ?? at.tagName.toLowerCase();
          by = `${name} ${Math.round(clip.width)}x${Math.round(clip.height)}`;
        }
        if (none) {
          shown = 0;
          probe = { top: clip.top, bottom: clip.bottom, left: clip.left, right: clip.right };
        } else if (across || along) {
          const area = (overlap.bottom - overlap.top) * (overlap.right - overlap.left);
          shown = Math.min(shown, area / (height * width));
        }
      }
      if (hidden || sides.size === 0) continue;
      cut.push({
        text: ink.text.trim().slice(0, 30),
        shown: Math.round(shown * 100) / 100,
        sides: [...sides],
        by,
      });
    }
    // A text field's own text: every line of it shows.
    for (const field of Array.from(document.querySelectorAll("textarea, input"))) {
      const el = field as HTMLTextAreaElement | HTMLInputElement;
      const r = el.getBoundingClientRect();
      if (r.height < 2 || r.bottom <= 0 || r.top >= innerHeight || el.value === "") continue;
      if (el.scrollHeight > el.clientHeight + TOLERANCE) {
        const shown = el.clientHeight / el.scrollHeight;
        cut.push({
          text: el.value.slice(0, 30),
          shown: Math.round(shown * 100) / 100,
          sides: ["bottom"],
          by: `${el.tagName.toLowerCase()} ${Math.round(r.width)}x${Math.round(r.height)}`,
        });
      }
    }
    return cut;
  });
}
