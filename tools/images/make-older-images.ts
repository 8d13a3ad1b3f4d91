// Draws the older module's stand-in images (public/assets/packages/krel/images/) and the
// pictures its stand-in services point at (dev/static/older/): canvases in headless Chromium,
// saved as PNG or JPEG. Run: npx tsx tools/images/make-older-images.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { chromium, type Page } from "playwright-core";
import { chromiumArgs, findChromium, runningAsRoot } from "../../e2e/chromium";

const root = resolve(import.meta.dirname, "../..");
/**
 * Picture paths are relative to this folder or the next one and may contain subfolders, which
 * `save` creates.
 */
const moduleImages = resolve(root, "public/assets/packages/krel/images");
const servicePictures = resolve(root, "dev/static/older");

/** What one picture shows; drawn by `paint` in the page. */
interface Picture {
  file: string;
  width: number;
  height: number;
  /**
   * Selects the drawing in `paint`; a kind without a case there stops the run.
   */
  kind: string;
  options?: Record<string, string | number | boolean>;
}

/**
 * Here the day file has no suffix and only the night file is marked. Where a kind has no night
 * entry, its drawing doesn't look at the flag.
 */
const moduleAssets: Picture[] = [
  { file: "common/navigation_bar/ic_back.png", width: 45, height: 45, kind: "back" },
  { file: "common/page/loading.png", width: 450, height: 300, kind: "loading" },
  {
    file: "common/page/loading_night.png",
    width: 450,
    height: 300,
    kind: "loading",
    options: { night: true },
  },
  { file: "common/page/error.png", width: 345, height: 270, kind: "error" },
  {
    file: "common/page/error_night.png",
    width: 345,
    height: 270,
    kind: "error",
    options: { night: true },
  },
  { file: "common/page/empty.png", width: 345, height: 270, kind: "empty" },
  {
    file: "common/page/empty_night.png",
    width: 345,
    height: 270,
    kind: "empty",
    options: { night: true },
  },
  { file: "logo.png", width: 165, height: 165, kind: "logo" },
  { file: "logo_night.png", width: 165, height: 165, kind: "logo", options: { night: true } },
  { file: "mp_follow/author_detail_bg@3x.jpg", width: 1125, height: 780, kind: "headerBackground" },
  { file: "common/feed/feed_placeholder.png", width: 339, height: 225, kind: "placeholder" },
  { file: "common/feed/icon_video.png", width: 96, height: 96, kind: "video" },
];

/**
 * One avatar per character: spreading the string splits it by code point, which gives the files
 * 1.png to 20.png.
 */
const surnames = "李王张刘陈杨赵黄周吴徐孙胡朱高林何郭马罗";
/**
 * The order fixes the numbers in the file names, so new words belong at the end if the existing
 * covers are to keep theirs.
 */
const coverWords = [
  "城市",
  "科技",
  "山河",
  "财经",
  "文化",
  "体育",
  "美食",
  "旅行",
  "健康",
  "教育",
  "汽车",
  "天气",
];
const palette = [
  "#e4573d",
  "#3d8fe4",
  "#2fae7a",
  "#e4a23d",
  "#8a5ce0",
  "#e05c9a",
  "#3dbbc9",
  "#6b7a8f",
];

/**
 * Avatars walk through the palette in order, so the ninth takes the first colour again. Covers
 * step by 3, and since 3 and 8 share no factor, eight covers in a row have eight different
 * colours.
 */
const servicePicturesList: Picture[] = [
  ...[...surnames].map((name, i) => ({
    file: `avatars/${i + 1}.png`,
    width: 150,
    height: 150,
    kind: "avatar",
    options: { text: name, color: palette[i % palette.length]! },
  })),
  ...coverWords.map((word, i) => ({
    file: `covers/${i + 1}.jpg`,
    width: 339,
    height: 225,
    kind: "cover",
    options: { text: word, color: palette[(i * 3) % palette.length]! },
  })),
];

