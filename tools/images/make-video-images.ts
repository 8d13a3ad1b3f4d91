// Draws the video page's and the spot-light feed's stand-in images, and records the short videos
// the stand-in video service plays (dev/static/home/video-*.webm): canvases in headless Chromium,
// pictures saved as PNG at three times their display size, the swipe-up animation as a GIF,
// the videos recorded from a canvas.
// Run: npx tsx tools/images/make-video-images.ts [--videos]
import { copyFileSync, mkdirSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { chromium } from "playwright-core";
import { chromiumArgs, findChromium, runningAsRoot } from "../../e2e/chromium";

/**
 * The paths hang on this file's own place, two folders below the root, so the script writes to the
 * same folders from whatever directory it is started.
 */
const root = resolve(import.meta.dirname, "../..");
const feedImages = resolve(root, "public/assets/packages/velk_dynamic_channel_feed/res/images");
const spotLightImages = resolve(root, "public/assets/packages/velk_spot_light/res/images");
const servicePictures = resolve(root, "dev/static/home");

/**
 * One drawing order for paint. The size is the width in pixels, and height falls back to it, so
 * icons are square by default. A kind that paint's switch does not know yields an empty
 * transparent picture instead of an error. The object crosses into the page as JSON, so its fields
 * must stay plain values.
 */
interface Picture {
  file: string;
  size: number;
  height?: number;
  kind: string;
  night?: boolean;
  frame?: number;
  frames?: number;
  /** Answer the alpha of each pixel instead of a PNG. */
  alpha?: boolean;
}

/**
 * Both pictures share one kind, and only the night flag differs. withNight("icon_qq", 60, "qq")
 * yields icon_qq.png and icon_qq_night.png, each 60 pixels wide.
 */
const withNight = (file: string, size: number, kind: string): Picture[] => [
  { file: `${file}.png`, size, kind },
  { file: `${file}_night.png`, size, kind, night: true },
];

const feedPictures: Picture[] = [
  ...withNight("icon_praise", 84, "star"),
  ...withNight("icon_praised", 84, "starFilled"),
  ...withNight("icon_wechat", 60, "wechat"),
  ...withNight("icon_moment", 60, "moment"),
  ...withNight("icon_qq", 60, "qq"),
  { file: "icon_play.png", size: 162, kind: "play" },
  { file: "icon_pause.png", size: 162, kind: "pause" },
  { file: "icon_back.png", size: 90, kind: "back" },
  { file: "icon_more.png", size: 90, kind: "more" },
  { file: "icon_big.png", size: 90, kind: "big" },
  { file: "icon_small.png", size: 90, kind: "small" },
];

/**
 * At the delay of 8 hundredths of a second given to whiteGif, 12 frames make a loop of 0.96
 * seconds.
 */
const GIF_FRAMES = 12;

// Drawn in the page: no project code is loaded there.
function paint(picture: Picture): string | number[] {
  const w = picture.size;
  const h = picture.height ?? w;
  const canvas = document.createElement("canvas");
  canvas.width = w;
  canvas.height = h;
  const c = canvas.getContext("2d")!;
  // The icons are laid out on a grid 30 units wide, so one drawing serves every size: u is 2.8
  // pixels at size 84 and 3 at size 90.
  const u = w / 30;
  const ink = picture.night ? "#8a8d96" : "#5b5e66";
  c.lineCap = "round";
  c.lineJoin = "round";
  const star = (fill: boolean) => {
    c.beginPath();
    for (let i = 0; i < 10; i++) {
      const r = i % 2 === 0 ? 12 * u : 5 * u;
      // Ten corners 36 degrees apart, starting straight up at -90 degrees, alternate between the
      // outer radius 12 and the inner radius 5. Even values of i are therefore the star's points.
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      c.lineTo(15 * u + r * Math.cos(a), 15.5 * u + r * Math.sin(a));
    }
    c.closePath();
    if (fill) {
      c.fillStyle = picture.night ? "#c9971e" : "#ffb400";
      c.fill();
    } else {
      c.strokeStyle = ink;
      c.lineWidth = 2 * u;
      c.stroke();
    }
  };
  const disc = (color: string) => {
    // For night the two hex digits b0 are appended as alpha, about 69 percent. This works only
    // with colours written as "#rrggbb".
    c.fillStyle = picture.night ? `${color}b0` : color;
    c.beginPath();
    c.arc(w / 2, h / 2, w / 2, 0, Math.PI * 2);
    c.fill();
  };
  c.strokeStyle = "#ffffff";
  c.fillStyle = "#ffffff";
  switch (picture.kind) {
    case "star":
      star(false);
      break;
    case "starFilled":
      star(true);
      break;
    case "wechat":
      disc("#2dc100");
      // disc leaves its own colour as the fill, so white has to be set again or the two bubbles
      // would vanish into the disc.
      c.fillStyle = "#ffffff";
      c.beginPath();
      c.ellipse(12 * u, 13 * u, 7 * u, 5.5 * u, 0, 0, Math.PI * 2);
      c.fill();
      c.beginPath();
      c.ellipse(18.5 * u, 18 * u, 6 * u, 4.8 * u, 0, 0, Math.PI * 2);
      c.fill();
      break;
    case "moment":
      disc("#ff8a00");
      c.lineWidth = 2.4 * u;
      for (let i = 0; i < 6; i++) {
        const a = (i * Math.PI) / 3;
        c.beginPath();
        c.arc(15 * u, 15 * u, 8 * u, a, a + Math.PI / 3.6);
        c.stroke();
      }
      break;
    case "qq":
      disc("#12b7f5");
      c.beginPath();
      c.ellipse(15 * u, 14 * u, 6 * u, 8 * u, 0, 0, Math.PI * 2);
      c.fill();
      c.fillStyle = "#12b7f5";
      c.beginPath();
      c.arc(13 * u, 12 * u, 1.2 * u, 0, Math.PI * 2);
      c.arc(17 * u, 12 * u, 1.2 * u, 0, Math.PI * 2);
      c.fill();
      break;
    case "play":
    case "pause":
      c.fillStyle = "rgba(0,0,0,0.35)";
      c.beginPath();
      c.arc(w / 2, h / 2, w / 2 - 3, 0, Math.PI * 2);
      c.fill();
      c.lineWidth = 3 * (w / 54);
      c.strokeStyle = "#ffffff";
      // The fill keeps the current path, so this strokes a ring on the same circle. At size 162
      // the line is 9 pixels wide.
      c.stroke();
      c.fillStyle = "#ffffff";
      if (picture.kind === "play") {
        c.beginPath();
        c.moveTo(w * 0.4, h * 0.3);
        c.lineTo(w * 0.72, h * 0.5);
        c.lineTo(w * 0.4, h * 0.7);
        c.closePath();
        c.fill();
      } else {
        c.fillRect(w * 0.35, h * 0.3, w * 0.1, h * 0.4);
        c.fillRect(w * 0.55, h * 0.3, w * 0.1, h * 0.4);
      }
      break;
    case "back":
      c.lineWidth = 2.6 * u;
      c.beginPath();
      c.moveTo(18 * u, 7 * u);
      c.lineTo(10 * u, 15 * u);
      c.lineTo(18 * u, 23 * u);
      c.stroke();
      break;
    case "more":
      for (const x of [8, 15, 22]) {
        c.beginPath();
        c.arc(x * u, 15 * u, 2 * u, 0, Math.PI * 2);
        c.fill();
      }
      break;
    case "big":
    case "small": {
      c.lineWidth = 2.4 * u;
      const out = picture.kind === "big";
      for (const [sx, sy] of [
        [1, 1],
        [-1, 1],
        [1, -1],
        [-1, -1],
      ] as const) {
        const cx = 15 * u + sx * 8 * u;
        const cy = 15 * u + sy * 8 * u;
        // The sign of d turns the corners around. At size 90 the lower right corner sits at 69.
        // For "big" its arms run back towards the centre, to 57, so the corner points outwards;
        // for "small" they run to 81, so it points inwards.
        const d = (out ? -1 : 1) * 4 * u;
        c.beginPath();
        c.moveTo(cx + sx * d, cy);
        c.lineTo(cx, cy);
        c.lineTo(cx, cy + sy * d);
        c.stroke();
      }
      break;
    }
    case "placeholder": {
      // This picture is not square, so its shapes are placed by fractions of the width and height
      // instead of the 30-unit grid.
      c.fillStyle = "#eceef1";
      c.fillRect(0, 0, w, h);
      c.fillStyle = "#cfd3d9";
      c.beginPath();
      c.moveTo(w * 0.3, h * 0.68);
      c.lineTo(w * 0.45, h * 0.45);
      c.lineTo(w * 0.56, h * 0.58);
      c.lineTo(w * 0.63, h * 0.5);
      c.lineTo(w * 0.72, h * 0.68);
      c.closePath();
      c.fill();
      c.beginPath();
      c.arc(w * 0.62, h * 0.34, h * 0.06, 0, Math.PI * 2);
      c.fill();
      c.font = `600 ${Math.round(h * 0.08)}px "Noto Sans CJK SC", sans-serif`;
      c.textAlign = "center";
      c.fillText("瓦罗", w / 2, h * 0.86);
      break;
    }
    case "swipe": {
      // A hand-less arrow that rises and fades, frame by frame.
      const t = (picture.frame ?? 0) / (picture.frames ?? 1);
      // t runs from 0 to 11/12 and does not reach 1, because the loop then starts again at 0. With
      // a height of 200 the tip climbs from 156 to about 64.
      const y = h * (0.78 - 0.5 * t);
      // The opacity falls from 1 to about 0.36. whiteGif keeps only pixels with alpha 128 or more,
      // so in the GIF the arrow shows in frames 0 to 8 (about 136 in frame 8) and is gone in
      // frames 9 to 11 (about 121 in frame 9).
      c.globalAlpha = 1 - 0.7 * t;
      c.strokeStyle = "#ffffff";
      c.lineWidth = w * 0.08;
      c.beginPath();
      c.moveTo(w / 2, y + h * 0.2);
      c.lineTo(w / 2, y);
      c.moveTo(w * 0.28, y + h * 0.09);
      c.lineTo(w / 2, y);
      c.lineTo(w * 0.72, y + h * 0.09);
      c.stroke();
      break;
    }
  }
  // getImageData gives four bytes per pixel with alpha last, so a 100 by 200 frame shrinks from
  // 80,000 values to 20,000. They are copied into a plain array to come back from the page as a
  // list of numbers.
  if (picture.alpha)
    return Array.from(c.getImageData(0, 0, w, h).data.filter((_, i) => i % 4 === 3));
  return canvas.toDataURL("image/png");
}

/** The LZW-coded sub-blocks of a frame's palette indices. */
function lzw(minCodeSize: number, indices: readonly number[]): number[] {
  // The codes below clear stand for the palette indices themselves. With minCodeSize 2, clear is
  // 4, end is 5, the first table entry is 6, and codes start out 3 bits wide.
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const bytes: number[] = [];
  let bits = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  let next = end + 1;
  let table = new Map<number, number>();
  // Packs codes into bytes from the lowest bit up. The codes 4, 0 and 6 at 3 bits each make 0x184:
  // the byte 0x84 goes out and a single 1 bit waits for the next code.
  const emit = (code: number) => {
    bits |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      bytes.push(bits & 0xff);
      bits >>>= 8;
      bitCount -= 8;
    }
  };
  emit(clear);
  // The input must hold at least one index. From here on, current is the code of the longest known
  // run that ends at the last index read. The indices 0, 0, 0 come out as the codes 4, 0, 6, 5.
  let current = indices[0]!;
  for (const index of indices.slice(1)) {
    // A run is keyed by the code of its beginning and its last index. The shift by 8 keeps the two
    // apart as long as indices stay below 256.
    const key = (current << 8) | index;
    const known = table.get(key);
    if (known !== undefined) {
      current = known;
      continue;
    }
    emit(current);
    // GIF codes are at most 12 bits wide, so 4095 is the last usable one. The clear code goes out
    // at the old width, and only then do table and width start over, as they do in the decoder.
    if (next === 4096) {
      emit(clear);
      next = end + 1;
      codeSize = minCodeSize + 1;
      table = new Map();
    } else {
      // The width has to grow exactly when the decoder's does. When entry 8 is about to be added,
      // 3 bits no longer suffice, so the following codes take 4. Growing one code earlier or later
      // would garble the rest of the frame.
      if (next >= 1 << codeSize) codeSize += 1;
      table.set(key, next++);
    }
    current = index;
  }
  emit(current);
  emit(end);
  // The last, partly filled byte goes out with zeros in its upper bits.
  if (bitCount > 0) bytes.push(bits & 0xff);
  const blocks: number[] = [minCodeSize];
  // A sub-block states its length in one byte, so it holds at most 255 bytes: 600 bytes become
  // blocks of 255, 255 and 90. The zero pushed after the loop ends the list.
  for (let i = 0; i < bytes.length; i += 255) {
    const chunk = bytes.slice(i, i + 255);
    blocks.push(chunk.length, ...chunk);
  }
  blocks.push(0);
  return blocks;
}

