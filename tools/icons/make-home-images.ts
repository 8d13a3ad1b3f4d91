// Draws the home screen's stand-in images (logo, search icon, publish icon, want-save label)
// into public/assets/packages/dolm_home/res/images/ with Chromium's canvas, at three times
// their display size. Run: npx tsx tools/icons/make-home-images.ts
import { writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { chromium } from "playwright-core";
import { chromiumArgs, findChromium, runningAsRoot } from "../../e2e/chromium";

const outDir = resolve(import.meta.dirname, "../../public/assets/packages/dolm_home/res/images");

/**
 * `width` and `height` are canvas pixels, so 252 by 84 is meant to show at 84 by 28. `draw` is
 * source text, which lets it cross into the browser.
 */
type Drawing = { name: string; width: number; height: number; draw: string };

// Each drawing is the body of a function of (ctx, w, h), run in the page.
const logo = (text: string): string => `
  ctx.fillStyle = "#fa5332";
  ctx.beginPath(); ctx.roundRect(0, 6, 72, 72, 16); ctx.fill();
  ctx.fillStyle = "#ffffff"; ctx.font = "bold 56px 'Noto Sans CJK SC', sans-serif";
  ctx.textAlign = "center"; ctx.textBaseline = "middle"; ctx.fillText("V", 36, 44);
  ctx.fillStyle = "${text}"; ctx.textAlign = "left";
  ctx.font = "bold 50px 'Noto Sans CJK SC', sans-serif"; ctx.fillText("新闻", 84, 44);`;

/**
 * The handle starts about 14.1 from the lens centre, inside the outline's band of 10.5 to 15.5, so
 * the two strokes join. Its round end reaches about 40.5, just within the 42 px canvas.
 */
const magnifier = (color: string): string => `
  ctx.strokeStyle = "${color}"; ctx.lineWidth = 5; ctx.lineCap = "round";
  ctx.beginPath(); ctx.arc(18, 18, 13, 0, Math.PI * 2); ctx.stroke();
  ctx.beginPath(); ctx.moveTo(28, 28); ctx.lineTo(38, 38); ctx.stroke();`;

const drawings: Drawing[] = [
  { name: "main_page_header_logo_day.png", width: 252, height: 84, draw: logo("#111111") },
  { name: "main_page_header_logo_night.png", width: 252, height: 84, draw: logo("#e6e6e6") },
  { name: "icon_search_new_day.png", width: 42, height: 42, draw: magnifier("#8c8c8c") },
  { name: "icon_search_new_night.png", width: 42, height: 42, draw: magnifier("#6e6e70") },
  {
    name: "diary_main_page_icon.png",
    width: 60,
    height: 60,
    draw: `
      ctx.strokeStyle = "#111111"; ctx.lineWidth = 5; ctx.lineJoin = "round"; ctx.lineCap = "round";
      ctx.beginPath(); ctx.roundRect(6, 10, 40, 44, 6); ctx.stroke();
      ctx.beginPath(); ctx.moveTo(26, 36); ctx.lineTo(52, 8); ctx.stroke();
      ctx.beginPath(); ctx.moveTo(16, 46); ctx.lineTo(34, 46); ctx.stroke();`,
  },
  {
    name: "icon_xiangkan.png",
    width: 120,
    height: 48,
    draw: `
      ctx.fillStyle = "#fa5332"; ctx.beginPath(); ctx.roundRect(0, 4, 120, 40, 20); ctx.fill();
      ctx.fillStyle = "#ffffff"; ctx.font = "bold 30px 'Noto Sans CJK SC', sans-serif";
      ctx.textAlign = "center"; ctx.textBaseline = "middle"; ctx.fillText("想看", 60, 25);`,
  },
];

const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: chromiumArgs,
  chromiumSandbox: !runningAsRoot,
});
const page = await browser.newPage();
for (const { name, width, height, draw } of drawings) {
  // The callback runs in the browser and can't see this module's variables, so the size and the
  // drawing's source go in as arguments, and the image comes back as a string.
  const dataUrl = await page.evaluate(
    ([w, h, body]) => {
      // A new canvas for every drawing starts transparent and with default styles, so no colour,
      // font or alignment carries over from the one before.
      const canvas = document.createElement("canvas");
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext("2d")!;
      // Compiles the text into a function with these three parameter names, which are the names a
      // drawing can use.
      new Function("ctx", "w", "h", body)(ctx, w, h);
      return canvas.toDataURL("image/png");
    },
    [width, height, draw] as const,
  );
  // The base64 data follows the comma of the data URL. The output directory must already exist,
  // since nothing here creates it.
  writeFileSync(resolve(outDir, name), Buffer.from(dataUrl.split(",")[1]!, "base64"));
}
// The browser process would otherwise keep the script running after the last image.
await browser.close();