// Drawn in the page: no project code is loaded there.
function paint(picture: Picture): string {
  // `save` turns this function into text and runs it in the browser, so a reference to a constant
  // of the script, such as the palette, would fail there.
  const { width: w, height: h, kind } = picture;
  const o = picture.options ?? {};
  const canvas = document.createElement("canvas");
  canvas.width = w;
  canvas.height = h;
  const c = canvas.getContext("2d")!;
  const font = (size: number, weight = 400) =>
    `${weight} ${size}px "Noto Sans CJK SC", "Noto Serif CJK SC", sans-serif`;
  // ink2 is the stronger of the two tones: darker than ink by day, lighter than it at night.
  const ink = o.night ? "#4a4d57" : "#d4d6da";
  const ink2 = o.night ? "#5d616c" : "#b9bcc2";
  // The file name alone decides the format. JPEG has no transparency and empty pixels would turn
  // black, so a drawing for a .jpg file must cover its whole canvas, as the header background and
  // the covers do.
  const jpeg = picture.file.endsWith(".jpg");
  // Only starts a new path with the rounded rectangle; the caller sets the colour and fills it.
  const round = (x: number, y: number, rw: number, rh: number, r: number) => {
    c.beginPath();
    c.roundRect(x, y, rw, rh, r);
  };
  switch (kind) {
    case "back":
      c.strokeStyle = "#000";
      c.lineWidth = 5;
      c.lineCap = "round";
      c.lineJoin = "round";
      c.beginPath();
      // The tip lies at y = 22.5, half of the 45-pixel height, with both arms reaching 16.5 away
      // from it.
      c.moveTo(30, 6);
      c.lineTo(13, 22.5);
      c.lineTo(30, 39);
      c.stroke();
      break;
    case "loading": {
      // A page skeleton: a picture block and text lines.
      round(60, 40, 120, 90, 10);
      c.fillStyle = ink;
      c.fill();
      // Lines beside the picture block, as start height and width. They span y = 48 to 124, within
      // the block's 40 to 130, and the longest ends at x = 400 of 450.
      for (const [y, lw] of [
        [48, 200],
        [78, 170],
        [108, 130],
      ] as const) {
        round(200, y, lw, 16, 8);
        c.fill();
      }
      // Lines below the block in the stronger tone, aligned with its left edge at x = 60.
      for (const [y, lw] of [
        [160, 330],
        [192, 300],
        [224, 250],
      ] as const) {
        round(60, y, lw, 16, 8);
        c.fillStyle = ink2;
        c.fill();
      }
      break;
    }
    case "error": {
      // A cloud with a cross.
      c.fillStyle = ink;
      c.beginPath();
      c.arc(130, 140, 55, 0, Math.PI * 2);
      c.arc(200, 120, 70, 0, Math.PI * 2);
      c.arc(250, 160, 45, 0, Math.PI * 2);
      c.fill();
      // Fills in the base between the circles down to y = 205, where the right-hand circle ends
      // too.
      c.fillRect(130, 150, 120, 55);
      c.strokeStyle = o.night ? "#1b1d24" : "#ffffff";
      c.lineWidth = 12;
      c.lineCap = "round";
      c.beginPath();
      // Both strokes cross at (190, 140), inside the cloud.
      c.moveTo(165, 115);
      c.lineTo(215, 165);
      c.moveTo(215, 115);
      c.lineTo(165, 165);
      c.stroke();
      break;
    }
    case "empty": {
      // An open box.
      c.fillStyle = ink2;
      c.beginPath();
      // The top face, a diamond. Its front corner (172, 150) is also the upper end of the edge
      // that the two side faces share.
      c.moveTo(70, 110);
      c.lineTo(172, 70);
      c.lineTo(275, 110);
      c.lineTo(172, 150);
      c.closePath();
      c.fill();
      c.fillStyle = ink;
      c.beginPath();
      c.moveTo(70, 110);
      c.lineTo(172, 150);
      c.lineTo(172, 250);
      c.lineTo(70, 210);
      c.closePath();
      c.fill();
      // A new path but the same fill colour: both sides use ink, and the top stands out from them
      // through ink2.
      c.beginPath();
      c.moveTo(275, 110);
      c.lineTo(172, 150);
      c.lineTo(172, 250);
      c.lineTo(275, 210);
      c.closePath();
      c.fill();
      break;
    }
    case "logo": {
      // The corners outside the rounded square stay transparent, which the PNG format keeps.
      round(0, 0, w, h, 36);
      c.fillStyle = o.night ? "#a8302a" : "#e23b32";
      c.fill();
      c.fillStyle = o.night ? "#e0d6d5" : "#ffffff";
      c.font = font(104, 700);
      c.textAlign = "center";
      c.textBaseline = "middle";
      c.fillText("瓦", w / 2, h / 2 + 6);
      break;
    }
    case "headerBackground": {
      const g = c.createLinearGradient(0, 0, w, h);
      g.addColorStop(0, "#24355e");
      g.addColorStop(0.55, "#3a4f86");
      g.addColorStop(1, "#6a5a96");
      c.fillStyle = g;
      c.fillRect(0, 0, w, h);
      // Never set back, which is fine as this is the last thing drawn on a canvas used for one
      // picture.
      c.globalAlpha = 0.12;
      c.fillStyle = "#ffffff";
      // Centre and radius of each disc. They run past the edges and are clipped there: the first
      // reaches x = 1210 on a canvas 1125 wide.
      for (const [x, y, r] of [
        [950, 120, 260],
        [1080, 520, 180],
        [180, 700, 220],
      ] as const) {
        c.beginPath();
        c.arc(x, y, r, 0, Math.PI * 2);
        c.fill();
      }
      break;
    }
    case "placeholder": {
      c.fillStyle = "#eef0f2";
      c.fillRect(0, 0, w, h);
      c.fillStyle = "#cfd3d8";
      c.beginPath();
      // An outline of two peaks, at (150, 100) and (200, 115), with a small disc above the lower
      // one.
      c.moveTo(110, 150);
      c.lineTo(150, 100);
      c.lineTo(180, 135);
      c.lineTo(200, 115);
      c.lineTo(230, 150);
      c.closePath();
      c.fill();
      c.beginPath();
      c.arc(205, 85, 12, 0, Math.PI * 2);
      c.fill();
      break;
    }
    case "video": {
      c.fillStyle = "rgba(0, 0, 0, 0.45)";
      c.beginPath();
      c.arc(48, 48, 46, 0, Math.PI * 2);
      c.fill();
      c.strokeStyle = "#ffffff";
      c.lineWidth = 4;
      // Reuses the circle's path. Radius 46 plus half the line width is 48, exactly the half width
      // of the canvas, so a thicker line would be cut off.
      c.stroke();
      c.fillStyle = "#ffffff";
      c.beginPath();
      // The corners average to x = 48, the centre of the disc.
      c.moveTo(38, 30);
      c.lineTo(68, 48);
      c.lineTo(38, 66);
      c.closePath();
      c.fill();
      break;
    }
    case "avatar": {
      c.fillStyle = String(o.color);
      // Covers the full square, so the avatar file itself has no round outline.
      c.fillRect(0, 0, w, h);
      c.fillStyle = "#ffffff";
      c.font = font(76, 500);
      c.textAlign = "center";
      c.textBaseline = "middle";
      c.fillText(String(o.text), w / 2, h / 2 + 4);
      break;
    }
    case "cover": {
      const g = c.createLinearGradient(0, 0, w, h);
      g.addColorStop(0, String(o.color));
      g.addColorStop(1, "#1f2430");
      c.fillStyle = g;
      c.fillRect(0, 0, w, h);
      // Applies to the disc alone; without the reset before the text the word would be almost
      // invisible.
      c.globalAlpha = 0.18;
      c.fillStyle = "#ffffff";
      c.beginPath();
      // The disc sits near the upper right corner, and the canvas cuts it off at the top and
      // right.
      c.arc(w * 0.8, h * 0.25, 90, 0, Math.PI * 2);
      c.fill();
      c.globalAlpha = 1;
      c.font = font(46, 700);
      c.textAlign = "left";
      // The word stands on a baseline 28 pixels above the lower edge, at y = 197.
      c.textBaseline = "alphabetic";
      c.fillText(String(o.text), 22, h - 28);
      break;
    }
    default:
      // The error makes `page.evaluate` reject, so a mistyped kind ends the run and no file is
      // written for that picture.
      throw new Error(`no drawing for ${kind}`);
  }
  // The quality of 0.86 counts for JPEG only; PNG is lossless and ignores it.
  return canvas.toDataURL(jpeg ? "image/jpeg" : "image/png", 0.86);
}