/** A looping GIF of white on transparent frames, each given by its pixels' alpha. */
function whiteGif(width: number, height: number, frames: number[][], delayCs: number): Buffer {
  // GIF stores its 16-bit numbers with the low byte first, so 200 becomes 200, 0.
  const u16 = (n: number) => [n & 0xff, n >> 8];
  const out: number[] = [
    ...Buffer.from("GIF89a"),
    ...u16(width),
    ...u16(height),
    0x91, 0, 0,
    // Palette: transparent, white, and two unused entries.
    0, 0, 0, 255, 255, 255, 0, 0, 0, 0, 0, 0,
    0x21, 0xff, 0x0b, ...Buffer.from("NETSCAPE2.0"), 3, 1, 0, 0, 0,
  ]; // prettier-ignore
  for (const alpha of frames) {
    // The flags 0x09 make palette entry 0 transparent and clear the frame's area before the next
    // one. Without the clearing, the arrows of earlier frames would stay visible under the later
    // ones.
    out.push(0x21, 0xf9, 4, 0x09, ...u16(delayCs), 0, 0);
    out.push(0x2c, 0, 0, 0, 0, ...u16(width), ...u16(height), 0);
    out.push(
      ...lzw(
        2,
        alpha.map((a) => (a >= 128 ? 1 : 0)),
      ),
    );
  }
  out.push(0x3b);
  return Buffer.from(out);
}

