import type { Frame, Page } from "playwright-core";

// How readable the text on a screen is: each visible text against what is painted behind it.

/** A text on the screen too faint against what lies behind it. */
export interface FaintText {
  text: string;
  color: string;
  behind: string;
  contrast: number;
}

interface ShownText {
  text: string;
  /** The box in the web view, in its CSS pixels. */
  box: { x: number; y: number; width: number; height: number };
  /** The text's colour with the opacity of its ancestors folded into its alpha. */
  rgba: [number, number, number, number];
}

const HIDE_TEXT_ID = "contrast-probe-hide-text";

/** Runs in the web view: the texts that show (on the screen, not covered), with their colour. */
function shownTexts(): ShownText[] {
  const parse = (css: string): [number, number, number, number] | null => {
    const m = /rgba?\(([^)]+)\)/.exec(css);
    if (m === null) return null;
    const [r, g, b, a] = m[1]!
      .split(/[,\s/]+/)
      .filter(Boolean)
      .map(Number);
    return [r!, g!, b!, a ?? 1];
  };
  const opacityOf = (el: Element): number => {
    let opacity = 1;
    for (let at: Element | null = el; at !== null; at = at.parentElement) {
      opacity *= Number(getComputedStyle(at).opacity);
    }
    return opacity;
  };
  // Something painted over the text hides it: a box with a fill, a picture or a video. A
  // canvas (a custom painter, an indicator line) and a bare box let it show through.
  const coveredAt = (el: Element, x: number, y: number): boolean => {
    for (const above of document.elementsFromPoint(x, y)) {
      if (above === el || above.contains(el) || el.contains(above)) return false;
      if (above instanceof HTMLImageElement || above instanceof HTMLVideoElement) return true;
      const style = getComputedStyle(above);
      const fill = parse(style.backgroundColor);
      if ((fill !== null && fill[3] >= 0.3) || style.backgroundImage !== "none") return true;
    }
    return true;
  };
  const fields = Array.from(document.querySelectorAll("input, textarea")).filter(
    (el) => (el as HTMLInputElement).value !== "",
  );
  const runs = Array.from(document.querySelectorAll("span")).filter(
    (el) => el.childElementCount === 0 && (el.textContent ?? "").trim() !== "",
  );
  const shown: ShownText[] = [];
  for (const el of [...runs, ...fields]) {
    const r = el.getBoundingClientRect();
    if (r.width < 2 || r.height < 2) continue;
    if (r.right <= 0 || r.bottom <= 0 || r.left >= innerWidth || r.top >= innerHeight) continue;
    const style = getComputedStyle(el);
    if (style.visibility !== "visible") continue;
    const color = parse(style.color);
    if (color === null || color[3] === 0) continue;
    const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
    if (coveredAt(el, x, y)) continue;
    const alpha = color[3] * opacityOf(el);
    if (alpha < 0.05) continue;
    const text =
      el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement
        ? el.value
        : (el.textContent ?? "");
    shown.push({
      text: text.trim().slice(0, 40),
      box: {
        x: Math.max(r.left, 0),
        y: Math.max(r.top, 0),
        width: Math.min(r.right, innerWidth) - Math.max(r.left, 0),
        height: Math.min(r.bottom, innerHeight) - Math.max(r.top, 0),
      },
      rgba: [color[0], color[1], color[2], alpha],
    });
  }
  return shown;
}

function luminance([r, g, b]: readonly number[]): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!);
}

export function contrastRatio(a: readonly number[], b: readonly number[]): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

const css = (c: readonly number[]) => `rgb(${c.slice(0, 3).map(Math.round).join(", ")})`;

/**
 * The visible texts of the web view whose contrast against what is painted behind them (the
 * screen with all text made transparent, sampled over the text's box) is below `minimum`. A
 * text over a picture counts by the median of its samples.
 */
export async function faintTexts(
  page: Page,
  webview: Frame,
  frameSelector: string,
  minimum = 3,
): Promise<FaintText[]> {
  const texts = await webview.evaluate(shownTexts);
  if (texts.length === 0) return [];
  await webview.evaluate((id) => {
    const style = document.createElement("style");
    style.id = id;
    style.textContent =
      "span, input, textarea { color: transparent !important; caret-color: transparent !important;" +
      " text-shadow: none !important; -webkit-text-fill-color: transparent !important; }";
    document.head.append(style);
  }, HIDE_TEXT_ID);
  let png: Buffer;
  try {
    png = await page.locator(frameSelector).screenshot({ animations: "disabled" });
  } finally {
    await webview.evaluate((id) => document.getElementById(id)?.remove(), HIDE_TEXT_ID);
  }
  const samples = await page.evaluate(
    async ({ png, boxes }) => {
      const blob = await (await fetch(`data:image/png;base64,${png}`)).blob();
      const bitmap = await createImageBitmap(blob);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext("2d")!;
      ctx.drawImage(bitmap, 0, 0);
      return boxes.map((box) => {
        const points: number[][] = [];
        for (let i = 0; i < 5; i++) {
          for (let j = 0; j < 3; j++) {
            const x = Math.floor(box.x + (box.width * (i + 0.5)) / 5);
            const y = Math.floor(box.y + (box.height * (j + 0.5)) / 3);
            points.push(Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3)));
          }
        }
        return points;
      });
    },
    { png: png.toString("base64"), boxes: texts.map((t) => t.box) },
  );
  const faint: FaintText[] = [];
  texts.forEach((text, i) => {
    const behindAll = samples[i]!;
    const [r, g, b, a] = text.rgba;
    const ratios = behindAll
      .map((behind) => {
        const shown = [r, g, b].map((c, k) => c * a + behind[k]! * (1 - a));
        return { behind, ratio: contrastRatio(shown, behind), shown };
      })
      .sort((x, y) => x.ratio - y.ratio);
    const median = ratios[Math.floor(ratios.length / 2)]!;
    if (median.ratio < minimum) {
      faint.push({
        text: text.text,
        color: css(median.shown),
        behind: css(median.behind),
        contrast: Math.round(median.ratio * 100) / 100,
      });
    }
  });
  return faint;
}