/**
 * Paints one picture in the page and writes it below the folder. The text of `paint` and the
 * picture as JSON form one expression, whose value is the data URL.
 */
async function save(page: Page, folder: string, picture: Picture): Promise<void> {
  // The runner names functions through a helper of its own, which the page lacks.
  const source = `(() => { const __name = (f) => f; return (${paint.toString()})(${JSON.stringify(picture)}); })()`;
  const url = (await page.evaluate(source)) as string;
  const path = resolve(folder, picture.file);
  // Needed for names with folders in them, such as common/page/loading.png.
  mkdirSync(dirname(path), { recursive: true });
  // Everything after the first comma is the base64 data, whichever of the two formats the head
  // names.
  writeFileSync(path, Buffer.from(url.slice(url.indexOf(",") + 1), "base64"));
}

/** The expand and collapse marks beside an author's description, white like the header text. */
function chevron(up: boolean): string {
  // In SVG y grows downwards, so the middle point at 6 lies above the ends at 13 and the mark
  // points up.
  const points = up ? "3,13 10,6 17,13" : "3,7 10,14 17,7";
  return `<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20" viewBox="0 0 20 20"><polyline points="${points}" fill="none" stroke="#ffffff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>\n`;
}

const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: chromiumArgs,
  chromiumSandbox: !runningAsRoot,
});
// The browser is a separate process, so it is closed even when a drawing or a write throws.
try {
  const page = await browser.newPage();
  for (const picture of moduleAssets) await save(page, moduleImages, picture);
  for (const picture of servicePicturesList) await save(page, servicePictures, picture);
  // The SVG files are written directly and not through `save`, so their folder is made sure of
  // here.
  mkdirSync(resolve(moduleImages, "mp_follow"), { recursive: true });
  // ic_mor.svg points down and ic_nor.svg points up.
  writeFileSync(resolve(moduleImages, "mp_follow/ic_mor.svg"), chevron(false));
  writeFileSync(resolve(moduleImages, "mp_follow/ic_nor.svg"), chevron(true));
} finally {
  await browser.close();
}