/** Records `seconds` of a moving picture; answers the WebM file as base64. */
function record(clip: { seconds: number; hue: number; title: string }): Promise<string> {
  const canvas = document.createElement("canvas");
  canvas.width = 640;
  canvas.height = 360;
  const c = canvas.getContext("2d")!;
  const recorder = new MediaRecorder(canvas.captureStream(25), {
    mimeType: "video/webm;codecs=vp8",
    videoBitsPerSecond: 600_000,
  });
  const chunks: Blob[] = [];
  // start is called without a time slice, so the data arrives once the recorder stops, just before
  // its stop event. Both handlers are therefore set before recording begins.
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const stopped = new Promise((done) => (recorder.onstop = done));
  const start = performance.now();
  const frame = () => {
    const t = (performance.now() - start) / 1000;
    const g = c.createLinearGradient(0, 0, 640, 360);
    g.addColorStop(0, `hsl(${clip.hue + t * 12}, 65%, 45%)`);
    g.addColorStop(1, "#1f2430");
    c.fillStyle = g;
    c.fillRect(0, 0, 640, 360);
    c.fillStyle = "rgba(255,255,255,0.2)";
    c.beginPath();
    // The ball moves 60 pixels a second. In the longest clip, 8 seconds, its centre gets to about
    // 580 and its edge to 630, still inside the 640 pixels.
    c.arc(100 + t * 60, 250 - Math.sin(t * 2) * 40, 50, 0, Math.PI * 2);
    c.fill();
    c.fillStyle = "#ffffff";
    c.font = '700 54px "Noto Sans CJK SC", sans-serif';
    c.fillText(clip.title, 40, 110);
    c.font = '500 40px "Noto Sans CJK SC", sans-serif';
    const s = Math.floor(t);
    // The zero before s is fixed text, so the clock reads correctly only for clips shorter than
    // ten seconds.
    c.fillText(`00:0${s}`, 40, 320);
  };
  recorder.start();
  return new Promise((resolveFile) => {
    const tick = () => {
      frame();
      // Recording runs in real time: a clip takes as long to make as to play, about 37 seconds for
      // the six. The 40 ms pause matches the 25 frames a second of the captured stream.
      if (performance.now() - start < clip.seconds * 1000) {
        setTimeout(tick, 40);
        return;
      }
      recorder.stop();
      void stopped.then(async () => {
        const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
        let binary = "";
        // The bytes are added one at a time because spreading a whole video into one fromCharCode
        // call could exceed the limit on arguments.
        for (const b of bytes) binary += String.fromCharCode(b);
        resolveFile(btoa(binary));
      });
    };
    tick();
  });
}

