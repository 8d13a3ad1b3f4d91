// The image views of the packages on the toolkit: network images that load, fail after their
// retries, pass their time limit or need a header, and a vector picture of an SVG file. Each
// view reports its load states into `window.imageViews` for the test.
import { Duration } from "../../src/pirel";
import { RichImage, VectorPicture } from "../../src/packages";
import { Column, Color, SizedBox, runApp, type Widget } from "../../src/velk";

declare global {
  interface Window {
    imageViews: Record<string, string[]>;
  }
}

const states: Record<string, string[]> = {};
window.imageViews = states;
const origin = location.origin;

function network(name: string, path: string, opts: Parameters<typeof RichImage.network>[1] = {}) {
  states[name] = [];
  return new SizedBox({
    width: 48,
    height: 48,
    child: RichImage.network(`${origin}${path}`, {
      ...opts,
      loadStateChanged: (state) => {
        const seen = states[name]!;
        const now = state.richImageLoadState.name;
        if (seen.at(-1) !== now) seen.push(now);
        return null;
      },
    }),
  });
}

const SVG = new TextEncoder().encode(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 20"><rect width="40" height="20" fill="#f00"/></svg>',
);

const views: Widget[] = [
  network("tile", "/images/tile/5"),
  network("missing", "/images/missing.png?token=s3cret", {
    retries: 2,
    timeRetry: new Duration({ milliseconds: 50 }),
  }),
  network("slow", "/images/slow.png?ms=2000", {
    retries: 0,
    timeLimit: new Duration({ milliseconds: 300 }),
  }),
  network("private", "/images/private.png", {
    headers: new Map([["x-image-token", "velk-dev"]]),
  }),
  VectorPicture.file(
    { path: "/resource/box.svg", readAsBytes: async () => SVG },
    { width: 80, color: new Color(0xff0000ff) },
  ),
];

runApp(new Column({ children: views }), { host: document.getElementById("app") });
