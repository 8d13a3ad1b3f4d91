// Draws the channel feeds' stand-in images (public/assets/packages/velk_dynamic_channel_feed/
// res/images/) and the pictures the stand-in feed service points at (dev/static/home/): canvases
// in headless Chromium, saved as PNG, at three times their display size.
// Run: npx tsx tools/images/make-feed-images.ts
import { copyFileSync, mkdirSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { chromium } from "playwright-core";
import { chromiumArgs, findChromium, runningAsRoot } from "../../e2e/chromium";

const root = resolve(import.meta.dirname, "../..");
const moduleImages = resolve(root, "public/assets/packages/velk_dynamic_channel_feed/res/images");
const servicePictures = resolve(root, "dev/static/home");

/** What one picture shows; drawn by `paint` in the page. */
interface Picture {
  /**
   * Path relative to the folder given to `save`.
   */
  file: string;
  width: number;
  height: number;
  /**
   * Must match a case in `paint`. The switch has no default, so a kind without a case comes out as
   * an empty, transparent picture.
   */
  kind: string;
  /**
   * Travels to the page as JSON, so only plain values fit here.
   */
  options?: Record<string, string | number | boolean>;
}

/**
 * Only the night entry carries options; `paint` takes a missing night flag as day.
 */
const dayNight = (file: string, width: number, height: number, kind: string): Picture[] => [
  { file: `${file}_day.png`, width, height, kind },
  { file: `${file}_night.png`, width, height, kind, options: { night: true } },
];

/**
 * The rank must be 1, 2 or 3, because `paint` holds one ribbon colour for each. The night file
 * ends in _dark here, and the day file has no suffix, so `dayNight` can't be used.
 */
const badge = (rank: number): Picture[] => [
  { file: `icon_home_hotlist_${rank}.png`, width: 54, height: 72, kind: "rank", options: { rank } },
  {
    file: `icon_home_hotlist_${rank}_dark.png`,
    width: 54,
    height: 72,
    kind: "rank",
    options: { rank, night: true },
  },
];

const moduleAssets: Picture[] = [
  ...dayNight("ic_state_network_error", 435, 360, "error"),
  ...dayNight("common_refresh_footer_circle", 36, 36, "circle"),
  ...dayNight("icon_news_read_count", 33, 27, "eye"),
  ...dayNight("icon_delete", 66, 66, "delete"),
  ...dayNight("icon_weather_location", 27, 33, "pin"),
  ...dayNight("icon_weather_to_right", 26, 26, "chevron"),
  ...dayNight("hot_banner", 1125, 270, "banner"),
  ...badge(1),
  ...badge(2),
  ...badge(3),
  { file: "ic_video_play.png", width: 165, height: 165, kind: "play" },
];

/**
 * A word's position sets both its file number and its colour, so inserting one in the middle
 * changes all the covers after it.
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
  "航天",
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
 * The steps through the palette keep neighbours apart in colour. Covers step by 3 over 8 colours,
 * giving 0, 3, 6, 1, 4, 7, 2, 5 before the ninth starts again at 0. The videos take 1, 6, 3, 0 and
 * the avatars 0, 2, 4, 6.
 */
const servicePicturesList: Picture[] = [
  ...coverWords.map((word, i) => ({
    file: `cover-${String(i + 1).padStart(2, "0")}.png`,
    width: 345,
    height: 228,
    kind: "cover",
    options: { text: word, color: palette[(i * 3) % palette.length]! },
  })),
  ...["发布会", "航拍", "赛事", "纪录片"].map((word, i) => ({
    file: `video-${String(i + 1).padStart(2, "0")}.png`,
    width: 686,
    height: 388,
    kind: "cover",
    options: { text: word, color: palette[(i * 5 + 1) % palette.length]! },
  })),
  ...["新", "视", "观", "报"].map((word, i) => ({
    file: `avatar-${i + 1}.png`,
    width: 120,
    height: 120,
    kind: "avatar",
    options: { text: word, color: palette[(i * 2) % palette.length]! },
  })),
];

// Drawn in the page: no project code is loaded there.
function paint(picture: Picture): string {
  // Only the text of this function reaches the page, so it may use its parameter and browser
  // globals but no constant or helper of the script. That is why colours and words come in through
  // the options.
  const { width: w, height: h, kind } = picture;
  const o = picture.options ?? {};
  const canvas = document.createElement("canvas");
  canvas.width = w;
  canvas.height = h;
  const c = canvas.getContext("2d")!;
  const font = (size: number, weight = 400) => `${weight} ${size}px "Noto Sans CJK SC", sans-serif`;
  const ink = o.night ? "#5d616c" : "#b9bcc2";
  const soft = o.night ? "#3a3d46" : "#d4d6da";
  c.lineCap = "round";
  c.lineJoin = "round";
  switch (kind) {
    case "error": {
      // A cloud cut off from its signal.
      c.fillStyle = soft;
      // The three circles share one path and run the same way round, so the fill merges them into
      // a single outline.
      c.beginPath();
      c.arc(150, 200, 70, 0, Math.PI * 2);
      c.arc(235, 165, 90, 0, Math.PI * 2);
      c.arc(305, 215, 60, 0, Math.PI * 2);
      c.fill();
      // Flattens the underside: it ends at y = 275, level with the bottom of the right-hand circle
      // (215 + 60).
      c.fillRect(150, 200, 160, 75);
      c.strokeStyle = o.night ? "#1b1d24" : "#ffffff";
      c.lineWidth = 14;
      c.beginPath();
      c.moveTo(205, 165);
      c.lineTo(265, 225);
      c.moveTo(265, 165);
      c.lineTo(205, 225);
      c.stroke();
      break;
    }
    case "circle":
      c.strokeStyle = o.night ? "#6e7079" : "#9a9ca3";
      c.lineWidth = 4;
      c.beginPath();
      // Three quarters of a ring, clockwise from the right-hand side to the top, which leaves the
      // upper right quarter open. Radius 14 plus half the line width reaches 16 of the 18 pixels
      // available.
      c.arc(18, 18, 14, 0, Math.PI * 1.5);
      c.stroke();
      break;
    case "eye":
      c.strokeStyle = ink;
      c.lineWidth = 3;
      c.beginPath();
      c.moveTo(3, 13.5);
      // A quadratic curve goes only halfway towards its control point, so the lid peaks at y =
      // 5.25 although the control point lies above the canvas.
      c.quadraticCurveTo(16.5, -3, 30, 13.5);
      c.quadraticCurveTo(16.5, 30, 3, 13.5);
      c.stroke();
      c.fillStyle = ink;
      c.beginPath();
      c.arc(16.5, 13.5, 4.5, 0, Math.PI * 2);
      c.fill();
      break;
    case "delete":
      c.strokeStyle = ink;
      c.lineWidth = 4;
      c.beginPath();
      c.moveTo(24, 24);
      c.lineTo(42, 42);
      c.moveTo(42, 24);
      c.lineTo(24, 42);
      c.stroke();
      break;
    case "pin":
      c.fillStyle = o.night ? "#7d808a" : "#8c8c8c";
      c.beginPath();
      // Runs clockwise from left to right over the top; the two straight sides then meet in the
      // tip at y = 32.
      c.arc(13.5, 12, 11, Math.PI, 0);
      c.lineTo(13.5, 32);
      c.closePath();
      c.fill();
      // The hole is painted over the pin, not cut out, so its pixels are opaque.
      c.fillStyle = o.night ? "#1b1d24" : "#ffffff";
      c.beginPath();
      c.arc(13.5, 12, 4.5, 0, Math.PI * 2);
      c.fill();
      break;
    case "chevron":
      c.strokeStyle = ink;
      c.lineWidth = 3.5;
      c.beginPath();
      c.moveTo(9, 4);
      c.lineTo(18, 13);
      c.lineTo(9, 22);
      c.stroke();
      break;
    case "banner": {
      const g = c.createLinearGradient(0, 0, w, h);
      g.addColorStop(0, o.night ? "#7a2a22" : "#ff5a3c");
      g.addColorStop(1, o.night ? "#7a4a1e" : "#ffae42");
      c.fillStyle = g;
      c.fillRect(0, 0, w, h);
      c.fillStyle = "rgba(255,255,255,0.12)";
      // Six discs shrink from radius 90 to 50 while their height alternates between 40 and 190.
      // Each has its own path and fill, so the overlaps turn out brighter.
      for (let i = 0; i < 6; i++) {
        c.beginPath();
        c.arc(820 + i * 60, 40 + (i % 2) * 150, 90 - i * 8, 0, Math.PI * 2);
        c.fill();
      }
      c.fillStyle = o.night ? "#e6e6e6" : "#ffffff";
      c.font = font(120, 800);
      // Holds for both lines of text: 120 and 210 are the middles of the lines, not their
      // baselines.
      c.textBaseline = "middle";
      c.fillText("瓦罗热榜", 70, 120);
      c.font = font(44, 500);
      c.fillText("实时热点 · 每分钟更新", 76, 210);
      break;
    }
    case "rank": {
      const colors = ["#f04142", "#ff7a29", "#ffb22e"];
      // Ranks count from 1 and the array from 0, so rank 3 takes the last colour.
      c.fillStyle = colors[Number(o.rank) - 1]!;
      // Dims the ribbon only; the alpha goes back to 1 before the number is drawn.
      if (o.night) c.globalAlpha = 0.75;
      c.beginPath();
      c.moveTo(3, 3);
      c.lineTo(51, 3);
      c.lineTo(51, 69);
      // The notch of the ribbon: the middle stops at 54 while both corners reach down to 69.
      c.lineTo(27, 54);
      c.lineTo(3, 69);
      c.closePath();
      c.fill();
      c.globalAlpha = 1;
      c.fillStyle = "#ffffff";
      c.font = font(36, 800);
      c.textAlign = "center";
      c.textBaseline = "middle";
      c.fillText(String(o.rank), 27, 30);
      break;
    }
    case "play":
      c.fillStyle = "rgba(0,0,0,0.45)";
      c.beginPath();
      c.arc(82.5, 82.5, 78, 0, Math.PI * 2);
      c.fill();
      c.strokeStyle = "#ffffff";
      c.lineWidth = 6;
      // Strokes the circle that was just filled, as the path is still current. The outer edge is
      // at 78 + 3 = 81, inside the half width of 82.5.
      c.stroke();
      c.fillStyle = "#ffffff";
      c.beginPath();
      // The corners average to x = 83.3, close to the centre at 82.5, so the triangle sits
      // visually in the middle of the disc.
      c.moveTo(66, 52);
      c.lineTo(118, 82.5);
      c.lineTo(66, 113);
      c.closePath();
      c.fill();
      break;
    case "cover": {
      // Runs from the picture's colour at the top to a dark tone at the bottom, where the white
      // word needs the contrast.
      const g = c.createLinearGradient(0, 0, 0, h);
      g.addColorStop(0, String(o.color));
      g.addColorStop(1, "#1f2430");
      c.fillStyle = g;
      c.fillRect(0, 0, w, h);
      c.fillStyle = "rgba(255,255,255,0.18)";
      c.beginPath();
      // Positions are fractions of the size because this case serves both the 345 x 228 covers and
      // the 686 x 388 videos. The word is 46 pixels high in the first and 78 in the second.
      c.moveTo(0, h * 0.8);
      c.lineTo(w * 0.3, h * 0.45);
      c.lineTo(w * 0.55, h * 0.7);
      c.lineTo(w * 0.8, h * 0.35);
      c.lineTo(w, h * 0.6);
      c.lineTo(w, h);
      c.lineTo(0, h);
      c.fill();
      c.fillStyle = "rgba(255,255,255,0.9)";
      c.beginPath();
      c.arc(w * 0.8, h * 0.22, h * 0.1, 0, Math.PI * 2);
      c.fill();
      c.font = font(Math.round(h * 0.2), 700);
      c.textBaseline = "bottom";
      c.fillText(String(o.text), w * 0.06, h * 0.94);
      break;
    }
    case "avatar":
      c.fillStyle = String(o.color);
      c.beginPath();
      c.arc(w / 2, h / 2, w / 2, 0, Math.PI * 2);
      c.fill();
      c.fillStyle = "#ffffff";
      c.font = font(w * 0.5, 700);
      c.textAlign = "center";
      c.textBaseline = "middle";
      c.fillText(String(o.text), w / 2, h / 2 + 2);
      break;
  }
  return canvas.toDataURL("image/png");
}

const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: chromiumArgs,
  chromiumSandbox: !runningAsRoot,
});
/**
 * One page serves all the pictures. Each call of `paint` makes a fresh canvas, so no drawing state
 * carries over.
 */
