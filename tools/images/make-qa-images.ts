// Draws the question-and-answer module's stand-in images (public/assets/packages/velk_gpt_vision/
// res/images/) and the default avatar the dev host's settings point at (dev/static/qa/): canvases in headless Chromium, saved as PNG, at three times their display size.
// The network-error picture, the footer circle and the loading skeleton are the feeds' own.
// Run: npx tsx tools/images/make-qa-images.ts
import { copyFileSync, mkdirSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { chromium } from "playwright-core";
import { chromiumArgs, findChromium, runningAsRoot } from "../../e2e/chromium";

const root = resolve(import.meta.dirname, "../..");
const moduleImages = resolve(root, "public/assets/packages/velk_gpt_vision/res/images");
const servicePictures = resolve(root, "dev/static/qa");
/**
 * Both the source of the copies at the end and the output folder of make-feed-images.ts.
 */
const feedImages = resolve(root, "public/assets/packages/velk_dynamic_channel_feed/res/images");

/**
 * Sent to the page as JSON, so it holds plain data only. A kind that `paint` has no case for gives
 * a transparent picture and no error.
 */
interface Picture {
  file: string;
  width: number;
  height: number;
  kind: string;
  options?: Record<string, string | number | boolean>;
}

/** A picture in its day file and its night file. */
const dayNight = (
  name: string,
  width: number,
  height: number,
  kind: string,
  options: Record<string, string | number | boolean> = {},
): Picture[] => [
  { file: `${name}_day.png`, width, height, kind, options },
  { file: `${name}_night.png`, width, height, kind, options: { ...options, night: true } },
];

/**
 * Several files share a drawing and differ in their options: like, dislike and the pressed like
 * are all "thumb". Files listed singly exist in one version only, so they get no night flag.
 */
const pictures: Picture[] = [
  ...dayNight("icon_like", 48, 48, "thumb"),
  {
    file: "icon_like_pressed_day.png",
    width: 48,
    height: 48,
    kind: "thumb",
    options: { filled: true },
  },
  ...dayNight("icon_dislike", 48, 48, "thumb", { down: true }),
  ...dayNight("icon_answer", 60, 120, "answerTag"),
  ...dayNight("icon_banner", 1125, 195, "banner"),
  ...dayNight("img_question", 285, 279, "fab", { text: "提问", color: "#3d7cf4" }),
  ...dayNight("img_answer", 285, 279, "fab", { text: "回答", color: "#ff6a3c" }),
  ...dayNight("icon_no_answer_logo", 240, 240, "emptyBox"),
  ...dayNight("icon_no_answer", 96, 96, "pen"),
  ...dayNight("icon_delete", 48, 48, "trash"),
  ...dayNight("icon_report", 48, 48, "flag"),
  ...dayNight("icon_question_list", 48, 48, "glyph", { text: "问" }),
  ...dayNight("icon_answer_list", 48, 48, "glyph", { text: "答" }),
  ...dayNight("icon_go_to_answer", 48, 48, "pen"),
  { file: "icon_expand_day.png", width: 48, height: 48, kind: "chevron", options: { down: true } },
  { file: "icon_collapse.png", width: 48, height: 48, kind: "chevron" },
  {
    file: "icon_right_arrow.png",
    width: 36,
    height: 36,
    kind: "chevron",
    options: { right: true },
  },
  { file: "icon_more_day.png", width: 48, height: 48, kind: "more" },
  {
    file: "icon_input_question_day.png",
    width: 72,
    height: 60,
    kind: "inputTag",
    options: { text: "问" },
  },
  {
    file: "icon_input_answer_day.png",
    width: 72,
    height: 60,
    kind: "inputTag",
    options: { text: "答" },
  },
];

/**
 * Source name in the feeds' folder, then the name here. The skeletons lose the "home" part on the
 * way; the other names stay the same.
 */
const copies: [string, string][] = [
  ["ic_state_network_error_day.png", "ic_state_network_error_day.png"],
  ["common_refresh_footer_circle_day.png", "common_refresh_footer_circle_day.png"],
  ["common_refresh_footer_circle_night.png", "common_refresh_footer_circle_night.png"],
  ["loading_skeleton_home_day.png", "loading_skeleton_day.png"],
  ["loading_skeleton_home_night.png", "loading_skeleton_night.png"],
];

// Drawn in the page: no project code is loaded there.
function paint(picture: Picture): string {
  // Runs from its source text inside the browser, so everything it needs must come in through the
  // picture or be defined in here.
  const { width: w, height: h, kind } = picture;
  const o = picture.options ?? {};
  const canvas = document.createElement("canvas");
  canvas.width = w;
  canvas.height = h;
  const c = canvas.getContext("2d")!;
  const font = (size: number, weight = 400) => `${weight} ${size}px "Noto Sans CJK SC", sans-serif`;
  // The night flag is missing or false for day pictures, which both lead to the first-listed day
  // tones.
  const ink = o.night ? "#8a8d96" : "#666a73";
  const blue = o.night ? "#3b6fd1" : "#2f6bff";
  c.lineCap = "round";
  c.lineJoin = "round";
  switch (kind) {
    case "thumb": {
      // Mirrors the hand for the dislike icon: y becomes h - y, so the thumb's tip at 6 moves to
      // 42. The move must come before the flip, and both before the path, because points are
      // transformed as they are added.
      if (o.down) {
        c.translate(0, h);
        c.scale(1, -1);
      }
      c.strokeStyle = o.filled ? "#ff5a3c" : ink;
      c.fillStyle = "#ff5a3c";
      c.lineWidth = 3.5;
      c.beginPath();
      // The cuff is a closed shape of its own. The moveTo after it starts the hand on the shared
      // edge x = 14, and closePath then closes only the hand.
      c.rect(6, 21, 8, 21);
      c.moveTo(14, 21);
      c.lineTo(22, 6);
      c.quadraticCurveTo(29, 6, 28, 14);
      c.lineTo(27, 19);
      c.lineTo(39, 19);
      c.quadraticCurveTo(44, 20, 42, 26);
      c.lineTo(38, 39);
      c.quadraticCurveTo(37, 42, 33, 42);
      c.lineTo(14, 42);
      c.closePath();
      // Filled before it is stroked; the other way round the fill would cover the inner half of
      // the line.
      if (o.filled) c.fill();
      c.stroke();
      break;
    }
    case "answerTag": {
      c.fillStyle = o.night ? "#27406f" : "#e8f0ff";
      c.beginPath();
      c.roundRect(0, 0, w, h, 10);
      c.fill();
      c.fillStyle = blue;
      c.font = font(30, 700);
      c.textAlign = "center";
      // No baseline is set, so the default alphabetic one applies and the character stands 14
      // pixels above the lower edge of the tall tag.
      c.fillText("答", w / 2, h - 14);
      break;
    }
    case "banner": {
      const g = c.createLinearGradient(0, 0, w, h);
      g.addColorStop(0, o.night ? "#1d2d55" : "#4f7dff");
      g.addColorStop(1, o.night ? "#27405f" : "#7fb4ff");
      c.fillStyle = g;
      c.fillRect(0, 0, w, h);
      c.fillStyle = "rgba(255,255,255,0.12)";
      // Radii fall from 80 to 48 and the centres alternate between y = 30 and 150. Filling them
      // one by one makes the overlaps lighter.
      for (let i = 0; i < 5; i++) {
        c.beginPath();
        c.arc(860 + i * 55, 30 + (i % 2) * 120, 80 - i * 8, 0, Math.PI * 2);
        c.fill();
      }
      c.fillStyle = o.night ? "#d9dde6" : "#ffffff";
      c.font = font(84, 800);
      // Both lines of text are placed by their vertical middle, at 82 and 150.
      c.textBaseline = "middle";
      c.fillText("视野问答", 60, 82);
      c.font = font(38, 500);
      c.fillText("读新闻，有疑问，来这里问一问", 64, 150);
      break;
    }
    case "fab": {
      // The shadow belongs to the disc only and is made transparent again before the text, which
      // would otherwise cast one too.
      c.shadowColor = "rgba(0,0,0,0.25)";
      c.shadowBlur = 24;
      c.shadowOffsetY = 8;
      c.fillStyle = String(o.color);
      // Fades the disc together with its shadow at night; the character is drawn at full strength.
      if (o.night) c.globalAlpha = 0.85;
      c.beginPath();
      // Shifted up by 6 to make room for the shadow. The disc ends at y = 229.5 of 279, which
      // leaves space for the offset of 8 and the blur.
      c.arc(w / 2, h / 2 - 6, 96, 0, Math.PI * 2);
      c.fill();
      c.globalAlpha = 1;
      c.shadowColor = "transparent";
      c.fillStyle = "#ffffff";
      c.font = font(60, 700);
      c.textAlign = "center";
      c.textBaseline = "middle";
      c.fillText(String(o.text), w / 2, h / 2 - 4);
      break;
    }
    case "emptyBox": {
      c.fillStyle = o.night ? "#2c2f37" : "#eef1f6";
      c.beginPath();
      c.arc(w / 2, h / 2, w / 2 - 6, 0, Math.PI * 2);
      c.fill();
      c.strokeStyle = o.night ? "#5d616c" : "#b9c2d3";
      c.lineWidth = 8;
      c.beginPath();
      // A sheet centred on the disc, with two lines of writing. All of it is one path, so a single
      // stroke draws it.
      c.roundRect(60, 70, 120, 100, 14);
      c.moveTo(84, 105);
      c.lineTo(156, 105);
      c.moveTo(84, 135);
      c.lineTo(136, 135);
      c.stroke();
      break;
    }
    case "pen":
      c.strokeStyle = blue;
      // Scales with the picture, since the pen is drawn at two sizes: 8 pixels wide at 96 and 4 at
      // 48. The points below are fractions for the same reason.
      c.lineWidth = w / 12;
      c.beginPath();
      c.moveTo(w * 0.22, h * 0.78);
      c.lineTo(w * 0.3, h * 0.55);
      c.lineTo(w * 0.68, h * 0.17);
      c.lineTo(w * 0.83, h * 0.32);
      c.lineTo(w * 0.45, h * 0.7);
      c.closePath();
      c.stroke();
      break;
    case "trash":
      c.strokeStyle = ink;
      c.lineWidth = 3.5;
      c.beginPath();
      // One path for the whole bin: lid, handle, body and two slots. Each moveTo lifts the pen, so
      // the parts aren't joined by stray lines.
      c.moveTo(8, 12);
      c.lineTo(40, 12);
      c.moveTo(19, 12);
      c.lineTo(20, 6);
      c.lineTo(28, 6);
      c.lineTo(29, 12);
      c.moveTo(12, 12);
      c.lineTo(14, 42);
      c.lineTo(34, 42);
      c.lineTo(36, 12);
      c.moveTo(21, 20);
      c.lineTo(21, 34);
      c.moveTo(27, 20);
      c.lineTo(27, 34);
      c.stroke();
      break;
    case "flag":
      c.strokeStyle = ink;
      c.lineWidth = 3.5;
      c.beginPath();
      // Draws the pole upwards and goes straight on into the cloth, which returns to the pole at y
      // = 24. The path needs no closing.
      c.moveTo(12, 44);
      c.lineTo(12, 6);
      c.lineTo(38, 10);
      c.lineTo(32, 18);
      c.lineTo(38, 26);
      c.lineTo(12, 24);
      c.stroke();
      break;
    case "glyph":
      c.strokeStyle = ink;
      c.lineWidth = 3;
      c.beginPath();
      // Fixed numbers for a 48-pixel canvas: 4 pixels of margin around a square of 40.
      c.roundRect(4, 4, 40, 40, 8);
      c.stroke();
      c.fillStyle = ink;
      c.font = font(26, 700);
      c.textAlign = "center";
      c.textBaseline = "middle";
      c.fillText(String(o.text), 24, 25);
      break;
    case "chevron":
      c.strokeStyle = "#2f6bff";
      c.lineWidth = 4.5;
      c.beginPath();
      // Right is tested before down, and with neither option the mark points up. The right arrow
      // is laid out for a 36-pixel canvas, the other two for 48 pixels.
      if (o.right) {
        c.moveTo(13, 8);
        c.lineTo(23, 18);
        c.lineTo(13, 28);
      } else if (o.down) {
        c.moveTo(12, 18);
        // Canvas y grows downwards, so a middle point at 30 below the ends at 18 points down.
        c.lineTo(24, 30);
        c.lineTo(36, 18);
      } else {
        c.moveTo(12, 30);
        c.lineTo(24, 18);
        c.lineTo(36, 30);
      }
      c.stroke();
      break;
    case "more":
      c.fillStyle = "#8a8d96";
      // Three dots 12 pixels apart, the middle one at the centre of the 48-pixel canvas.
      for (const x of [12, 24, 36]) {
        c.beginPath();
        c.arc(x, 24, 3.5, 0, Math.PI * 2);
        c.fill();
      }
      break;
    case "defaultAvatar":
      c.fillStyle = "#d5d9e0";
      c.beginPath();
      c.arc(w / 2, h / 2, w / 2, 0, Math.PI * 2);
      c.fill();
      c.fillStyle = "#ffffff";
      c.beginPath();
      // Head and shoulders are filled together; the moveTo after the arc keeps them separate.
      c.arc(w / 2, h * 0.4, w * 0.18, 0, Math.PI * 2);
      c.moveTo(w * 0.2, h * 0.86);
      // The curve rises halfway to its control point, to 0.655 of the height. At 120 pixels that
      // is 78.6, below the head, which ends at 69.6. The fill closes the shape along the bottom.
      c.quadraticCurveTo(w / 2, h * 0.45, w * 0.8, h * 0.86);
      c.fill();
      break;
    case "inputTag":
      c.fillStyle = "#2f6bff";
      c.beginPath();
      // Leaves 6 pixels free on every side of the 72 x 60 canvas.
      c.roundRect(6, 6, 60, 48, 12);
      c.fill();
      c.fillStyle = "#ffffff";
      c.font = font(32, 700);
      c.textAlign = "center";
      c.textBaseline = "middle";
      c.fillText(String(o.text), 36, 31);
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
const page = await browser.newPage();
/**
 * Kept apart from the list above because it goes to the dev host's folder and not into the
 * module's package.
 */
const avatar: Picture = {
  file: "default-avatar.png",
  width: 120,
  height: 120,
  kind: "defaultAvatar",
};
// Pairs each picture with its target folder so that one loop serves both. The `as const` keeps a
// pair typed as folder and picture, not as an array mixing the two.
for (const [dir, picture] of [
  ...pictures.map((p) => [moduleImages, p] as const),
  [servicePictures, avatar] as const,
]) {
  // tsx names inner functions through a helper the page lacks.
  const source = `(() => { const __name = (f) => f; return (${paint.toString()})(${JSON.stringify(picture)}); })()`;
  // Waits for each picture before starting the next, so a failure stops the run at that file and
  // the earlier ones stay written.
  const dataUrl = (await page.evaluate(source)) as string;
  const path = resolve(dir, picture.file);
  mkdirSync(dirname(path), { recursive: true });
  // The part after the comma is the base64 content of the PNG file.
  writeFileSync(path, Buffer.from(dataUrl.split(",")[1]!, "base64"));
}
// The rest is plain file copying and needs no page.
await browser.close();
for (const [from, to] of copies) {
  // Throws when a source is missing, so make-feed-images.ts has to run before this script. The
  // target folder already exists, because the loop above has written into it.
  copyFileSync(resolve(feedImages, from), resolve(moduleImages, to));
}
