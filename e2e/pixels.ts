import type { Page } from "playwright-core";

/** The colours of a screenshot of the page at the points, decoded by the browser. */
export async function screenshotPixels(
  page: Page,
  points: readonly (readonly [number, number])[],
): Promise<number[][]> {
  const png = (await page.screenshot()).toString("base64");
  return page.evaluate(
    async ({ png, points }) => {
      const blob = await (await fetch(`data:image/png;base64,${png}`)).blob();
      const bitmap = await createImageBitmap(blob);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext("2d")!;
      ctx.drawImage(bitmap, 0, 0);
      return points.map(([x, y]) => Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3)));
    },
    { png, points },
  );
}

/**
 * The rows of a box of the page (y from its top) in which at least three quarters of the pixels
 * are dark: a bar drawn across the box, or a stroke of a glyph that spans it. Top first.
 */
export async function darkRows(
  page: Page,
  box: { left: number; top: number; right: number; bottom: number },
): Promise<number[]> {
  const clip = {
    x: Math.round(box.left),
    y: Math.round(box.top),
    width: Math.max(1, Math.round(box.right - box.left)),
    height: Math.max(1, Math.round(box.bottom - box.top)),
  };
  const png = (await page.screenshot({ clip })).toString("base64");
  const rows = await page.evaluate(async (png) => {
    const blob = await (await fetch(`data:image/png;base64,${png}`)).blob();
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext("2d")!;
    ctx.drawImage(bitmap, 0, 0);
    const { data, width, height } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
    const dark: number[] = [];
    for (let y = 0; y < height; y++) {
      let count = 0;
      for (let x = 0; x < width; x++) {
        const at = (y * width + x) * 4;
        if (data[at]! + data[at + 1]! + data[at + 2]! < 270) count++;
      }
      if (count >= width * 0.75) dark.push(y);
    }
    return dark;
  }, png);
  return rows.map((y) => y + clip.y);
}