const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: chromiumArgs,
  chromiumSandbox: !runningAsRoot,
});
/**
 * A single blank page serves every drawing and recording, one after another.
 */
const page = await browser.newPage();
// tsx names inner functions through a helper the page lacks.
const inPage = (fn: (arg: never) => unknown, arg: unknown) =>
  `(() => { const __name = (f) => f; return (${fn.toString()})(${JSON.stringify(arg)}); })()`;
const save = async (dir: string, picture: Picture) => {
  // inPage sends paint as source text with the picture as JSON. The function therefore sees its
  // argument and the page's globals, but no constant or import of this module.
  const dataUrl = (await page.evaluate(inPage(paint, picture))) as string;
  const path = resolve(dir, picture.file);
  mkdirSync(dirname(path), { recursive: true });
  // The PNG's bytes follow the comma of the data URL, encoded as base64.
  writeFileSync(path, Buffer.from(dataUrl.split(",")[1]!, "base64"));
};
// "--videos" records only the videos.
const onlyVideos = process.argv.includes("--videos");
if (!onlyVideos) {
  for (const picture of feedPictures) await save(feedImages, picture);
  await save(spotLightImages, {
    file: "placehoder_img.png",
    size: 1125,
    height: 750,
    kind: "placeholder",
  });
  const swipe: number[][] = [];
  for (let frame = 0; frame < GIF_FRAMES; frame++) {
    // paint does not read the file name, so it stays empty here. whiteGif below must be given this
    // same width and height.
    const picture = { file: "", size: 100, height: 200, kind: "swipe", frame, frames: GIF_FRAMES };
    swipe.push((await page.evaluate(inPage(paint, { ...picture, alpha: true }))) as number[]);
  }
  // This write does not create its folder. It relies on save having made it for the placeholder
  // picture above.
  writeFileSync(
    resolve(spotLightImages, "icon_spotlight_scrollup_gif.gif"),
    whiteGif(100, 200, swipe, 8),
  );
}
// One file per video the stand-in recommends at once (dev/services/features/home-video.ts).
const videos = [
  { file: "video-01.webm", seconds: 8, hue: 10, title: "瓦罗视频 · 航拍" },
  { file: "video-02.webm", seconds: 6, hue: 200, title: "瓦罗视频 · 赛事" },
  { file: "video-03.webm", seconds: 5, hue: 120, title: "瓦罗视频 · 城市" },
  { file: "video-04.webm", seconds: 7, hue: 280, title: "瓦罗视频 · 美食" },
  { file: "video-05.webm", seconds: 6, hue: 45, title: "瓦罗视频 · 科技" },
  { file: "video-06.webm", seconds: 5, hue: 330, title: "瓦罗视频 · 自然" },
];
for (const video of videos) {
  const data = (await page.evaluate(inPage(record, video))) as string;
  // The target folder must already exist, as nothing here creates it.
  writeFileSync(resolve(servicePictures, video.file), Buffer.from(data, "base64"));
}
await browser.close();
if (!onlyVideos) {
  // The feed's pictures that the spot-light feed shows the same way.
  for (const name of [
    "loading_skeleton_home",
    "ic_state_network_error",
    "common_refresh_footer_circle",
  ]) {
    // The six copied files are not drawn by this script, so they must already lie in the feed's
    // folder, or the copy throws.
    for (const variant of ["day", "night"]) {
      const file = `${name}_${variant}.png`;
      copyFileSync(resolve(feedImages, file), resolve(spotLightImages, file));
    }
  }
}