const page = await browser.newPage();
const save = async (dir: string, pictures: Picture[]) => {
  for (const picture of pictures) {
    // tsx names inner functions through a helper the page lacks.
    const source = `(() => { const __name = (f) => f; return (${paint.toString()})(${JSON.stringify(picture)}); })()`;
    // The string is a finished call with the picture written in as JSON, so what comes back is the
    // data URL that `paint` returns.
    const dataUrl = (await page.evaluate(source)) as string;
    const path = resolve(dir, picture.file);
    mkdirSync(dirname(path), { recursive: true });
    // Drops the "data:image/png;base64," head. Base64 contains no comma, so the second part is the
    // whole picture.
    writeFileSync(path, Buffer.from(dataUrl.split(",")[1]!, "base64"));
  }
};
// Also creates the module folder that the skeleton copies below are written to.
await save(moduleImages, moduleAssets);
await save(servicePictures, servicePicturesList);
await browser.close();
// The loading skeleton is the one the personal lists show.
for (const variant of ["day", "night"]) {
  const name = `loading_skeleton_home_${variant}.png`;
  // Throws if the personal lists' skeleton is not there yet, so those pictures have to exist
  // before this script runs.
  copyFileSync(
    resolve(root, "public/assets/packages/velk_my_history/res/images", name),
    resolve(moduleImages, name),
  );
}
